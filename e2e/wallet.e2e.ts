// The wallet and share income in a real browser: the three amounts, the shop flow paged to its end, a
// withdrawal that moves the balance, the amount refusals, the technician's share income and the
// WeChat binding a browser cannot do.
import { describe, expect, it } from 'vitest'
import { walletTables } from '../sandbox/areas/wallet/seed'
import { useApp } from './harness'
import { seedIds } from '../sandbox/seed'

/**
 * The amounts and request counts expected below hold only if each test starts from the seeded data
 * and a request count of zero.
 */
const app = useApp()
const owner = '13800000001' // type-1 shop s1001, WeChat bound
const dealer = '13800000002' // type-2 shop s1002, no binding
const technician = '13900000001'

const shown = (route: string) => app.page.locator(`section.page[data-route="${route}"]`)
const text = (route: string, selector: string) => shown(route).locator(selector).textContent()

/**
 * The texts come back in the order account, balance, frozen. Each call reads the page anew, so
 * `expect.poll` can retry it while the amounts load.
 */
const wallet = () =>
  Promise.all(
    ['account', 'balance', 'frozen'].map((name) => text('pages/member/money', `.wallet-card-${name}`)),
  )

/** From the "我的" tab to a tool's page. */
async function openTool(phone: string, tool: string, route: string) {
  // Each tap waits for the route before it, because the next label is on the page just opened. The
  // returned page is what callers search in.
  await app.open({ signIn: phone })
  await app.waitForRoute('pages/index/index')
  await app.tap('我的')
  await app.waitForRoute('pages/member/index')
  await app.tap(tool)
  return app.waitForRoute(route)
}

async function openWithdrawal(phone: string) {
  await openTool(phone, '钱包余额', 'pages/member/money')
  await app.tap('提现')
  return app.waitForRoute('pages/member/tixian')
}

/**
 * `innerText` puts separately laid out parts of a row on lines of their own, so a row becomes a
 * list such as title, time, amount. The callback runs in the browser and cannot use variables of
 * this file.
 */
const logRows = (route: string) =>
  shown(route)
    .locator('.money-log-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        (row as HTMLElement).innerText
          .split('\n')
          .map((s) => s.trim())
          .filter(Boolean),
      ),
    )

describe('the owner wallet', () => {
  it('shows the three amounts and pages the shop flow to its end', async () => {
    await openTool(owner, '钱包余额', 'pages/member/money')
    // The middle amount is the sum of the other two: 1860.5 + 320.75 = 2181.25.
    await expect.poll(wallet).toEqual(['1860.5', '2181.25', '320.75'])

    await app.tap('店铺流水')
    await app.waitForRoute('pages/member/shoplist')
    await expect.poll(async () => (await logRows('pages/member/shoplist')).length).toBe(20)
    await app.scrollDown()
    await expect.poll(async () => (await logRows('pages/member/shoplist')).length).toBe(40)
    await app.scrollDown()
    await expect.poll(async () => (await logRows('pages/member/shoplist')).length).toBe(45)
    // The 45 rows came as 20, 20 and 5. This scroll finds nothing more, and the count of 3 below
    // shows that it sends no fourth request.
    await app.scrollDown()
    expect(await app.toast()).toBe('没有更多数据了')
    expect(app.requests('/shopAccountLog/getShopMoneyLog')).toBe(3)
    // The table also holds other holders' logs, hence the filter. The comparison covers order too:
    // rows must stand as the table keeps them.
    const logs = walletTables(app.sandbox.store).shopLogs.filter((l) => l.holder === seedIds.shop)
    expect(await logRows('pages/member/shoplist')).toEqual(
      logs.map((l) => [l.log, l.createTime, String(l.money)]),
    )
  })

  it('refuses an amount above the balance and one below 2 with their texts', async () => {
    const form = await openWithdrawal(owner)
    const submit = form.locator('.withdraw-submit')
    await app.type('请输入提现金额', '99999')
    expect(await app.toast()).toBe('不能大于余额！')
    expect(await submit.isDisabled()).toBe(true)
    await app.type('请输入提现金额', '1.5')
    expect(await app.toast()).toBe('不能小于2元！')
    expect(await submit.isDisabled()).toBe(true)
    // Zero requests shows that both amounts were stopped in the page, before the server was asked.
    expect(app.requests('/shopAccountLog/addShopApply')).toBe(0)
  })

  it('withdraws 12.34: the amounts and the withdrawal log change', async () => {
    const form = await openWithdrawal(owner)
    await expect.poll(() => form.locator('.withdraw-balance').textContent()).toContain('我的余额 1860.5')
    await app.type('请输入提现金额', '12.34')
    await app.tap('确认提现')
    expect(await app.toast()).toBe('提现申请成功')
    await app.waitForRoute('pages/member/money')
    // The 12.34 moves from available to frozen: 1860.5 - 12.34 = 1848.16 and 320.75 + 12.34 =
    // 333.09, so the sum stays 2181.25.
    await expect.poll(wallet).toEqual(['1848.16', '2181.25', '333.09'])
    expect(app.requests('/shopAccountLog/addShopApply')).toBe(1)

    await app.tap('提现明细')
    await app.waitForRoute('pages/member/txlist')
    // The new log is first in the table as well as on the page. Its time is read once, which works
    // because the success toast has already been seen.
    await expect
      .poll(async () => (await logRows('pages/member/txlist'))[0])
      .toEqual(['提现', walletTables(app.sandbox.store).shopLogs[0].createTime, '12.34'])
  })
})

