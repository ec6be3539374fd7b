/*
 * Drives the shop settings form on a mounted page, from the first request through edits, pictures,
 * region and hours to the save. Most tests go through `openSettings`, which signs a phone number
 * in, mounts the settings page and opens the form over it. The form loads inside that call, so a
 * store change or fault meant for the load has to be put on a sandbox and passed in. After the
 * taps the tests compare up to three places: the requests sent, the shop in the sandbox store and
 * the sign-in record in local storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { USER_INFO_KEY } from '../../common/keys'
import type { SignInRecord } from '../../common/signin'
import { getSync } from '../../kit/storage'
import { open, pages } from '../../kit/router'
import { findByText, mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001' // shop s1001, type 1, hours 09:30-21:00
const DEALER = '13800000002' // shop s1002, type 2
const PAGE = '/pages/member/shop'
const SAVE = '/shop/editShopInfo'

/**
 * Reads storage anew at each call, so a value taken before the save can be compared with one taken
 * after it.
 */
const stored = () => getSync<SignInRecord>(USER_INFO_KEY) as SignInRecord
/**
 * The whole page stack from the bottom up, which shows what lies under the top page as well as the
 * top page itself.
 */
const routes = () => pages().map((p) => p.route)

/** The settings page opened over the "我的" tab's place, so that a back has somewhere to go. */
async function openSettings(phone: string, sandbox = pageSandbox()): Promise<PageScreen> {
  // A default parameter is evaluated per call, so `pageSandbox()` runs again for a test that
  // passes no sandbox.
  const screen = await mountPage('/pages/member/setting', { signIn: phone, sandbox })
  await open(PAGE)
  // Lets the load's answer reach the form before a test types. With the load request on hold this
  // still returns, and the form is then unfilled.
  await screen.settle()
  return screen
}

const field = (screen: PageScreen, selector: string) =>
  screen.page().querySelector<HTMLInputElement>(selector)!

/**
 * Setting `value` from a script fires no event, so without the dispatched `input` the page would
 * go on holding the old value.
 */
async function typeInto(screen: PageScreen, selector: string, value: string) {
  const input = field(screen, selector)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await screen.settle()
}

describe('the load', () => {
  it('fills the form from the shop record of the working shop', async () => {
    const sandbox = pageSandbox()
    // Has to happen before the page opens, since the load reads this record. The two comma-joined
    // names become the two images counted below.
    Object.assign(sandbox.store.shops.get(seedIds.shop)!, { shopImg: 'p1.png,p2.png', headImg: 'icon.png' })
    const screen = await openSettings(OWNER, sandbox)
    // Comparing the whole list also proves that the record was asked for once.
    expect(screen.sent('/shop/noJwt/getShopInfoForUser').map((r) => r.fields)).toEqual([
      { shopId: seedIds.shop },
    ])
    expect(field(screen, 'input[placeholder="请填写店铺名称"]').value).toBe('悦颜美容会所')
    expect(screen.page().querySelector('.member-shop-region')?.textContent).toBe('上海市 — 上海市 — 徐汇区')
    expect(screen.page().querySelectorAll('.member-shop-picture img')).toHaveLength(2)
    expect(screen.page().querySelector('.member-shop-icon')?.getAttribute('src')).toMatch(/icon\.png$/)
    expect(screen.page().querySelector('.member-shop-start')?.textContent).toBe('09:30')
    expect(screen.text()).toContain('美容,美发')
    // A type-1 shop has no postage row.
    expect(screen.text()).not.toContain('快递费用')
  })

  it('nobody signed in: the sign-in page, and nothing asked', async () => {
    const screen = await mountPage(PAGE)
    expect(screen.route()).toBe('pages/login/index')
    expect(screen.sent('/shop/noJwt/getShopInfoForUser')).toEqual([])
  })

  // Both rows leave the page without a shop record: one load is answered with code 2000, the other
  // gets no answer during the test. The second column is run on the sandbox before the page opens.
  it.each([
    [
      'refused',
      (s: ReturnType<typeof pageSandbox>) =>
        s.faults.add('/shop/noJwt/getShopInfoForUser', { code: 2000, msg: '店铺不存在' }),
    ],
    [
      'still on its way',
      (s: ReturnType<typeof pageSandbox>) => void s.faults.hold('/shop/noJwt/getShopInfoForUser'),
    ],
  ])('a load %s: "确定提交" sends nothing over the shop', async (_, fault) => {
    const sandbox = pageSandbox()
    fault(sandbox)
    const screen = await openSettings(OWNER, sandbox)
    // A filled-in name rules out the empty-name check as the reason why nothing is sent.
    await screen.type('请填写店铺名称', '空白店')
    await screen.tap('确定提交')
    expect(screen.sent(SAVE)).toEqual([])
    expect(sandbox.store.shops.get(seedIds.shop)!.shopName).toBe('悦颜美容会所')
  })
})

