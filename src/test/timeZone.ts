import { afterAll, beforeAll, expect } from 'vitest'

/** Zones far from China on both sides, and one with summer time. */
export const PHONE_ZONES = ['America/Los_Angeles', 'Pacific/Kiritimati', 'Europe/Berlin'] as const

/**
 * Runs the tests of the enclosing block with the process in another time zone, as a phone
 * set to it would run the app. Node applies a change of `TZ` at once; the check makes sure it
 * did, so a test can never pass in the machine's own zone by accident.
 */
export function inTimeZone(zone: string): void {
  const before = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
    const offset = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
      .formatToParts(new Date())
      .find((p) => p.type === 'timeZoneName')!.value
    const sign = offset.includes('-') ? 1 : -1
    const [, h = '0', m = '0'] = /GMT[+-]?(\d\d)?:?(\d\d)?/.exec(offset) ?? []
    expect(new Date().getTimezoneOffset()).toBe(sign * (Number(h) * 60 + Number(m)))
  })
  afterAll(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}
