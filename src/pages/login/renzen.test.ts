/*
 * Checks the certification form at two levels. `tapInfo` is called directly with a made-up
 * category list, then the page is mounted and driven by taps, with photos and the map place
 * scripted on the device before the tap that asks for them. `fillRequired` builds a form that may
 * be sent, and a case leaves out one part or adds to it. Results are read from the recorded
 * requests, the sandbox's store, the modal or toast and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { pages } from '../../kit/router'
import { findByText, mountPage, type PageScreen } from '../../../test/harness'
import { tapInfo, type CategoryChoice } from './renzen.certification'
import { seedIds } from '../../../sandbox/seed'

const EXAMINE = '/shop/noJwt/submitExamine'
const PLACE = { address: '深圳市南山区科技园一路8号', latitude: 22.540503, longitude: 113.934528 }

const examinePosts = (screen: PageScreen) => screen.sent(EXAMINE)
/**
 * The shop is named by the `userid` query alone; no case here signs in. The default shop has not
 * passed its review, so its submission can be accepted.
 */
const open = (userid: string = seedIds.uncertified) => mountPage(`/pages/login/renzen?userid=${userid}`)

/** Taps inside the page's open popup (the popups are not teleported, so they sit in the page). */
async function tapInPopup(screen: PageScreen, text: string) {
  // Takes the first popup that is not hidden by `display: none`. Limiting the search to it matters
  // because 确定 closes both the region and the category popup, and a chosen name can also stand in
  // the form.
  const popup = [...screen.page().querySelectorAll<HTMLElement>('.van-popup')].find(
    (el) => el.style.display !== 'none',
  )
  findByText(text, popup).click()
  await screen.settle()
}

async function chooseRegion(screen: PageScreen, names: string[]) {
  await screen.tap('门店区域')
  // The provinces must have arrived before the first name can be tapped. Names go from province
  // down to district, and the list may stop early: a province alone can be confirmed.
  await vi.waitFor(() => expect(screen.text()).toContain('广东省'))
  for (const name of names) await tapInPopup(screen, name)
  await tapInPopup(screen, '确定')
}

async function chooseCategories(screen: PageScreen, names: string[]) {
  await screen.tap('所属行业')
  for (const name of names) await tapInPopup(screen, name)
  await tapInPopup(screen, '确定')
}

async function pickPhoto(screen: PageScreen, caption: string, name: string, size = 120000) {
  // The pick has to be queued before the tap, because the tap is what makes the page ask the
  // device for a photo.
  screen.device.script.media.picks.push([{ name, size }])
  await screen.tap(caption)
  await screen.settle()
}

async function submit(screen: PageScreen) {
  await screen.tap('确定提交')
  await screen.settle()
}

type Part = 'region' | 'place' | 'shopName' | 'faren' | 'categories' | 'portrait' | 'licence'

/** Fills what the review needs, leaving out `skip`. */
async function fillRequired(screen: PageScreen, skip: Part[] = []) {
  // Only the province is picked and only the portrait side of the card is added; city, district,
  // card number and the other photos stay empty, as the form may be sent without them.
  if (!skip.includes('region')) await chooseRegion(screen, ['广东省'])
  if (!skip.includes('place')) {
    screen.device.script.location.place = PLACE
    await screen.tap('地址定位')
    await screen.settle()
  }
  if (!skip.includes('shopName')) await screen.type('请填写店铺名称', '悦颜美容')
  if (!skip.includes('faren')) await screen.type('请填写法人', '张丽')
  if (!skip.includes('categories')) await chooseCategories(screen, ['美容'])
  if (!skip.includes('portrait')) await pickPhoto(screen, '身份证人像面', 'front.jpg')
  if (!skip.includes('licence')) await pickPhoto(screen, '上传营业执照', 'licence.jpg')
}

