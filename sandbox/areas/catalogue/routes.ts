// The catalogue: items of the signed-in shop with their rows, its categories, the tag words and the
// image library. Writes act on the shop of the ACCESS_TOKEN only, whatever shop the fields name.
import { Hono } from 'hono'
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
import { publicShop } from '../../store'
import { fitsText, fraction, moneyFen, Refusal, tooLong, wholeCount, type TextKind } from '../../checks'
import { catalogueTables } from './seed'
import type { CatalogueItem, GoodsCategory, ServiceRow, SizeRow } from './types'

/**
 * The handlers push into, splice and assign to these tables directly and save nothing back, so
 * they rely on getting the same arrays each time for one store.
 */
const tables = (c: SandboxContext) => catalogueTables(c.get('store'))

const NOT_YOURS = '无权操作该商品'
const NO_ITEM = '商品不存在'

/** The item as the app reads it: the record without the rows, which travel apart. */
export function itemRecord(item: CatalogueItem): Omit<CatalogueItem, 'serviceRows' | 'sizeRows'> {
  // The copy matters: deleting the rows from `item` itself would strip them from the stored
  // record. It is shallow, which is enough because only top-level keys are removed.
  const shopGoods: Partial<CatalogueItem> = { ...item }
  delete shopGoods.serviceRows
  delete shopGoods.sizeRows
  return shopGoods as Omit<CatalogueItem, 'serviceRows' | 'sizeRows'>
}

/**
 * Type 2 reads the service rows and every other type falls to the size rows, so a third kind of
 * item would need its own case here.
 */
function rowsOf(item: CatalogueItem): (ServiceRow | SizeRow)[] {
  return item.type === 2 ? item.serviceRows : item.sizeRows
}

type Fields = Record<string, string>

/**
 * Searches the items of all shops, so a caller that needs ownership has to compare `shopId`
 * itself. Ids are compared as text: a missing `goodsId` matches nothing, and '07' does not find
 * item 7.
 */
function findItem(c: SandboxContext, goodsId: string | undefined): CatalogueItem | undefined {
  return tables(c).items.find((i) => String(i.id) === goodsId)
}

/** The signed-in shop's own item, or the refusal to answer with; a technician may read but not change it. */
function ownItem(c: SandboxContext, f: Fields, goodsId: string | undefined): CatalogueItem | Response {
  const shopId = ownerShop(c, f)
  // A string is the shop id; anything else is a finished refusal, handed on unchanged. Callers of
  // this function tell the two results apart with `instanceof Response`.
  if (typeof shopId !== 'string') return shopId
  const item = findItem(c, goodsId)
  if (!item) return fail(c, Code.failed, NO_ITEM)
  if (item.shopId !== shopId) return fail(c, Code.failed, NOT_YOURS)
  return item
}

function info(c: SandboxContext, item: CatalogueItem) {
  // Looked up by id alone; an item whose category cannot be found is still answered, with
  // `goodsType` null.
  const category = tables(c).categories.find((t) => t.id === item.typeId)
  return {
    shopGoods: itemRecord(item),
    shopGoodsSizes: rowsOf(item),
    goodsType: category ? { id: category.id, typeName: category.typeName, type: category.type } : null,
  }
}

function categoriesOf(c: SandboxContext, shopId: string, type: number): GoodsCategory[] {
  return tables(c).categories.filter((t) => t.shopId === shopId && t.type === type)
}

function categoryAnswer(t: GoodsCategory) {
  return { id: t.id, typeName: t.typeName, type: t.type }
}

// ---- item writes ----

function parseRows(text: string | undefined): unknown[] | undefined {
  // Undefined means the text is unusable: broken JSON, something other than an array, or an array
  // holding a plain value such as [1]. A field that was not posted counts as '[]' and gives an
  // empty list, while an empty string fails to parse and is refused.
  try {
    const rows: unknown = JSON.parse(text ?? '[]')
    return Array.isArray(rows) && rows.every((r) => typeof r === 'object' && r !== null) ? rows : undefined
  } catch {
    return undefined
  }
}

/**
 * Both 2 and '2' give 2; anything else, a missing value included, falls back to 1.
 */
const unit = (value: unknown) => (Number(value) === 2 ? 2 : 1)

