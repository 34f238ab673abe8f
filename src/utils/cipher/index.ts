import { ecb } from '@noble/ciphers/aes.js'
import { passwordKey } from '@/config'

const utf8 = new TextEncoder()

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/**
 * The login password as the back end expects it: AES-128-ECB with PKCS#7 padding over the
 * UTF-8 text, in Base64. ECB is the back end's choice, not ours; the key is a deployment
 * setting shared with it, so it must stay exactly 16 bytes.
 */
export function encryptPassword(password: string, key: string = passwordKey): string {
  const keyBytes = utf8.encode(key)
  if (keyBytes.length !== 16) throw new Error('password key must be 16 bytes')
  return toBase64(ecb(keyBytes).encrypt(utf8.encode(password)))
}
