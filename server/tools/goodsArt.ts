// The shop's goods as drawings: each item drawn as what it is (a bunny, a fox, a pillow, a
// key ring, clothes for a doll, …) in an 800 × 800 box, its floor at y 690, in the colour of
// the SKU value it shows. drawGoods.ts frames these into covers, SKU pictures and the gallery.
import { c, cloud, doll, dolls, esc, mix, star, type DollStyle } from './art'

/**
 * Also passed to `mix` with a fill to get the darker tones of hems, ribs, stitching and recesses,
 * so changing it shifts the shading as well as the outlines.
 */
export const INK = c.ink
/**
 * Returns bare attributes, not an element, so it has to sit inside a tag. A tag that uses it must
 * not carry its own `stroke` or `stroke-width`, because a repeated attribute makes the SVG
 * malformed XML.
 */
const stroke = (w = 6, colour = INK) =>
  `stroke="${colour}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`

/** What one drawing shows: the main fill, and the value it stands for (a colour, a cover, …). */
export interface Look {
  /**
   * Goes into SVG attributes as it is. `notebook`, `stickers` and `battery` never read it and take
   * their colours from `value` instead.
   */
  fill: string
  /**
   * Compared as an exact string by `cat`, `penguin`, `stickers` and `tote`, looked up as a key by
   * `notebook`, and tested by prefix in `battery`. Renaming a SKU value therefore means changing
   * those literals too; the remaining figures ignore it.
   */
  value: string
}

/**
 * Centred 2 below the floor at y 690, so it spans y 670 to 714 and peeks out under the feet.
 * Figures usually emit it first because SVG paints in document order; `rx` is matched to the width
 * of each figure.
 */
const shadow = (cx = 400, rx = 210) =>
  `<ellipse cx="${cx}" cy="692" rx="${rx}" ry="22" fill="#000" opacity=".07"/>`
/**
 * The white highlight sits 4 right and 5 up from the centre whatever the size; only its radius
 * follows `r`, about 4.7 for the default 14. Both eyes have it on the same side, so they seem lit
 * from one direction.
 */
const eyes = (lx: number, rx: number, y: number, r = 14) =>
  `<circle cx="${lx}" cy="${y}" r="${r}" fill="${INK}"/><circle cx="${rx}" cy="${y}" r="${r}" fill="${INK}"/>` +
  `<circle cx="${lx + 4}" cy="${y - 5}" r="${r / 3}" fill="#fff"/><circle cx="${rx + 4}" cy="${y - 5}" r="${r / 3}" fill="#fff"/>`
/**
 * Each lid is a curve 32 wide centred on its x. The control point lies 14 below the ends, so the
 * curve itself dips 7.
 */
const sleepyEyes = (lx: number, rx: number, y: number) =>
  `<path d="M${lx - 16} ${y} q16 14 32 0 M${rx - 16} ${y} q16 14 32 0" fill="none" ${stroke(6)}/>`
const cheeks = (lx: number, rx: number, y: number, fill = '#F2A7BC') =>
  `<ellipse cx="${lx}" cy="${y}" rx="24" ry="13" fill="${fill}" opacity=".7"/><ellipse cx="${rx}" cy="${y}" rx="24" ry="13" fill="${fill}" opacity=".7"/>`
/**
 * Two equal arcs meet at `x`, giving a muzzle-like mouth from `x - w` to `x + w`. With `w` 16 at x
 * 400 it runs from 384 to 416, and each arc dips 5.6, half of its control offset of 11.2.
 */
const smile = (x: number, y: number, w = 22) =>
  `<path d="M${x - w} ${y} q${w / 2} ${w * 0.7} ${w} 0 q${w / 2} ${w * 0.7} ${w} 0" fill="none" ${stroke(6)}/>`
/** The round badge of the voice module every talking companion wears on its chest. */
const voiceBadge = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="30" fill="#fff" ${stroke(4)}/><path d="M${x - 12} ${y - 6} v12 M${x - 4} ${y - 12} v24 M${x + 4} ${y - 8} v16 M${x + 12} ${y - 3} v6" ${stroke(4)}/>`

/** A sitting plush: body, feet, arms and head, with the kind's ears, tail and face on top. */
function plush(o: {
  fill: string
  /**
   * Also colours the muzzle of the default face; when `face` is given, only the patch on the torso
   * uses it.
   */
  belly: string
  /**
   * Markup in the unscaled 800 box. It is painted before the head, which hides the base of the
   * ears, so ear shapes may run down into the head without a visible joint.
   */
  ears: string
  /**
   * Painted before everything else, for tails that must disappear behind the body.
   */
  back?: string
  /**
   * Replaces the whole default face: muzzle, eyes, nose, mouth and cheeks. The fallback uses `??`,
   * so an empty string would leave the head blank rather than bring the default back.
   */
  face?: string
  /**
   * Painted last, over the head and its highlight, so it covers whatever it overlaps. Badges,
   * stars, a scarf and the cat's coat markings go here.
   */
  front?: string
  /**
   * Shrinks the figure towards the point (400, 690), outlines included: at 0.5 a 6 wide line
   * becomes 3 wide.
   */
  scale?: number
}): string {
  const s = o.scale ?? 1
  const f = o.fill
  // The translation keeps the floor point fixed while scaling. For `s` 0.5 it is (200, 345), and
  // 400 × 0.5 + 200 = 400 while 690 × 0.5 + 345 = 690, so a smaller plush still stands on the
  // floor. The order of the lines below is the stacking order: the torso overlaps the feet, the
  // arms overlap the torso, and the head hides the tops of both.
  return `<g transform="translate(${400 * (1 - s)} ${690 * (1 - s)}) scale(${s})">
