// The partner project as the list, the detail and the share page read it: a catalogue item of item
// kind 3 sold at `partnerPrice`, of which `fxPartnerTc` goes to the partner who shares it.
import type { Amount } from './records'

export interface PartnerProject {
  id: string | number
  goodsName: string
  goodsDesc: string
  goodsLogo: string
  /** Stored names joined with ",". */
  goodsImg: string
  goodsInfoImg: string
  /** Yuan. */
  partnerPrice: Amount
  /** A fraction of the price. */
  fxPartnerTc: Amount
}

const numberOf = (value: unknown): number => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/**
 * The commission shown for a project: price × rate, the double product to the nearest hundredth with
 * an exact half away from zero (200 × 0.15 → "30.00", 0.125 → "0.13", 1.005 → "1.00", as its double
 * lies below the half). A missing or broken figure counts as 0.
 */
export function commissionText(project: Partial<PartnerProject>): string {
  return (numberOf(project.partnerPrice) * numberOf(project.fxPartnerTc)).toFixed(2)
}
