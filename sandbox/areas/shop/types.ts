// Delivery addresses: each kept to the account that added it, an owner's by its shop, a technician's
// by the technician.

export interface DeliveryAddress {
  id: string
  /** The owning shop; '' on a technician's address. */
  shopId: string
  /** The owning technician; '' on a shop's address. */
  technicianId: string
  name: string
  phone: string
  /** 0 女士, 1 先生. */
  gender: number
  address: string
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
  /** 1 the default address; one per owner at most. */
  isDefault: number
}

export interface ShopTables {
  /** In the order they were added. */
  addresses: DeliveryAddress[]
}
