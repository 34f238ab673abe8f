import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { TAB_PAGES } from '@/app/pageTable'
import { pageTable } from '@/app/pageTable'
import { defineComponent, h } from 'vue'

const Blank = defineComponent({ render: () => h('div') })

/** A fresh memory platform (with every page of the app, as blank screens) and fresh stores. */
export function useMemoryPlatform(): MemoryPlatform {
  const p = createMemoryPlatform({
    pages: pageTable.map((rec) => ({ route: rec.path, title: rec.title, load: async () => Blank })),
    tabRoutes: TAB_PAGES.map((t) => t.slice(1)),
    entryRoute: 'pages/tabbar/home/index',
  })
  installPlatform(p)
  setActivePinia(createPinia())
  return p
}

/** An envelope answer for the memory HTTP handlers. */
export function envelope(data: unknown, errorCode = '0', errorMsg = '') {
  return { data: { errorCode, errorMsg, data } }
}
