/*
 * Asks for album and microphone access through the platform layer and turns the answer into a
 * callback, a dialog or a visit to the settings page. The checks first look for a browser, then
 * let the OS name choose the Android or iOS path; on another system they do nothing. Android
 * answers pass through `decide`, which reduces them to a single result. Dialogs and requests run
 * on after a check has returned, so a caller must act in its callback and not on the return.
 */
import { platform } from '@/platform'
import {
  IosPhotoAuthorization,
  IosRecordPermission,
  PermissionAnswer as A,
  type AndroidPermissionAnswer,
  type PermissionResult,
} from '@/platform/types'
import { log } from '@/utils/log'

/**
 * `EXPLAIN_TEXTS` is a record over this union, so a new kind does not compile until it has its
 * explanation text.
 */
export type PermissionKind = '相册' | '麦克风' | '摄像头'

export const EXPLAIN_TEXTS: Record<PermissionKind, string> = {
  相册: '为了您能够选择并上传照片，需要获取您的相册与摄像头的访问权限。',
  麦克风: '为了您能够使用语音聊天功能，需要获取您的麦克风权限。',
  摄像头: '为了您能够使用扫码功能，需要获取您的摄像头权限。',
}

export const ANDROID_ALBUM = 'android.permission.READ_EXTERNAL_STORAGE'
export const ANDROID_RECORD = 'android.permission.RECORD_AUDIO'

/** The message a camera pick fails with when filming is not allowed. */
export const CAMERA_DENIED_MESSAGE = 'chooseImage:fail No filming permission'

/** 1 granted, 0 refused this time, -1 refused for good, or the failed request's record. */
export type AndroidRequestResult = PermissionResult | { code: unknown; message: string }

const GOTO_SETTINGS = '前往系统设置'

/**
 * `refusedDialog` spreads an entry straight into the modal options, so the keys must stay `title`
 * and `content`.
 */
const REFUSED = {
  androidAlbum: {
    title: '无法访问相册中照片',
    content: '当前无照片访问权限，建议前往系统设置，允许应用访问相册中照片',
  },
  iosAlbum: {
    title: '无法访问相册',
    content: '当前无照片访问权限，建议前往系统设置，允许应用访问相册',
  },
  microphone: {
    title: '未授权',
    content: '当前无麦克风访问权限，建议前往系统设置，允许应用访问麦克风',
  },
  camera: {
    title: '无法访问摄像头',
    content: '当前无摄像头访问权限，建议前往系统设置，允许应用访问摄像头',
  },
}

const IOS_SETTINGS_BY_HAND = '请手动前往：设置 > 隐私与安全性 > 找到本应用并开启相应权限'
const BROWSER_MICROPHONE_HOWTO =
  '请点击浏览器地址栏旁的网站设置，将麦克风设为“允许”，然后重新按住说话。'
const BROWSER_MICROPHONE_UNAVAILABLE = '无法使用麦克风，请检查设备是否连接或被其他应用占用'

function osName() {
  return platform.system.getInfo().osName
}

/**
 * Tested before the OS name in the checks, so a browser does not enter the Android or iOS branch
 * whatever `osName` says.
 */
function browserOnly(): boolean {
  return platform.permissions.services === 'browser'
}

/** A refusal dialog: confirm runs `onConfirm`, cancel only closes it. */
function refusedDialog(texts: { title: string; content: string }, onConfirm: () => void): void {
  void platform.feedback
    .showModal({ ...texts, confirmText: GOTO_SETTINGS, showCancel: true })
    .then((res) => {
      if (res.confirm) onConfirm()
    })
}

export function isHuaweiDevice(): boolean {
  try {
    const info = platform.system.getInfo()
    // One matching field is enough, and a missing one counts as empty text. An empty brand with
    // model "honor 90" becomes "HONOR 90" and matches.
    return [info.brand, info.model].some((v) => /HUAWEI|HONOR/.test(String(v ?? '').toUpperCase()))
  } catch (err) {
    log.warn('[permission] device information unreadable', err)
    return false
  }
}

/**
 * Without `onCancel` a cancelled explanation ends the matter silently: no request is made and no
 * callback runs. The album check uses it that way.
 */
export function showPermissionExplain(
  kind: PermissionKind,
  onContinue: () => void,
  onCancel?: () => void,
): void {
  void platform.feedback
    .showModal({
      title: '权限说明',
      content: EXPLAIN_TEXTS[kind],
      confirmText: '继续',
      cancelText: '取消',
    })
    .then((res) => (res.confirm ? onContinue() : onCancel?.()))
}

