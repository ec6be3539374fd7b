// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { walletTables } from '../wallet/seed'
import { resumeTables } from './seed'
import { seedIds } from '../../seed'

/**
 * Drives the resume endpoints over signed clients and checks each outcome twice where it matters:
 * in the answer, and in the sandbox store's own tables. One group covers what a technician may do
 * with their resume and its entries, the other how shops browse, buy and pay for a phone. A
 * purchase takes two posts, creation and then payment, and the phone opens only after the second.
 * The tests edit and even remove seeded rows, while others count on the seed's ids, totals and
 * balances, so every test needs a freshly seeded store.
 */
const sandbox = useSandbox()
const OWNER = '13800000001' // shop s1001, balance 1860.5
const OTHER_OWNER = '13800000002' // shop s1002, bought resume 5103
const TECHNICIAN = '13900000001' // technician t2001, resume 5001
/**
 * Built on each call, not at load, so the client signs against the store the running test sees.
 */
const owner = () => signedClient(sandbox(), OWNER)
const technician = () => signedClient(sandbox(), TECHNICIAN)

/**
 * A form that passes every check, so a test can break one field through `fields`, which is spread
 * last. All values are texts, as a form sends them, and the empty `id` asks for a new resume.
 */
const resumeForm = (fields: Record<string, string> = {}) => ({
  id: '',
  technicianId: seedIds.technician,
  headImg: 'me.png',
  name: '李小雅',
  ageTime: '1996-05-20 00:00:00',
  age: '29',
  hopeWork: '美容师',
  work: '9',
  workTime: '2016-07-01 00:00:00',
  provinceId: '310000',
  cityId: '310100',
  areaId: '310104',
  provinceName: '上海市',
  cityName: '上海市',
  areaName: '徐汇区',
  address: '',
  wageMax: '8000',
  wageMin: '5000',
  gender: '0',
  lable: '形象好,持证上岗',
  ys: '认真',
  showImg: 'a.png,b.png',
  phone: '13900000001',
  ...fields,
})

/** Every key anywhere in an answer. */
function keysOf(value: unknown): string[] {
  // Array positions are not keys: only the elements are searched.
  if (Array.isArray(value)) return value.flatMap(keysOf)
  // `typeof null` is 'object', so null needs its own test before `Object.entries`, which throws on
  // it.
  if (typeof value !== 'object' || value === null) return []
  // For example `{ resume: { phone: '1' } }` gives `['resume', 'phone']`, so a key is found at any
  // depth.
  return Object.entries(value).flatMap(([key, inner]) => [key, ...keysOf(inner)])
}

/**
 * Only creates the purchase, which stays unpaid until a payment post. A refused creation yields
 * the id '', so callers testing a refusal look at `created` instead.
 */
async function buy(client = owner(), resumeId = '5001') {
  const created = await client.post('/resume/createResumePay', { resumeId, shopId: seedIds.shop })
  return { created, id: String(created.data?.id ?? '') }
}

