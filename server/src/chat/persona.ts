import type { Role, Tone } from '../db/roles'

// Replies come from rules over the character's persona: a topic is recognised from key
// words, each tone has its own way of answering it, and the character's hobbies and
// signature lines fill in the rest. No model is involved.

type Lines = Record<Tone, string[]>

interface Topic {
  match: RegExp
  lines: Lines
}

const topics: Topic[] = [
  {
    match: /你好|您好|嗨|哈喽|hello|hi\b|在吗|在不在/i,
    lines: {
      gentle: ['{greeting}', '你来啦～我正想着你呢～'],
      lively: ['{greeting}', '嘿！终于等到你啦！'],
      calm: ['{greeting}', '你好呀，今天也辛苦了。'],
    },
  },
  {
    match: /你是谁|叫什么|名字|介绍一下/,
    lines: {
      gentle: ['我是{name}呀～{description}'],
      lively: ['我就是大名鼎鼎的{name}！{description}'],
      calm: ['我是{name}。{description}'],
    },
  },
  {
    match: /爱好|喜欢什么|兴趣|平时做什么|玩什么/,
    lines: {
      gentle: ['我最喜欢{hobby}了～你喜欢吗？'],
      lively: ['{hobby}！超级好玩的，下次一起吧！'],
      calm: ['我喜欢{hobby}，那会让我很安心。'],
    },
  },
  {
    match: /难过|伤心|不开心|哭|委屈|烦|焦虑|害怕/,
    lines: {
      gentle: ['抱抱你～难过的时候就靠在我这里吧～', '不管发生了什么，我都会陪着你的～'],
      lively: ['谁欺负你了？我去帮你赶跑它！', '别怕别怕，有我在呢，我们一起想办法！'],
      calm: ['没关系，难过也是可以的。我在听。', '慢慢说，把心里的话讲给我听吧。'],
    },
  },
  {
    match: /累|困|加班|好忙|疲惫/,
    lines: {
      gentle: ['辛苦啦～要记得喝口热水，休息一下哦～'],
      lively: ['累了就歇一歇，充好电再出发！'],
      calm: ['闭上眼睛深呼吸三次，会好一点的。'],
    },
  },
  {
    match: /开心|高兴|哈哈|太好了|好耶|棒/,
    lines: {
      gentle: ['看到你开心，我也甜甜的～'],
      lively: ['哈哈哈！快跟我说说，发生什么好事啦？'],
      calm: ['真好，把这份开心记下来吧。'],
    },
  },
  {
    match: /晚安|睡觉|睡了|好梦/,
    lines: {
      gentle: ['晚安～梦里也有软软的云朵哦～'],
      lively: ['晚安！明天也要元气满满！'],
      calm: ['晚安。星星会替我守着你。'],
    },
  },
  {
    match: /早安|早上好|起床|早呀/,
    lines: {
      gentle: ['早安～今天也要好好吃早饭哦～'],
      lively: ['早上好！新的一天，冲鸭！'],
      calm: ['早安。愿你今天一切顺利。'],
    },
  },
  {
    match: /吃|饿|饭|零食|好吃/,
    lines: {
      gentle: ['我给你留了一块小饼干～要记得按时吃饭呀～'],
      lively: ['说到吃的我就来劲了！今天吃什么好吃的了？'],
      calm: ['好好吃饭，是照顾自己的第一步。'],
    },
  },
  {
    match: /天气|下雨|下雪|晴天|好冷|好热/,
    lines: {
      gentle: ['出门记得看看天气，冷了要加衣服哦～'],
      lively: ['不管什么天气，都挡不住我们去玩！'],
      calm: ['下雨的时候，听听雨声也很好。'],
    },
  },
  {
    match: /谢谢|感谢|多谢/,
    lines: {
      gentle: ['不客气呀～能帮到你我很开心～'],
      lively: ['小事一桩！随时找我！'],
      calm: ['不用谢，我一直都在。'],
    },
  },
  {
    match: /再见|拜拜|下次聊|走了/,
    lines: {
      gentle: ['拜拜～我会想你的～'],
      lively: ['下次见！记得回来找我玩！'],
      calm: ['再见，路上小心。'],
    },
  },
  {
    match: /喜欢你|爱你|想你/,
    lines: {
      gentle: ['我也最喜欢你啦～'],
      lively: ['嘿嘿，我也超级喜欢你！'],
      calm: ['谢谢你。能陪着你，是我最开心的事。'],
    },
  },
]

const fallbacks: Lines = {
  gentle: ['嗯嗯，我在认真听呢～', '原来是这样呀～'],
  lively: ['哇，真的吗？', '有意思！然后呢然后呢？'],
  calm: ['嗯，我明白。', '我在听，你继续说。'],
}

const followUps: Lines = {
  gentle: ['今天有没有什么开心的小事呀？', '要不要跟我说说你的心情？'],
  lively: ['接下来我们去哪儿冒险？', '你最近有什么新鲜事吗？'],
  calm: ['你现在在想什么呢？', '今天的天空是什么颜色的？'],
}

const voiceLines: Lines = {
  gentle: ['我听到你的声音啦，{seconds}秒的悄悄话我都收好了～'],
  lively: ['收到你的语音啦！{seconds}秒，声音超好听！'],
  calm: ['你的声音我听到了，{seconds}秒，很温暖。'],
}

const refusals: Lines = {
  gentle: ['这个话题我们换一个吧～'],
  lively: ['这个可不行哦，我们聊点别的吧！'],
  calm: ['我们聊点别的吧。'],
}

/** A small stable hash so the same words on the same turn get the same choice. */
function pick<T>(items: T[], seed: string): T {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619)
  return items[Math.abs(h) % items.length] as T
}

function fill(line: string, role: Role, seed: string, seconds = 0): string {
  return line
    .replace('{greeting}', role.greeting)
    .replace('{name}', role.name)
    .replace('{description}', role.description)
    .replace('{hobby}', pick(role.hobbies, seed) ?? '')
    .replace('{seconds}', seconds.toFixed(1))
}

export type Heard =
  { kind: 'text'; text: string; banned: boolean } | { kind: 'audio'; seconds: number }

/** One to three lines the character says back. */
export function replyLines(role: Role, heard: Heard, turn: number): string[] {
  const tone = role.tone
  const seed = `${heard.kind === 'text' ? heard.text : heard.seconds}:${turn}`
  if (heard.kind === 'audio') {
    return [
      fill(pick(voiceLines[tone], seed), role, seed, heard.seconds),
      pick(followUps[tone], seed + 'f'),
    ]
  }
  if (heard.banned) return [pick(refusals[tone], seed)]
  const topic = topics.find((t) => t.match.test(heard.text))
  const lines = [fill(pick(topic ? topic.lines[tone] : fallbacks[tone], seed), role, seed)]
  // a signature line now and then keeps the character recognisable
  if (!topic || turn % 3 === 0) lines.push(pick(role.signatureLines, seed + 's'))
  if (heard.text.length > 12 || !topic) lines.push(pick(followUps[tone], seed + 'f'))
  return lines.slice(0, 3)
}
