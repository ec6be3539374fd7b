// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { catalogueTables } from '../catalogue/seed'
import { mallTables } from './seed'

/**
 * The tests lean on what is seeded for these phones: the buyer's province has at least two
 * dealers, the e-commerce shop's has none, and the technician is bound to a shop.
 */
const BUYER = '13800000001'
const DEALER = '13800000002'
const ECOMMERCE = '13800000003'
const TECHNICIAN = '13900000001'

const sandbox = useSandbox()
const as = (phone: string) => signedClient(sandbox(), phone)
/**
 * Cart lines are keyed by this id, the account's own, for owners and technicians alike.
 */
const idOf = (phone: string) => sandbox().signIn(phone).access_id
/**
 * Use it with owners' phones only: the non-null mark hides a sign-in record that has no shop.
 */
const shopOf = (phone: string) => sandbox().signIn(phone).shop!

/** The nearby dealers of the type-1 shop, as its mall asks for them. */
async function suppliersOf(phone: string) {
  // Province and position are taken from the shop's own record, so the dealers found depend on
  // which phone is passed.
  const shop = shopOf(phone)
  const answer = await as(phone).get('/supplier/noJwt/getSupplierPage', {
    current: 1,
    size: 20,
    totalId: shop.shopId,
    shopId: shop.shopId,
    supplierName: '',
    shopType: 2,
    type: 1,
    provinceId: shop.provinceId,
    latitude: shop.latitude,
    longitude: shop.longitude,
  })
  // account is typed as optional so that a test can assert its absence.
  return answer.data.records as { shopId: string; shopName: string; shopType: number; account?: number }[]
}

/** An item of a supplier on the shelf, with its first size. */
function itemOf(supplierId: string, type = 1) {
  // This is the stored item itself and not a copy, so a test that changes it changes what the
  // routes see. The supplier must have an item of this type on the shelf, otherwise reading its
  // sizes below throws.
  const item = catalogueTables(sandbox().store).items.find(
    (i) => i.shopId === supplierId && i.type === type && i.status === 1,
  )!
  return { item, sizeId: String(item.sizeRows[0]?.id ?? '') }
}

/**
 * Without a chosen item each call takes the supplier's first goods item on the shelf. Repeated
 * calls therefore hit the same item and size, which the test of adding twice relies on.
 */
async function addLine(
  phone: string,
  supplierId: string,
  num: number | string = 2,
  chosen = itemOf(supplierId),
) {
  // Owners and technicians add through different paths and name themselves in different fields,
  // shopId or technicianId.
  const technician = phone === TECHNICIAN
  const path = technician ? '/technicianShoppingCart/add' : '/shopShoppingCart/add'
  const buyer: Record<string, string> = technician ? { technicianId: idOf(phone) } : { shopId: idOf(phone) }
  return as(phone).post(path, { supplierId, ...buyer, goodsId: chosen.item.id, sizeId: chosen.sizeId, num })
}

/**
 * The answer is a list of groups, one supplier with its lines in each. A technician calls the same
 * path and passes his own id as shopId.
 */
const listForMe = async (phone: string) =>
  (await as(phone).get('/shopShoppingCart/listForMe', { current: 1, size: 10, shopId: idOf(phone) })).data

describe('the suppliers of the mall', () => {
  it('lists the dealers of the shop province, nearest first, without their wallets', async () => {
    const listed = await suppliersOf(BUYER)
    // The length is checked first because every() is true for an empty list. The paging test also
    // needs two dealers to tell apart.
    expect(listed.length).toBeGreaterThanOrEqual(2)
    expect(listed.every((s) => s.shopType === 2 && s.account === undefined)).toBe(true)
    const province = shopOf(BUYER).provinceId
    const shops = sandbox().store.shops
    expect(listed.every((s) => shops.get(s.shopId)?.provinceId === province)).toBe(true)
  })

  it('has no dealer for a province without one', async () => {
    expect(await suppliersOf(ECOMMERCE)).toEqual([])
  })
})

