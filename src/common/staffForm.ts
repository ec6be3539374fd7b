// The new-staff and staff edit forms: their fields, the checks before a send, the fields each post
// carries, and the steps both pages share (positions and groups on every show, the avatar by upload or
// from the default list, the birthday, the choice of position and group).
import { reactive } from 'vue'
import { listenPicker, onShow, open, buildUrl } from './page'
import { PICTURE_FORMS, pickPictures } from './pictures'
import { staffLevels, staffTypes, type ShopStaff, type StaffLevel, type StaffType } from './staff'
import { textOf } from './records'

/** The event the default avatar picker answers on. */
export const AVATAR_EVENT = 'addyuanggstx'
/** What the birthday row shows until a date is picked; never sent. */
export const NO_BIRTHDAY = '请设置生日'
export const INCOMPLETE = '填写不完整！'
export const GENDER_UNTOUCHED = 2

export interface StaffFormFields {
  staffImg: string
  staffName: string
  phone: string
  /** New-staff form only. */
  code: string
  technicianId: string
  /** 2 until a radio is touched, then the radio's value as text. */
  gender: number | string
  /** Year-month-day, '' until one is picked. */
  birthdayTime: string
  address: string
  workNum: string
  wages: string
  introduce: string
  typeId: string
  typeName: string
  levelId: string
  levelName: string
  /** Edit form only. */
  status: number
  id: string
}

export function emptyStaffForm(): StaffFormFields {
  return {
    staffImg: '',
    staffName: '',
    phone: '',
    code: '',
    technicianId: '',
    gender: GENDER_UNTOUCHED,
    birthdayTime: '',
    address: '',
    workNum: '',
    wages: '',
    introduce: '',
    typeId: '',
    typeName: '',
    levelId: '',
    levelName: '',
    status: 1,
    id: '',
  }
}

const isDate = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value)

/** The edit form's fields from a listed record; a missing position or group shows as none chosen. */
export function formOfRecord(record: Partial<ShopStaff>): StaffFormFields {
  const birthday = textOf(record.birthdayTime)
  return {
    ...emptyStaffForm(),
    staffName: textOf(record.staffName),
    technicianId: textOf(record.technicianId),
    id: textOf(record.id),
    staffImg: textOf(record.staffImg),
    phone: textOf(record.phone),
    gender: record.gender ?? GENDER_UNTOUCHED,
    // Old records may hold the prompt text; it is no date.
    birthdayTime: isDate(birthday) ? birthday : '',
    address: textOf(record.address),
    workNum: textOf(record.workNum),
    introduce: textOf(record.introduce),
    wages: textOf(record.wages),
    status: Number(record.status) === 1 ? 1 : 0,
    typeId: textOf(record.shopStaffType?.id ?? record.typeId),
    typeName: textOf(record.shopStaffType?.typeName),
    levelId: textOf(record.shopStaffLevel?.id ?? record.levelId),
    levelName: textOf(record.shopStaffLevel?.levelName),
  }
}

// A position or group never chosen, or a base wage that is no money, blocks the send with the
// form's one refusal text.
function choiceProblem(form: StaffFormFields): string {
  if (!form.typeId || !form.levelId) return INCOMPLETE
  if (form.wages !== '' && !/^\d+(\.\d{1,2})?$/.test(form.wages.trim())) return INCOMPLETE
  return ''
}

/** Why the new-staff form may not be sent, '' when it may. */
export function newStaffProblem(form: StaffFormFields): string {
  if (!form.staffName || !form.phone || !form.code) return INCOMPLETE
  return choiceProblem(form)
}

/** Why the edit form may not be sent, '' when it may. */
export function editStaffProblem(form: StaffFormFields): string {
  if (!form.staffName || !form.workNum) return INCOMPLETE
  return choiceProblem(form)
}

function common(shopId: string, form: StaffFormFields) {
  return {
    shopId,
    staffName: form.staffName,
    technicianId: form.technicianId,
    staffImg: form.staffImg,
    phone: form.phone,
    gender: form.gender,
    birthdayTime: form.birthdayTime,
    address: form.address,
    workNum: form.workNum,
    introduce: form.introduce,
    typeId: form.typeId,
    levelId: form.levelId,
    wages: form.wages.trim(),
  }
}

