// Timed promotions of the signed-in shop: add, list, info and delete for each kind. The shop comes
// from the token; the item and its size must be the shop's own, and the original price the one the
// catalogue holds for them.
import { Hono } from 'hono'
import { Refusal, moneyFen, tooLong, wholeCount } from '../../checks'
import {
  Code,
  fail,
  ok,
  ownerShop,
  page,
  postedShop,
  readFields,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import { catalogueTables } from '../catalogue/seed'
import type { CatalogueItem } from '../catalogue/types'
import { promotionTables } from './seed'
import type { PromotionKey, PromotionRecord } from './types'

const NO_PROMOTION = '活动不存在'
const NO_ITEM = '商品不存在'

interface KindRoutes {
  /**
   * Picks the kind's table and also names the promotion in the info answer.
   */
  key: PromotionKey
  /** The path's record segment and its action names. */
  base: string
  name: string
  /**
   * The request field that carries the promotion's id for info and delete.
   */
  idField: string
}

const KINDS: KindRoutes[] = [
  { key: 'specialGoods', base: '/specialGoods', name: 'SpecialGoods', idField: 'specialGoodsId' },
  { key: 'tuanGoods', base: '/tuanGoods', name: 'TuanGoods', idField: 'tuanGoodsId' },
  { key: 'zeroGoods', base: '/zeroGoods', name: 'ZeroGoods', idField: 'zeroGoodsId' },
]

type Fields = Record<string, string>

/**
 * Fixed widths and seconds of 00 make these texts sort in time order, which the comparison of
 * start and end in `parsed` relies on.
 */
const MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):00$/

/** A real local minute as the forms send it, "2024-03-05 09:07:00". */
function minuteOk(text: string | undefined): text is string {
  const m = MINUTE.exec(text ?? '')
  if (!m) return false
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  // `Date` rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, so reading
  // the parts back exposes it. Minute 60 would only move the hour and leave the date intact, hence
  // the separate limits on hour and minute.
  const date = new Date(y, mo - 1, d, h, mi)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60
}

/** A whole count above 0. */
const count = (text: string | undefined) => {
  // Zero and unreadable text both end as null, so callers have a single value to test.
  const n = wholeCount(text)
  return n !== null && n > 0 ? n : null
}

/**
 * Rounding removes floating point error: 19.9 * 100 gives 1989.9999999999998, which must compare
 * equal to 1990.
 */
const fenOf = (price: number | string) => Math.round(Number(price) * 100)

/** The size the promotion sells: the goods item's own row, or 0 for a service or an item without sizes. */
function soldSize(
  item: CatalogueItem,
  sizeId: string | undefined,
): { id: number; price: number | string } | null {
  // A goods item with sizes must name one of its own rows; a missing id or another item's size
  // gives null.
  if (item.type === 1 && item.sizeRows.length > 0) {
    const size = item.sizeRows.find((s) => String(s.id) === sizeId)
    return size ? { id: size.id, price: size.xzPrice } : null
  }
  // With no sizes to choose from, the field may be left out or be '0'; anything else is refused,
  // not ignored.
  if (sizeId !== undefined && sizeId !== '0') return null
  return { id: 0, price: item.type === 1 ? item.goodsPrice : item.xzPrice }
}

/** The posted promotion checked; its refusal text when it may not be kept. */
function parsed(
  c: SandboxContext,
  key: PromotionKey,
  shopId: string,
  f: Fields,
): Omit<PromotionRecord, 'id'> | string {
  const item = catalogueTables(c.get('store')).items.find((i) => String(i.id) === f.goodsId)
  // Another shop's item gets the same answer as an unknown one, and kinds other than 1 and 2
  // cannot be promoted.
  if (!item || item.shopId !== shopId || (item.type !== 1 && item.type !== 2)) return NO_ITEM
  const size = soldSize(item, f.sizeId)
  if (!size) return '规格不存在'
  // Both sides are compared in whole fen, so '9.9' and '9.90' would not differ by their spelling.
  // A posted price that reads as null never equals a number and is refused here too.
  if (moneyFen(f.oldPrice) !== fenOf(size.price)) return '原价有误'
  if (!minuteOk(f.startTime) || !minuteOk(f.endTime)) return '请选择活动时间'
  // Plain text comparison is enough once both have passed `minuteOk`. Equal times are refused as
  // well.
  if (f.endTime <= f.startTime) return '结束时间须晚于开始时间'
  const priced = key !== 'zeroGoods'
  const newFen = moneyFen(f.newPrice)
  // A free trial must cost exactly 0 and the other kinds more than 0.
  if (newFen === null || (priced ? newFen <= 0 : newFen !== 0)) return '价格有误'
  const specialStock = count(f.specialStock)
  if (specialStock === null) return '请填写数量'
  // The original price is kept from the catalogue, not from the posted text, and the new price
  // goes back from fen to yuan: 990 becomes 9.9.
  const promotion: Omit<PromotionRecord, 'id'> = {
    shopId,
    goodsId: item.id,
    sizeId: size.id,
    startTime: f.startTime,
    endTime: f.endTime,
    oldPrice: Number(size.price),
    newPrice: newFen / 100,
    specialStock,
  }
  if (key === 'tuanGoods') {
    const userNum = count(f.userNum)
    if (userNum === null) return '请填写单团人数'
    // A missing field counts as empty, which is allowed; otherwise the hours must be a whole count
    // above 0, and they are kept as text.
    const hours = f.overTime ?? ''
    if (hours !== '' && count(hours) === null) return '有效时间有误'
    const long = tooLong(f, { tuanDesc: 'text' })
    if (long) return long
    Object.assign(promotion, { userNum, overTime: hours, tuanDesc: f.tuanDesc ?? '' })
  }
  if (key === 'zeroGoods') {
    if (!minuteOk(f.overTime)) return '请选择活动截止时间'
    promotion.overTime = f.overTime
  }
  return promotion
}

