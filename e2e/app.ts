// The built app served beside a sandbox, in Debian's Chromium on a phone-sized screen. Shared by the
// browser tests (harness.ts) and the figures (bench/run.ts).
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { delimiter, extname, join, resolve, sep } from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core'
import { build, loadEnv } from 'vite'
import { config, projectRoot } from '../sandbox/config'

/**
 * The API origin the app is built for. Each test file runs its own sandbox on a free port, so the build
 * is made once with this stand-in and the static server writes the running sandbox's address in its place.
 */
export const API_PLACEHOLDER = 'http://velmora-sandbox.invalid'

/** Settings that point at the API server's origin, moved to the placeholder (paths kept). */
function sandboxSettings(): Record<string, string> {
  const env = loadEnv('production', projectRoot, 'VITE_')
  const origin = new URL(env.VITE_API_BASE || `http://${config.host}:${config.port}`).origin
  const moved: Record<string, string> = { VITE_API_BASE: API_PLACEHOLDER }
  for (const [key, value] of Object.entries(env)) {
    if (value.startsWith(origin)) moved[key] = API_PLACEHOLDER + value.slice(origin.length)
  }
  return moved
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile())
}

/** Builds the app for the placeholder API origin into `outDir` (a new temporary folder by default). */
export async function buildApp(outDir = mkdtempSync(join(tmpdir(), 'velmora-app-'))): Promise<string> {
  const settings = sandboxSettings()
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
  const carriesBase = filesUnder(outDir).some(
    (file) => file.endsWith('.js') && readFileSync(file, 'utf8').includes(API_PLACEHOLDER),
  )
  if (!carriesBase)
    throw new Error('the build does not carry VITE_API_BASE: the served app could not reach the sandbox')
  return outDir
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
const textTypes = new Set(['.html', '.js', '.css', '.json'])

export interface Served {
  /** The app's address, ending in "/". */
  url: string
  close(): Promise<void>
}

/**
 * Serves a build on a free loopback port, with the placeholder API origin replaced by `apiUrl`. Addresses
 * without a file type fall back to index.html; a missing asset is a 404.
 */
export function serveBuild(dir: string, apiUrl: string): Promise<Served> {
  const root = resolve(dir)
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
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
    const bytes = readFileSync(file)
    const body = textTypes.has(type) ? bytes.toString('utf8').replaceAll(API_PLACEHOLDER, apiUrl) : bytes
    res.writeHead(200, {
      'Content-Type': types[type] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    })
    res.end(body)
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(0, config.host, () => {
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

/** CHROMIUM_PATH, else `chromium` on the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error(
    "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
  )
}

// The machine has no network but loopback: keep Chromium from reaching out. Playwright adds --no-sandbox.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** `extraArgs` go after the usual switches (a fake camera, say). */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
  })
}

/** A phone: 390x844, touch, mobile viewport. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  serviceWorkers: 'block',
}

/** A fresh phone context whose localStorage for the app holds `storage` (values kept as JSON, as the app does). */
export function phoneContext(
  browser: Browser,
  appUrl: string,
  storage: Record<string, unknown> = {},
): Promise<BrowserContext> {
  const localStorage = Object.entries(storage).map(([name, value]) => ({
    name,
    value: JSON.stringify(value),
  }))
  return browser.newContext({
    ...phone,
    storageState: { cookies: [], origins: [{ origin: new URL(appUrl).origin, localStorage }] },
  })
}
