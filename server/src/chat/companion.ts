import type { AppContext } from '../context'
import type { Role } from './roles'
import type { Fact } from '../memory/fact'
import { askOf, forgetRequestOf, type Ask } from '../memory/requests'
import { mbtiById, zodiacById } from '../dolls/catalogue'
import { dayOf, hourOf } from '../time'
import { createPersona, replyKind, type Heard, type ReplyKind, type SelfProfile } from './persona'
import { replyBuilder, type Thread } from './variety'
import { acknowledge, answerAsk, answerForget, askHowItWent, bringIn, dueEvent } from './recall'

// A character that remembers: a typed line is first a request to forget, then a question
// about the member, else something to learn from; the persona answers the rest, and what is
// known of the member comes into the reply where it fits.

/** A new member's nickname is made by the system ("Moxel用户2222"): it names nobody. */
const MADE_NICKNAME = /^Moxel用户\d+$/

/** The member's own nickname, or "" when they have not chosen one. */
export function nicknameOf(ctx: AppContext, memberId: number): string {
  const nick = ctx.members.byId(memberId)?.nick_name ?? ''
  return MADE_NICKNAME.test(nick) ? '' : nick
}

/** What the character calls the member: the name they told, else their nickname. */
export const callOf = (facts: Fact[], nickname: string): string =>
  facts.find((f) => f.kind === 'name')?.value ?? nickname

/** The character as the member set up its doll: hobbies, birthday, personality type. */
export function selfOf(ctx: AppContext, memberId: number, role: Role): SelfProfile {
  const profile = ctx.devices.profile(memberId, role.roleId)
  const hobbies = (profile?.hobbies ?? '').split(',').filter(Boolean)
  const mbti = mbtiById(profile?.mbti_id ?? null)
  const zodiac = zodiacById(profile?.zodiac_id ?? null)
  const [, m, d] = (profile?.birthday ?? '').split('-').map(Number)
  return {
    hobbies: hobbies.length ? hobbies : role.hobbies,
    ...(mbti ? { mbti: { name: mbti.mbtiName, description: mbti.mbtiDescription } } : {}),
    ...(m && d ? { birthday: `${m}月${d}日` } : {}),
    ...(zodiac ? { zodiac: zodiac.name } : {}),
  }
}

/** A line as the memory took it, at the moment it arrived. */
export type Understood =
  | { heard: Heard; forgot: Fact[] | 'all' }
  | { heard: Heard; ask: Ask }
  | { heard: Heard; learned: Fact[] }

export interface Reply {
  kind: ReplyKind
  lines: string[]
}

/** One member's character, remembering them across every chat with any of their characters. */
export function createCompanion(ctx: AppContext, memberId: number, role: Role) {
  const { memory, threads } = ctx
  const tone = role.tone

  /**
   * What a line asks of the memory, done at once: forgetting, or learning what it tells, so
   * nothing told is lost when the chat ends before the reply.
   */
  function understand(heard: Heard): Understood {
    if (heard.kind !== 'text' || heard.banned) return { heard, learned: [] }
    const forget = forgetRequestOf(heard.text)
    if (forget?.all) {
      memory.forgetAll(memberId)
      return { heard, forgot: 'all' }
    }
    if (forget) return { heard, forgot: memory.forget(memberId, forget.target) }
    const ask = askOf(heard.text)
    if (ask) return { heard, ask }
    return { heard, learned: memory.learn(memberId, role.roleId, heard.text).changed }
  }

  /** The reply, as of now: the chat's recent lines, and what is known of the member. */
  function reply(u: Understood, thread: Thread = threads.thread(memberId, role.roleId)): Reply {
    const { heard } = u
    const today = dayOf(ctx.now())
    const b = replyBuilder(
      thread,
      `${heard.kind === 'text' ? heard.text : heard.seconds}:${thread.turn}`,
    )
    const persona = createPersona(role, selfOf(ctx, memberId, role))
    const facts = memory.facts(memberId)
    let kind: ReplyKind
    if ('forgot' in u) {
      answerForget(b, tone, u.forgot)
      kind = 'forget'
    } else if ('ask' in u) {
      answerAsk(b, tone, u.ask, facts, today, nicknameOf(ctx, memberId))
      kind = 'recall'
    } else {
      const told = u.learned[0]
      const story = replyKind(heard) === 'story'
      if (told && !story) acknowledge(b, tone, told, today)
      // what the member likes or keeps: "你喜欢猫吗" from a cat's owner
      const likes = facts.filter((f) => f.kind === 'like' || f.kind === 'pet').map((f) => f.subject)
      kind = persona.answer(b, heard, { acknowledged: Boolean(told), memberLikes: likes })
      if (heard.kind === 'text' && kind !== 'refusal' && kind !== 'story') {
        // what was just told is not brought in again
        bringIn(
          b,
          tone,
          kind,
          heard.text,
          told ? facts.filter((f) => f.id !== told.id) : facts,
          today,
        )
        const due = dueEvent(facts, today, hourOf(ctx.now()))
        if (due && askHowItWent(b, tone, due, today)) memory.followedUp(memberId, due.id)
      }
      // the member's name now and then, not on every line
      const call = callOf(facts, nicknameOf(ctx, memberId))
      if (call && thread.turn % 4 === 1 && kind !== 'story' && kind !== 'refusal') b.address(call)
    }
    persona.extras(b, kind, heard, thread.turn)
    threads.advance(memberId, role.roleId)
    return { kind, lines: b.lines }
  }

  return { understand, reply }
}
export type Companion = ReturnType<typeof createCompanion>
