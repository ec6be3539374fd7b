// The four catalogue forms (new and edit service item, new and edit goods item): what differs from
// one to another as data, the checks a send passes first, and the fields each post carries, in order.
// Rates change units only through the catalogue record's helpers.
import {
  GOODS_ITEM,
  SERVICE_ITEM,
  fractionToPercent,
  joinList,
  percentToFraction,
  serviceRowForForm,
  serviceRowForSending,
  splitList,
  type Amount,
  type GoodsSize,
  type ItemInfo,
  type ServiceRow,
} from './catalogue'
import { PICTURE_FORMS, type PictureForm } from './pictures'

export type ItemFormName = 'add' | 'edit' | 'addgoods' | 'editgoods'
export type CommissionBox = 'fxyj' | 'hhryj' | 'yjTc'

export interface ItemFormVariant {
  name: ItemFormName
  /** The kind of item the form writes: 2 service, 1 goods. */
  kind: typeof SERVICE_ITEM | typeof GOODS_ITEM
  editing: boolean
  path: string
  pictures: PictureForm
  labels: { name: string; price: string; pricePlaceholder: string; category: string }
  incomplete: string
  /** The toast of a percentage outside 0 to 99, per box. */
  commissionRefusal: Record<CommissionBox, string>
  /** The toast of a fourth tag. */
  tagRefusal: string
  /** Category names are asked again on every show; else once, on load. */
  categoriesOnShow: boolean
  /** A "清除全部" chip after the tags. */
  clearTags: boolean
  /** Every field of the post, in the order it is sent. */
  fields: readonly string[]
}

const SERVICE_LABELS = {
  name: '项目名称',
  price: '平台售价',
  pricePlaceholder: '请输入价格',
  category: '项目分类',
}
const GOODS_LABELS = {
  name: '商品名称',
  price: '展示价格',
  pricePlaceholder: '请输入展示价格',
  category: '商品分类',
}
const EXTRAS = ['brand', 'bz', 'cd', 'bzq', 'rq']

const GOODS_FIELDS = [
  'goodsType',
  'shopId',
  'type',
  'typeId',
  'goodsName',
  'goodsPrice',
  'xzPrice',
  'yuanPrice',
  'goodsLogo',
  'goodsImg',
  'goodsInfoImg',
  'goodsDesc',
  'fxType',
  'yjType',
  'fxPartnerType',
  'fxTc',
  'fxPartnerTc',
  'yjTc',
  'iszk',
  'logistics',
  'ishf',
  'tag',
  'goodsSize',
]

const EDIT_REFUSAL = '最多不能超过99！'

export const ITEM_FORMS: Record<ItemFormName, ItemFormVariant> = {
  add: {
    name: 'add',
    kind: SERVICE_ITEM,
    editing: false,
    path: '/shopGoods/addShopService',
    pictures: PICTURE_FORMS.standard,
    labels: SERVICE_LABELS,
    incomplete: '填写不完整，请填写完整！',
    commissionRefusal: { fxyj: '最多不能超过99', hhryj: '最多不能超过99', yjTc: '最多不能超过99' },
    tagRefusal: '最多只能添加三个',
    categoriesOnShow: true,
    clearTags: false,
    fields: [
      'goodsType',
      'goodsName',
      'goodsLogo',
      'goodsImg',
      'goodsDesc',
      'goodsPrice',
      'xzPrice',
      'yuanPrice',
      'goodsInfoImg',
      'typeId',
      'type',
      'shopId',
      'fxType',
      'fxTc',
      'yjType',
      'fxPartnerType',
      'fxPartnerTc',
      'logistics',
      'iszk',
      'ishf',
      'tag',
      'goodsSize',
    ],
  },
  edit: {
    name: 'edit',
    kind: SERVICE_ITEM,
    editing: true,
    path: '/shopGoods/editShopService',
    pictures: PICTURE_FORMS.catalogueEdit,
    labels: SERVICE_LABELS,
    incomplete: '填写不完整，请填写完整！',
    commissionRefusal: { fxyj: EDIT_REFUSAL, hhryj: EDIT_REFUSAL, yjTc: EDIT_REFUSAL },
    tagRefusal: '最多不能超过三个！',
    categoriesOnShow: false,
    clearTags: true,
    fields: [
      'goodsType',
      'id',
      'goodsName',
      'goodsLogo',
      'goodsImg',
      'goodsDesc',
      'goodsPrice',
      'xzPrice',
      'yuanPrice',
      'goodsInfoImg',
      'typeId',
      'type',
      'shopId',
      'fxType',
      ...EXTRAS,
      'fxTc',
      'yjType',
      'fxPartnerType',
      'fxPartnerTc',
      'logistics',
      'tag',
      'iszk',
      'ishf',
      'goodsSize',
    ],
  },
  addgoods: {
    name: 'addgoods',
    kind: GOODS_ITEM,
    editing: false,
    path: '/shopGoods/addShopGoods',
    pictures: PICTURE_FORMS.standard,
    labels: GOODS_LABELS,
    incomplete: '填写不完整！',
    commissionRefusal: { fxyj: '不能超过99', hhryj: '不能超过99', yjTc: EDIT_REFUSAL },
    tagRefusal: '不能超过三个',
    categoriesOnShow: true,
    clearTags: false,
    fields: [...GOODS_FIELDS, ...EXTRAS, 'supplierOrderGoodsId'],
  },
  editgoods: {
    name: 'editgoods',
    kind: GOODS_ITEM,
    editing: true,
    path: '/shopGoods/editShopGoods',
    pictures: PICTURE_FORMS.catalogueEdit,
    labels: GOODS_LABELS,
    incomplete: '填写不完整！',
    commissionRefusal: { fxyj: EDIT_REFUSAL, hhryj: EDIT_REFUSAL, yjTc: EDIT_REFUSAL },
    tagRefusal: '最多不能超过三个！',
    categoriesOnShow: true,
    clearTags: false,
    fields: ['id', ...GOODS_FIELDS],
  },
}

