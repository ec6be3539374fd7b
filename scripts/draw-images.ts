// Draws the app's own pictures (tab icons, star levels) and the sandbox's banners.
// Run: npx tsx scripts/draw-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/png'

/** Signed distance in pixels: negative inside the shape. */
type Sdf = (x: number, y: number) => number
type Point = [number, number]

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

/**
 * `qx` and `qy` measure how far the point lies beyond a core box that is `r` smaller on each side;
 * taking `r` off at the end rounds the corners. In box(20, 29, 28, 40, 1.5) the centre gives qx =
 * -2.5 and qy = -4, so the result is -2.5 - 1.5 = -4, the distance to the left and right sides.
 * Keep `r` at most half the shorter side.
 */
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
    // With fewer than two points the loop never runs and the distance stays infinite, so nothing
    // is drawn.
    let d = Infinity
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1]
      const [bx, by] = points[i]
      const [dx, dy] = [bx - ax, by - ay]
      // The nearest point on this piece, as a share of its length; the clamp to 0..1 gives the
      // round caps. Two equal neighbouring points would make this 0 / 0, and the NaN would carry
      // through `Math.min` into the result.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
      d = Math.min(d, Math.hypot(x - ax - t * dx, y - ay - t * dy))
    }
    return d - width / 2
  }

/**
 * The distance to the nearest edge, with its sign from counting edge crossings. The loop begins
 * with the edge from the last point to the first, so the outline closes itself; repeating the
 * first point at the end would add an edge of no length and turn the result into NaN.
 */
const polygon =
  (...points: Point[]): Sdf =>
  (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j]
      const [bx, by] = points[i]
      d = Math.min(d, lines(0, [ax, ay], [bx, by])(x, y))
      // Counts the edges crossed by a ray going right from the point; an odd count means inside.
      // For the triangle (31, 28), (31, 44), (45, 36) and the point (35, 36), the left edge lies
      // behind the point and the lower edge is met at x = 45, so there is one crossing. Comparing
      // both ends with `>` skips horizontal edges, which would divide by zero, and counts a corner
      // shared by two edges only once.
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
    }
    return inside ? -d : d
  }

/**
 * Ten corners 36 degrees apart, alternating between the outer and inner radius. The first points
 * straight up, because y grows downwards and the angle starts at -90 degrees: star(10, 10.8, 9.2,
 * 3.9) has its tip at (10, 1.6).
 */
const star = (cx: number, cy: number, outer: number, inner: number): Sdf =>
  polygon(
    ...Array.from({ length: 10 }, (_, i): Point => {
      const r = i % 2 ? inner : outer
      const angle = -Math.PI / 2 + (i * Math.PI) / 5
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)]
    }),
  )

/**
 * The nearest shape wins, so a point is inside as soon as one of them contains it. Strokes that
 * overlap merge without a seam, and are not painted twice when a layer is translucent.
 */
const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
/**
 * Negating the hole swaps its inside and outside, and the maximum then asks for both conditions.
 * At the middle of the compass needle the hole of radius 2.2 gives -2.2, which becomes 2.2, so the
 * centre is left empty.
 */
const cut =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y))
/**
 * `keep` need not be a real shape, only negative where the picture should remain. As y grows
 * downwards, `y - 17` keeps what lies above row 17.
 */
const clip =
  (shape: Sdf, keep: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), keep(x, y))
/**
 * The stroke is centred on the edge, half of its width on either side: a box starting at x = 9
 * with a stroke of 3.5 reaches out to 7.25. The order with `clip` matters: outlining a clipped
 * shape also strokes the cut, while clipping an outline leaves its ends open, as the bag's handle
 * needs.
 */
const outline =
  (shape: Sdf, width: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2

/** Share of the pixel centred at (x, y) that the shape covers: a one-pixel ramp keeps edges smooth. */
const coverage = (shape: Sdf, x: number, y: number) => Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)))

/**
 * Needs the full form with six digits: '#fff' would be read as 255, 15 and NaN.
 */
const hex = (text: string): [number, number, number] => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
]

/**
 * The URL of a folder ends in a slash and the path keeps it, so file names below can be appended
 * directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * `file` is relative to the project root. An existing picture is overwritten, so if two entries
 * share a name, the later one stays.
 */
function save(file: string, png: Buffer) {
  mkdirSync(dirname(root + file), { recursive: true })
  writeFileSync(root + file, png)
  console.log(`${file} ${png.length} bytes`)
}

// Tab icons: one glyph in two colours on a transparent 48x48 square.
const W = 3.5
/**
 * The first item is the front half of the file name, to which the colour loop adds its suffix.
 * Coordinates are pixels of the 48x48 square, and strokes reach W / 2 = 1.75 beyond the given
 * points, so leave that much room at the border.
 */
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
/**
 * Both pictures of a tab come from the same glyph, so only the colour changes between them: '15'
 * gives 15-1.png in grey and 15-2.png in blue.
 */
