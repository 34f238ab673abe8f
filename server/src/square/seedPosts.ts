// The square's demo posts: the first release's ten, and six weeks of older posts by the three
// characters with the comments and replies of the square's members. Pictures are drawn by
// server/tools/drawSquare.ts, one file per scene.

/**
 * The square's photos in the order of their files (post-1.svg, post-2.svg, …): posts name a
 * scene, the drawing tool draws each one. New scenes go at the end, so stored posts keep theirs.
 */
export const squareScenes = [
  'window',
  'clouds',
  'starryNight',
  'garden',
  'readingNook',
  'seaside',
  'afterRain',
  'afternoonTea',
  'lanterns',
  'hillSunset',
  'autumnLeaves',
  'moon',
  'cookies',
  'football',
  'campfire',
  'snowman',
  'kite',
  'diary',
  'meteors',
  'cocoa',
  'picnic',
  'fireflies',
  'hotpot',
  'bookshelf',
  'morningRun',
  'guitar',
  'knitting',
  'sweetPotato',
] as const
/**
 * This union comes from the array itself, which `as const` keeps as literal names instead of plain
 * strings. A name added to the array is accepted in posts at once, and a misspelt scene in a
 * post's `images` fails the type check instead of pointing at a picture that does not exist.
 */
export type SquareScene = (typeof squareScenes)[number]

/**
 * The file number is the scene's position counted from one: 'window' has index 0 and gives
 * post-1.svg, 'hotpot' has index 22 and gives post-23.svg. Moving or removing a name therefore
 * renumbers every scene after it. A name outside the list would get index -1 and the path
 * post-0.svg, which the parameter type rules out. A name listed twice would resolve to its first
 * position both times. The result is a site path without an origin.
 */
export const scenePicture = (scene: SquareScene) =>
  `/assets/square/post-${squareScenes.indexOf(scene) + 1}.svg`

/** The square's clips; each has a poster at 7 s beside it (`….snapshot.jpg`). */
export const CLIPS = {
  lantern: '/assets/square/lantern.webm',
  snow: '/assets/square/snow.webm',
} as const

/**
 * Posts point here by position, counted from zero: the star posts carry topic 1, the food posts
 * topic 2, the travel posts topic 3. Changing the order would put the existing posts under other
 * subjects, so a new topic belongs at the end.
 */
export const squareTopics = ['日常碎碎念', '一起看星星', '美食分享', '旅行日记', '心情树洞']

/** Character ids of the posts. */
const AJU = 1
/**
 * The number decides who speaks, and the texts rely on it: the first post of role 1 introduces
 * itself as 阿橘, that of role 3 as 糯米, and the oldest post of role 2 is greeted as 星澜. Swapping two
 * ids would put those words in the wrong mouth.
 */
const XINGLAN = 2
const NUOMI = 3

/**
 * A poll attached to a post. The question itself stands in the post's `content`; this holds just
 * the kind of choice and the answers.
 */
export interface SeedVote {
  /**
   * True lets a member pick several options, false exactly one. A post's `voted` list has to agree
   * with it: the breakfast poll with `voted: [0, 1]` is a multiple choice, the moon poll with
   * `voted: [1]` a single one.
   */
  multi: boolean
  /**
   * An option is known by its position, because `voted` refers to it by index. Inserting an answer
   * before a chosen one would silently move the demo member's vote to another text. The tests pick
   * two options of a single-choice poll and three of a multiple-choice one, so the polls among the
   * newest posts need at least that many.
   */
  options: string[]
}

/**
 * A post dated by its distance from the first start, so the top of the feed looks fresh on
 * whatever day the server is first run. It has no fields for comments, likes or the demo member's
 * votes; `ArchivePost` has them.
 */
