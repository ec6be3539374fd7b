// PNG encoding for the pictures the sandbox serves and the drawing scripts under scripts/.
import { crc32, deflateSync } from 'node:zlib'

export type Rgba = [r: number, g: number, b: number, a: number]

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

// Per row, the filter whose output has the smallest signed sum: flat areas and gradients then deflate to little.
function filterRow(row: Buffer, prev: Buffer, bpp: number): Buffer {
  let best = Buffer.alloc(0)
  let bestScore = Infinity
  for (let type = 0; type <= 4; type++) {
    const out = Buffer.alloc(row.length + 1)
    out[0] = type
    let score = 0
    for (let i = 0; i < row.length; i++) {
      const a = i >= bpp ? row[i - bpp] : 0
      const b = prev[i]
      const c = i >= bpp ? prev[i - bpp] : 0
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]
      const value = (row[i] - predicted) & 0xff
      out[i + 1] = value
      score += value < 128 ? value : 256 - value
    }
    if (score < bestScore) [best, bestScore] = [out, score]
  }
  return best
}

/** Encodes an 8-bit RGBA picture; channels outside 0..255 are clamped. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // colour type: RGBA
  const rows: Buffer[] = []
  let prev = Buffer.alloc(width * 4)
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * 4)
    for (let x = 0; x < width; x++) {
      const rgba = pixel(x, y)
      for (let k = 0; k < 4; k++) row[x * 4 + k] = Math.max(0, Math.min(255, Math.round(rgba[k])))
    }
    rows.push(filterRow(row, prev, 4))
    prev = row
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
