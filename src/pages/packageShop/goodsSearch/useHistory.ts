/*
 * Keeps the search box, the word history and the paged results together for the goods search. A
 * typed search is checked, saved to the history and then loaded; a tapped word goes straight to
 * loading. The ref holds the history the page shows and storage holds its copy, which is read
 * before mount and rewritten on a save. Storage failures are logged and swallowed, so they don't
 * stop a search.
 */
import { computed, onBeforeMount, ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/request/api'
import { usePagedList, type PagedQuery } from '@/hooks/usePagedList'
import type { Paged } from '@/request/types'
import type { GoodsSummary } from '@/store/goodsTypes'
import { log } from '@/utils/log'
import { searchRefusal } from '@/components/AISearchBar'

/** Device storage key of the search words, shared by every account on the device. */
export const SEARCH_HISTORY_KEY = 'searchHistory'
export const HISTORY_LIMIT = 10

/** The history after searching `word`: the word in front, once, at most ten entries. */
export function withWord(history: string[], word: string): string[] {
  // Works on a copy, so the caller's array keeps its order.
  const next = [...history]
  const at = next.indexOf(word)
  // The old place is removed before the word goes in front, which keeps entries unique: a, b, c
  // with "b" becomes b, a, c.
  if (at >= 0) next.splice(at, 1)
  next.unshift(word)
  return next.slice(0, HISTORY_LIMIT)
}

function storedHistory(): string[] {
  const value = platform.storage.get<unknown>(SEARCH_HISTORY_KEY)
  // Stored data may have any shape, so a non-array counts as empty and entries that are not
  // strings are dropped.
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : []
}

/** The goods search: the box text, the stored history and the paged results. */
export function useHistory(
  confirmClear: (onOk: () => void) => void,
  message: (text: string) => void = () => {},
) {
  const searchValue = ref('')
  const historyList = ref<string[]>([])
  const showHot = computed(() => searchValue.value === '')
  const searched = ref(false)

  const [result, controls] = usePagedList<GoodsSummary>({
    initRequest: false,
    // the box text goes out as typed; only the saved word is trimmed
    params: () => ({ goodsName: searchValue.value }),
    getData: (query: PagedQuery) =>
      api.post['/api/open/web/goods/v1/goods']<Paged<GoodsSummary>>(query),
  })

  function getHistory() {
    try {
      historyList.value = storedHistory()
    } catch (err) {
      log.warn('search history unreadable', err)
      historyList.value = []
    }
  }

  function saveHistory(word: string) {
    const next = withWord(historyList.value, word)
    // The ref is set before the write, so the word shows on the page even when storage refuses it.
    historyList.value = next
    try {
      platform.storage.set(SEARCH_HISTORY_KEY, next)
    } catch (err) {
      log.warn('search history not saved', err)
    }
  }

  function load() {
    searched.value = true
    void controls.onRefresh({ clearList: true })
  }

  function handleSearch() {
    const word = searchValue.value.trim()
    if (!word) return
    // The limit is checked on the text as typed, spaces included, because that is what gets sent.
    // It comes before saving, so a refused text never enters the history.
    const refusal = searchRefusal(searchValue.value)
    if (refusal) return message(refusal)
    saveHistory(word)
    load()
  }

  function onClickHotText(word: string) {
    searchValue.value = word
    load()
  }

  function clearHistory() {
    confirmClear(() => {
      try {
        platform.storage.remove(SEARCH_HISTORY_KEY)
      } catch (err) {
        log.warn('search history not removed', err)
      }
      // Runs even when the removal failed; the stored words would then come back at the next read.
      historyList.value = []
    })
  }

  onBeforeMount(getHistory)

  return {
    searchValue,
    historyList,
    showHot,
    searched,
    result,
    controls,
    getHistory,
    saveHistory,
    handleSearch,
    clearHistory,
    onClickHotText,
  }
}
