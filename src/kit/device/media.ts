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

/** A video from the album, with what the file itself says of it. */
export interface PickedVideo extends PickedPicture {
  /** Seconds, as the file gives it. */
  duration: number
  width: number
  height: number
}

export interface MediaDevice {
  /** Up to `count` pictures; the empty list when the user cancels. */
  choosePictures(count: number): Promise<PickedPicture[]>
  /** A smaller JPEG of the picture; rejects when the picture cannot be decoded. */
  recompress(picture: PickedPicture, how: Recompression): Promise<PickedPicture>
  /**
   * One video from the album, sent as chosen (a browser cannot compress it); null when the user
   * cancels. Rejects when the file is no video the phone can read.
   */
  chooseVideo(): Promise<PickedVideo | null>
}

// Chromium on a phone may report focus before the change event: give it that long.
const CANCEL_GRACE_MS = 1000

/** The files picked through a file input; the empty list on a cancel. Call it from the tap itself. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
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

/**
 * Must be called from the tap itself: browsers open a file chooser only inside a user gesture.
 * The phone's browser offers the camera and the album for an image input.
 */
export async function choosePictures(count: number): Promise<PickedPicture[]> {
  const files = await chooseFiles('image/*', count > 1)
  return files.slice(0, count).map((file) => ({ file, name: file.name, size: file.size }))
}

/** Duration and size from a `<video>` element's metadata; rejects when the browser cannot read them. */
function videoFacts(file: File): Promise<Pick<PickedVideo, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file)
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const end = () => {
      video.onloadedmetadata = video.ondurationchange = video.onerror = null
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(address)
    }
    const report = () => {
      if (!Number.isFinite(video.duration)) return
      const facts = { duration: video.duration, width: video.videoWidth, height: video.videoHeight }
      end()
      resolve(facts)
    }
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) return report()
      // A recorded WebM carries no duration in its header: a seek to its end makes the browser find it.
      video.ondurationchange = report
      video.currentTime = Number.MAX_SAFE_INTEGER
    }
    video.onerror = () => {
      end()
      reject(new Error(`cannot read the video ${file.name}`))
    }
    video.src = address
  })
}

/** Must be called from the tap itself. The album only: a video input without `capture`. */
export async function chooseVideo(): Promise<PickedVideo | null> {
  const [file] = await chooseFiles('video/*', false)
  if (!file) return null
  return { file, name: file.name, size: file.size, ...(await videoFacts(file)) }
}