const tabColours: [suffix: string, colour: string][] = [
  ['1', '#8a8a8a'],
  ['2', '#0365FE'],
]
for (const [name, glyph] of glyphs) {
  for (const [suffix, colour] of tabColours) {
    const rgb = hex(colour)
    // Colour is constant and only alpha follows the glyph, so the soft edges blend into whatever
    // background lies behind the icon.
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
  // Centres are 20 pixels apart and the outer radius is 9.2, so each star stays inside its own
  // 20-pixel column. The pixel function relies on this when it measures a single star.
  const stars = Array.from({ length: 5 }, (_, i) => star(10 + 20 * i, 10.8, 9.2, 3.9))
  save(
    `public/static/images/${level}.png`,
    encodePng(100, 20, (x, y) => {
      // The column picks the star: at level 3, x = 45 falls in star 2, which is lit, and x = 65 in
      // star 3, which is not. Level 0 lights none.
      const i = Math.min(4, Math.floor(x / 20))
      return [...(i < level ? lit : unlit), 255 * coverage(stars[i], x, y)]
    }),
  )
}

// Sandbox banners: a diagonal gradient with a few translucent shapes over it.
type Layer = [shape: Sdf, colour: string, opacity: number]
/**
 * Three rounded bars on the left that stand in for lines of text. The banners spread them last, so
 * they lie over the decorative shapes.
 */
const bars = (colour = '#ffffff'): Layer[] => [
  [box(60, 96, 360, 124, 14), colour, 0.9],
  [box(60, 148, 280, 166, 9), colour, 0.6],
  [box(60, 214, 196, 254, 20), colour, 0.85],
]
/**
 * Each entry holds the left and right colours of the ground and the layers painted over it, back
 * to front. The shapes keep mostly to the right, as the bars take up x = 60 to 360.
 */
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
  // Parsed once per banner, since the pixel function below runs 750 * 300 = 225,000 times. The
  // index matches that of `layers`.
  const layerColours = layers.map(([, colour]) => hex(colour))
  save(
    `sandbox/static/${name}.png`,
    encodePng(750, 300, (x, y) => {
      // Depends on x alone, so each column has a single ground colour before the layers are added.
      const t = x / 750
      let rgb = a.map((v, k) => v + (b[k] - v) * t)
      layers.forEach(([shape, , opacity], i) => {
        const alpha = opacity * coverage(shape, x, y)
        // Moves the colour towards the layer's by `alpha`: white at 0.9 over a channel of 100
        // gives 100 + 155 * 0.9 = 239.5. The ground is opaque, so alpha needs no mixing here,
        // unlike in `paint`.
        if (alpha > 0) rgb = rgb.map((v, k) => v + (layerColours[i][k] - v) * alpha)
      })
      return [rgb[0], rgb[1], rgb[2], 255]
    }),
  )
}

// ---------------------------------------------------------------------------------------------
// Sign-in and registration: the agreement box, the field and mode icons, the header picture.

/** Layers painted in order over a transparent picture. */
function paint(width: number, height: number, layers: Layer[]): Buffer {
  const colours = layers.map(([, colour]) => hex(colour))
  return encodePng(width, height, (x, y) => {
    // Starts as transparent black. That black never shows, because `mix` weights the colour
    // underneath by its alpha, which is 0 here.
    let [r, g, b, a] = [0, 0, 0, 0]
    layers.forEach(([shape, , opacity], i) => {
      const alpha = opacity * coverage(shape, x, y)
      // Also guards the division in `mix`: where neither this layer nor those below cover the
      // pixel, `out` would be 0.
      if (alpha <= 0) return
      // Combined opacity of this layer and what lies beneath. White at 0.9 over black at 0.45
      // gives 0.9 + 0.45 * 0.1 = 0.945, and `mix` then gives 255 * 0.9 / 0.945, about 243.
      // Dividing by `out` keeps the colour independent of alpha, so the first layer on an empty
      // pixel keeps its exact colour.
      const out = alpha + a * (1 - alpha)
      const mix = (top: number, under: number) => (top * alpha + under * a * (1 - alpha)) / out
      ;[r, g, b, a] = [mix(colours[i][0], r), mix(colours[i][1], g), mix(colours[i][2], b), out]
    })
    return [r, g, b, 255 * a]
  })
}

const blue = '#0055ff'
// The ring's outer edge is at 16 + 3 / 2 = 17.5, the radius of the filled disc in the next
// picture, so the mark keeps its size when one replaces the other.
save('public/static/images/co1.png', paint(40, 40, [[outline(circle(20, 20, 16), 3), '#c8c8c8', 1]]))
save(
  'public/static/images/-b.png',
  paint(40, 40, [
    [circle(20, 20, 17.5), blue, 1],
    [lines(3.6, [12, 20.5], [18, 26.5], [28.5, 14.5]), '#ffffff', 1],
  ]),
)

/**
 * One blue glyph on a transparent 48x48 square; the soft edges are in alpha.
 */
const icon = (file: string, glyph: Sdf) =>
  save(`public/static/images/${file}.png`, paint(48, 48, [[glyph, blue, 1]]))