export const NO_CATEGORY = '请选择分类'
export const NO_POSITION = '请选择'
export const DUPLICATE = '请不要重复提交！'
export const DELETE_PICTURE = '是否删除该图片？'
export const BAD_PRICE = '请输入正确的价格'
/** Carousel and detail pictures: adding is offered while fewer are held. */
export const PICTURE_LIMIT = 5
export const TAG_LIMIT = 3

/** What a form holds, by the field names of the goods forms; the service forms use the same. */
export interface ItemFormState {
  /** Edit forms: the item's id. */
  goodsid: string
  type: Amount
  goodsname: string
  /** The number 0 until something is typed (or as loaded); then the text typed. */
  price: Amount
  xzprice: Amount
  typename: string
  typeid: Amount
  fxyj: Amount
  hhryj: Amount
  yjTc: Amount
  iszk: number
  ishf: number
  logistics: number
  tag: string[]
  desc: string
  goodsLogo: string
  goodsImg: string[]
  goodsInfoImg: string[]
  /** Service forms. */
  serviceRows: ServiceRow[]
  /** Goods forms. */
  goodssize: GoodsSize[]
}

export function emptyItemForm(variant: ItemFormVariant): ItemFormState {
  return {
    goodsid: '',
    type: variant.kind,
    goodsname: '',
    price: 0,
    xzprice: 0,
    typename: NO_CATEGORY,
    typeid: 0,
    fxyj: 0,
    hhryj: 0,
    yjTc: 0,
    iszk: 1,
    ishf: 0,
    logistics: 0,
    tag: [],
    desc: '',
    goodsLogo: '',
    goodsImg: [],
    goodsInfoImg: [],
    serviceRows: [],
    // The new goods form starts with one empty size row.
    goodssize: variant.kind === GOODS_ITEM && !variant.editing ? [firstSizeRow()] : [],
  }
}

/** A service row appended on a form: no position, empty rates, every unit 1. */
export function newServiceRow(variant: ItemFormVariant): ServiceRow {
  // The new form keeps the position's name in `typeName`, the edit form in `sizeName`.
  const name = variant.editing ? { sizeName: NO_POSITION } : { typeName: NO_POSITION }
  return {
    id: '',
    ...name,
    sgYj: '',
    yjType: '1',
    fzdTc: '',
    fzdType: '1',
    zdTc: '',
    zdType: '1',
    price: 0,
    yuanPrice: 0,
  }
}

/** The row a new goods form starts with; only it carries `supplierSizeId`. */
export function firstSizeRow(): GoodsSize {
  return {
    sizeName: '',
    goodsImg: '',
    price: '',
    xzPrice: '',
    yuanPrice: '',
    stock: '',
    zdPrice: 0,
    supplierSizeId: 0,
  }
}

/** A size row appended with the add icon; on an edit form with `id` 0, so the server creates it. */
export function newSizeRow(variant: ItemFormVariant): GoodsSize {
  const row: GoodsSize = {
    sizeName: '',
    goodsImg: '',
    price: '',
    yuanPrice: '',
    stock: '',
    xzPrice: '',
    zdPrice: 0,
  }
  if (variant.editing) row.id = 0
  return row
}

/** The name a service row's position selector shows and sets. */
export function positionField(variant: ItemFormVariant): 'typeName' | 'sizeName' {
  return variant.editing ? 'sizeName' : 'typeName'
}

