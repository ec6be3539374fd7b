// In-memory state of one sandbox: what every area leans on (accounts with their shops and technicians,
// sessions, SMS codes, one-time tokens, uploads) and each area's own tables (area.ts). Records carry the
// field names the app reads; ids are texts, as the app sends them back in query and form fields.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { config } from './config'
import { UploadFolder } from './uploads'

export type Role = 'shop' | 'technician'

export interface Shop {
  /** The shop record's own id, not the account's. */
  id: string
  shopId: string
  /** 1 普通商户, 2 经销商, 3 电商; 0 until certification chose one. */
  shopType: number
  shopName: string
  headImg: string
  phone: string
  fensiNum: number
  /** Points; the star level is derived from them. */
  starNum: number
  /** Wallet balance in yuan. */
  account: number
  address: string
  latitude: number
  longitude: number
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
  typeIds: string
  typeNames: string
  shopImg: string
  tag: string
  mould: number
  /** The contact phone shown to customers. */
  chatPhone: string
  desc: string
  /** Opening hours, "09:00-18:00". */
  shopTime: string
  /** 1 open for business, 0 closed. */
  isOpen: number
  /** Postage in yuan, charged while an order stays below `fullReduction`. */
  postage: number
  fullReduction: number
}

export interface Technician {
  id: string
  technicianId: string
  /** Empty while bound to no shop. */
  bindShopId: string
  bindStaffId: string
  nickName: string
  headImg: string
  phone: string
  /** The star level itself, 0 to 5. */
  starNum: number
  fensiNum: number
  guanzhuNum: number
  goodNum: number
  desc: string
  /** 1 male, 0 female. */
  gender: number
}

export interface PasswordHash {
  salt: string
  hash: string
}

export interface Account {
  role: Role
  /** `access_id`: the shop's id for an owner ("s…"), the technician's id for a technician ("t…"). */
  id: string
  phone: string
  password: PasswordHash
  /** Owners: when the certification review passes; undefined while nothing was submitted. */
  reviewPassesAt?: number
}

/** What a sign-in answer hands over and the app stores under `myUserinfo`. */
export interface SignInRecord {
  access_id: string
  access_token: string
  access_phone: string
  shop?: Shop
  technician?: Technician
}

export type ExamineState = 'none' | 'review' | 'passed'

/** A shop's record as anyone may ask for it: without the wallet. */
export function publicShop(shop: Shop): Partial<Shop> {
  const shown: Partial<Shop> = { ...shop }
  delete shown.account
  return shown
}

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): PasswordHash {
  return {
    salt,
    hash: createHash('sha256')
      .update(salt + password)
      .digest('hex'),
  }
}

export function randomText(bytes = 16): string {
  return randomBytes(bytes).toString('hex')
}

export class Store {
  readonly accounts: Account[] = []
  readonly shops = new Map<string, Shop>()
  readonly technicians = new Map<string, Technician>()
  readonly uploads = new UploadFolder()

  private readonly sessions = new Map<string, Account>()
  private readonly oneTimeTokens = new Map<string, { account: Account; expiresAt: number }>()
  private readonly smsCodes = new Map<string, { code: string; expiresAt: number }>()
  private readonly areaTables = new Map<symbol, unknown>()
  /** New records are numbered past every seeded id. */
  private lastId = 100000

  constructor(private readonly log: (line: string) => void = console.log) {}

  /** The tables of one area (see area.ts), made on first use. */
  areaTable<T>(key: symbol, make: () => T): T {
    if (!this.areaTables.has(key)) this.areaTables.set(key, make())
    return this.areaTables.get(key) as T
  }

  newId(): string {
    return String(++this.lastId)
  }

  /** A new account's id: a shop's begins with "s", a technician's with "t", as on the platform. */
  newAccountId(role: Role): string {
    return (role === 'shop' ? 's' : 't') + this.newId()
  }

  addAccount(role: Role, id: string, phone: string, password: string): Account {
    const account: Account = { role, id, phone, password: hashPassword(password) }
    this.accounts.push(account)
    return account
  }

  findAccount(phone: string, role?: Role): Account | undefined {
    return this.accounts.find((a) => a.phone === phone && (!role || a.role === role))
  }

  checkPassword(account: Account, password: string): boolean {
    const given = Buffer.from(hashPassword(password, account.password.salt).hash, 'hex')
    return timingSafeEqual(given, Buffer.from(account.password.hash, 'hex'))
  }

  /** Starts the review of a shop's certification; it passes after the configured delay. */
  submitExamine(account: Account): void {
    account.reviewPassesAt = Date.now() + config.approvalDelayMs
  }

  examineState(account: Account): ExamineState {
    if (account.role === 'technician') return 'passed'
    if (account.reviewPassesAt === undefined) return 'none'
    return Date.now() < account.reviewPassesAt ? 'review' : 'passed'
  }

  /** Opens a session and returns the record as the sign-in answer hands it over. */
  signIn(account: Account): SignInRecord {
    const token = randomText()
    this.sessions.set(token, account)
    const record: SignInRecord = { access_id: account.id, access_token: token, access_phone: account.phone }
    if (account.role === 'shop') record.shop = structuredClone(this.shops.get(account.id))
    else record.technician = structuredClone(this.technicians.get(account.id))
    return record
  }

  accountByToken(token: string): Account | undefined {
    return this.sessions.get(token)
  }

  /** Signs the account out everywhere: its tokens are refused from now on. */
  endSessions(account: Account): void {
    for (const [token, holder] of this.sessions) if (holder === account) this.sessions.delete(token)
  }

  /** The shop whose records the account works on: its own, or the technician's bound shop ('' for none). */
  workingShopId(account: Account): string {
    return account.role === 'shop' ? account.id : (this.technicians.get(account.id)?.bindShopId ?? '')
  }

  /** A token for one money post of `account`, good until it expires. */
  issueOneTimeToken(account: Account): string {
    const now = Date.now()
    for (const [old, { expiresAt }] of this.oneTimeTokens) if (now > expiresAt) this.oneTimeTokens.delete(old)
    const token = randomText()
    this.oneTimeTokens.set(token, { account, expiresAt: now + config.oneTimeTokenTtlMs })
    return token
  }

  /**
   * True once for each issued token, sent by the account that fetched it before it expired. Another
   * account's try leaves the token to its owner.
   */
  consumeOneTimeToken(token: string, account: Account): boolean {
    const issued = this.oneTimeTokens.get(token)
    if (!issued || issued.account !== account) return false
    this.oneTimeTokens.delete(token)
    return Date.now() <= issued.expiresAt
  }

  issueSmsCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.smsCodes.set(phone, { code, expiresAt: Date.now() + config.smsCodeTtlMs })
    this.log(`[sms] ${phone} code ${code}`)
    return code
  }

  /** A code is good once, for the last code sent to the phone, until it expires. */
  checkSmsCode(phone: string, code: string): boolean {
    const sent = this.smsCodes.get(phone)
    if (!sent || sent.code !== code || Date.now() > sent.expiresAt) return false
    this.smsCodes.delete(phone)
    return true
  }
}
