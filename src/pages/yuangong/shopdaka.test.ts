/*
 * Taps the two clock buttons and checks the request sent and the toast or modal that follows. A
 * success opens a modal whose confirmation leads to the home page, while a refusal or a lost
 * connection opens none. Sandbox faults slow, refuse or drop a request, to show that the buttons
 * are held during a request and work again after it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, preloadPages } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/yuangong/shopdaka', 'pages/yuangong/index'))

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const CLOCK = '/shopStaffClockLog/clockLog'

/**
 * The staff id sent with the clock log comes from `id` in the address.
 */
const asTechnician = () => mountPage('/pages/yuangong/shopdaka?id=3001', { signIn: TECHNICIAN })

describe('clocking in', () => {
  it.each([
    ['上班打卡', '1', '打卡成功！开始一天的工作吧！'],
    ['下班打卡', '2', '打卡成功！累了一天注意休息！'],
  ])('%s sends type %s with an empty remark and says "%s"', async (button, type, text) => {
    const screen = await asTechnician()
    await screen.tap(button)
    await screen.settle()
    expect(screen.sent(CLOCK).map((r) => r.fields)).toEqual([
      { shopId: seedIds.shop, shopStaffId: '3001', type, desc: '' },
    ])
    expect(screen.modal()).toEqual({ title: '提示', content: text })
  })

  it('confirming starts the home page afresh; cancelling stays', async () => {
    const screen = await asTechnician()
    await screen.type('请输入打卡备注', '路上堵车')
    await screen.tap('上班打卡')
    await screen.settle()
    expect(screen.sent(CLOCK)[0].fields.desc).toBe('路上堵车')
    // This is the modal's cancel button: the clock-in has already been logged, and only the move
    // to the home page is called off.
    await screen.tap('取消')
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/shopdaka')
    await screen.tap('下班打卡')
    await screen.settle()
    await screen.tap('确定')
    await screen.settle()
    expect(screen.route()).toBe('pages/index/index')
  })

  it('a tap while the clock log is on its way sends nothing more', async () => {
    const screen = await asTechnician()
    // Long enough for all three taps to fall within the first request.
    screen.sandbox.faults.add(CLOCK, { delay: 400 })
    await screen.tap('上班打卡')
    await screen.tap('上班打卡')
    // The other button is held as well: one request under way blocks both.
    await screen.tap('下班打卡')
    await screen.advance(500)
    expect(screen.sent(CLOCK)).toHaveLength(1)
    await screen.tap('取消')
    await screen.tap('下班打卡')
    await screen.settle()
    // The second request shows that the hold ends with the answer and does not last for the life
    // of the page.
    expect(screen.sent(CLOCK)).toHaveLength(2)
  })

  it('a refusal shows its msg and no modal; the next tap is sent', async () => {
    const screen = await asTechnician()
    screen.sandbox.faults.add(CLOCK, { code: 2000, msg: '今日已打卡' })
    await screen.tap('上班打卡')
    await screen.settle()
    // The server's own msg is the toast, and no success modal may open beside it.
    expect([screen.toast(), screen.modal()]).toEqual(['今日已打卡', null])
    await screen.tap('上班打卡')
    await screen.settle()
    expect(screen.sent(CLOCK)).toHaveLength(2)
  })

  it('a lost connection shows nothing and leaves the buttons working', async () => {
    const screen = await asTechnician()
    // The fault hits the first request alone, so the second tap below gets through and succeeds.
    screen.sandbox.faults.add(CLOCK, { drop: true })
    await screen.tap('上班打卡')
    await screen.settle()
    expect([screen.toast(), screen.modal()]).toEqual(['', null])
    await screen.tap('上班打卡')
    await screen.settle()
    expect(screen.modal()?.content).toBe('打卡成功！开始一天的工作吧！')
  })

  it('a shop owner, with no staff id, is told "非法路径" and nothing is sent', async () => {
    // An empty id is caught before sending, for both buttons, so no clock log without a staff
    // member reaches the server.
    const screen = await mountPage('/pages/yuangong/shopdaka?id=', { signIn: OWNER })
    for (const button of ['上班打卡', '下班打卡']) {
      await screen.tap(button)
      expect(screen.toast()).toBe('非法路径')
    }
    expect(screen.sent(CLOCK)).toEqual([])
  })
})