describe('the category choice', () => {
  const typelist = [
    { id: 11, typeName: 'A' },
    { id: 12, typeName: 'B' },
    { id: 13, typeName: 'C' },
  ]
  const fresh = (): CategoryChoice => ({
    rSelect: [],
    typeIds2: [],
    typeNames2: [],
    typeIds: '',
    typeNames: '',
  })

  // Taps are positions in `typelist`. In the third row the choice goes [0, 1], then [1] as the
  // second tap on A drops it, then [1, 2], which gives ids 12 and 13.
  it.each([
    ['A, B keep the order chosen', [0, 1], '11,12', 'A,B'],
    ['A, B, then A again leaves B', [0, 1, 0], '12', 'B'],
    ['A, B, A, then C gives B and C', [0, 1, 0, 2], '12,13', 'B,C'],
    ['B, A keep the order chosen', [1, 0], '12,11', 'B,A'],
    ['A twice leaves none', [0, 0], '', ''],
  ])('%s', (_, taps, ids, names) => {
    const choice = fresh()
    for (const i of taps) expect(tapInfo(choice, i, typelist)).toBe(true)
    expect([choice.typeIds, choice.typeNames]).toEqual([ids, names])
    // The positions must stay in step with the ids and names; dropping an entry from one array but
    // not the others would show here.
    expect(choice.rSelect.map((i) => typelist[i].typeName).join(',')).toBe(names)
  })

  it('refuses a third and keeps the two', () => {
    const choice = fresh()
    tapInfo(choice, 0, typelist)
    tapInfo(choice, 1, typelist)
    // The limit is tested before any array is touched, so the refused tap leaves both the arrays
    // and the joined strings as they were.
    expect(tapInfo(choice, 2, typelist)).toBe(false)
    expect(choice).toEqual({
      rSelect: [0, 1],
      typeIds2: ['11', '12'],
      typeNames2: ['A', 'B'],
      typeIds: '11,12',
      typeNames: 'A,B',
    })
  })

  it('on the page: a third category brings the "失败" modal and the field shows the two', async () => {
    const screen = await open()
    await screen.tap('所属行业')
    // The modal comes on the third name, and the popup stays usable behind it: 确定 then confirms
    // the first two.
    for (const name of ['美容', '美发', '纹绣']) await tapInPopup(screen, name)
    expect(screen.modal()).toEqual({ title: '失败', content: '对不起只可以选最多两个类别！' })
    await tapInPopup(screen, '确定')
    expect(screen.text()).toContain('美容,美发')
  })
})

