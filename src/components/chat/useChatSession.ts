import {
  getCurrentInstance,
  markRaw,
  onBeforeUnmount,
  reactive,
  ref,
  shallowRef,
  toRaw,
  watch,
} from 'vue'
import { platform } from '@/platform'
import { api } from '@/request/api'
import { globalConfig } from '@/app/globalConfig'
import { useUserStore } from '@/store/user'
import { CHAT_RECORD_KEY } from '@/store/storageKeys'
import { usePageMessage } from '@/components/MMToast/useToast'
import { localMessageId } from '@/utils/format'
import { log } from '@/utils/log'
import { ChatSocket, listenFrame, SendResult, SocketStatus, USER_CLOSE } from '@/utils/webSocket'
import { readFrame } from './chatFrames'
import {
  HISTORY_PAGE_SIZE,
  hasMorePages,
  historyEntries,
  historySnapshot,
  mergeHistory,
} from './chatHistory'
import { defaultChatHost } from './chatEndpoint'
import { durationText } from './audioBubble'
import { useChatScroll } from './useChatScroll'
import { useHoldToTalk } from './useHoldToTalk'
import { useRejectDialog } from './useRejectDialog'
import { useReplySpeech } from './useReplySpeech'
import type { ChatMessage, ChatRecord, DeviceToken } from './types'

/** The last status before the first socket of the session has reported one. */
const NO_STATUS_YET = -1

export const DEVICE_TOKEN_PATH = '/api/web/device/v1/device/deviceToken'
export const HISTORY_PATH = '/api/web/device/v1/device/message'
export const CONTENT_CHECK_PATH = '/api/web/social/v1/content/check'

export const RELEASE_TICK_MS = 200
export const RELEASE_GAP_MS = 1000

/** The longest line the chat takes, in UTF-16 code units: the chat server drops longer ones. */
export const CHAT_TEXT_MAX = 1000

export const TEXTS = {
  emptyInput: '请先输入文案～',
  tooLong: `发送的内容过长，最大支持${CHAT_TEXT_MAX}字符`,
  refused: '您发布的内容包含违规信息，请修改后重新提交',
  interrupted: '聊天室链接中断',
  reconnect: '重新链接',
}

export interface ChatSessionOptions {
  /** The chat host-and-path; the environment's chat host by default. */
  chatHost?: () => string
  /** Publish the socket as `globalConfig.ws`, so going to the background closes it (default true). */
  publishSocket?: boolean
  /** Drop a connect while one is under way (default true). */
  connectGuard?: boolean
  /**
   * The interruption dialog's button. By default it reads "重新链接" and connects again;
   * with `onOk` it runs that instead (the doll chat page closes the chat).
   */
  interruption?: { okText: string; onOk: () => void }
  /** Runs after the reject dialog closed (the doll chat page goes back). */
  onRejectClosed?: () => void
  /**
   * "atOnce": the box is emptied when the line is submitted and its text put back if the line
   * is not sent; "afterSend": the box keeps the text until the socket took the line.
   */
  inputClearing?: 'atOnce' | 'afterSend'
  /** Voice durations: "fixed2" two decimals (3.52), "exact" as measured (3.456). */
  audioDuration?: 'fixed2' | 'exact'
  /** How short messages are shown; the page's toast by default. */
  toast?: (text: string) => void
}

/**
 * The chat with one character: its connection, the paced release of the character's lines,
 * history, typed and spoken lines, playback and the two dialogs. The home screen and the
 * doll chat page both run it; their differences are options.
 */
