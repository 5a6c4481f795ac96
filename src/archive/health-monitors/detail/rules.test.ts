/*
 * Checks the pure rules behind the detail page by calling them directly with small hand-built
 * inputs, so no request, store or component takes part. Most cases sit in tables that pair an
 * input with the exact result expected, and two builders fill in the required fields so that a
 * case names just what matters to it. The current time is passed in as a clock, which keeps the
 * results independent of the day the tests run. The cases share no changing state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { BLOOD_PRESSURE_ID, DIASTOLIC_ID, SYSTOLIC_ID } from '../../indicators/ids'
import type { CheckItemValue, TestItem } from '../../indicators/types'
import type { ChartRow } from '../chart/build'
import { canAdd, descriptionOf, explainOf, headerOf } from './header'
import { indicatorKind } from './kind'
import { oneYearWindow, periodOf } from './period'
import { pairPressureRecords } from './records'

/**
 * The spread comes last, so a case can override the default id. `row({})` stands for a header row
 * without value, result or explanation.
 */
const row = (fields: Partial<ChartRow>): ChartRow => ({ test_item_id: 'x', ...fields })
const item = (fields: Partial<TestItem>): TestItem => ({ eid: 'x', name: '血糖', ...fields })

describe('the page an id makes', () => {
  it.each([
    ['the composite', BLOOD_PRESSURE_ID],
    ['the systolic half', SYSTOLIC_ID],
    ['the diastolic half', DIASTOLIC_ID],
  ])('blood pressure opened by %s asks for both halves, systolic first', (_n, id) => {
    expect(indicatorKind(id)).toEqual({
      test_item_id: BLOOD_PRESSURE_ID,
      test_item_ids: [SYSTOLIC_ID, DIASTOLIC_ID],
      bizType: 'pressure',
      isContinuous: true,
      tenMinute: false,
    })
  })

  // The ids are written out here, so moving one between the lists in `indicators/ids` fails a
  // case. The last id is in none of the sets, which makes its page discrete.
  it.each([
    ['2c366c38db8f44de9ee86d000d0eb1d0', 'sport', true, false],
    ['bbd3180111a7442b862f0c7813ed4f9e', '', true, true],
    ['d51fbdafb2ba40049cf2560c98d44ee4', '', true, false],
    ['a3c1e0b27f5d4c8e9b6a1d2f3e4c5b01', '', false, false],
  ])('%s: %s, continuous %s, ten-minute %s', (id, bizType, isContinuous, tenMinute) => {
    expect(indicatorKind(id)).toMatchObject({ test_item_id: id, test_item_ids: [id], bizType, isContinuous, tenMinute })
  })
})

describe('periods', () => {
  // Months count from 0 in `new Date`, so 9 is October. The hours 15, 1 and 8 must not show in the
  // result: both bounds are midnights.
  it.each([
    ['10 October 2026', new Date(2026, 9, 10, 15), '2025-10-10 00:00:00', '2026-10-10 00:00:00'],
    ['5 March 2026', new Date(2026, 2, 5, 1), '2025-03-05 00:00:00', '2026-03-05 00:00:00'],
    // The server reads the text as given, a day the calendar lacks too.
    ['29 February 2028', new Date(2028, 1, 29, 8), '2027-02-29 00:00:00', '2028-02-29 00:00:00'],
  ])('the one-year window opened on %s', (_n, now, start, end) => {
    expect(oneYearWindow(() => now)).toEqual({ start_time: start, end_time: end })
  })

  // Each case crosses a year end because the end is excluded: the week's Sunday is 3 January 2027,
  // so its period ends on 4 January. `as const` keeps the view names literal, as `periodOf`
  // requires.
  it.each([
    ['day', '2026-12-31', '2026-12-31 00:00:00', '2027-01-01 00:00:00'],
    [
      'week',
      { start: { year: 2026, month: '12', day: '28' }, end: { year: 2027, month: '01', day: '03' }, weekStr: '' },
      '2026-12-28 00:00:00',
      '2027-01-04 00:00:00',
    ],
    ['month', '2026-12', '2026-12-01 00:00:00', '2027-01-01 00:00:00'],
  ] as const)('a %s from the picker', (view, report, start, end) => {
    expect(periodOf(view, report)).toEqual({ start_time: start, end_time: end })
  })
})

