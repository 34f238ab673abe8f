import type { AppContext } from '../context'
import type { Role } from './roles'
import { openingLines } from './persona'

/**
 * A chat that opens with no history starts with the character's own first words, so the
 * first view of a chat is never empty. They are stored like any reply, so they are said once
 * per member and character, and every later opening finds them in the history.
 */
export function greetNewChat(ctx: AppContext, memberId: number, role: Role): void {
  if (!ctx.history.isEmpty(memberId, role.roleId)) return
  for (const message of openingLines(role)) {
    ctx.history.add({
      memberId,
      roleId: role.roleId,
      deviceId: '',
      sender: 'role',
      kind: 'text',
      message,
    })
  }
}
