// The player's swipe: on touch end, the move from the touch start decides. Up (more than 50 px) is the
// next video, down the previous one, left the author's profile; the vertical test comes first and
// every comparison is strict.

export const SWIPE_PX = 50
export const FIRST_TEXT = '已经是第一条了'
/** Fewer entries than this ahead of the current one asks the feed for more. */
const AHEAD = 3

export interface SwipeStep {
  /** The index after the swipe. */
  index: number
  /** Ask the feed for another page. */
  fetch: boolean
  /** Open the author's profile. */
  profile: boolean
  toast: string
}

export function swipeStep(dx: number, dy: number, index: number, length: number): SwipeStep {
  const step: SwipeStep = { index, fetch: false, profile: false, toast: '' }
  if (dy < -SWIPE_PX) {
    // On the last entry the index stays; the next swipe moves on once the new entries are in.
    if (index < length - 1) step.index = index + 1
    step.fetch = length - index < AHEAD
  } else if (dy > SWIPE_PX) {
    if (index > 0) step.index = index - 1
    else step.toast = FIRST_TEXT
  } else if (dx < -SWIPE_PX) step.profile = true
  return step
}