${o.back ?? ''}${o.ears}
<ellipse cx="315" cy="652" rx="66" ry="36" fill="${f}" ${stroke()}/><ellipse cx="485" cy="652" rx="66" ry="36" fill="${f}" ${stroke()}/>
<ellipse cx="400" cy="540" rx="172" ry="148" fill="${f}" ${stroke()}/>
<ellipse cx="400" cy="566" rx="104" ry="92" fill="${o.belly}"/>
<ellipse cx="246" cy="520" rx="42" ry="78" transform="rotate(24 246 520)" fill="${f}" ${stroke()}/>
<ellipse cx="554" cy="520" rx="42" ry="78" transform="rotate(-24 554 520)" fill="${f}" ${stroke()}/>
<ellipse cx="400" cy="318" rx="168" ry="146" fill="${f}" ${stroke()}/>
${o.face ?? `<ellipse cx="400" cy="372" rx="62" ry="44" fill="${o.belly}"/>${eyes(342, 458, 318)}<ellipse cx="400" cy="356" rx="14" ry="10" fill="${INK}"/>${smile(400, 376, 16)}${cheeks(304, 496, 370)}`}
<ellipse cx="340" cy="232" rx="40" ry="20" fill="#fff" opacity=".35" transform="rotate(-20 340 232)"/>
${o.front ?? ''}
</g>`
}

/**
 * The ears mirror each other about x 400 (326 and 474), each turned 10 degrees around its own
 * centre. They reach down to about y 270, well inside the head, which starts at y 172, so they
 * only fit a head placed like the one in `plush`.
 */
const bunnyEars = (fill: string, inner: string) =>
  `<ellipse cx="326" cy="150" rx="44" ry="122" transform="rotate(-10 326 150)" fill="${fill}" ${stroke()}/><ellipse cx="474" cy="150" rx="44" ry="122" transform="rotate(10 474 150)" fill="${fill}" ${stroke()}/>` +
  `<ellipse cx="328" cy="160" rx="20" ry="86" transform="rotate(-10 328 160)" fill="${inner}"/><ellipse cx="472" cy="160" rx="20" ry="86" transform="rotate(10 472 160)" fill="${inner}"/>`
/**
 * The right ear is the left one with every x replaced by 800 - x (254 and 546, 282 and 518, 378
 * and 422). Change both sides together or the head goes lopsided.
 */
const foxEars = (fill: string, inner: string) =>
  `<path d="M254 262 L282 92 L378 206 Z" fill="${fill}" ${stroke()}/><path d="M546 262 L518 92 L422 206 Z" fill="${fill}" ${stroke()}/>` +
  `<path d="M278 236 L292 140 L346 208 Z" fill="${inner}"/><path d="M522 236 L508 140 L454 208 Z" fill="${inner}"/>`
const roundEars = (fill: string, inner: string) =>
  `<circle cx="268" cy="206" r="62" fill="${fill}" ${stroke()}/><circle cx="532" cy="206" r="62" fill="${fill}" ${stroke()}/>` +
  `<circle cx="268" cy="206" r="32" fill="${inner}"/><circle cx="532" cy="206" r="32" fill="${inner}"/>`
const catEars = (fill: string, inner: string) =>
  `<path d="M262 250 L276 128 L362 196 Z" fill="${fill}" ${stroke()}/><path d="M538 250 L524 128 L438 196 Z" fill="${fill}" ${stroke()}/>` +
  `<path d="M282 228 L290 164 L336 200 Z" fill="${inner}"/><path d="M518 228 L510 164 L464 200 Z" fill="${inner}"/>`
/**
 * The root lies around x 520 to 540, inside the torso, which reaches x 572. It has to be passed as
 * `back` so that the body covers the joint. The tip stays white whatever the fill.
 */
const foxTail = (fill: string) =>
  `<path d="M540 610 C690 600 720 440 640 380 C640 470 600 540 520 560 Z" fill="${fill}" ${stroke()}/><path d="M644 392 C684 430 690 480 670 516 C650 480 644 440 644 392 Z" fill="#fff"/>`
/**
 * A string built once while the module loads, so `INK`, `eyes`, `smile` and `cheeks` must be
 * defined above it. Its coordinates fit a head centred on (400, 318), which is why `foxPuppet`
 * draws its own head with the same ellipse as `plush`.
 */
const foxFace = `<path d="M300 330 Q400 300 500 330 Q480 430 400 440 Q320 430 300 330 Z" fill="#fff"/>${eyes(346, 454, 318)}<ellipse cx="400" cy="372" rx="16" ry="11" fill="${INK}"/>${smile(400, 392, 14)}${cheeks(300, 500, 372, '#E98A4F')}`

// ---- the figures, one per goods ----

const bunny = ({ fill }: Look) =>
  shadow() +
  plush({
    fill,
    belly: mix(fill, '#F7C6D4', 0.55),
    ears: bunnyEars(fill, '#F7C6D4'),
    back: `<circle cx="570" cy="640" r="38" fill="#fff" ${stroke()}/>`,
    front: voiceBadge(400, 560),
  })

const fox = ({ fill }: Look) =>
  shadow() +
  plush({
    fill,
    belly: '#FFF8EF',
    ears: foxEars(fill, '#FFF8EF'),
    back: foxTail(fill),
    face: foxFace,
    front: voiceBadge(400, 560),
  })

/**
 * The badge sits at y 600 here instead of the 560 used for the bunny and the fox, which leaves the
 * chest above it free for the star.
 */
const bear = ({ fill }: Look) =>
  shadow() +
  plush({
    fill,
    belly: mix(fill, '#FFFFFF', 0.6),
    ears: roundEars(fill, mix(fill, '#FFFFFF', 0.6)),
    front: `${star(400, 520, 34)}${voiceBadge(400, 600)}`,
  })

const cloudPillow = ({ fill }: Look) => {
  const edge = mix(fill, INK, 0.18)
  // Used twice below, once filled and once as a dashed seam scaled to 0.9 around (400, 455), so
  // the stitching follows the outline when the path is edited.
  const shape = `M180 560 C120 560 110 470 170 450 C150 370 240 330 290 370 C300 270 430 250 470 330 C520 280 620 320 610 400 C690 410 700 520 640 560 Z`
  // Scales the pillow by 1.2 around its flat base and moves that base from y 560 to 676. The eyes
  // written at y 462, for example, land at 676 - 98 × 1.2 = 558.4.
  return `${shadow(400, 270)}<g transform="translate(400 676) scale(1.2) translate(-400 -560)"><path d="${shape}" fill="${fill}" ${stroke()}/>
