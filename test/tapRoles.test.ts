// @vitest-environment node
import { compile } from '@vue/compiler-dom'
import { describe, expect, it } from 'vitest'
import { tapRoles } from '../scripts/tap-roles'

/**
 * Returns the generated render code as text, so the checks below are substring matches and depend
 * on how the compiler prints props: `role` is a bare key, while `"aria-label"` needs quotes
 * because of its hyphen.
 */
const rendered = (template: string) => compile(template, { nodeTransforms: [tapRoles], mode: 'module' }).code

describe('a tapped element that is no control of its own', () => {
  it.each([
    ['a div', '<div @click="go">去</div>', ['role: "button"', 'tabindex: "0"', 'class: "tap-area"']],
    [
      'a span with classes',
      '<span class="x" @click="go">去</span>',
      ['role: "button"', 'class: "x tap-area"'],
    ],
    ['a link without an address', '<a @click="go">协议</a>', ['role: "link"', 'tabindex: "0"']],
    [
      'an icon of Vant',
      '<van-icon name="delete-o" @click="go" />',
      ['role: "button"', '"aria-label": "删除"'],
    ],
    ['a box component', '<StaffCard @click="go" />', ['role: "button"']],
  ])('becomes a button with a finger’s hit area: %s', (_, template, wanted) => {
    // Each part is looked for on its own, so order and extra props don't matter. The class case
    // does pin one merged string: `x` plus the added class gives `"x tap-area"`.
    const code = rendered(template)
    for (const part of wanted) expect(code).toContain(part)
  })

  it.each([
    ['a button', '<button @click="go">去</button>'],
    ['a link with an address', '<a href="/x" @click="go">去</a>'],
    ['an input', '<input @click="go" />'],
    ['a bare stop', '<div @click.stop>去</div>'],
    ['a guard that watches taps on their way down', '<section @click.capture="watch"><i /></section>'],
    ['a Vant control', '<van-button @click="go">去</van-button>'],
  ])('is left as it is: %s', (_, template) => {
    // This searches the whole output, so a template added to this table must not contain the
    // letters "role" anywhere, even in its text.
    expect(rendered(template)).not.toContain('role')
  })

  it('keeps the role, the tab order and the name the template gives', () => {
    const code = rendered('<van-icon name="edit" role="none" tabindex="-1" aria-label="改价" @click="go" />')
    expect(code).toContain('role: "none"')
    expect(code).toContain('tabindex: "-1"')
    expect(code).toContain('"aria-label": "改价"')
    // The checks above would still pass if a second role were added beside the given one; this one
    // rules that out.
    expect(code).not.toContain('role: "button"')
  })
})
