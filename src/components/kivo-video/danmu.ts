// Danmu: chat lines running once across the full-screen picture, each in one of a few lanes.

export interface DanmuItem {
  text: string
  color: string
  /** Second of the play position at which the line came. */
  time: number
}

export const DANMU_LANES = 7

/** The lane of the n-th line: lanes take turns, so lines that come together do not overlap. */
export function laneOf(n: number): number {
  return ((n % DANMU_LANES) + DANMU_LANES) % DANMU_LANES
}
