import { tagWords, type Word } from './segmenter'
import { dayNamed, type SaidDay } from './days'
import { dayOf } from '../time'
import { clip, numberOf } from './text'
import type { FactDraft } from './fact'
import {
  EVENT_NOUN_RE,
  FEELINGS,
  NEGATED,
  QUESTION_RE,
  RELATIONS,
  RELATION_RE,
  SPECIES,
  SPECIES_RE,
  JOB_END,
  SCHOOL_WORDS,
  STAGES,
  type Feeling,
} from './words'

// What a typed line tells about the member: patterns find where a fact is said ("我叫…",
// "我家的猫叫…", "明天要…"), and the word segmenter decides where its words end and what
// they are (a person's name, a place, a job), which no fixed pattern can.

export interface Learned {
  facts: FactDraft[]
  /** the feeling of the whole line, when it shows one */
  feeling?: Feeling
  /** the nouns the line is about, for the character's own topics */
  topics: string[]
}

const MAX_VALUE = 16
const MAX_NAME = 6
const MAX_TOPICS = 3

/** Particles and words that end a name or a liked thing: "小林呀", "阿杰就好", "火锅了". */
const VALUE_END =
  /[啦呀哦哈吧了呢哟嘛噢喔的啊耶]|就好|就行|就可以|好了|今年|现在|目前|平时|是|在|也|还|，|\s/

const cutValue = (rest: string) => {
  const m = VALUE_END.exec(rest.slice(1))
  return m ? rest.slice(0, m.index + 1) : rest
}

const PLAIN = /^[\u4e00-\u9fa5A-Za-z·]+$/
const NAME_STOP_TAGS = /^(?:v|vn|vd|r|u|ul|uj|uz|ug|uv|ud|p|c|d|m|t|f|y|q|e|o)$/
const NOT_NAMES = new Set([
  '你',
  '我',
  '他',
  '她',
  '它',
  '什么',
  '啥',
  '谁',
  '名字',
  '自己',
  '大家',
])

/**
 * The name at the start of `rest`: the leading words that can be a name, as the segmenter
 * reads them ("林小雨今年" → 林小雨). Pets get any leading words but verbs and pronouns.
 */
function nameAt(rest: string, who: 'person' | 'pet'): string | undefined {
  const words = tagWords(cutValue(rest))
  let name = ''
  for (const [i, w] of words.entries()) {
    if (!PLAIN.test(w.word)) break
    const stop =
      who === 'person' || i > 0 ? NAME_STOP_TAGS.test(w.tag) : /^(?:r|u\w*|p|c|d|m)$/.test(w.tag)
    if (stop) break
    name += w.word
  }
  name = clip(name, MAX_NAME)
  return name && !NOT_NAMES.has(name) ? name : undefined
}

const VERB_FIRST = /^(?:吃|喝|看|听|玩|打|踢|逛|养|画|唱|跳|读|写|做|拍|弹|追|刷|睡|泡|骑|跑)/

const place = (words: Word[]) => words.find((w) => w.tag === 'ns' || /.[市县省区]$/.test(w.word))

/** "我是…": a name, a job, a school, or where the member is from. */
function whoIAm(rest: string): FactDraft[] {
  const words = tagWords(cutValue(rest))
  const [first, second] = words
  if (!first) return []
  if (first.tag === 'ns' && second?.word === '人')
    return [{ kind: 'hometown', subject: '', value: first.word }]
  const noun = words
    .slice(first.tag === 'm' ? 1 : 0)
    .filter((w) => /^n/.test(w.tag))
    .map((w) => w.word)
    .join('')
  if (noun && SCHOOL_WORDS.test(noun)) return [{ kind: 'school', subject: '', value: noun }]
  if (noun && JOB_END.test(noun) && !NOT_NAMES.has(noun))
    return [{ kind: 'job', subject: '', value: clip(noun, MAX_VALUE) }]
  if (first.tag === 'm') return []
  if (/^(?:nr|nrfg|nrt|x)$/.test(first.tag) || (first.tag === 'ng' && second?.tag === 'nr')) {
    const name = nameAt(rest, 'person')
    if (name) return [{ kind: 'name', subject: '', value: name }]
  }
  return []
}

function names(clause: string): FactDraft[] {
  const m =
    /(?:我的名字(?:是|叫)|我的全名(?:是|叫)|(?:大家|朋友们?|他们)都?叫我|你(?:可以)?叫我|可以叫我|就叫我|^叫我|我叫(?:做)?)(.+)/.exec(
      clause,
    )
  if (m) {
    const name = nameAt(m[1]!, 'person')
    return name ? [{ kind: 'name', subject: '', value: name }] : []
  }
  const am = /(?:^|[，,])我(?:就|其实|现在|可)?是(?!不是|说|在|想|觉得|有点|个|你)(.+)/.exec(clause)
  return am ? whoIAm(am[1]!) : []
}

