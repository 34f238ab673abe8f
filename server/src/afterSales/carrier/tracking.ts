import { dateTimeOf } from '../../orders/orders'

/** One tracking entry as carriers report them: what happened and when. */
export interface TrackEntry {
  context: string
  ftime: string
}

export interface Parcel {
  company: string
  /** when the parcel was handed over */
  shippedAt: number
  /** where it is going: province and city */
  toProvince: string
  toCity: string
}

/** The carrier's hub for the sender, and the steps every parcel goes through. */
const FROM_CITY = '深圳市'
const STEPS: Array<(p: Parcel) => string> = [
  (p) => `【${FROM_CITY}】${p.company}快递员已揽收，正在发往分拨中心`,
  () => `快件已到达【${FROM_CITY}转运中心】`,
  (p) => `快件已从【${FROM_CITY}转运中心】发出，下一站【${p.toCity || p.toProvince}转运中心】`,
  (p) => `快件已到达【${p.toCity || p.toProvince}转运中心】`,
  (p) => `【${p.toCity || p.toProvince}】快递员正在派件，请保持电话畅通`,
  () => '快件已签收，签收人：本人。感谢使用，期待再次为您服务',
]

/**
 * The demo carrier: a parcel goes through its steps one `stepMs` after another from the
 * moment it was shipped. Answers the steps reached by `now`, newest first, as carriers do.
 */
export function trackingOf(p: Parcel, now: number, stepMs: number): TrackEntry[] {
  const entries: TrackEntry[] = []
  STEPS.forEach((text, i) => {
    const at = p.shippedAt + i * stepMs
    if (at <= now) entries.push({ context: text(p), ftime: dateTimeOf(at)! })
  })
  return entries.reverse()
}
