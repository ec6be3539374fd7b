// The card kind form's rules: what each keystroke may set, the check before a save, what travels,
// and the count of uses of each included service with the apportioning after every change.
import { fixedText } from '../../common/discount'
import { apportion, fenOf } from './addnewcard.apportion'

export const STORED_VALUE = 1
export const COUNT = 2

export const INCOMPLETE = '填写不完整！'
export const NO_PRICE = '请输入价格'
export const BAD_BONUS = '请输入正确的赠送金额'

/** The fields checked at every keystroke, each with its refusal. */
export type CheckedField = 'price' | 'discount' | 'commission'

export const REFUSALS: Record<CheckedField, string> = {
  price: '售价不能小于0.01',
  discount: '最多不能超过100或小于11',
  commission: '最多不能超过99！',
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/
const MONEY = /^(\d+\.?\d{0,2}|\.\d{1,2})$/

/** Whether a keystroke's text becomes the field's value; otherwise the last accepted value stays. */
export function accepts(field: CheckedField, text: string): boolean {
  switch (field) {
    case 'price':
      return MONEY.test(text) && fenOf(text) >= 1
    case 'discount':
      return DECIMAL.test(text) && Number(text) >= 11 && Number(text) <= 100
    case 'commission':
      return text === '' || (DECIMAL.test(text) && Number(text) <= 99)
  }
}

/** A bonus as a stored-value card may carry it: money with at most two decimals, '' as 0. */
export function bonusOk(text: string): boolean {
  return text === '' || MONEY.test(text)
}

/** An accepted percentage as it travels: 88 → "0.88", 12.5 → "0.13", '' → "0.00". */
export function percentFraction(text: string): string {
  return fixedText(Number(`${Number(text) || 0}e-2`), 2)
}

/** One included service of a count card, with its keys in the order they travel. */
export interface IncludedService {
  goodsId: string | number
  num: number
  yuanPrice: number | string
  nowPrice: number | string
  goodsName: string
  goodsImg: string
  sizeName: string
  sizeId: number
  bili: string
}

/** A service row of the shop's catalogue, as the form reads it. */
export interface ServiceRow {
  id: string | number
  goodsName: string
  goodsLogo: string
  xzPrice: number | string
}

export function usesOf(list: IncludedService[], id: string | number): number {
  return list.find((e) => String(e.goodsId) === String(id))?.num ?? 0
}

/** One use more: a first use appends the service at its store price. */
export function addUse(list: IncludedService[], row: ServiceRow): IncludedService[] {
  if (usesOf(list, row.id) > 0)
    return list.map((e) => (String(e.goodsId) === String(row.id) ? { ...e, num: e.num + 1 } : e))
  const entry: IncludedService = {
    goodsId: row.id,
    num: 1,
    yuanPrice: row.xzPrice,
    nowPrice: row.xzPrice,
    goodsName: row.goodsName,
    goodsImg: row.goodsLogo,
    sizeName: '',
    sizeId: 0,
    bili: '',
  }
  return [...list, entry]
}

/** One use less: the last use takes the service off the list, the others keep their order. */
export function dropUse(list: IncludedService[], id: string | number): IncludedService[] {
  return list
    .map((e) => (String(e.goodsId) === String(id) ? { ...e, num: e.num - 1 } : e))
    .filter((e) => e.num > 0)
}

export const totalUses = (list: IncludedService[]): number => list.reduce((sum, e) => sum + e.num, 0)

/**
 * The list with its weights and per-use prices for the accepted price; `refusal` when no price has
 * been accepted yet (the list stays as it is, each entry at its store price).
 */
export function reapportion(
  list: IncludedService[],
  price: string,
): { list: IncludedService[]; refusal?: string } {
  if (!(fenOf(price) > 0)) return { list, refusal: NO_PRICE }
  if (list.length === 0) return { list }
  const split = apportion(list, fenOf(price))
  return { list: list.map((e, i) => ({ ...e, ...split[i] })) }
}

/** What the form holds: accepted values, and the texts the checked fields show. */
export interface CardForm {
  name: string
  /** Accepted price, '' until one is. */
  price: string
  priceField: string
  songPrice: string
  /** Accepted percentages, '' until one is. */
  serviceDiscount: string
  serviceDiscountField: string
  goodsDiscount: string
  goodsDiscountField: string
  /** Accepted percentages; '' while untouched or emptied, which counts as not filled. */
  fxTc: string
  fxTcField: string
  yjTc: string
  yjTcField: string
  isReturn: number
  cardImg: string
  desc: string
  included: IncludedService[]
}

/**
 * Null when the form may be sent, else the toast to show. A field showing a text it refused would
 * send another value than it shows, so it blocks the save with its own refusal.
 */
export function saveRefusal(type: number, form: CardForm): string | null {
  const storedValue = type === STORED_VALUE
  if (
    !form.name.trim() ||
    !form.price ||
    form.fxTc === '' ||
    form.yjTc === '' ||
    !form.cardImg ||
    (storedValue && (form.serviceDiscount === '' || form.goodsDiscount === ''))
  )
    return INCOMPLETE
  const shown: [CheckedField, string, string][] = [
    ['price', form.priceField, form.price],
    ...(storedValue
      ? ([
          ['discount', form.serviceDiscountField, form.serviceDiscount],
          ['discount', form.goodsDiscountField, form.goodsDiscount],
        ] as [CheckedField, string, string][])
      : []),
    ['commission', form.fxTcField, form.fxTc],
    ['commission', form.yjTcField, form.yjTc],
  ]
  const off = shown.find(([, field, value]) => field !== value)
  if (off) return REFUSALS[off[0]]
  if (storedValue && !bonusOk(form.songPrice)) return BAD_BONUS
  return null
}

/** The included services as they travel, keys in their order. */
export function serviceCardText(list: IncludedService[]): string {
  return JSON.stringify(
    list.map((e) => ({
      goodsId: e.goodsId,
      num: e.num,
      yuanPrice: e.yuanPrice,
      nowPrice: e.nowPrice,
      goodsName: e.goodsName,
      goodsImg: e.goodsImg,
      sizeName: e.sizeName,
      sizeId: e.sizeId,
      bili: e.bili,
    })),
  )
}

/** The save's fields in their order. */
export function cardFields(shopId: string, type: number, form: CardForm): Record<string, string | number> {
  const storedValue = type === STORED_VALUE
  return {
    shopId,
    name: form.name,
    type,
    cardImg: form.cardImg,
    songPrice: storedValue ? form.songPrice || 0 : 0,
    desc: form.desc,
    price: form.price,
    account: form.price,
    serviceDiscount: storedValue ? percentFraction(form.serviceDiscount) : '0.00',
    goodsDiscount: storedValue ? percentFraction(form.goodsDiscount) : 1,
    fxTc: percentFraction(form.fxTc),
    yjTc: percentFraction(form.yjTc),
    isReturn: storedValue ? form.isReturn : 0,
    isKwy: 0,
    serviceCard: storedValue ? '' : serviceCardText(form.included),
    totalNum: storedValue ? 0 : totalUses(form.included),
  }
}
