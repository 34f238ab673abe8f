// The demo pictures' shared drawing kit: one soft palette, the SVG frame, clouds and stars,
// and the plush figure of the three characters, so that the shop's goods, the square's
// photos and the app's own pictures all look like one world.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * Resolved from this module's own location, so the script writes to the same folder whatever
 * directory it is started in. The trailing slash matters, because `write` joins its path by plain
 * concatenation.
 */
export const ASSETS = new URL('../src/assets/', import.meta.url).pathname

export const c = {
  cream: '#FFF8EF',
  blush: '#F7D6E0',
  peach: '#FBE3C9',
  mint: '#D5EFE4',
  sky: '#D8E8F8',
  lilac: '#E6DEF5',
  ink: '#5B4B5A',
  leaf: '#9CCBA8',
  gold: '#F4C978',
  white: '#FFFFFF',
}

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel at natural size. Body and
 * label go in as given: a label must already be valid inside a double-quoted attribute.
 */
export const svg = (w: number, h: number, body: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${label}">\n${body}\n</svg>\n`

/** Writes a picture under server/src/assets/ (its folder made when missing). */
export const write = (path: string, content: string) => {
  // `path` must be relative with no leading slash, such as `scene/lantern.svg`.
  const file = ASSETS + path
  mkdirSync(dirname(file), { recursive: true })
  // Replaces an existing file of the same name. The call is synchronous, so a failed write throws
  // and stops the running script.
  writeFileSync(file, content)
}

/**
 * Runs straight down the filled shape. It belongs inside `<defs>` and is used as `url(#id)`, so
 * the id must be unique within its picture.
 */
export const gradient = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`

/**
 * (x, y) is the anchor, not a corner: at scale 1 the puffs reach from 72 left to 78 right and from
 * 44 above to 28 below. Opacity sits on the group, so overlapping puffs show no seams.
 */
export const cloud = (x: number, y: number, s: number, fill = c.white, opacity = 0.9) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" opacity="${opacity}"><ellipse cx="0" cy="0" rx="60" ry="28"/><ellipse cx="-38" cy="6" rx="34" ry="22"/><ellipse cx="40" cy="8" rx="38" ry="20"/><ellipse cx="6" cy="-18" rx="34" ry="26"/></g>`

export const star = (x: number, y: number, r: number, fill = c.gold) => {
  // Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it. Starting at
  // -90 degrees points the first tip up, since y grows downwards: `star(130, 218, 16)` begins at
  // 130.0,202.0 and then 134.2,212.2.
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2
    const rr = i % 2 === 0 ? r : r * 0.45
    return `${(x + rr * Math.cos(a)).toFixed(1)},${(y + rr * Math.sin(a)).toFixed(1)}`
  })
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`
}

export type Kind = 'bunny' | 'fox' | 'bear'
/**
 * `body` fills ears, limbs, torso and head, `belly` the inner ears, muzzle and stomach, `accent`
 * just the cheeks.
 */
export interface DollStyle {
  kind: Kind
  body: string
  belly: string
  accent: string
}
export const dolls: Record<number, DollStyle> = {
  3: { kind: 'bunny', body: '#FFFDFB', belly: c.blush, accent: '#F2A7BC' },
  1: { kind: 'fox', body: '#F6B27A', belly: c.cream, accent: '#E98A4F' },
  2: { kind: 'bear', body: '#B9C7DE', belly: c.cream, accent: '#8EA2C6' },
}

/** A plush doll in a 260 × 300 box. */
export function doll(s: DollStyle, pose: 'stand' | 'wave', scarf = false): string {
  const stroke = `stroke="${c.ink}" stroke-width="3" stroke-linejoin="round"`
  // Painted before the head, whose circle then hides the roots of the ears.
  const ears =
    s.kind === 'bunny'
      ? `<ellipse cx="100" cy="48" rx="20" ry="52" fill="${s.body}" ${stroke}/><ellipse cx="160" cy="48" rx="20" ry="52" fill="${s.body}" ${stroke}/><ellipse cx="100" cy="52" rx="9" ry="36" fill="${s.belly}"/><ellipse cx="160" cy="52" rx="9" ry="36" fill="${s.belly}"/>`
      : s.kind === 'fox'
        ? `<path d="M78 100 L92 30 L128 82 Z" fill="${s.body}" ${stroke}/><path d="M182 100 L168 30 L132 82 Z" fill="${s.body}" ${stroke}/><path d="M90 88 L96 50 L114 80 Z" fill="${s.belly}"/><path d="M170 88 L164 50 L146 80 Z" fill="${s.belly}"/>`
        : `<circle cx="82" cy="78" r="26" fill="${s.body}" ${stroke}/><circle cx="178" cy="78" r="26" fill="${s.body}" ${stroke}/><circle cx="82" cy="78" r="13" fill="${s.belly}"/><circle cx="178" cy="78" r="13" fill="${s.belly}"/>`
  const tail =
    s.kind === 'fox'
      ? `<path d="M190 250 C250 240 258 180 230 160 C226 200 206 220 184 226 Z" fill="${s.body}" ${stroke}/><path d="M232 164 C246 176 246 196 238 206 C232 192 230 178 232 164 Z" fill="${c.cream}"/>`
      : s.kind === 'bunny'
        ? `<circle cx="196" cy="248" r="16" fill="${c.white}" ${stroke}/>`
        : ''
  // The pose changes this arm alone. Each variant rotates about its own centre, so moving one
  // means changing the centre in both the ellipse and the `rotate`.
  const leftArm =
    pose === 'wave'
      ? `<ellipse cx="62" cy="150" rx="18" ry="34" transform="rotate(40 62 150)" fill="${s.body}" ${stroke}/>`
      : `<ellipse cx="70" cy="206" rx="18" ry="32" transform="rotate(20 70 206)" fill="${s.body}" ${stroke}/>`
  const mark = s.kind === 'bear' ? star(130, 218, 16) : ''
  const wrap = scarf
    ? `<path d="M82 168 Q130 192 178 168 L178 186 Q130 210 82 186 Z" fill="#E76F6F" ${stroke}/><path d="M160 184 L172 232 L150 228 L146 190 Z" fill="#E76F6F" ${stroke}/>`
    : ''
  // SVG paints in source order, so this sequence is the layering: tail and ears behind, torso,
  // arms and feet next, then the head with its face, and the scarf last, over the chin.
  return `<g>