icon('login-phone', union(outline(box(14, 6, 34, 42, 5), W), lines(W, [21, 35.5], [27, 35.5])))
// The shackle is an arc open at the bottom. The circle is widest at row 18, where x is 16 and 32,
// and the two short lines go straight down from there to the body's top at row 21.
icon(
  'login-lock',
  union(
    outline(box(10, 21, 38, 42, 5), W),
    clip(outline(circle(24, 18, 8), W), (_x, y) => y - 21),
    lines(W, [16, 18], [16, 21]),
    lines(W, [32, 18], [32, 21]),
    lines(W, [24, 29], [24, 34]),
  ),
)
icon(
  'login-sms',
  union(
    outline(union(box(6, 9, 42, 33, 7), polygon([13, 31], [23, 31], [11, 41.5])), W),
    lines(W, [14, 18], [34, 18]),
    lines(W, [14, 25], [27, 25]),
  ),
)
// The shoulders are clipped first and outlined after, so the stroke also runs along the flat
// bottom and closes the figure.
icon(
  'login-user',
  union(
    outline(circle(24, 16, 8), W),
    outline(
      clip(circle(24, 45, 16), (_x, y) => y - 42),
      W,
    ),
  ),
)

// The header: a shop front with a striped awning on the blue band, and a few sparkles.
const scallops = Array.from({ length: 6 }, (_, i) => circle(78 + 34 * i, 118, 17))
/**
 * Columns 34 pixels wide, counted from the awning's left edge at 61. They match the scallops,
 * whose centres are 34 apart with a radius of 17, so each scallop has one colour: x = 70 is in
 * column 0 and gets tinted, x = 100 is in column 1 and stays white. Change the spacing in both
 * places together.
 */
const stripes = (x: number) => Math.floor((x - 61) / 34) % 2 === 0
// The order of the layers builds the front: the awning is first painted all white, then its even
// columns are tinted through a clip that returns -1 to keep and 1 to drop. Door, window and their
// details follow the wall they lie on.
save(
  'public/static/images/login-head.png',
  paint(320, 260, [
    [circle(240, 70, 58), '#ffffff', 0.1],
    [circle(60, 200, 40), '#ffffff', 0.08],
    [box(72, 110, 260, 236, 10), '#ffffff', 0.96],
    [box(61, 70, 271, 118, 8), '#ffffff', 1],
    [union(...scallops), '#ffffff', 1],
    [clip(union(box(61, 70, 271, 118, 8), union(...scallops)), (x) => (stripes(x) ? -1 : 1)), '#7fa6ff', 1],
    [box(96, 142, 160, 236, 6), '#cfe0ff', 1],
    [circle(148, 192, 3.5), blue, 1],
    [box(176, 142, 240, 196, 6), '#cfe0ff', 1],
    [lines(3, [182, 182], [196, 160]), '#ffffff', 0.9],
    [box(52, 232, 280, 242, 5), '#ffffff', 0.6],
    [star(42, 64, 12, 4.5), '#ffffff', 0.9],
    [star(286, 150, 9, 3.5), '#ffffff', 0.75],
    [star(250, 24, 7, 2.8), '#ffffff', 0.6],
  ]),
)

// ---------------------------------------------------------------------------------------------
// Scanner and about page: the back button and the torch drawn over the camera, the app's logo.

save(
  'public/static/images/backBar.png',
  paint(48, 48, [
    [circle(24, 24, 20), '#000000', 0.35],
    [lines(3.6, [27, 14], [18, 24], [27, 34]), '#ffffff', 1],
  ]),
)

/**
 * Shared by the white and the yellow picture, so the torch stays in the same place when one is
 * swapped for the other; the rays are added to the yellow one alone.
 */
const torchBody = union(
  outline(polygon([18, 22], [46, 22], [40, 33], [24, 33]), 3),
  outline(box(24, 33, 40, 58, 3), 3),
  circle(32, 42, 2.8),
)
const torchRays = lines(3, [32, 3], [32, 12])
const torchRaysSide = union(lines(3, [14, 8], [19, 15]), lines(3, [50, 8], [45, 15]))
save('public/static/images/scanBar.png', paint(64, 64, [[torchBody, '#ffffff', 1]]))
save(
  'public/static/images/yellow-scanBar.png',
  paint(64, 64, [[union(torchBody, torchRays, torchRaysSide), '#ffd21f', 1]]),
)

save(
  'public/static/images/logo.png',
  paint(144, 144, [
    [box(0, 0, 144, 144, 32), blue, 1],
    [circle(112, 32, 40), '#ffffff', 0.12],
    [lines(15, [44, 48], [72, 98], [100, 48]), '#ffffff', 1],
  ]),
)

