// The income and expense book in a real browser: the owner opens it from the home figures, switches
// month, tab and the online/offline switch, adds a wage expense with a staff member and sees the
// month's expense and profit move by it, then finds it among the entries of its row.
import { describe, expect, it } from 'vitest'
import { bookTables } from '../sandbox/areas/book/seed'
import { staffTables } from '../sandbox/areas/staff/seed'
import { useApp } from './harness'

/**
 * The figures on the page and the records in app.sandbox.store are checked side by side, the page
 * in yuan and the store in fen.
 */
const app = useApp()

const OWNER = '13800000001'
const BOOK = 'pages/tongji/index'

/**
 * Picks a page's section by its route, so that text or classes found on another page's section do
 * not match.
 */
const shown = (route: string) => app.page.locator(`section.page[data-route="${route}"]`)
const book = () => shown(BOOK)
/**
 * Empty text converts to 0, so the tests wait for a figure above zero before they use one as a
 * starting value.
 */
const figure = async (cls: string) => Number(await book().locator(`.${cls}`).textContent())
const month = () => book().locator('.tongji-month-value').textContent()
const rowTexts = () => book().locator('.tongji-row-label').allTextContents()

/** The month before "YYYY-MM", as the picker's columns show it. */
function monthBefore(text: string): [string, string] {
  // "2024-01" gives ["2023", "12"] and "2024-03" gives ["2024", "02"]. The month is padded because
  // the picker's options are matched by exact text.
  const [y, m] = text.split('-').map(Number)
  return m === 1 ? [String(y - 1), '12'] : [String(y), String(m - 1).padStart(2, '0')]
}

/**
 * Expects the book page in front and the month as two digits. The year is chosen before the month.
 */
async function pickMonth(year: string, two: string) {
  await book().locator('.tongji-month').tap()
  const picker = book().locator('.van-picker').filter({ visible: true })
  await picker.waitFor()
  for (const text of [year, two]) {
    const option = picker
      .locator('.van-picker-column__item')
      .filter({ has: app.page.getByText(text, { exact: true }) })
    // Tapping an option starts the column moving. Confirming before the option is selected could
    // submit the old value, hence the wait below after each tap.
    await option.tap()
    // It counts once the column has taken it.
    await option.and(picker.locator('.van-picker-column__item--selected')).waitFor()
  }
  await picker.getByText('确认', { exact: true }).tap()
  // Waits for the popup to go, so it neither covers the next tap nor matches the next search for a
  // visible picker.
  await picker.waitFor({ state: 'hidden' })
}

