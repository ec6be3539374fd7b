// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { seedIds } from '../../seed'
import { addressAt } from '../geocoder/routes'
import { customerIds, videoTables } from './seed'

/**
 * Drives the routes through signed requests as one of three seeded accounts and compares the
 * answers with the tables, read straight from the sandbox's store. The owner acts as the shop in
 * seedIds.shop, the other two as the dealer's shop and the technician. Many requests name another
 * party's ids on purpose, to show that the token decides who acts. Expected counts such as 11
 * published videos or 3 matches come from the rows in seed.ts, so changing those rows changes
 * them. The last groups cover the geocoder and publishing, which uploads its files before it
 * posts.
 */
const OWNER = '13800000001'
const DEALER = '13800000002'
const TECHNICIAN = '13900000001'

const sandbox = useSandbox()
/**
 * Without a phone the client is not signed in.
 */
const as = (phone?: string) => signedClient(sandbox(), phone)
const tables = () => videoTables(sandbox().store)
/**
 * Takes the first match in seed order: 9001 for the shop, 9006 for the dealer, 9003 for the shop's
 * video under review. The `!` means a seed without such a row shows up as a failure at the point
 * of use.
 */
const videoOf = (userId: string, status = 1) =>
  tables().videos.find((v) => v.userId === userId && v.status === status)!

/**
 * The given fields are spread last, so a test can override the page, the size or the type.
 */
const feed = (phone: string | undefined, fields: Record<string, string | number> = {}) =>
  as(phone).get('/video/noJwt/videoPage', { current: 1, size: 10, type: 1, ...fields })
/**
 * The userId is sent empty, so the flags in the answer can only come from the token's account.
 */
const infoOf = async (phone: string, videoId: string) =>
  (await as(phone).get('/video/noJwt/getVideoInfo', { videoId, userId: '', userType: 2 })).data

describe('likes', () => {
  it('toggle once per signed-in account, whatever ids the fields name', async () => {
    const video = videoOf(seedIds.dealer)
    // Both callers send the dealer's ids. If the fields counted, the second call would undo the
    // first instead of adding a like.
    const like = (phone: string) =>
      as(phone).get('/video/fabulous', { videoId: video.id, userId: seedIds.dealer, userType: 2 })
    expect((await like(OWNER)).msg).toBe('点赞成功')
    expect((await like(TECHNICIAN)).msg).toBe('点赞成功')
    // The only seeded like is on 9001, so this video starts at 0 and the two accounts bring it to
    // 2.
    expect(await infoOf(OWNER, video.id)).toMatchObject({ goodNum: 2, isLick: 1 })
    expect((await like(OWNER)).msg).toBe('取消点赞')
    expect(await infoOf(OWNER, video.id)).toMatchObject({ goodNum: 1, isLick: 0 })
    // The owner's second call took back the owner's like alone; the technician's is still there.
    expect(await infoOf(TECHNICIAN, video.id)).toMatchObject({ goodNum: 1, isLick: 1 })
    // The dealer named in the fields liked nothing.
    expect(await infoOf(DEALER, video.id)).toMatchObject({ isLick: 0 })
  })

  it('need a sign-in', async () => {
    // 2001 is the answer to a missing sign-in, distinct from the 2000 of a refused request.
    expect((await as().get('/video/fabulous', { videoId: videoOf(seedIds.shop).id })).code).toBe(2001)
  })
})

