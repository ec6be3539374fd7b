import { describe, expect, it } from 'vitest'
import { listFields, tabOfQuery } from './order.tabs'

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

describe('the request fields', () => {
  const scope = { status: '' as const, orderNum: '2024', shopId: '1001', technicianId: '2001' }
  it.each([
    [2, { current: 1, size: 5, status: '', orderNum: '2024', shopId: '1001' }],
    [3, { current: 1, size: 5, status: '', technicianId: '2001' }],
  ])('user type %s sends %j in that order', (userType, fields) => {
    const sent = listFields(1, 5, { ...scope, userType })
    expect(Object.entries(sent)).toEqual(Object.entries(fields))
  })
})
