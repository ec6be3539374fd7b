/*
 * Drives the resume form as a user would, against the sandbox server: filling it, choosing from
 * its pickers, and posting it. Tests enter through openForm, which mounts the resume page first,
 * so a saved edit has a page to return to. The create tests must take the stored resume out of the
 * sandbox before that call, because the resume page gives way to the form when it finds none.
 * Results are read from the page itself or from the requests the sandbox recorded.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { resumeTables } from '../../../sandbox/areas/resume/seed'
import { open } from '../../kit/router'
import { findRoute } from '../../routes'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { chooseRegion } from '../../../test/regionPopup'
import { seedIds } from '../../../sandbox/seed'

const TECHNICIAN = '13900000001' // resume 5001
const SAVE = '/resume/addResume'
const INCOMPLETE = '填写不完整！为了更好的效果请认真填写！'

// Runs the loaders of both pages and waits for them before the first test, so that opening a page
// later does not also have to wait for its first load.
beforeAll(async () => {
  await Promise.all(['myhr', 'addhr'].map((n) => findRoute(`pages/member/${n}`)?.page?.()))
})

/** The form over the own resume page in edit mode; with no query, the form the resume page becomes. */
async function openForm(
  query = '?id=5001',
  opts: { sandbox?: ReturnType<typeof pageSandbox>; now?: Date } = {},
) {
  const screen = await mountPage('/pages/member/myhr', { signIn: TECHNICIAN, ...opts })
  // Without a resume the resume page has given its place to the form already.
  if (query) await open('/pages/member/addhr' + query)
  await screen.settle()
  // Guards both ways in, the explicit open and the resume page's own switch to the form, so no
  // test goes on against the wrong page.
  expect(screen.route()).toBe('pages/member/addhr')
  return screen
}

const input = (screen: PageScreen, placeholder: string) =>
  screen.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
const chips = (screen: PageScreen, selector = '.member-addhr-chip.active') =>
  [...screen.page().querySelectorAll(selector)].map((c) => c.textContent?.trim())

async function pickPhoto(screen: PageScreen) {
  // The pick has to be queued before the tap, because the scripted device answers the page's
  // request for a picture from this list.
  screen.device.script.media.picks.push([{ name: 'me.jpg', size: 1000 }])
  screen.page().querySelector<HTMLButtonElement>('[aria-label="上传照片"]')!.click()
  await screen.settle()
}

describe('edit mode', () => {
  it('fills every field from the stored resume', async () => {
    const screen = await openForm()
    expect(input(screen, '请填写姓名').value).toBe('李小雅')
    expect(input(screen, '请填写应聘的职位').value).toBe('高级美容师')
    expect(screen.page().querySelector('.member-addhr-region')?.textContent).toBe('上海市 — 上海市 — 徐汇区')
    expect(screen.page().querySelector('.member-addhr-age')?.textContent).toBe('1996-05-20')
    expect(screen.page().querySelector('.member-addhr-wage')?.textContent).toBe('5000元至8000元')
    expect(chips(screen)).toEqual(['技术精湛', '持证上岗'])
    expect(screen.page().querySelector('.member-addhr-gender.active')?.textContent?.trim()).toBe('女')
    expect(screen.page().querySelectorAll('.member-addhr-picture')).toHaveLength(2)
  })

  // Months in Date count from 0. new Date(2026, 2, 1) is 1 March 2026, before the birthday on 20
  // May, so 2026 - 1996 = 30 loses one and gives 29; new Date(2026, 4, 20) is the birthday itself
  // and gives the full 30.
  it.each([
    ["before this year's birthday", new Date(2026, 2, 1), '29'],
    ['on it', new Date(2026, 4, 20), '30'],
  ])('the birth date picked again %s counts whole years', async (_, now, age) => {
    const screen = await openForm('?id=5001', { now })
    // The picker opens on the stored day and is confirmed unmoved, so the date stays the same
    // while the age is worked out again from the given clock.
    await screen.tap('1996-05-20')
    await screen.tap('确认')
    await screen.tap('确定提交')
    await screen.settle()
    expect(screen.sent(SAVE)[0].fields).toMatchObject({ ageTime: '1996-05-20 00:00:00', age })
  })

  it('a refused write shows its words and stays with everything typed', async () => {
    const screen = await openForm()
    // The fault answers one request only: the second submit below goes through without anything
    // being cleared. The stored name therefore changes only on that second post, which the resume
    // page then shows.
    screen.sandbox.faults.add(SAVE, { code: 2000, msg: '简历审核中' })
    await screen.type('请填写姓名', '小雅改')
    await screen.tap('确定提交')
    await screen.settle()
    expect(screen.toast()).toBe('简历审核中')
    expect(screen.route()).toBe('pages/member/addhr')
    expect(input(screen, '请填写姓名').value).toBe('小雅改')
    // Sent again once refused.
    await screen.tap('确定提交')
    await screen.settle()
    expect(screen.sent(SAVE)).toHaveLength(2)
    expect(screen.route()).toBe('pages/member/myhr')
    expect(screen.text()).toContain('小雅改')
  })

  it('one post per tap while the answer is out', async () => {
    const screen = await openForm()
    // Holding the answer keeps the first post pending across both taps, so a count of 1 shows that
    // the second tap was ignored. It is released afterwards so that no request is left open when
    // the test ends.
    const hold = screen.sandbox.faults.hold(SAVE)
    await screen.tap('确定提交')
    await screen.tap('确定提交')
    expect(hold.count()).toBe(1)
    hold.release()
    await screen.settle()
  })
})

