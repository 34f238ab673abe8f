// Architecture rules, checked by `npm run lint`. Each rule says what may not import what; the
// comments say why.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'An import circle ties its modules together: none can be read, changed or tested alone, ' +
        'and module start-up order decides what is still undefined.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'client-not-server',
      comment: 'The client talks to the back end over HTTP and the socket only, never by import.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'platform-not-screens',
      comment:
        'src/platform is the seam to the phone: it serves pages and components, never the other way.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(pages|components)/' },
    },
    {
      name: 'components-not-pages',
      comment: 'The kit serves every page; a component that imports a page belongs to that page.',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'capabilities-meet-through-the-context',
      comment:
        'A capability of the back end reaches another through the context, never through the ' +
        "other's routes or plugin: those are what app.ts registers.",
      severity: 'error',
      from: { path: '^server/src/([^/]+)/' },
      to: {
        path: '^server/src/[^/]+/(routes/|plugin[.]ts$)',
        pathNot: '^server/src/$1/',
      },
    },
    {
      name: 'shared-pieces-stay-below',
      comment:
        'http/ and db/ serve every capability; importing one would tie them all to it (their ' +
        'tests, which run the whole app, may).',
      severity: 'error',
      from: { path: '^server/src/(http|db)/', pathNot: '[.]test[.]ts$' },
      to: { path: '^server/src/(?!http/|db/)[^/]+/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|node_modules|test-results|playwright-report|bench/out)/' },
    // type-only imports count: a circle of types is still a circle to whoever reads the code
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.js', '.mjs', '.cjs', '.vue', '.json', '.d.ts'],
    },
  },
}
