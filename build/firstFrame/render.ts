/**
 * Loaded by the build through Vite's module runner: draws a page as the app shows it first,
 * before any answer from the back end, as markup for the page's first frame.
 */
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { pageDefinitions } from '@/app/pages'
import { ENTRY_PAGE, TAB_PAGES } from '@/app/pageTable'
import PageHost from '@/platform/pages/PageHost.vue'

export async function renderFirstFrame(route: string): Promise<string> {
  const definition = pageDefinitions.find((d) => d.route === route)
  if (!definition) throw new Error(`no page ${route}`)
  // the screen the page stack is about to load, loaded first so that it is ready when drawn
  await definition.load()
  const platform = createMemoryPlatform({
    pages: pageDefinitions,
    tabRoutes: TAB_PAGES.map((t) => t.slice(1)),
    entryRoute: ENTRY_PAGE,
  })
  platform.history.initial = `/${route}`
  installPlatform(platform)
  platform.pages.start()
  const page = platform.pages.stack[0]
  await new Promise((resolve) => setTimeout(resolve, 0))
  if (!page.component.value) throw new Error(`page ${route} did not load`)

  const app = createSSRApp({ render: () => h(PageHost, { stack: platform.pages }) })
  app.use(createPinia())
  // the markers are for hydration; this markup is only drawn, never taken over. Nor does it
  // name the page it pictures: while the app draws that page beneath it, `data-route` must
  // find the live page alone
  return (await renderToString(app))
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/ data-route="[^"]*"/g, '')
}
