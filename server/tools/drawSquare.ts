// Draws the square's demo media into server/src/assets/square/ (run once with
// `npx tsx server/tools/drawSquare.ts`; the outputs are kept in the repository):
// - twelve post pictures (SVG), soft scenes of the three characters' days;
// - a short WebM clip, recorded from a canvas animation by Chromium's MediaRecorder;
// - a JPEG poster of every square clip, the frame at 7000 ms, which the asset server hands out
//   for the object-storage snapshot query (`?x-oss-process=video/snapshot,t_7000,f_jpg`).
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from '../../e2e/chromium'

const ASSETS = new URL('../src/assets/', import.meta.url).pathname
const OUT = `${ASSETS}square/`
mkdirSync(OUT, { recursive: true })

const palettes = [
  ['#FBE3C9', '#F7D6E0', '#9D2834'],
  ['#D8E8F8', '#E6DEF5', '#3D5A80'],
  ['#D5EFE4', '#FFF8EF', '#4F7D5C'],
  ['#F7D6E0', '#FFF8EF', '#B5566B'],
]
const scenes = [
  '清晨的窗台',
  '云朵',
  '星空',
  '小花园',
  '读书角',
  '海边',
  '雨后',
  '下午茶',
  '灯笼',
  '山丘',
  '落叶',
  '月亮',
]

function picture(i: number): string {
  const [bg, soft, ink] = palettes[i % palettes.length]
  const title = scenes[i]
  const hills = `<path d="M0 300 Q100 ${230 + (i % 3) * 15} 200 280 T400 270 V400 H0Z" fill="${soft}"/>`
  const sun = `<circle cx="${280 - (i % 4) * 30}" cy="${100 + (i % 3) * 20}" r="${34 + (i % 2) * 10}" fill="#fff" opacity="0.85"/>`
  const clouds = [0, 1, 2]
    .map(
      (k) =>
        `<ellipse cx="${60 + k * 120 + ((i * 13) % 40)}" cy="${70 + k * 18}" rx="44" ry="16" fill="#fff" opacity="0.7"/>`,
    )
    .join('')
  const doll = `<g transform="translate(${140 + (i % 5) * 10} 220)"><circle cx="60" cy="40" r="38" fill="#fff"/><circle cx="34" cy="8" r="12" fill="#fff"/><circle cx="86" cy="8" r="12" fill="#fff"/><circle cx="48" cy="38" r="4" fill="${ink}"/><circle cx="72" cy="38" r="4" fill="${ink}"/><path d="M52 52 q8 7 16 0" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/><ellipse cx="60" cy="106" rx="44" ry="36" fill="#fff"/></g>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" role="img" aria-label="${title}">
<rect width="400" height="400" fill="${bg}"/>${sun}${clouds}${hills}${doll}
<text x="20" y="380" font-size="22" fill="${ink}" font-family="sans-serif">${title}</text>
</svg>
`
}
for (let i = 0; i < scenes.length; i++) writeFileSync(`${OUT}post-${i + 1}.svg`, picture(i))

const browser = await chromium.launch({
  executablePath: await findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required'],
})
const page = await browser.newPage()
await page.goto('about:blank')
// tsx keeps function names through a helper that the page does not have
await page.evaluate('globalThis.__name = (f) => f')

// the clip: 8.5 s so that the 7 s frame exists; a lantern rising over a night hill
const clip = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 360
  canvas.height = 640
  const g = canvas.getContext('2d')!
  const draw = (t: number) => {
    g.fillStyle = '#1f2a48'
    g.fillRect(0, 0, 360, 640)
    for (let s = 0; s < 40; s++) {
      g.fillStyle = `rgba(255,255,255,${0.3 + 0.7 * Math.abs(Math.sin(t / 600 + s))})`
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
    g.fillText('灯笼升起来啦', 96, 80)
  }
  const stream = canvas.captureStream(24)
  const rec = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 220_000,
  })
  const chunks: Blob[] = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  const start = performance.now()
  rec.start()
  await new Promise<void>((resolve) => {
    const tick = () => {
      const t = performance.now() - start
      draw(Math.min(t, 8500))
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
})
writeFileSync(`${OUT}lantern.webm`, Buffer.from(clip))

// the posters: each clip sought to 7 s (or its last frame when shorter), drawn and exported
const clips = readdirSync(OUT)
  .filter((f) => f.endsWith('.webm'))
  .map((f) => `square/${f}`)
for (const rel of clips) {
  const { readFileSync } = await import('node:fs')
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
