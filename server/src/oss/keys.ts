// Object keys become URL paths; only plain segments are allowed, so no key can climb out
// of its folder or smuggle encodings, whatever stores the bytes.
const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/

export function isSafeKey(key: string): boolean {
  if (key.length === 0 || key.length > 512) return false
  return key.split('/').every((segment) => SEGMENT.test(segment) && !segment.includes('..'))
}
