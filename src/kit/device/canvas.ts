// Pictures fetched to the phone, an off-screen canvas to draw them on, its export to a picture file,
// and saving a picture to the album (in a browser: a download of the file).
import { download } from '../http'
import type { PickedPicture } from './media'

/** A local copy of a picture, ready to draw. */
export interface LocalPicture {
  /** The copy's local address; an <img> shows it. */
  path: string
  width: number
  height: number
}

/** A rectangle of a picture's own pixels. */
export interface SourceRect {
  x: number
  y: number
  width: number
  height: number
}

/** The part of a 2D context that our drawings use; coordinates in canvas pixels. */
export interface DrawingContext {
  fillStyle: string
  /** In pixels; texts are drawn left-aligned from their x, on the alphabetic baseline. */
  fontSize: number
  fillRect(x: number, y: number, width: number, height: number): void
  /** The whole picture, or its `source` part, stretched over the rectangle. */
  drawImage(
    picture: LocalPicture,
    x: number,
    y: number,
    width: number,
    height: number,
    source?: SourceRect,
  ): void
  fillText(text: string, x: number, y: number): void
  /** The text's width at the font size. */
  measureText(text: string): number
  save(): void
  restore(): void
  beginPath(): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  clip(): void
}

export interface Drawing {
  context: DrawingContext
  /** Commits what was drawn since the last commit, over what the canvas held before. */
  draw(): void
  /** Exports the canvas to a temporary PNG file; resolves with its local path. */
  toFile(): Promise<string>
}

export interface CanvasDevice {
  /** A local copy of the picture at the address; rejects when it cannot be fetched or decoded. */
  pictureInfo(src: string): Promise<LocalPicture>
  /** The local copy as a file to upload under `name`; rejects for a path that is no local copy. */
  pictureFile(picture: LocalPicture, name: string): Promise<PickedPicture>
  /** A canvas of this size, out of the user's view. */
  create(width: number, height: number): Drawing
  /** Saves a picture file to the album under the name; rejects when it could not. */
  saveToAlbum(path: string, name: string): Promise<void>
}

const decoded = new Map<string, HTMLImageElement>()
const copies = new Map<string, Blob>()

async function pictureInfo(src: string): Promise<LocalPicture> {
  const answer = await download(src)
  if (answer.statusCode !== 200) throw new Error(`picture ${answer.statusCode}`)
  // A copy of our own origin, so the canvas stays exportable whichever host served the picture.
  const path = URL.createObjectURL(answer.blob)
  const image = new Image()
  image.src = path
  try {
    await image.decode()
  } catch (err) {
    URL.revokeObjectURL(path)
    throw err
  }
  decoded.set(path, image)
  copies.set(path, answer.blob)
  return { path, width: image.naturalWidth, height: image.naturalHeight }
}

async function pictureFile(picture: LocalPicture, name: string): Promise<PickedPicture> {
  const blob = copies.get(picture.path)
  if (!blob) throw new Error(`no local copy at ${picture.path}`)
  return { file: new File([blob], name, { type: blob.type }), name, size: blob.size }
}

function create(width: number, height: number): Drawing {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  const context: DrawingContext = {
    get fillStyle() {
      return String(ctx.fillStyle)
    },
    set fillStyle(style: string) {
      ctx.fillStyle = style
    },
    // Read back from the font, so that save and restore keep it too.
    get fontSize() {
      return parseFloat(ctx.font)
    },
    set fontSize(size: number) {
      ctx.font = `${size}px sans-serif`
    },
    fillRect: (x, y, w, h) => ctx.fillRect(x, y, w, h),
    drawImage(picture, x, y, w, h, source) {
      const image = decoded.get(picture.path)
      if (!image) return
      if (source) ctx.drawImage(image, source.x, source.y, source.width, source.height, x, y, w, h)
      else ctx.drawImage(image, x, y, w, h)
    },
    fillText: (text, x, y) => ctx.fillText(text, x, y),
    measureText: (text) => ctx.measureText(text).width,
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    beginPath: () => ctx.beginPath(),
    arc: (x, y, r, start, end) => ctx.arc(x, y, r, start, end),
    clip: () => ctx.clip(),
  }
  return {
    context,
    // A browser canvas shows each call at once.
    draw: () => {},
    toFile: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('no PNG'))),
          'image/png',
        ),
      ),
  }
}

async function saveToAlbum(path: string, name: string): Promise<void> {
  const link = document.createElement('a')
  link.href = path
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export const browserCanvas: CanvasDevice = { pictureInfo, pictureFile, create, saveToAlbum }
