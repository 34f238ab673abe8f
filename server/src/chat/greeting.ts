import type { AppContext } from '../context'
import type { Role } from './roles'
import { dayOf } from '../time'
import { openingLines } from './persona'
import { replyBuilder } from './variety'
import { welcomeBack } from './recall'
import { callOf, nicknameOf } from './companion'

/**
 * The character's first words when a chat is opened (its history's first page is asked
 * for). They are stored like any reply, so the client shows them as history, and they are
 * said at most once a day (China time) per member and character:
 * - a chat with no history opens with the character's own greeting;
 * - a chat opened again on a later day than anything was said in it opens with a greeting
 *   that picks up what the character knows: how yesterday's plan went, the pet, the mood.
 * Reconnecting, or opening the chat again the same day, says nothing.
 */
export function greetOpeningChat(ctx: AppContext, memberId: number, role: Role): void {
  const { roleId } = role
  const today = dayOf(ctx.now())
  const say = (message: string) =>
    ctx.history.add({ memberId, roleId, deviceId: '', sender: 'role', kind: 'text', message })

  if (ctx.history.isEmpty(memberId, roleId)) {
    openingLines(role).forEach(say)
    ctx.threads.greeted(memberId, roleId, today)
    return
  }
  if (ctx.threads.greetedDay(memberId, roleId) === today) return
  ctx.threads.greeted(memberId, roleId, today)
  const last = ctx.threads.lastSaidAt(memberId, roleId)
  // they have talked today already: no break to pick up after
  if (last !== undefined && dayOf(last) === today) return

  const facts = ctx.memory.facts(memberId)
  const b = replyBuilder(ctx.threads.thread(memberId, roleId), `greeting:${today}`)
  const asked = welcomeBack(b, role.tone, facts, ctx.memory.topics(memberId, roleId), today)
  const call = callOf(facts, nicknameOf(ctx, memberId))
  if (call) b.address(call)
  if (asked) ctx.memory.followedUp(memberId, asked.id)
  b.lines.forEach(say)
}
