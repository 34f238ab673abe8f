import { watch } from 'vue'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/pages/hooks'
import { onSessionChange } from '@/store/session'

const PREFIX = 'draft:'

// what a member was writing is theirs: it goes with their session, not to whoever logs in next
onSessionChange((loggedIn) => {
  if (loggedIn) return
  for (const key of platform.sessionStorage.keys())
    if (key.startsWith(PREFIX)) platform.sessionStorage.remove(key)
})

export interface DraftOptions<T> {
  /**
   * What the draft belongs to on its screen (a post and the comment answered, a form and
   * its record); none while that is not known yet, and then nothing is kept.
   */
  key: () => string | undefined
  /** The content as it is to be kept (plain data). */
  read: () => T
  /** Puts a kept draft back into the screen. */
  write: (saved: T) => void
  /** Content that is no draft at all (an empty text); never kept. */
  isEmpty?: (content: T) => boolean
}

export interface DraftControl {
  /**
   * Restores the draft kept for the current key over what the screen shows and keeps every
   * change from then on. What the screen showed at this moment (after `reset`, which runs
   * first) counts as nothing typed: going back to it forgets the draft.
   */
  start(reset?: () => void): void
  /** Sent: the draft is forgotten, and what the screen shows now counts as nothing typed. */
  clear(): void
}

export interface Draft<T> extends DraftControl {
  /** The draft kept for the current key, without putting it anywhere. */
  peek(): T | undefined
}

/**
 * What the user is typing on a screen, kept in the session's storage until it is sent or
 * cleared, so a reload, or the relaunch when the network comes back, does not lose it.
 * Drafts are per page route and key; they go with the app's session (the browser tab).
 */
export function useDraft<T>(options: DraftOptions<T>): Draft<T> {
  const route = usePageContext()?.entry.route ?? platform.pages.current()?.route ?? ''
  let baseline = ''
  let keeping = false

  const storageKey = () => {
    const key = options.key()
    return key === undefined ? undefined : `${PREFIX}${route}:${key}`
  }

  function keep() {
    const at = storageKey()
    if (!keeping || !at) return
    const now = options.read()
    if (options.isEmpty?.(now) || JSON.stringify(now) === baseline)
      platform.sessionStorage.remove(at)
    else platform.sessionStorage.set(at, now)
  }

  // kept at once, change by change: a reload may come at any moment
  watch(options.read, keep, { deep: true, flush: 'sync' })

  return {
    start(reset) {
      keeping = false
      reset?.()
      baseline = JSON.stringify(options.read())
      const at = storageKey()
      const saved = at ? platform.sessionStorage.get<T>(at) : undefined
      if (saved !== undefined && saved !== null) options.write(saved)
      keeping = !!at
    },
    clear() {
      const at = storageKey()
      if (at) platform.sessionStorage.remove(at)
      baseline = JSON.stringify(options.read())
    },
    peek() {
      const at = storageKey()
      return at ? (platform.sessionStorage.get<T>(at) ?? undefined) : undefined
    },
  }
}

/** A text field's draft: the common case of `useDraft`. */
export function useTextDraft(
  key: () => string | undefined,
  text: { value: string },
): Draft<string> {
  return useDraft({
    key,
    read: () => text.value,
    write: (saved) => {
      if (typeof saved === 'string') text.value = saved
    },
    isEmpty: (t) => !t,
  })
}
