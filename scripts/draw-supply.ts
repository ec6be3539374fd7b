// Draws the two stored pictures of the supply order pages that the sandbox serves at the image
// prefix: the checkout's location pin and the payment result's tick.
// Run: npx tsx scripts/draw-supply.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng, type Rgba } from '../sandbox/png'

const root = fileURLToPath(new URL('..', import.meta.url))
const CLEAR: Rgba = [0, 0, 0, 0]
const WHITE: Rgba = [255, 255, 255, 255]
const BLUE: Rgba = [0, 85, 255, 255]
const GREEN: Rgba = [7, 193, 96, 255]

// A pin: a round head over a point, with a hole.
const pin = encodePng(48, 48, (x, y) => {
  const d = (x - 24) ** 2 + (y - 18) ** 2
  if (d <= 36) return WHITE
  if (d <= 196) return BLUE
  const below = y > 18 && y <= 44 && Math.abs(x - 24) <= (44 - y) * 0.55
  return below ? BLUE : CLEAR
})
writeFileSync(`${root}sandbox/static/1614301953202.png`, pin)

/** Distance from (x, y) to the segment a–b. */
function toSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  )
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)))
}

// A tick in a green disc.
const tick = encodePng(120, 120, (x, y) => {
  if ((x - 60) ** 2 + (y - 60) ** 2 > 56 ** 2) return CLEAR
  const onTick = Math.min(toSegment(x, y, 32, 62, 52, 82), toSegment(x, y, 52, 82, 90, 42)) <= 6
  return onTick ? WHITE : GREEN
})
writeFileSync(`${root}sandbox/static/1617279186226.png`, tick)
