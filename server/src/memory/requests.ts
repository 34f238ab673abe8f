import type { FactKind } from './fact'
import { EVENT_NOUN_RE, QUESTION_RE, RELATIONS, RELATION_RE, SPECIES, SPECIES_RE } from './words'

// What a member asks of the memory: a question about themself ("我叫什么名字？") or to
// forget something ("别记着我的猫了"). Both are answered before anything else of the line.

export type AskAbout =
  | 'all'
  | 'name'
  | 'age'
  | 'city'
  | 'hometown'
  | 'school'
  | 'job'
  | 'pet'
  | 'person'
  | 'likes'
  | 'dislikes'
  | 'events'

export interface Ask {
  about: AskAbout
  /** the pet's species or the person's relation asked about */
  subject?: string
  /** likes: what kind of liking ("吃" in "我喜欢吃什么") */
  verb?: string
}

const ASKS: [AskAbout, RegExp][] = [
  ['pet', new RegExp(`我(?:家)?(?:的|家的)?(${SPECIES_RE})(?:的名字)?(?:叫|是)(?:什么|啥)`)],
  ['pet', new RegExp(`记得我(?:家)?的?(${SPECIES_RE})`)],
  ['pet', /我(?:家)?养(?:了|的)?(?:什么|啥|几只)|我的宠物/],
  ['person', new RegExp(`我(?:的)?(${RELATION_RE})(?:的名字)?叫(?:什么|啥)`)],
  ['person', new RegExp(`记得我(?:的)?(${RELATION_RE})`)],
  ['name', /我(?:的名字|叫)(?:是)?(?:什么|啥)|我是谁|(?:记得|知道)我(?:的名字|叫什么|叫啥)|我叫啥/],
  ['age', /我(?:今年)?(?:几岁|多大|多少岁)|我的年龄/],
  ['hometown', /我是哪(?:里|儿)?人|我(?:的)?老家(?:在)?哪/],
  [
    'school',
    /我(?:在)?(?:哪|什么)(?:个|所)?(?:学校|大学)|我(?:读|上)(?:几年级|什么学校|哪个学校)|我在哪(?:里|儿)?(?:读书|上学|念书)/,
  ],
  [
    'job',
    /我(?:是)?做什么(?:的|工作)|我的(?:工作|职业)是?(?:什么|啥)|我(?:在)?哪(?:里|儿)?(?:上班|工作)|我是干什么的/,
  ],
  [
    'city',
    /我(?:现在)?(?:住|生活)(?:在)?(?:哪|什么地方)|我(?:现在)?在哪(?:个城市|座城市|里|儿)?(?:住|生活)?[？?吗]?$|我住哪/,
  ],
  ['dislikes', /我(?:最)?(?:讨厌|不喜欢|不爱)(吃|喝|看|听|玩|做)?(?:什么|啥|哪些)/],
  [
    'likes',
    /我(?:平时|上次说我|说过我|之前说我)?(?:最)?(?:喜欢|爱)(吃|喝|看|听|玩|做)?(?:什么|啥|哪些)|我的(?:爱好|喜好|兴趣)|我喜欢的(?:东西|是什么)/,
  ],
  [
    'events',
    /我(?:最近|接下来|这几天|明天|后天|这周|下周)?(?:有|要)(?:什么|啥|哪些)(?:事|安排|计划|活动)|我(?:最近|接下来|这几天|明天|后天)(?:有|要)(?:什么|啥|哪些|干嘛|做什么)|我(?:最近|接下来|明天)?要(?:干|做)(?:嘛|什么|啥)|记得我(?:最近|明天|下周)?(?:要|有)(?:什么|啥)/,
  ],
  [
    'all',
    /(?:还)?记得我吗|(?:还)?认识我吗|(?:记得|知道|了解)(?:我)?(?:哪些|什么|多少)|你对我了解多少|关于我你(?:知道|记得)|我是谁你知道/,
  ],
]

/** The member's question about themself, when the line is one. */
export function askOf(text: string): Ask | undefined {
  if (!text.includes('我') || !QUESTION_RE.test(text)) return undefined
  for (const [about, re] of ASKS) {
    const m = re.exec(text)
    if (!m) continue
    if (about === 'pet' && m[1]) return { about, subject: SPECIES[m[1]] }
    if (about === 'person' && m[1]) return { about, subject: RELATIONS[m[1]] }
    if (about === 'likes' || about === 'dislikes') return m[1] ? { about, verb: m[1] } : { about }
    return { about }
  }
  return undefined
}

