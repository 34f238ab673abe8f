// Draws the shop's demo pictures into server/src/assets/goods/ (run with
// `npx tsx server/tools/drawGoods.ts`; the SVG files are kept in the repository). Every goods
// item is drawn as what it is (goodsArt.ts): a cover, a close-up of its details and a sheet of
// its specifications, and one picture per value of its first attribute, in that value's look.
import { goodsPicture, goodsSeeds, skuPicture, type GoodsSeed } from '../src/shop/seed'
import { c, cloud, esc, mix, star, svg, write } from './art'
import { drawings, INK, notebookFan, valueColours, type Look } from './goodsArt'

/** The file behind a site path of the seed ("/assets/goods/…"). */
const file = (sitePath: string) => sitePath.replace('/assets/', '')

const backgrounds = ['#FFF1E6', '#EAF2FB', '#EEF7EF', '#FBF0F6', '#F6F1E7', '#EEEAF8']

/** What the close-up points out, per drawing: short phrases of the goods' own qualities. */
const features: Record<GoodsSeed['drawing'], string[]> = {
  bunny: ['亲肤短毛绒', '内置 Moxel 语音模块', '长耳朵可弯折造型'],
  fox: ['蓬松大尾巴', '内置 Moxel 语音模块', '早安闹钟陪你起床'],
  bear: ['肚子里的小夜灯', '内置 Moxel 语音模块', '星星刺绣'],
  cloudPillow: ['高回弹棉花', '外套可拆洗', '云朵造型'],
  bunnyCharm: ['合金钥匙圈', '巴掌大小', '可挂书包'],
  starBear: ['实木小底座', '桌面摆件', '星星刺绣'],
  sheep: ['白噪音小音箱', '轻拍肚子播放海浪声', '助眠小睡帽'],
  cat: ['面包般软糯', '圆滚滚团子', '三种花色'],
  giftBunny: ['限定雪夜款', '圣诞礼盒', '附赠贺卡'],
  foxPuppet: ['可套手讲故事', '亲子互动', '柔软内衬'],
  whaleWarmer: ['暖手宝', '可给手机充电', 'USB-C 接口'],
  penguin: ['摇摇摆摆', '小号中号可选', '软糯填充'],
  scarf: ['手工钩织', '流苏边', '标准款抱抱款都合适'],
  hoodie: ['小熊耳朵帽子', '纯棉面料', '穿脱方便'],
  pajamas: ['星星月亮印花', '纯棉', '上衣加长裤'],
  notebook: ['三款伙伴封面', '100g 道林纸', '不洇墨'],
  stickers: ['防水哑膜', '60 枚', '日常与节日主题'],
  tote: ['加厚帆布', '能装抱抱款伙伴', '内袋'],
  dock: ['放上即充', '呼吸灯', 'USB-C'],
  battery: ['原厂电芯', '续航更久', '替换方便'],
  earbuds: ['蓝牙连接', '降噪版可选', '已停产'],
}

/** Where the close-up looks: the face of whatever has one, else the middle. */
const focus: Partial<Record<GoodsSeed['drawing'], [number, number]>> = {
  bunny: [400, 330],
  fox: [400, 330],
  bear: [400, 380],
  sheep: [400, 340],
  cat: [400, 330],
  penguin: [400, 400],
  foxPuppet: [400, 320],
  bunnyCharm: [400, 560],
  starBear: [400, 470],
  cloudPillow: [400, 460],
  whaleWarmer: [430, 480],
  giftBunny: [400, 440],
  dock: [400, 520],
}

function lookOf(value: string): Look {
  // values that are no colour (a cover, a theme, a capacity) are drawn by their name
  return { fill: valueColours[value] ?? c.white, value }
}

const figureOf = (g: GoodsSeed, look: Look) => drawings[g.drawing](look)

