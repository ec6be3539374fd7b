// Writes the sandbox's short videos: WebM (VP8) clips drawn on a canvas and encoded frame by frame by
// Debian's Chromium (WebCodecs), muxed here with their duration and cues so a player can seek them, and
// each clip's first frame as its cover picture.
// Run: npx tsx scripts/sample-clips.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/app'
import { encodePng } from '../sandbox/png'

const WIDTH = 240
const HEIGHT = 424
const FPS = 15
const SECONDS = 4
const KEY_EVERY = FPS // one cluster, and one cue, a second
const BITRATE = 180_000

/** Name, the two colours of its gradient, its caption. */
const clips: [name: string, from: string, to: string, caption: string][] = [
  ['clip-1', '#1e3c72', '#2a9df4', '美甲教程'],
  ['clip-2', '#7b2ff7', '#f107a3', '护肤小课堂'],
  ['clip-3', '#0f9b0f', '#f9d423', '店铺日常'],
]

interface Encoded {
  frames: { key: boolean; timestamp: number; data: number[] }[]
  cover: number[]
}

// Runs in the page: draws each frame, encodes it, hands back the chunks and the first frame's pixels.
async function encodeClip(args: {
  width: number
  height: number
  fps: number
  count: number
  keyEvery: number
  bitrate: number
  from: string
  to: string
  caption: string
}): Promise<Encoded> {
  const { width, height, fps, count, keyEvery, bitrate } = args
  const canvas = new OffscreenCanvas(width, height)
  const g = canvas.getContext('2d')!
  const frames: Encoded['frames'] = []
  let cover: number[] = []
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const data = new Uint8Array(chunk.byteLength)
      chunk.copyTo(data)
      frames.push({ key: chunk.type === 'key', timestamp: chunk.timestamp, data: [...data] })
    },
    error: (e) => {
      throw e
    },
  })
  encoder.configure({ codec: 'vp8', width, height, bitrate, framerate: fps })
  for (let i = 0; i < count; i++) {
    const t = i / count
    const sky = g.createLinearGradient(0, 0, width, height)
    sky.addColorStop(0, args.from)
    sky.addColorStop(1, args.to)
    g.fillStyle = sky
    g.fillRect(0, 0, width, height)
    g.fillStyle = 'rgba(255,255,255,0.85)'
    g.beginPath()
    g.arc(width / 2 + Math.cos(t * Math.PI * 4) * 70, height / 2 + Math.sin(t * Math.PI * 4) * 70, 28, 0, 7)
    g.fill()
    g.fillStyle = 'rgba(255,255,255,0.35)'
    g.fillRect(0, height - 6, width * t, 6)
    g.fillStyle = '#fff'
    g.font = 'bold 26px sans-serif'
    g.textAlign = 'center'
    g.fillText(args.caption, width / 2, 80)
    g.font = '18px sans-serif'
    g.fillText(`${(i / fps).toFixed(1)} s`, width / 2, height - 40)
    if (i === 0) cover = [...g.getImageData(0, 0, width, height).data]
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((i * 1e6) / fps),
      duration: Math.round(1e6 / fps),
    })
    encoder.encode(frame, { keyFrame: i % keyEvery === 0 })
    frame.close()
  }
  await encoder.flush()
  encoder.close()
  return { frames, cover }
}

// EBML, each size in as few bytes as it needs.
function vintSize(n: number): Buffer {
  let length = 1
  while (n >= 2 ** (7 * length) - 1) length++
  const b = Buffer.alloc(length)
  b.writeUIntBE(n, 0, length)
  b[0] |= 0x80 >> (length - 1)
  return b
}
function idBytes(id: number): Buffer {
  const hex = id.toString(16)
  return Buffer.from(hex.length % 2 ? '0' + hex : hex, 'hex')
}
const el = (id: number, ...body: Buffer[]) => {
  const data = Buffer.concat(body)
  return Buffer.concat([idBytes(id), vintSize(data.length), data])
}
/** `width`: a fixed number of bytes, for a value whose size must not change with it. */
const uint = (id: number, value: number, width = 0) => {
  let length = width || 1
  while (!width && value >= 2 ** (8 * length)) length++
  const b = Buffer.alloc(length)
  b.writeUIntBE(value, 0, length)
  return el(id, b)
}
const float = (id: number, value: number) => {
  const b = Buffer.alloc(8)
  b.writeDoubleBE(value)
  return el(id, b)
}
const text = (id: number, value: string) => el(id, Buffer.from(value, 'utf8'))

