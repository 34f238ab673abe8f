/**
 * Entry size bench: the gzip size of the JavaScript needed to show the home page.
 *
 *   npm run bench:size
 *
 * Builds the client with a manifest, then follows the entry's static imports and the home
 * page's chunk with its static imports (what the browser must fetch before the home screen
 * can draw). Chunks loaded later (other pages, the MP3 encoder) are not counted.
 * Budget: 90 KB.
 *
 * Then, for the shop's pages, the JavaScript each one adds to the entry when it is opened
 * (its chunk and the static imports the entry does not already hold). Budget: 40 KB each.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 90
const OUT = 'bench/out/size'
const HOME = 'src/pages/tabbar/home/index.vue'

interface ManifestChunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  isEntry?: boolean
}

rmSync(OUT, { recursive: true, force: true })
execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>

function closure(key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into
  into.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, into)
  return into
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entry) throw new Error('no entry chunk in the manifest')
const needed = closure(HOME, closure(entry))

let total = 0
const rows: Array<[string, number, number]> = []
for (const key of needed) {
  const file = manifest[key].file
  if (!file.endsWith('.js')) continue
  const bytes = readFileSync(join(OUT, file))
  const gz = gzipSync(bytes, { level: 9 }).length
  total += gz
  rows.push([file, bytes.length, gz])
}
rows.sort((a, b) => b[2] - a[2])
for (const [file, raw, gz] of rows) {
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB gzip  ${(raw / 1024).toFixed(1).padStart(7)} KB raw  ${file}`)
}
const kb = total / 1024
console.log(`home page JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) ${kb <= BUDGET_KB ? 'within budget' : 'OVER BUDGET'}`)
let ok = kb <= BUDGET_KB

// shop pages: what each adds to the entry, loaded when it opens
const PAGE_BUDGET_KB = 40
const SHOP_PAGES = [
  ['shop tab', 'src/pages/tabbar/shop/index.vue'],
  ['goods list', 'src/pages/packageShop/goodsList/index.vue'],
  ['goods search', 'src/pages/packageShop/goodsSearch/index.vue'],
  ['goods', 'src/pages/packageShop/goods/index.vue'],
  ['cart', 'src/pages/packageShop/shoppingCart/index.vue'],
] as const
const entryOnly = closure(entry)
for (const [name, key] of SHOP_PAGES) {
  if (!manifest[key]) throw new Error(`no chunk for ${key}`)
  let added = 0
  for (const k of closure(key)) {
    const file = manifest[k].file
    if (entryOnly.has(k) || !file.endsWith('.js')) continue
    added += gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length
  }
  const addedKb = added / 1024
  const within = addedKb <= PAGE_BUDGET_KB
  ok &&= within
  console.log(`${name} page adds ${addedKb.toFixed(1)} KB gzip to the entry (budget ${PAGE_BUDGET_KB} KB) ${within ? 'within budget' : 'OVER BUDGET'}`)
}
process.exitCode = ok ? 0 : 1
