// A request to cancel an account travels as a feedback record; the platform's staff handle it by hand,
// so one request per account stands until they do, and a second one is refused.
export const CANCELLATION_PENDING = '注销申请正在审核中，请勿重复提交'

export function isCancellation(content: string): boolean {
  return /^申请【(商家账号|员工账号)】注销账号！$/.test(content)
}

/** True when the account already sent a cancellation request (none is ever closed in the sandbox). */
export function cancellationPending(
  feedback: readonly { content: string; accountId: string }[],
  accountId: string,
): boolean {
  return feedback.some((f) => f.accountId === accountId && isCancellation(f.content))
}
