/*
 * Checks the text of a report for the combinations of known and empty ids, by exact comparison, so
 * that the line break, the separator and the blanks of the typed text are all pinned.
 */
import { describe, expect, it } from 'vitest'
import { reportContent } from './jubao.report'

describe('reportContent', () => {
  it.each([
    [
      'names the video and its author on a line of their own',
      '侵权',
      { videoId: '9001', userId: 's1001' },
      '侵权\n举报视频：9001，视频作者：s1001',
    ],
    [
      'keeps blanks and line breaks of the text',
      '  a\nb ',
      { videoId: '7', userId: '3001' },
      '  a\nb \n举报视频：7，视频作者：3001',
    ],
    ['names what it knows', '广告', { videoId: '9001', userId: '' }, '广告\n举报视频：9001'],
    ['is the text alone when opened without a video', '广告', { videoId: '', userId: '' }, '广告'],
  ])('%s', (_, text, reported, content) => {
    expect(reportContent(text, reported)).toBe(content)
  })
})
