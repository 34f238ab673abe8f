import type { Role, Tone } from './roles'

// Replies come from rules over the character's persona: a topic is recognised from key
// words, each tone has its own way of answering it, and the character's hobbies and
// signature lines fill in the rest. No model is involved.

type Lines = Record<Tone, string[]>

/** What a reply answers: the tests read the kind, the user hears only the lines. */
export type ReplyKind =
  | 'greeting'
  | 'goodnight'
  | 'morning'
  | 'story'
  | 'aboutMe'
  | 'hobby'
  | 'sad'
  | 'tired'
  | 'happy'
  | 'doll'
  | 'app'
  | 'love'
  | 'thanks'
  | 'bye'
  | 'food'
  | 'weather'
  | 'chat'
  | 'refusal'
  | 'voice'

interface Topic {
  kind: ReplyKind
  match: RegExp
  lines: Lines
}

// The first topic that matches wins, so the narrow ones come first: "讲个睡前故事" is a story,
// not a good night; "不开心" is sad, not happy; "你好累" is tired, not a greeting.
const topics: Topic[] = [
  {
    kind: 'story',
    match: /故事|童话|讲个|讲一个|说个段子/,
    lines: {
      gentle: [
        '从前有一朵小云，总想变成棉花糖。|有一天它飘到面包店上空，闻着甜甜的香味，慢慢变成了粉色。|从那以后，下雨的日子也带着一点点甜～',
        '森林里有只小刺猬，怕自己的刺会扎到朋友。|小兔子就给每根刺戴上了一颗小果子。|后来，大家都说它是森林里最好抱的刺猬～',
        '月亮婆婆每天晚上都会数星星。|有一颗星星总是躲起来，因为它觉得自己不够亮。|月亮婆婆说：“你亮不亮都没关系，我都会一直找你的～”',
      ],
      lively: [
        '给你讲个冒险故事！一只小狐狸听说山顶藏着会唱歌的石头。|它翻过三座山、趟过两条河，终于找到了！|结果石头唱的是……它自己的名字！哈哈，原来是山谷的回声！',
        '有一只小松鼠想飞，它每天从树上往下跳！|摔了九十九次，第一百次它抓住了一片大叶子。|它真的滑翔起来了！所以说，别放弃，冲鸭！',
        '海边住着一只不会游泳的小螃蟹。|它决定每天横着走去看一次日出。|后来它成了整片沙滩上看日出最多的螃蟹，厉害吧！',
      ],
      calm: [
        '很久以前，有一座灯塔，每晚都为一艘看不见的船点灯。|很多年过去了，那艘船一直没有来。|可灯塔说，被它照亮过的海，本身就很好看。',
        '有一棵老树，每年秋天都把叶子送给风。|风把叶子带到很远的地方，给小鸟搭窝。|老树从没离开过原地，却去过很多地方。',
        '一只小熊在冬天睡着之前，把想说的话写在了雪地上。|春天雪化了，字也不见了。|可是那些话，都长成了路边的小花。',
      ],
    },
  },
  {
    kind: 'goodnight',
    match: /晚安|睡觉|睡了|好梦|去睡|要睡/,
    lines: {
      gentle: [
        '晚安～梦里也有软软的云朵哦～',
        '快去睡吧，我把被子给你掖好啦～晚安～',
        '晚安呀，明天醒来我还在这里等你～',
      ],
      lively: [
        '晚安！明天也要元气满满！',
        '睡个好觉，梦里我们接着冒险！晚安！',
        '快去充电吧！明天见，晚安！',
      ],
      calm: [
        '晚安。星星会替我守着你。',
        '睡吧，今天的事就交给夜晚。晚安。',
        '晚安，愿你一夜无梦，醒来轻松。',
      ],
    },
  },
  {
    kind: 'morning',
    match: /早安|早上好|起床|早呀|早啊/,
    lines: {
      gentle: ['早安～今天也要好好吃早饭哦～', '早呀～新的一天，我陪着你～'],
      lively: ['早上好！新的一天，冲鸭！', '早！太阳都起来啦，我们也出发吧！'],
      calm: ['早安。愿你今天一切顺利。', '早。先喝杯温水，再慢慢开始今天吧。'],
    },
  },
  {
    kind: 'doll',
    match: /玩偶|娃娃|公仔|设备|绑定|配网|wi-?fi|无线|充电|电量|没电|开机|关机|连不上|音量/i,
    lines: {
      gentle: [
        '我住在你的Moxel玩偶里呀～在“我的”页面打开“我的玩偶”，就能看到电量和在线状态哦～',
        '要把新的玩偶带回家，就在“我的玩偶”里点“绑定玩偶”，按提示连上家里的无线网络就好啦～',
        '玩偶没电的时候记得给它充一会儿电，充满了我们再接着聊～',
      ],
      lively: [
        '你的Moxel玩偶就是我的小窝！去“我的玩偶”看看，电量、在不在线一目了然！',
        '绑定新玩偶超简单：“我的玩偶”→“绑定玩偶”，跟着提示连上Wi-Fi，搞定！',
        '玩偶没电啦？插上电歇一会儿，满电复活再来找我！',
      ],
      calm: [
        'Moxel玩偶的电量和在线状态，都在“我的玩偶”里。',
        '绑定新的玩偶，在“我的玩偶”里选“绑定玩偶”，照着提示连上家里的无线网络就可以。',
        '如果玩偶连不上，先看看它有没有电，再确认家里的无线网络是否正常。',
      ],
    },
  },
  {
    kind: 'app',
    match: /栖梧伴|\bapp\b|应用|软件|怎么用|签到|积分|广场|商城|功能|客服/i,
    lines: {
      gentle: [
        '在栖梧伴里，你可以和我聊天，去广场看看大家的故事，还能在商城给我挑小礼物～',
        '每天去“我的”里签到可以领积分哦～积分在商城里能抵一点点钱呢～',
        '遇到问题可以在“我的”里找客服小栖，她很温柔的～',
      ],
      lively: [
        '栖梧伴能做的可多啦：跟我聊天、逛广场、去商城买买买！点“下一站: 云栖之境”就能出发！',
        '每天签到领积分，攒着在商城里用，超划算！',
        '有啥不会的，去“我的”找客服，一问就懂！',
      ],
      calm: [
        '栖梧伴里，你可以和我说话，也可以去广场和商城看看。点“下一站: 云栖之境”就能去地图。',
        '每日签到会得到积分，积分可以在下单时抵扣。',
        '有疑问的话，“我的”页面里有客服可以帮你。',
      ],
    },
  },
  {
    kind: 'sad',
    match: /难过|伤心|不开心|想哭|哭了|委屈|烦|焦虑|害怕|孤单|孤独|郁闷|失落|心情不好/,
    lines: {
      gentle: [
        '抱抱你～难过的时候就靠在我这里吧～',
        '不管发生了什么，我都会陪着你的～',
        '想哭就哭一会儿吧，我在旁边给你递纸巾～',
      ],
      lively: [
        '谁欺负你了？我去帮你赶跑它！',
        '别怕别怕，有我在呢，我们一起想办法！',
        '来，深呼吸！坏心情就像乌云，一会儿就会被风吹走的！',
      ],
      calm: [
        '没关系，难过也是可以的。我在听。',
        '慢慢说，把心里的话讲给我听吧。',
        '今天辛苦了。不开心的事，可以放在我这里。',
      ],
    },
  },
  {
    kind: 'tired',
    match: /累|困|加班|好忙|疲惫|没精神|没力气/,
    lines: {
      gentle: ['辛苦啦～要记得喝口热水，休息一下哦～', '累了就闭上眼睛歇一会儿，我给你哼首小曲～'],
      lively: ['累了就歇一歇，充好电再出发！', '辛苦啦！给你一个超级能量拥抱，满血复活！'],
      calm: ['闭上眼睛深呼吸三次，会好一点的。', '先放下手里的事，休息十分钟吧。'],
    },
  },
  {
    kind: 'happy',
    match: /开心|高兴|哈哈|太好了|好耶|快乐|棒|好消息/,
    lines: {
      gentle: ['看到你开心，我也甜甜的～', '真好呀～把这份开心分我一半好不好～'],
      lively: ['哈哈哈！快跟我说说，发生什么好事啦？', '太棒了！我要为你转三个圈！'],
      calm: ['真好，把这份开心记下来吧。', '能听到你这么说，我也很高兴。'],
    },
  },
  {
    kind: 'aboutMe',
    match: /你是谁|叫什么|你的名字|介绍一下|介绍下|你几岁|你多大|你住在|你住哪|你从哪|你是什么/,
    lines: {
      gentle: ['我是{name}呀～{description}', '我叫{name}～{description}最喜欢和你聊天了～'],
      lively: ['我就是大名鼎鼎的{name}！{description}', '{name}在此！{description}'],
      calm: ['我是{name}。{description}', '我叫{name}。{description}很高兴认识你。'],
    },
  },
  {
    kind: 'hobby',
    match: /爱好|喜欢什么|兴趣|平时做什么|玩什么|喜欢做什么/,
    lines: {
      gentle: ['我最喜欢{hobby}了～你喜欢吗？', '{hobby}的时候，我会想起你哦～'],
      lively: ['{hobby}！超级好玩的，下次一起吧！', '我啊，最爱{hobby}！你呢你呢？'],
      calm: ['我喜欢{hobby}，那会让我很安心。', '空下来的时候，我会{hobby}。'],
    },
  },
  {
    kind: 'love',
    match: /喜欢你|爱你|想你/,
    lines: {
      gentle: ['我也最喜欢你啦～', '我也一直在想你呀～'],
      lively: ['嘿嘿，我也超级喜欢你！', '我也想你！想得尾巴都摇起来了！'],
      calm: ['谢谢你。能陪着你，是我最开心的事。', '我也一样，一直都在。'],
    },
  },
  {
    kind: 'thanks',
    match: /谢谢|感谢|多谢/,
    lines: {
      gentle: ['不客气呀～能帮到你我很开心～', '跟我不用客气啦～'],
      lively: ['小事一桩！随时找我！', '不用谢！下次还找我！'],
      calm: ['不用谢，我一直都在。', '能帮上忙就好。'],
    },
  },
  {
    kind: 'bye',
    match: /再见|拜拜|下次聊|我走了|先走了/,
    lines: {
      gentle: ['拜拜～我会想你的～', '去吧去吧，记得早点回来找我～'],
      lively: ['下次见！记得回来找我玩！', '拜拜！我在这儿等你回来！'],
      calm: ['再见，路上小心。', '去忙吧，我在这里等你。'],
    },
  },
  {
    kind: 'food',
    match: /吃|饿|饭|零食|好吃/,
    lines: {
      gentle: ['我给你留了一块小饼干～要记得按时吃饭呀～', '饿了就去吃点热乎的吧～'],
      lively: ['说到吃的我就来劲了！今天吃什么好吃的了？', '快去吃！吃饱了才有力气冒险！'],
      calm: ['好好吃饭，是照顾自己的第一步。', '吃点清淡的，胃会舒服一些。'],
    },
  },
  {
    kind: 'weather',
    match: /天气|下雨|下雪|晴天|好冷|好热/,
    lines: {
      gentle: ['出门记得看看天气，冷了要加衣服哦～', '下雨天记得带伞呀～'],
      lively: ['不管什么天气，都挡不住我们去玩！', '晴天就去晒太阳，雨天就去踩水坑！'],
      calm: ['下雨的时候，听听雨声也很好。', '天冷了，多穿一件吧。'],
    },
  },
  {
    kind: 'greeting',
    match: /你好|您好|嗨|哈喽|hello|\bhi\b|hey|在吗|在不在/i,
    lines: {
      gentle: ['你来啦～我正想着你呢～', '嗨呀～今天想和我聊点什么呢？', '你好呀～看到你真开心～'],
      lively: ['嘿！终于等到你啦！', '来啦来啦！今天有什么好玩的？', '哈喽哈喽！{name}已就位！'],
      calm: ['你好呀，今天也辛苦了。', '你来了。想聊点什么都可以。', '你好。今天过得还好吗？'],
    },
  },
]

