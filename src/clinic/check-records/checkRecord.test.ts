/*
 * Tables for the pure rules on a check record: which route a tap takes, which status text each
 * page shows and when a check can be given up. The main risk they cover is a status sent as text,
 * which the list, the report route and the give-up compare strictly but the detail page converts
 * to a number first.
 */
import { describe, expect, it } from 'vitest'
import { canGiveUp, detailStatusText, listStatus, readCheckRecord, recordRoute, TONGUE_CHECK_ITEM_ID } from './checkRecord'

/**
 * The given fields are spread last, so a case can replace the default item id.
 */
const row = (fields: Record<string, unknown>) => readCheckRecord({ eid: 'ck-1', check_item_id: 'item-1', ...fields })

describe('where a tapped check record leads', () => {
  it.each([
    [
      'a tongue check, before its document and its report',
      { check_item_id: TONGUE_CHECK_ITEM_ID, is_open_file: 1, check_status: 2 },
      'tongue',
    ],
    ['a document, before its report', { is_open_file: 1, documents: 'https://f/a.pdf', check_status: 2 }, 'document'],
    ['a document whatever its status', { is_open_file: 1, documents: 'https://f/a.pdf', check_status: 0 }, 'document'],
    ['an examined check, before its detail', { check_status: 2 }, 'report'],
    ['an examined check whose status came as text', { check_status: '2' }, 'detail'],
    ['a waiting check', { check_status: 0 }, 'detail'],
    ['a check without status', {}, 'detail'],
  ])('%s', (_case, fields, kind) => {
    // Several rows satisfy more than one rule, so they fix the order; the text "2" is not the
    // number 2, misses the report rule and falls through to the detail.
    expect(recordRoute(row(fields)).kind).toBe(kind)
  })

  it('opens each page with the record id, and the document at its stored address', () => {
    expect(recordRoute(row({ check_item_id: TONGUE_CHECK_ITEM_ID }))).toEqual({
      kind: 'tongue',
      url: '/subPackageOne/report-detail/tongue?eid=ck-1',
    })
    expect(recordRoute(row({ check_status: 2 }))).toEqual({ kind: 'report', url: '/subPackageOne/report-detail/index?eid=ck-1' })
    expect(recordRoute(row({ check_status: 1 }))).toEqual({ kind: 'detail', url: '/subPackageOne/check-records/check-detail?eid=ck-1' })
    expect(recordRoute(row({ is_open_file: 1, documents: 'http://f/a.pdf' }))).toEqual({ kind: 'document', address: 'http://f/a.pdf' })
  })
})

describe('status texts', () => {
  it.each([
    [0, '待检查', '#f63', '待检查'],
    [1, '检查中', '#1777ff', '检查中'],
    [2, '已检查', '#969696', '已检查'],
    [3, '分析中', '#1777ff', '分析中'],
    [5, '待检查', '#f63', ''],
    [-1, '待检查', '#f63', ''],
    ['2', '待检查', '#f63', '已检查'],
    ['1', '待检查', '#f63', '检查中'],
    ['', '待检查', '#f63', '待检查'],
    [null, '待检查', '#f63', ''],
    [undefined, '待检查', '#f63', ''],
    ['abc', '待检查', '#f63', ''],
  ])('status %j: the list shows %s in %s, the detail %j', (status, listText, colour, detailText) => {
    expect(listStatus(status)).toEqual({ text: listText, colour })
    // The detail reads "2" as 2 and "" as 0, since Number("") is 0. Number(null) is 0 too, but
    // null is turned away by its type first, hence no text.
    expect(detailStatusText(status)).toBe(detailText)
  })

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    ['0', false],
    ['1', false],
  ])('a check of status %j can be given up: %s', (status, yes) => {
    // No conversion here: "0" shows as waiting on the detail page, yet cannot be given up.
    expect(canGiveUp(status)).toBe(yes)
  })
})
