/*
 * Serves one GET route backed by two sources: the shape of `orderNo` decides whether the parcel is
 * read from an after-sales case or from an order. Both branches reduce what they find to a carrier
 * name, a parcel number, a ship time and a `Where`, and `answer` turns these into the one response
 * shape. The member check comes first because its id goes into both lookups.
 */
import type { Routes } from '../../http/routes'
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { requireMember } from '../../http/auth'
import { ORDER_NO, REFUND_NO } from '../../http/schemas'
import type { OrdersRepo } from '../../orders/orders'
import type { AfterSalesRepo } from '../cases'
import { RETURN_ADDRESS } from '../returnAddress'
import { trackingOf } from '../carrier/tracking'

const expressQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['orderNo'],
  properties: {
    orderNo: { type: 'string', anyOf: [{ pattern: ORDER_NO }, { pattern: REFUND_NO }] },
    expressNo: { type: 'string', maxLength: 64 },
  },
} as const

/**
 * Built without the `g` flag, so `test` keeps no position between requests and one instance can
 * serve them all.
 */
const isRefundNo = new RegExp(REFUND_NO)

interface Where {
  province: string
  city: string
  district: string
  address: string
}

/**
 * Where a parcel is: one of an order's parcels, or the return of an after-sales case (its
 * number in `orderNo`). Either belongs to the member asking; the tracking comes from the
 * demo carrier.
 */
export function expressRoutes(
  app: Routes,
  ctx: AppContext,
  cases: AfterSalesRepo,
  orders: OrdersRepo,
): void {
  // `shippedAt` alone decides whether `trackData` appears; the address is returned either way. The
  // tracking is worked out from the clock on each call, so the same parcel can show more later.
  const answer = (company: string, expressNo: string, shippedAt: number | null, to: Where) => ({
    expressCompany: company,
    expressNo,
    // carriers hand the entries over as JSON text; nothing shipped has none
    ...(shippedAt !== null
      ? {
          trackData: JSON.stringify(
            trackingOf(
              { company, shippedAt, toProvince: to.province, toCity: to.city },
              ctx.now(),
              ctx.settings.carrierStepMs,
            ),
          ),
        }
      : {}),
    shippingProvince: to.province,
    shippingCity: to.city,
    shippingDistrict: to.district,
    shippingAddress: to.address,
  })

  app.get(
    '/api/web/order/v1/order/express',
    { schema: { querystring: expressQuery } },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { orderNo } = request.query
      // A missing number becomes '', which skips the mismatch checks in both branches.
      const expressNo = request.query.expressNo ?? ''
      if (isRefundNo.test(orderNo)) {
        const row = cases.own(memberId, orderNo)
        if (expressNo && row.express_no !== expressNo)
          throw new AppError(Codes.notFound, '物流信息不存在')
        const a = RETURN_ADDRESS
        // Without a return parcel number the time is passed as null, so the answer carries the
        // return address but no `trackData`.
        return ok(
          answer(row.express_company, row.express_no, row.express_no ? row.return_at : null, {
            province: a.provinceName,
            city: a.cityName,
            district: a.areaName,
            address: a.singleAddress,
          }),
        )
      }
      const order = orders.own(memberId, orderNo)
      const shipments = orders.shipments(order.id)
      // With parcels A and B, no number gives A, "B" gives B, and "C" is refused as not found. An
      // order without parcels, asked without a number, still gets its address, with empty carrier
      // fields.
      const parcel = expressNo ? shipments.find((s) => s.express_no === expressNo) : shipments[0]
      if (expressNo && !parcel) throw new AppError(Codes.notFound, '物流信息不存在')
      return ok(
        answer(
          parcel?.express_company ?? '',
          parcel?.express_no ?? '',
          parcel?.shipped_at ?? null,
          {
            province: order.shipping_province,
            city: order.shipping_city,
            district: order.shipping_district,
            address: order.shipping_address,
          },
        ),
      )
    },
  )
}
