// The demo accounts every sandbox starts from, with their shops and technicians, and the shops on the
// platform no demo account signs in to; each area seeds its own tables (areas/<area>/seed.ts). The
// passwords are demo texts printed at start; the store keeps only their hashes.
import type { ExamineState, Role, Shop, Store, Technician } from './store'

export interface DemoAccount {
  phone: string
  password: string
  role: Role
  id: string
  /** Owners: how far the shop's certification got. */
  examine?: ExamineState
}

const password = '123456'

/**
 * The demo accounts' ids, which area seeds and tests read rather than write out. As on the platform,
 * a shop's account id begins with "s" and a technician's with "t"; a customer's has no prefix.
 */
export const seedIds = {
  /** Type 1 (普通商户), certified; its technician is `technician`. */
  shop: 's1001',
  /** Type 2 (经销商), certified. */
  dealer: 's1002',
  /** Type 3 (电商), certified. */
  eshop: 's1003',
  /** Nothing submitted for certification yet. */
  uncertified: 's1004',
  /** Certification under review for good. */
  underReview: 's1005',
  /** Type 2 in the type-1 shop's city: a supplier its mall lists. */
  jinganDealer: 's1006',
  /** The other dealer of that city, a shop no demo account signs in to. */
  pudongDealer: 's1007',
  /** Bound to `shop` as staff 3001. */
  technician: 't2001',
  /** Bound to no shop. */
  unbound: 't2002',
} as const

export const demoAccounts: DemoAccount[] = [
  { phone: '13800000001', password, role: 'shop', id: seedIds.shop, examine: 'passed' },
  { phone: '13800000002', password, role: 'shop', id: seedIds.dealer, examine: 'passed' },
  { phone: '13800000003', password, role: 'shop', id: seedIds.eshop, examine: 'passed' },
  { phone: '13800000004', password, role: 'shop', id: seedIds.uncertified, examine: 'none' },
  { phone: '13800000005', password, role: 'shop', id: seedIds.underReview, examine: 'review' },
  { phone: '13800000006', password, role: 'shop', id: seedIds.jinganDealer, examine: 'passed' },
  { phone: '13900000001', password, role: 'technician', id: seedIds.technician },
  { phone: '13900000002', password, role: 'technician', id: seedIds.unbound },
]

/** A record with every field the app reads; `fields` fill in the demo values. */
export function shop(id: string, phone: string, fields: Partial<Shop>): Shop {
  return {
    // The record's own id is numbered apart from the account id, so the two are never mixed up.
    id: String(Number(id.replace(/^s/, '')) + 8000),
    shopId: id,
    shopType: 0,
    shopName: '',
    headImg: '',
    phone,
    fensiNum: 0,
    starNum: 0,
    account: 0,
    address: '',
    latitude: 0,
    longitude: 0,
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    areaId: '',
    areaName: '',
    typeIds: '',
    typeNames: '',
    shopImg: '',
    tag: '',
    mould: 1,
    chatPhone: '',
    desc: '',
    shopTime: '',
    isOpen: 1,
    postage: 0,
    fullReduction: 0,
    ...fields,
  }
}

/** A record with every field the app reads; `fields` fill in the demo values. */
export function technician(id: string, phone: string, fields: Partial<Technician>): Technician {
  return {
    id,
    technicianId: id,
    bindShopId: '',
    bindStaffId: '',
    nickName: '',
    headImg: '',
    phone,
    starNum: 0,
    fensiNum: 0,
    guanzhuNum: 0,
    goodNum: 0,
    desc: '',
    gender: 0,
    ...fields,
  }
}

const shanghai = {
  provinceId: '310000',
  provinceName: '上海市',
  cityId: '310100',
  cityName: '上海市',
  areaId: '310104',
  areaName: '徐汇区',
  latitude: 31.18826,
  longitude: 121.43653,
}

