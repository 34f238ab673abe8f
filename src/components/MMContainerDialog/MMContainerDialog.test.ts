/*
 * Tests the dialog host, which is opened from code through `show`, and the plain dialog, which its
 * parent controls through `visible`. The host tests follow one dialog from `show` through a tap to
 * its callback and closing, including callbacks that reject, stay pending or settle late.
 * `flushPromises` follows the steps whose result is rendered or awaited, since the DOM lags behind
 * the call.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import MMContainerDialog from './MMContainerDialog.vue'
import MMDialog from '@/components/MMDialog/MMDialog.vue'
import type { DialogHost } from './types'

afterEach(() => {
  document.body.innerHTML = ''
})

function host() {
  const w = mount(MMContainerDialog, { attachTo: document.body })
  // The wrapper's type does not carry the methods the component exposes, hence the cast through
  // `unknown`.
  return { w, d: w.vm as unknown as DialogHost }
}
/**
 * In document order: cancel is 0 and OK is 1, but OK becomes 0 when the dialog is shown with
 * `cancel: false`.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.mm-dialog__btn')

describe('MMContainerDialog', () => {
  it('show lays options over the state; a second show merges into the open dialog', async () => {
    const { w, d } = host()
    d.show({ title: '提示', content: '确定删除吗？' })
    await flushPromises()
    expect(w.find('[role="dialog"]').attributes('aria-modal')).toBe('true')
    expect(w.text()).toContain('提示')
    expect(w.text()).toContain('确定删除吗？')
    // No title is passed here, so the 提示 found below must come from the first `show`.
    d.show({ content: '第二次', okText: '好的' })
    await flushPromises()
    expect(w.text()).toContain('提示')
    expect(w.text()).toContain('第二次')
    expect(buttons(w).map((b) => b.text())).toEqual(['取消', '好的'])
  })

  it('closes even when onOK rejects (the error is logged); the next show starts from defaults', async () => {
    // Keeps the expected error out of the test output and records that it was logged.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { w, d } = host()
    d.show({
      title: 'A',
      okText: '删除',
      cancel: false,
      onOK: () => Promise.reject(new Error('boom')),
    })
    await flushPromises()
    expect(buttons(w)).toHaveLength(1)
    await buttons(w)[0].trigger('click')
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(err).toHaveBeenCalled()
    d.show({ content: 'B' })
    await flushPromises()
    // The title, the OK text and the hidden cancel button of the first dialog must all be gone,
    // since merging applies only while a dialog is open.
    expect(w.text()).not.toContain('A')
    expect(buttons(w).map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('waits for onOK before closing; cancel closes then calls onCancel', async () => {
    const { w, d } = host()
    // The promise callback runs inside `onOK`, so `done` is set only once OK has been tapped.
    let done!: () => void
    const onOK = vi.fn(() => new Promise<void>((r) => (done = r)))
    d.show({ content: 'x', okLoading: true, onOK })
    await flushPromises()
    await buttons(w)[1].trigger('click')
    await flushPromises()
    expect(onOK).toHaveBeenCalledTimes(1)
    // The action is still pending here, so the dialog has to stay and show its spinner.
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    expect(w.find('.mm-dialog__spin').exists()).toBe(true)
    // cancel is ignored while busy
    await buttons(w)[0].trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    done()
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)

    // The check inside the callback proves the order: the dialog is already closed when `onCancel`
    // runs. The call count below makes sure that the check ran at all.
    const onCancel = vi.fn(() => expect(d.visible).toBe(false))
    d.show({ content: 'y', onCancel })
    await flushPromises()
    await buttons(w)[0].trigger('click')
    expect(onCancel).toHaveBeenCalledTimes(1)
  })
})

describe('one action per confirmation', () => {
  // The guard against a second run must not depend on the spinner, so both settings are tried.
  it.each([
    { name: 'without a busy spinner', okLoading: false },
    { name: 'with a busy spinner', okLoading: true },
  ])('a double tap on OK while onOK is pending runs it once ($name)', async ({ okLoading }) => {
    const { w, d } = host()
    let done!: () => void
    const onOK = vi.fn(() => new Promise<void>((r) => (done = r)))
    d.show({ content: '确定删除吗？', okLoading, onOK })
    await flushPromises()
    await buttons(w)[1].trigger('click')
    // The first `onOK` has not settled yet, so this tap must be dropped.
    await buttons(w)[1].trigger('click')
    await flushPromises()
    expect(onOK).toHaveBeenCalledTimes(1)
    done()
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('a confirmation that settles after a cancel leaves the next dialog open', async () => {
    const { w, d } = host()
    let done!: () => void
    // Without `okLoading` cancel still works while `onOK` is pending, unlike in the busy case
    // above.
    d.show({ content: 'first', onOK: () => new Promise<void>((r) => (done = r)) })
    await flushPromises()
    await buttons(w)[1].trigger('click')
    await buttons(w)[0].trigger('click')
    const second = vi.fn()
    d.show({ content: 'second', onOK: second })
    await flushPromises()
    // The first action settles only now, when the second dialog is already open; closing on it
    // would take away the wrong dialog.
    done()
    await flushPromises()
    expect(w.text()).toContain('second')
    // The second dialog must also accept its own OK, so the pending state of the first may not
    // carry over.
    await buttons(w)[1].trigger('click')
    await flushPromises()
    expect(second).toHaveBeenCalledTimes(1)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })
})

describe('MMDialog', () => {
  it('never hides itself; leaves the body row out without content; moves focus in and back', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The opener has focus before the dialog opens, so there is a known element for focus to
    // return to.
    opener.focus()
    const w = mount(MMDialog, { props: { visible: false, title: 'T' }, attachTo: document.body })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(document.activeElement?.getAttribute('role')).toBe('dialog')
    expect(w.find('.mm-dialog__body').exists()).toBe(false)
    await w.findAll('.mm-dialog__btn')[1].trigger('click')
    expect(w.emitted('ok')).toHaveLength(1)
    // OK only emits an event; the dialog stays until the parent sets `visible` to false.
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    await w.setProps({ visible: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
  })
})