/** Rows made on a form carry the performance unit as `yjType`; the billing pages read `sgType`. */
function serviceRows(rows: Record<string, unknown>[]): ServiceRow[] {
  // The posted row is spread first and the named fields after it, so the normalised values win
  // while further keys of the form survive. The rates are stored as posted, which is why
  // serviceRowsFit has to run before this.
  return rows.map((row) => {
    // `typeName` is the form's copy of `sizeName`; the unit moves from `yjType` to `sgType`.
    const rest = { ...row }
    delete rest.typeName
    delete rest.yjType
    return {
      ...rest,
      id: (row.id as string | number) ?? '',
      sizeName: String(row.sizeName ?? ''),
      sgYj: row.sgYj as number | string,
      sgType: unit(row.sgType ?? row.yjType),
      fzdTc: row.fzdTc as number | string,
      fzdType: unit(row.fzdType),
      zdTc: row.zdTc as number | string,
      zdType: unit(row.zdType),
    }
  })
}

function sizeRows(
  c: SandboxContext,
  goodsId: number,
  rows: Record<string, unknown>[],
  kept: SizeRow[],
): SizeRow[] {
  // The result replaces the item's whole list, so a kept row that the form no longer sends is
  // dropped.
  return rows.map((row) => {
    // A posted id is honoured only if this item already has a row with it; otherwise the row gets
    // a fresh id. A row without an id becomes NaN here, which equals nothing, so it counts as new.
    const known = kept.find((k) => k.id === Number(row.id))
    return {
      id: known ? known.id : Number(c.get('store').newId()),
      goodsId,
      sizeName: String(row.sizeName ?? ''),
      price: (row.price as number | string) ?? 0,
      xzPrice: (row.xzPrice as number | string) ?? 0,
      yuanPrice: (row.yuanPrice as number | string) ?? 0,
      stock: (row.stock as number | string) ?? 0,
      goodsImg: String(row.goodsImg ?? ''),
      zdPrice: (row.zdPrice as number | string) ?? 0,
    }
  })
}

/**
 * Blank text counts as absent, but 0 and '0' count as present.
 */
const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''
const isMoney = (value: unknown) => moneyFen(value) !== null
/** A price that may be left out (0 then); when given, money in fen like any other. */
const moneyOrNone = (value: unknown) => !present(value) || isMoney(value)

/** A rate of a service row: empty, a fraction below 1 for unit 1, an amount for unit 2 (yuan). */
function rateFits(value: unknown, rateUnit: number): boolean {
  if (!present(value)) return true
  // The unit decides how the number is read: 15 with unit 1 lies outside 0 to 0.99 and is refused,
  // while with unit 2 it is judged as an amount of money.
  return rateUnit === 2 ? isMoney(value) : fraction(value, 0, 0.99) !== null
}

function serviceRowsFit(rows: Record<string, unknown>[]): boolean {
  // The units are worked out with the same fallbacks as in serviceRows, so each rate is checked
  // under the unit it will be stored with; change both together. An empty list passes.
  return rows.every(
    (row) =>
      present(row.id) &&
      rateFits(row.sgYj, unit(row.sgType ?? row.yjType)) &&
      rateFits(row.fzdTc, unit(row.fzdType)) &&
      rateFits(row.zdTc, unit(row.zdType)),
  )
}

function sizeRowsFit(rows: Record<string, unknown>[]): boolean {
  // `price`, `xzPrice` and `stock` must be given for each row, while `yuanPrice` and `zdPrice` may
  // be blank. An empty list passes, so goods without sizes are accepted.
  return rows.every(
    (row) =>
      present(row.sizeName) &&
      fitsText(String(row.sizeName), 'name') &&
      fitsText(String(row.goodsImg ?? ''), 'text') &&
      isMoney(row.price) &&
      isMoney(row.xzPrice) &&
      moneyOrNone(row.yuanPrice) &&
      moneyOrNone(row.zdPrice) &&
      wholeCount(row.stock) !== null,
  )
}

/**
 * Missing, blank or unreadable text becomes 0, so this cannot report bad input: '12.5' gives 12.5
 * and 'abc' gives 0. Fields where that matters are checked before they get here.
 */
const num = (value: string | undefined) => (Number.isFinite(Number(value)) ? Number(value ?? 0) : 0)

/** A commission fraction of the item: '' for none, else 0 to 0.99 with two decimals at most. */
const rateOrNone = (value: string | undefined) => !present(value) || fraction(value, 0, 0.99) !== null

/**
 * Tells tooLong which length limit applies to which posted field. The texts inside size rows are
 * not listed, as sizeRowsFit measures those.
 */
const ITEM_TEXTS: Record<string, TextKind> = {
  goodsName: 'name',
  goodsDesc: 'text',
  goodsLogo: 'text',
  goodsImg: 'text',
  goodsInfoImg: 'text',
  tag: 'note',
}

