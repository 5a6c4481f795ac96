/*
 * Checks how a row's icon is chosen: an item with its own icon keeps it, otherwise the class
 * decides, and an unknown or empty class gives 2.
 */
import { describe, expect, it } from 'vitest'
import { REPORT_CLASSES, showIcon } from './reports'

const item = (check_item_name: string) => ({ check_item_name })

describe("a report row's icon", () => {
  it.each([
    ['病历', 2],
    ['检验单', 1],
    ['检查单', 2],
    ['体检报告', 3],
    ['出院小结', 4],
    ['未分类', 2],
    ['', 2],
    ['门诊记录', 2],
  ])('a report listed under "%s" shows icon %i', (reportClass, icon) => {
    expect(showIcon(item('血常规'), reportClass)).toBe(icon)
  })

  it('keeps the eye and the four-diagnosis icons in every class, and outside them', () => {
    // A class name outside the table and an empty one are added to show that the item is looked up
    // first.
    for (const cls of [...REPORT_CLASSES.map((c) => c.report_class), '门诊记录', '']) {
      expect([showIcon(item('AI眼底检查'), cls), showIcon(item('中医四诊仪'), cls)]).toEqual([6, 5])
    }
  })
})