/** What to forget: kinds of facts (of one subject), or whatever mentions a word. */
export type ForgetTarget = { kinds: FactKind[]; subject?: string } | { word: string }

export type ForgetRequest = { all: true } | { all: false; target: ForgetTarget }

const FORGET_ALL =
  /(?:全部|全都|所有|一切|统统|通通|都)(?:的)?(?:事|事情|东西|记忆|内容)?(?:都)?(?:给我)?(?:忘掉|忘记|忘了|删掉|删了|清空)|(?:忘掉|忘记|删掉|清空)(?:关于)?(?:我的)?(?:全部|所有|一切)|把我(?:给)?忘(?:了|掉)|忘(?:了|掉)我吧/
// "别忘了我的生日" asks the opposite: a forgetting word after 别, 要, 能, 许 or 会 is no request
const FORGET_VERB =
  '(?<![别要能许会])(?:忘掉|忘记|忘了)|别再记着|别记着|别记住|别记|不要记着|不要记住|不要记得|不用记着|删掉|删除'
const FORGET_ONE = new RegExp(`(?:${FORGET_VERB})(?:关于)?(?:我的|我家的|我家|我)?(.{1,10})`)
const FORGET_PUT = new RegExp(
  `把(?:关于)?(?:我的|我家的|我家|我)?(.{1,10}?)(?:给)?(?:${FORGET_VERB})`,
)
/** A question that is no polite request: "你都忘了吗？" asks, it does not tell to forget. */
const POLITE = /能|可以|请|帮我|麻烦/
/** The member forgetting something themself: "我忘了带伞" asks nothing of the memory. */
const SELF_FORGOT = /^我(?:又|都|竟然|差点|居然|也|还)?忘|忘了(?:带|说|写|拿|做|吃|关|买|告诉)/

const KIND_WORDS: [RegExp, FactKind[]][] = [
  [/老家|家乡|哪里人/, ['hometown']],
  [/名字|叫什么|叫啥|名/, ['name']],
  [/年龄|岁数|几岁|多大|岁/, ['age']],
  [/住|城市|在哪|哪里|地址/, ['city']],
  [/学校|读书|上学|年级/, ['school']],
  [/工作|职业|上班|公司/, ['job']],
  [/宠物/, ['pet']],
  [/家人/, ['person']],
  [/讨厌|不喜欢/, ['dislike']],
  [/喜欢|爱好|喜好|爱吃|口味/, ['like', 'dislike']],
  [/心情/, ['mood']],
  [/事|安排|计划|行程/, ['event']],
]

function targetOf(said: string): ForgetTarget | undefined {
  const word = said.replace(/(?:吧|了|啦|吗|呢|嘛|好吗|好不好|哦|呀|这件事|这个|的事|的)+$/, '')
  if (!word) return undefined
  const species = new RegExp(SPECIES_RE).exec(word)?.[0]
  if (species) return { kinds: ['pet'], subject: SPECIES[species] }
  const relation = new RegExp(RELATION_RE).exec(word)?.[0]
  if (relation) return { kinds: ['person'], subject: RELATIONS[relation] }
  const plan = new RegExp(EVENT_NOUN_RE).exec(word)?.[0]
  if (plan) return { word: plan }
  const kinds = KIND_WORDS.find(([re]) => re.test(word))?.[1]
  if (kinds) return { kinds }
  // a word of its own ("火锅") forgets whatever mentions it; one character is too little to tell
  return word.length >= 2 && !QUESTION_RE.test(word) ? { word } : undefined
}

/** The member's request to forget, when the line is one. */
export function forgetRequestOf(text: string): ForgetRequest | undefined {
  if (SELF_FORGOT.test(text) || (QUESTION_RE.test(text) && !POLITE.test(text))) return undefined
  if (FORGET_ALL.test(text)) return { all: true }
  const m = FORGET_PUT.exec(text) ?? FORGET_ONE.exec(text)
  const target = m && targetOf(m[1]!.replace(/[，,。！!？?～~\s].*$/, ''))
  return target ? { all: false, target } : undefined
}
