// The scrolling feed's rules: which cell is in view for a scroll offset, the time texts of the
// progress bar, and the model offset of the phones whose cells are drawn shorter.

/** The cell in view: |offset| / (cell height + 1), to the nearest whole number, a half going up. */
export function cellIndex(offset: number, cellHeight: number): number {
  return Math.round(Math.abs(offset) / (cellHeight + 1))
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** mm:ss of a number of seconds; up to 60 s the seconds are rounded, and a rounded 60 is 01:00. */
export function timeText(seconds: number): string {
  let minutes = 0
  let rest: number
  if (seconds > 60) {
    minutes = Math.floor(seconds / 60)
    rest = Math.floor(seconds % 60)
  } else {
    rest = Math.round(seconds)
    if (rest === 60) [minutes, rest] = [1, 0]
  }
  return `${two(minutes)}:${two(rest)}`
}

/** The seconds a time text stands for (60 × minutes + seconds). */
export function secondsOfText(text: string): number {
  const [minutes, seconds] = text.split(':').map(Number)
  return 60 * (minutes || 0) + (seconds || 0)
}

const SHORT_MODELS = ['iPhone12', 'iPhone11', 'iPhoneX']
export const MODEL_OFFSET_PX = 80

/** 80 px on the three models whose cells are drawn shorter, 0 on all others. */
export function modelOffset(model: string): number {
  return SHORT_MODELS.includes(model) ? MODEL_OFFSET_PX : 0
}
