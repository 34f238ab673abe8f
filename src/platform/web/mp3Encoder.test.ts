// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMp3Stream, createResampler } from './mp3Encoder'

function sine(rate: number, seconds: number, hz = 440) {
  return Float32Array.from(
    { length: Math.round(rate * seconds) },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate),
  )
}

describe('createResampler', () => {
  it.each([
    [48000, 16000],
    [44100, 16000],
    [16000, 16000],
  ])('%i Hz in chunks gives the length and the values of one pass at 16 kHz', (from, to) => {
    const input = sine(from, 0.5)
    const chunked = createResampler(from, to)
    const parts: number[] = []
    // 128 is not a multiple of the step, so the position must carry over. At 48000 to 16000 the
    // step is 3: the first chunk is read at positions 1, 4 … 127, the next would be 130, and 130 -
    // 128 = 2 starts the second chunk at its second sample.
    for (let i = 0; i < input.length; i += 128) parts.push(...chunked(input.subarray(i, i + 128)))
    expect(Math.abs(parts.length - (input.length * to) / from)).toBeLessThanOrEqual(1)
    const whole = createResampler(from, to)(input)
    // Subtracting each chunk's length rounds differently from one long run, hence a small
    // tolerance instead of equality.
    const drift = Math.max(...parts.slice(0, 2000).map((v, i) => Math.abs(v - whole[i])))
    expect(drift).toBeLessThan(1e-4)
  })
})

describe('createMp3Stream', () => {
  it('writes MPEG-2 layer III frames at 16 kHz, mono, 16 kbit/s', async () => {
    const stream = await createMp3Stream({ inputRate: 48000, sampleRate: 16000, bitRate: 16000 })
    const input = sine(48000, 2)
    for (let i = 0; i < input.length; i += 4096) stream.push(input.subarray(i, i + 4096))
    const bytes = stream.finish()
    // Counted after resampling: 96000 input samples at step 3 give 32000.
    expect(stream.written).toBe(32000)
    // first frame header: sync, MPEG-2, layer III
    const start = bytes.findIndex((b, i) => b === 0xff && (bytes[i + 1] & 0xfe) === 0xf2)
    // findIndex gives -1 when no header matches; the 0xfe mask ignores the CRC protection bit.
    expect(start).toBeGreaterThanOrEqual(0)
    const h = bytes.subarray(start, start + 4)
    expect(h[2] >> 4).toBe(2) // 16 kbit/s in the MPEG-2 table
    expect((h[2] >> 2) & 3).toBe(2) // 16 000 Hz in the MPEG-2 table
    expect(h[3] >> 6).toBe(3) // one channel
    // constant bit rate: about 2 kB per second
    expect(bytes.length).toBeGreaterThan(3500)
    // 16000 bit/s for 2 s is 4000 bytes, with room either side for whole frames and encoder
    // padding.
    expect(bytes.length).toBeLessThan(4800)
  })
})
