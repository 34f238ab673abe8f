/*
 * Checks how `decodeParams` unpacks `scene` into the query: pieces are split at `$`, key and value
 * at `#`.
 */
import { describe, it, expect } from 'vitest'
import { decodeParams } from './useParams'

describe('scene decoding', () => {
  // `%E0%A4%A` is a malformed escape: decoding throws, and the raw text has no `#`, so no key is
  // added.
  it.each([
    [
      { a: '1', scene: 'iId%2342%24cId%237%24x' },
      {
        a: '1',
        scene: 'iId%2342%24cId%237%24x',
        iId: '42',
        inviterId: '42',
        cId: '7',
        channelId: '7',
      },
    ],
    [{ scene: '%23abc' }, { scene: '%23abc', '': 'abc' }],
    [
      { scene: 'k#v#extra', k: 'query' },
      { scene: 'k#v#extra', k: 'v' },
    ],
    [{ scene: '%E0%A4%A' }, { scene: '%E0%A4%A' }],
    [{ x: 'y' }, { x: 'y' }],
  ])('%o', (query, expected) => {
    expect(decodeParams(query)).toEqual(expected)
  })
})
