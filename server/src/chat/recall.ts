import type { Tone } from './roles'
import type { Lines } from './intents'
import type { ReplyBuilder } from './variety'
import type { Fact } from '../memory/fact'
import type { Ask } from '../memory/requests'
import { addDays, dayWord } from '../memory/days'
import { describeFact, factTopic, planWords } from '../memory/describe'

// What a character says about the member: answers to "我叫什么？", what it has just learned,
// what it forgot on request, and the remembered things it brings into a reply or a greeting.
// Every table has the three tones; `{…}` are filled from the facts.

type Values = Record<string, string>
const put = (values: Values) => (line: string) =>
  line.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '')

const known: Lines = {
  gentle: ['我记得呀，{facts}～', '{facts}，我都记着呢～'],
  lively: ['当然记得！{facts}！', '{facts}！我记得清清楚楚！'],
  calm: ['我记得，{facts}。', '{facts}。这些我一直记着。'],
}

const partly: Lines = {
  gentle: ['我只知道{facts}～{ask}呀？'],
  lively: ['我就知道{facts}！{ask}？'],
  calm: ['我只知道{facts}。{ask}？'],
}

const unknown: Lines = {
  gentle: ['这个你还没告诉过我呢～{ask}呀？', '我还不知道呢～{ask}呀？'],
  lively: ['哎呀，这个你还没跟我说过！{ask}？', '我还不知道诶！快告诉我，{ask}？'],
  calm: ['这个你还没告诉过我。{ask}？', '我还不知道。{ask}？'],
}

/** With nothing told yet, the character knows the member by their nickname only. */
const onlyNickname: Lines = {
  gentle: ['我记得你是{nickname}呀～不过你还没跟我说过别的呢，跟我说说你自己吧？'],
  lively: ['你是{nickname}嘛！不过别的你还没告诉我，快跟我说说你自己！'],
  calm: ['我知道你是{nickname}。别的你还没说过，愿意讲讲你自己吗？'],
}

/** What to ask back when a question finds nothing. */
const askBack: Record<Ask['about'], string> = {
  all: '跟我说说你自己吧',
  name: '你叫什么名字',
  age: '你今年多大啦',
  city: '你住在哪座城市',
  hometown: '你是哪里人',
  school: '你在哪里读书',
  job: '你是做什么工作的',
  pet: '你家有小宠物吗',
  person: '能跟我说说你的家人吗',
  likes: '你平时喜欢什么',
  dislikes: '你有什么不喜欢的吗',
  events: '你最近有什么安排',
}

const KIND_OF_ASK: Partial<Record<Ask['about'], Fact['kind']>> = {
  name: 'name',
  age: 'age',
  city: 'city',
  hometown: 'hometown',
  school: 'school',
  job: 'job',
  pet: 'pet',
  person: 'person',
  likes: 'like',
  dislikes: 'dislike',
  events: 'event',
}

/** What "你还记得我吗" recalls first. */
const PRIORITY: Fact['kind'][] = [
  'name',
  'pet',
  'person',
  'like',
  'city',
  'job',
  'school',
  'event',
  'age',
  'hometown',
  'dislike',
]

function factsAsked(ask: Ask, facts: Fact[], today: string): Fact[] {
  if (ask.about === 'all')
    return PRIORITY.flatMap((k) => facts.filter((f) => f.kind === k).slice(0, 1)).slice(0, 3)
  const kind = KIND_OF_ASK[ask.about]!
  let found = facts.filter((f) => f.kind === kind && (!ask.subject || f.subject === ask.subject))
  // "我在哪工作？" is answered by the city when no job was told
  if (kind === 'job' && !found.length) found = facts.filter((f) => f.kind === 'city')
  if (kind === 'event')
    found = found
      .filter((f) => f.day >= addDays(today, -3))
      .sort((a, b) => (a.day < b.day ? -1 : 1))
  if (ask.verb) found = found.filter((f) => f.value.startsWith(ask.verb!))
  return found.slice(0, 3)
}

/** The answer to a question about the member, from what is known; asks back when nothing is. */
export function answerAsk(
  b: ReplyBuilder,
  tone: Tone,
  ask: Ask,
  facts: Fact[],
  today: string,
  nickname: string,
) {
  const found = factsAsked(ask, facts, today)
  const askText =
    ask.about === 'likes' && ask.verb
      ? `你平时喜欢${ask.verb}什么`
      : ask.subject && ask.about === 'pet'
        ? `你家的${ask.subject}叫什么名字`
        : ask.subject && ask.about === 'person'
          ? `你${ask.subject}叫什么名字`
          : askBack[ask.about]
  const said = found.map((f) => describeFact(f, today)).join('，')
  if (found.length && found.every((f) => f.value || !ask.subject))
    return b.add(known[tone].map(put({ facts: said })))
  if (found.length) return b.add(partly[tone].map(put({ facts: said, ask: askText })))
  if (ask.about === 'all' && nickname) return b.add(onlyNickname[tone].map(put({ nickname })))
  return b.add(unknown[tone].map(put({ ask: askText })))
}

