import { ref } from 'vue'
import { useMyRoute } from '@/hooks/useMyRoute'
import { useUserStore } from '@/store/user'

/**
 * Whether the reader is a member. A square page opened straight from its address (a reload)
 * has a stored session that no screen has read yet: that counts as logged in, and the user
 * store is brought up to date.
 */
export function isMember(): boolean {
  const user = useUserStore()
  user.restoreSession()
  return user.isLogin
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
