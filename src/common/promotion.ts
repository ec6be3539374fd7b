// The three kinds of timed promotion on one catalogue item: flash sale (`specialGoods`), group buy
// (`tuanGoods`) and free trial (`zeroGoods`). Everything that differs between them is a row of
// PROMOTIONS: routes, endpoints, the id field, the answer key, titles and questions, the form's rows
// with their labels, hints and units, what a send needs, and the fields it posts. The forms, lists
// and detail pages (components/Promotion*.vue) draw from it, and so do the pages that show
// promotions of every kind (the marketing overview, the share page):
//
//   const kind = PROMOTIONS.tuanGoods
//   http_get(kind.paths.list, { current, size, shopId })        // rows: Promotion with `shopGoods`
//   open(buildUrl('/' + kind.routes.view, { id: row.id }))      // the detail reads `data[kind.key]`
//   stockLabel(kind, promotion)                                  // "开团数量：5 / 单团人数：3"
//   promotionProblem(kind, form) ?? post(kind.paths.add, promotionFields(kind, form, shopId))
import type { RequestData } from '../utils/request'
import type { Amount } from './catalogue'
import { secondsText } from './dates'
import { typedMoney } from './money'
import { isRecord } from './records'

export type PromotionKey = 'specialGoods' | 'tuanGoods' | 'zeroGoods'

/** The catalogue item a list row carries under `shopGoods`. */
export interface PromotionGoods {
  goodsName: string
  goodsLogo: string
  yuanPrice: Amount
}

/** A promotion as the lists and the detail answer carry it. */
export interface Promotion {
  id: string | number
  shopId: string | number
  goodsId: string | number
  /** The size row of a goods item; 0 for a service item. */
  sizeId: string | number
  /** "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  endTime: string
  oldPrice: Amount
  newPrice: Amount
  /** Units on offer; for a group buy the number of groups that may be opened. */
  specialStock: Amount
  /** Group buy: people in one group. */
  userNum?: Amount
  /** Group buy: hours a group stays open ("" for no limit); free trial: the activity deadline. */
  overTime?: string
  tuanDesc?: string
  /** List rows only; null once the item is gone from the catalogue. */
  shopGoods?: PromotionGoods | null
}

/** The catalogue item beside the promotion in a detail answer. */
export interface PromotionItem {
  goodsName: string
  /** Stored names joined with ",". */
  goodsImg: string
  goodsInfoImg: string
  goodsDesc: string
}

/** What the item picker answers (pages/yinxiao/addgoods). */
export interface PickedItem {
  goodsid: string | number
  /** The item's name; a goods item's is followed by "*" and the size's name. */
  goodsname: string
  /** A goods item's size; absent for a service item. */
  sizeId?: string | number
  /** The price the picker showed for the choice: the form's original price. */
  price: Amount
}

/** The item picker as the forms open it. */
export const ITEM_PICKER = { url: './addgoods', event: 'consumptionsel' } as const

/** The form while it is filled. Typed values are the texts of their inputs; picked times "" until picked. */
export interface PromotionForm {
  goodsId: string | number
  goodsname: string
  sizeId: string | number
  oldPrice: Amount
  newPrice: string
  specialStock: string
  userNum: string
  /** Group buy: the typed hours; free trial: the picked deadline. */
  overTime: string
  tuanDesc: string
  /** Picked minutes, "2024-03-05 09:07". */
  startTime: string
  endTime: string
}

export const NOT_PICKED = '请选择'

export function emptyForm(): PromotionForm {
  return {
    goodsId: '',
    goodsname: NOT_PICKED,
    sizeId: 0,
    oldPrice: 0,
    newPrice: '',
    specialStock: '',
    userNum: '',
    overTime: '',
    tuanDesc: '',
    startTime: '',
    endTime: '',
  }
}

/** A typed row of the form. `fixed` is shown in a disabled input and never typed. */
export interface TypedRow {
  field: 'newPrice' | 'specialStock' | 'userNum' | 'overTime'
  label: string
  hint: string
  unit: string
  fixed?: string
}

