/**
 * Text limits count UTF-16 code units, as the phone and the server count them, and a cut
 * never leaves half of a character: no lone surrogate, and where the platform can tell, no
 * emoji torn from its modifier or joiner sequence.
 */

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff

/**
 * Drops every lone half of a surrogate pair. A browser's own `maxlength` may leave one at the
 * place where it cut a pasted or typed emoji; the server refuses such text and it shows as "�".
 */
export function dropLoneHalves(text: string): string {
  let out = ''
  let from = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (isHigh(c) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i++
      continue
    }
    if (!isHigh(c) && !isLow(c)) continue
    out += text.slice(from, i)
    from = i + 1
  }
  return from === 0 ? text : out + text.slice(from)
}

type Segmenter = { segment(text: string): Iterable<{ index: number }> }
let graphemes: Segmenter | null | undefined

function segmenter(): Segmenter | null {
  if (graphemes === undefined) {
    const S = (Intl as { Segmenter?: new (l?: string, o?: object) => Segmenter }).Segmenter
    graphemes = S ? new S(undefined, { granularity: 'grapheme' }) : null
  }
  return graphemes
}

/** Where to cut `text`, longer than `limit`, so that no character is split: at most `limit`. */
function boundaryWithin(text: string, limit: number): number {
  const seg = segmenter()
  if (!seg) return isLow(text.charCodeAt(limit)) ? limit - 1 : limit
  let end = 0
  for (const { index } of seg.segment(text)) {
    if (index > limit) break
    end = index
  }
  return end
}

/**
 * `text` cut to at most `limit` UTF-16 code units, never inside a character. "a😀😀" cut to
 * 4 gives "a😀". A negative or missing limit cuts nothing.
 */
export function cutText(text: string, limit: number | undefined): string {
  const whole = dropLoneHalves(text)
  if (limit === undefined || !(limit >= 0) || whole.length <= limit) return whole
  return whole.slice(0, boundaryWithin(whole, Math.floor(limit)))
}

/**
 * Cuts what a text field holds in place and answers the text kept. The field is written only
 * when the text changed, so the caret stays where the user put it otherwise.
 */
export function cutField(
  el: HTMLInputElement | HTMLTextAreaElement,
  limit: number | undefined,
  keep: (text: string) => string = (t) => t,
): string {
  const kept = cutText(keep(el.value), limit)
  if (kept !== el.value) el.value = kept
  return kept
}
