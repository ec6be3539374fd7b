/*
 * Drives the new-member page as a user would: mounts it signed in, taps and types by the texts on
 * screen, then checks the route, the toast and the posts the sandbox received. Every test mounts
 * its own screen through form(), fills it partly with pickCard(), which goes to the card list and
 * back, and submits with send(). Taps that load or navigate are followed by settle(), so that
 * later steps see the finished page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { seedIds } from '../../../sandbox/seed'

beforeAll(() =>
  preloadPages(
    'pages/vipuser/add',
    'pages/vipuser/cardlist',
    'pages/yuangong/addyuang',
    'pages/order/cardorder',
  ),
)

const OWNER = '13800000001'
const ADD = '/shopCustomer/addShopCustomer'

async function form() {
  const screen = await mountPage('/pages/vipuser/add', { signIn: OWNER })
  return screen
}

/**
 * The label is whatever text the card field shows at the moment. The default is its placeholder;
 * once a card is picked the field shows that card's name, so a second pick has to pass the name
 * instead.
 */
async function pickCard(screen: PageScreen, name: string, label = '请选择会员卡') {
  await screen.tap(label)
  await screen.settle()
  expect(screen.route()).toBe('pages/vipuser/cardlist')
  await screen.tap(name)
  await screen.settle()
  expect(screen.route()).toBe('pages/vipuser/add')
}

async function send(screen: PageScreen) {
  await screen.tap('确定添加')
  await screen.settle()
}