const shops: Record<string, Partial<Shop>> = {
  [seedIds.shop]: {
    ...shanghai,
    shopType: 1,
    shopName: '悦颜美容会所',
    fensiNum: 128,
    starNum: 620,
    account: 1860.5,
    address: '上海市徐汇区漕溪北路398号',
    typeIds: '1,2',
    typeNames: '美容,美发',
    tag: '环境优雅,停车方便',
    chatPhone: '021-64881234',
    desc: '二十年老店，专注面部护理与美发造型',
    shopTime: '09:30-21:00',
  },
  [seedIds.dealer]: {
    provinceId: '330000',
    provinceName: '浙江省',
    cityId: '330100',
    cityName: '杭州市',
    areaId: '330106',
    areaName: '西湖区',
    latitude: 30.25961,
    longitude: 120.13026,
    shopType: 2,
    shopName: '臻品美业供应',
    fensiNum: 56,
    starNum: 1200,
    account: 25600,
    address: '浙江省杭州市西湖区文三路90号',
    typeIds: '1',
    typeNames: '美容',
    tag: '正品保障',
    shopTime: '09:00-18:00',
    postage: 12,
    fullReduction: 299,
  },
  [seedIds.eshop]: {
    provinceId: '440000',
    provinceName: '广东省',
    cityId: '440300',
    cityName: '深圳市',
    areaId: '440305',
    areaName: '南山区',
    latitude: 22.53332,
    longitude: 113.93041,
    shopType: 3,
    shopName: '花漾美妆商城',
    fensiNum: 342,
    starNum: 80,
    account: 980,
    address: '广东省深圳市南山区科技园南路18号',
    typeIds: '3',
    typeNames: '美甲',
    tag: '全国包邮',
    postage: 8.5,
    fullReduction: 99,
  },
  [seedIds.uncertified]: {},
  [seedIds.underReview]: {
    provinceId: '110000',
    provinceName: '北京市',
    cityId: '110100',
    cityName: '北京市',
    areaId: '110105',
    areaName: '朝阳区',
    latitude: 39.92149,
    longitude: 116.44355,
    shopType: 1,
    shopName: '丝域养发馆',
    address: '北京市朝阳区建国路88号',
    typeIds: '2',
    typeNames: '美发',
  },
  // A dealer in the type-1 shop's city, a supplier its mall lists.
  [seedIds.jinganDealer]: {
    ...shanghai,
    areaId: '310106',
    areaName: '静安区',
    latitude: 31.22864,
    longitude: 121.45476,
    shopType: 2,
    shopName: '沪上美业供应链',
    headImg: 'mall-logo-1.png',
    shopImg: 'mall-shop-1.png,mall-shop-2.png',
    fensiNum: 210,
    starNum: 3200,
    account: 12800,
    address: '上海市静安区南京西路1266号',
    typeIds: '1,2',
    typeNames: '美容,美发',
    tag: '院线正品,次日达',
    chatPhone: '021-52281234',
    desc: '专业美容院线产品批发，满200元包邮',
    shopTime: '09:00-18:00',
    postage: 10,
    fullReduction: 200,
  },
}

/** Shops on the platform that no demo account signs in to: the second dealer of the type-1 shop's city. */
const otherShops: Record<string, Partial<Shop>> = {
  [seedIds.pudongDealer]: {
    phone: '13800000007',
    ...shanghai,
    areaId: '310115',
    areaName: '浦东新区',
    latitude: 31.22153,
    longitude: 121.54471,
    shopType: 2,
    shopName: '申城美发耗材',
    headImg: 'mall-logo-2.png',
    fensiNum: 37,
    starNum: 450,
    account: 3600,
    address: '上海市浦东新区张杨路500号',
    typeIds: '2',
    typeNames: '美发',
    chatPhone: '021-58351234',
    desc: '美发工具与耗材，门店自提',
    shopTime: '10:00-19:00',
  },
}

const technicians: Record<string, Partial<Technician>> = {
  [seedIds.technician]: {
    bindShopId: seedIds.shop,
    bindStaffId: '3001',
    nickName: '小雅',
    starNum: 3,
    fensiNum: 24,
    guanzhuNum: 8,
    goodNum: 96,
    desc: '高级美容师，擅长面部护理',
    gender: 0,
  },
  [seedIds.unbound]: {
    nickName: '阿杰',
    starNum: 1,
    fensiNum: 3,
    guanzhuNum: 12,
    goodNum: 5,
    desc: '发型师，五年经验',
    gender: 1,
  },
}

export function seed(store: Store): void {
  for (const demo of demoAccounts) {
    const account = store.addAccount(demo.role, demo.id, demo.phone, demo.password)
    if (demo.role === 'technician') {
      store.technicians.set(demo.id, technician(demo.id, demo.phone, technicians[demo.id]))
      continue
    }
    store.shops.set(demo.id, shop(demo.id, demo.phone, shops[demo.id]))
    // The shop under review stays so for good, so its sign-in answer can always be seen.
    if (demo.examine === 'passed') account.reviewPassesAt = 0
    if (demo.examine === 'review') account.reviewPassesAt = Number.POSITIVE_INFINITY
  }
  for (const [id, fields] of Object.entries(otherShops))
    store.shops.set(id, shop(id, fields.phone ?? '', fields))
}
