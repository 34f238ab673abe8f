/*
 * The first test matches from the path to the end, so an added, missing or reordered query value
 * fails; the key is checked by form alone.
 */
import { describe, it, expect } from 'vitest'
import { webClientUrl } from './webClientUrl'

describe('customer-service web client address', () => {
  it('carries the query values in order, the member number last', () => {
    expect(webClientUrl('QW10000001')).toMatch(
      /\/service\/client\?k=[0-9a-f]{32}&wp=1&robotShuntSwitch=0&shuntId=0&templateId=8129260&language=zh-cn&uid=QW10000001$/,
    )
  })

  it('carries an empty uid for a guest', () => {
    expect(webClientUrl('')).toMatch(/&language=zh-cn&uid=$/)
  })
})
