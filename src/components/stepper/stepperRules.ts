/** What `beforeEnter` may answer: go on (true or nothing), stop (false), or a further check. */
export type BeforeEnter = (
  action: '+' | '-',
) => boolean | void | Promise<boolean | void | (() => boolean | void | Promise<boolean | void>)>

export interface StepperBounds {
  min: number
  max: number
  step: number
}

/** A value as the stepper holds it: not a number counts as `min`. */
export function numberOr(value: unknown, min: number): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && String(value).trim() !== '' ? n : min
}

export const clamp = (n: number, { min, max }: StepperBounds): number =>
  Math.min(max, Math.max(min, n))

/** The value after a tap, or null when it would leave the range (the tap does nothing). */
export function stepped(current: number, action: '+' | '-', b: StepperBounds): number | null {
  const next = Math.round(current) + (action === '+' ? b.step : -b.step)
  return next > b.max || next < b.min ? null : next
}

/**
 * A typed text: the whole number to show and report, or null for 0 (an empty field counts
 * as 0), which is shown as typed and not reported.
 */
export function typed(text: string, b: StepperBounds): number | null {
  const n = Math.round(Number(text.trim() === '' ? 0 : text))
  if (!Number.isFinite(n) || n === 0) return null
  return clamp(n, b)
}

/** Awaits the check and, when it answers with a function, that one too. */
export async function allowed(check: BeforeEnter | boolean | undefined, action: '+' | '-') {
  if (typeof check !== 'function') return true
  let answer = await check(action)
  if (typeof answer === 'function') answer = await answer()
  return answer !== false
}
