/**
 * Usable bench: how long a user on a slow phone waits until a tap does something, on the
 * screens a start opens, against an empty Vue page.
 *
 *   npm run bench:usable   (USABLE_RUNS rounds, 7 by default; USABLE_SCREENS=login,home some
 *                          screens, the floor always; SKIP_BUILD=1 reuses dist/)
 *
 * Builds the client and the floor (bench/floor: an empty Vue page with a button, built by the
 * same Vite), serves both from the app's own server, and opens each screen in Chromium with a
 * phone profile, a cold cache and Lighthouse's slow phone (150 ms round trip, 1.6 Mbit/s down,
 * the CPU 4 × slower). A finger taps each target as soon as it is on the screen, again and
 * again, until the tap does something (bench/tapTime):
 *
 *   floor         the button answers
 *   login         the phone field takes the focus, then 登录 answers (its toast)
 *   home          a returning member: 跳过 lifts the splash, then the chat input takes text
 *   shop          跳过 hands the opening banner over to the catalogue, then the first goods
 *                 card opens its goods page
 *   square        the first post opens
 *   goods detail  a member: 加入购物车 opens its pop-up
 *
 * Rounds run the screens in turn, the floor first, so every figure of a round shares the
 * machine's moment. Medians are quoted. Budgets, against the floor: login 1.5 ×; square and
 * goods detail 2 ×; shop and home 2 ×, counted from the moment their banner or splash is
 * skipped (without a 跳过 to tap, the banner or splash is waited out).
 */
import { execFileSync } from 'node:child_process'
import { serveBuild } from '../demoServer'
import { SLOW_PHONE, launchChromium, median, tapRun } from '../tapTime'
import { buildFloor } from '../floor/build'
import { DEFAULT_DIST_DIR } from '../../server/src/http/static'
import { FLOOR_STEPS, SMS_CODE, firstGoodsNo, returningMember, screens } from './screens'

const RUNS = Number(process.env.USABLE_RUNS ?? 7)
const ms = (x: number) => `${Math.round(x).toLocaleString('en').replace(/,/g, ' ')} ms`

async function main() {
  if (!process.env.SKIP_BUILD)
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const appServer = await serveBuild(DEFAULT_DIST_DIR, { demoSmsCode: SMS_CODE })
  const floorServer = await serveBuild(await buildFloor())
  const browser = await launchChromium()
  const member = await returningMember(appServer.app)
  const only = process.env.USABLE_SCREENS?.split(',')
  const list = screens(await firstGoodsNo(appServer.app)).filter(
    (s) => !only || only.includes(s.name.split(' ')[0]),
  )
  const floor: number[] = []
  const results = new Map<string, { total: number[]; fromSkip: number[] }>(
    list.map((s) => [s.name, { total: [], fromSkip: [] }]),
  )
  try {
    for (let run = 1; run <= RUNS; run++) {
      const f = await tapRun(browser, floorServer.url + '/', FLOOR_STEPS, {
        phone: SLOW_PHONE,
      })
      floor.push(f.at[0])
      const line = [`round ${run}: floor ${ms(f.at[0])}`]
      for (const screen of list) {
        const r = await tapRun(browser, appServer.url + screen.path, screen.steps, {
          phone: SLOW_PHONE,
          storage: screen.member ? member : undefined,
        })
        const total = r.at[r.at.length - 1]
        const entry = results.get(screen.name)!
        entry.total.push(total)
        const steps = r.at.map((t, i) => `${screen.steps[i].name} ${ms(t)}`).join(', ')
        if (screen.skipStep !== undefined) entry.fromSkip.push(total - r.at[screen.skipStep])
        line.push(`  ${screen.name}: ${steps}`)
      }
      console.log(line.join('\n'))
    }
  } finally {
    await browser.close()
    await appServer.stop()
    await floorServer.stop()
  }

  const floorMs = median(floor)
  console.log(`\ntime until a tap does something, median of ${RUNS} (slow phone, cold cache):`)
  console.log(`| screen | app | empty page | ratio | budget |`)
  console.log(`|---|---|---|---|---|`)
  let ok = true
  for (const screen of list) {
    const { total, fromSkip } = results.get(screen.name)!
    const counted = screen.skipStep !== undefined ? median(fromSkip) : median(total)
    const ratio = counted / floorMs
    const pass = ratio <= screen.budget
    ok &&= pass
    const what =
      screen.skipStep !== undefined
        ? `${ms(counted)} after the skip (${ms(median(total))} in all)`
        : ms(counted)
    console.log(
      `| ${screen.name} | ${what} | ${ms(floorMs)} | ${ratio.toFixed(2)} × | ${screen.budget} × ${pass ? 'within' : 'OVER'} |`,
    )
  }
  console.log(ok ? 'within budget' : 'OVER BUDGET')
  process.exit(ok ? 0 : 1)
}

await main()
