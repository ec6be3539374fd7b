/*
 * Runs the four item forms, new and edit for service items (type 2) and for goods (type 1), as a
 * signed-in owner against the sandbox server. openForm mounts the catalogue list and opens a form
 * over it; small helpers then type, upload and send as a user would. Assertions read the posted
 * fields, above all the rows packed as JSON in goodsSize, together with toasts, the route and the
 * sandbox's tables. Expected texts, limits and field orders are tabled per form because the four
 * differ.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { catalogueTables } from '../../sandbox/areas/catalogue/seed'
import type { Sandbox } from '../../sandbox/app'
import type { CatalogueItem } from '../../sandbox/areas/catalogue/types'
import { staffTables } from '../../sandbox/areas/staff/seed'
import { emit } from '../kit/events'
import { open as openPage, router } from '../kit/router'
import { settings } from '../settings'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../test/harness'
import { seedIds } from '../../sandbox/seed'

// The forms and the pages they open load up front, so no test waits on a first import.
beforeAll(() =>
  preloadPages(
    'pages/xiangmu/index',
    'pages/xiangmu/add',
    'pages/xiangmu/edit',
    'pages/xiangmu/addgoods',
    'pages/xiangmu/editgoods',
    'pages/xiangmu/tuku',
    'pages/xiangmu/addtype',
    'pages/yuangong/ziwei',
  ),
)

const OWNER = '13800000001'
const SHOP = seedIds.shop
type Form = 'add' | 'edit' | 'addgoods' | 'editgoods'
/**
 * The number serves three times: it picks the items to edit, travels in the page address and is
 * expected back as the posted `type`.
 */
const KIND: Record<Form, number> = { add: 2, edit: 2, addgoods: 1, editgoods: 1 }
const PATH: Record<Form, string> = {
  add: '/shopGoods/addShopService',
  edit: '/shopGoods/editShopService',
  addgoods: '/shopGoods/addShopGoods',
  editgoods: '/shopGoods/editShopGoods',
}
const PRICE: Record<Form, string> = {
  add: '请输入价格',
  edit: '请输入价格',
  addgoods: '请输入展示价格',
  editgoods: '请输入展示价格',
}
const editing = (form: Form) => form === 'edit' || form === 'editgoods'

/**
 * Hands out the store's own item objects, not copies. Tests rely on this: changing an item here
 * changes what the form will load.
 */
const ownItems = (sandbox: Sandbox, type: number) =>
  catalogueTables(sandbox.store).items.filter((i) => i.shopId === SHOP && i.type === type)

/** The catalogue list, then the form opened over it, as the app opens it. */
async function openForm(
  form: Form,
  opts: { sandbox?: Sandbox; item?: (items: CatalogueItem[]) => CatalogueItem } = {},
) {
  // A test may pass its own sandbox to open a form twice on the same stored data.
  const sandbox = opts.sandbox ?? pageSandbox()
  const kind = KIND[form]
  // The item is picked, and possibly altered by `opts.item`, before anything is mounted, so the
  // form reads the altered values. New forms ignore `opts.item`.
  const item = editing(form) ? (opts.item ?? ((items) => items[0]))(ownItems(sandbox, kind)) : undefined
  const screen = await mountPage(`/pages/xiangmu/index?type=${kind}`, { signIn: OWNER, sandbox })
  await openPage(
    item ? `/pages/xiangmu/${form}?id=${item.id}&type=${kind}` : `/pages/xiangmu/${form}?type=${kind}`,
  )
  // open can return before the form has drawn its content, so the bottom bar is awaited before the
  // remaining work settles.
  await vi.waitFor(() => expect(screen.page().querySelector('.item-form-bottom')).not.toBeNull())
  await screen.settle()
  return { screen, item, sandbox }
}

const el = <T extends HTMLElement = HTMLElement>(screen: PageScreen, selector: string) => {
  const found = screen.page().querySelector<T>(selector)
  // Throwing with the selector gives a readable failure instead of a null error somewhere later.
  if (!found) throw new Error(`no ${selector}`)
  return found
}
const all = (screen: PageScreen, selector: string) => [
  ...screen.page().querySelectorAll<HTMLElement>(selector),
]

/** Types into a box and leaves it, as a finger tapping elsewhere does. */
async function enter(field: HTMLInputElement | HTMLTextAreaElement, value: string) {
  // Setting `value` from a script fires no event, so input and blur are dispatched by hand, in the
  // order a browser would give them. The awaited promise then lets queued updates run.
  field.value = value
  field.dispatchEvent(new Event('input'))
  field.dispatchEvent(new Event('blur'))
  await Promise.resolve()
}
const box = (screen: PageScreen, cls: string) => el<HTMLInputElement>(screen, `.${cls} input`)

/**
 * A loading toast that was closed may stay in the document with display "none", so its presence
 * alone does not mean an upload is running.
 */
const uploading = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')

