/*
 * Mounts single chat cells and checks how a line types out and how avatars and voice bubbles look.
 * Typing runs on an interval, so fake timers step through it and the reported states are collected
 * in order. The voice bubble's width is checked first as a plain function and then in the drawn
 * style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ChatCell from './ChatCell.vue'
import { audioBubbleWidth } from '../audioBubble'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A received text line that types out unless the second argument is false.
 */
const line = (text: string, isAnimation = true) => ({
  isSelf: false,
  type: 'text' as const,
  text,
  messageId: 'm',
  isAnimation,
})

describe('ChatCell typing out', () => {
  it('shows the first character at once, one more every 100 ms, and reports the end 100 ms after the last', async () => {
    const states: boolean[] = []
    const cell = mount(ChatCell, {
      props: { data: line('你好😊'), onChangeAnimationState: (v: boolean) => states.push(v) },
    })
    const text = () => cell.find('.chat-cell__text').text()
    await nextTick()
    expect(text()).toBe('你')
    expect(states).toEqual([true])
    // Two steps of 100 ms add the second and third characters. The text is four UTF-16 units long
    // but three code points, so it is complete here, and the end is reported one step later, at
    // 300 ms.
    await vi.advanceTimersByTimeAsync(200)
    // a character outside the basic plane is one step, never half a glyph
    expect(text()).toBe('你好😊')
    expect(states).toEqual([true])
    await vi.advanceTimersByTimeAsync(100)
    expect(states).toEqual([true, false])
  })

  it.each([
    ['a history line', line('早', false)],
    ['an empty live line', line('')],
  ])('%s shows at once and reports nothing', (_n, data) => {
    const cell = mount(ChatCell, { props: { data } })
    expect(cell.find('.chat-cell__text').text()).toBe(data.text)
    expect(cell.emitted('changeAnimationState')).toBeUndefined()
  })

  it('a cell removed while typing reports that typing ended', () => {
    const states: boolean[] = []
    const cell = mount(ChatCell, {
      props: { data: line('很长的一句话'), onChangeAnimationState: (v: boolean) => states.push(v) },
    })
    // Five of the six characters are still to come; unmounting stops the interval and sends the
    // closing false.
    cell.unmount()
    expect(states).toEqual([true, false])
  })
})

describe('ChatCell look', () => {
  // A left cell shows no avatar even with a default picture. Otherwise one image is drawn if
  // either the header or the default is set, and none if both are empty.
  it.each([
    [true, '', 'dflt.png', 0],
    [false, '', 'dflt.png', 1],
    [false, '', '', 0],
    [false, 'me.png', '', 1],
  ])('left %s, header "%s", default "%s": %i avatar(s)', (isLeft, header, defaultHeader, count) => {
    const cell = mount(ChatCell, {
      props: { isLeft, header, defaultHeader, data: line('x', false) },
    })
    expect(cell.findAll('img')).toHaveLength(count)
  })

  // Width is seconds / 60 * 80 plus the base: 3 s on 55 gives 4 + 55 = 59, and 30 s on 50 gives 40
  // + 50 = 90. A missing duration counts as 0 and leaves the base.
  it.each([
    ['60.00', 55, 135],
    ['3.00', 55, 59],
    ['30', 50, 90],
    [undefined, 55, 55],
  ])('a voice bubble of %s s on base %i is %i px wide', (seconds, base, width) => {
    expect(audioBubbleWidth(seconds, base)).toBe(width)
  })

  it('a voice bubble shows its seconds, plays on a tap, and says so to assistive technology', async () => {
    const data = {
      isSelf: true,
      type: 'audio' as const,
      text: '',
      messageId: 'a',
      audioPath: 'tmp://a.mp3',
      audioDuration: '3.52',
    }
    const cell = mount(ChatCell, { props: { isLeft: false, data, playing: false } })
    const bubble = cell.find('button')
    expect(bubble.text()).toContain('3.52＂')
    // 3.52 / 60 * 80 + 55 is 59.6933 and so on, so just the start of the number is compared.
    expect(bubble.attributes('style')).toContain('width: 59.69')
    await bubble.trigger('click')
    expect(cell.emitted('playAudio')).toEqual([[data]])
    await cell.setProps({ playing: true })
    expect(cell.find('.chat-cell__wave--playing').exists()).toBe(true)
  })
})
