/*
 * Follows attendance from the month list to one person's record page, with the time zone fixed to
 * Shanghai and a clock that stands just inside May there. A handful of clock logs near the month's
 * edge show whether the range asked for is the local month. The list page hands the chosen entry
 * and its month to the record page through the address, and that page asks for the days itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { attendanceTables } from '../../../sandbox/areas/attendance/seed'
import { findByText, mountPage, pageSandbox, type PageScreen, preloadPages } from '../../../test/harness'
import { router } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/yuangong/kaoqing', 'pages/yuangong/kaoqlog'))

const OWNER = '13800000001'
const UNBOUND = '13900000002'
const MONTH = '/shopStaffClockLog/getShopStaffClockLogPage'
const DAYS = '/shopStaffClockLog/getShopStaffClockLogList'

const tz = process.env.TZ
beforeAll(() => {
  // Local dates follow this zone, so at EARLY_MAY the page must ask for May; a month taken from
  // UTC would be April. It has to be set before a page is mounted.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = tz
})

/** 04:00 on 1 May in Shanghai, still 30 April in UTC. */
const EARLY_MAY = new Date('2024-05-01T04:00:00+08:00')

const names = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.attendance-entry-name')].map((e) => e.textContent?.trim())

/**
 * Opens the picker, chooses the month and confirms, then waits for the answer. `month` is the
 * picker's own text, such as '04'; the year stays as it was.
 */
async function pickMonth(screen: PageScreen, month: string) {
  await screen.tap('选择查询月')
  await screen.settle()
  // The clock stands still under `now`: move it, so the picker takes the clicks.
  const picker = document.querySelector<HTMLElement>('.van-picker')!
  await screen.advance(1)
  findByText(month, picker).click()
  // Time must move again between the choice and the confirmation, for the same reason as above.
  await screen.advance(1)
  findByText('确认', picker).click()
  await screen.settle()
}

/** The sandbox with a clock-in of 3001 late on the last day of April and on 2 May. */
function withLogs() {
  const sandbox = pageSandbox()
  const logs = attendanceTables(sandbox.store).clockLogs
  // Cleared in place because the store keeps this array; the counts below rest on these four logs
  // alone.
  logs.length = 0
  const log = (at: Date, type: 1 | 2, desc = '') =>
    logs.push({
      id: String(logs.length + 1),
      shopId: seedIds.shop,
      staffId: '3001',
      type,
      desc,
      at: at.getTime(),
    })
  // Half an hour before midnight: it counts for April only if the range runs to the end of the
  // 30th.
  log(new Date('2024-04-30T23:30:00+08:00'), 1, '夜班')
  log(new Date('2024-05-02T09:00:00+08:00'), 1, '早')
  log(new Date('2024-05-02T18:00:00+08:00'), 2, '走了')
  // A clock-in with no clock-out, which gives the record page a day with half a pair.
  log(new Date('2024-05-03T09:00:00+08:00'), 1)
  return sandbox
}

