// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { seedIds } from '../../seed'
import { customerIds } from '../videos/seed'
import { forumTables } from './seed'

/**
 * Phones the tests sign in with. OWNER writes as a shop (type 2), TECHNICIAN as type 3 for the
 * shop it is bound to, and UNBOUND is refused a post because it has no shop.
 */
const OWNER = '13800000001'
const DEALER = '13800000002'
const TECHNICIAN = '13900000001'
const UNBOUND = '13900000002'
/**
 * The eight signature bytes are all that the upload check asks of a PNG; the three after them are
 * filler, so this passes as a picture without being one that can be drawn.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

const sandbox = useSandbox()
/**
 * Without a phone the client is not signed in: reads under "noJwt" still work, while a like or a
 * write answers 2001.
 */
const as = (phone?: string) => signedClient(sandbox(), phone)
const tables = () => forumTables(sandbox().store)
/**
 * Posts, comments and replies share one table. A post has '0' here, the others the id of the row
 * they hang under.
 */
const posts = () => tables().rows.filter((r) => r.dynamicId === '0')
/**
 * New rows are added at the end, so the last post is the newest and the first record of an
 * unfiltered list.
 */
const newestPost = () => posts().at(-1)!

/**
 * A post accepts only names the sandbox stored itself, so tests that need a photo must upload one
 * first.
 */
async function uploaded(): Promise<string> {
  return (await as().upload('/uploads', new Blob([PNG]), 'a.png')).data[0]
}
/**
 * Whoever signs in, the fields claim the dealer with type 2. A test that finds another author in
 * the row thereby shows that the claim was ignored. The given fields come last and replace the
 * defaults.
 */
const post = (phone: string, fields: Record<string, string | number>) =>
  as(phone).post('/dynamic/addDynamic', {
    replyDynamicId: 0,
    content: '新品上架',
    title: '新品上架',
    dynamicId: 0,
    oneId: 0,
    photo: '',
    typeId: 1,
    userId: seedIds.dealer,
    userType: 2,
    ...fields,
  })
/**
 * A dynamicId with replyDynamicId left at 0 is what makes this write a comment and not a post or a
 * reply.
 */
const comment = (phone: string, postId: string, content = '好看') =>
  as(phone).post('/dynamic/addDynamic', {
    replyDynamicId: 0,
    content,
    dynamicId: postId,
    oneId: 0,
    typeId: 0,
    userId: seedIds.dealer,
    userType: 2,
  })
/**
 * An empty typeId or title means no filter. The phone only decides whose like the records show.
 */
const listPage = (fields: Record<string, string | number> = {}, phone?: string) =>
  as(phone).get('/dynamic/noJwt/dynamicPage', {
    current: 1,
    size: 5,
    typeId: '',
    title: '',
    userType: 1,
    ...fields,
  })

describe('the list', () => {
  it('pages the posts newest first, by category, counting comments', async () => {
    const all = posts().slice().reverse()
    const first = await listPage()
    expect(first.data.records.map((r: { id: string }) => r.id)).toEqual(all.slice(0, 5).map((r) => r.id))
    // A last page that is not full counts too: 11 posts at 5 a page make 3 pages.
    expect(first.data.pages).toBe(Math.ceil(all.length / 5))
    const counted = first.data.records[0]
    // Replies stay out of this count, because a reply's dynamicId is the id of its comment and not
    // of the post.
    expect(counted.contentNum).toBe(tables().rows.filter((r) => r.dynamicId === counted.id).length)
    const nails = (await listPage({ typeId: '1' })).data.records
    // Needed before the next check, since every() is also true of an empty list.
    expect(nails.length).toBeGreaterThan(0)
    expect(nails.every((r: { typeId: string }) => r.typeId === '1')).toBe(true)
    expect((await listPage({ typeId: '5' })).data).toMatchObject({ records: [], pages: 0 })
  })

  it.each([
    ['a customer', 1, 'user', '小美爱美甲'],
    ['a shop', 2, 'shop', undefined],
    ['a technician', 3, 'technician', undefined],
  ])('names %s under its own key', async (_, userType, key, name) => {
    const row = posts().find((r) => r.userType === userType)!
    const info = (await as().get('/dynamic/noJwt/getDynamicInfo', { dynamicId: row.id, userType: 1 })).data
    expect(info[key]).toBeTruthy()
    // Exactly one of the three keys may be there, so a record that also carried another kind of
    // author would fail.
    expect(Object.keys(info).filter((k) => ['user', 'shop', 'technician'].includes(k))).toEqual([key])
    if (name) expect(info[key].nickName).toBe(name)
    expect(info.accountId).toBeUndefined()
  })

  it('shows a technician post with the technician, though it names the bound shop', async () => {
    const row = posts().find((r) => r.userType === 3)!
    // The row's userId is the shop, so an author looked up by userId would come out wrong. The
    // technician is found through accountId.
    expect(row.userId).toBe(seedIds.shop)
    const info = (await as().get('/dynamic/noJwt/getDynamicInfo', { dynamicId: row.id })).data
    expect(info.technician.nickName).toBe(sandbox().store.technicians.get(seedIds.technician)?.nickName)
  })

  it('counts a view on every read of the post', async () => {
    const id = newestPost().id
    // The read raises the count before it answers, so the first answer already includes itself and
    // the second is one higher.
    const read = async () => (await as().get('/dynamic/noJwt/getDynamicInfo', { dynamicId: id })).data.readNum
    const first = await read()
    expect(await read()).toBe(first + 1)
  })
})

