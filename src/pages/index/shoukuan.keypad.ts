// The collection keypad's amount text: keys append, nothing checks the result.

export const CLEAR_KEY = '清空'

/** In screen order. */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.', CLEAR_KEY]

export function pressKey(code: string, key: string): string {
  return key === CLEAR_KEY ? '' : code + key
}

export function deleteLast(code: string): string {
  return code.slice(0, -1)
}