async function upload(screen: PageScreen, selector: string, names: string[]) {
  // The answer of the chooser is queued before the click that opens it. An empty list of names
  // stands for a chooser closed without a choice.
  screen.device.script.media.picks.push(names.map((name) => ({ name, size: 2000 })))
  el(screen, selector).click()
  await screen.settle()
  // The upload goes on after settle returns; sending before the loading toast has gone could miss
  // the picture's name.
  await vi.waitFor(() => expect(uploading()).toBe(false))
}

/**
 * Gives the stored names of the pictures shown, by cutting the image prefix off each address.
 */
const held = (screen: PageScreen, list: 'goodsImg' | 'goodsInfoImg') =>
  all(screen, `.item-form-${list} .item-form-picture`).map((img) =>
    img.getAttribute('src')!.slice(settings.imagePrefix.length),
  )

/**
 * Confirming without moving the picker takes the option it opened on, the first one.
 */
async function chooseFirst(screen: PageScreen, opener: string) {
  await screen.tap(opener)
  await screen.settle()
  await screen.tap('确认')
  await screen.settle()
}

/** Every required field of a new form; a goods form's starting size row filled too. */
async function fill(screen: PageScreen, form: Form) {
  await screen.type('请输入名称', '新品')
  await screen.type(PRICE[form], '99')
  await chooseFirst(screen, '请选择分类')
  await upload(screen, '.item-form-logo .item-form-add', ['logo.png'])
  await upload(screen, '.item-form-goodsImg .item-form-add', ['a.png'])
  await upload(screen, '.item-form-goodsInfoImg .item-form-add', ['b.png'])
  // Only goods forms start with a size row. Service rows are left out here because a service item
  // can be sent without them.
  if (KIND[form] === 1) await fillSize(screen, 0, ['30ml', '60', '50', '8'])
}

async function fillSize(screen: PageScreen, index: number, values: string[]) {
  // Values go into the row's boxes by position: size name, platform price, store price, stock. A
  // shorter list leaves the remaining boxes alone.
  const inputs = all(screen, '.size-row')[index].querySelectorAll('input')
  for (const [at, value] of values.entries()) await enter(inputs[at], value)
}

async function send(screen: PageScreen) {
  await screen.tap('确定发布')
  await screen.settle()
}

/**
 * goodsSize travels as one JSON text, so numbers and texts inside it stay distinguishable, unlike
 * the outer fields. `n` chooses among several sends of the same form.
 */
const sentRows = (screen: PageScreen, form: Form, n = 0) =>
  JSON.parse(screen.sent(PATH[form])[n].fields.goodsSize) as Record<string, unknown>[]

describe('the required check', () => {
  it.each([
    ['add', '填写不完整，请填写完整！'],
    ['addgoods', '填写不完整！'],
  ] as const)('%s refuses an empty form with "%s", then sends once completed', async (form, text) => {
    const { screen } = await openForm(form)
    await send(screen)
    expect(screen.toast()).toBe(text)
    expect(screen.sent(PATH[form])).toHaveLength(0)
    // Filling goes on in the same form, which shows that a refused check does not leave the repeat
    // guard set.
    await fill(screen, form)
    await send(screen)
    expect(screen.sent(PATH[form])).toHaveLength(1)
  })

  it.each([
    ['edit', '填写不完整，请填写完整！'],
    ['editgoods', '填写不完整！'],
  ] as const)(
    '%s refuses a loaded item whose detail pictures were all removed with "%s"',
    async (form, text) => {
      // A loaded item can be sent as it is, so the emptied detail pictures alone cause the
      // refusal.
      const { screen } = await openForm(form)
      for (const clear of all(screen, '.item-form-goodsInfoImg .item-form-clear')) {
        // Each removal has its own confirmation, answered before the next mark is clicked.
        clear.click()
        await screen.settle()
        await screen.tap('确定')
        await screen.settle()
      }
      await send(screen)
      expect(screen.toast()).toBe(text)
      expect(screen.sent(PATH[form])).toHaveLength(0)
    },
  )

  it('an untouched price is missing; a typed 0 counts', async () => {
    const { screen } = await openForm('add')
    await fill(screen, 'add')
    // fill has put in 99, so the box is emptied again here to count as missing.
    await screen.type('请输入价格', '')
    await send(screen)
    expect(screen.toast()).toBe('填写不完整，请填写完整！')
    await screen.type('请输入价格', '0')
    await send(screen)
    // One typed price fills three fields. It arrives as the text "0", so the required check must
    // test for an empty text and not for a falsy number.
    expect(screen.sent(PATH.add)[0].fields).toMatchObject({ goodsPrice: '0', xzPrice: '0', yuanPrice: '0' })
  })
})

