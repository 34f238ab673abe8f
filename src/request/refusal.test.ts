/*
 * Feeds isRefusal one failed call per row and expects true only for an HTTP 200 envelope whose
 * error code does not mark an ended session.
 */
import { describe, it, expect } from 'vitest'
import { isRefusal } from './refusal'

const answer = (statusCode: number, data: unknown) => ({ statusCode, data, header: {}, errMsg: '' })

describe('a refusal', () => {
  // Undefined stops at the first check, a missing or 502 status at the second, and a text body at
  // the object test.
  it.each([
    [
      'an envelope with an error code',
      answer(200, { errorCode: '500', errorMsg: '设备不存在' }),
      true,
    ],
    ['an ended session', answer(200, { errorCode: 'sso.core.9999', errorMsg: '' }), false],
    ['a gateway error page', answer(502, '<html>Bad Gateway</html>'), false],
    ['a body that is no envelope', answer(200, 'oops'), false],
    ['no answer at all', { errMsg: 'request:fail timeout' }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, err, refused) => {
    expect(isRefusal(err)).toBe(refused)
  })
})
