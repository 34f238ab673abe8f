/*
 * Runs isTestEnv over address and host pairs; the undefined host takes the parameter's default,
 * but the qa in that address already decides the result.
 */
import { describe, it, expect } from 'vitest'
import { isTestEnv } from './index'

describe('isTestEnv', () => {
  it.each([
    ['https://api.example.com/web', 'app.example.com', false],
    ['https://qa-api.example.com/web', 'app.example.com', true],
    ['https://api.example.com/qa/web', undefined, true],
    ['https://api.example.com/web', 'qa.example.com', true],
  ])('%s on page host %s → %s', (base, host, expected) => {
    expect(isTestEnv(base, host)).toBe(expected)
  })
})
