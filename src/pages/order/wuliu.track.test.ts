/*
 * Checks how the server's tracking answer becomes what is displayed, or null when it has no
 * courier result. The shared `result` is a complete courier part that the last test uses as it is
 * and then with its list removed.
 */
import { describe, expect, it } from 'vitest'
import { trackingOf } from './wuliu.track'

const result = {
  typename: '顺丰速运',
  number: 'SF1',
  list: [{ time: '2024-06-03 09:12:00', status: '已到达' }],
}

describe('the tracking answer', () => {
  it.each([
    ['""', ''],
    ['null', null],
    ['an empty list', []],
    ['no courier result', { order: { orderNum: '1' }, logisticsMess: { result: null } }],
    ['no logistics part', { order: { orderNum: '1' } }],
  ])('%s shows nothing', (_, data) => {
    expect(trackingOf(data)).toBeNull()
  })

  it("events keep the server's order; a missing list is empty", () => {
    expect(trackingOf({ order: { orderNum: '2024' }, logisticsMess: { result } })).toEqual({
      orderNum: '2024',
      typename: '顺丰速运',
      number: 'SF1',
      list: [{ time: '2024-06-03 09:12:00', status: '已到达' }],
    })
    // Two gaps at once: without an order part its number is '', and a null list becomes an empty
    // one.
    expect(trackingOf({ logisticsMess: { result: { ...result, list: null } } })).toMatchObject({
      orderNum: '',
      list: [],
    })
  })
})