describe('create mode', () => {
  // Each case names the one required step that is left out; the other three are done, so the toast
  // can only come from the missing one.
  it.each([
    ['no photo', ['photo']],
    ['no name', ['name']],
    ['no region', ['region']],
    ['no position', ['position']],
  ])('%s: the incomplete-form toast and nothing sent', async (_, missing) => {
    const sandbox = pageSandbox()
    // Takes out the first stored resume, which is this technician's own. With none left, the
    // resume page turns into the form by itself, which is why openForm gets an empty query.
    resumeTables(sandbox.store).resumes.splice(0, 1)
    const screen = await openForm('', { sandbox })
    if (!missing.includes('photo')) await pickPhoto(screen)
    if (!missing.includes('name')) await screen.type('请填写姓名', '新人')
    if (!missing.includes('position')) await screen.type('请填写应聘的职位', '美甲师')
    if (!missing.includes('region')) await chooseRegion(screen, ['浙江省', '杭州市', '西湖区'])
    await screen.tap('确定提交')
    expect(screen.toast()).toBe(INCOMPLETE)
    expect(screen.sent(SAVE)).toEqual([])
  })

  it('sends only the four required fields with dates never picked as "" and the wage 0 to 0', async () => {
    const sandbox = pageSandbox()
    resumeTables(sandbox.store).resumes.splice(0, 1)
    const screen = await openForm('', { sandbox })
    expect(screen.page().querySelector('.member-addhr-wage')?.textContent).toBe('0元至0元')
    expect(screen.page().querySelector('.member-addhr-age')?.textContent).toBe('设置')
    await pickPhoto(screen)
    await screen.type('请填写姓名', '新人')
    await screen.type('请填写应聘的职位', '美甲师')
    await chooseRegion(screen, ['浙江省', '杭州市', '西湖区'])
    await screen.tap('确定提交')
    await screen.settle()
    // Recorded fields are text, so the numeric defaults of emptyForm arrive as '0'. Ages and dates
    // default to '' and stay blank, which keeps "not given" apart from a real zero.
    expect(screen.sent(SAVE)[0].fields).toMatchObject({
      id: '',
      technicianId: seedIds.technician,
      ageTime: '',
      age: '',
      workTime: '',
      work: '',
      wageMin: '0',
      wageMax: '0',
      gender: '0',
      lable: '',
      showImg: '',
      provinceId: '330000',
      areaName: '西湖区',
      phone: TECHNICIAN,
    })
    expect(screen.toast()).toBe('添加成功')
  })
})

