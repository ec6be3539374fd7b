/*
 * Checks which uncaught errors end up on console.error, first through runCaught alone and then
 * through a mounted component whose click handler rejects. Both ways lead to reportError, so the
 * same spy on console.error serves as the only witness.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { installErrorRoad, runCaught } from './errors'
import { TransportError } from './http'

let printed: MockInstance<typeof console.error>

beforeEach(() => {
  printed = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

const fault = new Error('fault')
const lost = new TransportError('timeout')

describe('runCaught', () => {
  it.each<[string, () => unknown, unknown[]]>([
    ['a rejected transport failure', () => Promise.reject(lost), []],
    [
      'a thrown transport failure',
      () => {
        throw lost
      },
      [],
    ],
    ['a rejected fault', () => Promise.reject(fault), [fault]],
    [
      'a thrown fault',
      () => {
        throw fault
      },
      [fault],
    ],
    ['a settled promise', () => Promise.resolve(1), []],
    ['a plain value', () => 1, []],
  ])('%s', async (_name, fn, reported) => {
    runCaught(fn)
    // A rejection is reported in a later microtask, unlike a synchronous throw, so the queue is
    // emptied before looking.
    await flushPromises()
    expect(printed.mock.calls).toEqual(reported.map((err) => [err]))
  })
})

describe('installErrorRoad', () => {
  it.each<[string, unknown, unknown[]]>([
    ['drops a transport failure', lost, []],
    ['prints any other fault', fault, [fault]],
  ])('a click handler that rejects: %s', async (_name, err, reported) => {
    const Button = defineComponent({
      // The handler returns its promise: that is how Vue sees the rejection and hands it to the
      // error handler.
      setup: () => () => h('button', { onClick: () => Promise.reject(err) }, 'tap'),
    })
    const wrapper = mount(Button, { global: { config: { errorHandler: undefined } } })
    // Installing after the mount is early enough, because Vue looks the handler up when an error
    // occurs.
    installErrorRoad(wrapper.vm.$.appContext.app)
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(printed.mock.calls).toEqual(reported.map((e) => [e]))
    wrapper.unmount()
  })
})