/** The iOS microphone: denied, granted, or not yet asked (the system prompt has just been raised). */
export const MicrophoneStatus = { DENIED: 0, GRANTED: 1, ASKING: 2 } as const
/**
 * The type shares its name with the constant above, so one import gives both; it stands for 0 | 1
 * | 2.
 */
export type MicrophoneStatus = (typeof MicrophoneStatus)[keyof typeof MicrophoneStatus]

/**
 * Does not wait for the system prompt: the user's answer is only logged, and a caller learns of it
 * by asking again later. Any value other than denied or undetermined counts as granted.
 */
export function iosMicrophoneStatus(): MicrophoneStatus {
  const value = platform.permissions.iosRecordPermission()
  if (value === IosRecordPermission.DENIED) return MicrophoneStatus.DENIED
  if (value === IosRecordPermission.UNDETERMINED) {
    platform.permissions
      .iosRequestRecordPermission()
      .then((granted) => log.info('[permission] microphone prompt answered', granted))
      .catch((err) => log.warn('[permission] microphone prompt failed', err))
    return MicrophoneStatus.ASKING
  }
  return MicrophoneStatus.GRANTED
}

/**
 * The order of the tests is the priority, as a later match overwrites an earlier one. An answer
 * with both `granted` and `deniedAlways` filled gives refused for good; three empty lists give
 * refused this time.
 */
function decide(answer: AndroidPermissionAnswer): PermissionResult {
  let result: PermissionResult = A.REFUSED
  if (answer.granted.length) result = A.GRANTED
  if (answer.deniedPresent.length) result = A.REFUSED
  if (answer.deniedAlways.length) result = A.REFUSED_FOR_GOOD
  return result
}

/**
 * A rejected request becomes a record instead of an exception. It equals neither granted nor
 * refused for good, so callers that test those two first treat it as refused this time.
 */
export async function requestAndroidPermission(permission: string): Promise<AndroidRequestResult> {
  try {
    return decide(await platform.permissions.requestAndroid(permission))
  } catch (err) {
    // The fallback object lets `code` be read even when the rejection value is null. A thrown
    // string has no `message`, so the string itself becomes the message.
    const e = (err ?? {}) as { code?: unknown; message?: unknown }
    return { code: e.code, message: String(e.message ?? err) }
  }
}

export async function openAppSettings(): Promise<void> {
  // A rejection is turned into false, so it meets the same iOS fallback as a settings page that
  // reports it did not open.
  const opened = await platform.permissions.openSettings().catch((err) => {
    log.warn('[permission] opening the settings page failed', err)
    return false
  })
  if (!opened && osName() === 'ios') {
    log.warn('[permission] the settings page cannot be opened')
    void platform.feedback.showModal({
      title: '提示',
      content: IOS_SETTINGS_BY_HAND,
      showCancel: false,
    })
  }
}

/**
 * Unlike `openAppSettings`, it shows no directions when the page stays closed; a rejection is only
 * logged.
 */
function openSettingsQuietly(): void {
  platform.permissions
    .openSettings()
    .catch((err) => log.warn('[permission] opening the settings page failed', err))
}

/**
 * The new answer is only logged and does not reach the original callback, so after granting here
 * the user has to start the action again.
 */
function askAgain(permission: string): void {
  void requestAndroidPermission(permission).then((r) =>
    log.info('[permission] asked again', permission, r),
  )
}

function androidAlbum(granted: () => void, explain: boolean): void {
  // Kept as a function so that the request can wait until the explanation is continued. Here the
  // explanation precedes the first request, while the microphone path shows it only after a
  // refusal.
  const ask = () =>
    void requestAndroidPermission(ANDROID_ALBUM).then((result) => {
      if (result === A.GRANTED) granted()
      else if (result === A.REFUSED_FOR_GOOD)
        refusedDialog(REFUSED.androidAlbum, () => void openAppSettings())
      else refusedDialog(REFUSED.androidAlbum, () => askAgain(ANDROID_ALBUM))
    })
  if (explain && isHuaweiDevice()) showPermissionExplain('相册', ask)
  else ask()
}

