// Resumes in a real browser: the technician rewrites his resume with a photo, a region, a wage range,
// a label and two show pictures, adds a work and an education entry, and takes it off the market and
// back; the owner of the type-1 shop finds it under "招聘", sees that WeChat Pay is missing in a
// browser, buys it from the balance, lands on the bought list and dials the technician.
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { resumeTables } from '../sandbox/areas/resume/seed'
import { encodePng } from '../sandbox/png'
import { useApp } from './harness'
import { seedIds } from '../sandbox/seed'

const app = useApp()
const TECHNICIAN = '13900000001' // resume 5001 of 李小雅, on offer, in 上海市
const OWNER = '13800000001' // type-1 shop s1001, balance 1860.5; the price is 9.9

/** A file the album hands over. */
interface FilePayload {
  name: string
  mimeType: string
  buffer: Buffer
}

const picture = (name: string, colour: [number, number, number]): FilePayload => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(48, 48, () => [...colour, 255]),
})

const resume = () => resumeTables(app.sandbox.store).resumes.find((r) => r.id === '5001')!

/** From the "我的" tab to a tool's page. */
async function openTool(phone: string, tool: string, route: string): Promise<Locator> {
  await app.open({ signIn: phone })
  await app.waitForRoute('pages/index/index')
  await app.tap('我的')
  await app.waitForRoute('pages/member/index')
  await app.tap(tool)
  return app.waitForRoute(route)
}

describe('the technician', () => {
  it('rewrites his resume, adds a work and an education entry, and takes it off the market and back', async () => {
    const own = await openTool(TECHNICIAN, '我的简历', 'pages/member/myhr')
    await own.getByText('李小雅', { exact: true }).waitFor()
    await own.locator('.resume-body-edit').first().tap()

    const form = await app.waitForRoute('pages/member/addhr')
    await expect.poll(() => form.getByPlaceholder('请填写姓名', { exact: true }).inputValue()).toBe('李小雅')
    await app.upload(form.locator('[aria-label="上传照片"]'), [picture('me.png', [240, 120, 90])])
    await expect.poll(() => form.locator('img.member-addhr-photo').getAttribute('src')).not.toMatch(/1634103/)

    await form.getByText('上海市 — 上海市 — 徐汇区', { exact: true }).tap()
    const region = form.locator('.region-popup')
    for (const name of ['浙江省', '杭州市', '西湖区'])
      await region.locator('.region-list').getByText(name, { exact: true }).tap()
    await region.getByText('确定', { exact: true }).tap()
    await form.getByText('浙江省 — 杭州市 — 西湖区', { exact: true }).waitFor()

    await app.pick(form, form.getByText('5000元至8000元', { exact: true }), '8000-12000')
    await form.getByText('8000元至12000元', { exact: true }).waitFor()
    await form.getByText('形象好', { exact: true }).tap()
    await app.upload(form.locator('[aria-label="添加图片"]'), [
      picture('show-a.png', [60, 160, 220]),
      picture('show-b.png', [90, 200, 120]),
    ])
    await expect.poll(() => form.locator('.member-addhr-picture').count()).toBe(4)
    await app.tap('确定提交')

    await app.waitForRoute('pages/member/myhr')
    await own.getByText('杭州市/西湖区').waitFor()
    await expect.poll(() => own.locator('.resume-body-picture').count()).toBe(4)
    expect(await own.locator('.resume-body-chip').allTextContents()).toEqual([
      '技术精湛',
      '持证上岗',
      '形象好',
    ])
    expect(resume()).toMatchObject({
      provinceName: '浙江省',
      areaName: '西湖区',
      wageMin: 8000,
      wageMax: 12000,
    })
    expect(resume().headImg).toMatch(/\.png$/)
    expect(resume().showImg.split(',')).toHaveLength(4)

    await own.locator('[aria-label="添加工作经历"]').tap()
    const work = await app.waitForRoute('pages/member/addwork')
    await app.type('请填写公司名称', '西湖美业')
    await app.type('请填写职位类型', '美容顾问')
    await app.pick(work, work.getByText('设置开始时间', { exact: true }))
    await app.pick(work, work.getByText('设置结束时间', { exact: true }))
    await app.type('我的工作内容', '皮肤管理')
    await app.tap('确定提交')
    await app.waitForRoute('pages/member/myhr')
    await own.getByText('西湖美业', { exact: true }).waitFor()

    await own.locator('[aria-label="添加教育经历"]').tap()
    const school = await app.waitForRoute('pages/member/addjiaoyu')
    await app.type('请填写毕业学校名称', '杭州职业技术学院')
    await app.type('请填写学历', '大专')
    await app.type('请填写专业', '美容')
    await app.pick(school, school.getByText('设置开始时间', { exact: true }))
    await app.pick(school, school.getByText('设置结束时间', { exact: true }))
    await app.tap('确定提交')
    await app.waitForRoute('pages/member/myhr')
    await own.getByText('杭州职业技术学院', { exact: true }).waitFor()

    await app.tap('下架简历')
    expect(await app.toast()).toBe('下架成功')
    await own.getByText('上架简历', { exact: true }).waitFor()
    expect(resume().isShow).toBe(0)
    await app.tap('上架简历')
    await own.getByText('下架简历', { exact: true }).waitFor()
    expect(resume().isShow).toBe(1)
  })
})

describe('the owner', () => {
  it('views the resume, finds no WeChat Pay in the browser, buys from the balance and dials', async () => {
    const market = await openTool(OWNER, '招聘', 'pages/hr/rencailist')
    await market.getByText('李小雅', { exact: true }).tap()
    const view = await app.waitForRoute('pages/hr/view')
    await view.getByText('西湖美业', { exact: true }).waitFor()
    expect(await view.textContent()).not.toContain(TECHNICIAN)
    await app.tap('获取联系方式')

    const pay = await app.waitForRoute('pages/hr/pay')
    await pay.getByText('余额支付(1860.5元)', { exact: true }).waitFor()
    // WeChat Pay is chosen; a browser has no provider, so the page stays as it was.
    await app.tap('确定支付')
    await app.settled()
    expect(await app.route()).toBe('pages/hr/pay')
    expect(app.sandbox.store.shops.get(seedIds.shop)!.account).toBe(1860.5)

    await app.tap('余额支付(1860.5元)')
    await app.tap('确定支付')
    expect(await app.toast()).toBe('支付成功')
    const bought = await app.waitForRoute('pages/hr/my')
    await bought.getByText('李小雅', { exact: true }).waitFor()
    expect(app.sandbox.store.shops.get(seedIds.shop)!.account).toBe(1850.6)

    const dialled = app.page.waitForRequest((request) => request.url().startsWith('tel:'))
    await app.tap('联系')
    expect((await dialled).url()).toBe(`tel:${TECHNICIAN}`)

    // The bought list opened over the purchase page: back returns to it.
    await bought.locator('.page-back').tap()
    await app.waitForRoute('pages/hr/pay')
  })
})
