/*
 * Checks the card kind picker: the request it makes at load, the text of a row of each type, and
 * the page of a shop with no kinds.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, preloadPages } from '../../../test/harness'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/vipuser/cardlist'))

const OWNER = '13800000001'
const KINDS = '/shopCustomer/getShopVipCardPage'

describe('the card kind picker', () => {
  it('lists every card kind of the shop; stored-value with discounts and bonus, count cards with uses', async () => {
    // The type in the address is an arbitrary text; the request below carries no trace of it.
    const screen = await mountPage('/pages/vipuser/cardlist?type=sdfdvddewwwq', { signIn: OWNER })
    expect(screen.sent(KINDS)[0].fields).toEqual({ current: '1', size: '10', shopId: seedIds.shop })
    const rows = [...screen.page().querySelectorAll('.vipuser-cardlist-row')].map((r) =>
      r.textContent!.replace(/\s+/g, ''),
    )
    expect(rows[0]).toBe('[储值卡]黄金储值卡项目:8.8折/商品:9.5折￥1000.00赠送：200.00')
    expect(rows[1]).toBe('[次卡]面部护理十次卡包含次数:10次￥880.00')
  })

  it('a shop without card kinds shows an empty page', async () => {
    const screen = await mountPage('/pages/vipuser/cardlist?type=x', { signIn: OWNER })
    // The first mount serves to get a seeded sandbox. Setting the length to 0 empties the store's
    // own array in place, so the second mount on that sandbox finds no kinds.
    memberTables(screen.sandbox.store).kinds.length = 0
    const again = await mountPage('/pages/vipuser/cardlist?type=x', {
      signIn: OWNER,
      sandbox: screen.sandbox,
    })
    expect(again.page().querySelectorAll('.vipuser-cardlist-row')).toHaveLength(0)
  })
})