// ---------------------------------------------------------------------------------------------------
// Home page: tool and tile icons, the header icons, the wide share tile, the group-leader banner and the
// default user picture. Glyphs are drawn on a 72x72 square.
// ---------------------------------------------------------------------------------------------------
{
  // The braces keep these names local, and the next section declares an `S` of its own. This
  // stroke is wider than `W` because the glyphs are drawn on 72 pixels, not 48.
  const S = 4.5
  // `s` is the drawn size over the wanted size, so values above 1 shrink. With 72 / 48 = 1.5,
  // pixel (24, 24) reads the glyph at (36, 36). Dividing the result by `s` turns it back into
  // pixels of the target, without which the soft edge would no longer be one pixel wide.
  const scaled =
    (shape: Sdf, s: number): Sdf =>
    (x, y) =>
      shape(x * s, y * s) / s
  // Everything follows from the head's radius. person(29, 26, 6.5) puts a shoulder circle of
  // radius 13 at y = 26 + 23.4 = 49.4 and cuts it off at y = 26 + 21.45 = 47.45. The stroke alone
  // keeps its width for any `r`.
  const person = (cx: number, cy: number, r: number): Sdf =>
    union(
      outline(circle(cx, cy, r), S),
      outline(
        clip(circle(cx, cy + 3.6 * r, 2 * r), (_x, y) => y - (cy + 3.3 * r)),
        S,
      ),
    )

  // Some glyphs serve more than one picture: `scan` is both a tool tile and a header icon, `share`
  // is also on the wide tile, and `staff` appears on the banners too. A change here shows up in
  // each of them.
  const home: Record<string, Sdf> = {
    scan: union(
      lines(S, [18, 28], [18, 18], [28, 18]),
      lines(S, [44, 18], [54, 18], [54, 28]),
      lines(S, [18, 44], [18, 54], [28, 54]),
      lines(S, [44, 54], [54, 54], [54, 44]),
      lines(S, [25, 36], [47, 36]),
    ),
    bill: union(
      outline(box(22, 16, 50, 56, 4), S),
      lines(S, [29, 27], [43, 27]),
      lines(S, [29, 36], [43, 36]),
      lines(S, [29, 45], [36, 45]),
    ),
    mall: union(
      lines(S, [15, 21], [21, 21], [26, 43], [49, 43], [54, 27], [23, 27]),
      circle(30, 52, 3.8),
      circle(46, 52, 3.8),
    ),
    checks: union(
      outline(box(21, 20, 51, 56, 4), S),
      box(28, 15, 44, 25, 3),
      lines(S, [28, 39], [34, 45], [44, 33]),
    ),
    orders: union(
      circle(21, 25, 3.2),
      circle(21, 36, 3.2),
      circle(21, 47, 3.2),
      lines(S, [30, 25], [52, 25]),
      lines(S, [30, 36], [52, 36]),
      lines(S, [30, 47], [45, 47]),
    ),
    publish: union(
      outline(circle(36, 36, 18), S),
      lines(S, [36, 27], [36, 45]),
      lines(S, [27, 36], [45, 36]),
    ),
    staff: union(person(29, 26, 6.5), person(46, 30, 5)),
    members: union(
      outline(box(15, 21, 57, 51, 5), S),
      circle(27, 34, 4.5),
      lines(S, [36, 32], [49, 32]),
      lines(S, [36, 41], [46, 41]),
    ),
    performance: union(box(18, 38, 27, 54, 2.5), box(31.5, 28, 40.5, 54, 2.5), box(45, 18, 54, 54, 2.5)),
    attendance: union(
      outline(box(17, 22, 55, 55, 5), S),
      lines(S, [17, 31], [55, 31]),
      lines(S, [27, 16], [27, 24]),
      lines(S, [45, 16], [45, 24]),
      lines(S, [28, 43], [34, 48], [44, 38]),
    ),
    partners: union(outline(circle(28, 36, 11.5), S), outline(circle(44, 36, 11.5), S)),
    alliance: union(
      lines(S * 0.8, [36, 21], [21, 48], [51, 48], [36, 21]),
      circle(36, 21, 6),
      circle(21, 48, 6),
      circle(51, 48, 6),
    ),
    marketing: union(
      polygon([18, 30], [32, 30], [50, 19], [50, 53], [32, 42], [18, 42]),
      lines(S, [25, 42], [29, 54]),
      lines(S, [55, 31], [55, 41]),
    ),
    shifts: union(outline(circle(36, 36, 18), S), lines(S, [36, 25], [36, 36], [45, 41])),
    visits: union(outline(box(24, 15, 48, 57, 5), S), lines(S, [32, 49], [40, 49])),
    agent: union(
      outline(polygon([36, 15], [54, 22], [52, 40], [36, 57], [20, 40], [18, 22]), S),
      star(36, 36.5, 9, 3.8),
    ),
    share: union(
      lines(S * 0.8, [47, 21], [24, 36], [47, 51]),
      circle(47, 21, 6.5),
      circle(24, 36, 6.5),
      circle(47, 51, 6.5),
    ),
    tutorials: union(outline(box(15, 19, 57, 53, 6), S), polygon([31, 28], [31, 44], [45, 36])),
    qr: union(
      outline(box(17, 17, 33, 33, 2), S),
      box(22, 22, 28, 28),
      outline(box(39, 17, 55, 33, 2), S),
      box(44, 22, 50, 28),
      outline(box(17, 39, 33, 55, 2), S),
      box(22, 44, 28, 50),
      box(39, 39, 46, 46),
      box(48, 48, 55, 55),
      box(39, 50, 44, 55),
      box(50, 39, 55, 44),
    ),
  }

  /** A diagonal gradient under translucent layers, inside a rounded frame. */
  const gradientCard = (
    width: number,
    height: number,
    from: string,
    to: string,
    layers: Layer[],
    radius = 0,
  ) => {
    const [a, b] = [hex(from), hex(to)]
    // Supplies the alpha of the whole card. With the default radius of 0 the corners stay square
    // and the picture is fully opaque.
    const frame = box(0, 0, width, height, radius)
    const colours = layers.map(([, colour]) => hex(colour))
    return encodePng(width, height, (x, y) => {
      // The mean of both axes, so the centre is halfway between the colours whatever the
      // proportions of the card.
      const t = (x / width + y / height) / 2
      let rgb = a.map((v, k) => v + (b[k] - v) * t)
      layers.forEach(([shape, , opacity], i) => {
        const alpha = opacity * coverage(shape, x, y)
        if (alpha > 0) rgb = rgb.map((v, k) => v + (colours[i][k] - v) * alpha)
      })
      // Layers change only the colour and the frame alone decides alpha, so circles reaching past
      // a rounded corner are cut off with it.
      return [rgb[0], rgb[1], rgb[2], 255 * coverage(frame, x, y)]
    })
  }

  const icons: [file: string, glyph: Sdf, from: string, to: string][] = [
    ['tool-scan', home.scan, '#3d7bff', '#0055ff'],
    ['tool-bill', home.bill, '#ffa24d', '#ff7a1a'],
    ['tool-mall', home.mall, '#ff6fa0', '#ff3d6e'],
    ['tool-checks', home.checks, '#2fd3a8', '#00b48a'],
    ['tool-orders', home.orders, '#8f7bff', '#6a4cff'],
    ['tile-publish', home.publish, '#3d7bff', '#0055ff'],
    ['tile-staff', home.staff, '#2fc6e8', '#0a9fd6'],
    ['tile-members', home.members, '#ffb340', '#ff8a00'],
    ['tile-performance', home.performance, '#ff7a7a', '#f2484f'],
    ['tile-attendance', home.attendance, '#2fd3a8', '#00b48a'],
    ['tile-partners', home.partners, '#8f7bff', '#6a4cff'],
    ['tile-alliance', home.alliance, '#ff6fa0', '#ff3d6e'],
    ['tile-marketing', home.marketing, '#ffa24d', '#ff6a1a'],
    ['tile-shifts', home.shifts, '#5b9bff', '#2f6bff'],
    ['tile-visits', home.visits, '#2fc6e8', '#0a9fd6'],
    ['tile-agent', home.agent, '#c08bff', '#9150ff'],
    ['tile-share', home.share, '#ff7a7a', '#f2484f'],
    ['tile-tutorials', home.tutorials, '#4fd17b', '#1fb355'],
  ]
  for (const [name, glyph, from, to] of icons) {
    // White glyph, corners of radius 20, the same as on the publish tiles further down.
    save(`public/static/images/${name}.png`, gradientCard(72, 72, from, to, [[glyph, '#ffffff', 1]], 20))
  }

  // Header icons: blue glyphs on a transparent square.
  save('public/static/images/scan-icon.png', paint(48, 48, [[scaled(home.scan, 72 / 48), blue, 1]]))
  save('public/static/images/clock-in-icon.png', paint(48, 48, [[scaled(home.qr, 72 / 48), blue, 1]]))

  // The default user picture, while a record has none.
  const bust = union(
    circle(36, 28, 10),
    clip(circle(36, 66, 21), (_x, y) => y - 62),
  )
  // 72 / 96 = 0.75 is below 1, so the bust is enlarged: its head of radius 10 comes out at 10 /
  // 0.75 = 13.3 pixels.
  save(
    'public/static/images/avatar.png',
    paint(96, 96, [
      [circle(48, 48, 48), '#e4ecfb', 1],
      [scaled(bust, 72 / 96), '#a9bde8', 1],
    ]),
  )

  // The wide share tile: its text is laid over the left half by the page.
  save(
    'public/static/images/share-wide.png',
    gradientCard(690, 160, '#ff8a4d', '#ff3d6e', [
      [circle(600, 20, 110), '#ffffff', 0.1],
      [circle(660, 150, 70), '#ffffff', 0.12],
      [(x, y) => scaled(home.share, 1 / 1.8)(x - 500, y - 16), '#ffffff', 0.92],
    ]),
  )

  // The group-leader banner: a crown over a small team.
  const crown = polygon([250, 118], [232, 58], [280, 88], [310, 40], [340, 88], [388, 58], [370, 118])
  // Subtracting 450 and 60 moves the glyph's origin there in banner pixels, before scaling. At 1 /
  // 1.6 the 72-pixel square becomes 115.2 wide, so the right-hand team lies within x = 450 to
  // 565.2.
  save(
    'public/static/images/leader-banner.png',
    gradientCard(690, 200, '#ffc043', '#ff7a1a', [
      [circle(90, 40, 120), '#ffffff', 0.1],
      [circle(640, 190, 110), '#ffffff', 0.12],
      [box(250, 126, 370, 142, 6), '#ffffff', 0.95],
      [crown, '#ffffff', 0.95],
      [circle(310, 36, 9), '#ffffff', 0.95],
      [circle(232, 54, 7), '#ffffff', 0.95],
      [circle(388, 54, 7), '#ffffff', 0.95],
      [(x, y) => scaled(home.staff, 1 / 1.6)(x - 450, y - 60), '#ffffff', 0.85],
      [(x, y) => scaled(home.staff, 1 / 1.6)(x - 80, y - 60), '#ffffff', 0.85],
    ]),
  )

  // The partner pages: the list's header, the gift pack's coupon band and the detail's closing band.
  const gift = union(box(0, 22, 64, 40, 4), box(6, 40, 58, 76, 4))
  // Drawn in the same coordinates as `gift`, with the upright band and the two discs of the bow.
  // The coupon band shifts both by (40, 14); give them the same shift, or the ribbon slides off
  // the box.
  const ribbon = union(
    box(28, 22, 36, 76),
    (x, y) => Math.hypot(x - 24, y - 14) - 9,
    (x, y) => Math.hypot(x - 40, y - 14) - 9,
  )
  // The two teams are one glyph at different scales: 72 * 2.2 = 158.4 pixels on the right and 72 *
  // 1.5 = 108 on the left, where the lower opacity sets it back.
  save(
    'public/static/images/partner-head.png',
    gradientCard(
      750,
      300,
      '#5b8cff',
      blue,
      [
        [circle(110, 30, 150), '#ffffff', 0.1],
        [circle(700, 280, 130), '#ffffff', 0.12],
        [(x, y) => scaled(home.staff, 1 / 2.2)(x - 470, y - 50), '#ffffff', 0.9],
        [(x, y) => scaled(home.staff, 1 / 1.5)(x - 120, y - 110), '#ffffff', 0.5],
      ],
      0,
    ),
  )
  save(
    'public/static/images/partner-gift.png',
    gradientCard(690, 120, '#ff9a5a', '#ff4d6d', [
      [circle(620, 10, 80), '#ffffff', 0.12],
      [(x, y) => gift(x - 40, y - 14), '#ffffff', 0.92],
      [(x, y) => ribbon(x - 40, y - 14), '#ff4d6d', 0.9],
    ]),
  )
  save(
    'public/static/images/partner-close.png',
    gradientCard(690, 120, '#eef3ff', '#d6e2ff', [
      [circle(80, 120, 90), blue, 0.08],
      [circle(640, 0, 90), blue, 0.08],
      [(x, y) => scaled(home.staff, 1 / 2.6)(x - 315, y - 25), blue, 0.55],
    ]),
  )
}

