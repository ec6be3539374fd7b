// The card sale's post: a card kind is required; the staff and referrer travel empty when never picked.
import type { ShopVipCard } from '../../common/cardKind'
import type { RequestData } from '../../utils/request'
import type { PartnerRosterRow } from '../../common/referrers'

export interface SaleForm {
  card: Pick<ShopVipCard, 'id' | 'price'> | null
  /** The referrer's place in the roster; -1 for none. */
  referrer: number
  staffId: string
  desc: string
}

/** The fields of "/shopCustomer/createCardForShop" in their order, or null without a card kind. */
export function saleFields(
  shopId: string,
  memberId: string,
  form: SaleForm,
  roster: PartnerRosterRow[],
): RequestData | null {
  if (!form.card) return null
  const invitationId = roster[form.referrer]?.partner?.userId ?? ''
  return {
    shopId,
    shopCustomerId: memberId,
    staffId: form.staffId,
    cardId: form.card.id,
    price: String(form.card.price ?? ''),
    invitationId,
    invitationType: invitationId ? 1 : '',
    desc: form.desc,
  }
}
