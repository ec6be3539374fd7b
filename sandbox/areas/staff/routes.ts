// Staff of the signed-in account's shop: the paged list, one record, the SMS binding of a technician
// account, new and changed records, and the positions and groups with their writes.
import { Hono } from 'hono'
import {
  Code,
  fail,
  ok,
  ownerShop,
  page,
  postedShop,
  readFields,
  type SandboxEnv,
  workingShopId,
} from '../../kit'
import { staffTables } from './seed'
import type { StaffRow, StaffTables } from './types'
import { fitsText, isPhone, Refusal, tooLong, type TextKind } from '../../checks'

/** One binding code per phone in this window. */
export const BIND_INTERVAL_MS = 60_000

/**
 * Looks up the position and the group by id within the row's own shop, so an id that matches
 * nothing there gives null instead of another shop's name. The result is a copy, which keeps the
 * nested objects out of the stored row.
 */
function listed(t: StaffTables, row: StaffRow) {
  const type = t.types.find((x) => x.id === row.typeId && x.shopId === row.shopId)
  const level = t.levels.find((x) => x.id === row.levelId && x.shopId === row.shopId)
  return {
    ...row,
    shopStaffType: type ? { id: type.id, typeName: type.typeName } : null,
    shopStaffLevel: level ? { id: level.id, levelName: level.levelName } : null,
  }
}

/**
 * The part of a record both forms may set. Shop, phone, technician account and status are left
 * out, so the two write routes have to supply them on their own terms.
 */
type StaffFields = Pick<
  StaffRow,
  | 'staffName'
  | 'staffImg'
  | 'gender'
  | 'birthdayTime'
  | 'address'
  | 'workNum'
  | 'introduce'
  | 'wages'
  | 'typeId'
  | 'levelId'
>

/**
 * Gender, birthday and wages are missing here because staffFields matches them against fixed
 * values or patterns.
 */
const STAFF_TEXTS: Record<string, TextKind> = {
  staffName: 'name',
  staffImg: 'text',
  address: 'address',
  workNum: 'name',
  introduce: 'text',
}

/** The fields both forms send, checked; a text is the refusal. */
function staffFields(t: StaffTables, shopId: string, f: Record<string, string>): StaffFields | string {
  const staffName = (f.staffName ?? '').trim()
  if (!staffName) return '请输入姓名'
  const long = tooLong(f, STAFF_TEXTS)
  if (long) return long
  // A missing gender counts as '2', but an empty one is not undefined and is refused.
  const gender = f.gender ?? '2'
  if (gender !== '1' && gender !== '2') return '性别不正确'
  const birthdayTime = f.birthdayTime ?? ''
  // Empty stands for a birthday not set and passes. Anything else needs the digit shape of
  // '1996-05-12', so a form's prompt text is refused.
  if (birthdayTime !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthdayTime)) return '生日不正确'
  const wages = f.wages ?? ''
  // '3000' and '3000.5' pass; '-1', '.5' and '1.234' do not. Empty passes and is stored as 0.
  if (wages !== '' && !/^\d+(\.\d{1,2})?$/.test(wages)) return '基本工资不正确'
  // The id must belong to this shop as well as exist, or listed would find no match and show null.
  if (!t.types.some((x) => x.id === f.typeId && x.shopId === shopId)) return '请选择职位'
  if (!t.levels.some((x) => x.id === f.levelId && x.shopId === shopId)) return '请选择分组'
  return {
    staffName,
    staffImg: f.staffImg ?? '',
    gender: Number(gender),
    birthdayTime,
    address: f.address ?? '',
    workNum: f.workNum ?? '',
    introduce: f.introduce ?? '',
    wages: Number(wages || 0),
    typeId: f.typeId,
    levelId: f.levelId,
  }
}

/** The positions and the groups: each a list of names of the shop, with its paths. */
interface NameKind {
  table: 'types' | 'levels'
  name: string
  what: string
  /**
   * Picks from a staff row the id that points into this table, so the delete can tell whether a
   * name is still in use.
   */
  used: (s: StaffRow) => string
  list: string
  add: string
  edit: string
  del: string
}

const POSITIONS: NameKind = {
  table: 'types',
  name: 'typeName',
  what: '职位',
  used: (s) => s.typeId,
  list: '/shopStaff/getStaffTypeForShop',
  add: '/shopStaff/addShopStaffType',
  edit: '/shopStaff/editShopStaffType',
  del: '/shopStaff/delShopStaffType',
}