/** The frame of a cover and of the SKU pictures: a soft room corner with the goods on it. */
function framed(g: GoodsSeed, bg: string, figure: string, label: string): string {
  return svg(
    800,
    800,
    `<rect width="800" height="800" fill="${bg}"/>
<rect y="610" width="800" height="190" fill="${mix(bg, INK, 0.05)}"/>
<circle cx="660" cy="140" r="96" fill="#fff" opacity=".55"/><circle cx="120" cy="250" r="60" fill="#fff" opacity=".4"/>
${figure}
<rect x="32" y="32" width="164" height="46" rx="23" fill="#fff" opacity=".8"/>
<text x="114" y="63" text-anchor="middle" font-family="sans-serif" font-size="24" fill="${INK}">Moxel 栖梧伴</text>`,
    label,
  )
}

/** The close-up: the goods seen closer, and below it what it is made of and what it does. */
function closeUp(g: GoodsSeed, bg: string, figure: string): string {
  const [fx, fy] = focus[g.drawing] ?? [400, 420]
  const k = 1.5
  const rows = features[g.drawing]
    .map(
      (t, i) =>
        `<circle cx="92" cy="${600 + i * 56}" r="9" fill="#F4C978"/><text x="116" y="${611 + i * 56}" font-family="sans-serif" font-size="32" fill="${INK}">${esc(t)}</text>`,
    )
    .join('')
  return svg(
    800,
    800,
    `<defs><clipPath id="lens"><rect x="40" y="40" width="720" height="480" rx="36"/></clipPath></defs>
<rect width="800" height="800" fill="#FFFDF9"/>
<g clip-path="url(#lens)"><rect x="40" y="40" width="720" height="480" fill="${bg}"/>
<g transform="translate(${400 - fx * k} ${300 - fy * k}) scale(${k})">${figure}</g></g>
<rect x="60" y="60" width="150" height="50" rx="25" fill="#fff" opacity=".85"/>
<text x="135" y="95" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="${INK}">细节展示</text>
${rows}`,
    `${g.name} 细节展示`,
  )
}

/** The sheet of specifications: the goods with its size, and each attribute's values. */
function specSheet(g: GoodsSeed, figure: string): string {
  const size = g.specs.find((s) => s.name === '尺寸')?.values[0]?.match(/\d+(?:×\d+)?cm/)?.[0]
  const rows = g.specs
    .map((s) => `${s.name}：${s.values.join(' / ')}`)
    .map(
      (t, i) =>
        `<text x="80" y="${600 + i * 54}" font-family="sans-serif" font-size="${t.length > 22 ? 26 : 30}" fill="${INK}">${esc(t)}</text>`,
    )
    .join('')
  const ruler = size
    ? `<g ${'stroke="' + INK + '"'} stroke-width="4" fill="none"><path d="M640 150 V470 M620 150 H660 M620 470 H660"/></g><text x="672" y="322" font-family="sans-serif" font-size="30" fill="${INK}">${size}</text>`
    : ''
  return svg(
    800,
    800,
    `<rect width="800" height="800" fill="#FFFDF9"/>
<rect x="40" y="40" width="720" height="720" rx="36" fill="none" stroke="${mix('#FFFDF9', INK, 0.15)}" stroke-width="3"/>
<text x="80" y="112" font-family="sans-serif" font-size="40" font-weight="700" fill="${INK}">规格说明</text>
<g transform="translate(200 120) scale(.5)">${figure}</g>${ruler}
<path d="M80 540 H720" stroke="${mix('#FFFDF9', INK, 0.15)}" stroke-width="3"/>
${rows}`,
    `${g.name} 规格说明`,
  )
}

goodsSeeds.forEach((g, gi) => {
  const first = g.specs[0]!
  const bg = backgrounds[gi % backgrounds.length]!
  const main = figureOf(g, lookOf(first.values[0]!))
  const cover = g.drawing === 'notebook' ? notebookFan() : main
  write(file(goodsPicture(g.goodsNo, 1)), framed(g, bg, cover, g.name))
  write(file(goodsPicture(g.goodsNo, 2)), closeUp(g, bg, main))
  write(file(goodsPicture(g.goodsNo, 3)), specSheet(g, main))
  if (first.values.length > 1)
    first.values.forEach((v, i) =>
      write(
        file(skuPicture(g.goodsNo, i)),
        framed(g, bg, figureOf(g, lookOf(v)), `${g.name} ${v}`),
      ),
    )
})

