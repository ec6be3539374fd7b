// The shop's own settings and template, and the delivery addresses of owners and technicians. The
// shop and the address owner come from the token; posted ids only have to agree with it.
import { Hono } from 'hono'
import { Code, fail, ok, readFields, signedInAccount, type SandboxContext, type SandboxEnv } from '../../kit'
import type { Account, Role, Shop } from '../../store'
import { shopTables } from './seed'
import type { DeliveryAddress } from './types'
import { isPhone, Refusal, REGION_TEXTS, tooLong, type TextKind } from '../../checks'

const NOT_YOURS = '无权修改该店铺'
const MOULDS = [1, 2, 3]

/**
 * Gives either the signed-in account or a finished refusal, so each caller has to test for a
 * Response and return it before touching the account. A technician's token on a shop route ends
 * here.
 */
function actingAs(c: SandboxContext, role: Role): Account | Response {
  const account = signedInAccount(c)
  return account.role === role ? account : fail(c, Code.failed, Refusal.noRight)
}

/** Yuan with at most two decimals, not negative; '' is none. Null for anything else. */
function money(text: string | undefined): number | null {
  // A missing or empty field counts as 0, so a save without postage stores 0 and does not keep the
  // old amount.
  if (text === undefined || text === '') return 0
  // The pattern runs before Number because Number alone would also take "-5" or "1e3". "10.5"
  // gives 10.5, while "1.234" gives null.
  return /^\d{1,9}(\.\d{1,2})?$/.test(text) ? Number(text) : null
}

/**
 * The limit is inclusive on both sides: with 90, "-90" passes and "91" gives null. Text that is no
 * number becomes NaN, which isFinite turns away. Missing or empty counts as 0.
 */
function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/**
 * A missing field gives null like any other unknown text, so callers put in their default with ??
 * first. An empty string is not replaced by ?? and is therefore refused.
 */
const flag = (text: string | undefined) => (text === '1' ? 1 : text === '0' ? 0 : null)

const SETTINGS_TEXTS: Record<string, TextKind> = {
  ...REGION_TEXTS,
  shopName: 'name',
  headImg: 'text',
  shopImg: 'text',
  chatPhone: 'phone',
  address: 'address',
  desc: 'text',
}

/**
 * Phone has no entry of its own here because addressOf puts it through isPhone.
 */
const ADDRESS_TEXTS: Record<string, TextKind> = { ...REGION_TEXTS, name: 'name', address: 'address' }

/** The editable fields of a save; the industry (`typeIds`, `typeNames`) is not among them. */
function settingsOf(fields: Record<string, string>): Partial<Shop> | string {
  // A name of blanks only is trimmed to nothing and refused. The trimmed name is what gets stored.
  const shopName = (fields.shopName ?? '').trim()
  if (!shopName) return '店铺名称不能为空'
  const long = tooLong(fields, SETTINGS_TEXTS)
  if (long) return long
  const postage = money(fields.postage)
  const fullReduction = money(fields.fullReduction)
  if (postage === null || fullReduction === null) return '快递费用有误'
  const latitude = coordinate(fields.latitude, 90)
  const longitude = coordinate(fields.longitude, 180)
  if (latitude === null || longitude === null) return '位置有误'
  const isOpen = flag(fields.isOpen ?? '1')
  if (isOpen === null) return '营业状态有误'
  const shopTime = fields.shopTime ?? ''
  // Both halves are optional, so "-" (no hours picked) and "09:00-" pass along with "09:00-18:00".
  // Without the dash the text is refused.
  if (shopTime !== '' && !/^(\d{1,2}:\d{2})?-(\d{1,2}:\d{2})?$/.test(shopTime)) return '营业时间有误'
  const text = (name: string) => fields[name] ?? ''
  // This list decides what a save can change, since the route copies the whole result onto the
  // record. A posted typeIds or mould is dropped here. Texts that were not posted become '', so a
  // save replaces the full set of settings and is no partial update.
  return {
    shopName,
    headImg: text('headImg'),
    shopImg: text('shopImg'),
    chatPhone: text('chatPhone'),
    provinceId: text('provinceId'),
    provinceName: text('provinceName'),
    cityId: text('cityId'),
    cityName: text('cityName'),
    areaId: text('areaId'),
    areaName: text('areaName'),
    address: text('address'),
    latitude,
    longitude,
    shopTime,
    isOpen,
    desc: text('desc'),
    postage,
    fullReduction,
  }
}

/** A new address of the fields, or the refusal text. */
function addressOf(
  fields: Record<string, string>,
): Omit<DeliveryAddress, 'id' | 'shopId' | 'technicianId'> | string {
  // Used for both the checks and the stored values, so what was checked is what is kept.
  const text = (name: string) => (fields[name] ?? '').trim()
  if (!text('name')) return '请输入姓名'
  if (!text('phone')) return '请输入手机号码'
  if (!isPhone(text('phone'))) return Refusal.badPhone
  if (!text('provinceId') || !text('provinceName')) return '请选择所在地区'
  if (!text('address')) return '请输入详细地址'
  const long = tooLong(fields, ADDRESS_TEXTS)
  if (long) return long
  // Left-out marks default to 0, but a posted empty string is refused.
  const gender = flag(fields.gender ?? '0')
  const isDefault = flag(fields.isDefault ?? '0')
  if (gender === null || isDefault === null) return '参数有误'
  return {
    name: text('name'),
    phone: text('phone'),
    gender,
    address: text('address'),
    provinceId: text('provinceId'),
    provinceName: text('provinceName'),
    cityId: text('cityId'),
    cityName: text('cityName'),
    areaId: text('areaId'),
    areaName: text('areaName'),
    isDefault,
  }
}

