/*
 * Sends 2 000 generated requests to one server and checks that each answer stays below status 500
 * and leaks neither a stack trace nor parameter wording. The routes, methods, tokens, headers,
 * queries and bodies are all drawn from one seeded generator, so a run repeats the same choices as
 * long as the order of draws is unchanged. At the end an ordinary member request shows that the
 * server still works.
 */
import { describe, expect, it } from 'vitest'
import { demoToken, testServer } from '../../test/helpers'

// Every route, fed junk: the answer must always be an envelope below HTTP 500, in words a user reads.
const routes: [string, string][] = [
  ['POST', '/web/api/open/web/v1/sso/login'],
  ['GET', '/web/api/open/web/v1/sso/login/sendCode'],
  ['GET', '/web/api/open/web/v1/sso/forget/sendCode'],
  ['PUT', '/web/api/open/web/v1/sso/forget'],
  ['GET', '/web/api/web/member/v1/info/info'],
  ['PUT', '/web/api/web/member/v1/info/'],
  ['GET', '/web/api/web/member/v1/stat/activity'],
  ['GET', '/web/api/web/member/v1/info/updatePassword/sendCode'],
  ['GET', '/web/api/web/member/v1/info/updateMobile/sendCode'],
  ['GET', '/web/api/open/member/v1/agreement/info/{x}'],
  ['PUT', '/web/api/web/member/v1/agreement/agree'],
  ['GET', '/web/api/web/member/v1/agreement/notAgreeAgreementTypeList'],
  ['GET', '/web/api/open/web/v1/banner/list/{x}'],
  ['POST', '/web/api/open/device/v1/device/roleList'],
  ['GET', '/web/api/open/social/v1/homeQuestion'],
  ['GET', '/web/api/open/social/v1/homePage/list'],
  ['GET', '/web/api/open/social/v1/homePage/{x}'],
  ['GET', '/web/api/open/social/v1/activity/{x}'],
  ['GET', '/web/api/open/employee/v1/config/config'],
  ['GET', '/web/api/web/device/v1/device/deviceToken'],
  ['GET', '/web/api/web/device/v1/device/message'],
  ['GET', '/web/api/web/social/v1/content/check'],
  ['GET', '/web/api/open/web/v1/oss/info'],
  ['GET', '/web/api/open/web/v1/customer/info'],
  ['POST', '/oss/bucket'],
  ['GET', '/ws/v1/'],
]

/**
 * A linear congruential generator. The shift by zero keeps the state an unsigned 32-bit integer,
 * and the product stays below 2^53, so it is exact. Dividing by 2^32 gives a value from 0 up to
 * but not including 1: seed 1 moves to 1015568748 and returns about 0.236.
 */
function rng(seed: number) {
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0
    return seed / 2 ** 32
  }
}

describe('fuzz', () => {
  it('answers 2 000 malformed requests without a 500 and stays up', async () => {
    const s = await testServer()
    const token = await demoToken(s)
    // The fixed seed makes a failure repeatable. Adding or removing a draw anywhere shifts all the
    // later ones.
    const rand = rng(20250520)
    // As rand stays below 1, the index never passes the end; an empty list would give undefined.
    const pick = <T>(items: T[]): T => items[Math.floor(rand() * items.length)] as T
    // The list holds functions and only the picked one is called, so the long string is built just
    // when it is chosen.
    const junk = (): unknown =>
      pick<() => unknown>([
        () => 'x'.repeat(Math.floor(rand() * 100_000)),
        () => Math.floor(rand() * 1e12) - 5e11,
        () => rand() > 0.5,
        () => null,
        () => [1, 'a', { b: [] }],
        () => ({ $gt: '' }),
        () => "' OR 1=1; DROP TABLE members; --",
        () => '../../../../etc/passwd',
        () => '\u0000\uffff\ud800',
        () => '13800000000',
        () => '<script>alert(1)</script>',
      ])()
    // These are functions too, so fresh junk is drawn for each request. They range from cut-off
    // JSON, through valid JSON that is not an object, to objects with wrong field types or fifty
    // unknown keys.
    const bodies: (() => string)[] = [
      () => '{"mobile":',
      () => '[]',
      () => 'null',
      () => '"text"',
      () =>
        JSON.stringify({
          mobile: junk(),
          smsCode: junk(),
          loginType: junk(),
          password: junk(),
          nickName: junk(),
          agreementTypeList: junk(),
          newPassword: junk(),
          code: junk(),
        }),
      () =>
        JSON.stringify(Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`k${i}`, junk()]))),
      () => '\u0000'.repeat(100),
    ]
    // lone surrogates cannot be percent-encoded at all, so no client can send them
    const text = (v: unknown, max: number) =>
      String(v)
        .slice(0, max)
        .replace(/[\ud800-\udfff]/g, '?')
    const tokens = [undefined, token, 'bad-token', 'x'.repeat(3000), `${token}x`]
    const contentTypes = [
      'application/json',
      'text/plain',
      'multipart/form-data; boundary=zz',
      'application/json; charset=latin1',
      '',
    ]

    let count = 0
    const statuses = new Map<number, number>()
    for (let i = 0; i < 2000; i++) {
      const [routeMethod, route] = pick(routes)
      // About 85 % of requests use the route's own method, to get past routing; the others draw
      // from six, which may still hit the right one.
      const method =
        rand() < 0.85 ? routeMethod : pick(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])
      // The junk is cut to 300 characters and cleared of surrogates before encoding, because
      // encodeURIComponent throws on a lone one.
      let url = route.replace('{x}', encodeURIComponent(text(junk(), 300)))
      // Adds a stray segment, a parent step or a broken percent escape, so addresses that cannot
      // be decoded are tried as well.
      if (rand() < 0.1) url = `${url}/${pick(['x', '..', '%2e%2e', '%', '%zz'])}`
      // Replaces whatever was built above, so about one request in twenty goes to a path under an
      // unknown prefix.
      if (rand() < 0.05) url = `/web/api/unknown/${i}`
      const query = Object.fromEntries(
        ['mobile', 'roleId', 'pageNum', 'pageSize', 'isAsc', 'key', 'content']
          .filter(() => rand() < 0.5)
          .map((k) => [k, text(junk(), 5000)]),
      )
      const headers: Record<string, string> = {}
      const sso = pick(tokens)
      if (sso) headers.sso = sso
      const type = pick(contentTypes)
      // The empty entry in the list means that no content type header is sent.
      if (type) headers['content-type'] = type
      const withBody = method !== 'GET' && method !== 'OPTIONS' && rand() < 0.9
      // The cast only satisfies the type checker; the drawn method is what is sent.
      const res = await s.app.inject({
        method: method as 'GET',
        url,
        query,
        headers,
        ...(withBody ? { payload: pick(bodies)() } : {}),
      })
      statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1)
      expect(res.statusCode, `${method} ${url}`).toBeLessThan(500)
      // Looks for a stack frame in the answer, such as "at run (/app/x.ts:12".
      expect(res.body).not.toMatch(/at .+\.ts:\d+/)
      // a refusal is a sentence for the user, never a parameter's own name
      expect(res.body, `${method} ${url}`).not.toMatch(/参数/)
      count++
    }
    expect(count).toBe(2000)
    // The token from the start must still name a live session after all the junk.
    const alive = await s.call('GET', '/web/api/web/member/v1/info/info', { token })
    expect(alive.body.errorCode).toBe('0')
    await s.close()
  }, 120_000)
})
