// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { catalogueTables } from '../catalogue/seed'
import { promotionTables } from './seed'
import type { PromotionKey } from './types'

/**
 * The tests lean on the seed here: the first owner's shop has promotions, the other owner's has
 * none, and the technician is bound to the first owner's shop.
 */
const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'

/**
 * `sandbox` is a function, and the helpers below call it each time they run instead of keeping its
 * result from load time.
 */
const sandbox = useSandbox()
const as = (phone: string) => signedClient(sandbox(), phone)
/**
 * An owner resolves to their own shop, a technician to the shop they are bound to. The id becomes
 * text because the forms post it that way.
 */
const shopOf = (phone: string) => {
  const record = sandbox().signIn(phone)
  return String(record.shop?.shopId ?? record.technician?.bindShopId)
}

/**
 * Each row holds the table key, the name used inside the paths and the id field. The whole suite
 * below runs once per row, so a test there must hold for all three kinds.
 */
const KINDS: [PromotionKey, string, string][] = [
  ['specialGoods', 'SpecialGoods', 'specialGoodsId'],
  ['tuanGoods', 'TuanGoods', 'tuanGoodsId'],
  ['zeroGoods', 'ZeroGoods', 'zeroGoodsId'],
]

/** The owner's shop's items on shelf: a service and a goods item with sizes. */
function items() {
  // Only items on shelf are taken, the same condition under which the seed picks items for its
  // promotions.
  const mine = catalogueTables(sandbox().store).items.filter(
    (i) => i.shopId === shopOf(OWNER) && i.status === 1,
  )
  // The `!` marks mean the tests need such items in the seeded catalogue. The goods item must have
  // at least two sizes because a test below sells its second one.
  return {
    service: mine.find((i) => i.type === 2)!,
    goods: mine.find((i) => i.type === 1 && i.sizeRows.length > 1)!,
  }
}

/** A post every kind takes, on the owner's first service. */
function post(key: PromotionKey, change: Record<string, string | number> = {}) {
  const { service } = items()
  // `oldPrice` is read from the service itself, since the route compares it with the catalogue and
  // refuses any other price. `newPrice` depends on the kind: a free trial takes only 0, the others
  // only a price above 0.
  const fields: Record<string, string | number> = {
    shopId: shopOf(OWNER),
    startTime: '2030-03-05 09:07:00',
    endTime: '2030-03-12 21:00:00',
    goodsId: service.id,
    oldPrice: service.xzPrice,
    newPrice: key === 'zeroGoods' ? 0 : '9.9',
    specialStock: '5',
    sizeId: 0,
  }
  // `overTime` means different things by kind: hours for a group buy, where empty is accepted, and
  // a full date and time for a free trial.
  if (key === 'tuanGoods') Object.assign(fields, { userNum: '3', overTime: '', tuanDesc: '' })
  if (key === 'zeroGoods') fields.overTime = '2030-03-20 18:00:00'
  // The change is spread last, so a case can spoil one field while the rest stay valid, and the
  // refusal can then be tied to that field.
  return { ...fields, ...change }
}

