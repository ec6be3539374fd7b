// Writes the sandbox's sample tutorial clip, an H.264 (baseline) MP4, without any video tool: every
// changed macroblock travels uncompressed (I_PCM), every other one is skipped, so a ball moving over a
// still background stays small.
// Run: npx tsx scripts/sample-video.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Both sides must be multiples of 16: the stream states its size in whole macroblocks, 8 by 6
 * here, and sps() signals no cropping.
 */
const WIDTH = 128
const HEIGHT = 96
const FPS = 10
const FRAMES = 30
const MB_COLS = WIDTH / 16
const MB_ROWS = HEIGHT / 16
const LOG2_MAX_FRAME_NUM = 4
const PROFILE = 66 // baseline
const COMPATIBILITY = 0xc0 // constrained baseline
const LEVEL = 30

/**
 * Collects bits, highest first, into whole bytes. `used` counts the bits waiting in `current`;
 * they reach `bytes` only when the eighth arrives, so a writer has to end with trailing().
 */
class Bits {
  private bytes: number[] = []
  private current = 0
  private used = 0

  bit(b: number) {
    this.current = (this.current << 1) | (b & 1)
    if (++this.used === 8) this.flush()
  }
  u(n: number, value: number) {
    for (let i = n - 1; i >= 0; i--) this.bit((value >> i) & 1)
  }
  /**
   * Exp-Golomb: value + 1 in binary, after one zero fewer than it has digits. 5 becomes 6, binary
   * 110, so 00110 is written; 0 is the single bit 1. Negative values go through se().
   */
  ue(value: number) {
    const code = value + 1
    const len = 32 - Math.clz32(code)
    this.u(len - 1, 0)
    this.u(len, code)
  }
  se(value: number) {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value)
  }
  align() {
    while (this.used) this.bit(0)
  }
  byte(value: number) {
    this.u(8, value)
  }
  /** The rbsp stop bit and the zero bits up to the byte boundary. */
  trailing(): number[] {
    // The stop bit is written even on a byte boundary, where it adds a whole byte 0x80, so the
    // last byte is never zero.
    this.bit(1)
    this.align()
    return this.bytes
  }
  private flush() {
    this.bytes.push(this.current)
    this.current = 0
    this.used = 0
  }
}

/** A NAL unit: its header, then the payload with emulation prevention bytes. */
function nal(refIdc: number, type: number, rbsp: number[]): Buffer {
  const out = [(refIdc << 5) | type]
  let zeros = 0
  for (const b of rbsp) {
    // Two zeros followed by a byte of 0 to 3 could be read as a start code or an escape, so a 3
    // goes between: 0 0 1 leaves as 0 0 3 1. The count restarts there: 0 0 0 0 becomes 0 0 3 0 0.
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Buffer.from(out)
}

function sps(): Buffer {
  const w = new Bits()
  w.byte(PROFILE)
  w.byte(COMPATIBILITY)
  w.byte(LEVEL)
  w.ue(0) // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4)
  w.ue(2) // pic_order_cnt_type: output order is decoding order
  w.ue(1) // max_num_ref_frames
  w.bit(0) // gaps_in_frame_num_value_allowed_flag
  w.ue(MB_COLS - 1)
  w.ue(MB_ROWS - 1)
  w.bit(1) // frame_mbs_only_flag
  w.bit(1) // direct_8x8_inference_flag
  w.bit(0) // frame_cropping_flag
  w.bit(0) // vui_parameters_present_flag
  return nal(3, 7, w.trailing())
}

function pps(): Buffer {
  const w = new Bits()
  w.ue(0) // pic_parameter_set_id
  w.ue(0) // seq_parameter_set_id
  w.bit(0) // CAVLC
  w.bit(0) // bottom_field_pic_order_in_frame_present_flag
  w.ue(0) // num_slice_groups_minus1
  w.ue(0) // num_ref_idx_l0_default_active_minus1
  w.ue(0) // num_ref_idx_l1_default_active_minus1
  w.bit(0) // weighted_pred_flag
  w.u(2, 0) // weighted_bipred_idc
  w.se(0) // pic_init_qp_minus26
  w.se(0) // pic_init_qs_minus26
  w.se(0) // chroma_qp_index_offset
  w.bit(1) // deblocking_filter_control_present_flag: the slices switch it off
  w.bit(0) // constrained_intra_pred_flag
  w.bit(0) // redundant_pic_cnt_present_flag
  return nal(3, 8, w.trailing())
}

/** A frame as 4:2:0 planes. */
interface Picture {
  y: Uint8Array
  cb: Uint8Array
  cr: Uint8Array
}

/**
 * Writes one macroblock's 384 bytes: 256 of luma, then 64 each of Cb and Cr. `mx` and `my` count
 * macroblocks, so block (1, 2) starts at luma index 32 * 128 + 16 = 4112.
 */
function pcm(w: Bits, pic: Picture, mx: number, my: number) {
  w.align() // pcm_alignment_zero_bits
  for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.byte(pic.y[(my * 16 + y) * WIDTH + mx * 16 + x])
  for (const plane of [pic.cb, pic.cr])
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 8; x++) w.byte(plane[(my * 8 + y) * (WIDTH / 2) + mx * 8 + x])
}