const GROUPS: NameKind = {
  table: 'levels',
  name: 'levelName',
  what: '分组',
  used: (s) => s.levelId,
  list: '/shopStaff/getStaffLevelForShop',
  add: '/shopStaff/addShopStaffLevel',
  edit: '/shopStaff/editShopStaffLevel',
  del: '/shopStaff/delShopStaffLevel',
}

/**
 * Hands out the stored array itself, not a copy: the push, splice and assignment in nameRoutes
 * change the tables directly. The cast lets one piece of code reach the name through kind.name.
 */
const namesOf = (t: StaffTables, kind: NameKind) => t[kind.table] as unknown as Record<string, string>[]

/** The posted name trimmed, or the refusal text. */
function postedName(f: Record<string, string>, kind: NameKind): { name: string } | string {
  const name = (f[kind.name] ?? '').trim()
  if (!name) return '请输入名称'
  if (!fitsText(name, 'name')) return Refusal.tooLong
  return { name }
}

/**
 * Builds the four routes for one kind, so positions and groups follow the same rules and differ in
 * paths, key and wording. The shop helpers return either a shop id or a finished answer, which is
 * why a non-string result is returned as it is.
 */
function nameRoutes(kind: NameKind): Hono<SandboxEnv> {
  const { name: key, what } = kind
  return new Hono<SandboxEnv>()
    .get(kind.list, async (c) => {
      const shopId = postedShop(c, await readFields(c))
      if (typeof shopId !== 'string') return shopId
      // An empty shop id matches nothing, so an account without a shop gets an empty list, not an
      // error.
      const rows = namesOf(staffTables(c.get('store')), kind).filter(
        (x) => x.shopId === shopId && shopId !== '',
      )
      return ok(
        c,
        rows.map((x) => ({ id: x.id, [key]: x[key] })),
      )
    })
    .post(kind.add, async (c) => {
      const f = await readFields(c)
      const shopId = ownerShop(c, f)
      if (typeof shopId !== 'string') return shopId
      const store = c.get('store')
      const posted = postedName(f, kind)
      if (typeof posted === 'string') return fail(c, Code.failed, posted)
      namesOf(staffTables(store), kind).push({ id: store.newId(), shopId, [key]: posted.name })
      return ok(c, null, '添加成功')
    })
    .post(kind.edit, async (c) => {
      const f = await readFields(c)
      const shopId = ownerShop(c, f)
      if (typeof shopId !== 'string') return shopId
      // Matching id and shop together makes another shop's row look the same as one that does not
      // exist.
      const row = namesOf(staffTables(c.get('store')), kind).find((x) => x.id === f.id && x.shopId === shopId)
      if (!row) return fail(c, Code.failed, `${what}不存在`)
      const posted = postedName(f, kind)
      if (typeof posted === 'string') return fail(c, Code.failed, posted)
      row[key] = posted.name
      return ok(c, null, '修改成功')
    })
    .post(kind.del, async (c) => {
      const f = await readFields(c)
      const shopId = ownerShop(c, f)
      if (typeof shopId !== 'string') return shopId
      const t = staffTables(c.get('store'))
      const rows = namesOf(t, kind)
      // Both deletes name the row by `levelId`.
      const id = f.levelId
      const at = rows.findIndex((x) => x.id === id && x.shopId === shopId)
      if (at < 0) return fail(c, Code.failed, `${what}不存在`)
      // Status is not looked at, so staff who left still hold their position or group. The check
      // has to come before the splice, or records would point at a removed row.
      if (t.staff.some((s) => s.shopId === shopId && kind.used(s) === id)) {
        return fail(c, Code.failed, `该${what}下还有员工，不能删除`)
      }
      rows.splice(at, 1)
      return ok(c, null, '删除成功')
    })
}

