import { computed, ref } from 'vue'
import { api } from '@/request/api'
import { getToken } from '@/store/session'
import { useUserStore } from '@/store/user'
import { sevenFishHandle } from '@/utils/sevenFishHandle'
import { createTimers } from '@/utils/timers'

/** What the start-up needs of the intro video, when one is placed on the page. */
export interface IntroVideoHandle {
  play(): void
  pause(): void
  rewind(): void
}

export interface HomeStartupOptions {
  /** The intro video, or none while no video is placed on the page. */
  video: () => IntroVideoHandle | undefined
  /** Reopens the stored chat at the end of the start-up. */
  reopenStoredChat: () => void
}

const PROGRESS_STEP = 1.25
const PROGRESS_EVERY = 50
const TICK = 1000
/** The full bar stays this long before the splash lifts. */
const LIFT_AFTER_FULL = 1000
/** How long a failed splash request waits before the start-up goes on without it. */
export const SPLASH_FAILURE_WAIT = 1500

/**
 * The splash and the start-up timer: the splash progress fills in 4 s while the intro video
 * warms up under it; then the member is handed to customer service, the stored chat reopens,
 * the intro plays and the splash goes.
 */
export function useHomeStartup(options: HomeStartupOptions) {
  const splashShown = ref(true)
  const splashUrl = ref('')
  const progress = ref(0)
  const splashFinished = ref(false)
  const videoWarmed = ref(false)
  let videoTouched = false
  let requested = false
  let completed = false
  let progressTimer: ReturnType<typeof setInterval> | undefined
  let startupTimer: ReturnType<typeof setInterval> | undefined
  const { later, clear: clearTimers } = createTimers()

  function stopProgress() {
    clearInterval(progressTimer)
    progressTimer = undefined
  }

  function startProgress() {
    stopProgress()
    progressTimer = setInterval(() => {
      progress.value = Math.min(100, progress.value + PROGRESS_STEP)
      if (progress.value >= 100) {
        stopProgress()
        // the full bar is the moment the splash is about to lift: waiting for the next tick of
        // the 1000 ms timer (whose phase is set before the banner arrives) kept the full bar
        // still for up to a second
        if (startupTimer) tick()
      }
    }, PROGRESS_EVERY)
  }

  function goOnWithoutSplash() {
    splashShown.value = false
    progress.value = 100
  }

  /** Before the first drawing: the user's data and the "start" banner. */
  async function beforeFirstDraw(): Promise<void> {
    if (requested) return
    requested = true
    if (getToken()) useUserStore().updateLoginState(true)
    try {
      const res = await api.get['/api/open/web/v1/banner/list/{position}']<{
        imgUrl?: string
      } | null>({
        position: 'start',
      })
      const url = res.data?.imgUrl ?? ''
      if (!url) return goOnWithoutSplash()
      splashUrl.value = url
      splashShown.value = true
      startProgress()
    } catch {
      // without a splash picture the start-up goes on after a short wait, never stuck
      later(goOnWithoutSplash, SPLASH_FAILURE_WAIT)
    }
  }

  function finishSplash() {
    splashShown.value = false
    splashFinished.value = true
  }

  /** The end of the start-up: customer service learns the member, the chat or intro comes. */
  function complete(video: IntroVideoHandle | undefined) {
    clearInterval(startupTimer)
    startupTimer = undefined
    completed = true
    const user = useUserStore()
    if (user.memberNo) sevenFishHandle.setUserInfo(user.memberNo)
    if (getToken()) options.reopenStoredChat()
    if (video) {
      // the clip starts from 0 as the splash is about to lift, so the user sees it from its start
      video.rewind()
      video.play()
    }
  }

  function tick() {
    if (completed) return
    const video = options.video()
    if (progress.value >= 75 && !videoTouched && video) {
      videoTouched = true
      video.play()
      videoWarmed.value = true
      later(() => {
        if (progress.value < 100) {
          video.pause()
          video.rewind()
        }
      }, 200)
    }
    // with no intro video placed there is nothing to warm up; a clip first touched on a full
    // bar goes on in the same tick rather than a second later
    if (progress.value < 100 || !(videoWarmed.value || !video)) return
    complete(video)
    later(finishSplash, LIFT_AFTER_FULL)
  }

  /**
   * "跳过": the splash lifts at once and the start-up ends as it would on a full bar. The tap
   * is the user's own, so the intro may start with its sound.
   */
  function skip() {
    if (!splashShown.value) return
    stopProgress()
    clearTimers()
    progress.value = 100
    if (!completed) complete(options.video())
    finishSplash()
  }

  /** Whole seconds until the splash lifts by itself: the bar's rest and the full bar's second. */
  const secondsLeft = computed(() =>
    Math.max(
      1,
      Math.ceil(
        ((100 - progress.value) / PROGRESS_STEP) * (PROGRESS_EVERY / 1000) + LIFT_AFTER_FULL / 1000,
      ),
    ),
  )

  function startTimer() {
    // a splash skipped before the page was ready has nothing left to time
    if (completed) return
    clearInterval(startupTimer)
    startupTimer = setInterval(tick, TICK)
  }

  /** On hide and unmount: the timers stop. */
  function stop() {
    stopProgress()
    clearInterval(startupTimer)
    startupTimer = undefined
    clearTimers()
  }

  /**
   * Back in front before the start-up finished: its timers go on, so a screen hidden during
   * the splash never stays stuck on it.
   */
  function resume() {
    if (splashFinished.value || !requested) return
    if (completed) return later(finishSplash, LIFT_AFTER_FULL)
    if (splashUrl.value && progress.value < 100) startProgress()
    if (!startupTimer) startTimer()
  }

  /** The intro video started playing: it counts as warmed up. */
  function markWarmed() {
    const first = !videoWarmed.value
    videoWarmed.value = true
    videoTouched = true
    // a clip that only began loading once the bar was full goes on at once, not a tick later
    if (first && progress.value >= 100 && startupTimer) tick()
  }

  return {
    splashShown,
    splashUrl,
    progress,
    secondsLeft,
    splashFinished,
    videoWarmed,
    beforeFirstDraw,
    startTimer,
    stop,
    resume,
    markWarmed,
    skip,
  }
}
