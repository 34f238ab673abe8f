/*
 * Exercises the member memory from outside: lines are learned straight through the store, then
 * listed, deleted and cleared over HTTP, or wiped by cancelling the account. Before each test a
 * fresh server gets two signed-in members with facts of their own, so a check on one can also show
 * that the other is untouched. The last group works on a database file of its own, opened twice to
 * see dropped tables come back.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDemoDatabase } from '../seeds'
import { memoryStore } from './store'
import { settingsFromEnv } from '../settings'
import {
  DEMO,
  demoToken,
  cancelAccount,
  smsToken,
  testServer,
  type TestServer,
} from '../../test/helpers'

const API = '/web/api/web/member/v1/memory'
const OTHER = '13911112222'

let s: TestServer
let mine: string
let theirs: string
let me: number
let them: number

beforeEach(async () => {
  s = await testServer()
  mine = await demoToken(s)
  theirs = await smsToken(s, OTHER)
  // The ids are read after both sign-ins, because the result of byMobile is used without a check
  // for a missing member.
  me = s.app.ctx.members.byMobile(DEMO.mobile)!.id
  them = s.app.ctx.members.byMobile(OTHER)!.id
  // Each line yields one fact, and the count of 4 after the other member's cancellation rests on
  // that.
  for (const line of ['我叫小林', '明天我要去面试了', '我家的猫叫团子', '我最喜欢吃火锅'])
    s.app.ctx.memory.learn(me, 3, line)
  s.app.ctx.memory.learn(them, 1, '我叫阿杰')
})
afterEach(() => s.close())

interface Item {
  id: number
  group: string
  text: string
  day: string
  roleName: string
}
/**
 * The default token is read at call time, so it is the one the latest beforeEach stored.
 */
const list = async (token = mine) => (await s.call('GET', API, { token })).body.data as Item[]

describe('the memory page’s endpoints', () => {
  it('list what the member’s characters remember, grouped, in their words', async () => {
    const items = await list()
    // in the page's order, though told otherwise
    expect(items.map((i) => [i.group, i.text])).toEqual([
      ['about', '你叫小林'],
      ['family', '你家的猫叫团子'],
      ['likes', '你喜欢吃火锅'],
      ['recent', '明天你要面试'],
    ])
    // The plan was told as 明天, so this date holds only while the test server's clock stands on 20
    // May 2025 in China.
    expect(items.find((i) => i.group === 'recent')!.day).toBe('2025-05-21')
    expect(items.every((i) => i.roleName === '糯米')).toBe(true)
    expect((await list(theirs)).map((i) => i.text)).toEqual(['你叫阿杰'])
  })

  it('ask for a session', async () => {
    for (const [method, url] of [
      ['GET', API],
      ['DELETE', `${API}/1`],
      ['POST', `${API}/clear`],
    ] as const) {
      const res = await s.call(method, url, method === 'POST' ? { body: {} } : {})
      expect(res.body.errorCode).toBe('sso.core.9999')
    }
  })

  it('delete one of the member’s own facts, and only their own, with a plain refusal', async () => {
    const [cat] = (await list()).filter((i) => i.text.includes('团子'))
    const [stranger] = await list(theirs)
    // another member's fact is no fact of this member's: refused, and kept
    const foreign = await s.call('DELETE', `${API}/${stranger!.id}`, { token: mine })
    // The refusal is worded the same as for an id that does not exist, so it does not tell the
    // member that the fact is someone else's.
    expect(foreign.body).toMatchObject({
      errorCode: 'common.not.found',
      errorMsg: '这条记忆不存在或已删除',
    })
    expect(await list(theirs)).toHaveLength(1)

    expect((await s.call('DELETE', `${API}/${cat!.id}`, { token: mine })).body.errorCode).toBe('0')
    expect((await list()).map((i) => i.text)).not.toContain('你家的猫叫团子')
    // gone already, or no id at all: the same sentence
    for (const id of [String(cat!.id), 'abc', '0', '99999999999'])
      expect((await s.call('DELETE', `${API}/${id}`, { token: mine })).body.errorMsg).toBe(
        '这条记忆不存在或已删除',
      )
  })

  it('clear everything of the member, and nothing of another', async () => {
    s.app.ctx.memory.learn(me, 3, '周末和同学去看了一场电影')
    // Shows that there is a topic to lose; without it the empty list after the clear would prove
    // nothing.
    expect(s.app.ctx.memory.topics(me, 3)).toContain('电影')
    const res = await s.call('POST', `${API}/clear`, { token: mine, body: {} })
    expect(res.body.errorCode).toBe('0')
    expect(await list()).toEqual([])
    expect(s.app.ctx.memory.topics(me, 3)).toEqual([])
    expect(await list(theirs)).toHaveLength(1)
    const wrong = await s.call('POST', `${API}/clear`, { token: mine, body: [1] })
    expect(wrong.body.errorMsg).toBe('请求内容不正确，请刷新后重试')
  })

  it('are gone with the account: cancelling it deletes every fact and topic', async () => {
    // Adds a topic to the name learned in beforeEach, so that both tables have rows to delete
    // before they are counted.
    s.app.ctx.memory.learn(them, 1, '周末和同学去看了一场电影')
    const res = await cancelAccount(s, theirs, OTHER)
    expect(res.body.errorCode).toBe('0')
    // Counts rows in the tables themselves, which shows they are deleted and not just hidden from
    // the list. The table name is put into the text because SQL placeholders stand for values
    // only.
    const left = (table: string) =>
      s.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(them) as {
        n: number
      }
    expect(left('member_facts').n).toBe(0)
    expect(left('chat_topics').n).toBe(0)
    expect(await list()).toHaveLength(4)
  })
})

describe('a database file made before the memory existed', () => {
  it('opens, gains the memory tables and keeps its rows', () => {
    // The database has to be a real file, since an in-memory one would be lost at close; the new
    // temporary directory keeps runs apart.
    const file = join(mkdtempSync(join(tmpdir(), 'qwb-db-')), 'demo.sqlite')
    let db = openDemoDatabase(file, settingsFromEnv({}), Date.UTC(2026, 0, 1))
    db.exec('DROP TABLE member_facts; DROP TABLE chat_topics; DROP TABLE chat_threads')
    const members = db.prepare<{ n: number }>('SELECT count(*) AS n FROM members').get()!.n
    db.close()
    // The second opening must create the dropped tables and leave the filled ones alone. An equal
    // member count shows that no row was lost and the demo member was not seeded twice.
    db = openDemoDatabase(file, settingsFromEnv({}), Date.UTC(2026, 0, 2))
    expect(db.prepare<{ n: number }>('SELECT count(*) AS n FROM members').get()!.n).toBe(members)
    const store = memoryStore(db, () => Date.UTC(2026, 0, 2))
    const memberId = db.prepare<{ id: number }>('SELECT id FROM members LIMIT 1').get()!.id
    store.learn(memberId, 3, '我叫小林')
    // Learning and reading back needs the recreated table to work, and the single value shows it
    // came back without other facts for this member.
    expect(store.facts(memberId).map((f) => f.value)).toEqual(['小林'])
    db.close()
  })
})
