// npm run e2e:busy: the browser tests on a busy machine. Every page's CPU is slowed by Chromium's own
// throttling (E2E_CPU_THROTTLE, read by the harness) and a load process keeps every core spinning
// until the run ends; the load also stops by itself after LOAD_LIMIT_MS or when this script goes.
// Arguments go to vitest: `npm run e2e:busy -- e2e/staff.e2e.ts`.
import { spawn, type ChildProcess } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { projectRoot } from '../sandbox/config'

/** Chromium's slowdown factor: 4 is DevTools' mid-tier phone. */
const THROTTLE = process.env.E2E_CPU_THROTTLE ?? '4'
/** Spinning threads; one per core by default. */
const SPINNERS = Number(process.env.E2E_BUSY_SPINNERS ?? availableParallelism())
const LOAD_LIMIT_MS = 30 * 60_000

// The load process: one spinning thread per core until its deadline; it goes with its parent (the IPC
// channel closes when this script ends, however it ends).
const LOAD = `
const { Worker } = require('node:worker_threads')
const [spinners, limit] = process.argv.slice(1).map(Number)
const end = Date.now() + limit
for (let i = 0; i < spinners; i++) new Worker('while (Date.now() < ' + end + ') {}', { eval: true })
setTimeout(() => process.exit(0), limit)
process.on('disconnect', () => process.exit(0))
`

function startLoad(): ChildProcess {
  return spawn(process.execPath, ['-e', LOAD, String(SPINNERS), String(LOAD_LIMIT_MS)], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
}

const load = startLoad()
console.log(`[e2e:busy] ${SPINNERS} spinning threads, pages throttled ${THROTTLE}x`)
const run = spawn(
  join(projectRoot, 'node_modules', '.bin', 'vitest'),
  ['run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, E2E_CPU_THROTTLE: THROTTLE } },
)
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => run.kill(signal))
run.on('exit', (code, signal) => {
  load.kill()
  process.exit(code ?? (signal ? 1 : 0))
})
