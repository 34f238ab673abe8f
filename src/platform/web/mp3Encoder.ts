import { createMp3Encoder } from 'wasm-media-encoders'

type Kbps = 8 | 16 | 24 | 32 | 40 | 48 | 64 | 80 | 96 | 112 | 128 | 160 | 192 | 224 | 256 | 320
type Rate = 8000 | 11025 | 12000 | 16000 | 22050 | 24000 | 32000 | 44100 | 48000

export interface Mp3Settings {
  /** The rate of the samples that will be pushed. */
  inputRate: number
  /** The rate the file is written at. */
  sampleRate: number
  /** Bits per second. */
  bitRate: number
}

export interface Mp3Stream {
  /** Mono samples in -1…1 at the input rate. */
  push(samples: Float32Array): void
  /** Ends the file; the stream is finished afterwards. */
  finish(): Uint8Array
  /** Samples written so far, at the file's rate. */
  readonly written: number
}

/**
 * Linear resampling that carries its position across chunks, so a capture at the device's
 * own rate (when the browser will not capture at 16 kHz) comes out at the file's rate.
 */
export function createResampler(from: number, to: number) {
  const step = from / to
  // positions count from the previous chunk's last sample (0); input[k] sits at k + 1
  let pos = 1
  let last = 0
  return (input: Float32Array): Float32Array => {
    if (from === to) return input
    const n = input.length
    const at = (k: number) => (k === 0 ? last : input[k - 1])
    const out: number[] = []
    while (pos <= n) {
      const i = Math.floor(pos)
      const frac = pos - i
      out.push(frac === 0 ? at(i) : at(i) + (at(i + 1) - at(i)) * frac)
      pos += step
    }
    pos -= n
    if (n) last = input[n - 1]
    return Float32Array.from(out)
  }
}

function snapRate(rate: number): Rate {
  const rates: Rate[] = [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000]
  return rates.reduce((best, r) => (Math.abs(r - rate) < Math.abs(best - rate) ? r : best), 16000)
}

function snapKbps(bitRate: number): Kbps {
  const values: Kbps[] = [8, 16, 24, 32, 40, 48, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
  const kbps = bitRate / 1000
  return values.reduce((best, v) => (Math.abs(v - kbps) < Math.abs(best - kbps) ? v : best), 16)
}

/** A constant-bit-rate mono MP3 writer. */
export async function createMp3Stream(settings: Mp3Settings): Promise<Mp3Stream> {
  const encoder = await createMp3Encoder()
  const rate = snapRate(settings.sampleRate)
  encoder.configure({
    sampleRate: rate,
    channels: 1,
    bitrate: snapKbps(settings.bitRate),
    outputSampleRate: rate,
  })
  const resample = createResampler(settings.inputRate, rate)
  const chunks: Uint8Array[] = []
  let size = 0
  let written = 0
  // the encoder owns the returned bytes until the next call: copy them at once
  const keep = (bytes: Uint8Array) => {
    if (!bytes.length) return
    chunks.push(bytes.slice())
    size += bytes.length
  }
  return {
    get written() {
      return written
    },
    push(samples) {
      const pcm = resample(samples)
      if (!pcm.length) return
      written += pcm.length
      keep(encoder.encode([pcm]))
    },
    finish() {
      keep(encoder.finalize())
      const out = new Uint8Array(size)
      let at = 0
      for (const c of chunks) {
        out.set(c, at)
        at += c.length
      }
      chunks.length = 0
      return out
    },
  }
}