/** A date-time row of the form. */
export interface TimeRow {
  field: 'startTime' | 'endTime' | 'overTime'
  label: string
}

export interface PromotionKind {
  key: PromotionKey
  /** The id field of the detail and delete requests. */
  idField: 'specialGoodsId' | 'tuanGoodsId' | 'zeroGoodsId'
  /** Routes, opened from the publish menu (list), the list's add icon (form) and its rows (detail). */
  routes: { list: string; form: string; view: string }
  /** Server paths: the form's POST, the list's and the detail's GET, the detail's delete POST. */
  paths: { add: string; list: string; info: string; del: string }
  /** The list page's own header. */
  listTitle: string
  /** The detail's question before "删除". */
  deleteQuestion: string
  /** The form's first row, which opens the item picker. */
  itemLabel: string
  /** The typed rows after the item, in screen order. */
  rows: TypedRow[]
  /** The picked rows after them. */
  times: TimeRow[]
  /** Group buy: the multi-line notes below the times. */
  notes?: { label: string; hint: string }
  /** Typed rows that must hold a number above 0. */
  counts: ('specialStock' | 'userNum')[]
  /** The price must be money above 0 (the free trial's is always 0). */
  pricedByHand: boolean
  /** The fields posted, in order, after `shopId`. */
  fields: readonly string[]
}

const START: TimeRow = { field: 'startTime', label: '开始时间' }
const END: TimeRow = { field: 'endTime', label: '结束时间' }

export const PROMOTIONS: Record<PromotionKey, PromotionKind> = {
  specialGoods: {
    key: 'specialGoods',
    idField: 'specialGoodsId',
    routes: {
      list: 'pages/yinxiao/miaosha',
      form: 'pages/yinxiao/addmiaosha',
      view: 'pages/yinxiao/miaoshaview',
    },
    paths: {
      add: '/specialGoods/addSpecialGoods',
      list: '/specialGoods/getSpecialGoodsForShop',
      info: '/specialGoods/getSpecialGoodsInfo',
      del: '/specialGoods/delSpecialGoods',
    },
    listTitle: '限时抢购',
    deleteQuestion: '您确定要删除该项目吗？',
    itemLabel: '秒杀商品',
    rows: [
      { field: 'newPrice', label: '秒杀价格', hint: '请输入秒杀价格', unit: '元' },
      { field: 'specialStock', label: '设置库存', hint: '请输入最大得秒杀数量', unit: '单' },
    ],
    times: [START, END],
    counts: ['specialStock'],
    pricedByHand: true,
    fields: ['startTime', 'endTime', 'goodsId', 'oldPrice', 'newPrice', 'specialStock', 'sizeId'],
  },
  tuanGoods: {
    key: 'tuanGoods',
    idField: 'tuanGoodsId',
    routes: {
      list: 'pages/yinxiao/tuangou',
      form: 'pages/yinxiao/addtuangou',
      view: 'pages/yinxiao/tuangouview',
    },
    paths: {
      add: '/tuanGoods/addTuanGoods',
      list: '/tuanGoods/getTuanGoodsForShop',
      info: '/tuanGoods/getTuanGoodsInfo',
      del: '/tuanGoods/delTuanGoods',
    },
    listTitle: '团购',
    deleteQuestion: '您确定要下架该项目吗？',
    itemLabel: '团购商品',
    rows: [
      { field: 'newPrice', label: '团购价格', hint: '请输入团购价格', unit: '元' },
      { field: 'specialStock', label: '开团数量', hint: '请输入最大得团购数量', unit: '个' },
      { field: 'userNum', label: '单团人数', hint: '请输入单个团最大人数', unit: '人' },
      { field: 'overTime', label: '有效时间', hint: '请输入开团后有效期', unit: '小时' },
    ],
    times: [START, END],
    notes: { label: '拼团须知', hint: '请输入详细说明' },
    // The number of groups is checked like the other counts, so an untouched one is not sent as 0.
    counts: ['specialStock', 'userNum'],
    pricedByHand: true,
    fields: [
      'startTime',
      'endTime',
      'goodsId',
      'oldPrice',
      'newPrice',
      'userNum',
      'specialStock',
      'overTime',
      'tuanDesc',
      'sizeId',
    ],
  },
  zeroGoods: {
    key: 'zeroGoods',
    idField: 'zeroGoodsId',
    routes: {
      list: 'pages/yinxiao/shiyong',
      form: 'pages/yinxiao/addshiyong',
      view: 'pages/yinxiao/shiyongview',
    },
    paths: {
      add: '/zeroGoods/addZeroGoods',
      list: '/zeroGoods/getZeroGoodsForShop',
      info: '/zeroGoods/getZeroGoodsInfo',
      del: '/zeroGoods/delZeroGoods',
    },
    listTitle: '零元试用',
    deleteQuestion: '您确定要下架该项目吗？',
    itemLabel: '试用商品',
    rows: [
      { field: 'newPrice', label: '试用价格', hint: '', unit: '元', fixed: '0' },
      { field: 'specialStock', label: '设置库存', hint: '请输入库存数量', unit: '单' },
    ],
    times: [
      { field: 'startTime', label: '试用开始' },
      { field: 'endTime', label: '试用截至' },
      { field: 'overTime', label: '活动截止' },
    ],
    counts: ['specialStock'],
    pricedByHand: false,
    fields: ['startTime', 'endTime', 'goodsId', 'oldPrice', 'newPrice', 'specialStock', 'overTime', 'sizeId'],
  },
}

