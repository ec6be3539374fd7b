/*
 * Registers page hooks inside a mounted component and fires them from outside, as a router would.
 * The entry object ties the two sides together: the component gets it by injection, and its id is
 * the key under which the hooks are stored and found.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { TransportError } from './http'
import { fire, onLoad, onShow, PAGE_ENTRY } from './lifecycle'
import type { PageEntry } from './router'

afterEach(() => {
  vi.restoreAllMocks()
})

function mountWith(setup: () => void, entry: PageEntry) {
  // The hooks are registered while setup runs, since inject and onUnmounted need the current
  // component; the comma then returns the render function.
  const Page = defineComponent({ setup: () => (setup(), () => h('div')) })
  return mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
}

describe('fire', () => {
  it.each<[string, unknown, boolean]>([
    ['a transport failure is dropped', new TransportError('timeout'), false],
    ['any other fault is printed', new Error('fault'), true],
  ])('an async hook that rejects: %s, and the later hooks still run', async (_name, err, printed) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    const entry: PageEntry = { id: 901, route: 'pages/a/b', query: { q: '1' }, tab: false }
    const wrapper = mountWith(() => {
      onLoad(async (query) => {
        seen.push('first ' + query.q)
        throw err
      })
      onLoad(() => {
        seen.push('second')
        // Throws synchronously where the first hook rejects, so both kinds of failure are shown
        // not to stop the third.
        throw err
      })
      onLoad(() => seen.push('third'))
    }, entry)
    fire(entry, 'load')
    await flushPromises()
    expect(seen).toEqual(['first 1', 'second', 'third'])
    // Two failing hooks give two prints of the same error.
    expect(error.mock.calls).toEqual(printed ? [[err], [err]] : [])
    wrapper.unmount()
  })

  it('forgets the hooks of an unmounted page', () => {
    const shown = vi.fn()
    const entry: PageEntry = { id: 902, route: 'pages/a/b', query: {}, tab: false }
    // Unmounting deletes the entry's hooks, so firing finds none.
    mountWith(() => onShow(shown), entry).unmount()
    fire(entry, 'show')
    expect(shown).not.toHaveBeenCalled()
  })
})
