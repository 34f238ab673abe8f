import { randomBytes } from 'node:crypto'
import { DRIFT_STEP_MS } from './dolls/drift'

/** Deployment settings of the demo back end; every secret has an env override. */
export interface Settings {
  /** shared 16-character AES key for the login password (same default as the client) */
  passwordKey: string
  /** HMAC secret of the chat device tokens */
  chatTokenSecret: Buffer
  /** fixed SMS code for demos and tests; random codes otherwise */
  demoSmsCode: string | undefined
  /** password of the seeded demo member */
  demoPassword: string
  /** the origin of every URL handed to the client (else the address the server listens on) */
  publicOrigin: string | undefined
  sessionTtlMs: number
  smsTtlMs: number
  smsTries: number
  /** time before the same number may be sent another code for the same purpose */
  smsResendMs: number
  /** code requests one client address may make per `smsBudgetWindowMs` */
  smsPerAddress: number
  /** codes sent to all numbers together per minute */
  smsPerMinute: number
  smsBudgetWindowMs: number
  chatTokenTtlMs: number
  /** HMAC secret of the addresses voice messages are played back from */
  voiceUrlSecret: Buffer
  /** how long such an address plays */
  voiceUrlTtlMs: number
  ossCredentialTtlMs: number
  ossMaxBytes: number
  /** pause before the first line of a reply and between its lines */
  chatReplyDelayMs: number
  chatReplyGapMs: number
  /** a chat connection that sends nothing (not even heartbeats) for this long is closed */
  chatIdleMs: number
  // chat resilience: test-only pause before a chat upgrade is answered (a slow network)
  chatUpgradeDelayMs: number
  /** how long a simulated doll takes for one step of its battery and network drift */
  dollDriftStepMs: number
  // checkout: payment provider, order deadlines and the back office
  /** HMAC secret shared with the payment provider (pay parameters and its notifications) */
  paySecret: Buffer
  /** token of the back office page, printed at start */
  backofficeToken: string
  /** time an unpaid order waits for payment */
  payWindowMs: number
  /** time after full shipment until receipt is confirmed automatically */
  autoConfirmMs: number
  /** how often the order scheduler looks for due orders; 0 runs it only when asked */
  orderTickMs: number
  // after-sales: the demo carrier
  /** time between two tracking steps of a parcel at the demo carrier */
  carrierStepMs: number
}

export const DEMO_MOBILE = '13800000000'

/** PUBLIC_ORIGIN as a bare http(s) origin ("https://demo.example:8443"); anything else stops the start. */
function publicOrigin(text: string | undefined): string | undefined {
  if (!text?.trim()) return undefined
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    throw new Error('PUBLIC_ORIGIN 必须是 http(s) 地址，例如 https://demo.example.com')
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password)
    throw new Error('PUBLIC_ORIGIN 必须是 http(s) 地址，例如 https://demo.example.com')
  return url.origin
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return text && Number.isInteger(n) && n > 0 ? n : fallback
}

export function settingsFromEnv(
  env: NodeJS.ProcessEnv,
  overrides: Partial<Settings> = {},
): Settings {
  const smsCode = env.DEMO_SMS_CODE?.trim()
  const settings: Settings = {
    passwordKey: env.PASSWORD_KEY ?? 'qwb-demo-pwd-key',
    chatTokenSecret: env.CHAT_TOKEN_SECRET
      ? Buffer.from(env.CHAT_TOKEN_SECRET, 'utf8')
      : randomBytes(32),
    demoSmsCode: smsCode ? smsCode : undefined,
    demoPassword: env.DEMO_PASSWORD ?? 'Moxel2024',
    publicOrigin: publicOrigin(env.PUBLIC_ORIGIN),
    sessionTtlMs: 30 * 24 * 3600_000,
    smsTtlMs: 5 * 60_000,
    smsTries: 5,
    smsResendMs: positiveInt(env.SMS_RESEND_MS, 60_000),
    smsPerAddress: positiveInt(env.SMS_PER_ADDRESS, 20),
    smsPerMinute: positiveInt(env.SMS_PER_MINUTE, 60),
    smsBudgetWindowMs: 10 * 60_000,
    chatTokenTtlMs: 30 * 60_000,
    voiceUrlSecret: env.VOICE_URL_SECRET
      ? Buffer.from(env.VOICE_URL_SECRET, 'utf8')
      : randomBytes(32),
    voiceUrlTtlMs: 60 * 60_000,
    ossCredentialTtlMs: 15 * 60_000,
    ossMaxBytes: 10 * 1024 * 1024,
    chatReplyDelayMs: 400,
    chatReplyGapMs: 600,
    chatIdleMs: 120_000,
    // chat resilience
    chatUpgradeDelayMs: Number(env.CHAT_UPGRADE_DELAY_MS) || 0,
    dollDriftStepMs: positiveInt(env.DOLL_DRIFT_STEP_MS, DRIFT_STEP_MS),
    paySecret: env.PAY_SECRET ? Buffer.from(env.PAY_SECRET, 'utf8') : randomBytes(32),
    backofficeToken: env.BACKOFFICE_TOKEN?.trim() || randomBytes(12).toString('hex'),
    payWindowMs: 30 * 60_000,
    autoConfirmMs: 7 * 24 * 3600_000,
    orderTickMs: 1000,
    // after-sales
    carrierStepMs: Number(env.CARRIER_STEP_MS) || 2 * 3600_000,
    ...overrides,
  }
  if (Buffer.byteLength(settings.passwordKey, 'utf8') !== 16) {
    throw new Error('PASSWORD_KEY 必须是 16 个字节（AES-128 密钥）')
  }
  if (settings.demoSmsCode !== undefined && !/^\d{6}$/.test(settings.demoSmsCode)) {
    throw new Error('DEMO_SMS_CODE 必须是 6 位数字')
  }
  return settings
}
