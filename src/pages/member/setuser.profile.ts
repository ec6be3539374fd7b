// The technician profile's rules: the gender choices and the nickname check.

export const GENDERS = [
  { text: '男', value: 1 },
  { text: '女', value: 0 },
] as const

export const INCOMPLETE_TEXT = '填写不完整！为了更好的效果请认真填写！'

/** Only the empty text is missing: blanks are a nickname. */
export function nicknameMissing(nickName: string): boolean {
  return nickName === ''
}
