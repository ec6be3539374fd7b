// Scripted chooser and recompression: tests queue the next picks by name and size. Files, not bare
// Blobs, as a phone's chooser gives: happy-dom's FormData drops the file name of a Blob.
import type { MediaDevice, PickedPicture } from '../../src/kit/device/media'

export interface FakePick {
  name: string
  size: number
}

export interface MediaScript {
  /** One list per chooser opening, in order; an empty list, or none left, is a cancel. */
  picks: FakePick[][]
  /** The count each opening asked for. */
  opened: number[]
  /** Recompressions made, in order. */
  recompressed: { from: string; name: string; scale: number; quality: number }[]
  /** Picked names the phone cannot decode: their recompression fails. */
  undecodable: string[]
}

// The sandbox keeps a file only if its bytes are a picture: a picked one starts as its type does (a
// PNG or else a JPEG), and a shrunk one as a JPEG, as a phone's canvas makes it.
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0]
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

function pictureBytes(name: string, size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size)
  bytes.set((/\.png$/i.test(name) ? PNG_START : JPEG_START).slice(0, size))
  return bytes
}

export function mediaScript(): MediaScript {
  return { picks: [], opened: [], recompressed: [], undecodable: [] }
}

export function fakeMedia(script: MediaScript): MediaDevice {
  return {
    async choosePictures(count) {
      script.opened.push(count)
      return (script.picks.shift() ?? []).slice(0, count).map(({ name, size }): PickedPicture => ({
        file: new File([pictureBytes(name, size)], name),
        name,
        size,
      }))
    },
    async recompress(picture, how) {
      if (script.undecodable.includes(picture.name)) throw new Error(`cannot decode ${picture.name}`)
      script.recompressed.push({ from: picture.name, ...how })
      const file = new File(
        [new Uint8Array(JPEG_START), `shrunk ${picture.name} to ${how.scale}% at ${how.quality}`],
        how.name,
        {
          type: 'image/jpeg',
        },
      )
      return { file, name: how.name, size: file.size }
    },
  }
}
