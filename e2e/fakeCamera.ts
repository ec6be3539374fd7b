// A camera that films one QR code: Chromium plays a Y4M file in place of a camera, so a file holding the
// code's picture in every frame is what the scanner sees.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'

export const SIDE = 480
const QUIET_ZONE = 4
const FRAMES = 5

/** A YUV4MPEG2 video, 4:2:0, of `text` as a QR code, black on white with its quiet zone. */
export function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text)
  const scale = Math.floor(SIDE / (modules.size + 2 * QUIET_ZONE))
  const offset = Math.floor((SIDE - modules.size * scale) / 2)
  const luma = Buffer.alloc(SIDE * SIDE, 255)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y++) {
        const start = (offset + row * scale + y) * SIDE + offset + col * scale
        luma.fill(0, start, start + scale)
      }
    }
  }
  return stillVideo(luma)
}

/** A few frames of one grey picture, `SIDE` square (`luma`, a byte a pixel), as YUV4MPEG2 4:2:0. */
export function stillVideo(luma: Buffer): Buffer {
  // Both chroma planes at half size each way, neutral.
  const chroma = Buffer.alloc(SIDE * SIDE * 0.5, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${SIDE} H${SIDE} F10:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)])
}

export interface FakeCamera {
  /** The Chromium switches that put the video in place of the camera and grant it without asking. */
  chromiumArgs: string[]
  /** Removes the video. */
  remove(): void
}

export function fakeCamera(text: string): FakeCamera {
  return cameraFilming(qrVideo(text))
}

/** A camera that plays `video` (a Y4M file's bytes). */
export function cameraFilming(video: Buffer): FakeCamera {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-camera-'))
  const file = join(dir, 'code.y4m')
  writeFileSync(file, video)
  return {
    chromiumArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
    remove: () => rmSync(dir, { recursive: true, force: true }),
  }
}
