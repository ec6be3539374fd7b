// The built app served beside a sandbox, in Debian's Chromium on a phone-sized screen. Shared by the
// browser tests (harness.ts) and the figures (bench/run.ts).
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core'
import { buildFor, serveApp, type Served } from '../scripts/appServer'

/**
 * The API origin the app is built for. Each test file runs its own sandbox on a free port, so the build
 * is made once with this stand-in and the static server writes the running sandbox's address in its place.
 */
export const API_PLACEHOLDER = 'http://velmora-sandbox.invalid'

/**
 * Builds the app for the placeholder API origin into `outDir` (a new temporary folder by default);
 * `settings` add to the app's (the browser tests' scan hook).
 */
export async function buildApp(
  outDir = mkdtempSync(join(tmpdir(), 'velmora-app-')),
  settings: Record<string, string> = {},
): Promise<string> {
  await buildFor(API_PLACEHOLDER, outDir, settings)
  return outDir
}

export type { Served }

/** Serves a build on a free loopback port, with the placeholder API origin replaced by `apiUrl`. */
export function serveBuild(dir: string, apiUrl: string): Promise<Served> {
  return serveApp(dir, { rewrite: { from: API_PLACEHOLDER, to: apiUrl } })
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
export const chromiumArgs = [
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
