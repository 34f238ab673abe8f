/*
 * Fills the tables behind the square's home page from the constants in seedData, with plain
 * inserts that do not skip rows already there.
 */
import type { Db } from '../db/types'
import * as data from './seedData'

/** What the square shows around the posts: home question, pop-ups, activities, banned words. */
export function seedSquareHome(db: Db): void {
  const popup = db.prepare(
    'INSERT INTO home_popups (name, image, content, sort) VALUES (?, ?, ?, ?)',
  )
  // The array index becomes sort, which the pop-up list orders by, so the order in seedData is the
  // order shown.
  data.homePopups.forEach((p, i) => popup.run(p.name, p.image, p.content, i))

  const activity = db.prepare(
    'INSERT INTO activities (name, banner_img, content, sort) VALUES (?, ?, ?, ?)',
  )
  data.activities.forEach((a, i) => activity.run(a.name, a.bannerImg, a.content, i))

  const q = data.homeQuestion
  db.prepare(
    'INSERT INTO home_questions (id, question, option_a, option_b, option_c) VALUES (1, ?, ?, ?, ?)',
  ).run(q.question, q.optionA, q.optionB, q.optionC)

  const word = db.prepare('INSERT INTO banned_words (word) VALUES (?)')
  for (const w of data.bannedWords) word.run(w)
}
