// Draws the demo pictures of the back end into server/src/assets/ (run once with
// `npx tsx server/tools/drawAssets.ts`; the SVG files are kept in the repository).
import { sceneLayout } from '../src/chat/seedData'
import { activities, homePopups } from '../src/square/seedData'
import { ASSETS, c, cloud, doll, dolls, gradient, star, svg, write, type DollStyle } from './art'

/**
 * Keyed by the same ids as `dolls`. A doll added there needs a name here as well, because both
 * picture labels are built from it.
 */
const roleNames: Record<number, string> = { 3: '糯米', 1: '阿橘', 2: '星澜' }
// `Object.entries` yields the ids as strings, so each is turned back into a number for the name
// lookup. Every doll gets a standing and a waving picture.
for (const [id, style] of Object.entries(dolls)) {
  const n = Number(id)
  write(`roles/role-${n}.svg`, svg(260, 300, doll(style, 'stand'), roleNames[n] ?? ''))
  write(`roles/role-${n}-wave.svg`, svg(260, 300, doll(style, 'wave'), `${roleNames[n]}在招手`))
}
// The loop above leaves the scarf off, so this variant is written separately, for role 1 alone.
write(
  'roles/role-1-scarf.svg',
  svg(260, 300, doll(dolls[1] as DollStyle, 'stand', true), '戴围巾的阿橘'),
)

/**
 * Two layers whose curves scale with the width and close along the bottom edge. `y` is the left
 * end of the back ridge; the front one starts 60 lower and is half transparent. `hills(1500, 1000,
 * 700)` runs the back ridge from 700 through 630 at mid-width to 640, and the front one from 760
 * to 720.
 */
const hills = (w: number, h: number, y: number) =>
  `<path d="M0 ${y} C${w * 0.2} ${y - 80} ${w * 0.35} ${y - 40} ${w * 0.5} ${y - 70} S${w * 0.85} ${y - 20} ${w} ${y - 60} L${w} ${h} L0 ${h} Z" fill="${c.mint}"/>` +
  `<path d="M0 ${y + 60} C${w * 0.25} ${y + 10} ${w * 0.6} ${y + 70} ${w} ${y + 20} L${w} ${h} L0 ${h} Z" fill="${c.leaf}" opacity="0.55"/>`

// Layers from back to front: sky, clouds, hills, house. The roof spans 620 to 880, overhanging the
// walls by 20 on each side, and dips 10 below their top so that no gap shows.
write(
  'scene/doll-scene.svg',
  svg(
    1500,
    1000,
    `<defs>${gradient('sky', c.sky, c.blush)}</defs><rect width="1500" height="1000" fill="url(#sky)"/>
${cloud(220, 160, 1.4)}${cloud(760, 110, 1.1)}${cloud(1260, 190, 1.5)}
${hills(1500, 1000, 700)}
<rect x="640" y="300" width="220" height="200" rx="24" fill="${c.cream}" stroke="${c.ink}" stroke-width="4"/>
<path d="M620 310 L750 200 L880 310 Z" fill="${c.blush}" stroke="${c.ink}" stroke-width="4"/>
<rect x="725" y="400" width="50" height="100" rx="20" fill="${c.peach}" stroke="${c.ink}" stroke-width="4"/>`,
    '云栖之境',
  ),
)
// The cord starts at the very top edge and ends at 40, where the lantern's body begins, so the
// picture can be hung directly under something.
write(
  'scene/lantern.svg',
  svg(
    120,
    180,
    `<line x1="60" y1="0" x2="60" y2="40" stroke="${c.ink}" stroke-width="4"/><rect x="20" y="40" width="80" height="110" rx="36" fill="${c.gold}" stroke="${c.ink}" stroke-width="4"/><rect x="44" y="150" width="32" height="16" fill="${c.ink}"/>`,
    '灯笼',
  ),
)

/**
 * Order counts twice: the position gives the number in `scene-1` to `scene-3`, and the role
 * posters further down take their gradient colours from the same positions.
 */
const backdrops: [string, string, string][] = [
  [c.sky, c.blush, '晨光小屋'],
  [c.peach, c.mint, '橘子森林'],
  ['#BFC9E8', c.lilac, '星空山丘'],
]
backdrops.forEach(([top, bottom, label], i) => {
  // The stars are tied to position 2, not to the label, so reordering `backdrops` would put them
  // over a different scene.
  const extra =
    i === 2
      ? [star(120, 200, 14), star(560, 140, 10), star(380, 300, 8), star(640, 420, 12)].join('')
      : cloud(180, 240, 1) + cloud(560, 180, 0.8)
  write(
    `scene/scene-${i + 1}.svg`,
    svg(
      750,
      1334,
      `<defs>${gradient('g', top, bottom)}</defs><rect width="750" height="1334" fill="url(#g)"/>${extra}${hills(750, 1334, 1040)}`,
      label,
    ),
  )
})

