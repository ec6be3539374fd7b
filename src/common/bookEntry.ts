// The two book entry forms (收入 and 支出) are one form: the labels, the categories and the section
// differ. This module holds both configurations and the check that turns the form into the post.
import { localDay } from './months'

export interface Category {
  /** `twoType` */
  value: number
  text: string
}

export interface EntryFormConfig {
  /** `oneType` sent */
  oneType: 1 | 3
  dateLabel: string
  moneyLabel: string
  categoryLabel: string
  categories: readonly Category[]
}

export const INCOME_FORM: EntryFormConfig = {
  oneType: 1,
  dateLabel: '收入日期',
  moneyLabel: '收入金额',
  categoryLabel: '收入类别',
  categories: [
    { value: 1, text: '单次项目' },
    { value: 2, text: '产品' },
    { value: 3, text: '开卡' },
    { value: 4, text: '充值' },
    { value: 5, text: '安全卡金' },
    { value: 6, text: '其他' },
  ],
}

export const EXPENSE_FORM: EntryFormConfig = {
  oneType: 3,
  dateLabel: '支出日期',
  moneyLabel: '支出金额',
  categoryLabel: '支出类别',
  categories: [
    { value: 9, text: '员工工资' },
    { value: 10, text: '线上进货' },
    { value: 11, text: '线下进货' },
    { value: 12, text: '日常支出' },
  ],
}

export const ENTRY_PATH = '/welcome/addShopRevenueLog'
export const UNCHOSEN = '请选择'
export const REQUIRED_TEXT = '必填项不能为空!'
export const BAD_MONEY_TEXT = '请输入正确的金额'
export const SAVE_FAILED_TEXT = '系统错误！保存失败'
export const MONEY_MAX_LENGTH = 8
export const LOG_MAX_LENGTH = 100

/** What the form holds; the labels are what the rows show. */
export interface EntryForm {
  /** Year-month-day. */
  date: string
  money: string
  /** 0 until a category is chosen. */
  twoType: number
  log: string
  staffId: string
}

export function emptyForm(now: Date = new Date()): EntryForm {
  return { date: localDay(now), money: '', twoType: 0, log: '', staffId: '' }
}

/** The label of the chosen category, "请选择" while none (or one of another form) is chosen. */
export function categoryText(config: EntryFormConfig, twoType: number): string {
  return config.categories.find((c) => c.value === twoType)?.text ?? UNCHOSEN
}

/** The selector's row to open on: the chosen category's, the first while none is chosen. */
export function categoryIndex(config: EntryFormConfig, twoType: number): number {
  return Math.max(
    0,
    config.categories.findIndex((c) => c.value === twoType),
  )
}

/** A typed amount: digits with at most two decimals; 0 counts as an amount. */
export function moneyAccepted(text: string): boolean {
  return /^\d{1,8}(\.\d{1,2})?$/.test(text)
}

export interface EntryFields extends Record<string, string | number> {
  shopId: string
  log: string
  money: string
  createTime: string
  oneType: number
  twoType: number
  staffId: string
}

export type EntryCheck = { ok: true; fields: EntryFields } | { ok: false; refusal: string }

/**
 * The post of a filled form. Remark, amount, category and staff are required; the amount is then
 * checked as money. The day goes out at midnight in the date-time form every request uses.
 */
export function entryFields(config: EntryFormConfig, shopId: string, form: EntryForm): EntryCheck {
  const money = form.money.trim()
  const chosen = config.categories.some((c) => c.value === form.twoType)
  if (!form.log.trim() || !money || !chosen || !form.staffId) return { ok: false, refusal: REQUIRED_TEXT }
  if (!moneyAccepted(money)) return { ok: false, refusal: BAD_MONEY_TEXT }
  return {
    ok: true,
    fields: {
      shopId,
      log: form.log,
      money,
      createTime: `${form.date} 00:00:00`,
      oneType: config.oneType,
      twoType: form.twoType,
      staffId: form.staffId,
    },
  }
}
