/*
 * Mounts the staff list page against the sandbox server and compares what the screen shows with
 * the requests it sent. Three accounts drive it: an owner, a technician and a user bound to no
 * shop. Several tests change the sandbox store behind the page's back, so a new value on screen
 * proves that the page asked again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { staffTables } from '../../../sandbox/areas/staff/seed'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { router } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/yuangong/index', 'pages/yuangong/edit'))

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const UNBOUND = '13900000002'
const LIST = '/shopStaff/getStaffPageForShop'

const labels = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.staff-card-label')].map((e) => e.textContent)
/**
 * The status and page number of every list request so far, in sending order; status '1' is the
 * active tab and '0' the tab of those who left.
 */
const asked = (screen: PageScreen) => screen.sent(LIST).map((r) => [r.fields.status, r.fields.current])

describe('an owner', () => {
  it('sees the menu, the tabs and active staff with label, phone and position', async () => {
    const screen = await mountPage('/pages/yuangong/index', { signIn: OWNER })
    for (const text of ['考勤管理', '业绩统计', '班次管理', '在职员工', '离职员工', '添加员工']) {
      expect(screen.text()).toContain(text)
    }
    const first = screen.page().querySelector('.staff-card')!
    expect(first.textContent).toBe('小雅(工号：001)电话：13900000001美容师')
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/image\/1634103477784\.png$/)
    expect(screen.sent(LIST)[0].fields).toEqual({
      current: '1',
      size: '10',
      status: '1',
      shopId: seedIds.shop,
    })
  })

  it('pages down, switches tabs from page 1, and ends with "没有更多数据了"', async () => {
    const screen = await mountPage('/pages/yuangong/index', { signIn: OWNER })
    await screen.reachBottom()
    // The first page holds 10 and the second the remaining 4, appended to the first.
    expect(labels(screen)).toHaveLength(14)
    await screen.tap('离职员工')
    await screen.settle()
    expect(labels(screen)).toHaveLength(5)
    // Five rows are less than a page of 10, so the end is known without asking; the request list
    // below has no page 2 for status '0'.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    await screen.tap('在职员工')
    await screen.settle()
    // Back on the active tab the list starts over with 10 rows; had the old rows been kept, there
    // would be 14 or more.
    expect(labels(screen)).toHaveLength(10)
    expect(asked(screen)).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['0', '1'],
      ['1', '1'],
    ])
  })

  it('an answer of the tab left behind is dropped', async () => {
    const screen = await mountPage('/pages/yuangong/index', { signIn: OWNER })
    // Added after mounting, so the first load is not slowed and the delay falls on the tab
    // switches below.
    screen.sandbox.faults.add(LIST, { delay: 300 })
    await screen.tap('离职员工')
    await screen.tap('在职员工')
    // Runs well past the 300 ms delay, so a late answer has landed before the rows are checked.
    await screen.advance(700)
    expect(labels(screen)).toHaveLength(10)
    expect(labels(screen)[0]).toBe('小雅(工号：001)')
  })

  it('opens the edit form with the whole record, odd characters included', async () => {
    const screen = await mountPage('/pages/yuangong/index', { signIn: OWNER })
    // Unencoded, & and = would split the query, # would cut it off and % would break decoding.
    const odd = 'A&b=c?d#e%f 路'
    Object.assign(staffTables(screen.sandbox.store).staff[0], { address: odd, introduce: odd })
    // The store changed after the page had loaded; leaving the tab and coming back fetches the
    // list again, so the card tapped carries the odd texts.
    await screen.tap('离职员工')
    await screen.tap('在职员工')
    await screen.settle()
    screen.page().querySelector<HTMLElement>('.staff-card')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/edit')
    const record = JSON.parse(router.top()!.query.item)
    expect(record).toMatchObject({ id: '3001', address: odd, introduce: odd })
    expect(record.shopStaffLevel).toEqual({ id: '5001', levelName: 'A组' })
  })

  it('lists a change made meanwhile when it shows again', async () => {
    const screen = await mountPage('/pages/yuangong/index', { signIn: OWNER })
    screen.page().querySelector<HTMLElement>('.staff-card')!.click()
    await screen.settle()
    // Changed while the edit form lies on top: the list can show 777 only if it reads again when
    // it comes back.
    staffTables(screen.sandbox.store).staff[0].workNum = '777'
    await router.back(1)
    await screen.settle()
    expect(labels(screen)[0]).toBe('小雅(工号：777)')
  })
})

describe('a technician', () => {
  it('sees active colleagues only, with no menu, tabs or button, and a tap opens nothing', async () => {
    const screen = await mountPage('/pages/yuangong/index', { signIn: TECHNICIAN })
    expect(labels(screen)).toHaveLength(10)
    for (const text of ['考勤管理', '在职员工', '离职员工', '添加员工'])
      expect(screen.text()).not.toContain(text)
    screen.page().querySelector<HTMLElement>('.staff-card')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/index')
  })

  it('bound to no shop gets an empty page and no request', async () => {
    const screen = await mountPage('/pages/yuangong/index', { signIn: UNBOUND })
    expect(screen.sent(LIST)).toHaveLength(0)
    // The root element itself is missing, not just the rows.
    expect(screen.page().querySelector('.yuangong')).toBeNull()
  })
})
