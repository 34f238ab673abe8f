import { dayWord } from './days'
import type { Fact } from './fact'
import { EVENT_NOUNS, FEELING_WORDS, JOB_END, SCHOOL_WORDS, type Feeling } from './words'

// A fact as a character says it back to the member ("你家的猫叫团子"). The memory page shows
// the same words: it is what the characters remember, in their voice.

const STAGE =
  /^(?:小学|初中|高中|大学|大专|研究生|硕士|博士|初[一二三]|高[一二三]|大[一二三四]|研[一二三])$/
/** Plans that one has rather than does: "明天你有婚礼", not "明天你要婚礼". */
const HAD = /^(?:比赛|约会|演出|表演|婚礼|聚会|团建|年会|报告|期末考)$/

/** "面试", "婚礼": a plan named by a noun, said as "昨天的面试"; "去上海" is said "昨天去上海". */
export const isPlanNoun = (value: string) => EVENT_NOUNS.includes(value)

/**
 * A plan with its day: "明天你要面试" while it is ahead, "昨天的面试" once it has happened
 * (`happened` says so of today's plan).
 */
export function planWords(
  f: Pick<Fact, 'value' | 'day'>,
  today: string,
  happened = f.day < today,
): string {
  const when = dayWord(f.day, today)
  if (happened) return isPlanNoun(f.value) ? `${when}的${f.value}` : `${when}${f.value}`
  return `${when}你${HAD.test(f.value) ? '有' : '要'}${f.value}`
}

export function describeFact(f: Fact, today: string): string {
  const v = f.value
  switch (f.kind) {
    case 'name':
      return `你叫${v}`
    case 'age':
      return `你今年${v}岁`
    case 'city':
      return `你住在${v}`
    case 'hometown':
      return `你是${v}人`
    case 'school':
      if (STAGE.test(v)) return `你在读${v}`
      return SCHOOL_WORDS.test(v) ? `你是${v}` : `你在${v}读书`
    case 'job':
      if (v.startsWith('在')) return `你${v}`
      return JOB_END.test(v) ? `你是${v}` : `你的工作是${v}`
    case 'pet':
      return v ? `你家的${f.subject}叫${v}` : `你家有一只${f.subject}`
    case 'person':
      return v ? `你${f.subject}叫${v}` : `你有一个${f.subject}`
    case 'like':
      return `你喜欢${v}`
    case 'dislike':
      return `你不喜欢${v}`
    case 'event':
      return planWords(f, today)
    case 'mood': {
      const word = FEELING_WORDS[v as Feeling] ?? v
      return `${dayWord(f.day, today)}你${v === 'happy' ? '很' : '有点'}${word}`
    }
  }
}

/** What a fact is about, as in "我把___忘掉啦": "你的名字", "团子", "你喜欢吃火锅这件事". */
export function factTopic(f: Fact): string {
  switch (f.kind) {
    case 'name':
      return '你的名字'
    case 'age':
      return '你的年龄'
    case 'city':
      return '你住的城市'
    case 'hometown':
      return '你的家乡'
    case 'school':
      return '你的学校'
    case 'job':
      return '你的工作'
    case 'pet':
      return f.value || `你家的${f.subject}`
    case 'person':
      return f.value ? `你${f.subject}${f.value}` : `你${f.subject}`
    case 'like':
    case 'dislike':
      return `${f.kind === 'like' ? '你喜欢' : '你不喜欢'}${f.value}这件事`
    case 'event':
      return `${f.value}的事`
    case 'mood':
      return '你的心情'
  }
}
