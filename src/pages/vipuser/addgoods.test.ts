/*
 * Runs the order-line picker page against the sandbox, mainly for answers that arrive late. Two
 * tests hold back requests, move on to another item or tab, and then release the old answers to
 * see that they are ignored; the last follows the count of chosen lines.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'

beforeAll(() => preloadPages('pages/vipuser/addgoods'))

const OWNER = '13800000001'
const SIZES = '/shopGoods/noJwt/findByShopGoodsSizeList'
const PAGE = '/shopGoods/findByShopGoodsPageForShop'

/**
 * Clicks by selector and position, since the plus and minus buttons repeat for each item. The
 * position counts matching elements on the page, not item ids.
 */
const click = async (screen: PageScreen, selector: string, at = 0) => {
  screen.page().querySelectorAll<HTMLElement>(selector)[at].click()
  await screen.settle()
}
const names = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.catalogue-picker-name')].map((n) => n.textContent)

describe('the order-line picker', () => {
  it('drops the sizes of an item whose popup was opened for another item meanwhile', async () => {
    const screen = await mountPage('/pages/vipuser/addgoods?t=x&s=0.9', { signIn: OWNER })
    await screen.tap('商品')
    await screen.settle()
    // Holds the size lists back, so that both popups can be asked for before either answer
    // arrives.
    const hold = screen.sandbox.faults.hold((r) => r.path === SIZES)
    await click(screen, '.vipuser-addgoods-plus', 0)
    await screen.tap('关闭')
    await click(screen, '.vipuser-addgoods-plus', 1)
    // The second request is answered first and the first one last. If the page took whatever came
    // latest, the popup would end up with the first item's sizes.
    hold.release(1)
    await screen.settle()
    hold.release(0)
    await screen.settle()
    // The expected item is found by the goodsId of the second request, so the test does not rely
    // on a fixed catalogue order.
    const second = catalogueTables(screen.sandbox.store).items.find(
      (i) => String(i.id) === screen.sent(SIZES)[1].fields.goodsId,
    )!
    // Searches the whole document, not just the page element, for the popup's sizes.
    const shown = [...document.querySelectorAll('.size-popup-size')].map((n) => n.textContent)
    expect(shown).toEqual(second.sizeRows.map((z) => z.sizeName))
  })

  it('drops a catalogue page of a tab already left', async () => {
    const screen = await mountPage('/pages/vipuser/addgoods?t=x', { signIn: OWNER })
    const services = names(screen)
    // Only pages asked for with type 1, the goods tab, are held; the services tab still gets its
    // answers.
    const hold = screen.sandbox.faults.hold((r) => r.path === PAGE && r.query.type === '1')
    // There is no settle() between the two taps, so the goods tab is left while its page is still
    // outstanding.
    await screen.tap('商品')
    await screen.tap('服务')
    await screen.settle()
    hold.release()
    await screen.settle()
    expect(names(screen)).toEqual(services)
  })

  it('answers the chosen lines and counts lines, not units', async () => {
    const screen = await mountPage('/pages/vipuser/addgoods?t=x&f=', { signIn: OWNER })
    await click(screen, '.vipuser-addgoods-plus', 0)
    await click(screen, '.vipuser-addgoods-plus', 0)
    await click(screen, '.vipuser-addgoods-plus', 1)
    // Three units have been added, two of the first item and one of the second, and the text says
    // 2 because it counts lines.
    expect(screen.text()).toContain('已选择2个商品')
    // Taking away the second item's only unit removes its line; the first item's two units still
    // count as one.
    await click(screen, '.vipuser-addgoods-minus', 1)
    expect(screen.text()).toContain('已选择1个商品')
  })
})
