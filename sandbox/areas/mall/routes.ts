// The supply mall: the dealer shops a buying shop may order from, and the carts. A cart belongs to the
// signed-in account (the token), whatever buyer the fields name; only its own lines can be changed.
import { Hono } from 'hono'
import { Refusal, wholeCount } from '../../checks'
import {
  Code,
  fail,
  ok,
  page,
  readFields,
  signedInAccount,
  workingShopId,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import { publicShop, type Shop } from '../../store'
import { itemRecord } from '../catalogue/routes'
import { catalogueTables } from '../catalogue/seed'
import type { CatalogueItem } from '../catalogue/types'
import { mallTables } from './seed'
import type { CartEntry } from './types'

const NO_ITEM = '商品不存在'
const NO_SIZE = '请选择规格'
const NO_LINE = '购物车商品不存在'
/**
 * Used twice: `add` requires this shop type of the supplier, and the supplier page falls back to
 * it when no `shopType` is sent.
 */
const DEALER = 2

/** Kilometres between two points, to list the nearest suppliers first. */
function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // `h` is the haversine of the angle between the points, and the factor below is the Earth's
  // diameter in kilometres. One degree of latitude apart: the arcsine gives 0.0087266, times 12742
  // is about 111.2 km.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

const buyerOf = (c: SandboxContext) => signedInAccount(c).id

function itemOf(c: SandboxContext, goodsId: number | string): CatalogueItem | undefined {
  // Compared as text because a form sends the id as a string while the catalogue and the carts
  // hold a number.
  return catalogueTables(c.get('store')).items.find((i) => String(i.id) === String(goodsId))
}

/** The line as the carts read it; null once its item is gone from the catalogue. */
function cartLine(c: SandboxContext, entry: CartEntry) {
  const item = itemOf(c, entry.goodsId)
  if (!item) return null
  // Only a type 1 item looks for a size. When the size row has since gone, the line still shows,
  // with `supplierGoodsSize` null, unlike a line whose item has gone.
  const size = item.type === 1 ? item.sizeRows.find((r) => r.id === entry.sizeId) : undefined
  return {
    cartId: entry.cartId,
    goodsNum: entry.goodsNum,
    supplierId: entry.supplierId,
    supplierGoods: itemRecord(item),
    supplierGoodsSize: size ?? null,
  }
}

type Line = NonNullable<ReturnType<typeof cartLine>>

/** The caller's lines, newest first, optionally of one supplier. */
function ownLines(c: SandboxContext, supplierId?: string): Line[] {
  const buyer = buyerOf(c)
  // `filter` returns a new array, so sorting leaves the stored carts in their own order. Lines
  // whose item is gone are dropped from the answer only; they stay in the table.
  return mallTables(c.get('store'))
    .carts.filter((e) => e.buyerId === buyer && (supplierId === undefined || e.supplierId === supplierId))
    .sort((a, b) => b.addedAt - a.addedAt)
    .map((e) => cartLine(c, e))
    .filter((line): line is Line => line !== null)
}

/** A page of lines by number and size, as a plain array. */
function linesPage<T>(lines: T[], current?: string, size?: string): T[] {
  return page(lines, current, size).records
}

/** A buyer the fields name must be the caller (or, on the supplier cart, the caller's working shop). */
function namesCaller(c: SandboxContext, named: string | undefined, orWorkingShop = false): boolean {
  // A form that names nobody passes, because the lines are picked by the token's account in any
  // case.
  if (!named) return true
  return named === buyerOf(c) || (orWorkingShop && named === workingShopId(c))
}

/** The caller's own line by its id, or the refusal. */
function ownEntry(c: SandboxContext, cartId: string | undefined): CartEntry | Response {
  // The search covers the lines of all buyers and the owner is tested afterwards, so a foreign
  // line and an unknown id get different messages. The stored object itself is returned; `edit`
  // changes it in place.
  const entry = mallTables(c.get('store')).carts.find((e) => e.cartId === cartId)
  if (!entry) return fail(c, Code.failed, NO_LINE)
  if (entry.buyerId !== buyerOf(c)) return fail(c, Code.failed, Refusal.noRight)
  return entry
}

/**
 * Serves both add routes, which differ only in the field that may name the buyer. The line is
 * stored under the token's account either way.
 */
async function add(c: SandboxContext, buyerField: 'shopId' | 'technicianId'): Promise<Response> {
  const f = await readFields(c)
  if (!namesCaller(c, f[buyerField])) return fail(c, Code.failed, Refusal.noRight)
  const item = itemOf(c, f.goodsId ?? '')
  const supplier = c.get('store').shops.get(f.supplierId ?? '')
  // The item must have status 1 and belong to the very dealer the form names, so a line cannot
  // pair one dealer's item with another's shop.
  if (
    !item ||
    item.status !== 1 ||
    !supplier ||
    supplier.shopType !== DEALER ||
    item.shopId !== supplier.shopId
  )
    return fail(c, Code.failed, NO_ITEM)
  if (item.type !== 1 && item.type !== 2) return fail(c, Code.failed, NO_ITEM)
  const num = wholeCount(f.num)
  // Refuses zero as well as a count that `wholeCount` turns down with null.
  if (!num) return fail(c, Code.failed, Refusal.badCount)
  let sizeId: number | null = null
  // A goods item without size rows needs no choice and keeps `sizeId` null, as a service does.
  if (item.type === 1 && item.sizeRows.length > 0) {
    const row = item.sizeRows.find((r) => String(r.id) === f.sizeId)
    if (!row) return fail(c, Code.failed, NO_SIZE)
    sizeId = row.id
  }
  const store = c.get('store')
  const carts = mallTables(store).carts
  const buyerId = buyerOf(c)
  // One line per buyer, item and size: adding 2 and later 3 of the same size leaves a single line
  // of 5.
  const same = carts.find((e) => e.buyerId === buyerId && e.goodsId === item.id && e.sizeId === sizeId)
  if (same) {
    // The sum goes through the same check as a single count, so repeated adds cannot pass its
    // limits. A refusal here leaves the line as it was.
    const total = wholeCount(same.goodsNum + num)
    if (total === null) return fail(c, Code.failed, Refusal.badCount)
    // The new `addedAt` moves the line to the top of the lists, and its supplier with it.
    Object.assign(same, { goodsNum: total, addedAt: Date.now() })
  } else {
    carts.push({
      cartId: store.newId(),
      buyerId,
      supplierId: supplier.shopId,
      goodsId: item.id,
      sizeId,
      goodsNum: num,
      addedAt: Date.now(),
    })
  }
  return ok(c, null, '加入购物车成功')
}

export const mall = new Hono<SandboxEnv>()
  .get('/supplier/noJwt/getSupplierPage', async (c) => {
    const f = await readFields(c)
    const type = Number(f.shopType || DEALER)
    const here = { latitude: Number(f.latitude), longitude: Number(f.longitude) }
    // A missing coordinate becomes NaN; the sort then compares everything as equal and keeps the
    // order of the store.
    const near = Number.isFinite(here.latitude) && Number.isFinite(here.longitude)
    const suppliers = [...c.get('store').shops.values()]
      .filter(
        (s: Shop) =>
          s.shopType === type &&
          (!f.provinceId || s.provinceId === f.provinceId) &&
          s.shopName.includes(f.supplierName ?? ''),
      )
      .sort((a, b) => (near ? distance(here, a) - distance(here, b) : 0))
      .map(publicShop)
    return ok(c, page(suppliers, f.current, f.size))
  })
  .post('/shopShoppingCart/add', (c) => add(c, 'shopId'))
  .post('/technicianShoppingCart/add', (c) => add(c, 'technicianId'))
  .get('/shopShoppingCart/listForShop', async (c) => {
    const { current, size, supplierId = '', shopId } = await readFields(c)
    // A technician may name the working shop here, but `ownLines` still answers only the lines of
    // the signed-in account.
    if (!namesCaller(c, shopId, true)) return fail(c, Code.failed, Refusal.noRight)
    return ok(c, linesPage(ownLines(c, supplierId), current, size))
  })
  // Paged by lines; a supplier's lines stay together, the supplier of the newest line first.
  .get('/shopShoppingCart/listForMe', async (c) => {
    const { current, size, shopId } = await readFields(c)
    if (!namesCaller(c, shopId)) return fail(c, Code.failed, Refusal.noRight)
    const lines = ownLines(c)
    // A Set keeps first-seen order. Newest first, lines A1, B1, A2 give suppliers A, B and the
    // grouped list A1, A2, B1.
    const order = [...new Set(lines.map((l) => l.supplierId))]
    const grouped = order.flatMap((id) => lines.filter((l) => l.supplierId === id))
    const shops = c.get('store').shops
    const groups: { supplier: Partial<Shop>; goodsVos: Line[] }[] = []
    for (const line of linesPage(grouped, current, size)) {
      // Grouped lines of a supplier are adjacent, so comparing with the last group is enough. A
      // supplier split by a page boundary opens a group again on the next page.
      const last = groups[groups.length - 1]
      if (last && last.supplier.shopId === line.supplierId) last.goodsVos.push(line)
      else {
        const supplier = shops.get(line.supplierId)
        // The comparison above reads `shopId` off the group's supplier, so the fallback for a shop
        // that is gone must carry it too.
        groups.push({
          supplier: supplier ? publicShop(supplier) : { shopId: line.supplierId },
          goodsVos: [line],
        })
      }
    }
    return ok(c, groups)
  })
  .post('/shopShoppingCart/edit', async (c) => {
    const { technicianShoppingCartId, num } = await readFields(c)
    const entry = ownEntry(c, technicianShoppingCartId)
    if (entry instanceof Response) return entry
    const goodsNum = wholeCount(num)
    if (!goodsNum) return fail(c, Code.failed, Refusal.badCount)
    // `addedAt` is left alone, so a changed count does not move the line in the lists.
    entry.goodsNum = goodsNum
    return ok(c, null, '修改成功')
  })
  .post('/shopShoppingCart/del', async (c) => {
    const { technicianShoppingCartId } = await readFields(c)
    const entry = ownEntry(c, technicianShoppingCartId)
    if (entry instanceof Response) return entry
    const carts = mallTables(c.get('store')).carts
    carts.splice(carts.indexOf(entry), 1)
    return ok(c, null, '删除成功')
  })
  // All or nothing: one line that is not the caller's refuses the whole removal.
  .post('/shopShoppingCart/delMore', async (c) => {
    const { ids = '' } = await readFields(c)
    // Empty pieces are dropped: "5,,7," asks for 5 and 7.
    const wanted = ids.split(',').filter(Boolean)
    if (wanted.length === 0) return fail(c, Code.failed, NO_LINE)
    const entries: CartEntry[] = []
    for (const id of wanted) {
      const entry = ownEntry(c, id)
      if (entry instanceof Response) return entry
      entries.push(entry)
    }
    const table = mallTables(c.get('store'))
    // Puts a new array on the table instead of splicing, so other code must read `carts` from the
    // table again and not hold on to an earlier array. An id sent twice does no harm.
    table.carts = table.carts.filter((e) => !entries.includes(e))
    return ok(c, null, '删除成功')
  })
