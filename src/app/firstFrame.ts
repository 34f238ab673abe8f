/**
 * A page's first frame: the build draws how some opening pages look before any answer (the
 * login screen) into index.html, with the rules of the stylesheet that style it. The address
 * names the frame to show: its id is the page's route, so `#/pages/auth/index` makes it the
 * document's target, and `:target` shows it at the very first paint, before any script has
 * arrived. It takes no touches, and it goes (with its styles, whichever page opened) as soon
 * as the app has drawn its first page itself.
 */
export const FIRST_FRAME_CLASS = 'qwb-first-frame'

// laid over the app's root element, which it stands in for (see the root's rule in base.css)
const FRAME_RULES =
  `.${FIRST_FRAME_CLASS}{position:fixed;inset:0;z-index:2147483647;overflow:hidden;` +
  'color:var(--text-color);background:var(--page-background)}' +
  `.${FIRST_FRAME_CLASS}:not(:target){display:none}`

/** The first frame of `route`: `markup` drawn inside the app's root, and its `styles`. */
export function firstFrameHtml(route: string, styles: string, markup: string): string {
  return (
    `<div id="/${route}" class="${FIRST_FRAME_CLASS}" inert aria-hidden="true">` +
    `<style>${FRAME_RULES}${styles}</style>${markup}</div>`
  )
}

export function dropFirstFrames(doc: Document = document): void {
  doc.querySelectorAll(`.${FIRST_FRAME_CLASS}`).forEach((frame) => frame.remove())
}
