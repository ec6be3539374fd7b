// Demo addresses: the dealer shop and the bound technician have one each; the other accounts none.
import { defineArea } from '../../area'
import type { DeliveryAddress, ShopTables } from './types'
import { seedIds } from '../../seed'

/**
 * Each row fills one owner column and leaves the other empty, as ownedBy in the routes expects.
 */
const demo: DeliveryAddress[] = [
  {
    id: '7001',
    shopId: seedIds.dealer,
    technicianId: '',
    name: '周敏',
    phone: '13812345678',
    gender: 0,
    address: '文三路90号3楼',
    provinceId: '330000',
    provinceName: '浙江省',
    cityId: '330100',
    cityName: '杭州市',
    areaId: '330106',
    areaName: '西湖区',
    isDefault: 1,
  },
  {
    id: '7002',
    shopId: '',
    technicianId: seedIds.technician,
    name: '小雅',
    phone: '13900000001',
    gender: 0,
    address: '漕溪北路398号',
    provinceId: '310000',
    provinceName: '上海市',
    cityId: '310100',
    cityName: '上海市',
    areaId: '310104',
    areaName: '徐汇区',
    isDefault: 0,
  },
]

/**
 * The routes push, splice and edit these rows in place. The deep copy keeps such changes out of
 * the demo constant, so the next tables start from the same two addresses.
 */
export const shopTables = defineArea<ShopTables>('shop', () => ({ addresses: structuredClone(demo) }))
