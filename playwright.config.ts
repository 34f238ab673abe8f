/*
 * Runs the `*.e2e.ts` tests under two phone profiles, both on Chromium. The browser's path is
 * found before the config is built and goes into the launch options that both projects share.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './e2e/chromium'

const executablePath = await findChromium()
// test workers load this file too: they take the path found here instead of unpacking the
// packaged browser again, each at the same time
process.env.CHROMIUM_PATH = executablePath

/**
 * The two fake-media flags answer the microphone prompt and supply a synthetic device, so a
 * machine without one can run the tests.
 */
const launchOptions = {
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ],
}

/**
 * Each project spreads its device first, so the `browserName` and `viewport` after it win over the
 * device's own.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    trace: 'off',
    screenshot: 'off',
    launchOptions,
  },
  projects: [
    {
      name: 'iphone',
      use: {
        ...devices['iPhone 13'],
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        permissions: ['microphone'],
      },
    },
    {
      name: 'android',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        permissions: ['microphone'],
      },
    },
  ],
})
