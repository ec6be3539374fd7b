// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../app'
import { signedClient, type SignedClient } from '../../client'
import { catalogueTables } from './seed'
import { seedIds } from '../../seed'

const OWNER = '13800000001'
/**
 * A technician's number. The tests below expect it to be refused when it deletes an item or adds a
 * category.
 */
const TECHNICIAN = '13900000001'

let sb: Sandbox
let owner: SignedClient

beforeEach(() => {
  // A new sandbox for each test, since many tests edit, delete or re-file rows directly in its
  // tables. The empty log function keeps the output quiet.
  sb = createSandbox({ log: () => {} })
  owner = signedClient(sb, OWNER)
})
afterEach(() => sb.dispose())

/**
 * A function because sb is assigned in beforeEach: read while the file loads, it would still be
 * undefined.
 */
const tables = () => catalogueTables(sb.store)
/**
 * Type 1 is goods and type 2 is services. The result is the stored object itself, not a copy, so a
 * test can hold it across a request and see whether its fields changed.
 */
const itemOf = (shopId: string, type = 2) =>
  tables().items.find((i) => i.shopId === shopId && i.type === type)!
/**
 * The first category of that kind in the shop. Like itemOf, it hands back the stored object, and
 * the "!" relies on the seed having one, which the first test below checks for three shops.
 */
const categoryOf = (shopId: string, type = 2) =>
  tables().categories.find((t) => t.shopId === shopId && t.type === type)!

