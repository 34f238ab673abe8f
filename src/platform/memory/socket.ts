import {
  SocketReadyState as R,
  type SocketCapability,
  type SocketConnectOptions,
  type SocketSendOptions,
  type SocketTask,
} from '../types'

/** A socket task driven by the test: it opens, closes, errs and receives when told. */
export interface MemorySocketTask extends SocketTask {
  options: SocketConnectOptions
  sent: Array<string | ArrayBuffer>
  closed: { code?: number; reason?: string } | undefined
  /** When true, the next sends fail. */
  failSends: boolean
  open(): void
  serverClose(code?: number, reason?: string): void
  error(errMsg?: string): void
  receive(data: string | ArrayBuffer): void
}

/** The code a browser gives when a connection ends without a closing handshake. */
export const ABNORMAL_CLOSURE = 1006

/**
 * Sockets as a browser runs them: `close()` of a connecting socket fails the connection
 * (an error, then a close with 1006), `close()` of an open one ends it with a close event;
 * both arrive as later tasks, never inside the call. A closed socket hears nothing more.
 */
export function createMemorySocket() {
  const tasks: MemorySocketTask[] = []
  const cap: SocketCapability & {
    tasks: MemorySocketTask[]
    refuse: boolean
    last(): MemorySocketTask | undefined
  } = {
    tasks,
    refuse: false,
    last: () => tasks[tasks.length - 1],
    connect(options) {
      if (cap.refuse) throw new Error('connectSocket:fail refused')
      const handlers = {
        open: [] as Array<() => void>,
        close: [] as Array<(e: { code: number; reason: string }) => void>,
        error: [] as Array<(e: { errMsg: string }) => void>,
        message: [] as Array<(e: { data: string | ArrayBuffer }) => void>,
      }
      let readyState: number = R.CONNECTING
      const fireClose = (code: number, reason: string) => {
        readyState = R.CLOSED
        handlers.close.forEach((h) => h({ code, reason }))
      }
      const fireError = (errMsg: string) => handlers.error.forEach((h) => h({ errMsg }))
      const task: MemorySocketTask = {
        options,
        sent: [],
        closed: undefined,
        failSends: false,
        get readyState() {
          return readyState
        },
        onOpen: (cb) => void handlers.open.push(cb),
        onClose: (cb) => void handlers.close.push(cb),
        onError: (cb) => void handlers.error.push(cb),
        onMessage: (cb) => void handlers.message.push(cb),
        send({ data, success, fail }: SocketSendOptions) {
          if (readyState !== R.OPEN || task.failSends)
            return fail?.({ errMsg: 'sendSocketMessage:fail' })
          task.sent.push(data)
          success?.()
        },
        close(opts = {}) {
          opts.success?.()
          task.closed ??= { code: opts.code, reason: opts.reason }
          if (readyState === R.CLOSING || readyState === R.CLOSED) return
          const wasConnecting = readyState === R.CONNECTING
          readyState = R.CLOSING
          setTimeout(() => {
            if (readyState === R.CLOSED) return
            if (wasConnecting) {
              fireError('socket error')
              fireClose(ABNORMAL_CLOSURE, '')
            } else fireClose(opts.code ?? 1000, opts.reason ?? '')
          }, 0)
        },
        open() {
          if (readyState !== R.CONNECTING) return
          readyState = R.OPEN
          handlers.open.forEach((h) => h())
        },
        serverClose(code = 1000, reason = '') {
          if (readyState === R.CLOSED) return
          fireClose(code, reason)
        },
        error(errMsg = 'socket error') {
          if (readyState === R.CLOSED) return
          fireError(errMsg)
        },
        receive(data) {
          if (readyState !== R.OPEN) return
          handlers.message.forEach((h) => h({ data }))
        },
      }
      tasks.push(task)
      return task
    },
  }
  return cap
}
