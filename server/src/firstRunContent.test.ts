import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sceneLayout } from './chat/seedData'
import { homePopups } from './square/seedData'
import { testServer, type TestServer } from '../test/helpers'

let s: TestServer
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

const asset = (url: string) =>
  readFileSync(new URL(`./assets/${url.replace(/^.*\/assets\//, '')}`, import.meta.url), 'utf8')

describe('demo content of a first run', () => {
  it('serves at most two daily pop-ups, each a picture with its title and call to action drawn in', async () => {
    const list = (await s.call('GET', '/web/api/open/social/v1/homePage/list')).body.data as {
      name: string
      image: string
    }[]
    expect(list.length).toBeGreaterThanOrEqual(1)
    expect(list.length).toBeLessThanOrEqual(2)
    for (const item of list) {
      const seed = homePopups.find((p) => p.name === item.name)!
      const svg = asset(item.image)
      for (const text of [seed.title, seed.cta, seed.period]) expect(svg).toContain(text)
    }
  })

  it.each([
    ['1', '用户协议'],
    ['3', '隐私协议'],
  ])(
    'agreement %s is a complete document: sections, dates, operator, contact',
    async (type, title) => {
      const html = (await s.call('GET', `/web/api/open/member/v1/agreement/info/${type}`)).body
        .data as string
      expect(html).toContain(title)
      expect(html.match(/<h3>/g)?.length).toBeGreaterThanOrEqual(8)
      expect(html).toMatch(/更新日期：\d{4}年\d{1,2}月\d{1,2}日/)
      expect(html).toMatch(/生效日期：\d{4}年\d{1,2}月\d{1,2}日/)
      expect(html).toContain('运营方')
      expect(html).toMatch(/联系我们[\s\S]*邮箱：\S+@\S+/)
    },
  )

  it('lays out the map so its opening view shows the cloud house and the shop on phones from 360 px', () => {
    const { width, zones } = sceneLayout.map
    for (const screen of [360, 375, 390, 414]) {
      const from = Math.max(0, width - screen) - 110
      const inView = zones.filter((z) => {
        const pct = (v: string) => (parseFloat(v) / 100) * width
        const left = z.left !== undefined ? pct(z.left) : width - pct(z.right ?? '0%') - z.width
        return left >= from && left + z.width <= from + screen
      })
      expect(
        inView.map((z) => z.zone),
        `${screen} px`,
      ).toEqual([2, 3])
    }
  })
})
