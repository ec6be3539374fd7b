// The share poster on a 480 × 840 canvas: the background, the offer's picture cut to its centred
// square, the price, the sharer's avatar and the mini-program code each in a circle, the title on at
// most two lines and the sharer's name on one.
import type { DrawingContext, LocalPicture, SourceRect } from '../../kit/device'

export const POSTER_WIDTH = 480
export const POSTER_HEIGHT = 840
/** The background picture, a stored file at the image prefix. */
export const POSTER_BACKGROUND = '1629639605712.png'
/** Lines stand 25 px apart whatever the font size. */
const LINE_STEP = 25

export interface PosterPictures {
  background: LocalPicture
  item: LocalPicture
  code: LocalPicture
  /** None when the sharer has no avatar. */
  avatar: LocalPicture | null
}

export interface PosterTexts {
  price: string
  title: string
  name: string
}

/** The centred square of a picture, of side its shorter edge. */
export function centredSquare(width: number, height: number): SourceRect {
  const side = Math.min(width, height)
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side }
}

/**
 * The lines a text takes at a width, at most `limit`: cut where the sum of its characters' widths
 * first passes the width, the last line allowed ending in "..." one character short. A character
 * wider than the line alone still takes a line of its own, so the text always moves on; a rest whose
 * characters never pass the width by their sum is drawn whole.
 */
export function wrapText(text: string, width: number, limit: number, measure: (text: string) => number): string[] {
  const chars = [...text]
  const count = Math.min(Math.ceil(measure(text) / width), limit)
  const lines: string[] = []
  let start = 0
  for (let k = 0; k < count && start < chars.length; k++) {
    const rest = chars.slice(start)
    if (measure(rest.join('')) <= width) {
      lines.push(rest.join(''))
      break
    }
    let sum = 0
    const cut = rest.findIndex((char) => (sum += measure(char)) > width)
    if (cut < 0) {
      lines.push(rest.join(''))
      break
    }
    const c = Math.max(cut, 1)
    lines.push(k === limit - 1 ? rest.slice(0, c - 1).join('') + '...' : rest.slice(0, c).join(''))
    start += c
  }
  return lines
}

function drawWrapped(
  ctx: DrawingContext,
  text: string,
  box: { fontSize: number; width: number; x: number; y: number; limit: number },
) {
  ctx.fontSize = box.fontSize
  wrapText(text, box.width, box.limit, (t) => ctx.measureText(t)).forEach((line, k) =>
    ctx.fillText(line, box.x, box.y + LINE_STEP * (k + 1)),
  )
}

function inCircle(ctx: DrawingContext, cx: number, cy: number, r: number, draw: () => void) {
  ctx.save()
  ctx.beginPath()
  ctx.arc(cx, cy, r, 0, 2 * Math.PI)
  ctx.clip()
  draw()
  ctx.restore()
}

const square = (p: LocalPicture) => centredSquare(p.width, p.height)

export function drawSharePoster(ctx: DrawingContext, pictures: PosterPictures, texts: PosterTexts): void {
  const { background, item, code, avatar } = pictures
  ctx.fillStyle = '#000000'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(item, 16, 75, 449, 449, square(item))
  ctx.fontSize = 30
  ctx.fillStyle = '#f00707'
  ctx.fillText(`￥${texts.price}元`, 20, 565)
  if (avatar) inCircle(ctx, 52, 745, 35, () => ctx.drawImage(avatar, 17, 710, 70, 70, square(avatar)))
  inCircle(ctx, 380, 750, 60, () => ctx.drawImage(code, 320, 690, 120, 120))
  ctx.fillStyle = '#333'
  drawWrapped(ctx, texts.title, { fontSize: 22, width: 440, x: 20, y: 575, limit: 2 })
  ctx.fillStyle = '#fff'
  drawWrapped(ctx, texts.name, { fontSize: 20, width: 280, x: 120, y: 710, limit: 1 })
}
