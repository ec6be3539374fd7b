/*
 * Mounts PickerPopup over three fixed options and checks what it emits when the picker's confirm
 * and cancel buttons are clicked. Confirm hands on the choice and leaves show untouched, whereas
 * cancel emits only the change of show to false.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PickerPopup from './PickerPopup.vue'

const COLUMNS = [
  { text: '甲', value: 'a' },
  { text: '乙', value: 'b' },
  { text: '丙', value: 'c' },
]

function popup(props: Record<string, unknown> = {}) {
  // The spread comes last, so props passed by a test win over these defaults.
  return mount(PickerPopup, { props: { show: true, title: '类别', columns: COLUMNS, ...props } })
}

describe('PickerPopup', () => {
  it.each([
    { what: 'without a preset the first option', props: {}, index: 0 },
    { what: 'a preset value its own option', props: { modelValue: ['c'] }, index: 2 },
  ])('confirm hands on $what, leaving the popup to its page', async ({ props, index }) => {
    const wrapper = popup(props)
    expect(wrapper.find('.van-picker__title').text()).toBe('类别')
    await wrapper.find('.van-picker__confirm').trigger('click')
    // The outer array lists the emissions and the inner one the arguments of each: exactly one
    // confirm with a single object.
    expect(wrapper.emitted('confirm')).toEqual([
      [
        {
          selectedValues: [COLUMNS[index].value],
          selectedOptions: [COLUMNS[index]],
          selectedIndexes: [index],
        },
      ],
    ])
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('cancel closes it without an answer', async () => {
    const wrapper = popup()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
