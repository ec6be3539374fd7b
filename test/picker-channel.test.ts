// The picker channel with two openers of one event name on the stack: the answer reaches only the
// page right below the picker.
import { beforeAll, describe, expect, it } from 'vitest'
import { router } from '../src/kit/router'
import { findRoute } from '../src/routes'
import { mountPage } from './harness'

// Both page modules are loaded before any test opens them. The optional calls let a route that is
// missing or has no page pass here without an error.
beforeAll(async () => {
  await Promise.all(['add', 'touxiang'].map((name) => findRoute(`pages/yuangong/${name}`)?.page?.()))
})

/**
 * The forms come in document order, which the first test takes as stack order, lower form first; a
 * form that was closed no longer appears.
 */
const forms = () => [...document.querySelectorAll<HTMLElement>('.page[data-route="pages/yuangong/add"]')]
/**
 * An empty string means that no avatar arrived, whether the picture element or its src is missing.
 */
const avatarOf = (form: HTMLElement) => form.querySelector('.staff-form-picture')?.getAttribute('src') ?? ''

describe('two new-staff forms on the stack, both listening for an avatar', () => {
  it('the avatar picker answers the upper one, its opener, only', async () => {
    const screen = await mountPage('/pages/yuangong/add', { signIn: '13800000001' })
    await router.open('/pages/yuangong/add')
    await screen.settle()
    await router.open('/pages/yuangong/touxiang?type=addyuanggstx')
    await screen.settle()
    screen.page().querySelectorAll<HTMLElement>('.yuangong-touxiang-tile')[2].click()
    await screen.settle()
    expect(forms()).toHaveLength(2)
    // Both forms listen for the same event name, so a picker that answered every listener would
    // fill the lower one too.
    const [lower, upper] = forms()
    expect(avatarOf(upper)).toMatch(/1634103449437\.png$/)
    expect(avatarOf(lower)).toBe('')
  })

  it('the lower one gets its own answer once it opens the picker itself', async () => {
    const screen = await mountPage('/pages/yuangong/add', { signIn: '13800000001' })
    await router.open('/pages/yuangong/add')
    await screen.settle()
    // Closing the upper form leaves the lower one right below the picker opened next, so it is now
    // the opener.
    await router.back(1)
    await screen.settle()
    await router.open('/pages/yuangong/touxiang?type=addyuanggstx')
    await screen.settle()
    screen.page().querySelectorAll<HTMLElement>('.yuangong-touxiang-tile')[0].click()
    await screen.settle()
    // The one-element list also checks that a single form is left, holding the first tile's
    // picture.
    expect(forms().map(avatarOf)).toEqual([expect.stringMatching(/1634103477784\.png$/)])
  })
})
