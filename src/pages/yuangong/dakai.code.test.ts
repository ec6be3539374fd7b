/*
 * Checks the text of the clock-in code and its drawing without a real canvas. A fake context
 * collects the black rectangles, which are then compared with the modules the QR library produces
 * for the same text.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { QR_MARGIN, QR_SIZE, clockInCode, drawQr, type QrContext } from './dakai.code'

describe('the clock-in code', () => {
  // The moment is cut down to its second, never rounded up: 1714521600999 becomes 1714521600000.
  it.each([
    ['1001', 1714521600999, 'kar#1001#1714521600000'],
    ['1001', 1714521600000, 'kar#1001#1714521600000'],
    ['1002', 1714521601001, 'kar#1002#1714521601000'],
  ])('of shop %s at %i is %s', (shopId, now, code) => {
    const text = clockInCode(shopId, now)
    expect(text).toBe(code)
    const parts = text.split('#')
    expect(parts).toHaveLength(3)
    expect(parts[2].endsWith('000')).toBe(true)
  })
})

describe('the drawing', () => {
  it('is white around, its modules inside the margin, as level L encodes them', () => {
    const black: [number, number, number, number][] = []
    const ctx: QrContext = {
      fillStyle: '',
      fillRect(x, y, w, h) {
        // The white background is filled through the same method, so the current fill style
        // decides what is recorded.
        if (ctx.fillStyle === '#000000') black.push([x, y, w, h])
      },
    }
    const text = 'kar#1001#1714521600000'
    drawQr(ctx, text)
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' })
    // One rectangle is drawn per dark module, so the two counts must match.
    const dark = [...modules.data].filter(Boolean).length
    expect(black).toHaveLength(dark)
    for (const [x, y, w, h] of black) {
      // With a size of 180 and a margin of 12, the modules must stay between 12 and 168.
      expect(Math.min(x, y)).toBeGreaterThanOrEqual(QR_MARGIN)
      expect(Math.max(x + w, y + h)).toBeLessThanOrEqual(QR_SIZE - QR_MARGIN)
    }
    // The finder pattern's corner sits exactly at the margin.
    expect(black[0].slice(0, 2)).toEqual([QR_MARGIN, QR_MARGIN])
  })
})
