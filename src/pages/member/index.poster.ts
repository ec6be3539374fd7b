// The shop's poster: its mini-program code in a circle over the background, on a 1080 × 1528 canvas.
import type { DrawingContext, LocalPicture } from '../../kit/device'

export const POSTER_WIDTH = 1080
export const POSTER_HEIGHT = 1528
/** The background picture, a stored file at the image prefix. */
export const POSTER_BACKGROUND = '1632812882119.png'
/** The code's square; the clip is the circle inscribed in it. */
export const CODE_BOX = { x: 290, y: 600, side: 500 } as const

/** The code's scene names the shop twice. */
export function posterScene(shopId: string): string {
  return `p-${shopId}-${shopId}`
}

export function drawPoster(ctx: DrawingContext, background: LocalPicture, code: LocalPicture): void {
  const { x, y, side } = CODE_BOX
  const r = side / 2
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, 0, 2 * Math.PI)
  ctx.clip()
  ctx.drawImage(code, x, y, side, side)
  ctx.restore()
}
