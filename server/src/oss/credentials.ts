/*
 * Issues temporary upload credentials and looks them up again by access key id. Issuing clears
 * expired rows, signs a fresh policy and stores what a later check needs, while the caller
 * receives the signature but not the secret behind it.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { Db } from '../db/types'
import { randomToken, sha256 } from '../sso/tokens'
import { compactDayOf } from '../time'

export interface UploadCredentials {
  dir: string
  AccessKeyId: string
  SecurityToken: string
  policy: string
  signature: string
  expiration: string
}

/**
 * Signs the base64 text exactly as sent, so decoding and re-encoding the policy could break the
 * match.
 */
export const signPolicy = (policy: string, secret: string) =>
  createHmac('sha1', secret).update(policy).digest('base64')

/**
 * Short-lived form-upload credentials, as a bucket's security token service would hand
 * out: a temporary key pair, a token, and a signed policy that pins the folder and size.
 */
export function credentialStore(db: Db, now: () => number, ttlMs: number, maxBytes: number) {
  const insert = db.prepare(
    'INSERT INTO oss_credentials (access_key_id, secret, token_hash, member_id, dir, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const find = db.prepare<{
    secret: string
    token_hash: string
    member_id: number
    dir: string
    expires_at: number
  }>(
    'SELECT secret, token_hash, member_id, dir, expires_at FROM oss_credentials WHERE access_key_id = ?',
  )
  // A row expires at the very millisecond of `expires_at`, not after it.
  const dropExpired = db.prepare('DELETE FROM oss_credentials WHERE expires_at <= ?')

  return {
    issue(memberId: number, memberNo: string): UploadCredentials {
      const t = now()
      dropExpired.run(t)
      const dir = `upload/${memberNo}/${compactDayOf(t)}`
      const accessKeyId = 'STS.' + randomBytes(12).toString('hex')
      const secret = randomToken(24)
      const securityToken = randomToken(48)
      const expiration = new Date(t + ttlMs).toISOString()
      const policy = Buffer.from(
        JSON.stringify({
          expiration,
          conditions: [
            ['starts-with', '$key', `${dir}/`],
            ['content-length-range', 1, maxBytes],
          ],
        }),
      ).toString('base64')
      // The token is kept only as a hash, but the secret is kept as it is, because recomputing an
      // HMAC needs the key itself.
      insert.run(accessKeyId, secret, sha256(securityToken), memberId, dir, t + ttlMs)
      return {
        dir,
        AccessKeyId: accessKeyId,
        SecurityToken: securityToken,
        policy,
        signature: signPolicy(policy, secret),
        expiration,
      }
    },
    // Expiry is not checked here: a stale row is returned until the next issue deletes it, so
    // callers must compare `expires_at`.
    find: (accessKeyId: string) => find.get(accessKeyId),
  }
}
export type CredentialStore = ReturnType<typeof credentialStore>
