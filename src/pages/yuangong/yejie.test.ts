/*
 * Covers the performance page's two tabs, the working staff and the month's salaries, from the
 * requests sent to the detail page a tap opens. The salaries are read again on return from a
 * detail. Both tabs load over the network, so an answer that arrives after its tab was left must
 * not replace what is shown.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, preloadPages } from '../../../test/harness'
import { router } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/yuangong/yejie', 'pages/yuangong/yjview', 'pages/yuangong/gzview'))

const OWNER = '13800000001'
const STAFF = '/shopStaff/getStaffPageForShop'
const WAGES = '/shopStaffWagesLog/getShopStaffWagesLogPage'

/**
 * Year and two-digit month as the page should send them, May being '05'. It reads the real clock
 * because these tests mount the page without a fixed `now`.
 */
const month = () => {
  const now = new Date()
  return [String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0')]
}

describe('the performance page', () => {
  it('lists the working staff 30 a page and opens a detail with the record', async () => {
    const screen = await mountPage('/pages/yuangong/yejie', { signIn: OWNER })
    expect(screen.sent(STAFF)[0].fields).toEqual({
      current: '1',
      size: '30',
      status: '1',
      shopId: seedIds.shop,
    })
    expect(screen.page().querySelector('.staff-card')?.textContent).toBe(
      '小雅(工号：001)电话：13900000001美容师',
    )
    await screen.tap('小雅(工号：001)')
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/yjview')
    expect(JSON.parse(router.top()?.query.item ?? '')).toMatchObject({ id: '3001', staffName: '小雅' })
  })

  it("lists the local month's salaries, opens one, and reads them again on return", async () => {
    const screen = await mountPage('/pages/yuangong/yejie', { signIn: OWNER })
    await screen.tap('工资管理')
    await screen.settle()
    const [year, two] = month()
    expect(screen.sent(WAGES)[0].fields).toEqual({
      current: '1',
      size: '30',
      year,
      month: two,
      shopId: seedIds.shop,
    })
    expect(screen.page().querySelector('.month-field-value')?.textContent).toBe(`${year}-${two}`)
    // The heading shares the row class, so it is left out; otherwise there would be 15 rows and
    // rows[0] would be the heading.
    const rows = screen.page().querySelectorAll<HTMLElement>('.yuangong-yejie-row:not(.yuangong-yejie-head)')
    expect(rows).toHaveLength(14)
    expect(rows[0].textContent).toMatch(/^小雅4500/)
    rows[0].click()
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/gzview')
    await router.back(1)
    await screen.settle()
    // One request for opening the tab and one for coming back from the detail.
    expect(screen.sent(WAGES)).toHaveLength(2)
    expect(screen.text()).toContain('应发工资')
  })

  it("drops the staff page's answer once the salaries were asked for", async () => {
    const screen = await mountPage('/pages/yuangong/yejie', { signIn: OWNER })
    // Set after mounting, so it slows the staff request sent by the tap on 实时业绩 and not the first
    // load.
    screen.sandbox.faults.add(STAFF, { delay: 300 })
    await screen.tap('工资管理')
    await screen.tap('实时业绩')
    await screen.tap('工资管理')
    // Past the 300 ms delay: the staff answer has come in by now, and still no card may show.
    await screen.advance(400)
    expect(screen.page().querySelector('.staff-card')).toBeNull()
    expect(screen.page().querySelectorAll('.yuangong-yejie-row:not(.yuangong-yejie-head)')).toHaveLength(14)
  })
})
