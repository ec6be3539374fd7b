// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  // The standard's own test suite.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5(%j)', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  // Lengths around the block edges, and texts outside ASCII (the signing text is a setting).
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 128, 1000])('agrees with Node on %i bytes', (length) => {
    // 'x' is one byte in UTF-8, so the length is also the byte count. Padding takes at least 9
    // bytes: 55 bytes still fit one 64-byte block, 56 need a second, and 119 and 120 repeat that
    // edge one block on.
    const text = 'x'.repeat(length)
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  it.each(['/shopGoods/getGoodsPage签名1767225600123', '美容🙂', '\u0000\uffff'])(
    'agrees with Node on %j',
    (text) => {
      // Both sides must hash UTF-8 bytes: the emoji is two UTF-16 units but one four-byte
      // sequence.
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    },
  )
})
