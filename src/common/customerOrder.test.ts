/*
 * Checks the texts and prices that order pages draw from an order and its lines: status, payment,
 * amounts, pictures, customer, project and staff. The paid flag decides which amount and label
 * apply, and the line type decides where picture, size and fallback price come from. Missing or
 * unknown values mostly end in empty text, with a few fixed defaults.
 */
import { describe, expect, it } from 'vitest'
import {
  amountOf,
  customerName,
  linePicture,
  listNum,
  payTypeText,
  projectLine,
  sizeName,
  staffStrip,
  statusRow,
  unitPrice,
  type OrderLine,
} from './customerOrder'

describe('order status', () => {
  // Status 4 has no list label but does have a detail title, so the two cannot be derived from
  // each other. A text '1' finds the same row as the number, and an unknown status yields empty
  // texts.
  it.each([
    [0, '待付款', '待付款', '请等待付款或联系用户'],
    [1, '待服务/待发货', '待服务/待发货', '请及时处理订单'],
    [2, '待评价', '待评价', '交易即将完成，等待用户评价'],
    [3, '已完成', '已完成', '交易已经完成'],
    [4, '', '挂单', '交易挂单状态请处理'],
    [5, '待收货', '待收货', '等待用户确认收货'],
    ['1', '待服务/待发货', '待服务/待发货', '请及时处理订单'],
    [9, '', '', ''],
    [undefined, '', '', ''],
  ])('%s: list "%s", detail "%s" / "%s"', (status, listLabel, title, subtitle) => {
    // toMatchObject lets the row carry further fields without failing these cases.
    expect(statusRow(status)).toMatchObject({ listLabel, title, subtitle })
  })
})

describe('pay type', () => {
  it.each([
    [1, 1, '余额支付'],
    [1, 2, '支付宝支付'],
    [1, 3, '微信支付'],
    [1, 4, '现金支付'],
    [1, 5, '储值卡支付'],
    [1, 6, '服务卡支付'],
    [1, 7, '安全卡支付'],
    [1, 8, ''],
    [0, 4, '未支付'],
    [0, 5, '未支付'],
    [0, 0, '未支付'],
  ])('isPay %s, payType %s: "%s"', (isPay, payType, shown) => {
    // The paid flag wins over the pay type: an unpaid order with type 4 still reads as unpaid. A
    // paid order with the unlisted type 8 shows nothing.
    expect(payTypeText({ isPay, payType })).toBe(shown)
  })
})

describe('amounts', () => {
  it.each([
    [0, 'list', '应收￥：', '88.5'],
    [1, 'list', '实收￥：', '80'],
    [0, 'detail', '应收：￥', '88.5'],
    [1, 'detail', '实收：￥', '80'],
  ] as const)('isPay %s in the %s: %s%s, as sent', (isPay, where, label, value) => {
    // Unpaid takes orderPrice and paid takes realPrice. The place only changes the label, where
    // the ￥ sits before the colon in the list and after it in the detail.
    expect(amountOf({ isPay, orderPrice: '88.5', realPrice: 80 }, where)).toEqual({ label, value })
  })
})

describe('line type', () => {
  const goods = { goodsName: '面霜', goodsLogo: 'logo.png', goodsPrice: 99, yuanPrice: 89, partnerPrice: 59 }
  const size = { goodsImg: 'size.png', sizeName: '50ml', price: 120 }
  // Only type 1 gets a size record, as the other types are expected to fall back on the goods
  // record. Own fields are spread last so a case can add the line's charged prices.
  const line = (type: number, own: Partial<OrderLine> = {}): OrderLine => ({
    id: '1',
    goodsId: '2',
    type,
    shopGoods: goods,
    shopGoodsSize: type === 1 ? size : null,
    ...own,
  })

  it.each([
    [1, 'size.png', '50ml'],
    [2, 'logo.png', ''],
    [3, 'logo.png', ''],
    [4, 'logo.png', ''],
  ])('type %s shows picture %s and size "%s"', (type, picture, sized) => {
    expect(linePicture(line(type))).toBe(picture)
    expect(sizeName(line(type))).toBe(sized)
  })

  // What the line charged is shown, whatever the catalogue asks now.
  it.each([
    ['its own price, unpaid', line(2, { goodsPrice: '78.00', realPrice: '78.00' }), 0, 0, '78.00'],
    ['what was received, paid', line(1, { goodsPrice: '120.00', realPrice: '100.00' }), 1, 1, '100.00'],
    ['its own price when paid without realPrice', line(3, { goodsPrice: '40.00' }), 1, 0, '40.00'],
    ['without its own: goods at the size price', line(1), 0, 1, '120'],
    ['without its own: an online service at the platform price', line(2), 0, 1, '99'],
    ['without its own: an offline service at the original price', line(2), 0, 0, '89'],
    ['without its own: a partner project at the partner price', line(4), 1, 0, '59'],
  ])('%s', (_, l, isPay, isOnline, shown) => {
    // The line's own price comes first: realPrice once paid, else goodsPrice, so a paid line
    // without realPrice still shows 40.00. Only a line without either falls back to the catalogue,
    // whose four prices (120, 99, 89, 59) all differ, so reading the wrong one would fail.
    expect(unitPrice(l, { isPay, isOnline })).toBe(shown)
  })

  it.each([
    [2, '2'],
    [undefined, '1'],
    ['', '1'],
  ])('num %s: X%s in the list', (num, shown) => {
    // A missing or empty count reads as one piece.
    expect(listNum(line(2, { num }))).toBe(shown)
  })
})

describe('parties, projects and staff', () => {
  it.each([
    [null, '散客用户'],
    [undefined, '散客用户'],
    [{ nickName: '小美' }, '小美'],
  ])('customer %j: %s', (user, name) => {
    expect(customerName(user)).toBe(name)
  })

  it('a project shows its first picture', () => {
    expect(projectLine({ name: '套餐', price: '199.00', picture: 'a.png,b.png' })).toEqual({
      picture: 'a.png',
      name: '套餐',
      price: '199.00',
    })
    // A missing project gives blank fields rather than null, so callers can read them directly.
    expect(projectLine(null)).toEqual({ picture: '', name: '', price: '' })
  })

  it.each([
    ['nobody', [], null],
    ['a null list', null, null],
    ['named staff', [{ tc: '12.50', shopStaff: { id: '1', staffName: '小雅' } }], ['小雅,12.50元']],
    ['entries without staff: an empty strip', [{ tc: '1.00', shopStaff: null }, { tc: '2.00' }], []],
  ])('%s', (_, entries, strip) => {
    // null means there are no entries at all, while an empty array means entries exist but none
    // names a staff member. The cast lets the incomplete entries through the type check.
    expect(staffStrip({ orderGoodsStaffVos: entries as OrderLine['orderGoodsStaffVos'] })).toEqual(strip)
  })
})