describe('follows', () => {
  // totalType stays 2 even when the technician calls, which does no harm because the route ignores
  // both total fields.
  const follow = (phone: string, twoTotalId: string, twoTotalType: number, totalId = '') =>
    as(phone).post('/userFollow/follow', { totalId, totalType: 2, twoTotalId, twoTotalType })

  it('toggle the pair of the signed-in account, and the flags follow', async () => {
    const video = videoOf(seedIds.dealer)
    // The technician names the shop as the follower; the follow is his own.
    expect(await follow(TECHNICIAN, seedIds.dealer, 2, seedIds.shop)).toMatchObject({ code: 1000, data: 1 })
    // The seed has the technician and the owner follow each other but neither follow the dealer,
    // so the first call switches the follow on for the technician only.
    expect(await infoOf(TECHNICIAN, video.id)).toMatchObject({ isFollow: 1 })
    expect(await infoOf(OWNER, video.id)).toMatchObject({ isFollow: 0 })
    const isFollow = (phone: string) =>
      as(phone).post('/userFollow/isFollow', {
        totalId: '',
        totalType: 3,
        twoTotalId: seedIds.dealer,
        twoTotalType: 2,
      })
    expect((await isFollow(TECHNICIAN)).data).toBe(true)
    expect((await isFollow(OWNER)).data).toBe(false)
    // The same pair again, this time without a totalId, still finds the stored follow and removes
    // it.
    expect(await follow(TECHNICIAN, seedIds.dealer, 2)).toMatchObject({
      code: 1000,
      data: 0,
      msg: '取消关注',
    })
    expect(await infoOf(TECHNICIAN, video.id)).toMatchObject({ isFollow: 0 })
  })

  // The second case uses an id that exists, but as a shop: with type 3 it is looked for among the
  // technicians and not found.
  it.each([
    ['an unknown party', 's9999', 2, '用户不存在'],
    ['a shop named as a technician', seedIds.dealer, 3, '用户不存在'],
    ['oneself', seedIds.shop, 2, '不能关注自己'],
  ])('refuse %s', async (_, id, type, msg) => {
    expect(await follow(OWNER, id, type)).toMatchObject({ code: 2000, msg })
  })

  it('lists the followed authors in the type-3 feed', async () => {
    const seeded = tables()
      .follows.filter((p) => p.totalId === seedIds.shop)
      .map((p) => p.twoTotalId)
    // Guards the next step: if the shop already followed this customer, the call would toggle the
    // follow off.
    expect(seeded).not.toContain(customerIds.anan)
    await follow(OWNER, customerIds.anan, 1)
    const records: { userId: string }[] = (await feed(OWNER, { type: 3 })).data.records
    expect(records.length).toBeGreaterThan(0)
    // The seed gives the technician and one customer, and the call adds the other. Together they
    // have 2 + 2 + 3 = 7 published videos, which fit the default page of 10, so each author
    // appears.
    expect(new Set(records.map((r) => r.userId))).toEqual(new Set([...seeded, customerIds.anan]))
  })
})

