// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { seedIds } from '../../seed'
import { videoTables } from '../videos/seed'

/**
 * Tests empty this by assigning a new array. That works because the log callback looks the
 * variable up on each line and does not hold on to the first array.
 */
let smsLines: string[] = []
const sandbox = useSandbox({ log: (line) => smsLines.push(line) })
/**
 * The sandbox is asked for at each call, not once while the file loads.
 */
const signedOut = () => signedClient(sandbox())

/** The last code the sandbox printed for `phone`. */
const lastCode = (phone: string) =>
  [...smsLines]
    .reverse()
    .find((line) => line.startsWith(`[sms] ${phone} `))
    ?.split(' ')
    .pop() ?? ''

describe('sign-in by password', () => {
  // The fourth row uses a technician's correct password on the shop path: accounts are looked up
  // by phone and role, so it is refused just like a wrong password. The last two rows have a
  // correct password too, since the certification state is only looked at after the password
  // matched.
  it.each([
    ['/shop/noJwt/login', '13800000001', '123456', 1000, '登录成功'],
    ['/technician/noJwt/login', '13900000001', '123456', 1000, '登录成功'],
    ['/shop/noJwt/login', '13800000001', '1234567', 2004, '账号或密码错误'],
    ['/shop/noJwt/login', '13900000001', '123456', 2004, '账号或密码错误'],
    ['/shop/noJwt/login', '13800000004', '123456', 2008, '请先完成商家认证'],
    ['/shop/noJwt/login', '13800000005', '123456', 2009, '认证审核中'],
  ])('%s with %s / %s answers %i', async (path, phone, password, code, msg) => {
    expect(await signedOut().post(path, { phone, password })).toMatchObject({ code, msg })
  })

  it('hands a shop its record and a technician its record under accessToken', async () => {
    const shop = await signedOut().post('/shop/noJwt/login', { phone: '13800000001', password: '123456' })
    // A shop's sign-in record is the data itself, while a technician's sits one level down in
    // accessToken. The two assertions pin that difference.
    expect(shop.data).toMatchObject({ access_id: seedIds.shop, shop: { shopId: seedIds.shop } })
    const tech = await signedOut().post('/technician/noJwt/login', {
      phone: '13900000001',
      password: '123456',
    })
    expect(tech.data.accessToken).toMatchObject({
      access_id: seedIds.technician,
      technician: { bindShopId: seedIds.shop },
    })
  })

  // The home page shows the record's fans; the fans page lists the pairs: one figure for both.
  it.each([
    ['/shop/noJwt/login', '13800000001', () => seedIds.shop, 2],
    ['/technician/noJwt/login', '13900000001', () => seedIds.technician, 3],
  ])('%s counts follows and fans from the pairs', async (path, phone, id, type) => {
    const follows = videoTables(sandbox().store).follows
    // The extra follow guarantees at least one fan, so a record that left fensiNum at 0 would
    // fail. It goes straight into the store's own array, where the sign-in below counts it.
    follows.push({ totalId: seedIds.eshop, totalType: 2, twoTotalId: id(), twoTotalType: type })
    // The expected figures are counted after the push and from the same pairs, so the test does
    // not depend on how many follows are seeded.
    const fans = follows.filter((f) => f.twoTotalId === id() && f.twoTotalType === type).length
    const following = follows.filter((f) => f.totalId === id() && f.totalType === type).length
    const data = (await signedOut().post(path, { phone, password: '123456' })).data
    const record = type === 2 ? data.shop : data.accessToken.technician
    expect({ fensiNum: record.fensiNum, guanzhuNum: record.guanzhuNum }).toEqual({
      fensiNum: fans,
      guanzhuNum: following,
    })
  })

  // toEqual makes this exact: the refusal carries the shop id and nothing of the sign-in record.
  it('names the uncertified shop so its certification can start', async () => {
    expect(
      (await signedOut().post('/shop/noJwt/login', { phone: '13800000004', password: '123456' })).data,
    ).toEqual({
      shopId: seedIds.uncertified,
    })
  })
})