<path d="${shape}" fill="none" stroke="${edge}" stroke-width="4" stroke-dasharray="10 10" transform="translate(400 455) scale(.9) translate(-400 -455)"/>
${sleepyEyes(350, 450, 462)}${smile(400, 492, 14)}${cheeks(318, 482, 492)}
<ellipse cx="300" cy="400" rx="50" ry="18" fill="#fff" opacity=".45" transform="rotate(-15 300 400)"/></g>`
}

/**
 * The parts hang together by their numbers: the ring ends at y 176, the links are 32 tall but only
 * 30 apart, so they overlap, and the last one ends at y 302, just inside the clasp that starts at
 * 300. Moving one part means moving its neighbours.
 */
const bunnyCharm = ({ fill }: Look) =>
  `<circle cx="400" cy="120" r="56" fill="none" stroke="#B8BCC6" stroke-width="12"/><circle cx="400" cy="120" r="56" fill="none" stroke="#fff" stroke-width="3" opacity=".7"/>
<g stroke="#B8BCC6" stroke-width="9" fill="none">${[0, 1, 2, 3].map((i) => `<ellipse cx="400" cy="${196 + i * 30}" rx="9" ry="16"/>`).join('')}</g>
<path d="M386 300 h28 v30 q0 14 -14 14 q-14 0 -14 -14 z" fill="#D4D7DE" ${stroke(4)}/>
${plush({ fill, belly: mix(fill, '#F7C6D4', 0.55), ears: bunnyEars(fill, '#F7C6D4'), back: `<circle cx="570" cy="640" r="38" fill="#fff" ${stroke()}/>`, scale: 0.5 })}
${shadow(400, 120)}`

/**
 * `plush` puts the feet on y 690 at any scale; the extra shift of -40 lifts them to 650, on the
 * upper cushion ellipse centred at 648. The second, darker ellipse 12 lower gives the cushion its
 * thickness.
 */
const starBear = ({ fill }: Look) =>
  `<ellipse cx="400" cy="660" rx="220" ry="46" fill="#D9B48C" ${stroke()}/><ellipse cx="400" cy="648" rx="220" ry="46" fill="#E8C9A4" ${stroke()}/>
<g transform="translate(0 -40)">${plush({ fill, belly: mix(fill, '#FFFFFF', 0.55), ears: roundEars(fill, mix(fill, '#FFFFFF', 0.55)), front: star(400, 560, 46), scale: 0.72 })}</g>
${star(180, 220, 20)}${star(620, 180, 14)}${star(650, 300, 10)}`

const sheep = ({ fill }: Look) => {
  // Lays `n` curls on an ellipse to make a fluffy edge. The middle stays open, so each call is
  // followed by a slightly larger plain ellipse (160 × 130 over a ring of 150 × 120) that fills it
  // and hides the inner halves of the curls.
  const wool = (cx: number, cy: number, rx: number, ry: number, n: number) =>
    Array.from({ length: n }, (_, i) => {
      // Dividing by `n` rather than `n - 1` spaces the curls evenly and keeps the last from
      // landing on the first.
      const a = (Math.PI * 2 * i) / n
      // Rounded to whole units, which keeps the markup short. For the body ring with 14 curls,
      // number 0 is at (550, 540), number 1 at (535, 592), and the radius is 150 / 3.2, written as
      // 47.
      return `<circle cx="${(cx + rx * Math.cos(a)).toFixed(0)}" cy="${(cy + ry * Math.sin(a)).toFixed(0)}" r="${(rx / 3.2).toFixed(0)}" fill="${fill}" ${stroke(5)}/>`
    }).join('')
  // Shared by the feet, ears and head; only the wool takes the SKU colour.
  const face = '#F6E7D8'
  return `${shadow()}${wool(400, 540, 150, 120, 14)}<ellipse cx="400" cy="540" rx="160" ry="130" fill="${fill}"/>
