/*
 * Checks the star levels of shops and technicians and the picture name built from a level.
 */
import { describe, expect, it } from 'vitest'
import { shopStarLevel, starPicture, technicianStarLevel } from './starLevel'

describe('shop star level', () => {
  // Pairs such as 99 and 100 sit on both sides of a threshold, which itself counts as the higher
  // level.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [499, 1],
    [500, 2],
    [999, 2],
    [1000, 3],
    [2999, 3],
    [3000, 4],
    [7999, 4],
    [8000, 5],
    [120000, 5],
    ['1000', 3],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['lots', 0],
  ])('%j points give level %i', (points, level) => {
    expect(shopStarLevel(points)).toBe(level)
  })
})

describe('technician star level', () => {
  // Levels are clamped: 9 becomes 5, -2 becomes 0.
  it.each([
    [3, 3],
    ['4', 4],
    [0, 0],
    [undefined, 0],
    [9, 5],
    [-2, 0],
  ])('starNum %j is level %i', (starNum, level) => {
    expect(technicianStarLevel(starNum)).toBe(level)
  })
})

it('shows a level as its picture', () => {
  expect(starPicture(4)).toMatch(/\/static\/images\/4\.png$/)
})
