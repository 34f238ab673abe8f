import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { api } from '@/request/api'
import { TAB_ICONS } from '@/custom-tab-bar/icons'

export interface TabItem {
  text: string
  url: string
  image: string
  imageSelected: string
  redHot?: boolean
  count?: number
}

/** The tab bar's items by position; the middle one adds a doll instead of opening a tab. */
export const TabIndex = { HOME: 0, SQUARE: 1, ADD_DOLL: 2, SHOP: 3, MY: 4 } as const

/** The custom tab bar's items and highlighted tab. */
export const useTabbarStore = defineStore('tabbar', {
  state: () => ({
    current: TabIndex.HOME as number,
    data: [
      { text: '首页', url: '/pages/tabbar/home/index', ...TAB_ICONS[TabIndex.HOME], redHot: false },
      { text: '广场', url: '/pages/tabbar/square/index', ...TAB_ICONS[TabIndex.SQUARE], count: 0 },
      { text: '组件', url: '', ...TAB_ICONS[TabIndex.ADD_DOLL], count: 0 },
      { text: '商城', url: '/pages/tabbar/shop/index', ...TAB_ICONS[TabIndex.SHOP], count: 0 },
      { text: '我的', url: '/pages/tabbar/my/index', ...TAB_ICONS[TabIndex.MY], count: 0 },
    ] as TabItem[],
  }),
  actions: {
    /** Highlights the item whose address is exactly the page path; others leave it as is. */
    customSetCurrent(path: string): void {
      const url = path.startsWith('/') ? path : `/${path}`
      const index = this.data.findIndex((item) => item.url === url)
      if (index >= 0) this.current = index
    },

    async setCurrent(index: number): Promise<void> {
      if (index === TabIndex.ADD_DOLL) {
        platform.pages.navigateTo({ url: '/pages/packageMy/addDoll/index' })
        return
      }
      if (index === TabIndex.SHOP) {
        try {
          const res = await api.get['/api/open/web/v1/banner/list/{position}']<{ imgUrl?: string }>(
            {
              position: 'home',
            },
          )
          if (!res.data?.imgUrl) {
            platform.pages.navigateTo({ url: '/pages/packageShop/goodsList/index' })
            return
          }
        } catch {
          // the API client has told the user; the tap does nothing more
          return
        }
      }
      if (index !== this.current) {
        this.current = index
        platform.pages.switchTab({ url: this.data[index].url })
      }
    },

    setCount(index: number, value: number): void {
      this.data[index].count = value
    },

    setRedDot(index: number, value: boolean): void {
      this.data[index].redHot = value
    },
  },
})
