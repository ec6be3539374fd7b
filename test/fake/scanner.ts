// Scripted scanner: tests set the code the camera reads next and the code an album picture holds.
import type { ScannerDevice } from '../../src/kit/device/scanner'

export interface ScannerScript {
  /** False: no camera, or it is refused. */
  camera: boolean
  hasTorch: boolean
  /** The code the next opened view reads, a moment after it opens; null: it sees none. */
  next: string | null
  /** The code a picture holds; null: none. */
  picture: string | null
  /** The torch as the page last switched it. */
  torch: boolean
  /** Views opened and not yet closed. */
  open: number
}

export function scannerScript(): ScannerScript {
  return { camera: true, hasTorch: true, next: null, picture: null, torch: false, open: 0 }
}

export function fakeScanner(script: ScannerScript): ScannerDevice {
  return {
    async open(_video, onMarked) {
      if (!script.camera) return null
      script.open += 1
      let closed = false
      const close = () => {
        if (closed) return
        closed = true
        script.open -= 1
      }
      const text = script.next
      script.next = null
      if (text !== null)
        setTimeout(() => {
          if (closed) return
          close()
          onMarked(text)
        }, 0)
      return {
        hasTorch: script.hasTorch,
        async setTorch(on) {
          if (script.hasTorch && !closed) script.torch = on
        },
        close,
      }
    },
    async readPicture() {
      return script.picture
    },
  }
}
