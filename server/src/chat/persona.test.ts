import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPersona, openingLines, type Heard, type ReplyKind } from './persona'
import { roles as roleSeeds } from './seedData'
import type { Role, Tone } from './roles'
import { demoToken, testServer, type TestServer } from '../../test/helpers'

const roles: Role[] = roleSeeds.map((r) => ({ ...r, tone: r.tone as Tone }))
const nuomi = roles.find((r) => r.name === '糯米')!
const said = (text: string): Heard => ({ kind: 'text', text, banned: false })

describe('persona replies', () => {
  it.each<[string, ReplyKind]>([
    ['你好呀', 'greeting'],
    ['在吗？', 'greeting'],
    ['hello', 'greeting'],
    ['晚安啦', 'goodnight'],
    ['我要去睡觉了', 'goodnight'],
    ['给我讲个故事吧', 'story'],
    ['讲个睡前故事好不好', 'story'],
    ['你是谁呀', 'aboutMe'],
    ['你叫什么名字', 'aboutMe'],
    ['你平时喜欢做什么', 'hobby'],
    ['我今天好难过', 'sad'],
    ['有点不开心', 'sad'],
    ['今天好开心', 'happy'],
    ['加班到现在，好累', 'tired'],
    ['你好累啊', 'tired'],
    ['娃娃怎么连wifi', 'doll'],
    ['玩偶没电了怎么办', 'doll'],
    ['栖梧伴怎么签到', 'app'],
    ['这个app能做什么', 'app'],
    ['早上好', 'morning'],
    ['谢谢你', 'thanks'],
    ['嗯', 'chat'],
  ])('%s → %s', (text, kind) => {
    expect(createPersona(nuomi).reply(said(text)).kind).toBe(kind)
  })

  it('refuses a banned line and answers a voice frame with its length', () => {
    const p = createPersona(nuomi)
    expect(p.reply({ kind: 'text', text: '赌博', banned: true }).kind).toBe('refusal')
    const voice = p.reply({ kind: 'audio', seconds: 2.5 })
    expect(voice.kind).toBe('voice')
    expect(voice.lines[0]).toContain('2.5')
  })

  it('speaks in each character’s own voice', () => {
    const answers = roles.map((r) => createPersona(r).reply(said('你是谁')).lines[0]!)
    roles.forEach((r, i) => expect(answers[i]).toContain(r.name))
    expect(new Set(answers).size).toBe(roles.length)
    const goodnights = roles.map((r) => createPersona(r).reply(said('晚安')).lines.join(''))
    expect(new Set(goodnights).size).toBe(roles.length)
  })

  it('tells a story in several lines', () => {
    const story = createPersona(nuomi).reply(said('讲个故事'))
    expect(story.lines.length).toBeGreaterThanOrEqual(2)
    expect(story.lines.every((l) => !l.includes('|'))).toBe(true)
  })

  it.each(roles.map((r) => [r.name, r] as const))(
    '%s never says the same line twice in a row',
    (_name, role) => {
      const p = createPersona(role)
      const asks = [
        '你好',
        '你好',
        '晚安',
        '晚安',
        '讲个故事',
        '讲个故事',
        '嗯',
        '嗯',
        '好累',
        '好累',
        '你是谁',
        '你是谁',
      ]
      let previous: string[] = []
      for (let round = 0; round < 5; round++) {
        for (const text of asks) {
          const { lines } = p.reply(said(text))
          expect(lines.length).toBeGreaterThanOrEqual(1)
          expect(lines.length).toBeLessThanOrEqual(3)
          expect(new Set(lines).size).toBe(lines.length)
          for (const line of lines) expect(previous).not.toContain(line)
          previous = lines
        }
      }
    },
  )
})

describe('first words of a chat', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await testServer()
  })
  afterEach(() => s.close())

  it('a chat with no history opens with the character’s greeting, once', async () => {
    const token = await demoToken(s)
    const history = async (query: Record<string, string>) =>
      (await s.call('GET', '/web/api/web/device/v1/device/message', { token, query })).body
        .data as { total: number; list: { sender: string; message: string }[] }
    const first = await history({ roleId: String(nuomi.roleId), pageNum: '1', isAsc: 'true' })
    expect(first.list.map((m) => m.message)).toEqual(openingLines(nuomi))
    expect(first.list.every((m) => m.sender === 'role')).toBe(true)
    expect(first.list[0]!.message).toContain('糯米')
    expect((await history({ roleId: String(nuomi.roleId) })).total).toBe(2)
    // a later page of an empty chat does not greet: only the opening does
    const other = roles.find((r) => r !== nuomi)!
    expect((await history({ roleId: String(other.roleId), pageNum: '2' })).total).toBe(0)
  })
})
