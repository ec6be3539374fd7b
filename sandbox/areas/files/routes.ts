// Uploads and the object store: pictures and videos are stored under a name of ours and read back by
// address, as inert files.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { projectRoot } from '../../config'
import { Code, fail, ok, type SandboxContext, type SandboxEnv } from '../../kit'
import { isSafeFileName } from '../../uploads'
import { contentType, uploadKind } from './kinds'

/** Seeded pictures and tutorial clips, served beside the uploads. */
const staticFolder = join(projectRoot, 'sandbox', 'static')

// A stored file is shown, never run: no sniffing it into another type, and as a page of its own it
// gets an opaque origin without script.
const storedFileHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
}

async function upload(c: SandboxContext): Promise<Response> {
  const file = (await c.req.parseBody()).file
  if (!file || typeof file === 'string') return fail(c, Code.failed, '请选择文件')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = uploadKind(file.name, bytes)
  if (!kind) return fail(c, Code.failed, '只能上传图片或视频')
  // The stored name takes the type of the bytes, whatever the name said.
  return ok(c, [c.get('store').uploads.save(`file.${kind.type}`, bytes)], '上传成功')
}

function find(c: SandboxContext, name: string, withSeeded: boolean): string | undefined {
  const uploaded = c.get('store').uploads.find(name)
  if (uploaded) return uploaded
  const seeded = join(staticFolder, name)
  return withSeeded && isSafeFileName(name) && existsSync(seeded) ? seeded : undefined
}

function serve(withSeeded: boolean) {
  return (c: SandboxContext): Response => {
    const name = c.req.param('name') ?? ''
    const file = find(c, name, withSeeded)
    if (!file) return c.body(null, 404)
    return c.body(new Uint8Array(readFileSync(file)), 200, {
      ...storedFileHeaders,
      'Content-Type': contentType(name),
    })
  }
}

export const files = new Hono<SandboxEnv>()
  .post('/uploads', upload)
  .post('/uploadsUserVideo', upload)
  .get('/image/:name', serve(true))
  .get('/video/:name', serve(false))
  .get('/unionVideo/:name', serve(true))
