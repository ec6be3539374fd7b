// The member form: filled from the stored member, sent back with the stored values standing in for
// the fields this form cannot empty (address, height, weight, remark).
import { birthdayDay, birthdayText, type ShopCustomer } from '../../common/member'
import type { RequestData } from '../../utils/request'
import { textOf } from '../../common/records'

export const INCOMPLETE_EDIT = '填写不完整！'

export interface EditorForm {
  name: string
  phone: string
  /** Year-month-day, '' for none. */
  birthday: string
  gender: number
  address: string
  height: string
  weight: string
  desc: string
}

export function editorForm(stored: Partial<ShopCustomer>): EditorForm {
  return {
    name: textOf(stored.customerName),
    phone: textOf(stored.phone),
    birthday: birthdayDay(stored.birthdayTime),
    gender: Number(stored.gender) || 0,
    address: textOf(stored.address),
    height: textOf(stored.height),
    weight: textOf(stored.weight),
    desc: textOf(stored.desc),
  }
}

/** The typed value, or the stored one when the field was emptied. */
const orStored = (typed: string, stored: unknown) => (typed.trim() === '' ? textOf(stored) : typed)

/** The fields of "/shopCustomer/editShopCustomer" in their order, or null without a name. */
export function editFields(
  shopId: string,
  id: string,
  form: EditorForm,
  stored: Partial<ShopCustomer>,
): RequestData | null {
  if (!form.name.trim()) return null
  return {
    shopId,
    id,
    customerName: form.name,
    customerNum: textOf(stored.customerNum),
    birthdayTime: birthdayText(form.birthday),
    // A stored gender that is neither goes back as it was unless one was chosen.
    gender: form.gender === 1 || form.gender === 2 ? form.gender : textOf(stored.gender),
    address: orStored(form.address, stored.address),
    height: orStored(form.height, stored.height),
    weight: orStored(form.weight, stored.weight),
    desc: orStored(form.desc, stored.desc),
  }
}