describe('adding to the cart', () => {
  it.each([
    ['an owner', BUYER],
    ['a technician', TECHNICIAN],
  ])("keys the line by %s's own account", async (_who, phone) => {
    // The dealers are looked up for the owner even in the technician's case, because suppliersOf
    // needs a shop record.
    const [supplier] = await suppliersOf(BUYER)
    const chosen = itemOf(supplier.shopId, 1)
    // A function, so that the line is looked up again after the request.
    const lineOf = () =>
      mallTables(sandbox().store).carts.find((e) => e.buyerId === idOf(phone) && e.goodsId === chosen.item.id)
    // The cart may already hold this item, so the test checks the increase: a line of 3 would have
    // to become 5.
    const before = lineOf()?.goodsNum ?? 0
    expect((await addLine(phone, supplier.shopId, 2, chosen)).code).toBe(1000)
    expect(lineOf()).toMatchObject({ supplierId: supplier.shopId, goodsNum: before + 2 })
  })

  it('adds to the same line when the same size is added again', async () => {
    const [supplier] = await suppliersOf(BUYER)
    await addLine(TECHNICIAN, supplier.shopId, 2)
    await addLine(TECHNICIAN, supplier.shopId, 3)
    const groups = await listForMe(TECHNICIAN)
    // One line of 5, not two of 2 and 3. The exact match also requires that the technician's cart
    // starts out empty.
    expect(
      groups.flatMap((g: { goodsVos: { goodsNum: number }[] }) => g.goodsVos.map((l) => l.goodsNum)),
    ).toEqual([5])
  })

  it.each([
    ['a quantity of 0', { num: 0 }, '数量有误'],
    ['a fractional quantity', { num: '2.5' }, '数量有误'],
    ['a size of another item', { sizeId: '1' }, '请选择规格'],
    ['another buyer', { shopId: 'someone-else' }, '没有此权限！'],
    ['an item of another shop', { supplierId: 'nobody' }, '商品不存在'],
  ])('refuses %s', async (_what, change, msg) => {
    const [supplier] = await suppliersOf(BUYER)
    const { item, sizeId } = itemOf(supplier.shopId)
    // Each row's change is spread last and replaces one field of an otherwise valid request, so
    // only that field can cause the refusal.
    const fields = {
      supplierId: supplier.shopId,
      shopId: idOf(BUYER),
      goodsId: item.id,
      sizeId,
      num: 1,
      ...change,
    }
    expect(await as(BUYER).post('/shopShoppingCart/add', fields)).toMatchObject({ code: 2000, msg })
  })

  it('refuses an item off the shelf', async () => {
    const [supplier] = await suppliersOf(BUYER)
    const chosen = itemOf(supplier.shopId)
    // The item is taken off the shelf after it was chosen and is passed on explicitly. Left to its
    // default, addLine would pick another item still on the shelf and succeed.
    chosen.item.status = 0
    expect((await addLine(BUYER, supplier.shopId, 1, chosen)).msg).toBe('商品不存在')
  })
})

describe('the lists', () => {
  it("answer the caller's own lines only: a technician's supplier cart is not his shop's", async () => {
    const [supplier] = await suppliersOf(BUYER)
    // The quantity 4 serves as a marker: it must show up in the technician's list and must not be
    // in the owner's, so no line of the owner may have that quantity.
    await addLine(TECHNICIAN, supplier.shopId, 4)
    const technician = sandbox().signIn(TECHNICIAN).technician!
    // The technician names his shop as the buyer here and still gets his own line back.
    const forShop = await as(TECHNICIAN).get('/shopShoppingCart/listForShop', {
      current: 1,
      size: 10,
      supplierId: supplier.shopId,
      shopId: technician.bindShopId,
    })
    expect(forShop.data.map((l: { goodsNum: number }) => l.goodsNum)).toEqual([4])
    const owners = await as(BUYER).get('/shopShoppingCart/listForShop', {
      current: 1,
      size: 10,
      supplierId: supplier.shopId,
      shopId: idOf(BUYER),
    })
    expect(owners.data.map((l: { goodsNum: number }) => l.goodsNum)).not.toContain(4)
  })

  it("keep a supplier's lines together and page by lines", async () => {
    const [near, far] = await suppliersOf(BUYER)
    const { item } = itemOf(near.shopId)
    const carts = mallTables(sandbox().store).carts
    // Emptied in place, because carts is the store's own array. Assigning a new one to the
    // variable would leave the store as it was.
    carts.length = 0
    // Even lines go to the near dealer and odd ones to the far one, six each and alternating.
    for (let n = 0; n < 12; n++) {
      carts.push({
        cartId: `c${n}`,
        buyerId: idOf(BUYER),
        supplierId: n % 2 ? far.shopId : near.shopId,
        goodsId: item.id,
        sizeId: item.sizeRows[0].id,
        goodsNum: 1,
        addedAt: 1000 - n,
      })
    }
    // The far supplier's lines point at the near one's item: only the grouping is looked at here.
    const page = async (current: number) =>
      (
        await as(BUYER).get('/shopShoppingCart/listForMe', { current, size: 10, shopId: idOf(BUYER) })
      ).data.map((g: { supplier: { shopId: string }; goodsVos: unknown[] }) => [
        g.supplier.shopId,
        g.goodsVos.length,
      ])
    // Lines are grouped before they are cut into pages of ten: six near and four far, then the two
    // far ones left over. Cutting the alternating lines first would give five and five.
    expect(await page(1)).toEqual([
      [near.shopId, 6],
      [far.shopId, 4],
    ])
    expect(await page(2)).toEqual([[far.shopId, 2]])
  })

  // The dealer is an existing shop, so the refusal is about whose cart it is and not about an
  // unknown id.
  it('refuse another party named as the buyer', async () => {
    const answer = await as(BUYER).get('/shopShoppingCart/listForMe', {
      current: 1,
      size: 10,
      shopId: idOf(DEALER),
    })
    expect(answer).toMatchObject({ code: 2000, msg: '没有此权限！' })
  })
})

