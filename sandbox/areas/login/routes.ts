// Sign-in by password or SMS code and registration, for shop owners and technicians.
import { Hono } from 'hono'
import { Code, fail, ok, readFields, type SandboxContext, type SandboxEnv } from '../../kit'
import { shop, technician } from '../../seed'
import type { Account, Role } from '../../store'
import { isPhone } from '../../checks'
import type { SignInRecord } from '../../store'
import { partyCounts, partyOf } from '../videos/parties'

/** The `type` of the SMS requests: 2 shop owner, 3 technician. */
function roleOfType(type: string | undefined): Role | undefined {
  return type === '2' ? 'shop' : type === '3' ? 'technician' : undefined
}

/** `registered`: the code is for an account of the phone that exists (sign-in) or does not yet (registration). */
async function sendCode(c: SandboxContext, registered: boolean): Promise<Response> {
  const { phone = '', type } = await readFields(c)
  const role = roleOfType(type)
  if (!role || !isPhone(phone)) return fail(c, Code.failed, '手机号不正确')
  const store = c.get('store')
  const exists = store.findAccount(phone, role) !== undefined
  if (registered && !exists) return fail(c, Code.failed, '该手机号未注册')
  if (!registered && exists) return fail(c, Code.failed, '该手机号已注册')
  store.issueSmsCode(phone)
  return ok(c, null, '验证码已发送')
}

/** The sign-in record, its follows, fans and likes counted from the pairs as every other answer does. */
function signInRecord(c: SandboxContext, account: Account): SignInRecord {
  const store = c.get('store')
  const record = store.signIn(account)
  Object.assign(record.shop ?? record.technician ?? {}, partyCounts(store, partyOf(account)))
  return record
}

/** A shop signs in once its certification passed; a technician at once. */
function signedIn(c: SandboxContext, account: Account): Response {
  const store = c.get('store')
  if (account.role === 'technician') return ok(c, { accessToken: signInRecord(c, account) }, '登录成功')
  const state = store.examineState(account)
  if (state === 'none') return fail(c, Code.notCertified, '请先完成商家认证', { shopId: account.id })
  if (state === 'review') return fail(c, Code.underReview, '认证审核中')
  return ok(c, signInRecord(c, account), '登录成功')
}

/** Sign-in by password or code and registration, at the paths of one role. */
function roleRoutes(role: Role): Hono<SandboxEnv> {
  return (
    new Hono<SandboxEnv>()
      .post(`/${role}/noJwt/login`, async (c) => {
        const { phone = '', password = '' } = await readFields(c)
        const store = c.get('store')
        const account = store.findAccount(phone, role)
        if (!account || !store.checkPassword(account, password))
          return fail(c, Code.signInRefused, '账号或密码错误')
        return signedIn(c, account)
      })
      .post(`/${role}/noJwt/loginByCode`, async (c) => {
        const { phone = '', code = '' } = await readFields(c)
        const store = c.get('store')
        const account = store.findAccount(phone, role)
        if (!account) return fail(c, Code.signInRefused, '该手机号未注册')
        if (!store.checkSmsCode(phone, code)) return fail(c, Code.signInRefused, '验证码错误')
        return signedIn(c, account)
      })
      // A technician is signed in at once; a new shop gets only its id and must pass certification.
      .post(`/${role}/noJwt/register`, async (c) => {
        const { phone = '', password = '', code = '' } = await readFields(c)
        const store = c.get('store')
        if (!isPhone(phone)) return fail(c, Code.failed, '手机号不正确')
        if (password.length < 4) return fail(c, Code.failed, '密码不正确')
        if (store.findAccount(phone, role)) return fail(c, Code.failed, '该手机号已注册')
        if (!store.checkSmsCode(phone, code)) return fail(c, Code.failed, '验证码错误')
        const id = store.newAccountId(role)
        const account = store.addAccount(role, id, phone, password)
        if (role === 'shop') {
          store.shops.set(id, shop(id, phone, {}))
          return ok(c, id, '注册成功')
        }
        store.technicians.set(id, technician(id, phone, {}))
        return ok(c, { accessToken: store.signIn(account) }, '注册成功')
      })
  )
}

export const login = new Hono<SandboxEnv>()
  .get('/sms/noJwt/sendByCodeLogin', (c) => sendCode(c, true))
  .get('/sms/noJwt/sendByRegister', (c) => sendCode(c, false))
  .route('/', roleRoutes('shop'))
  .route('/', roleRoutes('technician'))
