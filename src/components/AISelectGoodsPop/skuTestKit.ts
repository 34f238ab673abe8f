/*
 * Builds sample goods for the SKU tests: four SKUs from two attributes, with stocks set by the
 * caller in list order. Each call returns a new object, so assigning a second result counts as a
 * change of goods.
 */
import type { GoodsDetail } from '@/store/goodsTypes'

/**
 * Colour {red 11, blue 12} × size {S 21, L 22}, listed red-S (stock 0), red-L (5),
 * blue-S (2), blue-L (0).
 */
export function colourSizeGoods(stocks = [0, 5, 2, 0]): GoodsDetail {
  // Value names by id, used to build `specNames`: "11,21" gives "红,S".
  const names: Record<string, string> = { 11: '红', 12: '蓝', 21: 'S', 22: 'L' }
  const skus = [
    ['rs', '11,21'],
    ['rl', '11,22'],
    ['bs', '12,21'],
    ['bl', '12,22'],
  ] as const
  // Prices rise from 10 to 13 in list order, so a SKU can be told by its price. In the relations,
  // `specPid` 0 marks an attribute, and a value points to its attribute, which is where the row
  // titles come from.
  return {
    goodsNo: 'G1',
    goodsName: '测试商品',
    salePrice: 10,
    goodsSkuDetailList: skus.map(([skuNo, specIds], i) => ({
      skuNo,
      specIds,
      specNames: specIds
        .split(',')
        .map((id) => names[id])
        .join(','),
      stock: stocks[i]!,
      salesPrice: 10 + i,
      skuImg: `${skuNo}.png`,
    })),
    goodsSpecRelationList: [
      { specId: 1, specPid: 0, specName: '颜色' },
      { specId: 2, specPid: 0, specName: '尺寸' },
      { specId: 11, specPid: 1, specName: '红' },
      { specId: 12, specPid: 1, specName: '蓝' },
      { specId: 21, specPid: 2, specName: 'S' },
      { specId: 22, specPid: 2, specName: 'L' },
    ],
  }
}
