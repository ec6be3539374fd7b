/*
 * Checks the mall tab as different accounts see it: header or notice, the dealer list with its
 * paging, and the ways on to a storefront or the cart. The cases mount the page in a sandbox and
 * compare the rows on screen with the store, and the requests with the signed-in record. Where the
 * seed cannot give a fixed number of pages, a custom transport answers the supplier path and
 * leaves the other calls to the sandbox.
 */
import { describe, expect, it } from 'vitest'
import type { Transport } from '../../kit/http'
import { router } from '../../kit/router'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const TYPE1 = '13800000001'
const TYPE2 = '13800000002'
const TYPE3 = '13800000003'
const TECHNICIAN = '13900000001'
const SUPPLIERS = '/supplier/noJwt/getSupplierPage'

const rows = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.shop-supplier-name')].map((row) => row.textContent)
const shown = (screen: PageScreen, selector: string) => screen.page().querySelector(selector) !== null

describe('the mall tab', () => {
  it.each([
    ['a type-1 owner', TYPE1, true, false],
    ['a type-2 owner', TYPE2, true, false],
    ['a type-3 owner', TYPE3, false, true],
    ['a technician', TECHNICIAN, false, true],
  ])('%s (%s): header %s, notice %s', async (_who, phone, header, notice) => {
    const screen = await mountPage('/pages/shop/index', { signIn: phone })
    expect(shown(screen, '.shop-head')).toBe(header)
    expect(shown(screen, '.shop-notice')).toBe(notice)
    // The banner request is the same for the four accounts, whichever of header and notice they
    // see.
    expect(screen.sent('/banner/noJwt/bannerList').map((r) => r.fields)).toEqual([{ type: '4' }])
    if (notice) {
      // Just the end of the picture's address is matched, so its host can differ.
      expect(screen.page().querySelector('.shop-notice')?.getAttribute('src')).toMatch(/1631019266100\.png$/)
    }
  })

  it('lists the dealers of the province, asking with the account twice and an empty name', async () => {
    const screen = await mountPage('/pages/shop/index', { signIn: TYPE1 })
    const record = screen.sandbox.signIn(TYPE1)
    const shop = record.shop!
    expect(screen.text()).toContain(`进货商城（${shop.provinceName}）`)
    expect(screen.text()).toContain(`行业类型：${shop.typeNames}`)
    // Comparing the complete list fails on a second request as well as on an extra or missing
    // field. Numbers such as the latitude arrive as text, hence the `String` calls.
    expect(screen.sent(SUPPLIERS).map((r) => r.fields)).toEqual([
      {
        current: '1',
        size: '20',
        totalId: record.access_id,
        shopId: record.access_id,
        supplierName: '',
        shopType: '2',
        type: '1',
        provinceId: shop.provinceId,
        latitude: String(shop.latitude),
        longitude: String(shop.longitude),
      },
    ])
    const dealers = [...screen.sandbox.store.shops.values()].filter(
      (s) => s.shopType === 2 && s.provinceId === shop.provinceId,
    )
    // Both sides are sorted because the order of the dealers is not what this case checks. The
    // match also relies on the province's dealers fitting in the one page of 20 that was asked
    // for.
    expect(rows(screen).sort()).toEqual(dealers.map((d) => d.shopName).sort())
    await screen.tap(dealers[0].shopName)
    expect(screen.route()).toBe('pages/shop/shop')
    expect(router.top()?.query).toEqual({ shopId: dealers[0].shopId })
  })

  it('the cart icon opens the cart of all suppliers', async () => {
    const screen = await mountPage('/pages/shop/index', { signIn: TYPE1 })
    ;(screen.page().querySelector('.shop-cart') as HTMLElement).click()
    await screen.settle()
    expect(screen.route()).toBe('pages/order/car')
  })

  it.each([
    ['a technician, who never asks', TECHNICIAN, 0],
    ['a type-3 owner of a province without dealers', TYPE3, 1],
  ])('%s sees the empty state and "没有更多数据了" at the bottom', async (_who, phone, asked) => {
    const screen = await mountPage('/pages/shop/index', { signIn: phone })
    expect(screen.text()).toContain('当前地区暂无经销商入驻')
    // The last column counts supplier requests after this scroll: 0 for the technician, whose
    // `mallView` has `suppliers` false, and still 1 for the type-3 owner, so reaching the bottom
    // of an empty list asks nothing more.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(SUPPLIERS)).toHaveLength(asked)
  })

  it('pages by 20 and stops asking at the last page', async () => {
    const sandbox = pageSandbox()
    const dealer = (n: number) => ({
      shopId: `d${n}`,
      shopName: `经销商${n}`,
      desc: '',
      address: '',
      headImg: '',
    })
    const server: Transport = async (url, init) => {
      // Other paths fall through to the sandbox, so sign-in and banners work as usual.
      if (!url.includes(SUPPLIERS)) return sandbox.fetch(url, init)
      const current = Number(new URL(url).searchParams.get('current'))
      // Page 1 holds d0 to d19 and page 2 holds d20 to d24, as (2 - 1) * 20 + 0 is 20; the ids do
      // not overlap and add up to the stated total of 25.
      const records = Array.from({ length: current === 1 ? 20 : 5 }, (_, i) => dealer((current - 1) * 20 + i))
      return Response.json({ code: 1000, msg: '', data: { records, current, pages: 2, total: 25 } })
    }
    const screen = await mountPage('/pages/shop/index', { signIn: TYPE1, sandbox, server })
    expect(rows(screen)).toHaveLength(20)
    await screen.reachBottom()
    expect(rows(screen)).toHaveLength(25)
    // Page 2 of 2 is already loaded, so this scroll brings the toast and the requested pages stay
    // at 1 and 2.
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(SUPPLIERS).map((r) => r.fields.current)).toEqual(['1', '2'])
  })

  it('a refused supplier page leaves the rows so far and shows its msg', async () => {
    const sandbox = pageSandbox()
    // The list is asked for on load, so the fault has to be in place before the page is mounted.
    sandbox.faults.add(SUPPLIERS, { code: 2000, msg: '系统繁忙' })
    const screen = await mountPage('/pages/shop/index', { signIn: TYPE1, sandbox })
    expect(screen.toast()).toBe('系统繁忙')
    expect(screen.text()).toContain('当前地区暂无经销商入驻')
  })
})
