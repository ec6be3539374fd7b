// The clock-in code a shop shows: "kar", the shop id and the moment it was made in whole seconds,
// joined by "#", drawn as a QR code at a fixed size with a white margin.
import QRCode from 'qrcode'

export const CODE_KIND = 'kar'

/** The QR drawing: 180 px square with a 12 px margin, error correction level L. */
export const QR_SIZE = 180
export const QR_MARGIN = 12
export const QR_LEVEL = 'L'

export function clockInCode(shopId: string, now: number): string {
  return [CODE_KIND, shopId, String(Math.floor(now / 1000) * 1000)].join('#')
}

/** The part of a 2D context the drawing uses. */
export interface QrContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, width: number, height: number): void
}

/** Draws `text` on white, its modules scaled into the square inside the margin. */
export function drawQr(ctx: QrContext, text: string, size = QR_SIZE, margin = QR_MARGIN): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: QR_LEVEL })
  const cell = (size - 2 * margin) / modules.size
  // Module edges rounded to whole pixels, so neighbours meet without seams.
  const edge = (i: number) => Math.round(margin + i * cell)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = '#000000'
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col))
        ctx.fillRect(edge(col), edge(row), edge(col + 1) - edge(col), edge(row + 1) - edge(row))
    }
  }
}