<ellipse cx="300" cy="660" rx="52" ry="30" fill="${face}" ${stroke()}/><ellipse cx="500" cy="660" rx="52" ry="30" fill="${face}" ${stroke()}/>
<ellipse cx="250" cy="330" rx="70" ry="30" transform="rotate(25 250 330)" fill="${face}" ${stroke()}/><ellipse cx="550" cy="330" rx="70" ry="30" transform="rotate(-25 550 330)" fill="${face}" ${stroke()}/>
<ellipse cx="400" cy="340" rx="130" ry="118" fill="${face}" ${stroke()}/>
${wool(400, 240, 90, 40, 9)}<ellipse cx="400" cy="240" rx="96" ry="44" fill="${fill}"/>
<path d="M300 232 Q340 110 470 120 Q540 130 560 190 Q520 180 500 232 Z" fill="#8FA6D8" ${stroke()}/><circle cx="566" cy="196" r="26" fill="#fff" ${stroke(5)}/>
${sleepyEyes(352, 448, 352)}<ellipse cx="400" cy="384" rx="12" ry="8" fill="${INK}"/>${cheeks(318, 482, 392)}
<text x="600" y="250" font-family="sans-serif" font-size="44" font-weight="700" fill="${INK}" opacity=".55">z z</text>`
}

const cat = ({ fill, value }: Look) => {
  // The cow cat and the calico have the same fill in `valueColours`, so `value` alone tells them
  // apart. Any other value, not just the orange cat, gets the tabby stripes.
  const patches =
    value === '奶牛猫'
      ? `<ellipse cx="330" cy="270" rx="70" ry="54" fill="#4A4550"/><ellipse cx="480" cy="560" rx="70" ry="50" fill="#4A4550"/>`
      : value === '三花'
        ? `<ellipse cx="320" cy="260" rx="72" ry="56" fill="#E9A55E"/><ellipse cx="484" cy="262" rx="60" ry="48" fill="#4A4550"/><ellipse cx="330" cy="590" rx="60" ry="44" fill="#E9A55E"/>`
        : `<g fill="none" stroke="#D9834A" stroke-width="14" stroke-linecap="round"><path d="M370 190 q30 -10 60 0"/><path d="M360 222 q40 -12 80 0"/><path d="M252 300 h40"/><path d="M508 300 h40"/></g>`
  const inner = value === '橘猫' ? '#F7C6D4' : '#F2B7C6'
  // An open stroked curve cannot have an outline of its own, so it is drawn twice: 48 wide in ink,
  // then 36 wide in the fill. That leaves 6 on each side, the same as the default `stroke()`. Both
  // paths must stay identical.
  const tail = `<path d="M560 640 C680 640 700 520 640 470" fill="none" stroke="${INK}" stroke-width="48" stroke-linecap="round"/><path d="M560 640 C680 640 700 520 640 470" fill="none" stroke="${fill}" stroke-width="36" stroke-linecap="round"/>`
  const face = `${eyes(342, 458, 318, 15)}<path d="M390 350 h20 l-10 12 z" fill="#E58FA3"/><path d="M400 362 q-14 16 -28 6 M400 362 q14 16 28 6" fill="none" ${stroke(5)}/>
<g ${stroke(3)}><path d="M250 350 h60 M254 372 l56 -8 M550 350 h-60 M546 372 l-56 -8"/></g>${cheeks(300, 500, 380)}`
  return (
    shadow() +
    plush({ fill, belly: '#FFFFFF', ears: catEars(fill, inner), back: tail, face, front: patches })
  )
}

/**
 * The box is painted after the bunny, so the bunny seems to sit inside it. At scale 0.68 and
 * lifted by 70, the centre of the head moves from y 318 to about 367, which leaves the eyes and
 * ears above the lid's top edge at 440.
 */
const giftBunny = ({ fill }: Look) =>
  `${shadow(400, 260)}<g transform="translate(0 -70)">${plush({ fill, belly: '#F7E6EC', ears: bunnyEars(fill, '#F7C6D4'), front: `<path d="M300 440 Q400 480 500 440 L500 470 Q400 510 300 470 Z" fill="#C8454F" ${stroke(5)}/>`, scale: 0.68 })}</g>
<rect x="180" y="480" width="440" height="210" rx="18" fill="#D9535E" ${stroke()}/><rect x="160" y="440" width="480" height="70" rx="16" fill="#E46B75" ${stroke()}/>
<rect x="372" y="440" width="56" height="250" fill="#F4C978" ${stroke(5)}/>
<path d="M400 440 C340 380 300 420 330 446 Z M400 440 C460 380 500 420 470 446 Z" fill="#F4C978" ${stroke(5)}/>
${['220 200', '600 150', '660 330', '140 360'].map((p) => `<g transform="translate(${p})" ${stroke(4, '#fff')}><path d="M-16 0 h32 M0 -16 v32 M-11 -11 l22 22 M11 -11 l-22 22"/></g>`).join('')}`

/**
 * Assembled by hand rather than through `plush`, because a glove has an open hem in place of feet.
 * The ears, head and face share one group, so the shift of -10 keeps them aligned.
 */
const foxPuppet = ({ fill }: Look) =>
  `${shadow(400, 160)}<path d="M270 420 L240 690 L560 690 L530 420 Z" fill="${fill}" ${stroke()}/>
