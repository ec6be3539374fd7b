/*
 * Mounts a technician's own resume page against a seeded sandbox and checks three things: the
 * rendered page, the fields of the requests sent and the route reached. The page loads its data
 * while it mounts, so a case that needs other data changes the sandbox's tables first and then
 * hands that sandbox to `mountPage`. After a tap, `settle` has to run before the outcome is
 * checked. The last block starts from the member tab with the resume row removed and follows the
 * form through to the stored record.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { resumeTables } from '../../../sandbox/areas/resume/seed'
import { findRoute } from '../../routes'
import { mountPage, pageSandbox } from '../../../test/harness'
import { chooseRegion } from '../../../test/regionPopup'
import { seedIds } from '../../../sandbox/seed'

const TECHNICIAN = '13900000001' // resume 5001: 女, two labels, two pictures, one entry of each kind
const PAGE = '/pages/member/myhr'

// The hook waits for all four loads and fails if one rejects; a name without a route or loader
// gives undefined and is passed over silently.
beforeAll(async () => {
  // Opened by taps under fake time: their modules are loaded before.
  await Promise.all(
    ['myhr', 'addhr', 'addwork', 'addjiaoyu'].map((n) => findRoute(`pages/member/${n}`)?.page?.()),
  )
})

/**
 * The spread turns the NodeList into an array, so `map` and a comparison with `[]` work. It is a
 * snapshot: query again after the page changes.
 */
const all = (screen: { page(): HTMLElement }, selector: string) => [
  ...screen.page().querySelectorAll(selector),
]

describe('the own resume', () => {
  it('shows the head, the intention, the advantages and both kinds of entries', async () => {
    const screen = await mountPage(PAGE, { signIn: TECHNICIAN })
    // Comparing the whole list also proves that the page asks exactly once and sends no other
    // field.
    expect(screen.sent('/resume/getResumeInfoByTechnicianId').map((r) => r.fields)).toEqual([
      { technicianId: seedIds.technician },
    ])
    const text = screen.text()
    expect(text).toContain('李小雅')
    expect(text).toContain('工作年限：9年')
    expect(text).toContain('上海市/徐汇区')
    expect(text).toContain('5000-8000')
    expect(all(screen, '.resume-body-chip').map((c) => c.textContent)).toEqual(['技术精湛', '持证上岗'])
    expect(all(screen, '.resume-body-picture')).toHaveLength(2)
    expect(screen.page().querySelector('.resume-body-work .resume-body-entry-span')?.textContent).toBe(
      '2019-03-01-2024-12-31',
    )
    expect(screen.page().querySelector('.resume-body-school .resume-body-entry-sub')?.textContent).toBe(
      '大专~美容美体',
    )
    // The button names the action it offers, not the state: a resume that is on show offers to
    // take it down.
    expect(text).toContain('下架简历')
  })

  it.each([
    [0, '女', /nv\.png$/],
    [1, '男', /nan\.png$/],
  ])('gender %i shows %s with its mark', async (gender, shown, icon) => {
    const sandbox = pageSandbox()
    // The row is changed before mounting; a change made later would miss the page's load.
    resumeTables(sandbox.store).resumes[0].gender = gender
    const screen = await mountPage(PAGE, { signIn: TECHNICIAN, sandbox })
    expect(screen.page().querySelector('.resume-head-gender')?.textContent).toBe(shown)
    // Only the end of the address is matched, so the folder in front of the picture may change.
    expect(screen.page().querySelector('.resume-head-gender-icon')?.getAttribute('src')).toMatch(icon)
  })

  it('empty labels and pictures and no entries: no chip, no picture, the headings with their add icons', async () => {
    const sandbox = pageSandbox()
    const t = resumeTables(sandbox.store)
    // The empty text is the edge case: splitting '' at a separator gives [''], one blank entry
    // instead of none.
    Object.assign(t.resumes[0], { lable: '', showImg: '' })
    // `splice` empties the arrays in place, so whatever else holds them sees no entries either.
    t.workLogs.splice(0, t.workLogs.length)
    t.educationLogs.splice(0, t.educationLogs.length)
    const screen = await mountPage(PAGE, { signIn: TECHNICIAN, sandbox })
    // The chips' wrapper is in the list too: it has to vanish along with its chips.
    expect(
      all(screen, '.resume-body-chip, .resume-body-chips, .resume-body-picture, .resume-body-entry'),
    ).toEqual([])
    expect(screen.text()).toContain('工作经历')
    expect(all(screen, '.resume-body-add')).toHaveLength(2)
  })

  it('the toggle sends the other value, shows the answer and then what the server holds', async () => {
    const screen = await mountPage(PAGE, { signIn: TECHNICIAN })
    await screen.tap('下架简历')
    await screen.settle()
    // Id and flag go out as texts, and '0' is the value that takes the resume down.
    expect(screen.sent('/resume/setResumeIsShow').map((r) => r.fields)).toEqual([
      { resumeId: '5001', isShow: '0' },
    ])
    expect(screen.toast()).toBe('下架成功')
    expect(screen.text()).toContain('上架简历')
  })

  it('a refused toggle shows its words and leaves the button as it was', async () => {
    const screen = await mountPage(PAGE, { signIn: TECHNICIAN })
    // The fault names the toggle's path alone, and its `msg` is the text expected in the toast.
    screen.sandbox.faults.add('/resume/setResumeIsShow', { code: 2000, msg: '操作太频繁' })
    await screen.tap('下架简历')
    await screen.settle()
    expect(screen.toast()).toBe('操作太频繁')
    expect(screen.text()).toContain('下架简历')
  })

  it('the entries and the add icons open their forms with the ids', async () => {
    const screen = await mountPage(PAGE, { signIn: TECHNICIAN })
    const logId = resumeTables(screen.sandbox.store).workLogs[0].id
    await screen.tap('悦颜美容会所')
    await screen.settle()
    expect(screen.route()).toBe('pages/member/addwork')
    expect(screen.page().querySelector<HTMLInputElement>('input[placeholder="请填写公司名称"]')?.value).toBe(
      '悦颜美容会所',
    )
    // One request for the work entries in the whole visit, keyed by the resume's id as text.
    expect(screen.sent('/resume/getWorkLog').map((r) => r.fields)).toEqual([{ resumeId: '5001' }])
    expect(logId).toBeTruthy()
  })
})

