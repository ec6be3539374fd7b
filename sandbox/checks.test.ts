// @vitest-environment node
// The shared checks of posted fields (checks.ts) and of the request (kit.ts), one table each.
import { describe, expect, it } from 'vitest'
import {
  fitsText,
  fraction,
  isPhone,
  maskPhone,
  moneyFen,
  Refusal,
  TEXT_BOUNDS,
  tooLong,
  wholeCount,
  yuanText,
} from './checks'
import { signedClient, useSandbox } from './client'
import { ok, ownerShop, phoneFor, postedShop, boundShop } from './kit'
import { demoAccounts } from './seed'

// The whole and decimal digits are converted apart, so no fraction is ever multiplied as a float:
// '12.5' matches as 12 and '5', the '5' is padded to '50', and 12 * 100 + 50 gives 1250. Numbers
// go through their decimal text first, so NaN becomes 'NaN' and fails the pattern just as 'abc'
// does. '2.555' is refused, not rounded.
describe('moneyFen', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['0', 0],
    ['999999999.99', 99999999999],
    [88.5, 8850],
    [53.91, 5391],
    ['0.5', 50],
    ['2.555', null],
    ['12.', null],
    ['0.001', null],
    ['1e15', null],
    ['1000000000', null],
    ['1'.repeat(25), null],
    ['-3', null],
    [-3, null],
    ['12abc', null],
    ['abc', null],
    [' 12', null],
    ['.5', null],
    ['5.', null],
    ['', null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j is %j fen', (value, fen) => {
    expect(moneyFen(value)).toBe(fen)
  })

  it('takes a tighter digit bound', () => {
    // The second argument becomes the upper limit of the digit run before the point, so four
    // digits fail at 3 while 999 still passes as 99900 fen.
    expect(moneyFen('1000', 3)).toBeNull()
    expect(moneyFen('999', 3)).toBe(99900)
  })
})

// The sign is taken off before the split and put back in front. For -1250 the absolute value gives
// 12 and 50; flooring -12.5 directly would give -13.
it.each([
  [0, '0.00'],
  [5, '0.05'],
  [1250, '12.50'],
  [-1250, '-12.50'],
])('yuanText(%i) is %s', (fen, text) => {
  expect(yuanText(fen)).toBe(text)
})

// Both ends of the range are included, and the answer is text with two decimals, so 0.2 comes back
// as '0.20'. '0.125' fails on its form before the range is looked at, while '1' has a valid form
// and fails only where the maximum is 0.99.
describe('fraction', () => {
  it.each([
    ['0.12', 0, 0.99, '0.12'],
    [0.2, 0, 0.99, '0.20'],
    ['0', 0, 0.99, '0.00'],
    ['0.99', 0, 0.99, '0.99'],
    ['1', 0, 0.99, null],
    ['1', 0.11, 1, '1.00'],
    ['0.1', 0.11, 1, null],
    ['0.125', 0, 0.99, null],
    ['-0.1', 0, 0.99, null],
    ['.5', 0, 0.99, null],
    ['abc', 0, 0.99, null],
    [undefined, 0, 0.99, null],
  ])('%j within %d to %d is %j', (value, min, max, kept) => {
    expect(fraction(value, min, max)).toBe(kept)
  })
})

