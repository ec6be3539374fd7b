// Draws the card kind chooser's two icons (a stored-value card with a coin, a count card with
// punched holes) and the neutral face the card kind editor shows before its card has loaded.
// Run: npx tsx scripts/draw-cardkinds.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng, type Rgba } from '../sandbox/png'

const root = fileURLToPath(new URL('..', import.meta.url))
const S = 64
const CLEAR: Rgba = [0, 0, 0, 0]
const WHITE: Rgba = [255, 255, 255, 255]

/** Inside a rounded rectangle. */
function inCard(x: number, y: number, left: number, top: number, right: number, bottom: number, r: number) {
  const cx = Math.min(Math.max(x, left + r), right - r)
  const cy = Math.min(Math.max(y, top + r), bottom - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= left && x <= right && y >= top && y <= bottom
}

function icon(name: string, colour: Rgba, mark: (x: number, y: number) => boolean) {
  const png = encodePng(S, S, (x, y) => {
    if (!inCard(x, y, 4, 12, 60, 52, 7)) return CLEAR
    if (y >= 20 && y < 25) return [255, 255, 255, 110]
    return mark(x, y) ? WHITE : colour
  })
  writeFileSync(`${root}public/static/images/${name}`, png)
}

icon('card-kind-1.png', [0, 85, 255, 255], (x, y) => {
  const d = (x - 44) ** 2 + (y - 39) ** 2
  return d <= 64 && d >= 25
})
icon('card-kind-2.png', [255, 125, 0, 255], (x, y) =>
  [16, 28, 40].some((cx) => (x - cx) ** 2 + (y - 40) ** 2 <= 16),
)

const W = 320
const H = 200
const face = encodePng(W, H, (x, y) => {
  if (!inCard(x, y, 0, 0, W - 1, H - 1, 16)) return CLEAR
  const t = (x / W + y / H) / 2
  const v = Math.round(150 + 60 * t)
  return [v, v, v + 8, 255]
})
writeFileSync(`${root}sandbox/static/1598517636662.png`, face)
