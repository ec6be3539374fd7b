// The cancellation request: a feedback record whose content names the kind of account.
import type { SignInRecord } from '../../common/signin'

export function cancellationContent(record: SignInRecord | null): string {
  return `申请【${record?.shop ? '商家账号' : '员工账号'}】注销账号！`
}
