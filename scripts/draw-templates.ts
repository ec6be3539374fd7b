// Draws the previews of the three shop templates into sandbox/static: a phone screen sketched in
// the template's colour, a head, a banner and rows (service) or a grid of goods (retail).
// Run: npx tsx scripts/draw-templates.ts
import { writeFileSync } from 'node:fs'
import { encodePng, type Rgba } from '../sandbox/png'
import { TEMPLATES } from '../src/pages/member/moban.templates'

const W = 120
const H = 200

type Box = [x: number, y: number, w: number, h: number]
const inside = (x: number, y: number, [bx, by, bw, bh]: Box) =>
  x >= bx && x < bx + bw && y >= by && y < by + bh

const colours: Record<number, [number, number, number]> = {
  1: [0, 85, 255],
  2: [255, 120, 40],
  3: [20, 170, 120],
}

function preview(mould: number): Buffer {
  const colour = colours[mould]
  const light = colour.map((v) => v + (255 - v) * 0.8) as [number, number, number]
  const blocks: Box[] =
    mould === 2
      ? [0, 1, 2, 3].map((k): Box => [10 + (k % 2) * 52, 86 + Math.floor(k / 2) * 56, 48, 50])
      : [0, 1, 2, 3].map((k): Box => [10, 86 + k * 27, 100, 22])
  return encodePng(W, H, (x, y): Rgba => {
    if (y < 28) return [...colour, 255]
    if (inside(x, y, mould === 3 ? [10, 36, 100, 40] : [10, 36, 100, 42])) return [...light, 255]
    if (blocks.some((b) => inside(x, y, b))) return [235, 235, 235, 255]
    return [255, 255, 255, 255]
  })
}

for (const { mould, picture } of TEMPLATES) writeFileSync(`sandbox/static/${picture}`, preview(mould))
