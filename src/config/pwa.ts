/**
 * The installed app: its manifest and what its service worker keeps. Read by the build
 * (vite.config.ts); nothing here runs in the app.
 *
 * The worker precaches the app shell and the first screens' code, keeps every other bundle
 * once a page has loaded it, and keeps the demo pictures for a while. It never keeps anything
 * of the API, the chat socket or the bucket: those answers belong to one member and one
 * moment, and an old copy would be wrong.
 */
import { APP_FILES_CACHE } from '../platform/web/appFiles'

/** The screens a first visit opens: their code is precached with the shell. */
export const FIRST_SCREENS = [
  'pages/tabbar/home/index',
  'pages/auth/index',
  'pages/tabbar/square/index',
  'pages/tabbar/shop/index',
  'pages/packageShop/goodsList/index',
  'pages/packageShop/goods/index',
] as const

/** The app's own hashed files (code, styles, the encoder's wasm), tested against the address. */
export const APP_FILE_PATTERN = /^https?:\/\/[^/]+\/static\/[^?#]+$/

/** Same-origin paths that the worker must always leave to the network. */
export const NETWORK_ONLY_PATHS = [
  /^\/web\//,
  /^\/ws\//,
  /^\/oss\//,
  /^\/backoffice/,
  /^\/doll\//,
  /^\/service\//,
  /^\/paysandbox\//,
]

/**
 * The app's routes live in the address's hash, so the app itself is only ever opened at "/":
 * that is the one navigation the shell answers. Every other page (the stand-ins of outside
 * systems, which the app frames or opens) always comes from the network.
 */
export const SHELL_NAVIGATIONS = [/^\/$/, /^\/index\.html$/]

/**
 * Demo pictures (not clips: those are fetched by range), tested against the whole address:
 * the path must begin with /assets/, so a bucket object named like a picture never matches.
 */
export const PICTURE_PATTERN =
  /^https?:\/\/[^/]+\/assets\/[^?#]+\.(?:png|jpe?g|svg|webp|gif)(?:\?[^#]*)?$/i

export const pwaManifest = {
  name: '栖梧伴',
  short_name: '栖梧伴',
  description: '和你的 Moxel 玩偶角色聊天、逛广场、购物',
  lang: 'zh-CN',
  start_url: '/',
  scope: '/',
  display: 'standalone' as const,
  orientation: 'portrait' as const,
  theme_color: '#1b1622',
  background_color: '#1b1622',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
}

export const workboxOptions = {
  globPatterns: ['**/*.{js,css,html,svg,png,wasm,webmanifest}'],
  // the candidates; the build keeps the shell's and the first screens' (build/firstScreens)
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  navigateFallback: '/index.html',
  navigateFallbackAllowlist: SHELL_NAVIGATIONS,
  navigateFallbackDenylist: NETWORK_ONLY_PATHS,
  cleanupOutdatedCaches: true,
  // a new build waits until the user accepts "新版本已就绪，点击更新"; the first worker takes
  // the page it was installed from at once, so the files that page goes on to load are kept
  skipWaiting: false,
  clientsClaim: true,
  runtimeCaching: [
    {
      // a file's name carries its content's hash: a kept copy is always right
      urlPattern: APP_FILE_PATTERN,
      handler: 'CacheFirst' as const,
      options: {
        cacheName: APP_FILES_CACHE,
        expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      urlPattern: PICTURE_PATTERN,
      handler: 'StaleWhileRevalidate' as const,
      options: {
        cacheName: 'demo-pictures',
        expiration: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 3600 },
        cacheableResponse: { statuses: [200] },
      },
    },
  ],
}

/** Whether the worker may answer this same-origin address from a cache. */
export function mayServeFromCache(address: string): boolean {
  const { pathname } = new URL(address)
  if (NETWORK_ONLY_PATHS.some((p) => p.test(pathname))) return false
  return PICTURE_PATTERN.test(address) || /^\/(static\/|icons\/|index\.html$|$)/.test(pathname)
}
