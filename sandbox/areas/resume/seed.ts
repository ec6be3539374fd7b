// Demo resumes: the two technician accounts' own, and ten more of technicians who only show on the
// market, so that it has two pages. The type-1 shop has bought nothing yet; the type-2 shop has bought
// one market resume.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import { timeText } from '../wallet/seed'
import type { EducationLog, Resume, ResumePurchase, ResumeTables, WorkLog } from './types'
import { seedIds } from '../../seed'

/**
 * Builds the four tables behind the resume endpoints: resumes, work logs, education logs and
 * purchases. The rows are joined by id alone, so a resume's id has to be repeated exactly in its
 * logs and purchases. Market rows are derived from their place in the name list, which keeps the
 * data the same on every run, apart from the purchase time. Routes and tests reach the tables
 * through `resumeTables(store)` and change them in place.
 */
const AVATARS = ['1634103449437.png', '1634103477784.png', '1634103580507.png', '1634103594712.png']
const SHOWS = ['tuku-1-1.png', 'tuku-1-2.png', 'tuku-1-3.png', 'tuku-2-1.png', 'tuku-2-2.png']

const shanghai = {
  provinceId: '310000',
  provinceName: '上海市',
  cityId: '310100',
  cityName: '上海市',
  areaId: '310104',
  areaName: '徐汇区',
}
/**
 * Has the same six keys as `shanghai`, so spreading it over the defaults replaces the whole region
 * and never mixes two cities.
 */
const hangzhou = {
  provinceId: '330000',
  provinceName: '浙江省',
  cityId: '330100',
  cityName: '杭州市',
  areaId: '330106',
  areaName: '西湖区',
}

/**
 * Fills in a complete resume, then lets `fields` override the defaults, which is why it is spread
 * last. The avatar follows from the id: 5001 % 4 = 1 picks the second picture.
 */
function resume(id: string, technicianId: string, fields: Partial<Resume>): Resume {
  return {
    id,
    technicianId,
    headImg: AVATARS[Number(id) % AVATARS.length],
    name: '',
    gender: 0,
    ageTime: '',
    age: 0,
    hopeWork: '',
    workTime: '',
    work: 0,
    ...shanghai,
    address: '',
    wageMin: 5000,
    wageMax: 8000,
    lable: '',
    ys: '',
    showImg: '',
    phone: '',
    isShow: 1,
    ...fields,
  }
}

/**
 * The length of this list sets the market's size: ten here and the two accounts' own make the
 * twelve resumes the tests count.
 */
const marketNames = ['林晓', '周静', '陈可', '王磊', '赵敏', '孙悦', '吴迪', '郑好', '冯雪', '何川']
const positions = ['美容师', '美发师', '美甲师', '按摩师', '店长']
/**
 * A market resume takes `i % 3 + 1` neighbouring labels from place `i % 4`, so one to three,
 * within the form's limit. For i = 5 that is `slice(1, 4)`, three labels.
 */
const labels = ['形象好', '技术精湛', '沟通能力强', '持证上岗', '经验丰富', '可带徒']

