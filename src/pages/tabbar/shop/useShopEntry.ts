import { onBeforeUnmount, onMounted, ref } from 'vue'
import { api } from '@/request/api'
import { onLoad, onShow } from '@/platform/pages/hooks'
import { useMyRoute } from '@/hooks/useMyRoute'
import { sevenFishHandle } from '@/utils/sevenFishHandle'
import { preloadPage } from '@/app/pages'

export const COUNTDOWN_FROM = 3
const CATALOGUE = 'pages/packageShop/goodsList/index'

/** The shop's opening banner: a three-second countdown, then the catalogue replaces the page once. */
export function useShopEntry() {
  const { replace } = useMyRoute()
  const imgUrl = ref('')
  const counter = ref(COUNTDOWN_FROM)
  let timer: ReturnType<typeof setInterval> | undefined
  let handedOver = false

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function handOver() {
    stop()
    counter.value = 0
    if (handedOver) return
    handedOver = true
    replace('pagesPackageShopGoodsListIndex')
  }

  onLoad(() => {
    api.get['/api/open/web/v1/banner/list/{position}']<{ imgUrl?: string } | null>({
      position: 'home',
    })
      .then((res) => (imgUrl.value = res.data?.imgUrl ?? ''))
      .catch(() => {
        // the picture stays empty; the countdown still hands over
      })
  })

  function start() {
    stop()
    handedOver = false
    counter.value = COUNTDOWN_FROM
    timer = setInterval(() => {
      counter.value -= 1
      if (counter.value <= 0) handOver()
    }, 1000)
  }

  onMounted(() => {
    sevenFishHandle.initSdk()
    start()
    // the catalogue follows in three seconds, or at once on 跳过: its code comes meanwhile
    preloadPage(CATALOGUE)
  })
  // a tab page stays alive, hidden, after its hand-over: a later visit counts down again
  onShow(() => {
    if (handedOver) start()
  })
  onBeforeUnmount(stop)

  return { imgUrl, counter, handOver }
}
