/**
 * Draws the installed app's icons from public/icons/icon.svg with the Chromium the browser
 * tests use:
 *
 *   npx tsx scripts/drawAppIcons.ts
 *
 * The PNGs are committed; run this again only when the drawing changes. The maskable icon
 * keeps the drawing inside the central 80 % that every launcher mask leaves visible.
 */
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { findChromium } from '../e2e/chromium'

const svg = readFileSync(new URL('../public/icons/icon.svg', import.meta.url), 'utf8')
const ICONS = [
  { file: 'icon-192.png', size: 192, inset: 0 },
  { file: 'icon-512.png', size: 512, inset: 0 },
  { file: 'icon-maskable-512.png', size: 512, inset: 0.1 },
]

const browser = await chromium.launch({ executablePath: await findChromium() })
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } })
    const pad = icon.size * icon.inset
    await page.setContent(
      `<body style="margin:0;background:#1b1622"><div style="padding:${pad}px;width:${icon.size - 2 * pad}px;height:${icon.size - 2 * pad}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`,
    )
    await page.screenshot({ path: `public/icons/${icon.file}`, omitBackground: false })
    await page.close()
  }
} finally {
  await browser.close()
}
