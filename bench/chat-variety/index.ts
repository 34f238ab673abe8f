// The scripted twenty-turn conversation with each character, over real chat sockets with the
// chat closed and opened again halfway: prints the transcript and how many of the replies
// and of their lines were distinct.
// Run: npx tsx bench/chat-variety/index.ts [roleId …]
import { demoToken, testServer } from '../../server/test/helpers'
import { converse, TWENTY_TURNS, RECONNECT } from '../../server/test/conversation'

const roleIds = process.argv.slice(2).map(Number)
for (const roleId of roleIds.length ? roleIds : [3, 1, 2]) {
  const s = await testServer()
  const role = s.app.ctx.roles.byId(roleId)!
  const turns = await converse(s, await demoToken(s), roleId, TWENTY_TURNS)
  console.log(`\n${role.name}`)
  let i = 0
  for (const said of TWENTY_TURNS) {
    if (said === RECONNECT) {
      console.log(`   ${RECONNECT}`)
      continue
    }
    const turn = turns[i++]!
    console.log(
      `${String(i).padStart(2)} 我：${said}\n   ${role.name}：${turn.replies.join(' / ')}`,
    )
  }
  const replies = turns.map((t) => t.replies.join('|'))
  const lines = turns.flatMap((t) => t.replies)
  console.log(
    `replies ${new Set(replies).size} distinct of ${replies.length}; lines ${new Set(lines).size} distinct of ${lines.length}`,
  )
  await s.close()
}
