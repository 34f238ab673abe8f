/*
 * Keeps what members tell about themselves in member_facts and what they talk about with each
 * character in chat_topics. A typed line enters through learn, which extracts facts, a feeling and
 * topics and hands them to one transaction that prunes old rows, upserts, trims and reports what
 * changed. Facts are keyed by member, kind and subject and shared by the member's characters,
 * while topics are kept for each character. The forgetting methods delete by match, by id or
 * wholesale. Statements are prepared once per store, and the current time comes from the now
 * function passed in.
 */
import type { Db } from '../db/types'
import { dayOf } from '../time'
import { addDays } from './days'
import { learnFrom, type Learned } from './extract'
import type { Fact, FactDraft, FactKind } from './fact'
import type { ForgetTarget } from './requests'
import type { Feeling } from './words'

/**
 * A row as the table holds it: an empty string stands for no day or no feeling, and followed_up is
 * a number that toFact turns into a boolean.
 */
interface FactRow {
  id: number
  kind: FactKind
  subject: string
  value: string
  day: string
  feeling: Feeling | ''
  learned_by: number
  followed_up: number
  updated_at: number
}

const toFact = (r: FactRow): Fact => ({
  id: r.id,
  kind: r.kind,
  subject: r.subject,
  value: r.value,
  day: r.day,
  feeling: r.feeling,
  learnedBy: r.learned_by,
  followedUp: r.followed_up === 1,
  updatedAt: r.updated_at,
})

/** How many facts of a kind are kept: the newest, so a long chat does not pile up likes. */
const KEEP: Partial<Record<FactKind, number>> = {
  like: 8,
  dislike: 8,
  pet: 5,
  person: 8,
  event: 6,
}
/**
 * Counted for one member with one character: when a thirteenth topic is noted, the one mentioned
 * longest ago goes.
 */
const TOPICS_KEPT = 12
/** Plans and feelings are recent things: they go once they are this many days old. */
const EVENT_DAYS = 30
/**
 * The limit day itself still counts: on 2025-05-20 moods dated before 2025-05-13 go and one of the
 * 13th stays; for events the limit is 2025-04-20.
 */
const MOOD_DAYS = 7

/** A liking and a dislike of one thing cannot both hold: the newer one wins. */
const OPPOSITE: Partial<Record<FactKind, FactKind>> = { like: 'dislike', dislike: 'like' }

/** What a line changed: the facts it told for the first time or told otherwise than before. */
export interface Remembered {
  learned: Learned
  changed: Fact[]
}

