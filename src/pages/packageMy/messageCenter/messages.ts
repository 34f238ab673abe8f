import { api } from '@/request/api'
import { log } from '@/utils/log'

/** Message categories, sent as `messageClassify`. */
export const MessageClassify = { system: 1, reply: 2, trade: 3 } as const
export type MessageClassify = (typeof MessageClassify)[keyof typeof MessageClassify]

export interface MessageItem {
  id: number | string
  title: string
  gmtCreated: string
  content: string
}

/** What a trade notice's content holds. */
export interface TradeNotice {
  orderNo: string
  pic: string
  title: string
}

/**
 * A trade notice's content as a record, or null when it is no such record (an old or broken
 * notice): the list then shows the text itself instead of failing.
 */
export function parseTradeNotice(content: unknown): TradeNotice | null {
  if (typeof content !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const r = parsed as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { orderNo: text(r.orderNo), pic: text(r.pic), title: text(r.title) }
}

/** The date part of a date-time text ("YYYY-MM-DD"). */
export const dateOf = (gmtCreated: unknown): string =>
  typeof gmtCreated === 'string' ? gmtCreated.slice(0, 10) : ''

/** Opening a list reads its category; the list loads whether or not this arrives. */
export function readAll(messageClassify: MessageClassify): void {
  api.get['/api/open/employee/v1/message/readAll']({ messageClassify }).catch((err) =>
    log.info('readAll failed', err),
  )
}

export const queryPage = (query: Record<string, unknown>) =>
  api.get['/api/open/employee/v1/message/queryPage']<{ list: MessageItem[]; total: number }>(query)

/** Deletes one message; resolves only once the server did. */
export const clearMessage = (id: MessageItem['id']) =>
  api.get['/api/open/employee/v1/message/clear']({ id })
