// What route files build answers with: the context types, the answer envelope, page objects, fields,
// and the checks that need the request (the posted shop, owner-only, the caller's view of a phone).
// The checks of posted values are in checks.ts.
import type { HttpBindings } from '@hono/node-server'
import type { Context } from 'hono'
import { Code } from '../src/common/codes'
import { maskPhone, Refusal } from './checks'
import type { Account, Store } from './store'

/** The app's own table: both sides read one list of codes. */
export { Code }

export type SandboxEnv = {
  /** Set by the node server; the in-process fetch sets `dropConnection` instead. */
  Bindings: Partial<HttpBindings> & { dropConnection?: () => void }
  Variables: {
    store: Store
    /** The account of the request's `ACCESS_TOKEN`; always set on paths without "noJwt". */
    account: Account | undefined
  }
}

export type SandboxContext = Context<SandboxEnv>

export function ok(c: SandboxContext, data: unknown = null, msg = '操作成功'): Response {
  return c.json({ code: Code.ok, msg, data })
}

export function fail(c: SandboxContext, code: number, msg: string, data: unknown = null): Response {
  return c.json({ code, msg, data })
}

export interface PageObject<T> {
  records: T[]
  pages: number
  current: number
  total: number
}

function positive(value: number | string | undefined, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * One page of `records` for the query fields `current` (from 1) and `size`. As on the real server,
 * an empty list has 0 pages and a page past the end has no records.
 */
export function page<T>(records: T[], current?: number | string, size?: number | string): PageObject<T> {
  const at = positive(current, 1)
  const per = positive(size, 10)
  return {
    records: records.slice((at - 1) * per, at * per),
    pages: Math.ceil(records.length / per),
    current: at,
    total: records.length,
  }
}

/**
 * The request's fields: the query of a GET, the form body (url-encoded or multipart) of a POST. A body
 * that cannot be read was refused before any route (middleware.ts), so this does not throw.
 */
export async function readFields(c: SandboxContext): Promise<Record<string, string>> {
  if (c.req.method === 'GET') return c.req.query()
  const body = await c.req.parseBody()
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(body)) if (typeof value === 'string') fields[name] = value
  return fields
}

/** The signed-in account; the sign-in check guarantees one on every path without "noJwt". */
export function signedInAccount(c: SandboxContext): Account {
  const account = c.get('account')
  if (!account) throw new Error(`${c.req.path} reads the account but needs no sign-in`)
  return account
}

/** The shop the signed-in account works on: the owner's own, or a technician's bound shop ('' for none). */
export function workingShopId(c: SandboxContext): string {
  return c.get('store').workingShopId(signedInAccount(c))
}

/**
 * Guards a money post: its `token` header must name an unused one-time token that the signed-in
 * account fetched and that has not expired. Returns the refusal to answer with, or undefined when the
 * token was good (it is used up now).
 */
export function consumeOneTimeToken(c: SandboxContext): Response | undefined {
  const token = c.req.header('token') ?? ''
  const account = c.get('account')
  if (token && account && c.get('store').consumeOneTimeToken(token, account)) return undefined
  return fail(c, Code.repeatedSubmit, '请勿重复提交')
}

/**
 * The shop a request works on: the token's working shop. A posted `shopId` must agree with it; an
 * empty or absent one means the token's shop, since an unbound technician posts ''. Answers the
 * refusal ("没有此权限！") when the posted id names another shop. An unbound technician gets '';
 * `boundShop` refuses him instead.
 */
export function postedShop(c: SandboxContext, fields: Record<string, string>): string | Response {
  const shopId = workingShopId(c)
  if (fields.shopId && fields.shopId !== shopId) return fail(c, Code.failed, Refusal.noRight)
  return shopId
}

/** `postedShop`, refusing a technician bound to no shop with "请先绑定店铺". */
export function boundShop(c: SandboxContext, fields: Record<string, string>): string | Response {
  const shopId = postedShop(c, fields)
  if (shopId === '') return fail(c, Code.failed, Refusal.noShop)
  return shopId
}

/** The refusal ("没有此权限！") for a technician asking an owner-only action; undefined for an owner. */
export function ownerOnly(c: SandboxContext): Response | undefined {
  return signedInAccount(c).role === 'shop' ? undefined : fail(c, Code.failed, Refusal.noRight)
}

/** `postedShop` for an owner-only action: a technician is refused first. */
export function ownerShop(c: SandboxContext, fields: Record<string, string>): string | Response {
  return ownerOnly(c) ?? postedShop(c, fields)
}

/** True when the caller is a technician (bound or not), who sees customers' phones masked. */
export function isTechnician(c: SandboxContext): boolean {
  return signedInAccount(c).role === 'technician'
}

/** A customer's phone as this caller may receive it: in full for the owner, masked for a technician. */
export function phoneFor(c: SandboxContext, phone: string): string {
  return isTechnician(c) ? maskPhone(phone) : phone
}
