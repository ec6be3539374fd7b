// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../../app'
import { signedClient, type SignedClient } from '../../client'
import { BIND_INTERVAL_MS } from './routes'
import { staffTables } from './seed'
import { DEFAULT_AVATARS } from './seed'
import { seedIds } from '../../seed'

/**
 * The first owner has the shop that TECHNICIAN is bound to. UNBOUND has a technician account but
 * no shop, which makes it the phone to use for a successful binding.
 */
const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'
const UNBOUND = '13900000002'
const LIST = '/shopStaff/getStaffPageForShop'
const BIND = '/sms/noJwt/sendByBindStaff'

let sb: Sandbox
let smsLines: string[]
let owner: SignedClient

// A new sandbox for each test keeps added staff, bindings and sent codes from reaching the next
// one. The log collects the SMS lines, from which the tests read the codes.
beforeEach(() => {
  smsLines = []
  sb = createSandbox({ log: (line) => smsLines.push(line) })
  owner = signedClient(sb, OWNER)
})

// Real time comes back here even when the test that fakes Date fails halfway.
afterEach(() => {
  vi.useRealTimers()
  sb.dispose()
})

/**
 * Takes the newest line that mentions the phone and returns the digits after "code ", or an empty
 * string when nothing was sent.
 */
function lastCode(phone: string): string {
  const line = smsLines.filter((l) => l.includes(phone)).pop() ?? ''
  return /code (\d+)/.exec(line)?.[1] ?? ''
}

/**
 * A form that addStaff accepts once a code is added and the binding was requested. Cases override
 * single fields, so a refusal can be traced to the one that changed.
 */
const newStaff = (fields: Record<string, string> = {}) => ({
  shopId: seedIds.shop,
  staffName: '阿杰',
  phone: UNBOUND,
  technicianId: seedIds.unbound,
  staffImg: DEFAULT_AVATARS[2],
  gender: '1',
  birthdayTime: '',
  address: '',
  workNum: '015',
  introduce: '',
  typeId: '4002',
  levelId: '5001',
  wages: '',
  ...fields,
})

describe('the staff list', () => {
  it('pages the active staff of the owner shop, each with its position and group', async () => {
    // 14 active staff at 10 a page make 2 pages, the first of them full.
    const first = await owner.get(LIST, { current: 1, size: 10, status: 1, shopId: seedIds.shop })
    expect([first.data.records.length, first.data.pages, first.data.total]).toEqual([10, 2, 14])
    expect(first.data.records[0]).toMatchObject({
      id: '3001',
      staffName: '小雅',
      shopStaffType: { id: '4001', typeName: '美容师' },
      shopStaffLevel: { id: '5001', levelName: 'A组' },
    })
    // Also shows that status 0 works as a filter and is not taken for a missing one.
    const left = await owner.get(LIST, { current: 1, size: 10, status: 0, shopId: seedIds.shop })
    expect(left.data.records.map((s: { status: number }) => s.status)).toEqual([0, 0, 0, 0, 0])
  })

  it.each([
    ['a technician: his bound shop', TECHNICIAN, {}, 1000, 14],
    ['an unbound technician: nothing', UNBOUND, {}, 1000, 0],
    ['without paging: the whole list', OWNER, { current: '', size: '' }, 1000, 14],
    ['another shop named', OWNER, { shopId: seedIds.dealer }, 2000, undefined],
  ])('%s', async (_case, phone, fields, code, count) => {
    const client = signedClient(sb, phone)
    // A size of 30 holds all 14 rows, so the count is the whole result. The empty paging fields of
    // the third case replace these and reach the branch without paging, where the status filter
    // still applies.
    const answer = await client.get(LIST, { current: 1, size: 30, status: 1, ...fields })
    expect([answer.code, answer.data?.records.length]).toEqual([code, count])
    if (code !== 1000) expect(answer.msg).toBe('没有此权限！')
  })

  it('answers one record of the shop only', async () => {
    expect((await owner.get('/shopStaff/getStaffInfo', { staffId: '3001' })).data.shopStaff.workNum).toBe(
      '001',
    )
    // Staff 3101 exists, but in the dealer's shop, and is answered like an unknown id.
    const other = await owner.get('/shopStaff/getStaffInfo', { staffId: '3101' })
    expect([other.code, other.msg]).toEqual([2000, '员工不存在'])
  })
})