function iosAlbum(granted: () => void, openSettings: () => void): void {
  const status = platform.permissions.iosPhotoAuthorization()
  // never asked counts as allowed: the system raises its own prompt when the album opens
  if (
    status === IosPhotoAuthorization.NOT_DETERMINED ||
    status === IosPhotoAuthorization.AUTHORIZED
  )
    granted()
  else refusedDialog(REFUSED.iosAlbum, openSettings)
}

/** Calls `granted` when the album may be read; otherwise the matching dialog tells the user. */
export function checkAlbumPermission(granted: () => void): void {
  // Here and on iOS `granted` runs before the check returns, on Android only after the request
  // settles, so callers must cope with both.
  if (browserOnly()) return granted()
  const os = osName()
  if (os === 'android') androidAlbum(granted, true)
  else if (os === 'ios') iosAlbum(granted, () => void openAppSettings())
}

/** The image picker's album check: no explanation dialog, and a plain settings opener. */
export function pickerAlbumCheck(granted: () => void): void {
  if (browserOnly()) return granted()
  const os = osName()
  if (os === 'android') androidAlbum(granted, false)
  else if (os === 'ios') iosAlbum(granted, openSettingsQuietly)
}

export function showCameraRefused(): void {
  if (browserOnly()) {
    // the browser's own camera prompt is the only gate; there is no settings page to send to
    void platform.feedback.showModal({
      title: REFUSED.camera.title,
      content: '请在浏览器的网站设置中允许本站使用摄像头后重试',
      showCancel: false,
    })
    return
  }
  refusedDialog(REFUSED.camera, () => void openAppSettings())
}

function browserMicrophone(result: (ok: boolean) => void): void {
  void platform.permissions.request('record').then((answer) => {
    // The result goes out before any dialog or toast, so the caller is not kept waiting for the
    // user to close one.
    result(answer === A.GRANTED)
    if (answer === A.REFUSED_FOR_GOOD) {
      refusedDialog(
        REFUSED.microphone,
        () =>
          void platform.feedback.showModal({
            title: '提示',
            content: BROWSER_MICROPHONE_HOWTO,
            showCancel: false,
          }),
      )
    } else if (answer === A.REFUSED) {
      platform.feedback.showToast({ title: BROWSER_MICROPHONE_UNAVAILABLE, icon: 'none' })
    }
  })
}

/**
 * A refusal is reported before its dialog opens. The callback therefore tells only what is allowed
 * now, not what the user may change in settings afterwards.
 */
async function androidMicrophone(result: (ok: boolean) => void): Promise<void> {
  const first = await requestAndroidPermission(ANDROID_RECORD)
  if (first === A.GRANTED) return result(true)
  if (first === A.REFUSED_FOR_GOOD) {
    result(false)
    return refusedDialog(REFUSED.microphone, () => void openAppSettings())
  }
  // A failed request also arrives here, since its record matches neither test above.
  if (!isHuaweiDevice()) {
    result(false)
    return refusedDialog(REFUSED.microphone, () => askAgain(ANDROID_RECORD))
  }
  showPermissionExplain(
    '麦克风',
    () => {
      // Calls the platform directly, so a rejection reaches the catch below and reports false
      // without a dialog.
      platform.permissions
        .requestAndroid(ANDROID_RECORD)
        .then((answer) => {
          if (answer.granted.length) return result(true)
          result(false)
          // After the explanation, any second refusal points to settings, even one that is only
          // for this time: answers [0, 0] open settings once when confirmed.
          refusedDialog(REFUSED.microphone, () => void openAppSettings())
        })
        .catch(() => result(false))
    },
    () => result(false),
  )
}

/**
 * Answers once whether recording may start. On a phone it follows the OS's permission
 * services; in a browser the browser's own prompt decides.
 */
export function checkMicrophonePermission(callback?: (ok: boolean) => void): void {
  let answered = false
  // Lets only the first answer through, so a path that reports twice cannot call the callback
  // again. Without a callback the dialogs still appear.
  const result = (ok: boolean) => {
    if (answered) return
    answered = true
    callback?.(ok)
  }
  if (browserOnly()) return browserMicrophone(result)
  const os = osName()
  if (os === 'android') {
    void androidMicrophone(result)
  } else if (os === 'ios') {
    const status = iosMicrophoneStatus()
    result(status === MicrophoneStatus.GRANTED)
    // While the system prompt is being asked the result is already false, but no dialog is added
    // that would compete with the prompt.
    if (status === MicrophoneStatus.DENIED)
      refusedDialog(REFUSED.microphone, () => void openAppSettings())
  }
}
