/*
 * Mounts the tab row alone and checks how the chosen tab is marked for the eye and for assistive
 * technology, how a key is matched, and what a tap emits. Tests start from the second tab chosen
 * and override only the props they are about.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabRow from './TabRow.vue'

const TABS = [
  { key: 1, text: '视频' },
  { key: 2, text: '用户' },
]

function row(props: Record<string, unknown>) {
  return mount(TabRow, { props: { tabs: TABS, chosen: 2, ...props } })
}
/**
 * One entry per tab in page order; an absent attribute becomes null, so the tables can tell it
 * from 'false'.
 */
const attrs = (wrapper: ReturnType<typeof row>, name: string) =>
  wrapper.findAll('button').map((tab) => tab.attributes(name) ?? null)

describe('TabRow', () => {
  it.each([
    { mark: undefined, role: null, tab: [null, null], pressed: [null, null], selected: [null, null] },
    { mark: 'pressed', role: null, tab: [null, null], pressed: ['false', 'true'], selected: [null, null] },
    {
      mark: 'selected',
      role: 'tablist',
      tab: ['tab', 'tab'],
      pressed: [null, null],
      selected: ['false', 'true'],
    },
  ])(
    'marked as $mark, the chosen tab is told by its role and aria',
    ({ mark, role, tab, pressed, selected }) => {
      const wrapper = row({ mark })
      expect(wrapper.attributes('role') ?? null).toBe(role)
      expect(attrs(wrapper, 'role')).toEqual(tab)
      expect(attrs(wrapper, 'aria-pressed')).toEqual(pressed)
      expect(attrs(wrapper, 'aria-selected')).toEqual(selected)
      // The active class is expected whatever the mark, also when no aria attribute is set.
      expect(wrapper.findAll('button').map((b) => b.classes('active'))).toEqual([false, true])
    },
  )

  it.each([
    { what: 'the same key', chosen: 1 },
    { what: 'its key as text, as a query hands it over', chosen: '1' },
  ])('a tab is chosen by $what', ({ chosen }) => {
    // The keys in TABS are numbers, so the text '1' must still find key 1.
    const wrapper = row({ chosen })
    expect(wrapper.find('button.active').text()).toBe('视频')
  })

  it('a tap chooses its key, the chosen one too', async () => {
    const wrapper = row({ as: 'nav' })
    expect(wrapper.element.tagName).toBe('NAV')
    await wrapper.findAll('button')[0].trigger('click')
    // The prop stays 2 after the first tap, since nothing feeds the event back, so this tap hits
    // the tab already chosen.
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('choose')).toEqual([[1], [2]])
  })
})