describe("the technician's own resume", () => {
  it("answers the token's technician's resume with its logs, whatever technicianId says", async () => {
    const answer = await technician().get('/resume/getResumeInfoByTechnicianId', {
      technicianId: seedIds.unbound,
    })
    expect(answer.data.resume).toMatchObject({
      id: '5001',
      technicianId: seedIds.technician,
      phone: TECHNICIAN,
    })
    // Exactly one work log: the log of 5001, and none of the other resumes' logs.
    expect(answer.data.resumeWorkLogs.map((w: { resumeId: string }) => w.resumeId)).toEqual(['5001'])
    expect(answer.data.resumeEducationLogs).toHaveLength(1)
  })

  it('a technician without a resume gets an empty resume', async () => {
    // Relies on the seed putting 5001 first; the technician's account stays, only the resume goes.
    resumeTables(sandbox().store).resumes.splice(0, 1)
    const answer = await technician().get('/resume/getResumeInfoByTechnicianId', {
      technicianId: seedIds.technician,
    })
    expect(answer).toMatchObject({ code: 1000, data: { resume: null, resumeWorkLogs: [] } })
  })

  // The checks run in order: ownership of the id, required fields, lengths, dates, then the label
  // count. Each row breaks a single rule, so its message shows which check answered. The prompt
  // text fails as a date because only '' or a full `YYYY-MM-DD 00:00:00` is accepted.
  it.each([
    ['another resume id', { id: '5002' }, '没有此权限！'],
    ['no photo', { headImg: '' }, '填写不完整！为了更好的效果请认真填写！'],
    ['no region', { provinceId: '' }, '填写不完整！为了更好的效果请认真填写！'],
    ['four labels', { lable: '一,二,三,四' }, '最多不能超过三个！'],
    ['a name of 10,000 characters', { name: '名'.repeat(10_000) }, '输入内容过长'],
    ['a self-description of 10,000 characters', { ys: '优'.repeat(10_000) }, '输入内容过长'],
    ['a prompt text as the date', { ageTime: '选择生日 00:00:00' }, '出生年月不正确'],
  ])('refuses a resume write with %s', async (_, fields, msg) => {
    // The row's fields are spread after `id: '5001'`, so the first row can replace it with 5002.
    const answer = await technician().post('/resume/addResume', resumeForm({ id: '5001', ...fields }))
    expect(answer.msg).toBe(msg)
    // Holds for every row: no refused write may have touched the other technician's resume.
    expect(resumeTables(sandbox().store).resumes.find((r) => r.id === '5002')!.name).toBe('杨杰')
  })

  it("an edit keeps one resume; dates never picked stay empty; the phone is the account's", async () => {
    const answer = await technician().post(
      '/resume/addResume',
      resumeForm({ id: '5001', ageTime: '', workTime: '', phone: '13000000000', name: '小雅' }),
    )
    expect(answer.code).toBe(1000)
    // Filtered by technician, not by id, so a second resume pushed by mistake would show up in the
    // count.
    const own = resumeTables(sandbox().store).resumes.filter((r) => r.technicianId === seedIds.technician)
    expect(own).toHaveLength(1)
    // The posted 13000000000 is ignored for the account's phone, and `isShow` stays 1 because the
    // form's checked values don't include it.
    expect(own[0]).toMatchObject({ name: '小雅', ageTime: '', workTime: '', phone: TECHNICIAN, isShow: 1 })
  })

  it('takes it off the market and back, its own only', async () => {
    const off = await technician().post('/resume/setResumeIsShow', { resumeId: '5001', isShow: '0' })
    expect(off).toMatchObject({ code: 1000, msg: '下架成功' })
    // A size of 100 exceeds the twelve seeded resumes, so 5001 can't merely be hiding on a later
    // page.
    const market = await owner().get('/resume/getResumePageForCom', {
      current: 1,
      size: 100,
      shopId: seedIds.shop,
    })
    expect(market.data.records.map((r: { id: string }) => r.id)).not.toContain('5001')
    const other = await technician().post('/resume/setResumeIsShow', { resumeId: '5002', isShow: '0' })
    expect(other.msg).toBe('没有此权限！')
    // The refusal has to come before the write, so the other resume is still on offer.
    expect(resumeTables(sandbox().store).resumes.find((r) => r.id === '5002')!.isShow).toBe(1)
    const back = await technician().post('/resume/setResumeIsShow', { resumeId: '5001', isShow: '1' })
    expect(back.msg).toBe('上架成功')
  })

  // Both reads pass the same ownership check, which compares `resumeId` with the resume found
  // through the token.
  it.each([
    ['/resume/getWorkLog', { resumeId: '5002' }],
    ['/resume/getEducationLog', { resumeId: '5002' }],
  ])("%s of another technician's resume is refused", async (path, query) => {
    expect((await technician().get(path, query)).msg).toBe('没有此权限！')
  })

  it('entries are written and deleted on the own resume only', async () => {
    const client = technician()
    const fields = { id: '', resumeId: '5001', workName: '新店', workType: '店长', desc: '' }
    // The end precedes the start and the entry is still accepted: each date is checked for its
    // format, not against the other.
    const times = { startTime: '2025-01-01 00:00:00', endTime: '2024-01-01 00:00:00' }
    expect((await client.post('/resume/addWorkLog', { ...fields, ...times })).code).toBe(1000)
    // Empty times are refused as incomplete, not as malformed, since both are on the list of
    // required fields, which is checked first.
    expect((await client.post('/resume/addWorkLog', { ...fields, startTime: '', endTime: '' })).msg).toBe(
      '填写不完整！为了更好的效果请认真填写！',
    )
    // `desc` may be left out, but its length is limited like that of the required texts.
    const long = await client.post('/resume/addWorkLog', { ...fields, ...times, desc: '述'.repeat(10_000) })
    expect(long.msg).toBe('输入内容过长')
    const otherLog = resumeTables(sandbox().store).workLogs.find((w) => w.resumeId === '5002')!
    // `resumeId` is the technician's own here, so the refusal comes from the entry lookup, which
    // demands that the entry belong to that resume.
    const edit = await client.post('/resume/addWorkLog', { ...fields, ...times, id: otherLog.id })
    expect(edit.msg).toBe('没有此权限！')
    // The work log's id travels as `educationLogId`, the name both delete posts read.
    expect((await client.post('/resume/delWorkLog', { educationLogId: otherLog.id })).msg).toBe(
      '没有此权限！',
    )
    const logs = (await client.get('/resume/getWorkLog', { resumeId: '5001' })).data
    // The seeded log comes first and the added one last; the three refused writes left no entry
    // behind.
    expect(logs.map((w: { workName: string }) => w.workName)).toEqual(['悦颜美容会所', '新店'])
    const edu = resumeTables(sandbox().store).educationLogs.find((e) => e.resumeId === '5001')!
    expect((await client.post('/resume/delEducationLog', { educationLogId: edu.id })).code).toBe(1000)
    expect((await client.get('/resume/getEducationLog', { resumeId: '5001' })).data).toEqual([])
  })

  it('a shop owner may not write a resume', async () => {
    expect((await owner().post('/resume/addResume', resumeForm())).msg).toBe('没有此权限！')
  })
})

