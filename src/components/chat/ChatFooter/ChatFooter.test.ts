/*
 * Drives the chat footer through a real chat session on a test platform. Each test mounts a small
 * host that creates the session and hands it to the footer, then acts on the buttons or the text
 * box and reads the result from the session's refs. Fake timers decide whether a press lasts long
 * enough to count as a hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { chatPlatform } from '../chatTestKit'
import { useChatSession, type ChatSession } from '../useChatSession'
import ChatFooter from './ChatFooter.vue'
import { LONG_PRESS_MS } from './useLongPress'

beforeEach(() => {
  vi.useFakeTimers()
  chatPlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * Returns the same session object that the footer works on, so a test can both change it and read
 * it.
 */
function footer(multiline = true) {
  let session!: ChatSession
  const Host = defineComponent({
    setup() {
      session = useChatSession({ toast: () => {} })
      return () => h(ChatFooter, { session, multiline })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, session }
}

describe('ChatFooter', () => {
  it('switches between typing and voice with named icon buttons', async () => {
    const { wrapper, session } = footer()
    await wrapper.get('button[aria-label="语音输入"]').trigger('click')
    expect(session.footerMode.value).toBe(2)
    expect(wrapper.get('.chat-footer__hold').text()).toBe('按住说话')
    await wrapper.get('button[aria-label="键盘输入"]').trigger('click')
    expect(session.footerMode.value).toBe(1)
    expect(wrapper.get('textarea').attributes()).toMatchObject({
      placeholder: '请输入...',
      enterkeyhint: 'send',
    })
  })

  // Enter tries to send, and an empty box answers with the toast. With Shift held, or while an
  // input method is still composing, Enter must not send, so no toast appears.
  it.each([
    [{ key: 'Enter' }, ['请先输入文案～']],
    [{ key: 'Enter', shiftKey: true }, []],
    [{ key: 'Enter', isComposing: true }, []],
  ])('%j on an empty box: %j', async (key, expected) => {
    const toasts: string[] = []
    let session!: ChatSession
    const Host = defineComponent({
      setup() {
        session = useChatSession({ toast: (t) => toasts.push(t) })
        return () => h(ChatFooter, { session })
      },
    })
    const wrapper = mount(Host)
    await wrapper.get('textarea').trigger('keydown', key)
    expect(toasts).toEqual(expected)
  })

  it('a hold shorter than a long press does not start; a long one reports where it began, moved and ended', async () => {
    const { wrapper, session } = footer()
    session.toVoice()
    // The hold button exists once the switch to voice has been rendered.
    await wrapper.vm.$nextTick()
    const button = wrapper.get('.chat-footer__hold')
    await button.trigger('pointerdown', { clientY: 600, pointerId: 1 })
    await button.trigger('pointerup')
    // The release cleared the timer, so waiting out the full press time afterwards must not start
    // a hold.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(session.fingerDown.value).toBe(false)

    await button.trigger('pointerdown', { clientY: 600, pointerId: 1 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(session.fingerDown.value).toBe(true)
    // The finger counts as down as soon as the timer fires, but recording starts asynchronously,
    // so pending promises have to run first.
    await vi.advanceTimersByTimeAsync(0)
    expect(session.recording.value).toBe(true)
    // Moving from 600 to 720, 120 px down the screen, changes the footer to mode 4; lifting
    // returns it to voice mode 2.
    await button.trigger('pointermove', { clientY: 720 })
    expect(session.footerMode.value).toBe(4)
    await button.trigger('pointerup')
    expect(session.footerMode.value).toBe(2)
    expect(session.fingerDown.value).toBe(false)
  })
})
