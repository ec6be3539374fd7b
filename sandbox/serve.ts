// Runs a sandbox on a loopback port; shared by `npm run sandbox`, `npm start` and `npm run dev`.
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createSandbox, type Sandbox, type SandboxOptions } from './app'
import { seedAreas } from './area'
import { config } from './config'
import { demoAccounts, type DemoAccount } from './seed'
import type { Store } from './store'

/**
 * Puts a sandbox behind a real HTTP server and describes its demo accounts for the console. The
 * store is seeded before the server listens, and the caller gets the running sandbox only once the
 * port is bound. The account lines are then read from that same store, so they show its state at
 * the time of the call.
 */
export interface RunningSandbox {
  sandbox: Sandbox
  url: string
  close(): Promise<void>
}

export function serveSandbox(port = config.port, options: SandboxOptions = {}): Promise<RunningSandbox> {
  const sandbox = createSandbox(options)
  seedAreas(sandbox.store)
  return new Promise((resolve, reject) => {
    // Keep the process's own Request and Response: dev runs Vite in the same process.
    const server = serve({
      fetch: sandbox.app.fetch,
      port,
      hostname: config.host,
      overrideGlobalObjects: false,
    })
    // A port already in use ends here, so the caller's await throws instead of waiting for good.
    server.once('error', reject)
    server.once('listening', () => {
      // Port 0 lets the system pick a free port, so the URL needs the bound one.
      const { port: bound } = server.address() as AddressInfo
      const close = () =>
        new Promise<void>((done) => {
          sandbox.dispose()
          server.close(() => done())
          // Closing waits for open connections to end, so a kept-alive one would otherwise hold up
          // `done`.
          if ('closeAllConnections' in server) server.closeAllConnections()
        })
      resolve({ sandbox, url: `http://${config.host}:${bound}`, close })
    })
  })
}

const shopTypes: Record<number, string> = { 1: '普通商户', 2: '经销商', 3: '电商' }
const examineNotes = { none: '，未认证', review: '，审核中', passed: '' }

function accountNote(store: Store, account: DemoAccount): string {
  if (account.role === 'technician') {
    const shopId = store.technicians.get(account.id)?.bindShopId
    return shopId ? `员工  绑定 ${store.shops.get(shopId)?.shopName} (${shopId})` : '员工  未绑定店铺'
  }
  const shop = store.shops.get(account.id)
  // Type 0 counts as not chosen: s1004, with nothing submitted, reads "商家  未选类型，未认证".
  const type = shop?.shopType ? `shopType ${shop.shopType} ${shopTypes[shop.shopType]}` : '未选类型'
  const found = store.findAccount(account.phone, 'shop')
  return `商家  ${type}${found ? examineNotes[store.examineState(found)] : ''}`
}

/** The demo accounts as the start scripts print them. */
export function demoAccountLines(store: Store): string[] {
  return [
    'Demo accounts (phone  password  role):',
    ...demoAccounts.map((a) => `  ${a.phone}  ${a.password}  ${accountNote(store, a)}`),
  ]
}
