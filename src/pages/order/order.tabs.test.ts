/*
 * Checks the list request's fields for an owner and a technician.
 */
import { describe, expect, it } from 'vitest'
import { listFields } from './order.tabs'

describe('the request fields', () => {
  const scope = { status: '' as const, orderNum: '2024', shopId: '1001', technicianId: '2001' }
  it.each([
    [2, { current: 1, size: 5, status: '', orderNum: '2024', shopId: '1001' }],
    [3, { current: 1, size: 5, status: '', technicianId: '2001' }],
  ])('user type %s sends %j in that order', (userType, fields) => {
    const sent = listFields(1, 5, { ...scope, userType })
    // Comparing entries as arrays makes the key order count, which toEqual on the objects
    // themselves would ignore.
    expect(Object.entries(sent)).toEqual(Object.entries(fields))
  })
})