describe('the feed', () => {
  it('pages by current, published videos only, newest first', async () => {
    const first = (await feed(OWNER)).data
    const second = (await feed(OWNER, { current: 2 })).data
    const published = tables().videos.filter((v) => v.status === 1).length
    expect(first.total).toBe(published)
    // With 11 published videos the pages hold 10 and 1. The set of ids below then shows that no
    // video is on both pages.
    expect(first.records.length + second.records.length).toBe(published)
    const ids = [...first.records, ...second.records].map((r: { id: string }) => r.id)
    expect(new Set(ids).size).toBe(published)
    // Ids grow as rows are added, so the newest video has the highest: 9012 comes before 9011.
    expect(Number(ids[0])).toBeGreaterThan(Number(ids[1]))
  })

  it('answers the feed page, which sends none of the app headers, with the flags of the party its fields name', async () => {
    // A plain fetch carries no token, so the party comes from the address. This customer likes
    // 9001 and follows its shop in the seed, hence both flags are 1. The size of 20 matters: 9001
    // is the oldest of 11 and would miss a page of 10.
    const res = await sandbox().fetch(
      `http://127.0.0.1:8881/video/noJwt/videoPage?current=1&size=20&type=1&userId=${customerIds.xiaomei}&userType=1`,
    )
    const records: { id: string; isLick: number; isFollow: number }[] = (await res.json()).data.records
    expect(records.find((r) => r.id === '9001')).toMatchObject({ isLick: 1, isFollow: 1 })
  })

  // The three hits are 9001, 9005 and 9008. Read as a pattern, '.*' would match every video and
  // '(' would not even compile.
  it.each([
    ['美甲', 3],
    // Literal text: no pattern, no wildcard.
    ['.*', 0],
    ['(', 0],
    ['%', 0],
  ])('finds %j in %i videos', async (key, count) => {
    expect((await feed(OWNER, { key, size: 20 })).data.total).toBe(count)
  })

  it('takes a category with type 2', async () => {
    // Category 3 holds 9004, 9006, 9009 and 9012. The length check comes first because every() is
    // also true for an empty list.
    const records: { typeId: string }[] = (await feed(OWNER, { type: 2, typeId: '3', size: 20 })).data.records
    expect(records.length).toBeGreaterThan(0)
    expect(records.every((r) => r.typeId === '3')).toBe(true)
  })

  it('leaves out the authors the asker put on the blacklist', async () => {
    const block = await as(OWNER).post('/pullBlack/pullBlack', {
      totalId: seedIds.shop,
      totalType: 2,
      twoTotalId: seedIds.dealer,
      twoTotalType: 2,
    })
    expect(block).toMatchObject({ code: 1000, msg: '拉黑成功' })
    // A page of 20 holds the whole feed, so an absent dealer was filtered out and not pushed to a
    // later page.
    const authors = (await feed(OWNER, { size: 20 })).data.records.map((r: { userId: string }) => r.userId)
    expect(authors).not.toContain(seedIds.dealer)
    expect(
      (await feed(TECHNICIAN, { size: 20 })).data.records.map((r: { userId: string }) => r.userId),
    ).toContain(seedIds.dealer)
    // Sent without a totalId, yet still a duplicate, since the blocking side is taken from the
    // token.
    const again = await as(OWNER).post('/pullBlack/pullBlack', {
      twoTotalId: seedIds.dealer,
      twoTotalType: 2,
    })
    expect(again).toMatchObject({ code: 2000, msg: '已经拉黑过了' })
  })

  it('embeds the author under the key of its kind', async () => {
    const records = (await feed(OWNER, { size: 20 })).data.records
    const byType = (type: number) => records.find((r: { userType: number }) => r.userType === type)
    expect(byType(1).user.nickName).toBeTruthy()
    expect(byType(2).shop.shopName).toBeTruthy()
    // Only asks that the field exists, so an empty nickname passes here, unlike in the two lines
    // above.
    expect(byType(3).technician.nickName).toBeDefined()
  })
})

describe('an author videos', () => {
  // The status is left out altogether when not given, because the route treats a missing status as
  // a request for all of the author's own videos.
  const byMe = (phone: string, userId: string, userType: number, status?: number) =>
    as(phone).get('/video/getVideoByMe', {
      current: 1,
      size: 20,
      userId,
      userType,
      ...(status === undefined ? {} : { status }),
    })

  // The shop has two published videos and one under review, so 3 can only be reached by the
  // author, and status 0 from another party still gives 2.
  it.each([
    ['the author sees its own under review', OWNER, undefined, 3],
    ['the author asking status 1 sees the published', OWNER, 1, 2],
    ['another party sees the published only', TECHNICIAN, 1, 2],
    ['another party asking status 0 still sees the published only', TECHNICIAN, 0, 2],
  ])('%s', async (_, phone, status, count) => {
    expect((await byMe(phone, seedIds.shop, 2, status)).data.total).toBe(count)
  })

  it('shows a video under review to its author alone', async () => {
    const review = videoOf(seedIds.shop, 0)
    expect((await infoOf(OWNER, review.id)).id).toBe(review.id)
    // The refusal is the one an unknown id gets, so it does not reveal that the video exists.
    const other = await as(TECHNICIAN).get('/video/noJwt/getVideoInfo', { videoId: review.id })
    expect(other).toMatchObject({ code: 2000, msg: '视频不存在' })
  })

  // The last column says whether the row must still be in the table afterwards. A refusal has to
  // leave it there, not just answer with an error.
  it.each([
    ['the author deletes its own', OWNER, seedIds.shop, { code: 1000, msg: '删除成功' }, false],
    [
      'a technician cannot delete the shop',
      TECHNICIAN,
      seedIds.shop,
      { code: 2000, msg: '没有此权限！' },
      true,
    ],
    [
      'the owner cannot delete the technician',
      OWNER,
      seedIds.technician,
      { code: 2000, msg: '没有此权限！' },
      true,
    ],
  ])('%s', async (_, phone, author, answer, kept) => {
    const video = videoOf(author)
    expect(await as(phone).get('/video/delVideo', { videoId: video.id })).toMatchObject(answer)
    expect(tables().videos.some((v) => v.id === video.id)).toBe(kept)
  })
})

