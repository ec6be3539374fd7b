// npm start: the sandbox, then the app built for the sandbox's address and served until Ctrl-C.
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { loadEnv } from 'vite'
import { config, projectRoot } from '../sandbox/config'
import { demoAccountLines, serveSandbox } from '../sandbox/serve'
import { buildFor, serveApp } from './appServer'

process.chdir(projectRoot)

/**
 * Any listen error counts as taken. The answer waits for the probe to close, so the port is
 * released before the caller binds it.
 */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, config.host, () => probe.close(() => resolve(true)))
  })
}

/** A port named in the environment must be free; a default one gives way to any free port. */
async function portFor(named: string | undefined, fallback: number): Promise<number> {
  if (named) return Number(named)
  // 0 has the system pick a port, so the real addresses are read from `sandbox.url` and `app.url`.
  return (await isFree(fallback)) ? fallback : 0
}

/** SANDBOX_PORT; else the port of a loopback VITE_API_BASE; else 8881. */
function sandboxPortNamed(): string | undefined {
  if (process.env.SANDBOX_PORT) return process.env.SANDBOX_PORT
  const base = loadEnv('production', projectRoot, 'VITE_').VITE_API_BASE
  const url = base ? URL.parse(base) : null
  // The host must equal `config.host`. `port` is empty when the address gives none or its scheme's
  // default, and then the fallback applies.
  return url?.hostname === config.host && url.port ? url.port : undefined
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`

function summary(files: string[], ms: number): string {
  const sizes = (ext: string) => {
    const texts = files.filter((file) => file.endsWith(ext)).map((file) => readFileSync(file))
    const plain = texts.reduce((sum, text) => sum + text.length, 0)
    // Files are compressed one by one, so the sum is that of separate downloads.
    const gzip = texts.reduce((sum, text) => sum + gzipSync(text).length, 0)
    return `${ext.slice(1).toUpperCase()} ${kb(plain)} (${kb(gzip)} gzip)`
  }
  return `Built in ${(ms / 1000).toFixed(1)} s: ${files.length} files, ${sizes('.js')}, ${sizes('.css')}`
}

try {
  // The sandbox has to be up first, because the build takes its address.
  const sandbox = await serveSandbox(await portFor(sandboxPortNamed(), 8881))
  const started = performance.now()
  console.log('Building the app …')
  const files = await buildFor(sandbox.url, join(projectRoot, 'dist'))
  console.log(summary(files, performance.now() - started))
  const app = await serveApp('dist', { port: await portFor(process.env.APP_PORT, 8080) })
  console.log(`\nApp at ${app.url}`)
  console.log(`Sandbox API at ${sandbox.url}`)
  for (const line of demoAccountLines(sandbox.sandbox.store)) console.log(line)
  const stop = () => void Promise.all([app.close(), sandbox.close()]).then(() => process.exit(0))
  // `once` removes the handler as it fires, so a second Ctrl-C ends the process even if closing
  // hangs.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (err) {
  // Exiting also takes down a sandbox that is already running when the build or the app server
  // fails.
  console.error((err as Error).message)
  process.exit(1)
}
