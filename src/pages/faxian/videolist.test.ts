/*
 * Mounts the video list and checks its feed request and its cells against the seeded videos. Type
 * and coordinates come from the page's query, the viewer from the signed-in account, and the cells
 * run newest first.
 */
import { describe, expect, it } from 'vitest'
import { videoTables } from '../../../sandbox/areas/videos/seed'
import { mountPage } from '../../../test/harness'
import { open } from '../../kit/router'

const TECHNICIAN = '13900000001'
const FEED = '/video/noJwt/videoPage'

describe('the video list', () => {
  it('asks the type and coordinates of its query as the signed-in account, again from page 1 on every show', async () => {
    const screen = await mountPage('/pages/faxian/videolist?type=3&longitude=104.07&latitude=30.63', {
      signIn: TECHNICIAN,
    })
    const fields = {
      current: '1',
      size: '20',
      type: '3',
      userId: screen.sandbox.signIn(TECHNICIAN).access_id,
      userType: '3',
      longitude: '104.07',
      latitude: '30.63',
    }
    expect(screen.sent(FEED).map((r) => r.fields)).toEqual([fields])
    // Leaving for the player and stepping back shows the list a second time, and that show must
    // ask for page 1 again, not page 2.
    await open('/pages/faxian/video?id=1')
    await screen.settle()
    await screen.stepBack()
    expect(
      screen
        .sent(FEED)
        .map((r) => r.fields)
        .at(-1),
    ).toEqual(fields)
  })

  it('shows each video by its title and stops at the last page', async () => {
    const screen = await mountPage('/pages/faxian/videolist?type=1&longitude=1&latitude=1', {
      signIn: TECHNICIAN,
    })
    const published = videoTables(screen.sandbox.store)
      .videos.filter((v) => v.status === 1)
      .reverse()
    expect([...screen.page().querySelectorAll('.video-cell-text')].map((c) => c.textContent)).toEqual(
      published.map((v) => v.title),
    )
    // All published videos are on screen by now, so reaching the bottom must bring the toast
    // without another request.
    const asked = screen.sent(FEED).length
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(FEED)).toHaveLength(asked)
  })
})
