// What every area leans on: dictionary values, the two server pages, banners, push ids, one-time tokens.
import { Hono } from 'hono'
import { Code, fail, ok, readFields, signedInAccount, type SandboxEnv } from '../../kit'
import { commonTables } from './seed'
import { fitsText, Refusal } from '../../checks'

/**
 * Wraps the paragraphs in a complete page, with the title used both in the head and as the
 * heading.
 */
function webPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 sans-serif;color:#333;margin:0;padding:16px}h1{font-size:20px;text-align:center}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`
}

/**
 * Built once when the module loads; each request gets the same finished text.
 */
const agreement = webPage('用户协议', [
  '欢迎使用Velmora商家端。在注册和使用本应用之前，请您仔细阅读本协议的全部内容。',
  '一、账号：您应使用本人手机号注册账号，并妥善保管密码；通过您的账号进行的操作视为您本人的操作。',
  '二、店铺信息：商家应如实提交认证资料，发布的项目、商品与价格应真实准确，不得发布违法违规内容。',
  '三、交易与结算：会员卡、订单与提现按平台规则结算，手续费以页面提示为准。',
  '四、协议变更：平台可根据业务调整修改本协议，修改后的协议在应用内公布后生效。',
])

const privacy = webPage('隐私政策', [
  'Velmora商家端重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
  '一、我们收集的信息：手机号、店铺资料、认证照片，以及您在使用扫码、定位、相机和相册功能时提供的信息。',
  '二、信息的使用：仅用于账号登录、店铺认证、订单服务、消息推送和客户服务。',
  '三、信息的保护：我们采取加密存储与访问控制等措施，未经您同意不会向第三方提供您的个人信息。',
  '四、您的权利：您可以在应用内查看、更正个人信息，或通过“注销申请”注销账号。',
])

export const common = new Hono<SandboxEnv>()
  .get('/dictionary/noJwt/agreement', (c) => c.html(agreement))
  .get('/dictionary/noJwt/privateUrl', (c) => c.html(privacy))
  .get('/dictionary/noJwt/getByCode', async (c) => {
    // A missing code becomes the empty text, which is no key of the dictionary, so it is refused
    // like an unknown one.
    const { code = '' } = await readFields(c)
    const entry = commonTables(c.get('store')).dictionary.get(code)
    // The code is the map's key and not part of the entry, so it is added to the answer beside the
    // name and value.
    return entry ? ok(c, { code, ...entry }) : fail(c, Code.failed, '字典项不存在')
  })
  .get('/banner/noJwt/bannerList', async (c) => {
    // A missing type becomes NaN, which equals nothing, so the answer is an empty list and not a
    // failure.
    const type = Number((await readFields(c)).type)
    return ok(
      c,
      commonTables(c.get('store')).banners.filter((banner) => banner.type === type),
    )
  })
  .post('/getui/addCid', async (c) => {
    const { key = '', cid = '' } = await readFields(c)
    // Pushes go to the signed-in account only: a key naming another would take over its pushes.
    const account = signedInAccount(c)
    // An empty key is let through, because the id is stored under the signed-in account's own id
    // and not under the posted key.
    if (key && key !== account.id) return fail(c, Code.failed, Refusal.noRight)
    // Checked before the write, so a client id that is too long leaves the earlier one in place.
    if (!fitsText(cid, 'name')) return fail(c, Code.failed, Refusal.tooLong)
    // A repeated post overwrites, so each account holds only its latest client id.
    commonTables(c.get('store')).pushIds.set(account.id, cid)
    return ok(c, null, '绑定成功')
  })
  .get('/token/getToken', (c) => ok(c, c.get('store').issueOneTimeToken(signedInAccount(c))))
