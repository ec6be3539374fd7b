// The shop templates of the customer mini-program, in the order the page shows them, and their labels.

export interface ShopTemplate {
  mould: number
  name: string
  /** The preview's stored name at the image prefix. */
  picture: string
}

export const TEMPLATES: readonly ShopTemplate[] = [
  { mould: 1, name: '小程序商家模板【服务业】', picture: '1634130841591.png' },
  { mould: 2, name: '小程序商家模板【零售业】', picture: '1634130864251.png' },
  { mould: 3, name: '小程序商家模板【服务业】', picture: '1634130814220.png' },
]

export const IN_USE_TEXT = '正在使用中'
export const USE_TEXT = '使用此模板'
export const CHANGED_TEXT = '更换模板成功！请到小程序查看效果！'

/** The template a record's `mould` names (1 and "1" alike); 0 for none. */
export function mouldOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return TEMPLATES.some((t) => t.mould === n) ? n : 0
}

export function templateLabel(mould: number, current: number): string {
  return mould === current ? IN_USE_TEXT : USE_TEXT
}
