/*
 * Checks the wallet's texts for answers given as text, as numbers, in part or not at all.
 */
import { describe, expect, it } from 'vitest'
import { walletAmounts } from './money.amounts'

describe('walletAmounts', () => {
  // Only the balance is brought to two decimals; the others stay as answered. In fen, 0.1 and 0.2
  // are 10 and 20, giving 0.30, where adding the floats would give 0.30000000000000004.
  it.each([
    [
      'texts 12.5 and 3',
      { shop: { account: '12.5' }, noMoney: '3' },
      { account: '12.5', balance: '15.50', noMoney: '3' },
    ],
    [
      'numbers 0.1 and 0.2',
      { shop: { account: 0.1 }, noMoney: 0.2 },
      { account: '0.1', balance: '0.30', noMoney: '0.2' },
    ],
    ['two zeros', { shop: { account: 0 }, noMoney: 0 }, { account: '0', balance: '0.00', noMoney: '0' }],
    ['no shop record', { shop: null, noMoney: 5 }, { account: '', balance: '5.00', noMoney: '5' }],
    ['nothing yet', null, { account: '', balance: '', noMoney: '' }],
  ])('%s', (_case, answer, amounts) => {
    expect(walletAmounts(answer)).toEqual(amounts)
  })
})