describe('sign-in by SMS code', () => {
  it('signs in with the code sent, once', async () => {
    smsLines = []
    expect(
      (await signedOut().get('/sms/noJwt/sendByCodeLogin', { phone: '13800000001', type: 2 })).code,
    ).toBe(1000)
    const code = lastCode('13800000001')
    // A function, because the same code has to be sent twice: the first request uses it up and the
    // second must be refused.
    const login = () => signedOut().post('/shop/noJwt/loginByCode', { phone: '13800000001', code })
    expect((await login()).code).toBe(1000)
    expect(await login()).toMatchObject({ code: 2004, msg: '验证码错误' })
  })

  // The second row is a technician's phone asked for with the shop type, which counts as
  // unregistered. In the third the phone is fine, but type 1 maps to no role.
  it.each([
    ['an unregistered phone', { phone: '13700000000', type: 2 }, '该手机号未注册'],
    ['a phone of another role', { phone: '13900000001', type: 2 }, '该手机号未注册'],
    ['an unknown type', { phone: '13800000001', type: 1 }, '手机号不正确'],
  ])('sends no code for %s', async (_, query, msg) => {
    smsLines = []
    expect(await signedOut().get('/sms/noJwt/sendByCodeLogin', query)).toMatchObject({ code: 2000, msg })
    // An empty log shows that the refusal came before a code was issued.
    expect(smsLines).toEqual([])
  })
})

describe('registration', () => {
  // The type must fit the role in the path, 2 for a shop and 3 for a technician. The code request
  // has to finish first, because lastCode reads the line it printed. If no code was sent, lastCode
  // gives '' and the registration is posted with that.
  async function register(path: string, phone: string, type: number) {
    smsLines = []
    await signedOut().get('/sms/noJwt/sendByRegister', { phone, type })
    return signedOut().post(path, { phone, password: 'abc123', code: lastCode(phone) })
  }

  it('gives a new shop only its id: it signs in after certification', async () => {
    const answer = await register('/shop/noJwt/register', '13700000001', 2)
    expect(answer).toMatchObject({ code: 1000, data: expect.stringMatching(/^s\d+$/) })
    expect(sandbox().store.shops.get(answer.data)?.phone).toBe('13700000001')
    // The password is the right one, so 2008 comes from the missing certification and not from the
    // credentials.
    const login = await signedOut().post('/shop/noJwt/login', { phone: '13700000001', password: 'abc123' })
    expect(login.code).toBe(2008)
  })

  it('signs a new technician in at once', async () => {
    const answer = await register('/technician/noJwt/register', '13700000002', 3)
    // The empty bindShopId means that a new technician belongs to no shop yet.
    expect(answer.data.accessToken).toMatchObject({
      access_id: expect.stringMatching(/^t\d+$/),
      access_phone: '13700000002',
      technician: { bindShopId: '' },
    })
  })

  it('refuses a phone registered already, sending no code', async () => {
    smsLines = []
    expect(
      await signedOut().get('/sms/noJwt/sendByRegister', { phone: '13800000001', type: 2 }),
    ).toMatchObject({
      code: 2000,
      msg: '该手机号已注册',
    })
    expect(smsLines).toEqual([])
  })

  it('refuses a wrong code and keeps no account', async () => {
    // A real code is issued first, so the refusal below is about the mismatch and not about a code
    // that was never requested.
    await signedOut().get('/sms/noJwt/sendByRegister', { phone: '13700000003', type: 2 })
    const answer = await signedOut().post('/shop/noJwt/register', {
      phone: '13700000003',
      password: 'abc123',
      code: 'x',
    })
    expect(answer).toMatchObject({ code: 2000, msg: '验证码错误' })
    // The code is checked before the account is added, so a refused registration leaves nothing
    // behind under this phone.
    expect(sandbox().store.findAccount('13700000003')).toBeUndefined()
  })
})
