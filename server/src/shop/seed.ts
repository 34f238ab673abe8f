/*
 * Holds the demo catalogue as plain data and writes it into the shop tables. For each goods
 * `seedGoods` inserts the description, the goods row, its attributes with their values, and then
 * one SKU per combination of values. That order is needed because each step stores row ids
 * returned by the one before. Prices, stock, SKU numbers and pictures are tied to values by
 * position, so reordering a list in the data changes which SKU they belong to.
 */
import type { Db } from '../db/types'

// The demo shop: goods around the Moxel companions, each with two or three
// attributes. Prices are integer fen. Pictures are drawn by server/tools/drawGoods.ts.

export interface SpecSeed {
  name: string
  /**
   * The index of a value selects its `extraFen` entry and, in the first attribute, its picture; it
   * also fixes the SKU's place in the cartesian order.
   */
  values: string[]
  /** fen added to the base price by each value, in value order */
  extraFen?: number[]
}

/**
 * Left-out optional fields have defaults in `seedGoods`: no market price is stored as null, no
 * `score` as 0, and `useScore` as off.
 */
export interface GoodsSeed {
  /**
   * Also the prefix of the SKU numbers and picture file names, so it must leave room for two more
   * characters under `skuNoSchema`.
   */
  goodsNo: string
  /**
   * Position in `classifies` counted from 1, because the category rows are inserted with those
   * ids.
   */
  classify: number
  name: string
  /** what the goods is, as server/tools/drawGoods.ts draws it; one drawing per goods */
  drawing:
    | 'bunny'
    | 'fox'
    | 'bear'
    | 'cloudPillow'
    | 'bunnyCharm'
    | 'starBear'
    | 'sheep'
    | 'cat'
    | 'giftBunny'
    | 'foxPuppet'
    | 'whaleWarmer'
    | 'penguin'
    | 'scarf'
    | 'hoodie'
    | 'pajamas'
    | 'notebook'
    | 'stickers'
    | 'tote'
    | 'dock'
    | 'battery'
    | 'earbuds'
  /**
   * Stored as the goods' sale price, which the list shows and sorts by, and the start of each
   * SKU's price. The first value of every attribute here adds nothing, so it equals the price of
   * the first SKU.
   */
  baseFen: number
  marketFen?: number
  /**
   * The order of attributes matters: the last one varies fastest across SKU positions, and the
   * first one chooses the SKU picture.
   */
  specs: SpecSeed[]
  sales: number
  /**
   * Kept apart from the real sales; the two are added only when the list sorts by sales, so
   * QW2025001 ranks with 12045 + 300 = 12345.
   */
  startSales: number
  useScore?: boolean
  /** points granted per unit; 0 for none */
  score?: number
  video?: boolean
  /**
   * Only an explicit false takes the goods off the shelf; left out means on sale.
   */
  onSale?: boolean
  /** stock by SKU position (cartesian order); missing positions take the default rule */
  stock?: Record<number, number>
  /** every SKU sold out */
  soldOut?: boolean
  intro: string
}

/**
 * The position gives the category its id and its display order, so a name inserted in the middle
 * would shift the `classify` of the goods after it. New names belong at the end.
 */
export const classifies = ['毛绒伙伴', '伙伴衣橱', '文创周边', '数码配件']

const colors3 = { name: '颜色', values: ['云朵白', '樱花粉', '星空蓝'] }
/**
 * Shared by several goods, each adding its own base: at 12800 fen the three sizes cost 12800,
 * 18800 and 26800.
 */
const sizes = {
  name: '尺寸',
  values: ['小号 20cm', '中号 35cm', '大号 50cm'],
  extraFen: [0, 6000, 14000],
}

/**
 * The index of an entry becomes its shelf order and feeds its default stock and creation time, so
 * inserting one in the middle changes those for all that follow.
 */
