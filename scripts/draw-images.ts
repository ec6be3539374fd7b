// Draws the app's own pictures (tab icons, star levels) and the sandbox's banners.
// Run: npx tsx scripts/draw-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png'

/** Signed distance in pixels: negative inside the shape. */
type Sdf = (x: number, y: number) => number
type Point = [number, number]

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
    const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }

/** A polyline of the given width with round caps and joins. */
const lines =
  (width: number, ...points: Point[]): Sdf =>
  (x, y) => {
    let d = Infinity
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1]
      const [bx, by] = points[i]
      const [dx, dy] = [bx - ax, by - ay]
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
      d = Math.min(d, Math.hypot(x - ax - t * dx, y - ay - t * dy))
    }
    return d - width / 2
  }

const polygon =
  (...points: Point[]): Sdf =>
  (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j]
      const [bx, by] = points[i]
      d = Math.min(d, lines(0, [ax, ay], [bx, by])(x, y))
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
    }
    return inside ? -d : d
  }

const star = (cx: number, cy: number, outer: number, inner: number): Sdf =>
  polygon(
    ...Array.from({ length: 10 }, (_, i): Point => {
      const r = i % 2 ? inner : outer
      const angle = -Math.PI / 2 + (i * Math.PI) / 5
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)]
    }),
  )

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
const cut =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y))
const clip =
  (shape: Sdf, keep: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), keep(x, y))
const outline =
  (shape: Sdf, width: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2

/** Share of the pixel centred at (x, y) that the shape covers: a one-pixel ramp keeps edges smooth. */
const coverage = (shape: Sdf, x: number, y: number) => Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)))

const hex = (text: string): [number, number, number] => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
]

const root = fileURLToPath(new URL('..', import.meta.url))
function save(file: string, png: Buffer) {
  mkdirSync(dirname(root + file), { recursive: true })
  writeFileSync(root + file, png)
  console.log(`${file} ${png.length} bytes`)
}

// Tab icons: one glyph in two colours on a transparent 48x48 square.
const W = 3.5
const glyphs: [file: string, glyph: Sdf][] = [
  [
    '15', // home: a house with a door
    union(
      lines(W, [7, 23], [24, 8], [41, 23]),
      lines(W, [12, 22], [12, 40], [36, 40], [36, 22]),
      box(20, 29, 28, 40, 1.5),
    ),
  ],
  [
    '18', // mall: a shopping bag
    union(
      outline(box(9, 17, 39, 41, 4), W),
      clip(outline(circle(24, 17, 7.5), W), (_x, y) => y - 17),
    ),
  ],
  [
    '20', // discover: a compass
    union(
      outline(circle(24, 24, 18), W),
      cut(polygon([32.5, 15.5], [27, 27], [15.5, 32.5], [21, 21]), circle(24, 24, 2.2)),
    ),
  ],
  [
    '17', // messages: a speech bubble
    union(
      outline(union(box(6, 9, 42, 33, 7), polygon([13, 31], [23, 31], [11, 41.5])), W),
      circle(16, 21, 2.4),
      circle(24, 21, 2.4),
      circle(32, 21, 2.4),
    ),
  ],
  [
    '16', // me: a person
    union(
      outline(circle(24, 15, 7.5), W),
      outline(
        clip(circle(24, 44, 15), (_x, y) => y - 41),
        W,
      ),
    ),
  ],
]
const tabColours: [suffix: string, colour: string][] = [
  ['1', '#8a8a8a'],
  ['2', '#0365FE'],
]
for (const [name, glyph] of glyphs) {
  for (const [suffix, colour] of tabColours) {
    const rgb = hex(colour)
    save(
      `public/static/images/${name}-${suffix}.png`,
      encodePng(48, 48, (x, y) => [...rgb, 255 * coverage(glyph, x, y)]),
    )
  }
}

// Star levels 0 to 5: five stars in a row, the first `level` of them lit.
const lit = hex('#FFB400')
const unlit = hex('#DDDDDD')
for (let level = 0; level <= 5; level++) {
  const stars = Array.from({ length: 5 }, (_, i) => star(10 + 20 * i, 10.8, 9.2, 3.9))
  save(
    `public/static/images/${level}.png`,
    encodePng(100, 20, (x, y) => {
      const i = Math.min(4, Math.floor(x / 20))
      return [...(i < level ? lit : unlit), 255 * coverage(stars[i], x, y)]
    }),
  )
}

// Sandbox banners: a diagonal gradient with a few translucent shapes over it.
type Layer = [shape: Sdf, colour: string, opacity: number]
const bars = (colour = '#ffffff'): Layer[] => [
  [box(60, 96, 360, 124, 14), colour, 0.9],
  [box(60, 148, 280, 166, 9), colour, 0.6],
  [box(60, 214, 196, 254, 20), colour, 0.85],
]
const banners: [file: string, from: string, to: string, layers: Layer[]][] = [
  [
    'banner-6-1',
    '#0055ff',
    '#6a3cff',
    [[circle(630, 40, 190), '#ffffff', 0.12], [circle(700, 270, 100), '#ffffff', 0.14], ...bars()],
  ],
  [
    'banner-6-2',
    '#00b4a0',
    '#0365FE',
    [
      [polygon([560, 20], [700, 150], [560, 280], [420, 150]), '#ffffff', 0.16],
      [polygon([660, 110], [740, 190], [660, 270], [580, 190]), '#ffffff', 0.22],
      ...bars(),
    ],
  ],
  [
    'banner-4-1',
    '#ff7a45',
    '#ff3d6e',
    [
      [box(500, 110, 680, 270, 18), '#ffffff', 0.9],
      [clip(outline(circle(590, 110, 46), 16), (_x, y) => y - 110), '#ffffff', 0.9],
      ...bars(),
    ],
  ],
  [
    'banner-2-1',
    '#090722',
    '#2b3bd6',
    [
      [circle(590, 150, 100), '#ffffff', 0.9],
      [polygon([560, 95], [650, 150], [560, 205]), '#2b3bd6', 1],
      ...bars(),
    ],
  ],
]
for (const [name, from, to, layers] of banners) {
  const [a, b] = [hex(from), hex(to)]
  const layerColours = layers.map(([, colour]) => hex(colour))
  save(
    `sandbox/static/${name}.png`,
    encodePng(750, 300, (x, y) => {
      const t = x / 750
      let rgb = a.map((v, k) => v + (b[k] - v) * t)
      layers.forEach(([shape, , opacity], i) => {
        const alpha = opacity * coverage(shape, x, y)
        if (alpha > 0) rgb = rgb.map((v, k) => v + (layerColours[i][k] - v) * alpha)
      })
      return [rgb[0], rgb[1], rgb[2], 255]
    }),
  )
}
