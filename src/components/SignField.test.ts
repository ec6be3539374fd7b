/*
 * Mounts the sign-in field alone and checks what it keeps of typed text and which native input
 * each type becomes. The helper records the emitted value without passing it back as a prop, so
 * the model and the visible text are checked separately.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { digitsUpTo } from '../common/account'
import SignField from './SignField.vue'

function field(props: Record<string, unknown>) {
  // Holds the last emitted text, while the modelValue prop stays ''.
  const model = { value: '' }
  const wrapper = mount(SignField, {
    props: {
      icon: 'x.png',
      placeholder: '请输入',
      modelValue: '',
      'onUpdate:modelValue': (text: string) => (model.value = text),
      ...props,
    },
  })
  return { input: wrapper.find('input'), model }
}

describe('SignField', () => {
  it.each([
    {
      what: 'a phone keeps digits only, cut at 11',
      props: { type: 'digit', formatter: digitsUpTo(11) },
      typed: '138-0000 00012345',
      kept: '13800000001',
    },
    {
      what: 'a password keeps what is typed, cut at its limit',
      props: { type: 'password', maxlength: 6 },
      typed: 'ab c d12',
      kept: 'ab c d',
    },
    { what: 'a code in text mode keeps letters', props: { type: 'text' }, typed: 'a1b2', kept: 'a1b2' },
  ])('$what', async ({ props, typed, kept }) => {
    const { input, model } = field(props)
    // Sets the whole text in one input event, like a paste. The phone's 15 digits are cut after
    // the eleventh, once the dash and the space are dropped.
    await input.setValue(typed)
    expect(model.value).toBe(kept)
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it.each([
    { type: 'digit', inputType: 'tel', inputmode: 'numeric' },
    { type: 'password', inputType: 'password', inputmode: undefined },
    { type: undefined, inputType: 'text', inputmode: undefined },
  ])('a $type field is an input of type $inputType', ({ type, inputType, inputmode }) => {
    const { input } = field({ type })
    expect(input.attributes('type')).toBe(inputType)
    // Undefined means that the attribute is absent, not empty.
    expect(input.attributes('inputmode')).toBe(inputmode)
  })
})
