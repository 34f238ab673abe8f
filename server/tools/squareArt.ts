// The square's photos as drawings: the three characters' days, one 400 × 400 scene each, named
// by the keys of the square seed (squareScenes) so that a post's pictures show what it says.
import type { SquareScene } from '../src/square/seedPosts'
import { c, cloud, doll, dolls, gradient, mix, star, type DollStyle } from './art'

const INK = c.ink
/**
 * Returns bare attributes, not an element, so it must be placed inside an opening tag. Round joins
 * and caps keep the thick outlines soft at their corners and ends.
 */
const line = (w = 3, colour = INK) =>
  `stroke="${colour}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`
/**
 * These three are indexes into the imported dolls array, which figure looks up without a check, so
 * they depend on the order of that array.
 */
const NUOMI = 3
const AJU = 1
const XINGLAN = 2

/** A character in the scene: x, y the top left of its 260 × 300 box, s its scale. */
const figure = (role: number, x: number, y: number, s: number, pose: 'stand' | 'wave' = 'stand') =>
  `<g transform="translate(${x} ${y}) scale(${s})">${doll(dolls[role] as DollStyle, pose)}</g>`

/**
 * The same id names the gradient and is looked up by the rectangle's fill, so both must come from
 * this one argument. The rectangle covers the whole scene and therefore has to be painted first.
 */
const sky = (top: string, bottom: string, id = 'sky') =>
  `<defs>${gradient(id, top, bottom)}</defs><rect width="400" height="400" fill="url(#${id})"/>`
/**
 * Each entry is x, y and size. The positions are fixed, so the sky looks the same on each drawing,
 * and they stay at y 170 or above, leaving the lower part free for hills and ground.
 */
const night = (id = 'night') =>
  sky('#1F2A48', '#46598C', id) +
  [
    [40, 40, 5],
    [120, 80, 3],
    [200, 30, 4],
    [300, 60, 6],
    [360, 110, 3],
    [80, 140, 3],
    [250, 130, 4],
    [170, 170, 2],
    [330, 20, 3],
  ]
    .map(([x, y, r]) => star(x!, y!, r!, '#FFF4C8'))
    .join('')
/**
 * T mirrors the first control point, so the left half swells upward and the right half dips. With
 * y 330 and bump 50 the first control is at 280, the middle of the ridge at 320, the mirrored
 * control at 360 and the right end at 310. The shape then closes along the bottom edge.
 */
const hill = (y: number, fill: string, bump = 40) =>
  `<path d="M0 ${y} Q100 ${y - bump} 200 ${y - 10} T400 ${y - 20} V400 H0 Z" fill="${fill}"/>`
/**
 * The floor starts at 300. The strip painted last runs from 296 to 304, covering the seam between
 * wall and floor, and takes its colour from the floor so that it suits any pair passed in.
 */
const room = (wall: string, floor: string) =>
  `<rect width="400" height="400" fill="${wall}"/><rect y="300" width="400" height="100" fill="${floor}"/><rect y="296" width="400" height="8" fill="${mix(floor, INK, 0.15)}"/>`
/**
 * The view goes between the glass and the white frame, so the frame and its cross bars lie over
 * it. Its coordinates are those of the scene, not relative to the pane's corner.
 */
const windowPane = (x: number, y: number, w: number, h: number, inside: string) =>
  `<g><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#CFE3F5"/>${inside}<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="#fff" stroke-width="10"/><path d="M${x + w / 2} ${y} V${y + h} M${x} ${y + h / 2} H${x + w}" stroke="#fff" stroke-width="6"/></g>`
const sun = (x: number, y: number, r: number, fill = '#FFE08A') =>
  `<circle cx="${x}" cy="${y}" r="${r + 12}" fill="${fill}" opacity=".35"/><circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`
/**
 * The craters are placed and sized as fractions of r, so they keep their place at any size. For
 * moon(280, 110, 60) the larger sits at 260, 95 with radius 10 and the smaller at 300, 130 with
 * radius 7.5.
 */
const moon = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r + 16}" fill="#FFF4C8" opacity=".15"/><circle cx="${x}" cy="${y}" r="${r}" fill="#FFF4C8"/><circle cx="${x - r / 3}" cy="${y - r / 4}" r="${r / 6}" fill="#EADFA8"/><circle cx="${x + r / 3}" cy="${y + r / 3}" r="${r / 8}" fill="#EADFA8"/>`
/**
 * The point x, y is the centre of the crown, not the foot. The trunk ends 56 units below it before
 * scaling, so tree(60, 220, 0.9) reaches down to about y 270.
 */