describe('the header tile', () => {
  const sugar = item({ test_value_type: 2, reference_value_unit: 'mmol/L' })
  const systolic = item({ eid: SYSTOLIC_ID, name: '收缩压', test_value_type: 2, reference_value_unit: 'mmHg' })
  const diastolic = item({ eid: DIASTOLIC_ID, name: '舒张压', test_value_type: 2, reference_value_unit: 'mmHg' })

  // Two rows are joined by their count, not by the pressure flag: "high wins over low" passes
  // false and still gives 1/2. In the text case the numeric 0 would count as a value, so the
  // result shows that type 5 reads `check_item_value_str` instead.
  it.each([
    ['no answer', [], [], false, { name: '', value: '--', unit: '--', level: 'normal', showLevel: true }],
    [
      'the pressure pair joined, high when either half is',
      [systolic, diastolic],
      [row({ check_item_value: 150, result: '1' }), row({ check_item_value: 85, result: '0' })],
      true,
      { name: '血压', value: '150/85', unit: 'mmHg', level: 'high', showLevel: true },
    ],
    [
      'a pair with an empty half',
      [systolic, diastolic],
      [row({ check_item_value: 120 }), row({})],
      true,
      { name: '血压', value: '120/--', unit: 'mmHg', level: 'normal', showLevel: true },
    ],
    [
      'one low row',
      [sugar],
      [row({ check_item_value: 3.2, result: '-1' })],
      false,
      { name: '血糖', value: '3.2', unit: 'mmol/L', level: 'low', showLevel: true },
    ],
    [
      'high wins over low',
      [sugar, sugar],
      [row({ result: '-1', check_item_value: 1 }), row({ result: '1', check_item_value: 2 })],
      false,
      { name: '血糖', value: '1/2', unit: 'mmol/L', level: 'high', showLevel: true },
    ],
    [
      'a text indicator shows its text, without a level',
      [item({ name: '尿常规', test_value_type: 5 })],
      [row({ check_item_value: 0, check_item_value_str: '阴性' })],
      false,
      { name: '尿常规', value: '阴性', unit: '--', level: 'normal', showLevel: false },
    ],
    [
      'an empty row of a plain value',
      [item({ name: '体重', test_value_type: 1, reference_value_unit: 'kg' })],
      [row({})],
      false,
      { name: '体重', value: '--', unit: 'kg', level: 'normal', showLevel: false },
    ],
  ])('%s', (_n, items, rows, pressure, header) => {
    expect(headerOf(items, rows, pressure)).toEqual(header)
  })

  // The blank line is added only once some text stands before it, so a missing first description
  // leaves no leading gap.
  it.each([
    ['no items', [], '暂无描述'],
    ['both descriptions', [item({ description: '高压' }), item({ description: '低压' })], '高压\n\n低压'],
    ['the first missing', [item({}), item({ description: '低压' })], '低压'],
    ['the second missing', [item({ description: '高压' }), item({ description: '' })], '高压'],
    ['both missing', [item({}), item({})], '暂无描述'],
  ])('the description with %s', (_n, items, text) => {
    expect(descriptionOf(items)).toBe(text)
  })

  it('lists the header rows’ interpretations one per line, and adds values only for ranges and bounds', () => {
    // The middle row has no explanation and must not leave an empty line.
    expect(explainOf([row({ explain_text: '偏高' }), row({}), row({ explain_text: '注意休息' })])).toBe('偏高\n注意休息')
    // `undefined` stands for an empty item list, which allows no adding; of the types 1 to 5, only
    // 2, 3 and 4 do.
    expect([undefined, 1, 2, 3, 4, 5].map((t) => canAdd(t === undefined ? [] : [item({ test_value_type: t })]))).toEqual([
      false,
      false,
      true,
      true,
      true,
      false,
    ])
  })
})

describe('blood-pressure records', () => {
  const r = (time: string, value: number): CheckItemValue => ({
    test_item_id: 'x',
    check_time: time,
    check_item_value: value,
    check_item_value_str: String(value),
  })
  const joined = (rows: CheckItemValue[]) => rows.map((x) => `${x.check_time} ${x.check_item_value} ${x.check_item_value_str}`)

  it('pairs pages of equal length by position', () => {
    // The second pair's times differ (07:00 and 06:00), yet equal lengths join by position, and
    // the row keeps the systolic time.
    expect(joined(pairPressureRecords([r('08:00', 130), r('07:00', 128)], [r('08:00', 85), r('06:00', 80)]))).toEqual([
      '08:00 130/85 130/85',
      '07:00 128/80 128/80',
    ])
  })

  it('pairs pages of unequal length by time, in the systolic order, leaving out rows without a partner', () => {
    const systolic = [r('20:00', 140), r('19:00', 136), r('08:00', 130)]
    const diastolic = [r('08:00', 85), r('20:00', 90)]
    // Three rows against two switches to matching by time: 19:00 finds no partner and drops out,
    // and 20:00 stays first although the diastolic page lists it last.
    expect(joined(pairPressureRecords(systolic, diastolic))).toEqual(['20:00 140/90 140/90', '08:00 130/85 130/85'])
    expect(pairPressureRecords([r('08:00', 130)], [])).toEqual([])
  })
})
