import {
  computed,
  getCurrentInstance,
  onMounted,
  reactive,
  ref,
  toValue,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import type { Envelope, Paged } from '@/request/types'

/** List state of `MMPullToRefresh`. */
export const ListState = { none: 0, refreshing: 1, pushing: 2 } as const
export type ListStateValue = (typeof ListState)[keyof typeof ListState]

export const PAGE_SIZE = 10

export type PagedQuery = { pageNum: number; pageSize: number } & Record<string, unknown>

export interface PagedListOptions<T, R = T> {
  getData: (
    query: PagedQuery,
  ) => Promise<Envelope<Partial<Paged<R>> | null | undefined> | undefined>
  dataFormat?: (list: R[]) => T[]
  defaultData?: T[]
  /** Extra query values laid over the paging values; a ref or getter is read at each load. */
  params?: MaybeRefOrGetter<Record<string, unknown> | undefined>
  /** Load page 1 as soon as the screen is mounted (default true). */
  initRequest?: boolean
}

export interface PagedListData<T> {
  list: T[]
  total: number
}

export interface PagedListControls {
  state: ListStateValue
  noMore: boolean
  empty: boolean
  onRefresh: (opts?: { clearList?: boolean }) => Promise<void>
  deleteByIds: (ids: Array<string | number>) => void
  onScrollToLower: () => Promise<void>
}

/**
 * The paging hook, ten items a page. Returns the data (`list`, `total`) and the
 * list controls that a screen hands as they are to `MMPullToRefresh`:
 * `const [data, controls] = usePagedList({ getData })` … `<MMPullToRefresh v-bind="controls">`.
 */
export function usePagedList<T = unknown, R = T>(
  options: PagedListOptions<T, R>,
): [PagedListData<T>, PagedListControls] {
  const list = ref([...(options.defaultData ?? [])]) as Ref<T[]>
  const total = ref(-1)
  const state = ref<ListStateValue>(ListState.none)
  const noMore = ref(false)
  const empty = computed(
    () => list.value.length === 0 && noMore.value && state.value === ListState.none,
  )
  let pageNum = 0
  // only the latest load may change the list: an older answer arriving late is dropped
  let seq = 0

  async function load(page?: number): Promise<void> {
    pageNum = page ?? pageNum + 1
    const n = pageNum
    const mine = ++seq
    state.value = n === 1 ? ListState.refreshing : ListState.pushing
    try {
      // the screen's own values win over the paging values
      const res = await options.getData({
        pageNum: n,
        pageSize: PAGE_SIZE,
        ...(toValue(options.params) ?? {}),
      })
      if (mine !== seq) return
      const data = (res?.data ?? {}) as Partial<Paged<R>>
      const raw = Array.isArray(data.list) ? data.list : []
      const items = options.dataFormat ? options.dataFormat(raw) : (raw as unknown as T[])
      list.value = n === 1 ? items : [...list.value, ...items]
      total.value = typeof data.total === 'number' ? data.total : -1
      noMore.value =
        typeof data.isLastPage === 'boolean'
          ? data.isLastPage
          : total.value === -1 || list.value.length >= total.value
    } catch {
      // the API client has already told the user; the list stays as it was
    } finally {
      if (mine === seq) state.value = ListState.none
    }
  }

  async function onRefresh(opts: { clearList?: boolean } = {}): Promise<void> {
    if (opts.clearList) list.value = []
    await load(1)
  }

  async function onScrollToLower(): Promise<void> {
    if (state.value !== ListState.none || noMore.value) return
    await load()
  }

  function deleteByIds(ids: Array<string | number>): void {
    const gone = new Set(ids)
    list.value = list.value.filter(
      (item) => !gone.has((item as { id?: string | number })?.id as string | number),
    )
  }

  if (options.initRequest !== false) {
    if (getCurrentInstance()) onMounted(() => void load(1))
    else void load(1)
  }

  const data = reactive({ list, total }) as PagedListData<T>
  const controls = reactive({
    state,
    noMore,
    empty,
    onRefresh,
    deleteByIds,
    onScrollToLower,
  }) as PagedListControls
  return [data, controls]
}