export function useChatSession(options: ChatSessionOptions = {}) {
  const opts = {
    chatHost: defaultChatHost,
    publishSocket: true,
    connectGuard: true,
    inputClearing: 'atOnce' as const,
    audioDuration: 'fixed2' as const,
    ...options,
  }
  const isIOS = platform.system.getInfo().osName === 'ios'
  const toast = opts.toast ?? usePageMessage()

  const roleId = ref<string | number>()
  const avatar = ref('')
  const transcript = ref<ChatMessage[]>([])
  /** Received lines not yet shown; never drawn, so not observed. */
  const queue: ChatMessage[] = []
  let lastRelease = Date.now()
  const animating = ref(false)
  const socket = shallowRef<ChatSocket>()
  const connecting = ref(false)
  const lastStatus = ref<SocketStatus | typeof NO_STATUS_YET>(NO_STATUS_YET)
  const rejected = ref(false)
  const historyPage = ref(1)
  const moreHistory = ref(true)
  const loadingHistory = ref(false)
  const inputText = ref('')
  const sending = ref(false)
  const interruptDialog = reactive({
    visible: false,
    title: '提示',
    content: TEXTS.interrupted,
    okText: opts.interruption?.okText ?? TEXTS.reconnect,
  })
  let releaseTimer: ReturnType<typeof setInterval> | undefined
  /** The history cursor that page 1 handed out. */
  let snapshot: number | undefined
  let disposed = false

  const scroll = useChatScroll({ isIOS, transcript, loadingHistory, moreHistory, loadNextHistory })
  const reject = useRejectDialog(() => opts.onRejectClosed?.())

  /** Puts an entry where the newest belong in this system's layout. */
  function addNewest(entry: ChatMessage): void {
    if (isIOS) {
      transcript.value.unshift(entry)
    } else {
      transcript.value.push(entry)
      scroll.markEntryAdded()
    }
  }

  function send(data: string | ArrayBuffer, done: (ok: boolean) => void): void {
    const s = socket.value
    if (!s) return done(false)
    s.send(data, (result) => done(result === SendResult.SENT))
  }

  const voice = useHoldToTalk({
    toast,
    exactDuration: opts.audioDuration === 'exact',
    send,
    onVoice(entry) {
      addNewest(entry)
      scroll.scrollToNewest()
    },
  })

  const speech = useReplySpeech({
    roleId: () => roleId.value,
    holding: () => voice.exposed.fingerDown.value,
  })

  // the release timer: one received line at a time, a second apart, never over a typing one
  function releaseTick(): void {
    if (!queue.length || animating.value || Date.now() - lastRelease < RELEASE_GAP_MS) return
    const entry = queue[0]
    addNewest(entry)
    scroll.scrollToNewest()
    // heard as it starts typing out; the history's lines were heard when they came
    speech.say(entry.text)
    queue.shift()
    lastRelease = Date.now()
  }

  function startReleaseTimer(): void {
    stopReleaseTimer()
    releaseTimer = setInterval(releaseTick, RELEASE_TICK_MS)
  }

  function stopReleaseTimer(): void {
    clearInterval(releaseTimer)
    releaseTimer = undefined
  }

  function setAnimating(value: boolean): void {
    animating.value = value
  }

  function onFrame(raw: string): void {
    const frame = readFrame(raw)
    if (!frame) return
    if (frame.kind === 'reject') {
      rejected.value = true
      reject.show()
      return
    }
    queue.push({
      isSelf: false,
      isAnimation: true,
      type: 'text',
      text: frame.text,
      messageId: localMessageId(),
    })
  }

  function onStatus(from: ChatSocket, code: SocketStatus): void {
    // a dropped or replaced socket's last words are not about the chat on screen
    if (socket.value !== from) return
    lastStatus.value = code
    if (code === SocketStatus.OPENED) {
      connecting.value = false
      // a break reported earlier is over: its "重新链接" would only drop this connection
      interruptDialog.visible = false
      return
    }
    if (rejected.value) return
    connecting.value = false
    interruptDialog.visible = true
  }

  /**
   * The current socket is over. Closed by someone else (the app went to the background) it
   * is let go like one the session dropped; ended by the server or the network it stays, so
   * that "重新链接" still closes it.
   */
  function onEnded(from: ChatSocket, byClose: boolean): void {
    if (socket.value !== from) return
    connecting.value = false
    if (!byClose) return
    socket.value = undefined
    const config = globalConfig()
    if (toRaw(config.ws) === from) config.ws = undefined
  }

  /**
   * Lets go of the current socket before closing it, so nothing it still reports (browsers
   * fail a connecting socket with an error and a close right after `close()`) can count.
   */
  function dropSocket(): void {
    const old = socket.value
    if (!old) return
    socket.value = undefined
    const config = globalConfig()
    if (toRaw(config.ws) === old) config.ws = undefined
    try {
      old.close({ reason: USER_CLOSE })
    } catch (err) {
      log.warn('[chat] closing the old socket failed', err)
    }
  }

  /** Each connect and each leaving takes a new number; a connect that is no longer the latest stops. */
  let connectRun = 0

  /** Gives up a connect under way: its token, when it comes, opens nothing. */
  function abandonConnect(): void {
    connectRun++
    connecting.value = false
  }

  async function connect(forRole: string | number | undefined = roleId.value): Promise<void> {
    if (forRole === undefined || forRole === '') return
    if (opts.connectGuard && connecting.value) return
    const run = ++connectRun
    connecting.value = true
    let token: DeviceToken
    try {
      const res = await api.get[DEVICE_TOKEN_PATH]<DeviceToken>({ roleId: forRole })
      if (!res.data || typeof res.data !== 'object' || !res.data.token)
        throw new Error('no device token')
      token = res.data
    } catch (err) {
      // the API client has told the user already when the server answered
      log.warn('[chat] no device token', err)
      if (run === connectRun) connecting.value = false
      return
    }
    // the screen was hidden or left, or a newer connect began, while the token was on its way
    if (disposed || run !== connectRun) return
    rejected.value = false
    dropSocket()
    // kept raw: the app-hide step and the status handler must meet the socket itself
    const s = markRaw(
      new ChatSocket(opts.chatHost(), {
        Authorization: `Bearer ${token.token}`,
        'Device-Id': String(token.deviceId ?? ''),
        'Client-Id': String(token.clientId ?? ''),
        Timestamp: String(token.timestamp ?? ''),
      }),
    )
    socket.value = s
    if (opts.publishSocket) globalConfig().ws = s
    s.getMessage(onFrame)
    s.setOnSocketStatus((code) => onStatus(s, code))
    // a connect request the platform refused outright gives no status at all
    if (!s.socketTask) return onStatus(s, 2)
    s.onEnd((byClose) => onEnded(s, byClose))
  }

  function confirmInterruption(): void {
    interruptDialog.visible = false
    if (opts.interruption) return opts.interruption.onOk()
    dropSocket()
    abandonConnect()
    void connect(roleId.value)
  }

  async function loadHistory(): Promise<void> {
    if (loadingHistory.value) return
    const role = roleId.value
    if (role === undefined || role === '') return
    loadingHistory.value = true
    const page = historyPage.value
    const cursor = page > 1 ? snapshot : undefined
    try {
      const res = await api.get[HISTORY_PATH]<{
        list?: unknown
        pages?: unknown
        snapshot?: unknown
      }>({
        roleId: role,
        pageSize: HISTORY_PAGE_SIZE,
        pageNum: page,
        isAsc: false,
        ...(cursor === undefined ? {} : { snapshot: cursor }),
      })
      if (role !== roleId.value || disposed) return
      const data = res.data && typeof res.data === 'object' ? res.data : {}
      if (page === 1) snapshot = historySnapshot(data.snapshot)
      const entries = historyEntries(data.list, (s) =>
        durationText(s, opts.audioDuration === 'exact'),
      )
      const topId = transcript.value[0]?.messageId
      moreHistory.value = hasMorePages(data.pages, page)
      transcript.value = mergeHistory(transcript.value, entries, isIOS)
      scroll.afterHistory(page, topId)
    } catch (err) {
      log.warn('[chat] history failed', err)
      // the same page is asked for again next time
      if (page > 1 && historyPage.value === page) historyPage.value = page - 1
    } finally {
      loadingHistory.value = false
    }
  }

  function loadNextHistory(): void {
    if (loadingHistory.value) return
    historyPage.value += 1
    void loadHistory()
  }

  function clearTranscript(): void {
    transcript.value = []
    queue.length = 0
    // the cells that were typing have gone with the transcript, and their words with them
    animating.value = false
    speech.hush()
  }

  // another character's words never stay on screen
  watch(
    roleId,
    (v, old) => {
      if (v !== undefined && v !== '' && v !== old) clearTranscript()
    },
    { flush: 'sync' },
  )

  function startSession(record: ChatRecord): void {
    roleId.value = record.roleId
    avatar.value = record.style1ImgUrl ?? ''
    startReleaseTimer()
    clearTranscript()
    historyPage.value = 1
    snapshot = undefined
    moreHistory.value = true
    scroll.reset()
    void loadHistory()
    // a connect still under way was for the session before this one
    abandonConnect()
    void connect(record.roleId)
  }

  function reconnectCheck(): void {
    if (!platform.storage.get(CHAT_RECORD_KEY)) return
    if (!useUserStore().isLogin) return
    if (roleId.value === undefined || roleId.value === '') return
    if (socket.value?.is_open_socket && lastStatus.value === SocketStatus.OPENED) return
    if (connecting.value) return
    void connect(roleId.value)
  }

  function closeConnection(): void {
    dropSocket()
    abandonConnect()
  }

  async function sendText(): Promise<void> {
    const text = inputText.value
    if (!text.trim()) {
      toast(TEXTS.emptyInput)
      return
    }
    // said before anything goes out, and the text stays in the field to be shortened
    if (text.length > CHAT_TEXT_MAX) {
      toast(TEXTS.tooLong)
      return
    }
    if (sending.value) return
    sending.value = true
    if (opts.inputClearing === 'atOnce') inputText.value = ''
    // a line that does not go out is given back to the user rather than lost
    const giveBack = () => {
      if (inputText.value === text) return
      inputText.value = inputText.value ? text + inputText.value : text
    }
    const entry: ChatMessage = { isSelf: true, type: 'text', text, messageId: localMessageId() }
    try {
      const res = await api.get[CONTENT_CHECK_PATH]<boolean>({ content: text })
      if (res.data === false) {
        toast(TEXTS.refused)
        giveBack()
        return
      }
    } catch (err) {
      log.warn('[chat] content check failed', err)
      giveBack()
      return
    } finally {
      sending.value = false
    }
    send(listenFrame(text), (ok) => {
      if (!ok) return giveBack()
      if (opts.inputClearing === 'afterSend' && inputText.value === text) inputText.value = ''
      addNewest(entry)
      scroll.scrollToNewest()
    })
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    closeConnection()
    stopReleaseTimer()
    scroll.dispose()
    reject.dispose()
    voice.dispose()
    speech.dispose()
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return {
    isIOS,
    roleId,
    avatar,
    transcript,
    /** Lines received and not yet shown. */
    get queued() {
      return queue.length
    },
    animating,
    socket,
    connecting,
    lastStatus,
    rejected,
    historyPage,
    moreHistory,
    loadingHistory,
    inputText,
    sending,
    interruptDialog,
    rejectDialog: reject.state,
    ...scroll.exposed,
    ...voice.exposed,
    startSession,
    connect,
    reconnectCheck,
    closeConnection,
    startReleaseTimer,
    stopReleaseTimer,
    loadHistory,
    loadNextHistory,
    setAnimating,
    /** Whether the chat is in view: its panel open on a shown page. Only then is it heard. */
    setInView: speech.setInView,
    sendText,
    confirmInterruption,
    closeReject: reject.close,
    dispose,
  }
}

export type ChatSession = ReturnType<typeof useChatSession>
