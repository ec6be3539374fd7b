// The shop settings form: what a loaded shop record fills in, what a save sends, the postage row by
// shop type, the places left for show pictures and the checks before a save.
import type { RegionChoice } from '../../common/regionTabs'
import type { ShopRecord } from '../../common/signin'
import type { RequestData } from '../../utils/request'
import { isRecord } from '../../common/records'

export const MAX_PICTURES = 5
/** The opening hours a time picker offers. */
export const EARLIEST = '09:00'
export const LATEST = '18:00'

export const INCOMPLETE_TEXT = '信息不完整！'
export const BAD_POSTAGE_TEXT = '请输入正确的快递费用！'
export const INDUSTRY_TEXT = '类别不能修改！如需修改请联系客服！'

export interface ShopForm {
  id: string
  shopName: string
  headImg: string
  /** The show pictures' stored names, in order. */
  shopImg: string[]
  chatPhone: string
  address: string
  latitude: string
  longitude: string
  startTime: string
  endTime: string
  isOpen: number
  postage: string
  fullReduction: string
  desc: string
  typeIds: string
  typeNames: string
}

export function emptyForm(): ShopForm {
  return {
    id: '',
    shopName: '',
    headImg: '',
    shopImg: [],
    chatPhone: '',
    address: '',
    latitude: '',
    longitude: '',
    startTime: '',
    endTime: '',
    isOpen: 1,
    postage: '',
    fullReduction: '',
    desc: '',
    typeIds: '',
    typeNames: '',
  }
}

/** A text or a number as text; anything else (absent, null, an object) is ''. */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The form a loaded shop record fills; a missing or broken record gives the starting form. */
export function formOfShop(shop: unknown): ShopForm {
  if (!isRecord(shop)) return emptyForm()
  const pictures = text(shop.shopImg)
  const hours = text(shop.shopTime)
  const cut = hours.indexOf('-')
  return {
    id: text(shop.id),
    shopName: text(shop.shopName),
    headImg: text(shop.headImg),
    shopImg: pictures === '' ? [] : pictures.split(',').filter((name) => name !== ''),
    chatPhone: text(shop.chatPhone),
    address: text(shop.address),
    latitude: text(shop.latitude),
    longitude: text(shop.longitude),
    startTime: cut < 0 ? hours : hours.slice(0, cut),
    endTime: cut < 0 ? '' : hours.slice(cut + 1),
    // Open unless the record says 0.
    isOpen: text(shop.isOpen) === '0' ? 0 : 1,
    postage: text(shop.postage),
    fullReduction: text(shop.fullReduction),
    desc: text(shop.desc),
    typeIds: text(shop.typeIds),
    typeNames: text(shop.typeNames),
  }
}

/** The region a loaded shop record holds. */
export function regionOfShop(shop: unknown): RegionChoice {
  const s = isRecord(shop) ? shop : {}
  return {
    provinceId: text(s.provinceId),
    provinceName: text(s.provinceName),
    cityId: text(s.cityId),
    cityName: text(s.cityName),
    areaId: text(s.areaId),
    areaName: text(s.areaName),
  }
}

/** Dealers and online sellers charge postage; a shop of type 1 does not see the row. */
export function showsPostage(shopType: unknown): boolean {
  return Number(shopType) !== 1
}

/** How many show pictures one pick may add. */
export function picturePlaces(held: number): number {
  return Math.max(0, MAX_PICTURES - held)
}

/** Money typed by hand: yuan with at most two decimals, not negative; an empty field sends none. */
export function typedMoney(value: string): boolean {
  return value === '' || /^\d{1,9}(\.\d{1,2})?$/.test(value)
}

/** The refusal of a save, or '' when it may go. A hidden postage row sends the loaded values unchecked. */
export function saveRefusal(form: ShopForm, postageShown: boolean): string {
  if (form.shopName === '') return INCOMPLETE_TEXT
  if (postageShown && !(typedMoney(form.postage) && typedMoney(form.fullReduction))) return BAD_POSTAGE_TEXT
  return ''
}

export function saveFields(form: ShopForm, region: RegionChoice, shopId: string): RequestData {
  return {
    id: form.id,
    shopId,
    shopName: form.shopName,
    headImg: form.headImg,
    shopImg: form.shopImg.join(','),
    chatPhone: form.chatPhone,
    provinceId: region.provinceId,
    provinceName: region.provinceName,
    cityId: region.cityId,
    cityName: region.cityName,
    areaId: region.areaId,
    areaName: region.areaName,
    address: form.address,
    latitude: form.latitude,
    longitude: form.longitude,
    shopTime: form.startTime + '-' + form.endTime,
    isOpen: form.isOpen,
    desc: form.desc,
    typeIds: form.typeIds,
    typeNames: form.typeNames,
    postage: form.postage,
    fullReduction: form.fullReduction,
  }
}

/** The five fields of the stored shop that follow a save; the rest waits for the "我的" tab's refresh. */
export function savedShopFields(form: ShopForm): Partial<ShopRecord> {
  return {
    shopName: form.shopName,
    headImg: form.headImg,
    longitude: form.longitude,
    latitude: form.latitude,
    address: form.address,
  }
}