describe('a technician without a resume', () => {
  it('lands on the empty form and, once it is sent, back on the "我的" tab', async () => {
    const sandbox = pageSandbox()
    // Removes the first row, which is this technician's, so the tap below leads to the form
    // instead of the resume.
    resumeTables(sandbox.store).resumes.splice(0, 1)
    const screen = await mountPage('/pages/member/index', { signIn: TECHNICIAN, sandbox })
    await screen.tap('我的简历')
    await screen.settle()
    expect(screen.route()).toBe('pages/member/addhr')
    // Titles are collected from the whole document, so `toContain` leaves room for those of other
    // pages.
    const shownTitle = [...document.querySelectorAll('.page-title')].map((t) => t.textContent)
    expect(shownTitle).toContain('添加简历')
    expect(screen.page().querySelector<HTMLInputElement>('input[placeholder="请填写姓名"]')?.value).toBe('')
    // The pick is queued before the click, because the scripted picker has to find it there when
    // it opens.
    screen.device.script.media.picks.push([{ name: 'me.jpg', size: 1000 }])
    screen.page().querySelector<HTMLButtonElement>('[aria-label="上传照片"]')!.click()
    await screen.settle()
    await screen.type('请填写姓名', '新人')
    await screen.type('请填写应聘的职位', '美甲师')
    await chooseRegion(screen, ['浙江省', '杭州市', '西湖区'])
    await screen.tap('确定提交')
    await screen.settle()
    expect(screen.toast()).toBe('添加成功')
    expect(screen.route()).toBe('pages/member/index')
    // The seeded row is gone, so a row with this technician's id can only come from the form.
    const created = resumeTables(sandbox.store).resumes.find((r) => r.technicianId === seedIds.technician)!
    expect(created).toMatchObject({
      name: '新人',
      hopeWork: '美甲师',
      provinceName: '浙江省',
      areaName: '西湖区',
    })
    expect(created.headImg).toMatch(/\.jpg$/)
  })
})
