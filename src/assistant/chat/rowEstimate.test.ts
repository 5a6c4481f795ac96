/*
 * Holds the estimator against heights measured in a browser, then checks how it reacts to the
 * layout and to picture sizes. Messages are built as plain objects and passed to estimateRowHeight
 * with a phone layout; nothing is mounted. The later tests mostly compare two estimates with each
 * other, so they survive a change of the style figures that moves both sides alike.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '../chatBase/types'
import { estimateRowHeight } from './rowEstimate'

/**
 * At 375 px one rpx is half a pixel, and a bubble's line holds ((750 - 48) * 0.86 - 48) / 30,
 * about 18.5 ems.
 */
const PHONE = { width: 375, actions: true, group: false }
const text = (flow: string, t: string, payload: Record<string, unknown> = {}): ChatMessage => ({
  ID: 'x',
  type: 'TIMTextElem',
  flow,
  payload: { text: t, ...payload },
})
/**
 * 26 full-width signs make 26 ems: two lines at 18.5 ems each, so 24 + 36 + 2 * 48 = 156 rpx, or
 * 78 px.
 */
const TWO_LINES = '根据您描述的症状，建议规律作息，避免熬夜，饮食清淡。'

describe('estimated row heights', () => {
  // Heights of these rows as Chromium draws them in a 375 px wide list.
  it.each([
    ['a one-line text of the user', text('out', '好的，谢谢医生。'), 54],
    ['a one-line text of the partner, with its action row', text('in', '好的，谢谢医生。'), 80],
    ['a text that wraps once', text('out', TWO_LINES), 78],
    ['an answer made by the assistant', text('in', TWO_LINES, { ai: 1 }), 125.6],
    [
      'a paragraph and a numbered list',
      text('in', '建议：\n\n1. 每天饮水 2000 毫升\n2. 少吃动物内脏和海鲜\n3. 每周运动至少 150 分钟'),
      156,
    ],
    [
      'a paragraph and a table',
      text('in', '结果如下\n\n| 指标 | 结果 | 参考范围 |\n| --- | --- | --- |\n| 尿酸 | 486 | 208-428 |\n| 肌酐 | 78 | 57-97 |'),
      194.4,
    ],
    ['an answer whose data block is hidden', text('in', '午餐约 650 千卡。\n```json\n{"apply_type": "other"}\n```\n'), 80],
    ['a heading and a paragraph', text('in', '## 问诊小结\n\n**主诉**：头痛两天。'), 109.6],
    ['a tip', { ID: 't', type: 'TIMCustomElem', flow: 'in', payload: { data: 'message_tip', extension: '{"text":"上午 12:30"}' } }, 30],
    [
      'a picture with its size',
      { ID: 'p', type: 'TIMImageElem', flow: 'out', payload: { imageInfoArray: [{ url: 'a.png', width: 600, height: 120 }] } },
      42,
    ],
  ] as const)('%s', (_name, message, drawn) => {
    // One text line is 24 px here, so a tolerance of 4 px still catches a wrong line count.
    expect(Math.abs(estimateRowHeight(message, PHONE) - drawn)).toBeLessThanOrEqual(4)
  })

  it('follows what the row shows beyond the message', () => {
    const answer = text('in', '好的')
    expect(estimateRowHeight(answer, { ...PHONE, actions: false })).toBe(estimateRowHeight(text('out', '好的'), PHONE))
    expect(estimateRowHeight(answer, { ...PHONE, group: true })).toBeGreaterThan(estimateRowHeight(answer, PHONE))
    // A data block still streaming in shows nothing either.
    expect(estimateRowHeight(text('in', '好的\n```json\n{"apply_type": '), PHONE)).toBe(estimateRowHeight(answer, PHONE))
    // Past the column's widest, type stops growing and a line holds more.
    const wide = { ...PHONE, width: 1000 }
    // The scale stops at 480 / 750 = 0.64 px per rpx while the bubble keeps widening: a line now
    // holds about 41.8 ems, and the 26 fit on one.
    expect(estimateRowHeight(text('out', TWO_LINES), wide)).toBe(estimateRowHeight(text('out', '好的'), wide))
  })

  it('a picture without its size is given a square, a card picture its proportions', () => {
    const card = (ext: Record<string, unknown>): ChatMessage => ({
      ID: 'c',
      type: 'TIMCustomElem',
      flow: 'out',
      payload: { data: 'ocr_custom_image', extension: JSON.stringify(ext) },
    })
    expect(estimateRowHeight({ ID: 'p', type: 'TIMImageElem', flow: 'in', payload: { imageInfoArray: [{ url: 'a.png' }] } }, PHONE)).toBe(
      162,
    )
    // 150 px wide at 300 by 600 gives 300 px, plus 12 px of row padding; without a size the square
    // gives 150 + 12.
    expect(estimateRowHeight(card({ url: 'a.png', width: 300, height: 600 }), PHONE)).toBe(312)
    expect(estimateRowHeight(card({ url: 'a.png' }), PHONE)).toBe(162)
  })
})
