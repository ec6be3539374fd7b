/*
 * Drives the cash bill page against a sandbox backend, from picking services to the order that
 * results. Lines come from the picker page, which hands them back to the bill, so tests that need
 * lines go through pickService before they set a price or submit. The checks read the recorded
 * requests, the toast or modal, and the order tables in the sandbox store. Leaving the bill after
 * a success waits on a clock that the tests advance by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { orderTables } from '../../../sandbox/areas/orders/seed'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() =>
  preloadPages(
    'pages/vipuser/consumptionsel',
    'pages/vipuser/addgoods',
    'pages/vipuser/setyg',
    'pages/yuangong/addyuang',
  ),
)

const OWNER = '13800000001'
const CREATE = '/order/createOrderForShop'

/**
 * The lookup runs at call time on the current page, so `at` counts the matches left after earlier
 * deletions. A missing match throws on the undefined element instead of passing unnoticed.
 */
const click = async (screen: PageScreen, selector: string, at = 0) => {
  screen.page().querySelectorAll<HTMLElement>(selector)[at].click()
  await screen.settle()
}

/** Picks the first listed service twice in the order-line picker. */
async function pickService(screen: PageScreen) {
  await screen.tap('请选择添加商品或项目')
  await screen.settle()
  expect(screen.route()).toBe('pages/vipuser/addgoods')
  // Two taps on the same entry raise one line to a quantity of 2; they do not add two lines. The
  // later checks for "X2" and goodsNum "2" depend on this.
  await click(screen, '.vipuser-addgoods-plus')
  await click(screen, '.vipuser-addgoods-plus')
  await screen.tap('确定')
  await screen.settle()
  expect(screen.route()).toBe('pages/vipuser/consumptionsel')
}

async function setPrice(screen: PageScreen, price: string) {
  await click(screen, '.bill-edit')
  const input = document.querySelector<HTMLInputElement>('.bill-price-input')!
  input.value = price
  // Assigning `value` from script fires no event, so the page would not hear of the new price
  // without this dispatch.
  input.dispatchEvent(new Event('input'))
  await screen.tap('确定提交')
}

describe('the cash bill', () => {
  it('an empty bill shows "填写不完整" and sends nothing', async () => {
    const screen = await mountPage('/pages/vipuser/consumptionsel', { signIn: OWNER })
    expect(screen.text()).toContain('暂无顾客信息')
    expect(screen.text()).toContain('现金支付')
    await screen.tap('确定挂单')
    expect(screen.modal()).toEqual({ title: '提示', content: '填写不完整' })
    expect(screen.sent(CREATE)).toEqual([])
  })

  it('sends the picked lines with the typed price and lands on the new order', async () => {
    const screen = await mountPage('/pages/vipuser/consumptionsel', { signIn: OWNER })
    expect(screen.sent('/token/getToken')).toHaveLength(1)
    await pickService(screen)
    expect(screen.text()).toContain('X2')
    await setPrice(screen, '88.5')
    expect(screen.text()).toContain('￥：88.5')
    await screen.tap('确定挂单')
    const [sent] = screen.sent(CREATE)
    expect(sent.fields).toMatchObject({
      shopId: seedIds.shop,
      isOnline: '0',
      payType: '4',
      appointmentTime: '',
      goodsNum: '2',
      userDesc: '',
    })
    // goodsJson is JSON text inside a form field, hence the parse. The price goes out as the typed
    // text "88.5", not converted to fen.
    expect(JSON.parse(sent.fields.goodsJson)).toEqual([
      expect.objectContaining({ sizeId: 0, num: 2, price: '88.5', goodsStaff: [] }),
    ])
    expect(sent.headers.token).not.toBe('')
    // Pins the delay from both sides: at 999 the bill is still shown, and one more step to 1000
    // opens the order.
    await screen.advance(999)
    expect(screen.route()).toBe('pages/vipuser/consumptionsel')
    await screen.advance(1)
    // Takes the first row as the order just created. The typed 88.5 is stored as 8850 fen, not
    // multiplied by the quantity of 2.
    const order = orderTables(screen.sandbox.store).orders[0]
    expect(screen.route()).toBe('pages/order/view')
    expect(order.lines.map((l) => [l.num, l.goodsPriceFen])).toEqual([[2, 8850]])
  })

  it.each([
    ['an emptied price', ''],
    ['a negative price', '-5'],
    ['three decimals', '9.999'],
  ])('%s is refused before sending', async (_, price) => {
    const screen = await mountPage('/pages/vipuser/consumptionsel', { signIn: OWNER })
    await pickService(screen)
    await setPrice(screen, price)
    await screen.tap('确定挂单')
    expect(screen.toast()).toBe('请输入正确的价格')
    expect(screen.sent(CREATE)).toEqual([])
  })

  it('a refused bill stays with its lines, fetches a new token and may be sent again', async () => {
    const screen = await mountPage('/pages/vipuser/consumptionsel', { signIn: OWNER })
    await pickService(screen)
    // The fault hits one request and is then used up, so the second tap below succeeds without
    // removing it.
    screen.sandbox.faults.add(CREATE, { code: 2000, msg: '库存不足' })
    await screen.tap('确定挂单')
    expect(screen.toast()).toBe('库存不足')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/vipuser/consumptionsel')
    expect(screen.page().querySelectorAll('.bill-line')).toHaveLength(1)
    // One token from opening the bill and one after the refusal make 2; the retry goes out with
    // the page still open.
    expect(screen.sent('/token/getToken')).toHaveLength(2)
    await screen.tap('确定挂单')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/order/view')
    expect(screen.sent(CREATE)).toHaveLength(2)
  })

  it('a double tap sends one bill', async () => {
    const screen = await mountPage('/pages/vipuser/consumptionsel', { signIn: OWNER })
    await pickService(screen)
    const before = orderTables(screen.sandbox.store).orders.length
    const button = screen.page().querySelector<HTMLElement>('.bill-bottom button')!
    // Both clicks run in the same turn, with no wait between them, so the second arrives before
    // the first can be answered.
    button.click()
    button.click()
    await screen.settle()
    await screen.advance(1000)
    expect(screen.sent(CREATE)).toHaveLength(1)
    expect(orderTables(screen.sandbox.store).orders.length).toBe(before + 1)
  })

  it('a staff answer lands on the line it was opened for, after an earlier line was deleted', async () => {
    const screen = await mountPage('/pages/vipuser/consumptionsel', { signIn: OWNER })
    await pickService(screen)
    // A second trip to the picker adds a separate line even for the same service, which gives the
    // deletion below something to leave behind.
    await pickService(screen)
    // Removing the first line moves the second from position 1 to 0, so a line's position does not
    // identify it across a deletion.
    await click(screen, '.bill-delete', 0)
    await click(screen, '.bill-staff-add', 0)
    expect(screen.route()).toBe('pages/vipuser/setyg')
    await screen.settle()
    await screen.tap('确定提交')
    await screen.settle()
    const line = screen.page().querySelector('.bill-line')!
    expect(screen.page().querySelectorAll('.bill-line')).toHaveLength(1)
    expect(line.textContent).toContain('添加员工')
  })
})
