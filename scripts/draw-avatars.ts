// Draws the sandbox's eight default staff avatars: a head and shoulders on a coloured disc, each
// with its own colours and hair. Run: npx tsx scripts/draw-avatars.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/png'

/**
 * Paints each avatar pixel by pixel from signed distance functions, which are negative inside a
 * shape. `coverage` turns a distance into an opacity, and the loop blends the layers over white in
 * list order. `looks` and `names` are paired by index, so both lists must keep the same length and
 * order.
 */
type Sdf = (x: number, y: number) => number
const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r
/**
 * The edge is exact, the distance beyond it approximate: two pixels under the head, at (80, 110),
 * it gives (36 / 34 - 1) * 30 = 1.76.
 */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
const clip =
  (shape: Sdf, keep: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), keep(x, y))
const coverage = (shape: Sdf, x: number, y: number) => Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)))
const hex = (t: string) => [1, 3, 5].map((i) => parseInt(t.slice(i, i + 2), 16))

const SIZE = 160
const names = [
  '1634103477784.png',
  '1634103594712.png',
  '1634103449437.png',
  '1634103580507.png',
  '1634103626062.png',
  '1634103652427.png',
  '1634103638220.png',
  '1634103610106.png',
]
// background, shirt, skin, hair; long hair on every other one
const looks: [string, string, string, string][] = [
  ['#dbe7ff', '#0055ff', '#f6d3b8', '#3b2a20'],
  ['#ffe3e3', '#ff5f7e', '#f3c9a8', '#2a1c14'],
  ['#e0f5ec', '#16a37a', '#eec29f', '#5a3a22'],
  ['#fff1d6', '#ff9f1a', '#f6d3b8', '#1f1a17'],
  ['#ece4ff', '#7a4dff', '#e8b896', '#6b4a2e'],
  ['#dff4fb', '#1c9fd1', '#f3c9a8', '#222222'],
  ['#fbe6f4', '#d64aa0', '#f6d3b8', '#8a5a3a'],
  ['#e9eef3', '#44546a', '#eec29f', '#3b2a20'],
]

const root = fileURLToPath(new URL('..', import.meta.url))
looks.forEach(([bg, shirt, skin, hair], i) => {
  const long = i % 2 === 1
  const disc = circle(80, 80, 80)
  const body = clip(ellipse(80, 168, 58, 52), disc)
  const neck = ellipse(80, 112, 14, 16)
  const head = ellipse(80, 74, 30, 34)
  const hairTop = clip(ellipse(80, 64, 34, 32), (_x, y) => y - 66)
  const hairShape = long
    ? union(
        hairTop,
        clip(ellipse(80, 92, 36, 44), (_x, y) => y - 120),
      )
    : hairTop
  // Back to front: long hair lies behind body and face, and `hairTop` comes again over the
  // forehead. For short hair the constant distance 1 has coverage 0, so that layer paints nothing.
  const layers: [Sdf, number[]][] = [
    [disc, hex(bg)],
    [long ? clip(hairShape, disc) : (_x: number, _y: number) => 1, hex(hair)],
    [body, hex(shirt)],
    [neck, hex(skin)],
    [head, hex(skin)],
    [hairTop, hex(hair)],
    [circle(69, 78, 3), [40, 40, 40]],
    [circle(91, 78, 3), [40, 40, 40]],
  ]
  const png = encodePng(SIZE, SIZE, (x, y) => {
    let rgb = [255, 255, 255]
    for (const [shape, colour] of layers) {
      const a = coverage(shape, x, y)
      if (a > 0) rgb = rgb.map((v, k) => v + (colour[k] - v) * a)
    }
    // Alpha is 255 throughout, so the corners outside the disc stay white instead of transparent.
    return [rgb[0], rgb[1], rgb[2], 255]
  })
  // The static folder must already exist, as writing a file does not create it.
  writeFileSync(`${root}sandbox/static/${names[i]}`, png)
  console.log(names[i], png.length, 'bytes')
})
