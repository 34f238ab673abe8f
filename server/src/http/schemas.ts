// Shared pieces of the JSON schemas that guard the routes.

export const mobile = { type: 'string', pattern: '^1[3-9]\\d{9}$' } as const
export const smsCode = { type: 'string', maxLength: 6, pattern: '^\\d{0,6}$' } as const
export const positiveId = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const
export const idParam = { type: 'object', required: ['id'], properties: { id: positiveId } } as const
export const noQuery = { type: 'object', additionalProperties: false, properties: {} } as const
/** An order's number, as the order routes, after-sales, tracking and the back office take it. */
export const ORDER_NO = '^\\d{8,24}$'
/** An after-sales case's number. */
export const REFUND_NO = '^SH\\d{18}$'
/** What a carrier's tracking number looks like: letters and digits. */
export const EXPRESS_NO = '^[A-Za-z0-9]{6,32}$'

export const mobileQuery = {
  type: 'object',
  required: ['mobile'],
  properties: { mobile },
} as const