describe('binding a technician by SMS code', () => {
  it('sends the code to the phone, names its account, and links it on add', async () => {
    const sent = await owner.get(BIND, { shopId: seedIds.shop, phone: UNBOUND })
    expect([sent.code, sent.data]).toEqual([1000, seedIds.unbound])
    const added = await owner.post('/shopStaff/addStaff', newStaff({ code: lastCode(UNBOUND) }))
    expect([added.code, added.msg]).toEqual([1000, '添加成功'])
    // addStaff appends, so the new record is the last one.
    const row = staffTables(sb.store).staff.at(-1)!
    expect(row).toMatchObject({
      shopId: seedIds.shop,
      technicianId: seedIds.unbound,
      phone: UNBOUND,
      status: 1,
      birthdayTime: '',
    })
    expect(sb.store.technicians.get(seedIds.unbound)).toMatchObject({
      bindShopId: seedIds.shop,
      bindStaffId: row.id,
    })
    // Less than a minute has passed, yet the answer is about the binding, because that check comes
    // before the interval check.
    const again = await owner.get(BIND, { shopId: seedIds.shop, phone: UNBOUND })
    expect(again.msg).toBe('该员工已在本店')
  })

  it.each([
    ['nobody signed in', undefined, UNBOUND, 2001, '请重新登录'],
    ['a technician', TECHNICIAN, UNBOUND, 2000, '没有此权限！'],
    ['a phone without a technician account', OWNER, '13700009999', 2000, '该手机号未注册员工账号'],
    ['a technician bound here', OWNER, TECHNICIAN, 2000, '该员工已在本店'],
    ['a technician bound elsewhere', OTHER_OWNER, TECHNICIAN, 2000, '该员工已绑定其他店铺'],
  ])('refuses a code asked by %s', async (_case, asker, phone, code, msg) => {
    const answer = await signedClient(sb, asker).get(BIND, { phone })
    expect([answer.code, answer.msg]).toEqual([code, msg])
    // A refused request must not send a message either.
    expect(smsLines).toEqual([])
  })

  it('gives one phone one code a minute', async () => {
    // Faking Date alone is enough for the interval check and leaves the real timers running for
    // the requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await owner.get(BIND, { phone: UNBOUND })).code).toBe(1000)
    // 59 seconds after the first code is still inside the window; the further second below brings
    // the gap to exactly 60,000 ms, which is accepted.
    vi.advanceTimersByTime(BIND_INTERVAL_MS - 1000)
    const soon = await owner.get(BIND, { phone: UNBOUND })
    expect([soon.code, soon.msg]).toEqual([2000, '验证码发送过于频繁，请稍后再试'])
    vi.advanceTimersByTime(1000)
    expect((await owner.get(BIND, { phone: UNBOUND })).code).toBe(1000)
    // Three requests, two messages: the refused one sent nothing.
    expect(smsLines).toHaveLength(2)
  })

  it.each([
    [
      'a technicianId the code was not sent for',
      { technicianId: seedIds.technician },
      '员工账号与手机号不符',
    ],
    ['an empty technicianId', { technicianId: '' }, '员工账号与手机号不符'],
    ['a wrong code', { code: '000000x' }, '验证码错误'],
    ['no position', { typeId: '' }, '请选择职位'],
    ['a position of another shop', { typeId: '4011' }, '请选择职位'],
    ['no group', { levelId: '' }, '请选择分组'],
    ['no name', { staffName: ' ' }, '请输入姓名'],
    ['a name of 10,000 characters', { staffName: '名'.repeat(10_000) }, '输入内容过长'],
    ['an introduction of 2001 characters', { introduce: '介'.repeat(2001) }, '输入内容过长'],
    ['a prompt text as birthday', { birthdayTime: '请设置生日' }, '生日不正确'],
  ])('refuses %s and keeps the code good', async (_case, fields, msg) => {
    await owner.get(BIND, { phone: UNBOUND })
    const code = lastCode(UNBOUND)
    // The case's fields come after the code, so the wrong-code case can replace it.
    const refused = await owner.post('/shopStaff/addStaff', newStaff({ code, ...fields }))
    expect([refused.code, refused.msg]).toEqual([2000, msg])
    expect(sb.store.technicians.get(seedIds.unbound)!.bindShopId).toBe('')
    // The same code then works with a correct form, which shows that the refusal used up neither
    // the code nor the binding.
    expect((await owner.post('/shopStaff/addStaff', newStaff({ code }))).code).toBe(1000)
  })

  // The binding is stored under the other owner's shop, so this form fails before its code is
  // compared.
  it('refuses a code another shop asked for', async () => {
    await signedClient(sb, OTHER_OWNER).get(BIND, { phone: UNBOUND })
    const answer = await owner.post('/shopStaff/addStaff', newStaff({ code: lastCode(UNBOUND) }))
    expect([answer.code, answer.msg]).toEqual([2000, '请先获取验证码'])
  })

  it('refuses adding staff to a technician', async () => {
    const answer = await signedClient(sb, TECHNICIAN).post('/shopStaff/addStaff', newStaff())
    expect(answer.msg).toBe('没有此权限！')
  })
})

