/*
 * Runs the recharge from the member's detail page to the order page, as a user would. `recharge`
 * opens the form for one of the member's two cards, the tests type into it, and `send` presses the
 * button; the post is then compared with the sandbox's rows. Refusals, a repeated tap and an
 * unreadable card record are checked by counting what was sent.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { FIRST_MEMBER } from '../../../sandbox/areas/members/seed'
import { buildUrl } from '../../common/page'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() =>
  preloadPages(
    'pages/vipuser/detail',
    'pages/vipuser/chongzhi',
    'pages/yuangong/addyuang',
    'pages/order/cardorder',
  ),
)

const OWNER = '13800000001'
const RECHARGE = '/shopCustomer/cardToUpForShopNew'

/** The member detail, then "充值" on its stored-value (0) or count card (1). */
async function recharge(which: 0 | 1): Promise<PageScreen> {
  const screen = await mountPage(
    buildUrl('/pages/vipuser/detail', { id: FIRST_MEMBER.id, userid: FIRST_MEMBER.userId }),
    {
      signIn: OWNER,
    },
  )
  // Matched by exact text, so the position among the results selects the card: 0 stored-value, 1
  // count.
  const buttons = [...screen.page().querySelectorAll<HTMLElement>('.vipuser-detail-buttons button')].filter(
    (b) => b.textContent === '充值',
  )
  buttons[which].click()
  await screen.settle()
  expect(screen.route()).toBe('pages/vipuser/chongzhi')
  return screen
}

/**
 * Null when there is no such input, which the count card test uses to show that the bonus row is
 * absent.
 */
const field = (screen: PageScreen, placeholder: string) =>
  screen.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

async function send(screen: PageScreen) {
  await screen.tap('确定充值')
  await screen.settle()
}

describe('the recharge', () => {
  it('a stored-value card: a fresh token on load, the typed amount, the bonus shown, the card named', async () => {
    const screen = await recharge(0)
    // Counted before anything is typed, so the token is fetched by opening the form and not by
    // sending it.
    expect(screen.sent('/token/getToken')).toHaveLength(1)
    expect(screen.text()).toContain('黄金储值卡')
    expect([field(screen, '卡金额')!.value, field(screen, '卡金额')!.readOnly]).toEqual(['1000.00', false])
    expect(field(screen, '赠送金额')!.value).toBe('200.00')
    await screen.type('卡金额', '300')
    await screen.tap('请选择经手人【非必选】')
    await screen.settle()
    await screen.tap('小雅(工号：001)')
    await screen.settle()
    expect(screen.text()).toContain('小雅')
    await screen.type('请输入备注信息', '到店充值')
    await send(screen)
    // The member card's id is read from the store, since the post must name this card as well as
    // its kind, 7001.
    const card = memberTables(screen.sandbox.store).cards.find(
      (c) => c.customerId === FIRST_MEMBER.id && c.cardType === 1,
    )!
    // The bonus was never touched, so the kind's 200.00 travels with the typed 300.
    expect(screen.sent(RECHARGE).map((r) => r.fields)).toEqual([
      {
        shopId: seedIds.shop,
        price: '300',
        giftMoney: '200.00',
        shopCustomerId: FIRST_MEMBER.id,
        staffId: '3001',
        cardId: '7001',
        shopCustomerCardId: card.id,
        desc: '到店充值',
      },
    ])
    expect(screen.sent(RECHARGE)[0].headers.token).not.toBe('')
    expect(screen.toast()).toBe('充值成功，请确认订单')
    // The order page opens only after a delay, so the toast is checked before the clock moves.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/order/cardorder')
  })

  it("a count card: the amount is read-only, no bonus row, and the kind's price travels", async () => {
    const screen = await recharge(1)
    expect(field(screen, '卡金额')!.readOnly).toBe(true)
    expect(field(screen, '赠送金额')).toBeNull()
    expect(screen.text()).not.toContain('赠送')
    await send(screen)
    // Nothing was typed: the price and the zero bonus both come from the card's kind.
    expect(screen.sent(RECHARGE)[0].fields).toMatchObject({
      price: '880.00',
      giftMoney: '0.00',
      cardId: '7002',
    })
  })

  it.each([
    ['an amount of 0', '卡金额', '0', '请输入正确的充值金额'],
    ['an amount with three decimals', '卡金额', '10.005', '请输入正确的充值金额'],
    ['a negative bonus', '赠送金额', '-1', '请输入正确的赠送金额'],
  ])('refuses %s on the phone', async (_case, placeholder, value, refusal) => {
    // The stored-value card is used because a count card's amount is read-only and it has no bonus
    // field.
    const screen = await recharge(0)
    await screen.type(placeholder, value)
    await send(screen)
    expect([screen.toast(), screen.sent(RECHARGE)]).toEqual([refusal, []])
  })

  it('a refused recharge stays on its form with what was typed, and may be sent again', async () => {
    const screen = await recharge(0)
    screen.sandbox.faults.add(RECHARGE, { code: 2000, msg: '系统繁忙' })
    await screen.type('卡金额', '300')
    await send(screen)
    expect(screen.toast()).toBe('系统繁忙')
    // Twice the delay after which a successful recharge leaves, so a return or redirect after the
    // refusal would be noticed.
    await screen.advance(2000)
    expect([screen.route(), field(screen, '卡金额')!.value]).toEqual(['pages/vipuser/chongzhi', '300'])
    await send(screen)
    expect(screen.sent(RECHARGE)).toHaveLength(2)
    expect(screen.toast()).toBe('充值成功，请确认订单')
  })

  it('a double tap on "确定充值" sends one post', async () => {
    const screen = await recharge(0)
    await screen.tap('确定充值')
    await screen.tap('确定充值')
    await screen.settle()
    // The first post has been answered by now, but the clock has not been moved on to the order
    // page. The button must stay shut in this gap too, or a second recharge would go out.
    await screen.tap('确定充值')
    await screen.settle()
    expect(screen.sent(RECHARGE)).toHaveLength(1)
  })

  it('a card record that is not JSON shows a toast and goes back', async () => {
    // The index page is mounted first so that the form has a page to go back to.
    const screen = await mountPage('/pages/vipuser/index', { signIn: OWNER })
    const { open } = await import('../../common/page')
    await open(buildUrl('/pages/vipuser/chongzhi', { item: '{"id":' }))
    await screen.settle()
    expect([screen.toast(), screen.route()]).toEqual(['数据有误', 'pages/vipuser/index'])
    // The broken record has to stop the form before it asks for a token.
    expect(screen.sent('/token/getToken')).toEqual([])
  })
})
