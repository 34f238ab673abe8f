// Records the shop's demo clip (server/src/assets/goods/clip.webm) in Chromium: a canvas
// animation of the plush bunny captured by MediaRecorder as VP9 WebM, so no ffmpeg is
// needed. Run once with `npx tsx server/tools/makeGoodsClip.ts`; the file is kept.
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { findChromium } from '../../e2e/chromium'

/**
 * Resolved against this module's own URL, so the clip lands in the same folder whatever directory
 * the command is run from.
 */
const OUT = new URL('../src/assets/goods/clip.webm', import.meta.url).pathname

const browser = await chromium.launch({ executablePath: await findChromium() })
const page = await browser.newPage()
// tsx names the functions it compiles with a helper the page does not have
await page.evaluate('globalThis.__name = (f) => f')
/**
 * This callback runs inside the page, so it cannot reach the constants or imports above. Its
 * result has to cross back as a serialisable value, which is why the video returns as a base64
 * string.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 480
  canvas.height = 480
  const g = canvas.getContext('2d')!
  const stream = canvas.captureStream(24)
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp9',
    videoBitsPerSecond: 300_000,
  })
  const chunks: Blob[] = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 1000
    g.fillStyle = '#FFF4EC'
    g.fillRect(0, 0, 480, 480)
    g.fillStyle = '#FFFFFF'
    for (let i = 0; i < 5; i++) {
      g.beginPath()
      // Each x wraps at 600 and is shifted by 60, giving -60 up to 540. With a radius of 30 the
      // circle is wholly outside the 480 canvas at both ends, so the jump back is never visible.
      g.arc(((i * 130 + t * 40) % 600) - 60, 70 + (i % 2) * 40, 30, 0, Math.PI * 2)
      g.fill()
    }
    // The absolute value turns the sine into hops: y moves between 250 and 210, one hop taking
    // about 1.05 seconds.
    const y = 250 - Math.abs(Math.sin(t * 3)) * 40
    g.fillStyle = '#F7C6D4'
    g.strokeStyle = '#5B4B5A'
    g.lineWidth = 4
    for (const [x, r] of [
      [200, -0.25],
      [280, 0.25],
    ] as const) {
      g.save()
      g.translate(x, y - 110)
      g.rotate(r + Math.sin(t * 6) * 0.08)
      g.beginPath()
      g.ellipse(0, 0, 22, 56, 0, 0, Math.PI * 2)
      g.fill()
      g.stroke()
      g.restore()
    }
    g.beginPath()
    g.ellipse(240, y + 90, 100, 90, 0, 0, Math.PI * 2)
    g.fill()
    g.stroke()
    g.beginPath()
    g.arc(240, y, 84, 0, Math.PI * 2)
    g.fill()
    g.stroke()
    g.fillStyle = '#5B4B5A'
    for (const x of [212, 268]) {
      g.beginPath()
      g.arc(x, y - 6, 8, 0, Math.PI * 2)
      g.fill()
    }
    g.font = '28px sans-serif'
    g.textAlign = 'center'
    g.fillText('糯米兔 · 会聊天的小兔子', 240, 440)
  }
  recorder.start()
  await new Promise<void>((resolve) => {
    const tick = () => {
      draw()
      if (performance.now() - start < 3000) requestAnimationFrame(tick)
      else resolve()
    }
    tick()
  })
  recorder.stop()
  // The stop event arrives in a later task, so setting the handler after stop() is still in time.
  // The recorder delivers its data before that event, so chunks is complete here.
  await new Promise((r) => (recorder.onstop = r))
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})
writeFileSync(OUT, Buffer.from(base64, 'base64'))
await browser.close()