/** A rate unit flipped by its switch: from then on the number 1 or 2. */
export function flipUnit(unit: unknown): number {
  return Number(unit) === 1 ? 2 : 1
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim())

/**
 * A percentage box on losing focus: the empty text counts as 0; a value that is no number or lies
 * outside 0 to 99 is refused and the previous value stays.
 */
export function percentAccepted(value: unknown): boolean {
  const typed = text(value)
  if (typed === '') return true
  const n = Number(typed)
  return Number.isFinite(n) && n >= 0 && n <= 99
}

const MONEY = /^\d+(\.\d{1,2})?$/

/** A price typed by hand: a decimal of at most two places, not negative. */
export function isMoney(value: unknown): boolean {
  return MONEY.test(text(value))
}

/** Nothing typed yet (the number the form started with or loaded) or an emptied box. */
function priceMissing(price: Amount): boolean {
  return price === 0 || text(price) === ''
}

function noCategory(id: Amount): boolean {
  return id === 0 || id === '0' || text(id) === ''
}

/** The gaps of the required check, in its order: name, main picture, carousel, price, detail, category. */
export function isIncomplete(s: ItemFormState): boolean {
  return (
    s.goodsname === '' ||
    s.goodsLogo === '' ||
    s.goodsImg.length === 0 ||
    priceMissing(s.price) ||
    s.goodsInfoImg.length === 0 ||
    noCategory(s.typeid)
  )
}

const RATES = [
  ['手工业绩', 'sgYj'],
  ['手工提成（非指定）', 'fzdTc'],
  ['手工提成（指定）', 'zdTc'],
] as const

function rateUnit(row: ServiceRow, field: 'sgYj' | 'fzdTc' | 'zdTc'): number {
  if (field === 'sgYj') return Number(row.sgType ?? 1)
  return Number(field === 'fzdTc' ? row.fzdType : row.zdType)
}

/**
 * Why a service row may not be sent ('' when it may), naming the row by its place. A row without a
 * position, or with empty rates, goes as it is: the server decides. What is typed must still make a
 * rate: a number, a percentage from 0 to 99, money in yuan.
 */
export function serviceRowProblem(row: ServiceRow, index: number): string {
  const at = `第${index + 1}行`
  for (const [label, field] of RATES) {
    const typed = text(row[field])
    // An empty rate is allowed: 0 as a fraction, "" as yuan.
    if (typed === '') continue
    const n = Number(typed)
    if (!Number.isFinite(n)) return `${at}${label}不是数字`
    if (rateUnit(row, field) === 1) {
      if (n < 0 || n > 99) return `${at}${label}须在0到99之间`
    } else if (!MONEY.test(typed)) {
      return `${at}${label}须为不小于0的金额`
    }
  }
  return ''
}

/**
 * Why a size row may not be sent ('' when it may). Name, stock and untouched prices travel as they
 * are; a price typed by hand must be money.
 */
export function sizeRowProblem(row: GoodsSize, index: number): string {
  const at = `第${index + 1}个规格`
  const typedPrice = (value: unknown) => text(value) === '' || isMoney(value)
  if (!typedPrice(row.price)) return `${at}平台售价须为不小于0的金额`
  if (!typedPrice(row.xzPrice)) return `${at}门店价须为不小于0的金额`
  return ''
}

/**
 * Why the form may not be sent, '' when it may: the required check first with the form's own
 * text, then the prices, then each row.
 */
export function sendProblem(variant: ItemFormVariant, s: ItemFormState): string {
  if (isIncomplete(s)) return variant.incomplete
  if (!isMoney(s.price) || !isMoney(s.xzprice)) return BAD_PRICE
  if (variant.kind === SERVICE_ITEM) {
    for (const [index, row] of s.serviceRows.entries()) {
      const problem = serviceRowProblem(row, index)
      if (problem) return problem
    }
  } else {
    for (const [index, row] of s.goodssize.entries()) {
      const problem = sizeRowProblem(row, index)
      if (problem) return problem
    }
  }
  return ''
}

/** The rows as they travel: copies, so the rows on screen keep what they show. */
export function rowsForSending(variant: ItemFormVariant, s: ItemFormState): (ServiceRow | GoodsSize)[] {
  if (variant.kind === GOODS_ITEM) return s.goodssize.map((row) => ({ ...row }))
  const name = positionField(variant)
  return s.serviceRows.map((row) => serviceRowForSending(row, text(row[name])))
}

export interface ShopOfForm {
  shopId: string
  shopType: Amount
}

