/*
 * Mounts the catalogue composable in an empty component, because its category request hangs on a
 * mount hook, and follows the state through category loading, a switch and a sort. The goods stub
 * names its single entry after the category and sort type it was asked for, so the list itself
 * shows which request it came from. Answers arrive through promises, hence the flush after a step.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useMemoryPlatform } from '@/test/platform'
import { useGoodsCatalogue } from './useGoodsCatalogue'

const CLASSIFY = '/api/open/web/goods/v1/goods/classify'
const GOODS = '/api/open/web/goods/v1/goods'

function mountCatalogue() {
  let state!: ReturnType<typeof useGoodsCatalogue>
  mount(defineComponent({ setup: () => ((state = useGoodsCatalogue()), () => h('div')) }))
  return () => state
}

const page = (name: string) => ({
  data: {
    errorCode: '0',
    errorMsg: '',
    data: { list: [{ id: name, goodsNo: name }], total: 1, isLastPage: true },
  },
})

describe('the catalogue', () => {
  it('asks for no goods while there is no category', async () => {
    const p = useMemoryPlatform()
    p.http.ok('GET', CLASSIFY, [])
    mountCatalogue()
    await flushPromises()
    // The classify address ends in "/classify", so this filter counts goods requests alone.
    expect(p.http.requests.filter((r) => r.url.endsWith(GOODS))).toHaveLength(0)
  })

  it('loads the first category, sends the sort type, and drops an answer for an earlier choice', async () => {
    const p = useMemoryPlatform()
    p.http.ok('GET', CLASSIFY, [
      { id: 1, name: '毛绒伙伴' },
      { id: 2, name: '伙伴衣橱' },
    ])
    // Resolvers of the withheld answers. Calling them later decides the order in which the two
    // categories' pages arrive.
    const held: Array<() => void> = []
    p.http.on('POST', GOODS, (req) => {
      const body = req.data as { classifyPid1: string; selectSortType?: number }
      const answer = page(`c${body.classifyPid1}-s${body.selectSortType ?? ''}`)
      // the first category's page is slow: it answers only after the switch
      return body.classifyPid1 === '1' && !body.selectSortType
        ? new Promise((resolve) => held.push(() => resolve(answer)))
        : answer
    })
    const state = mountCatalogue()
    await flushPromises()
    expect(p.http.requests.at(-1)!.data).toEqual({ classifyPid1: '1', pageNum: 1, pageSize: 10 })
    state().choose(2)
    await flushPromises()
    // The first category's page arrives after the second's and has to be dropped; if it were
    // accepted, the list would read "c1-s".
    held.forEach((release) => release())
    await flushPromises()
    expect(state().data.list.map((g) => g.goodsNo)).toEqual(['c2-s'])
    state().onSales()
    await flushPromises()
    expect(p.http.requests.at(-1)!.data).toMatchObject({ classifyPid1: '2', selectSortType: 3 })
    expect(state().data.list.map((g) => g.goodsNo)).toEqual(['c2-s3'])
  })
})
