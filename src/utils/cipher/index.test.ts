/*
 * Node's own crypto serves as an independent second implementation, so results are compared with
 * it instead of with stored ciphertexts.
 */
import { describe, it, expect } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { encryptPassword } from './index'

const KEY = 'qwb-demo-pwd-key'

function reference(text: string, key = KEY): string {
  // The IV is null because ECB takes none, and Node applies PKCS#7 padding by default.
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

// Lengths around the block edge matter: the Chinese text is 15 bytes in UTF-8 and gets one padding
// byte, while 16 bytes get a full extra block.
describe('encryptPassword', () => {
  it.each([
    ['ASCII', 'Abc12345'],
    ['Chinese', '密码登录abc'],
    ['exactly 16 bytes, a whole padding block', '0123456789abcdef'],
    ['empty', ''],
    ['specials', '!@#$%^&*_'],
  ])('%s matches Node AES-128-ECB/PKCS#7', (_name, text) => {
    expect(encryptPassword(text, KEY)).toBe(reference(text))
  })

  // This holds only while the configured key equals `KEY`; the two must change together.
  it('uses the configured key by default', () => {
    expect(encryptPassword('Abc12345')).toBe(reference('Abc12345'))
  })

  it('refuses a key that is not 16 bytes', () => {
    expect(() => encryptPassword('x', 'short')).toThrow()
  })
})
