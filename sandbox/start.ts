// npm run sandbox: the API stand-in on its port until Ctrl-C.
import { config } from './config'
import { demoAccountLines, serveSandbox } from './serve'

try {
  const running = await serveSandbox(config.port)
  console.log(`Sandbox API at ${running.url}`)
  for (const line of demoAccountLines(running.sandbox.store)) console.log(line)
  const stop = () => void running.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (err) {
  console.error(`Sandbox could not listen on ${config.host}:${config.port}:`, (err as Error).message)
  process.exit(1)
}
