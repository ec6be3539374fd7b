// The card face dictionary the card kind forms offer: four stored picture names in a fixed order.
import { http_get } from '../utils/request'

export const CARD_FACE_CODES = [
  'card_black_img_one',
  'card_black_img_two',
  'card_black_img_tre',
  'card_black_img_for',
] as const

/** The faces' file names in their order; a missing or empty entry is left out. */
export function cardFacesOf(data: unknown): string[] {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  return CARD_FACE_CODES.map((code) => {
    const entry = record[code]
    const value = typeof entry === 'object' && entry !== null ? (entry as { value?: unknown }).value : ''
    return typeof value === 'string' ? value : ''
  }).filter((name) => name !== '')
}

/** Like http_get: never settles on a refusal (its msg shown), rejects on a transport failure. */
export async function loadCardFaces(): Promise<string[]> {
  return cardFacesOf((await http_get('/dictionary/noJwt/getByCardImgCode', {})).data)
}
