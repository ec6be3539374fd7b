// npm run dev: Vite's dev server beside the sandbox until Ctrl-C.
import { createServer } from 'vite'
import { config, projectRoot } from '../sandbox/config'
import { demoAccountLines, serveSandbox } from '../sandbox/serve'

// Starts the sandbox first and Vite second, in one process; if either fails to start, its message
// is printed and the process exits with 1.
try {
  const sandbox = await serveSandbox(config.port)
  const vite = await createServer({ root: projectRoot })
  await vite.listen()
  vite.printUrls()
  console.log(`  Sandbox API at ${sandbox.url}`)
  for (const line of demoAccountLines(sandbox.sandbox.store)) console.log(line)
  // Exits only once both servers have closed.
  const stop = () => void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}
