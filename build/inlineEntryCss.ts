import type { Plugin } from 'vite'

/**
 * Writes the entry's stylesheet into index.html instead of linking it: a linked stylesheet
 * blocks the first paint until it has arrived, one more round trip on a phone network before
 * the brand shell can show.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'qwb-inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file]
            if (!asset || asset.type !== 'asset') return tag
            delete bundle[file]
            return `<style>${String(asset.source)}</style>`
          },
        )
      },
    },
  }
}
