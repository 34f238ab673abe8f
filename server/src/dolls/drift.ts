/**
 * A simulated doll's live state, a pure function of the time since it came online, so that
 * every read agrees and tests can move the clock: it loses one battery level every three
 * steps down to 1, is then put on the charger and gains one level a step up to 5, and drops
 * off the network for one step in every fifteen.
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

export function dollState(battery0: number, elapsedMs: number): DollState {
  const step = Math.max(0, Math.floor(elapsedMs / DRIFT_STEP_MS))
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
