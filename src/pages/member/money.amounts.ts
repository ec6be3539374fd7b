// The wallet's three amounts: the withdrawable and the frozen money as answered, and their sum worked
// out in whole fen with two decimals. Nothing shows before the answer.
import { moneyText } from '../../common/money'

export interface WalletAnswer {
  shop?: { account?: unknown } | null
  noMoney?: unknown
}

export interface WalletAmounts {
  account: string
  balance: string
  noMoney: string
}

const asAnswered = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export function walletAmounts(answer: WalletAnswer | null | undefined): WalletAmounts {
  if (!answer) return { account: '', balance: '', noMoney: '' }
  const account = answer.shop?.account
  return {
    account: asAnswered(account),
    balance: moneyText(account, answer.noMoney),
    noMoney: asAnswered(answer.noMoney),
  }
}