export const PROMOTION_KEYS = Object.keys(PROMOTIONS) as PromotionKey[]

export const INCOMPLETE = '填写不完整，请填写完整！'
export const END_BEFORE_START = '结束时间须晚于开始时间！'

const above0 = (text: string) => Number(text.trim() || 0) > 0

/** Why the form may not be sent, or null. Every picked time is required; the end must follow the start. */
export function promotionProblem(kind: PromotionKind, form: PromotionForm): string | null {
  const times = kind.times.every((row) => form[row.field] !== '')
  const price = !kind.pricedByHand || (typedMoney(form.newPrice) && above0(form.newPrice))
  const counts = kind.counts.every((field) => above0(form[field]))
  if (form.goodsId === '' || !price || !counts || !times) return INCOMPLETE
  // Zero-padded texts of one form compare as the times they show.
  if (form.endTime <= form.startTime) return END_BEFORE_START
  return null
}

/** The post of a checked form: `shopId`, then the kind's fields in order, as typed. */
export function promotionFields(kind: PromotionKind, form: PromotionForm, shopId: string): RequestData {
  const values: RequestData = {
    startTime: secondsText(form.startTime),
    endTime: secondsText(form.endTime),
    goodsId: form.goodsId,
    oldPrice: form.oldPrice,
    newPrice: kind.pricedByHand ? form.newPrice : 0,
    specialStock: form.specialStock,
    userNum: form.userNum,
    // The free trial's deadline is a picked minute; the group buy's hours go as typed.
    overTime: kind.times.some((row) => row.field === 'overTime') ? secondsText(form.overTime) : form.overTime,
    tuanDesc: form.tuanDesc,
    sizeId: form.sizeId,
  }
  const fields: RequestData = { shopId }
  for (const name of kind.fields) fields[name] = values[name]
  return fields
}

/** The form after a picker answer: the item, its size (0 for a service) and its price. */
export function takePicked(form: PromotionForm, answer: unknown): void {
  if (!isRecord(answer)) return
  const picked = answer as Partial<PickedItem>
  Object.assign(form, {
    goodsId: picked.goodsid ?? '',
    goodsname: picked.goodsname ?? NOT_PICKED,
    sizeId: picked.sizeId ?? 0,
    oldPrice: picked.price ?? 0,
  })
}

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The detail page's first label: the units, or the groups and the people per group. */
export function stockLabel(kind: PromotionKind, promotion: Partial<Promotion>): string {
  if (kind.key === 'tuanGoods')
    return `开团数量：${shown(promotion.specialStock)} / 单团人数：${shown(promotion.userNum)}`
  return `抢购数量：${shown(promotion.specialStock)}`
}
