// Draws the sandbox's four member card faces: a diagonal gradient with a soft band and a chip.
// Run: npx tsx scripts/draw-cardfaces.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng, type Rgba } from '../sandbox/png'

/**
 * Computes each face from its two end colours and writes it to the sandbox's static folder. A
 * pixel takes the gradient colour, lightened inside the slanted band, unless the chip's rectangle
 * covers it.
 */
const W = 320
const H = 200
const hex = (t: string) => [1, 3, 5].map((i) => parseInt(t.slice(i, i + 2), 16))
const faces: [string, string, string][] = [
  ['card-face-1.png', '#1f1f24', '#4a4a55'],
  ['card-face-2.png', '#8a6a1f', '#e6c35c'],
  ['card-face-3.png', '#0b3d91', '#3f8cff'],
  ['card-face-4.png', '#7a1f4d', '#e0589c'],
]
const root = fileURLToPath(new URL('..', import.meta.url))
for (const [name, from, to] of faces) {
  const a = hex(from)
  const b = hex(to)
  const png = encodePng(W, H, (x, y): Rgba => {
    // Averages both axes: 0 at the top left, 0.5 in the centre.
    const t = (x / W + y / H) / 2
    const band = Math.abs(y - H * 0.62 - (x - W / 2) * 0.18) < 14 ? 0.12 : 0
    const chip = x > 28 && x < 76 && y > 70 && y < 106 ? 1 : 0
    const c = a.map((v, i) => Math.round(v + (b[i] - v) * t + 255 * band))
    // The band adds 255 * 0.12 = 30.6 to a channel, which can pass 255, hence the clamps.
    return chip ? [230, 200, 120, 255] : [Math.min(c[0], 255), Math.min(c[1], 255), Math.min(c[2], 255), 255]
  })
  writeFileSync(`${root}sandbox/static/${name}`, png)
}