export const goodsSeeds: GoodsSeed[] = [
  {
    goodsNo: 'QW2025001',
    classify: 1,
    name: '糯米兔 Moxel 智能陪伴毛绒玩偶 会聊天的小兔子',
    drawing: 'bunny',
    baseFen: 29900,
    marketFen: 39900,
    specs: [
      { name: '颜色', values: ['奶油白', '樱花粉'] },
      { name: '尺寸', values: ['标准款 30cm', '抱抱款 45cm'], extraFen: [0, 10000] },
      { name: '套餐', values: ['单只装', '礼盒装'], extraFen: [0, 3990] },
    ],
    sales: 12045,
    startSales: 300,
    useScore: true,
    score: 30,
    video: true,
    // 奶油白·抱抱款·单只装 is gone, 樱花粉·标准款·礼盒装 has one left
    stock: { 2: 0, 5: 1 },
    intro: '软糯的长耳朵小兔，内置 Moxel 语音模块，会记住你说过的话，睡前还会给你讲故事。',
  },
  {
    goodsNo: 'QW2025002',
    classify: 1,
    name: '阿橘狐 Moxel 智能陪伴毛绒玩偶 元气冒险款',
    drawing: 'fox',
    baseFen: 29900,
    marketFen: 35900,
    specs: [
      { name: '颜色', values: ['焦糖橘', '雪地白'] },
      { name: '尺寸', values: ['标准款 30cm', '抱抱款 45cm'], extraFen: [0, 10000] },
    ],
    sales: 8650,
    startSales: 200,
    useScore: true,
    score: 30,
    intro: '元气满满的小狐狸，喜欢和你一起运动打卡，每天早上叫你起床。',
  },
  {
    goodsNo: 'QW2025003',
    classify: 1,
    name: '星澜熊 Moxel 智能陪伴毛绒玩偶 夜空守护款',
    drawing: 'bear',
    baseFen: 31900,
    specs: [
      { name: '颜色', values: ['雾霾蓝', '月光灰'] },
      { name: '尺寸', values: ['标准款 30cm', '抱抱款 45cm'], extraFen: [0, 10000] },
    ],
    sales: 5230,
    startSales: 0,
    useScore: true,
    score: 32,
    intro: '安静的小熊，会陪你看星星、读诗，肚子里的小夜灯可以调暗。',
  },
  {
    goodsNo: 'QW2025004',
    classify: 1,
    name: '云朵抱枕 午睡软萌靠垫',
    drawing: 'cloudPillow',
    baseFen: 5990,
    specs: [colors3, { name: '尺寸', values: ['40×40cm', '50×50cm'], extraFen: [0, 2000] }],
    sales: 999,
    startSales: 0,
    intro: '高回弹棉花填充，像云朵一样软。外套可拆洗。',
  },
  {
    goodsNo: 'QW2025005',
    classify: 1,
    name: '小兔挂件 书包钥匙扣毛绒吊坠',
    drawing: 'bunnyCharm',
    baseFen: 1990,
    specs: [colors3, { name: '款式', values: ['单只', '两只装'], extraFen: [0, 1805] }],
    sales: 1000,
    startSales: 0,
    intro: '巴掌大的小兔挂件，挂在书包上陪你上学。',
  },
  {
    goodsNo: 'QW2025006',
    classify: 1,
    name: '迷你星星熊 桌面摆件',
    drawing: 'starBear',
    baseFen: 3900,
    specs: [
      { name: '颜色', values: ['奶黄', '薄荷绿'] },
      { name: '款式', values: ['坐姿', '趴姿'] },
    ],
    sales: 1500,
    startSales: 1,
    intro: '适合放在电脑旁的小熊，工作累了就看看它。',
  },
  {
    goodsNo: 'QW2025007',
    classify: 1,
    name: '晚安小羊 助眠安抚玩偶',
    drawing: 'sheep',
    baseFen: 12800,
    marketFen: 15800,
    specs: [{ name: '颜色', values: ['燕麦色', '奶白色'] }, sizes],
    sales: 2410,
    startSales: 100,
    intro: '内置白噪音小音箱，轻拍小羊的肚子就会播放海浪声。',
  },
  {
    goodsNo: 'QW2025008',
    classify: 1,
    name: '团子猫 软糯毛绒公仔',
    drawing: 'cat',
    baseFen: 6900,
    specs: [{ name: '花色', values: ['橘猫', '奶牛猫', '三花'] }, sizes],
    sales: 3876,
    startSales: 0,
    intro: '圆滚滚的团子猫，手感像刚出炉的面包。',
  },
  {
    goodsNo: 'QW2025009',
    classify: 1,
    name: '限定款 雪夜糯米兔 圣诞礼盒',
    drawing: 'giftBunny',
    baseFen: 45900,
    marketFen: 49900,
    specs: [
      { name: '颜色', values: ['雪夜白'] },
      { name: '套餐', values: ['礼盒装', '礼盒+围巾'], extraFen: [0, 5900] },
    ],
    sales: 620,
    startSales: 0,
    soldOut: true,
    intro: '限量发售的圣诞礼盒，已全部售罄，敬请期待下一季。',
  },
  {
    goodsNo: 'QW2025010',
    classify: 1,
    name: '小狐狸 手偶毛绒玩具 亲子互动',
    drawing: 'foxPuppet',
    baseFen: 4590,
    specs: [
      { name: '颜色', values: ['焦糖橘', '雪地白'] },
      { name: '款式', values: ['单只', '亲子两只'], extraFen: [0, 3500] },
    ],
    sales: 744,
    startSales: 0,
    intro: '可以套在手上讲故事的小狐狸手偶。',
  },
  {
    goodsNo: 'QW2025011',
    classify: 1,
    name: '鲸鱼暖手宝 毛绒充电款',
    drawing: 'whaleWarmer',
    baseFen: 8900,
    specs: [
      { name: '颜色', values: ['深海蓝', '珊瑚粉'] },
      { name: '容量', values: ['5000mAh', '10000mAh'], extraFen: [0, 3000] },
    ],
    sales: 1320,
    startSales: 0,
    intro: '冬天握在手里的小鲸鱼，可以给手机应急充电。',
  },
  {
    goodsNo: 'QW2025012',
    classify: 1,
    name: '企鹅宝宝 毛绒玩偶',
    drawing: 'penguin',
    baseFen: 5500,
    specs: [
      { name: '颜色', values: ['经典黑白', '冰川蓝'] },
      { name: '尺寸', values: ['小号 20cm', '中号 35cm'], extraFen: [0, 4000] },
    ],
    sales: 266,
    startSales: 0,
    intro: '摇摇摆摆的企鹅宝宝。',
  },
  {
    goodsNo: 'QW2025013',
    classify: 2,
    name: '伙伴毛线围巾 冬日限定',
    drawing: 'scarf',
    baseFen: 3990,
    specs: [
      { name: '颜色', values: ['酒红', '森林绿', '燕麦'] },
      { name: '适用', values: ['标准款伙伴', '抱抱款伙伴'], extraFen: [0, 1000] },
    ],
    sales: 4521,
    startSales: 0,
    useScore: true,
    intro: '手工钩织的小围巾，给你的伙伴也过个暖冬。',
  },
  {
    goodsNo: 'QW2025014',
    classify: 2,
    name: '伙伴连帽卫衣 可爱小熊耳',
    drawing: 'hoodie',
    baseFen: 6900,
    specs: [
      { name: '颜色', values: ['雾霾蓝', '樱花粉'] },
      { name: '适用', values: ['标准款伙伴', '抱抱款伙伴'], extraFen: [0, 1500] },
    ],
    sales: 2300,
    startSales: 0,
    intro: '帽子上有两只小熊耳朵，穿脱方便。',
  },
  {
    goodsNo: 'QW2025015',
    classify: 2,
    name: '伙伴睡衣套装 星星月亮',
    drawing: 'pajamas',
    baseFen: 5900,
    specs: [
      { name: '颜色', values: ['夜空蓝', '月光黄'] },
      { name: '适用', values: ['标准款伙伴', '抱抱款伙伴'], extraFen: [0, 1500] },
    ],
    sales: 870,
    startSales: 0,
    intro: '印满星星月亮的纯棉睡衣。',
  },
  {
    goodsNo: 'QW2025016',
    classify: 3,
    name: '栖梧伴 手账本 云朵内页',
    drawing: 'notebook',
    baseFen: 2990,
    specs: [
      { name: '封面', values: ['糯米兔', '阿橘狐', '星澜熊'] },
      { name: '内页', values: ['横线', '点阵', '空白'] },
    ],
    sales: 6789,
    startSales: 0,
    useScore: true,
    intro: '三位伙伴的手绘封面，内页 100g 道林纸，不洇墨。',
  },
  {
    goodsNo: 'QW2025017',
    classify: 3,
    name: '伙伴贴纸包 60 枚',
    drawing: 'stickers',
    baseFen: 990,
    specs: [
      { name: '主题', values: ['日常', '节日'] },
      { name: '数量', values: ['一包', '三包'], extraFen: [0, 1790] },
    ],
    sales: 15230,
    startSales: 0,
    intro: '可爱的伙伴表情贴纸，防水哑膜。',
  },
  {
    goodsNo: 'QW2025018',
    classify: 3,
    name: '星空帆布袋 大容量',
    drawing: 'tote',
    baseFen: 4900,
    specs: [
      { name: '颜色', values: ['米白', '藏青'] },
      { name: '款式', values: ['单肩', '双肩'], extraFen: [0, 2000] },
    ],
    sales: 1890,
    startSales: 0,
    intro: '加厚帆布，能装下一只抱抱款伙伴。',
  },
  {
    goodsNo: 'QW2025019',
    classify: 4,
    name: 'Moxel 伙伴充电底座',
    drawing: 'dock',
    baseFen: 9900,
    specs: [
      { name: '颜色', values: ['象牙白', '烟灰'] },
      { name: '接口', values: ['USB-C', 'USB-C + 夜灯'], extraFen: [0, 3000] },
    ],
    sales: 3120,
    startSales: 0,
    useScore: true,
    score: 10,
    intro: '把伙伴放上去就能充电，底座还有柔和的呼吸灯。',
  },
  {
    goodsNo: 'QW2025020',
    classify: 4,
    name: '伙伴语音模块 替换电池',
    drawing: 'battery',
    baseFen: 3900,
    specs: [
      { name: '容量', values: ['1200mAh', '2000mAh'], extraFen: [0, 1500] },
      { name: '数量', values: ['一块', '两块'], extraFen: [0, 3500] },
    ],
    sales: 980,
    startSales: 0,
    intro: '原厂电池，续航更久。',
  },
  {
    goodsNo: 'QW2025021',
    classify: 4,
    name: '旧款伙伴蓝牙耳机（已下架）',
    drawing: 'earbuds',
    baseFen: 19900,
    specs: [
      { name: '颜色', values: ['白色', '黑色'] },
      { name: '版本', values: ['标准版', '降噪版'], extraFen: [0, 10000] },
    ],
    sales: 410,
    startSales: 0,
    onSale: false,
    intro: '这款耳机已停产。',
  },
]

