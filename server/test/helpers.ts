import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp, type BuildOptions } from '../src/app'
import { encryptPassword } from '../src/sso/cipher'
import type { Settings } from '../src/settings'

export const DEMO = { mobile: '13800000000', password: 'Moxel2024', key: 'qwb-demo-pwd-key' }

/** A delivery address the address book accepts, in a region with districts. */
export const beijingAddress = {
  name: '张三',
  mobile: '13900000000',
  provinceId: '11',
  province: '北京市',
  cityId: '1101',
  city: '市辖区',
  districtId: '110105',
  district: '朝阳区',
  address: '建国路88号院3号楼',
  isDefault: false,
}

export interface TestServer {
  app: FastifyInstance
  lines: string[]
  clock: { now: () => number; advance: (ms: number) => void }
  call: (method: InjectOptions['method'], url: string, opts?: CallOptions) => Promise<Answer>
  close: () => Promise<void>
}

interface CallOptions {
  token?: string
  body?: unknown
  query?: Record<string, string>
  headers?: Record<string, string>
}

export interface Answer {
  status: number
  body: { errorCode: string; errorMsg: string; data: unknown }
  raw: string
}

/** An app on an in-memory database with a hand-driven clock and captured console lines. */
export async function testServer(
  settings: Partial<Settings> = {},
  extra: Partial<BuildOptions> = {},
): Promise<TestServer> {
  let t = Date.UTC(2025, 4, 20, 2, 0, 0)
  const clock = { now: () => t, advance: (ms: number) => void (t += ms) }
  const lines: string[] = []
  const app = await buildApp({
    db: ':memory:',
    env: {},
    now: clock.now,
    consoleLine: (line) => lines.push(line),
    distDir: '/nonexistent-dist',
    settings: { chatReplyDelayMs: 5, chatReplyGapMs: 5, ...settings },
    ...extra,
  })
  const call = async (
    method: InjectOptions['method'],
    url: string,
    opts: CallOptions = {},
  ): Promise<Answer> => {
    const res = await app.inject({
      method,
      url,
      query: opts.query,
      headers: { ...(opts.token ? { sso: opts.token } : {}), ...opts.headers },
      ...(opts.body !== undefined ? { payload: opts.body as object } : {}),
    })
    let body: Answer['body']
    try {
      body = res.json()
    } catch {
      body = { errorCode: '<not json>', errorMsg: '', data: null }
    }
    return { status: res.statusCode, body, raw: res.body }
  }
  return { app, lines, clock, call, close: () => app.close() }
}

/** The code of the last `sms <mobile> <code>` console line for that number. */
export function lastCode(lines: string[], mobile: string): string {
  const line = [...lines].reverse().find((l) => l.startsWith(`sms ${mobile} `))
  if (!line) throw new Error(`no code sent to ${mobile}`)
  return line.split(' ')[2] as string
}

export async function passwordLogin(
  s: TestServer,
  mobile = DEMO.mobile,
  password = DEMO.password,
): Promise<Answer> {
  return s.call('POST', '/web/api/open/web/v1/sso/login', {
    body: {
      mobile,
      smsCode: '',
      loginType: 1,
      password: encryptPassword(password, DEMO.key),
      appClientId: 2,
    },
  })
}

export async function demoToken(s: TestServer): Promise<string> {
  const res = await passwordLogin(s)
  if (res.body.errorCode !== '0') throw new Error(`demo login failed: ${res.raw}`)
  return res.body.data as string
}

/** Signs a number in by SMS (registering it when new) and returns the session token. */
export async function smsToken(s: TestServer, mobile: string): Promise<string> {
  await s.call('GET', '/web/api/open/web/v1/sso/login/sendCode', { query: { mobile } })
  const res = await s.call('POST', '/web/api/open/web/v1/sso/login', {
    body: {
      mobile,
      smsCode: lastCode(s.lines, mobile),
      loginType: 2,
      password: '',
      appClientId: 2,
    },
  })
  if (res.body.errorCode !== '0') throw new Error(`sms login failed: ${res.raw}`)
  s.clock.advance(61_000) // the next code to any number may go out at once
  return res.body.data as string
}

/** What the device-token endpoint answers: the chat credentials of one character. */
export interface DeviceToken {
  token: string
  deviceId: string
  clientId: string
  timestamp: string
}

/** Cancels the account of a signed-in member by the code sent to their number. */
export async function cancelAccount(s: TestServer, token: string, mobile: string): Promise<Answer> {
  await s.call('GET', '/web/api/web/member/v1/info/deleteMem/sendCode', {
    token,
    query: { mobile },
  })
  return s.call('POST', '/web/api/web/member/v1/info/deleteMem', {
    token,
    body: { mobile, smsCode: lastCode(s.lines, mobile) },
  })
}