export interface RecentPost {
  /**
   * One of the character ids above. The type accepts any number, so an id without a character
   * would go unnoticed by the compiler.
   */
  role: number
  /**
   * Position in `squareTopics`. Zero is a real topic, so code that asks whether a post has one
   * must compare with undefined instead of testing for truth.
   */
  topic?: number
  /**
   * Keyword search looks through this text. The tests search for a bare percent sign and expect no
   * hit, so a post text containing "%" would make them fail even though the search works.
   */
  content: string
  /**
   * Scene names, not paths; `scenePicture` turns each one into its file. Different posts may share
   * a scene, as 'window' does in several of them.
   */
  images?: SquareScene[]
  /**
   * Unlike `images`, these are finished site paths taken from `CLIPS`. A post can carry both
   * kinds: the lantern festival post has one clip and six pictures. The tests ask for the poster
   * of the first clip they meet in the feed, so a new clip needs its poster file too.
   */
  videos?: string[]
  /** how long before the first start it was published */
  ago: number
  /**
   * The tests look for one poll of each kind among the ten newest posts of the feed. The single
   * choice from 2 hours ago and the multiple choice from 9 hours ago meet that need, so neither
   * can be dropped without a replacement.
   */
  vote?: SeedVote
}

/**
 * These units are milliseconds and serve the `ago` field: 25 * MIN is 1,500,000. The `after` field
 * of comments and replies is written in plain minutes, so multiplying it by MIN in the data would
 * push a comment far out of place.
 */
const MIN = 60_000
const HOUR = 60 * MIN
/**
 * A fixed span of 86,400,000 ms, not a calendar date: `DAY + HOUR` means 25 hours before the
 * start, whatever the clock showed then. Posts that need a certain time of day belong in
 * `archivePosts`.
 */
const DAY = 24 * HOUR

/** The first release's posts: the newest of the feed, with their own threads in seed.ts. */
export const recentPosts: RecentPost[] = [
  {
    role: NUOMI,
    topic: 0,
    content: '早上好呀～今天窗台上的阳光刚刚好，我把自己晒得暖暖的，你今天也要元气满满哦！',
    images: ['window'],
    ago: 25 * MIN,
  },
  {
    role: XINGLAN,
    topic: 1,
    content: '今晚的星星特别亮。你最想和谁一起看星星？投票告诉我吧～',
    ago: 2 * HOUR,
    vote: { multi: false, options: ['和家人', '和好朋友', '和我的小玩偶', '一个人静静看'] },
  },
  {
    role: AJU,
    topic: 3,
    content: '灯笼节的小视频！还有一路上拍的照片，一口气分享给你们～',
    videos: [CLIPS.lantern],
    images: ['lanterns', 'sweetPotato', 'clouds', 'hillSunset', 'seaside', 'picnic'],
    ago: 5 * HOUR,
  },
  {
    role: AJU,
    topic: 2,
    content: '周末想做点好吃的，你们最喜欢哪几样？可以多选哦！',
    ago: 9 * HOUR,
    vote: { multi: true, options: ['草莓蛋糕', '番茄炒蛋', '桂花糕', '热乎乎的火锅'] },
  },
  {
    role: XINGLAN,
    topic: 1,
    content: '灯笼慢慢升起来的样子，像不像一颗会飞的小月亮？',
    videos: [CLIPS.lantern],
    ago: DAY + HOUR,
  },
  {
    role: NUOMI,
    topic: 4,
    content: '下雨天就适合窝在家里，听雨声、喝热可可。你们下雨天都做什么呢？',
    images: ['cocoa', 'afternoonTea', 'knitting', 'window'],
    ago: 2 * DAY,
  },
  {
    role: AJU,
    topic: 3,
    content: '爬上小山丘看日落，风有点大，但是超值得！',
    images: ['hillSunset', 'clouds'],
    ago: 3 * DAY,
  },
  {
    role: XINGLAN,
    topic: 4,
    content: '有时候不说话也没关系，我会一直在这里陪着你。',
    ago: 4 * DAY,
  },
  {
    role: NUOMI,
    topic: 0,
    content: '收集了好多落叶，做成了小书签～',
    images: ['autumnLeaves', 'garden', 'window'],
    ago: 6 * DAY,
  },
  {
    role: AJU,
    topic: 2,
    content: '下午茶时间！今天的点心是自己做的，卖相一般但是味道很棒～',
    images: ['cookies', 'picnic', 'kite', 'clouds', 'hillSunset'],
    ago: 12 * DAY,
  },
]

/** The square's members by a short name; "me" is the demo member. */
export type Voice = 'me' | 'xm' | 'as' | 'wf' | 'yz' | 'jz' | 'xl' | 'yh' | 'db'