/** Default stock by SKU position: varied, never 0 or 1 (those are set on purpose). */
const defaultStock = (goodsIndex: number, skuIndex: number) =>
  12 + ((goodsIndex * 37 + skuIndex * 53) % 180)

/**
 * Picture 1 is the cover, 1 to 3 form the banner, and 2 and 3 appear in the description.
 */
export const goodsPicture = (goodsNo: string, n: number) => `/assets/goods/${goodsNo}-${n}.svg`
/**
 * `valueIndex` counts from 0 within the first attribute: 樱花粉 of QW2025001 is `QW2025001-c1.svg`.
 */
export const skuPicture = (goodsNo: string, valueIndex: number) =>
  `/assets/goods/${goodsNo}-c${valueIndex}.svg`
export const GOODS_CLIP = '/assets/goods/clip.webm'

/**
 * Combinations with the last list varying fastest. Three lists of [0, 1] give [0,0,0], [0,0,1],
 * [0,1,0] and so on, so position 2 is [0,1,0] and position 5 is [1,0,1]; the `stock` keys of the
 * seeds rely on this order.
 */
function cartesian(lists: number[][]): number[][] {
  // Starts from one empty combination, which each list extends. Starting from an empty array would
  // leave nothing to extend and yield no SKUs at all.
  return lists.reduce<number[][]>(
    (acc, list) => acc.flatMap((a) => list.map((v) => [...a, v])),
    [[]],
  )
}

