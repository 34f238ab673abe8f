/** At most `max` UTF-16 units of `text`, never ending inside a character. */
export function clip(text: string, max: number): string {
  if (text.length <= max) return text
  let end = max
  const last = text.charCodeAt(end - 1)
  // a high surrogate whose low half would be cut off goes too
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return text.slice(0, end)
}

/** Chinese numerals as members write ages ("二十三", "十八", "两"), or plain digits. */
export function numberOf(text: string): number | undefined {
  if (/^\d+$/.test(text)) return Number(text)
  const digit: Record<string, number> = {
    零: 0,
    一: 1,
    二: 2,
    两: 2,
    三: 3,
    四: 4,
    五: 5,
    六: 6,
    七: 7,
    八: 8,
    九: 9,
  }
  const m = /^([一二两三四五六七八九])?(十)?([一二三四五六七八九])?$/.exec(text)
  if (!m || text === '') return undefined
  if (!m[2]) return m[3] ? undefined : digit[m[1]!]
  return (m[1] ? digit[m[1]]! : 1) * 10 + (m[3] ? digit[m[3]]! : 0)
}
