// The checks every request passes, in the order app.ts installs them after CORS and faults.
import { createHash } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import { config } from './config'
import { Code, fail, type SandboxEnv } from './kit'

export const corsMiddleware = cors({
  origin: '*',
  allowMethods: ['GET', 'POST', 'OPTIONS'],
  allowHeaders: ['degree', 'sign', 'timelong', 'ACCESS_TOKEN', 'token', 'Content-Type'],
  maxAge: 600,
})

// Reached without the request client, so without its headers: uploads, the object store's files,
// the server pages the web view loads and the map tiles.
const barePaths = new Set([
  '/uploads',
  '/uploadsUserVideo',
  '/dictionary/noJwt/agreement',
  '/dictionary/noJwt/privateUrl',
])
const barePrefixes = ['/image/', '/video/', '/unionVideo/', '/tiles/']

export function isBarePath(path: string): boolean {
  return barePaths.has(path) || barePrefixes.some((prefix) => path.startsWith(prefix))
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
