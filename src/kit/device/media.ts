// Pictures from the album or the camera, in the browser; their recompression is in recompress.ts.

export interface PickedPicture {
  file: Blob
  name: string
  /** Bytes. */
  size: number
}

export interface Recompression {
  /** Width and height as a percentage of the picture's own. */
  scale: number
  /** 1 (smallest file) to 100 (best). */
  quality: number
  /** The name the result carries. */
  name: string
}

export interface MediaDevice {
  /** Up to `count` pictures; the empty list when the user cancels. */
  choosePictures(count: number): Promise<PickedPicture[]>
  /** A smaller JPEG of the picture; rejects when the picture cannot be decoded. */
  recompress(picture: PickedPicture, how: Recompression): Promise<PickedPicture>
}

// Chromium on a phone may report focus before the change event: give it that long.
const CANCEL_GRACE_MS = 1000

/**
 * Must be called from the tap itself: browsers open a file chooser only inside a user gesture.
 * The phone's browser offers the camera and the album for an image input.
 */
export function choosePictures(count: number): Promise<PickedPicture[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files.slice(0, count).map((file) => ({ file, name: file.name, size: file.size })))
    }
    // Browsers without the input's cancel event only tell by the window getting focus back.
    const onFocus = () => setTimeout(() => finish([...(input.files ?? [])]), CANCEL_GRACE_MS)
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
    // Added after the click, so the focus the page loses now does not count.
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
  })
}
