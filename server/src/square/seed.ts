import type { Db } from '../db/types'
import { squareRepo } from './square'
import { chinaTimeOn } from '../time'
import * as data from './seedData'
import {
  archivePosts,
  CLIPS,
  recentPosts,
  scenePicture,
  squareMembers,
  squareScenes,
  squareTopics,
  type ArchivePost,
  type RecentPost,
  type SquareScene,
  type Voice,
} from './seedPosts'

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

const pictures = (scenes: SquareScene[] = []) => JSON.stringify(scenes.map(scenePicture))

function postWriter(db: Db) {
  const post = db.prepare(
    `INSERT INTO square_posts (role_id, topic_id, type, vote_type, content, images, videos, publish_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const option = db.prepare(
    'INSERT INTO square_vote_options (post_id, content, sort) VALUES (?, ?, ?)',
  )
  const topicId = db.prepare<{ id: number }>('SELECT id FROM square_topics WHERE name = ?')
  /** The post and its vote options' ids. */
  return (p: RecentPost | ArchivePost, publishedAt: number) => {
    const topic = p.topic === undefined ? undefined : topicId.get(squareTopics[p.topic])
    const id = Number(
      post.run(
        p.role,
        topic?.id ?? null,
        p.vote ? 2 : 1,
        p.vote?.multi ? 2 : 1,
        p.content,
        pictures(p.images),
        JSON.stringify(p.videos ?? []),
        publishedAt,
      ).lastInsertRowid,
    )
    const options = (p.vote?.options ?? []).map((text, i) =>
      Number(option.run(id, text, i).lastInsertRowid),
    )
    return { id, options }
  }
}

/** The first release's ten posts, their topics and its four members. */
export function seedSquare(db: Db, now: number, demo: number): void {
  const topic = db.prepare('INSERT INTO square_topics (name, sort) VALUES (?, ?)')
  squareTopics.forEach((name, i) => topic.run(name, i))

  const member = db.prepare(
    'INSERT INTO members (member_no, mobile, nick_name, head_img, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const memberIds = squareMembers
    .slice(0, 4)
    .map((m, i) =>
      Number(member.run(`QW2000000${i + 1}`, m.mobile, m.nickName, m.headImg, now).lastInsertRowid),
    )
  const [xm, as, wf, yz] = memberIds

  const write = postWriter(db)
  const vote = db.prepare(
    'INSERT INTO square_votes (post_id, option_id, member_id) VALUES (?, ?, ?)',
  )
  const like = db.prepare('INSERT INTO square_likes (post_id, member_id) VALUES (?, ?)')
  const ids: number[] = []
  for (const p of recentPosts) {
    const { id, options } = write(p, now - p.ago)
    ids.push(id)
    // the other members have voted already, so the results read as real
    memberIds.forEach((m, k) => {
      if (options.length) vote.run(id, options[(k * 3 + id) % options.length], m)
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

/**
 * Six weeks of older posts, four more members and their threads. A database of the first
 * release gains them once; a member who registered with one of the numbers meanwhile keeps
 * their account and speaks the seeded lines.
 */
export function seedSquareArchive(db: Db, now: number, demo: number): void {
  const member = db.prepare(
    'INSERT OR IGNORE INTO members (member_no, mobile, nick_name, head_img, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const byMobile = db.prepare<{ id: number }>('SELECT id FROM members WHERE mobile = ?')
  const ids = { me: demo } as Record<Voice, number>
  squareMembers.forEach((m, i) => {
    member.run(`QW2000000${i + 1}`, m.mobile, m.nickName, m.headImg, now - 45 * DAY)
    ids[m.voice] = byMobile.get(m.mobile)!.id
  })
  const others = squareMembers.map((m) => ids[m.voice])

  const write = postWriter(db)
  const vote = db.prepare(
    'INSERT OR IGNORE INTO square_votes (post_id, option_id, member_id) VALUES (?, ?, ?)',
  )
  const like = db.prepare('INSERT OR IGNORE INTO square_likes (post_id, member_id) VALUES (?, ?)')
  const repo = squareRepo(db, () => now)
  // oldest first, so that ids follow the time as they do for posts written in the app
  for (const p of [...archivePosts].reverse()) {
    const at = chinaTimeOn(now, p.day, p.at)
    const { id, options } = write(p, at)
    // some posts draw more of the members than others
    const fans = 3 + ((id * 5) % (others.length - 2))
    others.forEach((m, k) => {
      if (options.length) vote.run(id, options[(k * 3 + id) % options.length], m)
      if ((k + id) % others.length < fans) like.run(id, m)
    })
    if (p.liked) like.run(id, demo)
    for (const o of p.voted ?? []) vote.run(id, options[o], demo)

    // a comment or reply is written `after` minutes past the post, never later than now
    const when = (after: number) => Math.min(at + after * MIN, now - MIN)
    for (const c of p.comments ?? []) {
      const floor = repo.addComment(ids[c.by], { postsId: id, content: c.text }, '', when(c.after))
      const written: number[] = []
      for (const r of c.replies ?? []) {
        const mention = r.to === undefined ? floor.id : written[r.to]!
        const reply = repo.addComment(
          ids[r.by],
          { postsId: id, content: r.text, floorId: floor.id, mentionCommentId: mention },
          '',
          when(r.after),
        )
        written.push(reply.id)
      }
    }
  }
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
          JSON.stringify(
            Array.from({ length: pictures }, (_, k) =>
              scenePicture(squareScenes[(i + k) % squareScenes.length]!),
            ),
          ),
          JSON.stringify(i % 11 === 0 ? [CLIPS.lantern] : []),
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
