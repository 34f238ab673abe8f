import { describe, expectTypeOf, it } from 'vitest'
import type { MMPopupExpose, MMPopupProps } from '@/components/MMPopup'
import type { MMButtonProps } from '@/components/MMButton'
import type { AIGoodsItemProps, GoodsItemTypeValue } from '@/components/AIGoodsItem'

// The kit's types are derived from each component's own declaration; these checks run in the
// typecheck, where a helper that collapsed to `never` or `any` would fail them.
describe('the kit surface types', () => {
  it('carry the declared properties, their values and the event handlers', () => {
    expectTypeOf<MMPopupProps['titleAlign']>().toEqualTypeOf<
      'center' | 'left' | 'right' | undefined
    >()
    expectTypeOf<MMPopupProps>().toHaveProperty('onUpdate:visible')
    expectTypeOf<MMButtonProps>().toHaveProperty('disabled')
    expectTypeOf<AIGoodsItemProps['type']>().toEqualTypeOf<GoodsItemTypeValue | undefined>()
    expectTypeOf<MMPopupExpose['requestClose']>().returns.toEqualTypeOf<Promise<void>>()
  })

  it('refuse what a component does not declare', () => {
    // @ts-expect-error not a property of the popup
    const unknown: MMPopupProps = { nope: true }
    // @ts-expect-error not one of its alignments
    const wrong: MMPopupProps = { titleAlign: 'middle' }
    expectTypeOf(unknown).not.toBeAny()
    expectTypeOf(wrong).not.toBeAny()
  })
})
