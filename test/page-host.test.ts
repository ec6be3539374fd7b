// The page host's own edges: pages not built yet, a page whose module fails to load, a page just shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installRoutes, open, type RouteRecord } from '../src/kit/router'
import { routeTable, routes } from '../src/routes'
import { mountPage, type PageScreen } from './harness'

/**
 * Both helpers look the element up afresh at each call, so after a navigation they read the page
 * the screen shows then.
 */
const bar = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.page-bar')
const backArrow = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.page-back')

// Tests below install tables of their own; without putting the real one back, a failing page or a
// recording prefetch would leak into the next test.
afterEach(() => installRoutes(routeTable))

// Whichever routes are still without a page file when the test runs, one of each header kind.
const unbuilt = (custom: boolean) =>
  routes.find((r) => !r.page && !r.meta.isTabBar && (r.style.navigationStyle === 'custom') === custom)

describe('a route whose page is not built yet', () => {
  it.each([
    ['its own header', unbuilt(true)],
    ['the usual bar', unbuilt(false)],
  ])('drawing %s shows the bar, its title and a back arrow', async (_kind, route) => {
    // Once every route of this header kind has its page file, the search answers undefined and the
    // case ends here without checking anything.
    if (!route) return
    const screen = await mountPage('/pages/about/index')
    await open(route.path)
    await screen.settle()
    expect(screen.route()).toBe(route.path.slice(1))
    // A route without a title must still draw a bar with empty text: a missing bar gives
    // undefined, which does not equal the empty string.
    expect(bar(screen)?.textContent?.trim()).toBe(route.style.navigationBarTitleText ?? '')
    backArrow(screen)!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/about/index')
  })
})

describe('a page whose module fails to load', () => {
  // The target has to be a route that already has a page, because the second try runs its real
  // loader.
  const target = routes.find((r) => r.path === '/pages/about/opinion')!
  let fails = true
  function flakyTable() {
    const flaky: RouteRecord = {
      ...target,
      style: { ...target.style, navigationStyle: 'custom' },
      // The flag is read at each load, not when the table is built, so clearing it later lets the
      // same installed record succeed.
      page: () => (fails ? Promise.reject(new TypeError('Failed to fetch')) : target.page!()),
    }
    installRoutes({ ...routeTable, routes: routes.map((r) => (r === target ? flaky : r)) })
  }

  it('tells the user, keeps a bar to leave by, and loads the module on the next try', async () => {
    fails = true
    flakyTable()
    // The spy keeps the expected warning out of the test output and records it for the check
    // below, so it is restored only after that check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const screen = await mountPage('/pages/about/index')
    await open(target.path)
    await screen.settle()
    expect(screen.toast()).toBe('网络异常，请稍后重试')
    expect(warn).toHaveBeenCalledWith(
      '[shell] page failed to load',
      'pages/about/opinion',
      expect.any(TypeError),
    )
    warn.mockRestore()
    // The failed page stays on the stack with an empty body, and its back arrow is the way out,
    // although the route asks for a custom header.
    expect(screen.page().querySelector('.page-body')!.children).toHaveLength(0)
    backArrow(screen)!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/about/index')

    fails = false
    await screen.advance(2000)
    await open(target.path)
    await screen.settle()
    expect(screen.route()).toBe('pages/about/opinion')
    expect(screen.page().querySelector('.page-body')!.children.length).toBeGreaterThan(0)
    // The module came: the page draws its own header, as its route says.
    expect(bar(screen)).toBeNull()
  })
})

describe('a page just shown', () => {
  /** An event as a person makes it: trusted (one sent by code never is). */
  function personal<E extends Event>(event: E): E {
    // isTrusted is read-only and false on events a script dispatches, so it is redefined on this
    // one event rather than assigned.
    Object.defineProperty(event, 'isTrusted', { value: true })
    return event
  }
  // The press bubbles, so a listener placed above the pressed element hears it as well.
  const press = (el: Element, type: string) => el.dispatchEvent(personal(new Event(type, { bubbles: true })))
  const click = (el: Element) =>
    el.dispatchEvent(personal(new MouseEvent('click', { bubbles: true, cancelable: true })))

  // The columns after the name are where the press lands, its event type, and the route expected
  // after the click: logs means the click was dropped, about means the back arrow worked.
  it.each([
    [
      'a tap pressed on the page below (the second of a double tap) is dropped',
      'below',
      'pointerdown',
      'pages/logs/logs',
    ],
    ['a finger pressed on the page below is dropped too', 'below', 'touchstart', 'pages/logs/logs'],
    ['a tap pressed on the page at once goes through', 'shown', 'pointerdown', 'pages/about/index'],
    ['a key pressed on the page at once goes through', 'shown', 'keydown', 'pages/about/index'],
  ])('%s', async (_case, pressed, type, route) => {
    const screen = await mountPage('/pages/about/index')
    // This press comes before the page opens, while the click lands on the new page's arrow, as in
    // a double tap whose second tap meets a page that has just appeared.
    if (pressed === 'below') press(screen.page(), type)
    const opened = open('/pages/logs/logs')
    await screen.settle()
    await opened
    const arrow = backArrow(screen)!
    if (pressed === 'shown') press(arrow, type)
    click(arrow)
    await screen.settle()
    expect(screen.route()).toBe(route)
  })

  it('a click sent by code goes through at once', async () => {
    const screen = await mountPage('/pages/about/index')
    // The press is the one that gets a person's tap dropped in the first row above; here click()
    // makes an untrusted event, and that one must pass.
    press(screen.page(), 'pointerdown')
    await open('/pages/logs/logs')
    await screen.settle()
    backArrow(screen)!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/about/index')
  })
})

describe('what a drawn page opens', () => {
  it('is fetched ahead only once the page has its answers and the app is idle', async () => {
    const asked: string[] = []
    installRoutes({ ...routeTable, prefetch: (route) => asked.push(route) })
    let answer = () => {}
    // The promise runs its callback at once, so answer is already the real resolver when the page
    // mounts; until it is called, requests to this server stay pending.
    const held = new Promise<void>((resolve) => (answer = resolve))
    const screen = await mountPage('/pages/vipuser/index', {
      signIn: '13800000001',
      server: async () => {
        await held
        return new Response(JSON.stringify({ code: 1000, msg: '', data: { records: [], total: 0 } }))
      },
    })
    await screen.advance(5000)
    // The list request went out once, which shows that the page is drawn and waiting, so the empty
    // list below is not just a page that never started.
    expect(screen.sent('/shopCustomer/findByShopCustomerPage')).toHaveLength(1)
    expect(asked).toEqual([])
    answer()
    await screen.advance(5000)
    // The prefetch is handed the route of the drawn page, not the pages it links to, and is called
    // exactly once.
    expect(asked).toEqual(['pages/vipuser/index'])
  })
})
