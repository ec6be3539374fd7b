// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../app'
import { signedClient, type SignedClient } from '../../client'
import { cancellationPending, isCancellation } from './cancellation'
import { codeText } from './routes'
import { seedIds } from '../../seed'

const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'

let sb: Sandbox
let sms: string[]

// A new sandbox for each test undoes changed passwords, phones and profiles. Its log lines go to
// `sms`, the only place where the tests read the codes.
beforeEach(() => {
  sms = []
  sb = createSandbox({ log: (line) => sms.push(line) })
})

afterEach(() => sb.dispose())

/** The last code the sandbox sent to the phone. */
function lastCode(phone: string): string {
  // The space after the phone keeps a longer number with the same start from matching. The code is
  // the last word of the latest such line.
  const line = sms.filter((l) => l.startsWith(`[sms] ${phone} `)).pop()
  if (!line) throw new Error(`no code sent to ${phone}`)
  return line.split(' ').pop()!
}

const signedOut = () => signedClient(sb)

async function signIn(path: string, phone: string, password: string) {
  return (await signedOut().post(path, { phone, password })).code
}

describe('password reset', () => {
  // The type has to fit the path: 2 looks the phone up among shops, 3 among technicians. The
  // password `new1` has 4 characters, the shortest length allowed.
  it.each([
    ['an owner', OWNER, '2', '/shop/noJwt/editPasswordForCode', '/shop/noJwt/login'],
    ['a technician', TECHNICIAN, '3', '/technician/noJwt/editPasswordForCode', '/technician/noJwt/login'],
  ])('%s signs in with the new password only', async (_who, phone, type, reset, login) => {
    const client = signedOut()
    expect((await client.get('/sms/noJwt/sendByFind', { phone, type })).code).toBe(1000)
    const answer = await client.post(reset, { phone, code: lastCode(phone), password: 'new1' })
    expect(answer.code).toBe(1000)
    expect(await signIn(login, phone, 'new1')).toBe(1000)
    expect(await signIn(login, phone, '123456')).not.toBe(1000)
  })

  // Each row breaks one rule. `abcd` is a valid password, so only the code is wrong in the first;
  // the others send the right code with 3 and 12 characters, just outside the range of 4 to 11.
  it.each([
    ['a wrong code', 'wrong', 'abcd', '验证码错误'],
    ['a three-character password', 'right', 'abc', '密码不正确'],
    ['a twelve-character password', 'right', 'abcdefghijkl', '密码不正确'],
  ])('%s is refused and the old password holds', async (_case, code, password, msg) => {
    const client = signedOut()
    await client.get('/sms/noJwt/sendByFind', { phone: OWNER, type: 2 })
    const sent = code === 'right' ? lastCode(OWNER) : '000000x'
    const answer = await client.post('/shop/noJwt/editPasswordForCode', {
      phone: OWNER,
      code: sent,
      password,
    })
    expect([answer.code, answer.msg]).toEqual([2000, msg])
    expect(await signIn('/shop/noJwt/login', OWNER, '123456')).toBe(1000)
  })

  it("a technician's code does not reset the owner's password of the same reset form", async () => {
    const client = signedOut()
    // Type 3 searches the technicians for the owner's phone and finds none, so the request ends
    // before a code is issued.
    expect((await client.get('/sms/noJwt/sendByFind', { phone: OWNER, type: 3 })).msg).toBe('该手机号未注册')
  })
})

