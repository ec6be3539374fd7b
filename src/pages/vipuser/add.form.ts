// The new-member form's post: a name and a card kind are required; what was never picked travels
// empty, and the referrer is the roster row's partner account.
import type { ShopVipCard } from '../../common/cardKind'
import { birthdayText } from '../../common/member'
import type { PartnerRosterRow } from '../../common/referrers'
import type { RequestData } from '../../utils/request'

export interface AddForm {
  name: string
  phone: string
  card: Pick<ShopVipCard, 'id'> | null
  /** Year-month-day, '' while never picked. */
  birthday: string
  gender: number
  /** The referrer's place in the roster; -1 for none. */
  referrer: number
  staffId: string
  desc: string
}

/** The fields of "/shopCustomer/addShopCustomer" in their order, or null when the form is incomplete. */
export function addFields(shopId: string, form: AddForm, roster: PartnerRosterRow[]): RequestData | null {
  if (!form.name || !form.card) return null
  return {
    shopId,
    staffId: form.staffId,
    invitationUserId: roster[form.referrer]?.partner?.userId ?? '',
    phone: form.phone,
    customerName: form.name,
    birthdayTime: birthdayText(form.birthday),
    gender: form.gender,
    cardId: form.card.id,
    desc: form.desc,
    address: '',
    weight: '',
    height: '',
  }
}