function age(clause: string): FactDraft[] {
  if (new RegExp(`${RELATION_RE}|${SPECIES_RE}`).test(clause)) return []
  const m =
    /^(?:我|今年|我今年)(?:今年|已经|都|快|才)?(\d{1,3}|[一二两三四五六七八九十]{1,3})(?:周)?岁/.exec(
      clause,
    )
  const n = m ? numberOf(m[1]!) : undefined
  return n && n > 0 && n < 120 ? [{ kind: 'age', subject: '', value: String(n) }] : []
}

/** Where the member lives, studies and works. */
function places(clause: string): FactDraft[] {
  const facts: FactDraft[] = []
  const lives = /我(?:现在|目前|一直|平时)?(?:住|生活|待|呆|定居)在(.{1,10})/.exec(clause)
  const moved = /我(?:已经)?(?:搬|搬家)到了?(.{1,10})/.exec(clause)
  const from = /我(?:来自|老家在|老家是)(.{1,10})/.exec(clause)
  const at =
    /我(?:现在|目前|平时)?在(.{1,10}?)(工作|上班|实习|读书|上学|念书|读大学|读研|读高中|上大学)/.exec(
      clause,
    )
  for (const [m, kind] of [
    [lives, 'city'],
    [moved, 'city'],
    [from, 'hometown'],
  ] as const) {
    const p = m && place(tagWords(cutValue(m[1]!)))
    if (p) facts.push({ kind, subject: '', value: p.word })
  }
  if (at) {
    const words = tagWords(at[1]!)
    const p = place(words)
    const studies = /读|学|念/.test(at[2]!)
    if (p && words.length === 1) facts.push({ kind: 'city', subject: '', value: p.word })
    else if (studies) facts.push({ kind: 'school', subject: '', value: clip(at[1]!, MAX_VALUE) })
    else facts.push({ kind: 'job', subject: '', value: clip(`在${at[1]}${at[2]}`, MAX_VALUE) })
    // "在杭州读大学": the city and the stage
    if (p && words.length > 1) facts.push({ kind: 'city', subject: '', value: p.word })
  }
  const stage = new RegExp(`我(?:现在|目前|今年)?(?:在)?(?:读|上|念)(${STAGES})`).exec(clause)
  if (stage && !at) facts.push({ kind: 'school', subject: '', value: stage[1]! })
  const work =
    /我的(?:工作|职业)是(.{1,10})|我(?:是)?做(.{1,8}?)的$|我(?:在)?做(.{1,6}?(?:师|员))/.exec(
      clause,
    )
  const job = work && cutValue((work[1] ?? work[2] ?? work[3])!)
  if (job) facts.push({ kind: 'job', subject: '', value: clip(job, MAX_VALUE) })
  return facts
}

function family(clause: string): FactDraft[] {
  const facts: FactDraft[] = []
  const pet = new RegExp(
    `(?:我家|我们家|我)(?:的|里的|里)?(?:那只|这只|那条|这条)?(${SPECIES_RE})(?:的名字)?(?:叫做|名叫|叫)(.+)`,
  ).exec(clause)
  const home = new RegExp(`(?:我家|我们家)(?:的|里的|里)?(${SPECIES_RE})`).exec(clause)
  const kept = new RegExp(
    `我(?:家)?(?:养了|养着|有)(?:一只|一条|只|条|一个)?(${SPECIES_RE})(?:[，,]?(?:它|他|她)?(?:叫做|名叫|叫)(.+))?`,
  ).exec(clause)
  const petMatch = pet ?? kept ?? home
  if (petMatch) {
    const name = petMatch[2] ? nameAt(petMatch[2], 'pet') : undefined
    facts.push({ kind: 'pet', subject: SPECIES[petMatch[1]!]!, value: name ?? '' })
  }
  const person = new RegExp(
    `我(?:的)?(?:一个)?(${RELATION_RE})(?:的名字)?(?:叫做|名叫|叫)(.+)`,
  ).exec(clause)
  const has = new RegExp(`我有(?:一个|个|两个|一位)?(${RELATION_RE})`).exec(clause)
  if (person) {
    const name = nameAt(person[2]!, 'person')
    if (name) facts.push({ kind: 'person', subject: RELATIONS[person[1]!]!, value: name })
  } else if (has) facts.push({ kind: 'person', subject: RELATIONS[has[1]!]!, value: '' })
  return facts
}

/** "喜欢吃火锅" → 火锅: the thing itself, so a later "不喜欢火锅了" finds it. */
export const likedThing = (value: string) => value.replace(VERB_FIRST, '') || value

