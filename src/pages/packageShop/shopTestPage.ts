/*
 * Builds a page stack with a blank entry page and the screen under test, mounts the host and
 * navigates to the given address. Fake timers must be on before the call, since it advances the
 * clock.
 */
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import PageHost from '@/platform/pages/PageHost.vue'
import { createPageStack } from '@/platform/pages/stack'

/** Opens one shop screen as a page above a blank start page, as the app would (tests only). */
export async function openShopPage(
  p: MemoryPlatform,
  route: string,
  screen: Component,
  url: string,
) {
  const Blank = defineComponent({ render: () => h('div') })
  const stack = createPageStack({
    pages: [
      { route: 'pages/start/index', title: '', load: async () => Blank },
      { route, title: '', load: async () => screen },
    ],
    tabRoutes: [],
    entryRoute: 'pages/start/index',
    history: p.history,
  })
  // Done before the stack starts, so code that navigates through `p.pages` reaches this same
  // stack.
  Object.assign(p, { pages: stack })
  stack.start()
  const w = mount(PageHost, { props: { stack } })
  stack.navigateTo({ url })
  await flushPromises()
  // Lets 100 ms of timers and their promises finish before the wrapper is handed out.
  await vi.advanceTimersByTimeAsync(100)
  return w
}
