// Money texts. Amounts are decimal yuan; sums are taken in whole fen so that no float noise
// (0.1 + 0.2 = 0.30000000000000004) reaches the screen.

/** Whole fen of an amount; what is not a number counts as 0. */
function toFen(amount: unknown): number {
  const n = typeof amount === 'number' ? amount : Number(amount)
  if (amount === null || amount === undefined || amount === '' || !Number.isFinite(n)) return 0
  // Shifting by the decimal text keeps 1.005 at 100.5 fen, where n * 100 would give 100.49999…
  const text = String(Math.abs(n))
  const fen = text.includes('e') ? Math.abs(n) * 100 : Number(text + 'e2')
  return Math.sign(n) * Math.round(fen)
}

/** The sum of the amounts as a text with two decimals: moneyText(0.1, 0.2) is "0.30". */
export function moneyText(...amounts: unknown[]): string {
  return fenText(amounts.reduce<number>((sum, amount) => sum + toFen(amount), 0))
}

/**
 * The sum of unit price × count over the rows, taken in fen: [[0.1, 3]] is "0.30", [[19.99, 2]] is
 * "39.98". A count that is not a whole number counts as 0.
 */
export function moneyTimesText(rows: [price: unknown, count: unknown][]): string {
  return fenText(rows.reduce<number>((sum, [price, count]) => sum + toFen(price) * wholeOf(count), 0))
}

function wholeOf(count: unknown): number {
  const n = Number(count)
  return count !== '' && count !== null && Number.isInteger(n) ? n : 0
}

function fenText(fen: number): string {
  const abs = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A sum typed by hand: a decimal of at most two places and eight whole digits, not negative. */
export function typedMoney(text: unknown): boolean {
  return typeof text === 'string' && /^\d{1,8}(\.\d{1,2})?$/.test(text.trim())
}

/** `typedMoney` above 0: a price, or a spend that must be reached. */
export function typedMoneyAbove0(text: unknown): boolean {
  return typedMoney(text) && Number((text as string).trim()) > 0
}
