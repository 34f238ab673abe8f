import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/platform/pages/PageHost.vue'
import { createPageStack } from '@/platform/pages/stack'
import type { MemoryPlatform } from '@/platform/memory'

const Blank = defineComponent({ render: () => h('div') })

/**
 * Opens one screen over a blank home page, in a page host, as the app opens it. `next` are
 * routes the screen may open, drawn blank.
 */
export async function openDollPage(
  p: MemoryPlatform,
  route: string,
  screen: Component,
  query = '',
  next: string[] = [],
) {
  const stack = createPageStack({
    pages: [
      { route: 'pages/tabbar/home/index', title: '', load: async () => Blank },
      { route, title: '', load: async () => screen },
      ...next.map((r) => ({ route: r, title: '', load: async () => Blank })),
    ],
    tabRoutes: ['pages/tabbar/home/index'],
    entryRoute: 'pages/tabbar/home/index',
    history: p.history,
  })
  Object.assign(p, { pages: stack })
  stack.start()
  const w = mount(PageHost, { props: { stack }, attachTo: document.body })
  await flushPromises()
  stack.navigateTo({ url: `/${route}${query ? `?${query}` : ''}` })
  await flushPromises()
  await flushPromises()
  return w
}
