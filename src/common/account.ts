// Field checks and paths shared by the sign-in and registration pages.
import { SHOP_OWNER } from './signin'

/**
 * The length limit of a digits-only field. The field's own limit would cut before its non-digits are
 * dropped, so a pasted "138 0000 0001" would lose digits; as a formatter it cuts after.
 */
export const digitsUpTo = (max: number) => (value: string) => value.slice(0, max)

export const MODE_PASSWORD = 1
export const MODE_CODE = 0

export interface AccountFields {
  xieyi: number
  phone: string
  /** The password, or on the sign-in page in code mode the SMS code. */
  secret: string
}

/** The first failed check's toast, or '' when the fields may be sent. */
export function accountProblem({ xieyi, phone, secret }: AccountFields): string {
  if (xieyi !== 1) return '请勾选同意用户协议和隐私政策！'
  if (phone.length !== 11) return '手机号不正确'
  if (secret.length < 4) return '密码不正确'
  return ''
}

export function signInPath(role: number, mode: number): string {
  const who = role === SHOP_OWNER ? '/shop' : '/technician'
  return who + (mode === MODE_CODE ? '/noJwt/loginByCode' : '/noJwt/login')
}

export function registerPath(role: number): string {
  return role === SHOP_OWNER ? '/shop/noJwt/register' : '/technician/noJwt/register'
}
