// The phone as lists and technicians see it: the first three characters, four asterisks, then the
// eighth character on (an 11-digit number keeps its last four). Shown only; the full number is what
// a call dials.

export const NO_PHONE = '*********'

export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone : ''
  if (text === '') return NO_PHONE
  return text.slice(0, 3) + '****' + text.slice(7)
}
