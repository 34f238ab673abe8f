import { defineComponent, h, type Component } from 'vue'
import type { PageDefinition } from '@/platform/pages/types'
import { pageTable } from './pageTable'

// every page is its own chunk; the start script has the opening page's chunk fetched beside
// the app's own code (routePreloads), so no page costs a round trip after the app has run
const screens = import.meta.glob<Component>('../pages/**/index.vue', { import: 'default' })

const placeholder = () => import('./PagePlaceholder.vue').then((m) => m.default)

/** The page definitions for the page stack: the screen of each page, or a titled frame. */
export const pageDefinitions: PageDefinition[] = pageTable.map((rec) => {
  const load = screens[`../pages/${rec.path.replace(/^pages\//, '')}.vue`] as
    (() => Promise<Component>) | undefined
  return {
    route: rec.path,
    title: rec.title,
    load: load
      ? load
      : () =>
          placeholder().then((comp) =>
            defineComponent({
              name: 'PagePlaceholderFor',
              setup: () => () => h(comp, { title: rec.title }),
            }),
          ),
  }
})

/**
 * Fetches a page's code ahead of its opening (a screen that knows what comes next): the
 * page then opens without a round trip. A failure is left to the opening, which reports it.
 */
export function preloadPage(route: string): void {
  pageDefinitions
    .find((p) => p.route === route)
    ?.load()
    .catch(() => {})
}