// ---------------------------------------------------------------------------------------------------
// Publish menu tiles, message kinds, the tutorial play mark and the keypad's delete key.
// Glyphs on a 72x72 square (tiles) or a 48x48 one (message kinds, delete key).
// ---------------------------------------------------------------------------------------------------
{
  const S = 4.5
  // Like `person`, but with fixed sizes: a head of radius 5.5 and shoulders cut off 18 below its
  // centre. The centres alone vary, two for the partner tile and three for the group tile.
  const heads = (...centres: Point[]) =>
    union(
      ...centres.map(([cx, cy]) =>
        union(
          outline(circle(cx, cy, 5.5), S),
          outline(
            clip(circle(cx, cy + 20, 11), (_x, y) => y - (cy + 18)),
            S,
          ),
        ),
      ),
    )
  // White glyphs for the flat tiles below. The coupon takes two steps: `cut` removes the ticket's
  // outline inside the notch circles, then each notch gets its own stroke from a half disc, kept
  // on the side that faces the ticket (x above 10 on the left, below 62 on the right).
  const tiles: [file: string, colour: string, glyph: Sdf][] = [
    [
      'fabu-service', // service items: a flower
      '#3d7bff',
      union(
        ...Array.from({ length: 5 }, (_, i) => {
          // Five petals 72 degrees apart, the first straight up, with centres 10 from the middle:
          // petal 0 sits at (36, 26).
          const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5
          return outline(circle(36 + 10 * Math.cos(a), 36 + 10 * Math.sin(a), 7.5), S * 0.8)
        }),
        circle(36, 36, 4),
      ),
    ],
    [
      'fabu-goods', // goods items: a carton with its lid open
      '#ff8a00',
      union(
        outline(box(15, 26, 57, 58, 3), S),
        lines(S, [15, 26], [22, 14], [50, 14], [57, 26]),
        box(31, 26, 41, 38, 1.5),
      ),
    ],
    [
      'fabu-card', // card kinds: a card
      '#8f7bff',
      union(outline(box(13, 20, 59, 52, 5), S), box(13, 28, 59, 35), lines(S, [21, 44], [33, 44])),
    ],
    ['fabu-partner', '#0a9fd6', heads([27, 25], [45, 25])],
    [
      'fabu-alliance', // alliance: two links of a chain
      '#ff3d6e',
      union(outline(box(10, 27, 40, 45, 9), S), outline(box(32, 27, 62, 45, 9), S)),
    ],
    [
      'fabu-leader', // group-leader tasks: a flag
      '#00b48a',
      union(lines(S, [22, 14], [22, 58]), polygon([24, 16], [54, 24], [24, 34])),
    ],
    [
      'fabu-flash', // flash sales: a lightning bolt
      '#ff6a1a',
      polygon([40, 10], [20, 40], [34, 40], [30, 62], [52, 30], [38, 30], [44, 10]),
    ],
    ['fabu-group', '#f2484f', heads([22, 26], [36, 22], [50, 26])],
    [
      'fabu-trial', // free trials: a gift
      '#1fb355',
      union(
        outline(box(17, 30, 55, 58, 4), S),
        lines(S, [13, 30], [59, 30]),
        lines(S, [36, 30], [36, 58]),
        outline(circle(30, 23, 6), S * 0.8),
        outline(circle(42, 23, 6), S * 0.8),
      ),
    ],
    [
      'fabu-coupon', // coupons: a ticket with notches
      '#ffb340',
      union(
        cut(outline(box(10, 22, 62, 50, 4), S), union(circle(10, 36, 7), circle(62, 36, 7))),
        outline(
          clip(circle(10, 36, 7), (x) => 10 - x),
          S,
        ),
        outline(
          clip(circle(62, 36, 7), (x) => x - 62),
          S,
        ),
        ...[26, 33, 40, 47].map((y) => lines(S * 0.7, [44, y - 1.5], [44, y + 1.5])),
      ),
    ],
  ]
  for (const [name, colour, glyph] of tiles) {
    save(
      `public/static/images/${name}.png`,
      paint(72, 72, [
        [box(0, 0, 72, 72, 20), colour, 1],
        [glyph, '#ffffff', 1],
      ]),
    )
  }

  // Message kinds, by `messType`: also the picture of each entry of that kind.
  const heart = union(circle(18, 20, 6.5), circle(30, 20, 6.5), polygon([11.6, 21.5], [36.4, 21.5], [24, 36]))
  // These lie on a disc instead of a square, so the glyphs stay near the middle: the receipt's far
  // corners are about 15.8 from the centre of a disc of radius 24.
  const kinds: [file: string, colour: string, glyph: Sdf][] = [
    [
      'msg-1', // orders: a receipt
      '#ff8a00',
      union(
        outline(box(15, 11, 33, 37, 3), 3),
        lines(3, [19.5, 18], [28.5, 18]),
        lines(3, [19.5, 24], [28.5, 24]),
        lines(3, [19.5, 30], [24, 30]),
      ),
    ],
    [
      'msg-5', // system: a bell
      '#0055ff',
      union(
        polygon([16, 31], [17, 20], [21, 14.5], [27, 14.5], [31, 20], [32, 31]),
        box(13, 30, 35, 33, 1.5),
        circle(24, 36, 3),
        circle(24, 13, 2.5),
      ),
    ],
    [
      'msg-2', // comments: a speech bubble
      '#00b48a',
      union(
        outline(union(box(12, 13, 36, 31, 5), polygon([17, 30], [24, 30], [15, 37])), 3),
        circle(19, 22, 1.8),
        circle(24, 22, 1.8),
        circle(29, 22, 1.8),
      ),
    ],
    ['msg-3', '#f2484f', heart],
  ]
  // The disc fills the 48x48 square from side to side, and the corners stay transparent.
  for (const [name, colour, glyph] of kinds) {
    save(
      `public/static/images/${name}.png`,
      paint(48, 48, [
        [circle(24, 24, 24), colour, 1],
        [glyph, '#ffffff', 1],
      ]),
    )
  }

  // The play mark laid over a tutorial's cover.
  save(
    'public/static/images/play.png',
    paint(64, 64, [
      [circle(32, 32, 30), '#000000', 0.45],
      [outline(circle(32, 32, 28.5), 3), '#ffffff', 0.9],
      [polygon([25, 19], [25, 45], [46, 32]), '#ffffff', 1],
    ]),
  )

  // The keypad's delete key: a backspace.
  save(
    'public/static/images/keypad-delete.png',
    paint(48, 48, [
      [
        union(
          outline(polygon([16, 12], [42, 12], [42, 36], [16, 36], [5, 24]), 3),
          lines(3, [23, 18], [34, 30]),
          lines(3, [34, 18], [23, 30]),
        ),
        '#333333',
        1,
      ],
    ]),
  )

  // Sandbox tutorial covers: a flat colour with a few soft shapes.
  const covers: [file: string, colour: string, layers: Layer[]][] = [
    [
      'tutorial-1',
      '#0055ff',
      [
        [circle(520, 60, 170), '#ffffff', 0.14],
        [circle(80, 340, 120), '#00b4a0', 0.5],
        [box(60, 250, 420, 290, 20), '#ffffff', 0.85],
      ],
    ],
    [
      'tutorial-2',
      '#ff7a45',
      [
        [circle(120, 300, 200), '#ffffff', 0.14],
        [circle(600, 40, 120), '#ffb340', 0.6],
        [box(260, 60, 580, 96, 18), '#ffffff', 0.85],
      ],
    ],
    [
      'tutorial-3',
      '#6a3cff',
      [
        [polygon([480, 0], [640, 0], [640, 360], [300, 360]), '#ff3d6e', 0.45],
        [box(60, 60, 300, 96, 18), '#ffffff', 0.85],
      ],
    ],
  ]
  // `paint` starts out transparent, so the full-size box has to come first to give an opaque
  // ground. The outermost pixel centres lie half a pixel inside it, which gives a coverage of 0.5
  // + 0.5 = 1, so the border does not fade.
  for (const [name, colour, layers] of covers) {
    save(`sandbox/static/${name}.png`, paint(640, 360, [[box(0, 0, 640, 360), colour, 1], ...layers]))
  }
}

