/**
 * A page's first frame: the build draws how some opening pages look before any answer (the
 * login screen) into index.html as a template with the styles it needs. The start script lays
 * it over the brand shell at once, so the page is on screen while the app's code still loads;
 * it takes no touches and gives way as soon as the app has drawn the page itself.
 */
export const FIRST_FRAME_ATTR = 'data-first-frame'
const FRAME_ID = 'qwb-first-frame'

// laid over the app's root element, which it stands in for (see the root's rule in base.css)
const FRAME_STYLE =
  'position:fixed;inset:0;z-index:2147483647;overflow:hidden;' +
  'color:var(--text-color);background:var(--page-background)'

/** Shows the first frame of `route`, when the build drew one; tells whether it did. */
export function showFirstFrame(route: string, doc: Document = document): boolean {
  const template = [
    ...doc.querySelectorAll<HTMLTemplateElement>(`template[${FIRST_FRAME_ATTR}]`),
  ].find((t) => t.getAttribute(FIRST_FRAME_ATTR) === route)
  if (!template || doc.getElementById(FRAME_ID)) return false
  const frame = doc.createElement('div')
  frame.id = FRAME_ID
  frame.setAttribute('inert', '')
  frame.setAttribute('aria-hidden', 'true')
  frame.style.cssText = FRAME_STYLE
  frame.appendChild(template.content.cloneNode(true))
  doc.body.appendChild(frame)
  return true
}

export function dropFirstFrame(doc: Document = document): void {
  doc.getElementById(FRAME_ID)?.remove()
}