describe('the percentage boxes', () => {
  // The wording differs by form and sometimes by box within a form: addgoods says one thing for
  // its first two boxes and another for item-form-yjtc.
  it.each([
    ['add', 'item-form-fxyj', '最多不能超过99'],
    ['add', 'item-form-hhryj', '最多不能超过99'],
    ['edit', 'item-form-fxyj', '最多不能超过99！'],
    ['edit', 'item-form-hhryj', '最多不能超过99！'],
    ['addgoods', 'item-form-fxyj', '不能超过99'],
    ['addgoods', 'item-form-hhryj', '不能超过99'],
    ['addgoods', 'item-form-yjtc', '最多不能超过99！'],
    ['editgoods', 'item-form-fxyj', '最多不能超过99！'],
    ['editgoods', 'item-form-hhryj', '最多不能超过99！'],
    ['editgoods', 'item-form-yjtc', '最多不能超过99！'],
  ] as const)('%s %s: 100 is refused with "%s" and the previous value travels', async (form, cls, text) => {
    const { screen } = await openForm(form)
    // An edit form arrives complete; a new one must be filled or the send below would stop at the
    // required check.
    if (!editing(form)) await fill(screen, form)
    // 12 is entered first so that there is an accepted value to fall back to. After 100 is refused
    // the box shows 12 again and the post carries 12 / 100 as "0.12".
    await enter(box(screen, cls), '12')
    await enter(box(screen, cls), '100')
    expect(screen.toast()).toBe(text)
    expect(box(screen, cls).value).toBe('12')
    await send(screen)
    const field = { 'item-form-fxyj': 'fxTc', 'item-form-hhryj': 'fxPartnerTc', 'item-form-yjtc': 'yjTc' }[
      cls
    ]
    expect(screen.sent(PATH[form])[0].fields[field]).toBe('0.12')
  })

  // Plain multiplication would give 7.000000000000001 for 0.07 and 28.999999999999996 for 0.29, so
  // these two fractions reveal float noise in the box or in the post.
  it('an edit form shows 0.07 as 7 and sends 0.07 back; an emptied box is 0.00', async () => {
    const { screen } = await openForm('editgoods', {
      item: (items) => Object.assign(items[0], { fxTc: 0.07, fxPartnerTc: 0.29 }),
    })
    expect(box(screen, 'item-form-fxyj').value).toBe('7')
    expect(box(screen, 'item-form-hhryj').value).toBe('29')
    await enter(box(screen, 'item-form-yjtc'), '')
    await send(screen)
    expect(screen.sent(PATH.editgoods)[0].fields).toMatchObject({
      fxTc: '0.07',
      fxPartnerTc: '0.29',
      yjTc: '0.00',
    })
  })
})

describe('the post', () => {
  // The field lists are not interchangeable. yjTc goes only with the goods forms; brand, bz, cd,
  // bzq and rq go with edit and addgoods but not with add or editgoods; supplierOrderGoodsId goes
  // with addgoods alone.
  const ORDER: Record<Form, string[]> = {
    add: [
      'goodsType',
      'goodsName',
      'goodsLogo',
      'goodsImg',
      'goodsDesc',
      'goodsPrice',
      'xzPrice',
      'yuanPrice',
      'goodsInfoImg',
      'typeId',
      'type',
      'shopId',
      'fxType',
      'fxTc',
      'yjType',
      'fxPartnerType',
      'fxPartnerTc',
      'logistics',
      'iszk',
      'ishf',
      'tag',
      'goodsSize',
    ],
    edit: [
      'goodsType',
      'id',
      'goodsName',
      'goodsLogo',
      'goodsImg',
      'goodsDesc',
      'goodsPrice',
      'xzPrice',
      'yuanPrice',
      'goodsInfoImg',
      'typeId',
      'type',
      'shopId',
      'fxType',
      'brand',
      'bz',
      'cd',
      'bzq',
      'rq',
      'fxTc',
      'yjType',
      'fxPartnerType',
      'fxPartnerTc',
      'logistics',
      'tag',
      'iszk',
      'ishf',
      'goodsSize',
    ],
    addgoods: [
      'goodsType',
      'shopId',
      'type',
      'typeId',
      'goodsName',
      'goodsPrice',
      'xzPrice',
      'yuanPrice',
      'goodsLogo',
      'goodsImg',
      'goodsInfoImg',
      'goodsDesc',
      'fxType',
      'yjType',
      'fxPartnerType',
      'fxTc',
      'fxPartnerTc',
      'yjTc',
      'iszk',
      'logistics',
      'ishf',
      'tag',
      'goodsSize',
      'brand',
      'bz',
      'cd',
      'bzq',
      'rq',
      'supplierOrderGoodsId',
    ],
    editgoods: [
      'id',
      'goodsType',
      'shopId',
      'type',
      'typeId',
      'goodsName',
      'goodsPrice',
      'xzPrice',
      'yuanPrice',
      'goodsLogo',
      'goodsImg',
      'goodsInfoImg',
      'goodsDesc',
      'fxType',
      'yjType',
      'fxPartnerType',
      'fxTc',
      'fxPartnerTc',
      'yjTc',
      'iszk',
      'logistics',
      'ishf',
      'tag',
      'goodsSize',
    ],
  }

  it.each(['add', 'edit', 'addgoods', 'editgoods'] as const)(
    '%s sends its fields in its order',
    async (form) => {
      const { screen } = await openForm(form)
      if (!editing(form)) await fill(screen, form)
      await send(screen)
      const [request] = screen.sent(PATH[form])
      // Object.keys keeps the order in which the fields were added, and comparing arrays is strict
      // about order, so a moved, missing or extra field fails here.
      expect(Object.keys(request.fields)).toEqual(ORDER[form])
      // Posted fields arrive as text, hence String around the kind.
      expect(request.fields).toMatchObject({ goodsType: '1', shopId: SHOP, type: String(KIND[form]) })
    },
  )

  it('a new service item shows in the list and in its detail', async () => {
    const { screen, sandbox } = await openForm('add')
    await fill(screen, 'add')
    await send(screen)
    expect(screen.toast()).toBe('发布成功')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/xiangmu/index')
    // The sandbox puts a new item ahead of the seeded ones, so the first of the shop's items is
    // the one just made.
    const made = ownItems(sandbox, 2)[0]
    expect(made.goodsName).toBe('新品')
    await screen.tap('新品')
    await vi.waitFor(() => expect(screen.route()).toBe('pages/xiangmu/view'))
    await vi.waitFor(() => expect(screen.text()).toContain('￥99'))
  })
})

