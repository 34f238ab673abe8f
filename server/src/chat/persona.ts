import type { Role } from './roles'
import { intentOf, intents, type ReplyKind } from './intents'
import {
  fallbacks,
  followUps,
  mbtiAside,
  notMyHobby,
  openers,
  refusals,
  sharedLike,
  unsetProfile,
  voiceLines,
} from './pools'
import { pick, type ReplyBuilder } from './variety'

// Replies come from rules over the character's persona: an intent is recognised from key
// words, each tone has its own way of answering it, and the character's hobbies and
// signature lines fill in the rest. No model is involved.

export type { ReplyKind } from './intents'

/**
 * The character as the member has made it: the profile the member gave its doll (hobbies,
 * birthday, personality type) over the catalogue's hobbies.
 */
export interface SelfProfile {
  hobbies: string[]
  mbti?: { name: string; description: string }
  /** "M月D日" */
  birthday?: string
  zodiac?: string
}

export const catalogueSelf = (role: Role): SelfProfile => ({ hobbies: role.hobbies })

export type Heard =
  { kind: 'text'; text: string; banned: boolean } | { kind: 'audio'; seconds: number }

/** What the user's words are about; 'chat' when no intent is recognised. */
export function replyKind(heard: Heard): ReplyKind {
  if (heard.kind === 'audio') return 'voice'
  if (heard.banned) return 'refusal'
  return intentOf(heard.text)?.kind ?? 'chat'
}

/** The character's first words in a chat that has no history yet. */
export function openingLines(role: Role): string[] {
  return [role.greeting, openers[role.tone][0]!]
}

const linesOf = (kind: ReplyKind) => intents.find((t) => t.kind === kind)!.lines

/** Whether two named things are the same liking: "猫" and "小猫", "看星星" and "星星". */
const alike = (a: string, b: string) =>
  a.length > 0 && b.length > 0 && (a.includes(b) || b.includes(a))

/** One character's way of answering, in its tone and with its profile. */
export function createPersona(role: Role, self: SelfProfile = catalogueSelf(role)) {
  const tone = role.tone
  const hobbies = self.hobbies.length ? self.hobbies : role.hobbies

  /** A line with its placeholders filled; `seed` picks the hobby. */
  function fill(line: string, seed: string, values: Record<string, string> = {}): string {
    const all: Record<string, string> = {
      name: role.name,
      description: role.description,
      hobby: pick(hobbies, seed) ?? '',
      birthday: self.birthday ?? '',
      zodiac: self.zodiac ?? '',
      mbti: self.mbti?.name ?? '',
      mbtiDescription: self.mbti?.description ?? '',
      ...values,
    }
    return line.replace(/\{(\w+)\}/g, (_, key: string) => all[key] ?? '')
  }
  const filled =
    (values: Record<string, string> = {}) =>
    (line: string, seed: string) =>
      fill(line, seed, values)

  /** "你喜欢猫吗": yes for its own hobbies, a shared wish for the member's, else its own. */
  function yesOrNo(b: ReplyBuilder, text: string, memberLikes: string[]) {
    const thing = thingAsked(text)
    if (hobbies.some((h) => alike(h, thing)))
      return b.add(linesOf('likesYesNo')[tone], { fill: filled({ thing }) })
    if (memberLikes.some((l) => alike(l, thing)))
      return b.add(sharedLike[tone], { fill: filled({ thing }) })
    return b.add(notMyHobby[tone], { fill: filled({ thing }) })
  }

  /**
   * Says the character's answer to what it heard into `b` and answers its kind. A line the
   * character has already answered with what it learned (`acknowledged`) needs no "嗯嗯";
   * `memberLikes` are the things the member likes.
   */
  function answer(
    b: ReplyBuilder,
    heard: Heard,
    opts: { acknowledged?: boolean; memberLikes?: string[] } = {},
  ): ReplyKind {
    const kind = replyKind(heard)
    const seconds = heard.kind === 'audio' ? heard.seconds.toFixed(1) : ''
    switch (kind) {
      case 'voice':
        b.add(voiceLines[tone], { fill: filled({ seconds }) })
        break
      case 'refusal':
        b.add(refusals[tone])
        break
      case 'chat':
        if (!opts.acknowledged) b.add(fallbacks[tone], { generic: true })
        break
      case 'food':
      case 'weather':
        // "我喜欢吃火锅" is answered by remembering it, not by small talk about food
        if (!opts.acknowledged) b.add(linesOf(kind)[tone], { fill })
        break
      case 'likesYesNo':
        yesOrNo(b, (heard as { text: string }).text, opts.memberLikes ?? [])
        break
      case 'birthday':
        b.add(self.birthday ? linesOf(kind)[tone] : unsetProfile.birthday[tone], { fill })
        break
      case 'personality':
        b.add(self.mbti ? linesOf(kind)[tone] : unsetProfile.personality[tone], { fill })
        break
      default:
        b.add(linesOf(kind)[tone], { fill })
        if (kind === 'aboutMe' && self.mbti) b.add(mbtiAside[tone], { fill })
    }
    return kind
  }

  /** What rounds a reply off: now and then a signature line, and a question to go on with. */
  function extras(b: ReplyBuilder, kind: ReplyKind, heard: Heard, turn: number): void {
    if (kind === 'voice') {
      b.add(followUps[tone], { generic: true, salt: 'f' })
      return
    }
    if (kind === 'refusal' || kind === 'story' || kind === 'recall' || kind === 'forget') return
    // a signature line now and then keeps the character recognisable
    if (turn % 3 === 0) b.add(role.signatureLines, { generic: true, salt: 's' })
    const long = heard.kind === 'text' && heard.text.length > 12
    if (kind === 'chat' || long) b.add(followUps[tone], { generic: true, salt: 'f' })
  }

  return { answer, extras, fill, tone }
}
export type Persona = ReturnType<typeof createPersona>

/** The thing a "你喜欢…吗" asks about. */
function thingAsked(text: string): string {
  const m = intents.find((t) => t.kind === 'likesYesNo')!.match.exec(text)
  return m?.[1]?.trim() ?? ''
}
