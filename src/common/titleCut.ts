// A post's or a video's title is the start of its text: at most 20 UTF-16 units, never half of a
// two-unit character (the server would store a broken one).
export const TITLE_UNITS = 20

export function titleCut(text: string): string {
  if (text.length <= TITLE_UNITS) return text
  const last = text.charCodeAt(TITLE_UNITS - 1)
  // A high surrogate as the last unit kept means the cut falls inside its character.
  const end = last >= 0xd800 && last <= 0xdbff ? TITLE_UNITS - 1 : TITLE_UNITS
  return text.slice(0, end)
}