const forgotAll: Lines = {
  gentle: ['好……关于你的事，我都忘掉啦～不过你随时可以重新告诉我哦～'],
  lively: ['好嘞，我的小本本清空啦！以后再慢慢认识你！'],
  calm: ['好，我把记着的都放下了。你想说的时候，再告诉我。'],
}
const forgotOne: Lines = {
  gentle: ['好哦，{what}我已经忘掉啦，以后不会再提了～', '嗯嗯，{what}我不记着了～'],
  lively: ['收到！{what}已经从我的小本本上划掉啦！', '好嘞，{what}我忘光光了！'],
  calm: ['好，我不再记着{what}了。', '嗯，{what}，我已经忘了。'],
}
const nothingToForget: Lines = {
  gentle: ['这个我本来就没记着呀～放心吧～'],
  lively: ['这个我本来就不知道！放心放心！'],
  calm: ['这个我本来就没有记着。'],
}

/** The answer to a request to forget. */
export function answerForget(b: ReplyBuilder, tone: Tone, gone: Fact[] | 'all') {
  if (gone === 'all') return b.add(forgotAll[tone])
  const what = [...new Set(gone.map(factTopic))].slice(0, 2).join('和')
  return b.add(gone.length ? forgotOne[tone].map(put({ what })) : nothingToForget[tone])
}

const nameAck: Lines = {
  gentle: ['原来你叫{name}呀～我记住啦～', '{name}！好好听的名字，我记住啦～'],
  lively: ['{name}！好名字，我记住了！', '原来你叫{name}！记住啦！'],
  calm: ['{name}，我记住了。', '你叫{name}。我会记得。'],
}
const ack: Lines = {
  gentle: ['我记下啦：{fact}～', '嗯嗯，{fact}，我记住啦～'],
  lively: ['记住啦！{fact}！', '收到！{fact}，我记在小本本上了！'],
  calm: ['我记下了，{fact}。', '好，{fact}，我会记得。'],
}

/** What the character says on learning something new. */
export function acknowledge(b: ReplyBuilder, tone: Tone, fact: Fact, today: string) {
  if (fact.kind === 'name') return b.add(nameAck[tone].map(put({ name: fact.value })))
  return b.add(ack[tone].map(put({ fact: describeFact(fact, today) })))
}

const howDidItGo: Lines = {
  gentle: ['对了，{plan}怎么样啦？', '对了对了，{plan}顺利吗？'],
  lively: ['对了！{plan}怎么样？快告诉我！', '话说，{plan}顺利吗？'],
  calm: ['对了，{plan}还顺利吗？', '还想问你，{plan}怎么样了？'],
}

/** From this hour (China time) a plan of today has likely happened and may be asked about. */
const EVENING = 18

/** A plan whose day has come (today's from the evening on) that no character has asked about yet. */
export const dueEvent = (facts: Fact[], today: string, hour = 0) =>
  facts.find(
    (f) =>
      f.kind === 'event' &&
      !f.followedUp &&
      (f.day < today || (f.day === today && hour >= EVENING)),
  )

/** "对了，昨天的面试怎么样啦？" */
export function askHowItWent(b: ReplyBuilder, tone: Tone, event: Fact, today: string) {
  return b.add(howDidItGo[tone].map(put({ plan: planWords(event, today, true) })))
}

const petAside: Lines = {
  gentle: ['{pet}一定很可爱吧～替我摸摸它～', '好想见见{pet}呀～'],
  lively: ['{pet}！替我跟它击个掌！', '{pet}今天乖不乖？'],
  calm: ['替我向{pet}问好。', '{pet}还好吗？'],
}
const favouriteFood: Lines = {
  gentle: ['要不要去{like}呀？你最喜欢的～'],
  lively: ['去{like}吧！你最爱的！'],
  calm: ['你喜欢{like}，今天要不要去？'],
}
const cityWeather: Lines = {
  gentle: ['{city}今天天气怎么样呀？'],
  lively: ['{city}今天是晴天还是下雨？'],
  calm: ['{city}那边，今天天气还好吗？'],
}
const planAhead: Lines = {
  gentle: ['是因为{plan}吗？你一定没问题的～'],
  lively: ['是{plan}对吧？你肯定行！'],
  calm: ['是因为{plan}吗？你会做好的。'],
}

/**
 * A remembered thing that fits the line: the pet when the member mentions it, a favourite
 * food when food comes up, the city's weather, the plan behind a worry.
 */
