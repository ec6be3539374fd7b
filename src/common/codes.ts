// The answer codes of the API server. 1000 is success; any code of 2000 and above is a refusal whose
// `msg` the app shows. The sandbox answers with the same table.
export const Code = {
  ok: 1000,
  failed: 2000,
  signInExpired: 2001,
  signInInvalid: 2002,
  signInElsewhere: 2003,
  signInRefused: 2004,
  badSignature: 2005,
  repeatedSubmit: 2006,
  notCertified: 2008,
  underReview: 2009,
  wechatUnbound: 2011,
} as const

/** The codes after which the sign-in is gone and the sign-in page opens. */
export const SIGNED_OUT_CODES: readonly number[] = [
  Code.signInExpired,
  Code.signInInvalid,
  Code.signInElsewhere,
]

/** True for an answer with code 1000. */
export function isOk(answer: { code?: unknown } | null | undefined): boolean {
  return Number(answer?.code) === Code.ok
}