/** Checks the posted item and writes it into `item`; answers the refusal text, if any. */
function applyItem(c: SandboxContext, item: CatalogueItem, f: Fields, type: number): string | undefined {
  // All checks come before the first write, so a returned refusal leaves `item` as it was. The
  // order also decides which message is shown when several fields are wrong.
  if (!f.goodsName?.trim()) return '请填写名称'
  const long = tooLong(f, ITEM_TEXTS)
  if (long) return long
  if (!f.goodsLogo || !f.goodsImg || !f.goodsInfoImg) return '请上传图片'
  // The category has to belong to the item's own shop and be of the same kind, so a service cannot
  // be filed under a goods category or under another shop's.
  const category = tables(c).categories.find((t) => String(t.id) === f.typeId)
  if (!category || category.shopId !== item.shopId || category.type !== type) return '请选择分类'
  if (!isMoney(f.goodsPrice)) return '请填写价格'
  if (!moneyOrNone(f.xzPrice) || !moneyOrNone(f.yuanPrice)) return '价格有误'
  // `yjTc` is checked for both kinds, though only goods store it below.
  if (![f.fxTc, f.fxPartnerTc, f.yjTc].every(rateOrNone)) return '佣金有误'
  const rows = parseRows(f.goodsSize) as Record<string, unknown>[] | undefined
  // Only unusable text stops here; an empty array is truthy and goes on.
  if (!rows) return '规格数据有误'
  if (type === 2 && !serviceRowsFit(rows)) return '提成数据有误'
  if (type === 1 && !sizeRowsFit(rows)) return '规格数据有误'
  // The shop's own type takes precedence; the posted `goodsType` counts only when the shop or its
  // type is absent.
  const shop = c.get('store').shops.get(item.shopId)
  // `id`, `shopId`, `status` and `sale` are left out, so an edit cannot move an item to another
  // shop, put it on or off the shelf, or reset its sales. The three flags become 1 only for a
  // posted 1, and 0 otherwise.
  Object.assign(item, {
    type,
    typeId: category.id,
    goodsType: shop?.shopType ?? num(f.goodsType),
    goodsName: f.goodsName,
    goodsLogo: f.goodsLogo,
    goodsImg: f.goodsImg,
    goodsInfoImg: f.goodsInfoImg,
    goodsDesc: f.goodsDesc ?? '',
    goodsPrice: num(f.goodsPrice),
    xzPrice: num(f.xzPrice),
    yuanPrice: num(f.yuanPrice),
    fxTc: num(f.fxTc),
    fxType: 1,
    fxPartnerTc: num(f.fxPartnerTc),
    fxPartnerType: 1,
    yjType: 1,
    iszk: num(f.iszk) === 1 ? 1 : 0,
    ishf: num(f.ishf) === 1 ? 1 : 0,
    logistics: num(f.logistics) === 1 ? 1 : 0,
    tag: f.tag ?? '',
  })
  if (type === 1) {
    item.yjTc = num(f.yjTc)
    // The item's present rows are passed as the known ones, so this has to read `item.sizeRows`
    // before the assignment replaces it.
    item.sizeRows = sizeRows(c, item.id, rows, item.sizeRows)
  } else {
    delete item.yjTc
    item.serviceRows = serviceRows(rows)
  }
  return undefined
}

/** The goods (1) and the services (2): each kind's add and edit paths. */
interface ItemKind {
  type: number
  add: string
  edit: string
}

const SERVICES: ItemKind = { type: 2, add: '/shopGoods/addShopService', edit: '/shopGoods/editShopService' }
const GOODS: ItemKind = { type: 1, add: '/shopGoods/addShopGoods', edit: '/shopGoods/editShopGoods' }

/**
 * Builds a small router with the two write paths of one kind. The kind comes from the path used,
 * never from a posted `type`.
 */