describe('the save', () => {
  it('posts the whole form, patches five fields of the stored shop and goes back', async () => {
    const screen = await openSettings(OWNER)
    // Kept to build the expected record after the save.
    const before = stored().shop!
    await screen.type('请填写店铺名称', '悦颜新店')
    await screen.type('请填写联系电话', '021-5550000')
    await screen.type('详细介绍', '新介绍')
    // The scripted place is what the locating tap returns, so it has to be set first. The numbers
    // 31.2 and 121.43 are posted as texts.
    screen.device.script.location.place = { address: '漕溪北路1号', latitude: 31.2, longitude: 121.43 }
    await screen.tap('地址定位')
    await screen.tap('确定提交')
    const [sent] = screen.sent(SAVE)
    expect(sent.fields).toMatchObject({
      id: '9001',
      shopId: seedIds.shop,
      shopName: '悦颜新店',
      chatPhone: '021-5550000',
      desc: '新介绍',
      address: '漕溪北路1号',
      latitude: '31.2',
      longitude: '121.43',
      // Outside 09:00-18:00, never picked: back as stored.
      shopTime: '09:30-21:00',
      isOpen: '1',
      typeIds: '1,2',
      typeNames: '美容,美发',
      postage: '0',
      fullReduction: '0',
      provinceId: '310000',
      cityName: '上海市',
    })
    expect(screen.toast()).toBe('修改成功')
    const after = stored().shop!
    // Spreading the old record first makes this an exact check: the phone and introduction typed
    // above were posted, but must leave no change in the stored shop. `headImg` stays because no
    // icon was picked.
    expect(after).toEqual({
      ...before,
      shopName: '悦颜新店',
      address: '漕溪北路1号',
      latitude: '31.2',
      longitude: '121.43',
      headImg: before.headImg,
    })
    // 999 + 1 pins the delay before going back to 1000 ms, which leaves the toast time to be read.
    await screen.advance(999)
    expect(screen.route()).toBe('pages/member/shop')
    await screen.advance(1)
    expect(routes()).toEqual(['pages/member/setting'])
  })

  it('a refused save keeps the page with the edits, the stored record untouched, and can be sent again', async () => {
    const sandbox = pageSandbox()
    const screen = await openSettings(OWNER, sandbox)
    const before = stored()
    // The fault is used up by one request, so the second tap below reaches the store.
    sandbox.faults.add(SAVE, { code: 2000, msg: '保存失败' })
    await screen.type('请填写店铺名称', '悦颜新店')
    await screen.tap('确定提交')
    expect(screen.toast()).toBe('保存失败')
    // Twice the 1000 ms a successful save waits before going back, so a back scheduled by mistake
    // would have shown.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/member/shop')
    expect(field(screen, 'input[placeholder="请填写店铺名称"]').value).toBe('悦颜新店')
    expect(stored()).toEqual(before)
    await screen.tap('确定提交')
    expect(screen.sent(SAVE)).toHaveLength(2)
    expect(sandbox.store.shops.get(seedIds.shop)!.shopName).toBe('悦颜新店')
  })

  it('one post per tap while the answer is out', async () => {
    const sandbox = pageSandbox()
    const screen = await openSettings(OWNER, sandbox)
    const hold = sandbox.faults.hold(SAVE)
    await screen.tap('确定提交')
    await screen.tap('确定提交')
    hold.release()
    await screen.settle()
    // The save has succeeded but no time has been advanced, so the page is still open. This third
    // tap sends nothing either: success keeps the guard shut until the page closes, while a
    // refusal opens it again.
    await screen.tap('确定提交')
    expect(screen.sent(SAVE)).toHaveLength(1)
  })

  it('an empty name stops the save with "信息不完整！"', async () => {
    const screen = await openSettings(OWNER)
    await screen.type('请填写店铺名称', '')
    await screen.tap('确定提交')
    expect(screen.toast()).toBe('信息不完整！')
    expect(screen.sent(SAVE)).toEqual([])
  })
})

