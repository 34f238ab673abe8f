/*
 * Checks the pure helpers behind the feed cells: banner slides, media tiles, the picture viewer
 * and the merging of store updates into the list. They need neither platform nor mounting, so
 * plain values go in and the results are compared, by object identity where copying matters.
 */
import { describe, expect, it } from 'vitest'
import {
  applyUpdates,
  bannerSlides,
  mediaItems,
  tileSize,
  viewerFor,
  VIDEO_SNAPSHOT,
  type SquarePost,
} from './squarePost'

describe('banner slides', () => {
  // One or two activities are repeated to reach at least three slides; an empty list stays empty,
  // and three or more pass unchanged.
  it.each([
    [[], []],
    [['A'], ['A', 'A', 'A']],
    [
      ['A', 'B'],
      ['A', 'B', 'A', 'B'],
    ],
    [
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
    ],
    [
      ['A', 'B', 'C', 'D', 'E'],
      ['A', 'B', 'C', 'D', 'E'],
    ],
  ])('%j gives %j', (activities, slides) => {
    expect(bannerSlides(activities)).toEqual(slides)
  })
})

describe('media tiles', () => {
  // Seven items in all, so a cap of six drops exactly i5.png.
  const post = {
    videos: ['v1.webm', 'v2.webm'],
    images: ['i1.png', 'i2.png', 'i3.png', 'i4.png', 'i5.png'],
  }

  it('puts videos first with their poster and caps the cell at six', () => {
    const items = mediaItems(post, 6)
    expect(items.map((i) => i.url)).toEqual([
      'v1.webm',
      'v2.webm',
      'i1.png',
      'i2.png',
      'i3.png',
      'i4.png',
    ])
    expect(items[0]).toEqual({ kind: 'video', url: 'v1.webm', cover: `v1.webm${VIDEO_SNAPSHOT}` })
    expect(mediaItems(post)).toHaveLength(7)
  })

  // Two videos come first, so tile 4 is the third picture, at position 2; the dropped i5.png must
  // not appear in the viewer.
  it.each([
    [2, 0, 'i1.png'],
    [4, 2, 'i3.png'],
    [5, 3, 'i4.png'],
  ])(
    'tile %i opens the viewer at picture %i (%s), over the shown pictures only',
    (tile, current, url) => {
      const items = mediaItems(post, 6)
      const viewer = viewerFor(items, tile)
      expect(viewer.urls).toEqual(['i1.png', 'i2.png', 'i3.png', 'i4.png'])
      expect(viewer.current).toBe(current)
      expect(viewer.urls[viewer.current]).toBe(url)
    },
  )

  // Four items share the size of two; the other counts above one get the small tile.
  it.each([
    [1, 200],
    [2, 126],
    [3, 82],
    [4, 126],
    [5, 82],
    [6, 82],
  ])('%i items make tiles of %i px', (n, px) => expect(tileSize(n)).toBe(px))
})

describe('store updates on the feed', () => {
  const base = (id: number): SquarePost => ({
    id,
    type: 1,
    ipFigureName: '糯米',
    ipFigureHeadPortrait: '',
    content: '',
    videos: [],
    images: [],
    publishTime: '2025-01-01 00:00:00',
    commentCnt: 1,
    likeCnt: 5,
    likeStatus: false,
    comments: [{ id: 1, publisherNickName: 'a', content: 'old' }],
  })

  it('overrides only the fields an update carries, on copies of the posts concerned', () => {
    const list = [base(1), base(2)]
    const next = applyUpdates(list, { '2': { id: 2, likeStatus: true, likeCnt: 6 } })
    // A post without an update keeps its identity; only the one concerned is copied.
    expect(next[0]).toBe(list[0])
    expect(next[1]).not.toBe(list[1])
    expect(next[1]).toMatchObject({
      likeStatus: true,
      likeCnt: 6,
      commentCnt: 1,
      comments: list[1].comments,
    })
    // The original post still has its 5 likes, so the merge did not write into the list it was
    // given.
    expect(list[1].likeCnt).toBe(5)
  })
})
