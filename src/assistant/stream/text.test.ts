/*
 * Feeds complete and half-arrived answers to the two readers of an answer string and compares
 * exact results. The display cases fix which markers are cut out once and which take everything
 * behind them along; the JSON cases fix that whatever does not read as an object gives an empty
 * record.
 */
import { describe, expect, it } from 'vitest'
import { fixContent, jsonContent } from './text'

/**
 * Ends right at its fence with no line feed: the cases add the next character themselves, since
 * one code unit after the closing fence is cut too.
 */
const block = '```json\n{"result_id": "r1"}\n```'

describe('fixContent', () => {
  it.each([
    ['plain text stays', '头痛可能与睡眠有关。', '头痛可能与睡眠有关。'],
    ['a complete block goes with the one character after its fence', `前文\n${block}\n后文`, '前文\n后文'],
    ['a block at the very end goes', `前文\n${block}`, '前文\n'],
    ['the character after the fence goes even when it is not a line feed', `前文${block}X后文`, '前文后文'],
    ['an open fence hides everything from it', '前文\n```json\n{"result_id": "r', '前文\n'],
    ['two blocks lose everything from the first opening to the last fence', `甲${block}\n中间\n${block}\n乙`, '甲乙'],
    ['a bare fence before any opening one is left alone', '看```这里', '看```这里'],
    ['only the first department marker goes', '<|科室推荐|>\n神经内科<|科室推荐|>\n', '神经内科<|科室推荐|>\n'],
    ['the department marker needs its line feed', '<|科室推荐|>神经内科', '<|科室推荐|>神经内科'],
    ['only the first JSON heading goes', '### JSON 输出一### JSON 输出二', '一### JSON 输出二'],
    ['text after the calorie end never shows', '米饭 200 千卡</卡路里分析>总计</卡路里分析>', '米饭 200 千卡'],
    ['the heading and the block both go', `结论\n### JSON 输出\n${block}\n`, '结论\n\n'],
  ])('%s', (_name, raw, shown) => {
    expect(fixContent(raw)).toBe(shown)
  })

  it('shows the text after the block once the closing fence arrives', () => {
    const open = '答：\n```json\n{"a":1}\n'
    // The last fence found here is the opening's own backquotes, at the same index as the opening,
    // so the block counts as still open and the text is cut there.
    expect(fixContent(open)).toBe('答：\n')
    expect(fixContent(`${open}\`\`\`\n继续`)).toBe('答：\n继续')
  })
})

describe('jsonContent', () => {
  it.each([
    [
      'a block over several lines',
      `解读\n\`\`\`json\n{\n  "result_id": "r9",\n  "items": [1, 2]\n}\n\`\`\`\n`,
      { result_id: 'r9', items: [1, 2] },
    ],
    ['a broken block', '```json\n{"result_id": \n```', {}],
    ['no block', '只有文字', {}],
    ['a block still open', '```json\n{"result_id": "r1"}', {}],
    ['a block that is not a record', '```json\n[1, 2]\n```', {}],
    ['a block of null', '```json\nnull\n```', {}],
  ])('%s', (_name, raw, record) => {
    expect(jsonContent(raw)).toEqual(record)
  })
})
