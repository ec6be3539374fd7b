/*
 * Opens the new-address form over the address list and saves through the sandbox. The list has to
 * lie beneath the form because a successful save goes back to it and reloads it. `fill` types the
 * three text fields and leaves the region to the case, so the region check can be reached on its
 * own. Faults and holds on the sandbox produce the refused and the slow answer, and the last case
 * saves as a technician.
 */
import { describe, expect, it, vi } from 'vitest'
import { shopTables } from '../../../sandbox/areas/shop/seed'
import { open, pages } from '../../kit/router'
import { findByText, mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { chooseRegion } from '../../../test/regionPopup'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001' // shop s1001, no addresses
const TECHNICIAN = '13900000001' // t2001, bound to s1001
const ADD = '/shop/addAddress'

/**
 * From the bottom of the stack to the top.
 */
const routes = () => pages().map((p) => p.route)

/** The list, then the form over it, as the user gets there. */
async function openForm(phone: string, sandbox = pageSandbox()): Promise<PageScreen> {
  const screen = await mountPage('/pages/member/address', { signIn: phone, sandbox })
  await screen.tap('添加地址')
  await vi.waitFor(() => findByText('保存'))
  expect(screen.route()).toBe('pages/member/add')
  return screen
}

async function fill(screen: PageScreen) {
  await screen.type('请填写收货人姓名', '林晓')
  await screen.type('请填写收货人手机号码', '13700000000')
  await screen.type('街道、楼牌号等', '天钥桥路100号')
}

describe('the new-address form', () => {
  it('checks in order and sends nothing until the region is picked', async () => {
    const screen = await openForm(OWNER)
    await screen.tap('保存')
    expect(screen.toast()).toBe('请输入姓名')
    // With the text fields filled, the region is the only check left to fail, so the second toast
    // moves on from the name to the region.
    await fill(screen)
    await screen.tap('保存')
    expect(screen.toast()).toBe('请选择所在地区')
    expect(screen.sent(ADD)).toEqual([])
  })

  it('saves a default address with a province alone and goes back to the list, which shows it', async () => {
    const sandbox = pageSandbox()
    const screen = await openForm(OWNER, sandbox)
    await fill(screen)
    await chooseRegion(screen, ['上海市'])
    await screen.tap('先生')
    await screen.tap('是')
    await screen.tap('保存')
    await screen.settle()
    // Gender and default were picked by label and arrive as the strings '1' and '1'. City and
    // district are sent empty, not left out.
    expect(screen.sent(ADD).map((r) => r.fields)).toEqual([
      {
        shopId: seedIds.shop,
        name: '林晓',
        phone: '13700000000',
        gender: '1',
        address: '天钥桥路100号',
        provinceId: '310000',
        cityId: '',
        areaId: '',
        provinceName: '上海市',
        cityName: '',
        areaName: '',
        isDefault: '1',
      },
    ])
    expect(screen.toast()).toBe('添加成功')
    // Back to the list that opened the form, reloaded; no second list on top.
    expect(routes()).toEqual(['pages/member/address'])
    // One load when the list was first opened and one after the save.
    expect(screen.sent('/shop/getShopAddressList')).toHaveLength(2)
    // Empty city and district names leave no gap between the province and the street.
    expect(screen.text()).toContain('上海市天钥桥路100号[林晓,13700000000]')
    expect(screen.text()).toContain('[默认地址]')
  })

  it('a refused save keeps the form as typed and can be sent again', async () => {
    const sandbox = pageSandbox()
    const screen = await openForm(OWNER, sandbox)
    await fill(screen)
    await chooseRegion(screen, ['上海市', '上海市', '徐汇区'])
    // The fault answers one request only: the second save below goes through without its being
    // removed.
    sandbox.faults.add(ADD, { code: 2000, msg: '地址过多' })
    await screen.tap('保存')
    await screen.settle()
    expect(screen.toast()).toBe('地址过多')
    expect(screen.route()).toBe('pages/member/add')
    expect(screen.text()).toContain('上海市 — 上海市 — 徐汇区')
    await screen.tap('保存')
    await screen.settle()
    expect(screen.sent(ADD)).toHaveLength(2)
    // Two posts but one stored address: the shop started with none, and the refused post added
    // nothing.
    expect(shopTables(sandbox.store).addresses.filter((a) => a.shopId === seedIds.shop)).toHaveLength(1)
  })

  it('one post per tap while the answer is out', async () => {
    const sandbox = pageSandbox()
    const screen = await openForm(OWNER, sandbox)
    await fill(screen)
    await chooseRegion(screen, ['上海市'])
    // The answer is held until after the second tap, so both taps fall within the same request.
    const hold = sandbox.faults.hold(ADD)
    await screen.tap('保存')
    await screen.tap('保存')
    hold.release()
    await screen.settle()
    expect(screen.sent(ADD)).toHaveLength(1)
  })

  it("a technician's address goes by the technician's own id", async () => {
    const screen = await mountPage('/pages/member/address', { signIn: TECHNICIAN })
    // Opened through the router here instead of by tapping, with the list still mounted beneath.
    await open('/pages/member/add')
    await screen.settle()
    await fill(screen)
    await chooseRegion(screen, ['上海市'])
    await screen.tap('保存')
    await screen.settle()
    const [sent] = screen.sent('/technician/addAddress')
    expect(sent.fields).toMatchObject({ technicianId: seedIds.technician })
    // The technician is bound to shop s1001, yet that shop's id must not go along, or the address
    // would name two owners.
    expect(sent.fields).not.toHaveProperty('shopId')
  })
})
