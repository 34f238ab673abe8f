export type GaugeState = 'charging' | 'low' | 'normal'

const LEVELS = 5

/** The battery gauge of a level from 0 to 5: its style, its fill and the number shown. */
export function batteryGauge(present: number, isCharge: boolean) {
  const level = Number.isFinite(present) ? Math.max(0, present) : 0
  const state: GaugeState = isCharge ? 'charging' : level <= 1 ? 'low' : 'normal'
  return {
    state,
    fill: Math.min(100, (level / LEVELS) * 100),
    percent: Math.min(100, level * 20),
  }
}
