/** A voice message's length as its bubble shows it: exactly, or with two decimals. */
export const durationText = (seconds: number, exact: boolean): string =>
  exact ? String(seconds) : seconds.toFixed(2)

/** A voice bubble grows 80 px per minute from its base width. */
export function audioBubbleWidth(audioDuration: string | number | undefined, base = 55): number {
  const seconds = Number(audioDuration)
  return ((Number.isFinite(seconds) && seconds > 0 ? seconds : 0) / 60) * 80 + base
}
