// Every built page in the browser, opened straight away with the query its openers send, by the first
// role that reaches it, once its requests have settled: no picture shows the broken-image icon, every
// tappable control takes a finger (44×44 CSS px), no button's text wraps at 390 px, and axe-core finds
// nothing. The table is the fault sweep's (test/sweep.queries.ts); pages.<n>.e2e.ts run a slice each.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { PHONES, samples } from '../test/sweep.queries'
import { useApp } from './harness'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The smallest hit area, CSS px; a rounding of the layout is no fault. */
const FINGER = 43.5

export interface Findings {
  broken: string[]
  /** Elements with a tap handler that are no button, link or control: no keyboard, no screen reader. */
  roleless: string[]
  small: string[]
  wrapped: string[]
  axe: string[]
}

/** Counts the page's requests in flight; `settled()` waits until none has been for a short while. */
function watchRequests(page: Page) {
  const open = new Set<unknown>()
  let quietSince = Date.now()
  const done = (request: unknown) => {
    open.delete(request)
    if (open.size === 0) quietSince = Date.now()
  }
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', done)
  page.on('requestfailed', done)

  return async function settled() {
    // A page that keeps asking (a stalled answer, a video) is scanned as it stands after a while.
    await expect
      .poll(() => open.size === 0 && Date.now() - quietSince > 300, { timeout: 8_000, interval: 100 })
      .toBe(true)
      .catch(() => undefined)
    await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 15_000,
    })
  }
}

/** What the shown page (and the tab bar below it) gets wrong. */
function scan({ route, finger }: { route: string; finger: number }): Omit<Findings, 'axe'> {
  const places = [
    document.querySelector(`section.page[data-route="${route}"]`),
    document.querySelector('.tab-bar'),
  ]
  const scope = places.filter((el): el is Element => el !== null)
  const all = (selector: string) => scope.flatMap((el) => [...el.querySelectorAll<HTMLElement>(selector)])
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const name = (el: HTMLElement) => {
    const text = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ')
    return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${text ? ` "${text.slice(0, 20)}"` : ''}`
  }
  const broken = all('img')
    .filter(
      (img) =>
        shown(img) && (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0,
    )
    .map((img) => `img "${img.getAttribute('src')}"`)
  const tappable = all(
    'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"]',
  ).filter(shown)
  // Vue keeps an element's listeners on it; a tap handler on a plain element is a control in disguise.
  const handled = all('*').filter((el) => {
    const key = Object.getOwnPropertySymbols(el).find((symbol) => symbol.description === '_vei')
    const listeners = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
    return !!listeners && Object.keys(listeners).some((on) => /^on(click|tap)$/i.test(on) && listeners[on])
  })
  const native = ['INPUT', 'TEXTAREA', 'SELECT', 'LABEL']
  const roleless = handled
    // A row may take the tap of the control beside it for a finger alone, kept out of the keyboard's
    // and the screen reader's way (role "none").
    .filter((el) => shown(el) && !tappable.includes(el) && !native.includes(el.tagName))
    .filter((el) => !['none', 'presentation'].includes(el.getAttribute('role') ?? ''))
    .map(name)
  // The hit area: the control's box, grown by the finger-sized layer that global.css gives a small
  // control, less what an ancestor that hides its overflow cuts off once the control is scrolled into
  // view (the page's own edge is the screen's: it does not count).
  const hitArea = (el: HTMLElement) => {
    el.scrollIntoView({ block: 'center', inline: 'center' })
    const box = el.getBoundingClientRect()
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom]
    if (el.matches('.tap-area, .van-switch, .van-radio, .van-checkbox')) {
      const layer = getComputedStyle(el, '::after')
      const [x, y] = [(left + right) / 2, (top + bottom) / 2]
      const [w, h] = [
        Math.max(box.width, parseFloat(layer.width)),
        Math.max(box.height, parseFloat(layer.height)),
      ]
      ;[left, top, right, bottom] = [x - w / 2, y - h / 2, x + w / 2, y + h / 2]
    }
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up)
      const overflow = style.overflowX + style.overflowY
      if (!/hidden|clip/.test(overflow) || /auto|scroll/.test(overflow) || up.matches('section.page'))
        continue
      const clip = up.getBoundingClientRect()
      left = Math.max(left, clip.left)
      top = Math.max(top, clip.top)
      right = Math.min(right, clip.right)
      bottom = Math.min(bottom, clip.bottom)
    }
    return { width: right - left, height: bottom - top }
  }
  const small = tappable
    .map((el) => [el, hitArea(el)] as const)
    .filter(([, area]) => area.width < finger || area.height < finger)
    .map(([el, area]) => `${name(el)} ${Math.round(area.width)}×${Math.round(area.height)}`)
  // A text that runs over two lines gives its range two line boxes.
  const wrapped = tappable
    .filter((el) => el.tagName === 'BUTTON')
    .filter((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 1).map((r) => Math.round(r.top)),
        )
        if (tops.size > 1) return true
      }
      return false
    })
    .map(name)
  return { broken, roleless, small, wrapped }
}

/**
 * A contrast failure counts unless one of its colours is one the app keeps as drawn: the tab bar's
 * label grey, which the app's description gives, and the accent colours (the brand blue and its tints,
 * the reds of prices and refusals, the greens and oranges of states). Greys are darkened until they
 * read, and Vant's own blue is the brand blue's everywhere.
 */
function keptColour(found: string): boolean {
  const colours = found.match(/#[0-9a-f]{6}/gi) ?? []
  return colours.some((hex) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
    const grey = Math.max(r, g, b) - Math.min(r, g, b) <= 16
    return hex.toLowerCase() === '#8a8a8a' || (!grey && hex.toLowerCase() !== '#1989fa')
  })
}

async function axeFindings(page: Page, route: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const found = await page.evaluate(async (shown) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const result = await axe.run(
      { include: [[`section.page[data-route="${shown}"]`], ['.tab-bar']] },
      { resultTypes: ['violations'] },
    )
    const colours = (n: (typeof result.violations)[number]['nodes'][number]) => {
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
      return data?.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : ''
    }
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}${v.id === 'color-contrast' ? colours(n) : ''}`),
    )
  }, route)
  return found.filter((f) => !f.startsWith('color-contrast:') || !keptColour(f))
}

