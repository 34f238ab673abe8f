/*
 * Checks which rules are kept when a stylesheet is cut down to one piece of markup, and how a
 * selector is widened before it is matched. The first table gives one rule at a time and expects
 * back either the same text or nothing, so it also pins that a kept rule is printed unchanged. The
 * last two cases mix several rules to cover at-rules and keyframes.
 */
import { describe, expect, it } from 'vitest'
import { criticalCss, widen } from './criticalCss'

const MARKUP =
  '<div class="page" data-v-1a2b3c4d><h2 class="title" data-v-1a2b3c4d>欢迎</h2>' +
  '<button class="go">登录</button></div>'

describe('criticalCss', () => {
  it.each([
    ['a rule for an element of the markup', '.title[data-v-1a2b3c4d]{font-size:26px}', true],
    ['a rule for an element that is not there', '.toast{position:fixed}', false],
    ['the same class under another scope', '.title[data-v-99999999]{color:red}', false],
    ['a selector list with one match', '.absent,.go{color:red}', true],
    ['a descendant rule', '.page .go{border:0}', true],
    ['a state of a finger or focus on a present element', '.go:active{opacity:.8}', true],
    ['a pseudo-element of a present element', '.title:after{content:""}', true],
    ['a structural pseudo-class, read as true', '.page>h2:last-child{margin:0}', true],
    ['a negation, read as true', '.title:not(.title){margin:0}', true],
    ['the root rules the app relies on', ':root{--c:#000}html,body,#app{margin:0}', true],
    ['a pseudo-class the matcher does not know', '.go:-internal-unknown(x){color:red}', true],
  ])('%s: kept is %s', (_name, css, kept) => {
    expect(criticalCss(MARKUP, css)).toBe(kept ? css : '')
  })

  // In `.page > :first-child` the pseudo-class stands alone between a space and the end, so `*`
  // takes its place; in `.go:hover` the compound already has a class and nothing is added.
  // Brackets and escapes are copied whole, which keeps their colons.
  it.each([
    ['.go:hover', '.go'],
    ['.title::after', '.title'],
    ['.page > :first-child', '.page > *'],
    [':is(.a, .b) .go', '* .go'],
    ['.page:not(:has(.x)) .go', '.page .go'],
    ['[data-x=":y"] .go', '[data-x=":y"] .go'],
    ['.a\\:b', '.a\\:b'],
  ])('widens %s to %s', (selector, widened) => {
    expect(widen(selector)).toBe(widened)
  })

  it('keeps an at-rule with only its matching rules, and drops an empty one', () => {
    const css =
      '@media (min-width:600px){.go{width:50%}.toast{top:0}}@media print{.toast{display:none}}'
    expect(criticalCss(MARKUP, css)).toBe('@media (min-width:600px){.go{width:50%}}')
  })

  it('keeps the keyframes a kept rule runs, and no others', () => {
    // `.toast` matches nothing in the markup, so `fade` is not noted and its keyframes go too.
    const css =
      '.go{animation:pulse 1s infinite}.toast{animation-name:fade}' +
      '@keyframes pulse{to{opacity:.5}}@keyframes fade{to{opacity:0}}'
    expect(criticalCss(MARKUP, css)).toBe(
      '.go{animation:pulse 1s infinite}@keyframes pulse{to{opacity:.5}}',
    )
  })
})