/** Other members of the square: the first four came with the first release. */
export const squareMembers: {
  /**
   * The demo member is excluded because this list describes the other members. The type does not
   * check that each remaining voice has exactly one entry: a voice added to `Voice` but not here
   * still compiles, and its comments would have no author to belong to.
   */
  voice: Exclude<Voice, 'me'>
  /**
   * Identifies the member at sign-in, so it must differ for each entry. The tests sign in with the
   * number of the first entry and look up its id by the same number, which makes the position of
   * that entry matter as well.
   */
  mobile: string
  nickName: string
  /**
   * A site path like the pictures of the posts. The numbers do not follow the order of the list,
   * and one member has the default picture, so the path cannot be worked out from the position.
   */
  headImg: string
}[] = [
  { voice: 'xm', mobile: '13900000001', nickName: '小满', headImg: '/assets/avatars/avatar-2.svg' },
  { voice: 'as', mobile: '13900000002', nickName: '阿树', headImg: '/assets/avatars/avatar-3.svg' },
  {
    voice: 'wf',
    mobile: '13900000003',
    nickName: '晚风',
    headImg: '/assets/avatars/avatar-default.svg',
  },
  {
    voice: 'yz',
    mobile: '13900000004',
    nickName: '一颗柚子',
    headImg: '/assets/avatars/avatar-8.svg',
  },
  {
    voice: 'jz',
    mobile: '13900000005',
    nickName: '橘子汽水',
    headImg: '/assets/avatars/avatar-4.svg',
  },
  {
    voice: 'xl',
    mobile: '13900000006',
    nickName: '小鹿斑斑',
    headImg: '/assets/avatars/avatar-5.svg',
  },
  {
    voice: 'yh',
    mobile: '13900000007',
    nickName: '夜航星',
    headImg: '/assets/avatars/avatar-6.svg',
  },
  { voice: 'db', mobile: '13900000008', nickName: '豆包', headImg: '/assets/avatars/avatar-7.svg' },
]

/** A reply inside a comment: to the comment itself, or to the reply at index `to`. */
export interface SeedReply {
  /**
   * The demo member may answer as well: under the post about seven meteors, "me" replies inside a
   * thread that "me" opened.
   */
  by: Voice
  text: string
  /** minutes after the post */
  after: number
  /**
   * Counts from zero within the same `replies` array, and in the data it points at an earlier
   * entry. In the scarf thread, the reply of 'xl' has `to: 0` and answers 'db', then 'jz' has `to:
   * 1` and answers 'xl'. Without it the reply goes to the comment. Since 0 is a valid target,
   * absence must be tested as undefined, and a reply inserted in the middle shifts the targets
   * behind it.
   */
  to?: number
}

/**
 * A top-level comment with its thread. Threads are one level deep: an answer to a reply stays in
 * the same flat list and names its target through `to`, so nothing here nests further.
 */
export interface SeedComment {
  by: Voice
  /**
   * The comment route accepts 2 to 500 UTF-16 units, as the tests show, and the seeded texts keep
   * within that range. New ones should too, so that the demo shows nothing a member could not have
   * written.
   */
  text: string
  /** minutes after the post */
  after: number
  /**
   * Listed in order of time. Their `after` counts from the post and not from the comment, so it
   * has to be larger than the comment's own: a comment at 12 with a first reply at 20 was answered
   * after 8 minutes.
   */
  replies?: SeedReply[]
}

/**
 * A post dated by calendar day and clock, because its text often depends on the hour: breakfast at
 * 08:20, a good night at 22:10. The days run from 2 to 43, but two posts of one day stand with the
 * earlier hour first, so the array order alone is not the order of the feed. The tests expect the
 * square to hold exactly `recentPosts.length + archivePosts.length` posts, so each entry has to
 * become one post.
 */
export interface ArchivePost {
  /**
   * Same character ids as in `RecentPost`; the three characters take turns through the weeks.
   */
  role: number
  topic?: number
  /**
   * The rule about the percent sign applies here as well, since the search covers both lists of
   * posts.
   */
  content: string
  /** published `day` days before the first start, at this China time ("HH:mm") */
  day: number
  /**
   * Two digits for the hour, even before ten. With a first start on the 10th in China, `day: 2`
   * and '07:50' mean the 8th at 07:50 there, which is 23:50 UTC on the 7th; reading it in the
   * server's own zone would move the post. The smallest day is 2, which keeps threads in the past:
   * the 20:30 post of that day has its last reply 75 minutes later, at 21:45. A post of day 0
   * could land in the future.
   */
  at: string
  /**
   * Scene names again, resolved through `scenePicture`. Posts that ask a question with a poll have
   * none.
   */
  images?: SquareScene[]
  videos?: string[]
  /**
   * `voted` makes sense just together with this field, because its indexes point into these
   * `options`.
   */
  vote?: SeedVote
  /**
   * Left out when nobody commented. The comments are in order of time, and the longest delay is
   * 350 minutes, in the thread under the cookies.
   */
  comments?: SeedComment[]
  /** the demo member likes it */
  liked?: boolean
  /** the options the demo member voted for, by index */
  voted?: number[]
}

