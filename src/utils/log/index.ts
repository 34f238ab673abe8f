/**
 * The one way app code writes to the console. Every value goes through `redact` first, so
 * no session token, chat token, password or code ever reaches a log, whatever is logged:
 * request bodies, answers, or the rejection records of failed calls.
 */

/** Keys whose values are secrets wherever they appear. */
const SECRET_KEYS = new Set([
  'sso',
  'token',
  'accesstoken',
  'refreshtoken',
  'authorization',
  'password',
  'newpassword',
  'oldpassword',
  'smscode',
  'code',
  'proof',
  'securitytoken',
  'signature',
])

const MASK = '[redacted]'
const MAX_DEPTH = 6

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
}

/** A copy of `value` with every secret masked; `config` of a rejection record is dropped. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  if (depth >= MAX_DEPTH) return '[…]'
  seen.add(value)
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: value.message }
    for (const [k, v] of Object.entries(value)) {
      out[k] = k === 'config' ? MASK : isSecretKey(k) ? MASK : redact(v, depth + 1, seen)
    }
    return out
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer)
    return `[${value.byteLength} bytes]`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // the request configuration of a failed call carries the session header and the body
    if (k === 'config' && v && typeof v === 'object') out[k] = MASK
    else if (isSecretKey(k) && v !== undefined && v !== null && v !== '') out[k] = MASK
    else out[k] = redact(v, depth + 1, seen)
  }
  return out
}

type Level = 'debug' | 'log' | 'warn' | 'error'

function write(level: Level, args: unknown[]): void {
  console[level](...args.map((a) => redact(a)))
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}