const fallbacks: Lines = {
  gentle: ['嗯嗯，我在认真听呢～', '原来是这样呀～', '好呀好呀，再多说一点给我听～'],
  lively: ['哇，真的吗？', '有意思！然后呢然后呢？', '哈，这个我喜欢！'],
  calm: ['嗯，我明白。', '我在听，你继续说。', '原来如此。'],
}

const followUps: Lines = {
  gentle: ['今天有没有什么开心的小事呀？', '要不要跟我说说你的心情？', '想听我讲个小故事吗？'],
  lively: ['接下来我们去哪儿冒险？', '你最近有什么新鲜事吗？', '要不要听个冒险故事？'],
  calm: ['你现在在想什么呢？', '今天的天空是什么颜色的？', '想听一个安静的小故事吗？'],
}

const voiceLines: Lines = {
  gentle: [
    '我听到你的声音啦，{seconds}秒的悄悄话我都收好了～',
    '你的声音软软的，{seconds}秒我都听完啦～',
  ],
  lively: [
    '收到你的语音啦！{seconds}秒，声音超好听！',
    '哇，{seconds}秒的语音！我竖着耳朵听完啦！',
  ],
  calm: ['你的声音我听到了，{seconds}秒，很温暖。', '{seconds}秒的语音，我认真听完了。'],
}