describe('the new-member form', () => {
  it('a name and a card kind are enough: the minimal post, then the card orders after 1000 ms', async () => {
    const screen = await form()
    // Opening the page already asks for the partner roster, 100 rows from page 1. The form keeps a
    // referrer only as a place in this list, so the list must be there before a referrer can be
    // turned into an account.
    expect(screen.sent('/partnerShop/getShopPartnerList')[0].fields).toEqual({
      current: '1',
      size: '100',
      shopId: seedIds.shop,
    })
    await screen.type('请输入顾客称呼', '新顾客')
    await pickCard(screen, '[储值卡]黄金储值卡')
    await send(screen)
    // Comparing the whole mapped list proves that there was exactly one post as well as what it
    // held. Numbers are recorded as text, so the untouched gender appears as '2'. The absent
    // referrer, place -1, finds no roster row and falls back to ''.
    expect(screen.sent(ADD).map((r) => r.fields)).toEqual([
      {
        shopId: seedIds.shop,
        staffId: '',
        invitationUserId: '',
        phone: '',
        customerName: '新顾客',
        birthdayTime: '',
        gender: '2',
        cardId: '7001',
        desc: '',
        address: '',
        weight: '',
        height: '',
      },
    ])
    // The success toast shows while the form is still the current page; the move to the card
    // orders happens only once the clock is advanced by 1000 ms.
    expect([screen.toast(), screen.route()]).toEqual(['添加成功', 'pages/vipuser/add'])
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/order/cardorder')
    expect(memberTables(screen.sandbox.store).cardOrders.at(-1)).toMatchObject({ cardId: '7001', isPay: 0 })
  })

  it.each([
    ['a count card: its uses, no bonus', '[次卡]面部护理十次卡', '面额：880.00元 ,含 10 次项目'],
    ['a stored-value card: its bonus, no uses', '[储值卡]铂金储值卡', '面额：3000.00元 ,赠送：800.00元'],
  ])('%s', async (_case, name, line) => {
    const screen = await form()
    await pickCard(screen, name)
    // The line is compared exactly, so a count card showing a bonus, or a stored-value card
    // showing uses, would fail here.
    expect(screen.page().querySelector('.vipuser-add-cardline')!.textContent).toBe(line)
  })

  it('a second card kind replaces the first and its line', async () => {
    const screen = await form()
    await pickCard(screen, '[次卡]面部护理十次卡')
    // The first card's name is the label to tap now, because it has taken the placeholder's place.
    await pickCard(screen, '[储值卡]黄金储值卡', '面部护理十次卡')
    expect(screen.page().querySelectorAll('.vipuser-add-cardline')).toHaveLength(1)
    expect(screen.text()).toContain('面额：1000.00元 ,赠送：200.00元')
    expect(screen.text()).not.toContain('次项目')
  })

  it('sends the staff, the referrer as its partner account, and the birthday with 0:00:00', async () => {
    const screen = await form()
    await screen.type('请输入顾客称呼', '新顾客')
    await pickCard(screen, '[次卡]头皮养护五次卡')
    await screen.tap('请选择经手人【非必选】')
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/addyuang')
    await screen.tap('小雅(工号：001)')
    await screen.settle()
    expect(screen.text()).toContain('小雅(001)')
    // The referrer is chosen in place and needs its own 确认, unlike the staff member, whose single
    // tap on another page also brings the form back.
    await screen.tap('请选择推荐人【非必选】')
    await screen.settle()
    await screen.tap('小鹿')
    await screen.settle()
    await screen.tap('确认')
    await screen.settle()
    expect(screen.text()).toContain('小鹿')
    // The date is confirmed without being moved, so the picker's starting day, 1990-01-01, is what
    // gets sent.
    await screen.tap('设置生日')
    await screen.settle()
    await screen.tap('确认')
    await screen.settle()
    await send(screen)
    // The staff id 3001 is not the number 001 shown beside the name, and 6502 is the partner's
    // userId looked up through the roster place. The time is written 0:00:00, with a single-digit
    // hour.
    expect(screen.sent(ADD)[0].fields).toMatchObject({
      staffId: '3001',
      invitationUserId: '6502',
      birthdayTime: '1990-01-01 0:00:00',
      cardId: '7004',
    })
  })

  it.each([
    ['no name', async (screen: PageScreen) => pickCard(screen, '[储值卡]黄金储值卡')],
    ['no card kind', async (screen: PageScreen) => screen.type('请输入顾客称呼', '新顾客')],
  ])('%s: "填写不完整" and nothing sent', async (_case, fill) => {
    const screen = await form()
    await fill(screen)
    await send(screen)
    // addFields answers null when either the name or the card is missing, so each row leaves out
    // just one of them. The empty list shows that the refusal comes before any request.
    expect([screen.toast(), screen.sent(ADD)]).toEqual(['填写不完整', []])
  })

  it('a refused member keeps the form with everything typed and picked', async () => {
    const screen = await form()
    await screen.type('请输入顾客称呼', '重复的人')
    await screen.type('请输入顾客联系电话', '13712340001')
    await pickCard(screen, '[储值卡]黄金储值卡')
    await send(screen)
    expect(screen.toast()).toBe('该手机号已是本店会员')
    // Waiting 2000 ms, twice the delay after a success, shows that a refusal has not scheduled the
    // move to the card orders.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/vipuser/add')
    // Inputs are read in page order: the first is the name and the second the phone.
    const typed = [...screen.page().querySelectorAll('input')].map((i) => i.value)
    expect(typed.slice(0, 2)).toEqual(['重复的人', '13712340001'])
    expect(screen.text()).toContain('黄金储值卡')
    // and it can be sent again once mended
    await screen.type('请输入顾客联系电话', '13712348888')
    await send(screen)
    // The refused post counts too, hence two. A guard against repeated taps must therefore open
    // again after a refusal.
    expect(screen.sent(ADD)).toHaveLength(2)
    expect(screen.toast()).toBe('添加成功')
  })

  it('one post per tap, also while the 1000 ms run', async () => {
    const screen = await form()
    await screen.type('请输入顾客称呼', '新顾客')
    await pickCard(screen, '[储值卡]黄金储值卡')
    await screen.tap('确定添加')
    // The second tap comes with no settle() between, while the first post may still be unanswered.
    // The third comes after the answer but before the 1000 ms are over, so the guard has to
    // outlast the request itself.
    await screen.tap('确定添加')
    await screen.settle()
    await screen.tap('确定添加')
    await screen.settle()
    expect(screen.sent(ADD)).toHaveLength(1)
  })
})