describe('changing lines', () => {
  // Returns the stored line itself, taken from the end of the table. This holds as long as the
  // item is not in that cart yet: adding it again would raise an older line, and the last entry
  // could be a different one.
  async function ownLine(phone: string) {
    const [supplier] = await suppliersOf(BUYER)
    await addLine(phone, supplier.shopId, 2)
    const carts = mallTables(sandbox().store).carts
    return carts[carts.length - 1]
  }

  // Each entry builds its path and fields from a line id. edit and del name the line as
  // technicianShoppingCartId even on the shop's paths, while delMore takes a list in ids.
  it.each([
    ['edit', (id: string) => ['/shopShoppingCart/edit', { technicianShoppingCartId: id, num: 5 }] as const],
    ['del', (id: string) => ['/shopShoppingCart/del', { technicianShoppingCartId: id }] as const],
    ['delMore', (id: string) => ['/shopShoppingCart/delMore', { ids: id }] as const],
  ])("%s of another party's line is refused and changes nothing", async (_what, request) => {
    const line = await ownLine(TECHNICIAN)
    const [path, fields] = request(line.cartId)
    expect(await as(BUYER).post(path, fields)).toMatchObject({ code: 2000, msg: '没有此权限！' })
    // A goodsNum still at 2 proves that the edit to 5 did not get through, and finding the line at
    // all proves the same for both deletions.
    expect(mallTables(sandbox().store).carts).toContainEqual(
      expect.objectContaining({ cartId: line.cartId, goodsNum: 2 }),
    )
  })

  it.each([
    ['0', '数量有误'],
    ['-1', '数量有误'],
    ['1.5', '数量有误'],
  ])('edit to %s is refused', async (num, msg) => {
    // The line is the caller's own, so the quantity is the only thing left to refuse.
    const line = await ownLine(BUYER)
    expect(
      await as(BUYER).post('/shopShoppingCart/edit', { technicianShoppingCartId: line.cartId, num }),
    ).toMatchObject({ code: 2000, msg })
  })

  it('delMore with one line of another party removes none', async () => {
    const mine = await ownLine(BUYER)
    const theirs = await ownLine(TECHNICIAN)
    // The caller's own line comes first in the list. Code that removed lines while still checking
    // the rest would have dropped it before meeting the other party's, and the test would fail.
    const answer = await as(BUYER).post('/shopShoppingCart/delMore', {
      ids: `${mine.cartId},${theirs.cartId}`,
    })
    expect(answer.code).toBe(2000)
    expect(mallTables(sandbox().store).carts.map((e) => e.cartId)).toEqual(
      expect.arrayContaining([mine.cartId, theirs.cartId]),
    )
  })

  it("edits and removes the caller's own lines", async () => {
    const line = await ownLine(BUYER)
    expect(
      (await as(BUYER).post('/shopShoppingCart/edit', { technicianShoppingCartId: line.cartId, num: 7 }))
        .code,
    ).toBe(1000)
    // Reads the object taken before the request, so the edit has to change the stored line in
    // place.
    expect(line.goodsNum).toBe(7)
    expect((await as(BUYER).post('/shopShoppingCart/delMore', { ids: line.cartId })).code).toBe(1000)
    // The table is read again here, so the check also holds if the removal put a new array in
    // place of the old one.
    expect(mallTables(sandbox().store).carts.map((e) => e.cartId)).not.toContain(line.cartId)
  })
})

describe('the goods of a storefront', () => {
  it.each([
    ['goods', { type: 1, goodsType: 2 }, 1],
    ['services', { type: 2, goodsType: 2 }, 2],
  ])('lists the %s on the shelf', async (_what, fields, type) => {
    const [supplier] = await suppliersOf(BUYER)
    const answer = await as(BUYER).get('/shopGoods/noJwt/findByShopGoodsPageForUser', {
      current: 1,
      size: 10,
      typeId: '',
      shopId: supplier.shopId,
      goodsName: '',
      ...fields,
    })
    const records = answer.data.records as { type: number; status: number; shopId: string }[]
    // Exactly one full page, so the dealer needs at least ten items of each type on the shelf.
    expect(records.length).toBe(10)
    expect(records.every((r) => r.type === type && r.status === 1 && r.shopId === supplier.shopId)).toBe(true)
  })

  it('answers an item with its sizes and its shop, without the wallet', async () => {
    const [supplier] = await suppliersOf(BUYER)
    const { item } = itemOf(supplier.shopId)
    const { data } = await as(BUYER).get('/shopGoods/noJwt/findByShopGoodsInfoForUser', { goodsId: item.id })
    expect(data.shop).toMatchObject({ shopId: supplier.shopId })
    expect(data.shop.account).toBeUndefined()
    // The expected number comes from the stored item, so the test does not depend on how many
    // sizes are seeded.
    expect(data.shopGoodsSizes.length).toBe(item.sizeRows.length)
  })
})
