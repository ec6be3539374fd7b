// The checks every request passes, in the order app.ts installs them after CORS and faults.
import { createHash } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { config } from './config'
import { Code, fail, type SandboxEnv } from './kit'

const loopbackHosts = /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/

/** An origin of this machine (any port): the sandbox holds demo accounts and uploaded files. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === origin &&
    loopbackHosts.test(url.hostname)
  )
}

export const corsMiddleware = cors({
  origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
  allowMethods: ['GET', 'POST', 'OPTIONS'],
  allowHeaders: ['degree', 'sign', 'timelong', 'ACCESS_TOKEN', 'token', 'Content-Type'],
  maxAge: 600,
})

const uploadPaths = new Set(['/uploads', '/uploadsUserVideo'])
const megabytes = (bytes: number) => `${Math.round(bytes / 1024 / 1024)}MB`

const uploadLimit = bodyLimit({
  maxSize: config.uploadLimitBytes,
  onError: (c) => fail(c, Code.failed, `文件不能超过${megabytes(config.uploadLimitBytes)}`),
})
const formLimit = bodyLimit({
  maxSize: config.bodyLimitBytes,
  onError: (c) => fail(c, Code.failed, '请求内容过大'),
})

/** Uploads may carry a video; every other body carries form fields only. */
export const sizeLimit: MiddlewareHandler<SandboxEnv> = (c, next) =>
  (uploadPaths.has(c.req.path) ? uploadLimit : formLimit)(c, next)

/**
 * Reads a form body once, before any route: one that cannot be read (a multipart body without its
 * boundary, cut short) is refused with the envelope, and routes read the fields kept from here.
 */
export const bodyCheck: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || !c.req.raw.body) return next()
  try {
    await c.req.parseBody()
  } catch {
    return fail(c, Code.failed, '请求内容无法解析')
  }
  return next()
}

// Reached without the request client, so without its headers: uploads, the object store's files,
// the server pages the web view loads, the feed the native feed page asks, the map tiles and the
// map service's address lookup.
const barePaths = new Set([
  '/uploads',
  '/uploadsUserVideo',
  '/dictionary/noJwt/agreement',
  '/dictionary/noJwt/privateUrl',
  '/video/noJwt/videoPage',
])
const barePrefixes = ['/tiles/', '/geocoder/']
// Only a stored file's name: the API's own paths under "/video/" are signed and signed in.
const storedFile = /^\/((image|unionVideo)\/[^/]+|video\/[^/]+\.[A-Za-z0-9]{1,5})$/

export function isBarePath(path: string): boolean {
  return (
    barePaths.has(path) || storedFile.test(path) || barePrefixes.some((prefix) => path.startsWith(prefix))
  )
}

export function requestSignature(path: string, signText: string, timelong: string): string {
  return createHash('md5')
    .update(path + signText + timelong)
    .digest('hex')
}

/** A GET must carry `sign` = md5(path + signing text + `timelong`) with `timelong` near our clock. */
export function signatureCheck(signText: string): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const path = c.req.path
    if (c.req.method !== 'GET' || isBarePath(path)) return next()
    const timelong = c.req.header('timelong') ?? ''
    if (c.req.header('sign') !== requestSignature(path, signText, timelong)) {
      return fail(c, Code.badSignature, '签名错误')
    }
    if (!/^\d+$/.test(timelong) || Math.abs(Date.now() - Number(timelong)) > config.signWindowMs) {
      return fail(c, Code.badSignature, '请求已过期，请校准手机时间')
    }
    return next()
  }
}

/** Puts the `ACCESS_TOKEN`'s account on the context; paths without a "noJwt" segment need one. */
export const signInCheck: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  const account = c.get('store').accountByToken(c.req.header('ACCESS_TOKEN') ?? '')
  c.set('account', account)
  const path = c.req.path
  if (!account && !path.split('/').includes('noJwt') && !isBarePath(path)) {
    return fail(c, Code.signInExpired, '请重新登录')
  }
  return next()
}