<ellipse cx="400" cy="690" rx="160" ry="26" fill="${mix(fill, INK, 0.35)}" ${stroke(5)}/>
<path d="M330 470 Q400 510 470 470 L480 650 L320 650 Z" fill="#FFF8EF"/>
<ellipse cx="240" cy="500" rx="40" ry="62" transform="rotate(30 240 500)" fill="${fill}" ${stroke()}/><ellipse cx="560" cy="500" rx="40" ry="62" transform="rotate(-30 560 500)" fill="${fill}" ${stroke()}/>
<g transform="translate(0 -10)">${foxEars(fill, '#FFF8EF')}<ellipse cx="400" cy="318" rx="168" ry="146" fill="${fill}" ${stroke()}/>${foxFace}</g>
<g ${stroke(4)} fill="none" opacity=".5"><path d="M270 600 q20 10 40 0 M490 600 q20 10 40 0"/></g>`

const whaleWarmer = ({ fill }: Look) => {
  const belly = mix(fill, '#FFFFFF', 0.65)
  // The cable ends at (700, 577), the left edge of the plug at half its height (560 + 34 / 2).
  // Move the two together.
  return `${shadow(380, 240)}<path d="M150 520 C150 380 300 320 430 330 C560 340 640 420 640 520 C640 620 520 680 400 680 C260 680 150 630 150 520 Z" fill="${fill}" ${stroke()}/>
<path d="M200 590 C280 660 520 670 610 570 C560 640 300 660 200 590 Z" fill="${belly}"/>
<path d="M630 470 C690 420 720 380 730 330 C690 360 670 360 640 350 C650 300 630 270 600 250 C600 320 600 400 630 470 Z" fill="${fill}" ${stroke()}/>
<circle cx="300" cy="480" r="16" fill="${INK}"/><circle cx="305" cy="474" r="5" fill="#fff"/>${cheeks(260, 360, 520)}
<path d="M230 540 q30 20 60 0" fill="none" ${stroke(6)}/>
<path d="M420 320 C420 260 380 230 350 250 M420 320 C420 250 470 230 500 250" fill="none" stroke="#8FC3EA" stroke-width="10" stroke-linecap="round"/>
<rect x="700" y="560" width="60" height="34" rx="8" fill="#D4D7DE" ${stroke(4)}/><path d="M640 560 C660 560 680 578 700 577" fill="none" ${stroke(8)}/>
<g fill="${mix(fill, INK, 0.3)}" opacity=".6">${[0, 1, 2].map((i) => `<rect x="${420 + i * 34}" y="420" width="18" height="70" rx="9"/>`).join('')}</g>`
}

const penguin = ({ fill, value }: Look) => {
  // The SKU's fill colours only the front patch; the body and wings get this fixed dark tone, or
  // the blue one for the glacier value.
  const body = value === '冰川蓝' ? '#6F8FC9' : '#3F3A48'
  return `${shadow(400, 190)}<ellipse cx="330" cy="672" rx="54" ry="22" fill="#F4A35B" ${stroke()}/><ellipse cx="470" cy="672" rx="54" ry="22" fill="#F4A35B" ${stroke()}/>
<ellipse cx="400" cy="440" rx="210" ry="240" fill="${body}" ${stroke()}/>
<ellipse cx="210" cy="480" rx="40" ry="110" transform="rotate(18 210 480)" fill="${body}" ${stroke()}/><ellipse cx="590" cy="480" rx="40" ry="110" transform="rotate(-18 590 480)" fill="${body}" ${stroke()}/>
<path d="M250 380 C250 280 330 250 400 300 C470 250 550 280 550 380 C560 520 500 640 400 640 C300 640 240 520 250 380 Z" fill="${fill}"/>
${eyes(350, 450, 370)}<path d="M370 410 L430 410 L400 446 Z" fill="#F4A35B" ${stroke(5)}/>${cheeks(310, 490, 430)}
<path d="M250 250 Q400 170 550 250" fill="none" stroke="#fff" stroke-width="12" opacity=".25"/>`
}

const scarf = ({ fill }: Look) => {
  const dark = mix(fill, INK, 0.25)
  // One rib for every full 28 units, inset 8 at top and bottom. A width of 150 gives 5 ribs, at
  // 14, 42, 70, 98 and 126 from the left edge; a width below 28 gives none.
  const ribs = (x: number, y: number, w: number, h: number) =>
    Array.from(
      { length: Math.floor(w / 28) },
      (_, i) =>
        `<path d="M${x + 14 + i * 28} ${y + 8} v${h - 16}" stroke="${dark}" stroke-width="5" stroke-linecap="round" opacity=".5"/>`,
    ).join('')
  // Same scheme with a step of 22, so a width of 150 gives 6 strands. They take the plain fill so
  // that they read as loose ends of the knit.
  const fringe = (x: number, y: number, w: number) =>
    Array.from(
      { length: Math.floor(w / 22) },
      (_, i) =>
        `<path d="M${x + 11 + i * 22} ${y} v46" stroke="${fill}" stroke-width="10" stroke-linecap="round"/>`,
    ).join('')
  // The right end is tilted 8 degrees around its own centre: 430 + 150 / 2 = 505 and 300 + 280 / 2
  // = 440. Its ribs and fringe sit in a separate group with the same rotation, so the angle and
  // centre must match in both places.
  return `${shadow(400, 250)}
<path d="M200 250 Q400 160 600 250 L600 330 Q400 250 200 330 Z" fill="${fill}" ${stroke()}/>
<rect x="220" y="300" width="150" height="330" rx="20" fill="${fill}" ${stroke()}/>${ribs(220, 300, 150, 330)}
<rect x="430" y="300" width="150" height="280" rx="20" fill="${fill}" transform="rotate(8 505 440)" ${stroke()}/>
<g transform="rotate(8 505 440)">${ribs(430, 300, 150, 280)}${fringe(432, 582, 150)}</g>
${fringe(222, 632, 150)}
<path d="M220 250 Q400 190 580 250" fill="none" stroke="#fff" stroke-width="8" opacity=".35"/>`
}

const hoodie = ({ fill }: Look) => {
  const dark = mix(fill, INK, 0.22)
  // Back to front: the ears, then the hood over their lower parts, then the body, whose neckline
  // at y 290 covers the hood's bottom edge at 300. Pocket, cords and hem go on top.
  return `${shadow(400, 240)}
