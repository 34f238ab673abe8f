/**
 * The platform contract: everything the app needs of the phone or its app framework.
 *
 * App code never reaches for `window`, `localStorage`, `fetch`, `WebSocket` or `navigator`;
 * it calls `platform.<capability>`. The shapes follow what a phone app framework offers
 * (synchronous key-value storage, a socket task with a ready state, a recorder with MP3
 * settings, …) so that a native shell could implement the same contract later.
 *
 * `platform/web` implements it with standard web APIs, `platform/memory` deterministically
 * for tests.
 */
import type { PageStack } from './pages/types'

/** Synchronous key-value storage; values are kept as JSON. */
export interface StorageCapability {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Every stored key, for diagnostics and tests. */
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'PATCH'

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  data?: unknown
  /** Milliseconds; the app always uses 60 000. */
  timeout: number
}

/** What a finished transfer yields, whatever its HTTP status. */
export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body was JSON, else the text (empty text for no body). */
  data: unknown
  header: Record<string, string>
  errMsg: string
}

export interface HttpCapability {
  /**
   * Sends one request. Resolves for every HTTP status; rejects only when nothing came back
   * (no network, time-out, refused), with a record carrying `errMsg`.
   */
  request(req: HttpRequest): Promise<HttpResponse>
}

/** The ready states of a WebSocket. */
export const SocketReadyState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const

export interface SocketConnectOptions {
  url: string
  header: Record<string, string>
  /** Milliseconds until a connection that has not opened is given up. */
  timeout: number
}