${tail}${ears}
<ellipse cx="130" cy="224" rx="70" ry="66" fill="${s.body}" ${stroke}/>
<ellipse cx="130" cy="234" rx="42" ry="40" fill="${s.belly}"/>
${mark}
${leftArm}
<ellipse cx="190" cy="206" rx="18" ry="32" transform="rotate(-20 190 206)" fill="${s.body}" ${stroke}/>
<ellipse cx="100" cy="286" rx="26" ry="14" fill="${s.body}" ${stroke}/><ellipse cx="160" cy="286" rx="26" ry="14" fill="${s.body}" ${stroke}/>
<circle cx="130" cy="128" r="62" fill="${s.body}" ${stroke}/>
<ellipse cx="130" cy="146" rx="30" ry="20" fill="${s.belly}"/>
<circle cx="108" cy="124" r="6" fill="${c.ink}"/><circle cx="152" cy="124" r="6" fill="${c.ink}"/>
<circle cx="110" cy="122" r="2" fill="${c.white}"/><circle cx="154" cy="122" r="2" fill="${c.white}"/>
<path d="M124 142 Q130 148 136 142" fill="none" stroke="${c.ink}" stroke-width="3" stroke-linecap="round"/>
<ellipse cx="92" cy="144" rx="10" ry="6" fill="${s.accent}" opacity="0.55"/><ellipse cx="168" cy="144" rx="10" ry="6" fill="${s.accent}" opacity="0.55"/>
${wrap}
</g>`
}

/** A colour `t` of the way from `a` to `b` (hex "#RRGGBB"): lighter or darker shades of one fill. */
export function mix(a: string, b: string, t: number): string {
  // Expects six digits: channel 0 reads characters 1–2, channel 1 reads 3–4, channel 2 reads 5–6.
  // A short "#fff" would give 255, 15 and NaN.
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16)
  // `t` is not clamped and should stay within 0 to 1. Padding keeps two digits per channel: black
  // to white at 0.05 gives 12.75, rounded to 13, hence "0d" and #0D0D0D.
  const parts = [0, 1, 2].map((i) =>
    Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t)
      .toString(16)
      .padStart(2, '0'),
  )
  return `#${parts.join('')}`.toUpperCase()
}

/** Text drawn into a picture; `&` and `<` escaped. */
export const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')
