/*
 * Checks which server document each description type reads and what title and HTML come out of it.
 * Answers are registered on the in-memory platform's HTTP side, and its request log then shows the
 * address that was really used. `fitImages` is also tested alone, because it replaces one exact
 * piece of text and leaves near matches as they are.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { fitImages, loadDescription } from './description'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

/**
 * Cuts the scheme, host and `/web` prefix from a logged address, so that the rest can be compared
 * with the API path.
 */
const pathOf = (i = 0) => p.http.requests[i].url.replace(/^https?:\/\/[^/]+\/web/, '')

describe('loadDescription', () => {
  // The screen's type 2 reads agreement 3, as the two numberings differ. A null answer gives empty
  // strings, except for a title that is fixed beforehand.
  it.each([
    [
      '1',
      undefined,
      'GET',
      '/api/open/member/v1/agreement/info/1',
      '<p>u</p>',
      { title: '用户协议', html: '<p>u</p>' },
    ],
    [
      '2',
      undefined,
      'GET',
      '/api/open/member/v1/agreement/info/3',
      '<p>p</p>',
      { title: '隐私协议', html: '<p>p</p>' },
    ],
    [
      '3',
      '7',
      'GET',
      '/api/open/social/v1/activity/7',
      { name: '春日', content: '<p>a</p>' },
      { title: '春日', html: '<p>a</p>' },
    ],
    [
      '4',
      undefined,
      'GET',
      '/api/web/member/v1/signIn/explain',
      '<p>s</p>',
      { title: '积分说明', html: '<p>s</p>' },
    ],
    [
      '5',
      '9',
      'GET',
      '/api/open/social/v1/homePage/9',
      { name: '弹窗' },
      { title: '弹窗', html: '' },
    ],
    ['3', '8', 'GET', '/api/open/social/v1/activity/8', null, { title: '', html: '' }],
    [
      '1',
      undefined,
      'GET',
      '/api/open/member/v1/agreement/info/1',
      null,
      { title: '用户协议', html: '' },
    ],
  ])('type %s (id %s) reads %s %s', async (type, id, method, path, data, expected) => {
    p.http.ok(method, path, data)
    expect(await loadDescription(type, id)).toEqual(expected)
    expect(pathOf()).toBe(path)
  })

  it('type 5 fits the images of the content', async () => {
    p.http.ok('GET', '/api/open/social/v1/homePage/9', {
      name: 'x',
      content: '<img src="a" data-href="" style=""/>',
    })
    const d = await loadDescription('5', '9')
    expect(d.html).toBe('<img src="a" data-href="" style="width: 100%;vertical-align: middle;"/>')
  })

  // The `{id}` in the path has no value here, so the call must fail before a request is logged.
  it('type 3 without an id sends nothing and rejects', async () => {
    await expect(loadDescription('3')).rejects.toThrow()
    expect(p.http.requests).toHaveLength(0)
  })
})

describe('fitImages', () => {
  it.each([
    ['every occurrence', '<img data-href="" style=""/><i/><img data-href="" style=""/>', 2],
    ['not an image that already has a style', '<img data-href="" style="width:5px"/>', 0],
    ['not the form with a space before the slash', '<img data-href="" style="" />', 0],
  ])('%s', (_n, html, count) => {
    // Splitting at a text that occurs n times gives n + 1 pieces, hence the minus one.
    expect(fitImages(html).split('width: 100%;vertical-align: middle;').length - 1).toBe(count)
  })
})
