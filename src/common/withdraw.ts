// The withdrawal form's rules, shared by the wallet withdrawal and the share-income withdrawal: which
// requests each page and role sends, the amount check, the fee and notice texts.
import type { SignInRecord } from './signin'
import type { RequestData } from '../utils/request'

/** `wallet`: the withdrawable wallet money; `share`: the withdrawable share income. */
export type WithdrawKind = 'wallet' | 'share'

export const ABOVE_BALANCE_TEXT = '不能大于余额！'
export const BELOW_MINIMUM_TEXT = '不能小于2元！'
export const BAD_AMOUNT_TEXT = '请输入正确的提现金额！'
export const BIND_CONFIRM_TEXT = '绑定微信'

const MINIMUM_FEN = 200

/** What the answer of the balance request carries. */
export interface BalanceAnswer {
  shop?: { account?: unknown; okShar?: unknown; wxToekn?: unknown } | null
  technician?: { okShar?: unknown } | null
}

export interface WithdrawSetup {
  /** The dictionary code of the fee fraction. */
  feeCode: string
  balancePath: string
  balanceFields: RequestData
  /** The money to draw on, and (wallet only) the binding flag, from the balance answer. */
  read(answer: BalanceAnswer | null | undefined): { balance: unknown; bound: string }
  applyPath: string
  /** The withdrawal's fields; `openId` only on the re-post of the WeChat binding. */
  applyFields(money: string, openId?: string): RequestData
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The requests of one page for the signed-in role: a record with `shop` is an owner, else a technician. */
export function withdrawSetup(kind: WithdrawKind, record: SignInRecord | null): WithdrawSetup {
  const owner = Boolean(record?.shop)
  const accessId = record?.access_id ?? ''
  const applyFields = (money: string, openId?: string): RequestData => ({
    money,
    shopId: owner ? text(record?.shop?.shopId) : '',
    technicianId: owner ? '' : text(record?.technician?.technicianId),
    type: 1,
    ...(openId === undefined ? {} : { openId }),
  })
  if (kind === 'wallet') {
    return {
      feeCode: owner ? 'shop_apply_fei' : 'technician_apply_fei',
      balancePath: '/shop/getShopInfoForMe',
      balanceFields: { shopId: accessId },
      read: (answer) => ({ balance: answer?.shop?.account, bound: text(answer?.shop?.wxToekn) }),
      applyPath: owner ? '/shopAccountLog/addShopApply' : '/technicianAccountLog/addTechnicianApply',
      applyFields,
    }
  }
  return {
    feeCode: owner ? 'shop_apply_fei_shar' : 'technician_apply_fei_shar',
    balancePath: owner ? '/shop/getShopInfoForMe' : '/technician/getTechnicianInfoForMe',
    balanceFields: owner ? { shopId: text(record?.shop?.shopId) } : { technicianId: accessId },
    // The share-income page always shows the bound notice: its flag is never read.
    read: (answer) => ({ balance: (owner ? answer?.shop : answer?.technician)?.okShar, bound: 'share' }),
    applyPath: owner ? '/shopAccountLog/addShopApplyShar' : '/technicianAccountLog/addTechnicianApplyShar',
    applyFields,
  }
}

/** Whole fen of a balance as the server answers it (a number or a decimal text); 0 for anything else. */
export function balanceFen(balance: unknown): number {
  const n =
    typeof balance === 'number'
      ? balance
      : typeof balance === 'string' && balance !== ''
        ? Number(balance)
        : NaN
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.round(Number(`${n}e2`))
}

export type AmountCheck = { ok: true; amount: string } | { ok: false; refusal: string }

/**
 * The typed amount against the balance. The text must be digits with at most two decimals (a dot
 * still waiting for its decimals is taken as the whole number); an empty field counts as 0. The
 * strict form comes first, then "above the balance", then "below 2". An accepted amount is sent as
 * checked.
 */
export function checkAmount(typed: string, balance: unknown): AmountCheck {
  const match = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(typed)
  if (typed !== '' && !match) return { ok: false, refusal: BAD_AMOUNT_TEXT }
  const whole = match?.[1] ?? '0'
  const decimals = match?.[2] ?? ''
  const fen = Number(whole) * 100 + Number(decimals.padEnd(2, '0'))
  if (fen > balanceFen(balance)) return { ok: false, refusal: ABOVE_BALANCE_TEXT }
  if (fen < MINIMUM_FEN) return { ok: false, refusal: BELOW_MINIMUM_TEXT }
  const yuan = String(Number(whole))
  return { ok: true, amount: decimals === '' ? yuan : `${yuan}.${decimals}` }
}

/** The fee fraction as a percentage: "0.006" shows "0.6", "0.05" shows "5"; '' without a value. */
export function feePercent(value: unknown): string {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return ''
  // Shifting the decimal text keeps 0.07 at 7, where 0.07 * 100 is 7.000000000000001.
  return String(Number(`${n}e2`))
}

/** The notice under the balance: the wallet withdrawal without a binding says the first one binds WeChat. */
export function noticeText(kind: WithdrawKind, bound: string, fee: string): string {
  if (kind === 'wallet' && bound === '') {
    return `提示：该账户未绑定微信，首次提现将绑定微信，提现手续费为${fee}%(2元起提)`
  }
  return `提示：提现成功后资金自动转入微信钱包，提现手续费为${fee}%(2元起提)，如需更换提现微信请致电客服`
}