describe('sending again', () => {
  // The dropped connection has an empty expected text, which skips the toast check; the rest must
  // hold for both faults.
  it.each([
    ['a refusal', { code: 2000, msg: '服务器忙' }, '服务器忙'],
    ['a dropped connection', { drop: true }, ''],
  ] as const)('after %s a new form stays, clears its guard and sends again', async (_case, fault, text) => {
    const { screen, sandbox } = await openForm('add')
    await fill(screen, 'add')
    sandbox.faults.add(PATH.add, fault)
    await send(screen)
    if (text) expect(screen.toast()).toBe(text)
    // A success would have left the form after 1000 ms, so waiting longer shows that the failure
    // scheduled no step back.
    await screen.advance(1500)
    expect(screen.route()).toBe('pages/xiangmu/add')
    expect(screen.page().querySelector<HTMLInputElement>('input[placeholder="请输入名称"]')!.value).toBe(
      '新品',
    )
    await send(screen)
    expect(screen.sent(PATH.add)).toHaveLength(2)
    expect(screen.toast()).toBe('发布成功')
  })

  it.each(['edit', 'editgoods'] as const)(
    'a refused %s shows its msg and stays with what was typed',
    async (form) => {
      const { screen, sandbox } = await openForm(form)
      await screen.type('请输入名称', '改过的名字')
      // The fault answers with its own msg, and the form has to show that text rather than one of
      // its own.
      sandbox.faults.add(PATH[form], { code: 2000, msg: '商品审核中' })
      await send(screen)
      expect(screen.toast()).toBe('商品审核中')
      await screen.advance(1500)
      expect(screen.route()).toBe(`pages/xiangmu/${form}`)
      expect(screen.page().querySelector<HTMLInputElement>('input[placeholder="请输入名称"]')!.value).toBe(
        '改过的名字',
      )
    },
  )

  it('a second tap while a create is out says "请不要重复提交！" and sends nothing', async () => {
    const { screen, sandbox } = await openForm('addgoods')
    await fill(screen, 'addgoods')
    const hold = sandbox.faults.hold(PATH.addgoods)
    await send(screen)
    await send(screen)
    expect(screen.toast()).toBe('请不要重复提交！')
    hold.release()
    await screen.settle()
    // The answer has arrived by now, yet the tap is still refused: a create keeps its guard after
    // success, because a second post would make a second item.
    await send(screen)
    expect(screen.toast()).toBe('请不要重复提交！')
    expect(screen.sent(PATH.addgoods)).toHaveLength(1)
  })

  it('an edit form ignores taps until its answer, may save again, and steps back once', async () => {
    const { screen, sandbox, item } = await openForm('edit')
    const hold = sandbox.faults.hold(PATH.edit)
    await send(screen)
    await send(screen)
    expect(screen.sent(PATH.edit)).toHaveLength(1)
    hold.release()
    await screen.settle()
    // Unlike a create, an edit frees its guard with the answer, since saving the same item again
    // only repeats the same values. This tap comes before the step back.
    await send(screen)
    expect(screen.sent(PATH.edit)).toHaveLength(2)
    // Both the same rows: nothing divided twice.
    expect(sentRows(screen, 'edit', 1)).toEqual(sentRows(screen, 'edit', 0))
    // Showing a fraction as a percentage and turning it back must give the row exactly as it was
    // loaded, for example 0.07 to 7 to 0.07.
    expect(sentRows(screen, 'edit', 0)).toEqual(item!.serviceRows.map((r) => ({ ...r })))
    // Both saves succeeded, and by now any step back they scheduled has run; the list must be the
    // one page left.
    await screen.advance(2000)
    expect(router.pages().map((p) => p.route)).toEqual(['pages/xiangmu/index'])
  })
})

