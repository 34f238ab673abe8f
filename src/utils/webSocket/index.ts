import { platform } from '@/platform'
import type { SocketTask } from '@/platform/types'
import type { ChatSocketLike } from '@/app/chatSocketLike'
import { NETWORK_TIMEOUT } from '@/config'
import { log } from '@/utils/log'

/** What the owner hears of the connection. */
export const SocketStatus = { OPENED: 0, CLOSED: 1, FAILED: 2 } as const
export type SocketStatus = (typeof SocketStatus)[keyof typeof SocketStatus]
/** What a send reports: handed to the network, failed in the platform, or not sent (not open). */
export const SendResult = { SENT: 0, FAILED: 1, NOT_OPEN: 2 } as const
export type SendResult = (typeof SendResult)[keyof typeof SendResult]
export type ConnectMode = 'first' | 'next'
/** The close reason of an owner that closes on the user's behalf (leaving the chat). */
export const USER_CLOSE = '1'

/** The one text frame form the client sends; the keys stay in this order on the wire. */
export function listenFrame(text: string): string {
  return JSON.stringify({ type: 'listen', state: 'text', text })
}

export const HEARTBEAT_FRAME = listenFrame('')

/** Errors this soon after the connect request are always the owner's business. */
const EARLY_ERROR_MS = 1000

/**
 * One chat connection. It never reconnects by itself: the owner hears a status and, to try
 * again, builds a new ChatSocket.
 */
export class ChatSocket implements ChatSocketLike {
  is_open_socket = false
  user_empower_close = false
  url: string
  data: unknown = undefined
  timeoutNumber = 20
  heartbeatTimer: ReturnType<typeof setInterval> | undefined = undefined
  reconnectTimer: ReturnType<typeof setTimeout> | undefined = undefined
  againTime = 3
  socketTask: SocketTask | undefined = undefined
  headerInfo: Record<string, string>
  socketStatusChange: ((code: SocketStatus) => void) | undefined = undefined
  linkTiem: number | undefined = undefined

  /** Whether the open event ever came; an unopened connection that fails must still be heard. */
  private everOpened = false
  /** Set by `close`: whatever the connection does afterwards is no longer the owner's concern. */
  private closedByOwner = false
  private lateFailureReported = false
  private endListener: ((byClose: boolean) => void) | undefined = undefined
  private ended = false

  constructor(hostAndPath: string, headers?: Record<string, string>) {
    this.url = /^wss?:\/\//.test(hostAndPath) ? hostAndPath : `wss://${hostAndPath}`
    this.headerInfo = headers ?? {}
    try {
      this.connectSocketInit('first')
    } catch (err) {
      log.warn('[chat socket] connect request failed', err)
      this.is_open_socket = false
      this.reconnect('next')
    }
  }

  connectSocketInit(mode: ConnectMode): void {
    this.socketTask = platform.socket.connect({
      url: this.url,
      header: { 'content-type': 'application/json', 'X-Source': 'app', ...this.headerInfo },
      timeout: NETWORK_TIMEOUT,
    })
    this.linkTiem = Date.now()
    if (this.socketTask) this.initSocket(mode)
  }

  initSocket(mode: ConnectMode): void {
    if (this.is_open_socket || !this.socketTask) return
    log.info(`[chat socket] listening (${mode})`)
    const task = this.socketTask
    task.onOpen(() => {
      this.is_open_socket = true
      this.everOpened = true
      clearInterval(this.heartbeatTimer)
      clearTimeout(this.reconnectTimer)
      this.heartbeatCheck()
      this.onConnected()
    })
    task.onClose(() => {
      if (this.is_open_socket) this.report(SocketStatus.CLOSED)
      this.clear()
      this.end()
    })
    task.onError((ev) => {
      const early = this.linkTiem !== undefined && Date.now() - this.linkTiem < EARLY_ERROR_MS
      // A connection that never opened and fails late would otherwise leave its owner
      // waiting for an answer that never comes; it is a failure like any other.
      const unansweredFailure = !this.everOpened && !this.closedByOwner && !this.lateFailureReported
      if (this.is_open_socket || early || unansweredFailure) {
        this.lateFailureReported = true
        this.report(SocketStatus.FAILED)
      } else log.info('[chat socket] error after the connection ended', ev.errMsg)
      this.clear()
      this.end()
    })
  }

  send(data: string | ArrayBuffer, callback: (result: SendResult) => void = () => {}): void {
    if (!this.is_open_socket || !this.socketTask) {
      callback(SendResult.NOT_OPEN)
      return
    }
    try {
      this.socketTask.send({
        data,
        success: () => callback(SendResult.SENT),
        fail: () => callback(SendResult.FAILED),
      })
    } catch (err) {
      log.warn('[chat socket] send threw', err)
      callback(SendResult.FAILED)
    }
  }

  reconnect(mode: ConnectMode): void {
    clearTimeout(this.reconnectTimer)
    clearInterval(this.heartbeatTimer)
    this.reconnectTimer = undefined
    this.heartbeatTimer = undefined
    log.info(`[chat socket] reconnect requested (${mode}); the owner decides`)
    this.onReconnect()
  }

  /** Binary frames from the server carry nothing the client uses. */
  getMessage(onText: (text: string) => void): void {
    this.socketTask?.onMessage((ev) => {
      if (typeof ev.data === 'string') onText(ev.data)
    })
  }

  close(options: { reason: string }): void {
    this.is_open_socket = false
    this.closedByOwner = true
    this.user_empower_close = options.reason === USER_CLOSE
    try {
      this.socketTask?.close({
        reason: options.reason,
        success: () => log.info('[chat socket] closed', options.reason),
        fail: (err) => log.warn('[chat socket] close failed', err.errMsg),
      })
    } catch (err) {
      log.warn('[chat socket] close threw', err)
    }
    this.clear()
    this.end()
  }

  onReconnect(): void {
    log.info('[chat socket] reconnect')
  }

  onConnected(): void {
    this.report(SocketStatus.OPENED)
  }

  heartbeatCheck(): void {
    if (!this.is_open_socket) return
    this.heartbeatTimer = setInterval(() => this.send(HEARTBEAT_FRAME), this.timeoutNumber * 1000)
  }

  onClosed(): void {
    log.info('[chat socket] closed')
  }

  clear(): void {
    clearTimeout(this.reconnectTimer)
    clearInterval(this.heartbeatTimer)
    this.reconnectTimer = undefined
    this.heartbeatTimer = undefined
    this.is_open_socket = false
  }

  setOnSocketStatus(callback: (code: SocketStatus) => void): void {
    this.socketStatusChange = callback
  }

  /**
   * Hears, once, that this connection is over, whoever ended it: the server or the network
   * (`byClose` false), or a call of `close` (the owner, the app going to the background).
   * Closing gives no status, and a connection that never opened may end with none at all;
   * without this the owner could wait for good.
   */
  onEnd(callback: (byClose: boolean) => void): void {
    this.endListener = callback
  }

  private end(): void {
    if (this.ended) return
    this.ended = true
    this.endListener?.(this.closedByOwner)
  }

  private report(code: SocketStatus): void {
    this.socketStatusChange?.(code)
  }
}
