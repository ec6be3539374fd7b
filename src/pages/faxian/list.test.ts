/*
 * Runs the full-screen video feed against the sandbox and follows each cell through its
 * data-state: play, pause, continue or stop. Scroll and touch events are built by hand, and the
 * harness clock is moved on so that the page's timers run. The tests cover the request, which cell
 * becomes current, taps, likes, seeking, covering by another page and loading further pages.
 * Scroll offsets are multiples of CELL + 1, the step by which the feed counts its cells.
 */
import { describe, expect, it } from 'vitest'
import { videoTables } from '../../../sandbox/areas/videos/seed'
import { mountPage, pageSandbox, type PageOptions, type PageScreen } from '../../../test/harness'
import type { Transport } from '../../kit/http'
import { open } from '../../kit/router'

const OWNER = '13800000001'
const FEED = '/video/noJwt/videoPage'
const QUERY = 'type=1&latitude=31.2&longitude=121.4'
const CELL = 812 // the fake window's height, no model offset

const cells = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.faxian-list-cell')]
const states = (screen: PageScreen) => cells(screen).map((cell) => cell.dataset.state)
const list = (screen: PageScreen) => screen.page().querySelector('.faxian-list-cells') as HTMLElement

/**
 * Sets the offset before sending the event, so that a handler reading scrollTop finds the new
 * value.
 */
async function scrollTo(screen: PageScreen, offset: number) {
  list(screen).scrollTop = offset
  list(screen).dispatchEvent(new Event('scroll'))
  await screen.settle()
}

/**
 * A plain event with both touch lists defined on it, holding the same point, so a handler may read
 * either. On touchend a browser would leave the lifted finger out of touches; here it stays in
 * both.
 */
function touch(target: Element, type: string, clientX = 0) {
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX, clientY: 0 }] })
  Object.defineProperty(event, 'touches', { value: [{ clientX, clientY: 0 }] })
  target.dispatchEvent(event)
}

/**
 * Moves the clock 1000 ms after mounting, so that the first cell has been started before a test
 * looks at the states.
 */
async function openFeed(script?: PageOptions['script']) {
  const screen = await mountPage(`/pages/faxian/list?${QUERY}`, { signIn: OWNER, script })
  await screen.advance(1000)
  return screen
}

