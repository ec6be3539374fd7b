/*
 * Checks the mapping from query id to tab; from '2' to '7' the status is the id less two, so '7'
 * asks for 5.
 */
import { describe, expect, it } from 'vitest'
import { tabOfQuery } from './index.tabs'

describe('the tab a query opens', () => {
  it.each([
    [undefined, 1, ''],
    ['1', 1, ''],
    ['2', 2, 0],
    ['3', 3, 1],
    ['4', 4, 2],
    ['5', 5, 3],
    ['6', 6, 4],
    ['7', 7, 5],
    ['8', 1, ''],
    ['0', 1, ''],
    ['x', 1, ''],
  ])('id %j opens tab %i with status %j', (id, curTab, status) => {
    expect(tabOfQuery(id)).toEqual({ curTab, status })
  })
})
