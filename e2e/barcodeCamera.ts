// A camera that films one EAN-13 barcode, as a courier's waybill carries it: the same Y4M stand-in
// for a camera as fakeCamera.ts, with bars in place of a QR code.
import { cameraFilming, SIDE, stillVideo, type FakeCamera } from './fakeCamera'

const MODULE = 4

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
]
const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''))
const G = R.map((code) => [...code].reverse().join(''))
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
]

/** The 13th digit that makes 12 digits a valid EAN-13. */
export function withCheckDigit(twelve: string): string {
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return twelve + String((10 - (sum % 10)) % 10)
}

/** The 95 modules of an EAN-13, '1' for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error('an EAN-13 has 13 digits')
  const digits = [...code].map(Number)
  const parity = PARITY[digits[0]]
  const left = digits.slice(1, 7).map((d, i) => (parity[i] === 'L' ? L[d] : G[d]))
  const right = digits.slice(7).map((d) => R[d])
  return '101' + left.join('') + '01010' + right.join('') + '101'
}

function barcodeVideo(code: string): Buffer {
  const modules = ean13Modules(code)
  const luma = Buffer.alloc(SIDE * SIDE, 255)
  const start = Math.floor((SIDE - modules.length * MODULE) / 2)
  for (let y = 140; y < SIDE - 140; y++)
    for (let m = 0; m < modules.length; m++)
      if (modules[m] === '1') luma.fill(0, y * SIDE + start + m * MODULE, y * SIDE + start + (m + 1) * MODULE)
  return stillVideo(luma)
}

export function barcodeCamera(code: string): FakeCamera {
  return cameraFilming(barcodeVideo(code))
}
