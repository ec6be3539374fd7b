// 查看详情's claim rule: the spend at which the shop's customers receive the project.
import { typedMoneyAbove0 } from '../../common/money'

export const NO_AMOUNT = '请设置满足金额！'

/** Why the typed amount may not be sent, or null: it must be a sum of money above 0. */
export function claimProblem(typed: string): string | null {
  return typedMoneyAbove0(typed) ? null : NO_AMOUNT
}
