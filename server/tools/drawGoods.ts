// Draws the shop's demo pictures into server/src/assets/goods/ (run once with
// `npx tsx server/tools/drawGoods.ts`; the SVG files are kept in the repository):
// a cover and two detail pictures per goods item, and one picture per value of its
// first attribute, drawn in that value's colour.
import { mkdirSync, writeFileSync } from 'node:fs'
import { goodsPicture, goodsSeeds, skuPicture, type GoodsSeed } from '../src/shop/seed'

const OUT = new URL('../src/assets/goods/', import.meta.url).pathname
/** the file behind a site path of the seed ("/assets/goods/…") */
const file = (sitePath: string) => OUT + sitePath.replace('/assets/goods/', '')

const named: Record<string, string> = {
  白: '#FFFDF8',
  粉: '#F7C6D4',
  蓝: '#A9C4E8',
  灰: '#C9CCD6',
  橘: '#F6B27A',
  黄: '#F8DE8C',
  绿: '#B5DDB8',
  红: '#D9606E',
  黑: '#4A4550',
  燕麦: '#E8D8BD',
  米: '#F3E9D6',
  藏青: '#3F4F7A',
  奶牛: '#F4F1EC',
  三花: '#EFC48F',
  象牙: '#FBF6E9',
  烟: '#8F8C96',
}
const fallback = ['#F7C6D4', '#A9C4E8', '#B5DDB8', '#F8DE8C', '#E6DEF5']
const backgrounds = ['#FFF4EC', '#EEF5FC', '#F1F8F1', '#FBF3FA']

function colourOf(value: string, i: number): string {
  const key = Object.keys(named)
    .sort((a, b) => b.length - a.length)
    .find((k) => value.includes(k))
  return key ? named[key]! : fallback[i % fallback.length]!
}