describe('users by nickname', () => {
  // The second name also occurs in the title and words of a customer's video, but only the shop is
  // found, as the search reads names alone.
  it.each([
    ['爱美甲', [customerIds.xiaomei]],
    ['悦颜', [seedIds.shop]],
    ['安安', [customerIds.anan]],
    ['', []],
    ['.*', []],
  ])('%j finds %j', async (nickName, ids) => {
    const answer = await as(OWNER).get('/user/noJwt/getUserLikeNickName', { nickName, size: 100 })
    // Both sides are sorted because the test is about who is found, not in which order.
    expect(answer.data.records.map((r: { userId: string }) => r.userId).sort()).toEqual([...ids].sort())
  })
})

describe('the stand-in geocoder', () => {
  // An empty text stands for no address, and NaN gets it too instead of throwing.
  it.each([
    [30.6308, 104.0713, '四川省成都市武侯区人民南路四段1号'],
    [31.19, 121.437, '上海市徐汇区漕溪北路398号'],
    // The sea, and nonsense: no address.
    [10, 150, ''],
    [Number.NaN, 1, ''],
  ])('(%d, %d) is %j', (lat, lng, address) => {
    expect(addressAt(lat, lng)).toBe(address)
  })

  it('answers without the app headers', async () => {
    // The point is slightly off the first one in the table above yet gives the same address, so no
    // exact match is needed.
    const res = await sandbox().fetch(
      'http://127.0.0.1:8881/geocoder/reverse?latitude=30.63&longitude=104.07',
    )
    expect(await res.json()).toEqual({ address: '四川省成都市武侯区人民南路四段1号' })
  })
})

