/*
 * Mounts the date popup alone and checks the events it hands to its parent. Confirm passes on the
 * chosen column values without asking to close, while cancel asks only to close.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DatePopup from './DatePopup.vue'

/**
 * Date counts months from 0, so these bounds run from 1 January 2020 to 31 December 2026. The
 * lower one is also the answer expected when no day is preset.
 */
const BOUNDS = { minDate: new Date(2020, 0, 1), maxDate: new Date(2026, 11, 31) }

function popup(props: Record<string, unknown>) {
  return mount(DatePopup, { props: { show: true, title: '日期', ...BOUNDS, ...props } })
}

describe('DatePopup', () => {
  // 2024 is a leap year, so 29 February must come back unchanged. Two column types give two
  // columns and a two-part answer.
  it.each([
    {
      what: 'a preset day',
      props: { modelValue: ['2024', '02', '29'] },
      columns: 3,
      picked: ['2024', '02', '29'],
    },
    {
      what: 'a preset month of a year-and-month picker',
      props: { modelValue: ['2025', '07'], columnsType: ['year', 'month'] },
      columns: 2,
      picked: ['2025', '07'],
    },
    { what: 'no preset: the earliest day', props: {}, columns: 3, picked: ['2020', '01', '01'] },
  ])('confirm hands on $what, leaving the popup to its page', async ({ props, columns, picked }) => {
    const wrapper = popup(props)
    expect(wrapper.find('.van-picker__title').text()).toBe('日期')
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(columns)
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(
      wrapper.emitted('confirm')?.map(([event]) => (event as { selectedValues: string[] }).selectedValues),
    ).toEqual([picked])
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('cancel closes it without an answer', async () => {
    const wrapper = popup({})
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
