/*
 * Runs the swipe decision as a table of pure cases: finger travel in x and y, the current index
 * and the list length go in, and the whole step that comes out is compared. The cases sit on both
 * sides of the 50 px limit and at both ends of the list.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_TEXT, swipeStep } from './video.swipe'

/**
 * Each case spreads this and names just what differs, so toEqual also proves that the other
 * effects stayed off.
 */
const none = { fetch: false, profile: false, toast: '' }

// With 11 entries, index 8 leaves 11 - 8 = 3, which is not below 3, so nothing is asked; index 9
// leaves 2 and asks.
describe('the player swipe', () => {
  it.each([
    // [dx, dy, index, length, what happens]
    ['exactly 50 up does nothing', 0, -50, 2, 11, { ...none, index: 2 }],
    ['51 up moves on', 0, -51, 2, 11, { ...none, index: 3 }],
    ['51 left with 60 up is the next video, not the profile', -51, -60, 2, 11, { ...none, index: 3 }],
    ['51 left opens the profile', -51, 0, 2, 11, { ...none, index: 2, profile: true }],
    ['exactly 50 left does nothing', -50, 10, 2, 11, { ...none, index: 2 }],
    ['a move to the right does nothing', 200, 0, 2, 11, { ...none, index: 2 }],
    ['down goes back one', 0, 51, 2, 11, { ...none, index: 1 }],
    ['down on the first entry stays with the toast', 0, 51, 0, 11, { ...none, index: 0, toast: FIRST_TEXT }],
    ['up from 8 of 11 asks nothing', 0, -80, 8, 11, { ...none, index: 9 }],
    ['up from 9 of 11 asks for more', 0, -80, 9, 11, { ...none, index: 10, fetch: true }],
    ['up on the last entry stays and still asks', 0, -80, 10, 11, { ...none, index: 10, fetch: true }],
    ['up with no entries yet asks', 0, -80, 0, 0, { ...none, index: 0, fetch: true }],
  ])('%s', (_, dx, dy, index, length, step) => {
    expect(swipeStep(dx, dy, index, length)).toEqual(step)
  })
})
