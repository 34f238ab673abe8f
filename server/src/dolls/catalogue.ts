/** The zodiac signs and personality types a character's persona is chosen from. */

export const zodiacSigns = [
  '水瓶座',
  '双鱼座',
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
].map((name, i) => ({ id: i + 1, name }))

/**
 * Ids count from 1, so 12 finds 摩羯座. Null or an id outside 1 to 12 gives undefined.
 */
export const zodiacById = (id: number | null) => zodiacSigns.find((z) => z.id === id)

/**
 * One letter position of a personality code; poles is keyed by the letters that may stand there.
 */
interface Axis {
  // the trailing spaces of two names are part of the names the client keys its icons by
  name: string
  poles: Record<string, { tag: string; description: string }>
}

/**
 * The order is the letter order of the codes. Swapping two axes would look letters up among the
 * wrong poles and throw while the module loads.
 */
const AXES: Axis[] = [
  {
    name: '能量倾向 ',
    poles: {
      E: { tag: '外向 E', description: '从与人相处中获得能量，喜欢热闹，乐于分享。' },
      I: { tag: '内向 I', description: '从独处中恢复能量，喜欢安静地思考，再开口表达。' },
    },
  },
  {
    name: '感知方向',
    poles: {
      S: { tag: '实感 S', description: '关注眼前的事实和细节，相信亲身经历。' },
      N: { tag: '直觉 N', description: '关注可能性和联想，喜欢想象未来的样子。' },
    },
  },
  {
    name: '决策方式 ',
    poles: {
      T: { tag: '思考 T', description: '做决定时看重逻辑与公平，就事论事。' },
      F: { tag: '情感 F', description: '做决定时看重感受与关系，体贴他人。' },
    },
  },
  {
    name: '生活态度',
    poles: {
      J: { tag: '判断 J', description: '喜欢有计划、有条理，按部就班地完成事情。' },
      P: { tag: '感知 P', description: '喜欢随性灵活，保留选择，随机应变。' },
    },
  },
]

/**
 * Each row is code, title and description. The id comes from the position, INTJ being 1 and ESFP
 * 16, so new rows belong at the end, or existing ids would shift.
 */
const TYPES: [string, string, string][] = [
  ['INTJ', '建筑师', '富有想象力的战略家，凡事都有计划。'],
  ['INTP', '逻辑学家', '好奇的思考者，对知识有着止不住的渴望。'],
  ['ENTJ', '指挥官', '大胆、果断，总能找到或创造解决方法。'],
  ['ENTP', '辩论家', '聪明好奇，不会放弃任何智力上的挑战。'],
  ['INFJ', '提倡者', '安静而神秘，温柔地鼓舞着身边的人。'],
  ['INFP', '调停者', '诗意善良，总是热心帮助正义之事。'],
  ['ENFJ', '主人公', '富有魅力，能够带动和感染身边的人。'],
  ['ENFP', '竞选者', '热情洋溢、自由自在，总能找到微笑的理由。'],
  ['ISTJ', '物流师', '务实可靠，重视事实，一丝不苟。'],
  ['ISFJ', '守卫者', '专注而温暖，时刻准备保护所爱的人。'],
  ['ESTJ', '总经理', '出色的管理者，善于安排事务和人员。'],
  ['ESFJ', '执政官', '极富同情心，爱交际，总是热心帮忙。'],
  ['ISTP', '鉴赏家', '大胆而实际的实验家，擅长使用各种工具。'],
  ['ISFP', '探险家', '灵活有魅力的艺术家，随时准备探索新事物。'],
  ['ESTP', '企业家', '聪明、精力充沛，真心享受刺激的生活。'],
  ['ESFP', '表演者', '自发的、热情的表演者，生活在他们身边从不无聊。'],
]

export interface MbtiOption {
  id: number
  mbtiName: string
  mbtiDescription: string
  mbtiCharacterList: { characterName: string; characterTag: string; characterDescription: string }[]
}

export const mbtiOptions: MbtiOption[] = TYPES.map(([code, title, description], i) => ({
  id: i + 1,
  mbtiName: `${code} ${title}`,
  mbtiDescription: description,
  mbtiCharacterList: AXES.map((axis, k) => {
    // For INTJ, k = 0 to 3 picks I, N, T and J. The assertion holds as long as each code in TYPES
    // has a letter of axis k at place k.
    const pole = axis.poles[code[k] as string]!
    return {
      characterName: axis.name,
      characterTag: pole.tag,
      characterDescription: pole.description,
    }
  }),
}))

export const mbtiById = (id: number | null) => mbtiOptions.find((m) => m.id === id)

/** How far the doll chat page zooms onto each character, in percent. */
const ZOOM_RATIO: Record<number, number> = { 1: 150, 2: 140, 3: 160 }
/**
 * A role without an entry gets 150, so a new character works before its own ratio is set.
 */
export const zoomRatioOf = (roleId: number): number => ZOOM_RATIO[roleId] ?? 150
