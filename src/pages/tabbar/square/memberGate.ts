import { ref } from 'vue'
import { useMyRoute } from '@/hooks/useMyRoute'
import { useUserStore } from '@/store/user'
import { getToken } from '@/store/session'

/**
 * Whether the reader is a member. A square page opened straight from its address (a reload)
 * has a stored session that no screen has read yet: that counts as logged in, and the user
 * store is brought up to date.
 */
export function isMember(): boolean {
  const user = useUserStore()
  if (!user.isLogin && getToken()) user.updateLoginState(true)
  return user.isLogin
}

/**
 * One request at a time per action: a second tap while the first is on its way does
 * nothing, so a double tap likes, votes or sends once.
 */
export function inFlight<A extends unknown[]>(run: (...args: A) => Promise<unknown>) {
  let busy = false
  const guarded = async (...args: A): Promise<void> => {
    if (busy) return
    busy = true
    try {
      await run(...args)
    } finally {
      busy = false
    }
  }
  return Object.assign(guarded, { isBusy: () => busy })
}

/** The login prompt and the full-screen video player that the post cells open. */
export function useCellOverlays() {
  const { navigate } = useMyRoute()
  const loginOpen = ref(false)
  const videoOpen = ref(false)
  const videoSrc = ref('')
  return {
    loginOpen,
    videoOpen,
    videoSrc,
    gotoLogin() {
      loginOpen.value = false
      navigate('pagesAuthIndex')
    },
    previewVideo(url: string) {
      videoSrc.value = url
      videoOpen.value = true
    },
  }
}
