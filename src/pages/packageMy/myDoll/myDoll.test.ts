/*
 * Opens the doll list in a page host over a blank home page and follows a tap on one card to the
 * chat page. Two dolls share character 2, so only the device id can tell which was tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/store/user'
import { openDollPage } from './dollPageKit'
import { DEVICE_PATHS } from './dolls'
import MyDoll from './index.vue'

let p: MemoryPlatform
let w: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

describe('my dolls', () => {
  it('"去聊天" on the second doll of a character chooses that doll and takes it to the chat', async () => {
    const doll = (deviceId: string) => ({ deviceId, deviceName: deviceId, roleId: 2, online: true })
    p.http.ok('GET', DEVICE_PATHS.list, { list: [doll('MX1'), doll('MX2')] })
    // The other doll is chosen beforehand, so ending on MX2 shows that the tap changed the choice.
    useUserStore().setSelectedDoll('MX1')
    w = await openDollPage(p, 'pages/packageMy/myDoll/index', MyDoll, '', [
      'pages/dollDetail/index',
    ])
    await vi.advanceTimersByTimeAsync(10)
    await w.get('[data-device="MX2"] .doll-card__head').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    // `openDollPage` puts its own page stack on `p`, so the stack has to be read from `p` after
    // that call.
    const top = p.pages.stack.at(-1)!
    expect(top.route).toBe('pages/dollDetail/index')
    expect(top.query).toMatchObject({ id: '2', deviceId: 'MX2' })
    expect(useUserStore().getSelectedDoll()).toBe('MX2')
  })
})
