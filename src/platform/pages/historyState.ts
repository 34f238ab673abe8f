import { parsePageUrl } from './url'

/**
 * One page of the stack as a history entry keeps it: its address and the key of its
 * instance. Every entry of the browser's history holds the whole stack it showed, so a
 * reload, or a step back or forward, can set the stack up again as it was.
 */
export interface StackEntry {
  /** "pages/a/index?x=1", as `formatPageUrl` writes it. */
  url: string
  /** Unique per page instance, across reloads: two visits of one address are two pages. */
  key: string
}

const TAG = 'qwbPages'

/** The state a history entry keeps for a stack. */
export function encodeStack(entries: readonly StackEntry[]): Record<string, unknown> {
  return { [TAG]: entries.map((e) => ({ u: e.url, k: e.key })) }
}

/** The stack a history entry's state holds; none for a state this app did not write. */
export function decodeStack(state: unknown): StackEntry[] | undefined {
  if (!state || typeof state !== 'object') return undefined
  const list = (state as Record<string, unknown>)[TAG]
  if (!Array.isArray(list) || !list.length) return undefined
  const entries: StackEntry[] = []
  for (const item of list) {
    const { u, k } = (item ?? {}) as { u?: unknown; k?: unknown }
    if (typeof u !== 'string' || typeof k !== 'string') return undefined
    entries.push({ url: u, key: k })
  }
  return entries
}

/**
 * How many pages from the bottom two stacks share. A tab page has one instance, so it is
 * the same page whatever its key; any other page is the same only as the same instance.
 */
export function commonDepth(
  current: readonly StackEntry[],
  target: readonly StackEntry[],
  isTab: (route: string) => boolean,
): number {
  let i = 0
  for (; i < current.length && i < target.length; i++) {
    const a = current[i]
    const b = target[i]
    const route = parsePageUrl(a.url).route
    const same = isTab(route)
      ? route === parsePageUrl(b.url).route
      : a.url === b.url && a.key === b.key
    if (!same) break
  }
  return i
}

let counter = 0
const run = Date.now().toString(36)

/** A key no other page instance of this tab's history has. */
export function newPageKey(): string {
  counter += 1
  return `${run}.${counter}`
}
