/**
 * A simulated doll's live state, a pure function of the time since it came online, so that
 * every read agrees and tests can move the clock: it loses one battery level every three
 * steps down to 1, is then put on the charger and gains one level a step up to 5, and drops
 * off the network for one step in every fifteen. A step is 20 s unless the settings shorten it.
 */
export const DRIFT_STEP_MS = 20_000
const STEPS_PER_DISCHARGE_LEVEL = 3
const OFFLINE_EVERY = 15
const MAX_LEVEL = 5

export interface DollState {
  battery: number
  charging: boolean
  online: boolean
}

export function dollState(
  battery0: number,
  elapsedMs: number,
  stepMs: number = DRIFT_STEP_MS,
): DollState {
  const step = Math.max(0, Math.floor(elapsedMs / stepMs))
  const online = step % OFFLINE_EVERY !== OFFLINE_EVERY - 1
  const start = Math.min(MAX_LEVEL, Math.max(1, battery0))
  const toLow = (start - 1) * STEPS_PER_DISCHARGE_LEVEL
  if (step < toLow) {
    return {
      battery: start - Math.floor(step / STEPS_PER_DISCHARGE_LEVEL),
      charging: false,
      online,
    }
  }
  const chargeSteps = MAX_LEVEL - 1
  const cycle = chargeSteps + (MAX_LEVEL - 1) * STEPS_PER_DISCHARGE_LEVEL
  const c = (step - toLow) % cycle
  if (c < chargeSteps) return { battery: 1 + c, charging: true, online }
  return {
    battery: MAX_LEVEL - Math.floor((c - chargeSteps) / STEPS_PER_DISCHARGE_LEVEL),
    charging: false,
    online,
  }
}

/**
 * The battery figure shown beside a level, in percent: 20 a level, at most 100. It is the
 * figure the app's battery gauge draws for the same level, so the doll's own set-up page and
 * the app read alike.
 */
export const batteryPercent = (level: number): number => Math.min(100, Math.max(0, level) * 20)