function webm(frames: Encoded['frames']): Buffer {
  const header = el(
    0x1a45dfa3,
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    text(0x4282, 'webm'),
    uint(0x4287, 2),
    uint(0x4285, 2),
  )
  const durationMs = (SECONDS * 1000 * frames.length) / (FPS * SECONDS)
  const info = el(
    0x1549a966,
    uint(0x2ad7b1, 1_000_000),
    float(0x4489, durationMs),
    text(0x4d80, 'velmora sample-clips'),
    text(0x5741, 'velmora sample-clips'),
  )
  const tracks = el(
    0x1654ae6b,
    el(
      0xae,
      uint(0xd7, 1),
      uint(0x73c5, 1),
      uint(0x83, 1),
      text(0x86, 'V_VP8'),
      el(0xe0, uint(0xb0, WIDTH), uint(0xba, HEIGHT)),
    ),
  )
  // A cluster from each key frame on.
  const groups: Encoded['frames'][] = []
  for (const frame of frames) {
    if (frame.key || !groups.length) groups.push([])
    groups.at(-1)!.push(frame)
  }
  const clusters = groups.map((group) => {
    const start = Math.round(group[0].timestamp / 1000)
    const blocks = group.map((frame) => {
      const head = Buffer.alloc(4)
      head[0] = 0x81 // track 1
      head.writeInt16BE(Math.round(frame.timestamp / 1000) - start, 1)
      head[3] = frame.key ? 0x80 : 0
      return el(0xa3, head, Buffer.from(frame.data))
    })
    return { start, bytes: el(0x1f43b675, uint(0xe7, start), ...blocks) }
  })
  // Cues sit before the clusters; their size does not depend on the positions they hold.
  const cues = (positions: number[]) =>
    el(
      0x1c53bb6b,
      ...clusters.map((cluster, i) =>
        el(0xbb, uint(0xb3, cluster.start), el(0xb7, uint(0xf7, 1), uint(0xf1, positions[i], 4))),
      ),
    )
  let at = info.length + tracks.length + cues(clusters.map(() => 0)).length
  const positions = clusters.map((cluster) => {
    const here = at
    at += cluster.bytes.length
    return here
  })
  const segment = el(0x18538067, info, tracks, cues(positions), ...clusters.map((c) => c.bytes))
  return Buffer.concat([header, segment])
}

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  // tsx names the functions it compiles through a helper the page does not have.
  await page.addInitScript('globalThis.__name = (f) => f')
  // WebCodecs needs a secure context: a page of localhost counts as one.
  await page.route('http://localhost/**', (route) =>
    route.fulfill({ body: '<!doctype html><title>clips</title>', contentType: 'text/html' }),
  )
  await page.goto('http://localhost/clips')
  for (const [name, from, to, caption] of clips) {
    const { frames, cover } = await page.evaluate(encodeClip, {
      width: WIDTH,
      height: HEIGHT,
      fps: FPS,
      count: FPS * SECONDS,
      keyEvery: KEY_EVERY,
      bitrate: BITRATE,
      from,
      to,
      caption,
    })
    const video = webm(frames)
    writeFileSync(fileURLToPath(new URL(`../sandbox/static/${name}.webm`, import.meta.url)), video)
    const png = encodePng(WIDTH, HEIGHT, (x, y) => {
      const i = (y * WIDTH + x) * 4
      return [cover[i], cover[i + 1], cover[i + 2], 255]
    })
    writeFileSync(fileURLToPath(new URL(`../sandbox/static/${name}.png`, import.meta.url)), png)
    console.log(`sandbox/static/${name}.webm ${video.length} bytes, ${name}.png ${png.length} bytes`)
  }
} finally {
  await browser.close()
}
