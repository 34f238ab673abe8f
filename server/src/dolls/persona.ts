/** Checks of a character's persona as the member sets it. */
import { dayOf } from '../time'

const DAY_MS = 86_400_000
const MAX_YEARS = 90

/**
 * A real calendar day, not after China's today and at most 90 years back, with a day of slack
 * at both ends for a picker that a phone in another zone drew.
 */
export function validBirthday(text: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return false
  const today = dayOf(now)
  const earliest = dayOf(
    Date.parse(`${Number(today.slice(0, 4)) - MAX_YEARS}${today.slice(4)}T00:00:00Z`) - DAY_MS,
  )
  // "YYYY-MM-DD" texts order as their days do
  return text >= earliest && text <= dayOf(now + DAY_MS)
}

/** One to five distinct tags of one to four characters, joined by ",". */
export function validHobbies(text: string): boolean {
  const tags = text.split(',')
  if (tags.length > 5) return false
  if (new Set(tags).size !== tags.length) return false
  return tags.every((t) => t.trim() === t && t.length >= 1 && t.length <= 4)
}