function itemRoutes({ type, add, edit }: ItemKind): Hono<SandboxEnv> {
  return new Hono<SandboxEnv>()
    .post(add, async (c) => {
      const fields = await readFields(c)
      const shopId = ownerShop(c, fields)
      if (typeof shopId !== 'string') return shopId
      // Starting values that complete the record; applyItem overwrites most of them. Its `shopId`
      // must be right already, since the category check reads it, and the empty `sizeRows` make
      // each posted size row count as new.
      const item: CatalogueItem = {
        id: Number(c.get('store').newId()),
        shopId,
        type,
        typeId: 0,
        goodsType: 0,
        goodsName: '',
        goodsLogo: '',
        goodsImg: '',
        goodsInfoImg: '',
        goodsDesc: '',
        goodsPrice: 0,
        xzPrice: 0,
        yuanPrice: 0,
        fxTc: 0,
        fxType: 1,
        fxPartnerType: 1,
        yjType: 1,
        iszk: 1,
        ishf: 0,
        logistics: 0,
        tag: '',
        // A new item goes on shelf at once.
        status: 1,
        sale: 0,
        serviceRows: [],
        sizeRows: [],
      }
      const refusal = applyItem(c, item, fields, type)
      if (refusal) return fail(c, Code.failed, refusal)
      // Added only after the checks have passed, and at the front, so the newest item comes first
      // in the lists, which keep this order.
      tables(c).items.unshift(item)
      return ok(c, null, '发布成功')
    })
    .post(edit, async (c) => {
      const fields = await readFields(c)
      const found = ownItem(c, fields, fields.id)
      if (found instanceof Response) return found
      // Without this, a service sent to the goods path would be turned into goods, because
      // applyItem writes `type`.
      if (found.type !== type) return fail(c, Code.failed, NO_ITEM)
      // Checked on a copy, so a refused edit changes nothing.
      const draft = structuredClone(found)
      const refusal = applyItem(c, draft, fields, type)
      if (refusal) return fail(c, Code.failed, refusal)
      // Assigning into `found` keeps the stored object and its place in the list; the draft itself
      // is never stored.
      Object.assign(found, draft)
      return ok(c, null, '修改成功')
    })
}

// ---- categories ----

function sameName(a: string, b: string): boolean {
  // Surrounding spaces are ignored, but upper and lower case still differ.
  return a.trim() === b.trim()
}

