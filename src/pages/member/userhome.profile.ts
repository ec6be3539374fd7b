// How a public profile shows its party by the party's type: the record under the key of its kind,
// the role mark after the name, the background picture, and the gender a person has and a shop has not.
import { splitList } from '../../common/catalogue'
import { isRecord, textOf } from '../../common/records'

export interface ProfileRecord {
  nickName?: string
  shopName?: string
  headImg?: string
  backgroundImg?: string
  shopImg?: string
  gender?: number | string
  desc?: string
  guanzhuNum?: number | string
  fensiNum?: number | string
  goodNum?: number | string
  totalShar?: number | string
  shopType?: number | string
}

export interface ProfileView {
  /** The name with its role mark. */
  name: string
  /** A stored picture name; '' for none. */
  background: string
  /** "男" or "女" for a person; '' for a shop. */
  gender: string
  record: ProfileRecord
}

const kinds: Record<number, { key: 'user' | 'shop' | 'technician'; mark: string }> = {
  1: { key: 'user', mark: ' 【用户】' },
  2: { key: 'shop', mark: ' 【商家】' },
  3: { key: 'technician', mark: ' 【员工】' },
}

/** The profile answer's `data` as the page shows it; null while the party's record is missing. */
export function profileView(type: number, data: unknown): ProfileView | null {
  const kind = kinds[type]
  const record = kind && isRecord(data) ? data[kind.key] : null
  if (!isRecord(record)) return null
  const r = record as ProfileRecord
  const background =
    type === 1 ? textOf(r.backgroundImg) : type === 2 ? (splitList(r.shopImg)[0] ?? '') : textOf(r.headImg)
  return {
    name: textOf(type === 2 ? r.shopName : r.nickName) + kind.mark,
    background,
    gender: type === 2 ? '' : Number(r.gender) === 1 ? '男' : '女',
    record: r,
  }
}
