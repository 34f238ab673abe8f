/*
 * Checks the content a fresh server starts with, both through its routes and directly in its
 * database. Picture addresses from the answers are mapped back to files under the assets folder,
 * whose SVG text is then searched for the words the seed data gives. Other tests check the volume
 * of the square's feed, the completeness of the agreements and the geometry of the map. The server
 * is started anew for each test and closed after it, so tests share no data.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sceneLayout } from './chat/seedData'
import { activities, homePopups } from './square/seedData'
import { demoToken, testServer, type TestServer } from '../test/helpers'

let s: TestServer
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

const assetFile = (url: string) =>
  new URL(`./assets/${url.replace(/^.*\/assets\//, '')}`, import.meta.url)
const asset = (url: string) => readFileSync(assetFile(url), 'utf8')

describe('demo content of a first run', () => {
  it('serves at most two daily pop-ups, each a picture with its title and call to action drawn in', async () => {
    const list = (await s.call('GET', '/web/api/open/social/v1/homePage/list')).body.data as {
      name: string
      image: string
    }[]
    expect(list.length).toBeGreaterThanOrEqual(1)
    expect(list.length).toBeLessThanOrEqual(2)
    for (const item of list) {
      // Seeds are matched by name, not position, since the answer may hold fewer pop-ups than the
      // seed list. A name without a seed makes the next lines throw, which fails the test too.
      const seed = homePopups.find((p) => p.name === item.name)!
      const svg = asset(item.image)
      for (const text of [seed.title, seed.cta, seed.period]) expect(svg).toContain(text)
    }
  })

  it('shows activities in the square’s banner, each an announcement with its title, dates and call to action drawn in', async () => {
    const list = (await s.call('GET', '/web/api/open/social/v1/activity/list')).body.data as {
      id: number
      bannerImg: string
    }[]
    expect(list).toHaveLength(activities.length)
    // Compared by index, so the route must answer in the order of the seed list.
    activities.forEach((a, i) => {
      const svg = asset(list[i]!.bannerImg)
      for (const text of [a.title, a.tagline, a.period, a.cta]) expect(svg).toContain(text)
    })
  })

  it('draws every goods item as what it is: its own cover, gallery and SKU pictures, shared with no other goods', () => {
    const { db } = s.app.ctx
    const goods = db
      .prepare<{
        id: number
        goods_no: string
        goods_name: string
        cover_img: string
        banner_img_paths: string
      }>('SELECT id, goods_no, goods_name, cover_img, banner_img_paths FROM goods')
      .all()
    const skuPictures = db.prepare<{ sku_img: string }>(
      'SELECT sku_img FROM goods_sku WHERE goods_id = ?',
    )
    // Maps the hash of a picture's content to the goods number that first used it, so copies under
    // different file names are still caught.
    const owner = new Map<string, string>()
    for (const g of goods) {
      // The set merges repeats within one item: a cover that is also in the gallery counts once
      // toward the minimum of three.
      const pictures = new Set([
        g.cover_img,
        ...g.banner_img_paths.split(','),
        ...skuPictures.all(g.id).map((k) => k.sku_img),
      ])
      expect(pictures.size, g.goods_no).toBeGreaterThanOrEqual(3)
      for (const path of pictures) {
        const svg = asset(path)
        // the picture says what it shows, by the goods' own name
        expect(svg, path).toContain(`aria-label="${g.goods_name}`)
        const hash = createHash('sha256').update(svg).digest('hex')
        // A hash not seen before falls back to the item's own number and passes. The same content
        // under a second item finds the first item's number and fails.
        expect(owner.get(hash) ?? g.goods_no, path).toBe(g.goods_no)
        owner.set(hash, g.goods_no)
      }
    }
  })

  it('fills the square for weeks: posts of all three characters, pictures, clips and votes, threads to expand and replies for the demo member', async () => {
    const token = await demoToken(s)
    type Post = {
      id: number
      type: number
      ipFigureName: string
      images: string[]
      videos: string[]
      publishTime: string
    }
    const page = async (pageNum: number) =>
      (
        await s.call('GET', '/web/api/open/social/v1/posts/search', {
          query: { pageNum: String(pageNum), pageSize: '50' },
        })
      ).body.data as { total: number; list: Post[] }
    const first = await page(1)
    // Two pages of 50 are read, so the next check also fails once the feed grows beyond 100 posts;
    // a further page must then be fetched here.
    const feed = { total: first.total, list: [...first.list, ...(await page(2)).list] }
    expect(feed.list).toHaveLength(feed.total)
    // three pages of ten and more
    expect(feed.total).toBeGreaterThanOrEqual(60)
    expect(new Set(feed.list.map((p) => p.ipFigureName)).size).toBe(3)
    // The explicit offset makes the parse independent of the machine's time zone: "2025-05-20
    // 10:00:00" is read as 2025-05-20T10:00:00+08:00.
    const times = feed.list.map((p) => Date.parse(`${p.publishTime.replace(' ', 'T')}+08:00`))
    // The oldest and newest posts must lie more than 28 days apart, in milliseconds.
    expect(Math.max(...times) - Math.min(...times)).toBeGreaterThan(28 * 24 * 3600_000)
    expect(feed.list.filter((p) => p.type === 2).length).toBeGreaterThanOrEqual(5)
    expect(feed.list.filter((p) => p.videos.length).length).toBeGreaterThanOrEqual(4)
    for (const url of feed.list.flatMap((p) => p.images))
      expect(existsSync(assetFile(url)), url).toBe(true)
    // Posts may share a clip, so the set asks for each poster once. Only the path of the address
    // is used, because inject calls the app in process, without a network host.
    for (const url of new Set(feed.list.flatMap((p) => p.videos))) {
      const poster = await s.app.inject({
        url: `${new URL(url).pathname}?x-oss-process=video/snapshot,t_7000,f_jpg`,
      })
      expect(poster.statusCode, url).toBe(200)
    }
    // a comment whose replies are more than come with it: "展开"
    let folded = 0
    for (const p of feed.list) {
      const top = (
        await s.call('GET', '/web/api/open/social/v1/postsComments/searchTop', {
          query: { postsId: String(p.id), pageNum: '1', pageSize: '100' },
        })
      ).body.data as { list: { replyCnt: number; subComments: unknown[] }[] }
      // Counts comments that report more replies than they carry, summed over the whole feed:
      // replyCnt 5 with 3 subComments adds one.
      folded += top.list.filter((c) => c.replyCnt > c.subComments.length).length
    }
    expect(folded).toBeGreaterThanOrEqual(3)
    // the demo member's square messages fill more than a page
    const messages = (
      await s.call('GET', '/web/api/web/social/v1/pmessage', {
        token,
        query: { pageNum: '1', pageSize: '10' },
      })
    ).body.data as { total: number; isLastPage: boolean }
    expect(messages.total).toBeGreaterThan(10)
    expect(messages.isLastPage).toBe(false)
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
      // With no heading at all, match gives null and the value becomes undefined, which fails the
      // comparison instead of passing.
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
      // Left edge of the opening view: scrolled fully right, then back by 110 px. On a map 750
      // wide, a 360 px screen starts at 390 - 110 = 280 and shows up to 640.
      const from = Math.max(0, width - screen) - 110
      const inView = zones.filter((z) => {
        const pct = (v: string) => (parseFloat(v) / 100) * width
        // A zone is placed from either side, in percent of the map's width. For one placed from
        // the right, its own width is taken off as well: on a 750 map, right "10%" and width 100
        // give 750 - 75 - 100 = 575.
        const left = z.left !== undefined ? pct(z.left) : width - pct(z.right ?? '0%') - z.width
        return left >= from && left + z.width <= from + screen
      })
      // Only zones wholly inside the view count, and toEqual compares order too, so zone 2 must
      // stand before zone 3 in the layout's list.
      expect(
        inView.map((z) => z.zone),
        `${screen} px`,
      ).toEqual([2, 3])
    }
  })
})