export function addStaffFields(shopId: string, form: StaffFormFields) {
  return { ...common(shopId, form), code: form.code }
}

export function editStaffFields(shopId: string, form: StaffFormFields) {
  return { ...common(shopId, form), id: form.id, status: form.status }
}

/** 1 becomes 0, anything else 1. */
export function nextStatus(status: unknown): number {
  return Number(status) === 1 ? 0 : 1
}

export const statusText = (status: unknown) => (Number(status) === 1 ? '在职' : '离职')
/** The radio shown as chosen: "男" for 1, "女" for anything else. */
export const genderChecked = (gender: unknown) => (Number(gender) === 1 ? '1' : '2')

/**
 * The choice after the list was fetched again: kept by id with the list's current name, dropped when
 * the entry is gone (deleted on the position or group list meanwhile).
 */
export function keepChoice<T extends { id: string }>(
  list: T[],
  id: string,
  nameOf: (entry: T) => string,
): { id: string; name: string } {
  const entry = list.find((e) => String(e.id) === id)
  return entry ? { id, name: nameOf(entry) } : { id: '', name: '' }
}

export function birthdayText(form: Pick<StaffFormFields, 'birthdayTime'>): string {
  return form.birthdayTime || NO_BIRTHDAY
}

/** The date picker's columns of a picked date. */
export function dateColumns(date: string): string[] {
  return isDate(date) ? date.split('-') : ['1995', '01', '01']
}

/** The shared part of both forms. Call in the page's setup; hand the result to StaffForm.vue. */
export function useStaffForm(form: StaffFormFields, shopId: () => string) {
  const lists = reactive({
    zwlist: [] as StaffType[],
    zwnames: [] as string[],
    fzlist: [] as StaffLevel[],
    fznames: [] as string[],
    showBirthday: false,
    showType: false,
    showLevel: false,
  })
  // A newer fetch of a list drops the answer of an older one.
  let typeTurn = 0
  let levelTurn = 0

  async function getzwlist() {
    const turn = ++typeTurn
    Object.assign(lists, { zwlist: [], zwnames: [] })
    const list = await staffTypes(shopId())
    if (turn !== typeTurn) return
    lists.zwlist = list
    lists.zwnames = list.map((t) => t.typeName)
    if (form.typeId) {
      const kept = keepChoice(list, form.typeId, (t) => t.typeName)
      Object.assign(form, { typeId: kept.id, typeName: kept.name })
    }
  }

  async function getfzlist() {
    const turn = ++levelTurn
    Object.assign(lists, { fzlist: [], fznames: [] })
    const list = await staffLevels(shopId())
    if (turn !== levelTurn) return
    lists.fzlist = list
    lists.fznames = list.map((l) => l.levelName)
    if (form.levelId) {
      const kept = keepChoice(list, form.levelId, (l) => l.levelName)
      Object.assign(form, { levelId: kept.id, levelName: kept.name })
    }
  }

  onShow(async () => {
    if (!shopId()) return
    await Promise.all([getzwlist(), getfzlist()])
  })

  listenPicker<{ item?: unknown }>(AVATAR_EVENT, (answer) => {
    if (typeof answer?.item === 'string' && answer.item) form.staffImg = answer.item
  })

  return {
    data: form,
    lists,
    changeImg() {
      void pickPictures(PICTURE_FORMS.standard, 1, (name) => (form.staffImg = name))
    },
    // The routes are relative: both staff forms live beside these pages.
    addhand() {
      void open(buildUrl('./touxiang', { type: AVATAR_EVENT }))
    },
    checkboxChange(value: string) {
      form.gender = value
    },
    pickers({ selectedValues }: { selectedValues: string[] }) {
      form.birthdayTime = selectedValues.join('-')
      lists.showBirthday = false
    },
    pickerz(index: number) {
      const entry = lists.zwlist[index]
      if (entry) Object.assign(form, { typeId: String(entry.id), typeName: entry.typeName })
      lists.showType = false
    },
    pickerf(index: number) {
      const entry = lists.fzlist[index]
      if (entry) Object.assign(form, { levelId: String(entry.id), levelName: entry.levelName })
      lists.showLevel = false
    },
    addziwei() {
      void open('./ziwei')
    },
    addfenzu() {
      void open('./zubie')
    },
  }
}

export type StaffForm = ReturnType<typeof useStaffForm>
