// The balance correction of a stored-value card: the typed balance is money, never above the card's
// current balance, and travels with its two decimals.
import { moneyText } from '../../common/money'

export const BALANCE_REFUSAL = '不能大于现有余额，不能为空！'

const MONEY = /^(\d{1,9})(?:\.(\d{1,2}))?$/

function fenOf(text: string): number | null {
  const match = MONEY.exec(text)
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : null
}

/**
 * The `money` to send for the typed entry ("12.8" sends "12.80"), or null when it is refused: empty,
 * not a decimal of at most two places, or above the current balance.
 */
export function correctionMoney(entry: string, account: unknown): string | null {
  const fen = fenOf(entry.trim())
  const balance = fenOf(moneyText(account))
  if (fen === null || balance === null || fen > balance) return null
  return moneyText(fen / 100)
}
