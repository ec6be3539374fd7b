/*
 * Pins the two alliance texts. A distance of 0 is still shown, while an absent, empty or
 * non-numeric one gives ''; half a hundredth rounds up, so 0.125 shows 0.13km.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, firstPicture } from './alliance'

describe('alliance texts', () => {
  it.each([
    [3.14159, '3.14km'],
    [0, '0.00km'],
    [0.125, '0.13km'],
    [12, '12.00km'],
    ['4.705', '4.71km'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['far', ''],
  ])('distance %j shows %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  it.each([
    [{ picture: 'a.png,b.png' }, 'a.png'],
    [{ picture: '' }, ''],
    [{}, ''],
  ])('the first picture of %j is %j', (project, name) => {
    expect(firstPicture(project)).toBe(name)
  })
})
