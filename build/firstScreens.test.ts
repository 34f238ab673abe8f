/*
 * Runs the precache transform against an index.html written to a temporary directory and a made-up
 * list of built files, then compares the addresses that remain. The transform reads the page from
 * disk, so the file has to be there before it is called.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ManifestEntry } from 'workbox-build'
import { ROUTE_PRELOADS_ID } from '../src/app/routePreloads'
import { precacheFirstScreens } from './firstScreens'

/**
 * Paths here start with a slash while the build's entries do not, so the slash has to be stripped
 * for the two to match. The setup page is in the table but is not asked for below, which is why
 * `static/setup.js` must drop out.
 */
const table = {
  app: ['/static/main.js', '/static/main.css'],
  pages: {
    '': ['/static/home.js', '/static/shared.js'],
    'pages/tabbar/home/index': ['/static/home.js', '/static/shared.js'],
    'pages/auth/index': ['/static/auth.js', '/static/shared.js'],
    'pages/packageMy/setup/index': ['/static/setup.js'],
  },
}
const html =
  `<html><head><script type="module" src="/static/index.js"></script>` +
  `<link rel="modulepreload" href="/static/boot.js"><link rel="icon" href="/icons/icon.svg">` +
  `<link rel="manifest" href="/manifest.webmanifest">` +
  `<script type="application/json" id="${ROUTE_PRELOADS_ID}">${JSON.stringify(table)}</script>` +
  `</head></html>`

describe('what the service worker precaches', () => {
  it('the shell and the first screens once each; other pages and icons of no page are left', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'precache-'))
    writeFileSync(join(dir, 'index.html'), html)
    const files = [
      'index.html',
      'manifest.webmanifest',
      'icons/icon.svg',
      'icons/icon-512.png',
      'icons/icon-512.png',
      'static/index.js',
      'static/boot.js',
      'static/main.js',
      'static/main.css',
      'static/home.js',
      'static/shared.js',
      'static/auth.js',
      'static/setup.js',
      'static/encoder.wasm',
    ]
    const entries: Array<ManifestEntry & { size: number }> = files.map((url) => ({
      url,
      revision: '1',
      size: 1,
    }))
    // Only the auth route is passed, so `static/home.js` can come in only through the table's
    // entry for the opening page. Both lists are sorted, so order is not tested.
    const { manifest } = await precacheFirstScreens(dir, ['pages/auth/index'])(entries)
    expect(manifest.map((e) => e.url).sort()).toEqual(
      [
        'icons/icon.svg',
        'index.html',
        'manifest.webmanifest',
        'static/auth.js',
        'static/boot.js',
        'static/home.js',
        'static/index.js',
        'static/main.css',
        'static/main.js',
        'static/shared.js',
      ].sort(),
    )
  })
})
