// The words the memory listens for: pets, people, plans, feelings. Each table maps what a
// member may say to the one word the memory keeps, so "猫咪" and "小猫" are the same cat.

export const SPECIES: Record<string, string> = {
  猫咪: '猫',
  小猫: '猫',
  橘猫: '猫',
  布偶猫: '猫',
  英短: '猫',
  猫: '猫',
  狗狗: '狗',
  小狗: '狗',
  柯基: '狗',
  柴犬: '狗',
  金毛: '狗',
  泰迪: '狗',
  哈士奇: '狗',
  狗: '狗',
  兔子: '兔子',
  小兔子: '兔子',
  仓鼠: '仓鼠',
  鹦鹉: '鹦鹉',
  乌龟: '乌龟',
  金鱼: '金鱼',
  龙猫: '龙猫',
}

export const RELATIONS: Record<string, string> = {
  妹妹: '妹妹',
  姐姐: '姐姐',
  哥哥: '哥哥',
  弟弟: '弟弟',
  妈妈: '妈妈',
  老妈: '妈妈',
  妈: '妈妈',
  爸爸: '爸爸',
  老爸: '爸爸',
  爸: '爸爸',
  老婆: '老婆',
  老公: '老公',
  男朋友: '男朋友',
  男友: '男朋友',
  女朋友: '女朋友',
  女友: '女朋友',
  对象: '对象',
  闺蜜: '闺蜜',
  好朋友: '好朋友',
  朋友: '朋友',
  同桌: '同桌',
  同事: '同事',
  室友: '室友',
  儿子: '儿子',
  女儿: '女儿',
  爷爷: '爷爷',
  奶奶: '奶奶',
  外婆: '外婆',
  外公: '外公',
  姥姥: '姥姥',
  姥爷: '姥爷',
}

/** Longest first, so "小兔子" is found before "兔子" and "妈妈" before "妈". */
const alternation = (table: Record<string, string>) =>
  Object.keys(table)
    .sort((a, b) => b.length - a.length)
    .join('|')

export const SPECIES_RE = alternation(SPECIES)
export const RELATION_RE = alternation(RELATIONS)

/** Plans that are worth asking about afterwards, whatever else the line says. */
export const EVENT_NOUNS = [
  '面试',
  '考试',
  '期末考',
  '考研',
  '高考',
  '中考',
  '答辩',
  '体检',
  '比赛',
  '约会',
  '演出',
  '表演',
  '婚礼',
  '聚会',
  '团建',
  '年会',
  '旅行',
  '旅游',
  '出差',
  '搬家',
  '手术',
  '汇报',
  '演讲',
  '相亲',
  '报告',
]
export const EVENT_NOUN_RE = EVENT_NOUNS.join('|')

export type Feeling = 'worried' | 'sad' | 'tired' | 'happy' | 'angry'

/** How a feeling is named back to the member ("最近有点紧张"). */
export const FEELING_WORDS: Record<Feeling, string> = {
  worried: '紧张',
  sad: '难过',
  tired: '累',
  happy: '开心',
  angry: '生气',
}

// first match wins: "紧张得想哭" is worry before sadness
export const FEELINGS: [Feeling, RegExp][] = [
  ['worried', /紧张|担心|焦虑|忐忑|不安|慌|害怕|好怕|压力(?:好|很|太)?大/],
  ['angry', /生气|气死|烦死|火大|恼火|讨厌死/],
  ['sad', /难过|伤心|不开心|想哭|哭了|委屈|郁闷|失落|心情不好|孤单|孤独|难受|emo/i],
  ['tired', /好累|很累|太累|累死|累了|疲惫|没精神|没力气|困死|好困|加班/],
  ['happy', /开心|高兴|太好了|好耶|快乐|激动|兴奋|哈哈|幸福|开森/],
]

/** "不紧张", "没那么难过": a feeling the line denies. */
export const NEGATED = /(?:不|没|没有|别|不太|不怎么|没那么)$/

/** Words that make a clause a question rather than something told. */
export const QUESTION_RE = /什么|啥|谁|哪|吗|干嘛|么[？?]?$|几岁|多大|多少|怎么|为什么|[？?]/

/** Words that say the member is a student: "我是学生" tells a school, not a job. */
export const SCHOOL_WORDS =
  /^(?:学生|小学生|初中生|中学生|高中生|大学生|研究生|博士生|硕士生|留学生|本科生|大一新生|新生)$/
/** School years and stages, as in "我读高二". */
export const STAGES =
  '小学|初中|高中|大学|大专|研究生|硕士|博士|初[一二三]|高[一二三]|大[一二三四]|研[一二三]'
/** How the names of jobs end: "程序员", "设计师", "护士". */
export const JOB_END =
  /(?:师|员|工|警|官|医生|护士|老板|会计|记者|律师|司机|主播|博主|经理|店长|老师|警察|作家|画家|歌手|模特|学者|运营|UP主)$/
