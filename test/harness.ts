// Page-test harness: mount the shell at a route with seeded storage, the fake device and a server,
// then act as a user would.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { afterEach } from 'vitest'
import { setTransport, type Transport } from '../src/kit/http'
import { router } from '../src/kit/router'
import Shell from '../src/kit/shell/Shell.vue'
import { setSync } from '../src/kit/storage'
import { installFakeDevice, type FakeDevice } from './fake-device'
import { createSandbox } from '../sandbox/app'

let mounted: VueWrapper | undefined

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  router.reset()
  // Vant keeps one toast and one dialog per test file in the body: close them for the next test.
  closeToast(true)
  closeDialog()
})

export interface MountOptions {
  storage?: Record<string, unknown>
  /** Defaults to a fresh in-process sandbox, so no test reaches the network. */
  server?: Transport
}

export interface Screen {
  device: FakeDevice
  /** The route on top of the stack. */
  route(): string
  /** The page on top, as an element. */
  page(): HTMLElement
  text(): string
  tap(text: string): Promise<void>
  type(placeholder: string, value: string): Promise<void>
  toast(): string
  settle(): Promise<void>
}

function visiblePage(): HTMLElement {
  const top = router.top()
  const el =
    top &&
    document.querySelector<HTMLElement>(`.page[data-route="${top.route}"]:not([style*="display: none"])`)
  if (!el) throw new Error('no page on top')
  return el
}

/** The innermost element of the page (or of an open dialog or sheet) whose text is exactly `text`. */
export function findByText(text: string, root: ParentNode = document.body): HTMLElement {
  const scopes = [
    ...document.querySelectorAll<HTMLElement>('.van-dialog:not([style*="display: none"])'),
    ...document.querySelectorAll<HTMLElement>('.van-action-sheet:not([style*="display: none"])'),
  ]
  const places =
    root === document.body ? [...scopes, visiblePage(), document.querySelector('.tab-bar')] : [root]
  for (const place of places) {
    if (!place) continue
    const all = [...place.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text)
    const innermost = all.find((el) => ![...el.children].some((c) => c.textContent?.trim() === text))
    if (innermost) return innermost
  }
  throw new Error(`no element with text "${text}"`)
}

export async function mountAt(url: string, opts: MountOptions = {}): Promise<Screen> {
  router.reset()
  for (const [key, value] of Object.entries(opts.storage ?? {})) setSync(key, value)
  const device = installFakeDevice()
  setTransport(opts.server ?? createSandbox().fetch)
  mounted = mount(Shell, { attachTo: document.body })
  await router.relaunch(url)
  await flushPromises()

  const settle = async () => {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
  return {
    device,
    route: () => router.top()?.route ?? '',
    page: visiblePage,
    text: () => visiblePage().textContent ?? '',
    async tap(text) {
      findByText(text).click()
      await flushPromises()
    },
    async type(placeholder, value) {
      const input = visiblePage().querySelector<HTMLInputElement | HTMLTextAreaElement>(
        `[placeholder="${placeholder}"]`,
      )
      if (!input) throw new Error(`no field "${placeholder}"`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    toast: () =>
      document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? '',
    settle,
  }
}
