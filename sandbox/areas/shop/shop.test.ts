// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../app'
import { signedClient } from '../../client'
import { shopTables } from './seed'
import { seedIds } from '../../seed'

const OWNER = '13800000001' // shop s1001, type 1
const DEALER = '13800000002' // shop s1002, one address
const TECHNICIAN = '13900000001' // t2001, one address

let sb: Sandbox
beforeEach(() => {
  // A new sandbox for each test, because the tests change shops and addresses and count on the
  // seeded values being back afterwards.
  sb = createSandbox({ log: () => {} })
})
afterEach(() => sb.dispose())

/**
 * Hands out the stored record itself, not a copy. Later edits show through it, so a test that
 * compares before and after has to clone it first.
 */
const record = (id: string) => sb.store.shops.get(id)!

/** The fields the settings page posts for shop s1001, with `edits` over them. */
function saveFields(edits: Record<string, string> = {}) {
  // The record's own id is read from the store because the route compares it separately from
  // shopId. The industry fields below are posted on purpose with values that must not be stored.
  const shop = record(seedIds.shop)
  return {
    id: shop.id,
    shopId: seedIds.shop,
    shopName: '新名字',
    headImg: 'icon.png',
    shopImg: 'a.png,b.png',
    chatPhone: '021-1',
    provinceId: '330000',
    provinceName: '浙江省',
    cityId: '',
    cityName: '',
    areaId: '',
    areaName: '',
    address: '文三路1号',
    latitude: '30.1',
    longitude: '120.2',
    shopTime: '09:00-18:00',
    isOpen: '0',
    desc: '介绍',
    typeIds: '9',
    typeNames: '黑客',
    postage: '10.5',
    fullReduction: '100',
    ...edits,
  }
}

describe('the shop settings', () => {
  it('stores the edits where every shop answer reads them, but never the industry', async () => {
    const owner = signedClient(sb, OWNER)
    expect((await owner.post('/shop/editShopInfo', saveFields())).code).toBe(1000)
    // Reads the shop back twice, once as its owner and once through the public route, to show that
    // both answers come from the same saved record.
    const mine = (await owner.get('/shop/getShopInfoForMe', { shopId: seedIds.shop })).data.shop
    const theirs = (await owner.get('/shop/noJwt/getShopInfoForUser', { shopId: seedIds.shop })).data.shop
    for (const shop of [mine, theirs]) {
      // The numbers were posted as text: "30.1" must come back as 30.1 and "0" as 0. The posted
      // typeIds "9" must have had no effect, which leaves the seeded "1,2".
      expect(shop).toMatchObject({
        shopName: '新名字',
        headImg: 'icon.png',
        shopImg: 'a.png,b.png',
        provinceName: '浙江省',
        cityId: '',
        latitude: 30.1,
        shopTime: '09:00-18:00',
        isOpen: 0,
        postage: 10.5,
        fullReduction: 100,
        typeIds: '1,2',
        typeNames: '美容,美发',
      })
    }
  })

  // Each row spoils one thing in a save that is otherwise valid, so the expected message shows
  // which check refused it. The technician row posts valid fields and fails on the role alone.
  // Fifty-one characters are already too long for a name.
  it.each([
    ['a technician', TECHNICIAN, {}, '没有此权限！'],
    ['another shop named', OWNER, { shopId: seedIds.dealer }, '无权修改该店铺'],
    ['another record id', OWNER, { id: '8002' }, '无权修改该店铺'],
    ['no name', OWNER, { shopName: '  ' }, '店铺名称不能为空'],
    ['a name of 51 characters', OWNER, { shopName: '店'.repeat(51) }, '输入内容过长'],
    ['a description of 10,000 characters', OWNER, { desc: '介'.repeat(10_000) }, '输入内容过长'],
    ['an address of 10,000 characters', OWNER, { address: '路'.repeat(10_000) }, '输入内容过长'],
    ['three decimals of postage', OWNER, { postage: '1.234' }, '快递费用有误'],
    ['a negative full reduction', OWNER, { fullReduction: '-5' }, '快递费用有误'],
    ['a latitude off the globe', OWNER, { latitude: '91' }, '位置有误'],
    ['hours that are no hours', OWNER, { shopTime: 'always' }, '营业时间有误'],
  ])('refuses %s and changes nothing', async (_, phone, edits, msg) => {
    // The clone is needed because the route edits the record in place. A plain reference would be
    // compared with itself and would always be equal.
    const before = structuredClone(record(seedIds.shop))
    const answer = await signedClient(sb, phone).post('/shop/editShopInfo', saveFields(edits))
    expect(answer).toMatchObject({ code: 2000, msg })
    expect(record(seedIds.shop)).toEqual(before)
  })

  it('keeps hours never picked as "-" and empty postage as 0', async () => {
    // "-" matches the hours pattern because both times are optional, and an empty amount is read
    // as 0.
    await signedClient(sb, OWNER).post('/shop/editShopInfo', saveFields({ shopTime: '-', postage: '' }))
    expect(record(seedIds.shop)).toMatchObject({ shopTime: '-', postage: 0 })
  })
})

describe('the template', () => {
  // The last column is the mould found afterwards. The shop starts with 1, so a refused request
  // must still leave 1, and only the owner's valid request gives 2.
  it.each([
    [OWNER, { shopId: seedIds.shop, mould: '2' }, 1000, 2],
    [OWNER, { shopId: seedIds.shop, mould: '4' }, 2000, 1],
    [OWNER, { shopId: seedIds.dealer, mould: '2' }, 2000, 1],
    [TECHNICIAN, { shopId: seedIds.shop, mould: '2' }, 2000, 1],
  ])('%s with %o answers %i and leaves mould %i', async (phone, fields, code, mould) => {
    expect((await signedClient(sb, phone).post('/shop/modifyShopMould', fields)).code).toBe(code)
    expect(record(seedIds.shop).mould).toBe(mould)
  })
})

