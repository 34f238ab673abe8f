/*
 * Mounts the real stepper and checks what it shows and emits after taps, typed text and leaving
 * the field. The first group covers the default mode, where a typed count is reported as it is
 * entered; the second sets commitOnBlur, where the report waits until the field is left. Several
 * cases compare the whole list of emitted events, so a duplicate report fails just as a wrong
 * value does.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Stepper from './stepper.vue'

type Props = Record<string, unknown>
const mountStepper = (props: Props = {}) => mount(Stepper, { props })
/**
 * Buttons are found by position, so minus has to stay first in the markup and plus second.
 */
const minus = (w: ReturnType<typeof mountStepper>) => w.findAll('button')[0]!
const plus = (w: ReturnType<typeof mountStepper>) => w.findAll('button')[1]!
const field = (w: ReturnType<typeof mountStepper>) => w.find('input')

describe('stepper', () => {
  it('at min 1 a tap on minus looks disabled, changes nothing and fires nothing', async () => {
    const w = mountStepper({ modelValue: 1, min: 1 })
    expect(minus(w).attributes('aria-disabled')).toBe('true')
    await minus(w).trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    expect((field(w).element as HTMLInputElement).value).toBe('1')
  })

  it('a tap that would pass max does nothing; one within range reports the value twice over', async () => {
    const w = mountStepper({ defaultValue: 998, max: 999 })
    await plus(w).trigger('click')
    await flushPromises()
    // The first tap made 998 into 999; this one would give 1000, for which stepped returns null.
    await plus(w).trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toEqual([[999]])
    expect(w.emitted('update:modelValue')).toEqual([[999]])
  })

  // Rounding turns 2.6 into 3, and clamping turns 1200 into 999 and -3 into 1. For 0 and the empty
  // text typed returns null, so the field keeps what was entered and no event fires.
  it.each([
    ['1200', '999', [999]],
    ['-3', '1', [1]],
    ['2.6', '3', [3]],
    ['0', '0', undefined],
    ['', '', undefined],
  ])('typing %j shows %j and reports %j', async (text, shown, reported) => {
    const w = mountStepper({ min: 1, max: 999 })
    await field(w).setValue(text)
    expect((field(w).element as HTMLInputElement).value).toBe(shown)
    expect(w.emitted('change')?.[0]).toEqual(reported)
  })

  it('leaving an emptied field sets it to min and reports min', async () => {
    const w = mountStepper({ min: 1 })
    await field(w).setValue('')
    expect(w.emitted('change')).toBeUndefined()
    await field(w).trigger('blur')
    expect(w.emitted('change')).toEqual([[1]])
    expect((field(w).element as HTMLInputElement).value).toBe('1')
  })

  it('a false beforeEnter, also one answered later through a function, stops the tap', async () => {
    // The check resolves to a function, which is called and awaited in turn; its false is the
    // answer that counts.
    const w = mountStepper({ beforeEnter: async () => () => Promise.resolve(false) })
    await plus(w).trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    const d = mountStepper({ disabled: true })
    await plus(d).trigger('click')
    await flushPromises()
    expect(d.emitted('change')).toBeUndefined()
  })

  it('snaps back to the bound value when the owner does not take a reported one', async () => {
    // the cart's owner keeps its count until the server accepts a change
    const Owner = defineComponent({
      setup: () => {
        const count = ref(2)
        return () => h(Stepper, { modelValue: count.value, min: 1, onChange: () => {} })
      },
    })
    const w = mount(Owner)
    await w.findAll('button')[1]!.trigger('click')
    await flushPromises()
    // The tap asked for 3, but the owner's handler ignores it and modelValue stays 2, so the field
    // has to return to 2.
    expect((w.find('input').element as HTMLInputElement).value).toBe('2')
  })
})

describe('stepper reporting on blur', () => {
  it('reports a typed count once, brought into range, when the field is left', async () => {
    const w = mountStepper({ modelValue: 2, min: 1, max: 999, commitOnBlur: true })
    await field(w).setValue('1')
    await field(w).setValue('12')
    // Passing through 1 on the way to 12 must not go out as a count of its own.
    expect(w.emitted('change')).toBeUndefined()
    await field(w).trigger('blur')
    expect(w.emitted('change')).toEqual([[12]])
    await field(w).setValue('5000')
    await field(w).trigger('keydown', { key: 'Enter' })
    await field(w).trigger('blur')
    // 5000 is clamped to 999. Only the last report is compared, so either Enter or the blur may
    // have sent it.
    expect(w.emitted('change')?.at(-1)).toEqual([999])
  })

  it('an emptied field goes back to min without a report when min is the count already', async () => {
    const w = mountStepper({ modelValue: 1, min: 1, commitOnBlur: true })
    await field(w).setValue('')
    await field(w).trigger('blur')
    // The blur brings the field to 1, which equals modelValue, so there is no change to report;
    // without a bound value the same blur does report min.
    expect(w.emitted('change')).toBeUndefined()
    expect((field(w).element as HTMLInputElement).value).toBe('1')
  })
})
