import { PassThrough } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import { demoToken, testServer, type TestServer } from '../../test/helpers'
import { converse, RECONNECT, TWENTY_TURNS, type Turn } from '../../test/conversation'
import { fallbacks, followUps } from './pools'
import { GENERIC_WINDOW } from './variety'

// Whole conversations over real chat sockets, with the chat closed and opened again between
// lines: what the member told is asked back after the break, and the variety rules hold
// across connections because the recent lines live in the history.

let s: TestServer
afterEach(() => s?.close())

const NUOMI = 3

/** Breaks of the two variety rules: a line of the last reply again, a generic line within ten. */
function repeats(turns: Turn[], generic: Set<string>): string[] {
  const found: string[] = []
  const said: string[] = []
  let previous: string[] = []
  for (const { replies } of turns) {
    for (const line of replies) {
      if (previous.includes(line)) found.push(`twice in a row: ${line}`)
      if (generic.has(line) && said.slice(-GENERIC_WINDOW).includes(line))
        found.push(`again within ten: ${line}`)
    }
    said.push(...replies)
    previous = replies
  }
  return found
}

describe('a scripted conversation of twenty turns', () => {
  it('asks back what was told before the break, varies its lines and logs nothing of it', async () => {
    const log = new PassThrough()
    const logged: string[] = []
    log.on('data', (chunk: Buffer) => logged.push(chunk.toString()))
    s = await testServer({}, { logger: true, logStream: log })
    const role = s.app.ctx.roles.byId(NUOMI)!
    const turns = await converse(s, await demoToken(s), NUOMI, TWENTY_TURNS)
    expect(turns).toHaveLength(TWENTY_TURNS.length - 1)
    const answer = (said: string) => turns.find((t) => t.said === said)!.replies.join('')

    expect(answer('你还记得我叫什么吗？')).toContain('小林')
    expect(answer('我的猫叫什么？')).toContain('团子')
    expect(answer('我最近有什么事？')).toContain('面试')
    // praise of the story is thanked for, not answered with another story
    expect(turns.find((t) => t.said === '这个故事好可爱')!.replies).toHaveLength(1)

    const generic = new Set([...fallbacks.gentle, ...followUps.gentle, ...role.signatureLines])
    expect(repeats(turns, generic)).toEqual([])
    // no two replies alike; a line comes again only past the window
    expect(new Set(turns.map((t) => t.replies.join('|'))).size).toBe(turns.length)

    // neither the console nor the request log holds anything the member said
    const printed = [...s.lines, ...logged].join('\n')
    for (const word of ['小林', '团子', '面试', '好紧张']) expect(printed).not.toContain(word)
  })
})

describe('variety that lasts', () => {
  it('holds across reconnects: the same line, each time on a new connection', async () => {
    s = await testServer()
    const role = s.app.ctx.roles.byId(NUOMI)!
    const script = Array.from({ length: 14 }, () => ['嗯', RECONNECT]).flat()
    const turns = await converse(s, await demoToken(s), NUOMI, script)
    const generic = new Set([...fallbacks.gentle, ...followUps.gentle, ...role.signatureLines])
    expect(repeats(turns, generic)).toEqual([])
    // a connection of its own each time, yet no two first lines alike in a row
    const firsts = turns.map((t) => t.replies[0])
    expect(firsts.every((line, i) => i === 0 || line !== firsts[i - 1])).toBe(true)
  })
})
