import postcss, { type AtRule, type ChildNode, type Container, type Rule } from 'postcss'
import { Window } from 'happy-dom'

/**
 * The selector without its pseudo-classes and pseudo-elements. A state of a moment (a finger
 * on it, focus) or a part of an element is not in the markup, and a matcher may not know every
 * pseudo-class; without them a selector matches where it could ever match, and more.
 */
export function widen(selector: string): string {
  let out = ''
  let i = 0
  const gap = (c: string | undefined) => c === undefined || ' >+~,('.includes(c)
  while (i < selector.length) {
    const c = selector[i]
    if (c === '[' || c === '"' || c === "'") {
      const close = c === '[' ? ']' : c
      const end = selector.indexOf(close, i + 1)
      const to = end < 0 ? selector.length : end + 1
      out += selector.slice(i, to)
      i = to
    } else if (c === '\\') {
      out += selector.slice(i, i + 2)
      i += 2
    } else if (c === ':') {
      const before = out.at(-1)
      i++
      if (selector[i] === ':') i++
      while (i < selector.length && /[\w-]/.test(selector[i])) i++
      if (selector[i] === '(') {
        for (let depth = 0; i < selector.length; i++) {
          if (selector[i] === '(') depth++
          else if (selector[i] === ')' && --depth === 0) break
        }
        i++
      }
      // a compound that was nothing but pseudo-classes stands for any element
      if (gap(before) && gap(selector[i] === ')' ? ',' : selector[i])) out += '*'
    } else {
      out += c
      i++
    }
  }
  return out.trim()
}

/**
 * The rules of `css` that style `html` (markup that goes inside the app's root element), in
 * their order, with the at-rules around them; keyframes stay when a kept rule names them.
 * A selector is matched widened (see `widen`), and one the matcher cannot read keeps its rule:
 * a few bytes too many never misdraw the frame, a rule too few would.
 */
export function criticalCss(html: string, css: string): string {
  const window = new Window()
  const doc = window.document
  doc.body.innerHTML = `<div id="app">${html}</div>`
  const matches = (selector: string) => {
    try {
      return doc.querySelector(widen(selector)) !== null
    } catch {
      return true
    }
  }

  const root = postcss.parse(css)
  const animations = new Set<string>()
  const keep = (node: Container): boolean => {
    node.each((child: ChildNode) => {
      if (child.type === 'rule') {
        if (!(child as Rule).selectors.some(matches)) child.remove()
        else noteAnimations(child as Rule, animations)
      } else if (child.type === 'atrule') {
        const at = child as AtRule
        if (/keyframes$/.test(at.name) || at.name === 'font-face' || at.name === 'charset') return
        if (!at.nodes || !keep(at)) child.remove()
      }
    })
    return (node.nodes?.length ?? 0) > 0
  }
  keep(root)
  root.walkAtRules(/keyframes$/, (at) => {
    if (!animations.has(at.params.trim())) at.remove()
  })
  void window.happyDOM.close()
  return root.toString()
}

function noteAnimations(rule: Rule, names: Set<string>) {
  rule.walkDecls(/^(?:-webkit-)?animation(?:-name)?$/, (decl) => {
    for (const word of decl.value.split(/[\s,]+/)) names.add(word)
  })
}
