import { reactive } from 'vue'

export const REJECT_TEXTS = {
  title: '温馨提示',
  content: '您的专属Moxel伙伴已在别处等待啦倒数 3 秒 去找到他吧!',
  button: (seconds: number) => `回到首页(${seconds}S)`,
}

/** The dialog for a character taken elsewhere: it counts down from 3 and closes itself. */
export function useRejectDialog(onClosed: () => void) {
  const state = reactive({
    visible: false,
    title: REJECT_TEXTS.title,
    content: REJECT_TEXTS.content,
    okText: REJECT_TEXTS.button(3),
    countdown: 3,
  })
  let timer: ReturnType<typeof setTimeout> | undefined

  function tick(): void {
    state.countdown -= 1
    state.okText = REJECT_TEXTS.button(state.countdown)
    if (state.countdown <= 0) close()
    else timer = setTimeout(tick, 1000)
  }

  function show(): void {
    // a second reject while counting down is the same news
    if (state.visible) return
    state.countdown = 3
    state.okText = REJECT_TEXTS.button(3)
    state.visible = true
    timer = setTimeout(tick, 1000)
  }

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function close(): void {
    if (!state.visible) return
    state.visible = false
    stop()
    state.countdown = 3
    onClosed()
  }

  return { state, show, close, dispose: stop }
}
