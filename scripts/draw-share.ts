// Draws the share poster's background (480 × 840, kept in the sandbox's object store): a deep band at
// the top, a white card behind the offer's picture, its price and its two title lines, and a dark foot
// where the sharer's avatar, white name and code stand; and the fixed picture of a shared card kind.
// Run: npx tsx scripts/draw-share.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/png'

const out = (name: string) => fileURLToPath(new URL(`../sandbox/static/${name}`, import.meta.url))

/** Inside a rounded box. */
function inBox(x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number): boolean {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

const mix = (a: number[], b: number[], t: number) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

const background = encodePng(480, 840, (x, y) => {
  if (y >= 660) {
    // The foot: a deep teal fading darker, with a faint ring where the code stands.
    const rgb = mix([18, 78, 96], [10, 40, 52], (y - 660) / 180)
    const ring = Math.abs(Math.hypot(x + 0.5 - 380, y + 0.5 - 750) - 66) < 2
    return ring ? [120, 200, 210, 255] : [rgb[0], rgb[1], rgb[2], 255]
  }
  if (inBox(x, y, 8, 62, 471, 650, 16)) return [255, 255, 255, 255]
  const rgb = mix([24, 104, 124], [18, 78, 96], y / 660)
  // A bar in the top band that stands for the shop's heading.
  if (inBox(x, y, 150, 22, 330, 42, 10)) return [255, 255, 255, 200]
  return [rgb[0], rgb[1], rgb[2], 255]
})
writeFileSync(out('1629639605712.png'), background)

const card = encodePng(400, 400, (x, y) => {
  if (!inBox(x, y, 20, 90, 380, 310, 24)) return [255, 255, 255, 255]
  if (y >= 140 && y < 164) return [60, 44, 10, 255]
  const rgb = mix([240, 196, 90], [200, 140, 40], (x + y) / 700)
  // A chip on the card's face.
  if (inBox(x, y, 56, 200, 116, 250, 8)) return [250, 230, 170, 255]
  return [rgb[0], rgb[1], rgb[2], 255]
})
writeFileSync(out('1632926260839.png'), card)
console.log('drawn')
