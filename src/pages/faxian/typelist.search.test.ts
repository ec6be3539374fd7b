/*
 * Checks the choice of view for both tabs with filled and empty keyword and category; the category
 * counts on the video tab alone.
 */
import { describe, expect, it } from 'vitest'
import { searchView, USER_TAB, VIDEO_TAB } from './typelist.search'

describe('what the search page shows', () => {
  it.each([
    [VIDEO_TAB, '', '', 'chips'],
    [VIDEO_TAB, '美甲', '', 'videos'],
    [VIDEO_TAB, '', '2', 'videos'],
    [VIDEO_TAB, '美甲', '2', 'videos'],
    [USER_TAB, '美甲', '', 'users'],
    [USER_TAB, '', '', 'nothing'],
    // A category does not make a user search.
    [USER_TAB, '', '2', 'nothing'],
  ])('tab %i, keyword %j, category %j: %s', (tab, keyword, category, view) => {
    expect(searchView(tab, keyword, category)).toBe(view)
  })
})
