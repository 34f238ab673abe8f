/**
 * One-shot timers owned by a screen or a component: `clear` stops every one still pending,
 * so nothing fires after its owner has gone.
 */
export function createTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn: () => void, ms: number): void {
      const t = setTimeout(() => {
        pending.delete(t)
        fn()
      }, ms)
      pending.add(t)
    },
    clear(): void {
      pending.forEach(clearTimeout)
      pending.clear()
    },
  }
}
