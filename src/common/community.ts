// What the community pages share: the video record and its author, the like toggle, the follow pair,
// the party the signed-in account is, and the community switch. The discovery pages, the player and
// the profile, fans and forum pages read them from here.
import { http_get, postForm, tryGet, type Envelope } from '../utils/request'
import { isOk } from './codes'
import { isRecord } from './records'
import { signInRecord, userType, type SignInRecord } from './signin'

/** The author's record in a video or a pair row: a customer's, a shop's or a technician's. */
export interface AuthorRecord {
  nickName?: string
  shopName?: string
  headImg?: string
  /** Likes the author has received. */
  goodNum?: number
  [field: string]: unknown
}

/** A short video as the server answers it; every field may be missing from a bad record. */
export interface VideoRecord {
  id: string | number
  title?: string
  content?: string
  /** The cover, a stored name at the image prefix. */
  photo?: string
  /** A stored name at the video prefix. */
  videoUrl?: string
  userId?: string
  userType?: number | string
  user?: AuthorRecord | null
  shop?: AuthorRecord | null
  technician?: AuthorRecord | null
  goodNum?: number | string
  returnNum?: number | string
  readNum?: number | string
  /** 1: the asking party likes it. */
  isLick?: number | string
  /** 1: the asking party follows its author. */
  isFollow?: number | string
  /** 0 under review, 1 published. */
  status?: number | string
}

/** The first of `user`, `shop`, `technician` that is a record; null without any. */
export function authorOf(row: { user?: unknown; shop?: unknown; technician?: unknown }): AuthorRecord | null {
  for (const record of [row.user, row.shop, row.technician])
    if (isRecord(record)) return record as AuthorRecord
  return null
}

/** The author's name: a person's nickname or a shop's name; '' for none. */
export function authorName(author: AuthorRecord | null): string {
  const name = author?.nickName ?? author?.shopName
  return typeof name === 'string' ? name : ''
}

/** One party of the platform: an account id with its user type (1 customer, 2 shop, 3 technician). */
export interface Party {
  id: string
  type: number
}

/** The signed-in account as a party: `access_id` with 2 for an owner, 3 for a technician. */
export function signedInParty(record: SignInRecord | null = signInRecord()): Party {
  return { id: String(record?.access_id ?? ''), type: userType(record) }
}

/** The fields of a follow pair or a blacklist entry: `by` follows (or blocks) `of`. */
export function pairFields(by: Party, of: Party) {
  return { totalId: by.id, totalType: by.type, twoTotalId: of.id, twoTotalType: of.type }
}

/**
 * Turns the follow of `of` on or off (the server toggles) and shows its `msg` whatever the code.
 * Resolves with the follow flag the server left, or null when it refused or was not reached.
 */
export async function toggleFollow(by: Party, of: Party): Promise<0 | 1 | null> {
  const answer = await postForm<unknown>('/userFollow/follow', pairFields(by, of), { showMsg: 'always' })
  if (!answer) return null
  return answer.data === 0 || answer.data === '0' ? 0 : 1
}

/** A like flag and count after one more like toggle: a like taken back lowers the count. */
export function likeToggled(liked: unknown, count: unknown): { liked: 0 | 1; count: number } {
  const n = Number(count) || 0
  return Number(liked) === 1 ? { liked: 0, count: n - 1 } : { liked: 1, count: n + 1 }
}

/** Toggles the like of a video: the answer, or null once a refusal was shown or the request failed. */
export function likeVideo(videoId: string | number, by: Party): Promise<Envelope<unknown> | null> {
  return tryGet('/video/fabulous', { videoId, userId: by.id, userType: by.type })
}

export const COMMUNITY_SWITCH_CODE = 'shop_hidden_thrid_login'

/** The community switch: on when the dictionary value is "1". A refusal never settles, so it stays as it was. */
export async function communitySwitch(): Promise<boolean> {
  const answer = await http_get<{ value?: unknown } | null>('/dictionary/noJwt/getByCode', {
    code: COMMUNITY_SWITCH_CODE,
  })
  return isOk(answer) && String(answer.data?.value) === '1'
}
