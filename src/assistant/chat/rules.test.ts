/*
 * Checks the pure rules that read a conversation's id and type, and those that split an answer's
 * text from its data block and decide whether that data can be saved as food.
 */
import { describe, expect, it } from 'vitest'
import { calorieAnalysisOf, chipsFor, oneToOnePartner, partnerAccount, splitAnswer } from './rules'

describe('partners and chips of a conversation', () => {
  it.each([
    [{ conversationID: 'C2Crobotai', type: 'C2C' }, 'robotai', 'robotai'],
    [{ conversationID: 'GROUPsvc_10001', type: 'GROUP' }, 'svc_10001', ''],
    [{ conversationID: '', type: 'C2C' }, '', ''],
  ])('%o sends to %j; pictures name %j', (c, to, partner) => {
    expect(partnerAccount(c)).toBe(to)
    expect(oneToOnePartner(c)).toBe(partner)
  })

  // The id with both "doctor" and "robotai" gets no chips because the doctor check comes first.
  // The last row is empty only because the current chips passed in are empty.
  it.each([
    ['C2Crobotai', true, ['我的指标', '检查报告', '疾病自诊', '传报告单']],
    ['C2Cdoctor_robotai', true, []],
    ['GROUPsvc_10001', true, []],
    ['C2Crobotai', false, []],
  ])('%s with chips wanted %s offers %j', (id, wanted, chips) => {
    expect(chipsFor({ conversationID: id, type: 'C2C' }, wanted, [])).toEqual(chips)
  })
})

describe('the data block of an answer', () => {
  // Only the first block is read, and text after it is dropped. A block cut off while streaming
  // fails to parse, yet its raw JSON stays out of the visible text.
  it.each([
    ['建议多喝水', '建议多喝水', null],
    ['分析如下\n```json\n{"apply_type":"calorie","save_status":1}\n```\n尾', '分析如下\n', { apply_type: 'calorie', save_status: 1 }],
    ['前文```json\n{"a":1}\n```中```json\n{"a":2}```', '前文', { a: 1 }],
    ['前文```json\n{"a":', '前文', null],
  ])('%j shows %j and reads %o', (text, visible, data) => {
    expect(splitAnswer(text)).toEqual({ visible, data })
  })

  it.each([
    [{ apply_type: 'calorie', save_status: true }, true],
    [{ apply_type: 'calorie', save_status: false }, false],
    [{ apply_type: 'report', save_status: true }, false],
  ])('%o offers the food-save card: %s', (data, offered) => {
    expect(calorieAnalysisOf(data) !== null).toBe(offered)
  })
})
