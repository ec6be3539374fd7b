// Resumes: a technician's own resume with its work and education logs, the market of resumes on
// offer, and a shop's purchase of a resume's phone, paid from its balance (through the wallet's
// ledger) or prepared for WeChat Pay or Alipay. The acting technician and shop come from the token:
// ids in the fields only have to agree with it. A resume's phone reaches a shop only through
// "/resume/getResumePhoneForShop", after the purchase is paid.
import { createHash } from 'node:crypto'
import { Hono } from 'hono'
import {
  Code,
  fail,
  ok,
  page,
  readFields,
  signedInAccount,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import type { Account, Store } from '../../store'
import { randomText } from '../../store'
import { commonTables } from '../common/seed'
import { addLog, fenOf, shopBalanceFen, yuanOf } from '../wallet/ledger'
import { walletTables } from '../wallet/seed'
import { timeText } from '../wallet/seed'
import { resumeTables } from './seed'
import type { EducationLog, Resume, ResumePurchase, ResumeTables, WorkLog } from './types'
import { fitsText, Refusal, REGION_TEXTS, tooLong, type TextKind } from '../../checks'

const INCOMPLETE = '填写不完整！为了更好的效果请认真填写！'
const NOT_FOUND = '简历不存在或已下架'
const BOUGHT = '您已购买过该简历'
const NOT_BOUGHT = '请先购买该简历'
const MAX_LABELS = 3

type Fields = Record<string, string>

/** The signed-in account when it has the role; else the refusal to answer with. */
function acting(c: SandboxContext, role: Account['role']): Account | Response {
  const account = signedInAccount(c)
  return account.role === role ? account : fail(c, Code.failed, Refusal.noRight)
}

/** The owner's shop, or the refusal for a technician or a `shopId` of another shop. */
function ownerShop(c: SandboxContext, fields: Fields): string | Response {
  const account = acting(c, 'shop')
  if (account instanceof Response) return account
  if (fields.shopId && fields.shopId !== account.id) return fail(c, Code.failed, Refusal.noRight)
  return account.id
}

const ownResume = (t: ResumeTables, technicianId: string) =>
  t.resumes.find((r) => r.technicianId === technicianId)

/** What a shop may read of a resume: everything but the phone. */
function forShop(resume: Resume): Omit<Resume, 'phone'> {
  const shown: Partial<Resume> = structuredClone(resume)
  delete shown.phone
  return shown as Omit<Resume, 'phone'>
}

function answerOf(t: ResumeTables, resume: Resume | Omit<Resume, 'phone'> | undefined) {
  if (!resume) return { resume: null, resumeWorkLogs: [], resumeEducationLogs: [] }
  return {
    resume: structuredClone(resume),
    resumeWorkLogs: t.workLogs.filter((w) => w.resumeId === resume.id).map((w) => ({ ...w })),
    resumeEducationLogs: t.educationLogs.filter((e) => e.resumeId === resume.id).map((e) => ({ ...e })),
  }
}

const paidBy = (t: ResumeTables, shopId: string, resumeId: string) =>
  t.purchases.some((p) => p.shopId === shopId && p.resumeId === resumeId && p.state === 1)

const DATE_TIME = /^\d{4}-\d{2}-\d{2} 00:00:00$/

/** A date-time text as the forms send it, or '' for a date never picked; undefined when malformed. */
function dateField(value: string | undefined): string | undefined {
  const text = value ?? ''
  return text === '' || DATE_TIME.test(text) ? text : undefined
}

function wholeNumber(value: string | undefined): number | undefined {
  const text = value ?? ''
  if (text === '') return 0
  return /^\d{1,3}$/.test(text) ? Number(text) : undefined
}

function amount(value: string | undefined): number | undefined {
  const text = value ?? ''
  if (text === '') return 0
  return /^\d{1,9}(\.\d{1,2})?$/.test(text) ? Number(text) : undefined
}

const list = (text: string | undefined) => (text ?? '').split(',').filter((entry) => entry !== '')

const RESUME_TEXTS: Record<string, TextKind> = {
  headImg: 'text',
  name: 'name',
  hopeWork: 'name',
  ...REGION_TEXTS,
  lable: 'note',
  ys: 'text',
  showImg: 'text',
}

/** The resume fields of the form, checked; a text is the refusal. */
function resumeFields(f: Fields): Omit<Resume, 'id' | 'technicianId' | 'phone' | 'isShow'> | string {
  const required = [f.headImg, f.name, f.provinceId, f.hopeWork].map((v) => (v ?? '').trim())
  if (required.some((v) => v === '')) return INCOMPLETE
  const long = tooLong(f, RESUME_TEXTS)
  if (long) return long
  const ageTime = dateField(f.ageTime)
  const workTime = dateField(f.workTime)
  if (ageTime === undefined) return '出生年月不正确'
  if (workTime === undefined) return '参加工作时间不正确'
  const age = wholeNumber(f.age)
  const work = wholeNumber(f.work)
  if (age === undefined || work === undefined) return '年限不正确'
  const wageMin = amount(f.wageMin)
  const wageMax = amount(f.wageMax)
  if (wageMin === undefined || wageMax === undefined) return '薪资要求不正确'
  const labels = list(f.lable)
  if (labels.length > MAX_LABELS) return '最多不能超过三个！'
  return {
    headImg: f.headImg.trim(),
    name: f.name.trim(),
    gender: f.gender === '1' ? 1 : 0,
    ageTime,
    age,
    hopeWork: f.hopeWork.trim(),
    workTime,
    work,
    provinceId: f.provinceId,
    provinceName: f.provinceName ?? '',
    cityId: f.cityId ?? '',
    cityName: f.cityName ?? '',
    areaId: f.areaId ?? '',
    areaName: f.areaName ?? '',
    address: '',
    wageMin,
    wageMax,
    lable: labels.join(','),
    ys: f.ys ?? '',
    showImg: list(f.showImg).join(','),
  }
}

/** The technician's own resume, or the refusal: none yet, or `resumeId` naming another one. */
function entryResume(c: SandboxContext, fields: Fields): Resume | Response {
  const account = acting(c, 'technician')
  if (account instanceof Response) return account
  const resume = ownResume(resumeTables(c.get('store')), account.id)
  if (!resume) return fail(c, Code.failed, '请先填写简历')
  if (fields.resumeId && fields.resumeId !== resume.id) return fail(c, Code.failed, Refusal.noRight)
  return resume
}

type Entry = WorkLog | EducationLog
type EntryKind = 'workLogs' | 'educationLogs'

/** One entry form's write: the fields it requires, the rest passed through as texts. */
async function saveEntry(
  c: SandboxContext,
  kind: EntryKind,
  required: string[],
  optional: string[],
): Promise<Response> {
  const fields = await readFields(c)
  const resume = entryResume(c, fields)
  if (resume instanceof Response) return resume
  if (required.some((name) => (fields[name] ?? '').trim() === '')) return fail(c, Code.failed, INCOMPLETE)
  const startTime = dateField(fields.startTime)
  const endTime = dateField(fields.endTime)
  if (!startTime || !endTime) return fail(c, Code.failed, '时间不正确')
  // Every entry field is a text of its own: a name, a school, a description.
  if (![...required, ...optional].every((name) => fitsText(fields[name], 'text')))
    return fail(c, Code.failed, Refusal.tooLong)
  const t = resumeTables(c.get('store'))
  const entries: Entry[] = t[kind]
  const values = Object.fromEntries(
    [...required, ...optional].map((name) => [name, (fields[name] ?? '').trim()]),
  )
  const record = { ...values, startTime, endTime }
  if (fields.id) {
    const entry = entries.find((e) => e.id === fields.id && e.resumeId === resume.id)
    if (!entry) return fail(c, Code.failed, Refusal.noRight)
    Object.assign(entry, record)
    return ok(c, null, '修改成功')
  }
  entries.push({ ...record, id: c.get('store').newId(), resumeId: resume.id } as Entry)
  return ok(c, null, '添加成功')
}

async function deleteEntry(c: SandboxContext, kind: EntryKind): Promise<Response> {
  const fields = await readFields(c)
  const resume = entryResume(c, fields)
  if (resume instanceof Response) return resume
  const t = resumeTables(c.get('store'))
  // Both delete posts name the entry `educationLogId`.
  const at = t[kind].findIndex((e) => e.id === fields.educationLogId && e.resumeId === resume.id)
  if (at < 0) return fail(c, Code.failed, Refusal.noRight)
  t[kind].splice(at, 1)
  return ok(c, null, '删除成功')
}

/** The resume price of the dictionary, in fen. */
function priceFen(store: Store): number {
  return fenOf(commonTables(store).dictionary.get('resume_price')?.value ?? 0)
}

/** The shop's purchase still to be paid, or the refusal. */
function unpaidPurchase(
  c: SandboxContext,
  t: ResumeTables,
  shopId: string,
  id: string,
): ResumePurchase | Response {
  const purchase = t.purchases.find((p) => p.id === id && p.shopId === shopId)
  if (!purchase) return fail(c, Code.failed, '订单不存在')
  if (purchase.state === 1 || paidBy(t, shopId, purchase.resumeId)) return fail(c, Code.failed, BOUGHT)
  return purchase
}

const sha = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 32).toUpperCase()

