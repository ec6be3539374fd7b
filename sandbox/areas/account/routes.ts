// The signed-in account's credentials and face: the password reset by SMS for both roles, the owner's
// two-step phone change, the technician's profile edit, and the shop's mini-program code picture.
import { Hono } from 'hono'
import QRCode from 'qrcode'
import { config } from '../../config'
import { Code, fail, ok, readFields, signedInAccount, type SandboxContext, type SandboxEnv } from '../../kit'
import { hashPassword, type Account, type Role } from '../../store'
import { isSafeFileName } from '../../uploads'
import { accountTables } from './seed'
import { isPhone, Refusal, tooLong } from '../../checks'

const BAD_CODE = '验证码错误'

/** The `type` of the reset's code request: 2 shop owner, 3 technician. */
const roleOfType = (type: string | undefined): Role | undefined =>
  type === '2' ? 'shop' : type === '3' ? 'technician' : undefined

// A password is 4 to 11 characters, as the app's field allows.
const passwordProblem = (password: string) =>
  password.length < 4 || password.length > 11 ? '密码不正确' : undefined

/** The password reset by SMS code, at the path of one role. */
function resetRoute(role: Role): Hono<SandboxEnv> {
  return new Hono<SandboxEnv>().post(`/${role}/noJwt/editPasswordForCode`, async (c) => {
    const { phone = '', code = '', password = '' } = await readFields(c)
    const store = c.get('store')
    if (!isPhone(phone)) return fail(c, Code.failed, '手机号不正确')
    const problem = passwordProblem(password)
    if (problem) return fail(c, Code.failed, problem)
    const account = store.findAccount(phone, role)
    if (!account) return fail(c, Code.failed, '该手机号未注册')
    if (!store.checkSmsCode(phone, code)) return fail(c, Code.failed, BAD_CODE)
    account.password = hashPassword(password)
    return ok(c, null, '密码修改成功')
  })
}

/** The signed-in owner, when `shopId` names the owner's own shop; else the refusal. */
function owner(c: SandboxContext, shopId: string | undefined): Account | Response {
  const account = signedInAccount(c)
  if (account.role !== 'shop' || shopId !== account.id) return fail(c, Code.failed, Refusal.noRight)
  return account
}

/** A scene of a mini-program code: at most 32 visible characters of this set. */
const isScene = (scene: string) => /^[A-Za-z0-9_-]{1,32}$/.test(scene)

/**
 * The picture of a code that reads as `text`, with a wide white margin: the poster shows it clipped to
 * the circle inscribed in its square, so the code itself must sit inside that circle.
 */
export async function codePicture(text: string): Promise<Buffer> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // The code's corners are at 0.5·√2·share of the side from the centre: a share of 0.66 keeps them in.
  const margin = Math.ceil((modules.size / 0.66 - modules.size) / 2)
  return QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin, width: 430, type: 'png' })
}

/** What the shop's code reads as: the customer mini-program's shop page with the scene. */
export const codeText = (scene: string) => `pages/index/index?scene=${scene}`

