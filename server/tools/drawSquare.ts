// Draws the square's demo media into server/src/assets/square/ (run with
// `npx tsx server/tools/drawSquare.ts`; the outputs are kept in the repository):
// - the post pictures (SVG), one per scene of the square seed (squareArt.ts draws them);
// - two short WebM clips, recorded from canvas animations by Chromium's MediaRecorder;
// - a JPEG poster of every square clip, the frame at 7000 ms, which the asset server hands out
//   for the object-storage snapshot query (`?x-oss-process=video/snapshot,t_7000,f_jpg`).
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from '../../e2e/chromium'
import { scenePicture, squareScenes } from '../src/square/seedPosts'
import { ASSETS, doll, dolls, svg, write, type DollStyle } from './art'
import { scenes } from './squareArt'

const OUT = `${ASSETS}square/`
for (const key of squareScenes) {
  const { label, draw } = scenes[key]
  write(scenePicture(key).replace('/assets/', ''), svg(400, 400, draw(), label))
}

const browser = await chromium.launch({
  executablePath: await findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required'],
})
const page = await browser.newPage()
await page.goto('about:blank')
// tsx keeps function names through a helper that the page does not have
await page.evaluate('globalThis.__name = (f) => f')

/**
 * Records 8.5 s of a canvas animation (so that the 7 s frame exists) as VP8 WebM. `frame` is
 * the body of a function of the 2D context `g`, the time `t` in ms and the picture `doll`.
 */
async function record(frame: string, dollSvg: string, bitsPerSecond: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ frame, dollSvg, bitsPerSecond }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 360
      canvas.height = 640
      const g = canvas.getContext('2d')!
      const doll = new Image()
      if (dollSvg) {
        doll.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(dollSvg)))}`
        await doll.decode()
      }
      const draw = new Function('g', 't', 'doll', frame) as (
        g: CanvasRenderingContext2D,
        t: number,
        doll: HTMLImageElement,
      ) => void
      const stream = canvas.captureStream(24)
      const rec = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: bitsPerSecond,
      })
      const chunks: Blob[] = []
      rec.ondataavailable = (e) => chunks.push(e.data)
      const start = performance.now()
      rec.start()
      await new Promise<void>((resolve) => {
        const tick = () => {
          const t = performance.now() - start
          draw(g, Math.min(t, 8500), doll)
          if (t < 8500) requestAnimationFrame(tick)
          else resolve()
        }
        tick()
      })
      await new Promise<void>((resolve) => {
        rec.onstop = () => resolve()
        rec.stop()
      })
      const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
      return Array.from(new Uint8Array(buf))
    },
    { frame, dollSvg, bitsPerSecond },
  )
  return Buffer.from(bytes)
}

// a lantern rising over a night hill
const lantern = `
  g.fillStyle = '#1f2a48'
  g.fillRect(0, 0, 360, 640)
  for (let s = 0; s < 40; s++) {
    g.fillStyle = 'rgba(255,255,255,' + (0.3 + 0.7 * Math.abs(Math.sin(t / 600 + s))) + ')'
    g.fillRect((s * 97) % 360, (s * 53) % 400, 2, 2)
  }
  g.fillStyle = '#2f4a3a'
  g.beginPath()
  g.ellipse(180, 640, 320, 160, 0, 0, Math.PI * 2)
  g.fill()
  const y = 560 - (t / 8500) * 420
  g.fillStyle = '#f4c978'
  g.beginPath()
  g.ellipse(180 + Math.sin(t / 700) * 20, y, 30, 38, 0, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#fff'
  g.font = '28px sans-serif'
  g.fillText('灯笼升起来啦', 96, 80)`

// the first snow: flakes drifting down on 糯米 beside a little house
const snow = `
  const sky = g.createLinearGradient(0, 0, 0, 640)
  sky.addColorStop(0, '#9FB6D6')
  sky.addColorStop(1, '#E6EEF7')
  g.fillStyle = sky
  g.fillRect(0, 0, 360, 640)
  g.fillStyle = '#FFF8EF'
  g.fillRect(40, 330, 130, 110)
  g.fillStyle = '#E46B5F'
  g.beginPath()
  g.moveTo(24, 336)
  g.lineTo(105, 270)
  g.lineTo(186, 336)
  g.fill()
  g.fillStyle = '#F4C978'
  g.fillRect(70, 360, 34, 34)
  const ground = Math.min(1, t / 8500)
  g.fillStyle = '#FFFFFF'
  g.beginPath()
  g.ellipse(180, 640, 340, 180 + ground * 30, 0, 0, Math.PI * 2)
  g.fill()
  g.drawImage(doll, 170, 300, 156, 180)
  for (let i = 0; i < 70; i++) {
    const speed = 0.03 + (i % 5) * 0.012
    const x = (i * 53 + Math.sin(t / 900 + i) * 18 + 360) % 360
    const y = ((i * 97) % 640 + t * speed) % 640
    g.globalAlpha = 0.6 + (i % 3) * 0.15
    g.beginPath()
    g.arc(x, y, 2 + (i % 3), 0, Math.PI * 2)
    g.fill()
  }
  g.globalAlpha = 1
  g.fillStyle = '#5B4B5A'
  g.font = 'bold 30px sans-serif'
  g.fillText('下雪啦', 132, 90)`
const nuomi = svg(260, 300, doll(dolls[3] as DollStyle, 'wave'), '糯米')

// the clips record in real time: only those missing, or all with --clips
const clips = [
  { file: 'lantern.webm', frame: lantern, picture: '', bitsPerSecond: 220_000 },
  { file: 'snow.webm', frame: snow, picture: nuomi, bitsPerSecond: 100_000 },
].filter((c) => process.argv.includes('--clips') || !existsSync(OUT + c.file))
for (const c of clips) {
  writeFileSync(OUT + c.file, await record(c.frame, c.picture, c.bitsPerSecond))
  console.log('clip', c.file)
}

// the posters: each clip sought to 7 s (or its last frame when shorter), drawn and exported;
// for the clips just recorded and any clip without its poster
const posters = readdirSync(OUT)
  .filter((f) => f.endsWith('.webm'))
  .filter(
    (f) =>
      clips.some((c) => c.file === f) || !existsSync(OUT + f.replace(/\.webm$/, '.snapshot.jpg')),
  )
  .map((f) => `square/${f}`)
for (const rel of posters) {
  const bytes = Array.from(readFileSync(ASSETS + rel))
  const jpeg = await page.evaluate(async (data) => {
    const url = URL.createObjectURL(new Blob([new Uint8Array(data)], { type: 'video/webm' }))
    const v = document.createElement('video')
    v.muted = true
    v.src = url
    await new Promise((r) => (v.onloadeddata = r))
    // recorded WebM often reports an infinite duration until it has been read to the end
    v.currentTime = 1e6
    await new Promise((r) => (v.onseeked = r))
    const end = v.duration
    v.currentTime = Math.min(7, Math.max(0, end - 0.05))
    await new Promise((r) => (v.onseeked = r))
    const c = document.createElement('canvas')
    c.width = v.videoWidth
    c.height = v.videoHeight
    c.getContext('2d')!.drawImage(v, 0, 0)
    const b64 = c.toDataURL('image/jpeg', 0.82).split(',')[1]
    return b64
  }, bytes)
  writeFileSync(ASSETS + rel.replace(/\.webm$/, '.snapshot.jpg'), Buffer.from(jpeg, 'base64'))
  console.log('poster', rel)
}
await browser.close()
