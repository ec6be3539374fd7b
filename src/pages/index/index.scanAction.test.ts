/*
 * Tests how a scanned text becomes an action, without mounting a page. Each case goes the whole
 * way: scanRelaunchUrl packs the "#" parts into the home page's query, parseQuery unpacks them and
 * scanStep picks the step. A part that was badly encoded would therefore show up as a wrong step.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../../kit/router'
import { scanRelaunchUrl, scanStep, type Scanner } from './index.scanAction'

const NOW = Date.UTC(2026, 2, 14, 9, 30, 0) + 420 // mid-second: the clock counts whole seconds
const SECOND = 1000
const technician: Scanner = { now: NOW, shopId: '1001', staffId: '3001' }
const unbound: Scanner = { now: NOW, shopId: '', staffId: '' }
/**
 * Drops the 420 ms, then subtracts. For 900 seconds the age is exactly 900000 ms; against an
 * unrounded clock it would be 900420 and count as expired.
 */
const madeAgo = (seconds: number) => String(Math.floor(NOW / SECOND) * SECOND - seconds * SECOND)

/** The text as the scanner reads it, through the relaunch query, to the step the new page takes. */
function stepFor(text: string, scanner: Scanner = technician) {
  const url = scanRelaunchUrl(text)
  expect(url.startsWith('/pages/index/index?')).toBe(true)
  return scanStep(parseQuery(url.slice(url.indexOf('?') + 1)), scanner)
}

describe('scan action', () => {
  // The limit is inclusive: 900 seconds passes and 901 fails. A code 60 seconds in the future has
  // a negative age and passes. An unreadable or absent time becomes NaN and counts as expired. An
  // unbound scanner never matches a shop, even when both ids are empty.
  it.each([
    ['order#123', technician, { kind: 'open', url: '/pages/order/view?id=123' }],
    [`kar#1001#${madeAgo(899)}`, technician, { kind: 'open', url: '/pages/yuangong/shopdaka?id=3001' }],
    [`kar#1001#${madeAgo(900)}`, technician, { kind: 'open', url: '/pages/yuangong/shopdaka?id=3001' }],
    [`kar#1001#${madeAgo(-60)}`, technician, { kind: 'open', url: '/pages/yuangong/shopdaka?id=3001' }],
    [`kar#1001#${madeAgo(901)}`, technician, { kind: 'toast', text: '二维码已失效！' }],
    ['kar#1001#yesterday', technician, { kind: 'toast', text: '二维码已失效！' }],
    ['kar#1001', technician, { kind: 'toast', text: '二维码已失效！' }],
    [`kar#1002#${madeAgo(1)}`, technician, { kind: 'toast', text: '这不是本店的打卡码！' }],
    [`kar##${madeAgo(1)}`, unbound, { kind: 'toast', text: '这不是本店的打卡码！' }],
    [
      'yiye#YY01#5001#1001',
      technician,
      { kind: 'checkOff', fields: { shopId: '1001', userId: '5001', yiyeGuid: 'YY01' } },
    ],
    ['yiye#YY01#5001#1002', technician, { kind: 'toast', text: '该订单不属于您！' }],
    ['yiye#YY01#5001#', unbound, { kind: 'toast', text: '该订单不属于您！' }],
    ['6901234567892', technician, { kind: 'none' }],
    ['shop#1001', technician, { kind: 'none' }],
    ['', technician, { kind: 'none' }],
  ])('%s', (text, scanner, step) => {
    expect(stepFor(text, scanner)).toEqual(step)
  })

  it('treats a load without a scan as nothing to do', () => {
    expect(scanStep({}, technician)).toEqual({ kind: 'none' })
  })

  // Unencoded, the first text would add a second gotype and uid to the query. In the last case the
  // shop part is the whole "1002&sid=1001", so it does not equal 1001.
  it.each([
    ['order#7&gotype=kar&uid=0', { kind: 'open', url: '/pages/order/view?id=7%26gotype%3Dkar%26uid%3D0' }],
    [
      'yiye#A=1&sid=1001#5001#1001',
      { kind: 'checkOff', fields: { shopId: '1001', userId: '5001', yiyeGuid: 'A=1&sid=1001' } },
    ],
    ['yiye#G1#5001#1002&sid=1001', { kind: 'toast', text: '该订单不属于您！' }],
  ])('keeps "&" and "=" of %s inside its own part', (text, step) => {
    expect(stepFor(text)).toEqual(step)
  })
})
