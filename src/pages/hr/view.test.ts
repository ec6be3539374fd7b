/*
 * Checks the resume detail page with resume 5001 in three states: as seeded, with its work and
 * school entries removed, and with the read refused. The last two tests edit the sandbox's tables
 * before mounting and pass that same sandbox to mountPage; otherwise the page would load from data
 * without the edit.
 */
import { expect, it } from 'vitest'
import { resumeTables } from '../../../sandbox/areas/resume/seed'
import { mountPage, pageSandbox } from '../../../test/harness'

const OWNER = '13800000001'

it('shows the resume without its phone: the own advantages under "职业优势", the entries from 至 to', async () => {
  const screen = await mountPage('/pages/hr/view?id=5001', { signIn: OWNER })
  const text = screen.text()
  expect(screen.page().querySelector('.resume-body-ys')?.textContent).toBe(
    '擅长面部护理与皮肤管理，客户回头率高',
  )
  // slice(0, 0) yields an empty string, so the text looked for is the bare phone number.
  expect(text).not.toContain('负责面部护理、皮肤检测与顾客回访'.slice(0, 0) + '13900000001')
  expect(screen.page().querySelector('.resume-head-degree')?.textContent).toBe('学历:大专')
  expect(screen.page().querySelector('.resume-body-work .resume-body-entry-span')?.textContent).toBe(
    '2019-03-01至2024-12-31',
  )
  expect(screen.page().querySelector('.resume-body-school .resume-body-entry-sub')?.textContent).toBe(
    '大专~美容美体',
  )
  expect(screen.page().querySelectorAll('.resume-body-picture')).toHaveLength(2)
  expect(text).toContain('上海市/徐汇区')
  expect(text).toContain('获取联系方式')
})

it('a resume without entries shows the headings alone and its own advantages', async () => {
  const sandbox = pageSandbox()
  const t = resumeTables(sandbox.store)
  // splice empties the stored array in place; assigning a new array to t.workLogs might not reach
  // the store.
  t.workLogs.splice(0, t.workLogs.length)
  t.educationLogs.splice(0, t.educationLogs.length)
  const screen = await mountPage('/pages/hr/view?id=5001', { signIn: OWNER, sandbox })
  expect(screen.page().querySelectorAll('.resume-body-entry')).toHaveLength(0)
  // The label stays with nothing after it once the entries are gone, while the advantages below
  // belong to the resume itself and remain.
  expect(screen.page().querySelector('.resume-head-degree')?.textContent).toBe('学历:')
  expect(screen.page().querySelector('.resume-body-ys')?.textContent).toBe(
    '擅长面部护理与皮肤管理，客户回头率高',
  )
})

it('a refused read shows its words and an empty page', async () => {
  const sandbox = pageSandbox()
  // Taking the resume off show is what makes the server refuse the read.
  resumeTables(sandbox.store).resumes[0].isShow = 0
  const screen = await mountPage('/pages/hr/view?id=5001', { signIn: OWNER, sandbox })
  expect(screen.toast()).toBe('简历不存在或已下架')
  expect(screen.page().querySelector('.hr-view')?.children).toHaveLength(0)
})
