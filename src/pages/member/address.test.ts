/*
 * Checks the address list in its two uses: as a list to manage, and, opened with types=address, as
 * a picker that hands the tapped address to the page beneath through an event and closes. The
 * signed-in account decides which endpoint is asked and under which id. Reloads are proved by
 * counting list requests, since the rows alone would not show whether the server was asked again.
 */
import { describe, expect, it, vi } from 'vitest'
import { shopTables } from '../../../sandbox/areas/shop/seed'
import { off, on } from '../../kit/events'
import { back, open, pages } from '../../kit/router'
import { findByText, mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001' // shop s1001, no addresses
const DEALER = '13800000002' // shop s1002, address 7001
const TECHNICIAN = '13900000001' // t2001 bound to s1001, address 7002
const LIST = '/pages/member/address'

const routes = () => pages().map((p) => p.route)
/**
 * Gives one inner array per row, holding the address text and, only where the row shows it, the
 * default mark. A default address thus yields two entries and any other yields one.
 */
const rowTexts = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.member-address-row')].map((row) =>
    [...row.querySelectorAll('.member-address-text, .member-address-default')].map((el) => el.textContent),
  )

async function deleteRow(screen: PageScreen, index: number) {
  screen.page().querySelectorAll<HTMLElement>('.member-address-del')[index].click()
  await screen.settle()
}

describe('the address list', () => {
  it.each([
    [
      DEALER,
      '/shop/getShopAddressList',
      { shopId: seedIds.dealer },
      [['浙江省杭州市西湖区文三路90号3楼[周敏,13812345678]', '[默认地址]']],
    ],
    [
      TECHNICIAN,
      '/technician/getTechnicianAddressList',
      { technicianId: seedIds.technician },
      [['上海市上海市徐汇区漕溪北路398号[小雅,13900000001]']],
    ],
  ])('%s lists by its own id', async (phone, path, fields, rows) => {
    const screen = await mountPage(LIST, { signIn: phone })
    expect(screen.sent(path).map((r) => r.fields)).toEqual([fields])
    expect(rowTexts(screen)).toEqual(rows)
  })

  it('an empty list says so on every showing, and the bottom loads nothing', async () => {
    const screen = await mountPage(LIST, { signIn: OWNER })
    expect(screen.toast()).toBe('暂无数据')
    // Going to the add page and back shows the list a second time, which accounts for the second
    // request and for the empty-list toast appearing again.
    await open('./add')
    await screen.settle()
    await back(1)
    await screen.settle()
    expect(screen.sent('/shop/getShopAddressList')).toHaveLength(2)
    expect(screen.toast()).toBe('暂无数据')
    // An empty answer means there is no further page, so reaching the bottom only shows a toast
    // and the request count stays at two.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent('/shop/getShopAddressList')).toHaveLength(2)
  })

  it('"删除" deletes at once, without a question, and reloads', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage(LIST, { signIn: DEALER, sandbox })
    await deleteRow(screen, 0)
    expect(screen.modal()).toBeNull()
    expect(screen.sent('/shop/delAddress').map((r) => r.fields)).toEqual([{ addressId: '7001' }])
    // One request comes from opening the page and one from the reload after the delete.
    expect(screen.sent('/shop/getShopAddressList')).toHaveLength(2)
    expect(rowTexts(screen)).toEqual([])
    // Looks at the store as well as the rows: the technician's 7002 must survive, so exactly the
    // tapped address was removed.
    expect(shopTables(sandbox.store).addresses.map((a) => a.id)).toEqual(['7002'])
  })

  it('a refused delete shows its msg and does not reload', async () => {
    const sandbox = pageSandbox()
    const screen = await mountPage(LIST, { signIn: DEALER, sandbox })
    // Added once the list has loaded, and for the delete path alone, so the row is there to tap
    // and must still be there after the refusal.
    sandbox.faults.add('/shop/delAddress', { code: 2000, msg: '地址不存在' })
    await deleteRow(screen, 0)
    expect(screen.toast()).toBe('地址不存在')
    expect(screen.sent('/shop/getShopAddressList')).toHaveLength(1)
    expect(rowTexts(screen)).toHaveLength(1)
  })
})

describe('picker mode', () => {
  const ROW = '浙江省杭州市西湖区文三路90号3楼[周敏,13812345678]'

  it.each([
    ['address', true],
    ['', false],
  ])('with types %o a tap on the text answers: %s', async (types, answers) => {
    // The picker needs a page beneath it: answering closes the list, and the routes checked at the
    // end show whether it went back to the settings page.
    const screen = await mountPage('/pages/member/setting', { signIn: DEALER })
    const heard = vi.fn()
    on('address', heard)
    await open(types ? `${LIST}?types=${types}` : LIST)
    await screen.settle()
    findByText(ROW).click()
    await screen.settle()
    // The listener must come off again, or it would go on hearing events sent after this test.
    off('address', heard)
    if (answers) {
      // The event's text differs from the row's: name and phone follow the address after commas
      // instead of standing in brackets. The same id goes out under two keys.
      expect(heard.mock.calls.map(([value]) => value)).toEqual([
        {
          addressid: '7001',
          userAddressId: '7001',
          address: '浙江省杭州市西湖区文三路90号3楼,周敏,13812345678',
        },
      ])
      expect(routes()).toEqual(['pages/member/setting'])
    } else {
      expect(heard).not.toHaveBeenCalled()
      expect(routes()).toEqual(['pages/member/setting', 'pages/member/address'])
    }
  })

  it('"删除" deletes as in list mode and does not answer', async () => {
    const screen = await mountPage('/pages/member/setting', { signIn: DEALER })
    const heard = vi.fn()
    on('address', heard)
    await open(`${LIST}?types=address`)
    await screen.settle()
    // The delete control belongs to the same row as the text that answers, so its tap must not
    // count as choosing the address; the list stays open and nothing is heard.
    await deleteRow(screen, 0)
    off('address', heard)
    expect(heard).not.toHaveBeenCalled()
    expect(screen.sent('/shop/delAddress').map((r) => r.fields)).toEqual([{ addressId: '7001' }])
    expect(routes()).toEqual(['pages/member/setting', 'pages/member/address'])
  })
})
