import { createServer, type Plugin, type ResolvedConfig } from 'vite'
import type { OutputAsset } from 'rollup'
import { firstFrameHtml } from '../../src/app/firstFrame'
import { criticalCss } from './criticalCss'

const RENDER_MODULE = '/build/firstFrame/render.ts'

/**
 * Writes into index.html the first frame of each of `routes` (see src/app/firstFrame): the page
 * drawn by Vue's server renderer from the app's own components, and the rules of the app's
 * styles that style it, so that it paints with the page itself, no stylesheet or script
 * fetched.
 */
export function firstFrames(options: { routes: string[] }): Plugin {
  let config: ResolvedConfig
  return {
    name: 'qwb-first-frames',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html
        // every chunk's styles, in the bundle's order: a frame draws the frame's parts and a page's
        const css = Object.values(ctx.bundle)
          .filter(
            (file): file is OutputAsset => file.type === 'asset' && file.fileName.endsWith('.css'),
          )
          .map((sheet) => String(sheet.source))
          .join('\n')
        if (!css) throw new Error('first frames: the app has no styles')
        const frames: string[] = []
        for (const { route, markup } of await renderFrames(config, options.routes)) {
          const styles = criticalCss(markup, css)
          checkScopes(route, markup, styles)
          frames.push(firstFrameHtml(route, styles, markup))
        }
        return html.replace('</body>', `${frames.join('')}</body>`)
      },
    },
  }
}

/** Draws the pages in a module runner of this same configuration, so scoped names match. */
async function renderFrames(config: ResolvedConfig, routes: string[]) {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const { renderFirstFrame } = (await server.ssrLoadModule(RENDER_MODULE)) as {
      renderFirstFrame(route: string): Promise<string>
    }
    const frames: Array<{ route: string; markup: string }> = []
    for (const route of routes) frames.push({ route, markup: await renderFirstFrame(route) })
    return frames
  } finally {
    await server.close()
  }
}

/**
 * The frame's components are styled by scoped rules; if none of their scopes is in the rules
 * kept, the markup was drawn with other scope names than the stylesheet's and would paint bare.
 */
function checkScopes(route: string, markup: string, styles: string) {
  const scopes = new Set(markup.match(/data-v-[0-9a-f]{8}/g) ?? [])
  if (scopes.size > 0 && ![...scopes].some((s) => styles.includes(`[${s}]`))) {
    throw new Error(`first frame of ${route}: no rule of the stylesheet styles its markup`)
  }
}
