/*
 * Checks the feed's pure calculations at their turning points, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { cellIndex, modelOffset, secondsOfText, timeText } from './list.feed'

describe('the cell in view', () => {
  it.each([
    [0, 800, 0],
    [400, 800, 0],
    [401, 800, 1],
    [1200, 800, 1],
    [1202, 800, 2],
    // Pulled past the top: the offset counts by its size.
    [-30, 800, 0],
    [-1202, 800, 2],
    [1602, 800, 2],
  ])('offset %i with cells of %i px is cell %i', (offset, height, index) => {
    // The divisor is 801 for cells of 800 px: 400 / 801 is just under a half and stays on cell 0,
    // while 401 / 801 is just over and gives cell 1.
    expect(cellIndex(offset, height)).toBe(index)
  })
})

describe('the time text', () => {
  it.each([
    [60, '01:00'],
    [125, '02:05'],
    [59.6, '01:00'],
    [61.7, '01:01'],
    [0, '00:00'],
    [9.4, '00:09'],
    [3599.9, '59:59'],
  ])('%d s is %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
    // Reads back the shown text, not the input: 59.6 gives 01:00 and so 60.
    expect(secondsOfText(text)).toBe(Number(text.slice(0, 2)) * 60 + Number(text.slice(3)))
  })

  it.each([
    ['iPhone12', 80],
    ['iPhoneX', 80],
    ['iPhone13', 0],
    ['', 0],
  ])('model %j is drawn %i px shorter', (model, offset) => {
    expect(modelOffset(model)).toBe(offset)
  })
})