const refusals: Lines = {
  gentle: ['这个话题我们换一个吧～', '嗯……我们聊点开心的好不好～'],
  lively: ['这个可不行哦，我们聊点别的吧！', '换个话题换个话题！'],
  calm: ['我们聊点别的吧。', '这个我不想聊，换一个吧。'],
}

/** The second line of a first meeting, after the character's own greeting. */
const openers: Lines = {
  gentle: ['想聊什么都可以，我会一直在这里听你说～'],
  lively: ['想聊心事、听故事，还是一起冒险？随便挑！'],
  calm: ['想说什么都可以，我们慢慢来。'],
}

/** A small stable hash so the same words on the same turn get the same choice. */
function hash(seed: string): number {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619)
  return Math.abs(h)
}

function pick<T>(items: T[], seed: string): T {
  return items[hash(seed) % items.length] as T
}

function fill(line: string, role: Role, seed: string, seconds = 0): string {
  return line
    .replace('{name}', role.name)
    .replace('{description}', role.description)
    .replace('{hobby}', pick(role.hobbies, seed) ?? '')
    .replace('{seconds}', seconds.toFixed(1))
}

export type Heard =
  { kind: 'text'; text: string; banned: boolean } | { kind: 'audio'; seconds: number }

/** What the user's words are about; 'chat' when no topic is recognised. */
export function replyKind(heard: Heard): ReplyKind {
  if (heard.kind === 'audio') return 'voice'
  if (heard.banned) return 'refusal'
  return topics.find((t) => t.match.test(heard.text))?.kind ?? 'chat'
}

