/*
 * Mounts the shell to check that a page's content is in the document before its load step, and
 * that the hook set by `setBeforeLoad` can hold that step back. A second case checks `nextPaint`
 * alone when no frame comes. The hook, the router's stack and the clock are shared, so they are
 * put back after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad } from '../lifecycle'
import { installRoutes, relaunch, router } from '../router'
import { nextPaint, setBeforeLoad } from './paint'
import Shell from './Shell.vue'

afterEach(() => {
  setBeforeLoad(() => {})
  router.reset()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

it('a page is drawn before its load step, which waits for what the app puts before it', async () => {
  const steps: string[] = []
  const Page = defineComponent({
    setup() {
      onLoad(() => steps.push('load'))
      return () => h('p', '页面内容')
    },
  })
  installRoutes({
    routes: [{ path: '/pages/a/index', meta: {}, style: {}, page: async () => ({ default: Page }) }],
    windowDefaults: {},
    tabBar: { color: '', selectedColor: '', height: 0, list: [] },
  })
  let release = () => {}
  setBeforeLoad((entry) => {
    steps.push('before ' + entry.route)
    return new Promise<void>((resolve) => (release = resolve))
  })
  const shell = mount(Shell, { attachTo: document.body })
  // Not awaited yet: this promise settles after the load step, which the hook holds until
  // `release` is called.
  const shown = relaunch('/pages/a/index')
  await flushPromises()
  expect(shell.text()).toContain('页面内容')
  expect(steps).toEqual(['before pages/a/index'])

  release()
  expect(await shown).toBe(true)
  expect(steps).toEqual(['before pages/a/index', 'load'])
  shell.unmount()
})

it('a page that paints no frame (hidden) waits a moment, not until it is shown again', async () => {
  vi.useFakeTimers()
  // Never calls its callback, so the 100 ms timer alone can resolve `nextPaint`: pending at 99,
  // done at 100.
  vi.stubGlobal('requestAnimationFrame', () => 0)
  let painted = false
  void nextPaint().then(() => (painted = true))
  await vi.advanceTimersByTimeAsync(99)
  expect(painted).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(painted).toBe(true)
})
