import { createApp, watch } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { pageDefinitions } from '@/app/pages'
import { ENTRY_PAGE, TAB_PAGES } from '@/app/pageTable'
import { qiyuWebUrl, qiyuAppKey, baseUrl } from '@/config'
import { dropFirstFrames } from '@/app/firstFrame'
import App from './App.vue'
import './styles/base.css'

const web = installPlatform(
  createWebPlatform(
    {
      pages: pageDefinitions,
      tabRoutes: TAB_PAGES.map((p) => p.slice(1)),
      entryRoute: ENTRY_PAGE,
    },
    () =>
      `${qiyuWebUrl}?k=${qiyuAppKey}&wp=1&robotShuntSwitch=0&shuntId=0&templateId=8129260&language=zh-cn`,
    `${baseUrl}/api/open/web/v1/ping`,
  ),
) as ReturnType<typeof createWebPlatform>

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
web.app.launch()
web.pages.start()

// the opening page's first frame gives way once the page itself is drawn (or cannot be); a
// frame that another page's address left hidden goes too, with its styles
const opening = web.pages.stack[web.pages.stack.length - 1]
watch(
  () => Boolean(opening.component.value || opening.loadError.value),
  () => dropFirstFrames(),
  {
    flush: 'post',
    once: true,
  },
)