const tree = (x: number, y: number, s = 1, fill = c.leaf) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-7" y="10" width="14" height="46" rx="4" fill="#B08663"/><circle cx="0" cy="0" r="34" fill="${fill}" ${line()}/></g>`
const pine = (x: number, y: number, s = 1, fill = '#4F7D5C') =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-5" y="40" width="10" height="24" fill="#7A5A44"/><path d="M0 -50 L34 10 H14 L40 44 H-40 L-14 10 H-34 Z" fill="${fill}"/></g>`
/**
 * A scatter without randomness: the same n and seed give the same flakes. With seed 3 flake 0
 * falls at 93, 51 and flake 4 at 81, 263, its x having wrapped past 400. As 97 shares no factor
 * with 400, an x repeats only after 400 flakes.
 */
const snowfall = (n: number, seed = 3) =>
  Array.from({ length: n }, (_, i) => {
    const x = (i * 97 + seed * 31) % 400
    const y = (i * 53 + seed * 17) % 300
    return `<circle cx="${x}" cy="${y}" r="${2 + (i % 3)}" fill="#fff" opacity=".9"/>`
  }).join('')
/**
 * One petal is drawn above the centre and turned about it in steps of 72 degrees, which makes
 * five. The stem goes first and the yellow centre last, hiding where the petals meet.
 */