function tastes(clause: string): FactDraft[] {
  const dislike =
    /我(?:也|还|真的|真|就|一直|现在|已经|其实|平时)*(?:最|超|很|特别|非常|超级|挺|有点|有些|蛮)?(?:讨厌|不喜欢|不爱|受不了)(?!你)(.{1,14})/.exec(
      clause,
    )
  const like = dislike
    ? null
    : /我(?:也|还|真的|真|就|一直|现在|已经|其实|平时)*(?:最|超|很|特别|非常|超级|挺|好|蛮|可)?(?:喜欢|爱|喜爱|热爱|迷上了)(?!你|上你|死你|的)(.{1,14})|我(?:最)?喜欢的(?:是|东西是)(.{1,14})|我的最爱是(.{1,14})/.exec(
        clause,
      )
  const m = dislike ?? like
  if (!m) return []
  const said = (m[1] ?? m[2] ?? m[3])!.replace(/[了啦呀哦啊]+$/, '')
  const items = said.split(/和|跟|还有|、|与|以及|或者|或/).filter(Boolean)
  const verb = VERB_FIRST.exec(items[0] ?? '')?.[0] ?? ''
  return items.slice(0, 3).flatMap((item, i) => {
    const value = clip(i > 0 && verb && !VERB_FIRST.test(item) ? verb + item : item, MAX_VALUE)
    if (!value || /^(?:你|他|她|它|我)/.test(value)) return []
    return [{ kind: dislike ? 'dislike' : 'like', subject: likedThing(value), value } as FactDraft]
  })
}

/** A plan with a day: "明天要去面试", "下周三考试"; none for a day already past. */
function plan(
  clause: string,
  day: SaidDay | undefined,
  today: string,
  feeling?: Feeling,
): FactDraft[] {
  if (!day || day.day < today) return []
  const at = clause.indexOf(day.said)
  const rest = at >= 0 ? clause.slice(at + day.said.length) : clause
  const noun = new RegExp(EVENT_NOUN_RE).exec(rest)?.[0]
  const intent = /(?:要|得|准备|打算|需要|该|有个|有一个|有一场|有场)(.{1,10})/.exec(rest)
  const said = noun ?? (intent ? cutValue(intent[1]!).replace(/^(?:个|一个|一场|场)/, '') : '')
  const value = clip(said.replace(/[了啦呀哦呢啊吧]+$/, ''), MAX_VALUE)
  if (!value || QUESTION_RE.test(value)) return []
  const event: FactDraft = { kind: 'event', subject: value, value, day: day.day }
  return [feeling ? { ...event, feeling } : event]
}

/** The feeling a line shows, unless it denies it ("不紧张"). */
export function feelingOf(text: string): Feeling | undefined {
  for (const [feeling, re] of FEELINGS) {
    const m = re.exec(text)
    if (m && !NEGATED.test(text.slice(Math.max(0, m.index - 3), m.index))) return feeling
  }
  return undefined
}

const TOPIC_TAGS = /^(?:n|nz|nt|ns)$/
const NOT_TOPICS =
  /^(?:时候|东西|事情|事儿|时间|问题|感觉|样子|办法|名字|心情|今天|明天|昨天|现在|一下|有点|朋友|大家|自己|玩偶|故事|人家|宝宝)$/

function topicsOf(text: string, facts: FactDraft[]): string[] {
  const known = new Set(facts.flatMap((f) => [f.subject, f.value]))
  const topics: string[] = []
  for (const w of tagWords(text)) {
    if (topics.length >= MAX_TOPICS) break
    if (!TOPIC_TAGS.test(w.tag) || w.word.length < 2 || !PLAIN.test(w.word)) continue
    if (NOT_TOPICS.test(w.word) || known.has(w.word) || topics.includes(w.word)) continue
    if (SPECIES[w.word] || RELATIONS[w.word]) continue
    topics.push(clip(w.word, MAX_VALUE))
  }
  return topics
}

/** The clauses of a line, each with its question mark when it has one. */
const clausesOf = (text: string) => text.match(/[^，,。!！；;~～\n\s？?]+[？?]?/g) ?? []

/**
 * Control characters and bidirectional marks: a chat line is free text, and a kept value with
 * them would show on the memory page otherwise than it reads.
 */
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** Everything a line tells about the member, as of `now`. */
export function learnFrom(said: string, now: number): Learned {
  const text = said.replace(UNSAFE, '')
  const feeling = feelingOf(text)
  const today = dayOf(now)
  const facts: FactDraft[] = []
  // a day said on its own carries to the next clause: "明天，我要去面试"
  let dayAlone: SaidDay | undefined
  let planned = false
  for (const clause of clausesOf(text)) {
    const day = dayNamed(clause, now)
    if (!QUESTION_RE.test(clause)) {
      facts.push(
        ...names(clause),
        ...age(clause),
        ...places(clause),
        ...family(clause),
        ...tastes(clause),
      )
      // one plan a line: "明天要面试，我要好好准备" is one plan, not two
      const planFacts: FactDraft[] = planned ? [] : plan(clause, day ?? dayAlone, today, feeling)
      planned ||= planFacts.length > 0
      facts.push(...planFacts)
    }
    const left = day ? clause.replace(day.said, '').replace(/^我|[呢啊呀吧]$/g, '') : clause
    dayAlone = day && left.length === 0 ? day : undefined
  }
  const unique = facts.filter(
    (f, i) => facts.findIndex((g) => g.kind === f.kind && g.subject === f.subject) === i,
  )
  return { facts: unique, ...(feeling ? { feeling } : {}), topics: topicsOf(text, unique) }
}
