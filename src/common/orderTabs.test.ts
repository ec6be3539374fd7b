/*
 * Checks that only the text "2" opens the second tab; a missing or unknown value falls back to the
 * first.
 */
import { describe, expect, it } from 'vitest'
import { tabOfQuery } from './orderTabs'

describe('the tab of the query', () => {
  it.each([
    ['2', 2, '待付款', 0],
    [undefined, 1, '服务/发货', 1],
    ['1', 1, '服务/发货', 1],
    ['x', 1, '服务/发货', 1],
  ])('t=%s opens tab %s (%s), status %s', (t, tabs, text, status) => {
    expect(tabOfQuery(t)).toEqual({ tabs, text, status })
  })
})
