/*
 * Makes random tokens, SMS codes and ids with Node's crypto module, and SHA-256 digests in lower
 * case hex.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto'

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url')
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/** Six random digits, uniformly drawn. */
export function randomSmsCode(): string {
  // The remainder is below 1000000; padStart restores leading zeros, so 42 becomes '000042'.
  return (randomBytes(4).readUInt32BE(0) % 1_000_000).toString().padStart(6, '0')
}

export function uuid(): string {
  return randomUUID()
}
