/*
 * Exercises `timelineOf` with good, missing and unreadable tracking text around one fixed address.
 * In each case the address node stays first, and only unreadable text sets `error`.
 */
import { describe, expect, it } from 'vitest'
import { timelineOf, TRACK_UNREADABLE } from './timeline'

const address = {
  expressCompany: '顺丰速运',
  expressNo: 'SF1234567890',
  shippingProvince: '北京市',
  shippingCity: '市辖区',
  shippingDistrict: '朝阳区',
  shippingAddress: '建国路88号',
}
/**
 * Newest first, as the carrier sends them. The last two share a time on purpose: their keys differ
 * only in the position, "…08:00:00#1" and "…08:00:00#2".
 */
const entries = [
  { context: '快件已签收', ftime: '2025-05-21 10:00:00' },
  { context: '快递员正在派件', ftime: '2025-05-21 08:00:00' },
  { context: '快递员已揽收', ftime: '2025-05-21 08:00:00' },
]
const shape = (answer: Parameters<typeof timelineOf>[0]) =>
  timelineOf(answer).nodes.map((n) => [n.type, n.hiddenTopLine, n.hiddenBottomLine])

describe('the timeline of a shipment', () => {
  it('starts at the address, then the newest entry dark and the older ones grey; only the last has no line below', () => {
    const t = timelineOf({ ...address, trackData: JSON.stringify(entries) })
    expect(t.error).toBeUndefined()
    expect(t.nodes[0]!.data).toBe('北京市市辖区 朝阳区 建国路88号')
    expect(shape({ ...address, trackData: JSON.stringify(entries) })).toEqual([
      ['1', true, false],
      ['2', false, false],
      ['3', false, false],
      ['3', false, true],
    ])
    // Skips the address node; the entries must come through in the given order, since `timelineOf`
    // does not sort.
    expect(t.nodes.slice(1).map((n) => n.data)).toEqual(entries)
  })

  it('keeps entries of the same time apart', () => {
    const keys = timelineOf({ ...address, trackData: JSON.stringify(entries) }).nodes.map(
      (n) => n.key,
    )
    expect(new Set(keys).size).toBe(keys.length)
  })

  it.each([
    ['no tracking yet', undefined],
    ['an empty text', ''],
  ])('with %s shows only the address node, without lines', (_name, trackData) => {
    const t = timelineOf({ ...address, trackData })
    expect(t.error).toBeUndefined()
    // With no entries the address is also the last node, so its bottom line is hidden as well.
    expect(shape({ ...address, trackData })).toEqual([['1', true, true]])
  })

  // Each text fails at a different step: `JSON.parse` throws, then the list check, then the field
  // check for the missing `ftime`. All three end in the same catch.
  it.each([
    ['text that is not JSON', '[{"context":'],
    ['JSON that is not a list', '{"context":"x","ftime":"y"}'],
    ['entries without their fields', '[{"context":"已揽收"}]'],
  ])('with %s says so and keeps the address', (_name, trackData) => {
    const t = timelineOf({ ...address, trackData })
    expect(t.error).toBe(TRACK_UNREADABLE)
    expect(t.nodes).toHaveLength(1)
    expect(t.nodes[0]!.data).toBe('北京市市辖区 朝阳区 建国路88号')
  })

  it('has an empty address text when the answer has no province, or no answer came', () => {
    // A city without a province still gives an empty text, because the province decides whether
    // anything is written.
    expect(timelineOf({ shippingCity: '市辖区' }).nodes[0]!.data).toBe('')
    expect(timelineOf(undefined).nodes[0]!.data).toBe('')
  })
})
