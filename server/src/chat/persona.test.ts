/*
 * Runs the persona's reply rules without a server, database or clock. Intent recognition is
 * checked directly through replyKind; the other tests talk through chatWith, which carries turn
 * number, last reply and recent lines from one call to the next. That carried state is what the
 * repetition checks depend on, so a test that needs continuity must keep using one returned
 * function, while a new chatWith starts again at turn 0.
 */
import { describe, expect, it } from 'vitest'
import { createPersona, replyKind, type Heard, type ReplyKind, type SelfProfile } from './persona'
import { replyBuilder, GENERIC_WINDOW } from './variety'
import { fallbacks, followUps } from './pools'
import { roles as roleSeeds } from './seedData'
import type { Role, Tone } from './roles'

const roles: Role[] = roleSeeds.map((r) => ({ ...r, tone: r.tone as Tone }))
const nuomi = roles.find((r) => r.name === '糯米')!
const said = (text: string): Heard => ({ kind: 'text', text, banned: false })

/** A chat with the persona alone, its lines kept here as the server keeps them in the history. */
function chatWith(role: Role, self?: SelfProfile) {
  const persona = createPersona(role, self)
  const spoken: string[] = [] // newest first
  let lastReply: string[] = []
  let turn = 0
  // Answer comes before extras, because extras needs the kind that answer returns and adds its
  // lines after the answer's. The turn rises only once both are done, so they see the same number,
  // and it is part of the builder's key, so the same words said twice get a different key.
  return (heard: Heard) => {
    const b = replyBuilder(
      { turn, recent: spoken.slice(0, GENERIC_WINDOW), lastReply },
      `${JSON.stringify(heard)}:${turn}`,
    )
    const kind = persona.answer(b, heard)
    persona.extras(b, kind, heard, turn)
    turn++
    lastReply = [...b.lines]
    // The reply is reversed before going to the front: lines A, B become B, A, which keeps the
    // whole list newest first and lets slice take the latest ones.
    spoken.unshift(...[...b.lines].reverse())
    return { kind, lines: b.lines }
  }
}

