/*
 * Pins the edges of the battery gauge: level 1 is low but 2 is normal, charging wins over low, and
 * level 6 would give 120 but is capped at 100.
 */
import { describe, expect, it } from 'vitest'
import { batteryGauge } from './gauge'

describe('battery gauge', () => {
  it.each([
    [3, false, { state: 'normal', percent: 60, fill: 60 }],
    [6, false, { state: 'normal', percent: 100, fill: 100 }],
    [1, false, { state: 'low', percent: 20, fill: 20 }],
    [2, false, { state: 'normal', percent: 40, fill: 40 }],
    [1, true, { state: 'charging', percent: 20, fill: 20 }],
    [5, true, { state: 'charging', percent: 100, fill: 100 }],
  ] as const)('level %i, charging %s', (present, charging, gauge) => {
    expect(batteryGauge(present, charging)).toEqual(gauge)
  })
})
