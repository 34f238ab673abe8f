import { expect, type APIRequestContext } from '@playwright/test'

// Order steps through the API, for journeys that need an order to exist.

/** A member API call that must succeed; answers its data. */
export async function call(
  req: APIRequestContext,
  token: string,
  method: string,
  path: string,
  data?: unknown,
) {
  const res = await req.fetch(`/web/api/web${path}`, { method, headers: { sso: token }, data })
  const body = await res.json()
  expect(body.errorCode, JSON.stringify(body)).toBe('0')
  return body.data
}

export const beijing = {
  name: '张三',
  mobile: '13900000000',
  provinceId: '11',
  province: '北京市',
  cityId: '1101',
  city: '市辖区',
  districtId: '110105',
  district: '朝阳区',
  address: '建国路88号院3号楼',
  isDefault: true,
}

// the bear: the shop's own journey counts the rabbit's stock in the same demo back end
const GOODS_NO = 'QW2025003'

/** Places an order for a SKU in stock, as the app would, and returns its number. */
export async function placeOrder(req: APIRequestContext, token: string): Promise<string> {
  const addressId = await call(req, token, 'PUT', '/member/v1/address/add', beijing)
  const goods = { goodsNo: GOODS_NO }
  const detail = (
    await (await req.get(`/web/api/open/web/goods/v1/goods/details/${goods.goodsNo}`)).json()
  ).data
  const sku = detail.goodsSkuDetailList.find((s: { stock: number }) => s.stock > 5)
  const { orderNo } = await call(req, token, 'POST', '/order/v1/order', {
    type: 0,
    goodsType: 0,
    itemGoodsInfoList: [{ skuNo: sku.skuNo, goodsNo: goods.goodsNo, buyCounts: 1 }],
    addressId,
    orderChannelType: 'Android',
    payType: 1,
    scoreBO: { usedScore: 0 },
  })
  return orderNo
}