/** The fields of the post, in the form's order. */
export function postFields(
  variant: ItemFormVariant,
  s: ItemFormState,
  shop: ShopOfForm,
): Record<string, string | number> {
  const all: Record<string, string | number> = {
    id: s.goodsid,
    goodsType: shop.shopType,
    shopId: shop.shopId,
    type: s.type,
    typeId: s.typeid,
    goodsName: s.goodsname,
    goodsLogo: s.goodsLogo,
    goodsImg: joinList(s.goodsImg),
    goodsInfoImg: joinList(s.goodsInfoImg),
    goodsDesc: s.desc,
    goodsPrice: s.price,
    xzPrice: s.xzprice,
    yuanPrice: s.xzprice,
    fxType: 1,
    yjType: 1,
    fxPartnerType: 1,
    fxTc: percentToFraction(s.fxyj),
    fxPartnerTc: percentToFraction(s.hhryj),
    yjTc: percentToFraction(s.yjTc),
    iszk: s.iszk,
    ishf: s.ishf,
    // A service item is never sent by express.
    logistics: variant.kind === SERVICE_ITEM ? 0 : s.logistics,
    tag: joinList(s.tag),
    goodsSize: JSON.stringify(rowsForSending(variant, s)),
    brand: 1,
    bz: 1,
    cd: 1,
    bzq: 1,
    rq: 1,
    supplierOrderGoodsId: 0,
  }
  return Object.fromEntries(variant.fields.map((field) => [field, all[field]]))
}

const switchOf = (value: unknown) => (Number(value) === 1 ? 1 : 0)

/** An edit form's fields from the item info; missing parts read as empty, rates as percentages. */
export function formOfItem(variant: ItemFormVariant, info: ItemInfo): Partial<ItemFormState> {
  const goods = info.shopGoods
  const rows = Array.isArray(info.shopGoodsSizes) ? info.shopGoodsSizes : []
  const category = info.goodsType?.typeName
  return {
    goodsname: text(goods.goodsName),
    goodsLogo: text(goods.goodsLogo),
    goodsImg: splitList(goods.goodsImg),
    desc: typeof goods.goodsDesc === 'string' ? goods.goodsDesc : '',
    price: goods.goodsPrice ?? 0,
    xzprice: goods.xzPrice ?? 0,
    goodsInfoImg: splitList(goods.goodsInfoImg),
    typeid: goods.typeId ?? 0,
    type: goods.type ?? variant.kind,
    iszk: switchOf(goods.iszk),
    ishf: switchOf(goods.ishf),
    logistics: switchOf(goods.logistics),
    fxyj: fractionToPercent(goods.fxTc),
    hhryj: fractionToPercent(goods.fxPartnerTc),
    yjTc: fractionToPercent(goods.yjTc),
    tag: splitList(goods.tag),
    ...(typeof category === 'string' && category !== '' ? { typename: category } : {}),
    ...(variant.kind === SERVICE_ITEM
      ? { serviceRows: rows.map((row) => serviceRowForForm(row as ServiceRow)) }
      : { goodssize: rows.map((row) => ({ ...(row as GoodsSize) })) }),
  }
}

export type TagResult = { tags: string[] } | { refused: string }

/** A tap on a tag chip: a chosen word comes off; another goes on the end unless three are chosen. */
export function tapTag(chosen: readonly string[], word: string, refusal: string): TagResult {
  if (chosen.includes(word)) return { tags: chosen.filter((w) => w !== word) }
  if (chosen.length >= TAG_LIMIT) return { refused: refusal }
  return { tags: [...chosen, word] }
}

/** How many pictures one pick may add to a list holding `held`. */
export function placesLeft(held: number, limit = PICTURE_LIMIT): number {
  return Math.max(0, limit - held)
}

/** The list after an answer of stored names: appended in order, as many as there are places. */
export function withPictures(
  list: readonly string[],
  names: readonly string[],
  limit = PICTURE_LIMIT,
): string[] {
  return [...list, ...names.slice(0, placesLeft(list.length, limit))]
}

/** The picker's answer `{result: [stored names]}`: the names, [] for anything else. */
export function answeredPictures(answer: unknown): string[] {
  const result = (answer as { result?: unknown } | null)?.result
  return Array.isArray(result) ? result.filter((n): n is string => typeof n === 'string' && n !== '') : []
}

/**
 * The category choice after the names were asked again: kept by id with its current name, dropped
 * when the category is gone.
 */
export function keptCategory(
  categories: readonly { id: Amount; typeName: string }[],
  id: Amount,
): { typeid: Amount; typename: string } | null {
  if (noCategory(id)) return null
  const found = categories.find((c) => String(c.id) === String(id))
  return found ? { typeid: id, typename: found.typeName } : { typeid: 0, typename: NO_CATEGORY }
}
