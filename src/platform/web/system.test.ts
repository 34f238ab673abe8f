/*
 * Feeds sample user agents to the parser and compares the whole result, so a field that should
 * stay empty is checked as well.
 */
import { describe, it, expect } from 'vitest'
import { parseUserAgent } from './system'

describe('system information from the user agent', () => {
  // The NOH-AN00 case also shows the build suffix being cut from the model. The bare "K" is a
  // placeholder, so model and brand both come out empty, and a desktop system falls through to
  // "other".
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { osName: 'ios', osVersion: '17.4', model: 'iPhone', brand: 'apple' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '13', model: 'Pixel 7', brand: 'google' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '12', model: 'NOH-AN00', brand: 'huawei' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '10', model: '', brand: '' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { osName: 'other', osVersion: '', model: '', brand: '' },
    ],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected)
  })
})
