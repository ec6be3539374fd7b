/*
 * Checks the entries page's rules as plain functions, without mounting the page: a query goes
 * through readQuery with a fixed clock and on into entriesFields, while amountsText gets rows with
 * amounts missing.
 */
import { describe, expect, it } from 'vitest'
import { amountsText, entriesFields, readQuery } from './tongjilog.entries'

describe('the range asked for', () => {
  // Months count from 0 here, so this is 1 March 2024 in local time, which gives the expected end
  // 2024-03-01 07:05:09.
  const now = new Date(2024, 2, 1, 7, 5, 9)

  it.each([
    ['without a range', {}],
    ['with a month passed along', { startTime: '2024-02-01 00:00:00', endTime: '2024-02-29 23:59:59' }],
  ])('%s: from 2020-01-01 to the local moment it opened', (_case, range) => {
    const q = readQuery({ oneType: '3', twoType: '9', online: '0', ...range }, now)
    expect(entriesFields('1001', q, 2)).toEqual({
      current: 2,
      size: 20,
      shopId: '1001',
      startTime: '2020-01-01 00:00:00',
      endTime: '2024-03-01 07:05:09',
      oneType: '3',
      twoType: '9',
      isOnline: '0',
    })
  })
})

it.each([
  [{ sharMoney: 15.85, money: 158.5 }, '佣金:15.85/实收:158.5'],
  [{ sharMoney: 0, money: 19 }, '佣金:0/实收:19'],
  [{ money: '88.00' }, '佣金:/实收:88.00'],
  [{}, '佣金:/实收:'],
])('a row of %j reads "%s"', (entry, text) => {
  expect(amountsText(entry)).toBe(text)
})
