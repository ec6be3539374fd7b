// Draws the forum's like icons that the sandbox serves at the image prefix: "zan.png" an outline for
// a post the viewer has not liked, "zan2.png" filled for one the viewer likes.
// Run: npx tsx scripts/draw-forum.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng, type Rgba } from '../sandbox/png'

const root = fileURLToPath(new URL('..', import.meta.url))
const SIZE = 48
const CLEAR: Rgba = [0, 0, 0, 0]
const GREY: Rgba = [112, 112, 112, 255]
const RED: Rgba = [254, 0, 79, 255]

/** How far inside a heart of unit size the point is: at most 0 inside. */
function heart(x: number, y: number): number {
  return (x * x + y * y - 1) ** 3 - x * x * y ** 3
}

const at = (px: number, py: number, scale: number) =>
  heart((px - SIZE / 2) / scale, (SIZE / 2 - py) / scale + 0.15)

const outline = encodePng(SIZE, SIZE, (x, y) => (at(x, y, 17) <= 0 && at(x, y, 13) > 0 ? GREY : CLEAR))
const filled = encodePng(SIZE, SIZE, (x, y) => (at(x, y, 17) <= 0 ? RED : CLEAR))
writeFileSync(`${root}sandbox/static/zan.png`, outline)
writeFileSync(`${root}sandbox/static/zan2.png`, filled)