<circle cx="300" cy="160" r="44" fill="${fill}" ${stroke()}/><circle cx="500" cy="160" r="44" fill="${fill}" ${stroke()}/><circle cx="300" cy="160" r="20" fill="${dark}"/><circle cx="500" cy="160" r="20" fill="${dark}"/>
<path d="M270 300 C250 170 550 170 530 300 Z" fill="${fill}" ${stroke()}/><path d="M310 300 C300 220 500 220 490 300 Z" fill="${dark}" opacity=".55"/>
<path d="M250 290 L160 360 L130 540 L220 560 L250 430 L250 680 L550 680 L550 430 L580 560 L670 540 L640 360 L550 290 Z" fill="${fill}" ${stroke()}/>
<path d="M330 540 h140 l20 90 h-180 z" fill="${dark}" opacity=".5" ${stroke(4)}/>
<path d="M370 300 v120 M430 300 v120" stroke="#fff" stroke-width="8" stroke-linecap="round"/><circle cx="370" cy="428" r="10" fill="#fff"/><circle cx="430" cy="428" r="10" fill="#fff"/>
<path d="M250 660 h300" stroke="${dark}" stroke-width="14"/>`
}

const pajamas = ({ fill }: Look) => {
  const light = mix(fill, '#FFFFFF', 0.35)
  // Alternates by position in the list: even indexes become crescents, odd ones stars. The order
  // of the points thus decides the pattern; the five on the top give three moons and two stars.
  const prints = (pts: [number, number][]) =>
    pts
      .map(([x, y], i) =>
        i % 2
          ? star(x, y, 16, '#FFF4C8')
          : `<path d="M${x} ${y - 16} a16 16 0 1 0 14 22 a12 12 0 1 1 -14 -22 z" fill="#FFF4C8"/>`,
      )
      .join('')
  // The buttons come after the line down the front at x 290, so their white discs cover it.
  return `${shadow(400, 270)}
<path d="M140 200 L250 160 Q290 200 330 160 L440 200 L480 330 L420 350 L410 300 L410 480 L170 480 L170 300 L160 350 L100 330 Z" fill="${fill}" ${stroke()}/>
<path d="M250 160 L290 240 L330 160" fill="${light}" ${stroke(5)}/><path d="M290 240 V470" ${stroke(4)}/>
${[280, 340, 400].map((y) => `<circle cx="290" cy="${y}" r="8" fill="#fff" ${stroke(3)}/>`).join('')}
${prints([
  [210, 290],
  [360, 330],
  [220, 420],
  [370, 430],
  [150, 260],
])}
<path d="M450 380 L690 380 L700 690 L600 690 L570 470 L550 690 L450 690 Z" fill="${fill}" ${stroke()}/>
<path d="M450 410 H690" stroke="${light}" stroke-width="14"/>
${prints([
  [500, 480],
  [640, 500],
  [510, 600],
  [650, 620],
])}`
}

/**
 * Keyed by the notebook's SKU values, which have no entry in `valueColours`. `role` is an index
 * into `dolls` and must exist there, since the cast in `notebookOne` skips that check.
 */
const notebookCovers: Record<string, { fill: string; role: number }> = {
  糯米兔: { fill: '#F7C6D4', role: 3 },
  阿橘狐: { fill: '#F6B27A', role: 1 },
  星澜熊: { fill: '#A9C4E8', role: 2 },
}
function notebookOne(value: string): string {
  const cover = notebookCovers[value]
  // Stops the run on a value without a cover, so a newly added SKU value fails loudly and is named
  // in the message.
  if (!cover) throw new Error(`no notebook cover for ${value}`)
  const figure = doll(dolls[cover.role] as DollStyle, 'wave')
  // The first rectangle is the same size as the cover but shifted by 16 both ways, so its right
  // and bottom edges show as pages. The strap is painted before the doll and the label, which
  // therefore stay on top of it.
  return `<rect x="236" y="136" width="340" height="470" rx="22" fill="#FFFDF8" ${stroke()}/>
<rect x="220" y="120" width="340" height="470" rx="22" fill="${cover.fill}" ${stroke()}/>
<rect x="220" y="120" width="52" height="470" rx="18" fill="#fff" opacity=".45"/>
<rect x="505" y="120" width="22" height="470" fill="${mix(cover.fill, INK, 0.3)}" opacity=".8"/>
<g transform="translate(300 200) scale(.76)">${figure}</g>
<rect x="300" y="470" width="200" height="60" rx="12" fill="#fff" opacity=".85"/>
<text x="400" y="512" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="${INK}">栖梧伴手账</text>`
}
/**
 * The book's lowest edge is at y 606; the shift of 80 brings it to 686, almost on the floor.
 */
const notebook = ({ value }: Look) =>
  `${shadow(400, 220)}<g transform="translate(0 80)">${notebookOne(value)}</g>`
/** The notebook's cover picture: the three covers fanned out. */
export const notebookFan = () =>
  `${shadow(400, 280)}<g transform="translate(-120 110) rotate(-10 400 400) scale(.92)">${notebookOne('阿橘狐')}</g>