export const account = new Hono<SandboxEnv>()
  .get('/sms/noJwt/sendByFind', async (c) => {
    const { phone = '', type } = await readFields(c)
    const role = roleOfType(type)
    const store = c.get('store')
    if (!role || !isPhone(phone)) return fail(c, Code.failed, '手机号不正确')
    if (!store.findAccount(phone, role)) return fail(c, Code.failed, '该手机号未注册')
    store.issueSmsCode(phone)
    return ok(c, null, '验证码已发送')
  })
  .route('/', resetRoute('shop'))
  .route('/', resetRoute('technician'))
  // Step 1: the code goes to the phone the account has now, never to a phone the request names.
  .get('/sms/sendByChangeOld', async (c) => {
    const who = owner(c, (await readFields(c)).shopId)
    if (who instanceof Response) return who
    c.get('store').issueSmsCode(who.phone)
    return ok(c, null, '验证码已发送')
  })
  .post('/shop/changePhoneForOne', async (c) => {
    const { shopId, code = '' } = await readFields(c)
    const who = owner(c, shopId)
    if (who instanceof Response) return who
    const store = c.get('store')
    if (!store.checkSmsCode(who.phone, code)) return fail(c, Code.failed, BAD_CODE)
    accountTables(store).phoneChanges.set(who.id, {
      accountId: who.id,
      code,
      expiresAt: Date.now() + config.smsCodeTtlMs,
    })
    return ok(c, null, '验证成功')
  })
  .get('/sms/sendByChangeNew', async (c) => {
    const { phone = '' } = await readFields(c)
    const who = signedInAccount(c)
    if (who.role !== 'shop') return fail(c, Code.failed, Refusal.noRight)
    const store = c.get('store')
    if (!isPhone(phone)) return fail(c, Code.failed, '手机号不正确')
    if (store.findAccount(phone, 'shop')) return fail(c, Code.failed, '该手机号已注册')
    store.issueSmsCode(phone)
    return ok(c, null, '验证码已发送')
  })
  // Step 2 holds only with the step-1 code the same account proved, and a code sent to the new phone.
  .post('/shop/changePhoneForTwo', async (c) => {
    const { shopId, newCode = '', newPhone = '', code = '' } = await readFields(c)
    const who = owner(c, shopId)
    if (who instanceof Response) return who
    const store = c.get('store')
    const changes = accountTables(store).phoneChanges
    const step = changes.get(who.id)
    if (!step || step.code !== code || Date.now() > step.expiresAt)
      return fail(c, Code.failed, '原手机号验证已失效，请重新验证')
    if (!isPhone(newPhone)) return fail(c, Code.failed, '手机号不正确')
    if (store.findAccount(newPhone, 'shop')) return fail(c, Code.failed, '该手机号已注册')
    if (!store.checkSmsCode(newPhone, newCode)) return fail(c, Code.failed, BAD_CODE)
    changes.delete(who.id)
    who.phone = newPhone
    const shop = store.shops.get(who.id)
    if (shop) shop.phone = newPhone
    store.endSessions(who)
    return ok(c, null, '手机号修改成功，请重新登录')
  })
  .post('/technician/editTechnicianInfo', async (c) => {
    const fields = await readFields(c)
    const who = signedInAccount(c)
    const record = c.get('store').technicians.get(who.id)
    if (who.role !== 'technician' || !record) return fail(c, Code.failed, Refusal.noRight)
    if (fields.technicianId !== who.id || fields.id !== record.id)
      return fail(c, Code.failed, Refusal.noRight)
    const { nickName = '', headImg = '', desc = '', gender = '' } = fields
    if (nickName === '') return fail(c, Code.failed, '请填写昵称')
    const long = tooLong(fields, { nickName: 'name', desc: 'text' })
    if (long) return fail(c, Code.failed, long)
    if (gender !== '0' && gender !== '1') return fail(c, Code.failed, '性别不正确')
    // A stored name only: the avatar is shown from the image prefix.
    if (headImg !== '' && !isSafeFileName(headImg)) return fail(c, Code.failed, '头像不正确')
    Object.assign(record, { nickName, headImg, desc, gender: Number(gender) })
    return ok(c, null, '修改成功')
  })
  // A code credits its scene's last part as the inviter: only the signed-in account itself.
  .get('/QRcode/getCode', async (c) => {
    const { scene = '' } = await readFields(c)
    if (!isScene(scene)) return fail(c, Code.failed, '参数错误')
    if (scene.split('-').pop() !== signedInAccount(c).id) return fail(c, Code.failed, Refusal.noRight)
    const store = c.get('store')
    const pictures = accountTables(store).codePictures
    let picture = pictures.get(scene)
    if (!picture) {
      const text = codeText(scene)
      const file = store.uploads.save('code.png', new Uint8Array(await codePicture(text)))
      picture = { scene, text, file }
      pictures.set(scene, picture)
    }
    return ok(c, [`${new URL(c.req.url).origin}/image/${picture.file}`])
  })