describe.each(KINDS)('%s', (key, name, idField) => {
  const base = `/${key}`
  // Looked up anew at each call, so an assertion after a request sees the table as the route left
  // it.
  const table = () => promotionTables(sandbox().store)[key]

  it("lists the shop's own, newest first, each with its catalogue item; another shop sees none of them", async () => {
    // Filtering keeps the table's order, which is newest first, so `mine` can be compared with the
    // answer position by position.
    const mine = table().filter((p) => p.shopId === shopOf(OWNER))
    expect(mine.length).toBeGreaterThan(0)
    const answer = await as(OWNER).get(`${base}/get${name}ForShop`, {
      current: 1,
      size: 10,
      shopId: shopOf(OWNER),
    })
    expect(answer.data.total).toBe(mine.length)
    // `total` counts all of the shop's rows while the page stops at ten: 23 flash sales give a
    // total of 23 and ten records.
    expect(answer.data.records.map((r: { id: number }) => r.id)).toEqual(mine.slice(0, 10).map((p) => p.id))
    const item = catalogueTables(sandbox().store).items.find((i) => i.id === mine[0].goodsId)!
    expect(answer.data.records[0].shopGoods).toMatchObject({
      goodsName: item.goodsName,
      yuanPrice: item.yuanPrice,
    })
    const other = await as(OTHER_OWNER).get(`${base}/get${name}ForShop`, {
      current: 1,
      size: 10,
      shopId: shopOf(OTHER_OWNER),
    })
    expect(other.data.total).toBe(0)
  })

  it("publishes a service with size 0 and the catalogue's price, and shows it first", async () => {
    const answer = await as(OWNER).post(`${base}/add${name}`, post(key))
    expect([answer.code, answer.msg]).toEqual([1000, '发布成功'])
    const { service } = items()
    // A publish puts its record at the front, so index 0 is the new one. The posted texts must
    // have become numbers: '5' is kept as 5.
    expect(table()[0]).toMatchObject({
      goodsId: service.id,
      sizeId: 0,
      oldPrice: Number(service.xzPrice),
      specialStock: 5,
    })
    const info = await as(OWNER).get(`${base}/get${name}Info`, {
      shopId: shopOf(OWNER),
      [idField]: table()[0].id,
    })
    expect(info.data.shopGoods.goodsName).toBe(service.goodsName)
    // The info answer nests the promotion under the kind's own key, such as `tuanGoods`, beside
    // `shopGoods`.
    expect(info.data[key].id).toBe(table()[0].id)
  })

  it("publishes a goods item with its size at the size's price", async () => {
    const { goods } = items()
    // The second size is used so that a route which simply took the first row would fail here.
    const size = goods.sizeRows[1]
    const answer = await as(OWNER).post(
      `${base}/add${name}`,
      post(key, { goodsId: goods.id, sizeId: size.id, oldPrice: size.xzPrice }),
    )
    expect(answer.code).toBe(1000)
    expect(table()[0]).toMatchObject({ goodsId: goods.id, sizeId: size.id, oldPrice: Number(size.xzPrice) })
  })

  // Some changes are functions because this table is built while tests are being collected;
  // `items()` and `shopOf()` have to wait until the test itself runs.
  it.each<
    [string, string, Record<string, string | number> | (() => Record<string, string | number>), string]
  >([
    ['a technician', TECHNICIAN, {}, '没有此权限！'],
    ['another shop named in the fields', OWNER, () => ({ shopId: shopOf(OTHER_OWNER) }), '没有此权限！'],
    ["another shop's item", OTHER_OWNER, {}, '商品不存在'],
    ['an unknown item', OWNER, { goodsId: 999999 }, '商品不存在'],
    ['a size on a service', OWNER, { sizeId: 5 }, '规格不存在'],
    [
      'a goods item without its size',
      OWNER,
      () => ({ goodsId: items().goods.id, oldPrice: items().goods.sizeRows[0].xzPrice }),
      '规格不存在',
    ],
    [
      "another item's size",
      OWNER,
      () => ({ goodsId: items().goods.id, sizeId: 1, oldPrice: items().goods.sizeRows[0].xzPrice }),
      '规格不存在',
    ],
    ['an original price the catalogue does not hold', OWNER, { oldPrice: '0.01' }, '原价有误'],
    ['a time that is not padded', OWNER, { startTime: '2030-3-5 9:07:00' }, '请选择活动时间'],
    ['the prompt for a time', OWNER, { endTime: '请选择:00' }, '请选择活动时间'],
    ['an end at the start', OWNER, { endTime: '2030-03-05 09:07:00' }, '结束时间须晚于开始时间'],
    ['a quantity of 0', OWNER, { specialStock: '0' }, '请填写数量'],
    ['a quantity of 1.5', OWNER, { specialStock: '1.5' }, '请填写数量'],
  ])('refuses %s', async (_case, phone, change, msg) => {
    // Counted before the post so that the end of the test can show a refused publish stored
    // nothing.
    const before = table().length
    const fields = post(key, typeof change === 'function' ? change() : change)
    // The other owner posts under their own shop here, which gets them past the permission check.
    // The refusal then has to come from the item, which still belongs to the first owner.
    if (phone === OTHER_OWNER) fields.shopId = shopOf(OTHER_OWNER)
    const answer = await as(phone).post(`${base}/add${name}`, fields)
    expect([answer.code, answer.msg]).toEqual([2000, msg])
    expect(table()).toHaveLength(before)
  })

  // The two cases stop at different places. The other owner names their own shop and is refused
  // when the promotion turns out to belong elsewhere; the technician names the promotion's own
  // shop and is refused for not being its owner.
  it.each([
    ['the owner of another shop', OTHER_OWNER, '没有此权限！'],
    ['a technician of the shop', TECHNICIAN, '没有此权限！'],
  ])('refuses a delete by %s and keeps the promotion', async (_case, phone, msg) => {
    const promotion = table().find((p) => p.shopId === shopOf(OWNER))!
    const answer = await as(phone).post(`${base}/del${name}`, {
      [idField]: promotion.id,
      shopId: shopOf(phone),
    })
    expect([answer.code, answer.msg]).toEqual([2000, msg])
    // `toContain` compares by identity, so the very same record must still be in the table.
    expect(table()).toContain(promotion)
  })

  it("refuses another shop's promotion on read; its own owner deletes it", async () => {
    const promotion = table().find((p) => p.shopId === shopOf(OWNER))!
    const read = await as(OTHER_OWNER).get(`${base}/get${name}Info`, {
      shopId: shopOf(OTHER_OWNER),
      [idField]: promotion.id,
    })
    // A refused read must carry no data, so nothing of the other shop's promotion leaks into the
    // answer.
    expect([read.code, read.data]).toEqual([2000, null])
    const gone = await as(OWNER).post(`${base}/del${name}`, {
      [idField]: promotion.id,
      shopId: shopOf(OWNER),
    })
    expect([gone.code, gone.msg]).toEqual([1000, '删除成功'])
    expect(table()).not.toContain(promotion)
    // Deleting a second time meets the unknown-id refusal, not the permission one, because the
    // record is no longer there to compare shops with.
    const again = await as(OWNER).post(`${base}/del${name}`, {
      [idField]: promotion.id,
      shopId: shopOf(OWNER),
    })
    expect([again.code, again.msg]).toEqual([2000, '活动不存在'])
  })
})