const I_PCM = 25
/**
 * P slices number their own five macroblock types first, so I_PCM is written as 30 there.
 */
const P_INTRA_OFFSET = 5

/** One slice per frame: the first frame all I_PCM, later ones I_PCM where `changed`, skipped elsewhere. */
function slice(pic: Picture, frameNum: number, changed: boolean[] | null): Buffer {
  const idr = changed === null
  const w = new Bits()
  w.ue(0) // first_mb_in_slice
  w.ue(idr ? 7 : 5) // slice_type: I or P, the same for the whole picture
  w.ue(0) // pic_parameter_set_id
  // Each picture serves as a reference, so the number grows by one a frame and wraps at 16: frame
  // 17 writes 1. The width must match what sps() declares.
  w.u(LOG2_MAX_FRAME_NUM, frameNum % (1 << LOG2_MAX_FRAME_NUM))
  if (idr)
    w.ue(0) // idr_pic_id
  else {
    w.bit(0) // num_ref_idx_active_override_flag
    w.bit(0) // ref_pic_list_modification_flag_l0
  }
  if (idr) {
    w.bit(0) // no_output_of_prior_pics_flag
    w.bit(0) // long_term_reference_flag
  } else w.bit(0) // adaptive_ref_pic_marking_mode_flag
  w.se(0) // slice_qp_delta
  // Without the loop filter a decoded picture equals its source, which is why changedBlocks() may
  // compare source pictures.
  w.ue(1) // disable_deblocking_filter_idc
  let skipped = 0
  for (let mb = 0; mb < MB_COLS * MB_ROWS; mb++) {
    // A skipped macroblock takes its motion from its neighbours; as none here has any, it copies
    // the same spot of the previous picture.
    if (changed && !changed[mb]) {
      skipped++
      continue
    }
    if (changed) {
      // The run precedes each coded macroblock, even when it is zero: changes at blocks 3 and 4
      // write 3, then 0.
      w.ue(skipped) // mb_skip_run
      skipped = 0
    }
    w.ue(changed ? P_INTRA_OFFSET + I_PCM : I_PCM)
    pcm(w, pic, mb % MB_COLS, Math.floor(mb / MB_COLS))
  }
  // Blocks skipped after the last coded one still need their run; a picture equal to the one
  // before is just a run of 48.
  if (skipped) w.ue(skipped)
  return nal(idr ? 3 : 2, idr ? 5 : 1, w.trailing())
}

// The scene: a soft blue gradient with a light ball rolling from left to right.
function render(t: number): Picture {
  const rgb = new Float64Array(WIDTH * HEIGHT * 3)
  // `t` runs from 0 to 1 and moves only the ball: its centre goes from x = 14 to 114 and is at
  // (64, 30) when t is 0.5. The background does not depend on `t`, so blocks the ball leaves alone
  // compare equal.
  const cx = 14 + (WIDTH - 28) * t
  const cy = HEIGHT / 2 + Math.sin(t * Math.PI * 3) * 18
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      const g = y / HEIGHT
      let [r, gr, b] = [0.0 + 0.1 * g, 0.33 + 0.1 * g, 1 - 0.25 * g]
      const edge = Math.max(0, Math.min(1, 10.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)))
      r += (1 - r) * edge
      gr += (0.72 - gr) * edge
      b += (0.2 - b) * edge
      rgb.set([r, gr, b], (y * WIDTH + x) * 3)
    }
  const pic: Picture = {
    y: new Uint8Array(WIDTH * HEIGHT),
    cb: new Uint8Array((WIDTH * HEIGHT) / 4),
    cr: new Uint8Array((WIDTH * HEIGHT) / 4),
  }
  // BT.601, limited range.
  for (let i = 0; i < WIDTH * HEIGHT; i++) {
    const [r, g, b] = rgb.subarray(i * 3, i * 3 + 3)
    // Colours run from 0 to 1, so black gives 16 and white 235.
    pic.y[i] = Math.round(16 + 65.481 * r + 128.553 * g + 24.966 * b)
  }
  for (let y = 0; y < HEIGHT / 2; y++)
    for (let x = 0; x < WIDTH / 2; x++) {
      let [r, g, b] = [0, 0, 0]
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const i = ((2 * y + dy) * WIDTH + 2 * x + dx) * 3
        r += rgb[i] / 4
        g += rgb[i + 1] / 4
        b += rgb[i + 2] / 4
      }
      pic.cb[y * (WIDTH / 2) + x] = Math.round(128 - 37.797 * r - 74.203 * g + 112 * b)
      pic.cr[y * (WIDTH / 2) + x] = Math.round(128 + 112 * r - 93.786 * g - 18.214 * b)
    }
  return pic
}

/**
 * Compares the rounded planes that slice() writes, not the colours behind them, and lists the
 * blocks row by row, the order in which slice() indexes them.
 */
