/*
 * Follows one salary from its detail page to confirmation. The helper fixes the amounts of one
 * unconfirmed salary in the sandbox store, mounts the performance page and opens the detail above
 * it. Pressing 确定工资 posts the amounts and asks at once; a 确认 sends the second post only after the
 * first has succeeded. Tests delay or refuse either post and compare the order of the posts, the
 * stored row and the route. The cards that lead to other pages are checked by the query they pass
 * on.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { attendanceTables } from '../../../sandbox/areas/attendance/seed'
import { mountPage, pageSandbox, type PageScreen, preloadPages } from '../../../test/harness'
import { buildUrl, recordQuery } from '../../common/page'
import { router } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() =>
  preloadPages(
    'pages/yuangong/yejie',
    'pages/yuangong/gzview',
    'pages/yuangong/kaoqing',
    'pages/yuangong/infolog',
  ),
)

const OWNER = '13800000001'
const EDIT = '/shopStaffWagesLog/editShopStaffWages'
const CHECK = '/shopStaffWagesLog/checkShopStaffWages'

/** The salary detail of 3002's unconfirmed salary of this month, opened over the performance page. */
async function openSalary() {
  const sandbox = pageSandbox()
  const now = new Date()
  // The staff id, year and month together select the row, so the test follows the current date and
  // not a fixed month.
  const row = attendanceTables(sandbox.store).wages.find(
    (w) => w.staffId === '3002' && w.year === now.getFullYear() && w.month === now.getMonth() + 1,
  )!
  // Amounts are stored in fen: 300000 + 12000 + 20000 - 0 = 332000, which the page shows as ￥3320.
  // The 20000 of btFen appears in its input as 200.
  Object.assign(row, { jbFen: 300000, tcFen: 12000, btFen: 20000, kcFen: 0, isCheck: 0 })
  const item = { id: row.id, staffId: '3002', shopStaff: { staffName: '周婷', workNum: '002', staffImg: '' } }
  const screen = await mountPage('/pages/yuangong/yejie', { signIn: OWNER, sandbox })
  await router.open(buildUrl('/pages/yuangong/gzview', { item: recordQuery(item) }))
  await screen.settle()
  return { screen, row }
}

/**
 * Keeps the paths of the POST requests in sending order, so other requests do not disturb the
 * comparison.
 */
const order = (screen: PageScreen) =>
  screen
    .sent()
    .filter((r) => r.method === 'POST')
    .map((r) => r.path)

