import { ref } from 'vue'
import { useMyRoute } from '@/hooks/useMyRoute'

export { isMember } from '@/store/user'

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