describe('the owner', () => {
  it('opens the book from 本月营收 and 今日营收 on the local month', async () => {
    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    const now = new Date()
    // Built from local date parts because a UTC string can name another month: at 01:00 on 1 March
    // in UTC+8, UTC is still in February.
    const local = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    for (const text of ['本月营收', '今日营收']) {
      await app.tap(text)
      await app.waitForRoute(BOOK)
      await expect.poll(month).toBe(local)
      await expect.poll(() => figure('tongji-in')).toBeGreaterThan(0)
      // Returns to the home page, where the next round of the loop taps the other figure.
      await app.page.goBack()
      await app.waitForRoute('pages/index/index')
    }
  })

  it('switches month, tab and switch, adds a wage and finds it among the entries', async () => {
    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    await app.tap('本月营收')
    await app.waitForRoute(BOOK)
    await expect.poll(() => figure('tongji-in')).toBeGreaterThan(0)
    const current = (await month())!
    // Serves as the reference for both checks below: the earlier month must differ from it, and
    // coming back must restore it exactly.
    const thisMonth = await figure('tongji-in')

    // The month before has other figures; back to this month, they return.
    const [year, two] = monthBefore(current)
    await pickMonth(year, two)
    await expect.poll(month).toBe(`${year}-${two}`)
    await expect.poll(() => figure('tongji-in')).not.toBe(thisMonth)
    // split is typed as string[], so the cast tells the compiler there are exactly two parts to
    // spread into the arguments.
    await pickMonth(...(current.split('-') as [string, string]))
    await expect.poll(month).toBe(current)
    await expect.poll(() => figure('tongji-in')).toBe(thisMonth)

    await app.tap('卡耗')
    await expect.poll(rowTexts).toEqual(['储值卡耗卡', '次卡耗卡'])
    await expect
      .poll(() => book().locator('.tongji-card-money').textContent())
      .toMatch(/^剩余卡金:\d+(\.\d{1,2})?赠送:\d+(\.\d{1,2})?$/)
    // Limited to the tabs, because the button at the bottom of the book also reads "支出".
    await book().locator('.tongji-tab').getByText('支出', { exact: true }).tap()
    await expect.poll(rowTexts).toEqual(['员工工资', '线上进货', '线下进货', '其他支出'])
    const online = await figure('tongji-out')
    await app.tap('线下统计')
    // Waits until the figure has changed, so that the starting values below belong to the offline
    // view and not to the online one.
    await expect.poll(() => figure('tongji-out')).not.toBe(online)
    const out = await figure('tongji-out')
    // Expense and profit are both read before the wage is added, with the offline switch on. The
    // wage is expected to count in that same view.
    const profit = await figure('tongji-profit')

    // The expense form, from the bottom "支出".
    await book().locator('.tongji-add-out').tap()
    const form = await app.waitForRoute('pages/tongji/addzc')
    await app.type('0', '1200.5')
    await form.locator('.book-entry-type').tap()
    const picker = form.locator('.van-picker').filter({ visible: true })
    await picker.waitFor()
    // Confirming without moving the column takes the option the picker opens on, which must be
    // "员工工资".
    await picker.getByText('确认', { exact: true }).tap()
    await expect.poll(() => form.locator('.book-entry-type .van-cell__value').textContent()).toBe('员工工资')
    await app.type('输入详细说明', '年终奖金 E2E')
    await app.tap('经手人员')
    await app.waitForRoute('pages/yuangong/addyuang')
    // The label to tap is built from the stored name and work number, and the same record's id is
    // checked on the saved entry.
    const staff = staffTables(app.sandbox.store).staff[0]
    await app.tap(`${staff.staffName}(工号：${staff.workNum})`)
    await app.waitForRoute('pages/tongji/addzc')
    await expect
      .poll(() => form.locator('.book-entry-staff .van-cell__value').textContent())
      .toBe(`${staff.staffName}(工号：001)`)
    await app.tap('确定提交')
    expect(await app.toast()).toBe('添加成功')

    // Back on the book, the same month, tab and switch count the new wage.
    await app.waitForRoute(BOOK)
    // 1200.5 yuan moves the expense up and the profit down by the same amount. toBeCloseTo allows
    // for rounding in decimal sums.
    await expect.poll(() => figure('tongji-out')).toBeCloseTo(out + 1200.5, 2)
    // Read once without polling, which relies on the profit being refreshed together with the
    // expense awaited above.
    expect(await figure('tongji-profit')).toBeCloseTo(profit - 1200.5, 2)
    // The new entry is the last record, with its amount in whole fen: 1200.5 yuan becomes 120050.
    expect(bookTables(app.sandbox.store).records.at(-1)).toMatchObject({
      staffId: staff.id,
      moneyFen: 120050,
    })

    await app.tap('员工工资')
    const entries = await app.waitForRoute('pages/tongji/tongjilog')
    // The note typed into the form identifies the row, so other wage entries in the list do not
    // matter.
    const row = entries.locator('.tongji-tongjilog-row').filter({ hasText: '年终奖金 E2E' })
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('.tongji-tongjilog-money').textContent()).toBe('佣金:0/实收:1200.5')
    // Any day of the month is accepted, but the time must be midnight. The backslashes are doubled
    // because the pattern is built from a template string.
    expect(await row.locator('.tongji-tongjilog-time').textContent()).toMatch(
      new RegExp(`^${current}-\\d\\d 00:00:00$`),
    )
  })
})
