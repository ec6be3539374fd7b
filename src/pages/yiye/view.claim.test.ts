/*
 * Checks the claim amount on typed text alone: what is not money above 0 gives one message, and
 * spaces around a good sum are accepted.
 */
import { describe, expect, it } from 'vitest'
import { claimProblem } from './view.claim'

describe('the claim amount', () => {
  it.each([
    ['', '请设置满足金额！'],
    ['0', '请设置满足金额！'],
    ['0.00', '请设置满足金额！'],
    ['00', '请设置满足金额！'],
    ['-5', '请设置满足金额！'],
    ['1.005', '请设置满足金额！'],
    ['abc', '请设置满足金额！'],
    ['100', null],
    ['0.01', null],
    [' 50 ', null],
  ])('%j gives %j', (typed, problem) => {
    expect(claimProblem(typed)).toBe(problem)
  })
})
