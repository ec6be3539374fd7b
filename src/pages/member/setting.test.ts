/*
 * Covers the settings page: the service phone loaded from the dictionary, the rows that open other
 * pages, and the logout with its confirmation. Navigation is checked on the whole page stack,
 * which tells a page opened on top from one that replaced the rest.
 */
import { describe, expect, it } from 'vitest'
import { USER_INFO_KEY } from '../../common/keys'
import { pages } from '../../kit/router'
import { getSync } from '../../kit/storage'
import { mountPage, pageSandbox } from '../../../test/harness'

const OWNER = '13800000001'
const routes = () => pages().map((p) => p.route)

describe('settings', () => {
  it('dials the service phone from the dictionary', async () => {
    const screen = await mountPage('/pages/member/setting', { signIn: OWNER })
    // The row is tapped by a label that includes the number, so this step also proves that the
    // dictionary's answer arrived.
    await screen.tap('联系客服(400-888-2026)')
    expect(screen.device.script.clipboard.dialled).toEqual(['400-888-2026'])
  })

  it('a refused dictionary request leaves the row "联系客服()"', async () => {
    const sandbox = pageSandbox()
    // Added before mounting, because the page asks for the phone as it loads.
    sandbox.faults.add('/dictionary/noJwt/getByCode', { code: 2000, msg: '字典项不存在' })
    const screen = await mountPage('/pages/member/setting', { sandbox, signIn: OWNER })
    expect(screen.toast()).toBe('字典项不存在')
    expect(screen.text()).toContain('联系客服()')
  })

  it.each([
    ['地址管理', 'pages/member/address'],
    ['账号与安全', 'pages/member/anquan'],
    ['更换手机', 'pages/member/newphone'],
    ['黑名单', 'pages/member/myheimind'],
    ['意见反馈', 'pages/about/opinion'],
    ['关于我们', 'pages/about/index'],
  ])('"%s" opens %s', async (row, route) => {
    const screen = await mountPage('/pages/member/setting', { signIn: OWNER })
    await screen.tap(row)
    await screen.settle()
    // The settings page stays underneath, so going back returns to it.
    expect(routes()).toEqual(['pages/member/setting', route])
  })
})

describe('logout', () => {
  it('asks first; confirming stores the empty text and leaves only the sign-in page', async () => {
    const screen = await mountPage('/pages/member/setting', {
      signIn: OWNER,
      storage: { userTokens: 'kept' },
    })
    await screen.tap('退出登录')
    expect(screen.modal()).toEqual({ title: '退出', content: '确定要退出当前账号？' })
    await screen.tap('确定')
    await screen.settle()
    expect(getSync(USER_INFO_KEY)).toBe('')
    expect(getSync('userTokens')).toBe('kept')
    // With a single entry in the stack there is no way back to a page of the signed-in user.
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('cancelling changes nothing', async () => {
    const screen = await mountPage('/pages/member/setting', { signIn: OWNER })
    // Read before the dialog opens, so that the comparison below covers the whole flow.
    const before = getSync(USER_INFO_KEY)
    await screen.tap('退出登录')
    await screen.tap('取消')
    await screen.settle()
    expect([getSync(USER_INFO_KEY), routes()]).toEqual([before, ['pages/member/setting']])
  })
})