describe('submitting', () => {
  // With one part missing and the rest filled, the modal can only be due to that part. Leaving out
  // the place empties address, latitude and longitude together.
  it.each<[string, Part]>([
    ['the region', 'region'],
    ['the place on the map', 'place'],
    ['the shop name', 'shopName'],
    ['the legal representative', 'faren'],
    ['the categories', 'categories'],
    ['the portrait side of the identity card', 'portrait'],
    ['the business licence', 'licence'],
  ])('without %s: "必填项不完整！" and nothing sent', async (_, part) => {
    const screen = await open()
    await fillRequired(screen, [part])
    await submit(screen)
    expect(screen.modal()).toEqual({ title: '提示', content: '必填项不完整！' })
    expect(examinePosts(screen)).toEqual([])
  })

  it('with a province alone and no optional field, sends empty city, district and photos', async () => {
    const screen = await open()
    await fillRequired(screen)
    await submit(screen)
    expect(examinePosts(screen)).toHaveLength(1)
    // No shop type was tapped, so '1' is the page's own starting choice. Recorded fields are
    // compared as strings, and unset ones are sent as '' rather than left out.
    expect(examinePosts(screen)[0].fields).toMatchObject({
      shopType: '1',
      provinceId: '440000',
      provinceName: '广东省',
      cityId: '',
      cityName: '',
      areaId: '',
      areaName: '',
      idCardNo: '',
      idCardBlack: '',
      menTot: '',
      baTai: '',
      work: '',
    })
  })

  it('a full form reaches the sandbox, then the sign-in page takes this page’s place', async () => {
    const screen = await open()
    // Second in the list of shop types and sent as '2': the value counts from 1, not from 0.
    await screen.tap('经销商')
    await chooseRegion(screen, ['广东省', '深圳市', '南山区'])
    screen.device.script.location.place = PLACE
    await screen.tap('地址定位')
    await screen.settle()
    // Typed without leaving the field: the value is sent as typed.
    await screen.type('请填写店铺名称', '悦颜美容')
    await screen.type('请填写法人', '张丽')
    await screen.type('请填写法人身份证', '44030519900101123X')
    await chooseCategories(screen, ['美发', '美甲美睫'])
    // Same order as `photos` below, so `photos[0]` is the emblem side, sent as `idCardBlack`, and
    // `photos[1]` the portrait side, sent as `idCard`.
    const captions = [
      '身份证国徽面',
      '身份证人像面',
      '上传营业执照',
      '上传门头照',
      '店内吧台照',
      '工作区照片',
    ]
    // A name and size of its own for each pick, from 600000 to 600005, keeps the six photos apart.
    for (const [i, caption] of captions.entries()) await pickPhoto(screen, caption, `p${i}.jpg`, 600000 + i)
    expect(screen.page().querySelectorAll('.login-renzen-photo-img')).toHaveLength(6)

    await submit(screen)
    expect(screen.toast()).toBe('提交成功，请等待审核')

    const fields = examinePosts(screen)[0].fields
    const photos = [
      fields.idCardBlack,
      fields.idCard,
      fields.yingyePic,
      fields.menTot,
      fields.baTai,
      fields.work,
    ]
    // Each photo went through the shrink step into its own upload.
    expect(new Set(photos).size).toBe(6)
    for (const name of photos) expect(screen.sandbox.store.uploads.find(name)).toBeTruthy()
    // Compared whole, so an extra field fails too. The photo names are read back from the request,
    // as the test cannot know them beforehand.
    expect(fields).toEqual({
      shopType: '2',
      shopId: seedIds.uncertified,
      shopName: '悦颜美容',
      address: PLACE.address,
      realName: '张丽',
      longitude: String(PLACE.longitude),
      latitude: String(PLACE.latitude),
      idCardNo: '44030519900101123X',
      idCardBlack: photos[0],
      idCard: photos[1],
      yingyePic: photos[2],
      menTot: photos[3],
      baTai: photos[4],
      work: photos[5],
      provinceId: '440000',
      cityId: '440300',
      areaId: '440305',
      provinceName: '广东省',
      cityName: '深圳市',
      areaName: '南山区',
      typeIds: '2,3',
      typeNames: '美发,美甲美睫',
    })
    // Beyond the request, the sandbox must have moved the account into review and stored the
    // values, with the shop type now a number.
    const account = screen.sandbox.store.findAccount('13800000004', 'shop')!
    expect(screen.sandbox.store.examineState(account)).toBe('review')
    expect(screen.sandbox.store.shops.get(seedIds.uncertified)).toMatchObject({
      shopType: 2,
      shopName: '悦颜美容',
      typeNames: '美发,美甲美睫',
    })

    // The toast stays for 1000 ms before the page changes: at 999 the form is still there. The
    // single entry in the stack afterwards means there is no form to go back to.
    await screen.advance(999)
    expect(screen.route()).toBe('pages/login/renzen')
    await screen.advance(1)
    await vi.waitFor(() => expect(screen.route()).toBe('pages/login/index'))
    expect(pages().map((p) => p.route)).toEqual(['pages/login/index'])
  })

  it('a refused submission toasts msg and keeps the form', async () => {
    // Shop s1001 passed its review already.
    const screen = await open(seedIds.shop)
    await fillRequired(screen)
    await submit(screen)
    expect(screen.toast()).toBe('该店铺已通过认证')
    // Longer than the 1000 ms after which a successful submission leaves the page, so a wrongly
    // started move would have happened by now.
    await screen.advance(1500)
    expect(screen.route()).toBe('pages/login/renzen')
    expect(screen.page().querySelector<HTMLInputElement>('[placeholder="请填写店铺名称"]')!.value).toBe(
      '悦颜美容',
    )
  })

  it('a double tap sends one submission; after a refusal the button takes a tap again', async () => {
    const screen = await open(seedIds.shop)
    await fillRequired(screen)
    // Holding the answer keeps the first submission open, so the second tap surely falls while it
    // is still out.
    const hold = screen.sandbox.faults.hold(EXAMINE)
    await screen.tap('确定提交')
    await screen.tap('确定提交')
    await screen.settle()
    expect(hold.count()).toBe(1)
    hold.release()
    await vi.waitFor(() => expect(screen.toast()).toBe('该店铺已通过认证'))
    // The refusal must have freed the button again; the total of two is the held post plus this
    // one.
    await submit(screen)
    expect(examinePosts(screen)).toHaveLength(2)
  })

  it('a new province after a full region choice leaves no city of the old one', async () => {
    const screen = await open()
    await chooseRegion(screen, ['广东省', '深圳市', '南山区'])
    await screen.tap('门店区域')
    // The popup still holds the old choice, so the old province is tapped first to get to where
    // another can be picked.
    await tapInPopup(screen, '广东省')
    await tapInPopup(screen, '浙江省')
    await tapInPopup(screen, '确定')
    expect(screen.text()).toContain('浙江省 — 请选择 — 请选择')
    await fillRequired(screen, ['region'])
    await submit(screen)
    expect(examinePosts(screen)).toHaveLength(1)
    // If the old choice were kept, 440300 and 440305 would be sent under province 330000.
    expect(examinePosts(screen)[0].fields).toMatchObject({ provinceId: '330000', cityId: '', areaId: '' })
  })
})
