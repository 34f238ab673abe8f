/*
 * Checks the two pure helpers behind the web socket connection: which scheme an address ends up
 * with for a given page, and how headers are packed into a subprotocol name.
 */
import { describe, it, expect } from 'vitest'
import { socketUrlFor, headersSubprotocol } from './socket'

describe('web socket addresses', () => {
  // Only a plain HTTP page calling its own host and port drops to ws; another host or an HTTPS
  // page keeps wss.
  it.each([
    [
      'wss://127.0.0.1:8080/ws/v1/',
      { protocol: 'http:', host: '127.0.0.1:8080' },
      'ws://127.0.0.1:8080/ws/v1/',
    ],
    [
      'wss://chat.example.com/ws/v1/',
      { protocol: 'http:', host: '127.0.0.1:8080' },
      'wss://chat.example.com/ws/v1/',
    ],
    [
      'wss://app.example.com/ws/v1/',
      { protocol: 'https:', host: 'app.example.com' },
      'wss://app.example.com/ws/v1/',
    ],
  ])('%s on %o → %s', (url, page, expected) => {
    expect(socketUrlFor(url, page)).toBe(expected)
  })

  it('packs the handshake headers as a base64url JSON subprotocol', () => {
    // The Chinese characters matter: btoa throws on them unless the text is first turned into
    // UTF-8 bytes.
    const proto = headersSubprotocol({ Authorization: 'Bearer 令牌' })
    expect(proto).toMatch(/^headers\.[A-Za-z0-9_-]+$/)
    // Skips the eight characters of "headers.".
    const json = Buffer.from(proto.slice(8), 'base64url').toString('utf8')
    expect(JSON.parse(json)).toEqual({ Authorization: 'Bearer 令牌' })
  })
})
