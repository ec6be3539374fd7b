/*
 * Drives the weekly shift table against the sandbox backend, reading cells from the page and
 * checking the posts that picks cause. Tests that need a known week change the schedule in the
 * sandbox store first and mount the page on it afterwards. A pick taps a day cell, chooses a name
 * in the popup and confirms; the page then posts the whole week and loads page 1 again. The last
 * tests cover a technician, who gets plain text without selectors, and an account bound to no
 * shop, for which no list request goes out.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { attendanceTables } from '../../../sandbox/areas/attendance/seed'
import { findByText, mountPage, pageSandbox, type PageScreen, preloadPages } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() => preloadPages('pages/yuangong/banci'))

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const UNBOUND = '13900000002'
const LIST = '/shopStaff/getStaffScheduling'
const SAVE = '/shopStaff/editShopScheduling'

/**
 * The head shares the row class, so it is excluded here; each entry is one staff member's seven
 * day texts, Monday first, without the name.
 */
const rows = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.yuangong-banci-row:not(.yuangong-banci-head)')].map((row) =>
    [...row.querySelectorAll('.yuangong-banci-cell')].map((cell) => cell.textContent?.trim()),
  )

/** Taps the day cell (1 Monday) of the row of a staff member, then picks a name and confirms. */
async function pick(screen: PageScreen, staffName: string, day: number, name: string) {
  const row = [...screen.page().querySelectorAll('.yuangong-banci-row')].find(
    (r) => r.querySelector('.yuangong-banci-name')?.textContent === staffName,
  )
  // Days count from 1 but the cells from 0, so day 3 taps cell 2, Wednesday.
  row!.querySelectorAll<HTMLElement>('.yuangong-banci-pick')[day - 1].click()
  await screen.settle()
  // Searched from the document and not from the page element, so the popup is found wherever it is
  // attached.
  const popup = document.querySelector<HTMLElement>('.van-popup .van-picker')!
  findByText(name, popup).click()
  await screen.settle()
  findByText('确认', popup).click()
  await screen.settle()
}

/** The owner's table where 李娜 (3003) has only a Monday. */
function mondayOnly() {
  const sandbox = pageSandbox()
  const week = attendanceTables(sandbox.store).schedules.find((s) => s.staffId === '3003')!
  // Changes the stored record in place, before the mount, so the page's first load already returns
  // this week.
  Object.assign(week, { mon: '早班', tue: '', wed: '', thu: '', fri: '', sat: '', sun: '' })
  return mountPage('/pages/yuangong/banci', { signIn: OWNER, sandbox })
}

describe('an owner', () => {
  it('sees the heads, each week with "?" on unset days, and pages by ten', async () => {
    const screen = await mountPage('/pages/yuangong/banci', { signIn: OWNER })
    expect(screen.page().querySelector('.yuangong-banci-head')?.textContent).toBe(
      '员工周一周二周三周四周五周六周日',
    )
    expect(rows(screen)).toHaveLength(10)
    expect(rows(screen)[0]).toEqual(['早班', '早班', '中班', '中班', '晚班', '休假', '通班'])
    expect(rows(screen)[3]).toEqual(['?', '?', '?', '?', '?', '?', '?'])
    expect(screen.sent(LIST)[0].fields).toEqual({
      shopId: seedIds.shop,
      current: '1',
      size: '10',
      status: '1',
    })
    await screen.reachBottom()
    expect(rows(screen)).toHaveLength(14)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
  })

  it('sends the whole week with the pick, the six other days unchanged, and shows page 1 again', async () => {
    const screen = await mondayOnly()
    // Loads page 2 first; the request order 1, 2, 1 checked at the end then shows that the save
    // brought the table back to page 1.
    await screen.reachBottom()
    await pick(screen, '李娜', 3, '晚班')
    // The comparison is exact: unset days must travel as empty text, and Monday must be sent
    // although it was not touched.
    expect(screen.sent(SAVE).map((r) => r.fields)).toEqual([
      {
        shopId: seedIds.shop,
        id: '6003',
        staffId: '3003',
        mon: '早班',
        tue: '',
        wed: '晚班',
        thu: '',
        fri: '',
        sat: '',
        sun: '',
      },
    ])
    expect(rows(screen)).toHaveLength(10)
    expect(rows(screen)[2]).toEqual(['早班', '?', '晚班', '?', '?', '?', '?'])
    expect(screen.sent(LIST).map((r) => r.fields.current)).toEqual(['1', '2', '1'])
  })

  it('two picks before the reload both travel', async () => {
    const screen = await mondayOnly()
    // Holds the save's answer back so the second pick is made before the table reloads; its post
    // must still contain Tuesday's 中班 from the first pick.
    screen.sandbox.faults.add(SAVE, { delay: 500 })
    await pick(screen, '李娜', 2, '中班')
    await pick(screen, '李娜', 4, '通班')
    await screen.advance(1200)
    expect(screen.sent(SAVE)[1].fields).toMatchObject({ mon: '早班', tue: '中班', thu: '通班' })
    expect(rows(screen)[2]).toEqual(['早班', '中班', '?', '通班', '?', '?', '?'])
  })

  it('a refused save shows its msg and the week as the server keeps it', async () => {
    const screen = await mondayOnly()
    screen.sandbox.faults.add(SAVE, { code: 2000, msg: '排班已锁定' })
    await pick(screen, '李娜', 1, '休假')
    expect(screen.toast()).toBe('排班已锁定')
    // 早班 is the stored Monday, so seeing it again means the refused 休假 was not left in the cell.
    expect(rows(screen)[2][0]).toBe('早班')
  })

  it('the selector opens on the first name, and picking what the day holds still saves', async () => {
    const screen = await mountPage('/pages/yuangong/banci', { signIn: OWNER })
    // Index 0 is the head here, since this query does not exclude it; index 1 is the first staff
    // member.
    const row = screen.page().querySelectorAll('.yuangong-banci-row')[1]
    // Cell 4 is Friday, which holds 晚班 in the seed. Confirming without moving the selector sends
    // 早班, the first name, and not the day's current one.
    row.querySelectorAll<HTMLElement>('.yuangong-banci-pick')[4].click()
    await screen.settle()
    findByText('确认', document.querySelector<HTMLElement>('.van-picker')!).click()
    await screen.settle()
    expect(screen.sent(SAVE)[0].fields).toMatchObject({ staffId: '3001', fri: '早班', mon: '早班' })
  })
})

describe('a technician', () => {
  it('reads the names as text, nothing on unset days', async () => {
    const screen = await mountPage('/pages/yuangong/banci', { signIn: TECHNICIAN })
    expect(screen.page().querySelector('.yuangong-banci-pick')).toBeNull()
    expect(rows(screen)[2]).toEqual(['晚班', '', '', '', '', '', ''])
  })

  it('bound to no shop asks for nothing', async () => {
    const screen = await mountPage('/pages/yuangong/banci', { signIn: UNBOUND })
    // Paging is a second way to request the list, so it is tried as well as the load.
    await screen.reachBottom()
    expect(screen.sent(LIST)).toEqual([])
    expect(rows(screen)).toEqual([])
  })
})