describe('the salary detail', () => {
  it('shows the month, the payable wage, 待结算, the amounts and the four cards', async () => {
    const { screen } = await openSalary()
    const now = new Date()
    expect(screen.text()).toContain(`${now.getFullYear()}年${now.getMonth() + 1}月工资详情`)
    expect(screen.page().querySelector('.yuangong-gzview-pay')?.textContent).toBe('￥3320')
    expect(screen.text()).toContain('待结算')
    expect((screen.page().querySelector('input[placeholder="补贴"]') as HTMLInputElement).value).toBe('200')
    expect([...screen.page().querySelectorAll('.yuangong-gzview-ratio')]).toHaveLength(4)
    await screen.tap('考勤记录')
    await screen.settle()
    expect([screen.route(), router.top()?.query]).toEqual(['pages/yuangong/kaoqing', {}])
  })

  it('posts the amounts, then asks; a cancel keeps them saved and leaves it unconfirmed', async () => {
    const { screen, row } = await openSalary()
    await screen.type('补贴', '350')
    await screen.tap('确定工资')
    // Checked before settling: the question appears without waiting for the edit's answer.
    expect(screen.modal()).toEqual({ title: '提醒', content: '是否确认工资？确认后将不可更改！' })
    await screen.settle()
    expect(order(screen)).toEqual([EDIT])
    await screen.tap('取消')
    await screen.settle()
    expect(order(screen)).toEqual([EDIT])
    // The cancel does not undo the edit: 350 is stored as 35000 fen while isCheck stays 0.
    expect([row.btFen, row.isCheck]).toEqual([35000, 0])
    expect(screen.text()).toContain('待结算')
    expect(screen.text()).toContain('确定工资')
    // The payable wage stays the one loaded until the record is opened again.
    expect(screen.page().querySelector('.yuangong-gzview-pay')?.textContent).toBe('￥3320')
  })

  it('a 确认 before the edit is answered waits for it, then confirms and goes back', async () => {
    const { screen, row } = await openSalary()
    await screen.type('补贴', '350.5')
    // The edit is answered after 400 ms. At 200 ms the confirmation must still be held back; at
    // 500 ms it must have gone out.
    screen.sandbox.faults.add(EDIT, { delay: 400 })
    await screen.tap('确定工资')
    await screen.tap('确认')
    await screen.advance(200)
    expect(order(screen)).toEqual([EDIT])
    await screen.advance(300)
    expect(order(screen)).toEqual([EDIT, CHECK])
    // The request carries amounts as text in yuan, not fen: the stored 300000 goes out as 3000,
    // and the typed 350.5 keeps its decimal.
    expect(screen.sent(EDIT)[0].fields).toEqual({
      shopId: seedIds.shop,
      shopStaffWagesLogId: row.id,
      jbWages: '3000',
      tcWages: '120',
      btWages: '350.5',
      kcWages: '0',
    })
    expect(screen.toast()).toBe('确认成功')
    expect(row.isCheck).toBe(1)
    expect(screen.text()).not.toContain('确定工资')
    // The page goes back some time after the toast; this wait is long enough for that.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/yuangong/yejie')
  })

  it('a refused edit shows its msg and sends no confirmation', async () => {
    const { screen } = await openSalary()
    screen.sandbox.faults.add(EDIT, { code: 2000, msg: '工资已锁定' })
    await screen.tap('确定工资')
    // The edit goes out with the question, so its refusal shows before the answer.
    expect(screen.toast()).toBe('工资已锁定')
    // The question is still open after the refusal, so answering it must not let the confirmation
    // through.
    await screen.tap('确认')
    await screen.settle()
    expect(order(screen)).toEqual([EDIT])
    expect(screen.route()).toBe('pages/yuangong/gzview')
  })

  it('a refused confirmation shows its msg and stays, to be sent again', async () => {
    const { screen } = await openSalary()
    screen.sandbox.faults.add(CHECK, { code: 2000, msg: '请稍后再试' })
    await screen.tap('确定工资')
    await screen.tap('确认')
    await screen.settle()
    expect(screen.toast()).toBe('请稍后再试')
    // Waits longer than the 1000 ms allowed for the return after a success, so a delayed return
    // would be noticed here.
    await screen.advance(1500)
    expect(screen.route()).toBe('pages/yuangong/gzview')
    await screen.tap('确定工资')
    await screen.tap('确认')
    await screen.settle()
    // The second attempt starts from the beginning: it posts the amounts again before confirming.
    expect(order(screen)).toEqual([EDIT, CHECK, EDIT, CHECK])
  })

  // Besides text, a negative and an empty value, 1.005 is refused, since it would be 100.5 fen;
  // 350.5 passes in the test above.
  it.each(['abc', '1.005', '-5', ''])('refuses "%s" as 补贴 before asking', async (typed) => {
    const { screen } = await openSalary()
    await screen.type('补贴', typed)
    await screen.tap('确定工资')
    expect([screen.toast(), screen.modal()]).toEqual(['请输入正确的金额', null])
    expect(order(screen)).toEqual([])
  })

  it("a card opens the month's entries of its kind from the local midnight of the 1st", async () => {
    const { screen } = await openSalary()
    // Cards count from 0 and the kinds sent from 1, so card 2 opens datatype 3.
    screen.page().querySelectorAll<HTMLElement>('.yuangong-gzview-card')[2].click()
    await screen.settle()
    const now = new Date()
    // The month is passed as milliseconds of local midnight on the 1st, so the value depends on
    // the time zone the test runs in.
    expect(router.top()?.query).toEqual({
      jsid: '3002',
      datatype: '3',
      t: String(new Date(now.getFullYear(), now.getMonth(), 1).getTime()),
    })
  })
})
