// The type of a party by its account id: a shop's id begins with "s", a technician's with "t", and a
// customer's has no prefix. Pages that show other parties (discovery, community) decide by it.
import { SHOP_OWNER, TECHNICIAN } from './signin'

export const CUSTOMER = 1

/** 2 for "s…", 3 for "t…", else 1: a number or a missing id is a customer's. */
export function accountType(id: unknown): number {
  const text = typeof id === 'string' ? id : ''
  if (text.startsWith('s')) return SHOP_OWNER
  if (text.startsWith('t')) return TECHNICIAN
  return CUSTOMER
}
