// The forum's posts, comments and replies as the pages read and write them: who wrote a record, its
// pictures and their grid, the name a reply answers, the fields of a post, a comment and a reply, the
// like and the share card. The forum pages and the discovery tab's forum block read them from here.
import { postForm, tryGet, type RequestData } from '../utils/request'
import { likeToggled, type Party } from './community'
import { serverImage, toast } from './page'
import { isRecord, textOf } from './records'
import { signInRecord, userType, workingShopId, type SignInRecord } from './signin'
import type { ShareCard } from './share'
import { titleCut } from './titleCut'

/** The author's record of a post or a comment; a shop names itself by `shopName` in a post. */
export interface ForumAuthor {
  headImg?: string
  nickName?: string
  shopName?: string
}

/** A forum post as the server answers it; every field may be missing from a bad record. */
export interface ForumPost {
  id: string | number
  content?: string
  createTime?: string
  /** The stored picture names joined with ",". */
  photo?: string
  /** 1 customer, 2 shop, 3 technician: which of `user`, `shop`, `technician` is the author. */
  userType?: number | string
  user?: ForumAuthor | null
  shop?: ForumAuthor | null
  technician?: ForumAuthor | null
  readNum?: number | string
  contentNum?: number | string
  goodNum?: number | string
  /** 1: the viewer likes it. */
  isLick?: number | string
}

/** A comment, or a reply under one (a reply may name the party it answers). */
export interface ForumComment {
  id: string | number
  content?: string
  createTime?: string
  typeId?: string | number
  userType?: number | string
  userInfo?: ForumAuthor | null
  shopInfo?: ForumAuthor | null
  technicianInfo?: ForumAuthor | null
  /** 0 or absent: the reply names nobody; else the type of the party it answers. */
  beRestoredType?: number | string
  beRestoredUserInfo?: ForumAuthor | null
  beRestoredShopInfo?: ForumAuthor | null
  beRestoredTechnicianInfo?: ForumAuthor | null
}

/** An entry of a post's comment list. */
export interface CommentEntry {
  oneLevel?: ForumComment | null
  twoLevel?: ForumComment[] | null
}

/** A forum category. */
export interface ForumType {
  id: string | number
  typeName?: string
}

/** The author shown on a row: its avatar's address and its name ('' for each that is missing). */
export interface AuthorLine {
  avatar: string
  name: string
}

const POST_AUTHORS = { 1: 'user', 2: 'shop', 3: 'technician' } as const
const COMMENT_AUTHORS = { 1: 'userInfo', 2: 'shopInfo', 3: 'technicianInfo' } as const

function line(author: unknown): AuthorLine {
  if (!isRecord(author)) return { avatar: '', name: '' }
  return { avatar: serverImage(author.headImg), name: textOf(author.nickName ?? author.shopName) }
}

function byType<K extends string>(
  keys: Record<number, K>,
  record: Partial<Record<K, unknown>>,
  type: unknown,
) {
  const key = keys[Number(type)]
  return line(key === undefined ? undefined : record[key])
}

/** A post's author by its `userType`. */
export function postAuthor(post: ForumPost): AuthorLine {
  return byType(POST_AUTHORS, post, post.userType)
}

/** A comment's or a reply's author by its `userType`. */
export function commentAuthor(comment: ForumComment): AuthorLine {
  return byType(COMMENT_AUTHORS, comment, comment.userType)
}

/** A comment's author from whichever of its author records it carries. */
export function carriedAuthor(comment: ForumComment): AuthorLine {
  const record = Object.values(COMMENT_AUTHORS)
    .map((key) => comment[key])
    .find(isRecord)
  return line(record)
}

/** The name of the party a reply answers; null when it names nobody. */
export function answeredName(reply: ForumComment): string | null {
  switch (Number(reply.beRestoredType) || 0) {
    case 1:
      return line(reply.beRestoredUserInfo).name
    case 2:
      return textOf(isRecord(reply.beRestoredShopInfo) ? reply.beRestoredShopInfo.shopName : '')
    case 3:
      return line(reply.beRestoredTechnicianInfo).name
    default:
      return null
  }
}

/** The picture names of a post's `photo`, in order; none for a missing or empty one. */
export function photoNames(photo: unknown): string[] {
  return textOf(photo)
    .split(',')
    .filter((name) => name !== '')
}

/** Pictures shown in a list row at most; a post with more shows none there. */
export const LIST_PICTURES = 9

/** Rows of three the list's picture grid takes: 1 to 3 one row, up to 9 three, none over 9. */
export function gridRows(count: number): number {
  return count > LIST_PICTURES ? 0 : Math.ceil(count / 3)
}

/** The author of a text: the working shop with the user type, so a technician writes as his bound shop. */
function author(record: SignInRecord | null) {
  return { userId: workingShopId(record), userType: userType(record) }
}

/** A new post, its fields in the order the server reads them. */
export function postFields(
  post: { content: string; photos: string[]; typeId: string | number },
  record: SignInRecord | null,
) {
  return {
    replyDynamicId: 0,
    content: post.content,
    title: titleCut(post.content),
    dynamicId: 0,
    oneId: 0,
    photo: post.photos.join(','),
    typeId: post.typeId,
    ...author(record),
  }
}

/** A comment on the post `postId`. */
export function commentFields(postId: string | number, content: string, record: SignInRecord | null) {
  return { replyDynamicId: 0, content, dynamicId: postId, oneId: 0, typeId: 0, ...author(record) }
}

/** A reply under `comment`. */
export function replyFields(comment: ForumComment, content: string, record: SignInRecord | null) {
  return {
    replyDynamicId: comment.id,
    content,
    dynamicId: comment.id,
    oneId: comment.id,
    typeId: textOf(comment.typeId),
    ...author(record),
  }
}

export const EMPTY_TEXT = '请输入内容'
export const SIGN_IN_TEXT = '请先登录'
const TALK_DONE_TEXT = '回复成功'

/**
 * Sends a comment or a reply of `content` with the fields `fields` makes for the signed-in record:
 * nothing without a sign-in or with a text of blanks (each says so). True once the server filed it
 * ("回复成功" shown); false after a refusal (its `msg` shown) or a failure, the text left to the page.
 */
export async function sendTalk(
  content: string,
  fields: (record: SignInRecord) => RequestData,
): Promise<boolean> {
  const record = signInRecord()
  if (!record) return said(SIGN_IN_TEXT)
  if (content.trim() === '') return said(EMPTY_TEXT)
  if (!(await postForm('/dynamic/addDynamic', fields(record)))) return false
  toast(TALK_DONE_TEXT)
  return true
}

function said(text: string): false {
  toast(text)
  return false
}

/**
 * Toggles the viewer's like of `post` and shows the answer's `msg`; the post's flag and count follow.
 * A refusal (its `msg` shown) or a failure changes nothing.
 */
export async function likePost(post: ForumPost, by: Party): Promise<void> {
  const answer = await tryGet('/dynamic/fabulous', { dynamicId: post.id, userId: by.id, userType: by.type })
  if (!answer) return
  toast(answer.msg)
  const { liked, count } = likeToggled(post.isLick, post.goodNum)
  Object.assign(post, { isLick: liked, goodNum: count })
}

/** The WeChat card of a post, with the viewer as the one who invites. */
export function postShareCard(post: ForumPost, viewerId: string): ShareCard {
  return {
    title: textOf(post.content),
    imageUrl: serverImage(photoNames(post.photo)[0]),
    path: `pages/forum/forumdetail/forumdetail?id=${textOf(post.id)}&invitationId=${viewerId}`,
  }
}
