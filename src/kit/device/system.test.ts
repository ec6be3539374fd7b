/*
 * Checks the keyboard heights that browserSystem.watchKeyboard tells its listener, using a
 * hand-driven viewport in place of the browser's. The viewport is put on window before watching
 * starts, because watchKeyboard reads it once, at the call. A case then changes its fields and
 * dispatches the event itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserSystem } from './system'

class FakeViewport extends EventTarget {
  constructor(
    public height: number,
    public offsetTop = 0,
  ) {
    super()
  }
}

function withViewport(view: FakeViewport | undefined) {
  // Configurable, so the next case can define the property again instead of throwing.
  Object.defineProperty(window, 'visualViewport', { value: view, configurable: true })
}

describe('the keyboard height from the visual viewport', () => {
  afterEach(() => withViewport(undefined))

  it.each([
    ['down', 800, 0, 0],
    ['up', 500, 0, 300],
    ['up, the view scrolled 40 down inside the window', 500, 40, 260],
    ['a view taller than the window (zoomed out)', 820, 0, 0],
    ['a fractional view', 499.6, 0, 300],
  ])('%s', (_, height, offsetTop, expected) => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
    const view = new FakeViewport(800)
    withViewport(view)
    const told: number[] = []
    const stop = browserSystem.watchKeyboard((h) => told.push(h))
    // Set before the event, since the handler reads the fields as it fires: 800 - 500 - 40 gives
    // 260, 800 - 820 is held at 0, and 300.4 rounds to 300.
    Object.assign(view, { height, offsetTop })
    view.dispatchEvent(new Event('resize'))
    expect(told).toEqual([0, expected])
    stop()
    view.dispatchEvent(new Event('scroll'))
    expect(told).toHaveLength(2)
  })

  it('follows a scroll of the view too', () => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
    const view = new FakeViewport(500)
    withViewport(view)
    const told: number[] = []
    // Stopped at once, so this watcher adds only the first 300.
    browserSystem.watchKeyboard((h) => told.push(h))()
    const stop = browserSystem.watchKeyboard((h) => told.push(h))
    view.offsetTop = 100
    view.dispatchEvent(new Event('scroll'))
    expect(told).toEqual([300, 300, 200])
    stop()
  })

  it('without a visual viewport tells nothing and stops quietly', () => {
    withViewport(undefined)
    const told: number[] = []
    const stop = browserSystem.watchKeyboard((h) => told.push(h))
    stop()
    expect(told).toEqual([])
  })
})
