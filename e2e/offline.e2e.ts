import { test, expect } from './fixtures'

test.describe('the installed app without a network', () => {
  test('after one visit it starts offline with the no-network panel and recovers online', async ({
    page,
    context,
    errors,
  }) => {
    await page.goto('/#/pages/packageMy/setup/index')
    await expect(page.locator('[data-route="pages/packageMy/setup/index"]')).toBeVisible()
    // the worker registers after the first screen and precaches the shell
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready
      return reg.active?.state
    })

    await context.setOffline(true)
    await page.reload()
    const setup = page.locator('[data-route="pages/packageMy/setup/index"]')
    await expect(setup.getByText('网络无连接，请检查网络设置')).toBeVisible({ timeout: 20_000 })
    // the API is never answered from a cache: offline it fails
    const api = await page.evaluate(async () => {
      try {
        const res = await fetch('/web/api/open/web/v1/banner/list?position=start')
        return `answered ${res.status}`
      } catch {
        return 'failed'
      }
    })
    expect(api).toBe('failed')

    await context.setOffline(false)
    await expect(page.locator('[data-route="pages/tabbar/home/index"]')).toBeVisible({
      timeout: 20_000,
    })
    await expect(setup).toHaveCount(0)

    // nothing of the API, the chat or the bucket was ever put in a cache
    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys())
          urls.push(new URL(req.url).pathname)
      }
      return urls
    })
    expect(cached.length).toBeGreaterThan(0)
    expect(cached.filter((p) => /^\/(web|ws|oss)\//.test(p))).toEqual([])

    // the browser itself reports each request that could not leave the machine; those are
    // the point of this test, anything else still fails it
    const offlineLoads = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/
    errors.splice(0, errors.length, ...errors.filter((e) => !offlineLoads.test(e)))
  })
})