describe('what differs by kind', () => {
  // The last column is the refusal expected, or null where the publish must succeed: '48' hours
  // pass, while '1.5' is not a whole count.
  it.each<[PromotionKey, string, Record<string, string | number>, string | null]>([
    ['specialGoods', 'SpecialGoods', { newPrice: '0' }, '价格有误'],
    ['specialGoods', 'SpecialGoods', { newPrice: '9.999' }, '价格有误'],
    ['tuanGoods', 'TuanGoods', { userNum: '0' }, '请填写单团人数'],
    ['tuanGoods', 'TuanGoods', { overTime: '1.5' }, '有效时间有误'],
    ['tuanGoods', 'TuanGoods', { overTime: '48' }, null],
    ['tuanGoods', 'TuanGoods', { tuanDesc: '须'.repeat(2001) }, '输入内容过长'],
    ['zeroGoods', 'ZeroGoods', { newPrice: '5' }, '价格有误'],
    ['zeroGoods', 'ZeroGoods', { overTime: '' }, '请选择活动截止时间'],
    ['zeroGoods', 'ZeroGoods', { overTime: '请选择:00' }, '请选择活动截止时间'],
  ])('%s with %j: %s', async (key, name, change, msg) => {
    // Only the one changed field differs from an accepted post, so the message shows which check
    // of that kind answered.
    const answer = await as(OWNER).post(`/${key}/add${name}`, post(key, change))
    expect(answer.msg).toBe(msg ?? '发布成功')
  })
})
