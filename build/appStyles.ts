import type { Plugin } from 'vite'

export const APP_STYLES_ATTR = 'data-app-styles'

/**
 * The app's one stylesheet (the build does not split styles per page) becomes a preload
 * instead of a render-blocking link: the brand shell, styled inline, paints without waiting for
 * it, and the start script applies it before the app mounts (src/boot.ts).
 */
export function appStyles(): Plugin {
  return {
    name: 'qwb-app-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="(\/[^"]+\.css)"[^>]*>/g,
          (_tag, href: string) =>
            `<link rel="preload" as="style" href="${href}" ${APP_STYLES_ATTR}>`,
        )
      },
    },
  }
}