describe('likes', () => {
  it('toggle for the token account, whatever the fields name', async () => {
    const id = newestPost().id
    // Each like names the dealer in its fields. The checks below want it counted for the account
    // signed in and not shown to DEALER.
    const like = (phone: string) =>
      as(phone).get('/dynamic/fabulous', { dynamicId: id, userId: seedIds.dealer, userType: 2 })
    const flags = async (phone?: string) => (await listPage({}, phone)).data.records[0]
    const before = (await flags()).goodNum
    expect((await like(OWNER)).msg).toBe('点赞成功')
    expect(await flags(OWNER)).toMatchObject({ isLick: 1, goodNum: before + 1 })
    expect(await flags(DEALER)).toMatchObject({ isLick: 0 })
    expect((await like(OWNER)).msg).toBe('取消点赞')
    // The second call takes back the first, so the count must return to where it began and not go
    // on to two.
    expect(await flags(OWNER)).toMatchObject({ isLick: 0, goodNum: before })
    expect((await as().get('/dynamic/fabulous', { dynamicId: id })).code).toBe(2001)
  })
})

describe('writing', () => {
  it('files a post as the token shop, with the technician behind a type-3 post', async () => {
    const photo = [await uploaded(), await uploaded()].join(',')
    expect(await post(TECHNICIAN, { photo })).toMatchObject({ code: 1000, msg: '发布成功' })
    // post() sent the dealer's userId with type 2 and a numeric typeId. The row must hold the
    // bound shop, type 3 and the technician's own account, with typeId as text.
    expect(newestPost()).toMatchObject({
      userId: seedIds.shop,
      userType: 3,
      accountId: seedIds.technician,
      photo,
      typeId: '1',
      title: '新品上架',
    })
    expect((await listPage()).data.records[0]).toMatchObject({ content: '新品上架', photo, contentNum: 0 })
  })

  it('files a comment on the post and a reply under the comment', async () => {
    const target = newestPost()
    expect(await comment(OWNER, target.id, '好看')).toMatchObject({ code: 1000 })
    const entries = async () =>
      (await as().get('/dynamic/noJwt/replyList', { dynamicId: target.id, current: 1, size: 20 })).data
    // Comments are listed oldest first, so the new one is last. This holds while the post has no
    // more than the 20 comments of one page.
    const filed = (await entries()).at(-1).oneLevel
    expect(filed).toMatchObject({ content: '好看', userType: 2, shopInfo: { nickName: expect.any(String) } })
    // All three link fields carry the comment's id, not the post's; this is how a reply is told
    // from a comment.
    const reply = await as(TECHNICIAN).post('/dynamic/addDynamic', {
      replyDynamicId: filed.id,
      content: '谢谢',
      dynamicId: filed.id,
      oneId: filed.id,
      typeId: filed.typeId,
      userId: seedIds.dealer,
      userType: 2,
    })
    expect(reply.code).toBe(1000)
    const replies = (
      await as().get('/dynamic/noJwt/getDynamicForTwoPage', { dynamicId: filed.id, current: 1, size: 20 })
    ).data.records
    expect(replies).toMatchObject([
      { content: '谢谢', userType: 3, technicianInfo: { nickName: expect.any(String) } },
    ])
    expect((await entries()).at(-1).twoLevel).toHaveLength(1)
    // Measured after the reply was filed: the comment raised the post's count, the reply must not.
    expect((await listPage()).data.records[0].contentNum).toBe(
      tables().rows.filter((r) => r.dynamicId === target.id).length,
    )
  })

  it('pages the replies by 20 and names the party a reply answers', async () => {
    const entry = (
      await as().get('/dynamic/noJwt/replyList', { dynamicId: newestPost().id, current: 1, size: 20 })
    ).data[0]
    // Relies on the seed: the first comment of the newest post has a reply that answers a customer
    // (type 1).
    const named = entry.twoLevel.find((r: { beRestoredType?: number }) => r.beRestoredType === 1)
    expect(named.beRestoredUserInfo.nickName).toBe('安安')
    const commentId = entry.oneLevel.id
    // 25 replies are more than one page whatever the seed holds, so the first page must be full at
    // 20 while total still counts them all.
    for (let i = 0; i < 25; i++)
      await as(OWNER).post('/dynamic/addDynamic', {
        replyDynamicId: commentId,
        content: `回 ${i}`,
        dynamicId: commentId,
        oneId: commentId,
        typeId: 0,
      })
    const answer = (
      await as().get('/dynamic/noJwt/getDynamicForTwoPage', { dynamicId: commentId, current: 1, size: 20 })
    ).data
    expect(answer.records).toHaveLength(20)
    expect(answer.total).toBe(entry.twoLevel.length + 25)
  })

  // Each row holds a name, a phone, the fields laid over the defaults of post(), and the message
  // expected. The fields are functions because they upload files and read rows, which needs the
  // running sandbox; the table itself is built before any test starts. One bad name beside a
  // stored picture must refuse the whole post.
  const refusals: [string, string, () => Promise<Record<string, string | number>>, string][] = [
    ['an empty post', OWNER, async () => ({ content: '', photo: await uploaded() }), '请输入内容'],
    ['a post of blanks', OWNER, async () => ({ content: '   ', photo: await uploaded() }), '请输入内容'],
    ['an empty comment', OWNER, async () => ({ content: '', dynamicId: newestPost().id }), '请输入内容'],
    [
      'a text too long',
      OWNER,
      async () => ({ content: '字'.repeat(2001), photo: await uploaded() }),
      '输入内容过长',
    ],
    ['a picture never uploaded', OWNER, async () => ({ photo: 'tuku-1-1.png' }), '图片不存在'],
    [
      'a picture beside a stored one',
      OWNER,
      async () => ({ photo: `${await uploaded()},../x.png` }),
      '图片不存在',
    ],
    ['a comment on no post', OWNER, async () => ({ dynamicId: '99999' }), '动态不存在'],
    [
      'a comment on a comment',
      OWNER,
      async () => ({ dynamicId: tables().rows.find((r) => r.dynamicId !== '0')!.id }),
      '动态不存在',
    ],
    [
      'a reply to no comment',
      OWNER,
      async () => ({ replyDynamicId: '99999', dynamicId: '99999', oneId: '99999' }),
      '评论不存在',
    ],
    [
      'a reply to a post',
      OWNER,
      async () => ({ replyDynamicId: newestPost().id, dynamicId: newestPost().id, oneId: newestPost().id }),
      '评论不存在',
    ],
    ['a technician bound to no shop', UNBOUND, async () => ({ photo: await uploaded() }), '请先绑定店铺'],
  ]
  it.each(refusals)('refuses %s', async (_, phone, fields, msg) => {
    // Counted before the write, so that the check after it shows a refusal left no row behind. The
    // uploads made by fields() add none to this table.
    const before = tables().rows.length
    expect(await post(phone, await fields())).toMatchObject({ code: 2000, msg })
    expect(tables().rows).toHaveLength(before)
  })

  it('needs a sign-in', async () => {
    expect((await as().post('/dynamic/addDynamic', { content: 'x' })).code).toBe(2001)
  })
})

it('seeds posts of shops, the technician and the customers, with pictures it serves', async () => {
  // Type and account are joined into one text because a Set compares objects by identity and would
  // not find an equal pair.
  const authors = new Set(posts().map((r) => `${r.userType}:${r.accountId}`))
  for (const a of [
    `2:${seedIds.shop}`,
    `2:${seedIds.dealer}`,
    `3:${seedIds.technician}`,
    `1:${customerIds.xiaomei}`,
    `1:${customerIds.anan}`,
  ])
    expect(authors).toContain(a)
  const names = posts().flatMap((r) => r.photo.split(','))
  // The Set asks for each picture once, though posts may share one. The name passed to expect
  // tells which picture failed.
  for (const name of new Set(names)) {
    const res = await sandbox().fetch(`http://127.0.0.1:8881/image/${name}`)
    expect(res.status, name).toBe(200)
  }
})