describe('the scrolling feed page', () => {
  it('asks the site address for page 1 without the app headers, and starts the first cell', async () => {
    const screen = await openFeed()
    const [request] = screen.sent(FEED)
    expect(request.fields).toEqual({
      current: '1',
      size: '10',
      type: '1',
      userId: screen.sandbox.signIn(OWNER).access_id,
      userType: '2',
      longitude: '121.4',
      latitude: '31.2',
    })
    // Header names are lowered before comparing, since their case carries no meaning in HTTP.
    for (const header of ['degree', 'sign', 'timelong', 'access_token', 'token'])
      expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain(header)
    // One full page of 10: the first cell plays and the other nine wait in pause, not in stop,
    // which marks a cell that was left.
    expect(states(screen)).toEqual(['play', ...Array(9).fill('pause')])
    // The feed shows the newest first, so its first cell is the last published row of the table.
    const newest = videoTables(screen.sandbox.store)
      .videos.filter((v) => v.status === 1)
      .at(-1)!
    expect(cells(screen)[0].querySelector('video')?.id).toBe(`videoid${newest.id}`)
    expect(cells(screen)[0].textContent).toContain(newest.content)
  })

  it.each([
    ['no data', null],
    ['a text for data', 'x'],
    ['an empty page', { records: [], current: 1 }],
  ])('stays empty and quiet on %s', async (_, data) => {
    const sandbox = pageSandbox()
    // Replaces the data of the feed answer alone; the code stays 1000, so these are successful
    // answers with nothing usable in them.
    const server: Transport = async (url, init) =>
      url.includes(FEED)
        ? new Response(JSON.stringify({ code: 1000, msg: '', data }), {
            headers: { 'Content-Type': 'application/json' },
          })
        : sandbox.fetch(url, init)
    const screen = await mountPage(`/pages/faxian/list?${QUERY}`, { signIn: OWNER, sandbox, server })
    // Longer than openFeed waits, so that a late timer touching a missing first cell would show
    // up.
    await screen.advance(3000)
    expect(cells(screen)).toHaveLength(0)
    expect(screen.toast()).toBe('')
  })

  it('makes the cell in view current from the scroll offset, not while the finger is on the list', async () => {
    const screen = await openFeed()
    touch(list(screen), 'touchstart')
    // 813 / 813 is exactly cell 1, yet the states must not change while the touch that began above
    // is still open.
    await scrollTo(screen, CELL + 1)
    expect(states(screen).slice(0, 2)).toEqual(['play', 'pause'])
    list(screen).scrollTop = CELL + 1
    // Lifting the finger makes the cell at the current offset play, here without a further scroll
    // event. The cell left behind becomes stop.
    touch(list(screen), 'touchend')
    await screen.settle()
    expect(states(screen).slice(0, 2)).toEqual(['stop', 'play'])
    await scrollTo(screen, 2 * (CELL + 1))
    expect(states(screen).slice(0, 3)).toEqual(['stop', 'stop', 'play'])
  })

  it('pauses on a tap, continues on the next, pauses on the third', async () => {
    const screen = await openFeed()
    const tap = () => (cells(screen)[0].querySelector('.faxian-list-tap') as HTMLElement).click()
    const seen: (string | undefined)[] = []
    for (let i = 0; i < 3; i++) {
      tap()
      await screen.settle()
      seen.push(states(screen)[0])
    }
    // The second tap gives continue and not play, so resuming a paused cell is told apart from
    // starting one.
    expect(seen).toEqual(['pause', 'continue', 'pause'])
  })

  it('counts a like on the phone only', async () => {
    const screen = await openFeed()
    const like = cells(screen)[0].querySelector('.faxian-list-mark') as HTMLElement
    const count = () => Number(like.querySelector('.faxian-list-likes')?.textContent)
    const before = count()
    // Counted before the two taps and compared after them: neither the like nor its withdrawal may
    // send a request.
    const asked = screen.sent().length
    like.click()
    await screen.settle()
    expect(count()).toBe(before + 1)
    like.click()
    await screen.settle()
    expect(count()).toBe(before)
    expect(screen.sent()).toHaveLength(asked)
  })

  it('seeks where the drag ended, resumes a paused video, and forgets the target on another cell', async () => {
    const screen = await openFeed()
    const video = () => cells(screen)[0].querySelector('video') as HTMLVideoElement
    // No real video is loaded, so the length is defined by hand; the timeupdate event then makes
    // the page take it over.
    Object.defineProperty(video(), 'duration', { value: 125, configurable: true })
    video().dispatchEvent(new Event('timeupdate'))
    await screen.settle()
    ;(cells(screen)[0].querySelector('.faxian-list-tap') as HTMLElement).click()
    await screen.settle()
    const bar = screen.page().querySelector('.faxian-list-bar') as HTMLElement
    touch(bar, 'touchstart')
    // 75 px is a fifth of a width of 375, and a fifth of 125 s is 25 s, hence 00:25 / 02:05. The
    // video itself is moved at the touchend.
    touch(bar, 'touchmove', 375 / 5)
    await screen.settle()
    expect(bar.textContent).toContain('00:25 / 02:05')
    touch(bar, 'touchend')
    await screen.settle()
    expect(video().currentTime).toBe(25)
    // The tap above had paused the cell, so play here shows that the seek also resumes it.
    expect(states(screen)[0]).toBe('play')
    // On the next cell and back, a touch without a drag seeks to the start.
    await scrollTo(screen, CELL + 1)
    await scrollTo(screen, 0)
    touch(bar, 'touchstart')
    touch(bar, 'touchend')
    await screen.settle()
    // A target kept from the earlier drag would put the video at 25 again.
    expect(video().currentTime).toBe(0)
  })

  it('pauses when another page covers it and plays again on return', async () => {
    const screen = await openFeed()
    // The element is kept before the form opens, because cells() searches the page on top and
    // would then look in the form.
    const first = cells(screen)[0]
    await open('/pages/faxian/jubao')
    await screen.settle()
    expect(first.dataset.state).toBe('pause')
    await screen.stepBack()
    expect(states(screen)[0]).toBe('play')
  })

  it('asks the next page once when the cells ahead run short, and adds it after the others', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage(`/pages/faxian/list?${QUERY}`, { signIn: OWNER, sandbox })
    await screen.advance(3000)
    // The first page has 10 cells, so at cell 7 two are left ahead and at cell 8 one. Both stops
    // together may bring a single request, for page 2.
    for (const at of [7, 8]) {
      await scrollTo(screen, at * (CELL + 1))
      await screen.advance(1600)
    }
    expect(screen.sent(FEED).map((r) => r.fields.current)).toEqual(['1', '2'])
    const published = videoTables(sandbox.store).videos.filter((v) => v.status === 1).length
    // Holds as long as the seed's published videos fit into two pages of 10.
    expect(cells(screen)).toHaveLength(published)
    // The new cells go after the old ones, so cell 8 keeps its place and goes on playing.
    expect(states(screen)[8]).toBe('play')
  })

  it('draws the cells shorter on the models that need it', async () => {
    const screen = await openFeed((device) => (device.model = 'iPhoneX'))
    // 812 − 80 = 732 px for this model.
    expect(cells(screen)[0].style.height).toBe(`${CELL - 80}px`)
  })
})
