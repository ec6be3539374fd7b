// The resume record as the technician's pages and the market pages read it: comma lists as lists,
// dates by their day, the gender text and mark, the wage range, the labels' limit and whole years.
import { recordsOf, isRecord } from './records'

export interface Resume {
  id: string
  technicianId: string
  headImg: string
  name: string
  gender: number | string
  ageTime: string
  age: number | string
  hopeWork: string
  workTime: string
  work: number | string
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
  wageMin: number | string
  wageMax: number | string
  /** Split from the comma-joined text. */
  lable: string[]
  ys: string
  showImg: string[]
  isShow: number | string
}

export interface WorkLog {
  id: string | number
  resumeId: string | number
  workName: string
  workType: string
  startTime: string
  endTime: string
  desc: string
}

export interface EducationLog {
  id: string | number
  resumeId: string | number
  school: string
  xueli: string
  zhuanYe: string
  startTime: string
  endTime: string
}

export interface ResumeAnswer {
  resume: Resume | null
  resumeWorkLogs: WorkLog[]
  resumeEducationLogs: EducationLog[]
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A comma list: an empty text gives no entry at all. */
export function splitList(value: unknown): string[] {
  return text(value)
    .split(',')
    .filter((entry) => entry !== '')
}

/** A date-time text shown by its date. */
export const dayOf = (value: unknown): string => text(value).slice(0, 10)

/** "男" for 1, "女" for every other value. */
export const genderText = (gender: unknown): string => (Number(gender) === 1 ? '男' : '女')

/** The gender mark's picture: male for 1, female for 0, none for anything else. */
export function genderIcon(gender: unknown): string {
  if (gender === '' || gender === null || gender === undefined) return ''
  const n = Number(gender)
  return n === 1 ? 'nan.png' : n === 0 ? 'nv.png' : ''
}

const RESUME_TEXTS = [
  'id',
  'technicianId',
  'headImg',
  'name',
  'ageTime',
  'hopeWork',
  'workTime',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'areaId',
  'areaName',
  'ys',
] as const

/** A resume record with its lists split; null for what is no record. */
export function readResume(value: unknown): Resume | null {
  if (!isRecord(value)) return null
  const texts = Object.fromEntries(RESUME_TEXTS.map((field) => [field, text(value[field])]))
  return {
    ...(texts as Pick<Resume, (typeof RESUME_TEXTS)[number]>),
    gender: (value.gender as number | string) ?? '',
    age: text(value.age),
    work: text(value.work),
    wageMin: text(value.wageMin) || 0,
    wageMax: text(value.wageMax) || 0,
    isShow: text(value.isShow),
    lable: splitList(value.lable),
    showImg: splitList(value.showImg),
  }
}

/** The two one-resume reads' `data`; a missing part reads as empty. */
export function readResumeAnswer(data: unknown): ResumeAnswer {
  const body = isRecord(data) ? data : {}
  return {
    resume: readResume(body.resume),
    resumeWorkLogs: recordsOf<WorkLog>(body.resumeWorkLogs),
    resumeEducationLogs: recordsOf<EducationLog>(body.resumeEducationLogs),
  }
}

/** The answer of a technician without a resume: its `resume` is there and empty. */
export function saysNoResume(data: unknown): boolean {
  return isRecord(data) && 'resume' in data && readResume(data.resume) === null
}

/** The city and the district as the resume pages show them. */
export const placeLine = (resume: Pick<Resume, 'cityName' | 'areaName'>): string =>
  `${resume.cityName}/${resume.areaName}`

/** An entry's dates, each by its day. */
export const spanLine = (entry: { startTime: string; endTime: string }, between: string): string =>
  `${dayOf(entry.startTime)}${between}${dayOf(entry.endTime)}`

/** A wage range of the dictionary, split at "-". */
export function wageRange(entry: string): { wageMin: string; wageMax: string } {
  const [wageMin = '', wageMax = ''] = entry.split('-')
  return { wageMin, wageMax }
}

export const MAX_LABELS = 3
export const LABELS_FULL = '最多不能超过三个！'

/** A tap on a label: a chosen one leaves, another joins at the end while there is room; null when full. */
export function toggleLabel(chosen: readonly string[], label: string): string[] | null {
  if (chosen.includes(label)) return chosen.filter((entry) => entry !== label)
  if (chosen.length >= MAX_LABELS) return null
  return [...chosen, label]
}

/**
 * Whole years from the picked day to today: a birthday later this year is not yet a year. A day in
 * the future counts 0.
 */
export function wholeYears(day: string, today: Date = new Date()): number {
  const [y, m, d] = day.split('-').map(Number)
  if (!y || !m || !d) return 0
  let years = today.getFullYear() - y
  const month = today.getMonth() + 1
  if (month < m || (month === m && today.getDate() < d)) years -= 1
  return Math.max(0, years)
}

/** A picked day as the server takes it; a day never picked is sent as "". */
export const dateTimeOf = (day: string): string => (day ? `${day} 00:00:00` : '')

/** What the three resume forms show when a required field is empty. */
export const INCOMPLETE = '填写不完整！为了更好的效果请认真填写！'

/** The range of the forms' date pickers. */
export const EARLIEST_DAY = new Date(1950, 0, 1)
export const LATEST_DAY = new Date(2050, 11, 31)

/** The date picker's columns for a held day, or for `fallback` while none is held. */
export const pickerValue = (day: string, fallback: string): string[] => (day || fallback).split('-')
