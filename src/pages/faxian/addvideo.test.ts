/*
 * Runs the video form from choosing a clip to the publishing request, and through the ways these
 * steps can fail. The clip is uploaded first and its cover picture after it, to two different
 * paths; tests hold or fail either path to stop the form between the steps. Category, text and
 * stored clip are needed before anything is sent, while a cover still on its way delays the
 * request and a failed one leaves its field empty. The helpers build on one another: `fillAll`
 * expects an open form and leaves it ready for `submit`.
 */
import { statSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { videoTables } from '../../../sandbox/areas/videos/seed'
import { seedIds } from '../../../sandbox/seed'
import { answerPicker } from '../../common/page'
import { open, pages, router } from '../../kit/router'
import { settings } from '../../settings'
import { mountPage, type PageScreen } from '../../../test/harness'
import type { FakeVideo } from '../../../test/fake/media'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const PUBLISH = '/video/addVideo'
const VIDEO_UPLOAD = '/uploadsUserVideo'
const TEXT_BOX = '请输入有趣的视频文案,让更多人感兴趣!'
/**
 * `publishFields` builds its object in this order, and the first test compares the sent keys with
 * this list as a whole, so a field added, dropped or moved there has to be changed here too.
 */
const FIELD_ORDER = [
  'title',
  'content',
  'userId',
  'userType',
  'typeId',
  'photo',
  'videoTime',
  'height',
  'weight',
  'videoUrl',
  'address',
  'longitude',
  'latitude',
  'oneId',
  'videoId',
  'replyVideoId',
  'provinceId',
  'cityId',
  'areaId',
  'provinceName',
  'cityName',
  'areaName',
  'videoGoodsJson',
]

/** The form opened over a tab, so that it has a page to go back to. */
async function publishForm(phone = OWNER) {
  const screen = await mountPage('/pages/message/index', { signIn: phone })
  await open('/pages/faxian/addvideo')
  await screen.settle()
  return screen
}

const find = (screen: PageScreen, selector: string) => screen.page().querySelector<HTMLElement>(selector)
/**
 * Gives '' while there is no cover, so tests can compare the result without a null case.
 */
const coverShown = (screen: PageScreen) => find(screen, '.faxian-addvideo-cover')?.getAttribute('src') ?? ''
const tileShown = (screen: PageScreen) => find(screen, '.faxian-addvideo-choose') !== null
const waitingShown = (screen: PageScreen) => screen.text().includes('上传中。。。。请稍后')

/** Puts the clip in the album and taps the choose tile. */
async function pickClip(screen: PageScreen, video: Partial<FakeVideo> = {}) {
  // `video` is spread last, so a test names just what differs from this 12.5 s clip. The pick has
  // to be queued before the tile is tapped.
  screen.device.script.media.videos.push({
    name: 'clip.webm',
    size: 4000,
    duration: 12.5,
    width: 720,
    height: 1280,
    ...video,
  })
  find(screen, '.faxian-addvideo-choose')!.click()
  await screen.settle()
}

/** Picks the clip and waits until its cover is stored. */
async function pickStored(screen: PageScreen, video: Partial<FakeVideo> = {}) {
  await pickClip(screen, video)
  // The waiting text also goes when the cover fails, so this returns then too. With an upload held
  // it would time out, which is why tests that hold one call `pickClip` instead.
  await vi.waitFor(() => expect(waitingShown(screen)).toBe(false))
}

/** The first category of the selector. */
async function chooseCategory(screen: PageScreen) {
  // Confirming without moving the selector takes the entry it stands on, which the request then
  // carries as typeId '1'.
  await screen.tap('请选择')
  await screen.tap('确认')
}

async function fillAll(screen: PageScreen, text = '秋冬显白的美甲') {
  await pickStored(screen)
  await screen.type(TEXT_BOX, text)
  await chooseCategory(screen)
}

async function submit(screen: PageScreen) {
  await screen.tap('确定提交')
  await screen.settle()
}

/**
 * The values come back as text, so the expected numbers in the tests are written as strings.
 */
const published = (screen: PageScreen) => screen.sent(PUBLISH).map((r) => r.fields)

/**
 * Cases vary the id and the price; the other members are filled in so that the JSON sent can be
 * compared whole.
 */
const line = (goodsId: number, nowPrice: string) => ({
  goodsId,
  num: 1,
  yuanPrice: '20',
  nowPrice,
  yjTc: 0,
  yjType: 1,
  goodsName: `商品${goodsId}`,
  goodsImg: `g${goodsId}.png`,
  sizeName: '',
  sizeId: 0,
  type: 1,
  orderGoodsStaffVos: [],
})

describe('the publishing request', () => {
  it.each([
    ['an owner, from the sign-in record', OWNER, '2', seedIds.shop],
    ['a technician, from the bound shop', TECHNICIAN, '3', seedIds.technician],
  ])("sends the fields in order for %s's shop place", async (_, phone, type, author) => {
    const screen = await publishForm(phone)
    // This text has 23 characters so that the cut shows: the title keeps the first 20, ending at
    // "欢迎来", while the content keeps them all.
    await fillAll(screen, '秋冬显白的几款美甲，到店即可预约，欢迎来店体验')
    const cover = coverShown(screen)
    await submit(screen)
    const [sent] = published(screen)
    // Checked apart from the values, since `toMatchObject` ignores both key order and extra keys.
    expect(Object.keys(sent)).toEqual(FIELD_ORDER)
    const shop = screen.sandbox.store.shops.get(seedIds.shop)!
    const stored = screen.sandbox.store.uploads
    expect(sent).toMatchObject({
      title: '秋冬显白的几款美甲，到店即可预约，欢迎来',
      content: '秋冬显白的几款美甲，到店即可预约，欢迎来店体验',
      userId: author,
      userType: type,
      typeId: '1',
      videoTime: '12.5',
      height: '1280',
      weight: '720',
      address: shop.address,
      longitude: String(shop.longitude),
      latitude: String(shop.latitude),
      oneId: '0',
      videoId: '0',
      replyVideoId: '0',
      provinceId: String(shop.provinceId),
      cityName: shop.cityName,
      areaName: shop.areaName,
      videoGoodsJson: '[]',
    })
    expect(stored.find(sent.videoUrl) && stored.find(sent.photo)).toBeTruthy()
    // The cover shown is a snapshot address made from the stored clip's name, not the address of
    // the uploaded photo.
    expect(cover).toBe(`${settings.videoPrefix}${sent.videoUrl}?x-oss-process=video/snapshot,t_0,f_jpg`)
    // An owner's shop place comes with the sign-in record and must cost no request; a technician's
    // is fetched by the id of the bound shop.
    if (phone === TECHNICIAN)
      expect(screen.sent('/shop/getShopInfoForMe')[0].fields).toEqual({ shopId: seedIds.shop })
    else expect(screen.sent('/shop/getShopInfoForMe')).toEqual([])
  })

  it('sends the goods of two picker rounds, an item picked twice standing twice', async () => {
    const screen = await publishForm()
    // Two lines and then one, with goods 1 in both rounds: three lines at the end prove that a
    // round is added to the earlier ones and that equal goods are not merged.
    for (const round of [[line(1, '9.90'), line(2, '18')], [line(1, '9.90')]]) {
      await screen.tap('设置带货商品')
      const picker = router.top()!
      expect([picker.route, picker.query]).toEqual(['pages/vipuser/addgoods', { t: 'videogoodsww' }])
      await answerPicker('videogoodsww', { result: round })
      await screen.settle()
    }
    expect(screen.text()).toContain('￥：18')
    expect(screen.page().querySelectorAll('.faxian-addvideo-line')).toHaveLength(3)
    await fillAll(screen)
    await submit(screen)
    expect(JSON.parse(published(screen)[0].videoGoodsJson)).toEqual([
      line(1, '9.90'),
      line(2, '18'),
      line(1, '9.90'),
    ])
  })

  it('sends what was typed when submitted before the text box lost focus', async () => {
    const screen = await publishForm()
    await pickStored(screen)
    await chooseCategory(screen)
    // Typed last, after the category, so that no other field is touched between the typing and the
    // submit tap.
    await screen.type(TEXT_BOX, '刚写完')
    await submit(screen)
    expect(published(screen).map((f) => f.content)).toEqual(['刚写完'])
  })

  it.each([
    [
      'no category',
      async (screen: PageScreen) => [await pickStored(screen), await screen.type(TEXT_BOX, '美甲')],
    ],
    ['no text', async (screen: PageScreen) => [await pickStored(screen), await chooseCategory(screen)]],
    [
      'the clip still uploading',
      async (screen: PageScreen) => {
        // Held before the pick and not released, so the clip has no stored name at submit.
        // `pickStored` would wait here for an end that does not come.
        screen.sandbox.faults.hold(VIDEO_UPLOAD)
        await pickClip(screen)
        await screen.type(TEXT_BOX, '美甲')
        await chooseCategory(screen)
      },
    ],
  ])('with %s shows "填写不完整！" and sends nothing', async (_, fill) => {
    const screen = await publishForm()
    await fill(screen)
    await submit(screen)
    expect(screen.modal()).toMatchObject({ title: '提示', content: '填写不完整！' })
    expect(published(screen)).toEqual([])
  })

  it('waits for the cover still uploading and sends its name', async () => {
    const screen = await publishForm()
    const covers = screen.sandbox.faults.hold('/uploads')
    await pickClip(screen)
    // Makes sure that the submit below comes while the cover request is under way, not before it
    // has begun.
    await vi.waitFor(() => expect(covers.count()).toBe(1))
    await screen.type(TEXT_BOX, '美甲')
    await chooseCategory(screen)
    await submit(screen)
    // Nothing goes out while the cover is held. Releasing it is enough to send the request, with
    // no second tap on submit.
    expect(published(screen)).toEqual([])
    covers.release()
    await vi.waitFor(() => expect(published(screen)).toHaveLength(1))
    const photo = published(screen)[0].photo
    expect(photo).not.toBe('')
    expect(screen.sandbox.store.uploads.find(photo)).toBeTruthy()
  })

  it('a refused publish shows its msg and keeps the form; sent again, it files the video and goes back', async () => {
    const screen = await publishForm()
    await fillAll(screen)
    screen.sandbox.faults.add(PUBLISH, { code: 2000, msg: '发布太频繁' })
    await submit(screen)
    expect(screen.toast()).toBe('发布太频繁')
    // Gives a delayed return time to happen before the route is checked.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/faxian/addvideo')
    await submit(screen)
    expect(screen.toast()).toBe('发布成功')
    expect(pages().map((p) => p.route)).toEqual(['pages/message/index'])
    const sent = published(screen)
    // Equal fields, stored names included, show that the refusal cost the form nothing.
    expect(sent[1]).toEqual(sent[0])
    expect(videoTables(screen.sandbox.store).videos.at(-1)).toMatchObject({
      content: sent[0].content,
      status: 0,
    })
  })
})

describe('choosing and uploading the clip', () => {
  it('shows the real upload progress, then the cover; the choose tile stays hidden', async () => {
    const screen = await publishForm()
    const uploads = screen.sandbox.faults.hold(VIDEO_UPLOAD)
    await pickClip(screen)
    await vi.waitFor(() => expect(uploads.count()).toBe(1))
    // While the answer is held, the indicator has to carry the upload's progress, and the page
    // shows the waiting text with neither tile nor cover.
    expect(screen.loading()).toBe('上传中50%')
    expect([tileShown(screen), waitingShown(screen), coverShown(screen)]).toEqual([false, true, ''])
    uploads.release()
    await vi.waitFor(() => expect(coverShown(screen)).not.toBe(''))
    await vi.waitFor(() => expect(waitingShown(screen)).toBe(false))
    expect([screen.loading(), tileShown(screen)]).toEqual([null, false])
  })

  it.each([20480000, 20480001])('a clip of %i bytes is sent as chosen', async (size) => {
    const screen = await publishForm()
    await pickStored(screen, { size })
    // The last part of the path is the stored name; `pathname` leaves out the snapshot query that
    // follows it. The stored file must then have exactly the picked size, to the byte.
    const name = new URL(coverShown(screen)).pathname.split('/').pop()!
    expect(statSync(screen.sandbox.store.uploads.find(name)!).size).toBe(size)
  })

  // The third member is the toast expected: a refusal shows the server's own message, while an
  // answer without a stored name and a dropped request share the fixed text "视频上传失败".
  it.each<[string, (screen: PageScreen) => void, string]>([
    [
      'refused',
      (s) => s.sandbox.faults.add(VIDEO_UPLOAD, { code: 2000, msg: '文件不能超过50MB' }),
      '文件不能超过50MB',
    ],
    [
      'answered without a stored name',
      (s) => s.sandbox.faults.add(VIDEO_UPLOAD, { body: '<html>' }),
      '视频上传失败',
    ],
    ['cut off', (s) => s.sandbox.faults.add(VIDEO_UPLOAD, { drop: true }), '视频上传失败'],
  ])('an upload %s says so and brings the choose tile back', async (_, fault, toast) => {
    const screen = await publishForm()
    fault(screen)
    await pickClip(screen)
    await vi.waitFor(() => expect(tileShown(screen)).toBe(true))
    expect([screen.toast(), waitingShown(screen), coverShown(screen), screen.loading()]).toEqual([
      toast,
      false,
      '',
      null,
    ])
    // No cover is sent for a clip that was not stored. The pick after this goes through on the
    // same form, so the fault must have been spent on the first upload.
    expect(screen.sent('/uploads')).toEqual([])
    await pickStored(screen)
    expect(coverShown(screen)).not.toBe('')
  })

  it.each<[string, Partial<FakeVideo> | null, string]>([
    ['a cancelled chooser', null, ''],
    ['a clip over 60 s', { duration: 60.2 }, '请选择60秒以内的视频'],
    ['a file the phone cannot read', { unreadable: true }, '无法读取该视频，请换一个视频'],
  ])('%s leaves the choose tile and uploads nothing', async (_, video, toast) => {
    const screen = await publishForm()
    // With null nothing is queued, and tapping the tile with no pick waiting stands for a
    // cancelled chooser.
    if (video) await pickClip(screen, video)
    else {
      find(screen, '.faxian-addvideo-choose')!.click()
      await screen.settle()
    }
    expect([screen.toast(), tileShown(screen), waitingShown(screen)]).toEqual([toast, true, false])
    expect(screen.sent(VIDEO_UPLOAD)).toEqual([])
  })

  it('a clip of exactly 60 s is uploaded', async () => {
    const screen = await publishForm()
    // The limit itself is allowed, since `isTooLong` compares with `>`: 60 passes, while the 60.2
    // of the case above is refused.
    await pickStored(screen, { duration: 60 })
    expect(screen.sent(VIDEO_UPLOAD)).toHaveLength(1)
  })

  it('a cover that cannot be made leaves the photo empty and the form sendable', async () => {
    const screen = await publishForm()
    // The fault is on the cover's path, so the clip itself is still stored. `isComplete` does not
    // look at the photo, and the request goes out with '' in its place.
    screen.sandbox.faults.add('/uploads', { drop: true })
    await fillAll(screen)
    expect(screen.loading()).toBeNull()
    await submit(screen)
    expect(published(screen).map((f) => f.photo)).toEqual([''])
  })
})
