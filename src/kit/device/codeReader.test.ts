/*
 * Checks that the reader's .wasm resolves to the bundled asset even when the caller passes a CDN
 * prefix.
 */
import { describe, expect, it } from 'vitest'
import { locateFile } from './codeReader'

describe('code reader', () => {
  it('takes its .wasm from our own build, never from a CDN', () => {
    const url = locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')
    expect(url).toMatch(/zxing_reader(-[\w-]+)?\.wasm$/)
    expect(url).not.toMatch(/^([a-z]+:)?\/\//i)
  })
})
