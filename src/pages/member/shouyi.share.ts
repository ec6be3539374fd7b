// Share-income figures and requests of the share income page.
import { moneyText } from '../../common/money'
import type { RequestData } from '../../utils/request'

export interface ShareFigures {
  okShar?: unknown
  totalShar?: unknown
  sharAccount?: unknown
}

const asAnswered = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

const negative = (value: unknown) => {
  const n = Number(value)
  return value === null || value === '' || !Number.isFinite(n) ? 0 : -n
}

/** The three figures; the pending one is `totalShar` − `okShar` + `sharAccount`, taken in whole fen. */
export function shareFigures(figures: ShareFigures | null | undefined) {
  if (!figures) return { okShar: '', totalShar: '', pending: '' }
  return {
    okShar: asAnswered(figures.okShar),
    totalShar: asAnswered(figures.totalShar),
    pending: moneyText(figures.totalShar, negative(figures.okShar), figures.sharAccount),
  }
}

/**
 * The owner's share log asks for everything from 1111111 to 10^18 ms. 10^18 as a JavaScript number
 * would travel as "1e+18", so it goes as the digits.
 */
export const SHARE_LOG_RANGE: RequestData = { startTime: 1111111, endTime: '1000000000000000000' }