export const catalogue = new Hono<SandboxEnv>()
  .get('/shopGoods/findByShopGoodsPageForShop', async (c) => {
    const f = await readFields(c)
    const { current, size, typeId = '', goodsName = '', type, status } = f
    const mine = postedShop(c, f)
    if (typeof mine !== 'string') return mine
    // Each filter left blank lets everything through: no `type` means kinds 1 and 2, no `status`
    // means items on and off the shelf, and an empty name is contained in every name.
    const records = tables(c)
      .items.filter(
        (i) =>
          i.shopId === mine &&
          (type ? i.type === Number(type) : i.type === 1 || i.type === 2) &&
          (typeId === '' || String(i.typeId) === typeId) &&
          (status === undefined || status === '' || i.status === Number(status)) &&
          i.goodsName.includes(goodsName),
      )
      .map(itemRecord)
    return ok(c, page(records, current, size))
  })
  .get('/shopGoods/findByShopGoodsInfoForShop', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const item = findItem(c, f.goodsId)
    if (!item) return fail(c, Code.failed, NO_ITEM)
    if (item.shopId !== shopId) return fail(c, Code.failed, NOT_YOURS)
    return ok(c, info(c, item))
  })
  // The edit forms name their shop; the mall's goods detail names the item alone and gets its shop.
  .get('/shopGoods/noJwt/findByShopGoodsInfoForUser', async (c) => {
    const { shopId, goodsId } = await readFields(c)
    const item = findItem(c, goodsId)
    // The shop is compared only when one was posted, and a mismatch gets the same answer as an
    // item that does not exist.
    if (!item || (shopId !== undefined && item.shopId !== shopId)) return fail(c, Code.failed, NO_ITEM)
    const owner = c.get('store').shops.get(item.shopId)
    return ok(c, { ...info(c, item), shop: owner ? publicShop(owner) : null })
  })
  // What buyers see of a shop's items: those on the shelf, of one kind (1 and 2 without `type`), a
  // category, a name and, with `goodsType`, the owning shop's type.
  .get('/shopGoods/noJwt/findByShopGoodsPageForUser', async (c) => {
    const {
      current,
      size,
      typeId = '',
      shopId = '',
      goodsName = '',
      type = '',
      goodsType = '',
    } = await readFields(c)
    // Unlike the shop's own list, `status` is fixed at 1 here and cannot be chosen by the caller.
    const records = tables(c)
      .items.filter(
        (i) =>
          i.shopId === shopId &&
          i.status === 1 &&
          (type ? i.type === Number(type) : i.type === 1 || i.type === 2) &&
          (typeId === '' || String(i.typeId) === typeId) &&
          (goodsType === '' || i.goodsType === Number(goodsType)) &&
          i.goodsName.includes(goodsName),
      )
      .map(itemRecord)
    return ok(c, page(records, current, size))
  })
  .route('/', itemRoutes(SERVICES))
  .route('/', itemRoutes(GOODS))
  .get('/shopGoods/upDownGoods', async (c) => {
    const f = await readFields(c)
    const { goodsId, status } = f
    const item = ownItem(c, f, goodsId)
    if (item instanceof Response) return item
    // Only these two exact texts pass, so the number stored below is always 0 or 1.
    if (status !== '0' && status !== '1') return fail(c, Code.failed, '状态有误')
    item.status = Number(status)
    return ok(c, null, item.status === 1 ? '上架成功' : '下架成功')
  })
  .get('/shopGoods/delGoods', async (c) => {
    const f = await readFields(c)
    const item = ownItem(c, f, f.goodsId)
    if (item instanceof Response) return item
    const all = tables(c).items
    // `item` was found in this same array, so indexOf gives its real position; a -1 would make
    // splice remove the last item instead.
    all.splice(all.indexOf(item), 1)
    return ok(c, null, '删除成功')
  })
  .get('/shopGoods/getTagList', (c) => ok(c, { tagList: tables(c).tagList }))
  .get('/shopGoods/noJwt/findByShopServiceSizeList', async (c) => {
    const { goodsId } = await readFields(c)
    const item = findItem(c, goodsId)
    // An unknown item, or one that is not a service, gets an empty list rather than a failure.
    if (!item || item.type !== 2) return ok(c, [])
    return ok(
      c,
      item.serviceRows.map((row) => ({ ...row, type: 2 })),
    )
  })
  .get('/shopGoods/noJwt/findByShopGoodsSizeList', async (c) => {
    const { shopId, goodsId } = await readFields(c)
    const item = findItem(c, goodsId)
    // `shopId` is required in effect: without it the comparison fails and the list is empty.
    if (!item || item.shopId !== shopId) return ok(c, [])
    return ok(c, item.sizeRows)
  })
  .get('/shopGoods/noJwt/getGoodsTypeList', async (c) => {
    const { shopId = '', type } = await readFields(c)
    // A missing `type` becomes NaN, which matches no category, so the answer is an empty list.
    return ok(c, categoriesOf(c, shopId, Number(type)).map(categoryAnswer))
  })
  .post('/shopGoods/addGoodsType', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const { type, typeName = '' } = f
    if (type !== '1' && type !== '2') return fail(c, Code.failed, '分类类型有误')
    if (!typeName.trim()) return fail(c, Code.failed, '请输入分类名称')
    if (!fitsText(typeName, 'name')) return fail(c, Code.failed, Refusal.tooLong)
    const kind = Number(type)
    // Names need to be unique only within one shop and one kind, so a service category and a goods
    // category may share a name.
    if (categoriesOf(c, shopId, kind).some((t) => sameName(t.typeName, typeName)))
      return fail(c, Code.failed, '该分类名称已存在')
    tables(c).categories.push({
      id: Number(c.get('store').newId()),
      shopId,
      type: kind,
      typeName: typeName.trim(),
    })
    return ok(c, null, '添加成功')
  })
  .post('/shopGoods/editGoodsType', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const { id, typeName = '' } = f
    // Matching the shop in the lookup makes another shop's category look nonexistent.
    const category = tables(c).categories.find((t) => String(t.id) === id && t.shopId === shopId)
    if (!category) return fail(c, Code.failed, '分类不存在')
    if (!typeName.trim()) return fail(c, Code.failed, '请输入分类名称')
    if (!fitsText(typeName, 'name')) return fail(c, Code.failed, Refusal.tooLong)
    // The category itself is left out, so saving it again under its present name is not refused as
    // a duplicate.
    const others = categoriesOf(c, shopId, category.type).filter((t) => t !== category)
    if (others.some((t) => sameName(t.typeName, typeName))) return fail(c, Code.failed, '该分类名称已存在')
    // Items refer to the category by id, so a rename needs no change to them.
    category.typeName = typeName.trim()
    return ok(c, null, '修改成功')
  })
  .post('/shopGoods/delGoodsType', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const { goodsTypeId } = f
    const all = tables(c).categories
    const category = all.find((t) => String(t.id) === goodsTypeId && t.shopId === shopId)
    if (!category) return fail(c, Code.failed, '分类不存在')
    // Items off the shelf count too. Deleting a category still in use would leave items whose
    // `typeId` leads nowhere, and info would answer null for it.
    if (tables(c).items.some((i) => i.typeId === category.id))
      return fail(c, Code.failed, '该分类下还有项目，不能删除')
    all.splice(all.indexOf(category), 1)
    return ok(c, null, '删除成功')
  })
  .get('/project/noJwt/getProjectList', (c) => ok(c, tables(c).projects))
  .get('/project/noJwt/getProjectImgList', async (c) => {
    const { projectId, current, size } = await readFields(c)
    // Ids are compared as text, so a missing or unknown project gives an empty page, not a
    // failure.
    const pictures = tables(c).pictures.filter((p) => String(p.projectId) === projectId)
    return ok(c, page(pictures, current, size))
  })