export function bringIn(
  b: ReplyBuilder,
  tone: Tone,
  kind: string,
  text: string,
  facts: Fact[],
  today: string,
) {
  const pet = facts.find(
    (f) => f.kind === 'pet' && (text.includes(f.subject) || (f.value && text.includes(f.value))),
  )
  if (pet) return b.add(petAside[tone].map(put({ pet: pet.value || `你家的${pet.subject}` })))
  const food = facts.find((f) => f.kind === 'like' && f.value.startsWith('吃'))
  if (kind === 'food' && food) return b.add(favouriteFood[tone].map(put({ like: food.value })))
  const city = facts.find((f) => f.kind === 'city')
  if (kind === 'weather' && city) return b.add(cityWeather[tone].map(put({ city: city.value })))
  const plan = facts.find((f) => f.kind === 'event' && f.day >= today && f.day <= addDays(today, 7))
  if (kind === 'worry' && plan)
    return b.add(planAhead[tone].map(put({ plan: planWords(plan, today) })))
  return false
}

// The greeting of the first opening of a day, after a break.
const welcome: Record<
  'asked' | 'cheer' | 'soon' | 'pet' | 'like' | 'mood' | 'topic' | 'plain',
  Lines
> = {
  asked: {
    gentle: ['{plan}怎么样？我一直惦记着呢～', '{plan}还顺利吗？跟我说说嘛～'],
    lively: ['{plan}怎么样？快跟我讲讲！', '{plan}顺利吗？我等着听呢！'],
    calm: ['{plan}怎么样？', '{plan}还顺利吗？'],
  },
  cheer: {
    gentle: ['今天就是{event}的日子啦，我给你加油哦～'],
    lively: ['今天就要{event}啦！冲鸭，我给你打气！'],
    calm: ['今天是{event}的日子。别紧张，你会做好的。'],
  },
  soon: {
    gentle: ['{plan}，准备得怎么样啦？'],
    lively: ['{plan}！准备好了吗？'],
    calm: ['{plan}，准备得还好吗？'],
  },
  pet: {
    gentle: ['{pet}今天乖不乖呀？'],
    lively: ['{pet}今天又干了什么好玩的事？'],
    calm: ['{pet}最近还好吗？'],
  },
  like: {
    gentle: ['最近有没有{like}呀？'],
    lively: ['最近{like}了没？'],
    calm: ['最近还有{like}吗？'],
  },
  mood: {
    gentle: ['{day}你有点{feeling}，今天好些了吗？'],
    lively: ['{day}你有点{feeling}，今天心情好点了没？'],
    calm: ['{day}你有点{feeling}。今天好些了吗？'],
  },
  topic: {
    gentle: ['上次我们聊到{topic}，还想接着聊吗？'],
    lively: ['上次说到{topic}，接着聊呀！'],
    calm: ['上次我们聊到{topic}，还想继续吗？'],
  },
  plain: {
    gentle: ['你来啦～今天过得怎么样？'],
    lively: ['你来啦！今天有什么新鲜事？'],
    calm: ['你来了。今天过得还好吗？'],
  },
}

const FEELING_BACK: Record<string, string> = {
  worried: '紧张',
  sad: '难过',
  tired: '累',
  angry: '不开心',
}

/**
 * The greeting that picks up where the member left off: how a past plan went, a plan of
 * today or tomorrow, else a remembered thing (which one turns with the day), else a topic of
 * their last chats. Answers the event it asked about, so it is asked about once.
 */
export function welcomeBack(
  b: ReplyBuilder,
  tone: Tone,
  facts: Fact[],
  topics: string[],
  today: string,
): Fact | undefined {
  const asked = dueEvent(facts, today)
  if (asked) {
    b.add(welcome.asked[tone].map(put({ plan: planWords(asked, today) })))
    return asked
  }
  const todays = facts.find((f) => f.kind === 'event' && f.day === today)
  if (todays) return void b.add(welcome.cheer[tone].map(put({ event: todays.value })))
  const soon = facts.find((f) => f.kind === 'event' && f.day === addDays(today, 1))
  if (soon) return void b.add(welcome.soon[tone].map(put({ plan: planWords(soon, today) })))
  const mood = facts.find(
    (f) => f.kind === 'mood' && f.day === addDays(today, -1) && FEELING_BACK[f.value],
  )
  const pet = facts.find((f) => f.kind === 'pet')
  const like = facts.find((f) => f.kind === 'like' && /^(?:吃|喝|看|听|玩)/.test(f.value))
  const options = [
    mood &&
      welcome.mood[tone].map(
        put({ day: dayWord(mood.day, today), feeling: FEELING_BACK[mood.value]! }),
      ),
    pet && welcome.pet[tone].map(put({ pet: pet.value || `你家的${pet.subject}` })),
    like && welcome.like[tone].map(put({ like: like.value })),
  ].filter((o): o is string[] => Boolean(o))
  // a sad or tired yesterday comes first; the other remembered things take turns by the day
  const chosen = mood ? options[0] : options[Number(today.slice(-2)) % Math.max(1, options.length)]
  if (chosen) return void b.add(chosen)
  if (topics[0]) return void b.add(welcome.topic[tone].map(put({ topic: topics[0] })))
  b.add(welcome.plain[tone])
  return undefined
}