describe('service rows', () => {
  async function rowsForm(form: 'add' | 'edit' = 'add') {
    const opened = await openForm(form)
    // A new form needs its required fields first, or no row would ever reach the post.
    if (form === 'add') await fill(opened.screen, 'add')
    return opened
  }
  const rowInputs = (screen: PageScreen, index: number) =>
    all(screen, '.service-row')[index].querySelectorAll<HTMLInputElement>('input')

  it('a row with 20 %, 10 % and 15 元 travels as 0.2, 0.1 and the text 15 with zdType 2', async () => {
    const { screen } = await rowsForm()
    await screen.tap('设置提成')
    await chooseFirst(screen, '请选择')
    const [sg, fzd, zd] = rowInputs(screen, 0)
    await enter(sg, '20')
    await enter(fzd, '10')
    await enter(zd, '15')
    // The second switch belongs to the third box, as the units read afterwards show. Switching
    // after typing must leave the typed 15 as it is and change only how it is sent: undivided, as
    // text.
    all(screen, '.service-row .service-row-switch')[1].click()
    await screen.settle()
    expect(all(screen, '.service-row-unit').map((u) => u.textContent)).toEqual(['%', '%', '元'])
    await send(screen)
    expect(sentRows(screen, 'add')).toEqual([
      {
        id: '4001',
        typeName: '美容师',
        sgYj: 0.2,
        yjType: '1',
        fzdTc: 0.1,
        fzdType: '1',
        zdTc: '15',
        zdType: 2,
        price: 0,
        yuanPrice: 0,
        sizeName: '美容师',
      },
    ])
  })

  // Boxes never touched travel as the number 0, and the placeholder itself becomes both names. The
  // row is sent and not refused.
  it('a row whose position was never chosen travels with an empty id and "请选择" as both names', async () => {
    const { screen } = await rowsForm()
    await screen.tap('设置提成')
    await send(screen)
    expect(sentRows(screen, 'add')).toEqual([
      expect.objectContaining({ id: '', typeName: '请选择', sizeName: '请选择', sgYj: 0, fzdTc: 0, zdTc: 0 }),
    ])
  })

  // Values fill the boxes from the left, so the two empty texts put -1 into the third. Its unit is
  // switched to 元 below, which is why that refusal speaks of an amount and the first one of a
  // range.
  it.each([
    ['a performance of 100 %', ['100'], '第1行手工业绩须在0到99之间'],
    ['a negative 元 commission', ['', '', '-1'], '第1行手工提成（指定）须为不小于0的金额'],
  ])('refuses %s with a toast naming the row', async (_case, values, text) => {
    const { screen } = await rowsForm()
    await screen.tap('设置提成')
    await chooseFirst(screen, '请选择')
    all(screen, '.service-row .service-row-switch')[1].click()
    await screen.settle()
    const inputs = rowInputs(screen, 0)
    for (const [at, value] of values.entries()) {
      // A number box in a browser would not take letters; a pasted text still arrives.
      inputs[at].type = 'text'
      await enter(inputs[at], value)
    }
    await send(screen)
    expect(screen.toast()).toBe(text)
    expect(screen.sent(PATH.add)).toHaveLength(0)
  })

  it('a read-back row kept in yuan shows and travels unchanged; switching a unit to "%" divides', async () => {
    const { screen } = await rowsForm('edit')
    // The seeded second row: performance 30 元, undesignated 7 %, designated 12 %.
    const [sg, fzd, zd] = rowInputs(screen, 1)
    // The 30 is shown as stored because its unit is 元, while 7 and 12 are the stored fractions
    // 0.07 and 0.12 times 100.
    expect([sg.value, fzd.value, zd.value]).toEqual(['30', '7', '12'])
    expect(all(screen, '.service-row')[1].querySelector('.service-row-unit')!.textContent).toBe('元')
    // The first row's designated 15 元, switched to %.
    all(screen, '.service-row')[0].querySelectorAll<HTMLElement>('.service-row-switch')[1].click()
    await screen.settle()
    await send(screen)
    const [first, second] = sentRows(screen, 'edit')
    expect(second).toMatchObject({ sgYj: 30, sgType: 2, fzdTc: 0.07, zdTc: 0.12 })
    // The same 15 now means a percentage, so it is divided once and goes out as 0.15 with unit 1.
    expect(first).toMatchObject({ zdTc: 0.15, zdType: 1 })
  })

  it('a unit-2 row survives read-back however often it is saved', async () => {
    const sandbox = pageSandbox()
    // The second round opens a fresh form on what the first one saved. If unit 2 were treated as a
    // percentage in only one direction, 30 would become 0.3 or 3000 on the way.
    for (let round = 0; round < 2; round++) {
      const { screen, item } = await openForm('edit', { sandbox })
      await send(screen)
      expect(screen.toast()).toBe('修改成功')
      expect(item!.serviceRows[1]).toMatchObject({ sgYj: 30, sgType: 2 })
    }
  })

  it('a row added on the edit form travels with an empty id and sizeName "请选择"', async () => {
    const { screen, sandbox } = await rowsForm('edit')
    el(screen, '.item-form-plus').click()
    await screen.settle()
    expect(all(screen, '.service-row-position-name').at(-1)!.textContent).toBe('请选择')
    // The refusal is wanted here: it keeps the form open, so the added row can still be counted
    // after the send.
    sandbox.faults.add(PATH.edit, { code: 2000, msg: '不收' })
    await send(screen)
    // The seeded item has two rows, so the added one is at index 2.
    expect(sentRows(screen, 'edit')[2]).toMatchObject({ id: '', sizeName: '请选择' })
    // The server's refusal keeps the form and its row.
    expect(screen.toast()).toBe('不收')
    expect(screen.route()).toBe('pages/xiangmu/edit')
    expect(all(screen, '.service-row')).toHaveLength(3)
  })
})