<g transform="translate(120 110) rotate(10 400 400) scale(.92)">${notebookOne('星澜熊')}</g>
<g transform="translate(0 80)">${notebookOne('糯米兔')}</g>`

const stickers = ({ value }: Look) => {
  // Anything other than this exact value gets the everyday sheet, its motifs and its caption.
  const festive = value === '节日'
  const sheet = festive ? '#FBE3E3' : '#EAF3FB'
  // Each motif is drawn around the origin, so that the placement below can move and turn it about
  // its own centre.
  const items = festive
    ? [
        `<path d="M0 -60 L44 20 H-44 Z M0 -20 L56 60 H-56 Z" fill="#7DBB8A" ${stroke(4)}/>${star(0, -66, 18)}`,
        `<rect x="-46" y="-30" width="92" height="80" rx="8" fill="#E46B75" ${stroke(4)}/><rect x="-8" y="-30" width="16" height="80" fill="#F4C978"/><path d="M0 -30 C-30 -70 -50 -40 -20 -30 M0 -30 C30 -70 50 -40 20 -30" fill="#F4C978" ${stroke(4)}/>`,
        `<rect x="-34" y="-54" width="68" height="100" rx="30" fill="#F4C978" ${stroke(4)}/><path d="M0 -72 v18 M-14 46 h28 v14 h-28 z" ${stroke(4)} fill="${INK}"/>`,
        `<g ${stroke(5, '#7AA7D9')}><path d="M-50 0 h100 M0 -50 v100 M-35 -35 l70 70 M35 -35 l-70 70"/></g>`,
      ]
    : [
        `<path d="M0 40 C-60 0 -50 -50 0 -20 C50 -50 60 0 0 40 Z" fill="#F28CA3" ${stroke(4)}/>`,
        `${cloud(0, 0, 0.9, '#fff', 1)}<path d="M-16 0 q6 6 12 0 M6 0 q6 6 12 0" fill="none" ${stroke(4)}/>`,
        `${star(0, 0, 50)}`,
        `<circle cx="0" cy="0" r="46" fill="#FFE08A" ${stroke(4)}/>${eyes(-16, 16, -6, 6)}${smile(0, 14, 10)}`,
      ]
  // Holds x, y and tilt in degrees, matched to `items` by index. A fifth motif needs a fifth
  // entry, or destructuring the missing one throws. Columns 200 apart leave 36 between the white
  // discs of radius 82.
  const spots: [number, number, number][] = [
    [300, 270, -8],
    [500, 280, 10],
    [310, 470, 6],
    [500, 480, -6],
  ]
  return `${shadow(400, 240)}<rect x="180" y="130" width="440" height="540" rx="26" fill="${sheet}" ${stroke()}/>
${items
  .map((it, i) => {
    const [x, y, r] = spots[i]!
    return `<g transform="translate(${x} ${y}) rotate(${r})"><circle r="82" fill="#fff" opacity=".9"/>${it}</g>`
  })
  .join('')}
<rect x="250" y="590" width="300" height="50" rx="25" fill="#fff" ${stroke(4)}/>
<text x="400" y="625" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="${INK}">${festive ? '节日主题' : '日常主题'} · 60枚</text>`
}

const tote = ({ fill, value }: Look) => {
  // The default print colour is the very fill of the navy bag in `valueColours`, so it would
  // vanish there; navy gets the yellow instead.
  const print = value === '藏青' ? '#F4C978' : '#3F4F7A'
  // The handle uses the same double stroke as the cat's tail: 34 in ink under 22 in the fill
  // leaves an edge of 6 on each side. The bag comes next and covers the handle's ends.
  return `${shadow(400, 230)}
<path d="M300 300 C300 140 500 140 500 300" fill="none" stroke="${INK}" stroke-width="34" stroke-linecap="round"/><path d="M300 300 C300 140 500 140 500 300" fill="none" stroke="${fill}" stroke-width="22" stroke-linecap="round"/>
<path d="M200 290 H600 L630 690 H170 Z" fill="${fill}" ${stroke()}/>
<path d="M200 290 H600" stroke="${mix(fill, INK, 0.2)}" stroke-width="16"/>
${star(320, 420, 30, print)}${star(470, 380, 20, print)}${star(520, 520, 36, print)}${star(300, 580, 18, print)}
<path d="M380 470 a40 40 0 1 0 34 56 a30 30 0 1 1 -34 -56 z" fill="${print}"/>
<text x="400" y="650" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="${print}">MOXEL · 栖梧伴</text>`
}

const dock = ({ fill }: Look) => {
  const top = mix(fill, '#FFFFFF', 0.4)
  // The thickness comes from two equal ellipses 60 apart. The wall between them is filled without
  // an outline and gets only its two vertical edges stroked, as a full outline would draw straight
  // lines across the curved rims.
  return `${shadow(400, 270)}<ellipse cx="400" cy="600" rx="260" ry="80" fill="${mix(fill, INK, 0.15)}" ${stroke()}/>