describe('the market and the purchase', () => {
  it('no resume answer to a shop that has not bought it carries the phone', async () => {
    const client = owner()
    const market = await client.get('/resume/getResumePageForCom', {
      current: 1,
      size: 10,
      shopId: seedIds.shop,
    })
    // Twelve resumes on offer at ten a page make two pages.
    expect(market.data).toMatchObject({ pages: 2, total: 12 })
    const one = await client.get('/resume/getResumeInfoById', { resumeId: '5001' })
    expect(one.data.resume.name).toBe('李小雅')
    // Searched at every depth, since the market nests resumes in `records` and the single answer
    // nests one in `resume`.
    for (const answer of [market, one]) expect(keysOf(answer.data)).not.toContain('phone')
    expect(
      (await client.get('/resume/getResumePhoneForShop', { resumeId: '5001', shopId: seedIds.shop })).msg,
    ).toBe('请先购买该简历')
  })

  it('a balance payment debits the shop, writes its flow, and opens the phone to that shop only', async () => {
    const store = sandbox().store
    const { created, id } = await buy()
    expect(created.code).toBe(1000)
    const paid = await owner().post('/resume/resumePayForAccount', {
      resumePayLogId: id,
      shopId: seedIds.shop,
    })
    expect(paid).toMatchObject({ code: 1000, msg: '支付成功' })
    // Reckoned in fen: 186050 - 990 = 185060, which is 1850.6 yuan.
    expect(store.shops.get(seedIds.shop)!.account).toBe(1850.6)
    // The new flow is expected at the front of the shop logs; `isAdd: 0` marks money going out.
    expect(walletTables(store).shopLogs[0]).toMatchObject({ log: '购买简历', money: 9.9, isAdd: 0 })
    const bought = await owner().get('/resume/getResumeForPay', {
      current: 1,
      size: 10,
      shopId: seedIds.shop,
    })
    // An array here must match in length too, so this also proves there is one purchase.
    expect(bought.data.records).toMatchObject([{ resumeId: '5001', resume: { name: '李小雅' } }])
    expect(keysOf(bought.data)).not.toContain('phone')
    const phone = await owner().get('/resume/getResumePhoneForShop', {
      resumeId: '5001',
      shopId: seedIds.shop,
    })
    expect(phone.data).toEqual({ phone: TECHNICIAN })
    // This owner names their own shop, so the refusal is about the missing purchase, not about a
    // foreign `shopId`.
    const other = signedClient(sandbox(), OTHER_OWNER)
    expect(
      (await other.get('/resume/getResumePhoneForShop', { resumeId: '5001', shopId: seedIds.dealer })).msg,
    ).toBe('请先购买该简历')
  })

  it('refuses a second purchase of the same resume by the same shop, and paying one twice', async () => {
    const { id } = await buy()
    await owner().post('/resume/resumePayForAccount', { resumePayLogId: id, shopId: seedIds.shop })
    // Only a paid purchase blocks a new one; an unpaid one would not.
    expect((await buy()).created.msg).toBe('您已购买过该简历')
    const again = await owner().post('/resume/resumePayForAccount', {
      resumePayLogId: id,
      shopId: seedIds.shop,
    })
    expect(again.msg).toBe('您已购买过该简历')
    // Debited once, although payment was posted twice.
    expect(sandbox().store.shops.get(seedIds.shop)!.account).toBe(1850.6)
  })

  // The price is 990 fen. A balance of 989 is refused and stays as it was; 990 is enough and
  // leaves 0.
  it.each([
    ['a balance one fen short', 9.89, '余额不足', 9.89],
    ['an equal balance', 9.9, '支付成功', 0],
  ])('%s', async (_, balance, msg, after) => {
    sandbox().store.shops.get(seedIds.shop)!.account = balance
    const { id } = await buy()
    const paid = await owner().post('/resume/resumePayForAccount', {
      resumePayLogId: id,
      shopId: seedIds.shop,
    })
    expect(paid.msg).toBe(msg)
    expect(sandbox().store.shops.get(seedIds.shop)!.account).toBe(after)
  })

  it("another shop's purchase is not this shop's to pay or prepare", async () => {
    const { id } = await buy()
    const other = signedClient(sandbox(), OTHER_OWNER)
    for (const path of ['/resume/resumePayForAccount', '/resume/wxPayForResumePayLog']) {
      // The purchase is looked up by id and shop together, so another shop's order gets the same
      // answer as one that doesn't exist.
      expect((await other.post(path, { resumePayLogId: id, shopId: seedIds.dealer })).msg).toBe('订单不存在')
    }
    // Here the `shopId` itself is foreign, so the role and shop check answers before any purchase
    // is looked at.
    expect(
      (await other.post('/resume/createResumePay', { resumeId: '5001', shopId: seedIds.shop })).msg,
    ).toBe('没有此权限！')
  })

  it('the provider posts answer app-pay parameters and leave the purchase unpaid', async () => {
    const { id } = await buy()
    const wx = await owner().post('/resume/wxPayForResumePayLog', {
      resumePayLogId: id,
      shopId: seedIds.shop,
    })
    // Only the names are compared, sorted on both sides, because the random text, the time and the
    // signature change from call to call.
    expect(Object.keys(wx.data).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    )
    const ali = await owner().post('/resume/aliPayForResumePayLog', {
      resumePayLogId: id,
      shopId: seedIds.shop,
    })
    expect(typeof ali.data).toBe('string')
    // Parsing decodes the order string first. The amount is a text with two decimals: 990 fen
    // becomes 9.9 and then "9.90".
    expect(new URLSearchParams(ali.data).get('biz_content')).toContain('"total_amount":"9.90"')
    const bought = await owner().get('/resume/getResumeForPay', {
      current: 1,
      size: 10,
      shopId: seedIds.shop,
    })
    // The list holds paid purchases only, and preparing a provider payment leaves `state` at 0.
    expect(bought.data.records).toEqual([])
  })

  it('a technician is refused the market', async () => {
    const answer = await technician().get('/resume/getResumePageForCom', {
      current: 1,
      size: 10,
      shopId: seedIds.shop,
    })
    expect(answer.msg).toBe('没有此权限！')
  })

  it("a resume off the market is not a shop's to read, unless bought", async () => {
    await technician().post('/resume/setResumeIsShow', { resumeId: '5001', isShow: '0' })
    expect((await owner().get('/resume/getResumeInfoById', { resumeId: '5001' })).msg).toBe(
      '简历不存在或已下架',
    )
    const other = signedClient(sandbox(), OTHER_OWNER)
    const store = sandbox().store
    // Set directly in the store, since neither technician account used here owns 5103. The seed
    // already has this shop's paid purchase of it, which keeps it readable.
    resumeTables(store).resumes.find((r) => r.id === '5103')!.isShow = 0
    expect((await other.get('/resume/getResumeInfoById', { resumeId: '5103' })).data.resume.id).toBe('5103')
  })
})
