/*
 * Opens the scanner page as a picker over another page, with a scripted camera, torch and album. A
 * code found by the camera or in a picture is answered as { result } over the event channel named
 * in the query, after which the page goes back; leaving without a code answers nothing. The camera
 * has to be closed when the page goes, even if it opens late.
 */
import { describe, expect, it, vi } from 'vitest'
import { off, on } from '../../kit/events'
import { back, buildUrl, open } from '../../kit/router'
import { mountPage, type PageScreen } from '../../../test/harness'

const EVENT = 'scan-listener-test'

/** The scanner opened over the logs page as a picker; `answers` collects what reaches the opener. */
async function openScanner(prepare: (screen: PageScreen) => void = () => {}) {
  // A page underneath is needed, so that going back has somewhere to land.
  const screen = await mountPage('/pages/logs/logs')
  // Runs before the scanner opens, because the page asks for the camera and may scan as it loads.
  prepare(screen)
  const answers: unknown[] = []
  const listener = (value: unknown) => answers.push(value)
  // Subscribed before opening, as a scripted code can be answered before settle returns.
  on(EVENT, listener)
  await open(buildUrl('/pages/plusScan/index', { type: EVENT, text: '扫码' }))
  await screen.settle()
  // Callers run `done` at the end: a listener left on the channel would go on collecting the
  // answers of later tests.
  return { screen, answers, done: () => off(EVENT, listener) }
}

const torchPicture = (screen: PageScreen) =>
  screen.page().querySelector('.plusScan-torch img')?.getAttribute('src') ?? ''

describe('scanner page', () => {
  it('shows the title and the torch control over the camera', async () => {
    const { screen, done } = await openScanner()
    expect(screen.route()).toBe('pages/plusScan/index')
    expect(screen.page().querySelector('.plusScan-title')?.textContent).toBe('扫码')
    expect(screen.text()).toContain('轻触照亮')
    // Counts open cameras: 1 while the page is shown, 0 once released.
    expect(screen.device.script.scanner.open).toBe(1)
    done()
  })

  it.each([
    [1, true, 'yellow-scanBar.png'],
    [2, false, 'scanBar.png'],
    [3, true, 'yellow-scanBar.png'],
  ])('after %i torch taps the light is %s and the picture %s', async (taps, lit, picture) => {
    const { screen, done } = await openScanner()
    expect(torchPicture(screen)).toMatch(/\/static\/images\/scanBar\.png$/)
    // Each tap toggles, so an odd count ends lit and an even one dark: 3 taps go on, off, on.
    for (let i = 0; i < taps; i++) await screen.tap('轻触照亮')
    expect(screen.device.script.scanner.torch).toBe(lit)
    // The slash before the name and the end anchor keep yellow-scanBar.png from passing as
    // scanBar.png.
    expect(torchPicture(screen)).toMatch(new RegExp(`/static/images/${picture.replace('.', '\\.')}$`))
    expect(screen.text()).toContain('轻触照亮')
    done()
  })

  it('swaps the picture on a camera without a torch, where there is no light to switch', async () => {
    const { screen, done } = await openScanner((s) => (s.device.script.scanner.hasTorch = false))
    await screen.tap('轻触照亮')
    expect(torchPicture(screen)).toMatch(/yellow-scanBar\.png$/)
    expect(screen.device.script.scanner.torch).toBe(false)
    done()
  })

  it.each(['order#123', 'kar#7#1700000000000', '6901234567892', 'a&b=c #?%'])(
    'answers %s once over the channel, then goes back and releases the camera',
    async (code) => {
      const { screen, answers, done } = await openScanner((s) => (s.device.script.scanner.next = code))
      // A single element: the code is reported once, and characters such as # and & arrive
      // unchanged.
      expect(answers).toEqual([{ result: code }])
      expect(screen.route()).toBe('pages/logs/logs')
      expect(screen.device.script.scanner.open).toBe(0)
      done()
    },
  )

  it.each([
    [
      'the back bar',
      (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.plusScan-back')!.click(),
    ],
    ['the system back', () => void back(1)],
  ])('going back by %s answers nothing and releases the camera', async (_way, goBack) => {
    const { screen, answers, done } = await openScanner()
    goBack(screen)
    await screen.settle()
    expect(screen.route()).toBe('pages/logs/logs')
    expect(answers).toEqual([])
    expect(screen.device.script.scanner.open).toBe(0)
    done()
  })

  it('releases a camera that opens only after the page has gone', async () => {
    const screen = await mountPage('/pages/logs/logs')
    let release: () => void = () => {}
    const close = vi.fn()
    // The camera stays pending until `release` is called, which lets the page go while it is still
    // starting.
    vi.spyOn(screen.device.scanner, 'open').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ hasTorch: false, setTorch: async () => {}, close })
        }),
    )
    await open(buildUrl('/pages/plusScan/index', { type: EVENT }))
    await screen.settle()
    // Leaving comes before the release: the page has no camera handle to close yet, so it must
    // close the one that arrives afterwards.
    await back(1)
    release()
    await screen.settle()
    expect(close).toHaveBeenCalledOnce()
  })

  describe('without a camera', () => {
    // Takes the code that the picture is read as, or null for none, and queues one picked file.
    const noCamera = (picture: string | null) => (screen: PageScreen) => {
      screen.device.script.scanner.camera = false
      screen.device.script.scanner.picture = picture
      screen.device.script.media.picks = [[{ name: 'code.jpg', size: 2048 }]]
    }

    it('reads a picture from the album and answers its code', async () => {
      const { screen, answers, done } = await openScanner(noCamera('yiye#g1#u2#s3'))
      expect(screen.text()).not.toContain('轻触照亮')
      await screen.tap('从相册选择')
      await screen.settle()
      expect(screen.device.script.media.opened).toEqual([1])
      expect(answers).toEqual([{ result: 'yiye#g1#u2#s3' }])
      expect(screen.route()).toBe('pages/logs/logs')
      done()
    })

    it('stays and tells when the picture holds no code', async () => {
      const { screen, answers, done } = await openScanner(noCamera(null))
      await screen.tap('从相册选择')
      await screen.settle()
      expect(screen.toast()).toBe('未识别到二维码或条形码')
      expect(answers).toEqual([])
      expect(screen.route()).toBe('pages/plusScan/index')
      done()
    })

    it('does nothing when the pick is cancelled', async () => {
      // Unlike `noCamera`, this queues no picked file, which plays the cancelled pick.
      const { screen, answers, done } = await openScanner((s) => (s.device.script.scanner.camera = false))
      await screen.tap('从相册选择')
      await screen.settle()
      expect(screen.toast()).toBe('')
      expect(answers).toEqual([])
      expect(screen.route()).toBe('pages/plusScan/index')
      done()
    })
  })
})