describe('size rows', () => {
  it('a new form: supplierSizeId on the first row only, "门店价" sets both store prices', async () => {
    const { screen } = await openForm('addgoods')
    await fill(screen, 'addgoods')
    el(screen, '.item-form-plus').click()
    await screen.settle()
    await fillSize(screen, 1, ['60ml', '90', '80', '3'])
    await send(screen)
    // The typed store price of 50 goes out as both xzPrice and yuanPrice, next to the platform
    // price of 60. Typed values stay text while the fixed zdPrice and supplierSizeId are numbers.
    // The added row has no supplierSizeId at all, which toEqual would report.
    expect(sentRows(screen, 'addgoods')).toEqual([
      {
        sizeName: '30ml',
        goodsImg: '',
        price: '60',
        xzPrice: '50',
        yuanPrice: '50',
        stock: '8',
        zdPrice: 0,
        supplierSizeId: 0,
      },
      { sizeName: '60ml', goodsImg: '', price: '90', yuanPrice: '80', stock: '3', xzPrice: '80', zdPrice: 0 },
    ])
  })

  it('an edit form: loaded rows keep every field, added rows go with id 0', async () => {
    const { screen, item } = await openForm('editgoods', {
      // An item with exactly one size row is needed, so that the added row is at index 1.
      item: (items) => items.find((i) => i.sizeRows.length === 1)!,
    })
    el(screen, '.item-form-plus').click()
    await screen.settle()
    await fillSize(screen, 1, ['大瓶', '100', '90', '2'])
    await send(screen)
    const [loaded, added] = sentRows(screen, 'editgoods')
    // Whole-row equality also covers fields the form has no box for: they must survive the trip
    // from loading to posting.
    expect(loaded).toEqual({ ...item!.sizeRows[0] })
    expect(added).toMatchObject({ id: 0, sizeName: '大瓶' })
  })

  it('an edit form with every row deleted sends "[]"', async () => {
    const { screen, sandbox, item } = await openForm('editgoods')
    // The buttons are collected once and clicked from the last to the first, so removing a row
    // does not shift those still to be clicked.
    for (const remove of all(screen, '.size-row-remove').reverse()) {
      remove.click()
      await screen.settle()
    }
    await send(screen)
    // An empty list still travels as a JSON text, and the server side takes it as an order to drop
    // the stored rows.
    expect(screen.sent(PATH.editgoods)[0].fields.goodsSize).toBe('[]')
    expect(catalogueTables(sandbox.store).items.find((i) => i.id === item!.id)!.sizeRows).toEqual([])
  })

  // Every field never filled travels as the empty text.
  const texts = ['sizeName', 'goodsImg', 'price', 'xzPrice', 'yuanPrice', 'stock']
  // The expected row: six empty texts and the fixed zdPrice. The table adds the one field in which
  // the forms differ, supplierSizeId on the first new row or id on an added one.
  const unfilled = { ...Object.fromEntries(texts.map((f) => [f, ''])), zdPrice: 0 }
  it.each([
    ['a new form, its first row emptied', 'addgoods', { supplierSizeId: 0 }],
    ['an edit form, a row added', 'editgoods', { id: 0 }],
  ] as const)('%s: the row goes unchecked, as it stands', async (_case, form, extra) => {
    const { screen } = await openForm(form)
    if (form === 'addgoods') {
      await fill(screen, form)
      // Emptied boxes must give the same row as boxes never filled.
      await fillSize(screen, 0, ['', '', '', ''])
    } else {
      el(screen, '.item-form-plus').click()
      await screen.settle()
    }
    await send(screen)
    expect(sentRows(screen, form).at(-1)).toEqual({ ...unfilled, ...extra })
  })

  // Boxes are in the order name, platform price, store price, stock, so each row has one bad
  // price: a negative one, or one with three decimals. The message counts rows from 1.
  it.each([
    [['a', '-1', '1', '1'], '第1个规格平台售价须为不小于0的金额'],
    [['a', '1', '-1', '1'], '第1个规格门店价须为不小于0的金额'],
    [['a', '1.234', '1', '1'], '第1个规格平台售价须为不小于0的金额'],
  ])('refuses the row %j with "%s"', async (values, text) => {
    const { screen } = await openForm('addgoods')
    await fill(screen, 'addgoods')
    await fillSize(screen, 0, values)
    await send(screen)
    expect(screen.toast()).toBe(text)
    expect(screen.sent(PATH.addgoods)).toHaveLength(0)
  })

  it('sends a loaded row with a negative stock as it came', async () => {
    const { screen } = await openForm('editgoods', {
      item: (items) => {
        // Written into the store before the form opens, so it arrives as loaded data. It must pass
        // although a negative price would be refused.
        items[0].sizeRows[0].stock = -2
        return items[0]
      },
    })
    await send(screen)
    expect(sentRows(screen, 'editgoods')[0]).toMatchObject({ stock: -2 })
  })

  it('a size picture lands on its row even when a row before it was deleted during the upload', async () => {
    const { screen, item, sandbox } = await openForm('editgoods', {
      item: (items) => items.find((i) => i.sizeRows.length === 3)!,
    })
    // Copied up front, since the save may change the store's own rows before they are compared.
    const loaded = item!.sizeRows.map((r) => ({ ...r }))
    // Holding the upload opens the gap the test needs: the picture for index 2 is still under way
    // when row 0 goes, and its row moves to index 1. A form that remembered the index would miss
    // the row.
    const hold = sandbox.faults.hold('/uploads')
    screen.device.script.media.picks.push([{ name: 'size.png', size: 2000 }])
    all(screen, '.size-row-add')[2].click()
    await screen.settle()
    all(screen, '.size-row-remove')[0].click()
    await screen.settle()
    hold.release()
    await screen.settle()
    await vi.waitFor(() => expect(uploading()).toBe(false))
    await send(screen)
    const rows = sentRows(screen, 'editgoods')
    expect(rows.map((r) => r.id)).toEqual([loaded[1].id, loaded[2].id])
    // The neighbour keeps its own picture; only the row that started the upload gets the new name.
    expect(rows[0].goodsImg).toBe(loaded[1].goodsImg)
    expect(rows[1].goodsImg).not.toBe(loaded[2].goodsImg)
    expect(String(rows[1].goodsImg)).toMatch(/\.png$/)
  })
})

