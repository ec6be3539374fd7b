/*
 * Calls `mallView` directly, without mounting a page, and compares the complete view for pairs of
 * user type and shop type.
 */
import { describe, expect, it } from 'vitest'
import { mallView } from './index.visibility'

describe('who sees what on the mall tab', () => {
  // The '3' row covers the conversion by `Number`; the technician's undefined shop type goes
  // unread, as his user type returns first.
  it.each([
    ['an owner of shop type 1', 2, 1, { header: true, suppliers: true, notice: false }],
    ['an owner of shop type 2', 2, 2, { header: true, suppliers: true, notice: false }],
    ['an owner of shop type 3', 2, 3, { header: false, suppliers: true, notice: true }],
    ['an owner of shop type 3 sent as text', 2, '3', { header: false, suppliers: true, notice: true }],
    ['an owner not yet certified', 2, 0, { header: true, suppliers: true, notice: false }],
    ['a technician', 3, undefined, { header: false, suppliers: false, notice: true }],
  ])('%s', (_who, userType, shopType, view) => {
    expect(mallView(userType, shopType)).toEqual(view)
  })
})
