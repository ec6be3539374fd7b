// Cards in a real browser: the owner creates a stored-value card kind and a count card kind with two
// included services, sells the count card to a member and confirms its card order, after which the
// member's detail shows the card with its uses; recharges a stored-value card, whose balance grows by
// the amount and the bonus once; a double tap on "确定充值" sends one post. The file's sandbox keeps
// its state from road to road.
import { describe, expect, it } from 'vitest'
import { memberTables } from '../sandbox/areas/members/seed'
import { FIRST_MEMBER } from '../sandbox/areas/members/seed'
import { useApp } from './harness'

/**
 * The tests must run in the order written: the sale needs the count card kind that an earlier test
 * creates, so it cannot run alone.
 */
const app = useApp()

const OWNER = '13800000001'
/**
 * The path whose requests are counted in the double tap test.
 */
const RECHARGE = '/shopCustomer/cardToUpForShopNew'
const STORED_NAME = '畅享储值卡'
const COUNT_NAME = '双项护理次卡'

/**
 * Finds one page's section by route, so matches in other sections are left out.
 */
const shown = (route: string) => app.page.locator(`section.page[data-route="${route}"]`)

/** Home, the publish menu, the card kind list. */
async function kindList() {
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('发布管理')
  await app.waitForRoute('pages/index/fabu')
  await app.tap('卡项管理')
  return app.waitForRoute('pages/vipuser/card')
}

/**
 * Expects the card kind list in front, as kindList leaves it. The type tapped on the page in
 * between decides which form opens.
 */
async function newKindForm(type: '储值卡' | '套餐卡（次卡）') {
  await shown('pages/vipuser/card').locator('[data-action="add"]').tap()
  await app.waitForRoute('pages/vipuser/addcards')
  await app.tap(type)
  return app.waitForRoute('pages/vipuser/addnewcard')
}

/**
 * Fills the fields both kinds share. The two commission inputs have the same placeholder, so only
 * their position tells them apart: the first gets 10, the second 5.
 */
async function fillCommon(form: Awaited<ReturnType<typeof newKindForm>>, name: string, price: string) {
  await app.type('请输入名称', name)
  await app.type('请输入价格', price)
  const commissions = form.getByPlaceholder('请输入0到99的数字', { exact: true })
  await commissions.nth(0).fill('10')
  await commissions.nth(1).fill('5')
}

/**
 * n counts from zero among the faces on offer. Waiting for exactly one chosen face makes sure the
 * choice has registered before the form is submitted.
 */
async function pickFace(form: Awaited<ReturnType<typeof newKindForm>>, n: number) {
  await app.tap('*选择卡面')
  await form.locator('[data-face]').nth(n).tap()
  await expect.poll(() => form.locator('.card-kind-chosen').count()).toBe(1)
}

/** The first member's detail, found by phone from home. */
async function firstMember() {
  // Opens the app afresh each time, so a call after a confirmed order shows the member's cards as
  // they are now, not as an earlier page loaded them.
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('会员列表')
  await app.waitForRoute('pages/vipuser/index')
  await app.type('手机号,姓名', FIRST_MEMBER.phone)
  await app.tap('搜索')
  // Until the search has cut the list to one card, the tap on the name could hit a list that is
  // about to be redrawn.
  await expect.poll(() => shown('pages/vipuser/index').locator('.vipuser-card').count()).toBe(1)
  await app.tap(FIRST_MEMBER.name)
  return app.waitForRoute('pages/vipuser/detail')
}

/** On the card order list: the newest unpaid order's detail, confirmed; the home page comes back. */
async function confirmNewest() {
  // Call it right after a sale or recharge, when the app moves to the card order list by itself.
  // It takes the first row, so the order just made must be on top.
  const list = await app.waitForRoute('pages/order/cardorder')
  await expect.poll(() => list.locator('.order-cardorder-row').count()).toBeGreaterThan(0)
  await list.locator('.order-cardorder-view').first().tap()
  const detail = await app.waitForRoute('pages/order/cardview')
  // Makes sure the order is loaded and still unpaid before it is confirmed.
  await expect.poll(() => detail.textContent()).toContain('订单状态待支付')
  await app.tap('确认订单')
  // The first tap asks for confirmation and this second one gives it.
  await app.tap('确定')
  expect(await app.toast()).toBe('确认成功')
  await app.waitForRoute('pages/index/index')
}

