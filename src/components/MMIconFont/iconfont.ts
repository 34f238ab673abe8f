/**
 * The client's icon font ("iconfont"): 85 named code points between U+E6B8 (59064) and
 * U+E796 (59286). The Parts fix three of them (Close 59183, Check 59184, Smile 59113); the
 * others are ours to place, so they follow the enumeration order inside the range.
 *
 * The glyphs are our own drawings, kept as SVG path data on a 24 × 24 grid and drawn inline
 * by `MMIconFont` (see glyphs.ts). Inline SVG needs no font file, no network fetch and no
 * font-building tool, takes `currentColor`, and stays sharp at every size.
 */
const NAMES = [
  'Index',
  'Find',
  'Class',
  'Cart',
  'Mine',
  'Message',
  'Inform',
  'Scan',
  'Search',
  'Location',
  'Micphone',
  'Like',
  'Collect',
  'Comment',
  'Praise',
  'Share',
  'Download',
  'Delete',
  'Send',
  'Importing',
  'Calendar',
  'Sign',
  'Refresh',
  'File',
  'Folder',
  'Card',
  'Cardbag',
  'Camera',
  'Picture',
  'Live',
  'Video',
  'Add',
  'Reduce',
  'Right',
  'Error',
  'Help',
  'Warning',
  'Crying',
  'Normal',
  'Smile',
  'Record',
  'Setting',
  'Edit',
  'Filtrate',
  'Preview',
  'Rank',
  'Trophy',
  'Redpacke',
  'Coupons',
  'QRcode',
  'Admin',
  'Password',
  'Store',
  'Integral',
  'Service',
  'Assemble',
  'Bargain',
  'Gift',
  'Order',
  'Shopping',
  'Payment',
  'Deliver',
  'Reception',
  'Evaluate',
  'Aftermarket',
  'Earnings',
  'Detail',
  'Logistics',
  'Cooperation',
  'Map',
  'List',
  'Next',
  'Back',
  'Down',
  'Up',
  'Addition',
  'Close',
  'Check',
  'More',
  'Lessen',
  'PhotoUpload',
  'VideoUpload',
  'Rating',
  'CloseRightTop',
  'CloseRightBottom',
] as const

export type IconName = (typeof NAMES)[number]

const FIXED: Partial<Record<IconName, number>> = {
  Smile: 59113,
  Close: 59183,
  Check: 59184,
  CloseRightBottom: 59286,
}

function assign(): Record<IconName, number> {
  const out = {} as Record<IconName, number>
  let next = 59064
  for (const name of NAMES) {
    const code = FIXED[name] ?? next
    out[name] = code
    next = code + 1
  }
  return out
}

/** Glyph codes by name: `IconFont.Close` is 59183. */
export const IconFont: Readonly<Record<IconName, number>> = Object.freeze(assign())

const BY_CODE = new Map<number, IconName>(NAMES.map((n) => [IconFont[n], n]))

/** The name of a glyph code (a number, a numeric text, or the character itself). */
export function iconName(value: number | string | undefined): IconName | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number') return BY_CODE.get(value)
  if ((NAMES as readonly string[]).includes(value)) return value as IconName
  if (/^\d+$/.test(value)) return BY_CODE.get(Number(value))
  if (/^(&#x|\\u|U\+)?[0-9a-f]{4}$/i.test(value))
    return BY_CODE.get(parseInt(value.replace(/^(&#x|\\u|U\+)/i, ''), 16))
  return BY_CODE.get(value.codePointAt(0) ?? -1)
}