describe('postage for a dealer', () => {
  // An empty refusal means the save is accepted, and `null` means no post. 1.234 has three
  // decimals; a negative threshold of -1 is refused with the same postage message.
  it.each([
    ['12.5', '199', '', { postage: '12.5', fullReduction: '199' }],
    ['1.234', '199', '请输入正确的快递费用！', null],
    ['5', '-1', '请输入正确的快递费用！', null],
  ])('postage %s under %s', async (postage, full, refusal, sent) => {
    const screen = await openSettings(DEALER)
    // The stored fee is on screen before typing starts, so the load cannot overwrite the typed
    // value afterwards.
    expect(field(screen, '.member-shop-fee').value).toBe('12')
    await typeInto(screen, '.member-shop-fee', postage)
    await typeInto(screen, '.member-shop-full', full)
    await screen.tap('确定提交')
    if (refusal) expect(screen.toast()).toBe(refusal)
    // With no post the left side falls back to `null`, and `sent && …` is `null` too, so one line
    // covers both outcomes.
    expect(screen.sent(SAVE)[0]?.fields ?? null).toEqual(sent && expect.objectContaining(sent))
  })
})

describe('the pictures', () => {
  // Strips everything up to the last slash, so that pictures compare by bare file name.
  const thumbnails = (screen: PageScreen) =>
    [...screen.page().querySelectorAll('.member-shop-picture img')].map((img) =>
      img.getAttribute('src')?.replace(/^.*\//, ''),
    )
  const addTile = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.member-shop-add-picture')
  // Queues one answer of the picker; it has to be pushed before the tile is clicked.
  const pick = (screen: PageScreen, names: string[]) =>
    screen.device.script.media.picks.push(names.map((name) => ({ name, size: 1000 })))

  it('with 4 held a pick takes one place, and the add tile goes at five', async () => {
    const sandbox = pageSandbox()
    sandbox.store.shops.get(seedIds.shop)!.shopImg = 'a.png,b.png,c.png,d.png'
    const screen = await openSettings(OWNER, sandbox)
    // Five files are offered although 5 − 4 = 1 place is left. `opened` records the count the page
    // asked the picker for, hence `[1]`.
    pick(screen, ['1.png', '2.png', '3.png', '4.png', '5.png'])
    addTile(screen)!.click()
    await screen.settle()
    expect(screen.device.script.media.opened).toEqual([1])
    expect(thumbnails(screen)).toHaveLength(5)
    expect(addTile(screen)).toBeNull()
    await screen.tap('确定提交')
    expect(String(screen.sent(SAVE)[0].fields.shopImg).split(',')).toHaveLength(5)
  })

  it('the upload mask stays until the last upload of the pick has ended', async () => {
    const sandbox = pageSandbox()
    const screen = await openSettings(OWNER, sandbox)
    const hold = sandbox.faults.hold('/uploads')
    pick(screen, ['1.png', '2.png'])
    addTile(screen)!.click()
    await screen.settle()
    // Both uploads are out together, which is what makes the order of their endings matter.
    expect(hold.count()).toBe(2)
    // Ends one upload of the two. Its thumbnail appears at once, but the mask must stay for the
    // other.
    hold.release(1)
    await screen.settle()
    expect(thumbnails(screen)).toHaveLength(1)
    expect(screen.loading()).toBe('上传中...')
    hold.release()
    await screen.settle()
    expect(thumbnails(screen)).toHaveLength(2)
    expect(screen.loading()).toBeNull()
  })

  it('a picked icon replaces the icon', async () => {
    const screen = await openSettings(OWNER)
    pick(screen, ['icon.png'])
    screen.page().querySelector<HTMLElement>('.member-shop-icon-row .member-shop-add')!.click()
    await screen.settle()
    await screen.tap('确定提交')
    const headImg = String(screen.sent(SAVE)[0].fields.headImg)
    // The uploaded name is not known beforehand, so the test asks that it is not empty and that
    // the stored record got the same one.
    expect(headImg).not.toBe('')
    expect(stored().shop?.headImg).toBe(headImg)
  })

  it('deleting a picture asks first; cancelling keeps it', async () => {
    const sandbox = pageSandbox()
    sandbox.store.shops.get(seedIds.shop)!.shopImg = 'a.png,b.png'
    const screen = await openSettings(OWNER, sandbox)
    // Queries again on every call, because the elements may have been drawn anew in between; index
    // 0 belongs to `a.png`.
    const clear = () => screen.page().querySelectorAll<HTMLElement>('.member-shop-clear')[0].click()
    clear()
    await screen.settle()
    expect(screen.modal()).toEqual({ title: '提示', content: '是否删除该图片？' })
    await screen.tap('取消')
    await screen.settle()
    expect(thumbnails(screen)).toEqual(['a.png', 'b.png'])
    clear()
    await screen.settle()
    await screen.tap('确定')
    await screen.settle()
    expect(thumbnails(screen)).toEqual(['b.png'])
  })
})

describe('the other rows', () => {
  it('the industry only toasts; the switch closes the shop', async () => {
    const screen = await openSettings(OWNER)
    await screen.tap('美容,美发')
    expect(screen.toast()).toBe('类别不能修改！如需修改请联系客服！')
    expect(screen.route()).toBe('pages/member/shop')
    screen.page().querySelector<HTMLElement>('.member-shop-open')!.click()
    await screen.settle()
    await screen.tap('确定提交')
    // The tap on the industry changed nothing, so `typeIds` goes out as loaded, while the switch
    // turned `isOpen` from 1 to 0.
    expect(screen.sent(SAVE)[0].fields).toMatchObject({ isOpen: '0', typeIds: '1,2' })
  })

  it('a new province over the stored region sends no stored city or district', async () => {
    const screen = await openSettings(OWNER)
    await screen.tap('上海市 — 上海市 — 徐汇区')
    // The province list need not be there right after the tap; `waitFor` retries until the lookup
    // stops throwing.
    await vi.waitFor(() => findByText('浙江省'))
    await screen.tap('浙江省')
    expect(screen.page().querySelector('.member-shop-region')?.textContent).toBe('浙江省 — 请选择 — 请选择')
    await screen.tap('确定')
    await screen.tap('确定提交')
    // City and district go out as empty texts. Keeping the old ones would pair 浙江省 with a district
    // of 上海市.
    expect(screen.sent(SAVE)[0].fields).toMatchObject({
      provinceId: '330000',
      provinceName: '浙江省',
      cityId: '',
      cityName: '',
      areaId: '',
      areaName: '',
    })
  })
})

describe('the opening hours', () => {
  it('offers 09:00 to 18:00 only, and a picked end is sent beside the other left empty', async () => {
    const screen = await openSettings('13800000003') // shop s1003, no hours
    expect(screen.page().querySelector('.member-shop-start')?.textContent).toBe('')
    screen.page().querySelector<HTMLElement>('.member-shop-end')!.click()
    await screen.settle()
    // Looked up in the whole document, so the picker is found wherever its popup is attached.
    const columns = [...document.querySelectorAll('.member-shop-time-picker .van-picker-column')].map(
      (column) => [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent),
    )
    expect(columns[0]).toEqual(['09', '10', '11', '12', '13', '14', '15', '16', '17', '18'])
    // Confirmed without scrolling, so the first offer, 09:00, is taken.
    await screen.tap('确认')
    await screen.settle()
    await screen.tap('确定提交')
    // An empty start, the dash and the picked end: '' + '-' + '09:00'.
    expect(screen.sent(SAVE)[0].fields.shopTime).toBe('-09:00')
  })
})
