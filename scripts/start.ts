// npm start: build the app, then serve dist/ beside the sandbox until Ctrl-C.
import { createServer } from 'node:net'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { build } from 'vite'
import { config, projectRoot } from '../sandbox/config'
import { demoAccountLines, serveSandbox } from '../sandbox/serve'

process.chdir(projectRoot)

/** APP_PORT when set (it must be free); otherwise 8080, or any free port when 8080 is taken. */
async function appPort(): Promise<number> {
  if (process.env.APP_PORT) return Number(process.env.APP_PORT)
  const free = await new Promise<boolean>((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(8080, config.host, () => probe.close(() => resolve(true)))
  })
  return free ? 8080 : 0
}

function serveDist(port: number): Promise<{ url: string; close: () => void }> {
  const app = new Hono()
  app.use(serveStatic({ root: 'dist' }))
  // Page addresses belong to the app; a missing file with a type (an asset) stays a 404.
  app.get('*', async (c, next) =>
    /\.[^/]*$/.test(c.req.path) ? next() : serveStatic({ path: 'dist/index.html' })(c, next),
  )
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: config.host, overrideGlobalObjects: false })
    server.once('error', reject)
    server.once('listening', () => {
      const address = server.address()
      const bound = typeof address === 'object' && address ? address.port : port
      resolve({ url: `http://${config.host}:${bound}/`, close: () => server.close() })
    })
  })
}

try {
  await build({ root: projectRoot })
  const sandbox = await serveSandbox(config.port)
  const app = await serveDist(await appPort())
  console.log(`\nApp at ${app.url}`)
  console.log(`Sandbox API at ${sandbox.url}`)
  for (const line of demoAccountLines(sandbox.sandbox.store)) console.log(line)
  const stop = () => {
    app.close()
    void sandbox.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}