describe('phone change', () => {
  // No seeded shop may sign in with this phone, or the code for it would be refused as already
  // registered.
  const NEW_PHONE = '13700000009'

  // Runs step 1 and sends the code to the new phone, but leaves step 2 to the caller.
  // `lastCode(OWNER)` still gives the step-1 code at the end, since the later code went to another
  // phone.
  async function change(client: SignedClient, shopId = seedIds.shop) {
    await client.get('/sms/sendByChangeOld', { shopId })
    const one = await client.post('/shop/changePhoneForOne', { shopId, code: lastCode(OWNER) })
    await client.get('/sms/sendByChangeNew', { phone: NEW_PHONE })
    return { one, code: one.code === 1000 ? lastCode(OWNER) : '' }
  }

  it('moves the account to the new phone and signs it out', async () => {
    const client = signedClient(sb, OWNER)
    await client.get('/sms/sendByChangeOld', { shopId: seedIds.shop })
    // Step 2 needs this code again beside the one sent to the new phone, because the server
    // compares it with the code it kept from step 1.
    const code = lastCode(OWNER)
    expect((await client.post('/shop/changePhoneForOne', { shopId: seedIds.shop, code })).code).toBe(1000)
    expect((await client.get('/sms/sendByChangeNew', { phone: NEW_PHONE })).code).toBe(1000)
    const two = await client.post('/shop/changePhoneForTwo', {
      shopId: seedIds.shop,
      newCode: lastCode(NEW_PHONE),
      newPhone: NEW_PHONE,
      code,
    })
    expect(two.code).toBe(1000)
    expect(sb.store.shops.get(seedIds.shop)!.phone).toBe(NEW_PHONE)
    // The client still uses the sign-in from before the change, which step 2 ended, so the answer
    // is 2001 and not the 2000 of an ordinary refusal.
    expect((await client.get('/sms/sendByChangeOld', { shopId: seedIds.shop })).code).toBe(2001)
    expect(await signIn('/shop/noJwt/login', NEW_PHONE, '123456')).toBe(1000)
    expect(await signIn('/shop/noJwt/login', OWNER, '123456')).not.toBe(1000)
  })

  it.each([
    ['a technician', TECHNICIAN, seedIds.shop],
    ["another shop's id", OTHER_OWNER, seedIds.shop],
  ])('refuses the first code to %s', async (_who, phone, shopId) => {
    const answer = await signedClient(sb, phone).get('/sms/sendByChangeOld', { shopId })
    expect(answer.msg).toBe('没有此权限！')
    // The refusal must come before the sending: no phone, not even the owner's, gets a code.
    expect(sms).toEqual([])
  })

  // In the first row the server has no record of step 1; in the second it has one with a different
  // code. Both send a valid code for the new phone, so only the step-1 check can refuse them.
  it.each([
    ['without the first step', false, (code: string) => code],
    ['with another step-1 code', true, () => '999999x'],
  ])('refuses the second step %s', async (_case, stepOne, stepCode) => {
    const client = signedClient(sb, OWNER)
    let code = 'none'
    if (stepOne) code = (await change(client)).code
    else await client.get('/sms/sendByChangeNew', { phone: NEW_PHONE })
    const two = await client.post('/shop/changePhoneForTwo', {
      shopId: seedIds.shop,
      newCode: lastCode(NEW_PHONE),
      newPhone: NEW_PHONE,
      code: stepCode(code),
    })
    expect(two.code).toBe(2000)
    expect(sb.store.shops.get(seedIds.shop)!.phone).toBe(OWNER)
  })

  it('refuses a new phone another shop signs in with', async () => {
    const answer = await signedClient(sb, OWNER).get('/sms/sendByChangeNew', { phone: OTHER_OWNER })
    expect(answer.msg).toBe('该手机号已注册')
  })
})

describe('technician profile', () => {
  // A valid edit for the seeded technician, in which both ids must equal the signed-in account.
  // The refusal cases below override fields of it or sign in as someone else.
  const profile = {
    id: seedIds.technician,
    technicianId: seedIds.technician,
    nickName: '小雅老师',
    headImg: 'a.png',
    desc: '你好',
    gender: 1,
  }

  it('keeps what the technician sent', async () => {
    const answer = await signedClient(sb, TECHNICIAN).post('/technician/editTechnicianInfo', profile)
    expect(answer.code).toBe(1000)
    // The answer carries no profile, so the stored record is read. The route checks gender as text
    // and stores it as a number, hence 1 here.
    const { nickName, headImg, desc, gender } = sb.store.technicians.get(seedIds.technician)!
    expect({ nickName, headImg, desc, gender }).toEqual({
      nickName: '小雅老师',
      headImg: 'a.png',
      desc: '你好',
      gender: 1,
    })
  })

  it.each([
    ['an owner', OWNER, {}],
    ["another technician's ids", '13900000002', {}],
    ['ids of another technician', TECHNICIAN, { id: seedIds.unbound, technicianId: seedIds.unbound }],
    ['an empty nickname', TECHNICIAN, { nickName: '' }],
    ['a gender other than 0 and 1', TECHNICIAN, { gender: 2 }],
    ['an avatar path', TECHNICIAN, { headImg: '../secret.png' }],
    ['a nickname of 10,000 characters', TECHNICIAN, { nickName: '名'.repeat(10_000) }],
    ['a description of 10,000 characters', TECHNICIAN, { desc: '述'.repeat(10_000) }],
  ])('refuses %s', async (_case, phone, change) => {
    // A copy is needed because the route writes into the stored record itself. Without it,
    // `before` would be the same object and the comparison below could not fail.
    const before = structuredClone(sb.store.technicians.get(seedIds.technician))
    const answer = await signedClient(sb, phone).post('/technician/editTechnicianInfo', {
      ...profile,
      ...change,
    })
    expect(answer.code).toBe(2000)
    expect(sb.store.technicians.get(seedIds.technician)).toEqual(before)
  })
})

