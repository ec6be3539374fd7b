// Discounts as pages show them: ten times the stored fraction (0.88 is 8.8折). The number of
// decimals and the blank before "折" differ from page to page, so both are parameters.

/**
 * The number with exactly `places` decimals, an exact half rounded away from zero (0.125 gives
 * "0.13"). Shifting by the decimal text keeps 10 × 0.57 (5.699999999999999) at 5.7.
 */
export function fixedText(value: number, places: number): string {
  const abs = Math.abs(value)
  const text = String(abs)
  const shifted = text.includes('e') ? abs * 10 ** places : Number(`${text}e${places}`)
  const units = Math.round(Number(shifted.toPrecision(15)))
  const whole = Math.floor(units / 10 ** places)
  const rest = String(units % 10 ** places).padStart(places, '0')
  const sign = value < 0 && units !== 0 ? '-' : ''
  return places > 0 ? `${sign}${whole}.${rest}` : `${sign}${whole}`
}

/** Ten times the fraction with `places` decimals; what is not a number counts as 0. */
export function discountNumber(fraction: unknown, places: 1 | 2): string {
  const n = Number(fraction)
  const value = fraction === null || fraction === '' || !Number.isFinite(n) ? 0 : n
  return fixedText(Number((value * 10).toPrecision(15)), places)
}

/** "8.8 折" or "8.80折": the number, `gap` ('' or ' '), then "折". */
export function discountText(fraction: unknown, places: 1 | 2, gap: '' | ' ' = ''): string {
  return `${discountNumber(fraction, places)}${gap}折`
}
