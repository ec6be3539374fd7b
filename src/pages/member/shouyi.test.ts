/*
 * Mounts the share income page as an owner and as a technician, and checks which requests each
 * role sends and what the page shows from the answers. `shareIncome` signs in, mounts and moves
 * the fake clock on before a test reads anything. The small readers below it take figures, rows
 * and the visible tab from the page. The `.vue` imports load both pages up front, so that a lazy
 * route import is not still pending when fake time moves.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageScreen } from '../../../test/harness'
import './shouyi.vue'
import './txshouyi.vue'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const FRESH_MS = 300
const OWNER_LOG = '/shopAccountLog/getShopSharMoneyLog'

async function shareIncome(phone: string): Promise<PageScreen> {
  const screen = await mountPage('/pages/member/shouyi', { signIn: phone })
  await screen.advance(FRESH_MS)
  return screen
}

const figure = (screen: PageScreen, name: string) =>
  screen.page().querySelector(`.wallet-card-${name}`)?.textContent
const invites = (screen: PageScreen) => [...screen.page().querySelectorAll('.member-shouyi-invite')]
/**
 * Counts rows in the document whether or not their list is visible, so it also works while the
 * other tab is shown.
 */
const entries = (screen: PageScreen) => screen.page().querySelectorAll('.member-shouyi-entry').length
/**
 * Index of the first list not hidden by its inline style: 0 for the invitations, 1 for the log, -1
 * if both are hidden.
 */
const shownList = (screen: PageScreen) =>
  [...screen.page().querySelectorAll<HTMLElement>('.member-shouyi-list')].findIndex(
    (el) => el.style.display !== 'none',
  )

describe('the share income page of an owner', () => {
  it('asks the three at load, the log range as whole numbers', async () => {
    const screen = await shareIncome(OWNER)
    expect(screen.sent('/shop/getShopInfoForMe').map((r) => r.fields)).toEqual([{ shopId: seedIds.shop }])
    expect(screen.sent(OWNER_LOG).map((r) => r.fields)).toEqual([
      {
        current: '1',
        size: '10',
        startTime: '1111111',
        endTime: '1000000000000000000',
        oneType: '1',
        twoType: '1',
        isAdd: '1',
        shopId: seedIds.shop,
      },
    ])
    expect(screen.sent('/user/getSharLastUserPage').map((r) => r.fields)).toEqual([
      { current: '1', size: '10', userId: seedIds.shop, userType: '2', type: '1' },
    ])
    // The pending figure is computed: 520 − 268.8 + 36.5 = 287.70, where 36.5 is the shop's
    // `sharAccount`.
    expect([figure(screen, 'ok'), figure(screen, 'total'), figure(screen, 'pending')]).toEqual([
      '268.8',
      '520',
      '287.70',
    ])
  })

  it('opens on the invitations and keeps both lists across tab switches', async () => {
    const screen = await shareIncome(OWNER)
    expect(shownList(screen)).toBe(0)
    expect(invites(screen)).toHaveLength(7)
    expect(invites(screen)[0].textContent).toContain('邀请成功')
    await screen.tap('收益明细')
    expect(shownList(screen)).toBe(1)
    // Switching away and back must not ask for the log again; the page numbers at the end, 1 and
    // 2, prove it.
    await screen.tap('我的邀请')
    await screen.tap('收益明细')
    expect(entries(screen)).toBe(10)
    // Page 2 brings four rows, 10 + 4 = 14. That is less than the page size of 10, so the next
    // reach of the bottom shows the toast without a request.
    await screen.reachBottom()
    expect(entries(screen)).toBe(14)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(OWNER_LOG).map((r) => r.fields.current)).toEqual(['1', '2'])
  })

  it('loads the next log page at the bottom while the invitations are shown', async () => {
    const screen = await shareIncome(OWNER)
    // No tab was tapped, so the log grows from 10 to 14 rows while hidden.
    await screen.reachBottom()
    expect(shownList(screen)).toBe(0)
    expect(screen.sent(OWNER_LOG).map((r) => r.fields.current)).toEqual(['1', '2'])
    expect(entries(screen)).toBe(14)
  })

  it('"提现" opens the share-income withdrawal', async () => {
    const screen = await shareIncome(OWNER)
    await screen.tap('提现')
    await screen.settle()
    expect(screen.route()).toBe('pages/member/txshouyi')
  })
})

describe('the share income page of a technician', () => {
  it('shows the technician record and the whole plain log; the shop record is never asked', async () => {
    const screen = await shareIncome(TECHNICIAN)
    expect(screen.sent('/shop/getShopInfoForMe')).toEqual([])
    expect(screen.sent('/technician/getTechnicianInfoForMe').map((r) => r.fields)).toEqual([
      { technicianId: seedIds.technician },
    ])
    // The technician's log request carries no time range and no type fields, unlike the owner's.
    expect(screen.sent('/technicianAccountLog/getTechnicianSharMoneyLog').map((r) => r.fields)).toEqual([
      { technicianId: seedIds.technician, current: '1', size: '10' },
    ])
    expect(screen.sent('/user/getSharLastUserPage')[0].fields).toMatchObject({
      userId: seedIds.technician,
      userType: '3',
    })
    // 90 − 45.6 + 12 = 56.40, with 12 as the technician's `sharAccount`.
    expect([figure(screen, 'ok'), figure(screen, 'total'), figure(screen, 'pending')]).toEqual([
      '45.6',
      '90',
      '56.40',
    ])
    // Six rows are less than a page of 10, so the list is complete and the bottom only brings the
    // toast.
    expect(entries(screen)).toBe(6)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent('/technicianAccountLog/getTechnicianSharMoneyLog')).toHaveLength(1)
  })
})
