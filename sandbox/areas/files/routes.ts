// Uploads and the object store: files are stored under a name of ours and read back by address.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { projectRoot } from '../../config'
import { Code, fail, ok, type SandboxContext, type SandboxEnv } from '../../kit'
import { isSafeFileName } from '../../uploads'

/** Seeded pictures and tutorial clips, served beside the uploads. */
const staticFolder = join(projectRoot, 'sandbox', 'static')

const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

function contentType(name: string): string {
  const type = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  return contentTypes[type] ?? 'application/octet-stream'
}

async function upload(c: SandboxContext): Promise<Response> {
  const file = (await c.req.parseBody()).file
  if (!file || typeof file === 'string') return fail(c, Code.failed, '请选择文件')
  const name = c.get('store').uploads.save(file.name, new Uint8Array(await file.arrayBuffer()))
  return ok(c, [name], '上传成功')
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
    return c.body(new Uint8Array(readFileSync(file)), 200, { 'Content-Type': contentType(name) })
  }
}

export const files = new Hono<SandboxEnv>()
  .post('/uploads', upload)
  .post('/uploadsUserVideo', upload)
  .get('/image/:name', serve(true))
  .get('/video/:name', serve(false))
  .get('/unionVideo/:name', serve(true))
