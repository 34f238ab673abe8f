import createDOMPurify, { type DOMPurify } from 'dompurify'

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  // our own instance, so our hooks never touch another user of DOMPurify
  purifier = createDOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer')
      node.removeAttribute('target')
    }
  })
  return purifier
}

/**
 * Server HTML made safe for `v-html`: no scripts, no event-handler attributes, no
 * `javascript:` (or other non-web) addresses, no forms or embedded frames.
 */
export function sanitizeHtml(html: string): string {
  const clean = instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
  // a second net: a DOM that DOMPurify cannot work on faithfully (some embedded or test DOMs)
  // could let markup through; then the text is shown as text, never run
  if (UNSAFE.test(clean)) return escapeHtml(html)
  return clean
}

const UNSAFE =
  /<\s*(script|iframe|object|embed|form)\b|\son[a-z]+\s*=|(href|src|action)\s*=\s*["']?\s*javascript:/i

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}
