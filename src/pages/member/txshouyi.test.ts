/*
 * Covers the withdrawal of share income, for shops and for technicians. `shareWithdrawal` mounts
 * the page directly, with no wallet beneath it, and moves the fake clock on before the checks. The
 * role of the signed-in account decides the fee code, the record that holds the balance and the
 * path the application is posted to. A test that needs another balance changes the wallet tables
 * of a sandbox first and then passes it in.
 */
import { describe, expect, it } from 'vitest'
import { issueWechatOpenId } from '../../../sandbox/areas/wallet/ledger'
import { walletTables } from '../../../sandbox/areas/wallet/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import './txshouyi.vue'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001' // shop s1001: 268.8 share income
const DEALER = '13800000002' // shop s1002: 88 share income, no WeChat binding
const TECHNICIAN = '13900000001' // t2001: 45.6 share income
const UNBOUND_TECHNICIAN = '13900000002' // t2002: no binding
const FRESH_MS = 300
const BOUND_NOTICE =
  '提示：提现成功后资金自动转入微信钱包，提现手续费为5%(2元起提)，如需更换提现微信请致电客服'

async function shareWithdrawal(phone: string, sandbox = pageSandbox()): Promise<PageScreen> {
  const screen = await mountPage('/pages/member/txshouyi', { signIn: phone, sandbox })
  await screen.advance(FRESH_MS)
  return screen
}

const notice = (screen: PageScreen) => screen.page().querySelector('.withdraw-notice')?.textContent

describe('the share-income withdrawal page', () => {
  // A row gives the role, phone, fee code, balance path with its fields, the balance, the apply
  // path and the ids. Both ids are posted in either role, the one that does not apply as an empty
  // text.
  it.each([
    [
      'an owner',
      OWNER,
      'shop_apply_fei_shar',
      '/shop/getShopInfoForMe',
      { shopId: seedIds.shop },
      '268.8',
      '/shopAccountLog/addShopApplyShar',
      { shopId: seedIds.shop, technicianId: '' },
    ],
    [
      'a technician',
      TECHNICIAN,
      'technician_apply_fei_shar',
      '/technician/getTechnicianInfoForMe',
      { technicianId: seedIds.technician },
      '45.6',
      '/technicianAccountLog/addTechnicianApplyShar',
      { shopId: '', technicianId: seedIds.technician },
    ],
  ])(
    'draws on the share income of %s',
    async (_who, phone, feeCode, balancePath, balanceFields, balance, apply, ids) => {
      const screen = await shareWithdrawal(phone)
      expect(screen.sent('/dictionary/noJwt/getByCode')[0].fields).toEqual({ code: feeCode })
      expect(screen.sent(balancePath).map((r) => r.fields)).toEqual([balanceFields])
      expect(screen.text()).toContain(`我的余额 ${balance}`)
      await screen.tap('全部提现')
      await screen.tap('确认提现')
      await screen.settle()
      // The posted amount is the same text as the balance on screen, since it was filled in by
      // "全部提现".
      expect(screen.sent(apply).map((r) => r.fields)).toEqual([{ money: balance, ...ids, type: '1' }])
      expect(screen.toast()).toBe('提现申请成功')
    },
  )

  it('shows the bound notice even for an account without a binding', async () => {
    // This shop gets the unbound notice on the wallet withdrawal page; here the text does not
    // depend on the binding.
    const screen = await shareWithdrawal(DEALER)
    expect(notice(screen)).toBe(BOUND_NOTICE)
  })

  it('takes the binding road on code 2011 too', async () => {
    const sandbox = pageSandbox()
    // 1000 fen are 10 yuan, enough for the 6 typed below. It has to be set before the page opens
    // and loads the balance.
    walletTables(sandbox.store).technicians.get(seedIds.unbound)!.okSharFen = 1000
    const screen = await shareWithdrawal(UNBOUND_TECHNICIAN, sandbox)
    await screen.type('请输入提现金额', '6')
    await screen.tap('确认提现')
    await screen.settle()
    expect(screen.modal()?.title).toBe('提示')
    const openId = issueWechatOpenId(sandbox.store, seedIds.unbound)
    screen.device.script.wxLogin.openId = openId
    await screen.tap('绑定微信')
    await screen.settle()
    // The refused first post carried no `openId`, which reads as `undefined`; the second one adds
    // it.
    expect(screen.sent('/technicianAccountLog/addTechnicianApplyShar').map((r) => r.fields.openId)).toEqual([
      undefined,
      openId,
    ])
    // 1000 − 600 = 400 fen: just the accepted post is deducted.
    expect(walletTables(sandbox.store).technicians.get(seedIds.unbound)!.okSharFen).toBe(400)
  })
})