/**
 * Compares just the column of the role. The other column is '' on every address that addAddress
 * makes, so shops and technicians never match each other's rows.
 */
const ownedBy = (role: Role, id: string) => (a: DeliveryAddress) =>
  role === 'shop' ? a.shopId === id : a.technicianId === id

/** The list, add and delete of one role's addresses; `idField` is the owner id the app sends. */
function addressRoutes(role: Role, prefix: string, listPath: string, idField: 'shopId' | 'technicianId') {
  // Builds the same three routes for either role. They are mounted at '/' below, so the paths
  // given here are complete.
  return new Hono<SandboxEnv>()
    .get(listPath, async (c) => {
      const account = actingAs(c, role)
      if (account instanceof Response) return account
      const fields = await readFields(c)
      // A missing owner id becomes '' and fails the comparison too.
      if ((fields[idField] ?? '') !== account.id) return fail(c, Code.failed, Refusal.noRight)
      return ok(c, shopTables(c.get('store')).addresses.filter(ownedBy(role, account.id)))
    })
    .post(`${prefix}/addAddress`, async (c) => {
      const account = actingAs(c, role)
      if (account instanceof Response) return account
      const fields = await readFields(c)
      if ((fields[idField] ?? '') !== account.id) return fail(c, Code.failed, Refusal.noRight)
      const made = addressOf(fields)
      if (typeof made === 'string') return fail(c, Code.failed, made)
      const store = c.get('store')
      const t = shopTables(store)
      const mine = ownedBy(role, account.id)
      // One default per owner: a new default takes the mark from the old one.
      if (made.isDefault === 1) for (const a of t.addresses) if (mine(a)) a.isDefault = 0
      // Has to come after the loop that clears the old defaults, or the new address would lose its
      // own mark as well. Adding at the end keeps the table in the order of creation.
      t.addresses.push({
        id: store.newId(),
        shopId: role === 'shop' ? account.id : '',
        technicianId: role === 'technician' ? account.id : '',
        ...made,
      })
      return ok(c, null, '添加成功')
    })
    .get(`${prefix}/delAddress`, async (c) => {
      const account = actingAs(c, role)
      if (account instanceof Response) return account
      const { addressId = '' } = await readFields(c)
      const t = shopTables(c.get('store'))
      // Ownership is part of the search, so another owner's address gets the same answer as an id
      // that does not exist.
      const at = t.addresses.findIndex((a) => a.id === addressId && ownedBy(role, account.id)(a))
      // Must stay before the splice: an index of -1 would remove the last address in the table.
      if (at < 0) return fail(c, Code.failed, '地址不存在')
      t.addresses.splice(at, 1)
      return ok(c, null, '删除成功')
    })
}

export const shop = new Hono<SandboxEnv>()
  .post('/shop/editShopInfo', async (c) => {
    const account = actingAs(c, 'shop')
    if (account instanceof Response) return account
    const fields = await readFields(c)
    const record = c.get('store').shops.get(account.id)
    if (!record) return fail(c, Code.failed, '店铺不存在')
    // Two different ids have to agree: shopId with the account, and id with the shop record's own
    // id.
    if (fields.shopId !== account.id || (fields.id ?? '') !== record.id)
      return fail(c, Code.failed, NOT_YOURS)
    const edits = settingsOf(fields)
    if (typeof edits === 'string') return fail(c, Code.failed, edits)
    // Changes the stored record in place. All checks are done by now, so a refused save leaves no
    // half-applied settings.
    Object.assign(record, edits)
    return ok(c, null, '修改成功')
  })
  .post('/shop/modifyShopMould', async (c) => {
    const account = actingAs(c, 'shop')
    if (account instanceof Response) return account
    const { shopId = '', mould = '' } = await readFields(c)
    if (shopId !== account.id) return fail(c, Code.failed, NOT_YOURS)
    const record = c.get('store').shops.get(account.id)
    if (!record) return fail(c, Code.failed, '店铺不存在')
    // A missing mould becomes Number(''), which is 0 and not in the list, so it is refused like
    // "4".
    if (!MOULDS.includes(Number(mould))) return fail(c, Code.failed, '模板不存在')
    record.mould = Number(mould)
    return ok(c, null, '操作成功')
  })
  .route('/', addressRoutes('shop', '/shop', '/shop/getShopAddressList', 'shopId'))
  .route(
    '/',
    addressRoutes('technician', '/technician', '/technician/getTechnicianAddressList', 'technicianId'),
  )