describe('seeded catalogue', () => {
  it.each([seedIds.shop, seedIds.dealer, seedIds.eshop])(
    'shop %s has both kinds, enough to page, with their rows',
    (shopId) => {
      for (const type of [1, 2]) {
        const items = tables().items.filter((i) => i.shopId === shopId && i.type === type)
        // More than 20 items fill at least three pages of 10.
        expect(items.length).toBeGreaterThan(20)
        // At least two categories, because the rename test further down needs a second name to
        // collide with.
        expect(
          tables().categories.filter((t) => t.shopId === shopId && t.type === type).length,
        ).toBeGreaterThan(1)
        for (const item of items) {
          // Goods must have at least one size row. every() is true of an empty list, so a service
          // item may have no rows, but those it has must carry a unit of 1 or 2.
          if (type === 1) expect(item.sizeRows.length).toBeGreaterThan(0)
          else expect(item.serviceRows.every((r) => r.sgType === 1 || r.sgType === 2)).toBe(true)
        }
      }
    },
  )

  it('serves the library pictures at the image prefix', async () => {
    // The table stores just the picture's name; the address is that name behind the /image/
    // prefix.
    const img = tables().pictures[0].img
    const res = await sb.fetch(`http://127.0.0.1:8881/image/${img}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})

describe('item list and info', () => {
  it('lists one kind of the shop, filtered by category and name, paged', async () => {
    // The category is of type 2, matching the type sent. The empty goodsName must not narrow the
    // list, as the expected rows are picked by shop and category alone.
    const category = categoryOf(seedIds.shop, 2)
    const answer = await owner.get('/shopGoods/findByShopGoodsPageForShop', {
      current: 1,
      size: 10,
      typeId: category.id,
      shopId: seedIds.shop,
      goodsName: '',
      type: 2,
    })
    const expected = tables().items.filter((i) => i.shopId === seedIds.shop && i.typeId === category.id)
    // total counts the matches across the pages, while records holds one page of at most 10, in
    // the order of the table.
    expect(answer.data.total).toBe(expected.length)
    expect(answer.data.records.map((r: { id: number }) => r.id)).toEqual(
      expected.slice(0, 10).map((i) => i.id),
    )
    // List records leave the rows out; the info answer is where they come, as shopGoodsSizes.
    expect(answer.data.records[0]).not.toHaveProperty('serviceRows')
  })

  it.each([
    [
      'the list',
      '/shopGoods/findByShopGoodsPageForShop',
      { current: 1, size: 10, typeId: '', shopId: seedIds.dealer, goodsName: '', type: 2 },
    ],
    ['the info', '/shopGoods/findByShopGoodsInfoForShop', { shopId: seedIds.dealer, goodsId: 0 }],
  ])('refuses %s of another shop', async (_case, path, query) => {
    // The case table is built before beforeEach has made a sandbox, so the other shop's item id
    // can only be looked up here, and it replaces the 0. The list case has no goodsId and is sent
    // as it stands.
    if ('goodsId' in query) query.goodsId = itemOf(seedIds.dealer).id
    const answer = await owner.get(path, query)
    // Success is 1000 and refusals start at 2000, so this holds whichever refusal the route picks.
    expect(answer.code).toBeGreaterThanOrEqual(2000)
  })

  it.each([
    [
      "another shop's item under the own shopId",
      () => ({ shopId: seedIds.shop, goodsId: itemOf(seedIds.dealer).id }),
    ],
    ["another shop's item without a shopId", () => ({ goodsId: itemOf(seedIds.dealer).id })],
  ])('refuses the info of %s', async (_case, query) => {
    // Sending the own shopId, or none, must not open another shop's item: the refusal has to rest
    // on the shop the item belongs to. The queries are functions because the ids exist only once
    // the sandbox does.
    expect((await owner.get('/shopGoods/findByShopGoodsInfoForShop', query())).msg).toBe('无权操作该商品')
  })

  it("lists the token's shop when the shopId is left empty", async () => {
    const answer = await owner.get('/shopGoods/findByShopGoodsPageForShop', {
      current: 1,
      size: 100,
      shopId: '',
    })
    // No type is sent, so goods and services are both expected. Only the total is compared, which
    // does not depend on the page size.
    const own = tables().items.filter((i) => i.shopId === seedIds.shop && (i.type === 1 || i.type === 2))
    expect(answer.data.total).toBe(own.length)
  })

  it('answers the item info with its rows and its category record', async () => {
    const item = itemOf(seedIds.shop, 2)
    const answer = await owner.get('/shopGoods/findByShopGoodsInfoForShop', {
      shopId: seedIds.shop,
      goodsId: item.id,
    })
    const category = tables().categories.find((t) => t.id === item.typeId)!
    // Two different things share a name here: goodsType inside shopGoods is a number on the item,
    // while goodsType beside it is the category record.
    expect(answer.data.shopGoods).toMatchObject({ id: item.id, goodsName: item.goodsName, goodsType: 1 })
    // toEqual allows no further fields, so a category answered with its shopId, for example, would
    // fail.
    expect(answer.data.goodsType).toEqual({ id: category.id, typeName: category.typeName, type: 2 })
    expect(answer.data.shopGoodsSizes[0]).toHaveProperty('sgType')
  })
})

describe('shelve and delete act on the signed-in shop only', () => {
  it.each([
    ['upDownGoods', { status: 0 }],
    ['delGoods', {}],
  ])("%s of another shop's item is refused and changes nothing", async (action, extra) => {
    const item = itemOf(seedIds.dealer)
    // The status is copied out first because item is the live row: comparing item.status with
    // itself afterwards would prove nothing.
    const status = item.status
    const count = tables().items.length
    const answer = await owner.get(`/shopGoods/${action}`, { goodsId: item.id, ...extra })
    expect(answer.code).toBeGreaterThanOrEqual(2000)
    expect(item.status).toBe(status)
    expect(tables().items).toHaveLength(count)
    // toContain compares by identity, so the very same object must still be in the table, not a
    // look-alike put in its place.
    expect(tables().items).toContain(item)
  })

  it('refuses a technician with "没有此权限！"', async () => {
    const item = itemOf(seedIds.shop)
    // The item belongs to the technician's own shop, so the refusal comes from the role and not
    // from the shop.
    const answer = await signedClient(sb, TECHNICIAN).get('/shopGoods/delGoods', { goodsId: item.id })
    expect(answer).toMatchObject({ code: 2000, msg: '没有此权限！' })
    expect(tables().items).toContain(item)
  })

  it('shelves and deletes the own item', async () => {
    const item = itemOf(seedIds.shop)
    expect((await owner.get('/shopGoods/upDownGoods', { goodsId: item.id, status: 0 })).code).toBe(1000)
    // The row read before the request shows the new status, so the route changes the stored item
    // in place and does not swap in another object.
    expect(item.status).toBe(0)
    expect((await owner.get('/shopGoods/delGoods', { goodsId: item.id })).code).toBe(1000)
    expect(tables().items).not.toContain(item)
  })
})

describe('categories', () => {
  // Builds a new array on each call, so a list taken before a request stays as it was and can be
  // compared with one taken after.
  const names = (shopId: string, type: number) =>
    tables()
      .categories.filter((t) => t.shopId === shopId && t.type === type)
      .map((t) => t.typeName)

  it("refuses a posted shop other than the token's, adding to none", async () => {
    const answer = await owner.post('/shopGoods/addGoodsType', {
      shopId: seedIds.dealer,
      type: 1,
      typeName: '香氛',
    })
    expect([answer.code, answer.msg]).toEqual([2000, '没有此权限！'])
    // Both shops are checked: the name must not land in the posted shop, nor be quietly added to
    // the signed-in one.
    expect(names(seedIds.shop, 1)).not.toContain('香氛')
    expect(names(seedIds.dealer, 1)).not.toContain('香氛')
  })

  // The padded name is refused like the bare one, so spaces around a name do not make it a new
  // one.
  it.each([
    ['an empty name', ''],
    ['a name of the same kind already kept', '面部护理'],
    ['the same name with spaces', ' 面部护理 '],
    ['a name of 51 characters', '香'.repeat(51)],
  ])('refuses %s with a msg', async (_case, typeName) => {
    const before = names(seedIds.shop, 2)
    const answer = await owner.post('/shopGoods/addGoodsType', { shopId: seedIds.shop, type: 2, typeName })
    expect(answer.code).toBeGreaterThanOrEqual(2000)
    expect(answer.msg).not.toBe('')
    // Comparing the whole list also catches a refusal that was answered after the name had already
    // been added or changed.
    expect(names(seedIds.shop, 2)).toEqual(before)
  })

  it('takes a name of the other kind, and a rename to the same name', async () => {
    // Names need to be unique only within one kind: this one is taken among the services and still
    // free among the goods.
    const category = categoryOf(seedIds.shop, 2)
    expect(
      (
        await owner.post('/shopGoods/addGoodsType', {
          shopId: seedIds.shop,
          type: 1,
          typeName: category.typeName,
        })
      ).code,
    ).toBe(1000)
    // The category's own name must not count as taken, or saving the form unchanged would fail.
    const same = await owner.post('/shopGoods/editGoodsType', {
      shopId: seedIds.shop,
      type: 2,
      typeName: category.typeName,
      id: category.id,
    })
    expect(same.code).toBe(1000)
  })

  it("refuses a rename onto another category's name, and another shop's category", async () => {
    // Two categories of the same kind are needed, since a name kept by the other kind would be
    // allowed.
    const [first, second] = tables().categories.filter((t) => t.shopId === seedIds.shop && t.type === 2)
    const taken = await owner.post('/shopGoods/editGoodsType', {
      shopId: seedIds.shop,
      type: 2,
      typeName: second.typeName,
      id: first.id,
    })
    expect(taken.code).toBeGreaterThanOrEqual(2000)
    const other = categoryOf(seedIds.dealer)
    // Here shopId and id agree with each other and both belong to the other shop, so the request
    // is consistent in itself and must be refused because of who is signed in.
    const foreign = await owner.post('/shopGoods/editGoodsType', {
      shopId: seedIds.dealer,
      type: 2,
      typeName: 'x',
      id: other.id,
    })
    expect(foreign.code).toBeGreaterThanOrEqual(2000)
    expect(other.typeName).not.toBe('x')
  })

  it('refuses to delete a category that items still use, and deletes it once they do not', async () => {
    const category = categoryOf(seedIds.shop, 2)
    const refused = await owner.post('/shopGoods/delGoodsType', {
      shopId: seedIds.shop,
      goodsTypeId: category.id,
    })
    expect(refused).toMatchObject({ code: 2000, msg: '该分类下还有项目，不能删除' })
    // Empties the category by editing the stored items directly. The same delete request is then
    // repeated, so the only difference between refusal and success is whether items still use the
    // category.
    for (const item of tables().items) if (item.typeId === category.id) item.typeId = 0
    const done = await owner.post('/shopGoods/delGoodsType', {
      shopId: seedIds.shop,
      goodsTypeId: category.id,
    })
    expect(done.code).toBe(1000)
    expect(tables().categories).not.toContain(category)
  })

  it('refuses a technician', async () => {
    const answer = await signedClient(sb, TECHNICIAN).post('/shopGoods/addGoodsType', {
      shopId: seedIds.shop,
      type: 2,
      typeName: 'x',
    })
    expect(answer).toMatchObject({ code: 2000, msg: '没有此权限！' })
  })
})

describe('item forms', () => {
  // A function, because the category id has to be read from the current sandbox. extra is spread
  // last, so a test can replace any field or add an id for an edit. goodsSize travels as JSON text
  // inside the form.
  const serviceFields = (extra: Record<string, string | number> = {}) => ({
    goodsType: 1,
    goodsName: '新项目',
    goodsLogo: 'a.png',
    goodsImg: 'a.png,b.png',
    goodsDesc: '',
    goodsPrice: 100,
    xzPrice: 80,
    yuanPrice: 80,
    goodsInfoImg: 'c.png',
    typeId: categoryOf(seedIds.shop, 2).id,
    type: 2,
    shopId: seedIds.shop,
    fxType: 1,
    fxTc: '0.12',
    yjType: 1,
    fxPartnerType: 1,
    fxPartnerTc: '0.10',
    logistics: 0,
    iszk: 1,
    ishf: 0,
    tag: '',
    goodsSize: JSON.stringify([
      {
        id: '1',
        typeName: '美容师',
        sgYj: 0.2,
        yjType: '1',
        fzdTc: 0.1,
        fzdType: '1',
        zdTc: '15',
        zdType: 2,
        price: 0,
        yuanPrice: 0,
        sizeName: '美容师',
      },
    ]),
    ...extra,
  })

  it('creates a service item whose rows carry sgType, readable by the billing request', async () => {
    expect((await owner.post('/shopGoods/addShopService', serviceFields())).code).toBe(1000)
    // A new item is expected at the head of the table, on the shelf with status 1 although the
    // form sends no status.
    const item = tables().items[0]
    expect(item).toMatchObject({ goodsName: '新项目', shopId: seedIds.shop, type: 2, status: 1, tag: '' })
    const rows = await owner.get('/shopGoods/noJwt/findByShopServiceSizeList', { goodsId: item.id })
    // The row changes on its way in: yjType '1' comes back as sgType 1, fzdType '1' becomes a
    // number and typeName is gone, while zdTc stays the text '15'. This list also adds type 2 to
    // the row.
    expect(rows.data).toEqual([
      {
        id: '1',
        sizeName: '美容师',
        sgYj: 0.2,
        sgType: 1,
        fzdTc: 0.1,
        fzdType: 1,
        zdTc: '15',
        zdType: 2,
        price: 0,
        yuanPrice: 0,
        type: 2,
      },
    ])
  })

  // The last case is cut-off JSON, which has to end in an ordinary refusal with a code, not in an
  // exception.
  it.each([
    ["another shop's category", () => ({ typeId: categoryOf(seedIds.dealer, 2).id })],
    ['no category', () => ({ typeId: 0 })],
    ['rows that are not JSON', () => ({ goodsSize: '[{' })],
  ])('refuses %s', async (_case, extra) => {
    const count = tables().items.length
    const answer = await owner.post('/shopGoods/addShopService', serviceFields(extra()))
    expect(answer.code).toBeGreaterThanOrEqual(2000)
    // The count shows that nothing was stored before the check failed.
    expect(tables().items).toHaveLength(count)
  })

  it("refuses an edit of another shop's item", async () => {
    // The form carries the own shopId and an own category; only the item id is foreign, so the
    // edit has to check the owner of the item itself.
    const item = itemOf(seedIds.dealer)
    const answer = await owner.post('/shopGoods/editShopService', serviceFields({ id: item.id }))
    expect(answer.code).toBeGreaterThanOrEqual(2000)
    expect(item.goodsName).not.toBe('新项目')
  })
})

/** A goods item form as the edit page posts it. */
const goodsFields = (extra: Record<string, string | number> = {}) => ({
  goodsType: 1,
  shopId: seedIds.shop,
  type: 1,
  typeId: categoryOf(seedIds.shop, 1).id,
  goodsName: '新商品',
  goodsPrice: 99,
  xzPrice: 0,
  yuanPrice: 0,
  goodsLogo: 'a.png',
  goodsImg: 'a.png',
  goodsInfoImg: 'b.png',
  goodsDesc: '',
  fxType: 1,
  yjType: 1,
  fxPartnerType: 1,
  fxTc: '0.12',
  fxPartnerTc: '0.00',
  yjTc: '0.05',
  iszk: 1,
  logistics: 1,
  ishf: 0,
  tag: '热销',
  goodsSize: '[]',
  ...extra,
})

describe('item forms read back as sent', () => {
  // Reads an item back through the info route meant for users, whose shopGoodsSizes holds service
  // rows or goods sizes depending on the item.
  const info = async (goodsId: number) =>
    (await owner.get('/shopGoods/noJwt/findByShopGoodsInfoForUser', { shopId: seedIds.shop, goodsId })).data

  it('an edited service item reads back its rows, a form row with its unit as sgType', async () => {
    const item = itemOf(seedIds.shop, 2)
    // One row exactly as the server answered it. It is posted back untouched beside a new form
    // row, so the edit must accept both shapes.
    const [kept] = (await info(item.id)).shopGoodsSizes
    // The unit is under yjType here, as the form sends it. With unit 2 the rate is an amount in
    // yuan, so 12 is allowed; with unit 1 it is a fraction and has to stay below 1.
    const added = {
      id: '4002',
      sizeName: '美发师',
      sgYj: 12,
      yjType: 2,
      fzdTc: 0.1,
      fzdType: '1',
      zdTc: '',
      zdType: 2,
      price: 0,
      yuanPrice: 0,
    }
    const fields = {
      id: item.id,
      goodsType: 1,
      goodsName: item.goodsName,
      goodsLogo: 'a.png',
      goodsImg: 'a.png,b.png,c.png',
      goodsInfoImg: 'd.png',
      goodsPrice: 100,
      xzPrice: 90,
      yuanPrice: 90,
      typeId: item.typeId,
      type: 2,
      shopId: seedIds.shop,
      fxTc: '0.07',
      fxPartnerTc: '0.00',
      tag: '',
      iszk: 0,
      ishf: 1,
      goodsSize: JSON.stringify([kept, added]),
    }
    expect((await owner.post('/shopGoods/editShopService', fields)).code).toBe(1000)
    const back = await info(item.id)
    // The rate sent as the text '0.07' comes back as the number 0.07, and the three pictures stay
    // one comma-separated text in the same order.
    expect(back.shopGoods).toMatchObject({
      goodsImg: 'a.png,b.png,c.png',
      fxTc: 0.07,
      tag: '',
      iszk: 0,
      ishf: 1,
    })
    // The expected row is the one sent, with its unit moved from yjType to sgType and fzdType as a
    // number. yjType has to be deleted, or toEqual would demand it in the answer.
    const readBack: Record<string, unknown> = { ...added, sgType: 2, fzdType: 1 }
    delete readBack.yjType
    expect(back.shopGoodsSizes).toEqual([kept, readBack])
  })

  it("size rows: loaded ones kept by id, id 0 made anew, one left out dropped, another item's id not taken", async () => {
    // Both items need more than one size: only the first size of mine is posted, so there is at
    // least one left out that must disappear.
    const [mine, other] = tables().items.filter(
      (i) => i.shopId === seedIds.shop && i.type === 1 && i.sizeRows.length > 1,
    )
    const [first] = mine.sizeRows
    // A copy of the other item's size with its real id and a new name. If the route looked sizes
    // up by id alone, it would rename the other item's row.
    const foreign = { ...other.sizeRows[0], sizeName: '借来的' }
    // Id 0 marks a size that has not been stored yet. Its amounts are text, as typed into the
    // form.
    const fresh = {
      id: 0,
      sizeName: '大瓶',
      goodsImg: '',
      price: '100',
      yuanPrice: '90',
      stock: '2',
      xzPrice: '90',
      zdPrice: 0,
    }
    const answer = await owner.post(
      '/shopGoods/editShopGoods',
      goodsFields({ id: mine.id, goodsSize: JSON.stringify([{ ...first, stock: 3 }, fresh, foreign]) }),
    )
    expect(answer.code).toBe(1000)
    const rows = (await info(mine.id)).shopGoodsSizes
    // The loaded size keeps its id and its other fields; only the stock changes to 3.
    expect(rows[0]).toEqual({ ...first, stock: 3 })
    expect(rows[1]).toMatchObject({ sizeName: '大瓶', price: '100', xzPrice: '90', goodsId: mine.id })
    // The new size gets an id of its own, and its goodsId is set to the edited item although the
    // form sent none.
    expect(rows[1].id).not.toBe(0)
    // The borrowed row is not refused: it is stored as a new size of this item under another id,
    // and the other item's row keeps its name.
    expect(rows[2].id).not.toBe(foreign.id)
    expect(other.sizeRows[0].sizeName).not.toBe('借来的')
    // Three rows were posted and three remain, so the sizes left out of the form are gone.
    expect(rows).toHaveLength(3)
  })

  // The unit decides what a rate may be: under unit 1, 1.2 is refused for not being below 1; under
  // unit 2, -1 is refused as negative and 1.005 for having three decimals.
  it.each([
    [
      'a service row without a position',
      '/shopGoods/addShopService',
      2,
      [{ id: '', sgYj: 0, fzdTc: 0, fzdType: 1, zdTc: 0, zdType: 1 }],
    ],
    [
      'a fraction of 1 or more',
      '/shopGoods/addShopService',
      2,
      [{ id: '4001', sgYj: 1.2, yjType: '1', fzdTc: 0, fzdType: 1, zdTc: 0, zdType: 1 }],
    ],
    [
      'a negative yuan rate',
      '/shopGoods/addShopService',
      2,
      [{ id: '4001', sgYj: 0, fzdTc: 0, fzdType: 1, zdTc: '-1', zdType: 2 }],
    ],
    [
      'a size without a name',
      '/shopGoods/addShopGoods',
      1,
      [{ sizeName: '', price: '1', xzPrice: '1', stock: '1' }],
    ],
    [
      'a negative stock',
      '/shopGoods/addShopGoods',
      1,
      [{ sizeName: 'a', price: '1', xzPrice: '1', stock: '-1' }],
    ],
    [
      'a stock of 1.5',
      '/shopGoods/addShopGoods',
      1,
      [{ sizeName: 'a', price: '1', xzPrice: '1', stock: '1.5' }],
    ],
    [
      'a negative size yuanPrice',
      '/shopGoods/addShopGoods',
      1,
      [{ sizeName: 'a', price: '1', xzPrice: '1', yuanPrice: '-3', stock: '1' }],
    ],
    [
      'a zdPrice that is no amount',
      '/shopGoods/addShopGoods',
      1,
      [{ sizeName: 'a', price: '1', xzPrice: '1', zdPrice: 'abc', stock: '1' }],
    ],
    [
      'a size price of three decimals',
      '/shopGoods/addShopGoods',
      1,
      [{ sizeName: 'a', price: '0.001', xzPrice: '1', stock: '1' }],
    ],
    [
      'a size name of 51 characters',
      '/shopGoods/addShopGoods',
      1,
      [{ sizeName: 'a'.repeat(51), price: '1', xzPrice: '1', stock: '1' }],
    ],
    [
      'a yuan rate of three decimals',
      '/shopGoods/addShopService',
      2,
      [{ id: '4001', sgYj: 0, fzdTc: 0, fzdType: 1, zdTc: '1.005', zdType: 2 }],
    ],
  ])('refuses %s', async (_case, path, type, rows) => {
    const count = tables().items.length
    // The goods form serves both routes. type and typeId are set to match the path, so the
    // category fits and the row under test is what remains to be refused.
    const answer = await owner.post(
      path,
      goodsFields({ type, typeId: categoryOf(seedIds.shop, type).id, goodsSize: JSON.stringify(rows) }),
    )
    expect(answer.code).toBeGreaterThanOrEqual(2000)
    expect(tables().items).toHaveLength(count)
  })
})

describe('item fields refused', () => {
  // Each case changes one field of a sound form. '1e15' is a number to JavaScript, yet is refused
  // as a price, so being numeric is not enough.
  it.each([
    ['goodsPrice "0.001"', { goodsPrice: '0.001' }, '请填写价格'],
    ['goodsPrice "1e15"', { goodsPrice: '1e15' }, '请填写价格'],
    ['a 25-digit goodsPrice', { goodsPrice: '1'.repeat(25) }, '请填写价格'],
    ['a negative xzPrice', { xzPrice: '-1' }, '价格有误'],
    ['a negative yuanPrice', { yuanPrice: '-1' }, '价格有误'],
    ['a negative fxTc', { fxTc: '-0.1' }, '佣金有误'],
    ['an fxTc of 1 or more', { fxTc: '1.5' }, '佣金有误'],
    ['a name of 10,000 characters', { goodsName: '名'.repeat(10_000) }, '输入内容过长'],
    ['a description of 10,000 characters', { goodsDesc: '介'.repeat(10_000) }, '输入内容过长'],
  ])('refuses %s', async (_case, extra, msg) => {
    const count = tables().items.length
    const answer = await owner.post('/shopGoods/addShopGoods', goodsFields(extra))
    // The exact message is compared, so a form refused for some other field does not pass.
    expect([answer.code, answer.msg]).toEqual([2000, msg])
    expect(tables().items).toHaveLength(count)
  })

  it('takes the same form with sound values', async () => {
    // The counterpart of the cases above: the untouched form is accepted, so their refusals come
    // from the one field each of them changed.
    expect((await owner.post('/shopGoods/addShopGoods', goodsFields({}))).code).toBe(1000)
  })
})

describe('image library', () => {
  it('pages the pictures of one project', async () => {
    const projects = await owner.get('/project/noJwt/getProjectList')
    expect(projects.data[0]).toEqual({ id: 1, projectName: '面部护理' })
    const page3 = await owner.get('/project/noJwt/getProjectImgList', {
      shopId: seedIds.shop,
      projectId: 1,
      current: 3,
      size: 10,
    })
    // 23 pictures at 10 a page make 3 pages, and the third holds the 3 left after the first 20.
    expect(page3.data).toMatchObject({ current: 3, pages: 3, total: 23 })
    expect(page3.data.records).toHaveLength(3)
  })
})
