// A scripted canvas that really paints: fills, pictures and texts in flat colours (a text as the box
// of its measured width and its font size above the baseline), circular clips, and the commit that
// puts queued calls on the pixels. Pictures are fetched through the transport, so a missing
// file or a dropped connection fails as on the phone; what they look like is scripted by address.
import type { CanvasDevice, Drawing, DrawingContext, LocalPicture } from '../../src/kit/device/canvas'
import { download } from '../../src/kit/http'

export type Rgb = [number, number, number]

export interface FakePicture {
  /** A part of the picture's address. */
  match: string
  colour: Rgb
  /** Its local copy cannot be made. */
  fails?: boolean
  /** Its size; 100 × 100 when left out. */
  width?: number
  height?: number
}

/** The fake font: a character of Latin-1 is half the font size wide, any other the whole. */
export function fakeTextWidth(text: string, fontSize: number): number {
  let width = 0
  for (const char of text) width += char.codePointAt(0)! <= 0xff ? fontSize / 2 : fontSize
  return width
}

export interface CanvasScript {
  /** The first whose `match` is in the address; others are mid-grey. */
  pictures: FakePicture[]
  /** Addresses asked for, in order. */
  fetched: string[]
  exportFails: boolean
  saveFails: boolean
  /** Canvases made so far. */
  created: number
  /** Exported files by path: their pixels. */
  files: Map<string, Raster>
  /** Files saved to the album, with their names. */
  saved: { path: string; name: string }[]
  /** Texts drawn, in order, with where and how. */
  texts: { text: string; x: number; y: number; fontSize: number; fill: string }[]
}

export function canvasScript(): CanvasScript {
  return {
    pictures: [],
    fetched: [],
    created: 0,
    exportFails: false,
    saveFails: false,
    files: new Map(),
    saved: [],
    texts: [],
  }
}

export class Raster {
  readonly pixels: Uint8ClampedArray
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 3)
  }
  at(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3
    return [this.pixels[i], this.pixels[i + 1], this.pixels[i + 2]]
  }
}

type Circle = [x: number, y: number, r: number]
interface State {
  fill: Rgb
  fontSize: number
  clips: Circle[]
}

const DEFAULT_FILL: Rgb = [0, 0, 0]
const GREY: Rgb = [128, 128, 128]

function parseColour(style: string): Rgb {
  const short = /^#([\da-f])([\da-f])([\da-f])$/i.exec(style)
  if (short) return short.slice(1).map((d) => parseInt(d + d, 16)) as Rgb
  const hex = /^#([\da-f]{6})$/i.exec(style)?.[1]
  if (!hex) return DEFAULT_FILL
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb
}

function fakeDrawing(
  script: CanvasScript,
  colours: Map<string, Rgb>,
  width: number,
  height: number,
): Drawing {
  const raster = new Raster(width, height)
  const queue: (() => void)[] = []
  let state: State = { fill: DEFAULT_FILL, fontSize: 10, clips: [] }
  const saved: State[] = []
  let path: Circle[] = []

  // A pixel counts when its centre is inside every clip.
  function paint(x0: number, y0: number, w: number, h: number, colour: Rgb, clips: Circle[]) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, Math.ceil(y0 + h)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, Math.ceil(x0 + w)); x++) {
        if (!clips.every(([cx, cy, r]) => Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= r)) continue
        raster.pixels.set(colour, (y * width + x) * 3)
      }
    }
  }

  const context: DrawingContext = {
    get fillStyle() {
      return '#' + state.fill.map((v) => v.toString(16).padStart(2, '0')).join('')
    },
    set fillStyle(style: string) {
      state = { ...state, fill: parseColour(style) }
    },
    get fontSize() {
      return state.fontSize
    },
    set fontSize(size: number) {
      state = { ...state, fontSize: size }
    },
    fillRect(x, y, w, h) {
      const { fill, clips } = state
      queue.push(() => paint(x, y, w, h, fill, clips))
    },
    fillText(text, x, y) {
      const { fill, fontSize, clips } = state
      script.texts.push({ text, x, y, fontSize, fill: context.fillStyle })
      queue.push(() => paint(x, y - fontSize, fakeTextWidth(text, fontSize), fontSize, fill, clips))
    },
    measureText: (text) => fakeTextWidth(text, state.fontSize),
    drawImage(picture: LocalPicture, x, y, w, h) {
      const colour = colours.get(picture.path)
      const { clips } = state
      if (colour) queue.push(() => paint(x, y, w, h, colour, clips))
    },
    save: () => void saved.push(state),
    restore: () => void (state = saved.pop() ?? state),
    beginPath: () => void (path = []),
    arc(x, y, r, start, end) {
      if (Math.abs(end - start) < 2 * Math.PI - 1e-9) throw new Error('the fake clips whole circles only')
      path.push([x, y, r])
    },
    clip() {
      if (path.length !== 1) throw new Error('the fake clips one circle at a time')
      state = { ...state, clips: [...state.clips, path[0]] }
    },
  }

  let files = 0
  return {
    context,
    draw() {
      for (const call of queue.splice(0)) call()
    },
    async toFile() {
      if (script.exportFails) throw new Error('export failed')
      const file = `tmp/canvas-${script.files.size + 1}-${++files}.png`
      const copy = new Raster(width, height)
      copy.pixels.set(raster.pixels)
      script.files.set(file, copy)
      return file
    },
  }
}

export function fakeCanvas(script: CanvasScript): CanvasDevice {
  const colours = new Map<string, Rgb>()
  const files = new Map<string, Blob>()
  let copies = 0
  return {
    async pictureInfo(src) {
      script.fetched.push(src)
      const answer = await download(src)
      const picture = script.pictures.find((p) => src.includes(p.match))
      if (answer.statusCode !== 200 || picture?.fails) throw new Error(`no picture at ${src}`)
      const path = `tmp/picture-${++copies}`
      colours.set(path, picture?.colour ?? GREY)
      files.set(path, answer.blob)
      return { path, width: picture?.width ?? 100, height: picture?.height ?? 100 }
    },
    async pictureFile(picture, name) {
      const blob = files.get(picture.path)
      if (!blob) throw new Error(`no local copy at ${picture.path}`)
      return { file: new File([blob], name, { type: blob.type }), name, size: blob.size }
    },
    create(width, height) {
      script.created += 1
      return fakeDrawing(script, colours, width, height)
    },
    async saveToAlbum(path, name) {
      if (script.saveFails) throw new Error('save failed')
      script.saved.push({ path, name })
    },
  }
}
