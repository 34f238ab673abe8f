/**
 * Entry size bench: the gzip size of the JavaScript needed to show the home page.
 *
 *   npm run bench:size
 *
 * Builds the client with a manifest, then follows the entry's static imports and the home
 * page's chunk with its static imports (what the browser must fetch before the home screen
 * can draw). Chunks loaded later (other pages, the MP3 encoder) are not counted.
 * Budget: 90 KB.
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

const needed = new Set<string>()
function take(key: string) {
  if (needed.has(key) || !manifest[key]) return
  needed.add(key)
  for (const dep of manifest[key].imports ?? []) take(dep)
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entry) throw new Error('no entry chunk in the manifest')
take(entry)
take(HOME)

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
process.exitCode = kb <= BUDGET_KB ? 0 : 1
