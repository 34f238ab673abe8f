// Load bench of the demo back end: the authenticated profile route against a bare Fastify
// route in the same process, each driven at a fixed 500 requests/s on 127.0.0.1.
// Run: npx tsx bench/server/index.ts
import autocannon from 'autocannon'
import Fastify from 'fastify'
import { buildApp } from '../../server/src/app'
import { encryptPassword } from '../../server/src/sso/cipher'

const RATE = 500
const SECONDS = 10
const KEY = 'qwb-demo-pwd-key'

async function measure(name: string, url: string, headers: Record<string, string> = {}) {
  // a short unmeasured run first, so start-up compilation is not counted as latency
  await autocannon({ url, headers, connections: 10, duration: 2, overallRate: RATE })
  const result = await autocannon({
    url,
    headers,
    connections: 10,
    duration: SECONDS,
    overallRate: RATE,
  })
  const { p50, p99 } = result.latency
  console.log(
    `${name.padEnd(8)} requests ${result.requests.total}  p50 ${p50} ms  p99 ${p99} ms  errors ${result.errors}  non-2xx ${result.non2xx}`,
  )
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${name}: failed requests`)
  return { p50, p99 }
}

const app = await buildApp({
  db: ':memory:',
  env: { PASSWORD_KEY: KEY },
  consoleLine: () => undefined,
})
const appUrl = await app.listen({ port: 0, host: '127.0.0.1' })
const login = await app.inject({
  method: 'POST',
  url: '/web/api/open/web/v1/sso/login',
  payload: {
    mobile: '13800000000',
    loginType: 1,
    password: encryptPassword('Moxel2024', KEY),
    smsCode: '',
    appClientId: 2,
  },
})
const token = (login.json() as { data: string }).data

const bare = Fastify()
const sample = (
  await app.inject({
    method: 'GET',
    url: '/web/api/web/member/v1/info/info',
    headers: { sso: token },
  })
).json()
bare.get('/info', async () => sample)
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' })

try {
  console.log(`${RATE} requests/s for ${SECONDS} s each, 10 connections, GET of the member profile`)
  const demo = await measure('demo', `${appUrl}/web/api/web/member/v1/info/info`, { sso: token })
  const plain = await measure('bare', `${bareUrl}/info`)
  // autocannon reports whole milliseconds; a 0 ms baseline has no meaningful ratio
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : `n/a (bare under 1 ms)`)
  console.log(
    `ratio demo/bare  p50 ${ratio(demo.p50, plain.p50)}  p99 ${ratio(demo.p99, plain.p99)}`,
  )
} finally {
  await app.close()
  await bare.close()
}