// the scene map: the places are drawn where the server's map layout puts their tap zones
const mapW = sceneLayout.map.width
/**
 * The height is set here while the width comes from the layout. Vertical percentages of the zones
 * are taken of this value, so changing it shifts and stretches the whole map.
 */
const mapH = 844
/**
 * Turns a zone's position in percent into map units; its width and height are already in those
 * units and pass through unchanged. The result is the top left corner plus the size.
 */
const zoneBox = (n: 1 | 2 | 3) => {
  // The `!` asserts that the layout holds zones 1, 2 and 3. If one were gone, the `in` test below
  // would throw and the script would stop before writing the map.
  const z = sceneLayout.map.zones.find((item) => item.zone === n)!
  // `parseFloat` stops at the percent sign, so "25%" reads as 25.
  const pct = (v: string) => (parseFloat(v) / 100) * mapW
  // A zone is anchored by its left or its right edge. For the right one, both the offset and the
  // zone's own width come off: on a map 1000 wide, "10%" with a width of 200 gives 1000 - 100 -
  // 200 = 700.
  const x =
    'left' in z && z.left ? pct(z.left) : mapW - pct((z as { right: string }).right) - z.width
  return { x, y: (parseFloat(z.top) / 100) * mapH, w: z.width, h: z.height }
}
/**
 * (x, y) is the centre of the crown and the trunk reaches 44 units below it, so at scale 0.8 the
 * foot stands at y + 35.2.
 */
