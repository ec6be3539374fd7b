// The industry categories offered at certification; the same for every sandbox and never written.
import type { ShopCategory } from './types'

export const shopTypes: readonly ShopCategory[] = [
  { id: '1', typeName: '美容' },
  { id: '2', typeName: '美发' },
  { id: '3', typeName: '美甲美睫' },
  { id: '4', typeName: '养生足疗' },
  { id: '5', typeName: '推拿按摩' },
  { id: '6', typeName: '纹绣' },
  { id: '7', typeName: '皮肤管理' },
  { id: '8', typeName: '瑜伽健身' },
  { id: '9', typeName: '母婴护理' },
  { id: '10', typeName: '宠物美容' },
]
