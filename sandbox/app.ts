// The sandbox: a stand-in of the platform's API server with fresh demo data per instance. The same app
// answers loopback HTTP (start.ts) and, through `fetch`, requests made in-process by tests.
import { Hono } from 'hono'
import { config } from './config'
import { Faults, faultMiddleware } from './faults'
import { Code, type SandboxEnv } from './kit'
import { bodyCheck, corsMiddleware, signatureCheck, signInCheck, sizeLimit } from './middleware'
import { areas } from './areas'
import { seed } from './seed'
import { Store, type Role, type SignInRecord } from './store'

export interface SandboxOptions {
  /** Defaults to the app's `VITE_SIGN_TEXT`. */
  signText?: string
  /** Where SMS codes are printed; defaults to the console. */
  log?: (line: string) => void
}

export type SandboxFetch = (input: string | URL | Request, init?: RequestInit) => Promise<Response>

export interface Sandbox {
  app: Hono<SandboxEnv>
  store: Store
  faults: Faults
  /** A fetch that runs the app in-process; a dropped connection rejects it as a network error. */
  fetch: SandboxFetch
  /** Signs a seeded account in: the record exactly as the app stores it from a sign-in answer. */
  signIn(phone: string, role?: Role): SignInRecord
  /** Removes the uploaded files. */
  dispose(): void
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError')
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const store = new Store(options.log)
  seed(store)
  const faults = new Faults()

  const app = new Hono<SandboxEnv>()
  app.use(corsMiddleware)
  app.use(async (c, next) => {
    c.set('store', store)
    await next()
  })
  app.use(faultMiddleware(faults))
  app.use(sizeLimit)
  app.use(bodyCheck)
  app.use(signatureCheck(options.signText ?? config.signText))
  app.use(signInCheck)
  for (const area of areas) app.route('/', area)
  app.notFound((c) => c.json({ code: Code.failed, msg: `接口不存在：${c.req.path}`, data: null }, 404))
  app.onError((err, c) => {
    console.error('[sandbox]', c.req.method, c.req.path, err)
    return c.json({ code: Code.failed, msg: '服务器错误', data: null }, 500)
  })

  // The signal stays here: the app never sees it, and it may belong to another realm (happy-dom).
  const fetch: SandboxFetch = (input, init = {}) => {
    const { signal, ...rest } = init
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) return reject(abortReason(signal))
      signal?.addEventListener('abort', () => reject(abortReason(signal)), { once: true })
      const dropConnection = () => reject(new TypeError('fetch failed'))
      Promise.resolve(app.request(input, rest, { dropConnection })).then(resolve, reject)
    })
  }

  function signIn(phone: string, role?: Role): SignInRecord {
    const account = store.findAccount(phone, role)
    if (!account) throw new Error(`no seeded account with phone ${phone}`)
    if (store.examineState(account) !== 'passed') throw new Error(`shop ${account.id} is not certified`)
    return store.signIn(account)
  }

  return { app, store, faults, fetch, signIn, dispose: () => store.uploads.dispose() }
}
