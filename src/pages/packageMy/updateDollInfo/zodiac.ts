/** The zodiac sign of a birthday: rows tested in order, 摩羯座 takes what none takes. */
const SIGNS: { label: string; from: [number, number]; to: [number, number]; traits: string }[] = [
  { label: '水瓶座', from: [1, 20], to: [2, 18], traits: '独立、创新、理想主义' },
  { label: '双鱼座', from: [2, 19], to: [3, 20], traits: '感性、浪漫、富有想象力' },
  { label: '白羊座', from: [3, 21], to: [4, 19], traits: '热情、勇敢、行动力强' },
  { label: '金牛座', from: [4, 20], to: [5, 20], traits: '稳重、务实、追求舒适' },
  { label: '双子座', from: [5, 21], to: [6, 21], traits: '灵活、好奇、善于沟通' },
  { label: '巨蟹座', from: [6, 22], to: [7, 22], traits: '细腻、情感丰富、家庭导向' },
  { label: '狮子座', from: [7, 23], to: [8, 22], traits: '自信、慷慨、领导力强' },
  { label: '处女座', from: [8, 23], to: [9, 22], traits: '细致、理性、追求完美' },
  { label: '天秤座', from: [9, 23], to: [10, 23], traits: '优雅、公正、注重平衡' },
  { label: '天蝎座', from: [10, 24], to: [11, 22], traits: '敏锐、深沉、意志坚定' },
  { label: '射手座', from: [11, 23], to: [12, 21], traits: '乐观、自由、热爱探索' },
]
/**
 * Kept out of SIGNS because its span, 12-22 to 1-19, wraps round the year: as keys that would be
 * 1222 to 119, a range no number can fall in.
 */
const CAPRICORN = { label: '摩羯座', traits: '务实、坚韧、目标明确' }

export function zodiacOf(month: number, day: number): { label: string; traits: string } {
  // Days stay below 100, so the keys sort in calendar order: 10-23 becomes 1023, the upper end of
  // 天秤座 (923 to 1023), and 10-24 becomes 1024, where 天蝎座 starts.
  const key = month * 100 + day
  const sign = SIGNS.find(
    (s) => key >= s.from[0] * 100 + s.from[1] && key <= s.to[0] * 100 + s.to[1],
  )
  // Copies out label and traits so the range bounds stay internal; 1-19 gives 119, matches no row
  // and lands on the fallback.
  return sign ? { label: sign.label, traits: sign.traits } : CAPRICORN
}

/** "2020年12月25日" as the server wants it: "2020-12-25". */
export const birthdayParam = (shown: string): string =>
  shown.replace('年', '-').replace('月', '-').replace('日', '')