describe('publishing', () => {
  // Short runs of bytes, not whole files. The tests count on the upload routes keeping the first
  // as a video and the second as a picture.
  const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x42, 0x82, 0x84, ...new TextEncoder().encode('webm')])
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // The upload is the owner's even when the technician publishes, so the posts below also show
  // that a stored file may be used by another account.
  const stored = async (path: string, bytes: Uint8Array<ArrayBuffer>, name: string) =>
    (await as(OWNER).upload(path, new Blob([bytes]), name)).data[0] as string

  /** A whole publishing post of the owner's, with a stored clip and cover, changed by `change`. */
  async function publish(phone: string, change: Record<string, string | number> = {}) {
    // The ids name the dealer, who never posts here, so a row filed under the caller proves the
    // token was used. Both files are uploaded even when `change`, spread last, replaces their
    // names.
    const fields = {
      title: '秋冬新款',
      content: '秋冬新款美甲上新',
      userId: seedIds.dealer,
      userType: 2,
      typeId: '1',
      photo: await stored('/uploads', PNG, 'cover.jpg'),
      videoTime: 12.48,
      height: 1280,
      weight: 720,
      videoUrl: await stored('/uploadsUserVideo', WEBM, 'clip.webm'),
      address: '人民路1号',
      longitude: '116.40',
      latitude: '39.90',
      oneId: 0,
      videoId: 0,
      replyVideoId: 0,
      provinceId: '110000',
      cityId: '110100',
      areaId: '110101',
      provinceName: '北京市',
      cityName: '北京市',
      areaName: '东城区',
      videoGoodsJson: JSON.stringify([{ goodsId: 5, num: 1, nowPrice: '9.90' }]),
      ...change,
    }
    return { fields, answer: await as(phone).post('/video/addVideo', fields) }
  }

  it.each([
    ['an owner', OWNER, seedIds.shop, 2],
    ['a technician', TECHNICIAN, seedIds.technician, 3],
  ])(
    "files %s's video under its own account, under review, in its own list only",
    async (_, phone, id, type) => {
      const before = tables().videos.length
      const { fields, answer } = await publish(phone)
      expect(answer).toMatchObject({ code: 1000, msg: '发布成功' })
      // A published row is appended, so the last one is the new one.
      const made = tables().videos.at(-1)!
      expect(tables().videos).toHaveLength(before + 1)
      expect(made).toMatchObject({
        userId: id,
        userType: type,
        status: 0,
        title: fields.title,
        photo: fields.photo,
      })
      // The route receives its fields as text, so matching the number 12.48 also checks the
      // conversion.
      expect(made.published).toMatchObject({
        videoTime: 12.48,
        height: 1280,
        weight: 720,
        cityName: '北京市',
      })
      expect(made.published!.videoGoods).toEqual([{ goodsId: 5, num: 1, nowPrice: '9.90' }])
      const mine = await as(phone).get('/video/getVideoByMe', {
        current: 1,
        size: 20,
        userId: id,
        userType: type,
      })
      // The list is newest first and the author sees its own videos under review, so the new one
      // leads.
      expect(mine.data.records[0].id).toBe(made.id)
      expect((await feed(DEALER, { size: 50 })).data.records.map((v: { id: string }) => v.id)).not.toContain(
        made.id,
      )
    },
  )

  // Each case spoils one field of an otherwise valid post, so the message points to that check.
  // The changes are functions because some of them upload a file, which has to wait until the test
  // runs. The name clip-1.webm belongs to a seeded video but was never uploaded, so it is refused.
  it.each<[string, () => Promise<Record<string, string | number>>, string]>([
    ['a video name it never stored', async () => ({ videoUrl: 'clip-1.webm' }), '请先上传视频'],
    [
      'a stored picture as the video',
      async () => ({ videoUrl: await stored('/uploads', PNG, 'a.png') }),
      '请先上传视频',
    ],
    ['a cover it never stored', async () => ({ photo: 'clip-1.png' }), '封面不存在'],
    [
      'a stored video as the cover',
      async () => ({ photo: await stored('/uploadsUserVideo', WEBM, 'b.webm') }),
      '封面不存在',
    ],
    ['an unknown category', async () => ({ typeId: '99' }), '视频分类不存在'],
    ['an empty text', async () => ({ content: '' }), '请输入视频文案'],
    ['a text of 2001 characters', async () => ({ content: '文'.repeat(2001) }), '输入内容过长'],
    ['a clip over 60 s', async () => ({ videoTime: 60.5 }), '视频时长有误'],
    ['no duration', async () => ({ videoTime: '' }), '视频时长有误'],
    ['a width that is no whole number', async () => ({ weight: '720.5' }), '视频尺寸有误'],
    ['goods that are no JSON', async () => ({ videoGoodsJson: '[{' }), '带货商品有误'],
    ['goods that are no list', async () => ({ videoGoodsJson: '{"goodsId":1}' }), '带货商品有误'],
    ['a goods line that is no record', async () => ({ videoGoodsJson: '[1]' }), '带货商品有误'],
    [
      '21 goods lines',
      async () => ({ videoGoodsJson: JSON.stringify(Array(21).fill({ goodsId: 1 })) }),
      '带货商品有误',
    ],
  ])('refuses %s and files nothing', async (_, change, msg) => {
    const before = tables().videos.length
    const { answer } = await publish(OWNER, await change())
    expect([answer.code, answer.msg]).toEqual([2000, msg])
    // The unchanged count shows that the refusal came before the row was added.
    expect(tables().videos).toHaveLength(before)
  })

  it('files a video without a cover or goods', async () => {
    // An empty cover skips the stored-picture check, and an empty goods list is a valid list, not
    // a failed parse.
    const { answer } = await publish(OWNER, { photo: '', videoGoodsJson: '[]' })
    expect(answer.code).toBe(1000)
    expect(tables().videos.at(-1)).toMatchObject({ photo: '', published: { videoGoods: [] } })
  })
})
