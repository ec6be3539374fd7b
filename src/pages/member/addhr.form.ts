// The resume form's rules: what it requires, what it sends and in which order, and how a stored
// resume fills it.
import type { RegionChoice } from '../../common/regionTabs'
import { dateTimeOf, dayOf, type Resume } from '../../common/resume'

export interface ResumeForm {
  id: string
  headImg: string
  name: string
  gender: number
  /** The picked day, '' until one is picked. */
  ageTime: string
  age: number | string
  hopeWork: string
  workTime: string
  work: number | string
  wageMin: number | string
  wageMax: number | string
  lable: string[]
  ys: string
  showImg: string[]
  phone: string
}

export function emptyForm(id = '', phone = ''): ResumeForm {
  return {
    id,
    headImg: '',
    name: '',
    gender: 0,
    ageTime: '',
    age: '',
    hopeWork: '',
    workTime: '',
    work: '',
    wageMin: 0,
    wageMax: 0,
    lable: [],
    ys: '',
    showImg: [],
    phone,
  }
}

/** The form filled from the stored resume; the dates by their day, the ages as stored. */
export function formOfResume(resume: Resume, id: string, phone: string): ResumeForm {
  return {
    id,
    headImg: resume.headImg,
    name: resume.name,
    gender: Number(resume.gender) === 1 ? 1 : 0,
    ageTime: dayOf(resume.ageTime),
    age: resume.age,
    hopeWork: resume.hopeWork,
    workTime: dayOf(resume.workTime),
    work: resume.work,
    wageMin: resume.wageMin,
    wageMax: resume.wageMax,
    lable: [...resume.lable],
    ys: resume.ys,
    showImg: [...resume.showImg],
    phone,
  }
}

export const regionOfResume = (resume: Resume): RegionChoice => ({
  provinceId: resume.provinceId,
  provinceName: resume.provinceName,
  cityId: resume.cityId,
  cityName: resume.cityName,
  areaId: resume.areaId,
  areaName: resume.areaName,
})

/** Photo, name, province and position are required; the rest may stay empty. */
export function complete(form: ResumeForm, region: RegionChoice): boolean {
  return [form.headImg, form.name.trim(), region.provinceId, form.hopeWork.trim()].every((v) => v !== '')
}

/** The fields of "/resume/addResume", in the order sent. */
export function resumeFields(form: ResumeForm, region: RegionChoice, technicianId: string) {
  return {
    id: form.id,
    technicianId,
    headImg: form.headImg,
    name: form.name,
    ageTime: dateTimeOf(form.ageTime),
    age: form.age,
    hopeWork: form.hopeWork,
    work: form.work,
    workTime: dateTimeOf(form.workTime),
    provinceId: region.provinceId,
    cityId: region.cityId,
    areaId: region.areaId,
    provinceName: region.provinceName,
    cityName: region.cityName,
    areaName: region.areaName,
    address: '',
    wageMax: form.wageMax,
    wageMin: form.wageMin,
    gender: form.gender,
    lable: form.lable.join(','),
    ys: form.ys,
    showImg: form.showImg.join(','),
    phone: form.phone,
  }
}
