// Demo staff: the type-1 shop has enough active staff for three pages, a few who left, and the seeded
// technician 13900000001 as staff 3001; the other shops have a few of their own.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import type { StaffLevelRow, StaffRow, StaffTables, StaffTypeRow } from './types'
import { seedIds } from '../../seed'

/** The default avatars, seeded in sandbox/static and served at the image prefix. */
export const DEFAULT_AVATARS = [
  '1634103477784.png',
  '1634103594712.png',
  '1634103449437.png',
  '1634103580507.png',
  '1634103626062.png',
  '1634103652427.png',
  '1634103638220.png',
  '1634103610106.png',
]

/**
 * The staff rows below refer to these ids, and a row's position has to belong to the same shop to
 * be shown.
 */
const types: StaffTypeRow[] = [
  { id: '4001', shopId: seedIds.shop, typeName: '美容师' },
  { id: '4002', shopId: seedIds.shop, typeName: '美发师' },
  { id: '4003', shopId: seedIds.shop, typeName: '店长' },
  { id: '4011', shopId: seedIds.dealer, typeName: '销售' },
  { id: '4021', shopId: seedIds.eshop, typeName: '客服' },
]

const levels: StaffLevelRow[] = [
  { id: '5001', shopId: seedIds.shop, levelName: 'A组' },
  { id: '5002', shopId: seedIds.shop, levelName: 'B组' },
  { id: '5011', shopId: seedIds.dealer, levelName: '一组' },
  { id: '5021', shopId: seedIds.eshop, levelName: '线上组' },
]

/**
 * The place in this list decides a person's id, phone, pay, position and status, so inserting a
 * name in the middle shifts all who follow.
 */
const names = [
  '周婷',
  '李娜',
  '王芳',
  '陈静',
  '刘洋',
  '杨敏',
  '赵磊',
  '黄丽',
  '吴倩',
  '徐强',
  '孙悦',
  '马超',
  '朱琳',
  '胡军',
  '郭霞',
  '何平',
  '林峰',
  '罗兰',
]

/**
 * Fills in defaults for what a demo row leaves out. The given fields are spread last and win; the
 * type makes id, shop and name compulsory.
 */
function row(fields: Partial<StaffRow> & Pick<StaffRow, 'id' | 'shopId' | 'staffName'>): StaffRow {
  return {
    technicianId: '',
    staffImg: '',
    phone: '',
    gender: 2,
    birthdayTime: '',
    address: '',
    workNum: '',
    introduce: '',
    wages: 3000,
    status: 1,
    typeId: '',
    levelId: '',
    ...fields,
  }
}

/**
 * Reads the technician's nickname from the store, so the accounts should be there first; a missing
 * or empty nickname falls back to the fixed name.
 */
export function seedStaff(store: Store): StaffTables {
  const staff: StaffRow[] = [
    row({
      id: '3001',
      shopId: seedIds.shop,
      technicianId: seedIds.technician,
      staffName: store.technicians.get(seedIds.technician)?.nickName || '小雅',
      staffImg: DEFAULT_AVATARS[0],
      phone: '13900000001',
      birthdayTime: '1996-05-12',
      address: '上海市徐汇区宜山路100号',
      workNum: '001',
      introduce: '高级美容师，擅长面部护理',
      wages: 4500,
      typeId: '4001',
      levelId: '5001',
    }),
  ]
  // Shop s1001: 14 active in all, then 5 who left.
  names.forEach((staffName, i) => {
    // Number 1 is taken by staff 3001. The first name gets n = 2: id 3002, technician 2102, phone
    // 13700000002, work number 002.
    const n = i + 2
    // Indexes 0 to 12 are active, which makes 14 with staff 3001; 13 to 17 are the five who left.
    // Position goes round in threes and group alternates, so index 1 gets 4002 and 5002.
    staff.push(
      row({
        id: String(3000 + n),
        shopId: seedIds.shop,
        technicianId: String(2100 + n),
        staffName,
        staffImg: DEFAULT_AVATARS[n % DEFAULT_AVATARS.length],
        phone: '1370000' + String(n).padStart(4, '0'),
        gender: i % 3 === 0 ? 1 : 2,
        workNum: String(n).padStart(3, '0'),
        wages: 3000 + 100 * i,
        status: i < 13 ? 1 : 0,
        typeId: ['4001', '4002', '4003'][i % 3],
        levelId: i % 2 ? '5002' : '5001',
      }),
    )
  })
  staff.push(
    row({
      id: '3101',
      shopId: seedIds.dealer,
      technicianId: '2201',
      staffName: '钱坤',
      phone: '13711110001',
      gender: 1,
      workNum: '101',
      typeId: '4011',
      levelId: '5011',
    }),
    row({
      id: '3201',
      shopId: seedIds.eshop,
      technicianId: '2301',
      staffName: '宋佳',
      phone: '13722220001',
      workNum: '201',
      typeId: '4021',
      levelId: '5021',
    }),
  )
  // Positions and groups are copied because the routes rename rows in place; without the copies a
  // rename would change the constants that the next store is seeded from.
  return {
    staff,
    types: types.map((t) => ({ ...t })),
    levels: levels.map((l) => ({ ...l })),
    bindings: new Map(),
  }
}

export const staffTables = defineArea<StaffTables>('staff', seedStaff)
