/*
 * Checks the texts made from a staff record and the staff list request with and without paging.
 * The text checks call plain functions. The request checks first go through `signedIn`, which
 * stores a user and sets the recording transport, so it must run before the call under test.
 */
import { describe, expect, it } from 'vitest'
import { pageSandbox } from '../../test/harness'
import { recording } from '../../test/recorder'
import { setTransport, type Transport } from '../kit/http'
import { setSync } from '../kit/storage'
import { USER_INFO_KEY } from './keys'
import { activeStaff, positionName, staffLabel, staffPage } from './staff'
import { seedIds } from '../../sandbox/seed'

it.each([
  [{ staffName: '小雅', workNum: '001' }, '小雅(工号：001)'],
  [{ staffName: '小雅' }, '小雅(工号：)'],
  [null, '(工号：)'],
])('labels %j as "%s"', (staff, label) => {
  expect(staffLabel(staff)).toBe(label)
})

it.each([
  [{ shopStaffType: { id: '1', typeName: '店长' } }, '店长'],
  [{ shopStaffType: null }, ''],
  [{}, ''],
])('shows the position of %j as "%s"', (staff, name) => {
  expect(positionName(staff)).toBe(name)
})

describe('the list request', () => {
  // Without `answer` the sandbox replies; with one, every request gets that body, whatever its
  // path. The returned list fills as requests go out, so read it after the call.
  function signedIn(phone: string, answer?: unknown) {
    const sandbox = pageSandbox()
    setSync(USER_INFO_KEY, sandbox.signIn(phone))
    const scripted: Transport = async () => new Response(JSON.stringify(answer))
    const { server, sent } = recording(answer === undefined ? sandbox.fetch : scripted)
    setTransport(server)
    return sent
  }

  it('without paging sends only the shop and status 1, and answers every active member', async () => {
    const sent = signedIn('13800000001')
    const staff = await activeStaff(seedIds.shop)
    expect(sent.map((r) => r.fields)).toEqual([{ shopId: seedIds.shop, status: '1' }])
    expect(staff).toHaveLength(14)
    expect(staff.every((s) => Number(s.status) === 1)).toBe(true)
  })

  it.each([
    ['no records', { code: 1000, msg: '', data: { records: null } }],
    ['no page', { code: 1000, msg: '', data: null }],
  ])('answers [] for %s', async (_case, answer) => {
    signedIn('13800000001', answer)
    expect(await activeStaff(seedIds.shop)).toEqual([])
  })

  it('a page sends current, size, status and shop', async () => {
    const sent = signedIn('13800000001')
    const answer = await staffPage(seedIds.shop, 0, 1, 30)
    // The arguments run shop, status, page, size: this asks for the first 30 members who left.
    // Numbers are recorded as text.
    expect(sent[0].fields).toEqual({ current: '1', size: '30', status: '0', shopId: seedIds.shop })
    expect(answer?.records).toHaveLength(5)
  })
})
