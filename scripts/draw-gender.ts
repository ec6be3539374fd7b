// Draws the gender marks of the resume pages: a blue ♂ (nan.png) and a pink ♀ (nv.png), 32x32.
// Run: npx tsx scripts/draw-gender.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/png'

/**
 * Builds both marks from rings and round-ended strokes given as signed distances, joins them with
 * `union` and writes one PNG each. The colour is the same in every pixel and only alpha follows
 * the shape, so soft edges pick up no foreign colour.
 */
type Sdf = (x: number, y: number) => number

const ring =
  (cx: number, cy: number, r: number, w: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2

/**
 * `t` is the place of the nearest point along the segment, and clamping it to 0..1 rounds the
 * ends. The two ends must differ, or the division becomes 0 / 0.
 */
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Sdf =>
  (x, y) => {
    const [dx, dy] = [bx - ax, by - ay]
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2
  }

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
const coverage = (shape: Sdf, x: number, y: number) => Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)))

const W = 3
const male = union(
  ring(13, 19, 8, W),
  segment(19, 13, 27, 5, W),
  segment(20, 5, 27, 5, W),
  segment(27, 5, 27, 12, W),
)
const female = union(ring(16, 12, 8, W), segment(16, 20, 16, 30, W), segment(11, 25, 21, 25, W))

const dir = fileURLToPath(new URL('../public/static/images/', import.meta.url))
const marks: [string, Sdf, [number, number, number]][] = [
  ['nan.png', male, [0x3a, 0x8b, 0xff]],
  ['nv.png', female, [0xff, 0x6b, 0x9d]],
]
for (const [file, shape, rgb] of marks) {
  const png = encodePng(32, 32, (x, y) => [...rgb, Math.round(255 * coverage(shape, x, y))])
  writeFileSync(dir + file, png)
  console.log(`${file} ${png.length} bytes`)
}
