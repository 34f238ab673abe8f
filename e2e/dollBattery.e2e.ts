import { test, expect } from './fixtures'
import { setUpDoll, shot, signInFresh } from './journey'

// the simulated doll drifts a step every 5 s (a battery level every 15 s), so a drift shows
// within the test; both the set-up page and the doll list read it every 10 s
test.use({ serverEnv: { DOLL_DRIFT_STEP_MS: '5000' } })

const percentOf = (text: string | null) => Number(/(\d+)%/.exec(text ?? '')?.[1] ?? NaN)

test('the doll’s set-up page and the app show the same battery as the doll drifts', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(120_000)
  const { token } = await signInFresh(page, server)

  // the doll's own page brings it online and stays open
  const setup = await context.newPage()
  // its own policy must let its script read the doll: a refused load or fetch logs an error
  const setupErrors: string[] = []
  setup.on('console', (m) => void (m.type() === 'error' && setupErrors.push(m.text())))
  setup.on('pageerror', (e) => void setupErrors.push(e.message))
  await setup.goto('/doll/setup')
  const code = await setUpDoll(setup, server, '小栖')
  const onPage = setup.locator('#battery')
  const first = percentOf(await onPage.textContent())
  expect(first).toBeGreaterThanOrEqual(20)

  const bound = await page.request.post('/web/api/web/device/v1/device/bindDevice', {
    headers: { sso: token },
    data: { code },
  })
  expect((await bound.json()).errorCode).toBe('0')
  await page.goto('/#/pages/packageMy/myDoll/index')
  const gauge = page
    .locator('[data-route="pages/packageMy/myDoll/index"] .doll-card')
    .getByLabel(/^电量 \d+%$/)
  await expect(gauge).toBeVisible()

  // after the doll has drifted from its set-up level, both read the same figure at once
  await expect
    .poll(
      async () => {
        const shown = percentOf(await onPage.textContent())
        const inApp = percentOf(await gauge.getAttribute('aria-label'))
        return shown !== first && shown === inApp
      },
      { timeout: 75_000, intervals: [250] },
    )
    .toBe(true)
  expect(setupErrors).toEqual([])
  await shot(page, 'battery-app')
  await shot(setup, 'battery-setup')
})
