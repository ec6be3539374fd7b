/*
 * Covers selling a card to an existing member, from the member's detail page through the sale form
 * to the card orders. form() opens the sale by its button, pickCard() and send() work the form,
 * and the tests compare the recorded posts, the toasts and, in one case, the order stored in the
 * sandbox.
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
    'pages/vipuser/addcard',
    'pages/vipuser/cardlist',
    'pages/yuangong/addyuang',
    'pages/order/cardorder',
  ),
)

const OWNER = '13800000001'
const SELL = '/shopCustomer/createCardForShop'

async function form(): Promise<PageScreen> {
  // The detail page is given both the member's id and the userId. The sale later sends the id as
  // shopCustomerId, so the two must not be swapped.
  const screen = await mountPage(
    buildUrl('/pages/vipuser/detail', { id: FIRST_MEMBER.id, userid: FIRST_MEMBER.userId }),
    {
      signIn: OWNER,
    },
  )
  await screen.tap('新开卡')
  await screen.settle()
  expect(screen.route()).toBe('pages/vipuser/addcard')
  return screen
}

/**
 * Taps the placeholder, so it works only while no card is picked yet; call it once per form.
 */
async function pickCard(screen: PageScreen, name: string) {
  await screen.tap('请选择会员卡')
  await screen.settle()
  await screen.tap(name)
  await screen.settle()
  expect(screen.route()).toBe('pages/vipuser/addcard')
}

async function send(screen: PageScreen) {
  await screen.tap('确定开卡')
  await screen.settle()
}

describe('the card sale', () => {
  it('shows the member, then a card kind alone is enough: empty staff, referrer and remark', async () => {
    const screen = await form()
    expect(screen.text()).toContain('顾客信息')
    expect(screen.text()).toContain(`${FIRST_MEMBER.name}No:${FIRST_MEMBER.id}`)
    expect(screen.text()).toContain(`电话:${FIRST_MEMBER.phone}`)
    // The face-value line must be absent before a card is picked, which gives the check after the
    // pick its meaning.
    expect(screen.text()).not.toContain('面额')
    await pickCard(screen, '[次卡]面部护理十次卡')
    expect(screen.text()).toContain('面额：880.00元 ,含 10 次项目')
    await send(screen)
    // The price is the picked card's own, passed on as text with its two decimals. With no
    // referrer both invitationId and invitationType are empty: the type is derived from the id and
    // becomes 1 only when there is one.
    expect(screen.sent(SELL).map((r) => r.fields)).toEqual([
      {
        shopId: seedIds.shop,
        shopCustomerId: FIRST_MEMBER.id,
        staffId: '',
        cardId: '7002',
        price: '880.00',
        invitationId: '',
        invitationType: '',
        desc: '',
      },
    ])
    expect(screen.toast()).toBe('开卡成功，请确认订单')
    // The toast is up first; the card orders open when the 1000 ms have run.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/order/cardorder')
  })

  it('without a card kind: "填写不完整" and nothing sent', async () => {
    const screen = await form()
    // Nothing has been picked, so saleFields returns null and there is nothing to post. Staff,
    // referrer and remark are also empty here, but they alone would not stop a sale.
    await send(screen)
    expect([screen.toast(), screen.sent(SELL)]).toEqual(['填写不完整', []])
  })

  it("a referrer sends the partner's account and invitationType 1; the staff its id", async () => {
    const screen = await form()
    await pickCard(screen, '[储值卡]黄金储值卡')
    expect(screen.text()).toContain('面额：1000.00元 ,赠送：200.00元')
    await screen.tap('请选择推荐人【非必选】')
    await screen.settle()
    await screen.tap('小鹿')
    await screen.settle()
    await screen.tap('确认')
    await screen.settle()
    await screen.tap('请选择经手人【非必选】')
    await screen.settle()
    await screen.tap('小雅(工号：001)')
    await screen.settle()
    await send(screen)
    // saleFields sets invitationType to the number 1, which is recorded as the text '1'. The
    // account 6502 comes from the roster row's partner, not from the row's place.
    expect(screen.sent(SELL)[0].fields).toMatchObject({
      staffId: '3001',
      invitationId: '6502',
      invitationType: '1',
    })
    // Reads the newest order to show that the staff member and referrer reach the stored record as
    // well as the request.
    expect(memberTables(screen.sandbox.store).cardOrders.at(-1)).toMatchObject({
      invitationId: '6502',
      staffId: '3001',
      addTec: 0,
    })
  })

  it('a refused sale stays with the card kind picked and may be sent again', async () => {
    const screen = await form()
    // Makes the sandbox answer the sale with an error code, so the refusal does not depend on the
    // data in the form.
    screen.sandbox.faults.add(SELL, { code: 2000, msg: '系统繁忙' })
    await pickCard(screen, '[储值卡]黄金储值卡')
    await send(screen)
    expect(screen.toast()).toBe('系统繁忙')
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/vipuser/addcard')
    expect(screen.text()).toContain('黄金储值卡')
    await send(screen)
    // Only the number of posts is checked: the point is that the button works again after a
    // refusal, with the card still picked and no need to choose it anew.
    expect(screen.sent(SELL)).toHaveLength(2)
  })
})
