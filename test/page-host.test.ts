// The page host's own edges: pages not built yet, a page whose module fails to load, a page just shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installRoutes, open, type RouteRecord } from '../src/kit/router'
import { routeTable, routes } from '../src/routes'
import { mountPage, type PageScreen } from './harness'

const bar = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.page-bar')
const backArrow = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.page-back')

afterEach(() => installRoutes(routeTable))

// Whichever routes are still without a page file when the test runs, one of each header kind.
const unbuilt = (custom: boolean) =>
  routes.find((r) => !r.page && !r.meta.isTabBar && (r.style.navigationStyle === 'custom') === custom)

describe('a route whose page is not built yet', () => {
  it.each([
    ['its own header', unbuilt(true)],
    ['the usual bar', unbuilt(false)],
  ])('drawing %s shows the bar, its title and a back arrow', async (_kind, route) => {
    if (!route) return
    const screen = await mountPage('/pages/about/index')
    await open(route.path)
    await screen.settle()
    expect(screen.route()).toBe(route.path.slice(1))
    expect(bar(screen)?.textContent?.trim()).toBe(route.style.navigationBarTitleText ?? '')
    backArrow(screen)!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/about/index')
  })
})

describe('a page whose module fails to load', () => {
  const target = routes.find((r) => r.path === '/pages/about/opinion')!
  let fails = true
  function flakyTable() {
    const flaky: RouteRecord = {
      ...target,
      style: { ...target.style, navigationStyle: 'custom' },
      page: () => (fails ? Promise.reject(new TypeError('Failed to fetch')) : target.page!()),
    }
    installRoutes({ ...routeTable, routes: routes.map((r) => (r === target ? flaky : r)) })
  }

  it('tells the user, keeps a bar to leave by, and loads the module on the next try', async () => {
    fails = true
    flakyTable()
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
  /** A click as a person's tap makes it: trusted (one sent by code never is). */
  function personTap(el: HTMLElement) {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    Object.defineProperty(click, 'isTrusted', { value: true })
    el.dispatchEvent(click)
  }

  it.each([
    ['a tap at once is dropped', 0, 'pages/logs/logs'],
    ['a tap after its first moments goes through', 300, 'pages/about/index'],
  ])('%s', async (_case, wait, route) => {
    const screen = await mountPage('/pages/about/index')
    const opened = open('/pages/logs/logs')
    await screen.settle()
    await opened
    await screen.advance(wait)
    personTap(backArrow(screen)!)
    await screen.settle()
    expect(screen.route()).toBe(route)
  })
})