/** The app-pay parameters WeChat Pay's unified order answers, made up for the sandbox. */
function wechatParameters(purchase: ResumePurchase) {
  const fields = {
    appid: 'wx0000000000sandbox',
    noncestr: randomText(8),
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: 'wx' + randomText(14),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  const signed = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return { ...fields, sign: sha(`${signed}&purchase=${purchase.id}`) }
}

/** Alipay's signed app-pay order string, made up for the sandbox. */
function alipayOrder(purchase: ResumePurchase): string {
  const content = JSON.stringify({
    out_trade_no: `resume${purchase.id}`,
    total_amount: yuanOf(purchase.moneyFen).toFixed(2),
    subject: '购买简历',
    product_code: 'QUICK_MSECURITY_PAY',
  })
  const params = new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: content,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: timeText(Date.now()),
    version: '1.0',
  })
  params.append('sign', sha(params.toString()))
  return params.toString()
}

async function providerPay(
  c: SandboxContext,
  answer: (purchase: ResumePurchase) => unknown,
): Promise<Response> {
  const fields = await readFields(c)
  const shopId = ownerShop(c, fields)
  if (shopId instanceof Response) return shopId
  const purchase = unpaidPurchase(c, resumeTables(c.get('store')), shopId, fields.resumePayLogId ?? '')
  if (purchase instanceof Response) return purchase
  // The provider's notice of the payment would mark it paid; no provider reaches the sandbox.
  return ok(c, answer(purchase))
}

