// The password reset's checks, in the order they are made, and where each role's reset goes.
import { SHOP_OWNER } from '../../common/signin'

/** The first problem of the form, or '' when it may be sent. The code goes as typed. */
export function resetProblem(phone: string, password: string): string {
  if (phone.length !== 11) return '手机号不正确'
  if (password.length < 4) return '密码不正确'
  return ''
}

export function resetPath(role: number): string {
  return role === SHOP_OWNER ? '/shop/noJwt/editPasswordForCode' : '/technician/noJwt/editPasswordForCode'
}
