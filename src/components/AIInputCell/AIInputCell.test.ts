/*
 * Mounts the input cell and checks it through its DOM, its emitted events and the requests and
 * toasts recorded by the in-memory platform `p`. The first group runs the kinds against their
 * placeholder, length, keyboard and icon, the second covers editing, masking and slots, and the
 * third the send-code button. Time is faked throughout, so the 60-second countdown is stepped by
 * hand, and pending promises are flushed by advancing the clock by 0 ms.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { newPasswordFilter } from '@/utils/password'
import AIInputCell from './AIInputCell.vue'
import { InputType } from './types'

/**
 * Set anew before each test, because the tests read recorded requests and toasts from the start of
 * the lists.
 */
let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
})
// Gives the real clock back, so faked timers do not outlast the test that asked for them.
afterEach(() => vi.useRealTimers())

describe('AIInputCell kinds', () => {
  // CODE and CODE1 differ in maxlength alone: CODE1 sets no limit although its placeholder also
  // asks for 6 digits.
  it.each([
    [InputType.PHONE, '输入手机号', '11', 'numeric', 'text', true],
    [InputType.CODE, '输入6位验证码', '6', 'numeric', 'text', true],
    [InputType.CODE1, '输入6位验证码', undefined, 'numeric', 'text', true],
    [InputType.PASSWOED, '输入密码', undefined, 'text', 'password', true],
    [InputType.TEXT, '请输入', undefined, 'text', 'text', false],
  ])(
    'kind %s: placeholder %s, maxlength %s, %s keyboard, %s field',
    (type, placeholder, maxlength, inputmode, fieldType, icon) => {
      const w = mount(AIInputCell, { props: { type } })
      const input = w.get('input')
      expect(input.attributes('placeholder')).toBe(placeholder)
      // Attributes read back as text, hence '11' and not 11; undefined means the attribute is
      // absent.
      expect(input.attributes('maxlength')).toBe(maxlength)
      expect(input.attributes('inputmode')).toBe(inputmode)
      expect(input.attributes('type')).toBe(fieldType)
      expect(w.find('.ai-input-cell__icon').exists()).toBe(icon)
    },
  )

  it('a given placeholder replaces the default', () => {
    const w = mount(AIInputCell, { props: { type: InputType.PASSWOED, placeholder: '输入新密码' } })
    expect(w.get('input').attributes('placeholder')).toBe('输入新密码')
  })

  // The send-code button and the right text compete for the same place, and for CODE the button
  // wins.
  it('right text shows for kinds without a button, but not beside the send-code button', () => {
    expect(
      mount(AIInputCell, { props: { type: InputType.PHONE, rightText: '+86' } }).text(),
    ).toContain('+86')
    expect(
      mount(AIInputCell, { props: { type: InputType.CODE, rightText: '+86' } }).text(),
    ).not.toContain('+86')
  })
})

describe('AIInputCell input', () => {
  // The parent's value stays '' after the edit, since nothing here feeds the event back; the later
  // prop change must still reach the field.
  it('emits every edit and shows a value changed from outside', async () => {
    const w = mount(AIInputCell, { props: { modelValue: '' } })
    await w.get('input').setValue('abc')
    expect(w.emitted('update:modelValue')).toEqual([['abc']])
    await w.setProps({ modelValue: 'xyz' })
    expect((w.get('input').element as HTMLInputElement).value).toBe('xyz')
  })

  // The filter turns the typed "Abc " back into "Abc". The prop holds "Abc" before and after, so
  // no change of value would redraw the field: the DOM text has to be put back explicitly. The
  // event is still emitted, with the kept text.
  it('a refused edit leaves the field at its previous text', async () => {
    const w = mount(AIInputCell, {
      props: { type: InputType.PASSWOED, modelValue: 'Abc', checkInput: newPasswordFilter },
    })
    await w.get('input').setValue('Abc ')
    expect(w.emitted('update:modelValue')).toEqual([['Abc']])
    expect((w.get('input').element as HTMLInputElement).value).toBe('Abc')
  })

  // Checked as the `readonly` attribute being present, whatever its value.
  it('disable makes the field read-only', () => {
    expect(
      mount(AIInputCell, { props: { disable: true } })
        .get('input')
        .attributes('readonly'),
    ).toBeDefined()
  })

  // The label names what a tap will do, not the present state: it reads 显示密码 while the text is
  // hidden.
  it('the eye unmasks and masks the password, closed while masked', async () => {
    const w = mount(AIInputCell, { props: { type: InputType.PASSWOED } })
    const eye = w.get('.ai-input-cell__eye')
    expect(eye.attributes('aria-label')).toBe('显示密码')
    await eye.trigger('click')
    expect(w.get('input').attributes('type')).toBe('text')
    expect(eye.attributes('aria-label')).toBe('隐藏密码')
    await eye.trigger('click')
    expect(w.get('input').attributes('type')).toBe('password')
  })

  // The left slot takes the place of the input itself, and the right slot that of the send-code
  // button, even for the CODE kind.
  it('slots replace the left and the right part', () => {
    const w = mount(AIInputCell, {
      props: { type: InputType.CODE },
      slots: { left: '<b class="own-left">L</b>', right: '<b class="own-right">R</b>' },
    })
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.ai-input-cell__code').exists()).toBe(false)
    expect(w.find('.own-left').exists() && w.find('.own-right').exists()).toBe(true)
  })
})

describe('AIInputCell send code', () => {
  // Code type 2 is FORGET, so the request must go to the forget endpoint rather than the login
  // one.
  it('sends to its mobile with its code type and shows the countdown greyed', async () => {
    p.http.ok('GET', '/api/open/web/v1/sso/forget/sendCode', null)
    const w = mount(AIInputCell, {
      props: { type: InputType.CODE, mobile: '13800000000', codeType: 2 },
    })
    const btn = w.get('.ai-input-cell__code')
    expect(btn.text()).toBe('获取验证码')
    await btn.trigger('click')
    // Lets the request and its follow-up promises finish without moving the countdown, so the
    // label is still at 59s.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.http.requests[0].url).toContain(
      '/api/open/web/v1/sso/forget/sendCode?mobile=13800000000',
    )
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['已发送验证码'])
    expect(btn.text()).toBe('59s')
    expect(btn.classes()).toContain('ai-input-cell__code--counting')
    // The counter goes from 59 to 0 in 59 seconds, and the 60th second brings the resting label
    // back.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(btn.text()).toBe('获取验证码')
  })

  // No code type is passed here, and the login endpoint is the one given an answer.
  it('each cell has its own countdown, and unmounting stops it', async () => {
    p.http.ok('GET', '/api/open/web/v1/sso/login/sendCode', null)
    const a = mount(AIInputCell, { props: { type: InputType.CODE, mobile: '13800000000' } })
    const b = mount(AIInputCell, { props: { type: InputType.CODE, mobile: '13800000000' } })
    await a.get('.ai-input-cell__code').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(b.get('.ai-input-cell__code').text()).toBe('获取验证码')
    a.unmount()
    // Cell b was not tapped and has no timer, so zero means that the timeout of a was cleared on
    // unmount.
    expect(vi.getTimerCount()).toBe(0)
  })
})
