/**
 * Build-time settings. Every value can be set through `import.meta.env` (VITE_…) when the
 * client is built; the defaults serve the demo back end on the same origin.
 */
const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080'
}

function host(): string {
  return typeof location !== 'undefined' && location.host ? location.host : '127.0.0.1:8080'
}

/** The back end's base address; every endpoint path (all begin with /api/) is appended. */
export const baseUrl: string = env.VITE_BASE_URL || `${origin()}/web`

/** Chat server host and path, without a scheme, for the test environment. */
export const chatHostTest: string = env.VITE_CHAT_HOST_TEST || `${host()}/ws/v1/`
/** Chat server host and path, without a scheme, for production. */
export const chatHostProd: string = env.VITE_CHAT_HOST_PROD || `${host()}/ws/v1/`

/** The customer-service tenant's app key: 32 lowercase hexadecimal characters. */
export const qiyuAppKey: string = env.VITE_QIYU_APP_KEY || '5f1c2e9a7b3d4c6e8f0a1b2c3d4e5f60'
/** The customer-service tenant's web client, path /client. */
export const qiyuWebUrl: string = env.VITE_QIYU_WEB_URL || `${origin()}/service/client`

/** The 16-character key shared with the back end for enciphering the login password. */
export const passwordKey: string = env.VITE_PASSWORD_KEY || 'qwb-demo-pwd-key'

/** Where the demo pictures and clips are served. */
export const assetBase: string = env.VITE_ASSET_BASE || `${origin()}/assets`

export const appName = '栖梧伴'
export const appVersion = '1.0.2'
export const appVersionCode = 119

/** Time-out of HTTP requests, socket connects, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/**
 * True when the back end's address contains "qa", or, in a browser, the page's host does.
 * Its only use is the home screen's choice of chat server.
 */
export function isTestEnv(
  base: string = baseUrl,
  pageHost: string | undefined = currentHost(),
): boolean {
  return base.includes('qa') || (pageHost ?? '').includes('qa')
}

function currentHost(): string | undefined {
  return typeof location !== 'undefined' ? location.host : undefined
}

// dolls
/**
 * The doll's own set-up page. A real doll serves it at http://192.168.4.1 on its access
 * point; the demo back end's doll simulator stands in for it.
 */
export const dollSetupUrl: string = env.VITE_DOLL_SETUP_URL || `${origin()}/doll/setup`
