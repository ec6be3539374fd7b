// The sign-in record under `myUserinfo` and the values every page derives from it.
import { USER_INFO_KEY } from './keys'
import { open } from '../kit/router'
import { getSync } from '../kit/storage'

export interface ShopRecord {
  shopId: string
  shopType?: number | string
  shopName?: string
  headImg?: string
  phone?: string
  fensiNum?: number
  starNum?: number
  account?: number | string
  [field: string]: unknown
}

export interface TechnicianRecord {
  technicianId: string
  bindShopId?: string
  bindStaffId?: string
  nickName?: string
  headImg?: string
  phone?: string
  starNum?: number
  fensiNum?: number
  [field: string]: unknown
}

export interface SignInRecord {
  access_id: string
  access_token: string
  access_phone: string
  shop?: ShopRecord
  technician?: TechnicianRecord
}

export const SHOP_OWNER = 2
export const TECHNICIAN = 3

/** The stored record, or null when nobody is signed in (also right after a shop registers). */
export function signInRecord(): SignInRecord | null {
  const stored = getSync<SignInRecord>(USER_INFO_KEY)
  return typeof stored === 'object' && stored !== null ? stored : null
}

/** 2 for a shop owner, 3 for a technician. */
export function userType(record: SignInRecord | null = signInRecord()): number {
  return record?.shop ? SHOP_OWNER : TECHNICIAN
}

/** The shop the user works in: the owner's shop, or the technician's bound shop (empty while unbound). */
export function workingShopId(record: SignInRecord | null = signInRecord()): string {
  return String(record?.shop?.shopId ?? record?.technician?.bindShopId ?? '')
}

/** The technician's staff record in the working shop. */
export function staffId(record: SignInRecord | null = signInRecord()): string {
  return String(record?.technician?.bindStaffId ?? '')
}

/** The home page's test: a record with an account id. */
export function hasAccessId(record: SignInRecord | null = signInRecord()): boolean {
  return Boolean(record?.access_id)
}

/**
 * The sign-in guard of the pages that need a user: without a shop or technician record it pushes
 * the sign-in page and answers null.
 */
export function requireSignIn(): SignInRecord | null {
  const record = signInRecord()
  if (record?.shop || record?.technician) return record
  void open('/pages/login/index')
  return null
}
