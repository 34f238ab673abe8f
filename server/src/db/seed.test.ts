/*
 * Checks that seeds run once per mark and that a failed run leaves no trace. Each test opens a
 * fresh in-memory database, and the fake seeds report through the shared array ran, which
 * therefore has to be emptied before each run.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from './open'
import { seedDatabase, type Seed } from './seed'

describe('seed runner', () => {
  // two seeds share the first release's key, a third has a key of its own
  const ran: string[] = []
  const seeds: Seed[] = [
    { mark: 'seeded', run: () => void ran.push('a') },
    { mark: 'seeded', run: () => void ran.push('b') },
    { mark: 'seeded:later', run: () => void ran.push('later') },
  ]
  // The fake seeds ignore these options; only now is used, written as the value of each mark.
  const opts = { demoPassword: 'x', now: 0, orderTimes: { payWindowMs: 1, autoConfirmMs: 1 } }

  it.each([
    { held: [], runs: ['a', 'b', 'later'] },
    // a database of the first release: only what came later
    { held: ['seeded'], runs: ['later'] },
    { held: ['seeded', 'seeded:later'], runs: [] },
  ])('with $held already seeded, runs $runs', ({ held, runs }) => {
    const db = openDatabase(':memory:')
    for (const key of held) db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, '0')
    ran.length = 0
    seedDatabase(db, seeds, opts)
    expect(ran).toEqual(runs)
    // The second run must find every mark recorded by the first, so nothing is pushed again.
    ran.length = 0
    seedDatabase(db, seeds, opts)
    expect(ran).toEqual([])
    db.close()
  })

  it('leaves nothing marked when a seed fails', () => {
    const db = openDatabase(':memory:')
    const failing: Seed[] = [
      {
        mark: 'seeded',
        run: (d) => void d.exec("INSERT INTO meta (key, value) VALUES ('x', '1')"),
      },
      {
        mark: 'seeded:later',
        run: () => {
          throw new Error('broken seed')
        },
      },
    ]
    expect(() => seedDatabase(db, failing, opts)).toThrow('broken seed')
    // Zero rows shows that the first seed's insert of x was rolled back along with the marks.
    expect(db.prepare('SELECT count(*) AS n FROM meta').get()).toEqual({ n: 0 })
    db.close()
  })
})