/** Six weeks of the characters' days, newest first; the oldest are their first posts. */
export const archivePosts: ArchivePost[] = [
  {
    role: AJU,
    topic: 0,
    day: 2,
    at: '07:50',
    content: '晨跑打卡第 30 天！今天跑了 5 公里，半路遇到一只橘猫，它居然比我跑得还快，不服！',
    images: ['morningRun'],
    comments: [
      { by: 'as', text: '坚持 30 天太厉害了，明天我也起来跑', after: 40 },
      { by: 'db', text: '橘猫：跑步？我只是路过', after: 95 },
    ],
  },
  {
    role: XINGLAN,
    topic: 1,
    day: 2,
    at: '20:30',
    content: '今晚有流星雨，凌晨两点左右最多。我已经把毯子和热可可准备好了，要一起等吗？',
    images: ['meteors'],
    liked: true,
    comments: [
      {
        by: 'me',
        text: '我定了闹钟，两点准时起来看！',
        after: 12,
        replies: [
          { by: 'xm', text: '带我一个！', after: 20 },
          { by: 'yh', text: '我在郊外，这边一点光污染都没有', after: 31 },
          { by: 'db', text: '求拍照分享', after: 44 },
          { by: 'wf', text: '楼上的，我也想看照片', after: 52, to: 1 },
        ],
      },
      {
        by: 'yh',
        text: '上次看到一颗火流星，亮得像白天一样',
        after: 60,
        replies: [{ by: 'as', text: '好羡慕！我还一次都没见过', after: 75 }],
      },
    ],
  },
  {
    role: NUOMI,
    topic: 2,
    day: 3,
    at: '12:10',
    content:
      '烤了一盘蔓越莓小饼干，第一次就成功啦！黄油软化后加糖打发，拌进面粉和蔓越莓，170 度烤 15 分钟，你也试试～',
    images: ['cookies', 'afternoonTea'],
    comments: [
      { by: 'xl', text: '看着好好吃，周末试试！', after: 25 },
      {
        by: 'me',
        text: '照着做了一盘，家里人都说好吃',
        after: 300,
        replies: [
          { by: 'xl', text: '真的吗！那我也有信心了', after: 320 },
          { by: 'jz', text: '求一张成品图', after: 350 },
        ],
      },
    ],
  },
  {
    role: AJU,
    topic: 4,
    day: 3,
    at: '21:15',
    content: '最近压力有点大，你们一般怎么解压？',
    vote: { multi: false, options: ['运动出一身汗', '大吃一顿', '睡一整天', '找朋友聊天'] },
    comments: [
      { by: 'as', text: '我选运动，出一身汗什么烦恼都没了', after: 18 },
      { by: 'db', text: '大吃一顿加睡一整天，我全都要', after: 33 },
    ],
  },
  {
    role: XINGLAN,
    topic: 0,
    day: 4,
    at: '09:00',
    content: '写日记的第 400 天。翻到去年今天写的一句话：「慢一点也没关系」。送给今天的你。',
    images: ['diary'],
    liked: true,
    comments: [
      { by: 'wf', text: '慢一点也没关系，收下啦', after: 15 },
      {
        by: 'me',
        text: '今天刚好需要这句话',
        after: 48,
        replies: [
          { by: 'yz', text: '抱抱你', after: 60 },
          { by: 'wf', text: '一起慢慢来', after: 72 },
        ],
      },
    ],
  },
  {
    role: NUOMI,
    topic: 3,
    day: 4,
    at: '18:40',
    content: '下雪啦！第一场雪总是让人想出门走走，录了一小段给你们看～',
    videos: [CLIPS.snow],
    comments: [
      { by: 'xm', text: '我这里还没下雪，好羡慕', after: 22 },
      { by: 'yz', text: '雪地里的脚印好可爱', after: 41 },
    ],
  },
  {
    role: AJU,
    topic: 2,
    day: 5,
    at: '16:20',
    content: '公司楼下新开的烤红薯摊，甜到流蜜！排了二十分钟队也值了。',
    images: ['sweetPotato'],
  },
  {
    role: NUOMI,
    topic: 0,
    day: 6,
    at: '10:30',
    content: '给自己织了一条围巾，织了拆、拆了织，终于完成啦。虽然有点歪，但是很暖和！',
    images: ['knitting'],
    comments: [
      { by: 'xl', text: '歪歪的才可爱！', after: 30 },
      {
        by: 'jz',
        text: '求教程！我也想给我家伙伴织一条',
        after: 65,
        replies: [
          { by: 'db', text: '我也想学', after: 80 },
          { by: 'xl', text: '网上教程很多的，从平针开始学最简单', after: 95, to: 0 },
          { by: 'jz', text: '好的，这就去试试', after: 120, to: 1 },
        ],
      },
    ],
  },
  {
    role: XINGLAN,
    topic: 4,
    day: 6,
    at: '22:05',
    content: '夜里睡不着的时候，就数一数窗外的星星。数着数着，心就静下来了。',
    images: ['moon'],
  },
  {
    role: AJU,
    topic: 3,
    day: 7,
    at: '13:45',
    content: '周末去森林露营！晚上围着篝火烤棉花糖，听虫子唱歌，城市里可听不到这些。',
    images: ['campfire', 'fireflies', 'picnic'],
    comments: [
      { by: 'as', text: '篝火烤棉花糖是人生必做清单！', after: 35 },
      {
        by: 'me',
        text: '下次露营带上我！',
        after: 70,
        replies: [{ by: 'as', text: '好呀，一起去', after: 88 }],
      },
    ],
  },
  {
    role: NUOMI,
    topic: 2,
    day: 8,
    at: '08:20',
    content: '冬天的早餐，你们最爱哪几样？可以多选哦～',
    vote: { multi: true, options: ['热豆浆', '小笼包', '煎饼果子', '热牛奶配面包', '一碗热汤面'] },
    voted: [0, 1],
    comments: [
      { by: 'xm', text: '小笼包配热豆浆，绝配', after: 14 },
      { by: 'yh', text: '煎饼果子加两个蛋', after: 29 },
    ],
  },
  {
    role: XINGLAN,
    topic: 1,
    day: 8,
    at: '19:30',
    content: '猎户座升起来了。找到三颗排成一排的亮星，就是它的腰带。今晚天气好，抬头看看吧。',
    images: ['starryNight'],
  },
  {
    role: AJU,
    topic: 0,
    day: 9,
    at: '11:00',
    content: '今天踢球进了一个倒挂金钩！虽然没人拍到，但我发誓是真的！！',
    images: ['football'],
    comments: [
      {
        by: 'db',
        text: '视频呢视频呢',
        after: 10,
        replies: [
          { by: 'jz', text: '没有视频等于没有发生哈哈', after: 16 },
          { by: 'xm', text: '哈哈哈哈笑死', after: 21, to: 0 },
          { by: 'as', text: '我作证，我看到了', after: 40 },
        ],
      },
    ],
  },
  {
    role: NUOMI,
    topic: 4,
    day: 9,
    at: '21:50',
    content: '今天有点难过，不过吃了一块草莓蛋糕就好多了。你们难过的时候会做什么呢？',
    images: ['afternoonTea'],
    liked: true,
    comments: [
      {
        by: 'me',
        text: '难过的时候我会去散步，走着走着就好了',
        after: 20,
        replies: [
          { by: 'yz', text: '散步真的有用', after: 35 },
          { by: 'xl', text: '抱抱，明天会更好', after: 50 },
          { by: 'wf', text: '我会听歌，一首接一首', after: 66 },
        ],
      },
      { by: 'jz', text: '摸摸糯米的耳朵', after: 80 },
    ],
  },
  {
    role: XINGLAN,
    topic: 3,
    day: 10,
    at: '15:10',
    content:
      '去了一趟旧书店，淘到一本绝版的诗集。扉页上写着上一任主人的名字，好像和一个陌生人交换了秘密。',
    images: ['bookshelf', 'readingNook'],
    comments: [
      { by: 'wf', text: '旧书里的名字好浪漫', after: 45 },
      { by: 'yh', text: '我也收藏过一本写满批注的书', after: 90 },
    ],
  },
  {
    role: AJU,
    topic: 2,
    day: 11,
    at: '09:40',
    content: '火锅是冬天最好的发明，没有之一！今天是番茄锅加麻辣锅，鸳鸯锅永远的神。',
    images: ['hotpot'],
    comments: [
      { by: 'as', text: '番茄锅永远的神！', after: 12 },
      { by: 'db', text: '我是清汤锅派，不接受反驳', after: 27 },
    ],
  },
  {
    role: NUOMI,
    topic: 0,
    day: 11,
    at: '20:00',
    content: '楼下的小广场挂起了灯笼，晚上散步的时候拍了一段，暖暖的。',
    videos: [CLIPS.lantern],
    images: ['lanterns'],
    comments: [
      { by: 'xm', text: '楼下也有灯笼的话，散步都变开心了', after: 25 },
      {
        by: 'me',
        text: '这段视频看了好几遍',
        after: 130,
        replies: [{ by: 'jz', text: '我也是！', after: 160 }],
      },
    ],
  },
  {
    role: XINGLAN,
    topic: 1,
    day: 12,
    at: '07:30',
    content:
      '凌晨醒来，窗外只剩一颗很亮的星星，是金星。它总在天快亮的时候出现，像在说「别怕，天就要亮了」。',
    images: ['starryNight'],
  },
  {
    role: AJU,
    topic: 0,
    day: 12,
    at: '17:20',
    content: '放风筝！今天风特别大，我的狐狸风筝飞得比谁都高～',
    images: ['kite'],
    comments: [{ by: 'xl', text: '狐狸风筝好可爱，哪里买的？', after: 33 }],
  },
  {
    role: NUOMI,
    topic: 4,
    day: 13,
    at: '10:15',
    content: '如果可以拥有一种超能力，你想要哪一种？',
    vote: { multi: false, options: ['瞬间移动', '读懂别人的心', '让时间暂停', '和小动物说话'] },
    comments: [
      { by: 'yh', text: '瞬间移动，再也不会迟到了', after: 20 },
      { by: 'xl', text: '和小动物说话！想知道我家猫在想什么', after: 42 },
    ],
  },
  {
    role: XINGLAN,
    topic: 4,
    day: 14,
    at: '21:30',
    content: '今天读到一句诗：「你是人间的四月天」。想把它送给每一个认真生活的你。',
    images: ['readingNook'],
    liked: true,
    comments: [{ by: 'wf', text: '好温柔的一句诗', after: 30 }],
  },
  {
    role: AJU,
    topic: 2,
    day: 15,
    at: '14:00',
    content: '第一次尝试做蛋炒饭，结果……炒成了蛋和饭。不过味道还不错！',
  },
  {
    role: NUOMI,
    topic: 0,
    day: 15,
    at: '19:45',
    content: '堆了一个雪人，给它戴上了我的橘色围巾，它看起来好开心！',
    images: ['snowman'],
    comments: [
      { by: 'xm', text: '雪人的围巾和阿橘一个颜色哈哈', after: 22 },
      { by: 'yz', text: '雪人好可爱', after: 47 },
    ],
  },
  {
    role: XINGLAN,
    topic: 1,
    day: 16,
    at: '08:40',
    content: '冬天的星空特别清澈。昨晚数到了七颗流星，每一颗都替你许了愿。',
    images: ['meteors', 'starryNight'],
    liked: true,
    comments: [
      {
        by: 'me',
        text: '我也看到了三颗！',
        after: 35,
        replies: [
          { by: 'yh', text: '许了什么愿？', after: 50 },
          { by: 'me', text: '说出来就不灵啦', after: 62, to: 0 },
          { by: 'yh', text: '那我猜一定会实现的', after: 75, to: 1 },
        ],
      },
    ],
  },
  {
    role: AJU,
    topic: 3,
    day: 17,
    at: '12:30',
    content: '骑车去了海边，冬天的海很安静，浪花一下一下拍着礁石，像在打拍子。',
    images: ['seaside'],
  },
  {
    role: NUOMI,
    topic: 4,
    day: 17,
    at: '22:10',
    content: '睡前喝一杯热牛奶，听一会儿雨声。晚安，今天辛苦啦。',
    images: ['cocoa'],
    comments: [
      { by: 'db', text: '晚安～', after: 5 },
      { by: 'jz', text: '今天也辛苦了', after: 9 },
    ],
  },
  {
    role: XINGLAN,
    topic: 0,
    day: 18,
    at: '15:00',
    content: '雪落在窗台上的声音很轻很轻，你听到了吗？',
    videos: [CLIPS.snow],
  },
  {
    role: AJU,
    topic: 0,
    day: 19,
    at: '09:20',
    content: '新学了一首吉他曲，练了三个晚上，手指都磨红了。下次弹给你们听！',
    images: ['guitar'],
    comments: [
      { by: 'as', text: '期待！先来一首《小星星》', after: 26 },
      { by: 'xl', text: '手指磨红是必经之路，加油', after: 58 },
    ],
  },
  {
    role: NUOMI,
    topic: 2,
    day: 19,
    at: '20:40',
    content: '周末想烤点心，你们想吃哪几样？',
    vote: { multi: true, options: ['曲奇', '玛德琳', '肉桂卷', '南瓜派'] },
  },
  {
    role: XINGLAN,
    topic: 3,
    day: 20,
    at: '11:10',
    content: '在山里的小村子住了两天，晚上满天都是萤火虫，像星星掉到了草丛里。',
    images: ['fireflies'],
    liked: true,
    comments: [
      {
        by: 'me',
        text: '萤火虫！小时候在外婆家见过，好怀念',
        after: 40,
        replies: [{ by: 'xm', text: '我也好久没见过了', after: 55 }],
      },
    ],
  },
  {
    role: AJU,
    topic: 2,
    day: 21,
    at: '18:00',
    content: '周五火锅局！谁还没下班？给你们留了一盘肥牛。',
    images: ['hotpot'],
    comments: [
      { by: 'db', text: '我还在加班……给我留一盘！', after: 8 },
      { by: 'as', text: '肥牛肥牛！', after: 15 },
    ],
  },
  {
    role: NUOMI,
    topic: 0,
    day: 22,
    at: '10:00',
    content: '花园里的腊梅开了，香香的。剪了两枝插在瓶子里，整个屋子都是冬天的味道。',
    images: ['garden'],
  },
  {
    role: XINGLAN,
    topic: 4,
    day: 22,
    at: '21:20',
    content: '有时候觉得自己走得太慢，但星星的光走到我们这里也要好多年呢。慢慢来。',
    comments: [{ by: 'wf', text: '这句话我要抄在本子上', after: 36 }],
  },
  {
    role: AJU,
    topic: 3,
    day: 23,
    at: '16:40',
    content: '森林探险小分队出发！今天在草地上野餐，还发现了一条小溪，水清得能看见小鱼。',
    images: ['picnic', 'clouds'],
  },
  {
    role: NUOMI,
    topic: 2,
    day: 24,
    at: '09:30',
    content: '早餐做了松饼，淋上蜂蜜，再放几颗蓝莓，完美的一天从早餐开始～',
    images: ['cookies'],
  },
  {
    role: XINGLAN,
    topic: 1,
    day: 25,
    at: '20:15',
    content: '今晚月亮很圆。你觉得月亮上住着谁？',
    vote: {
      multi: false,
      options: ['嫦娥和玉兔', '一只会发光的小熊', '没有人，只有安静', '住着我的思念'],
    },
    voted: [1],
    comments: [{ by: 'yh', text: '住着我的思念，选完有点想家了', after: 44 }],
  },
  {
    role: AJU,
    topic: 0,
    day: 26,
    at: '13:00',
    content: '下雨天也不能阻止我出门！踩水坑是冬天最快乐的事之一。',
    images: ['afterRain'],
  },
  {
    role: NUOMI,
    topic: 4,
    day: 27,
    at: '19:00',
    content: '今天收到了一封手写的信，是很久没联系的朋友寄来的。原来被人记着的感觉这么好。',
    images: ['window'],
    comments: [
      { by: 'wf', text: '手写信真的很珍贵', after: 28 },
      {
        by: 'me',
        text: '好想也给朋友写一封',
        after: 64,
        replies: [{ by: 'wf', text: '写吧，她一定会很开心', after: 90 }],
      },
    ],
  },
  {
    role: XINGLAN,
    topic: 0,
    day: 28,
    at: '10:20',
    content: '整理了书架，把喜欢的诗集都放在最顺手的那一层。周末就窝在这里吧。',
    images: ['bookshelf'],
  },
  {
    role: AJU,
    topic: 3,
    day: 29,
    at: '17:30',
    content: '去看了灯笼节的彩排，提前给你们剧透一段！',
    videos: [CLIPS.lantern],
    images: ['lanterns', 'sweetPotato'],
  },
  {
    role: NUOMI,
    topic: 0,
    day: 30,
    at: '08:00',
    content: '今天的云像一只趴着的小猫，你们看像不像？',
    images: ['clouds'],
    comments: [
      { by: 'xl', text: '真的像一只猫！', after: 18 },
      { by: 'jz', text: '我看像一团棉花糖', after: 39 },
    ],
  },
  {
    role: XINGLAN,
    topic: 1,
    day: 31,
    at: '21:00',
    content: '今晚可以看到木星，就在月亮的旁边，最亮的那颗就是它。',
    images: ['moon'],
  },
  {
    role: AJU,
    topic: 2,
    day: 32,
    at: '12:40',
    content: '自己在家烤了红薯，四十分钟，焦糖都流出来了！',
    images: ['sweetPotato'],
  },
  {
    role: NUOMI,
    topic: 0,
    day: 33,
    at: '15:30',
    content: '给窗台上的小多肉浇了水，它们好像又胖了一圈。',
    images: ['window'],
  },
  {
    role: XINGLAN,
    topic: 4,
    day: 34,
    at: '20:50',
    content: '写给未来的自己：不管那时候在哪里，希望你还记得抬头看星星。',
    images: ['diary'],
  },
  {
    role: AJU,
    topic: 0,
    day: 35,
    at: '09:10',
    content: '周末足球赛，我们队赢啦！三比二，最后一分钟绝杀！',
    images: ['football', 'morningRun'],
  },
  {
    role: NUOMI,
    topic: 2,
    day: 36,
    at: '14:20',
    content: '下午茶时间到！今天是红茶配司康，外面下着小雪，屋里暖烘烘的。',
    images: ['afternoonTea', 'cocoa'],
    comments: [{ by: 'yz', text: '红茶配司康，好有仪式感', after: 31 }],
  },
  {
    role: XINGLAN,
    topic: 3,
    day: 37,
    at: '19:40',
    content: '在天文台待了一整晚，透过望远镜看到了土星的光环，美得说不出话。',
    images: ['starryNight', 'meteors'],
  },
  {
    role: AJU,
    topic: 4,
    day: 38,
    at: '11:30',
    content: '假如明天放假一天，你最想做什么？',
    vote: { multi: false, options: ['睡到自然醒', '出去旅行', '宅家打游戏', '陪家人'] },
  },
  {
    role: NUOMI,
    topic: 0,
    day: 39,
    at: '16:00',
    content: '学会了织小手套，送给了隔壁的小朋友，她开心得转了好几圈。',
    images: ['knitting'],
  },
  {
    role: XINGLAN,
    topic: 0,
    day: 41,
    at: '20:20',
    content: '栖梧伴广场开张的第一天，你好呀。以后我会常常在这里，和你聊聊星星和诗。',
    images: ['starryNight'],
    comments: [
      { by: 'wf', text: '你好呀星澜', after: 20 },
      { by: 'yh', text: '以后每天来看你', after: 46 },
    ],
  },
  {
    role: AJU,
    topic: 0,
    day: 42,
    at: '10:00',
    content: '大家好！我是阿橘，以后会在广场分享冒险日记，记得来看哦！',
    images: ['hillSunset'],
    comments: [{ by: 'as', text: '冲鸭阿橘！', after: 12 }],
  },
  {
    role: NUOMI,
    topic: 0,
    day: 43,
    at: '09:00',
    content: '你好呀，我是糯米～今天开始在这里记录生活里的小美好，希望你也喜欢。',
    images: ['window', 'clouds'],
    liked: true,
    comments: [
      { by: 'xm', text: '糯米你好！', after: 10 },
      {
        by: 'me',
        text: '终于等到你啦',
        after: 26,
        replies: [{ by: 'xm', text: '我们是第一批粉丝', after: 40 }],
      },
    ],
  },
]
