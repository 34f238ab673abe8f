import { computed, ref } from 'vue'
import { api } from '@/request/api'
import { log } from '@/utils/log'
import { groupsOf, itemsOf, MEMORY_PATHS, type MemoryItem } from './memory'

/** What the page gives the memory flow: its confirmation dialog and its success toast. */
export interface MemoryUi {
  /** asks with the dialog titled "提示"; `onOK` runs once per confirmation */
  confirm(content: string, onOK: () => Promise<void>): void
  succeeded(): void
}

export type MemoryState = 'loading' | 'failed' | 'ready'

/**
 * The memory page: loads what the characters remember, forgets one item or all of them. A
 * failed load keeps what was shown; with nothing shown yet it is a failure to retry.
 */
export function useMemory(ui: MemoryUi) {
  const items = ref<MemoryItem[]>([])
  const state = ref<MemoryState>('loading')
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    if (state.value !== 'ready') state.value = 'loading'
    try {
      const res = await api.get[MEMORY_PATHS.list]()
      const list = itemsOf(res.data)
      if (mine !== seq) return
      if (!list) throw new Error('the memory list is not a list')
      items.value = list
      state.value = 'ready'
    } catch (err) {
      // the API client has told the user what the server said; what is shown stays
      log.info('memory list failed', err)
      if (mine === seq && state.value !== 'ready') state.value = 'failed'
    }
  }

  function remove(item: MemoryItem): void {
    ui.confirm('确定让伙伴们忘掉这件事吗？', async () => {
      try {
        await api.del[MEMORY_PATHS.remove]({ id: item.id })
      } catch (err) {
        // already gone (forgotten in the chat, or on another phone): show what is left
        log.info('memory delete failed', err)
        void load()
        return
      }
      // a load under way may have read it before it went
      seq++
      items.value = items.value.filter((i) => i.id !== item.id)
      ui.succeeded()
    })
  }

  function clearAll(): void {
    ui.confirm('确定让伙伴们忘记关于你的全部记忆吗？忘记后无法恢复。', async () => {
      try {
        await api.post[MEMORY_PATHS.clear]()
      } catch (err) {
        log.info('memory clear failed', err)
        return
      }
      // a load under way may have read them before they went
      seq++
      items.value = []
      state.value = 'ready'
      ui.succeeded()
    })
  }

  const groups = computed(() => groupsOf(items.value))
  return { items, groups, state, load, remove, clearAll }
}
