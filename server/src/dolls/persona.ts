/** Checks of a character's persona as the member sets it. */

const DAY_MS = 86_400_000
const MAX_YEARS = 90

/** A real calendar day, not in the future and at most 90 years back. */
export function validBirthday(text: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = Date.UTC(y, mo - 1, d)
  const back = new Date(now)
  const earliest = Date.UTC(
    back.getUTCFullYear() - MAX_YEARS,
    back.getUTCMonth(),
    back.getUTCDate(),
  )
  const date = new Date(t)
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return false
  // a day of slack: the phone's today may be the server's tomorrow
  return t >= earliest - DAY_MS && t <= now + DAY_MS
}

/** One to five distinct tags of one to four characters, joined by ",". */
export function validHobbies(text: string): boolean {
  const tags = text.split(',')
  if (tags.length > 5) return false
  if (new Set(tags).size !== tags.length) return false
  return tags.every((t) => t.trim() === t && t.length >= 1 && t.length <= 4)
}
