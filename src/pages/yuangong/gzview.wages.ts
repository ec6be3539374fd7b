// The salary detail's amounts and cards: the four amounts the owner may change, checked as money
// typed by hand, and the four commission kinds of the salary month.
import { objTypes, ratioText } from '../../common/commission'
import { isMoney } from '../../common/itemForm'
import { moneyText } from '../../common/money'

export const DETAIL_PATH = '/shopStaffWagesLog/getShopStaffWagesLogInfoForShop'
export const EDIT_PATH = '/shopStaffWagesLog/editShopStaffWages'
export const CHECK_PATH = '/shopStaffWagesLog/checkShopStaffWages'

export const BAD_AMOUNT_TEXT = '请输入正确的金额'
export const CONFIRM_TITLE = '提醒'
export const CONFIRM_TEXT = '是否确认工资？确认后将不可更改！'

export const AMOUNTS = [
  { field: 'jbWages', label: '基本工资' },
  { field: 'tcWages', label: '提成' },
  { field: 'btWages', label: '补贴' },
  { field: 'kcWages', label: '扣除' },
] as const

export type AmountField = (typeof AMOUNTS)[number]['field']
export type Amounts = Record<AmountField, string>

/** The amounts as the boxes show them; a missing one is empty. */
export function amountsOf(record: Record<string, unknown>): Amounts {
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
  return {
    jbWages: text(record.jbWages),
    tcWages: text(record.tcWages),
    btWages: text(record.btWages),
    kcWages: text(record.kcWages),
  }
}

/** The label of the first amount that is not money (two decimals at most, not negative); '' when all are. */
export function badAmount(amounts: Amounts): string {
  return AMOUNTS.find((a) => !isMoney(amounts[a.field].trim()))?.label ?? ''
}

const LABELS: Record<number, [string, string]> = {
  1: ['手工业绩：', '手工提成：'],
  2: ['销售会员卡业绩：', '销售会员卡提成：'],
  3: ['销售次卡业绩：', '销售次卡提成：'],
  4: ['销售产品业绩：', '销售产品提成：'],
}

export interface WagesCard {
  objType: number
  yjLabel: string
  yj: string
  tcLabel: string
  tc: string
  ratio: string
}

export function wagesCards(record: Record<string, unknown>): WagesCard[] {
  return objTypes.map((kind) => ({
    objType: kind.objType,
    yjLabel: LABELS[kind.objType][0],
    yj: moneyText(record[kind.yj]),
    tcLabel: LABELS[kind.objType][1],
    tc: moneyText(record[kind.tc]),
    ratio: ratioText(record[kind.tc], record[kind.yj]),
  }))
}