export const resume = new Hono<SandboxEnv>()
  // ---- the technician's own resume ----
  .get('/resume/getResumeInfoByTechnicianId', (c) => {
    const account = acting(c, 'technician')
    if (account instanceof Response) return account
    const t = resumeTables(c.get('store'))
    // The token's technician, whatever `technicianId` says.
    return ok(c, answerOf(t, ownResume(t, account.id)))
  })
  .post('/resume/addResume', async (c) => {
    const account = acting(c, 'technician')
    if (account instanceof Response) return account
    const fields = await readFields(c)
    const t = resumeTables(c.get('store'))
    const own = ownResume(t, account.id)
    if (fields.id && fields.id !== own?.id) return fail(c, Code.failed, Refusal.noRight)
    const values = resumeFields(fields)
    if (typeof values === 'string') return fail(c, Code.failed, values)
    // The phone is the account's own, not what the form says.
    if (own) {
      Object.assign(own, values, { phone: account.phone })
      return ok(c, null, '修改成功')
    }
    t.resumes.push({
      ...values,
      id: c.get('store').newId(),
      technicianId: account.id,
      phone: account.phone,
      isShow: 1,
    })
    return ok(c, null, '添加成功')
  })
  .post('/resume/setResumeIsShow', async (c) => {
    const fields = await readFields(c)
    const own = entryResume(c, fields)
    if (own instanceof Response) return own
    if (fields.isShow !== '0' && fields.isShow !== '1') return fail(c, Code.failed, '参数错误')
    own.isShow = Number(fields.isShow)
    return ok(c, null, own.isShow ? '上架成功' : '下架成功')
  })
  .get('/resume/getWorkLog', async (c) => {
    const own = entryResume(c, await readFields(c))
    if (own instanceof Response) return own
    return ok(c, answerOf(resumeTables(c.get('store')), own).resumeWorkLogs)
  })
  .get('/resume/getEducationLog', async (c) => {
    const own = entryResume(c, await readFields(c))
    if (own instanceof Response) return own
    return ok(c, answerOf(resumeTables(c.get('store')), own).resumeEducationLogs)
  })
  .post('/resume/addWorkLog', (c) =>
    saveEntry(c, 'workLogs', ['workName', 'workType', 'startTime', 'endTime'], ['desc']),
  )
  .post('/resume/delWorkLog', (c) => deleteEntry(c, 'workLogs'))
  .post('/resume/addEducationLog', (c) =>
    saveEntry(c, 'educationLogs', ['school', 'xueli', 'startTime', 'endTime'], ['zhuanYe']),
  )
  .post('/resume/delEducationLog', (c) => deleteEntry(c, 'educationLogs'))

  // ---- one resume by id: its technician, or a shop while it is on offer or bought ----
  .get('/resume/getResumeInfoById', async (c) => {
    const { resumeId = '' } = await readFields(c)
    const account = signedInAccount(c)
    const t = resumeTables(c.get('store'))
    const found = t.resumes.find((r) => r.id === resumeId)
    if (account.role === 'technician') {
      if (!found || found.technicianId !== account.id) return fail(c, Code.failed, Refusal.noRight)
      return ok(c, answerOf(t, found))
    }
    if (!found || (found.isShow !== 1 && !paidBy(t, account.id, found.id)))
      return fail(c, Code.failed, NOT_FOUND)
    return ok(c, answerOf(t, forShop(found)))
  })

  // ---- the market and the purchase ----
  .get('/resume/getResumePageForCom', async (c) => {
    const fields = await readFields(c)
    const shopId = ownerShop(c, fields)
    if (shopId instanceof Response) return shopId
    const offered = resumeTables(c.get('store'))
      .resumes.filter((r) => r.isShow === 1)
      .map(forShop)
    return ok(c, page(offered, fields.current, fields.size))
  })
  .post('/resume/createResumePay', async (c) => {
    const fields = await readFields(c)
    const shopId = ownerShop(c, fields)
    if (shopId instanceof Response) return shopId
    const store = c.get('store')
    const t = resumeTables(store)
    const found = t.resumes.find((r) => r.id === fields.resumeId && r.isShow === 1)
    if (!found) return fail(c, Code.failed, NOT_FOUND)
    if (paidBy(t, shopId, found.id)) return fail(c, Code.failed, BOUGHT)
    const purchase: ResumePurchase = {
      id: store.newId(),
      resumeId: found.id,
      shopId,
      moneyFen: priceFen(store),
      state: 0,
      payType: '',
      createTime: timeText(Date.now()),
    }
    t.purchases.unshift(purchase)
    return ok(c, { id: purchase.id })
  })
  .post('/resume/resumePayForAccount', async (c) => {
    const fields = await readFields(c)
    const shopId = ownerShop(c, fields)
    if (shopId instanceof Response) return shopId
    const store = c.get('store')
    const t = resumeTables(store)
    const purchase = unpaidPurchase(c, t, shopId, fields.resumePayLogId ?? '')
    if (purchase instanceof Response) return purchase
    const balance = shopBalanceFen(store, shopId)
    if (balance < purchase.moneyFen) return fail(c, Code.failed, '余额不足')
    // The shop's one balance is its shop record's `account`, and the flow gets the money out.
    const shop = store.shops.get(shopId)
    if (shop) shop.account = yuanOf(balance - purchase.moneyFen)
    addLog(walletTables(store).shopLogs, store, {
      holder: shopId,
      log: '购买简历',
      money: yuanOf(purchase.moneyFen),
      isAdd: 0,
      type: 1,
    })
    Object.assign(purchase, { state: 1, payType: 1 })
    return ok(c, null, '支付成功')
  })
  .post('/resume/wxPayForResumePayLog', (c) => providerPay(c, wechatParameters))
  .post('/resume/aliPayForResumePayLog', (c) => providerPay(c, alipayOrder))
  .get('/resume/getResumeForPay', async (c) => {
    const fields = await readFields(c)
    const shopId = ownerShop(c, fields)
    if (shopId instanceof Response) return shopId
    const t = resumeTables(c.get('store'))
    const bought = t.purchases
      .filter((p) => p.shopId === shopId && p.state === 1)
      .map((p) => {
        const found = t.resumes.find((r) => r.id === p.resumeId)
        return {
          id: p.id,
          resumeId: p.resumeId,
          createTime: p.createTime,
          resume: found ? forShop(found) : null,
        }
      })
    return ok(c, page(bought, fields.current, fields.size))
  })
  .get('/resume/getResumePhoneForShop', async (c) => {
    const fields = await readFields(c)
    const shopId = ownerShop(c, fields)
    if (shopId instanceof Response) return shopId
    const t = resumeTables(c.get('store'))
    const found = t.resumes.find((r) => r.id === fields.resumeId)
    if (!found || !paidBy(t, shopId, found.id)) return fail(c, Code.failed, NOT_BOUGHT)
    return ok(c, { phone: found.phone })
  })