export interface SocketSendOptions {
  data: string | ArrayBuffer
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

export interface SocketCloseOptions {
  code?: number
  reason?: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

/** One connection, as a phone framework's socket task. */
export interface SocketTask {
  readonly readyState: number
  onOpen(cb: () => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (ev: { errMsg: string }) => void): void
  /** Text frames arrive as text, binary frames as ArrayBuffer. */
  onMessage(cb: (ev: { data: string | ArrayBuffer }) => void): void
  send(opts: SocketSendOptions): void
  close(opts?: SocketCloseOptions): void
}

export interface SocketCapability {
  /** Starts connecting; throws when the request cannot even be made (bad address). */
  connect(opts: SocketConnectOptions): SocketTask
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkChange {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkCapability {
  getNetworkType(): Promise<NetworkType>
  /** Subscribes to connectivity changes; returns the unsubscribe function. */
  onChange(cb: (change: NetworkChange) => void): () => void
}

export type AppLifecycleEvent = 'launch' | 'show' | 'hide'

export interface AppCapability {
  /** Subscribes to the application's life cycle; returns the unsubscribe function. */
  on(event: AppLifecycleEvent, cb: () => void): () => void
  /** Leaves the app, as the system back action on a quit page does. */
  exit(): void
  /**
   * Tells when a newer version of the app has been installed and waits to take over;
   * `apply` switches to it (the app restarts). Returns the unsubscribe function.
   */
  onUpdateReady(cb: (apply: () => void) => void): () => void
}

/** App-wide named events ("LoginExpiredNotifi", "toast_<route>", …). */
export interface EventsCapability {
  on(name: string, cb: (...args: unknown[]) => void): void
  once(name: string, cb: (...args: unknown[]) => void): void
  off(name: string, cb?: (...args: unknown[]) => void): void
  emit(name: string, ...args: unknown[]): void
}

export type OsName = 'ios' | 'android' | 'other'

export interface SafeArea {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  osName: OsName
  osVersion: string
  /** Device model where the platform can tell ("iPhone", "Pixel 7", …), else empty text. */
  model: string
  /** Lower-case brand where known ("apple", "huawei", "honor", …), else empty text. */
  brand: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeArea
  appVersion: string
  appVersionCode: number
}

export interface SystemCapability {
  getInfo(): SystemInfo
}

export interface ToastOptions {
  title: string
  /** "success" draws a tick, "none" text only. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/** The platform's own simple feedback, as opposed to the app's kit overlays. */
export interface FeedbackCapability {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export interface ClipboardCapability {
  setData(text: string): Promise<void>
  getData(): Promise<string>
}

export interface BrowserCapability {
  /** Opens an address in the system browser. */
  openURL(url: string): void
}

export interface DownloadResult {
  statusCode: number
  /** A local path that the file capability can read. */
  tempFilePath: string
}

export interface FileCapability {
  /** Downloads a file to a temporary local path. */
  download(url: string): Promise<DownloadResult>
  /** Keeps a temporary file for good; resolves with its saved path. */
  saveFile(tempFilePath: string): Promise<string>
  /** Whether a saved or temporary path still holds a file. */
  exists(path: string): Promise<boolean>
  /** Reads a local file as a data URL ("data:<type>;base64,…"). */
  readAsDataURL(path: string): Promise<string>
  /** Reads a local file's bytes. */
  readAsArrayBuffer(path: string): Promise<ArrayBuffer>
  /** An address that the page can load (for `<img>`, `<video>`, `<audio>`). */
  toURL(path: string): Promise<string>
  /** Keeps bytes made on the device (a recording, an export) as a temporary file. */
  putTemp(blob: Blob, ext: string): string
  /**
   * Posts a local file as a multipart form (the fields, then the file part). Resolves for
   * every HTTP status; rejects only when nothing came back (no network, time-out), with `errMsg`.
   */
  upload(opts: UploadFileOptions): Promise<{ statusCode: number; data: string }>
}

export interface RecorderStartOptions {
  /** Milliseconds; the recorder stops by itself when it is reached. */
  duration: number
  sampleRate: number
  numberOfChannels: number
  /** Bits per second. */
  encodeBitRate: number
  format: 'mp3'
}

export interface RecorderStopResult {
  tempFilePath: string
  /** Milliseconds actually recorded. */
  duration: number
  fileSize: number
}

/** The phone's one audio recorder. */
export interface RecorderCapability {
  start(opts: RecorderStartOptions): void
  stop(): void
  onStart(cb: () => void): void
  onStop(cb: (res: RecorderStopResult) => void): void
  onError(cb: (err: { errMsg: string }) => void): void
}

/** One shared audio player for the whole app. */
export interface AudioPlayer {
  src: string
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  onPlay(cb: () => void): void
  onEnded(cb: () => void): void
  onStop(cb: () => void): void
  onError(cb: (err: { errMsg: string }) => void): void
  offAll(): void
}

export interface AudioCapability {
  /** The same player every time. */
  getPlayer(): AudioPlayer
}

export interface ChooseImageOptions {
  count: number
  sourceType: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChosenImage {
  /** A local path; it ends in the picked file's own extension, in its own letter case. */
  path: string
  size: number
  type: string
  /** The file's name where the platform knows it ("IMG_0001.HEIC"), else empty text. */
  name?: string
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  type: string
}

/**
 * How image operations fail: a record with `errMsg`, as a phone framework answers.
 * `chooseImage:fail cancel` is the user's own cancel; an `errMsg` ending in
 * `unsupported format` means the platform cannot decode that kind of picture (HEIC in most
 * browsers), which screens say in so many words instead of a general failure.
 */
export interface ImageError {
  errMsg: string
}

export const IMAGE_CANCEL = 'chooseImage:fail cancel'
export const IMAGE_UNSUPPORTED = 'unsupported format'

export interface ImageCapability {
  /** Lets the user pick up to `count` pictures; rejects with `IMAGE_CANCEL` when none is picked. */
  choose(opts: ChooseImageOptions): Promise<ChosenImage[]>
  getInfo(path: string): Promise<ImageInfo>
  /** Re-encodes as JPEG at a quality of 0–100; resolves with the new path. */
  compress(path: string, quality: number): Promise<string>
  /**
   * Draws the image scaled to width × height on an offscreen surface and exports it as JPEG
   * at a quality of 0–1 (as a drawing surface's export takes it); resolves with the new path.
   */
  resizeToJpeg(path: string, width: number, height: number, quality: number): Promise<string>
  /**
   * Lets the user crop the image to the aspect width:height; resolves with the cropped path
   * at the picture's own resolution. Rejects with `crop:fail cancel` when the user cancels.
   */
  crop(path: string, aspect: { width: number; height: number }): Promise<string>
  /** Saves a local image to the photo album (a download on the web). */
  saveToAlbum(path: string): Promise<void>
  /** Full-screen picture viewer: swipe between pictures, pinch or double-tap to zoom, tap to close. */
  preview(urls: string[], current: number): void
}

export interface UploadFileOptions {
  url: string
  /** Local path of the file to send. */
  filePath: string
  /** Name of the file part of the form. */
  name: string
  /** The other form fields, sent before the file part. */
  formData: Record<string, string>
  /** Milliseconds until the transfer is given up. */
  timeout: number
}

export type PermissionName = 'record' | 'camera' | 'album'

/** The answer to a permission request: granted, refused this time, or refused for good. */
export const PermissionAnswer = { GRANTED: 1, REFUSED: 0, REFUSED_FOR_GOOD: -1 } as const
export type PermissionResult = (typeof PermissionAnswer)[keyof typeof PermissionAnswer]

/** The system's answer to one Android permission request: the three lists it hands back. */
export interface AndroidPermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** iOS photo-library authorisation values. */
export const IosPhotoAuthorization = {
  NOT_DETERMINED: 0,
  RESTRICTED: 1,
  DENIED: 2,
  AUTHORIZED: 3,
  LIMITED: 4,
} as const

/** iOS audio-session record-permission values (four-character codes). */
export const IosRecordPermission = {
  DENIED: 1684369017,
  UNDETERMINED: 1970168948,
  GRANTED: 1735552628,
} as const

export interface PermissionCapability {
  /** Whether the permission is granted now, without asking. */
  check(name: PermissionName): Promise<boolean | 'unknown'>
  /** Asks the user (the system prompt). */
  request(name: PermissionName): Promise<PermissionResult>
  /** Opens the app's page in the system settings; false when it could not be reached. */
  openSettings(): Promise<boolean>
  /** Whether the platform has an app settings page to open. */
  readonly hasSettingsPage: boolean
  /**
   * "native": the phone's own permission services below answer and the flows follow the OS.
   * "browser": only the browser's prompts exist (`request`); the native members are not used.
   */
  readonly services: 'native' | 'browser'
  /** Android: asks for one permission by its Android name; rejects with `{ code, message }`. */
  requestAndroid(permission: string): Promise<AndroidPermissionAnswer>
  /** iOS: the audio session's record permission (`IosRecordPermission`). */
  iosRecordPermission(): number
  /** iOS: raises the system microphone prompt; resolves with the answer. */
  iosRequestRecordPermission(): Promise<boolean>
  /** iOS: photo-library authorisation (`IosPhotoAuthorization`). */
  iosPhotoAuthorization(): number
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentCapability {
  /** Resolves when the provider reports the payment done; rejects on cancel or failure. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

export interface CustomerServiceUserInfo {
  userId: string
}

/** The customer-service module, as its native bridge offers it. */
export interface CustomerServiceModule {
  initSdk(opts: { appKey: string }): void
  setUserInfo(info: CustomerServiceUserInfo, cb: (res: { code: number }) => void): void
  updateOptions(opts: { isPullMessageFromServer: boolean }, cb?: (res: unknown) => void): void
  logout(): void
  openServiceActivity(opts: { title: string; source: { title: string } }): void
  /** iOS answers at once with the count; Android later through the callback. */
  allUnreadCount(cb: (count: number) => void): number | void
}

export interface CustomerServiceCapability {
  /** The native module, or none where the platform has no such module. */
  getModule(): CustomerServiceModule | undefined
}

/** A voice the device can speak with. */
export interface SpeechVoice {
  /** What `speak` names the voice by. */
  id: string
  name: string
  /** BCP 47 language tag as the device reports it ("zh-CN", some phones write "zh_CN"). */
  lang: string
  /** The device's own choice for its language. */
  isDefault: boolean
}

export interface SpeakOptions {
  text: string
  /** A voice from `voices()`; the device's voice for `lang` when absent or gone. */
  voiceId?: string
  lang: string
  /** 1 is the voice's normal pace (0.1 to 10). */
  rate: number
  /** 1 is the voice's normal pitch (0 to 2). */
  pitch: number
}

/** Text to speech: one queue of lines, spoken one after another. */
export interface SpeechCapability {
  /** The voices known now; a device may list none until it has loaded them. */
  voices(): SpeechVoice[]
  /** Called whenever the list of voices changes; returns the way to stop listening. */
  onVoicesChanged(cb: () => void): () => void
  /** Queues a line behind those still being spoken. */
  speak(opts: SpeakOptions): void
  /** Silences the line being spoken and drops those waiting. */
  stop(): void
}

export interface Platform {
  storage: StorageCapability
  /**
   * Storage of this run of the app (a browser tab, an app process): it outlives a reload,
   * a relaunch and the pages, and is gone when the app is closed. For what the user was in
   * the middle of (drafts, hand-offs between screens), never for what must last.
   */
  sessionStorage: StorageCapability
  http: HttpCapability
  socket: SocketCapability
  network: NetworkCapability
  app: AppCapability
  events: EventsCapability
  system: SystemCapability
  feedback: FeedbackCapability
  clipboard: ClipboardCapability
  browser: BrowserCapability
  files: FileCapability
  recorder: RecorderCapability
  audio: AudioCapability
  images: ImageCapability
  permissions: PermissionCapability
  payment: PaymentCapability
  customerService: CustomerServiceCapability
  speech: SpeechCapability
  pages: PageStack
}
