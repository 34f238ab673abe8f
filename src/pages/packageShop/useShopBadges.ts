import { ref } from 'vue'
import { onShow } from '@/platform/pages/hooks'
import { api } from '@/request/api'
import { useUserStore } from '@/store/user'
import { sevenFishHandle } from '@/utils/sevenFishHandle'

/** The cart and customer-service badges of a shop screen, refreshed on every show for a member. */
export function useShopBadges() {
  const user = useUserStore()
  const cartCount = ref(0)
  const unread = ref(0)
  let seq = 0

  async function refresh() {
    if (!user.isLogin) return
    const mine = ++seq
    sevenFishHandle.allUnreadCount((n) => (unread.value = n))
    try {
      const res = await api.get['/api/web/shopCart/v1/shopCart/count']<number>()
      // an older answer must not overwrite a newer count
      if (mine === seq && typeof res.data === 'number') cartCount.value = res.data
    } catch {
      // the badge stays as it was
    }
  }
  onShow(() => void refresh())
  return { cartCount, unread, refresh, user }
}