describe('the addresses', () => {
  // A valid address without city or area, since only the province is required. It asks to be the
  // default, which the first test below needs. Each test adds the owner id, because that differs
  // by role.
  const address = {
    name: '林晓',
    phone: '13700000000',
    gender: '1',
    address: '天钥桥路100号',
    provinceId: '310000',
    provinceName: '上海市',
    cityId: '',
    cityName: '',
    areaId: '',
    areaName: '',
    isDefault: '1',
  }

  it("lists, adds and deletes an owner's addresses, one default at a time", async () => {
    const dealer = signedClient(sb, DEALER)
    const list = async () => (await dealer.get('/shop/getShopAddressList', { shopId: seedIds.dealer })).data
    // The seeded address is the only one before the test adds its own.
    expect((await list()).map((a: { id: string }) => a.id)).toEqual(['7001'])
    expect((await dealer.post('/shop/addAddress', { ...address, shopId: seedIds.dealer })).msg).toBe(
      '添加成功',
    )
    const rows = await list()
    // The seeded address was the default and loses the mark to the new one, which stands last
    // because rows keep the order they were added in.
    expect(rows.map((a: { isDefault: number }) => a.isDefault)).toEqual([0, 1])
    expect(rows[1]).toMatchObject({ name: '林晓', gender: 1, cityName: '', shopId: seedIds.dealer })
    // Deleting sends just the address id; the owner comes from the token.
    expect((await dealer.get('/shop/delAddress', { addressId: '7001' })).code).toBe(1000)
    expect((await list()).map((a: { name: string }) => a.name)).toEqual(['林晓'])
  })

  it("keeps a technician's addresses by the technician, apart from the bound shop", async () => {
    const technician = signedClient(sb, TECHNICIAN)
    await technician.post('/technician/addAddress', { ...address, technicianId: seedIds.technician })
    const rows = (
      await technician.get('/technician/getTechnicianAddressList', { technicianId: seedIds.technician })
    ).data
    // The seeded address and the new one both carry the technician's id and an empty shop id.
    expect(rows.map((a: { technicianId: string; shopId: string }) => [a.technicianId, a.shopId])).toEqual([
      [seedIds.technician, ''],
      [seedIds.technician, ''],
    ])
    // The technician's two addresses must not turn up in the shop's list, which had none from the
    // seed.
    const owner = (await signedClient(sb, OWNER).get('/shop/getShopAddressList', { shopId: seedIds.shop }))
      .data
    expect(owner).toEqual([])
  })

  // Rows that name a foreign owner or use the wrong role fail on rights. The two deletes name an
  // address that does exist, but a search limited to the caller's own rows answers that it does
  // not. The remaining rows spoil one field of a valid address each.
  it.each([
    [
      "another shop's list",
      OWNER,
      'get',
      '/shop/getShopAddressList',
      { shopId: seedIds.dealer },
      '没有此权限！',
    ],
    [
      'a technician on the shop list',
      TECHNICIAN,
      'get',
      '/shop/getShopAddressList',
      { shopId: seedIds.shop },
      '没有此权限！',
    ],
    [
      'an owner on the technician list',
      OWNER,
      'get',
      '/technician/getTechnicianAddressList',
      { technicianId: seedIds.technician },
      '没有此权限！',
    ],
    ["another shop's address deleted", OWNER, 'get', '/shop/delAddress', { addressId: '7001' }, '地址不存在'],
    [
      'a shop address deleted as technician',
      TECHNICIAN,
      'get',
      '/technician/delAddress',
      { addressId: '7001' },
      '地址不存在',
    ],
    [
      'an address for another shop',
      OWNER,
      'post',
      '/shop/addAddress',
      { ...address, shopId: seedIds.dealer },
      '没有此权限！',
    ],
    [
      'an address without a province',
      OWNER,
      'post',
      '/shop/addAddress',
      { ...address, shopId: seedIds.shop, provinceId: '' },
      '请选择所在地区',
    ],
    [
      'an address without a street',
      OWNER,
      'post',
      '/shop/addAddress',
      { ...address, shopId: seedIds.shop, address: '' },
      '请输入详细地址',
    ],
    [
      'an address phone "abc"',
      OWNER,
      'post',
      '/shop/addAddress',
      { ...address, shopId: seedIds.shop, phone: 'abc' },
      '手机号不正确',
    ],
    [
      'an address name of 10,000 characters',
      OWNER,
      'post',
      '/shop/addAddress',
      { ...address, shopId: seedIds.shop, name: '名'.repeat(10_000) },
      '输入内容过长',
    ],
  ] as const)('refuses %s', async (_, phone, method, path, fields, msg) => {
    // Covers the table of all owners, so a refused request that touched somebody else's address
    // would show as well. It is cloned because the routes change the rows in place.
    const before = structuredClone(shopTables(sb.store).addresses)
    const client = signedClient(sb, phone)
    // The method is part of each row because the list and delete routes answer GET, while adding
    // is a POST.
    const answer = method === 'get' ? await client.get(path, fields) : await client.post(path, fields)
    expect(answer).toMatchObject({ code: 2000, msg })
    expect(shopTables(sb.store).addresses).toEqual(before)
  })
})
