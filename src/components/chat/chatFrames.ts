/** What an incoming text frame means to the session. */
export type IncomingFrame = { kind: 'reject' } | { kind: 'line'; text: string }

/**
 * Reads one text frame from the chat server. Anything that is not a JSON object of type
 * "tts" (bad JSON, other types, a text that is not text) means nothing and gives undefined.
 */
export function readFrame(raw: string): IncomingFrame | undefined {
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return undefined
  const { type, state, text } = frame as Record<string, unknown>
  if (type !== 'tts') return undefined
  if (state === 'reject') return { kind: 'reject' }
  if (typeof text === 'string' && text !== '') return { kind: 'line', text }
  return undefined
}
