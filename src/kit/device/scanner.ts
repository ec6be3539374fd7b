// The camera scanner: the rear camera into a video element, its frames read for codes, the torch.
// The code reader and its .wasm are imported only when a scan starts, so they load with the scanner page.

export interface ScannerView {
  /** Whether the camera has a torch to switch. */
  readonly hasTorch: boolean
  setTorch(on: boolean): Promise<void>
  /** Stops reading and releases the camera. */
  close(): void
}

export interface ScannerDevice {
  /**
   * Shows the rear camera in `video` and reads its frames until a code is read: `onMarked` then gets its
   * text, once, and the camera is released. Null when there is no camera or it is refused.
   */
  open(video: HTMLVideoElement, onMarked: (text: string) => void): Promise<ScannerView | null>
  /** The text of the code in a picture; null when it holds none or cannot be decoded. */
  readPicture(file: Blob): Promise<string | null>
}

// A read takes some tens of milliseconds; the gap leaves the phone time to draw the preview.
const FRAME_GAP_MS = 120
// Larger frames cost time and read no better.
const MAX_FRAME_SIDE = 1280

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean }

const loadReader = () => import('./codeReader')

async function open(video: HTMLVideoElement, onMarked: (text: string) => void): Promise<ScannerView | null> {
  if (!navigator.mediaDevices?.getUserMedia) return null
  const reader = loadReader()
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (err) {
    console.debug('[scanner] no camera', err)
    return null
  }
  let readCode: Awaited<typeof reader>['readCode']
  try {
    readCode = (await reader).readCode
  } catch (err) {
    console.error('[scanner] code reader failed to load', err)
    stream.getTracks().forEach((track) => track.stop())
    return null
  }

  const track = stream.getVideoTracks()[0]
  const hasTorch = (track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  let closed = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function close() {
    if (closed) return
    closed = true
    clearTimeout(timer)
    stream.getTracks().forEach((t) => t.stop())
    video.srcObject = null
  }

  async function readFrame() {
    if (closed) return
    const { videoWidth: width, videoHeight: height } = video
    if (context && width > 0 && height > 0) {
      const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(width, height))
      canvas.width = Math.round(width * scale)
      canvas.height = Math.round(height * scale)
      context.drawImage(video, 0, 0, canvas.width, canvas.height)
      const text = await readCode(context.getImageData(0, 0, canvas.width, canvas.height)).catch(() => null)
      if (closed) return
      if (text !== null) {
        close()
        onMarked(text)
        return
      }
    }
    timer = setTimeout(() => void readFrame(), FRAME_GAP_MS)
  }

  video.srcObject = stream
  await video.play().catch(() => {})
  void readFrame()

  return {
    hasTorch,
    async setTorch(on) {
      if (!hasTorch || closed) return
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => {})
    },
    close,
  }
}

async function readPicture(file: Blob): Promise<string | null> {
  try {
    return await (await loadReader()).readCode(file)
  } catch (err) {
    console.debug('[scanner] picture not read', err)
    return null
  }
}

export const browserScanner: ScannerDevice = { open, readPicture }