/** The catalogue item as a list row nests it; null once it is gone from the catalogue. */
function goodsOf(c: SandboxContext, goodsId: number) {
  // Looked up at each read, so a row shows the item as it is now, while the promotion's `oldPrice`
  // stays as published.
  const item = catalogueTables(c.get('store')).items.find((i) => i.id === goodsId)
  if (!item) return null
  const { goodsName, goodsLogo, goodsImg, goodsInfoImg, goodsDesc, goodsPrice, xzPrice, yuanPrice, type } =
    item
  return {
    id: item.id,
    type,
    goodsName,
    goodsLogo,
    goodsImg,
    goodsInfoImg,
    goodsDesc,
    goodsPrice,
    xzPrice,
    yuanPrice,
  }
}

/** The shop's own promotion of the id field, or the refusal. */
function ownPromotion(
  c: SandboxContext,
  kind: KindRoutes,
  shopId: string,
  id: string | undefined,
): PromotionRecord | Response {
  // A missing id matches nothing, because `String(p.id)` is never undefined.
  const found = promotionTables(c.get('store'))[kind.key].find((p) => String(p.id) === id)
  if (!found) return fail(c, Code.failed, NO_PROMOTION)
  if (found.shopId !== shopId) return fail(c, Code.failed, Refusal.noRight)
  return found
}

function kindRoutes(kind: KindRoutes): Hono<SandboxEnv> {
  // Returns the stored array itself, so the add and delete below change the store directly.
  const all = (c: SandboxContext) => promotionTables(c.get('store'))[kind.key]
  return new Hono<SandboxEnv>()
    .post(`${kind.base}/add${kind.name}`, async (c) => {
      const fields = await readFields(c)
      const shopId = ownerShop(c, fields)
      // `ownerShop` gives either the shop id as text or a finished refusal, which is returned as
      // it is.
      if (typeof shopId !== 'string') return shopId
      const promotion = parsed(c, kind.key, shopId, fields)
      if (typeof promotion === 'string') return fail(c, Code.failed, promotion)
      // The id is drawn only after all checks have passed, and the record goes in front to keep
      // the list newest first.
      all(c).unshift({ id: Number(c.get('store').newId()), ...promotion })
      return ok(c, null, '发布成功')
    })
    .get(`${kind.base}/get${kind.name}ForShop`, async (c) => {
      const fields = await readFields(c)
      const shopId = postedShop(c, fields)
      if (typeof shopId !== 'string') return shopId
      // The spread builds a new object for each row, so `shopGoods` is never written into the
      // stored promotion.
      const rows = all(c)
        .filter((p) => p.shopId === shopId)
        .map((p) => ({ ...p, shopGoods: goodsOf(c, p.goodsId) }))
      return ok(c, page(rows, fields.current, fields.size))
    })
    .get(`${kind.base}/get${kind.name}Info`, async (c) => {
      const fields = await readFields(c)
      const shopId = postedShop(c, fields)
      if (typeof shopId !== 'string') return shopId
      const found = ownPromotion(c, kind, shopId, fields[kind.idField])
      if (found instanceof Response) return found
      return ok(c, { shopGoods: goodsOf(c, found.goodsId), [kind.key]: found })
    })
    .post(`${kind.base}/del${kind.name}`, async (c) => {
      const fields = await readFields(c)
      const shopId = ownerShop(c, fields)
      if (typeof shopId !== 'string') return shopId
      const found = ownPromotion(c, kind, shopId, fields[kind.idField])
      if (found instanceof Response) return found
      // `found` is the same object the array holds, and nothing is awaited since the lookup, so
      // `indexOf` finds it and exactly that record is removed.
      all(c).splice(all(c).indexOf(found), 1)
      return ok(c, null, '删除成功')
    })
}

export const promotions = new Hono<SandboxEnv>()
// Mounted at '/' because each path already begins with its kind's `base`.
for (const kind of KINDS) promotions.route('/', kindRoutes(kind))
