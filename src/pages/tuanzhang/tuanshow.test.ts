/*
 * Opens a group leader's profile and checks its phone, WeChat id and pictures. Each test picks a
 * seeded leader by a property, such as having no phone, instead of by a fixed id. What is dialled
 * or copied is read from the device script, which records it in place of a real phone.
 */
import { describe, expect, it } from 'vitest'
import { leaderTables } from '../../../sandbox/areas/leaders/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'

const shown = (screen: PageScreen, name: string) =>
  screen.page().querySelector(`.tuanzhang-tuanshow-${name}`)?.textContent?.trim()
const button = (screen: PageScreen, text: string) =>
  [...screen.page().querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text,
  ) as HTMLButtonElement

/**
 * Returns the first leader that pick accepts together with the screen; the seed must hold one, or
 * the test fails on the missing id.
 */
async function openLeader(pick: (leader: ReturnType<typeof leaderTables>['leaders'][number]) => boolean) {
  const sandbox = pageSandbox()
  const leader = leaderTables(sandbox.store).leaders.find(pick)!
  const screen = await mountPage(`/pages/tuanzhang/tuanshow?id=${leader.id}`, { signIn: OWNER, sandbox })
  return { screen, leader }
}

describe("a group leader's profile", () => {
  it('shows the phone masked, dials it in full and copies the WeChat id', async () => {
    const { screen, leader } = await openLeader((l) => l.phone !== '' && l.picture !== '')
    expect(screen.sent('/tuanProjectUser/detail').map((r) => r.fields)).toEqual([{ id: String(leader.id) }])
    // The mask replaces characters 4 to 7 with four asterisks, so an 11-digit phone keeps its
    // first three and last four digits.
    expect(shown(screen, 'phone')).toBe(`电话：${leader.phone.slice(0, 3)}****${leader.phone.slice(7)}`)
    expect(shown(screen, 'wechat')).toBe(`微信：${leader.wechatNum}`)
    expect(screen.page().querySelectorAll('.detail-carousel-picture')).toHaveLength(
      leader.picture.split(',').length,
    )
    await screen.tap('拨打')
    // Dialling uses the full number although only the masked one is on screen.
    expect(screen.device.script.clipboard.dialled).toEqual([leader.phone])
    await screen.tap('复制')
    expect(screen.device.script.clipboard.copied).toEqual([leader.wechatNum])
    expect(screen.toast()).toBe('复制成功')
    expect(document.querySelector('.van-toast .van-icon-success')).not.toBeNull()
  })

  it('without a phone shows nine asterisks and "拨打" dials nothing', async () => {
    const { screen } = await openLeader((l) => l.phone === '')
    expect(shown(screen, 'phone')).toBe('电话：*********')
    expect(button(screen, '拨打').disabled).toBe(true)
    // Clicked directly on the element: a disabled button fires no click event, so nothing may be
    // dialled.
    button(screen, '拨打').click()
    await screen.settle()
    expect(screen.device.script.clipboard.dialled).toEqual([])
  })

  it('without pictures shows no carousel slide', async () => {
    const { screen } = await openLeader((l) => l.picture === '')
    expect(screen.page().querySelectorAll('.detail-carousel-picture')).toHaveLength(0)
    expect(shown(screen, 'name')).not.toBe('')
  })

  it('a refused copy shows nothing', async () => {
    const { screen } = await openLeader((l) => l.wechatNum !== '')
    // Has the clipboard refuse the copy; the success toast must then stay away, and no error takes
    // its place.
    screen.device.script.clipboard.refuses = true
    await screen.tap('复制')
    expect(screen.toast()).toBe('')
  })
})