describe('mini-program code', () => {
  it('answers the address of a PNG drawn once per scene', async () => {
    const client = signedClient(sb, OWNER)
    const first = await client.get('/QRcode/getCode', { scene: `p-${seedIds.shop}-${seedIds.shop}` })
    const again = await client.get('/QRcode/getCode', { scene: `p-${seedIds.shop}-${seedIds.shop}` })
    expect(first.code).toBe(1000)
    // The second request finds the picture kept for the scene and answers with the same file.
    // Drawing again would save another upload.
    expect(again.data).toEqual(first.data)
    const res = await sb.fetch(first.data[0])
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(codeText(`p-${seedIds.shop}-${seedIds.shop}`)).toBe(
      `pages/index/index?scene=p-${seedIds.shop}-${seedIds.shop}`,
    )
  })

  // The empty scene, the dots and slash and the space break the pattern; the third is there for
  // its length.
  it.each([
    '',
    '../p',
    `p-${seedIds.shop}-${seedIds.shop}-${seedIds.shop}-${seedIds.shop}-${seedIds.shop}-${seedIds.shop}-x`,
    'p 1',
  ])('refuses the scene "%s"', async (scene) => {
    expect((await signedClient(sb, OWNER).get('/QRcode/getCode', { scene })).code).toBe(2000)
  })

  // The part after the last dash must equal the signed-in id exactly, so a single added `x` is
  // refused. The letters and number before it play no part in this check.
  it.each([
    [OWNER, `m-31-${seedIds.shop}`, 1000],
    [TECHNICIAN, `s-11-${seedIds.technician}`, 1000],
    // The inviter is whoever the token names, never whom the client puts in the scene.
    [TECHNICIAN, `s-11-${seedIds.shop}`, 2000],
    [OWNER, `k-21-${seedIds.technician}`, 2000],
    [OTHER_OWNER, `p-${seedIds.shop}-${seedIds.shop}`, 2000],
    [OWNER, `m-31-${seedIds.shop}x`, 2000],
  ])('%s asking a code for the scene %s: %i', async (phone, scene, code) => {
    const answer = await signedClient(sb, phone).get('/QRcode/getCode', { scene })
    // The text is compared for refusals only; for a success both sides become an empty string.
    expect([answer.code, answer.code === 2000 ? answer.msg : '']).toEqual([code, code === 2000 ? '没有此权限！' : ''])
  })
})

describe('cancellation requests', () => {
  // The whole text has to match, with one of the two account kinds in the brackets.
  it.each([
    ['申请【商家账号】注销账号！', true],
    ['申请【员工账号】注销账号！', true],
    ['希望增加导出功能', false],
  ])('"%s" is a cancellation: %s', (content, yes) => {
    expect(isCancellation(content)).toBe(yes)
  })

  // The pending request blocks only another cancellation, so ordinary feedback still goes through.
  // It is tied to the account, not to the phone in the form: the technician sends the owner's
  // phone and is accepted.
  it('a second one from the same account is refused while the first is pending', async () => {
    const owner = signedClient(sb, OWNER)
    const request = { name: '悦颜美容会所', phone: OWNER, content: '申请【商家账号】注销账号！', img: '' }
    expect((await owner.post('/feedback/feedbackAdd', request)).code).toBe(1000)
    const again = await owner.post('/feedback/feedbackAdd', request)
    expect([again.code, again.msg]).toEqual([2000, '注销申请正在审核中，请勿重复提交'])
    expect((await owner.post('/feedback/feedbackAdd', { ...request, content: '很好用' })).code).toBe(1000)
    const technician = signedClient(sb, TECHNICIAN)
    expect(
      (await technician.post('/feedback/feedbackAdd', { ...request, content: '申请【员工账号】注销账号！' }))
        .code,
    ).toBe(1000)
  })

  it('stand one per account', () => {
    // One stored request is checked against two accounts, and it counts only for the one whose id
    // it carries.
    const feedback = [{ content: '申请【商家账号】注销账号！', accountId: seedIds.shop }]
    expect([
      cancellationPending(feedback, seedIds.shop),
      cancellationPending(feedback, seedIds.dealer),
    ]).toEqual([true, false])
  })
})
