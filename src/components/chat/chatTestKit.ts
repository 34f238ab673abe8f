import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import { useUserStore } from '@/store/user'
import { resetGlobalConfig } from '@/app/globalConfig'
import type { MemoryPlatform } from '@/platform/memory'
import type { MemorySocketTask } from '@/platform/memory/socket'
import type { HttpRequest } from '@/platform/types'
import { ChatTranscript } from './ChatTranscript'
import { ChatDialogs } from './ChatDialogs'
import { useChatSession, type ChatSession, type ChatSessionOptions } from './useChatSession'

/** For every test of a chat file: fake timers, the chat's log lines off the console, a fresh launch object. */
export function useChatTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    resetGlobalConfig()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

/** A logged-in member on the memory platform, with the chat endpoints answered. */
export function chatPlatform(os: 'ios' | 'android' = 'android') {
  const p = useMemoryPlatform()
  p.system.info.osName = os
  p.storage.set('Authorization', 'tok')
  p.storage.set('dollInfo', { roleId: 1, style1ImgUrl: 'role.png', indexs: 0 })
  useUserStore().isLogin = true
  const history = {
    pages: [] as unknown[][],
    pageCount: undefined as unknown,
    fail: false,
    /** The server's paging cursor, handed back with every page. */
    snapshot: undefined as unknown,
  }
  const checks = { allow: true }
  p.http.on('GET', '/api/web/device/v1/device/deviceToken', () =>
    envelope({ token: 'dev-token', deviceId: 'D1', clientId: 'C1', timestamp: 1700000000 }),
  )
  p.http.on('GET', '/api/web/device/v1/device/message', (req: HttpRequest) => {
    if (history.fail) return envelope(null, 'E1', '历史记录加载失败')
    const n = Number(new URL(req.url).searchParams.get('pageNum'))
    return envelope({
      list: history.pages[n - 1] ?? [],
      pages: history.pageCount,
      snapshot: history.snapshot,
    })
  })
  p.http.on('GET', '/api/web/social/v1/content/check', () => envelope(checks.allow))
  return { p, history, checks }
}

export const toasts: string[] = []

/** The session inside a mounted transcript and dialogs, as a screen hosts it. */
export function mountSession(options: ChatSessionOptions = {}) {
  toasts.length = 0
  let session!: ChatSession
  const Host = defineComponent({
    setup() {
      session = useChatSession({ toast: (t) => toasts.push(t), ...options })
      return () => h('div', [h(ChatTranscript, { session }), h(ChatDialogs, { session })])
    },
  })
  const wrapper = mount(Host)
  return { wrapper, session }
}

/** Lets the token request and the socket construction happen. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

export function lastTask(p: MemoryPlatform): MemorySocketTask {
  const t = p.socket.last()
  if (!t) throw new Error('no socket was opened')
  return t
}

export function tts(text: unknown, state: unknown = 'text'): string {
  return JSON.stringify({ type: 'tts', state, text })
}