describe('card kinds', () => {
  it('the owner creates a stored-value card kind, shown on the list', async () => {
    await kindList()
    const form = await newKindForm('储值卡')
    await fillCommon(form, STORED_NAME, '800')
    await app.type('请输入金额', '100')
    // Two inputs share this placeholder too. The first is the service discount and the second the
    // goods discount: 85 shows on the list as 8.50折 and 90 as 9.00折, with goods named first.
    const discounts = form.getByPlaceholder('请输入11到100的数字(88即8.8折)', { exact: true })
    await discounts.nth(0).fill('85')
    await discounts.nth(1).fill('90')
    await pickFace(form, 2)
    await app.tap('确定')
    expect(await app.toast()).toBe('添加成功')
    await app.waitForRoute('pages/vipuser/addcards')
    // Saving leads back to the page where the type was chosen, so one more step back is needed to
    // reach the list.
    await app.page.goBack()
    const list = await app.waitForRoute('pages/vipuser/card')
    await expect.poll(() => list.textContent()).toContain(`${STORED_NAME}[储值卡]`)
    await expect.poll(() => list.textContent()).toContain('商品:9.00折/服务：8.50折')
  })

  it('the owner creates a count card kind with two included services whose prices add up', async () => {
    await kindList()
    const form = await newKindForm('套餐卡（次卡）')
    await fillCommon(form, COUNT_NAME, '300')
    await app.tap('已经选择0个项目')
    const services = form.locator('.vipuser-addnewcard-service')
    // One use of the first service and two of the second: two services, three uses. The form
    // counts services and shows 2, while the stored kind and the list count uses and show 3.
    await services.nth(0).locator('.vipuser-addnewcard-plus').tap()
    await services.nth(1).locator('.vipuser-addnewcard-plus').tap()
    await services.nth(1).locator('.vipuser-addnewcard-plus').tap()
    await expect.poll(() => services.nth(1).locator('.vipuser-addnewcard-count').textContent()).toBe('2')
    await app.tap('选取完成')
    await expect.poll(() => form.textContent()).toContain('已经选择2个项目')
    await pickFace(form, 3)
    await app.tap('确定')
    expect(await app.toast()).toBe('添加成功')
    const kind = memberTables(app.sandbox.store).kinds.find((k) => k.name === COUNT_NAME)!
    // The included services are stored as JSON text, each with a price per use and a number of
    // uses.
    const entries = JSON.parse(kind.serviceCard) as { nowPrice: string; num: number }[]
    expect(kind.totalNum).toBe(3)
    // Price times uses, summed over the services, must come to exactly the 300 yuan typed: 100.00
    // per use over three uses would give 30000 fen. Each price is rounded to fen first, because a
    // product such as 1.15 * 100 falls just below 115.
    expect(entries.reduce((fen, e) => fen + Math.round(Number(e.nowPrice) * 100) * e.num, 0)).toBe(30000)
    await app.waitForRoute('pages/vipuser/addcards')
    await app.page.goBack()
    const list = await app.waitForRoute('pages/vipuser/card')
    await expect.poll(() => list.textContent()).toContain('包含:服务3次')
  })
})

describe('sale and recharge', () => {
  it('sells the count card to a member, confirms the card order, and the detail shows its uses', async () => {
    await firstMember()
    await app.tap('新开卡')
    await app.waitForRoute('pages/vipuser/addcard')
    await app.tap('请选择会员卡')
    await app.waitForRoute('pages/vipuser/cardlist')
    // Choosing a kind returns to the sale page with that kind filled in. The text awaited there
    // shows its price and its three uses.
    await app.tap(`[次卡]${COUNT_NAME}`)
    const sale = await app.waitForRoute('pages/vipuser/addcard')
    await expect.poll(() => sale.textContent()).toContain('面额：300.00元 ,含 3 次项目')
    await app.tap('确定开卡')
    expect(await app.toast()).toBe('开卡成功，请确认订单')
    await confirmNewest()
    // The detail is opened again after the confirmation, so the new card is read from freshly
    // loaded data.
    const detail = await firstMember()
    // Found by the card's name, so its position among the member's cards does not matter.
    const card = detail.locator('.vipuser-detail-card', { hasText: COUNT_NAME })
    await expect.poll(() => card.textContent()).toContain('剩余次数：3 次')
  })

  it('recharges a stored-value card: the balance grows by the amount and the bonus, once', async () => {
    // Searches the store on every call, so the balance is current before and after. It takes the
    // member's first card of type 1, which must be the one shown first on the detail page.
    const card = () =>
      memberTables(app.sandbox.store).cards.find((c) => c.customerId === FIRST_MEMBER.id && c.cardType === 1)!
    const before = card().accountFen
    const detail = await firstMember()
    const stored = detail.locator('.vipuser-detail-card').first()
    await stored.getByText('充值', { exact: true }).tap()
    const form = await app.waitForRoute('pages/vipuser/chongzhi')
    // The bonus is filled in by the page, not typed. Waiting for it keeps the recharge from being
    // sent before the bonus is there.
    await expect.poll(() => form.getByPlaceholder('赠送金额').inputValue()).toBe('200.00')
    await app.type('卡金额', '300')
    await app.tap('确定充值')
    expect(await app.toast()).toBe('充值成功，请确认订单')
    await confirmNewest()
    // 300 yuan paid plus 200 yuan bonus adds 50000 fen. A bonus counted twice would add 70000, and
    // a missing one 30000.
    expect(card().accountFen).toBe(before + 30000 + 20000)
    const again = await firstMember()
    // The same sum as the member's page shows it in yuan: a balance of 100000 fen before would now
    // read 1500.00.
    await expect
      .poll(() => again.locator('.vipuser-detail-card').first().textContent())
      .toContain(`余额：${((before + 50000) / 100).toFixed(2)} 元`)
  })

  it('a double tap on "确定充值" sends one post', async () => {
    const detail = await firstMember()
    await detail.locator('.vipuser-detail-card').first().getByText('充值', { exact: true }).tap()
    const form = await app.waitForRoute('pages/vipuser/chongzhi')
    // Counted just before the double click. The card order made here is never confirmed, so it
    // stays unpaid in the sandbox for any test added after this one.
    const orders = memberTables(app.sandbox.store).cardOrders.length
    await form.getByText('确定充值', { exact: true }).dblclick()
    expect(await app.toast()).toBe('充值成功，请确认订单')
    await app.waitForRoute('pages/order/cardorder')
    // One request and one new order together show that the second click was stopped on the page,
    // not merely ignored by the server.
    expect(app.requests(RECHARGE)).toBe(1)
    expect(memberTables(app.sandbox.store).cardOrders.length).toBe(orders + 1)
  })
})
