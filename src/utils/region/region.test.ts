/*
 * Loads the region table and follows one path from province to city to district, checking that
 * names and codes land on the right level.
 */
import { describe, it, expect } from 'vitest'
import { loadRegionTable } from './index'

describe('region table', () => {
  it('is a three-level tree of labels and codes', async () => {
    const table = await loadRegionTable()
    expect(table.length).toBeGreaterThanOrEqual(31)
    const guangdong = table.find((p) => p.label === '广东省')!
    const shenzhen = guangdong.children!.find((c) => c.label === '深圳市')!
    expect(shenzhen.value).toBe('4403')
    expect(shenzhen.children!.some((d) => d.label === '南山区' && d.value === '440305')).toBe(true)
  })
})
