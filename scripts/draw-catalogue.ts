// Draws the sandbox's image library: one small picture per library entry, a soft two-colour ground
// with a simple motif, numbered by project and place.
// Run: npx tsx scripts/draw-catalogue.ts
import { writeFileSync } from 'node:fs'
import { encodePng, type Rgba } from '../sandbox/png'
import { libraryProjects, libraryPictureName } from '../sandbox/areas/catalogue/library'

const SIZE = 120

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

type Motif = (x: number, y: number) => number

// Coverage 0..1 of a motif at a pixel, with a one-pixel soft edge.
const edge = (d: number) => Math.max(0, Math.min(1, 0.5 - d))
const motifs: Motif[] = [
  (x, y) => edge(Math.hypot(x - 60, y - 60) - 30),
  (x, y) => edge(Math.max(Math.abs(x - 60), Math.abs(y - 60)) - 28),
  (x, y) => edge(Math.abs(x - 60) + Math.abs(y - 60) - 36),
  (x, y) => edge(Math.abs(Math.hypot(x - 60, y - 60) - 30) - 7),
  (x, y) => (Math.floor((x + y) / 20) % 2 === 0 ? 0.6 : 0),
]

function picture(project: number, place: number): Buffer {
  const hue = (project * 83 + place * 29) % 360
  const [top, bottom] = [hsl(hue, 0.55, 0.78), hsl((hue + 40) % 360, 0.6, 0.55)]
  const mark = hsl((hue + 180) % 360, 0.5, 0.95)
  const motif = motifs[(project + place) % motifs.length]
  return encodePng(SIZE, SIZE, (x, y): Rgba => {
    const t = y / SIZE
    const ground = top.map((v, k) => v + (bottom[k] - v) * t)
    const a = motif(x, y)
    return [...ground.map((v, k) => v + (mark[k] - v) * a), 255] as Rgba
  })
}

for (const project of libraryProjects) {
  for (let place = 1; place <= project.pictures; place++) {
    writeFileSync(`sandbox/static/${libraryPictureName(project.id, place)}`, picture(project.id, place))
  }
}
