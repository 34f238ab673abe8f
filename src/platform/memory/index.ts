/*
 * Assembles the capabilities of a platform in memory and gives tests extra handles on them: logs
 * of calls, switches for the next answer, and methods that fire events a device would send.
 * Temporary files tie several parts together: recorder, pictures and downloads store blobs through
 * one `putTemp`, and uploads and pictures look paths up in the same map. Each call builds new
 * state, so two platforms share nothing created here.
 */
import type {
  AppLifecycleEvent,
  FeedbackCapability,
  NetworkChange,
  NetworkType,
  Platform,
  StorageCapability,
  SystemInfo,
  ModalOptions,
  ToastOptions,
  CustomerServiceModule,
} from '../types'
import { createEventBus } from '../events'
import { createPageStack, type PageStackImpl, type PageStackOptions } from '../pages/stack'
import { createMemoryHistory } from './history'
import { createMemoryHttp } from './http'
import { createMemorySocket } from './socket'
import { createMemoryPermissions } from './permissions'
import { createMemoryPlayer, createMemoryRecorder } from './media'
import { createMemoryImages, createMemoryUploads } from './images'
import { createMemorySpeech } from './speech'

/** Key-value storage in a Map, values kept as JSON text as a phone keeps them. */
function createMemoryStorage(): StorageCapability & { map: Map<string, string> } {
  const map = new Map<string, string>()
  return {
    map,
    get<T>(key: string) {
      const raw = map.get(key)
      // Parsed anew at each read, so changing a returned object does not change what is stored. A
      // missing key gives undefined.
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    set(key, value) {
      // `undefined` has no JSON text, so it is stored as null and reads back as null, unlike a
      // missing key.
      map.set(key, JSON.stringify(value ?? null))
    },
    remove(key) {
      map.delete(key)
    },
    keys: () => [...map.keys()],
  }
}

/** The memory platform: deterministic capabilities with recorded calls, for tests. */
export function createMemoryPlatform(pages?: Omit<PageStackOptions, 'history'>) {
  const storage = createMemoryStorage()
  const sessionStorage = createMemoryStorage()

  let networkType: NetworkType = 'wifi'
  const networkSubs = new Set<(c: NetworkChange) => void>()
  const network = {
    getNetworkType: async () => networkType,
    onChange(cb: (c: NetworkChange) => void) {
      networkSubs.add(cb)
      return () => networkSubs.delete(cb)
    },
    /** Sets what the first answer says, without an event. */
    setType(t: NetworkType) {
      networkType = t
    },
    /** Delivers a change event. */
    change(t: NetworkType) {
      // Set before the subscribers run, so one that calls `getNetworkType` inside its callback
      // gets the new type.
      networkType = t
      networkSubs.forEach((cb) => cb({ isConnected: t !== 'none', networkType: t }))
    },
    get subscribers() {
      return networkSubs.size
    },
  }

  const appSubs: Record<AppLifecycleEvent, Set<() => void>> = {
    launch: new Set(),
    show: new Set(),
    hide: new Set(),
  }
  const updateSubs = new Set<(apply: () => void) => void>()
  const app = {
    exits: 0,
    /** How often a ready update was applied. */
    updatesApplied: 0,
    onUpdateReady(cb: (apply: () => void) => void) {
      updateSubs.add(cb)
      return () => updateSubs.delete(cb)
    },
    /** A test announces a newer version, as a service worker that finished installing does. */
    announceUpdate() {
      // Announcing alone leaves the counter as it is; it rises when a subscriber calls the `apply`
      // it was handed.
      updateSubs.forEach((cb) => cb(() => app.updatesApplied++))
    },
    exit() {
      app.exits++
    },
    on(ev: AppLifecycleEvent, cb: () => void) {
      appSubs[ev].add(cb)
      return () => appSubs[ev].delete(cb)
    },
    fire(ev: AppLifecycleEvent) {
      appSubs[ev].forEach((cb) => cb())
    },
  }

  const systemInfo: SystemInfo = {
    osName: 'android',
    osVersion: '14',
    model: 'Pixel 7',
    brand: 'google',
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 24,
    safeAreaInsets: { top: 24, right: 0, bottom: 0, left: 0 },
    appVersion: '1.0.2',
    appVersionCode: 119,
  }

  const feedbackLog = {
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    loading: [] as Array<string>,
    modalAnswer: true,
  }
  // `Object.assign` returns `feedbackLog` itself, so a test that sets `feedback.modalAnswer`
  // changes the very field `showModal` reads.
  const feedback: FeedbackCapability & typeof feedbackLog = Object.assign(feedbackLog, {
    showToast: (o: ToastOptions) => void feedbackLog.toasts.push(o),
    hideToast: () => {},
    showModal: async (o: ModalOptions) => {
      feedbackLog.modals.push(o)
      // `modalAnswer` is read when the modal is shown, so it has to be set before the code under
      // test opens it.
      return { confirm: feedbackLog.modalAnswer, cancel: !feedbackLog.modalAnswer }
    },
    // Shows and hides go into one list, so a test can check their order: "show:Saving", then
    // "hide".
    showLoading: (o?: { title?: string }) =>
      void feedbackLog.loading.push(`show:${o?.title ?? ''}`),
    hideLoading: () => void feedbackLog.loading.push('hide'),
  })

  const csCalls: Array<{ call: string; args: unknown[] }> = []
  const cs = {
    calls: csCalls,
    setUserInfoCode: 200,
    logoutThrows: false,
    unread: 0,
  }
  const csModule: CustomerServiceModule = {
    initSdk: (...args) => void csCalls.push({ call: 'initSdk', args }),
    setUserInfo(info, cb) {
      csCalls.push({ call: 'setUserInfo', args: [info] })
      // Calls back before `setUserInfo` returns, with the code the test has set by then.
      cb({ code: cs.setUserInfoCode })
    },
    updateOptions(opts, cb) {
      csCalls.push({ call: 'updateOptions', args: [opts] })
      cb?.({ code: 200 })
    },
    logout() {
      csCalls.push({ call: 'logout', args: [] })
      // The call is already recorded at this point, so a test sees the logout attempt even when it
      // throws.
      if (cs.logoutThrows) throw new Error('sdk not initialised')
    },
    openServiceActivity: (...args) => void csCalls.push({ call: 'openServiceActivity', args }),
    allUnreadCount(cb) {
      csCalls.push({ call: 'allUnreadCount', args: [] })
      // The count is delivered both ways, through the callback and as the return value.
      cb(cs.unread)
      return cs.unread
    },
  }

  const files = new Map<string, Blob>()
  let fileSeq = 0
  const putTemp = (blob: Blob, ext: string) => {
    const path = `tmp://${++fileSeq}.${ext}`
    files.set(path, blob)
    return path
  }
  const blobOf = (path: string) => {
    const b = files.get(path)
    // An unknown path rejects, so reading or saving a missing file fails instead of giving empty
    // content.
    if (!b) return Promise.reject(new Error(`no such file: ${path}`))
    return Promise.resolve(b)
  }

  const recorder = createMemoryRecorder(putTemp)
  const images = createMemoryImages(putTemp, (p) => files.has(p))
  const uploads = createMemoryUploads((p) => files.has(p))
  const player = createMemoryPlayer()

  // One history serves both the page stack and the test, so moves made through `platform.history`
  // act on the entries the stack works with.
  const history = createMemoryHistory()

  const opened: string[] = []
  const clipboard = { text: '' }

  const platform = {
    storage,
    sessionStorage,
    http: createMemoryHttp(),
    socket: createMemorySocket(),
    network,
    app,
    events: createEventBus(),
    system: { info: systemInfo, getInfo: () => ({ ...systemInfo }) },
    feedback,
    clipboard: {
      setData: async (t: string) => void (clipboard.text = t),
      getData: async () => clipboard.text,
    },
    browser: { opened, openURL: (u: string) => void opened.push(u) },
    files: {
      map: files,
      putTemp,
      // No request is made: the file's content is the text of the URL, which lets a test tell
      // downloads apart.
      download: async (url: string) => ({
        statusCode: 200,
        tempFilePath: putTemp(new Blob([url]), 'bin'),
      }),
      saveFile: async (p: string) => {
        const saved = p.replace('tmp://', 'saved://')
        files.set(saved, await blobOf(p))
        return saved
      },
      exists: async (p: string) => files.has(p),
      readAsDataURL: async (p: string) => {
        const b = await blobOf(p)
        const bytes = new Uint8Array(await b.arrayBuffer())
        // `btoa` takes a string with one character per byte, hence the step through
        // `String.fromCharCode`.
        return `data:${b.type};base64,${btoa(String.fromCharCode(...bytes))}`
      },
      readAsArrayBuffer: async (p: string) => (await blobOf(p)).arrayBuffer(),
      toURL: async (p: string) => `memory:${p}`,
      uploads,
      upload: uploads.upload,
    },
    recorder,
    audio: { player, getPlayer: () => player },
    images,
    permissions: createMemoryPermissions(),
    payment: {
      payments: [] as unknown[],
      answer: 'ok' as 'ok' | 'cancel',
      async pay(provider: string, info: unknown) {
        // Recorded before the answer is looked at, so a cancelled payment is listed as well.
        platform.payment.payments.push({ provider, info })
        if (platform.payment.answer !== 'ok') throw { errMsg: 'requestPayment:fail cancel' }
      },
    },
    customerService: Object.assign(cs, { module: csModule, getModule: () => csModule }),
    speech: createMemorySpeech(),
    history,
    pages: createPageStack({
      pages: pages?.pages ?? [],
      tabRoutes: pages?.tabRoutes ?? [],
      entryRoute: pages?.entryRoute ?? '',
      history,
    }) as PageStackImpl,
  }
  // the type check that the memory platform keeps the whole contract
  const _contract: Platform = platform
  // Counts as a use of the constant, which exists only for its type check.
  void _contract
  return platform
}

/**
 * Taken from the returned object rather than from `Platform`, so tests can also reach the extras,
 * such as `http.requests` and `network.change`.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
