/*
 * Builds the normal and selected pictures of the five tab items as inline SVG. Glyph parts go
 * through svg, which turns each into markup by the kind of key it has, and pair calls it once per
 * state. All of this runs when the module is loaded, so a glyph name missing from GLYPHS would
 * throw on import.
 */
import { GLYPHS, type GlyphPart } from '@/components/MMIconFont/glyphs'

/** Tab pictures drawn from our own glyphs, as SVG data addresses (no picture to fetch). */
function svg(parts: GlyphPart[], color: string, fill?: string): string {
  const body = parts
    .map((p) => {
      if ('d' in p)
        return `<path d="${p.d}" fill="${fill ?? 'none'}" fill-opacity="${fill ? 0.18 : 1}" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`
      if ('f' in p) return `<path d="${p.f}" fill="${color}"/>`
      // A circle without a fourth value, such as the one in SQUARE, is drawn as an outline.
      const [cx, cy, r, solid] = p.c
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${solid ? color : 'none'}" stroke="${solid ? 'none' : color}" stroke-width="1.8"/>`
    })
    .join('')
  // Encoding is required: a raw # from a colour would start the address's fragment and cut the
  // picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`
}

/**
 * Three 7 by 7 squares, with a circle of the same width in the fourth place: 16.5 ± 3.5 spans 13
 * to 20.
 */
const SQUARE: GlyphPart[] = [
  { d: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4z' },
  { c: [16.5, 16.5, 3.5] },
]
const NORMAL = '#9a9a9a'
const SELECTED = '#040101'

/**
 * Only the selected picture passes a fill, which tints its stroked paths at 0.18 opacity.
 */
const pair = (parts: GlyphPart[]) => ({
  image: svg(parts, NORMAL),
  imageSelected: svg(parts, SELECTED, SELECTED),
})

/** The add-a-doll button of item 2: one picture for both states. */
const ADD_DOLL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="18" fill="#040101"/><circle cx="18" cy="18" r="14.5" fill="none" stroke="#fea600" stroke-width="1.5"/><path d="M18 11v14M11 18h14" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/></svg>',
)}`

export const TAB_ICONS = [
  pair(GLYPHS.Index!),
  pair(SQUARE),
  { image: ADD_DOLL, imageSelected: ADD_DOLL },
  pair(GLYPHS.Cart!),
  pair(GLYPHS.Mine!),
]