/** Opens `route` as its sample says and reports what it finds. */
export async function inspect(app: ReturnType<typeof useApp>, route: string): Promise<Findings> {
  const sample = samples[route]
  const who = PHONES[sample.roles?.[0] ?? 'owner1']
  const query =
    typeof sample.query === 'function' ? await sample.query(app.sandbox, who.phone) : (sample.query ?? {})
  const page = await app.open({ signIn: who.phone, role: who.role })
  const settled = watchRequests(page)
  const search = new URLSearchParams(query).toString()
  await page.evaluate(
    (url) => (window as unknown as { velmoraRelaunch: (url: string) => Promise<void> }).velmoraRelaunch(url),
    `/${route}${search ? '?' + search : ''}`,
  )
  await app.waitForRoute(route)
  await settled()
  const found = await page.evaluate(scan, { route, finger: FINGER })
  return { ...found, axe: await axeFindings(page, route) }
}

export function scanPages(slice: number, slices: number): ReturnType<typeof useApp> {
  const app = useApp()
  const routes = Object.keys(samples).filter((_, i) => i % slices === slice - 1)
  it.each(routes)('%s', async (route) => {
    const found = await inspect(app, route)
    expect.soft(found.broken, 'pictures that show the broken-image icon').toEqual([])
    expect.soft(found.roleless, 'tap handlers on elements with no role').toEqual([])
    expect.soft(found.small, 'tappable controls below 44×44').toEqual([])
    expect.soft(found.wrapped, 'buttons whose text wraps').toEqual([])
    expect.soft(found.axe, 'axe-core failures').toEqual([])
  })
  return app
}