/**
 * Builds the description HTML from the seed. Texts are inserted as they stand, so the intro,
 * attribute names and values must be plain text without markup characters.
 */
function describe(g: GoodsSeed): string {
  // The path stays relative to the site here; the `getPreview` route makes it absolute when
  // answering.
  const picture = (n: number) =>
    `<p><img src="${goodsPicture(g.goodsNo, n)}" data-href="" style=""/></p>`
  // One list item per attribute, such as 颜色：奶油白 / 樱花粉.
  const rows = g.specs.map((s) => `<li>${s.name}：${s.values.join(' / ')}</li>`).join('')
  return (
    `<h3>商品介绍</h3><p>${g.intro}</p>${picture(2)}` +
    `<h3>规格参数</h3><ul>${rows}</ul>${picture(3)}` +
    '<h3>购买须知</h3><p>下单后 48 小时内发货，支持七天无理由退换（礼盒拆封后除外）。</p>'
  )
}

/** Fills the shop tables; the demo member gets one cart line of goods now off the shelf. */
export function seedGoods(db: Db, now: number, demoMemberId: number): void {
  const classify = db.prepare('INSERT INTO goods_classify (id, name, sort) VALUES (?, ?, ?)')
  // Ids are given explicitly from 1 to match `GoodsSeed.classify`, while the sort starts at 0.
  classifies.forEach((name, i) => classify.run(i + 1, name, i))
  const rich = db.prepare('INSERT INTO goods_rich (html) VALUES (?)')
  const goods = db.prepare(
    `INSERT INTO goods (goods_no, classify_id, goods_name, cover_img, video_url, banner_img_paths,
       sale_price_fen, market_price_fen, actual_sales, custom_start_sales, use_score, rich_id,
       on_sale, sort, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Attributes and values share this table: an attribute has pid 0, a value has the id of its
  // attribute. `skuName` follows that link to pair the two.
  const spec = db.prepare('INSERT INTO goods_spec (goods_id, pid, name, sort) VALUES (?, ?, ?, ?)')
  // `on_sale` is not among the columns, so SKUs take the table's default even when their goods is
  // off the shelf.
  const sku = db.prepare(
    `INSERT INTO goods_sku (sku_no, goods_id, spec_ids, spec_names, stock, price_fen, sku_img, score, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const cart = db.prepare(
    'INSERT INTO cart_lines (member_id, sku_id, buy_counts, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  )

  goodsSeeds.forEach((g, gi) => {
    // Inserted before the goods because the goods row stores this id.
    const richId = Number(rich.run(describe(g)).lastInsertRowid)
    // Creation times are spaced a day apart in list order: with 21 goods the first is dated 21
    // days before `now` and the last one day before.
    const goodsId = Number(
      goods.run(
        g.goodsNo,
        g.classify,
        g.name,
        goodsPicture(g.goodsNo, 1),
        g.video ? GOODS_CLIP : '',
        [1, 2, 3].map((n) => goodsPicture(g.goodsNo, n)).join(','),
        g.baseFen,
        g.marketFen ?? null,
        g.sales,
        g.startSales,
        g.useScore ? 1 : 0,
        richId,
        g.onSale === false ? 0 : 1,
        gi,
        now - (goodsSeeds.length - gi) * 86_400_000,
      ).lastInsertRowid,
    )
    // Mirrors the shape of `g.specs`: `valueIds[k][vi]` is the row id of value `vi` of attribute
    // `k`, so a position can be turned into ids below.
    const valueIds = g.specs.map((s, si) => {
      const specId = Number(spec.run(goodsId, 0, s.name, si).lastInsertRowid)
      return s.values.map((v, vi) => Number(spec.run(goodsId, specId, v, vi).lastInsertRowid))
    })
    // Combines indexes rather than row ids, because the same index must also reach the names,
    // surcharges and pictures.
    const positions = cartesian(g.specs.map((s) => s.values.map((_v, i) => i)))
    positions.forEach((pos, si) => {
      // Base plus the surcharge of each chosen value. Position 3 of QW2025001 is [0,1,1]: 29900 +
      // 0 + 10000 + 3990 = 43890 fen. Attributes without `extraFen` add 0.
      const priceFen = pos.reduce(
        (fen, vi, k) => fen + (g.specs[k]!.extraFen?.[vi] ?? 0),
        g.baseFen,
      )
      // `soldOut` wins over everything, then the stock set for this position, then the default,
      // which lies between 12 and 191. The `??` keeps an explicit 0, as at position 2 of
      // QW2025001; `||` would replace it with the default.
      const stock = g.soldOut ? 0 : (g.stock?.[si] ?? defaultStock(gi, si))
      // Whatever comes first counts as the colour here, even a capacity or a theme. With a single
      // value there is nothing to tell apart, so the SKU shows the cover, as for QW2025009.
      const colourSpec = g.specs[0]!
      // The number is the goods number plus the position from 1 in two digits: position 5 of
      // QW2025001 becomes QW202500106. Value ids and names are joined in attribute order, which is
      // the order `skuName` reads them in.
      const skuId = Number(
        sku.run(
          `${g.goodsNo}${String(si + 1).padStart(2, '0')}`,
          goodsId,
          pos.map((vi, k) => valueIds[k]![vi]).join(','),
          pos.map((vi, k) => g.specs[k]!.values[vi]).join(','),
          stock,
          priceFen,
          colourSpec.values.length > 1
            ? skuPicture(g.goodsNo, pos[0]!)
            : goodsPicture(g.goodsNo, 1),
          g.score ?? 0,
          si,
        ).lastInsertRowid,
      )
      // Written straight to the table because the cart route refuses goods off the shelf. One line
      // per goods with `onSale: false`, which at present is only QW2025021; a second such seed
      // would add a second line.
      if (g.onSale === false && si === 0) cart.run(demoMemberId, skuId, 1, now, now)
    })
  })
}
