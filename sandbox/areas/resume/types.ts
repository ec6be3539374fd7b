// Records of the resume area: one resume per technician with its work and education logs, and the
// shops' purchases of a resume's phone.

export interface Resume {
  id: string
  technicianId: string
  headImg: string
  name: string
  /** 1 male, 0 female. */
  gender: number
  /** "YYYY-MM-DD 00:00:00", or '' when never given. */
  ageTime: string
  age: number
  hopeWork: string
  workTime: string
  work: number
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
  address: string
  wageMin: number
  wageMax: number
  /** Comma-joined labels, at most three. */
  lable: string
  ys: string
  /** Comma-joined stored file names. */
  showImg: string
  /** Only the owner and shops that bought the resume ever see it. */
  phone: string
  /** 1 on offer to shops, 0 not. */
  isShow: number
}

export interface WorkLog {
  id: string
  resumeId: string
  workName: string
  workType: string
  startTime: string
  endTime: string
  desc: string
}

export interface EducationLog {
  id: string
  resumeId: string
  school: string
  xueli: string
  zhuanYe: string
  startTime: string
  endTime: string
}

export interface ResumePurchase {
  id: string
  resumeId: string
  shopId: string
  /** The price when the purchase was created. */
  moneyFen: number
  /** 0 created, 1 paid. */
  state: number
  /** How it was paid: 1 balance; '' until paid. */
  payType: number | ''
  createTime: string
}

export interface ResumeTables {
  resumes: Resume[]
  workLogs: WorkLog[]
  educationLogs: EducationLog[]
  /** Newest first. */
  purchases: ResumePurchase[]
}