describe('pictures', () => {
  // The carousel holds five pictures, so places offered are five minus those held: 5 - 0 = 5 and 5
  // - 4 = 1.
  it.each([
    [0, 5],
    [4, 1],
  ])(
    'with %i carousel pictures held, the chooser and the library offer %i places',
    async (heldCount, places) => {
      const { screen } = await openForm('add')
      if (heldCount)
        await upload(
          screen,
          '.item-form-goodsImg .item-form-add',
          Array.from({ length: heldCount }, (_, k) => `p${k}.png`),
        )
      // An empty choice opens the chooser without adding a picture, so the count it was offered
      // can be read and the library below still sees the same number of places.
      await upload(screen, '.item-form-goodsImg .item-form-add', [])
      expect(screen.device.script.media.opened.at(-1)).toBe(places)
      await screen.tap('图库')
      await screen.settle()
      await vi.waitFor(() => expect(screen.route()).toBe('pages/xiangmu/tuku'))
      // The first library button belongs to the main picture, which has a single place whatever
      // the carousel holds.
      expect(router.top()!.query).toMatchObject({ t: 'goodsLogo', s: '1' })
      await router.back(1)
      await screen.settle()
      all(screen, '.item-form-goodsImg .item-form-library')[0].click()
      await screen.settle()
      expect(router.top()!.query).toMatchObject({ t: 'goodsImg', s: String(places) })
    },
  )

  it('a library answer takes only the places left, and with five held both offers are gone', async () => {
    const { screen } = await openForm('add')
    await upload(screen, '.item-form-goodsImg .item-form-add', ['a.png', 'b.png', 'c.png'])
    const form = router.top()!
    // Stands in for the library page by sending its event, named after the field and addressed to
    // the form's page id. With three held only two places are left, so l3.png is dropped.
    emit('goodsImg', { result: ['l1.png', 'l2.png', 'l3.png'] }, form.id)
    await screen.settle()
    expect(held(screen, 'goodsImg').slice(3)).toEqual(['l1.png', 'l2.png'])
    expect(all(screen, '.item-form-goodsImg .item-form-add')).toHaveLength(0)
    expect(all(screen, '.item-form-goodsImg .item-form-library')).toHaveLength(0)
  })

  it('an empty library answer keeps the main picture', async () => {
    const { screen } = await openForm('edit')
    const logo = el(screen, '.item-form-logo .item-form-picture').getAttribute('src')
    // An empty result means nothing was chosen in the library and must not overwrite the picture
    // already there.
    emit('goodsLogo', { result: [] }, router.top()!.id)
    await screen.settle()
    expect(el(screen, '.item-form-logo .item-form-picture').getAttribute('src')).toBe(logo)
  })

  it('the clear mark asks "是否删除该图片？" and removes every entry of that name', async () => {
    const { screen } = await openForm('add')
    // The same name is held twice on purpose. Removal goes by name, so clearing the first x.png
    // takes the third entry with it.
    emit('goodsInfoImg', { result: ['x.png', 'y.png', 'x.png'] }, router.top()!.id)
    await screen.settle()
    all(screen, '.item-form-goodsInfoImg .item-form-clear')[0].click()
    await screen.settle()
    expect(screen.modal()).toEqual({ title: '提示', content: '是否删除该图片？' })
    await screen.tap('确定')
    await screen.settle()
    expect(held(screen, 'goodsInfoImg')).toEqual(['y.png'])
  })

  it.each([
    ['add', 506900, 70, 9],
    ['editgoods', 306900, 40, 10],
  ] as const)(
    '%s shrinks a picture over %i bytes to %i percent at quality %i',
    async (form, threshold, scale, quality) => {
      const { screen } = await openForm(form)
      // One picture is exactly at the limit and one a byte above. Only the second is recompressed,
      // so the limit itself still counts as small enough; the new name gets "2222" before its
      // extension.
      screen.device.script.media.picks.push([
        { name: 'at.jpg', size: threshold },
        { name: 'over.jpg', size: threshold + 1 },
      ])
      el(screen, '.item-form-goodsInfoImg .item-form-add').click()
      await screen.settle()
      expect(screen.device.script.media.recompressed).toEqual([
        { from: 'over.jpg', name: 'over2222.jpg', scale, quality },
      ])
    },
  )
})

