/*
 * Drives the work and education entry forms, opened over the resume page that lists their entries.
 * A successful save or delete goes back to that page, so the tests read the result from its text
 * as well as from the recorded request. An incomplete or refused form stays open. Both forms use
 * the same date picker, so pickDay serves them alike.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { resumeTables } from '../../../sandbox/areas/resume/seed'
import { open } from '../../kit/router'
import { findRoute } from '../../routes'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const TECHNICIAN = '13900000001' // resume 5001
const INCOMPLETE = '填写不完整！为了更好的效果请认真填写！'

beforeAll(async () => {
  await Promise.all(['myhr', 'addwork', 'addjiaoyu'].map((n) => findRoute(`pages/member/${n}`)?.page?.()))
})

async function openEntry(url: string, sandbox = pageSandbox()): Promise<PageScreen> {
  const screen = await mountPage('/pages/member/myhr', { signIn: TECHNICIAN, sandbox })
  await open(url)
  await screen.settle()
  return screen
}

/**
 * Confirms the picker without scrolling, so each day is the one it opens on, 2015-01-01. The
 * prompt is what the empty field shows, so it can be tapped only while that date is unset.
 */
async function pickDay(screen: PageScreen, prompt: string) {
  await screen.tap(prompt)
  await screen.tap('确认')
  await screen.settle()
}

describe('the work log form', () => {
  it('a new entry needs company, position and both dates; then it is sent and the resume shows it', async () => {
    const screen = await openEntry('/pages/member/addwork?resumeId=5001')
    await screen.type('请填写公司名称', '新店')
    await screen.type('请填写职位类型', '店长')
    await pickDay(screen, '设置开始时间')
    // Everything but the end date is filled, so this submit must stop on the page. The same form
    // is then completed and sent, which also shows that the refusal kept what was typed.
    await screen.tap('确定提交')
    expect(screen.toast()).toBe(INCOMPLETE)
    expect(screen.sent('/resume/addWorkLog')).toEqual([])
    await pickDay(screen, '设置结束时间')
    await screen.tap('确定提交')
    await screen.settle()
    // An exact match: a new entry goes out with a blank id, days gain a midnight time, and the
    // untouched description is sent as '' and not left out. Start and end may be the same day.
    expect(screen.sent('/resume/addWorkLog')[0].fields).toEqual({
      id: '',
      resumeId: '5001',
      workName: '新店',
      workType: '店长',
      startTime: '2015-01-01 00:00:00',
      endTime: '2015-01-01 00:00:00',
      desc: '',
    })
    expect(screen.route()).toBe('pages/member/myhr')
    expect(screen.text()).toContain('新店')
  })

  it('a refused save shows its words and stays', async () => {
    const screen = await openEntry('/pages/member/addwork?resumeId=5001')
    screen.sandbox.faults.add('/resume/addWorkLog', { code: 2000, msg: '保存失败' })
    await screen.type('请填写公司名称', '新店')
    await screen.type('请填写职位类型', '店长')
    await pickDay(screen, '设置开始时间')
    await pickDay(screen, '设置结束时间')
    await screen.tap('确定提交')
    await screen.settle()
    expect(screen.toast()).toBe('保存失败')
    expect(screen.route()).toBe('pages/member/addwork')
    // The chosen day is still on the page after the refusal, so the user can submit again without
    // picking it anew.
    expect(screen.text()).toContain('2015-01-01')
  })

  it('an edit fills from its entry (a text id against a numeric one); the delete needs no question', async () => {
    const sandbox = pageSandbox()
    // The seeded entry supplies the id for the address; the company name and start date expected
    // below are the ones stored with it.
    const log = resumeTables(sandbox.store).workLogs[0]
    const screen = await openEntry(`/pages/member/addwork?id=${log.id}&resumeId=5001`, sandbox)
    expect(screen.page().querySelector<HTMLInputElement>('[placeholder="请填写公司名称"]')!.value).toBe(
      '悦颜美容会所',
    )
    expect(screen.page().querySelector('.resume-entry-start')?.textContent).toBe('2019-03-01')
    await screen.tap('删除这条工作经历')
    await screen.settle()
    expect(screen.sent('/resume/delWorkLog')[0].fields).toEqual({ educationLogId: log.id })
    expect(screen.toast()).toBe('删除成功')
    expect(screen.route()).toBe('pages/member/myhr')
    expect(screen.text()).not.toContain('悦颜美容会所')
  })
})

describe('the education log form', () => {
  it.each([
    ['school', '请填写毕业学校名称'],
    ['degree', '请填写学历'],
  ])('without a %s: the incomplete-form toast', async (_, left) => {
    const screen = await openEntry('/pages/member/addjiaoyu?resumeId=5001')
    for (const placeholder of ['请填写毕业学校名称', '请填写学历'])
      if (placeholder !== left) await screen.type(placeholder, '填了')
    // Both dates are set in each case, so the missing text field is the only possible reason for
    // the toast.
    await pickDay(screen, '设置开始时间')
    await pickDay(screen, '设置结束时间')
    await screen.tap('确定提交')
    expect(screen.toast()).toBe(INCOMPLETE)
    expect(screen.sent('/resume/addEducationLog')).toEqual([])
  })

  it('the major may stay empty; the entry is sent and shows', async () => {
    const screen = await openEntry('/pages/member/addjiaoyu?resumeId=5001')
    await screen.type('请填写毕业学校名称', '技校')
    await screen.type('请填写学历', '中专')
    await pickDay(screen, '设置开始时间')
    await pickDay(screen, '设置结束时间')
    await screen.tap('确定提交')
    await screen.settle()
    // toMatchObject still requires the listed keys, so zhuanYe must be present and blank, not
    // dropped from the request.
    expect(screen.sent('/resume/addEducationLog')[0].fields).toMatchObject({ school: '技校', zhuanYe: '' })
    expect(screen.text()).toContain('技校')
  })
})
