/*
 * Mounts the commission entries page with two known entries at a fixed time, and checks the time
 * range it asks for against the entries it shows. Without `t` in the address the range ends now;
 * with `t` it covers that whole month. One entry lies before now and one after, so the two ranges
 * give different lists.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { homeTables } from '../../../sandbox/areas/home/seed'
import { mountPage, pageSandbox, preloadPages } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/yuangong/infolog'))

const OWNER = '13800000001'
const ENTRIES = '/shopStaffWagesLog/getTechnicianCommissionLogPage'
/**
 * Months count from 0 in Date, so 4 is May.
 */
const NOW = new Date(2024, 4, 20, 15, 30, 45)

function withEntries() {
  const sandbox = pageSandbox()
  const entries = homeTables(sandbox.store).commissions
  // Emptied in place, since the store holds this very array; the seeded entries would otherwise
  // mix with the two below.
  entries.length = 0
  entries.push(
    {
      shopId: seedIds.shop,
      staffId: '3002',
      amount: 29.8,
      performance: 298,
      objType: 1,
      at: new Date(2024, 4, 10, 11).getTime(),
      log: '面部清洁,服务项目,顾客：张女士',
    },
    {
      shopId: seedIds.shop,
      staffId: '3002',
      amount: 5,
      performance: 50,
      objType: 1,
      at: new Date(2024, 4, 28, 11).getTime(),
      log: '肩颈',
    },
  )
  return sandbox
}

/**
 * All white space is stripped, so date and time run together: '2024-05-1011:00:00' is 10 May,
 * 11:00:00.
 */
const shown = () =>
  [...document.querySelectorAll('.yuangong-infolog-entry')].map((e) => e.textContent?.replace(/\s+/g, ''))

describe('the commission entries', () => {
  it('of this month to date: commission first, then performance', async () => {
    const screen = await mountPage('/pages/yuangong/infolog?datatype=1&jsid=3002', {
      signIn: OWNER,
      now: NOW,
      sandbox: withEntries(),
    })
    expect(screen.sent(ENTRIES)[0].fields).toEqual({
      current: '1',
      size: '10',
      status: '',
      shopStaffId: '3002',
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-20 15:30:45',
      commissionType: '2',
      objType: '1',
    })
    // The entry of 28 May is missing because the range ends on 20 May.
    expect(shown()).toEqual(['面部清洁【服务项目】顾客：张女士2024-05-1011:00:00￥:29.8'])
    await screen.tap('业绩')
    await screen.settle()
    // Type '2' showed the amount, 29.8; type '1' shows the performance of the same entry, 298.
    expect(screen.sent(ENTRIES)[1].fields.commissionType).toBe('1')
    expect(shown()).toEqual(['面部清洁【服务项目】顾客：张女士2024-05-1011:00:00￥:298'])
  })

  it("of a salary month: the whole month from its 1st to its last day's 23:59:59", async () => {
    const t = new Date(2024, 4, 1).getTime()
    const screen = await mountPage(`/pages/yuangong/infolog?datatype=1&jsid=3002&t=${t}`, {
      signIn: OWNER,
      now: NOW,
      sandbox: withEntries(),
    })
    expect(screen.sent(ENTRIES)[0].fields).toMatchObject({
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-31 23:59:59',
    })
    // Now 28 May is within the range and comes first, newest on top. Its log has no commas, so the
    // brackets stay empty.
    expect(shown()).toEqual([
      '肩颈【】2024-05-2811:00:00￥:5',
      '面部清洁【服务项目】顾客：张女士2024-05-1011:00:00￥:29.8',
    ])
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
  })
})
