/**
 * Chat pacing bench: a burst of 500 "tts" frames through the real session and transcript.
 *
 *   npx vitest run --config bench/chat-pacing/vitest.config.ts
 *
 * Budget: every release gap, beyond the time the previous line spent typing out past the
 * one-second floor, lies within [1000, 1250] ms; no line is released while another is typing;
 * no timer is left once the session is closed; the heap after closing and collecting is within
 * 10 % of the heap before the session.
 */
import { expect, it, vi } from 'vitest'
import { watch } from 'vue'
import {
  chatPlatform,
  lastTask,
  mountSession,
  settle,
  tts,
} from '../../src/components/chat/chatTestKit'
import { useMemoryPlatform } from '../../src/test/platform'

const BURST = 500
const BUDGET = { minGap: 1000, maxGap: 1250, heapDrift: 0.1 }

declare const gc: undefined | (() => void)

function collect(): number {
  for (let i = 0; i < 6; i++) gc?.()
  return process.memoryUsage().heapUsed
}

function rng(seed: number) {
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0
    return seed / 2 ** 32
  }
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}

async function runBurst(count: number) {
  const env = chatPlatform()
  const { wrapper, session } = mountSession()
  session.startSession({ roleId: 1, style1ImgUrl: 'role.png' })
  await settle()
  const task = lastTask(env.p)
  task.open()

  const released: number[] = []
  const typingStart: number[] = []
  const typingEnd: number[] = []
  const stopLen = watch(
    () => session.transcript.value.length,
    (n, old) => {
      if (n > old) released.push(Date.now())
    },
    { flush: 'sync' },
  )
  const stopAnim = watch(session.animating, (v) => (v ? typingStart : typingEnd).push(Date.now()), {
    flush: 'sync',
  })

  const r = rng(7)
  const lines = Array.from({ length: count }, (_, i) => '字'.repeat(1 + Math.floor(r() * 30)) + i)
  for (const l of lines) task.receive(tts(l))
  while (released.length < count || session.animating.value) await vi.advanceTimersByTimeAsync(200)
  stopLen()
  stopAnim()

  const texts = session.transcript.value.map((m) => m.text)
  wrapper.unmount()
  // the browser's close event of the socket just closed is the one task still to come
  vi.advanceTimersByTime(0)
  // the memory platform keeps every socket task it made (the test's handle on them); a
  // browser drops a closed WebSocket, so the bench drops the platform too
  useMemoryPlatform()
  return { lines, texts, released, typingStart, typingEnd, timersLeft: vi.getTimerCount() }
}

it('releases a burst of 500 lines at the promised pace and leaves nothing behind', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.useFakeTimers()
  // warm up, so lazily built module state is not counted as the session's
  await runBurst(40)
  const before = collect()

  const run = await runBurst(BURST)
  const after = collect()
  vi.useRealTimers()

  expect(run.texts).toEqual(run.lines)
  const gaps: number[] = []
  const waits: number[] = []
  for (let i = 1; i < run.released.length; i++) {
    const typing = run.typingEnd[i - 1] - run.typingStart[i - 1]
    gaps.push(run.released[i] - run.released[i - 1] - Math.max(0, typing - 1000))
    waits.push(run.released[i] - run.typingEnd[i - 1])
  }
  const sorted = [...gaps].sort((a, b) => a - b)
  const buckets = new Map<string, number>()
  for (const g of gaps) {
    const lo = Math.floor(g / 50) * 50
    const key = `${lo}–${lo + 49} ms`
    buckets.set(key, (buckets.get(key) ?? 0) + 1)
  }
  const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`
  const drift = (after - before) / before
  const report = [
    `chat pacing: ${BURST} "tts" frames in one burst`,
    `release gaps beyond typing (n=${gaps.length}): min ${sorted[0]} ms, p50 ${quantile(sorted, 0.5)} ms, p90 ${quantile(sorted, 0.9)} ms, p99 ${quantile(sorted, 0.99)} ms, max ${sorted[sorted.length - 1]} ms`,
    ...[...buckets].sort().map(([k, v]) => `  ${k}: ${v}`),
    `wait after the previous line finished typing: min ${Math.min(...waits)} ms, max ${Math.max(...waits)} ms`,
    `timers left after close: ${run.timersLeft}`,
    `heap before ${mb(before)}, after close and collection ${mb(after)} (${(drift * 100).toFixed(1)} %)`,
    gc ? '' : '(no collector exposed: heap figures are not meaningful)',
  ]
  console.info(report.filter(Boolean).join('\n'))

  expect(sorted[0]).toBeGreaterThanOrEqual(BUDGET.minGap)
  expect(sorted[sorted.length - 1]).toBeLessThanOrEqual(BUDGET.maxGap)
  expect(Math.min(...waits)).toBeGreaterThanOrEqual(0)
  expect(run.timersLeft).toBe(0)
  expect(Math.abs(drift)).toBeLessThanOrEqual(BUDGET.heapDrift)
})
