/*
 * Compares whole results of `redact` with `toEqual`, so a missed mask or an extra field fails the
 * test.
 */
import { describe, it, expect } from 'vitest'
import { redact } from './index'

describe('redact', () => {
  it('masks secret keys at any depth and drops the config of rejection records', () => {
    const failure = {
      statusCode: 200,
      errMsg: 'request:fail',
      config: { headers: { sso: 'tok-123456789' }, data: { password: 'x' } },
      data: { token: 'abc', list: [{ smsCode: '1234', name: '小梧' }] },
    }
    expect(redact(failure)).toEqual({
      statusCode: 200,
      errMsg: 'request:fail',
      config: '[redacted]',
      data: { token: '[redacted]', list: [{ smsCode: '[redacted]', name: '小梧' }] },
    })
  })

  it('keeps plain values, survives cycles and copies errors by message', () => {
    const a: Record<string, unknown> = { n: 1 }
    // The second visit to `a` is found in `seen`, so the placeholder appears at once instead of
    // six levels of nesting.
    a.self = a
    expect(redact(a)).toEqual({ n: 1, self: '[circular]' })
    expect(redact('text')).toBe('text')
    // `Object.assign` makes `config` enumerable, so the entry loop reaches it; `message` is not
    // enumerable and is copied separately.
    const err = Object.assign(new Error('boom'), { config: { headers: { sso: 's' } } })
    expect(redact(err)).toEqual({ name: 'Error', message: 'boom', config: '[redacted]' })
  })
})
