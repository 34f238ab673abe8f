/*
 * The consent helpers run against an in-memory platform: a test registers the server's answer,
 * calls the helper, then checks the recorded request, the toast or the returned list.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { agreeAll, notAgreedTypes } from './index'

let p: MemoryPlatform
beforeEach(() => {
  // Handlers belong to this new platform, so each test registers its own after this hook. Requests
  // and toasts must start empty for the exact list comparisons below.
  p = useMemoryPlatform()
})

const LIST = '/api/web/member/v1/agreement/notAgreeAgreementTypeList'

describe('consent', () => {
  it('agreeAll puts both agreement types in one call', async () => {
    p.http.ok('PUT', '/api/web/member/v1/agreement/agree', null)
    await agreeAll()
    // Comparing the whole request list also proves the count: one call per type would fail.
    expect(p.http.requests.map((r) => [r.method, r.data])).toEqual([
      ['PUT', { agreementTypeList: [1, 3] }],
    ])
  })

  it('agreeAll passes the server’s refusal on, after its message was shown', async () => {
    p.http.on('PUT', '/api/web/member/v1/agreement/agree', () => envelope(null, '500', '服务繁忙'))
    await expect(agreeAll()).rejects.toMatchObject({
      data: { errorCode: '500', errorMsg: '服务繁忙' },
    })
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  // Only an array answer yields types; the text "1,3" is not split but counts as none.
  it.each([
    [[3], [3]],
    [[], []],
    [null, []],
    ['1,3', []],
  ])('notAgreedTypes of %j is %j', async (data, types) => {
    p.http.ok('GET', LIST, data)
    expect(await notAgreedTypes()).toEqual(types)
  })
})