// the empty cart's illustration: a basket with a sleepy cloud
write(
  'goods/empty-cart.svg',
  svg(
    360,
    300,
    `<ellipse cx="180" cy="262" rx="120" ry="14" fill="#EEE6DC"/>
<path d="M70 120 H290 L266 236 Q262 250 248 250 H112 Q98 250 94 236 Z" fill="#FBE3C9" stroke="#5B4B5A" stroke-width="6" stroke-linejoin="round"/>
<path d="M120 120 Q180 40 240 120" fill="none" stroke="#5B4B5A" stroke-width="6" stroke-linecap="round"/>
<g stroke="#5B4B5A" stroke-width="5" stroke-linecap="round" opacity=".5"><path d="M140 150 V220"/><path d="M180 150 V220"/><path d="M220 150 V220"/></g>
<g transform="translate(270 70)" fill="#FFFFFF" stroke="#D8E8F8" stroke-width="3"><ellipse cx="0" cy="0" rx="42" ry="22"/><ellipse cx="-22" cy="-10" rx="20" ry="16"/><ellipse cx="18" cy="-14" rx="22" ry="18"/></g>
<path d="M256 68 q6 5 12 0 M276 68 q6 5 12 0" fill="none" stroke="#5B4B5A" stroke-width="3" stroke-linecap="round"/>`,
    '空空的购物车',
  ),
)

// the shop's full-page opening banner (position "home"), portrait so it fills a phone; it lives
// with the other banners and shows the three talking companions
{
  const byDrawing = (d: GoodsSeed['drawing']) => goodsSeeds.find((g) => g.drawing === d)!
  const figure = (d: GoodsSeed['drawing'], value: string, x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})">${figureOf(byDrawing(d), lookOf(value))}</g>`
  write(
    'banners/shop.svg',
    svg(
      750,
      1500,
      `<defs><linearGradient id="sb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FDE6CC"/><stop offset=".55" stop-color="#F9D9E2"/><stop offset="1" stop-color="#DCE6F7"/></linearGradient></defs>
<rect width="750" height="1500" fill="url(#sb)"/>
<g fill="#FFFFFF" opacity=".75"><circle cx="120" cy="260" r="70"/><circle cx="640" cy="180" r="110"/><circle cx="600" cy="1180" r="140"/><circle cx="90" cy="1320" r="90"/></g>
${cloud(180, 600, 1.2)}${star(620, 560, 22)}${star(110, 980, 16)}
<text x="375" y="330" text-anchor="middle" font-family="sans-serif" font-size="44" fill="#8A5A44" letter-spacing="8">栖梧伴 · 伙伴商城</text>
<text x="375" y="450" text-anchor="middle" font-family="sans-serif" font-size="96" font-weight="bold" fill="#5B4B5A">冬日上新</text>
<text x="375" y="530" text-anchor="middle" font-family="sans-serif" font-size="36" fill="#5B4B5A" opacity=".8">会聊天的毛绒伙伴 · 暖暖围巾 · 手账文创</text>
${figure('fox', '焦糖橘', 10, 760, 0.5)}
${figure('bear', '雾霾蓝', 340, 760, 0.5)}
${figure('bunny', '奶油白', 170, 640, 0.6)}
<rect x="235" y="1300" width="280" height="84" rx="42" fill="#040101"/>
<text x="375" y="1354" text-anchor="middle" font-family="sans-serif" font-size="36" fill="#FFFFFF">进入商城</text>`,
      '栖梧伴伙伴商城 冬日上新',
    ),
  )
}
console.log('goods pictures written')
