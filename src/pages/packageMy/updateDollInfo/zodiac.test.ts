/*
 * Tests the sign table on both sides of several changeovers, follows 摩羯座 across the new year, and
 * checks how a shown birthday turns into the server's date text.
 */
import { describe, expect, it } from 'vitest'
import { birthdayParam, zodiacOf } from './zodiac'

describe('zodiac sign of a birthday', () => {
  it.each([
    [1, 19, '摩羯座'],
    [1, 20, '水瓶座'],
    [2, 18, '水瓶座'],
    [2, 19, '双鱼座'],
    [3, 21, '白羊座'],
    [6, 21, '双子座'],
    [6, 22, '巨蟹座'],
    [10, 23, '天秤座'],
    [10, 24, '天蝎座'],
    [12, 21, '射手座'],
    [12, 22, '摩羯座'],
    [12, 31, '摩羯座'],
    [1, 1, '摩羯座'],
  ])('%i-%i is %s', (month, day, label) => {
    expect(zodiacOf(month, day).label).toBe(label)
  })

  it('sends the shown date as YYYY-MM-DD', () => {
    expect(birthdayParam('2020年02月09日')).toBe('2020-02-09')
  })
})