describe('persona replies', () => {
  it.each<[string, ReplyKind]>([
    ['你好呀', 'greeting'],
    ['在吗？', 'greeting'],
    ['hello', 'greeting'],
    ['晚安啦', 'goodnight'],
    ['我要去睡觉了', 'goodnight'],
    ['给我讲个故事吧', 'story'],
    ['讲个睡前故事好不好', 'story'],
    // praise and thanks of a story are not a request for another
    ['这个故事好可爱', 'praise'],
    ['你讲得真好', 'praise'],
    ['谢谢你讲的故事', 'thanks'],
    ['你是谁呀', 'aboutMe'],
    ['你叫什么名字', 'aboutMe'],
    ['你生日是哪天', 'birthday'],
    ['你是什么星座', 'birthday'],
    ['你是什么性格', 'personality'],
    ['你平时喜欢做什么', 'hobby'],
    ['你喜欢晒太阳吗', 'likesYesNo'],
    ['你也喜欢猫吗？', 'likesYesNo'],
    ['你喜欢我吗', 'love'],
    ['我今天好难过', 'sad'],
    ['有点不开心', 'sad'],
    ['好紧张啊', 'worry'],
    ['明天要面试了', 'worry'],
    ['下周考试，有点焦虑', 'worry'],
    ['我回来了', 'back'],
    ['今天好开心', 'happy'],
    ['加班到现在，好累', 'tired'],
    ['你好累啊', 'tired'],
    ['娃娃怎么连wifi', 'doll'],
    ['玩偶没电了怎么办', 'doll'],
    ['栖梧伴怎么签到', 'app'],
    ['这个app能做什么', 'app'],
    ['早上好', 'morning'],
    ['谢谢你', 'thanks'],
    // praise of the member's own cat is not praise of the character
    ['我家猫好可爱', 'chat'],
    ['嗯', 'chat'],
  ])('%s → %s', (text, kind) => {
    // No persona or tone is involved here; 'chat' is what remains when no intent matches.
    expect(replyKind(said(text))).toBe(kind)
  })

  it('refuses a banned line and answers a voice frame with its length', () => {
    const talk = chatWith(nuomi)
    expect(talk({ kind: 'text', text: '赌博', banned: true }).kind).toBe('refusal')
    const voice = talk({ kind: 'audio', seconds: 2.5 })
    expect(voice.kind).toBe('voice')
    expect(voice.lines[0]).toContain('2.5')
  })

  it('speaks in each character’s own voice', () => {
    const answers = roles.map((r) => chatWith(r)(said('你是谁')).lines[0]!)
    roles.forEach((r, i) => expect(answers[i]).toContain(r.name))
    expect(new Set(answers).size).toBe(roles.length)
    // All lines are joined, so a signature line offered at turn 0 counts towards the difference as
    // well as the goodnight itself.
    const goodnights = roles.map((r) => chatWith(r)(said('晚安')).lines.join(''))
    expect(new Set(goodnights).size).toBe(roles.length)
  })

  it('tells a story in several lines, and praise of it starts no other', () => {
    const talk = chatWith(nuomi)
    const story = talk(said('讲个故事'))
    // Extras returns early for a story, so these lines all come from the answer.
    expect(story.lines.length).toBeGreaterThanOrEqual(2)
    expect(story.lines.every((l) => !l.includes('|'))).toBe(true)
    const praise = talk(said('这个故事好可爱'))
    expect(praise.kind).toBe('praise')
    expect(praise.lines.join('')).not.toMatch(/从前|有一只|很久以前/)
  })

  it('talks about itself with the profile the member gave its doll', () => {
    const self: SelfProfile = {
      hobbies: ['音乐'],
      mbti: { name: 'INFP 调停者', description: '诗意善良，总是热心帮助正义之事。' },
      birthday: '3月5日',
      zodiac: '双鱼座',
    }
    // A non-empty hobby list replaces the catalogue's, so 音乐 is the only hobby this persona can
    // name or say yes to.
    const talk = chatWith(nuomi, self)
    expect(talk(said('你平时喜欢做什么')).lines[0]).toContain('音乐')
    expect(talk(said('你是谁')).lines.join('')).toContain('INFP 调停者')
    expect(talk(said('你生日是哪天')).lines[0]).toMatch(/3月5日.*双鱼座|双鱼座.*3月5日/)
    expect(talk(said('你喜欢音乐吗')).lines[0]).toMatch(/^喜欢|^当然喜欢/)
    // without a profile the catalogue's hobbies stand, and the birthday is asked for
    const plain = chatWith(nuomi)
    expect(plain(said('你生日是哪天')).lines[0]).toContain('玩偶信息')
    // chatWith passes no member likes, so a thing unlike any of its hobbies gets the answer that
    // names both that thing and a hobby of its own.
    const no = plain(said('你喜欢踢足球吗')).lines[0]!
    expect(no).toContain('踢足球')
    expect(nuomi.hobbies.some((h) => no.includes(h))).toBe(true)
  })

  it.each(roles.map((r) => [r.name, r] as const))(
    '%s never says a line of its last reply again, nor a generic line within ten lines',
    (_name, role) => {
      const generic = new Set([
        ...fallbacks[role.tone],
        ...followUps[role.tone],
        ...role.signatureLines,
      ])
      const talk = chatWith(role)
      // Repeated neighbours such as 你好, 你好 ask for the same pool twice running. With ten asks a
      // round and a signature line offered every third turn, the offer moves to other asks each
      // round; over six rounds each ask meets it twice.
      const asks = [
        '你好',
        '你好',
        '晚安',
        '讲个故事',
        '讲个故事',
        '嗯',
        '嗯',
        '哦',
        '好累',
        '你是谁',
      ]
      const all: string[] = []
      let previous: string[] = []
      for (let round = 0; round < 6; round++) {
        for (const text of asks) {
          const { lines } = talk(said(text))
          expect(lines.length).toBeGreaterThanOrEqual(1)
          expect(lines.length).toBeLessThanOrEqual(3)
          expect(new Set(lines).size).toBe(lines.length)
          for (const line of lines) expect(previous).not.toContain(line)
          // Compared before this reply is pushed, so the window holds earlier replies only;
          // repeats inside one reply are caught by the Set check above.
          for (const line of lines.filter((l) => generic.has(l)))
            expect(all.slice(-GENERIC_WINDOW)).not.toContain(line)
          all.push(...lines)
          previous = lines
        }
      }
    },
  )
})
