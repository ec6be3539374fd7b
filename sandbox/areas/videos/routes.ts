// Short videos and the community's pairs. The asking party is the token's account whenever a token is
// sent: likes, follows, the blacklist and deletes act for it alone, whatever ids the fields name. A read
// without a sign-in takes the party its fields name, for the flags only.
import { Hono } from 'hono'
import {
  Code,
  fail,
  ok,
  page,
  readFields,
  signedInAccount,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import { REGION_TEXTS, Refusal, tooLong, wholeCount, type TextKind } from '../../checks'
import { isStoredUpload } from '../files/stored'
import { CUSTOMER, SHOP, TECHNICIAN, customerOf, likesOf, partyOf } from './parties'
import { daysAgo, videoTables } from './seed'
import type { Follow, Party, VideoRow, VideoTables } from './types'

/**
 * Serves the video feed, publishing, likes, follows and the blacklist from the arrays that
 * videoTables gives for the store. A feed request settles the asking party first, filters the rows
 * in feed, cuts one page, and only then builds the answer with videoRecord, so likes and follows
 * are scanned for the shown rows alone. Writes check the post before they touch an array. Rows are
 * appended and read backwards, which gives newest first without comparing dates. Published videos
 * and new blacklist entries draw their ids from the shared nextId.
 */
function asker(c: SandboxContext, f: Record<string, string>): Party | null {
  const account = c.get('account')
  if (account) return partyOf(account)
  // A missing, zero or non-numeric userType turns into 0 or NaN, both falsy, and counts as a
  // customer. Without a userId there is no party, and both flags stay 0.
  return f.userId ? { id: f.userId, type: Number(f.userType) || CUSTOMER } : null
}

/**
 * Both halves must agree: a shop's id paired with type 3 is not that shop.
 */
const same = (a: Party, id: string, type: number) => a.id === id && a.type === type

/** The author's record under the key of its kind, as the app reads it. */
function authorRecord(c: SandboxContext, t: VideoTables, v: VideoRow): Record<string, unknown> {
  const store = c.get('store')
  // This total covers the author's videos together and goes inside the nested record. The
  // top-level goodNum in videoRecord counts the likes of the one video.
  const goodNum = likesOf(t, v.userId, v.userType)
  if (v.userType === SHOP) {
    const shop = store.shops.get(v.userId)
    // An author missing from the store adds no key at all, so the video is still answered, just
    // without an author record.
    return shop
      ? { shop: { shopId: shop.shopId, shopName: shop.shopName, headImg: shop.headImg, goodNum } }
      : {}
  }
  if (v.userType === TECHNICIAN) {
    const tech = store.technicians.get(v.userId)
    return tech
      ? { technician: { id: tech.id, nickName: tech.nickName, headImg: tech.headImg, goodNum } }
      : {}
  }
  const user = t.customers.find((u) => u.userId === v.userId)
  return user ? { user: { ...user, goodNum } } : {}
}

/**
 * Follows are one-way: this asks whether `by` follows the party, not the reverse. With no asker it
 * is false.
 */
const follows = (t: VideoTables, by: Party | null, id: string, type: number) =>
  !!by &&
  t.follows.some((f) => same(by, f.totalId, f.totalType) && f.twoTotalId === id && f.twoTotalType === type)

/** A video as the app reads it: its author's record, its likes, and the asker's like and follow flags. */
export function videoRecord(c: SandboxContext, t: VideoTables, v: VideoRow, by: Party | null) {
  // The answer is a new object, so flags that depend on the asker never land on the stored row.
  return {
    ...v,
    ...authorRecord(c, t, v),
    goodNum: t.likes.filter((l) => l.videoId === v.id).length,
    isLick: by && t.likes.some((l) => l.videoId === v.id && same(l.by, by.id, by.type)) ? 1 : 0,
    isFollow: follows(t, by, v.userId, v.userType) ? 1 : 0,
  }
}

/**
 * One-way like follows: it hides authors the asker blocked, not authors who blocked the asker.
 * Only userId and userType of the video are read, and the pullBlack route relies on that.
 */
const hidden = (t: VideoTables, by: Party | null, v: VideoRow) =>
  !!by &&
  t.blacklist.some(
    (b) => same(by, b.totalId, b.totalType) && b.twoTotalId === v.userId && b.twoTotalType === v.userType,
  )

/** The search key is matched as literal text in the title or the words. */
const matches = (v: VideoRow, key: string) => !key || v.title.includes(key) || v.content.includes(key)

function feed(t: VideoTables, by: Party | null, f: Record<string, string>): VideoRow[] {
  const key = f.key ?? ''
  // Review state, blacklist and search key are applied before the feed type is looked at, so they
  // hold for the followed and category feeds too.
  const published = t.videos.filter((v) => v.status === 1 && !hidden(t, by, v) && matches(v, key))
  const newest = published.slice().reverse()
  // Without an asking party nothing counts as followed, so this feed is empty.
  if (f.type === '3') return newest.filter((v) => follows(t, by, v.userId, v.userType))
  // Type 2 without a typeId falls through to the whole feed.
  if (f.type === '2' && f.typeId) return newest.filter((v) => v.typeId === f.typeId)
  return newest
}

/**
 * Only the target side comes from the fields; a posted totalId or totalType is ignored. A missing
 * twoTotalType becomes NaN, which equals none of the three types, so pairRefusal turns the pair
 * away.
 */
const pairOf = (f: Record<string, string>, by: Party): Follow => ({
  totalId: by.id,
  totalType: by.type,
  twoTotalId: f.twoTotalId ?? '',
  twoTotalType: Number(f.twoTotalType),
})

/** The refusal of a pair naming an unknown party, or the asker itself (`self`: the refusal text). */
function pairRefusal(c: SandboxContext, pair: Follow, self: string): Response | undefined {
  const store = c.get('store')
  // The type picks the table to search, so a shop's id sent with type 3 is looked for among the
  // technicians and reported as unknown.
  const known =
    pair.twoTotalType === SHOP
      ? store.shops.has(pair.twoTotalId)
      : pair.twoTotalType === TECHNICIAN
        ? store.technicians.has(pair.twoTotalId)
        : pair.twoTotalType === CUSTOMER && !!customerOf(store, pair.twoTotalId)
  if (!known) return fail(c, Code.failed, '用户不存在')
  if (pair.twoTotalId === pair.totalId) return fail(c, Code.failed, self)
  return undefined
}

/**
 * feed passes status 1 only, so a row with this status stays out of it.
 */
const UNDER_REVIEW = 0
const MAX_VIDEO_SECONDS = 60
const MAX_GOODS_LINES = 20
const MAX_GOODS_JSON = 20_000
/**
 * Fields left out here have checks of their own in publishedVideo: typeId against the categories,
 * photo and videoUrl against the stored uploads, and the numbers and goods through their parsers.
 */
const PUBLISHED_TEXTS: Record<string, TextKind> = {
  title: 'name',
  content: 'text',
  address: 'address',
  longitude: 'name',
  latitude: 'name',
  ...REGION_TEXTS,
}

/** The goods lines a video carries, from their JSON text: a list of records, or null. */
function goodsLines(json: string): Record<string, unknown>[] | null {
  // The length is tested before parsing, so an oversized text is never parsed.
  if (json.length > MAX_GOODS_JSON) return null
  let lines: unknown
  try {
    lines = JSON.parse(json)
  } catch {
    return null
  }
  // typeof also says 'object' for null and for arrays, hence the two extra tests: [1], [null] and
  // [[]] are all refused. An empty list passes, because every() holds when there is nothing to
  // test.
  const isLine = (line: unknown) => typeof line === 'object' && line !== null && !Array.isArray(line)
  return Array.isArray(lines) && lines.length <= MAX_GOODS_LINES && lines.every(isLine)
    ? (lines as Record<string, unknown>[])
    : null
}

/** A posted duration in seconds: a number from 0 to the chooser's most. */
function videoSeconds(value: string | undefined): number | null {
  const seconds = Number(value)
  // The text itself is tested first because Number('') is 0, which would let an empty duration
  // through. The text '0' is not empty and passes as 0; 12.48 passes, 60.5 does not.
  return value && Number.isFinite(seconds) && seconds >= 0 && seconds <= MAX_VIDEO_SECONDS ? seconds : null
}

/**
 * The video a publishing post makes, by the token's account whatever `userId` and `userType` say,
 * under review until it is passed; or the refusal's text.
 */
function publishedVideo(c: SandboxContext, t: VideoTables, f: Record<string, string>): VideoRow | string {
  const store = c.get('store')
  // The checks run in order and the first failure is the answer. A string result means refusal and
  // an object means a row, which is how addVideo tells them apart.
  const long = tooLong(f, PUBLISHED_TEXTS)
  if (long) return long
  if (!f.content) return '请输入视频文案'
  if (!t.types.some((type) => type.id === f.typeId)) return '视频分类不存在'
  if (!isStoredUpload(store, f.videoUrl ?? '', 'video')) return '请先上传视频'
  // The cover is optional: only one that is named has to be a stored picture.
  if (f.photo && !isStoredUpload(store, f.photo, 'picture')) return '封面不存在'
  const videoTime = videoSeconds(f.videoTime)
  // Compared with null and not for falsiness, since 0 seconds is a valid duration.
  if (videoTime === null) return '视频时长有误'
  const [height, weight] = [wholeCount(f.height), wholeCount(f.weight)]
  if (height === null || weight === null) return '视频尺寸有误'
  // A post without the goods field counts as an empty list. An empty array is truthy, so the test
  // below catches only the null of a failed parse.
  const videoGoods = goodsLines(f.videoGoodsJson ?? '[]')
  if (!videoGoods) return '带货商品有误'
  const author = partyOf(signedInAccount(c))
  const text = (name: string) => f[name] ?? ''
  // nextId is raised only here, after the checks, so a refused post uses up no id. The twelve
  // seeded videos end at 9012, and the next id drawn is 9013.
  return {
    id: String(t.nextId++),
    title: text('title'),
    content: f.content,
    photo: text('photo'),
    videoUrl: text('videoUrl'),
    userId: author.id,
    userType: author.type,
    typeId: text('typeId'),
    status: UNDER_REVIEW,
    readNum: 0,
    returnNum: 0,
    createTime: daysAgo(0),
    published: {
      videoTime,
      height,
      weight,
      address: text('address'),
      longitude: text('longitude'),
      latitude: text('latitude'),
      provinceId: text('provinceId'),
      cityId: text('cityId'),
      areaId: text('areaId'),
      provinceName: text('provinceName'),
      cityName: text('cityName'),
      areaName: text('areaName'),
      videoGoods,
    },
  }
}

export const videos = new Hono<SandboxEnv>()
  .get('/video/noJwt/videoPage', async (c) => {
    const f = await readFields(c)
    const t = videoTables(c.get('store'))
    const by = asker(c, f)
    const found = page(feed(t, by, f), f.current, f.size)
    // The total from page covers the whole filtered feed, while only this page's rows are turned
    // into full records.
    return ok(c, { ...found, records: found.records.map((v) => videoRecord(c, t, v, by)) })
  })
  .get('/video/noJwt/getVideoInfo', async (c) => {
    const f = await readFields(c)
    const t = videoTables(c.get('store'))
    const by = asker(c, f)
    const video = t.videos.find((v) => v.id === f.videoId)
    // A video under review is its author's alone.
    if (!video || (video.status !== 1 && !(by && same(by, video.userId, video.userType))))
      return fail(c, Code.failed, '视频不存在')
    // Raised on the stored row before the record is built, so the answer includes this read. A
    // refused request is not counted, and the author's own reads are.
    video.readNum += 1
    return ok(c, videoRecord(c, t, video, by))
  })
  .get('/video/noJwt/getVideoTypeList', (c) => ok(c, videoTables(c.get('store')).types))
  .post('/video/addVideo', async (c) => {
    const f = await readFields(c)
    const t = videoTables(c.get('store'))
    const video = publishedVideo(c, t, f)
    if (typeof video === 'string') return fail(c, Code.failed, video)
    // New rows must go at the end, because the reversed reads take the last row as the newest.
    t.videos.push(video)
    return ok(c, null, '发布成功')
  })
  .get('/video/getVideoByMe', async (c) => {
    const f = await readFields(c)
    const t = videoTables(c.get('store'))
    const by = partyOf(signedInAccount(c))
    const type = Number(f.userType)
    // True only when the id and the type in the fields both name the signed-in account.
    const self = same(by, f.userId ?? '', type)
    // The seeded shop has two published videos and one under review: it gets 3 without a status, 2
    // with status 1 and 1 with status 0, while others get 2 in each case. filter returns a new
    // array, so reverse leaves the table's order alone.
    const rows = t.videos
      .filter((v) => v.userId === f.userId && v.userType === type)
      // Another party's videos under review are not shown, whatever the fields ask.
      .filter((v) => (self && f.status === undefined) || v.status === (self ? Number(f.status) : 1))
      .reverse()
    const found = page(rows, f.current, f.size)
    return ok(c, { ...found, records: found.records.map((v) => videoRecord(c, t, v, by)) })
  })
  .get('/video/fabulous', async (c) => {
    const f = await readFields(c)
    const t = videoTables(c.get('store'))
    const by = partyOf(signedInAccount(c))
    if (!t.videos.some((v) => v.id === f.videoId)) return fail(c, Code.failed, '视频不存在')
    // A like is known by its video and its party together. Adding only when none is found keeps it
    // to one per party, and the data answered is the new state: 1 liked, 0 not.
    const at = t.likes.findIndex((l) => l.videoId === f.videoId && same(l.by, by.id, by.type))
    if (at >= 0) {
      t.likes.splice(at, 1)
      return ok(c, 0, '取消点赞')
    }
    t.likes.push({ videoId: f.videoId, by })
    return ok(c, 1, '点赞成功')
  })
  .get('/video/delVideo', async (c) => {
    const f = await readFields(c)
    const t = videoTables(c.get('store'))
    const by = partyOf(signedInAccount(c))
    const at = t.videos.findIndex((v) => v.id === f.videoId)
    if (at < 0) return fail(c, Code.failed, '视频不存在')
    if (!same(by, t.videos[at].userId, t.videos[at].userType)) return fail(c, Code.failed, Refusal.noRight)
    t.videos.splice(at, 1)
    // The video's likes go with it, while follows stay because they name the author. This puts a
    // new array in t.likes, so code must read it through the tables and not hold on to the old
    // array.
    t.likes = t.likes.filter((l) => l.videoId !== f.videoId)
    return ok(c, null, '删除成功')
  })
  .get('/user/noJwt/getUserLikeNickName', async (c) => {
    const f = await readFields(c)
    const store = c.get('store')
    const key = f.nickName ?? ''
    // Shops, technicians and customers are brought to one shape so that a single filter serves
    // them all. The empty key is ruled out explicitly, since includes('') is true for every name.
    const people = [
      ...[...store.shops.values()].map((s) => ({
        userId: s.shopId,
        headImg: s.headImg,
        nickName: s.shopName,
      })),
      ...[...store.technicians.values()].map((p) => ({
        userId: p.id,
        headImg: p.headImg,
        nickName: p.nickName,
      })),
      ...videoTables(store).customers,
    ].filter((p) => key !== '' && p.nickName.includes(key))
    return ok(c, page(people, 1, f.size))
  })
  .post('/userFollow/follow', async (c) => {
    const f = await readFields(c)
    const t = videoTables(c.get('store'))
    const pair = pairOf(f, partyOf(signedInAccount(c)))
    const refused = pairRefusal(c, pair, '不能关注自己')
    if (refused) return refused
    // All four parts must match, so the reverse pair is a different follow and is left alone.
    const at = t.follows.findIndex(
      (p) =>
        p.totalId === pair.totalId &&
        p.totalType === pair.totalType &&
        p.twoTotalId === pair.twoTotalId &&
        p.twoTotalType === pair.twoTotalType,
    )
    if (at >= 0) {
      t.follows.splice(at, 1)
      return ok(c, 0, '取消关注')
    }
    t.follows.push(pair)
    return ok(c, 1, '关注成功')
  })
  .post('/userFollow/isFollow', async (c) => {
    const f = await readFields(c)
    const t = videoTables(c.get('store'))
    const by = partyOf(signedInAccount(c))
    // Answers a boolean, unlike the 1 or 0 of isFollow in a video record.
    return ok(c, follows(t, by, f.twoTotalId ?? '', Number(f.twoTotalType)))
  })
  .post('/pullBlack/pullBlack', async (c) => {
    const f = await readFields(c)
    const t = videoTables(c.get('store'))
    const pair = pairOf(f, partyOf(signedInAccount(c)))
    const refused = pairRefusal(c, pair, '不能拉黑自己')
    if (refused) return refused
    // hidden doubles as the duplicate test. The object holds just the two fields hidden reads and
    // the cast covers the rest, so if hidden starts reading another field, this call must supply
    // it.
    if (
      hidden(t, { id: pair.totalId, type: pair.totalType }, {
        userId: pair.twoTotalId,
        userType: pair.twoTotalType,
      } as VideoRow)
    )
      return fail(c, Code.failed, '已经拉黑过了')
    // A repeated block is refused above, not toggled as a follow is, so a pair is added here at
    // most once.
    t.blacklist.push({ id: String(t.nextId++), ...pair })
    return ok(c, null, '拉黑成功')
  })
