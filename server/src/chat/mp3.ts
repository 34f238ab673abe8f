// Enough of the MPEG audio frame header to tell a real MP3 recording from other bytes.

export interface Mp3Header {
  version: 'MPEG-1' | 'MPEG-2' | 'MPEG-2.5'
  layer: 'Layer III'
  sampleRate: number
  channelMode: 'stereo' | 'joint stereo' | 'dual channel' | 'mono'
  bitrateKbps: number
  frameBytes: number
  /** offset of the first frame (after an ID3v2 tag, if any) */
  offset: number
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
const SAMPLE_RATES = {
  'MPEG-1': [44100, 48000, 32000],
  'MPEG-2': [22050, 24000, 16000],
  'MPEG-2.5': [11025, 12000, 8000],
}
const CHANNEL_MODES = ['stereo', 'joint stereo', 'dual channel', 'mono'] as const

type FrameHeader = Omit<Mp3Header, 'offset'>

function frameAt(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length) return null
  const b1 = bytes[at + 1] as number
  const b2 = bytes[at + 2] as number
  const b3 = bytes[at + 3] as number
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null
  const versionBits = (b1 >> 3) & 0b11
  if (versionBits === 0b01) return null // reserved
  const version = versionBits === 0b11 ? 'MPEG-1' : versionBits === 0b10 ? 'MPEG-2' : 'MPEG-2.5'
  if (((b1 >> 1) & 0b11) !== 0b01) return null // only Layer III is MP3
  const bitrateIndex = b2 >> 4
  const rateIndex = (b2 >> 2) & 0b11
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null // free format or reserved
  if ((b3 & 0b11) === 0b10) return null // reserved emphasis
  const bitrateKbps = (version === 'MPEG-1' ? BITRATES_V1_L3 : BITRATES_V2_L3)[
    bitrateIndex
  ] as number
  const sampleRate = SAMPLE_RATES[version][rateIndex] as number
  const padding = (b2 >> 1) & 1
  const coefficient = version === 'MPEG-1' ? 144 : 72
  const frameBytes = Math.floor((coefficient * bitrateKbps * 1000) / sampleRate) + padding
  return {
    version,
    layer: 'Layer III',
    sampleRate,
    channelMode: CHANNEL_MODES[b3 >> 6] as Mp3Header['channelMode'],
    bitrateKbps,
    frameBytes,
  }
}

function id3v2Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0
  const size = [6, 7, 8, 9].reduce((acc, i) => (acc << 7) | ((bytes[i] as number) & 0x7f), 0)
  const footer = ((bytes[5] as number) & 0x10) !== 0 ? 10 : 0
  return 10 + size + footer
}

/**
 * The header of the first frame when the bytes are MP3: a valid Layer III frame header
 * whose following frames (up to three) begin exactly where the header says they do.
 * A lone sync word inside random bytes passes the first test often; rarely the second.
 */
export function parseMp3(bytes: Uint8Array): Mp3Header | null {
  const offset = id3v2Length(bytes)
  const first = frameAt(bytes, offset)
  if (!first || offset + first.frameBytes > bytes.length) return null
  let at = offset + first.frameBytes
  for (let checked = 0; checked < 3 && at + 4 <= bytes.length; checked++) {
    const next = frameAt(bytes, at)
    if (!next || next.version !== first.version || next.sampleRate !== first.sampleRate) return null
    at += next.frameBytes
  }
  return { ...first, offset }
}

/** Rough length of a constant-bitrate recording, in seconds. */
export function mp3Seconds(bytes: number, header: Mp3Header): number {
  return ((bytes - header.offset) * 8) / (header.bitrateKbps * 1000)
}

export function describeMp3(bytes: number, h: Mp3Header): string {
  return `audio frame ${bytes} ${h.version} ${h.layer} ${h.sampleRate} Hz ${h.channelMode} ${h.bitrateKbps} kbit/s`
}
