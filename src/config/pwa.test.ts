/*
 * Checks the service worker's caching rules by running plain addresses through the patterns of
 * ./pwa; no worker is started. One table asks mayServeFromCache for a verdict, the next combines
 * the two navigation lists, and the last tries the pattern for bundles. The closing loop goes
 * through the runtime caching rules themselves, so a rule added there later is tested too.
 */
import { describe, it, expect } from 'vitest'
import {
  APP_FILE_PATTERN,
  mayServeFromCache,
  workboxOptions,
  NETWORK_ONLY_PATHS,
  SHELL_NAVIGATIONS,
} from './pwa'

describe('what the service worker may keep', () => {
  // Network-only paths are refused before the picture pattern is tried, which settles
  // look-alike.png. The poster with ?x=1 passes because that pattern allows a query, while
  // intro.webm has an extension it does not list.
  it.each([
    ['/web/api/web/member/v1/info/', false],
    ['/web/api/open/web/v1/banner/list?position=start', false],
    ['/web/api/open/web/v1/oss/info', false],
    ['/ws/v1/?roleId=1', false],
    ['/oss/upload', false],
    ['/oss/member/1/avatar.png', false],
    ['/oss/assets/look-alike.png', false],
    ['/backoffice/api/orders', false],
    ['/assets/roles/role-1.svg', true],
    ['/assets/posters/poster-1.svg?x=1', true],
    ['/assets/video/intro.webm', false],
    ['/static/index-abc123.js', true],
    ['/', true],
  ])('%s → %s', (path, cached) =>
    expect(mayServeFromCache(`http://127.0.0.1:8080${path}`)).toBe(cached),
  )

  it.each([
    ['/', true],
    ['/index.html', true],
    ['/web/api/x', false],
    ['/ws/v1/', false],
    ['/oss/x', false],
    ['/paysandbox/sheet', false],
    ['/service/client', false],
    ['/doll/setup', false],
    ['/backoffice', false],
  ])('a navigation to %s is answered by the app shell: %s', (path, shell) => {
    // A path needs a match in the allow list and none in the deny list, so a deny match wins.
    const allowed = SHELL_NAVIGATIONS.some((p) => p.test(path))
    const denied = NETWORK_ONLY_PATHS.some((p) => p.test(path))
    expect(allowed && !denied).toBe(shell)
  })

  it.each([
    ['http://h/static/square-abc.js', true],
    ['http://h/static/mp3-abc.wasm', true],
    ['http://h/static/x.js?v=1', false],
    ['http://h/web/api/static/x.js', false],
    ['http://h/assets/static/a.png', false],
  ])('%s is one of the app files kept as pages load them: %s', (url, kept) =>
    expect(APP_FILE_PATTERN.test(url)).toBe(kept),
  )

  it('has no runtime cache that matches the API, the chat or the bucket', () => {
    for (const rule of workboxOptions.runtimeCaching) {
      // The two .png addresses end like pictures; only the rule that /assets/ follows the host
      // directly keeps them out.
      for (const url of ['http://h/web/api/a.png', 'http://h/ws/v1/', 'http://h/oss/assets/a.png'])
        expect(rule.urlPattern.test(url)).toBe(false)
    }
  })
})