describe('tags', () => {
  it.each([
    ['add', '最多只能添加三个'],
    ['edit', '最多不能超过三个！'],
    ['addgoods', '不能超过三个'],
    ['editgoods', '最多不能超过三个！'],
  ] as const)('%s refuses a fourth tag with "%s"', async (form, text) => {
    // The tags of a loaded item are emptied first, so all four forms start from none chosen; on
    // the new forms the option has no effect.
    const { screen } = await openForm(form, { item: (items) => Object.assign(items[0], { tag: '' }) })
    expect(all(screen, '.item-form-tag.chosen')).toHaveLength(0)
    for (const word of ['热销', '新品', '推荐']) await screen.tap(word)
    await screen.tap('限时')
    expect(screen.toast()).toBe(text)
    // The refused fourth word must neither be marked nor push out an earlier one.
    expect(all(screen, '.item-form-tag.chosen').map((t) => t.textContent)).toEqual(['热销', '新品', '推荐'])
  })

  it('"清除全部" on the edit service form empties the tags, which then travel as ""', async () => {
    const { screen } = await openForm('edit', {
      item: (items) => Object.assign(items[0], { tag: '热销,新品' }),
    })
    await screen.tap('清除全部')
    await send(screen)
    expect(screen.sent(PATH.edit)[0].fields.tag).toBe('')
  })
})

describe('categories and positions', () => {
  it('a category added through "添加分类" is offered on return to a new form', async () => {
    const { screen, sandbox } = await openForm('add')
    await screen.tap('添加分类')
    await screen.settle()
    await vi.waitFor(() => expect(screen.route()).toBe('pages/xiangmu/addtype'))
    expect(router.top()!.query).toEqual({ type: '2' })
    // The category goes straight into the store while the add page is on top. The form read its
    // list before that, so it can offer the new one only by asking again on return.
    catalogueTables(sandbox.store).categories.push({ id: 9999, shopId: SHOP, type: 2, typeName: '头疗' })
    await router.back(1)
    await screen.settle()
    await screen.tap('请选择分类')
    await screen.settle()
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((o) =>
      o.textContent?.trim(),
    )
    expect(options).toContain('头疗')
  })

  it('"设置工种" opens the position list; positions added there are offered on return', async () => {
    const { screen, sandbox } = await openForm('add')
    await screen.tap('设置工种')
    await screen.settle()
    await vi.waitFor(() => expect(screen.route()).toBe('pages/yuangong/ziwei'))
    staffTables(sandbox.store).types.push({ id: '4999', shopId: SHOP, typeName: '学徒' })
    await router.back(1)
    await screen.settle()
    await screen.tap('设置提成')
    await screen.tap('请选择')
    await screen.settle()
    const options = [...document.querySelectorAll('.service-row .van-picker-column__item')].map((o) =>
      o.textContent?.trim(),
    )
    // The full list is compared: the three seeded positions in their order, then the new one at
    // the end.
    expect(options).toEqual(['美容师', '美发师', '店长', '学徒'])
  })
})
