// Scripted chooser and recompression: tests queue the next picks by name and size. Files, not bare
// Blobs, as a phone's chooser gives: happy-dom's FormData drops the file name of a Blob.
import type { MediaDevice, PickedPicture, PickedVideo } from '../../src/kit/device/media'

export interface FakePick {
  name: string
  size: number
}

/** A video in the album: what its file says of it; `unreadable` when the phone cannot read it. */
export interface FakeVideo extends FakePick {
  duration: number
  width: number
  height: number
  unreadable?: boolean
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
  /** The next videos picked, one per opening of the video chooser; none left is a cancel. */
  videos: FakeVideo[]
  /** Openings of the video chooser. */
  videoChooser: number
}

// The sandbox keeps a file only if its bytes are a picture: a picked one starts as its type does (a
// PNG or else a JPEG), and a shrunk one as a JPEG, as a phone's canvas makes it.
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0]
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
// A WebM's EBML header with its doc type, as the sandbox tells a video.
const WEBM_START = [0x1a, 0x45, 0xdf, 0xa3, 0x42, 0x82, 0x84, ...[...'webm'].map((ch) => ch.charCodeAt(0))]

function pictureBytes(name: string, size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size)
  bytes.set((/\.png$/i.test(name) ? PNG_START : JPEG_START).slice(0, size))
  return bytes
}

export function mediaScript(): MediaScript {
  return { picks: [], opened: [], recompressed: [], undecodable: [], videos: [], videoChooser: 0 }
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
    async chooseVideo() {
      script.videoChooser += 1
      const video = script.videos.shift()
      if (!video) return null
      if (video.unreadable) throw new Error(`cannot read the video ${video.name}`)
      const bytes = new Uint8Array(video.size)
      bytes.set(WEBM_START.slice(0, video.size))
      const { name, size, duration, width, height } = video
      return { file: new File([bytes], name), name, size, duration, width, height } satisfies PickedVideo
    },
  }
}
