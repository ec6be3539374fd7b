// The dictionary values, banners and push ids every sandbox starts from.
import { defineArea } from '../../area'
import type { Banner, DictionaryEntry } from './types'

/** Values pages read by code; fees are fractions. */
const dictionary: Record<string, DictionaryEntry> = {
  service_phone: { name: '客服电话', value: '400-888-2026' },
  shop_hidden_thrid_login: { name: '社区与招聘开关', value: '1' },
  resume_price: { name: '简历价格（元）', value: '9.9' },
  resume_money_array: { name: '薪资范围', value: '3000-5000,5000-8000,8000-12000,12000-20000' },
  resume_tip_array: { name: '简历标签', value: '形象好,技术精湛,沟通能力强,持证上岗,经验丰富,可带徒' },
  shop_apply_fei: { name: '商家提现手续费', value: '0.006' },
  technician_apply_fei: { name: '员工提现手续费', value: '0.006' },
  shop_apply_fei_shar: { name: '商家分享收益提现手续费', value: '0.05' },
  technician_apply_fei_shar: { name: '员工分享收益提现手续费', value: '0.05' },
}

/** Seeded pictures in sandbox/static. */
const banners: Banner[] = [
  { id: '1', type: 6, img: 'banner-6-1.png' },
  { id: '2', type: 6, img: 'banner-6-2.png' },
  { id: '3', type: 4, img: 'banner-4-1.png' },
  { id: '4', type: 2, img: 'banner-2-1.png' },
]

export const commonTables = defineArea('common', () => ({
  dictionary: new Map(Object.entries(dictionary).map(([code, entry]) => [code, { ...entry }])),
  banners: banners.map((banner) => ({ ...banner })),
  /** Push client ids by `key` (the account's `access_id`, empty before sign-in). */
  pushIds: new Map<string, string>(),
}))
