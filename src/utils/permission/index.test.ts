/*
 * Runs the permission checks against an in-memory platform: a case scripts the system's answers,
 * calls a check, then reads back the dialogs, requests and settings openings that were recorded.
 * The platform and the modal answers are set up anew before every test, so a test changes only
 * what it needs. The checks start promise chains without returning them, so the helpers wait for a
 * flush before they read results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { AndroidAnswer } from '@/platform/memory/permissions'
import { IosRecordPermission } from '@/platform/types'
import {
  ANDROID_ALBUM,
  ANDROID_RECORD,
  checkAlbumPermission,
  checkMicrophonePermission,
  isHuaweiDevice,
  openAppSettings,
  pickerAlbumCheck,
} from './index'

let p: MemoryPlatform
/** Modal answers in order; the last one repeats. */
let answers: boolean[]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  p = installPlatform(createMemoryPlatform()) as MemoryPlatform
  answers = [true]
  // Records the dialog, then answers it from `answers` without a user. With [false, true] the
  // first dialog is cancelled and the later ones are confirmed.
  p.feedback.showModal = async (o) => {
    p.feedback.modals.push(o)
    const confirm = answers.length > 1 ? answers.shift()! : answers[0]
    return { confirm, cancel: !confirm }
  }
})

/**
 * A zero timeout fires only after the pending microtasks, so chains of settled promises have run
 * to their end by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Call it before the check, which reads the system information when it runs. The default model
 * matches neither HUAWEI nor HONOR, so the brand alone decides.
 */
function android(brand: string, model = 'X1') {
  Object.assign(p.system.info, { osName: 'android', brand, model })
}

/**
 * Collects every callback call, so comparing with [true] also proves that the answer came just
 * once. The titles are in the order the dialogs opened.
 */
async function microphone() {
  const results: boolean[] = []
  checkMicrophonePermission((ok) => results.push(ok))
  await flush()
  return { results, titles: p.feedback.modals.map((m) => m.title) }
}

describe('isHuaweiDevice', () => {
  it.each([
    ['huawei', 'ELS-AN00', true],
    ['', 'honor 90', true],
    ['google', 'Pixel 7', false],
  ])('brand %s model %s → %s', (brand, model, expected) => {
    android(brand, model)
    expect(isHuaweiDevice()).toBe(expected)
  })

  it('is false when the device cannot be read', () => {
    // The throw is caught inside `isHuaweiDevice`, so an unreadable device is handled like any
    // other make.
    p.system.getInfo = () => {
      throw new Error('no info')
    }
    expect(isHuaweiDevice()).toBe(false)
  })
})

describe('checkMicrophonePermission on Android', () => {
  it.each<[string, string, AndroidAnswer[], boolean[], boolean, string[], number, number]>([
    // name, brand, answers, modal answers, result, dialogs, settings opened, requests
    ['granted', 'google', [1], [true], true, [], 0, 1],
    ['refused for good, confirm opens settings', 'google', [-1], [true], false, ['未授权'], 1, 1],
    [
      'refused this time, other make: confirm asks again',
      'google',
      [0],
      [true],
      false,
      ['未授权'],
      0,
      2,
    ],
    [
      'request failed counts as refused this time',
      'google',
      ['fail'],
      [true],
      false,
      ['未授权'],
      0,
      2,
    ],
    ['Huawei, explanation cancelled', 'huawei', [0], [false], false, ['权限说明'], 0, 1],
    ['Huawei, explanation continued, granted', 'huawei', [0, 1], [true], true, ['权限说明'], 0, 2],
    [
      'Huawei, continued and refused',
      'huawei',
      [0, 0],
      [true],
      false,
      ['权限说明', '未授权'],
      1,
      2,
    ],
  ])('%s', async (_n, brand, android_, modal, result, dialogs, settings, requests) => {
    android(brand)
    // The list answers successive requests: [0, 1] refuses the first and grants the one made after
    // the explanation.
    p.permissions.android[ANDROID_RECORD] = android_
    answers = modal
    const { results, titles } = await microphone()
    expect(results).toEqual([result])
    expect(titles).toEqual(dialogs)
    expect(p.permissions.settingsOpened).toBe(settings)
    // Counts repeats too. On another make, a refusal makes one request and the confirmed dialog a
    // second, which gives 2; a refusal for good leads to settings and stays at 1.
    expect(p.permissions.androidRequests).toHaveLength(requests)
  })

  it('answers false before the refusal dialog is answered', async () => {
    android('google')
    p.permissions.android[ANDROID_RECORD] = -1
    let release!: (v: { confirm: boolean; cancel: boolean }) => void
    // The dialog stays open until the test calls `release`, so the false seen below must have been
    // reported while it was still unanswered.
    p.feedback.showModal = () => new Promise((r) => (release = r))
    const { results } = await microphone()
    expect(results).toEqual([false])
    release({ confirm: true, cancel: false })
    await flush()
    expect(p.permissions.settingsOpened).toBe(1)
  })
})

