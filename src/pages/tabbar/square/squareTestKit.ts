import type { SquarePost } from './squarePost'

/** A feed post for tests: text "第<id>条", five likes, one old preview comment. */
export const post = (id: number, extra: Partial<SquarePost> = {}): SquarePost => ({
  id,
  type: 1,
  ipFigureName: '糯米',
  ipFigureHeadPortrait: '/a.svg',
  content: `第${id}条`,
  videos: [],
  images: [],
  publishTime: '2025-05-20 09:00:00',
  commentCnt: 2,
  likeCnt: 5,
  likeStatus: false,
  comments: [{ id: 1, publisherNickName: '晚风', content: '旧评论' }],
  ...extra,
})
