import type { SocketCapability, SocketTask } from '../types'

/**
 * Browsers cannot set handshake headers, so they travel as a subprotocol
 * `headers.<base64url JSON>` beside the protocol `chat`; the chat server reads either form.
 */
export function headersSubprotocol(header: Record<string, string>): string {
  const json = JSON.stringify(header)
  const bytes = new TextEncoder().encode(json)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return 'headers.' + btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/**
 * The app always asks for a secure socket. A page served over plain HTTP (the demo back end
 * on one machine) speaks to its own origin without TLS, so there the scheme follows the page.
 */
export function socketUrlFor(
  url: string,
  page: { protocol: string; host: string } = location,
): string {
  if (
    page.protocol === 'http:' &&
    url.startsWith('wss://') &&
    url.slice(6).startsWith(`${page.host}/`)
  ) {
    return `ws://${url.slice(6)}`
  }
  return url
}

export function createWebSocketCapability(
  Impl: typeof WebSocket = window.WebSocket,
): SocketCapability {
  return {
    connect(opts): SocketTask {
      const ws = new Impl(socketUrlFor(opts.url), ['chat', headersSubprotocol(opts.header)])
      ws.binaryType = 'arraybuffer'
      // a connection that neither opens nor fails within the time-out is given up
      const timer = setTimeout(() => {
        if (ws.readyState === Impl.CONNECTING) ws.close()
      }, opts.timeout)
      ws.addEventListener('open', () => clearTimeout(timer))
      ws.addEventListener('close', () => clearTimeout(timer))
      return {
        get readyState() {
          return ws.readyState
        },
        onOpen: (cb) => ws.addEventListener('open', () => cb()),
        onClose: (cb) =>
          ws.addEventListener('close', (e) => cb({ code: e.code, reason: e.reason })),
        onError: (cb) => ws.addEventListener('error', () => cb({ errMsg: 'socket error' })),
        onMessage: (cb) => ws.addEventListener('message', (e) => cb({ data: e.data })),
        send({ data, success, fail }) {
          try {
            if (ws.readyState !== Impl.OPEN) throw new Error('socket is not open')
            ws.send(data)
            success?.()
          } catch (err) {
            fail?.({ errMsg: `sendSocketMessage:fail ${(err as Error).message}` })
          }
        },
        close({ code = 1000, reason = '', success, fail } = {}) {
          try {
            // the browser allows only 1000 and 3000-4999 here, and a reason of at most 123 bytes
            ws.close(
              code === 1000 || (code >= 3000 && code <= 4999) ? code : 1000,
              reason.slice(0, 60),
            )
            success?.()
          } catch (err) {
            fail?.({ errMsg: `closeSocket:fail ${(err as Error).message}` })
          }
        },
      }
    },
  }
}
