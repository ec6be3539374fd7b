// The new-address form: the checks in their order and the fields a save sends.
import type { RegionChoice } from '../../common/regionTabs'
import type { RequestData } from '../../utils/request'

export const GENDERS = ['女士', '先生'] as const
export const DEFAULT_CHOICES = ['否', '是'] as const

export interface AddressForm {
  name: string
  phone: string
  address: string
  /** 0 女士, 1 先生. */
  gender: number
  /** 0 否, 1 是. */
  isDefault: number
}

/** The first failing check's toast, or '' when the form may be sent. Only emptiness is checked. */
export function formRefusal(form: AddressForm, region: RegionChoice): string {
  if (form.name.trim() === '') return '请输入姓名'
  if (form.phone.trim() === '') return '请输入手机号码'
  if (region.provinceId === '') return '请选择所在地区'
  if (form.address.trim() === '') return '请输入详细地址'
  return ''
}

export function addressFields(form: AddressForm, region: RegionChoice, owner: RequestData): RequestData {
  return {
    ...owner,
    name: form.name,
    phone: form.phone,
    gender: form.gender,
    address: form.address,
    provinceId: region.provinceId,
    cityId: region.cityId,
    areaId: region.areaId,
    provinceName: region.provinceName,
    cityName: region.cityName,
    areaName: region.areaName,
    isDefault: form.isDefault,
  }
}
