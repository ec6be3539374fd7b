/*
 * Checks the list of one author's videos: whose list is asked for, when delete marks appear, and
 * what a delete does. Without a query the page shows the signed-in account's own videos in any
 * status, with marks; with a userid it asks for the published ones and shows none. Expected counts
 * come from the sandbox's video table. A successful delete loads the list again from page 1, so
 * the tests read marks and heading anew after it.
 */
import { describe, expect, it } from 'vitest'
import { customerIds, videoTables } from '../../../sandbox/areas/videos/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const BY_ME = '/video/getVideoByMe'
const DELETE = '/video/delVideo'

/**
 * The result is a snapshot, so it is fetched again after the page has redrawn and not kept across
 * steps.
 */
const marks = (screen: PageScreen) => screen.page().querySelectorAll('.video-cell-remove')
const heading = (screen: PageScreen) => screen.page().querySelector('.faxian-mylist-heading')?.textContent

describe("the author's videos", () => {
  it.each([
    ['an owner', OWNER, '2'],
    // A technician publishes under the own id: the default list is the technician's, not the shop's.
    ['a technician', TECHNICIAN, '3'],
  ])('without a query, lists the videos of %s, with the delete marks on each', async (_, phone, type) => {
    const screen = await mountPage('/pages/faxian/mylist', { signIn: phone })
    const id = screen.sandbox.signIn(phone).access_id
    expect(screen.sent(BY_ME).map((r) => r.fields)).toEqual([
      { current: '1', size: '20', userId: id, userType: type },
    ])
    // Compared without a status test, matching a request that carries no status field.
    const own = videoTables(screen.sandbox.store).videos.filter((v) => v.userId === id)
    expect(heading(screen)).toBe(`视频${own.length}条`)
    expect(marks(screen)).toHaveLength(own.length)
  })

  it.each([
    ['a shop', seedIds.shop, '2'],
    ['a technician', seedIds.technician, '3'],
    ['a customer', customerIds.anan, '1'],
  ])("asks another party's published videos by the id's prefix: %s", async (_, userid, type) => {
    // Signed in with neither of the two accounts used elsewhere in these tests, so the type must
    // come from the id in the query and not from the session.
    const screen = await mountPage(`/pages/faxian/mylist?userid=${userid}`, { signIn: '13800000002' })
    // The type follows the kind of party: 2 for a shop, 3 for a technician, 1 for a customer. The
    // added status 1 limits the answer to published videos.
    expect(screen.sent(BY_ME)[0].fields).toEqual({
      current: '1',
      size: '20',
      userId: userid,
      userType: type,
      status: '1',
    })
    const published = videoTables(screen.sandbox.store).videos.filter(
      (v) => v.userId === userid && v.status === 1,
    )
    expect(heading(screen)).toBe(`视频${published.length}条`)
    expect(marks(screen)).toHaveLength(0)
  })

  it("marks nothing on the bound shop's videos for its technician", async () => {
    const screen = await mountPage(`/pages/faxian/mylist?userid=${seedIds.shop}`, { signIn: TECHNICIAN })
    // Makes sure that cells are drawn, as an empty list would have no marks either.
    expect(screen.page().querySelectorAll('.video-cell').length).toBeGreaterThan(0)
    expect(marks(screen)).toHaveLength(0)
  })

  it('deletes an own video after the question, and shows the list from page 1 without it', async () => {
    const screen = await mountPage('/pages/faxian/mylist', { signIn: OWNER })
    const tables = videoTables(screen.sandbox.store)
    const id = screen.sandbox.signIn(OWNER).access_id
    // The last row in the table is the first cell on the page, so the first mark belongs to this
    // video.
    const newest = tables.videos.filter((v) => v.userId === id).at(-1)!
    const count = tables.videos.filter((v) => v.userId === id).length
    ;(marks(screen)[0] as HTMLElement).click()
    await screen.settle()
    // Tapping the mark must not also open the video whose cell it sits in.
    expect(screen.route()).toBe('pages/faxian/mylist')
    expect(screen.modal()).toEqual({ title: '提醒', content: '是否确定删除该视频？删除后不可恢复！' })
    // The cancelled question comes first, to show that the delete request waits for the
    // confirmation.
    await screen.tap('取消')
    expect(screen.sent(DELETE)).toHaveLength(0)
    ;(marks(screen)[0] as HTMLElement).click()
    await screen.settle()
    await screen.tap('确定')
    expect(screen.sent(DELETE).map((r) => r.fields)).toEqual([{ videoId: newest.id }])
    expect(screen.toast()).toBe('删除成功')
    // The last list request is for page 1 again, and the heading falls by one to match the new
    // answer.
    expect(screen.sent(BY_ME).at(-1)?.fields.current).toBe('1')
    expect(heading(screen)).toBe(`视频${count - 1}条`)
    expect(screen.text()).not.toContain(newest.title)
  })

  it('keeps the video when the delete is refused', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage('/pages/faxian/mylist', { signIn: OWNER, sandbox })
    // Added after mounting; it touches the delete path alone, so the list itself has loaded
    // normally.
    sandbox.faults.add(DELETE, { code: 2000, msg: '删除失败' })
    const before = screen.page().querySelectorAll('.video-cell').length
    ;(marks(screen)[0] as HTMLElement).click()
    await screen.settle()
    await screen.tap('确定')
    expect(screen.toast()).toBe('删除失败')
    // Still the single request from opening: a refused delete does not load the list again.
    expect(screen.sent(BY_ME)).toHaveLength(1)
    expect(screen.page().querySelectorAll('.video-cell')).toHaveLength(before)
  })
})
