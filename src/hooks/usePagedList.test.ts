/*
 * Exercises the paging hook through a stubbed `getData`, mostly outside a component, where page 1
 * is requested at once instead of on mount. An answer is applied in a later microtask, so the
 * tests await `flushPromises` or the promise of a load before they read its result. Where a state
 * in the middle of a load matters, the stub returns a promise that the test resolves by hand.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { usePagedList, ListState, type PagedQuery } from './usePagedList'

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (data: unknown) => Promise.resolve({ errorCode: '0', errorMsg: '', data } as never)

describe('usePagedList', () => {
  it('total 25 without isLastPage: pages 1 and 2 leave noMore false; page 3 sets it', async () => {
    const getData = vi.fn((q: PagedQuery) =>
      ok({ list: items((q.pageNum - 1) * 10, q.pageNum === 3 ? 5 : 10), total: 25 }),
    )
    const [data, c] = usePagedList({ getData })
    await flushPromises()
    expect(getData).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
    expect(data.list).toHaveLength(10)
    expect(c.noMore).toBe(false)
    await c.onScrollToLower()
    expect(c.noMore).toBe(false)
    await c.onScrollToLower()
    expect(data.list).toHaveLength(25)
    expect(data.total).toBe(25)
    // Without `isLastPage` the list length is held against the total: 10 and 20 are below 25, and
    // the five items of page 3 reach it.
    expect(c.noMore).toBe(true)
    await c.onScrollToLower()
    expect(getData).toHaveBeenCalledTimes(3)
  })

  it('without total and isLastPage, noMore is true after the first page; isLastPage wins over total', async () => {
    const [, c] = usePagedList({ getData: () => ok({ list: items(0, 10) }) })
    await flushPromises()
    expect(c.noMore).toBe(true)
    // Ten items against a total of 5 would end the list, but a boolean `isLastPage` is looked at
    // first.
    const [, c2] = usePagedList({
      getData: () => ok({ list: items(0, 10), total: 5, isLastPage: false }),
    })
    await flushPromises()
    expect(c2.noMore).toBe(false)
  })

  it('empty only after a finished load; refreshing then pushing states', async () => {
    let resolve!: (v: unknown) => void
    const getData = vi.fn(() => new Promise<never>((r) => (resolve = r as never)))
    const [data, c] = usePagedList({ getData, initRequest: false })
    // The list has no items yet, but `noMore` is still false, so nothing is called empty before an
    // answer.
    expect(c.empty).toBe(false)
    const done = c.onRefresh()
    expect(c.state).toBe(ListState.refreshing)
    expect(c.empty).toBe(false)
    // `onRefresh` calls `getData` before its first await, so `resolve` is already set here.
    resolve({ errorCode: '0', data: { list: [], total: 0 } })
    await done
    expect(data.list).toEqual([])
    expect(c.state).toBe(ListState.none)
    expect(c.empty).toBe(true)
  })

  it('a failure keeps the list; a failing page 3 leaves the page number at 3 and the next load asks for 4', async () => {
    const pages: number[] = []
    const getData = vi.fn((q: PagedQuery) => {
      pages.push(q.pageNum)
      if (q.pageNum === 3) return Promise.reject(new Error('net'))
      return ok({ list: items(q.pageNum * 10, 10), total: 100 })
    })
    const [data, c] = usePagedList({ getData })
    await flushPromises()
    await c.onScrollToLower()
    // Page 3 rejects inside `load`, which catches the error, so this await resolves and the twenty
    // items stay.
    await c.onScrollToLower()
    expect(data.list).toHaveLength(20)
    expect(c.state).toBe(ListState.none)
    await c.onScrollToLower()
    expect(pages).toEqual([1, 2, 3, 4])
  })

  it('dataFormat, params laid over, clearList, deleteByIds; a second lower while pushing is ignored', async () => {
    let release!: () => void
    const getData = vi.fn((q: PagedQuery) =>
      q.pageNum === 2
        ? new Promise<never>(
            (r) =>
              (release = () =>
                r({ errorCode: '0', data: { list: items(10, 10), total: 30 } } as never)),
          )
        : ok({ list: items(0, 10), total: 30 }),
    )
    const [data, c] = usePagedList({
      getData,
      params: () => ({ keyword: 'a', pageSize: 99 }),
      dataFormat: (l: Array<{ id: number }>) => l.map((x) => ({ ...x, label: `#${x.id}` })),
    })
    await flushPromises()
    // `params` is spread after the paging values, so its 99 replaces the default page size of 10.
    expect(getData.mock.calls[0][0]).toEqual({ keyword: 'a', pageNum: 1, pageSize: 99 })
    expect(data.list[0]).toEqual({ id: 0, label: '#0' })
    void c.onScrollToLower()
    expect(c.state).toBe(ListState.pushing)
    // The first call set the state to pushing synchronously, so this one returns before it reaches
    // `getData`.
    void c.onScrollToLower()
    expect(getData).toHaveBeenCalledTimes(2)
    release()
    await flushPromises()
    // The list holds ids 0 to 19 from two pages; removing three leaves 17.
    c.deleteByIds([0, 1, 15])
    expect(data.list.map((x) => x.id)).toEqual([
      2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 18, 19,
    ])
    void c.onRefresh({ clearList: true })
    // `clearList` empties the list before the request starts, so this holds without waiting for an
    // answer.
    expect(data.list).toEqual([])
    await flushPromises()
    expect(data.list).toHaveLength(10)
  })

  it('loads page 1 when the screen mounts', async () => {
    const getData = vi.fn(() => ok({ list: [], total: 0 }))
    const Comp = defineComponent({
      setup() {
        usePagedList({ getData })
        // Inside a component the first load waits for `onMounted`, so setup must finish without a
        // request.
        expect(getData).not.toHaveBeenCalled()
        return () => h('div')
      },
    })
    mount(Comp)
    await flushPromises()
    expect(getData).toHaveBeenCalledTimes(1)
  })
})