describe('the attendance page', () => {
  it('asks for the local month, its last day up to 23:59:59, and lists each staff member with a count', async () => {
    const screen = await mountPage('/pages/yuangong/kaoqing', {
      signIn: OWNER,
      now: EARLY_MAY,
      sandbox: withLogs(),
    })
    expect(screen.sent(MONTH)[0].fields).toEqual({
      shopId: seedIds.shop,
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-31 23:59:59',
    })
    expect(screen.page().querySelector('.month-field-value')?.textContent).toBe('2024-05')
    const first = screen.page().querySelector('.attendance-entry')!
    // The clock-ins of 2 and 3 May make 2; the clock-out adds nothing and the one of 30 April is
    // outside the range.
    expect(first.textContent?.replace(/\s+/g, '')).toBe('小雅(001)美容师出勤：2次')
    // Staff without a single log are listed too.
    expect(names(screen)).toHaveLength(14)
  })

  it("counts the last day's late clock-in in April", async () => {
    const screen = await mountPage('/pages/yuangong/kaoqing', {
      signIn: OWNER,
      now: EARLY_MAY,
      sandbox: withLogs(),
    })
    await pickMonth(screen, '04')
    // Request 0 was May on opening, so request 1 is the month just picked.
    expect(screen.sent(MONTH)[1].fields.endTime).toBe('2024-04-30 23:59:59')
    expect(screen.page().querySelector('.attendance-entry-count')?.textContent).toBe('出勤：1次')
  })

  it('shows the month picked last when an earlier answer comes late', async () => {
    const screen = await mountPage('/pages/yuangong/kaoqing', {
      signIn: OWNER,
      now: EARLY_MAY,
      sandbox: withLogs(),
    })
    // Slows the answer for April, so that it can come in after March has been picked.
    screen.sandbox.faults.add(MONTH, { delay: 500 })
    await pickMonth(screen, '04')
    await pickMonth(screen, '03')
    await screen.advance(600)
    expect(screen.page().querySelector('.month-field-value')?.textContent).toBe('2024-03')
    // March has no logs, so its count is 0; April's late answer would have turned it into 1.
    expect(screen.page().querySelector('.attendance-entry-count')?.textContent).toBe('出勤：0次')
  })

  it('opens the record page of an entry with its month; the record shows its days and pairs', async () => {
    const screen = await mountPage('/pages/yuangong/kaoqing', {
      signIn: OWNER,
      now: EARLY_MAY,
      sandbox: withLogs(),
    })
    await screen.tap('小雅(001)')
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/kaoqlog')
    expect(router.top()?.query.t).toBe('2024-05')
    // The entry travels as JSON in `item`, with the count already worked out by the list page.
    expect(JSON.parse(router.top()?.query.item ?? '')).toMatchObject({ shopStaff: { id: '3001' }, count: 2 })
    expect(screen.sent(DAYS)[0].fields).toEqual({
      shopId: seedIds.shop,
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-31 23:59:59',
      shopStaffId: '3001',
    })
    // Flattens each day into its label followed by time and remark, first for the clock-in and
    // then for the clock-out.
    const days = [...screen.page().querySelectorAll('.yuangong-kaoqlog-day')].map((d) =>
      [...d.querySelectorAll('.yuangong-kaoqlog-label, .yuangong-kaoqlog-time, .yuangong-kaoqlog-desc')].map(
        (e) => e.textContent,
      ),
    )
    // The newest day comes first. 3 May lacks a clock-out, so its second time is '' and its remark
    // is the bare prefix.
    expect(days).toEqual([
      ['2024-05-03', '2024-05-03 09:00:00', '备注:', '', '备注:'],
      ['2024-05-02', '2024-05-02 09:00:00', '备注:早', '2024-05-02 18:00:00', '备注:走了'],
    ])
    expect(screen.page().querySelector('.attendance-entry-count')?.textContent).toBe('出勤：2次')
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    // Reaching the bottom shows the toast without a second request, as the month comes in one
    // answer.
    expect(screen.sent(DAYS)).toHaveLength(1)
  })

  it('bound to no shop, shows no lines and asks nothing', async () => {
    const screen = await mountPage('/pages/yuangong/kaoqing', { signIn: UNBOUND })
    expect(screen.sent(MONTH)).toEqual([])
    expect(names(screen)).toEqual([])
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
  })
})

describe('the record page', () => {
  it('with an item that is not JSON, says so and goes back', async () => {
    // %7B decodes to {, so the item reads {bad and cannot be parsed.
    const screen = await mountPage('/pages/yuangong/kaoqlog?item=%7Bbad&t=2024-05', { signIn: OWNER })
    expect(screen.toast()).toBe('数据有误')
    // Without a staff id from the item there is nothing to ask for, so no request goes out.
    expect(screen.sent(DAYS)).toEqual([])
  })
})
