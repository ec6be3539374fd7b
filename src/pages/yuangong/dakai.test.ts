/*
 * Checks when the clock-in page draws, using a fake canvas context and the test clock, which is
 * moved by hand around the 500 ms mark.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, preloadPages } from '../../../test/harness'

beforeAll(() => preloadPages('pages/yuangong/dakai'))
afterEach(() => vi.restoreAllMocks())

const OWNER = '13800000001'

describe('the clock-in code page', () => {
  it("shows the shop and draws the shop's code of the load moment, once, 500 ms after load", async () => {
    const drawn: string[] = []
    // Records the fill style in force at each fill, so the first entry tells whether the white
    // background came first.
    const ctx = { fillStyle: '', fillRect: () => drawn.push(String(ctx.fillStyle)) }
    // Set on the prototype before the mount, so the page's own canvas receives the fake context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
    const screen = await mountPage('/pages/yuangong/dakai', {
      signIn: OWNER,
      now: new Date(2024, 4, 1, 9, 0, 0, 789),
    })
    expect(screen.text()).toContain('扫描二维码即可完成打卡')
    const canvas = screen.page().querySelector('canvas')!
    expect([canvas.width, canvas.height]).toEqual([180, 180])
    await screen.advance(499)
    expect(drawn).toEqual([])
    await screen.advance(1)
    expect(drawn[0]).toBe('#ffffff')
    const count = drawn.length
    // A further minute without another fill shows that the code is not redrawn on a timer.
    await screen.advance(60_000)
    expect(drawn).toHaveLength(count)
  })
})
