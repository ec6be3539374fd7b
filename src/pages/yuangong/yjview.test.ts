/*
 * Mounts the performance detail with a staff record in its address and checks the figures asked
 * for, the table drawn and where a tap on a line leads. An owner opens it with a staff member's
 * record, a technician with his own, which names the staff id in another field. The head of the
 * page does not wait for the figures, so it stays when they are refused.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { homeTables } from '../../../sandbox/areas/home/seed'
import { mountPage, pageSandbox, preloadPages } from '../../../test/harness'
import { buildUrl, recordQuery } from '../../common/page'
import { router } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/yuangong/yjview', 'pages/yuangong/infolog'))

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const FIGURES = '/shopStaffWagesLog/getTechnicianCommissionLogInfo'
/**
 * The 600 ms are there to be dropped: the end time sent is the whole second, 15:30:45.
 */
const NOW = new Date(2024, 4, 20, 15, 30, 45, 600)

/** 3002 with a service sale and a card sale this month. */
function withSales() {
  const sandbox = pageSandbox()
  const entries = homeTables(sandbox.store).commissions
  // Emptied in place, so the sums below come from these two sales alone.
  entries.length = 0
  const at = new Date(2024, 4, 10).getTime()
  entries.push(
    { shopId: seedIds.shop, staffId: '3002', amount: 100, performance: 300, objType: 1, at },
    { shopId: seedIds.shop, staffId: '3002', amount: 100, performance: 300, objType: 2, at },
  )
  return sandbox
}

/**
 * The text of each row's cells, the heading row included.
 */
const lines = () =>
  [...document.querySelectorAll('.yuangong-yjview-row')].map((r) =>
    [...r.querySelectorAll('span')].map((s) => s.textContent),
  )

describe('the performance detail', () => {
  it("of an owner's staff member: month to date, per kind with ratios, a line of sums", async () => {
    const item = { id: '3002', staffName: '周婷', workNum: '002', staffImg: '', fensiNum: 3 }
    // The record goes through the same helpers for building addresses that the app has, so the
    // page reads it back as it would after a real tap.
    const url = buildUrl('/pages/yuangong/yjview', { item: recordQuery(item) })
    const screen = await mountPage(url, { signIn: OWNER, now: NOW, sandbox: withSales() })
    expect(screen.sent(FIGURES)[0].fields).toEqual({
      shopStaffId: '3002',
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-20 15:30:45',
    })
    // Both sales are 100 of 300, yet the service line shows a whole percent and the card line two
    // decimals. Kinds without sales still get a line.
    expect(lines()).toEqual([
      ['项目/业绩', '业绩', '提成', '平均比列'],
      ['服务项目', '300.00', '100.00', '33%'],
      ['销售会员卡', '300.00', '100.00', '33.33%'],
      ['销售次卡', '0.00', '0.00', '0%'],
      ['销售产品', '0.00', '0.00', '0%'],
      ['合计', '600.00', '200.00', ''],
    ])
    expect(screen.text()).toContain('工号：002')
    // The sums belong to no kind, so there are no entries to open.
    await screen.tap('合计')
    expect(screen.route()).toBe('pages/yuangong/yjview')
    await screen.tap('销售会员卡')
    await screen.settle()
    // `datatype` is the kind of the line tapped, 2 for cards, and `jsid` the staff member's id.
    expect([screen.route(), router.top()?.query]).toEqual([
      'pages/yuangong/infolog',
      { datatype: '2', jsid: '3002' },
    ])
  })

  it('of a technician himself: his nickName until his staff record answers, then its name and number', async () => {
    // There is no `id` here; the figures must be asked for with bindStaffId.
    const item = { technicianId: seedIds.technician, bindStaffId: '3001', nickName: '雅雅' }
    const sandbox = pageSandbox()
    // Holds back the staff record long enough to see the name shown before it arrives.
    sandbox.faults.add('/shopStaff/getStaffInfo', { delay: 300 })
    const url = buildUrl('/pages/yuangong/yjview', { item: recordQuery(item) })
    const screen = await mountPage(url, { signIn: TECHNICIAN, sandbox })
    expect(screen.sent(FIGURES)[0].fields.shopStaffId).toBe('3001')
    expect(screen.page().querySelector('.yuangong-yjview-name')?.textContent).toBe('雅雅')
    await screen.advance(400)
    expect(screen.page().querySelector('.yuangong-yjview-name')?.textContent).toBe('小雅')
    expect(screen.text()).toContain('工号：001')
  })

  it('a refused figures request keeps the head without the table', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(FIGURES, { code: 2000, msg: '没有此权限！' })
    const url = buildUrl('/pages/yuangong/yjview', { item: recordQuery({ id: '3002', staffName: '周婷' }) })
    const screen = await mountPage(url, { signIn: OWNER, sandbox })
    expect(screen.toast()).toBe('没有此权限！')
    expect(screen.text()).toContain('周婷')
    // Not even the heading row is drawn without figures.
    expect(lines()).toEqual([])
  })
})
