/** One tracking entry of a carrier. */
export interface TrackEntry {
  context: string
  ftime: string
}

/** The express answer (the fields the logistics screen reads). */
export interface ExpressAnswer {
  expressCompany?: string
  expressNo?: string
  trackData?: string | null
  shippingProvince?: string
  shippingCity?: string
  shippingDistrict?: string
  shippingAddress?: string
}

/** The kinds of timeline node, as the node cell `AILogisticel` takes them in `type`. */
export const NodeType = { ADDRESS: '1', NEWEST: '2', OLDER: '3' } as const
export type NodeTypeValue = (typeof NodeType)[keyof typeof NodeType]

/** One node of the timeline: the address, then the carrier's entries newest first. */
export interface TimelineNode {
  key: string
  type: NodeTypeValue
  data: string | TrackEntry
  hiddenTopLine: boolean
  hiddenBottomLine: boolean
}

export interface Timeline {
  nodes: TimelineNode[]
  /** set when the carrier's entries could not be read */
  error?: string
}

export const TRACK_UNREADABLE = '物流信息暂时无法解析，请稍后再试'

const isEntry = (v: unknown): v is TrackEntry =>
  !!v &&
  typeof v === 'object' &&
  typeof (v as TrackEntry).context === 'string' &&
  typeof (v as TrackEntry).ftime === 'string'

/**
 * The carrier's entries from the JSON text of `trackData`; none when it is missing. Text that
 * is not a list of entries is an error the screen shows, instead of breaking it.
 */
export function parseTrackData(text: string | null | undefined): TrackEntry[] {
  if (text === undefined || text === null || text === '') return []
  const value: unknown = JSON.parse(text)
  if (!Array.isArray(value) || !value.every(isEntry))
    throw new Error('trackData is not a list of entries')
  return value
}

/** "[收货地址] " text: province and city together, then district and address after blanks. */
export function addressText(a: ExpressAnswer): string {
  if (!a.shippingProvince) return ''
  return `${a.shippingProvince}${a.shippingCity ?? ''} ${a.shippingDistrict ?? ''} ${a.shippingAddress ?? ''}`
}

/** The address node, then one node per entry in the carrier's order, newest first. */
export function timelineOf(answer: ExpressAnswer | undefined): Timeline {
  let entries: TrackEntry[] = []
  let error: string | undefined
  try {
    entries = parseTrackData(answer?.trackData)
  } catch {
    error = TRACK_UNREADABLE
  }
  const nodes: TimelineNode[] = [
    {
      key: 'address',
      type: NodeType.ADDRESS,
      data: answer ? addressText(answer) : '',
      hiddenTopLine: true,
      hiddenBottomLine: entries.length === 0,
    },
  ]
  // two entries of the same minute are common: the position keeps their keys apart
  entries.forEach((entry, i) =>
    nodes.push({
      key: `${entry.ftime}#${i}`,
      type: i === 0 ? NodeType.NEWEST : NodeType.OLDER,
      data: entry,
      hiddenTopLine: false,
      hiddenBottomLine: i === entries.length - 1,
    }),
  )
  return { nodes, error }
}
