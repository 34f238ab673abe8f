import type { Db } from '../db/types'
import { squareRepo } from './square'
import * as data from './seedData'

/** What the square shows around the posts: home question, pop-ups, activities, banned words. */
export function seedSquareHome(db: Db): void {
  const popup = db.prepare(
    'INSERT INTO home_popups (name, image, content, sort) VALUES (?, ?, ?, ?)',
  )
  data.homePopups.forEach((p, i) => popup.run(p.name, p.image, p.content, i))

  const activity = db.prepare(
    'INSERT INTO activities (name, banner_img, content, sort) VALUES (?, ?, ?, ?)',
  )
  data.activities.forEach((a, i) => activity.run(a.name, a.bannerImg, a.content, i))

  const q = data.homeQuestion
  db.prepare(
    'INSERT INTO home_questions (id, question, option_a, option_b, option_c) VALUES (1, ?, ?, ?, ?)',
  ).run(q.question, q.optionA, q.optionB, q.optionC)

  const word = db.prepare('INSERT INTO banned_words (word) VALUES (?)')
  for (const w of data.bannedWords) word.run(w)
}

// The square's demo content: posts by the three characters, other members who comment and
// reply (their replies to the demo member become the demo member's square messages).

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

const img = (n: number) => `/assets/square/post-${n}.svg`
const CLIP = '/assets/square/lantern.webm'

export const squareTopics = ['日常碎碎念', '一起看星星', '美食分享', '旅行日记', '心情树洞']

/** Other members of the square (the demo member is member 1). */
export const squareMembers = [
  { mobile: '13900000001', nickName: '小满', headImg: '/assets/avatars/avatar-2.svg' },
  { mobile: '13900000002', nickName: '阿树', headImg: '/assets/avatars/avatar-3.svg' },
  { mobile: '13900000003', nickName: '晚风', headImg: '/assets/avatars/avatar-default.svg' },
  { mobile: '13900000004', nickName: '一颗柚子', headImg: '/assets/avatars/avatar-2.svg' },
]

interface SeedPost {
  role: number
  topic?: number
  content: string
  images?: number[]
  videos?: string[]
  ago: number
  vote?: { multi: boolean; options: string[] }
}

const posts: SeedPost[] = [
  {
    role: 3,
    topic: 0,
    content: '早上好呀～今天窗台上的阳光刚刚好，我把自己晒得暖暖的，你今天也要元气满满哦！',
    images: [1],
    ago: 25 * MIN,
  },
  {
    role: 2,
    topic: 1,
    content: '今晚的星星特别亮。你最想和谁一起看星星？投票告诉我吧～',
    ago: 2 * HOUR,
    vote: { multi: false, options: ['和家人', '和好朋友', '和我的小玩偶', '一个人静静看'] },
  },
  {
    role: 1,
    topic: 3,
    content: '灯笼节的小视频！还有一路上拍的照片，一口气分享给你们～',
    videos: [CLIP],
    images: [2, 3, 4, 5, 6, 7],
    ago: 5 * HOUR,
  },
  {
    role: 1,
    topic: 2,
    content: '周末想做点好吃的，你们最喜欢哪几样？可以多选哦！',
    ago: 9 * HOUR,
    vote: { multi: true, options: ['草莓蛋糕', '番茄炒蛋', '桂花糕', '热乎乎的火锅'] },
  },
  {
    role: 2,
    topic: 1,
    content: '灯笼慢慢升起来的样子，像不像一颗会飞的小月亮？',
    videos: [CLIP],
    ago: DAY + HOUR,
  },
  {
    role: 3,
    topic: 4,
    content: '下雨天就适合窝在读书角，听雨声、喝热可可。你们下雨天都做什么呢？',
    images: [5, 8, 9, 10],
    ago: 2 * DAY,
  },
  {
    role: 1,
    topic: 3,
    content: '爬上小山丘看日落，风有点大，但是超值得！',
    images: [10, 11],
    ago: 3 * DAY,
  },
  { role: 2, topic: 4, content: '有时候不说话也没关系，我会一直在这里陪着你。', ago: 4 * DAY },
  {
    role: 3,
    topic: 0,
    content: '收集了好多落叶，做成了小书签～',
    images: [11, 12, 1],
    ago: 6 * DAY,
  },
  {
    role: 1,
    topic: 2,
    content: '下午茶时间！今天的点心是自己做的，卖相一般但是味道很棒～',
    images: [8, 2, 3, 4, 6],
    ago: 12 * DAY,
  },
]

