/*
 * Pins how a log is split at its commas into title, detail and line, with '' for missing parts and
 * for a log that is no text.
 */
import { describe, expect, it } from 'vitest'
import { logParts } from './infolog.entry'

describe('the log line of an entry', () => {
  it.each([
    ['面部清洁,服务项目,顾客：张女士', { title: '面部清洁', detail: '服务项目', line: '顾客：张女士' }],
    ['面部清洁', { title: '面部清洁', detail: '', line: '' }],
    ['面部清洁,服务项目', { title: '面部清洁', detail: '服务项目', line: '' }],
    [',,', { title: '', detail: '', line: '' }],
    [null, { title: '', detail: '', line: '' }],
  ])('%j', (log, parts) => {
    expect(logParts(log)).toEqual(parts)
  })
})
