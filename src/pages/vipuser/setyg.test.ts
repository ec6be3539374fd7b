/*
 * Opens the staff editor of one order line and checks its rows of chosen staff. The line travels
 * as JSON in the page address, and the sandbox is made beforehand so that a test can hold the
 * service-row answer before the page asks for it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, pageSandbox, type PageScreen, preloadPages } from '../../../test/harness'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import { buildUrl } from '../../kit/router'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/vipuser/setyg', 'pages/yuangong/addyuang'))

const OWNER = '13800000001'
const ROWS = '/shopGoods/noJwt/findByShopServiceSizeList'

/** The editor opened for a service line of two units at 100 (a name that must arrive whole). */
async function editor() {
  const sandbox = pageSandbox()
  const service = catalogueTables(sandbox.store).items.find((i) => i.shopId === seedIds.shop && i.type === 2)!
  const line = {
    goodsId: service.id,
    type: 2,
    goodsName: 'A&B=100%',
    num: 2,
    nowPrice: 100,
    yuanPrice: 100,
    orderGoodsStaffVos: [],
  }
  // The name holds &, = and %, which mean something in a query string; unescaped, the JSON would
  // be cut off at the &.
  const url = buildUrl('/pages/vipuser/setyg', { item: JSON.stringify(line), index: 0, as: 'x' })
  return { sandbox, url }
}

const cells = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.credit-staff')].map((n) => n.textContent)

describe('the line staff editor', () => {
  it('keeps a row added before the service rows arrived, after the proposed ones', async () => {
    const { sandbox, url } = await editor()
    const hold = sandbox.faults.hold(ROWS)
    const screen = await mountPage(url, { signIn: OWNER, sandbox })
    await screen.tap('+添加服务人员')
    expect(cells(screen)).toEqual(['选择员工'])
    hold.release()
    await screen.settle()
    // The line's `num` of 2 gives two proposed rows; their different placeholder tells them from
    // the added row, which must survive their arrival and move to the end.
    expect(cells(screen)).toEqual(['未选择员工', '未选择员工', '选择员工'])
  })

  it('a staff member picked for row 2 changes row 2 only', async () => {
    const { sandbox, url } = await editor()
    const screen = await mountPage(url, { signIn: OWNER, sandbox })
    screen.page().querySelectorAll<HTMLElement>('.credit-staff')[1].click()
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/addyuang')
    screen.page().querySelector<HTMLElement>('.staff-card')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/vipuser/setyg')
    // Row 1 is checked as well, so a pick written to the wrong row fails.
    const names = cells(screen)
    expect(names[0]).toBe('未选择员工')
    expect(names[1]).not.toBe('未选择员工')
  })
})
