import { defineComponent, h, type Component } from 'vue'
import type { PageDefinition } from '@/platform/pages/types'
import { pageTable } from './pageTable'

// every page is its own chunk, but the entry page comes with the entry: it is always shown
// first, and fetching it only after the entry has run would cost a round trip at start
import HomeScreen from '../pages/tabbar/home/index.vue'

const screens = import.meta.glob<Component>(['../pages/**/index.vue', '!../pages/tabbar/home/index.vue'], {
  import: 'default',
})
screens['../pages/tabbar/home/index.vue'] = async () => HomeScreen

const placeholder = () => import('./PagePlaceholder.vue').then((m) => m.default)

/** The page definitions for the page stack: the screen of each page, or a titled frame. */
export const pageDefinitions: PageDefinition[] = pageTable.map((rec) => {
  const load = screens[`../pages/${rec.path.replace(/^pages\//, '')}.vue`] as (() => Promise<Component>) | undefined
  return {
    route: rec.path,
    title: rec.title,
    load: load
      ? load
      : () =>
          placeholder().then((comp) =>
            defineComponent({ name: 'PagePlaceholderFor', setup: () => () => h(comp, { title: rec.title }) }),
          ),
  }
})
