// Pages the harness waits for: a page module fetched on a tap, and the same route twice on the stack.
// No page module is loaded ahead here: each test's road fetches its pages on the way.
import { describe, expect, it } from 'vitest'
import { back, open, router } from '../src/kit/router'
import { mountPage } from './harness'

describe('a page opened by a tap', () => {
  it('is drawn when the tap is done, its module fetched on the way', async () => {
    const screen = await mountPage('/pages/about/index')
    await screen.tap('用户协议')
    expect(screen.route()).toBe('pages/web/index')
    expect(screen.page().querySelector('iframe.web-view')?.getAttribute('src')).toContain(
      '/dictionary/noJwt/agreement',
    )
  })
})

describe('the same route twice on the stack', () => {
  it('the screen is the top page, not the hidden one below it', async () => {
    const screen = await mountPage('/pages/about/index')
    const below = screen.page()
    void open('/pages/about/index')
    await screen.settle()
    expect(router.pages().map((p) => p.route)).toEqual(['pages/about/index', 'pages/about/index'])
    const top = screen.page()
    expect(top).not.toBe(below)
    expect(top.querySelector('.page-back')).not.toBeNull()
    await screen.tap('隐私政策')
    expect(screen.page().querySelector('iframe.web-view')?.getAttribute('src')).toContain(
      '/dictionary/noJwt/privateUrl',
    )
    void back(2)
    await screen.settle()
    expect(screen.page()).toBe(below)
  })
})
