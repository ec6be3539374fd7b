// Star level of a shop from its points; a technician's record carries the level itself.
import { appImage } from './page'

/** Points from which each level 1 to 5 starts; a threshold belongs to the higher level. */
const THRESHOLDS = [100, 500, 1000, 3000, 8000]
const TOP_LEVEL = THRESHOLDS.length

/** 0 to 5; a record without points (or with unreadable ones) stays at 0. */
export function shopStarLevel(points: unknown): number {
  const n = Number(points)
  if (points === null || points === undefined || points === '' || !Number.isFinite(n)) return 0
  return THRESHOLDS.filter((from) => n >= from).length
}

/** A technician's `starNum` is the level; kept within the levels there are pictures for. */
export function technicianStarLevel(starNum: unknown): number {
  const n = Math.floor(Number(starNum))
  return Number.isFinite(n) ? Math.min(TOP_LEVEL, Math.max(0, n)) : 0
}

/** The level's picture, "0.png" to "5.png" of the app's images. */
export function starPicture(level: number): string {
  return appImage(`${level}.png`)
}