export function seedResumes(store: Store): ResumeTables {
  // Reads the phone from the account, so the technicians must be in the store before this runs; a
  // missing one gives ''.
  const phoneOf = (id: string) => store.technicians.get(id)?.phone ?? ''
  // 5001 stays first, since a test removes it by position. In the market rows the birth month is
  // `1 + i % 9`, which keeps it to one digit after the written 0.
  const resumes: Resume[] = [
    resume('5001', seedIds.technician, {
      name: '李小雅',
      gender: 0,
      ageTime: '1996-05-20 00:00:00',
      age: 29,
      hopeWork: '高级美容师',
      workTime: '2016-07-01 00:00:00',
      work: 9,
      lable: '技术精湛,持证上岗',
      ys: '擅长面部护理与皮肤管理，客户回头率高',
      showImg: SHOWS.slice(0, 2).join(','),
      phone: phoneOf(seedIds.technician),
    }),
    resume('5002', seedIds.unbound, {
      ...hangzhou,
      name: '杨杰',
      gender: 1,
      ageTime: '1993-11-02 00:00:00',
      age: 32,
      hopeWork: '发型师',
      workTime: '2018-03-01 00:00:00',
      work: 7,
      wageMin: 8000,
      wageMax: 12000,
      lable: '形象好',
      ys: '五年烫染经验',
      phone: phoneOf(seedIds.unbound),
    }),
    ...marketNames.map((name, i) =>
      resume(String(5101 + i), String(2101 + i), {
        ...(i % 2 ? hangzhou : shanghai),
        name,
        gender: i % 3 === 0 ? 1 : 0,
        ageTime: `${1990 + i}-0${1 + (i % 9)}-15 00:00:00`,
        age: 35 - i,
        hopeWork: positions[i % positions.length],
        workTime: `${2010 + i}-09-01 00:00:00`,
        work: 15 - i,
        lable: labels.slice(i % 4, (i % 4) + (i % 3) + 1).join(','),
        ys: `${positions[i % positions.length]}，踏实肯干`,
        showImg: i % 4 === 0 ? SHOWS[i % SHOWS.length] : '',
        phone: `1370000${String(1001 + i).padStart(4, '0')}`,
      }),
    ),
  ]

  // One counter serves all three tables below, so no two of their rows share an id. It is raised
  // before use: work logs get 6001 to 6011, education logs 6012 to 6017 and the purchase 6018.
  // Inserting a row shifts every later id.
  let next = 6000
  const ids = () => String(++next)
  const workLogs: WorkLog[] = [
    {
      id: ids(),
      resumeId: '5001',
      workName: '悦颜美容会所',
      workType: '美容师',
      startTime: '2019-03-01 00:00:00',
      endTime: '2024-12-31 00:00:00',
      desc: '负责面部护理、皮肤检测与顾客回访',
    },
    {
      id: ids(),
      resumeId: '5002',
      workName: '名剪造型',
      workType: '发型师',
      startTime: '2018-03-01 00:00:00',
      endTime: '2023-06-30 00:00:00',
      desc: '剪发、烫染与造型设计',
    },
    // Every market resume but the last has one work log.
    ...marketNames.slice(0, -1).map((name, i) => ({
      id: ids(),
      resumeId: String(5101 + i),
      workName: `${name}曾任职的门店`,
      workType: positions[i % positions.length],
      startTime: `${2012 + i}-01-01 00:00:00`,
      endTime: `${2015 + i}-12-31 00:00:00`,
      desc: `${positions[i % positions.length]}岗位的日常服务`,
    })),
  ]
  // Places are taken before filtering, so `i` still points to the right resume: 0, 2, 4, 6 and 8
  // give 5101, 5103, 5105, 5107 and 5109.
  const educationLogs: EducationLog[] = [
    {
      id: ids(),
      resumeId: '5001',
      school: '上海美容美发职业学校',
      xueli: '大专',
      zhuanYe: '美容美体',
      startTime: '2013-09-01 00:00:00',
      endTime: '2016-06-30 00:00:00',
    },
    // The market resumes of an even place have an education log; the others show an empty degree.
    ...marketNames
      .map((_, i) => i)
      .filter((i) => i % 2 === 0)
      .map((i) => ({
        id: ids(),
        resumeId: String(5101 + i),
        school: '职业技术学院',
        xueli: i % 4 ? '中专' : '大专',
        zhuanYe: '美容美发与造型',
        startTime: `${2007 + i}-09-01 00:00:00`,
        endTime: `${2010 + i}-06-30 00:00:00`,
      })),
  ]
  // Already paid (`state: 1`), so this shop can read the phone of 5103 at once. The price is in
  // fen, 990 for 9.90 yuan, and the time is one day before seeding.
  const purchases: ResumePurchase[] = [
    {
      id: ids(),
      resumeId: '5103',
      shopId: seedIds.dealer,
      moneyFen: 990,
      state: 1,
      payType: 1,
      createTime: timeText(Date.now() - 86_400_000),
    },
  ]
  return { resumes, workLogs, educationLogs, purchases }
}

/**
 * Handlers write to the tables this returns and later requests read them back, so one store must
 * keep giving the same arrays.
 */
export const resumeTables = defineArea<ResumeTables>('resume', seedResumes)