const tree = (x: number, y: number, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-6" y="10" width="12" height="34" rx="4" fill="#B08663"/><circle cx="0" cy="0" r="30" fill="${c.leaf}" stroke="${c.ink}" stroke-width="3"/><circle cx="-12" cy="-8" r="8" fill="#B9DEC3"/></g>`
/**
 * Centred on (cx, y). The plate is fixed at 116 by 48 and does not grow with its text, so both
 * lines have to stay short.
 */
const plaque = (cx: number, y: number, text: string, sub: string) =>
  `<g transform="translate(${cx} ${y})"><rect x="-58" y="-24" width="116" height="48" rx="24" fill="${c.white}" stroke="${c.ink}" stroke-width="3"/><text x="0" y="-1" font-size="22" font-weight="700" text-anchor="middle" fill="${c.ink}">${text}</text><text x="0" y="17" font-size="12" text-anchor="middle" fill="${c.ink}" opacity="0.7">${sub}</text></g>`
const square = zoneBox(1)
const house = zoneBox(2)
const shop = zoneBox(3)
/**
 * Centres of the zones: the roads run between them and the plaques are centred on their x.
 */
const mid = (b: { x: number; y: number; w: number; h: number }) => ({
  x: b.x + b.w / 2,
  y: b.y + b.h / 2,
})
const [sq, ho, sh] = [mid(square), mid(house), mid(shop)]
// Roads come before the buildings, so their ends disappear under them. Each building is drawn in
// coordinates relative to its zone's corner, and its road and plaque follow when the layout moves,
// but pond, clouds and several trees stay put. Wall heights are the zone height less a fixed
// amount (76, 110 and 70), so a zone must be taller than that. The picture is static: a changed
// layout shows up only after another run.
write(
  'map.svg',
  svg(
    mapW,
    mapH,
    `<defs>${gradient('m', c.sky, c.mint)}</defs><rect width="${mapW}" height="${mapH}" fill="url(#m)"/>
${cloud(120, 90, 1.2)}${cloud(520, 70, 0.9)}${cloud(860, 120, 1.1)}${cloud(1180, 70, 0.8)}
${star(300, 60, 10)}${star(760, 40, 8)}${star(1010, 70, 9)}
<path d="M0 ${mapH * 0.5} C260 ${mapH * 0.42} 520 ${mapH * 0.56} 760 ${mapH * 0.46} S1100 ${mapH * 0.4} ${mapW} ${mapH * 0.48} L${mapW} ${mapH} L0 ${mapH} Z" fill="${c.mint}"/>
<path d="M0 ${mapH * 0.7} C300 ${mapH * 0.6} 700 ${mapH * 0.78} ${mapW} ${mapH * 0.66} L${mapW} ${mapH} L0 ${mapH} Z" fill="${c.leaf}" opacity="0.45"/>
<ellipse cx="170" cy="${mapH * 0.72}" rx="120" ry="46" fill="${c.sky}" stroke="${c.white}" stroke-width="6"/>
<path d="M${sq.x} ${sq.y + 70} C${sq.x + 120} ${sq.y + 200} ${ho.x - 200} ${ho.y + 40} ${ho.x} ${ho.y + 60} S${sh.x + 20} ${sh.y + 160} ${sh.x} ${sh.y + 80}" stroke="${c.cream}" stroke-width="26" fill="none" stroke-linecap="round" stroke-dasharray="2 0"/>
<path d="M40 ${mapH * 0.86} C200 ${mapH * 0.8} ${sq.x - 40} ${sq.y + 190} ${sq.x} ${sq.y + 90}" stroke="${c.cream}" stroke-width="20" fill="none" stroke-linecap="round"/>
${tree(80, mapH * 0.55)}${tree(330, mapH * 0.5, 0.8)}${tree(420, mapH * 0.82, 1.1)}${tree(700, mapH * 0.86, 0.9)}${tree(square.x + square.w + 40, square.y + 150, 0.8)}${tree(house.x - 30, house.y + 40, 0.9)}${tree(mapW - 50, mapH * 0.8)}
<g transform="translate(${square.x} ${square.y})"><ellipse cx="${square.w / 2}" cy="${square.h - 22}" rx="${square.w / 2}" ry="26" fill="${c.peach}"/><rect x="${square.w / 2 - 62}" y="46" width="124" height="${square.h - 76}" rx="14" fill="${c.lilac}" stroke="${c.ink}" stroke-width="4"/><path d="M${square.w / 2 - 76} 54 L${square.w / 2} 4 L${square.w / 2 + 76} 54 Z" fill="${c.blush}" stroke="${c.ink}" stroke-width="4"/><rect x="${square.w / 2 - 18}" y="${square.h - 78}" width="36" height="48" rx="6" fill="${c.cream}" stroke="${c.ink}" stroke-width="3"/></g>
${plaque(sq.x, square.y + 88, '广场', '伙伴们的动态')}
<g transform="translate(${house.x} ${house.y})">${cloud(house.w / 2, house.h - 50, 1.9, c.white, 1)}<rect x="${house.w / 2 - 56}" y="30" width="112" height="${house.h - 110}" rx="22" fill="${c.cream}" stroke="${c.ink}" stroke-width="4"/><path d="M${house.w / 2 - 70} 44 Q${house.w / 2} -14 ${house.w / 2 + 70} 44 Z" fill="${c.gold}" stroke="${c.ink}" stroke-width="4"/><circle cx="${house.w / 2}" cy="64" r="12" fill="${c.sky}" stroke="${c.ink}" stroke-width="3"/></g>
${plaque(ho.x, house.y + 122, '云屋', '回到聊天')}
<g transform="translate(${shop.x} ${shop.y})"><rect x="18" y="54" width="${shop.w - 36}" height="${shop.h - 70}" rx="14" fill="${c.peach}" stroke="${c.ink}" stroke-width="4"/><path d="M8 60 Q${shop.w / 2} 0 ${shop.w - 8} 60 Z" fill="#F2A7BC" stroke="${c.ink}" stroke-width="4"/><path d="M18 70 H${shop.w - 18}" stroke="${c.white}" stroke-width="10" stroke-dasharray="16 12"/></g>
${plaque(sh.x, shop.y + 120, '商城', '伙伴的好物')}`,
    '云栖之境地图',
  ),
)

/**
 * (x, y) is the middle of the blade, which reaches 40 up and 40 down at scale 1; the stem sticks
 * out 8 further.
 */
const leaf = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 40 C-34 20 -34 -20 0 -40 C34 -20 34 20 0 40 Z" fill="${c.leaf}" stroke="${c.ink}" stroke-width="3"/><path d="M0 -34 L0 48" stroke="${c.ink}" stroke-width="3" stroke-linecap="round"/></g>`
// At (60, 58) the leaf spans y 18 to 106, inside the disc's 4 to 116.
write(
  'logo.svg',
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${c.cream}" stroke="${c.ink}" stroke-width="3"/>${leaf(60, 58, 1)}`,
    '栖梧伴',
  ),
)

