/*
 * Checks how one input string is shown across four boxes, which box is highlighted, and what is
 * kept of raw text.
 */
import { describe, expect, it } from 'vitest'
import { activeBox, codeBoxes, codeComplete, codeText } from './codeBoxes'

describe('the four code boxes', () => {
  it.each([
    ['', ['', '', '', ''], 0, false],
    ['12', ['1', '2', '', ''], 2, false],
    ['123', ['1', '2', '3', ''], 3, false],
    ['1234', ['1', '2', '3', '4'], -1, true],
  ])('"%s" fills %j, highlights box %i', (code, boxes, active, complete) => {
    expect(codeBoxes(code)).toEqual(boxes)
    expect(activeBox(code, true)).toBe(active)
    expect(activeBox(code, false)).toBe(-1)
    expect(codeComplete(code)).toBe(complete)
  })

  // Non-digits go before the cut to four; cutting first would leave just 98 of the spaced text.
  it.each([
    ['12345', '1234'],
    ['12a3', '123'],
    [' 9 8 7 6 5', '9876'],
  ])('keeps "%s" as "%s"', (raw, kept) => {
    expect(codeText(raw)).toBe(kept)
  })
})
