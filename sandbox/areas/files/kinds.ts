// The kinds of file the sandbox keeps: raster pictures and videos, told by their bytes. A name can say
// anything, and a stored HTML or SVG file would run script at the sandbox's origin.

export type FileClass = 'picture' | 'video'

export interface FileKind {
  /** The type a stored file's name ends in. */
  type: string
  contentType: string
  class: FileClass
}

const kind = (type: string, contentType: string, fileClass: FileClass): FileKind => ({
  type,
  contentType,
  class: fileClass,
})

const kinds = {
  png: kind('png', 'image/png', 'picture'),
  jpeg: kind('jpg', 'image/jpeg', 'picture'),
  gif: kind('gif', 'image/gif', 'picture'),
  webp: kind('webp', 'image/webp', 'picture'),
  bmp: kind('bmp', 'image/bmp', 'picture'),
  mp4: kind('mp4', 'video/mp4', 'video'),
  mov: kind('mov', 'video/quicktime', 'video'),
  webm: kind('webm', 'video/webm', 'video'),
}

/** The kinds by the file types their names may carry. */
const byType: Record<string, FileKind> = {
  png: kinds.png,
  jpg: kinds.jpeg,
  jpeg: kinds.jpeg,
  gif: kinds.gif,
  webp: kinds.webp,
  bmp: kinds.bmp,
  mp4: kinds.mp4,
  mov: kinds.mov,
  webm: kinds.webm,
}

/** The kind a file name claims by its type, or undefined for any other name. */
export function kindOfName(name: string): FileKind | undefined {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? undefined : byType[name.slice(dot + 1).toLowerCase()]
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0))

const startsWith = (bytes: Uint8Array, signature: number[]) =>
  bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte)

const le32 = (bytes: Uint8Array, at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0

// A BMP's info header is one of these sizes; "BM" alone would let any text starting so pass.
const bmpInfoSizes = [12, 40, 52, 56, 64, 108, 124]

// ISO media brands of phone and camera videos; HEIF and AVIF pictures share the box but not these.
const mp4Brands = [
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'MSNV',
  'mmp4',
  'dash',
  '3gp4',
  '3gp5',
  '3gp6',
]
// Older QuickTime files start with one of these atoms instead of "ftyp".
const quickTimeAtoms = ['moov', 'mdat', 'wide', 'free']

function isoMedia(bytes: Uint8Array): FileKind | undefined {
  if (ascii(bytes, 4, 'ftyp')) {
    if (ascii(bytes, 8, 'qt  ')) return kinds.mov
    return mp4Brands.some((brand) => ascii(bytes, 8, brand)) ? kinds.mp4 : undefined
  }
  return quickTimeAtoms.some((atom) => ascii(bytes, 4, atom)) ? kinds.mov : undefined
}

function isWebm(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return false
  const head = bytes.subarray(0, 64)
  return head.some((_, at) => ascii(head, at, 'webm'))
}

/** The kind the bytes are, by their signature, or undefined for anything else. */
export function kindOfBytes(bytes: Uint8Array): FileKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return kinds.png
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return kinds.jpeg
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return kinds.gif
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return kinds.webp
  if (
    ascii(bytes, 0, 'BM') &&
    bytes.length >= 18 &&
    le32(bytes, 6) === 0 &&
    bmpInfoSizes.includes(le32(bytes, 14))
  )
    return kinds.bmp
  if (isWebm(bytes)) return kinds.webm
  return isoMedia(bytes)
}

/**
 * The kind to keep an upload as: its bytes are a picture or a video, and a file type in its name
 * claims one of the same class. A picture shrunk on the phone is a JPEG under its picked name, so a
 * picture's name may claim another picture type; the stored file takes the type of its bytes.
 */
export function uploadKind(name: string, bytes: Uint8Array): FileKind | undefined {
  const found = kindOfBytes(bytes)
  if (!found || !name.includes('.')) return found
  return kindOfName(name)?.class === found.class ? found : undefined
}

/** The content type to serve a stored or seeded file with. */
export function contentType(name: string): string {
  return kindOfName(name)?.contentType ?? 'application/octet-stream'
}