describe('the choices', () => {
  it.each([
    ['its cancel', '.van-picker__cancel'],
    ['a tap beside it', '.van-overlay'],
  ])('a date picker left by %s closes with the day unset; reopened, it confirms', async (_, way) => {
    const sandbox = pageSandbox()
    resumeTables(sandbox.store).resumes.splice(0, 1)
    const screen = await openForm('', { sandbox })
    // A closed popup can stay in the document with an inline display of none, so counting elements
    // alone would take it for an open one. The same filter finds the buttons of the picker that is
    // really showing.
    const shown = (selector: string) =>
      [...screen.page().querySelectorAll<HTMLElement>(selector)].filter((e) => e.style.display !== 'none')
    await screen.tap('出生年月')
    expect(shown('.van-popup')).toHaveLength(1)
    shown(way)[0].click()
    await screen.settle()
    expect(shown('.van-popup')).toEqual([])
    expect(screen.page().querySelector('.member-addhr-age')?.textContent).toBe('设置')
    await screen.tap('出生年月')
    expect(shown('.van-popup')).toHaveLength(1)
    // Confirmed without scrolling, the picker gives the day it starts on, 1990-01-01. Leaving it
    // earlier must neither have set that day nor have kept it from opening again.
    shown('.van-picker__confirm')[0].click()
    await screen.settle()
    expect(screen.page().querySelector('.member-addhr-age')?.textContent).toBe('1990-01-01')
  })

  it('a fourth label shows the limit and changes nothing; a chosen one frees its place', async () => {
    const screen = await openForm()
    await screen.tap('形象好')
    await screen.tap('可带徒')
    expect(screen.modal()).toEqual({ title: '提示', content: '最多不能超过三个！' })
    await screen.tap('确定')
    // The chips read in the page's own order, not the order of choice. The list behind them
    // differs: dropping 技术精湛 leaves 持证上岗 from the resume and 形象好 tapped after it, and 可带徒 then
    // joins at the end, which is the order the post must carry.
    expect(chips(screen)).toEqual(['形象好', '技术精湛', '持证上岗'])
    await screen.tap('技术精湛')
    await screen.tap('可带徒')
    await screen.tap('确定提交')
    await screen.settle()
    // Sent in the order chosen.
    expect(screen.sent(SAVE)[0].fields.lable).toBe('持证上岗,形象好,可带徒')
  })

  it('an edit whose labels are empty starts with none, so three can be chosen', async () => {
    const sandbox = pageSandbox()
    // Splitting an empty string at a comma gives one blank entry, not an empty list. Such an entry
    // would take one of the three places unseen, and the third tap below would bring up the limit
    // instead of a chip.
    resumeTables(sandbox.store).resumes[0].lable = ''
    const screen = await openForm('?id=5001', { sandbox })
    for (const label of ['形象好', '技术精湛', '可带徒']) await screen.tap(label)
    expect(screen.modal()).toBeNull()
    expect(chips(screen)).toHaveLength(3)
  })

  it('a wage range splits at "-"', async () => {
    const screen = await openForm()
    // The picker is confirmed unmoved, so the wage becomes the range it opens on, 3000 to 5000, in
    // place of the stored 5000 to 8000. Both ends must change together.
    await screen.tap('5000元至8000元')
    await screen.tap('确认')
    expect(screen.page().querySelector('.member-addhr-wage')?.textContent).toBe('3000元至5000元')
  })

  it('the add tile hides at five pictures and comes back after a delete', async () => {
    const screen = await openForm()
    // The stored resume already has two pictures, so these three bring it to exactly five, the
    // count at which the add tile goes away.
    screen.device.script.media.picks.push([
      { name: 'c.png', size: 10 },
      { name: 'd.png', size: 10 },
      { name: 'e.png', size: 10 },
    ])
    screen.page().querySelector<HTMLButtonElement>('[aria-label="添加图片"]')!.click()
    await screen.settle()
    expect(screen.device.script.media.opened).toEqual([5])
    expect(screen.page().querySelectorAll('.member-addhr-picture')).toHaveLength(5)
    expect(screen.page().querySelector('[aria-label="添加图片"]')).toBeNull()
    screen.page().querySelector<HTMLElement>('.member-addhr-clear')!.click()
    await screen.settle()
    // Unlike adding, deleting a picture asks first. Only the confirming tap takes the count from
    // five to four and brings the tile back.
    expect(screen.modal()).toEqual({ title: '提示', content: '是否删除该图片？' })
    await screen.tap('确定')
    await screen.settle()
    expect(screen.page().querySelectorAll('.member-addhr-picture')).toHaveLength(4)
    expect(screen.page().querySelector('[aria-label="添加图片"]')).not.toBeNull()
  })
})
