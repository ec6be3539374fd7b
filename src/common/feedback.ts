// The feedback record: the feedback form, the report form and the account-cancellation request send it,
// signed with the sender's name and phone.
import { postForm, type Envelope } from '../utils/request'
import type { SignInRecord } from './signin'

export interface FeedbackSender {
  name: string
  phone: string
}

/** The shop's name for an owner, the nickname for a technician; the sign-in phone, else the technician's. */
export function feedbackSender(record: SignInRecord | null): FeedbackSender {
  const name = record?.shop ? record.shop.shopName : record?.technician?.nickName
  const phone = record?.access_phone || record?.technician?.phone
  return { name: name ?? '', phone: phone ?? '' }
}

/**
 * `pictures`: stored names, sent joined with ",". The answer on success; null after a refusal (its
 * `msg` shown) or a transport failure (nothing shown), so a sender moves on only after a success.
 */
export function postFeedback(
  record: SignInRecord | null,
  content: string,
  pictures: string[] = [],
): Promise<Envelope | null> {
  return postForm('/feedback/feedbackAdd', { ...feedbackSender(record), content, img: pictures.join(',') })
}
