/*
 * Serves a member's delivery addresses over HTTP. Handlers take the member id from requireMember
 * and pass it to the address book with each call, so the client never names the owner. Add and
 * update attach schema errors to the request instead of failing at once, so their bodies must go
 * through checked before use. Rows go out through addressView.
 */
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { idParam, mobile, noQuery } from '../../http/schemas'
import { requireMember } from '../../http/auth'
import { addressView, MAX_ADDRESSES, type AddressFields } from '../addressBook'
import { isKnownRegion } from '../region'
import type { Routes } from '../../http/routes'

/**
 * Checks only the shape; whether the code exists and fits its name is left to isKnownRegion.
 */
const regionCode = { type: 'string', pattern: '^\\d{2,12}$' } as const
const regionName = { type: 'string', minLength: 1, maxLength: 32 } as const

const fieldProps = {
  // the receiver as the form lets it be typed: Chinese characters, Latin letters, the middle dot
  name: { type: 'string', pattern: '^[\\u4e00-\\u9fa5A-Za-z·]{2,20}$' },
  mobile,
  provinceId: regionCode,
  province: regionName,
  cityId: regionCode,
  city: regionName,
  // empty where the city has no districts
  districtId: { type: 'string', pattern: '^(\\d{2,12})?$' },
  district: { type: 'string', maxLength: 32 },
  address: { type: 'string', minLength: 5, maxLength: 60, pattern: '^[^<>%$]*$' },
  isDefault: { type: 'boolean' },
} as const
// every field is required
const fieldNames = Object.keys(fieldProps) as Array<keyof typeof fieldProps>

const addBody = {
  type: 'object',
  additionalProperties: false,
  required: fieldNames,
  properties: fieldProps,
} as const
/**
 * An update replaces the whole address: a body holding just the id and the changed field is
 * refused.
 */
const updateBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id', ...fieldNames],
  properties: { id: idParam.properties.id, ...fieldProps },
} as const

/**
 * Keys must equal the property names in fieldProps, since checked looks them up by the failing
 * path.
 */
const fieldMessages: Record<string, string> = {
  name: '收件人姓名为2-20个中文或字母',
  mobile: '请输入正确的联系方式',
  address: '详细地址为5-60个字符，且不能包涵特殊字符<>%$',
}

/** The member's delivery addresses: list, default, one, add, update, delete. */
export function addressRoutes(app: Routes, ctx: AppContext): void {
  const book = ctx.checkout.addresses
  const base = '/api/web/member/v1/address'

  // a field the form also checks is refused in the form's own words
  const checked = <F extends AddressFields>(request: FastifyRequest, f: F): F => {
    // Only the first schema issue is reported, even when several fields are wrong.
    const issue = request.validationError?.validation?.[0]
    if (issue) {
      // A bad mobile has the path "/mobile", which splits into "" and "mobile" and finds its
      // message. A missing field is reported on the body itself with an empty path, so no message
      // matches and the original validation error is thrown.
      const field = issue.instancePath.split('/')[1] ?? ''
      if (fieldMessages[field]) throw new AppError(Codes.badParam, fieldMessages[field])
      throw request.validationError
    }
    if (!isKnownRegion(f)) throw new AppError(Codes.badParam, '请选择正确的省市区')
    return f
  }

  app.get(`${base}/getAll`, { schema: { querystring: noQuery } }, async (request) => {
    const memberId = requireMember(ctx, request)
    return ok(book.all(memberId).map(addressView))
  })

  app.get(`${base}/getDefault`, { schema: { querystring: noQuery } }, async (request) => {
    const row = book.getDefault(requireMember(ctx, request))
    return ok(row ? addressView(row) : null)
  })

  // Fastify prefers static segments to parameters, so getAll and getDefault do not land here,
  // whatever the order of registration.
  app.get(`${base}/:id`, { schema: { params: idParam } }, async (request) => {
    const row = book.get(requireMember(ctx, request), request.params.id)
    if (!row) throw new AppError(Codes.notFound, '地址不存在')
    return ok(addressView(row))
  })

  app.delete(`${base}/:id`, { schema: { params: idParam } }, async (request) => {
    if (!book.remove(requireMember(ctx, request), request.params.id))
      throw new AppError(Codes.notFound, '地址不存在')
    return ok(null)
  })

  app.put(`${base}/add`, { schema: { body: addBody }, attachValidation: true }, async (request) => {
    const memberId = requireMember(ctx, request)
    // No await separates this count from the add below, so another request in this process cannot
    // slip in between and pass the limit.
    if (book.count(memberId) >= MAX_ADDRESSES)
      throw new AppError(Codes.business, `最多保存${MAX_ADDRESSES}个收货地址`)
    const fields = checked(request, request.body)
    const id = book.add(memberId, fields, ctx.now())
    return ok(id)
  })

  app.put(
    `${base}/update`,
    { schema: { body: updateBody }, attachValidation: true },
    async (request) => {
      // The id picks the row and is split off, so it is not among the fields to write.
      const { id, ...fields } = checked(request, request.body)
      if (!book.update(requireMember(ctx, request), id, fields))
        throw new AppError(Codes.notFound, '地址不存在')
      return ok(null)
    },
  )
}