// the members' avatars: the demo member and the square's members, each a face of their own
const avatarLooks: { bg: string; hair: string; shirt: string }[] = [
  { bg: c.blush, hair: c.peach, shirt: c.white },
  { bg: c.mint, hair: c.peach, shirt: c.white },
  { bg: c.sky, hair: c.peach, shirt: c.white },
  { bg: '#FBD9B8', hair: '#8A5A44', shirt: '#F6B27A' },
  { bg: '#E6DEF5', hair: '#5B4B5A', shirt: '#B9A5DD' },
  { bg: '#CFE0F2', hair: '#3F4F7A', shirt: '#7AA7D9' },
  { bg: '#F3E9D6', hair: '#B08663', shirt: '#9CCBA8' },
  { bg: '#FCE4E4', hair: '#E9A55E', shirt: '#F28CA3' },
]
// The file number is the position plus one, so adding looks at the end keeps the existing avatars
// under their names.
avatarLooks.forEach((look, i) => {
  // the first three keep the face they were drawn with; the others wear their hair
  const hair =
    i < 3 ? '' : `<path d="M34 50 C34 18 86 18 86 50 C80 34 40 34 34 50 Z" fill="${look.hair}"/>`
  // Hair goes over the head but under the eyes, so a fringe cannot cover them. The backdrop is a
  // circle, which leaves the corners of the square transparent.
  write(
    `avatars/avatar-${i + 1}.svg`,
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="60" fill="${look.bg}"/><circle cx="60" cy="50" r="24" fill="${c.peach}"/>${hair}<circle cx="52" cy="48" r="3" fill="${c.ink}"/><circle cx="68" cy="48" r="3" fill="${c.ink}"/><path d="M54 58 Q60 63 66 58" stroke="${c.ink}" stroke-width="2.5" fill="none" stroke-linecap="round"/><path d="M22 110 C26 82 94 82 98 110 Z" fill="${look.shirt}"/>`,
      `头像${i + 1}`,
    ),
  )
})

/**
 * Pairs each option letter with the role whose doll it shows.
 */
const options: [string, number][] = [
  ['a', 3],
  ['b', 1],
  ['c', 2],
]
// At 0.48 the 260 × 300 doll becomes 124.8 × 144, which from (18, 14) ends at 142.8 and 158,
// within the 160 tile.
for (const [letter, roleId] of options) {
  const bg = letter === 'a' ? c.blush : letter === 'b' ? c.peach : c.sky
  write(
    `options/option-${letter}.svg`,
    svg(
      160,
      160,
      `<rect width="160" height="160" rx="32" fill="${bg}"/><g transform="translate(18 14) scale(0.48)">${doll(dolls[roleId] as DollStyle, 'stand')}</g>`,
      `选项${letter.toUpperCase()}`,
    ),
  )
}

/**
 * Full-page frame, the same size as the room scenes. The gradient id is fixed, which works because
 * each file holds one poster; `inner` is painted over the background.
 */
const poster = (label: string, top: string, bottom: string, inner: string) =>
  svg(
    750,
    1334,
    `<defs>${gradient('p', top, bottom)}</defs><rect width="750" height="1334" fill="url(#p)"/>${inner}`,
    label,
  )
write(
  'posters/intro-poster.svg',
  poster(
    '开场',
    c.sky,
    c.blush,
    `${cloud(200, 300, 1.6)}${cloud(560, 520, 1.2)}${leaf(375, 700, 2.4)}`,
  ),
)
// The big cloud sits at (375, 667), the exact centre of the page.
write(
  'posters/cuto-poster.svg',
  poster(
    '前往云栖之境',
    c.lilac,
    c.sky,
    `${cloud(375, 667, 3)}${cloud(150, 300, 1.2)}${cloud(620, 1050, 1.4)}`,
  ),
)
const posterDolls = [3, 2, 1]
// Position picks both the file number and the gradient: `poster-1` is role 3 on the first
// backdrop's colours, `poster-2` role 2 on the second's. The fallbacks apply once there are more
// posters than backdrops.
posterDolls.forEach((roleId, i) =>
  write(
    `posters/poster-${i + 1}.svg`,
    svg(
      690,
      520,
      `<defs>${gradient('p', backdrops[i]?.[0] ?? c.sky, backdrops[i]?.[1] ?? c.blush)}</defs><rect width="690" height="520" rx="24" fill="url(#p)"/>${cloud(130, 110, 1)}${cloud(560, 90, 0.8)}<g transform="translate(215 150) scale(1.1)">${doll(dolls[roleId] as DollStyle, 'wave')}</g>`,
      `海报${i + 1}`,
    ),
  ),
)
// Scaled by 0.95 from x = 60, the doll's box ends at 307, clear of the panel that starts at 400.
write(
  'posters/guide.svg',
  svg(
    690,
    360,
    `<rect width="690" height="360" rx="24" fill="${c.mint}"/><g transform="translate(60 40) scale(0.95)">${doll(dolls[3] as DollStyle, 'wave')}</g><rect x="400" y="80" width="180" height="220" rx="28" fill="${c.white}" stroke="${c.ink}" stroke-width="4"/><path d="M450 170 Q490 130 530 170 M462 190 Q490 164 518 190 M476 210 Q490 198 504 210" stroke="${c.ink}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    '绑定示意',
  ),
)

// The doll is unscaled, so an offset of 245 plus half its 260 width puts it on the centre line at
// 375.
write(
  'banners/start.svg',
  poster(
    '启动页',
    c.cream,
    c.blush,
    `${cloud(180, 260, 1.4)}${cloud(580, 420, 1.1)}<g transform="translate(245 520)">${doll(dolls[3] as DollStyle, 'wave')}</g>${leaf(375, 1000, 1.6)}`,
  ),
)
write(
  'banners/home.svg',
  svg(
    750,
    300,
    `<defs>${gradient('h', c.peach, c.blush)}</defs><rect width="750" height="300" rx="24" fill="url(#h)"/><g transform="translate(470 20) scale(0.9)">${doll(dolls[1] as DollStyle, 'wave', true)}</g>${cloud(140, 90, 0.9)}`,
    '商城推荐',
  ),
)

// the daily pop-ups: announcements with their title, dates and call to action drawn in
const popupLook: { top: string; bottom: string; accent: string; doll: number; badge: string }[] = [
  { top: c.sky, bottom: c.lilac, accent: '#7A8FD0', doll: 2, badge: '限时活动' },
  { top: c.peach, bottom: c.cream, accent: '#E98A4F', doll: 1, badge: '每日福利' },
]
// One picture per entry of the seed data, numbered by position. Title, tagline, period and button
// text are inserted as they are, so they must be valid as SVG text, and a change to them needs
// another run.
homePopups.forEach((popup, i) => {
  // Looks repeat when there are more pop-ups than looks: the third has index 2, and 2 % 2 = 0
  // brings back the first look.
  const look = popupLook[i % popupLook.length]!
  // The doll's box is centred on 300 (170 + 130) and ends at y = 568, just above the dividing line
  // at 584.
  write(
    `popups/popup-${i + 1}.svg`,
    svg(
      600,
      800,
      `<defs>${gradient('q', look.top, look.bottom)}</defs><rect width="600" height="800" rx="36" fill="url(#q)"/>
${cloud(110, 250, 0.9)}${cloud(500, 300, 0.7)}${star(480, 200, 18)}${star(90, 380, 12)}
<rect x="40" y="40" width="150" height="48" rx="24" fill="${look.accent}"/><text x="115" y="72" font-size="24" font-weight="700" text-anchor="middle" fill="${c.white}">${look.badge}</text>
<text x="300" y="158" font-size="58" font-weight="800" text-anchor="middle" fill="${c.ink}">${popup.title}</text>
<text x="300" y="210" font-size="26" text-anchor="middle" fill="${c.ink}" opacity="0.8">${popup.tagline}</text>
<g transform="translate(170 268)">${doll(dolls[look.doll] as DollStyle, 'wave')}</g>
<rect x="60" y="584" width="480" height="2" fill="${c.ink}" opacity="0.15"/>
<text x="300" y="632" font-size="24" text-anchor="middle" fill="${c.ink}" opacity="0.75">${popup.period}</text>
<rect x="150" y="666" width="300" height="80" rx="40" fill="${look.accent}"/><text x="300" y="717" font-size="32" font-weight="700" text-anchor="middle" fill="${c.white}">${popup.cta} ›</text>`,
      popup.title,
    ),
  )
})

// the square's banner: announcements with their title, tagline, dates and call to action
// drawn in, sized as the carousel shows them (a slide of about 350 × 195)
const activityLook = [
  {
    top: c.sky,
    bottom: c.lilac,
    accent: '#6F86C9',
    doll: 3,
    extra: `${cloud(380, 330, 0.7)}${cloud(610, 70, 0.8)}`,
  },
  {
    top: '#2E3A66',
    bottom: '#5A6AA3',
    accent: '#F4C978',
    doll: 2,
    extra: [
      star(60, 60, 12, '#FFF4C8'),
      star(330, 40, 8, '#FFF4C8'),
      star(640, 50, 14, '#FFF4C8'),
      star(470, 330, 9, '#FFF4C8'),
    ].join(''),
  },
]
activities.forEach((a, i) => {
  const look = activityLook[i % activityLook.length]!
  // Tied to position 1, the night-blue look, so swapping the entries of `activityLook` means
  // changing this too. There the main text turns white, while the text on the gold badge and
  // button turns dark.
  const dark = i === 1
  const ink = dark ? c.white : c.ink
  // The gradient id carries the index (a0, a1), so these pictures keep separate gradients even
  // when inlined into one page.
  write(
    `activities/activity-${i + 1}.svg`,
    svg(
      700,
      390,
      `<defs>${gradient(`a${i}`, look.top, look.bottom)}</defs><rect width="700" height="390" fill="url(#a${i})"/>
${look.extra}
<rect x="44" y="44" width="132" height="42" rx="21" fill="${look.accent}"/><text x="110" y="73" font-size="22" font-weight="700" text-anchor="middle" fill="${dark ? c.ink : c.white}">广场活动</text>
<text x="44" y="160" font-size="60" font-weight="800" fill="${ink}">${a.title}</text>
<text x="44" y="208" font-size="24" fill="${ink}" opacity=".85">${a.tagline}</text>
<text x="44" y="256" font-size="24" fill="${ink}" opacity=".75">${a.period}</text>
<rect x="44" y="280" width="168" height="56" rx="28" fill="${look.accent}"/><text x="128" y="316" font-size="26" font-weight="700" text-anchor="middle" fill="${dark ? c.ink : c.white}">${a.cta} ›</text>
<g transform="translate(500 100) scale(0.78)">${doll(dolls[look.doll] as DollStyle, 'wave')}</g>`,
      a.title,
    ),
  )
})

// a decorative code-like picture: the demo has no real customer-service account to link to
const modules: string[] = []
/**
 * A fixed start makes the pattern the same on each run, so redrawing leaves the file unchanged.
 */
let seed = 7
// 25 by 25 cells of 8 units make 200, and the margin of 8 on each side brings the picture to 216.
for (let y = 0; y < 25; y++) {
  for (let x = 0; x < 25; x++) {
    // Keeps an 8 by 8 block free in three corners for the finder squares, which are 7 cells wide.
    const inFinder = (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16)
    // Advances for every cell, reserved ones included, so the sequence depends on position alone.
    // The mask keeps the value non-negative. The first step turns 7 into 1282168116, a multiple of
    // three, yet cell (0, 0) is reserved and stays empty.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    if (!inFinder && seed % 3 === 0)
      modules.push(`<rect x="${x * 8}" y="${y * 8}" width="8" height="8"/>`)
  }
}
/**
 * Nested squares of 56, 40 and 24 units, or 7, 5 and 3 cells, each inset by one cell from the
 * last.
 */
const finder = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="56" height="56" fill="${c.ink}"/><rect x="${x + 8}" y="${y + 8}" width="40" height="40" fill="${c.white}"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24" fill="${c.ink}"/>`
// The shift by 8 makes the margin, so the finders are placed on the cell grid: 136 is column or
// row 17.
write(
  'service/qrcode.svg',
  svg(
    216,
    216,
    `<rect width="216" height="216" fill="${c.white}"/><g transform="translate(8 8)"><g fill="${c.ink}">${modules.join('')}</g>${finder(0, 0)}${finder(136, 0)}${finder(0, 136)}</g>`,
    '客服二维码（演示）',
  ),
)
// At half size from x = 55 the doll is centred on 120. The headset is painted afterwards so it
// lies over the head, with the ear pads centred on the ends of its band at 60 and 180.
write(
  'service/service.svg',
  svg(
    240,
    240,
    `<circle cx="120" cy="120" r="120" fill="${c.blush}"/><g transform="translate(55 40) scale(0.5)">${doll(dolls[3] as DollStyle, 'wave')}</g><path d="M60 120 Q60 60 120 60 Q180 60 180 120" stroke="${c.ink}" stroke-width="8" fill="none"/><rect x="48" y="112" width="24" height="40" rx="10" fill="${c.ink}"/><rect x="168" y="112" width="24" height="40" rx="10" fill="${c.ink}"/>`,
    '客服小栖',
  ),
)

// Reached only when every write above has succeeded, since a failing one throws first.
console.log(`pictures written to ${ASSETS}`)
