// Draws the shop poster's background, kept in the sandbox's object store: a warm gradient with a
// white card whose middle leaves the square at (290, 600), side 500, to the shop's code.
// Run: npx tsx scripts/draw-poster.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/png'

const W = 1080
const H = 1528

/** Signed distance to a rounded box; negative inside. */
function box(x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number): number {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d))
const mix = (a: number[], b: number[], t: number) => a.map((v, i) => v + (b[i] - v) * t)

const top = [254, 210, 1]
const bottom = [255, 170, 0]
const white = [255, 255, 255]
const ink = [60, 48, 20]

// Bars that stand for the poster's lines of text.
const bars: [number, number, number, number, number[], number][] = [
  [300, 200, 780, 270, white, 1],
  [380, 310, 700, 340, white, 0.8],
  [340, 1180, 740, 1210, ink, 0.5],
  [400, 1240, 680, 1262, ink, 0.35],
]

const png = encodePng(W, H, (x, y) => {
  let rgb = mix(top, bottom, y / H)
  const card = cover(box(x + 0.5, y + 0.5, 160, 440, 920, 1320, 36))
  rgb = mix(rgb, white, card)
  for (const [x0, y0, x1, y1, colour, alpha] of bars) {
    rgb = mix(rgb, colour, alpha * cover(box(x + 0.5, y + 0.5, x0, y0, x1, y1, (y1 - y0) / 2)))
  }
  // A thin ring around the code's circle.
  const ring = Math.abs(Math.hypot(x + 0.5 - 540, y + 0.5 - 850) - 262) - 4
  rgb = mix(rgb, top, cover(ring))
  return [rgb[0], rgb[1], rgb[2], 255]
})

const file = fileURLToPath(new URL('../sandbox/static/1632812882119.png', import.meta.url))
writeFileSync(file, png)
console.log(`${file} ${png.length} bytes`)
