// Delivery addresses as the list shows and answers them, and the requests of each role: a record
// with `shop` is an owner's, any other a technician's.
import { workingShopId, type SignInRecord } from './signin'
import type { RequestData } from '../utils/request'

export interface DeliveryAddress {
  id: string
  name?: string
  phone?: string | number
  gender?: number
  address?: string
  provinceName?: string
  cityName?: string
  areaName?: string
  isDefault?: number | string
}

/** What the address picker answers its opener. */
export interface AddressAnswer {
  addressid: string
  userAddressId: string
  address: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

const place = (a: DeliveryAddress) =>
  text(a.provinceName) + text(a.cityName) + text(a.areaName) + text(a.address)

/** "PCAD[N,T]". */
export function rowText(a: DeliveryAddress): string {
  return `${place(a)}[${text(a.name)},${text(a.phone)}]`
}

export function isDefault(a: DeliveryAddress): boolean {
  return text(a.isDefault) === '1'
}

/** "PCAD,N,T": the address as the picker answers it and the orders show it. */
export function deliveryText(a: DeliveryAddress): string {
  return `${place(a)},${text(a.name)},${text(a.phone)}`
}

export function pickerAnswer(a: DeliveryAddress): AddressAnswer {
  const id = text(a.id)
  return { addressid: id, userAddressId: id, address: deliveryText(a) }
}

/** The rows of a list answer: the array's records, without anything that is no record. */
export function addressRows(data: unknown): DeliveryAddress[] {
  if (!Array.isArray(data)) return []
  return data.filter((a): a is DeliveryAddress => typeof a === 'object' && a !== null)
}

export interface AddressRequests {
  list: { path: string; fields: RequestData }
  delPath: string
  addPath: string
  /** The owner field of a new address. */
  owner: RequestData
}

export function addressRequests(record: SignInRecord | null): AddressRequests {
  if (record?.shop) {
    const shopId = workingShopId(record)
    return {
      list: { path: '/shop/getShopAddressList', fields: { shopId } },
      delPath: '/shop/delAddress',
      addPath: '/shop/addAddress',
      owner: { shopId },
    }
  }
  // A technician's addresses are their own, whichever shop they are bound to.
  const technicianId = record?.access_id ?? ''
  return {
    list: { path: '/technician/getTechnicianAddressList', fields: { technicianId } },
    delPath: '/technician/delAddress',
    addPath: '/technician/addAddress',
    owner: { technicianId },
  }
}