<path d="M140 600 V540 H660 V600" fill="${mix(fill, INK, 0.15)}"/><path d="M140 540 V600 M660 540 V600" ${stroke()}/>
<ellipse cx="400" cy="540" rx="260" ry="80" fill="${fill}" ${stroke()}/>
<ellipse cx="400" cy="540" rx="190" ry="54" fill="${top}"/>
<ellipse cx="400" cy="540" rx="214" ry="64" fill="none" stroke="#F4C978" stroke-width="10" opacity=".85"/>
<ellipse cx="340" cy="540" rx="40" ry="16" fill="${mix(fill, INK, 0.12)}"/><ellipse cx="460" cy="540" rx="40" ry="16" fill="${mix(fill, INK, 0.12)}"/>
<rect x="380" y="598" width="40" height="14" rx="7" fill="${INK}"/>
<g stroke="#F4C978" stroke-width="8" stroke-linecap="round" opacity=".7"><path d="M400 420 v-70 M300 440 l-30 -50 M500 440 l30 -50"/></g>
<path d="M380 250 l30 -60 v50 h30 l-30 60 v-50 z" fill="#F4C978" ${stroke(4)}/>`
}

const battery = ({ value }: Look) => {
  // Tested by prefix so that a unit may follow the number; every other value is drawn as the
  // smaller cell.
  const big = value.startsWith('2000')
  const h = big ? 420 : 340
  // Measured up from a base fixed at y 660, so both sizes stand level: the top is at 240 for the
  // large cell and at 320 for the small one.
  const y = 660 - h
  // The bars stack upwards from the bottom, at y 530, 460 and 390, with a fourth at 320 on the
  // large cell. `value` is printed as text, so it goes through `esc` to keep markup characters
  // from breaking the SVG.
  return `${shadow(400, 200)}<rect x="360" y="${y - 40}" width="80" height="50" rx="10" fill="#B8BCC6" ${stroke()}/>
<rect x="250" y="${y}" width="300" height="${h}" rx="34" fill="#EEF1F6" ${stroke()}/>
<rect x="280" y="${y + 30}" width="240" height="${h - 60}" rx="20" fill="${big ? '#B5DDB8' : '#D8E8F8'}"/>
${Array.from({ length: big ? 4 : 3 }, (_, i) => `<rect x="310" y="${660 - 60 - (i + 1) * 70}" width="180" height="50" rx="10" fill="#fff" opacity=".8"/>`).join('')}
<text x="400" y="${y + 80}" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="800" fill="${INK}">${esc(value)}</text>
<text x="400" y="640" text-anchor="middle" font-family="sans-serif" font-size="26" fill="${INK}" opacity=".7">Moxel 语音模块</text>`
}

const earbuds = ({ fill }: Look) => {
  const light = mix(fill, '#FFFFFF', 0.3)
  // `flip` is 1 or -1 and mirrors the bud around its own centre, since the scaling applies before
  // the move to `x`. The dark ellipse at -10 therefore lands left of centre on the first bud and
  // right of centre on the second.
  const bud = (x: number, flip: number) =>
    `<g transform="translate(${x} 360) scale(${flip} 1)"><ellipse cx="0" cy="0" rx="50" ry="56" fill="${light}" ${stroke()}/><rect x="-16" y="30" width="32" height="110" rx="16" fill="${light}" ${stroke()}/><ellipse cx="-10" cy="-8" rx="22" ry="26" fill="${mix(fill, INK, 0.3)}"/></g>`
  return `${shadow(400, 230)}<path d="M200 480 H600 V600 Q600 680 520 680 H280 Q200 680 200 600 Z" fill="${fill}" ${stroke()}/>
<path d="M200 480 Q200 420 260 420 H540 Q600 420 600 480 Z" fill="${light}" ${stroke()}/>
<rect x="200" y="470" width="400" height="20" fill="${mix(fill, INK, 0.15)}"/>
${bud(330, 1)}${bud(470, -1)}<circle cx="400" cy="630" r="8" fill="#9CCBA8"/>`
}

/** Every drawing, by the goods' `drawing` key of the shop seed. */
export const drawings = {
  bunny,
  fox,
  bear,
  cloudPillow,
  bunnyCharm,
  starBear,
  sheep,
  cat,
  giftBunny,
  foxPuppet,
  whaleWarmer,
  penguin,
  scarf,
  hoodie,
  pajamas,
  notebook,
  stickers,
  tote,
  dock,
  battery,
  earbuds,
} satisfies Record<string, (look: Look) => string>
/**
 * Stays a union of the exact names because `drawings` is checked with `satisfies`; annotating it
 * as a `Record<string, …>` would widen this type to `string`. A new figure joins the union once it
 * is added to the object.
 */
export type DrawingKey = keyof typeof drawings

/** The fill of each SKU value the drawings are shown in. */
export const valueColours: Record<string, string> = {
  奶油白: '#FFFDF8',
  樱花粉: '#F7C6D4',
  焦糖橘: '#F2A466',
  雪地白: '#FBFAF7',
  雾霾蓝: '#A9BEDD',
  月光灰: '#CBCCD6',
  云朵白: '#FFFFFF',
  星空蓝: '#A9C4E8',
  奶黄: '#F8DE8C',
  薄荷绿: '#B5DDC5',
  燕麦色: '#F1E6D2',
  奶白色: '#FFFDF6',
  橘猫: '#F6B27A',
  奶牛猫: '#FBFAF7',
  三花: '#FBFAF7',
  雪夜白: '#FFFFFF',
  深海蓝: '#6F9BD1',
  珊瑚粉: '#F4A7A3',
  经典黑白: '#FFFFFF',
  冰川蓝: '#E4F0FA',
  酒红: '#B8485A',
  森林绿: '#5E9C76',
  燕麦: '#E8D8BD',
  夜空蓝: '#5B6FA8',
  月光黄: '#F6D77C',
  米白: '#F6EFE0',
  藏青: '#3F4F7A',
  象牙白: '#FBF6E9',
  烟灰: '#A9A6AF',
  白色: '#F4F4F6',
  黑色: '#4A4550',
}
