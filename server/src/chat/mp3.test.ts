/*
 * Checks that bytes count as MP3 only when a Layer III header is valid and the next frames start
 * where its computed length puts them. Accepted samples therefore hold several frames back to
 * back, and refused ones must give null rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { describeMp3, parseMp3 } from './mp3'
import { mp3Frames } from '../../test/mp3'

describe('MP3 recognition', () => {
  it("reads the recorder's frame header", () => {
    const bytes = mp3Frames(50)
    const header = parseMp3(bytes)
    expect(header).toMatchObject({
      version: 'MPEG-2',
      sampleRate: 16000,
      channelMode: 'mono',
      bitrateKbps: 16,
      frameBytes: 72,
    })
    expect(describeMp3(bytes.length, header!)).toBe(
      'audio frame 3600 MPEG-2 Layer III 16000 Hz mono 16 kbit/s',
    )
  })

  it('skips an ID3v2 tag before the first frame', () => {
    // The last four of the ten header bytes hold the size, seven bits each: 0, 0, 0, 20 gives 20,
    // so the first frame starts at 10 + 20 = 30.
    const tag = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 20, ...Buffer.alloc(20)])
    expect(parseMp3(Buffer.concat([tag, mp3Frames(5)]))?.offset).toBe(30)
  })

  it('reads a 44.1 kHz MPEG-1 stereo frame header', () => {
    // 128 kbit/s at 44.1 kHz: 417 bytes per frame without padding
    const frame = Buffer.alloc(417)
    frame.set([0xff, 0xfb, 0x90, 0x00])
    expect(parseMp3(Buffer.concat([frame, frame, frame]))).toMatchObject({
      version: 'MPEG-1',
      sampleRate: 44100,
      channelMode: 'stereo',
      bitrateKbps: 128,
    })
  })

  // Overwrites only the first frame's header; the frames after it stay as built, so a refusal
  // comes from the header under test.
  const withHeader = (h: number[]) => {
    const b = mp3Frames(4)
    b.set(h)
    return b
  }
  // The text row does start with "ID3", so its letters are read as a tag size that points far past
  // the end.
  it.each([
    [
      'no sync word',
      Buffer.from('ID3 but not really, just text that goes on and on and on and on and on and on'),
    ],
    ['Layer II', withHeader([0xff, 0xf5, 0x28, 0xc0])],
    ['a reserved version', withHeader([0xff, 0xeb, 0x28, 0xc0])],
    ['free-format bitrate', withHeader([0xff, 0xf3, 0x08, 0xc0])],
    ['a reserved sample rate', withHeader([0xff, 0xf3, 0x2c, 0xc0])],
    [
      'a sync word with no next frame where it belongs',
      Buffer.concat([Buffer.from([0xff, 0xf3, 0x28, 0xc0]), Buffer.alloc(200, 7)]),
    ],
    ['less than one frame', Buffer.from([0xff, 0xf3, 0x28, 0xc0, 0, 0])],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_name, bytes) => {
    expect(parseMp3(bytes)).toBeNull()
  })
})