function choicesFor(kind: ReplyKind, tone: Tone): string[] {
  if (kind === 'voice') return voiceLines[tone]
  if (kind === 'refusal') return refusals[tone]
  if (kind === 'chat') return fallbacks[tone]
  return topics.find((t) => t.kind === kind)!.lines[tone]
}

/** The character's first words in a chat that has no history yet. */
export function openingLines(role: Role): string[] {
  return [role.greeting, openers[role.tone][0]!]
}

/**
 * One character's side of one chat. It remembers what it said last, so no line is said
 * twice in a row: every kind has more than one way of saying it, and a line just said is
 * passed over for the next one.
 */
export function createPersona(role: Role) {
  let turn = 0
  let lastSaid = new Set<string>()

  /** The first of `items` (from a stable start) that was not just said and is not in `taken`. */
  function fresh(items: string[], seed: string, taken: string[], seconds = 0): string | undefined {
    const start = hash(seed)
    for (let i = 0; i < items.length; i++) {
      const line = fill(items[(start + i) % items.length]!, role, seed + i, seconds)
      const parts = line.split('|')
      if (parts.every((p) => !lastSaid.has(p) && !taken.includes(p))) return line
    }
    return undefined
  }

  function reply(heard: Heard): { kind: ReplyKind; lines: string[] } {
    const tone = role.tone
    const kind = replyKind(heard)
    const seed = `${heard.kind === 'text' ? heard.text : heard.seconds}:${turn}`
    const seconds = heard.kind === 'audio' ? heard.seconds : 0
    const lines: string[] = []
    const add = (items: string[], salt: string) => {
      const line = fresh(items, seed + salt, lines, seconds)
      if (line) lines.push(...line.split('|'))
    }
    add(choicesFor(kind, tone), '')
    if (kind === 'voice') add(followUps[tone], 'f')
    else if (kind !== 'refusal' && kind !== 'story') {
      // a signature line now and then keeps the character recognisable
      if (kind === 'chat' || turn % 3 === 0) add(role.signatureLines, 's')
      if (kind === 'chat' || (heard.kind === 'text' && heard.text.length > 12))
        add(followUps[tone], 'f')
    }
    turn++
    const said = lines.slice(0, 3)
    lastSaid = new Set(said)
    return { kind, lines: said }
  }

  return { reply }
}
export type Persona = ReturnType<typeof createPersona>
