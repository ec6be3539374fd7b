// Staff of a shop with their positions and groups, and the binding codes sent for new staff.

export interface StaffTypeRow {
  id: string
  shopId: string
  typeName: string
}

export interface StaffLevelRow {
  id: string
  shopId: string
  levelName: string
}

/** A staff record as kept; listed records carry the position and the group nested as well. */
export interface StaffRow {
  id: string
  shopId: string
  technicianId: string
  staffName: string
  staffImg: string
  phone: string
  /** 1 男, 2 女. */
  gender: number
  /** Year-month-day, or '' when never set. */
  birthdayTime: string
  address: string
  workNum: string
  introduce: string
  wages: number
  /** 1 在职, 0 离职. */
  status: number
  typeId: string
  levelId: string
}

/** A binding code sent to a technician's phone at a shop owner's request. */
export interface Binding {
  shopId: string
  phone: string
  technicianId: string
  /** ms since 1970 */
  sentAt: number
}

export interface StaffTables {
  staff: StaffRow[]
  types: StaffTypeRow[]
  levels: StaffLevelRow[]
  /** The last binding sent to each phone. */
  bindings: Map<string, Binding>
}