describe('changing a record', () => {
  // Phone and technicianId differ on purpose from what 3002 holds, so the test below can tell that
  // the edit ignores them.
  const edit = (fields: Record<string, string>) => ({
    ...newStaff(),
    id: '3002',
    phone: '13700000000',
    technicianId: '9999',
    status: '0',
    ...fields,
  })

  it('keeps the bound account and phone and takes the rest, status included', async () => {
    const answer = await owner.post('/shopStaff/editStaff', edit({ workNum: '099' }))
    expect(answer.code).toBe(1000)
    expect(staffTables(sb.store).staff.find((s) => s.id === '3002')).toMatchObject({
      workNum: '099',
      status: 0,
      phone: '13700000002',
      technicianId: '2102',
    })
  })

  it.each([
    ['another shop', OWNER, { id: '3101' }, '员工不存在'],
    ['a technician', TECHNICIAN, {}, '没有此权限！'],
    ['a status other than 1 or 0', OWNER, { status: '2' }, '状态不正确'],
  ])('refuses the change of %s', async (_case, phone, fields, msg) => {
    const answer = await signedClient(sb, phone).post('/shopStaff/editStaff', edit(fields))
    expect([answer.code, answer.msg]).toEqual([2000, msg])
  })
})

// The suffix completes the paths, and `used` is an id that seeded staff refer to, so both kinds
// run through the same tests.
describe.each([
  ['positions', 'Type', 'typeName', '4001', '职位'],
  ['groups', 'Level', 'levelName', '5001', '分组'],
])('%s', (_kind, suffix, key, used, what) => {
  const list = async () =>
    (await owner.get(`/shopStaff/getStaff${suffix}ForShop`, { shopId: seedIds.shop })).data as Record<
      string,
      string
    >[]

  it('adds, renames and deletes an unused one', async () => {
    expect(
      (await owner.post(`/shopStaff/addShopStaff${suffix}`, { shopId: seedIds.shop, [key]: '学徒' })).code,
    ).toBe(1000)
    // New names are appended, so the last entry is the one just added.
    const added = (await list()).at(-1)!
    expect(added[key]).toBe('学徒')
    await owner.post(`/shopStaff/editShopStaff${suffix}`, {
      shopId: seedIds.shop,
      [key]: '助理',
      id: added.id,
    })
    expect((await list()).at(-1)![key]).toBe('助理')
    // The delete takes the id as levelId for positions too.
    await owner.post(`/shopStaff/delShopStaff${suffix}`, { shopId: seedIds.shop, levelId: added.id })
    expect((await list()).some((x) => x.id === added.id)).toBe(false)
  })

  it.each([
    ['by active staff', false],
    ['only by staff who left', true],
  ])('refuses to delete one used %s', async (_case, leftOnly) => {
    if (leftOnly) {
      // Marks the holders of the tested id as having left, which proves that the delete looks at
      // records whatever their status. Position and group ids do not overlap, so one condition
      // serves both kinds.
      for (const s of staffTables(sb.store).staff) if (s.typeId === used || s.levelId === used) s.status = 0
    }
    const answer = await owner.post(`/shopStaff/delShopStaff${suffix}`, {
      shopId: seedIds.shop,
      levelId: used,
    })
    expect([answer.code, answer.msg]).toEqual([2000, `该${what}下还有员工，不能删除`])
    expect((await list()).some((x) => x.id === used)).toBe(true)
  })

  // Id 4011 is a position of the dealer's shop and no group at all; both runs expect the same
  // answer, that it does not exist.
  it.each([
    ['an empty name', OWNER, `addShopStaff${suffix}`, { [key]: '  ' }, '请输入名称'],
    [
      'a name of 10,000 characters',
      OWNER,
      `addShopStaff${suffix}`,
      { [key]: '名'.repeat(10_000) },
      '输入内容过长',
    ],
    ['a technician', TECHNICIAN, `addShopStaff${suffix}`, { [key]: '学徒' }, '没有此权限！'],
    ['another shop', OWNER, `editShopStaff${suffix}`, { [key]: '学徒', id: '4011' }, `${what}不存在`],
  ])('refuses a write with %s', async (_case, phone, path, fields, msg) => {
    const answer = await signedClient(sb, phone).post(`/shopStaff/${path}`, fields)
    expect([answer.code, answer.msg]).toEqual([2000, msg])
  })
})

it('serves the eight default avatars at the image prefix', async () => {
  for (const name of DEFAULT_AVATARS) {
    const res = await sb.fetch(`http://127.0.0.1:8881/image/${name}`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
  }
})