export const staff = new Hono<SandboxEnv>()
  .get('/shopStaff/getStaffPageForShop', async (c) => {
    const f = await readFields(c)
    const shopId = postedShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = staffTables(c.get('store'))
    // Missing or empty means no filter. '0' must stay a real filter, so the later test compares
    // with undefined instead of relying on truthiness.
    const status = f.status === undefined || f.status === '' ? undefined : Number(f.status)
    const records = t.staff
      .filter((s) => shopId !== '' && s.shopId === shopId && (status === undefined || s.status === status))
      .map((s) => listed(t, s))
    // Callers that ask without paging get the whole list as one page.
    if (!f.current && !f.size) return ok(c, page(records, 1, Math.max(records.length, 1)))
    // Reached as soon as one of the two paging fields is given.
    return ok(c, page(records, f.current, f.size))
  })
  .get('/shopStaff/getStaffInfo', async (c) => {
    const f = await readFields(c)
    const shopId = workingShopId(c)
    const t = staffTables(c.get('store'))
    const row = t.staff.find((s) => s.id === f.staffId && s.shopId === shopId && shopId !== '')
    if (!row) return fail(c, Code.failed, '员工不存在')
    return ok(c, { shopStaff: listed(t, row) })
  })
  // The code goes to the technician's phone; the answer names his account. Only a signed-in owner
  // may ask, for his own shop, and one phone gets one code a minute.
  .get('/sms/noJwt/sendByBindStaff', async (c) => {
    const account = c.get('account')
    if (!account) return fail(c, Code.signInExpired, '请重新登录')
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const phone = f.phone ?? ''
    if (!isPhone(phone)) return fail(c, Code.failed, '手机号不正确')
    const store = c.get('store')
    const worker = store.findAccount(phone, 'technician')
    if (!worker) return fail(c, Code.failed, '该手机号未注册员工账号')
    // An unbound technician has an empty bindShopId, which is falsy and lets the request go on.
    const bound = store.technicians.get(worker.id)?.bindShopId
    if (bound) return fail(c, Code.failed, bound === shopId ? '该员工已在本店' : '该员工已绑定其他店铺')
    const t = staffTables(store)
    const last = t.bindings.get(phone)
    // With a code sent at 0 ms, a request at 59,999 is refused and one at 60,000 goes through.
    if (last && Date.now() - last.sentAt < BIND_INTERVAL_MS) {
      return fail(c, Code.failed, '验证码发送过于频繁，请稍后再试')
    }
    store.issueSmsCode(phone)
    // The map keeps one entry per phone, so a new request replaces the earlier one along with its
    // shop and time. addStaff later compares the form with this entry.
    t.bindings.set(phone, { shopId, phone, technicianId: worker.id, sentAt: Date.now() })
    return ok(c, worker.id, '验证码已发送')
  })
  .post('/shopStaff/addStaff', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const store = c.get('store')
    const t = staffTables(store)
    // The form is checked ahead of the SMS code, so a mistake in a field leaves code and binding
    // usable for another try.
    const fields = staffFields(t, shopId, f)
    if (typeof fields === 'string') return fail(c, Code.failed, fields)
    const phone = f.phone ?? ''
    const binding = t.bindings.get(phone)
    // The binding must come from this shop's own request; a code asked for by another shop does
    // not count.
    if (!binding || binding.shopId !== shopId) return fail(c, Code.failed, '请先获取验证码')
    // The account comes from the code we sent, never from what the form asserts.
    if ((f.technicianId ?? '') !== binding.technicianId) return fail(c, Code.failed, '员工账号与手机号不符')
    if (!store.checkSmsCode(phone, f.code ?? '')) return fail(c, Code.failed, '验证码错误')
    // The account is read again because it may have been bound somewhere else since the code was
    // sent.
    const worker = store.technicians.get(binding.technicianId)
    if (!worker || worker.bindShopId) return fail(c, Code.failed, '该员工已绑定其他店铺')
    const row: StaffRow = {
      ...fields,
      id: store.newId(),
      shopId,
      technicianId: binding.technicianId,
      phone,
      status: 1,
    }
    // No refusal follows from here on, so the three changes go together: the record is added, the
    // binding is used up, and the account points back at shop and record.
    t.staff.push(row)
    t.bindings.delete(phone)
    Object.assign(worker, { bindShopId: shopId, bindStaffId: row.id })
    return ok(c, null, '添加成功')
  })
  // The bound account and the phone stay as the binding made them.
  .post('/shopStaff/editStaff', async (c) => {
    const f = await readFields(c)
    const shopId = ownerShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const t = staffTables(c.get('store'))
    const row = t.staff.find((s) => s.id === f.id && s.shopId === shopId)
    if (!row) return fail(c, Code.failed, '员工不存在')
    const fields = staffFields(t, shopId, f)
    if (typeof fields === 'string') return fail(c, Code.failed, fields)
    // Unlike gender, status has no default: an edit that leaves it out is refused before anything
    // is written.
    if (f.status !== '1' && f.status !== '0') return fail(c, Code.failed, '状态不正确')
    // The checked fields hold no phone, technicianId or shopId, so posted values for those are
    // dropped.
    Object.assign(row, fields, { status: Number(f.status) })
    return ok(c, null, '修改成功')
  })
  .route('/', nameRoutes(POSITIONS))
  .route('/', nameRoutes(GROUPS))
