/** MPEG-2 Layer III, 16 kHz, mono, 16 kbit/s frames: what the client's recorder writes. */
export function mp3Frames(count: number): Buffer {
  const frame = Buffer.alloc(72)
  frame.set([0xff, 0xf3, 0x28, 0xc0])
  return Buffer.concat(Array.from({ length: count }, () => frame))
}