const flower = (x: number, y: number, petal: string) =>
  `<g transform="translate(${x} ${y})"><path d="M0 0 V30" stroke="#5E9C76" stroke-width="4"/>${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-10" rx="7" ry="11" fill="${petal}" transform="rotate(${a})"/>`).join('')}<circle r="6" fill="#FFE08A"/></g>`
/**
 * Starts at y and climbs 56 units in two curls, with a second wisp 18 to the right, so y is the
 * bottom of the steam. Being white, it needs a darker ground behind it.
 */
const steam = (x: number, y: number) =>
  `<path d="M${x} ${y} q-10 -14 0 -28 q10 -14 0 -28 M${x + 18} ${y} q-10 -14 0 -28 q10 -14 0 -28" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".8"/>`
const lantern = (x: number, y: number, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -30 V-12" ${line(2)}/><ellipse cx="0" cy="10" rx="22" ry="24" fill="#E46B5F"/><ellipse cx="0" cy="10" rx="10" ry="24" fill="#F08A75" opacity=".7"/><rect x="-10" y="-16" width="20" height="6" fill="#F4C978"/><rect x="-10" y="32" width="20" height="6" fill="#F4C978"/><path d="M0 38 V52" stroke="#F4C978" stroke-width="3"/></g>`
const book = (x: number, y: number, w: number, h: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2" fill="${fill}" ${line(2)}/><path d="M${x + 3} ${y + 8} H${x + w - 3}" stroke="#fff" stroke-width="2" opacity=".6"/>`
/**
 * Books stand on a board whose top is y + 60. Their sizes follow from the index and the seed, so a
 * row is the same each time while rows with different seeds differ. Widths run from 14 to 25 and
 * heights from 40 to 57.
 */
const shelfRow = (y: number, seed: number) => {
  const colours = ['#E46B75', '#7AA7D9', '#F4C978', '#9CCBA8', '#B9A5DD', '#F6B27A']
  let x = 24
  let out = `<rect x="16" y="${y + 60}" width="368" height="8" fill="#B08663"/>`
  // The row is filled by width, not by a count of books. The last one starts before 360 and is at
  // most 25 wide, so it ends by 384, exactly where the board does.
  for (let i = 0; x < 360; i++) {
    const w = 14 + ((i * 7 + seed) % 12)
    // The height is subtracted from the board's line below, because a rectangle is placed by its
    // top. With seed 1 the first book is 15 wide and 41 high, and the next begins at x 42.
    const h = 40 + ((i * 11 + seed) % 18)
    out += book(x, y + 60 - h, w, h, colours[(i + seed) % colours.length]!)
    x += w + 3
  }
  return out
}
/**
 * The handle is painted before the body, which hides its ends. The body runs from x - 40 to x +
 * 44, so its middle lies 2 to the right of x, as does the drink's.
 */
const mug = (x: number, y: number, fill: string) =>
  `<g transform="translate(${x} ${y})"><path d="M40 14 q22 0 22 20 q0 20 -22 20" fill="none" stroke="${INK}" stroke-width="6"/><rect x="-40" y="0" width="84" height="80" rx="14" fill="${fill}" ${line()}/><ellipse cx="2" cy="4" rx="40" ry="10" fill="#8A5A44"/></g>`
/**
 * All the steps of the dark patch are fractions of r, so it scales with the ball. At r 24 its top
 * point is 10 above the centre.
 */
const ball = (x: number, y: number, r: number) =>
  `<g transform="translate(${x} ${y})"><circle r="${r}" fill="#fff" ${line()}/><path d="M0 ${-r / 2.4} l${r / 2.6} ${r / 3.4} l${-r / 6.4} ${r / 2.2} h${-r / 2.6} l${-r / 6.4} ${-r / 2.2} z" fill="${INK}"/></g>`

/** Every scene, by its key in the square seed, with the words a screen reader says for it. */
export const scenes: Record<SquareScene, { label: string; draw: () => string }> = {
  window: {
    label: '糯米在窗台上晒太阳',
    // Strings are joined in paint order, later ones covering earlier ones, in this scene and those
    // below. Here the figure comes after the sill: its box ends at 120 + 300 × 0.42 = 246, just
    // over the sill's top edge at 240.
    draw: () =>
      room(c.peach, '#E8C9A4') +
      windowPane(80, 40, 240, 200, sun(250, 110, 30) + cloud(150, 170, 0.7)) +
      `<rect x="60" y="240" width="280" height="18" rx="6" fill="#fff" ${line()}/>` +
      figure(NUOMI, 150, 120, 0.42) +
      `<g transform="translate(300 210)"><path d="M-18 0 h36 l-6 30 h-24 z" fill="#E9A55E" ${line(2)}/><circle cx="-6" cy="-6" r="10" fill="#9CCBA8"/><circle cx="8" cy="-10" r="12" fill="#7DBB8A"/></g>`,
  },
  clouds: {
    label: '大朵大朵的白云',
    draw: () =>
      sky('#A9CDF0', '#E6F1FB') +
      cloud(110, 90, 1.2) +
      cloud(290, 150, 1.6) +
      cloud(160, 230, 0.9) +
      hill(360, '#B5DDB8', 30),
  },
  starryNight: {
    label: '星澜在山坡上用望远镜看星星',
    // The night sky has to come first, since its full-size rectangle would cover anything painted
    // before it.
    draw: () =>
      night() +
      hill(330, '#2F4A3A', 50) +
      `<g transform="translate(270 250)"><path d="M0 0 L-40 -60" stroke="#CBCCD6" stroke-width="16" stroke-linecap="round"/><path d="M-10 0 L-30 60 M0 0 L0 60 M10 0 L30 60" ${line(4, '#CBCCD6')}/></g>` +
      figure(XINGLAN, 70, 200, 0.5),
  },
  garden: {
    label: '糯米在小花园里浇花',
    // Flowers are spaced 62 apart from x 40 to 350 and alternate between y 300 and 330, giving two
    // staggered rows. The figure comes after them and so stands in front.
    draw: () =>
      sky('#D8E8F8', '#F7E6EC') +
      `<rect y="260" width="400" height="140" fill="#B5DDB8"/>` +
      ['#F28CA3', '#F4C978', '#B9A5DD', '#F6B27A', '#F28CA3', '#7AA7D9']
        .map((p, i) => flower(40 + i * 62, 300 + (i % 2) * 30, p))
        .join('') +
      figure(NUOMI, 130, 110, 0.55) +
      `<g transform="translate(300 230)"><path d="M-24 0 h44 v34 h-44 z" fill="#7AA7D9" ${line(3)}/><path d="M20 8 l26 -16" ${line(5)}/></g>`,
  },
  readingNook: {
    label: '星澜窝在台灯下读书',
    // The book is painted after the figure and lies within its box, so it appears to be held in
    // front. The pale cone under the lamp is translucent, which lets the wall show through as
    // light.
    draw: () =>
      room('#E6DEF5', '#C9B8A6') +
      `<path d="M300 120 l-40 60 h80 z" fill="#F4C978" ${line()}/><path d="M300 180 V300 M270 300 h60" ${line(5)}/><path d="M300 180 l-60 120 h120 z" fill="#FFF4C8" opacity=".35"/>` +
      `<rect x="40" y="200" width="190" height="110" rx="40" fill="#B9A5DD" ${line()}/>` +
      figure(XINGLAN, 60, 120, 0.55) +
      book(110, 230, 60, 40, '#E46B75'),
  },
  seaside: {
    label: '阿橘在冬天的海边',
    // The first curve of the foam is 50 wide and each of the seven t steps mirrors the one before,
    // so crests and troughs alternate across exactly 400. The sand is painted over the sea, its
    // edge rising to y 265 in the middle.
    draw: () =>
      sky('#BFD8F0', '#F2E6DA') +
      `<rect y="200" width="400" height="80" fill="#6F9BD1"/><path d="M0 240 q25 -12 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0" fill="none" stroke="#fff" stroke-width="4" opacity=".7"/>` +
      `<path d="M0 280 Q200 250 400 280 V400 H0 Z" fill="#F1DDBE"/>` +
      `<path d="M300 230 q20 -30 50 -10 q-20 -10 -50 10" fill="#8A8F9E"/>` +
      cloud(90, 80, 0.8) +
      figure(AJU, 130, 160, 0.55, 'wave'),
  },
  afterRain: {
    label: '雨后的彩虹和撑伞的阿橘',
    // One semicircle is reused for all five bands. Each band is moved down 12 more and flattened
    // by a further 4 percent, so the top of the first is at y 100 and that of the last at 48 + 100
    // × 0.84 = 132. The umbrella is painted last, putting its handle in front of the figure.
    draw: () =>
      sky('#C9D8EA', '#EEF3F8') +
      ['#E46B75', '#F6B27A', '#F4C978', '#9CCBA8', '#7AA7D9']
        .map(
          (col, i) =>
            `<path d="M40 260 A160 160 0 0 1 360 260" fill="none" stroke="${col}" stroke-width="12" transform="translate(0 ${i * 12}) scale(1 ${1 - i * 0.04})" opacity=".75"/>`,
        )
        .join('') +
      `<rect y="300" width="400" height="100" fill="#A8C6A0"/><ellipse cx="110" cy="350" rx="60" ry="12" fill="#BFD8F0"/><ellipse cx="300" cy="370" rx="44" ry="9" fill="#BFD8F0"/>` +
      figure(AJU, 150, 170, 0.5) +
      `<path d="M150 185 Q215 120 280 185 Z" fill="#E46B75" ${line()}/><path d="M215 150 V250" ${line(4)}/>`,
  },
  afternoonTea: {
    label: '糯米的下午茶：红茶和草莓蛋糕',
    // The steam begins at y 250, just above the tea, whose surface is at 300 - 40 = 260 once the
    // cup's group is moved into place.
    draw: () =>
      room('#FBE3C9', '#F7D6E0') +
      figure(NUOMI, 130, 60, 0.6) +
      `<rect x="20" y="250" width="360" height="150" fill="#FFF8EF" ${line()}/>` +
      `<g transform="translate(100 300)"><ellipse rx="56" ry="14" fill="#fff" ${line(2)}/><path d="M-34 -4 l34 -40 l34 40 z" fill="#FBE3C9" ${line(3)}/><path d="M-34 -4 h68" stroke="#F28CA3" stroke-width="8"/><circle cx="0" cy="-46" r="8" fill="#E46B75"/></g>` +
      `<g transform="translate(280 300)"><ellipse rx="50" ry="12" fill="#fff" ${line(2)}/><path d="M-30 -40 h60 v30 q0 16 -30 16 q-30 0 -30 -16 z" fill="#fff" ${line(3)}/><ellipse cx="0" cy="-40" rx="30" ry="7" fill="#B86B3C"/></g>` +
      steam(270, 250),
  },
  lanterns: {
    label: '夜里亮起的一串灯笼',
    // Lanterns rise by a sixth of their distance from the middle, following the sag of the cord,
    // and the odd ones drop 12 for an uneven look. The first hangs at about y 97, the second at
    // 120 and the third at 120.
    draw: () =>
      night() +
      `<path d="M0 90 Q200 160 400 90" fill="none" ${line(2, '#CBCCD6')}/>` +
      [60, 130, 200, 270, 340]
        .map((x, i) => lantern(x, 120 + (i % 2 ? 12 : 0) - Math.abs(200 - x) / 6, 1))
        .join('') +
      `<rect y="320" width="400" height="80" fill="#2F3A56"/>` +
      figure(AJU, 130, 190, 0.48, 'wave'),
  },
  hillSunset: {
    label: '阿橘在山丘上看日落',
    // The sun is painted before both hills and the far hill before the near one, so each nearer
    // layer overlaps what lies behind it.
    draw: () =>
      sky('#F6A86A', '#F7D6E0') +
      sun(250, 250, 60, '#FFE8A8') +
      hill(300, '#8A5A6E', 60) +
      hill(340, '#6B4A5E', 30) +
      figure(AJU, 70, 140, 0.5, 'wave'),
  },
  autumnLeaves: {
    label: '糯米捡了好多落叶',
    // The rotation names each leaf's own centre. Without it the turn would be about the scene's
    // corner, and the leaf at 330, 350 would land near 111, 468, below the picture.
    draw: () =>
      sky('#FBE3C9', '#FFF8EF') +
      tree(300, 150, 2.2, '#E9A55E') +
      `<rect y="300" width="400" height="100" fill="#E8C9A4"/>` +
      [
        [40, 330, '#E46B5F'],
        [110, 360, '#F4C978'],
        [200, 380, '#E9A55E'],
        [330, 350, '#E46B5F'],
        [260, 330, '#F4C978'],
      ]
        .map(
          ([x, y, f]) =>
            `<ellipse cx="${x}" cy="${y}" rx="14" ry="7" fill="${f}" transform="rotate(30 ${x} ${y})"/>`,
        )
        .join('') +
      figure(NUOMI, 70, 130, 0.55, 'wave'),
  },
  moon: {
    label: '星澜坐在屋顶上看月亮',
    // The moon follows the sky at once so that its disc hides the stars at 300, 60 and 250, 130,
    // which would otherwise shine through it.
    draw: () =>
      night('moonNight') +
      moon(280, 110, 60) +
      `<path d="M0 300 L130 230 L260 300 Z" fill="#3B3F5C"/><rect y="300" width="400" height="100" fill="#2B2F48"/><rect x="40" y="300" width="180" height="100" fill="#3B3F5C"/><rect x="110" y="330" width="40" height="40" fill="#F4C978" opacity=".85"/>` +
      figure(XINGLAN, 90, 120, 0.4),
  },
  cookies: {
    label: '刚出炉的蔓越莓小饼干',
    draw: () =>
      `<rect width="400" height="400" fill="#F6EFE0"/>` +
      `<rect x="40" y="80" width="320" height="250" rx="14" fill="#B8BCC6" ${line()}/><rect x="56" y="96" width="288" height="218" rx="8" fill="#D4D7DE"/>` +
      [0, 1, 2, 3, 4, 5, 6, 7, 8]
        .map((i) => {
          // The index is split into column and row, three to a row: cookie 5 is in column 2 of row
          // 1, so it lies at 300, 205. The last row ends at 296, inside the tray's inner edge at
          // 314.
          const x = 100 + (i % 3) * 100
          const y = 140 + Math.floor(i / 3) * 65
          return `<circle cx="${x}" cy="${y}" r="26" fill="#E9B872" ${line(2)}/><circle cx="${x - 8}" cy="${y - 6}" r="4" fill="#C8454F"/><circle cx="${x + 9}" cy="${y + 5}" r="4" fill="#C8454F"/><circle cx="${x + 2}" cy="${y - 12}" r="3" fill="#C8454F"/>`
        })
        .join('') +
      `<path d="M300 320 q40 -10 60 30 q-30 20 -60 0 z" fill="#F28CA3" ${line()}/>`,
  },
  football: {
    label: '阿橘在草地上踢足球',
    // The five net lines run from x 262 to 366, between the posts at 250 and 380. The ball is
    // painted last so that nothing covers it.
    draw: () =>
      sky('#BFD8F0', '#E6F1FB') +
      `<rect y="230" width="400" height="170" fill="#8CC79A"/><path d="M0 300 H400" stroke="#fff" stroke-width="4" opacity=".7"/>` +
      `<path d="M250 130 V230 M380 130 V230 M250 130 H380" ${line(6, '#fff')}/><g stroke="#fff" stroke-width="1.5" opacity=".6">${[0, 1, 2, 3, 4].map((i) => `<path d="M${262 + i * 26} 130 V230"/>`).join('')}</g>` +
      figure(AJU, 50, 150, 0.55, 'wave') +
      ball(230, 320, 24),
  },
  campfire: {
    label: '森林里的篝火和帐篷',
    // In the fire the logs come first, then the orange flame and its smaller yellow core. The
    // tent's dark opening likewise goes over the canvas.
    draw: () =>
      night('forest') +
      pine(40, 200, 1.3, '#2F4A3A') +
      pine(370, 190, 1.5, '#2F4A3A') +
      pine(320, 220, 1, '#3B5C47') +
      `<rect y="290" width="400" height="110" fill="#2F3A2E"/>` +
      `<path d="M40 300 L110 200 L180 300 Z" fill="#F6B27A" ${line()}/><path d="M110 200 L100 300 h20 z" fill="#8A5A44"/>` +
      `<g transform="translate(280 320)"><path d="M-30 10 l60 -12 M-30 -2 l60 12" stroke="#8A5A44" stroke-width="9" stroke-linecap="round"/><path d="M0 -60 q30 30 16 54 q-16 12 -32 0 q-14 -24 16 -54 z" fill="#F6A84A"/><path d="M0 -34 q14 16 6 30 q-6 6 -12 0 q-6 -14 6 -30 z" fill="#FFE08A"/></g>` +
      figure(AJU, 160, 200, 0.4),
  },
  snowman: {
    label: '糯米和戴着橘色围巾的雪人',
    // The two snowballs overlap by 16 units, and the scarf is painted over that join. Snow comes
    // last so that flakes fall in front of everything, though they stay above y 300.
    draw: () =>
      sky('#C9D8EA', '#EEF3F8') +
      `<path d="M0 290 Q200 250 400 290 V400 H0 Z" fill="#fff"/>` +
      `<g transform="translate(280 250)"><circle cy="40" r="56" fill="#fff" ${line()}/><circle cy="-40" r="40" fill="#fff" ${line()}/><circle cx="-12" cy="-46" r="4" fill="${INK}"/><circle cx="12" cy="-46" r="4" fill="${INK}"/><path d="M0 -36 l24 6 l-24 4 z" fill="#F6A84A"/><path d="M-40 -8 q40 20 80 0 l0 14 q-40 20 -80 0 z" fill="#F6A84A" ${line(3)}/><path d="M20 4 l10 40 l-16 -2 z" fill="#F6A84A" ${line(3)}/></g>` +
      figure(NUOMI, 30, 150, 0.5, 'wave') +
      snowfall(24),
  },
  kite: {
    label: '阿橘放的狐狸风筝',
    // The tail is inside the rotated group and tilts with the kite. The cord is outside it, so its
    // start at 270, 150 is worked out by hand: the kite's lower tip, 60 below the centre, lands
    // near 268, 149 after the 12 degree turn. Moving or turning the kite means moving the cord
    // too.
    draw: () =>
      sky('#A9CDF0', '#E6F1FB') +
      cloud(80, 70, 0.8) +
      `<g transform="translate(280 90) rotate(12)"><path d="M0 -50 L40 0 L0 60 L-40 0 Z" fill="#F6B27A" ${line()}/><path d="M-26 -18 L-36 -42 L-12 -30 Z M26 -18 L36 -42 L12 -30 Z" fill="#F6B27A" ${line(2)}/><circle cx="-10" cy="0" r="4" fill="${INK}"/><circle cx="10" cy="0" r="4" fill="${INK}"/><path d="M0 60 q-20 30 0 50 q20 20 0 50" fill="none" ${line(2)}/></g>` +
      `<path d="M270 150 Q200 220 140 260" fill="none" stroke="#fff" stroke-width="2"/>` +
      hill(320, '#B5DDB8', 30) +
      figure(AJU, 60, 170, 0.5, 'wave'),
  },
  diary: {
    label: '摊开的日记本和一支笔',
    // The ruled lines drop 4 units toward the spine on the left page and climb back on the right,
    // echoing the slant of the pages. Six of them, 30 apart, start at y 150 through 300.
    draw: () =>
      `<rect width="400" height="400" fill="#C9B8A6"/>` +
      `<path d="M40 100 L200 120 L360 100 L360 340 L200 360 L40 340 Z" fill="#FFFDF8" ${line()}/><path d="M200 120 V360" ${line(3)}/>` +
      [0, 1, 2, 3, 4, 5]
        .map(
          (i) =>
            `<path d="M60 ${150 + i * 30} L180 ${154 + i * 30} M220 ${154 + i * 30} L340 ${150 + i * 30}" stroke="#A9C4E8" stroke-width="2"/>`,
        )
        .join('') +
      `<path d="M70 160 q20 -8 40 0 t40 0" fill="none" ${line(2)}/>` +
      star(300, 200, 14) +
      `<path d="M250 300 L340 220" stroke="#3F4F7A" stroke-width="10" stroke-linecap="round"/><path d="M250 300 l-6 8 l10 -2 z" fill="${INK}"/>`,
  },
  meteors: {
    label: '星澜裹着毯子看流星雨',
    // Each pair is the head of a meteor, and its tail runs 70 left and 50 down from there. The
    // blanket comes after the figure so that it wraps over it.
    draw: () =>
      night('meteorNight') +
      [
        [320, 40],
        [250, 80],
        [370, 120],
        [180, 50],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x} ${y} l-70 50" stroke="#FFF4C8" stroke-width="3" stroke-linecap="round" opacity=".85"/><circle cx="${x}" cy="${y}" r="4" fill="#fff"/>`,
        )
        .join('') +
      `<path d="M0 320 L200 260 L400 320 V400 H0 Z" fill="#3B3F5C"/>` +
      figure(XINGLAN, 130, 170, 0.5) +
      `<path d="M150 280 Q200 250 260 280 L270 340 H140 Z" fill="#F7C6D4" ${line()}/>`,
  },
  cocoa: {
    label: '窗外下雪，手边一杯热可可',
    // The rectangle passed as the view repaints the glass in a duller blue before the snow goes
    // on, and the frame still lands on top. Seed 7 gives a different scatter from the default.
    draw: () =>
      room('#F7D6E0', '#E8C9A4') +
      windowPane(
        40,
        40,
        320,
        200,
        `<rect x="40" y="40" width="320" height="200" fill="#9FB6D6"/>${snowfall(20, 7)}`,
      ) +
      mug(190, 230, '#F6EFE0') +
      `<circle cx="180" cy="232" r="9" fill="#fff"/><circle cx="200" cy="228" r="8" fill="#FFE4EC"/>` +
      steam(180, 215),
  },
  picnic: {
    label: '草地上的野餐垫和野餐篮',
    // Stripes are 45 apart at the far edge but 52 at the near one, so they fan out with the
    // blanket: the first goes from 60 to 40, the last from 330 to 352.
    draw: () =>
      sky('#BFD8F0', '#E6F1FB') +
      `<rect y="200" width="400" height="200" fill="#A8D5A2"/>` +
      `<path d="M40 300 L360 300 L390 390 L10 390 Z" fill="#fff" ${line()}/>` +
      [0, 1, 2, 3, 4, 5, 6]
        .map(
          (i) =>
            `<path d="M${60 + i * 45} 300 L${40 + i * 52} 390" stroke="#E46B75" stroke-width="10" opacity=".6"/>`,
        )
        .join('') +
      `<path d="M40 330 H370 M30 360 H380" stroke="#E46B75" stroke-width="10" opacity=".6"/>` +
      `<g transform="translate(290 300)"><path d="M-44 -30 h88 l-10 50 h-68 z" fill="#D9A066" ${line()}/><path d="M-30 -30 q30 -40 60 0" fill="none" ${line(4)}/></g>` +
      figure(AJU, 60, 150, 0.5, 'wave'),
  },
  fireflies: {
    label: '夜里草丛中的萤火虫',
    draw: () =>
      night('fireflyNight') +
      `<rect y="280" width="400" height="120" fill="#253A33"/>` +
      Array.from({ length: 14 }, (_, i) => {
        // Stepping by 71 and 37 with a wrap scatters the lights without randomness. The second is
        // at 101, 217, while the sixth has wrapped in both directions and is at 35, 185. They stay
        // within x 30 to 379 and y 180 to 359.
        const x = 30 + ((i * 71) % 350)
        const y = 180 + ((i * 37) % 180)
        return `<circle cx="${x}" cy="${y}" r="10" fill="#F8F3A0" opacity=".25"/><circle cx="${x}" cy="${y}" r="3.5" fill="#FBF7C8"/>`
      }).join('') +
      `<g stroke="#3B5C47" stroke-width="4" stroke-linecap="round">${[20, 70, 130, 300, 350].map((x) => `<path d="M${x} 400 q-6 -50 6 -90"/>`).join('')}</g>` +
      figure(XINGLAN, 140, 180, 0.45),
  },
  hotpot: {
    label: '热腾腾的鸳鸯火锅',
    // The yellow half follows the red circle's left edge from top to bottom, using the same radius
    // of 112, then returns along a curve that bows 25 to the left. Changing the pot's centre or
    // radius means changing this path as well.
    draw: () =>
      `<rect width="400" height="400" fill="#8A5A44"/><rect x="20" y="20" width="360" height="360" rx="30" fill="#A87256"/>` +
      `<circle cx="200" cy="210" r="130" fill="#CBCCD6" ${line()}/><circle cx="200" cy="210" r="112" fill="#C8454F"/><path d="M200 98 a112 112 0 0 0 0 224 q-50 -112 0 -224 z" fill="#F2B25A"/>` +
      [
        [150, 170],
        [250, 230],
        [230, 160],
        [160, 260],
      ]
        .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="14" ry="8" fill="#F7E6EC"/>`)
        .join('') +
      steam(180, 90) +
      `<g transform="translate(60 340)"><ellipse rx="40" ry="14" fill="#fff" ${line(2)}/><path d="M-26 -4 q26 -14 52 0" fill="#E46B75"/></g>`,
  },
  bookshelf: {
    label: '星澜的书架',
    // The boards land at y 90, 180 and 270, within the case. Rows are 90 apart and books at most
    // 57 high, so no book reaches the board above.
    draw: () =>
      `<rect width="400" height="400" fill="#E6DEF5"/><rect x="10" y="20" width="380" height="290" fill="#D9B48C" ${line()}/>` +
      shelfRow(30, 1) +
      shelfRow(120, 4) +
      shelfRow(210, 2) +
      `<rect y="310" width="400" height="90" fill="#C9B8A6"/>` +
      figure(XINGLAN, 250, 220, 0.5),
  },
  morningRun: {
    label: '阿橘清晨跑步',
    // The path narrows from 170 wide at the bottom edge to 20 at y 260, which makes it seem to run
    // into the distance.
    draw: () =>
      sky('#F7D6E0', '#FBE3C9') +
      sun(300, 150, 40, '#FFE8A8') +
      hill(260, '#B5DDB8', 30) +
      `<path d="M160 400 Q200 300 210 260 L230 260 Q250 300 330 400 Z" fill="#E8D8BD"/>` +
      tree(60, 220, 0.9) +
      tree(360, 230, 0.7) +
      figure(AJU, 90, 160, 0.5, 'wave'),
  },
  guitar: {
    label: '阿橘在练吉他',
    // The guitar is painted over the figure. Its parts are laid out upright around their own
    // origin and turned together, so the neck leans left, its end near 165, 100.
    draw: () =>
      room('#D5EFE4', '#C9B8A6') +
      figure(AJU, 60, 100, 0.62) +
      `<g transform="translate(240 230) rotate(-30)"><ellipse cx="0" cy="40" rx="60" ry="50" fill="#D9A066" ${line()}/><ellipse cx="0" cy="-10" rx="44" ry="38" fill="#D9A066" ${line()}/><circle cx="0" cy="30" r="14" fill="${INK}"/><rect x="-8" y="-150" width="16" height="120" fill="#8A5A44" ${line(3)}/></g>` +
      `<text x="300" y="90" font-family="sans-serif" font-size="44" fill="${INK}">♪</text><text x="340" y="140" font-family="sans-serif" font-size="32" fill="${INK}">♫</text>`,
  },
  knitting: {
    label: '糯米在织围巾',
    // The six stitch lines run from x 145 to 255, inside the scarf's 130 to 270, and are painted
    // over it. The scarf itself lies over the figure.
    draw: () =>
      room('#FBE3C9', '#E8C9A4') +
      `<rect x="20" y="200" width="360" height="120" rx="40" fill="#B9C7DE" ${line()}/>` +
      figure(NUOMI, 90, 90, 0.55) +
      `<path d="M130 250 h140 v40 h-140 z" fill="#E46B5F" ${line(3)}/><g stroke="#C8454F" stroke-width="3">${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${145 + i * 22} 254 v32"/>`).join('')}</g>` +
      `<circle cx="330" cy="330" r="30" fill="#E46B5F" ${line()}/><circle cx="60" cy="340" r="24" fill="#F4C978" ${line()}/><path d="M310 320 q10 10 40 0 M312 340 q16 10 36 -4" fill="none" stroke="#C8454F" stroke-width="3"/>`,
  },
  sweetPotato: {
    label: '街边的烤红薯摊',
    // The potatoes are centred at x 195, 240 and 285 and painted after the lid, whose top edge at
    // 160 they overlap, so they seem to rest on it.
    draw: () =>
      sky('#C9D8EA', '#F2E6DA') +
      `<rect y="300" width="400" height="100" fill="#B8BCC6"/>` +
      `<rect x="160" y="170" width="160" height="150" rx="70" fill="#4A4550" ${line()}/><rect x="150" y="160" width="180" height="30" rx="10" fill="#6B6570" ${line()}/>` +
      [0, 1, 2]
        .map(
          (i) =>
            `<ellipse cx="${195 + i * 45}" cy="155" rx="22" ry="12" fill="#B5566B" ${line(2)}/><ellipse cx="${195 + i * 45}" cy="153" rx="10" ry="5" fill="#F6B27A"/>`,
        )
        .join('') +
      steam(220, 120) +
      figure(AJU, 20, 170, 0.45, 'wave'),
  },
}
