// The shop's staff as every page reads them: the record, its label, and the list request with its
// callers (the staff list and picker page by page, the performance page 30 at a time, the member,
// bill and book pages once without paging).
import type { PageObject } from './pagedList'
import { recordsOf } from './records'
import { http_get } from '../utils/request'

/** A position (职位). */
export interface StaffType {
  id: string
  typeName: string
}

/** A staff group (员工分组). */
export interface StaffLevel {
  id: string
  levelName: string
}

export interface ShopStaff {
  id: string
  shopId: string
  /** The technician account bound by the SMS code. */
  technicianId: string
  staffName: string
  /** A stored picture name. */
  staffImg: string
  phone: string
  /** 1 男, 2 女. */
  gender: number | string
  /** Year-month-day, or '' when never picked. */
  birthdayTime: string
  address: string
  workNum: string
  introduce: string
  /** Base wage in yuan. */
  wages: number | string
  /** 1 在职, 0 离职. */
  status: number | string
  typeId: string
  levelId: string
  /** Missing on a bad record; pages show it as empty. */
  shopStaffType?: StaffType | null
  shopStaffLevel?: StaffLevel | null
}

/** The staff sub-record other records embed under `shopStaff`. */
export type StaffBrief = Pick<ShopStaff, 'id' | 'staffName' | 'workNum' | 'staffImg'>

export const ACTIVE = 1
export const LEFT = 0

export const STAFF_LIST_PATH = '/shopStaff/getStaffPageForShop'

/** "name(工号：n)"; an absent record or field shows as empty. */
export function staffLabel(
  staff: Partial<Pick<ShopStaff, 'staffName' | 'workNum'>> | null | undefined,
): string {
  return `${staff?.staffName ?? ''}(工号：${staff?.workNum ?? ''})`
}

/** The position's name, '' when the record carries none. */
export function positionName(staff: Pick<ShopStaff, 'shopStaffType'> | null | undefined): string {
  return staff?.shopStaffType?.typeName ?? ''
}

/**
 * One page of the shop's staff of one status (1 active, 0 left). Like http_get it never settles on a
 * refusal (the msg is shown) and rejects on a transport failure.
 */
export async function staffPage(
  shopId: string,
  status: number,
  current: number,
  size: number,
): Promise<PageObject<ShopStaff> | null> {
  const answer = await http_get<PageObject<ShopStaff>>(STAFF_LIST_PATH, { current, size, status, shopId })
  return answer.data ?? null
}

/**
 * The shop's active staff in one request without paging, for pages outside the staff pages (the
 * handler staff of members, cards, bills and books). A null list answers []. Like http_get it never
 * settles on a refusal and rejects on a transport failure: await it inside the page's step.
 */
export async function activeStaff(shopId: string): Promise<ShopStaff[]> {
  const answer = await http_get<PageObject<ShopStaff>>(STAFF_LIST_PATH, { shopId, status: ACTIVE })
  const records = answer.data?.records
  return Array.isArray(records) ? records : []
}

export const STAFF_TYPES_PATH = '/shopStaff/getStaffTypeForShop'
export const STAFF_LEVELS_PATH = '/shopStaff/getStaffLevelForShop'

/** The shop's positions in server order ([] for a null answer); never settles on a refusal. */
export async function staffTypes(shopId: string): Promise<StaffType[]> {
  return recordsOf<StaffType>((await http_get(STAFF_TYPES_PATH, { shopId })).data)
}

/** The shop's staff groups in server order ([] for a null answer); never settles on a refusal. */
export async function staffLevels(shopId: string): Promise<StaffLevel[]> {
  return recordsOf<StaffLevel>((await http_get(STAFF_LEVELS_PATH, { shopId })).data)
}
