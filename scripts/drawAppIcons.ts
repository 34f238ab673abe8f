/**
 * Draws the installed app's icons from public/icons/icon.svg with the Chromium the browser
 * tests use:
 *
 *   npx tsx scripts/drawAppIcons.ts
 *
 * The PNGs and public/favicon.ico are committed; run this again only when the drawing changes.
 * The maskable icon keeps the drawing inside the central 80 % that every launcher mask leaves
 * visible. Browsers ask for /favicon.ico on their own (a 404 there is a console error on every
 * first visit), so the site icon comes in that container too: 16 and 32 px PNG entries.
 */
import { chromium, type Browser } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { findChromium } from '../e2e/chromium'

const svg = readFileSync(new URL('../public/icons/icon.svg', import.meta.url), 'utf8')
const ICONS = [
  { file: 'icon-192.png', size: 192, inset: 0 },
  { file: 'icon-512.png', size: 512, inset: 0 },
  { file: 'icon-maskable-512.png', size: 512, inset: 0.1 },
]

const FAVICON_SIZES = [16, 32]

async function drawPng(browser: Browser, size: number, inset: number): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  const pad = size * inset
  await page.setContent(
    `<body style="margin:0;background:#1b1622"><div style="padding:${pad}px;width:${size - 2 * pad}px;height:${size - 2 * pad}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`,
  )
  const png = await page.screenshot({ omitBackground: false })
  await page.close()
  return png
}

/** An ICO file whose entries are PNG images, as every current browser reads them. */
function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6)
  header.writeUInt16LE(1, 2) // type: icon
  header.writeUInt16LE(images.length, 4)
  let offset = 6 + 16 * images.length
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16)
    entry.writeUInt8(size % 256, 0)
    entry.writeUInt8(size % 256, 1)
    entry.writeUInt16LE(1, 4) // colour planes
    entry.writeUInt16LE(32, 6) // bits per pixel
    entry.writeUInt32LE(png.length, 8)
    entry.writeUInt32LE(offset, 12)
    offset += png.length
    return entry
  })
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)])
}

const browser = await chromium.launch({ executablePath: await findChromium() })
try {
  for (const icon of ICONS) {
    writeFileSync(`public/icons/${icon.file}`, await drawPng(browser, icon.size, icon.inset))
  }
  const favicons = []
  for (const size of FAVICON_SIZES) favicons.push({ size, png: await drawPng(browser, size, 0) })
  writeFileSync('public/favicon.ico', icoOf(favicons))
} finally {
  await browser.close()
}