// ---------------------------------------------------------------------------------------------------
// The supply mall: the storefront banner's four slides, the mall notice, the sandbox's suppliers'
// logos and shop pictures, and the empty-list picture of the mall tab.
// ---------------------------------------------------------------------------------------------------
{
  // Ground first, then the slide's own shapes, then the text bars. The bars end at x = 360, so the
  // shapes passed in belong to the right of that.
  const slide = (name: string, colour: string, layers: Layer[]) =>
    save(
      `sandbox/static/${name}.png`,
      paint(750, 300, [[box(0, 0, 750, 300), colour, 1], ...layers, ...bars()]),
    )
  // Flash sale: a clock; group buy: three heads; trial: a gift box; coupon: a ticket.
  slide('1630132063337', '#ff3d6e', [
    [outline(circle(590, 150, 80), 14), '#ffffff', 0.9],
    [lines(12, [590, 100], [590, 150], [630, 175]), '#ffffff', 0.9],
  ])
  slide('1630132100112', '#ff7a45', [
    [circle(520, 130, 34), '#ffffff', 0.9],
    [circle(600, 110, 40), '#ffffff', 0.95],
    [circle(680, 130, 34), '#ffffff', 0.9],
    [box(480, 180, 720, 240, 30), '#ffffff', 0.85],
  ])
  // The last layer repeats the ground colour to look like a ribbon cut through the box; change
  // both together. The dividing line of the ticket below works in the same way.
  slide('1630132142990', '#00b4a0', [
    [box(520, 130, 680, 250, 10), '#ffffff', 0.9],
    [box(505, 100, 695, 135, 8), '#ffffff', 0.95],
    [box(590, 100, 610, 250), '#00b4a0', 1],
  ])
  slide('1630132024616', '#6a3cff', [
    [cut(box(480, 100, 710, 210, 14), union(circle(480, 155, 22), circle(710, 155, 22))), '#ffffff', 0.9],
    [lines(6, [560, 110], [560, 200]), '#6a3cff', 0.6],
  ])

  // The ring, bar and dot form an exclamation mark over two text-like bars. The ground has corners
  // of radius 24, so the picture is transparent there.
  save(
    'sandbox/static/1631019266100.png',
    paint(600, 360, [
      [box(0, 0, 600, 360, 24), '#fff4e5', 1],
      [outline(circle(300, 120, 56), 10), '#ff9a2e', 1],
      [box(294, 88, 306, 128, 4), '#ff9a2e', 1],
      [circle(300, 146, 7), '#ff9a2e', 1],
      [box(150, 220, 450, 240, 10), '#ffc37a', 1],
      [box(200, 262, 400, 278, 8), '#ffd9a8', 1],
    ]),
  )

  const logos: [name: string, colour: string][] = [
    ['mall-logo-1', '#0055ff'],
    ['mall-logo-2', '#00b4a0'],
  ]
  // Both logos share one bag and differ in colour only. The handle is clipped at row 48, the top
  // edge of the bag, so that no lower half of the ring shows inside it.
  for (const [name, colour] of logos) {
    save(
      `sandbox/static/${name}.png`,
      paint(120, 120, [
        [box(0, 0, 120, 120, 24), colour, 1],
        [outline(box(30, 48, 90, 92, 6), 7), '#ffffff', 1],
        [clip(outline(circle(60, 48, 15), 7), (_x, y) => y - 48), '#ffffff', 1],
      ]),
    )
  }
  const fronts: [name: string, from: string, to: string][] = [
    ['mall-shop-1', '#1d2b64', '#0055ff'],
    ['mall-shop-2', '#3a1c71', '#d76d77'],
  ]
  for (const [name, from, to] of fronts) {
    const [a, b] = [hex(from), hex(to)]
    const shelves = union(box(80, 160, 670, 172), box(80, 260, 670, 272), box(80, 360, 670, 372))
    save(
      `sandbox/static/${name}.png`,
      encodePng(750, 420, (x, y) => {
        // 1170 is 750 + 420, so t goes from 0 to just under 1. Unlike in `gradientCard`, a step
        // right counts as much as a step down, which puts the lines of equal colour at 45 degrees.
        const t = (x + y) / 1170
        const ground = a.map((v, k) => v + (b[k] - v) * t)
        // The shelves are white at a quarter strength, so the gradient shows through: a channel of
        // 55 becomes 55 + 200 * 0.25 = 105.
        const alpha = 0.25 * coverage(shelves, x, y)
        return [...ground.map((v) => v + (255 - v) * alpha), 255] as [number, number, number, number]
      }),
    )
  }

  // The same bag as on the logos, in greys on a pale disc; here the handle is clipped at row 62,
  // where this bag begins.
  save(
    'public/static/images/mall-empty.png',
    paint(160, 160, [
      [circle(80, 80, 70), '#eef1f6', 1],
      [outline(box(48, 62, 112, 112, 6), 5), '#b8c2d3', 1],
      [clip(outline(circle(80, 62, 16), 5), (_x, y) => y - 62), '#b8c2d3', 1],
    ]),
  )
}
