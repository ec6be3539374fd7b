// A template compiler step: an element that takes a tap (`@click`) but is no control of its own (a
// div, a span, an icon, a picture) becomes a button for the keyboard and screen readers: role
// "button" and a place in the tab order, unless the template gives its own, and a finger's hit area
// (`tap-area`, src/kit/shell/global.css) whatever it looks like. An icon of Vant's is named by what
// its picture means. src/kit/keyboard.ts makes Enter and Space tap it. Once here, so no page has to
// remember it.
import type { AttributeNode, ElementNode, NodeTransform } from '@vue/compiler-core'

// Elements that are controls already (a link with an address too).
const CONTROLS = new Set(['button', 'input', 'select', 'textarea', 'label', 'option', 'summary'])
/** The components that are plain pictures or boxes, whose root takes the attributes. */
const PLAIN_COMPONENTS = new Set([
  'StaffCard',
  'AttendanceEntry',
  'ResumeCard',
  'van-icon',
  'VanIcon',
  'van-image',
  'VanImage',
  'van-tag',
  'VanTag',
  'van-cell',
  'VanCell',
])

/** What a tapped Vant icon does, by its picture. */
const ICON_NAMES: Record<string, string> = {
  'arrow-left': '返回',
  search: '搜索',
  'add-o': '添加',
  plus: '添加',
  edit: '编辑',
  'delete-o': '删除',
  delete: '删除',
  clear: '删除',
  cross: '关闭',
  'setting-o': '设置',
  exchange: '切换',
  photograph: '上传图片',
  scan: '扫码',
  'phone-o': '拨打电话',
}

const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7
const SIMPLE_EXPRESSION = 4
const TEXT = 2
const PLAIN_ELEMENT = 0
const COMPONENT = 1

function named(node: ElementNode, name: string): boolean {
  return node.props.some(
    (p) =>
      (p.type === ATTRIBUTE && p.name === name) ||
      (p.type === DIRECTIVE &&
        p.name === 'bind' &&
        p.arg?.type === SIMPLE_EXPRESSION &&
        'content' in p.arg &&
        p.arg.content === name),
  )
}

function attribute(node: ElementNode, name: string, value: string): AttributeNode {
  return {
    type: ATTRIBUTE,
    name,
    nameLoc: node.loc,
    value: { type: TEXT, content: value, loc: node.loc },
    loc: node.loc,
  } as AttributeNode
}

export const tapRoles: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  const plain = node.tagType === PLAIN_ELEMENT && !CONTROLS.has(node.tag)
  if (!plain && !(node.tagType === COMPONENT && PLAIN_COMPONENTS.has(node.tag))) return
  // A handler: not a bare `@click.stop` that only keeps a tap from the row below, nor a guard that
  // watches every tap on its way down.
  const taps = node.props.some(
    (p) =>
      p.type === DIRECTIVE &&
      p.name === 'on' &&
      p.arg?.type === SIMPLE_EXPRESSION &&
      'content' in p.arg &&
      p.arg.content === 'click' &&
      p.exp !== undefined &&
      !p.modifiers.some((m) => (typeof m === 'string' ? m : m.content) === 'capture'),
  )
  if (!taps) return
  // A link without an address is no link to the browser: it takes the link's role by hand.
  if (node.tag === 'a' && named(node, 'href')) return
  if (!named(node, 'role')) node.props.push(attribute(node, 'role', node.tag === 'a' ? 'link' : 'button'))
  if (!named(node, 'tabindex')) node.props.push(attribute(node, 'tabindex', '0'))
  const icon = node.props.find((p): p is AttributeNode => p.type === ATTRIBUTE && p.name === 'name')
  const label = icon?.value && /^van-?icon$/i.test(node.tag) ? ICON_NAMES[icon.value.content] : undefined
  if (label && !named(node, 'aria-label')) node.props.push(attribute(node, 'aria-label', label))
  const classes = node.props.find((p): p is AttributeNode => p.type === ATTRIBUTE && p.name === 'class')
  if (classes?.value) classes.value.content += ' tap-area'
  else if (!classes) node.props.push(attribute(node, 'class', 'tap-area'))
}