const svg = (w: number, h: number, label: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${label}">\n${body}\n</svg>\n`

const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')

function motif(g: GoodsSeed, fill: string): string {
  const ink = '#5B4B5A'
  switch (g.motif) {
    case 'plush':
      return `<g stroke="${ink}" stroke-width="6" stroke-linejoin="round">
<ellipse cx="300" cy="215" rx="36" ry="92" fill="${fill}" transform="rotate(-14 300 215)"/>
<ellipse cx="500" cy="215" rx="36" ry="92" fill="${fill}" transform="rotate(14 500 215)"/>
<ellipse cx="400" cy="560" rx="170" ry="150" fill="${fill}"/>
<circle cx="400" cy="350" r="140" fill="${fill}"/></g>
<ellipse cx="400" cy="580" rx="95" ry="80" fill="#FFFFFF" opacity=".55"/>
<circle cx="352" cy="345" r="14" fill="${ink}"/><circle cx="448" cy="345" r="14" fill="${ink}"/>
<ellipse cx="330" cy="390" rx="22" ry="12" fill="#F2A7BC" opacity=".8"/><ellipse cx="470" cy="390" rx="22" ry="12" fill="#F2A7BC" opacity=".8"/>
<path d="M380 392 q20 18 40 0" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>`
    case 'outfit':
      return `<path d="M260 250 L340 200 Q400 250 460 200 L540 250 L620 360 L540 400 L540 640 L260 640 L260 400 L180 360 Z" fill="${fill}" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>
<path d="M340 200 Q400 290 460 200" fill="none" stroke="${ink}" stroke-width="6"/>
<circle cx="400" cy="430" r="46" fill="#FFFFFF" opacity=".6"/><circle cx="383" cy="425" r="7" fill="${ink}"/><circle cx="417" cy="425" r="7" fill="${ink}"/>`
    case 'paper':
      return `<rect x="230" y="180" width="340" height="460" rx="26" fill="${fill}" stroke="${ink}" stroke-width="6"/>
<rect x="230" y="180" width="46" height="460" rx="14" fill="#FFFFFF" opacity=".5"/>
<g stroke="${ink}" stroke-width="5" stroke-linecap="round" opacity=".45"><path d="M320 300 H520"/><path d="M320 350 H520"/><path d="M320 400 H480"/></g>
<circle cx="420" cy="510" r="56" fill="#FFFFFF" opacity=".7"/><circle cx="400" cy="505" r="8" fill="${ink}"/><circle cx="440" cy="505" r="8" fill="${ink}"/>`
    case 'gadget':
      return `<ellipse cx="400" cy="560" rx="220" ry="70" fill="${fill}" stroke="${ink}" stroke-width="6"/>
<path d="M180 560 V500 Q400 420 620 500 V560" fill="${fill}" stroke="${ink}" stroke-width="6"/>
<ellipse cx="400" cy="500" rx="220" ry="70" fill="#FFFFFF" opacity=".45"/>
<circle cx="400" cy="360" r="80" fill="none" stroke="#F4C978" stroke-width="14" opacity=".8"/>
<path d="M370 350 l30 -60 v50 h30 l-30 60 v-50 z" fill="#F4C978"/>`
  }
}

function picture(g: GoodsSeed, fill: string, bg: string, caption: string): string {
  return svg(
    800,
    800,
    `${g.name} ${caption}`,
    `<rect width="800" height="800" fill="${bg}"/>
<circle cx="650" cy="150" r="90" fill="#FFFFFF" opacity=".7"/><circle cx="140" cy="690" r="120" fill="#FFFFFF" opacity=".6"/>
${motif(g, fill)}
<text x="400" y="745" text-anchor="middle" font-family="sans-serif" font-size="36" fill="#5B4B5A" opacity=".75">${esc(caption)}</text>`,
  )
}

function detail(g: GoodsSeed, fill: string, title: string, lines: string[]): string {
  const rows = lines
    .map(
      (l, i) =>
        `<text x="80" y="${300 + i * 64}" font-family="sans-serif" font-size="34" fill="#5B4B5A">${esc(l)}</text>`,
    )
    .join('\n')
  return svg(
    750,
    600,
    title,
    `<rect width="750" height="600" fill="#FFF8EF"/>
<rect x="40" y="40" width="670" height="520" rx="36" fill="${fill}" opacity=".35"/>
<text x="80" y="170" font-family="sans-serif" font-size="52" font-weight="bold" fill="#5B4B5A">${esc(title)}</text>
${rows}`,
  )
}

mkdirSync(OUT, { recursive: true })
goodsSeeds.forEach((g, gi) => {
  const first = g.specs[0]!
  const main = colourOf(first.values[0]!, gi)
  const bg = backgrounds[gi % backgrounds.length]!
  writeFileSync(file(goodsPicture(g.goodsNo, 1)), picture(g, main, bg, 'Moxel 栖梧伴'))
  writeFileSync(
    file(goodsPicture(g.goodsNo, 2)),
    detail(
      g,
      main,
      '细节展示',
      [g.intro.slice(0, 18), g.intro.slice(18, 36), g.intro.slice(36, 54)].filter(Boolean),
    ),
  )
  writeFileSync(
    file(goodsPicture(g.goodsNo, 3)),
    detail(
      g,
      main,
      '规格说明',
      g.specs.map((s) => `${s.name}：${s.values.join(' / ')}`.slice(0, 19)),
    ),
  )
  first.values.forEach((v, i) =>
    writeFileSync(file(skuPicture(g.goodsNo, i)), picture(g, colourOf(v, gi + i), bg, v)),
  )
})

// the empty cart's illustration: a basket with a sleepy cloud
writeFileSync(
  `${OUT}empty-cart.svg`,
  svg(
    360,
    300,
    '空空的购物车',
    `<ellipse cx="180" cy="262" rx="120" ry="14" fill="#EEE6DC"/>
<path d="M70 120 H290 L266 236 Q262 250 248 250 H112 Q98 250 94 236 Z" fill="#FBE3C9" stroke="#5B4B5A" stroke-width="6" stroke-linejoin="round"/>
<path d="M120 120 Q180 40 240 120" fill="none" stroke="#5B4B5A" stroke-width="6" stroke-linecap="round"/>
<g stroke="#5B4B5A" stroke-width="5" stroke-linecap="round" opacity=".5"><path d="M140 150 V220"/><path d="M180 150 V220"/><path d="M220 150 V220"/></g>
<g transform="translate(270 70)" fill="#FFFFFF" stroke="#D8E8F8" stroke-width="3"><ellipse cx="0" cy="0" rx="42" ry="22"/><ellipse cx="-22" cy="-10" rx="20" ry="16"/><ellipse cx="18" cy="-14" rx="22" ry="18"/></g>
<path d="M256 68 q6 5 12 0 M276 68 q6 5 12 0" fill="none" stroke="#5B4B5A" stroke-width="3" stroke-linecap="round"/>`,
  ),
)

// the shop's full-page opening banner (position "home"), portrait so it fills a phone;
// it lives with the other banners
{
  const bunny = goodsSeeds[0]!
  const fox = goodsSeeds[1]!
  const bear = goodsSeeds[2]!
  const figure = (g: GoodsSeed, fill: string, x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})">${motif(g, fill)}</g>`
  writeFileSync(
    new URL('../src/assets/banners/shop.svg', import.meta.url).pathname,
    svg(
      750,
      1500,
      '栖梧伴伙伴商城 冬日上新',
      `<defs><linearGradient id="sb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FDE6CC"/><stop offset=".55" stop-color="#F9D9E2"/><stop offset="1" stop-color="#DCE6F7"/></linearGradient></defs>
<rect width="750" height="1500" fill="url(#sb)"/>
<g fill="#FFFFFF" opacity=".75"><circle cx="120" cy="260" r="70"/><circle cx="640" cy="180" r="110"/><circle cx="600" cy="1180" r="140"/><circle cx="90" cy="1320" r="90"/></g>
<text x="375" y="330" text-anchor="middle" font-family="sans-serif" font-size="44" fill="#8A5A44" letter-spacing="8">栖梧伴 · 伙伴商城</text>
<text x="375" y="450" text-anchor="middle" font-family="sans-serif" font-size="96" font-weight="bold" fill="#5B4B5A">冬日上新</text>
<text x="375" y="530" text-anchor="middle" font-family="sans-serif" font-size="36" fill="#5B4B5A" opacity=".8">会聊天的毛绒伙伴 · 暖暖围巾 · 手账文创</text>
${figure(fox, '#F6B27A', 40, 700, 0.62)}
${figure(bear, '#A9C4E8', 380, 700, 0.62)}
${figure(bunny, '#FFFDF8', 170, 600, 0.78)}
<rect x="235" y="1300" width="280" height="84" rx="42" fill="#040101"/>
<text x="375" y="1354" text-anchor="middle" font-family="sans-serif" font-size="36" fill="#FFFFFF">进入商城</text>`,
    ),
  )
}