// '1000000' has few enough digits for the pattern and is stopped by the default maximum of 999999.
// '1e3' is stopped by the pattern, although Number would read it as 1000.
describe('wholeCount', () => {
  it.each([
    ['0', 0],
    ['12', 12],
    [7, 7],
    ['999999', 999999],
    ['1000000', null],
    ['1.5', null],
    [1.5, null],
    ['-1', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('%j is %j', (value, count) => {
    expect(wholeCount(value)).toBe(count)
  })
})

describe('text bounds', () => {
  it.each([
    ['name', 'a'.repeat(TEXT_BOUNDS.name), true],
    ['name', 'a'.repeat(TEXT_BOUNDS.name + 1), false],
    ['name', '丁'.repeat(TEXT_BOUNDS.name), true],
    // One character outside the basic plane counts once, though it is two UTF-16 units.
    ['name', '😀'.repeat(TEXT_BOUNDS.name), true],
    ['address', 'a'.repeat(TEXT_BOUNDS.address + 1), false],
    ['note', 'a'.repeat(TEXT_BOUNDS.note), true],
    ['text', 'a'.repeat(10_000), false],
    ['name', undefined, true],
  ] as const)('a %s of %j fits: %s', (kind, value, fits) => {
    expect(fitsText(value, kind)).toBe(fits)
  })

  // The bounds are walked, not the posted fields, so the two later calls, which leave out one
  // bounded field, also show that an absent field passes. 2000 characters is the last length that
  // fits a 'text' field and 2001 the first that does not.
  it('names the refusal of the first overlong field and passes fitting ones', () => {
    const bounds = { goodsName: 'name', goodsDesc: 'text' } as const
    expect(tooLong({ goodsName: '洗发水', goodsDesc: 'x'.repeat(2000) }, bounds)).toBeUndefined()
    expect(tooLong({ goodsName: 'x'.repeat(51) }, bounds)).toBe(Refusal.tooLong)
    expect(tooLong({ goodsDesc: 'x'.repeat(2001) }, bounds)).toBe(Refusal.tooLong)
  })
})

// The last row is a valid number in digits but not a string. isPhone narrows its argument to
// string, so it has to refuse it, whereas maskPhone accepts numbers.
it.each([
  ['13800000001', true],
  ['19912345678', true],
  ['23800000001', false],
  ['1380000000', false],
  ['138000000012', false],
  ['abc', false],
  ['', false],
  [13800000001, false],
])('isPhone(%j) is %s', (value, phone) => {
  expect(isPhone(value)).toBe(phone)
})

// Characters four to seven are replaced whatever they are, so '021-64881234' loses '-648' and
// keeps '81234'. '1234' has nothing from the eighth character on and ends at the asterisks.
it.each([
  ['13800000001', '138****0001'],
  [13800000001, '138****0001'],
  ['021-64881234', '021****81234'],
  ['1234', '123****'],
  ['', '*********'],
  [null, '*********'],
])('maskPhone(%j) is %s', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked)
})

describe('the request checks', () => {
  // Called in the describe body because it registers beforeEach and afterEach hooks; the function
  // it returns throws outside a running test.
  const sandbox = useSandbox()
  const checks = { postedShop, boundShop, ownerShop }
  type Caller = 'owner' | 'bound technician' | 'unbound technician'

  /** A seeded account of the kind, with its working shop and another shop's id. */
  function caller(kind: Caller) {
    const sb = sandbox()
    // An empty string here means that the account has no working shop, which is how the two kinds
    // of technician are told apart below.
    const shopOf = (phone: string) => sb.store.workingShopId(sb.store.findAccount(phone)!)
    const demo = demoAccounts.find((a) =>
      kind === 'owner'
        ? a.role === 'shop'
        : a.role === 'technician' && (shopOf(a.phone) !== '') === (kind === 'bound technician'),
    )!
    const own = shopOf(demo.phone)
    // A shop account's own id serves as the shop id, so any shop account whose id differs from
    // `own` gives a foreign shop.
    const other = demoAccounts.find((a) => a.role === 'shop' && a.id !== own)!.id
    // One probe route per check, added before the client sends anything, because Hono's default
    // router takes no new routes once it has matched a request.
    for (const [name, check] of Object.entries(checks))
      sb.app.post(`/probe/${name}`, async (c) => {
        // A check gives either the shop id as a string or a finished refusal, which the probe
        // passes on unchanged.
        const shop = check(c, (await c.req.parseBody()) as Record<string, string>)
        return typeof shop === 'string' ? ok(c, shop === own ? 'own' : shop) : shop
      })
    sb.app.get('/probe/phone', (c) => ok(c, phoneFor(c, '13812345678')))
    return { client: signedClient(sb, demo.phone), own, other }
  }

  it.each([
    ['owner', 'own', 'own', 'own', 'own'],
    ['owner', '', 'own', 'own', 'own'],
    ['owner', 'absent', 'own', 'own', 'own'],
    ['owner', 'other', Refusal.noRight, Refusal.noRight, Refusal.noRight],
    ['bound technician', 'own', 'own', 'own', Refusal.noRight],
    ['bound technician', '', 'own', 'own', Refusal.noRight],
    ['bound technician', 'other', Refusal.noRight, Refusal.noRight, Refusal.noRight],
    ['unbound technician', '', 'own', Refusal.noShop, Refusal.noRight],
    ['unbound technician', 'other', Refusal.noRight, Refusal.noRight, Refusal.noRight],
  ] as const)(
    '%s posting shopId %j: postedShop %j, boundShop %j, ownerShop %j',
    async (kind, posted, ...expected) => {
      // An unbound technician's `own` is '', so a check that lets the empty id through is reported
      // as 'own' too, as in that caller's first row.
      const { client, own, other } = caller(kind)
      const shopId = posted === 'own' ? own : posted === 'other' ? other : ''
      const fields: Record<string, string> = posted === 'absent' ? {} : { shopId }
      const answers = []
      // The key order of `checks` has to match the column order of the table, since the answers
      // are compared by position.
      for (const name of Object.keys(checks)) {
        const answer = await client.post(`/probe/${name}`, fields)
        answers.push(answer.code === 1000 ? answer.data : answer.msg)
      }
      expect(answers).toEqual(expected)
    },
  )

  it.each([
    ['owner', '13812345678'],
    ['bound technician', '138****5678'],
    ['unbound technician', '138****5678'],
  ] as const)('the %s receives a customer phone as %s', async (kind, shown) => {
    expect((await caller(kind).client.get('/probe/phone')).data).toBe(shown)
  })
})