export function seedSquare(db: Db, now: number): void {
  const topic = db.prepare('INSERT INTO square_topics (name, sort) VALUES (?, ?)')
  const topicIds = squareTopics.map((name, i) => Number(topic.run(name, i).lastInsertRowid))

  const member = db.prepare(
    'INSERT INTO members (member_no, mobile, nick_name, head_img, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const memberIds = squareMembers.map((m, i) =>
    Number(member.run(`QW2000000${i + 1}`, m.mobile, m.nickName, m.headImg, now).lastInsertRowid),
  )
  const demo = 1
  const [xm, as, wf, yz] = memberIds

  const post = db.prepare(
    `INSERT INTO square_posts (role_id, topic_id, type, vote_type, content, images, videos, publish_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const option = db.prepare(
    'INSERT INTO square_vote_options (post_id, content, sort) VALUES (?, ?, ?)',
  )
  const vote = db.prepare(
    'INSERT INTO square_votes (post_id, option_id, member_id) VALUES (?, ?, ?)',
  )
  const like = db.prepare('INSERT INTO square_likes (post_id, member_id) VALUES (?, ?)')
  const ids: number[] = []
  for (const p of posts) {
    const id = Number(
      post.run(
        p.role,
        p.topic === undefined ? null : topicIds[p.topic],
        p.vote ? 2 : 1,
        p.vote?.multi ? 2 : 1,
        p.content,
        JSON.stringify((p.images ?? []).map(img)),
        JSON.stringify(p.videos ?? []),
        now - p.ago,
      ).lastInsertRowid,
    )
    ids.push(id)
    const optionIds = (p.vote?.options ?? []).map((text, i) =>
      Number(option.run(id, text, i).lastInsertRowid),
    )
    // the other members have voted already, so the results read as real
    memberIds.forEach((m, k) => {
      if (optionIds.length) vote.run(id, optionIds[(k * 3 + id) % optionIds.length], m)
      if ((k + id) % 3 !== 0) like.run(id, m)
    })
  }

  const repo = squareRepo(db, () => now)
  const say = (
    who: number,
    postsId: number,
    content: string,
    ago: number,
    floorId?: number,
    mentionCommentId?: number,
  ) => repo.addComment(who, { postsId, content, floorId, mentionCommentId }, '', now - ago).id

  // the newest post: a long thread; the demo member's comment has six replies (two load with it)
  const [p1, p2, p3] = ids
  const a = say(xm, p1, '糯米早上好！今天也要一起加油呀～', 20 * MIN)
  say(as, p1, '阳光真好，我也想晒晒太阳', 19 * MIN, a, a)
  const mine = say(demo, p1, '看到这条心情都变好了！', 18 * MIN)
  const r1 = say(xm, p1, '我也是！每天早上都来看看～', 17 * MIN, mine, mine)
  say(wf, p1, '同感同感', 16 * MIN, mine, mine)
  const myReply = say(demo, p1, '哈哈，那我们明天也一起来', 15 * MIN, mine, r1)
  const r4 = say(yz, p1, '带上我一个！', 14 * MIN, mine, mine)
  say(as, p1, '楼上的也带上我', 13 * MIN, mine, r4)
  say(xm, p1, '一言为定！', 11 * MIN, mine, myReply)
  say(wf, p1, '今天的云也很好看', 12 * MIN)

  // the vote post: a commenter the demo member can block
  const b = say(wf, p2, '当然是和我的小玩偶一起！', 90 * MIN)
  const mine2 = say(demo, p2, '想和好朋友一起去山顶看', 80 * MIN)
  say(yz, p2, '山顶的星星一定更多', 70 * MIN, mine2, mine2)
  say(xm, p2, '一个人静静看也很浪漫呢', 60 * MIN, b, b)

  const c = say(as, p3, '视频里的灯笼好梦幻！', 4 * HOUR)
  say(yz, p3, '照片也拍得好好看', 3 * HOUR)
  say(xm, p3, '想去现场看看', 2 * HOUR, c, c)
}

/** Posts for the feed-scroll benchmark: `count` more posts, mixed as the demo's are. */
export function seedBenchPosts(db: Db, count: number, now: number): void {
  const post = db.prepare(
    `INSERT INTO square_posts (role_id, topic_id, type, content, images, videos, publish_time)
     VALUES (?, ?, 1, ?, ?, ?, ?)`,
  )
  const comment = db.prepare(
    'INSERT INTO square_comments (post_id, member_id, content, created_at) VALUES (?, ?, ?, ?)',
  )
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const pictures = i % 7
      const id = Number(
        post.run(
          [1, 2, 3][i % 3],
          (i % 5) + 1,
          `第 ${i + 1} 条广场动态：今天也想和你分享一点点小事，比如窗外的云、路边的花和傍晚的风。`,
          JSON.stringify(Array.from({ length: pictures }, (_, k) => img(((i + k) % 12) + 1))),
          JSON.stringify(i % 11 === 0 ? [CLIP] : []),
          now - (i + 1) * 10 * MIN,
        ).lastInsertRowid,
      )
      if (i % 2 === 0) {
        comment.run(id, 2, '好喜欢这条！', now - i * MIN)
        comment.run(id, 3, '每天都来看看～', now - i * MIN)
      }
    }
  })()
}
