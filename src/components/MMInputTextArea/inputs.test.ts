/*
 * Checks what the small input components tell their owner: the text area, checkbox, switch, search
 * bar and pop-up title bar. Each is mounted alone, given a tap or typed text, and judged by its
 * events, callbacks and attributes. The owner's props change when a test sets them, which shows
 * what a component keeps by itself and what it leaves to the owner.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import MMInputTextArea from './MMInputTextArea.vue'
import MMCheckbox from '@/components/MMCheckbox/MMCheckbox.vue'
import MMSwitch from '@/components/MMSwitch/MMSwitch.vue'
import AISearchBar from '@/components/AISearchBar/AISearchBar.vue'
import PopTitle from '@/components/PopTitle/PopTitle.vue'

// The text area delays `onChange`, so the clock is faked and moved by hand; real timers come back
// after each test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('MMInputTextArea', () => {
  // The two outputs differ on purpose of the test: of 250 typed characters the model gets the
  // first 200 at once, while `onChange` gets all 250 after the delay.
  it('cuts to maxlength in UTF-16 code units; onChange gets the typed text 40 ms later; shows the counter', async () => {
    const onChange = vi.fn()
    const w = mount(MMInputTextArea, { props: { maxlength: 200, onChange } })
    const typed = 'a'.repeat(250)
    await w.find('textarea').setValue(typed)
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['a'.repeat(200)])
    expect(onChange).not.toHaveBeenCalled()
    vi.advanceTimersByTime(40)
    expect(onChange).toHaveBeenCalledWith(typed)
    await w.setProps({ modelValue: '😀😀' })
    // an emoji is two code units
    expect(w.find('.mm-textarea__count').text()).toBe('4/200')
    // a cut never leaves half an emoji behind
    await w.setProps({ maxlength: 3 })
    // A plain cut at 3 units would split the second emoji, which takes units 3 and 4, so it is
    // dropped whole and 2 units remain.
    await w.find('textarea').setValue('😀😀')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['😀'])
    // The element is corrected as well, although the owner's `modelValue` still holds both emoji.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('😀')
  })
  // The counter needs a `maxlength`; with one it shows by default, and `showLimit` false turns it
  // off.
  it('no counter without maxlength or with showLimit false', () => {
    expect(mount(MMInputTextArea).find('.mm-textarea__count').exists()).toBe(false)
    expect(
      mount(MMInputTextArea, { props: { maxlength: 5, showLimit: false } })
        .find('.mm-textarea__count')
        .exists(),
    ).toBe(false)
  })
})

describe('MMCheckbox and MMSwitch', () => {
  it('checkbox: a tap emits the opposite value and calls onChange; disabled changes nothing and calls nothing', async () => {
    const onChange = vi.fn()
    const w = mount(MMCheckbox, { props: { modelValue: false, onChange } })
    expect(w.attributes('role')).toBe('checkbox')
    expect(w.attributes('aria-checked')).toBe('false')
    await w.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(onChange).toHaveBeenCalledWith(true)
    const d = mount(MMCheckbox, { props: { modelValue: true, disabled: true, onChange } })
    await d.trigger('click')
    expect(d.emitted('update:modelValue')).toBeUndefined()
    // Both checkboxes share this mock, so the single call is the first one's tap and the disabled
    // one added none.
    expect(onChange).toHaveBeenCalledTimes(1)
  })
  it('switch: a tap only asks; an owner that ignores onChange keeps its position', async () => {
    const onChange = vi.fn()
    const w = mount(MMSwitch, { props: { checked: true, onChange } })
    expect(w.attributes('role')).toBe('switch')
    await w.trigger('click')
    expect(onChange).toHaveBeenCalledWith(false)
    // The `checked` prop was never changed, so the switch still reads as on: its position comes
    // from the owner, not from the tap.
    expect(w.attributes('aria-checked')).toBe('true')
  })
})

describe('AISearchBar and PopTitle', () => {
  it('typing emits update:value; the button emits onSearch', async () => {
    // The doubled "On" is Vue's listener naming: an event called `onSearch` is heard through the
    // prop `onOnSearch`.
    const onOnSearch = vi.fn()
    const w = mount(AISearchBar, { props: { onOnSearch } })
    expect(w.find('input').attributes('placeholder')).toBe('搜索话题内容')
    await w.find('input').setValue('玩偶')
    expect(w.emitted('update:value')).toEqual([['玩偶']])
    // The search runs on the form's submit and carries the typed text, though no owner passed
    // `value` back.
    await w.find('form').trigger('submit')
    expect(onOnSearch).toHaveBeenCalledWith('玩偶')
  })
  it('PopTitle texts and callbacks', async () => {
    const onOk = vi.fn()
    const onCancel = vi.fn()
    const w = mount(PopTitle, { props: { cancelText: true, onOk, onCancel } })
    // `cancelText: true` shows the stock cancel label; title and confirm label are defaults here.
    // Cancel comes first in the row, which the button indexes below rely on.
    expect(w.text()).toBe('取消请选择确定')
    await w.findAll('button')[0].trigger('click')
    await w.findAll('button')[1].trigger('click')
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(onOk).toHaveBeenCalledTimes(1)
  })
})
