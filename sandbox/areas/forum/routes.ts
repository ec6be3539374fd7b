// The forum. Posts, comments and replies are filed through one write, told apart by their link fields;
// the author is the token's account, named as the app names it (the working shop with type 2 or 3),
// whatever the fields say. A read names the viewer's like only when a token is sent.
import { Hono } from 'hono'
import {
  boundShop,
  Code,
  fail,
  ok,
  page,
  readFields,
  signedInAccount,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import { tooLong } from '../../checks'
import type { Account } from '../../store'
import { CUSTOMER, SHOP, TECHNICIAN, partyOf } from '../videos/parties'
import { videoTables } from '../videos/seed'
import { dynamicRow, forumTables } from './seed'
import type { DynamicRow, ForumTables } from './types'

/**
 * Used only when a request for replies names no size.
 */
const REPLY_PAGE = 20

export const EMPTY_CONTENT = '请输入内容'

/**
 * The two link fields tell the rows apart. A post has dynamicId '0'; a comment on post 7 has
 * dynamicId '7' and replyDynamicId '0'; a reply to comment 9 has '9' in both.
 */
const isPost = (row: DynamicRow) => row.dynamicId === '0'
const isComment = (row: DynamicRow) => !isPost(row) && row.replyDynamicId === '0'
const commentsOf = (t: ForumTables, postId: string) =>
  t.rows.filter((r) => isComment(r) && r.dynamicId === postId)
/**
 * Posts and comments all carry replyDynamicId '0', so without the second test an id of '0' would
 * return every one of them as a reply.
 */
const repliesOf = (t: ForumTables, commentId: string) =>
  t.rows.filter((r) => r.replyDynamicId === commentId && r.replyDynamicId !== '0')

/** A party's {headImg, nickName, shopName} by its type and account id; null for one not found. */
function partyRecord(c: SandboxContext, type: number, accountId: string) {
  const store = c.get('store')
  if (type === SHOP) {
    const shop = store.shops.get(accountId)
    return shop ? { headImg: shop.headImg, nickName: shop.shopName, shopName: shop.shopName } : null
  }
  if (type === TECHNICIAN) {
    const tech = store.technicians.get(accountId)
    return tech ? { headImg: tech.headImg, nickName: tech.nickName } : null
  }
  // Any type other than shop or technician is looked up among the customers, who are kept with the
  // video tables and not in the store's account maps.
  const user = videoTables(store).customers.find((u) => u.userId === accountId)
  return user ? { headImg: user.headImg, nickName: user.nickName } : null
}

/**
 * shown() picks the first name for a post and the second for a comment or reply, by its level; the
 * third is for the party a reply answers.
 */
const AUTHOR_KEYS: Record<number, [post: string, comment: string, answered: string]> = {
  [CUSTOMER]: ['user', 'userInfo', 'beRestoredUserInfo'],
  [SHOP]: ['shop', 'shopInfo', 'beRestoredShopInfo'],
  [TECHNICIAN]: ['technician', 'technicianInfo', 'beRestoredTechnicianInfo'],
}

/** The row as the app reads it: its own fields and its author under the key of its kind. */
function shown(c: SandboxContext, row: DynamicRow, level: 0 | 1) {
  // Takes the two account ids out of the answer. They serve here only to look up the parties, and
  // the app gets names and pictures instead.
  const { accountId, beRestoredId, ...fields } = row
  const author = partyRecord(c, row.userType, accountId)
  const key = AUTHOR_KEYS[row.userType]?.[level]
  const out: Record<string, unknown> = { ...fields }
  // An unknown type or a party not found leaves the key out; the row itself is still shown.
  if (key && author) out[key] = author
  if (row.beRestoredType && beRestoredId) {
    const answered = partyRecord(c, row.beRestoredType, beRestoredId)
    const answeredKey = AUTHOR_KEYS[row.beRestoredType]?.[2]
    if (answered && answeredKey) out[answeredKey] = answered
  }
  return out
}

/**
 * Both counts are worked out from the tables on each read, so writes and likes have no stored
 * total to keep in step. Without a viewer isLick is 0.
 */
function postRecord(c: SandboxContext, t: ForumTables, post: DynamicRow) {
  const viewer = c.get('account')
  const likes = t.likes.filter((l) => l.dynamicId === post.id)
  return {
    ...shown(c, post, 0),
    contentNum: commentsOf(t, post.id).length,
    goodNum: likes.length,
    isLick: viewer && likes.some((l) => l.accountId === viewer.id) ? 1 : 0,
  }
}

/** The author of a write: the token's working shop with the account's type, never the posted `userId`. */
function writer(c: SandboxContext): Pick<DynamicRow, 'userId' | 'userType' | 'accountId'> | Response {
  const account: Account = signedInAccount(c)
  // Given no fields on purpose, so a posted shop cannot steer the choice. The result is a shop id
  // or a ready refusal, which the caller must pass on.
  const shopId = boundShop(c, {})
  if (typeof shopId !== 'string') return shopId
  return { userId: shopId, userType: partyOf(account).type, accountId: account.id }
}

/** The photo list of a post: each name one the sandbox stored from an upload. */
function uploadedPhotos(c: SandboxContext, photo: string | undefined): string | null {
  // Empty parts are dropped: "a.png,,b.png" is kept as "a.png,b.png". No photo at all gives '',
  // which is valid, so callers must compare with null and not test for a falsy value. Seeded
  // pictures do not count, as only the uploads are searched.
  const names = (photo ?? '').split(',').filter((name) => name !== '')
  const uploads = c.get('store').uploads
  return names.every((name) => uploads.find(name) !== undefined) ? names.join(',') : null
}

/** The row a write files by its link fields, or the refusal. */
function filed(c: SandboxContext, t: ForumTables, f: Record<string, string>): Partial<DynamicRow> | Response {
  // A missing field and an empty one both mean no link.
  const link = (name: string) => (f[name] ?? '0') || '0'
  const [replyTo, dynamicId] = [link('replyDynamicId'), link('dynamicId')]
  // Must come before the test of dynamicId. A reply carries both links, and its dynamicId names a
  // comment, so the next step would refuse it as no post.
  if (replyTo !== '0') {
    const comment = t.rows.find((r) => r.id === replyTo && isComment(r))
    if (!comment) return fail(c, Code.failed, '评论不存在')
    // The links and the category come from the comment found, not from the posted fields, so a
    // reply cannot point to two places.
    return { dynamicId: comment.id, replyDynamicId: comment.id, oneId: comment.id, typeId: comment.typeId }
  }
  if (dynamicId !== '0') {
    if (!t.rows.some((r) => r.id === dynamicId && isPost(r))) return fail(c, Code.failed, '动态不存在')
    return { dynamicId }
  }
  // Only a post gets this far, so title, photo and category sent with a comment or reply are not
  // stored.
  const photo = uploadedPhotos(c, f.photo)
  if (photo === null) return fail(c, Code.failed, '图片不存在')
  return { title: f.title ?? '', photo, typeId: f.typeId ?? '' }
}

export const forum = new Hono<SandboxEnv>()
  .get('/dynamic/noJwt/getDynamicTypeList', (c) => ok(c, forumTables(c.get('store')).types))
  .get('/dynamic/noJwt/dynamicPage', async (c) => {
    const f = await readFields(c)
    const t = forumTables(c.get('store'))
    const title = f.title ?? ''
    // filter() makes a new array, so reverse() turns only that one. Reversing t.rows itself would
    // upset the order that newest first depends on.
    const rows = t.rows
      .filter((r) => isPost(r) && (!f.typeId || r.typeId === f.typeId) && r.title.includes(title))
      .reverse()
    const found = page(rows, f.current, f.size)
    return ok(c, { ...found, records: found.records.map((r) => postRecord(c, t, r)) })
  })
  .get('/dynamic/noJwt/getDynamicInfo', async (c) => {
    const f = await readFields(c)
    const t = forumTables(c.get('store'))
    const post = t.rows.find((r) => r.id === f.dynamicId && isPost(r))
    if (!post) return fail(c, Code.failed, '动态不存在')
    // Changes the stored row before the record is built, so the answer counts this read too.
    post.readNum += 1
    return ok(c, postRecord(c, t, post))
  })
  .get('/dynamic/noJwt/replyList', async (c) => {
    const f = await readFields(c)
    const t = forumTables(c.get('store'))
    // Only the comments are paged; each brings all its replies. The answer is the bare list,
    // without totals.
    const entries = page(commentsOf(t, f.dynamicId ?? ''), f.current, f.size).records.map((comment) => ({
      oneLevel: shown(c, comment, 1),
      twoLevel: repliesOf(t, comment.id).map((reply) => shown(c, reply, 1)),
    }))
    return ok(c, entries)
  })
  .get('/dynamic/noJwt/getDynamicForTwoPage', async (c) => {
    const f = await readFields(c)
    const t = forumTables(c.get('store'))
    // Here dynamicId is the id of a comment, unlike in replyList, where it is a post's.
    const found = page(repliesOf(t, f.dynamicId ?? ''), f.current, f.size ?? REPLY_PAGE)
    return ok(c, { ...found, records: found.records.map((reply) => shown(c, reply, 1)) })
  })
  .get('/dynamic/fabulous', async (c) => {
    const f = await readFields(c)
    const t = forumTables(c.get('store'))
    const by = signedInAccount(c).id
    if (!t.rows.some((r) => r.id === f.dynamicId && isPost(r))) return fail(c, Code.failed, '动态不存在')
    // An account has at most one like on a post: a second call finds it here and removes it. The 1
    // or 0 answered is the new state.
    const at = t.likes.findIndex((l) => l.dynamicId === f.dynamicId && l.accountId === by)
    if (at >= 0) {
      t.likes.splice(at, 1)
      return ok(c, 0, '取消点赞')
    }
    t.likes.push({ dynamicId: f.dynamicId, accountId: by })
    return ok(c, 1, '点赞成功')
  })
  .post('/dynamic/addDynamic', async (c) => {
    const f = await readFields(c)
    const t = forumTables(c.get('store'))
    const author = writer(c)
    if (author instanceof Response) return author
    const content = f.content ?? ''
    // Blanks are trimmed for this test only; the content is stored as it was sent.
    if (content.trim() === '') return fail(c, Code.failed, EMPTY_CONTENT)
    const long = tooLong(f, { content: 'text', title: 'name', photo: 'text' })
    if (long) return fail(c, Code.failed, long)
    const links = filed(c, t, f)
    if (links instanceof Response) return links
    // The id is taken after the last check, so a refused write uses none up. From here to the push
    // nothing waits, so two writes cannot mix their order.
    const row = dynamicRow(String(t.nextId++), author, { content, ...links })
    t.rows.push(row)
    return ok(c, row.id, isPost(row) ? '发布成功' : '回复成功')
  })
