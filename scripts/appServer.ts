// A built app served as a production server would: compressed text, a year's cache on the hashed files
// under assets/, and index.html for page addresses. Shared by `npm start`, the browser tests, the bench
// and the audit.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { build, loadEnv } from 'vite'
import { config, projectRoot } from '../sandbox/config'

/**
 * The `VITE_*` settings that point at the sandbox, moved to `origin` (paths kept): those under the
 * API base's origin, as .env gives it and as the environment or .env.local sets it.
 */
export function settingsFor(origin: string): Record<string, string> {
  const defaults = loadEnv('production', projectRoot, 'VITE_')
  const fromFile = readFileSync(join(projectRoot, '.env'), 'utf8').match(/^VITE_API_BASE=(.*)$/m)?.[1]
  const sandboxOrigins = new Set(
    [fromFile, defaults.VITE_API_BASE, `http://${config.host}:${config.port}`]
      .filter((value): value is string => !!value)
      .map((value) => new URL(value.trim()).origin),
  )
  const moved: Record<string, string> = { VITE_API_BASE: origin }
  for (const [key, value] of Object.entries(defaults)) {
    for (const from of sandboxOrigins) {
      if (value === from || value.startsWith(from + '/')) moved[key] = origin + value.slice(from.length)
    }
  }
  return moved
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile())
}

/**
 * Builds the app for the API at `origin` into `outDir`, quietly, with `extra` settings; answers the
 * files it wrote.
 */
export async function buildFor(
  origin: string,
  outDir: string,
  extra: Record<string, string> = {},
): Promise<string[]> {
  const settings = { ...settingsFor(origin), ...extra }
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]))
  // Vite lets the environment win over .env files.
  Object.assign(process.env, settings)
  try {
    await build({
      root: projectRoot,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, reportCompressedSize: false },
    })
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
  const files = filesUnder(outDir)
  if (!files.some((file) => file.endsWith('.js') && readFileSync(file, 'utf8').includes(origin)))
    throw new Error('the build does not carry VITE_API_BASE: the served app could not reach the sandbox')
  return files
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
}
const textTypes = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm'])

export interface ServeOptions {
  /** 0 (the default) takes any free port. */
  port?: number
  /** Every occurrence of `from` in the text files becomes `to` (the browser tests' API placeholder). */
  rewrite?: { from: string; to: string }
}

export interface Served {
  /** The app's address, ending in "/". */
  url: string
  close(): Promise<void>
}

interface Encoded {
  plain: Buffer
  br?: Buffer
  gzip?: Buffer
}

export function serveApp(dir: string, options: ServeOptions = {}): Promise<Served> {
  const root = resolve(dir)
  const cache = new Map<string, Encoded>()
  const read = (file: string, type: string): Encoded => {
    const known = cache.get(file)
    if (known) return known
    let plain = readFileSync(file)
    if (options.rewrite && textTypes.has(type) && type !== '.wasm') {
      plain = Buffer.from(plain.toString('utf8').replaceAll(options.rewrite.from, options.rewrite.to))
    }
    const encoded: Encoded = { plain }
    if (textTypes.has(type) && plain.length > 1024) {
      encoded.br = brotliCompressSync(plain, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length },
      })
      encoded.gzip = gzipSync(plain, { level: 9 })
    }
    cache.set(file, encoded)
    return encoded
  }

  const server = createServer((req, res) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    let file = resolve(root, '.' + path)
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end()
        return
      }
      file = join(root, 'index.html')
    }
    const type = extname(file).toLowerCase()
    const body = read(file, type)
    const accepts = String(req.headers['accept-encoding'] ?? '')
    const encoding =
      body.br && /\bbr\b/.test(accepts) ? 'br' : body.gzip && /\bgzip\b/.test(accepts) ? 'gzip' : ''
    const bytes = encoding === 'br' ? body.br! : encoding === 'gzip' ? body.gzip! : body.plain
    // Vite names the files under assets/ by their content; everything else may change under its name.
    const hashed = file.startsWith(join(root, 'assets') + sep)
    res.writeHead(200, {
      'Content-Type': types[type] ?? 'application/octet-stream',
      'Content-Length': bytes.length,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      ...(body.br ? { Vary: 'Accept-Encoding' } : {}),
    })
    res.end(req.method === 'HEAD' ? undefined : bytes)
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 0, config.host, () => {
      const { port } = server.address() as AddressInfo
      done({
        url: `http://${config.host}:${port}/`,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed())
            server.closeAllConnections()
          }),
      })
    })
  })
}
