import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, DEMO, testServer, type TestServer } from '../../test/helpers'
import { openingLines } from './persona'
import { sayTo } from '../../test/conversation'

const DAY = 86_400_000

let s: TestServer
let token: string
beforeEach(async () => {
  s = await testServer()
  token = await demoToken(s)
})
afterEach(() => s.close())

const roleNamed = (name: string) => s.app.ctx.roles.all().find((r) => r.name === name)!

/** Opens a chat as the app does: its history's first page, newest first. */
async function open(name: string, query: Record<string, string> = {}) {
  const res = await s.call('GET', '/web/api/web/device/v1/device/message', {
    token,
    query: { roleId: String(roleNamed(name).roleId), pageNum: '1', ...query },
  })
  return res.body.data as { total: number; list: { sender: string; message: string }[] }
}

const tell = (name: string, text: string) =>
  sayTo(s, s.app.ctx.members.byMobile(DEMO.mobile)!.id, name, text)

describe('first words of a chat', () => {
  it('a chat with no history opens with the character’s greeting, once', async () => {
    const nuomi = roleNamed('糯米')
    const first = await open('糯米', { isAsc: 'true' })
    expect(first.list.map((m) => m.message)).toEqual(openingLines(nuomi))
    expect(first.list.every((m) => m.sender === 'role')).toBe(true)
    expect((await open('糯米')).total).toBe(2)
    // a later page of an empty chat does not greet: only the opening does
    expect((await open('阿橘', { pageNum: '2' })).total).toBe(0)
  })
})

describe('the greeting of a chat opened again after a break', () => {
  it('picks up a plan: cheers on its day, asks how it went the day after, once a day per character', async () => {
    await open('糯米')
    tell('糯米', '我叫小林')
    tell('糯米', '明天我要去面试了')
    const told = (await open('糯米')).total
    // opened again the same day: nothing more
    expect((await open('糯米')).total).toBe(told)

    s.clock.advance(DAY)
    const onTheDay = await open('糯米')
    expect(onTheDay.total).toBe(told + 1)
    expect(onTheDay.list[0]!.message).toMatch(/^小林，今天就是面试的日子/)
    // reopened, or reloaded, the same day: no second greeting
    expect((await open('糯米')).total).toBe(told + 1)

    s.clock.advance(DAY)
    const after = await open('糯米')
    expect(after.list[0]!.message).toMatch(/^小林，昨天的面试怎么样？/)
    // another character of the member's, met before, greets too, but asks no second time
    s.clock.advance(DAY)
    await open('阿橘')
    tell('阿橘', '嗯')
    s.clock.advance(DAY)
    const other = await open('阿橘')
    expect(other.list[0]!.message).toMatch(/^小林，/)
    expect(other.list[0]!.message).not.toContain('面试')
  })

  it('turns at midnight China time, whatever the hour in UTC', async () => {
    await open('星澜')
    tell('星澜', '我家的猫叫团子')
    const told = (await open('星澜')).total
    // the test clock starts at 10:00 in China: 13 hours on is 23:00 the same day
    s.clock.advance(13 * 3600_000)
    expect((await open('星澜')).total).toBe(told)
    s.clock.advance(2 * 3600_000)
    const nextDay = await open('星澜')
    expect(nextDay.total).toBe(told + 1)
    expect(nextDay.list[0]!.message).toContain('团子')
  })

  it('says nothing on a day the member has already talked to the character', async () => {
    await open('糯米')
    s.clock.advance(DAY)
    // talked today before opening the history (the chat had stayed open overnight)
    tell('糯米', '早上好')
    const memberId = s.app.ctx.members.byMobile(DEMO.mobile)!.id
    const before = s.app.ctx.history.page(memberId, roleNamed('糯米').roleId, 1, 21, false, {
      origin: '',
    }).total
    expect((await open('糯米')).total).toBe(before)
  })
})
