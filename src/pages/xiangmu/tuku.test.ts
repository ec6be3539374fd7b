/*
 * Drives the picture library as a page opened over another one, and checks its requests, paging,
 * project tabs, selection limit and the answer it sends back. `library` subscribes to the event
 * named in the query, opens the page and returns the screen with the list of collected answers.
 * Picks go by cell position on the tab shown, while the checks compare the image names read from
 * those cells.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import type { Sandbox } from '../../../sandbox/app'
import { on } from '../../kit/events'
import { open as openPage } from '../../kit/router'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { seedIds } from '../../../sandbox/seed'

const OWNER = '13800000001'
const PICTURES = '/project/noJwt/getProjectImgList'

/** The library opened from a page below it, as a form opens it; answers on `event` are kept. */
async function library(query: { t: string; s: number }, sandbox?: Sandbox) {
  const screen = await mountPage('/pages/xiangmu/daoru', { signIn: OWNER, sandbox })
  const answers: unknown[] = []
  // Subscribed before the library opens, so no answer can be missed. `t` names the event and `s`
  // is the most pictures that may be chosen.
  on(query.t, (value) => answers.push(value))
  await openPage(`/pages/xiangmu/tuku?t=${query.t}&s=${query.s}`)
  // The tabs are built from the projects' answer, so a first tab shows that it has arrived.
  await vi.waitFor(() =>
    expect(screen.page().querySelector('.xiangmu-tuku-tabs .tab-row-tab')).not.toBeNull(),
  )
  await screen.settle()
  return { screen, answers }
}

const cells = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.xiangmu-tuku-cell')]
/**
 * Keeps the last path segment only, so the checks don't depend on the folder or host the images
 * are served from.
 */
const imgOf = (cell: HTMLElement) => cell.querySelector('img')!.getAttribute('src')!.split('/').pop()!
const marked = (screen: PageScreen) =>
  screen.page().querySelector('.xiangmu-tuku-tabs .tab-row-tab.active')?.textContent?.trim()

/**
 * Taps the cell at `index` of the tab shown and returns its image name. The name comes back even
 * when the tap was refused, so it is no proof that the picture was chosen.
 */
async function pick(screen: PageScreen, index: number) {
  const cell = cells(screen)[index]
  cell.click()
  await screen.settle()
  return imgOf(cell)
}

async function tab(screen: PageScreen, name: string) {
  await screen.tap(name)
  await screen.settle()
}

describe('opening', () => {
  it('asks the projects, then page 1 of project 1 for the working shop', async () => {
    const { screen } = await library({ t: 'goodsImg', s: 5 })
    expect(screen.sent('/project/noJwt/getProjectList')).toHaveLength(1)
    expect(screen.sent(PICTURES).map((r) => r.fields)).toEqual([
      { shopId: seedIds.shop, projectId: '1', current: '1', size: '10' },
    ])
    expect(marked(screen)).toBe('面部护理')
    expect(cells(screen)).toHaveLength(10)
  })

  it('opens on the first tab answered when the list has no project 1', async () => {
    const sb = pageSandbox()
    // Takes the first project out of the sandbox's table before the page is mounted, which leaves
    // project 2 at the head of the list.
    catalogueTables(sb.store).projects.shift()
    const { screen } = await library({ t: 'goodsImg', s: 5 }, sb)
    expect(screen.sent(PICTURES)[0].fields.projectId).toBe('2')
    expect(marked(screen)).toBe('美甲美睫')
    expect(cells(screen).map(imgOf)[0]).toBe('tuku-2-1.png')
  })
})

describe('paging and tabs', () => {
  it('a tab after the third page of another shows that project from page 1', async () => {
    const { screen } = await library({ t: 'goodsImg', s: 5 })
    // Opening loads 10 pictures and the two scrolls add 10 and 3, which makes 23. The third scroll
    // finds nothing more and brings the toast.
    await screen.reachBottom()
    await screen.reachBottom()
    expect(cells(screen)).toHaveLength(23)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    await tab(screen, '美发造型')
    expect(screen.sent(PICTURES).at(-1)?.fields).toMatchObject({ projectId: '3', current: '1' })
    // Comparing the whole list also shows that none of the 23 earlier cells is left after the
    // switch.
    expect(cells(screen).map(imgOf)).toEqual(Array.from({ length: 6 }, (_, k) => `tuku-3-${k + 1}.png`))
  })
})

describe('choosing', () => {
  it('answers the pictures of several projects in the order picked, and goes back', async () => {
    const { screen, answers } = await library({ t: 'goodsImg', s: 5 })
    // Cell 3 is picked before cell 0, so an answer in grid order instead of picking order would
    // fail.
    const first = await pick(screen, 3)
    const second = await pick(screen, 0)
    await tab(screen, '美甲美睫')
    const third = await pick(screen, 1)
    await screen.tap('确定')
    await screen.settle()
    // One element in `answers` means the event was sent exactly once, with the pictures of both
    // tabs in one list.
    expect(answers).toEqual([{ result: [first, second, third] }])
    expect(screen.route()).toBe('pages/xiangmu/daoru')
  })

  it('with a limit of 1: a second picture brings the modal; taking the first off lets it in', async () => {
    const { screen, answers } = await library({ t: 'goodsLogo', s: 1 })
    const first = await pick(screen, 0)
    await pick(screen, 1)
    expect(screen.modal()).toEqual({ title: '提示', content: '最多不能超过1个！' })
    // This "确定" closes the modal. The library's own button has the same text and is tapped further
    // down, once the modal is gone.
    await screen.tap('确定')
    await screen.settle()
    // The first picture is still chosen after the refusal, so this tap takes it off and makes room
    // under the limit.
    await pick(screen, 0)
    const second = await pick(screen, 1)
    expect(second).not.toBe(first)
    await screen.tap('确定')
    await screen.settle()
    expect(answers).toEqual([{ result: [second] }])
  })

  it('answers an empty list when nothing was chosen', async () => {
    const { screen, answers } = await library({ t: 'goodsLogo', s: 1 })
    await screen.tap('确定')
    await screen.settle()
    // Confirming without a choice still sends one answer, so a listener gets an empty list and not
    // silence.
    expect(answers).toEqual([{ result: [] }])
  })

  it('keeps the selection across tabs: a picture chosen before shows marked when its tab returns', async () => {
    const { screen } = await library({ t: 'goodsImg', s: 5 })
    await pick(screen, 2)
    await tab(screen, '美甲美睫')
    await tab(screen, '面部护理')
    // Expects the mark on cell 2 and on none of the other nine.
    expect(cells(screen).map((c) => c.classList.contains('chosen'))).toEqual(
      Array.from({ length: 10 }, (_, k) => k === 2),
    )
  })
})
