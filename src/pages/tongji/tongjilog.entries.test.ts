import { describe, expect, it } from 'vitest'
import { amountsText, entriesFields, readQuery } from './tongjilog.entries'

describe('the range asked for', () => {
  const now = new Date(2024, 2, 1, 7, 5, 9)

  it('is the month passed along', () => {
    const q = readQuery(
      {
        oneType: '3',
        twoType: '9',
        online: '0',
        startTime: '2024-02-01 00:00:00',
        endTime: '2024-02-29 23:59:59',
      },
      now,
    )
    expect(entriesFields('1001', q, 2)).toEqual({
      current: 2,
      size: 20,
      shopId: '1001',
      startTime: '2024-02-01 00:00:00',
      endTime: '2024-02-29 23:59:59',
      oneType: '3',
      twoType: '9',
      isOnline: '0',
    })
  })

  it.each([
    ['without a range', {}],
    ['with a range in another form', { startTime: '2024-02-01 00:0:00', endTime: '2024-02-29 23:59:59' }],
  ])('%s: from 2020-01-01 to the local moment it opened', (_case, range) => {
    expect(readQuery({ oneType: '1', twoType: '1', online: '1', ...range }, now)).toMatchObject({
      startTime: '2020-01-01 00:00:00',
      endTime: '2024-03-01 07:05:09',
    })
  })
})

it.each([
  [{ sharMoney: 15.85, money: 158.5 }, '佣金:15.85/实收:158.50'],
  [{ money: '200' }, '佣金:0.00/实收:200.00'],
  [{}, '佣金:0.00/实收:0.00'],
])('a row of %j reads "%s"', (entry, text) => {
  expect(amountsText(entry)).toBe(text)
})