describe('share income and the WeChat binding', () => {
  it('shows the technician his pending share income and switches tabs', async () => {
    const page = await openTool(technician, '我的收益', 'pages/member/shouyi')
    await expect.poll(() => page.locator('.member-shouyi-card').innerText()).toContain('待结算（元）')
    await expect.poll(() => text('pages/member/shouyi', '.wallet-card-pending')).toBe('56.40')
    await expect.poll(() => page.locator('.member-shouyi-invite').filter({ visible: true }).count()).toBe(3)
    await app.tap('收益明细')
    await expect.poll(() => page.locator('.member-shouyi-entry').filter({ visible: true }).count()).toBe(6)
    // No polling is needed here: the entries seen above prove that the tab has switched. Only
    // visible rows count, so hidden ones may stay in the document.
    expect(await page.locator('.member-shouyi-invite').filter({ visible: true }).count()).toBe(0)
    await app.tap('我的邀请')
    await expect.poll(() => page.locator('.member-shouyi-invite').filter({ visible: true }).count()).toBe(3)
  })

  it('offers the binding to the type-2 shop; without WeChat in a browser the page stays', async () => {
    const form = await openWithdrawal(dealer)
    await expect
      .poll(() => form.locator('.withdraw-notice').textContent())
      .toBe('提示：该账户未绑定微信，首次提现将绑定微信，提现手续费为0.6%(2元起提)')
    await app.type('请输入提现金额', '20')
    await app.tap('确认提现')
    const dialog = app.page.locator('.van-dialog').filter({ visible: true })
    await expect
      .poll(() => dialog.locator('.van-dialog__message').textContent())
      .toBe('该账户未绑定微信，首次提现需绑定微信')
    await app.tap('绑定微信')
    // The locator matches visible dialogs only, so a closed one matches nothing, which also counts
    // as hidden.
    await dialog.waitFor({ state: 'hidden' })
    // The checks below expect that nothing changed, and they would pass too early if work were
    // still running.
    await app.settled()
    expect(await app.route()).toBe('pages/member/tixian')
    expect(await form.getByPlaceholder('请输入提现金额').inputValue()).toBe('20')
    expect(app.requests('/shopAccountLog/addShopApply')).toBe(1)
    // One request was sent, yet the account still holds 25600, so that request moved no money.
    expect(app.sandbox.store.shops.get(seedIds.dealer)?.account).toBe(25600)
  })
})