/** The member's facts, shared by their characters, and each character's topics. */
export function memoryStore(db: Db, now: () => number) {
  // The id settles the order of facts written in the same millisecond, so the newest-first order
  // is stable.
  const all = db.prepare<FactRow>(
    'SELECT * FROM member_facts WHERE member_id = ? ORDER BY updated_at DESC, id DESC',
  )
  const one = db.prepare<FactRow>(
    'SELECT * FROM member_facts WHERE member_id = ? AND kind = ? AND subject = ?',
  )
  const byId = db.prepare<FactRow>('SELECT * FROM member_facts WHERE member_id = ? AND id = ?')
  // The conflict key allows one row per member, kind and subject, so retelling a fact updates it
  // in place and keeps its id and created_at. A plan moved from the 21st to the 23rd gets
  // followed_up back to 0 and can be followed up again; retold with the same day, it keeps its
  // mark.
  const upsert = db.prepare(
    `INSERT INTO member_facts (member_id, kind, subject, value, day, feeling, learned_by, created_at, updated_at)
     VALUES (@memberId, @kind, @subject, @value, @day, @feeling, @roleId, @now, @now)
     ON CONFLICT (member_id, kind, subject) DO UPDATE SET
       -- "我养了一只猫" after "我家的猫叫团子" keeps the name
       value = CASE WHEN excluded.value = '' THEN member_facts.value ELSE excluded.value END,
       day = excluded.day,
       feeling = excluded.feeling,
       learned_by = excluded.learned_by,
       followed_up = CASE WHEN excluded.day = member_facts.day THEN member_facts.followed_up ELSE 0 END,
       updated_at = excluded.updated_at`,
  )
  const dropKind = db.prepare(
    'DELETE FROM member_facts WHERE member_id = ? AND kind = ? AND subject = ?',
  )
  // Member and kind are bound twice, for the delete and for the inner list of rows to keep.
  const trim = db.prepare(
    `DELETE FROM member_facts WHERE member_id = ? AND kind = ? AND id NOT IN (
       SELECT id FROM member_facts WHERE member_id = ? AND kind = ? ORDER BY updated_at DESC, id DESC LIMIT ?)`,
  )
  const prune = db.prepare(
    `DELETE FROM member_facts WHERE member_id = ?
       AND ((kind = 'event' AND day < ?) OR (kind = 'mood' AND day < ?))`,
  )
  const dropId = db.prepare('DELETE FROM member_facts WHERE member_id = ? AND id = ?')
  const dropAll = db.prepare('DELETE FROM member_facts WHERE member_id = ?')
  const dropTopics = db.prepare('DELETE FROM chat_topics WHERE member_id = ?')
  const markFollowed = db.prepare(
    'UPDATE member_facts SET followed_up = 1 WHERE member_id = ? AND id = ?',
  )
  const noteTopic = db.prepare(
    `INSERT INTO chat_topics (member_id, role_id, topic, last_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, role_id, topic) DO UPDATE SET mentions = mentions + 1, last_at = excluded.last_at`,
  )
  const trimTopics = db.prepare(
    `DELETE FROM chat_topics WHERE member_id = ? AND role_id = ? AND topic NOT IN (
       SELECT topic FROM chat_topics WHERE member_id = ? AND role_id = ? ORDER BY last_at DESC LIMIT ?)`,
  )
  const topicsOf = db.prepare<{ topic: string }>(
    'SELECT topic FROM chat_topics WHERE member_id = ? AND role_id = ? ORDER BY last_at DESC, mentions DESC LIMIT ?',
  )
  const dropTopic = db.prepare('DELETE FROM chat_topics WHERE member_id = ? AND topic LIKE ?')

  // Writes one draft and answers the stored fact only when it is new or its value or day differs.
  // A changed feeling alone does not count.
  const store = (memberId: number, roleId: number, f: FactDraft): Fact | undefined => {
    // Must be read before the upsert, which would overwrite the values to compare with.
    const before = one.get(memberId, f.kind, f.subject)
    const opposite = OPPOSITE[f.kind]
    if (opposite) dropKind.run(memberId, opposite, f.subject)
    upsert.run({
      memberId,
      roleId,
      kind: f.kind,
      subject: f.subject,
      value: f.value,
      day: f.day ?? '',
      feeling: f.feeling ?? '',
      now: now(),
    })
    const keep = KEEP[f.kind]
    if (keep) trim.run(memberId, f.kind, memberId, f.kind, keep)
    // Read back rather than built from the draft, because the upsert may have kept the old value,
    // and the trim may have removed the row.
    const after = one.get(memberId, f.kind, f.subject)
    const same = before && after && before.value === after.value && before.day === after.day
    return after && !same ? toFact(after) : undefined
  }

  // Pruning, facts and topics commit together or not at all.
  const remember = db.transaction((memberId: number, roleId: number, learned: Learned) => {
    const today = dayOf(now())
    prune.run(memberId, addDays(today, -EVENT_DAYS), addDays(today, -MOOD_DAYS))
    // A copy, so that adding the mood leaves the caller's learned.facts as it was.
    const drafts = [...learned.facts]
    // The empty subject gives a member a single mood row, which each newer feeling overwrites.
    if (learned.feeling)
      drafts.push({ kind: 'mood', subject: '', value: learned.feeling, day: today })
    const changed = drafts.flatMap((f) => store(memberId, roleId, f) ?? [])
    for (const topic of learned.topics) noteTopic.run(memberId, roleId, topic, now())
    if (learned.topics.length) trimTopics.run(memberId, roleId, memberId, roleId, TOPICS_KEPT)
    // a feeling is answered by the reply itself, not told back as something remembered
    return changed.filter((f) => f.kind !== 'mood')
  })

  // A word matches anywhere in the subject or value; kinds match exactly, narrowed to one subject
  // when the request names one.
  const matches = (f: Fact, target: ForgetTarget) =>
    'word' in target
      ? f.subject.includes(target.word) || f.value.includes(target.word)
      : target.kinds.includes(f.kind) &&
        (target.subject === undefined || f.subject === target.subject)

  return {
    /** Takes what a typed line tells and keeps it; answers what changed. */
    learn(memberId: number, roleId: number, text: string): Remembered {
      const learned = learnFrom(text, now())
      return { learned, changed: remember(memberId, roleId, learned) }
    },
    facts: (memberId: number): Fact[] => all.all(memberId).map(toFact),
    /** Forgets the facts a request names; answers them. */
    forget: db.transaction((memberId: number, target: ForgetTarget): Fact[] => {
      const gone = all
        .all(memberId)
        .map(toFact)
        .filter((f) => matches(f, target))
      for (const f of gone) dropId.run(memberId, f.id)
      // The characters %, _ and \ are stripped so they cannot act as LIKE wildcards or escapes.
      // Requests by kind leave topics alone.
      if ('word' in target) dropTopic.run(memberId, `%${target.word.replace(/[%_\\]/g, '')}%`)
      return gone
    }),
    /** One fact, by its id, when it is the member's: answers whether there was one. */
    remove(memberId: number, id: number): Fact | undefined {
      // The lookup includes the member, so another member's id finds nothing and deletes nothing.
      const row = byId.get(memberId, id)
      if (row) dropId.run(memberId, id)
      return row ? toFact(row) : undefined
    },
    /** Everything: the facts and every character's topics. */
    forgetAll: db.transaction((memberId: number): number => {
      // The answer counts deleted facts only, not topics.
      dropTopics.run(memberId)
      return dropAll.run(memberId).changes
    }),
    followedUp: (memberId: number, id: number) => void markFollowed.run(memberId, id),
    topics: (memberId: number, roleId: number, limit = 3): string[] =>
      topicsOf.all(memberId, roleId, limit).map((r) => r.topic),
  }
}
export type MemoryStore = ReturnType<typeof memoryStore>
