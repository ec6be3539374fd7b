/*
 * Checks the page that asks for an account to be cancelled. Nothing is deleted here: after a
 * warning is confirmed, the page sends a feedback record whose content names the kind of account.
 * The cases cover who sends what, a cancelled warning and two ways the request can fail.
 */
import { describe, expect, it } from 'vitest'
import { messageTables } from '../../../sandbox/areas/message/seed'
import { USER_INFO_KEY } from '../../common/keys'
import { mountPage, pageSandbox } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const FEEDBACK = '/feedback/feedbackAdd'

/**
 * Stores the sign-in record itself instead of using `signIn`, so that `change` can override single
 * fields of it. Returns with the warning still open; the caller has to answer it.
 */
async function cancel(signIn: string, change: object = {}, sandbox = pageSandbox()) {
  const record = { ...sandbox.signIn(signIn), ...change }
  const screen = await mountPage('/pages/member/outid', { sandbox, storage: { [USER_INFO_KEY]: record } })
  await screen.tap('确定注销')
  return screen
}

describe('the cancellation request', () => {
  // In the third row `access_phone` is blank and the technician's number is still expected, so the
  // page needs a second source for it.
  it.each([
    [
      'an owner',
      OWNER,
      {},
      { name: '悦颜美容会所', phone: OWNER, content: '申请【商家账号】注销账号！', img: '' },
    ],
    [
      'a technician',
      TECHNICIAN,
      {},
      { name: '小雅', phone: TECHNICIAN, content: '申请【员工账号】注销账号！', img: '' },
    ],
    [
      'a technician without a sign-in phone',
      TECHNICIAN,
      { access_phone: '' },
      { name: '小雅', phone: TECHNICIAN, content: '申请【员工账号】注销账号！', img: '' },
    ],
  ])('%s sends its kind, name and phone after the warning', async (_who, phone, change, fields) => {
    const screen = await cancel(phone, change)
    expect(screen.modal()).toEqual({ title: '警告', content: '确定要申请注销账号？注销后无法找回！' })
    await screen.tap('确定')
    await screen.settle()
    expect(screen.sent(FEEDBACK).map((r) => r.fields)).toEqual([fields])
    expect(screen.toast()).toBe('提交申请成功！管理员审核成功后将清空账号！')
    expect(screen.text()).toContain('等待管理员审核')
    // Once the request is accepted the button is gone, which rules out a second tap.
    expect(screen.text()).not.toContain('确定注销')
  })

  it('cancelling the warning sends nothing', async () => {
    const screen = await cancel(OWNER)
    await screen.tap('取消')
    await screen.settle()
    expect(screen.sent(FEEDBACK)).toEqual([])
    expect(screen.text()).toContain('确定注销')
  })

  // A refusal shows the server's words, while a dropped connection shows no toast; in both cases
  // the user can try again.
  it.each([
    ['a second request while one is pending', 'pending', '注销申请正在审核中，请勿重复提交'],
    ['a dropped connection', 'drop', ''],
  ])('%s keeps the button', async (_case, how, toast) => {
    const sandbox = pageSandbox()
    // The pending row carries the shop's `accountId` and the request's wording; its name and phone
    // are blank and so play no part in the refusal.
    if (how === 'drop') sandbox.faults.add(FEEDBACK, { drop: true })
    else
      messageTables(sandbox.store).feedback.push({
        name: '',
        phone: '',
        content: '申请【商家账号】注销账号！',
        img: '',
        accountId: seedIds.shop,
      })
    const screen = await cancel(OWNER, {}, sandbox)
    await screen.tap('确定')
    await screen.settle()
    expect(screen.toast()).toBe(toast)
    expect(screen.text()).toContain('确定注销')
  })

  it('names the service hotline', async () => {
    const screen = await mountPage('/pages/member/outid', { signIn: OWNER })
    expect(screen.text()).toContain('6、如需帮助请致电：400-888-2026')
  })
})
