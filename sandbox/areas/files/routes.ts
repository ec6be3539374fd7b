// Uploads and the object store: pictures and videos are stored under a name of ours and read back by
// address, as inert files.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { projectRoot } from '../../config'
import { Code, fail, ok, type SandboxContext, type SandboxEnv } from '../../kit'
import { encodePng } from '../../png'
import { isSafeFileName } from '../../uploads'
import { contentType, kindOfName, uploadKind } from './kinds'

/** Seeded pictures and clips, served beside the uploads. */
const staticFolder = join(projectRoot, 'sandbox', 'static')

// A stored file is shown, never run: no sniffing it into another type, and as a page of its own it
// gets an opaque origin without script.
const storedFileHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
}

function find(c: SandboxContext, name: string, withSeeded: boolean): string | undefined {
  const uploaded = c.get('store').uploads.find(name)
  if (uploaded) return uploaded
  const seeded = join(staticFolder, name)
  return withSeeded && isSafeFileName(name) && existsSync(seeded) ? seeded : undefined
}

/** The part of `size` bytes a `Range` header asks for; null for the whole file, 'bad' when none of it exists. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return null
  const [start, end] =
    m[1] === ''
      ? [Math.max(0, size - Number(m[2])), size - 1]
      : [Number(m[1]), m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)]
  return start > end || start >= size ? 'bad' : { start, end }
}

// The object store's frame snapshot ("?x-oss-process=video/snapshot,..."): a seeded clip's first frame
// is the picture of the same name beside it; for an uploaded video, whose frames the sandbox does not
// decode, a plain picture of its own.
const SNAPSHOT = 'video/snapshot'
let uploadedSnapshot: Buffer | undefined
function snapshot(c: SandboxContext, name: string): Response {
  const cover = find(c, name.replace(/\.[^.]+$/, '.png'), true)
  uploadedSnapshot ??= encodePng(240, 424, (x, y) => [40 + (x * 60) / 240, 50 + (y * 80) / 424, 90, 255])
  const bytes = cover ? readFileSync(cover) : uploadedSnapshot
  return c.body(new Uint8Array(bytes), 200, { ...storedFileHeaders, 'Content-Type': 'image/png' })
}

/** The stored file the route's `name` names; `withSeeded`: a seeded one of that name is served too. */
function served(c: SandboxContext, withSeeded: boolean): Response {
  const name = c.req.param('name') ?? ''
  const file = find(c, name, withSeeded)
  if (!file) return c.body(null, 404)
  if (c.req.query('x-oss-process')?.startsWith(SNAPSHOT)) return snapshot(c, name)
  const bytes = new Uint8Array(readFileSync(file))
  const headers = { ...storedFileHeaders, 'Content-Type': contentType(name), 'Accept-Ranges': 'bytes' }
  // Players ask a video by ranges, and seek only in one served so.
  const range = byteRange(c.req.header('Range'), bytes.length)
  if (range === 'bad') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` })
  if (!range) return c.body(bytes, 200, headers)
  return c.body(bytes.subarray(range.start, range.end + 1), 206, {
    ...headers,
    'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
  })
}

export const files = new Hono<SandboxEnv>()
  .on('POST', ['/uploads', '/uploadsUserVideo'], async (c) => {
    const file = (await c.req.parseBody()).file
    if (!file || typeof file === 'string') return fail(c, Code.failed, '请选择文件')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = uploadKind(file.name, bytes)
    if (!kind) return fail(c, Code.failed, '只能上传图片或视频')
    // The stored name takes the type of the bytes, whatever the name said.
    return ok(c, [c.get('store').uploads.save(`file.${kind.type}`, bytes)], '上传成功')
  })
  .on('GET', ['/image/:name', '/unionVideo/:name'], (c) => served(c, true))
  // A stored name has a file type, which keeps it apart from the API's paths under "/video/".
  .get('/video/:name{[^/]+\\.[A-Za-z0-9]{1,5}}', (c) =>
    served(c, kindOfName(c.req.param('name'))?.class === 'video'),
  )
