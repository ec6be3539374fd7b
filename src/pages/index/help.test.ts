/*
 * Tests the tutorial list and the player it opens, with nobody signed in. The help function swaps
 * the seeded tutorials for a chosen number of generated ones before mounting, so the page counts,
 * file names and texts are known exactly. The player tests follow a tap through the lazily loaded
 * page and back again, and one last test fetches a seeded clip straight from the sandbox without
 * any page.
 */
import { describe, expect, it, vi } from 'vitest'
import { messageTables } from '../../../sandbox/areas/message/seed'
import { router } from '../../kit/router'
import { settings } from '../../settings'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

/** Nobody signed in: the list needs no sign-in. */
async function help(count: number): Promise<PageScreen> {
  const sandbox = pageSandbox()
  // Deleting Infinity items from index 0 clears the seeded rows in place, and the generated ones
  // take their place. Numbering starts at 1, so the item at index 1 is "教程2" with clip-2.mp4.
  messageTables(sandbox.store).tutorials.splice(
    0,
    Infinity,
    ...Array.from({ length: count }, (_, i) => ({
      id: String(i + 1),
      firstImg: `cover-${i + 1}.png`,
      title: `教程${i + 1}`,
      content: `说明${i + 1}`,
      videoUrl: `clip-${i + 1}.mp4`,
    })),
  )
  return mountPage('/pages/index/help', { sandbox, storage: { myUserinfo: '' } })
}

const items = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.index-help-item')]

describe('tutorial list', () => {
  it('shows 10, 20 and 23 of 23 tutorials as the user scrolls, then "没有更多数据了"', async () => {
    const screen = await help(23)
    // The first count is taken before any scrolling, which makes the 10 in the expected row.
    const shown = [items(screen).length]
    for (let i = 0; i < 2; i++) {
      await screen.reachBottom()
      shown.push(items(screen).length)
    }
    expect(shown).toEqual([10, 20, 23])
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    // Three requests for three page loads: page 3 brought the last 3 of 23, so the final reach at
    // the bottom toasts without asking for a fourth page.
    expect(screen.sent().map((r) => [r.path, r.fields])).toEqual(
      [1, 2, 3].map((current) => [
        '/unionVideo/noJwt/getUnionVideoPage',
        { current: String(current), size: '10' },
      ]),
    )
  })

  it('with no tutorials shows nothing, not even a text', async () => {
    const screen = await help(0)
    expect(items(screen)).toHaveLength(0)
    // What remains is the page's own title; there is no placeholder for an empty list.
    expect(screen.text().trim()).toBe('教程方案')
  })

  it('shows the cover with its play mark, the title and the text', async () => {
    const screen = await help(1)
    const [item] = items(screen)
    const pictures = [...item.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    expect(pictures[0]).toBe(settings.imagePrefix + 'cover-1.png')
    expect(pictures[1]).toMatch(/\/static\/images\/play\.png$/)
    expect(item.textContent).toBe('教程1说明1')
  })
})

describe('tutorial player', () => {
  it('a tap plays the tutorial full screen; the round back button returns to the list', async () => {
    const screen = await help(3)
    items(screen)[1].click()
    // The player's code loads on its first open.
    const video = await vi.waitFor(() => {
      const el = screen.page().querySelector('video')
      // Throwing makes waitFor try again until the element exists, and the element returned is
      // then used below.
      if (!el) throw new Error('no player yet')
      return el
    })
    expect(screen.route()).toBe('pages/index/shipin')
    // The query carries the bare file name; the player itself puts the tutorial prefix in front,
    // as the src shows.
    expect(router.top()?.query).toEqual({ url: 'clip-2.mp4' })
    expect(video.getAttribute('src')).toBe(settings.tutorialPrefix + 'clip-2.mp4')
    expect([video.hasAttribute('autoplay'), video.hasAttribute('controls')]).toEqual([true, true])
    expect(screen.page().querySelector('.page-bar')).toBeNull()
    screen.page().querySelector<HTMLElement>('.index-shipin-back')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/index/help')
    expect(items(screen)).toHaveLength(3)
    // Going back shows the list as it was, so the single request from the first load is still the
    // only one.
    expect(screen.sent()).toHaveLength(1)
  })

  it('serves the seeded tutorial clip under the tutorial prefix', async () => {
    const sb = pageSandbox()
    const [first] = messageTables(sb.store).tutorials
    // Asks the sandbox directly, to prove that the address the player would build has a real clip
    // behind it.
    const answer = await sb.fetch(settings.tutorialPrefix + first.videoUrl)
    expect(answer.headers.get('content-type')).toBe('video/mp4')
    const bytes = new Uint8Array(await answer.arrayBuffer())
    // An MP4 file begins with a four-byte box size followed by the box type, so bytes 4 to 7 spell
    // "ftyp".
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp')
  })
})
