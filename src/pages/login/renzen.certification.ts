// The certification form's rules: the category choice, the required fields and the request fields.
import type { RegionChoice } from '../../common/regionTabs'

export interface ShopCategory {
  id: string | number
  typeName: string
}

export const SHOP_TYPES = ['普通商户', '经销商', '电商']

export const MAX_CATEGORIES = 2

/** The chosen categories: positions in the offered list and their ids and names, in the order chosen. */
export interface CategoryChoice {
  rSelect: number[]
  typeIds2: string[]
  typeNames2: string[]
  typeIds: string
  typeNames: string
}

/**
 * A tap on category `index`: chosen ones are dropped, others added while fewer than two are chosen.
 * False when a third was refused; the choice is then unchanged.
 */
export function tapInfo(choice: CategoryChoice, index: number, typelist: ShopCategory[]): boolean {
  const at = choice.rSelect.indexOf(index)
  if (at >= 0) {
    choice.rSelect.splice(at, 1)
    choice.typeIds2.splice(at, 1)
    choice.typeNames2.splice(at, 1)
  } else {
    if (choice.rSelect.length >= MAX_CATEGORIES) return false
    const category = typelist[index]
    choice.rSelect.push(index)
    choice.typeIds2.push(String(category.id))
    choice.typeNames2.push(category.typeName)
  }
  choice.typeIds = choice.typeIds2.join(',')
  choice.typeNames = choice.typeNames2.join(',')
  return true
}

export interface CertificationForm extends CategoryChoice {
  shopId: string
  tabsIndex: number
  address: string
  latitude: string
  longitude: string
  shopName: string
  faren: string
  sfzhaoma: string
  sfcardImg: string
  sfzcardImg: string
  yyzzImg: string
  mentouImg: string
  bataiImg: string
  gongImg: string
}

/** True when a field the review needs is empty: the licence and the portrait side among them. */
export function incomplete(form: CertificationForm, region: RegionChoice): boolean {
  const required = [
    form.shopId,
    form.shopName,
    form.address,
    form.faren,
    form.longitude,
    form.latitude,
    form.yyzzImg,
    form.sfzcardImg,
    region.provinceId,
    form.typeIds,
  ]
  return required.some((value) => value === '')
}

export function examineFields(
  form: CertificationForm,
  region: RegionChoice,
): Record<string, string | number> {
  return {
    shopType: form.tabsIndex,
    shopId: form.shopId,
    shopName: form.shopName,
    address: form.address,
    realName: form.faren,
    longitude: form.longitude,
    latitude: form.latitude,
    idCardNo: form.sfzhaoma,
    idCardBlack: form.sfcardImg,
    idCard: form.sfzcardImg,
    yingyePic: form.yyzzImg,
    menTot: form.mentouImg,
    baTai: form.bataiImg,
    work: form.gongImg,
    provinceId: region.provinceId,
    cityId: region.cityId,
    areaId: region.areaId,
    provinceName: region.provinceName,
    cityName: region.cityName,
    areaName: region.areaName,
    typeIds: form.typeIds,
    typeNames: form.typeNames,
  }
}