function changedBlocks(a: Picture, b: Picture): boolean[] {
  const out: boolean[] = []
  for (let my = 0; my < MB_ROWS; my++)
    for (let mx = 0; mx < MB_COLS; mx++) {
      let differs = false
      for (let y = 0; y < 16 && !differs; y++)
        for (let x = 0; x < 16 && !differs; x++) {
          const i = (my * 16 + y) * WIDTH + mx * 16 + x
          // Chroma has half the width and height: luma pixel (17, 5) looks at chroma (8, 2), index
          // 2 * 64 + 8 = 136.
          const c = ((my * 16 + y) >> 1) * (WIDTH / 2) + ((mx * 16 + x) >> 1)
          differs = a.y[i] !== b.y[i] || a.cb[c] !== b.cb[c] || a.cr[c] !== b.cr[c]
        }
      out.push(differs)
    }
  return out
}

// ISO base media file boxes.
function box(type: string, ...parts: (Buffer | number[])[]): Buffer {
  const body = Buffer.concat(parts.map((p) => (Buffer.isBuffer(p) ? p : Buffer.from(p))))
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length + 8, 0)
  head.write(type, 4, 'latin1')
  return Buffer.concat([head, body])
}
const u32 = (...values: number[]) => {
  const b = Buffer.alloc(values.length * 4)
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4))
  return b
}
const u16 = (...values: number[]) => {
  const b = Buffer.alloc(values.length * 2)
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2))
  return b
}
const full = (type: string, version: number, flags: number, ...parts: (Buffer | number[])[]) =>
  box(type, u32((version << 24) | flags), ...parts)
const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000)

function mp4(samples: Buffer[], spsNal: Buffer, ppsNal: Buffer): Buffer {
  const timescale = 1000
  // FPS should divide the timescale, as u32() drops fractions: at 10 frames a second each lasts
  // 100 units, and all 30 last 3000.
  const delta = timescale / FPS
  const duration = delta * samples.length
  // Profile, compatibility and level repeat the bytes sps() wrote. The low bits of 0xff announce
  // 4-byte lengths, which `sampleData` must match.
  const avcC = box(
    'avcC',
    [1, PROFILE, COMPATIBILITY, LEVEL, 0xff, 0xe1],
    u16(spsNal.length),
    spsNal,
    [1],
    u16(ppsNal.length),
    ppsNal,
  )
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(WIDTH, HEIGHT),
    u32(0x480000, 0x480000, 0),
    u16(1), // frame_count
    Buffer.alloc(32),
    u16(0x18, 0xffff),
    avcC,
  )
  // Here a NAL unit is found by its length, not by a start code; the sizes in stsz include these 4
  // bytes.
  const sampleData = samples.map((s) => Buffer.concat([u32(s.length), s]))
  // All samples lie in one chunk, so a single offset finds them. Only the first is listed as a
  // sync sample, as later frames build on the ones before.
  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      full('stsd', 0, 0, u32(1), avc1),
      full('stts', 0, 0, u32(1, samples.length, delta)),
      full('stss', 0, 0, u32(1, 1)),
      full('stsc', 0, 0, u32(1, 1, samples.length, 1)),
      full('stsz', 0, 0, u32(0, samples.length, ...sampleData.map((s) => s.length))),
      full('stco', 0, 0, u32(1, chunkOffset)),
    )
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      full(
        'mvhd',
        0,
        0,
        u32(0, 0, timescale, duration, 0x10000),
        u16(0x100),
        Buffer.alloc(10),
        MATRIX,
        u32(0, 0, 0, 0, 0, 0, 2),
      ),
      box(
        'trak',
        full(
          'tkhd',
          0,
          3,
          u32(0, 0, 1, 0, duration, 0, 0),
          u16(0, 0, 0, 0),
          MATRIX,
          u32(WIDTH << 16, HEIGHT << 16),
        ),
        box(
          'mdia',
          full('mdhd', 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)),
          full('hdlr', 0, 0, u32(0), Buffer.from('vide'), u32(0, 0, 0), Buffer.from('VideoHandler\0')),
          box(
            'minf',
            full('vmhd', 0, 1, u16(0, 0, 0, 0)),
            box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
            stbl(chunkOffset),
          ),
        ),
      ),
    )
  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'))
  // The offset is stored inside moov, which itself sits before the data. Its field takes 4 bytes
  // whatever it holds, so moov(0) already has the final length; the 8 skips the head of mdat.
  const offset = ftyp.length + moov(0).length + 8
  return Buffer.concat([ftyp, moov(offset), box('mdat', ...sampleData)])
}

const pictures = Array.from({ length: FRAMES }, (_, i) => render(i / (FRAMES - 1)))
/**
 * The comparison is with the picture just before, the one reference frame a decoder keeps.
 */
const samples = pictures.map((pic, i) => slice(pic, i, i === 0 ? null : changedBlocks(pictures[i - 1], pic)))
const file = fileURLToPath(new URL('../sandbox/static/tutorial-1.mp4', import.meta.url))
const video = mp4(samples, sps(), pps())
writeFileSync(file, video)
console.log(`sandbox/static/tutorial-1.mp4 ${video.length} bytes`)
