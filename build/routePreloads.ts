import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import { ROUTE_PRELOADS_ID, ENTRY_ROUTE_KEY, type StartPreloads } from '../src/app/routePreloads'

const PAGE = /\/src\/(pages\/.+\/index)\.vue$/

/**
 * Writes into index.html which files the app's code needs and which each page's chunk needs
 * (see src/app/routePreloads). The app's own files, which every start needs whatever its page,
 * are named by links of the page itself, so the browser asks for them with the page, beside
 * the first paint; the small start script adds the opening page's files as soon as it runs.
 */
export function routePreloads(options: { entryRoute: string; app: string }): Plugin {
  return {
    name: 'qwb-route-preloads',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const closure = (chunk: OutputChunk, seen = new Set<string>()): string[] => {
          if (seen.has(chunk.fileName)) return []
          seen.add(chunk.fileName)
          // a chunk's stylesheets are loaded before the chunk may run: fetch them as early
          const out = [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])]
          for (const dep of chunk.imports) {
            const c = bundle[dep]
            if (c?.type === 'chunk') out.push(...closure(c, seen))
          }
          return out
        }
        // the app's module may share its chunk with code the pages import too, so find it by content
        const app = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(options.app)))
        if (!app) throw new Error(`no chunk holds ${options.app}`)
        const appFiles = new Set(closure(app))
        const pages: Record<string, string[]> = {}
        for (const chunk of chunks) {
          // a page's chunk may also hold modules it shares with its own lazy parts, so it is
          // found by the page module it holds, not by its facade
          for (const id of chunk.moduleIds) {
            const m = id.match(PAGE)
            if (!m) continue
            pages[m[1]] = closure(chunk)
              .filter((f) => !appFiles.has(f) && !isEntryChunk(bundle, f))
              .map((f) => `/${f}`)
          }
        }
        if (pages[options.entryRoute]) pages[ENTRY_ROUTE_KEY] = pages[options.entryRoute]
        const table: StartPreloads = {
          app: [...appFiles]
            // what the page already names (the start script and its imports) is fetched anyway
            .filter((f) => !isEntryChunk(bundle, f) && !html.includes(`/${f}"`))
            .map((f) => `/${f}`),
          pages,
        }
        // JSON in a script element of its own type is data, not code: no script policy applies
        const json = JSON.stringify(table).replace(/</g, '\\u003c')
        const links = table.app
          .map((f) =>
            f.endsWith('.css')
              ? // fetched now, applied when the app's code is imported; anonymous CORS, as the
                // import asks for it, or the import would fetch it again
                `<link rel="preload" as="style" crossorigin href="${f}">`
              : `<link rel="modulepreload" crossorigin href="${f}">`,
          )
          .join('')
        return html.replace(
          '</head>',
          `${links}<script type="application/json" id="${ROUTE_PRELOADS_ID}">${json}</script></head>`,
        )
      },
    },
  }
}

function isEntryChunk(bundle: OutputBundle, file: string): boolean {
  const c = bundle[file]
  return c?.type === 'chunk' && c.isEntry
}
