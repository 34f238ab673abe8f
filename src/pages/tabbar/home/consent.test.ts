/*
 * Runs shouldAskConsent against combinations of system, login state and server answer. Each row
 * sets the system name, the token and the store's login flag, then checks both the result and the
 * number of requests sent. A separate case covers a server error.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/store/user'
import { shouldAskConsent } from './consent'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})
const LIST = '/api/web/member/v1/agreement/notAgreeAgreementTypeList'

describe('asking for consent on the home screen', () => {
  it.each([
    ['iOS, logged in, two agreements open', 'ios', true, 'tok', [1, 3], true],
    ['iOS, logged in, all agreed', 'ios', true, 'tok', [], false],
    ['Android never asks', 'android', true, 'tok', [1, 3], false],
    ['a guest is never asked', 'ios', false, '', [1, 3], false],
  ] as const)('%s', async (_name, os, isLogin, token, open, expected) => {
    p.system.info.osName = os
    // The token and the store's isLogin are set separately because shouldAskConsent tests both; a
    // guest has neither.
    if (token) p.storage.set('Authorization', token)
    useUserStore().$patch({ isLogin })
    p.http.ok('GET', LIST, open)
    expect(await shouldAskConsent()).toBe(expected)
    // Android and guests make no request at all
    expect(p.http.requests.length).toBe(os === 'android' || !isLogin ? 0 : 1)
  })

  it('a failing request asks nothing', async () => {
    p.system.info.osName = 'ios'
    p.storage.set('Authorization', 'tok')
    useUserStore().$patch({ isLogin: true })
    // The error must come out as a plain false rather than a rejected promise, so the caller needs
    // no handling of its own.
    p.http.on('GET', LIST, () => envelope(null, '500', '服务繁忙'))
    expect(await shouldAskConsent()).toBe(false)
  })
})
