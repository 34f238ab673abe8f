import { absoluteUrl } from '../http/origin'

function tradeRecord(content: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(content)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** The goods or shipment line of a stored trade notice; the text itself when it is no record. */
export function tradeLine(content: string): string {
  const record = tradeRecord(content)
  return record && typeof record.title === 'string' ? record.title : content
}

/** A stored trade notice as the client gets it: its picture as an address of this server. */
export function absolutizeTradeContent(origin: string, content: string): string {
  const record = tradeRecord(content)
  if (!record || typeof record.pic !== 'string') return content
  return JSON.stringify({ ...record, pic: absoluteUrl(origin, record.pic) })
}
