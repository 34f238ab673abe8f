// How a reply's lines are chosen so that a chat does not go round in circles: the
// character's recent lines last in the history, not in the connection, so the rules hold
// across reconnects and restarts.

/** What a reply reads of the chat so far. */
export interface Thread {
  /** replies said so far; seeds the choices, so the same words on another turn vary */
  turn: number
  /** the character's last lines, newest first */
  recent: string[]
  /** the lines of the character's last reply */
  lastReply: string[]
}

/** A generic line (an answer to anything, a follow-up question) is not said again within this many lines. */
export const GENERIC_WINDOW = 10
/** At most this many lines in one reply. */
export const MAX_LINES = 3

/** A small stable hash so the same words on the same turn get the same choice. */
export function hash(seed: string): number {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619)
  return Math.abs(h)
}

export function pick<T>(items: readonly T[], seed: string): T | undefined {
  return items.length ? items[hash(seed) % items.length] : undefined
}

export interface AddOptions {
  /** a generic line: left out rather than said again within the window */
  generic?: boolean
  /** fills a line's placeholders; its result is what is compared and said */
  fill?: (line: string, seed: string) => string
  salt?: string
}

/**
 * One reply being put together. Every choice starts at a stable place in its pool and takes
 * the first line not said lately; a line of the last reply is never taken, and a generic
 * line is left out when all of its pool was said within the window.
 */
export function replyBuilder(thread: Thread, seed: string) {
  const lines: string[] = []
  // a line said with the member's name before it ("小林，…") is still that line
  const withBare = (said: string[]) =>
    new Set(said.flatMap((l) => [l, l.replace(/^[^，]{1,8}，/, '')]))
  const window = withBare(thread.recent.slice(0, GENERIC_WINDOW))
  const last = withBare(thread.lastReply)

  /** Adds one line of `items` (a line may hold several, split by "|"); whether it did. */
  function add(items: readonly string[], opts: AddOptions = {}): boolean {
    const room = MAX_LINES - lines.length
    const start = hash(seed + (opts.salt ?? ''))
    const candidates = items.map((_, i) => {
      const raw = items[(start + i) % items.length]!
      const line = opts.fill ? opts.fill(raw, `${seed}${opts.salt ?? ''}${i}`) : raw
      return line.split('|')
    })
    const fits = (parts: string[]) =>
      parts.length <= room && parts.every((p) => p !== '' && !lines.includes(p))
    const chosen =
      candidates.find((parts) => fits(parts) && parts.every((p) => !window.has(p))) ??
      (opts.generic
        ? undefined
        : (candidates.find((parts) => fits(parts) && parts.every((p) => !last.has(p))) ??
          oldest(candidates.filter(fits))))
    if (!chosen) return false
    lines.push(...chosen)
    return true
  }

  /** Of lines all said lately, the one said longest ago (but never one of the last reply). */
  function oldest(candidates: string[][]): string[] | undefined {
    const age = (parts: string[]) => Math.min(...parts.map((p) => thread.recent.indexOf(p)))
    const usable = candidates.filter((parts) => parts.every((p) => !last.has(p)))
    return usable.sort((a, b) => age(b) - age(a))[0]
  }

  /** Puts `words` before the first line ("小林，…"), when there is one. */
  function address(words: string): void {
    if (lines[0] && !lines[0].includes(words)) lines[0] = `${words}，${lines[0]}`
  }

  return {
    lines,
    add,
    address,
    room: () => MAX_LINES - lines.length,
  }
}
export type ReplyBuilder = ReturnType<typeof replyBuilder>