describe('checkMicrophonePermission on iOS', () => {
  // Runs after the outer setup, which has just installed a new platform; set any earlier, these
  // values would be lost with the old one.
  beforeEach(() => Object.assign(p.system.info, { osName: 'ios', brand: 'apple', model: 'iPhone' }))

  it.each([
    ['granted', IosRecordPermission.GRANTED, [true], [], 0],
    ['never asked: only the system prompt', IosRecordPermission.UNDETERMINED, [false], [], 1],
    ['denied', IosRecordPermission.DENIED, [false], ['未授权'], 0],
  ])('%s', async (_n, value, result, dialogs, prompts) => {
    p.permissions.iosRecord = value
    const { results, titles } = await microphone()
    expect(results).toEqual(result)
    expect(titles).toEqual(dialogs)
    // Only the undetermined state raises the system prompt. The callback has already received
    // false by then, because asking is not yet granted.
    expect(p.permissions.iosRecordPrompts).toBe(prompts)
  })

  it('shows the way by hand when the settings page cannot be opened', async () => {
    // The hand-written directions appear only on iOS, so this case also relies on the `osName` set
    // in the setup above.
    p.permissions.settingsReachable = false
    await openAppSettings()
    expect(p.feedback.modals).toEqual([
      expect.objectContaining({ title: '提示', showCancel: false }),
    ])
  })
})

describe('checkMicrophonePermission in a browser', () => {
  // This switch alone selects the browser path; the checks look at it before they read the OS
  // name.
  beforeEach(() => (p.permissions.services = 'browser'))

  it.each([
    ['allowed', 1 as const, [true], [], 0],
    [
      'refused: the dialog, then how to allow it in the browser',
      -1 as const,
      [false],
      ['未授权', '提示'],
      0,
    ],
    ['no microphone: a toast', 0 as const, [false], [], 1],
  ])('%s', async (_n, answer, result, dialogs, toasts) => {
    p.permissions.state.record = answer
    const { results, titles } = await microphone()
    await flush()
    expect(results).toEqual(result)
    expect(titles).toEqual(dialogs)
    expect(p.feedback.toasts).toHaveLength(toasts)
    expect(p.permissions.settingsOpened).toBe(0)
  })

  it('never reports for another system without a callback', async () => {
    p.permissions.services = 'native'
    // No branch handles this OS name, so the result stays an empty list, not [false]: a caller
    // waiting for an answer would get none.
    Object.assign(p.system.info, { osName: 'other' })
    const { results } = await microphone()
    expect(results).toEqual([])
  })
})

describe('album checks', () => {
  // The album checks have no negative callback. A refusal shows as a count of 0 together with a
  // dialog title.
  async function album(check: (cb: () => void) => void) {
    let granted = 0
    check(() => granted++)
    await flush()
    return { granted, titles: p.feedback.modals.map((m) => m.title) }
  }

  it.each<[string, (cb: () => void) => void, string, AndroidAnswer[], number, string[], number]>([
    ['Huawei explains first', checkAlbumPermission, 'honor', [1], 1, ['权限说明'], 0],
    ['the picker does not explain', pickerAlbumCheck, 'honor', [1], 1, [], 0],
    [
      'refused this time: confirm asks again',
      checkAlbumPermission,
      'google',
      [0],
      0,
      ['无法访问相册中照片'],
      0,
    ],
    [
      'refused for good: confirm opens settings',
      checkAlbumPermission,
      'google',
      [-1],
      0,
      ['无法访问相册中照片'],
      1,
    ],
  ])('Android: %s', async (_n, check, brand, answers_, granted, dialogs, settings) => {
    android(brand)
    p.permissions.android[ANDROID_ALBUM] = answers_
    const r = await album(check)
    expect(r).toEqual({ granted, titles: dialogs })
    expect(p.permissions.settingsOpened).toBe(settings)
  })

  // Statuses 0 and 3 are the two that let the callback run; the others listed end in the iOS
  // refusal dialog.
  it.each([
    [0, 1, []],
    [3, 1, []],
    [4, 0, ['无法访问相册']],
    [2, 0, ['无法访问相册']],
  ])('iOS authorisation %i', async (status, granted, dialogs) => {
    Object.assign(p.system.info, { osName: 'ios' })
    p.permissions.iosPhoto = status
    expect(await album(checkAlbumPermission)).toEqual({ granted, titles: dialogs })
  })

  it('needs no check in a browser', async () => {
    p.permissions.services = 'browser'
    expect(await album(checkAlbumPermission)).toEqual({ granted: 1, titles: [] })
  })
})
