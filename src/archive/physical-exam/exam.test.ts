/*
 * Checks the pure rules behind the exam rows and the conclusion button, with no page or server
 * involved. Raw results pass through `readExamItem` first, so the counts are tested on the shape
 * the pages use.
 */
import { describe, expect, it } from 'vitest'
import { abnormalCount, conclusionButton, itemIcon, itemStatus, readExamItem, resultText } from './exam'

/**
 * Each pair is a raw result and its `test_value_type`; results stay unconverted so that strings
 * and missing values reach the level rule.
 */
const item = (results: [unknown, number][]) =>
  readExamItem({
    eid: 'i',
    check_item_name: 'x',
    check_status: 2,
    test_list: results.map(([result, t]) => ({ name: 'r', result, test_value_type: t })),
  })

describe('exam items', () => {
  it('shows five icons in turn: positions 0 and 5 share one', () => {
    expect(itemIcon(0)).toBe(itemIcon(5))
    expect(itemIcon(0)).toMatch(/\/ehealth\/miniapp\/static\/physical_list_0\.png$/)
    expect(new Set([0, 1, 2, 3, 4].map(itemIcon)).size).toBe(5)
  })

  // Low counts as abnormal just like high, and the string '1' counts like the number. Zero, a
  // missing value and 'abc' all count as normal.
  it.each([
    [
      [
        [1, 2],
        ['1', 2],
        [-1, 2],
      ],
      3,
      '3个异常',
      '#fd586b',
    ],
    [
      [
        [0, 2],
        [undefined, 2],
        ['abc', 2],
      ],
      0,
      ' ',
      '#969696',
    ],
    [[], 0, ' ', '#969696'],
  ] as [[unknown, number][], number, string, string][])('results %j count %s abnormal: "%s"', (results, count, status, color) => {
    expect(abnormalCount(item(results))).toBe(count)
    expect(itemStatus(item(results))).toEqual({ text: status, color })
  })

  // Type 5 changes only the wording of a high result: 1 reads "异常" instead of "偏高", while -1 still
  // reads "偏低".
  it.each([
    [1, 2, '偏高', '#fd586b'],
    [1, 5, '异常', '#fd586b'],
    [-1, 5, '偏低', '#28cb7d'],
    ['-1', 2, '偏低', '#28cb7d'],
    [0, 5, '正常', '#969696'],
    [undefined, 2, '正常', '#969696'],
  ])('result %s of type %s reads %s', (result, type, text, color) => {
    expect(resultText({ result, test_value_type: type })).toEqual({ text, color })
  })

  // Either condition is enough: a finished package opens with 3 items left, and 0 left opens even
  // without a package.
  it.each([
    [{ check_status: 2 }, 3, '诊断结论', true],
    [{ check_status: 1 }, 0, '诊断结论', true],
    [null, 0, '诊断结论', true],
    [{ check_status: 1 }, 3, '3项待查', false],
  ])('a package %j with %s left reads %s', (pkg, left, text, opens) => {
    expect(conclusionButton(pkg, left)).toMatchObject({ text, opens })
  })
})
