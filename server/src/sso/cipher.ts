import { createCipheriv, createDecipheriv } from 'node:crypto'

// The client enciphers the login password with AES-128-ECB/PKCS#7 under a key it shares
// with this server; the transport is what protects it, the cipher only keeps it out of
// plain sight in proxies and logs.

export function decryptPassword(base64: string, key: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return null
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()])
    const text = plain.toString('utf8')
    // a wrong key yields bytes that are not UTF-8 text; refuse those
    return Buffer.from(text, 'utf8').equals(plain) ? text : null
  } catch {
    // bad padding: wrong key or damaged text, both a refused login
    return null
  }
}

/** The client's side of the same cipher; used by tests and the bench to log in. */
export function encryptPassword(plain: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
}
