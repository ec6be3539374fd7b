// The sign-in record under `myUserinfo`: the one place that reads, saves and clears it, and the values
// every page derives from it. Nothing else touches the key.
import { USER_INFO_KEY } from './keys'
import { open } from '../kit/router'
import { getSync, set, setSync } from '../kit/storage'
import { isRecord } from './records'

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

/**
 * The request client's test: anything stored but the empty text counts, the bare shop id after a
 * shop's registration included.
 */
export function signInStored(): boolean {
  return getSync(USER_INFO_KEY) !== ''
}

/** The record's access token, sent as `ACCESS_TOKEN`; '' without a record. */
export function accessToken(record: SignInRecord | null = signInRecord()): string {
  const token: unknown = record?.access_token
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

/**
 * The record a sign-in (or a technician's registration) answers with code 1000: a shop owner's
 * `data` itself, a technician's `data.accessToken`. Null when it is no record (no access token, or
 * neither shop nor technician): such an answer is no sign-in.
 */
export function recordOfAnswer(role: number, data: unknown): SignInRecord | null {
  const record = role === SHOP_OWNER ? data : isRecord(data) ? data.accessToken : undefined
  if (!isRecord(record)) return null
  const token = record.access_token
  if (typeof token !== 'string' || token === '') return null
  if (!isRecord(record.shop) && !isRecord(record.technician)) return null
  return record as unknown as SignInRecord
}

/** Stores the record of a sign-in; resolves once it is stored. */
export function saveSignIn(record: SignInRecord): Promise<void> {
  return set(USER_INFO_KEY, record)
}

/** Right after a shop registers: only its id is stored, no record, until it passes certification. */
export function saveRegisteredShop(shopId: string): Promise<void> {
  return set(USER_INFO_KEY, shopId)
}

/** Signs out: the empty text. The one-time token stays. */
export function clearSignIn(): Promise<void> {
  return set(USER_INFO_KEY, '')
}

/** Replaces fields of the stored record (the "我的" tab's fresh `shop` or `technician`); nothing without one. */
export function updateSignIn(fields: Partial<SignInRecord>): void {
  const record = signInRecord()
  if (record) setSync(USER_INFO_KEY, { ...record, ...fields })
}

/** Sets fields of the stored shop record (after the shop's settings were saved); nothing without one. */
export function updateShop(fields: Partial<ShopRecord>): void {
  const record = signInRecord()
  if (record?.shop) setSync(USER_INFO_KEY, { ...record, shop: { ...record.shop, ...fields } })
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
