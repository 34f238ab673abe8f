import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoToken, smsToken, testServer, DEMO, type TestServer } from '../../test/helpers'
import { sayTo } from '../../test/conversation'

// Two members talking to the characters, one line after another: what one tells, any of
// their characters answers back; a newer fact replaces an older one; a forgotten one is gone;
// and nothing of it reaches the other member.

let s: TestServer
const members: Record<'A' | 'B', number> = { A: 0, B: 0 }

beforeAll(async () => {
  s = await testServer()
  await demoToken(s)
  await smsToken(s, '13911112222')
  members.A = s.app.ctx.members.byMobile(DEMO.mobile)!.id
  members.B = s.app.ctx.members.byMobile('13911112222')!.id
})
afterAll(() => s.close())

const talk = (who: 'A' | 'B', roleName: string, text: string) =>
  sayTo(s, members[who], roleName, text)

describe('what the member tells, asked back', () => {
  it.each<[who: 'A' | 'B', role: string, said: string, hears: RegExp[], never: string[]]>([
    ['A', '糯米', '我叫小林', [/小林/], []],
    ['A', '糯米', '我在北京工作', [/北京/], []],
    // a newer fact of the same kind replaces the older one
    ['A', '糯米', '我现在在上海工作', [/上海/], []],
    ['A', '糯米', '我住在哪？', [/上海/], ['北京']],
    ['A', '糯米', '我家的猫叫团子', [/团子/], []],
    ['A', '糯米', '我的猫叫什么？', [/团子/], []],
    ['A', '糯米', '我最喜欢吃火锅', [/火锅/], []],
    ['A', '糯米', '明天我要去面试了，好紧张', [/面试/], []],
    // the facts are the member's, so every character of theirs knows them, in its own voice
    ['A', '阿橘', '我叫什么名字？', [/小林/, /！/], []],
    ['A', '星澜', '我喜欢吃什么？', [/火锅/], []],
    ['A', '星澜', '我最近有什么事？', [/明天你要面试/], []],
    ['A', '阿橘', '你还记得我吗？', [/小林/, /团子/], []],
    // asked before anything about the character itself
    ['A', '糯米', '你还记得我叫什么吗？', [/小林/], ['糯米']],
    ['A', '糯米', '我上次说我喜欢什么？', [/火锅/], ['晒太阳']],
    // forgotten on request, answered in the character's voice
    ['A', '糯米', '忘掉我的名字', [/忘/], []],
    ['A', '糯米', '我叫什么名字？', [/还没告诉过我/, /名字/], ['小林']],
    ['A', '阿橘', '别记着我的猫了', [/团子/], []],
    ['A', '阿橘', '我的猫叫什么？', [/还没跟我说过|还不知道/], ['团子']],
    ['A', '星澜', '我喜欢吃什么？', [/火锅/], []],
    // another member asks: nothing of A's
    ['B', '糯米', '我叫什么名字？', [/名字/], ['小林']],
    ['B', '糯米', '我喜欢吃什么？', [/吃什么/], ['火锅']],
    ['B', '糯米', '你还记得我吗？', [/说说你自己/], ['小林', '团子', '火锅', '上海', '面试']],
    ['A', '糯米', '全部忘掉', [/都忘掉啦/], []],
    ['A', '星澜', '我喜欢吃什么？', [/还没告诉过我|还不知道/], ['火锅']],
  ])('%s to %s: %s', (who, role, said, hears, never) => {
    const { lines } = talk(who, role, said)
    const text = lines.join('')
    for (const re of hears) expect(text).toMatch(re)
    for (const word of never) expect(text).not.toContain(word)
  })
})

describe('what is known comes into the replies', () => {
  it('asks how a plan went once its day has come (that evening), once', () => {
    talk('B', '糯米', '我叫阿杰')
    talk('B', '糯米', '明天我要去考试')
    // the next morning it may not have happened yet
    s.clock.advance(86_400_000)
    expect(talk('B', '糯米', '嗯').lines.join('')).not.toMatch(/考试/)
    s.clock.advance(9 * 3600_000)
    expect(talk('B', '糯米', '嗯').lines.join('')).toMatch(/今天的考试/)
    expect(talk('B', '糯米', '嗯').lines.join('')).not.toMatch(/考试/)
  })

  it('brings in the pet when the member talks of it, and answers "你喜欢猫吗" as its owner', () => {
    talk('B', '阿橘', '我养了一只狗叫豆豆')
    expect(talk('B', '阿橘', '我家狗狗今天拆家了').lines.join('')).toContain('豆豆')
    expect(talk('B', '阿橘', '你喜欢狗吗').lines.join('')).toMatch(/你喜欢|你爱/)
  })

  it('calls the member by their nickname until it learns a name', () => {
    const ctx = s.app.ctx
    ctx.db.prepare('UPDATE members SET nick_name = ? WHERE id = ?').run('橘子汽水', members.A)
    const called = Array.from({ length: 8 }, () => talk('A', '阿橘', '哦').lines[0]!)
    expect(called.some((l) => l.startsWith('橘子汽水，'))).toBe(true)
    talk('A', '阿橘', '叫我阿青就好')
    const after = Array.from({ length: 8 }, () => talk('A', '阿橘', '哦').lines[0]!)
    expect(after.some((l) => l.startsWith('阿青，'))).toBe(true)
    expect(after.some((l) => l.startsWith('橘子汽水'))).toBe(false)
  })

  it('talks about itself with the profile the member gave its doll', () => {
    const ctx = s.app.ctx
    const xinglan = ctx.roles.all().find((r) => r.name === '星澜')!
    ctx.devices.saveProfile(members.B, xinglan.roleId, {
      hobbies: '摄影,旅游',
      mbti_id: 4,
      birthday: '2020-03-05',
      zodiac_id: 2,
    })
    expect(talk('B', '星澜', '你平时喜欢做什么').lines[0]).toMatch(/摄影|旅游/)
    expect(talk('B', '星澜', '你是什么性格').lines.join('')).toContain('ENTP 辩论家')
    expect(talk('B', '星澜', '你生日是哪天').lines[0]).toMatch(/3月5日/)
    // another member's doll of the same character keeps the catalogue's persona
    expect(talk('A', '星澜', '你平时喜欢做什么').lines[0]).toMatch(/看星星|读诗|写日记/)
  })
})
