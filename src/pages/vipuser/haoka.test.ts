/*
 * Covers two ways to charge a member's card: a bill paid from a stored-value card, and the use of
 * services included in a count card. The bill picks its lines on the separate goods page and
 * passes the card's discounts along in the query, while the count card takes a number of uses per
 * service. Either way a success leads to the order list after a delay, and a refused use stays on
 * its page with its lines.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, pageSandbox, type PageScreen, preloadPages } from '../../../test/harness'
import { router } from '../../kit/router'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { orderTables } from '../../../sandbox/areas/orders/seed'

beforeAll(() => preloadPages('pages/vipuser/haoka', 'pages/vipuser/haocika', 'pages/vipuser/addgoods'))

const OWNER = '13800000001'
/**
 * `id` is the card and `hyid` the member: 8001 and 6001 come back below as shopCustomerCardId and
 * shopCustomerId.
 */
const STORED = '/pages/vipuser/haoka?typeid=1&id=8001&userid=6101&hyid=6001'
const COUNT = '/pages/vipuser/haocika?typeid=2&id=8002&userid=6101&hyid=6001'

/**
 * Searches the whole document and not just the current page element, so buttons in a popup
 * attached elsewhere are found too.
 */
const click = async (screen: PageScreen, selector: string, at = 0) => {
  document.querySelectorAll<HTMLElement>(selector)[at].click()
  await screen.settle()
}

describe('the stored-value card bill', () => {
  it('shows the member and the card, and opens the picker with the card discounts', async () => {
    const screen = await mountPage(STORED, { signIn: OWNER })
    expect(screen.text()).toContain('王雨桐No:6001')
    expect(screen.text()).toContain('电话:13712340001')
    // The balance is matched by a pattern, so the test does not depend on the seeded amount.
    expect(screen.text()).toMatch(/黄金储值卡【余额：[\d.]+元】/)
    await screen.tap('请选择添加商品或项目')
    await screen.settle()
    expect(screen.route()).toBe('pages/vipuser/addgoods')
    expect(screen.sent('/shopGoods/findByShopGoodsPageForShop')).toHaveLength(1)
    // `s` is the goods discount and `f` the service discount, passed as fractions and not as
    // percentages.
    expect(router.top()!.query).toEqual({ t: 'haoka', s: '0.95', f: '0.88' })
  })

  it('leaves a discount the card lacks out of the query', async () => {
    // The sandbox is made by hand here so the card can be changed before the page loads it.
    const sandbox = pageSandbox()
    // A card as a server may send it: no goods discount at all.
    memberTables(sandbox.store).cards.find((c) => c.id === '8001')!.goodsDiscount = null as unknown as string
    const screen = await mountPage(STORED, { signIn: OWNER, sandbox })
    await screen.tap('请选择添加商品或项目')
    await screen.settle()
    // The key `s` must be gone altogether; a text such as "null" in the query would fail this
    // comparison.
    expect(router.top()!.query).toEqual({ t: 'haoka', f: '0.88' })
  })

  it('sends pay type 5 with the card and the member, and lands on the unpaid orders', async () => {
    const screen = await mountPage(STORED, { signIn: OWNER })
    await screen.tap('请选择添加商品或项目')
    await screen.settle()
    await click(screen, '.vipuser-addgoods-plus')
    await screen.tap('确定')
    await screen.settle()
    await screen.tap('确定开单')
    // Type 5 goes with the card and member ids, where the cash bill sends type 4.
    expect(screen.sent('/order/createOrderForShop')[0].fields).toMatchObject({
      payType: '5',
      shopCustomerCardId: '8001',
      shopCustomerId: '6001',
    })
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/order/order')
  })
})

describe('the count-card use', () => {
  it('chooses uses of two included services, sends them and lowers the uses', async () => {
    const screen = await mountPage(COUNT, { signIn: OWNER })
    expect(screen.text()).toMatch(/面部护理十次卡【剩余：\d+次】/)
    await screen.tap('请选择添加商品或项目')
    await click(screen, '.bill-plus', 0)
    await click(screen, '.bill-plus', 0)
    await click(screen, '.bill-plus', 1)
    await screen.tap('选取确定')
    expect([...screen.page().querySelectorAll('.bill-line-count')].map((n) => n.textContent)).toEqual([
      'X2',
      'X1',
    ])
    // map copies the numbers into a new array, so these counts stay as they were when the store is
    // lowered afterwards.
    const left = orderTables(screen.sandbox.store).cardServices.map((s) => s.num)
    await screen.tap('确定开单')
    const [sent] = screen.sent('/shopCustomer/useCardForShop')
    // goodsNum is the sum of the uses, 2 + 1 = 3, not the number of lines, which is 2.
    expect(sent.fields.goodsNum).toBe('3')
    expect(JSON.parse(sent.fields.goodsJson).map((e: { num: number }) => e.num)).toEqual([2, 1])
    expect(screen.toast()).toBe('耗卡成功')
    // Each service loses its own uses, 2 from the first and 1 from the second, so a total taken
    // from one of them would fail.
    expect(orderTables(screen.sandbox.store).cardServices.map((s) => s.num)).toEqual([
      left[0] - 2,
      left[1] - 1,
    ])
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/order/order')
  })

  it('an empty use toasts "填写不完整"; a refused one stays with its lines', async () => {
    const screen = await mountPage(COUNT, { signIn: OWNER })
    await screen.tap('确定开单')
    // An empty use is answered by a toast, where the cash bill shows the same words in a modal.
    expect(screen.toast()).toBe('填写不完整')
    await screen.tap('请选择添加商品或项目')
    await click(screen, '.bill-plus', 0)
    await screen.tap('选取确定')
    screen.sandbox.faults.add('/shopCustomer/useCardForShop', { code: 2000, msg: '剩余次数不足' })
    await screen.tap('确定开单')
    expect(screen.toast()).toBe('剩余次数不足')
    // Lets the time pass after which a success would open the order list, so the route check
    // proves that the refusal stayed.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/vipuser/haocika')
    expect(screen.page().querySelectorAll('.bill-line')).toHaveLength(1)
  })
})
