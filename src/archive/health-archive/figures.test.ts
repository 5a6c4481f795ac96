/*
 * Checks the display rules in `figures` against expected texts, numbers and colours. Most cases
 * start from raw server-style records that pass through the readers in `read` first, so a change
 * to how missing or mistyped fields are read can fail here as well as a change to the formatting.
 * The small helpers fill in a complete record and let each case override just the fields it is
 * about. The percent and disease grid cases call their functions directly on plain values.
 */
import { describe, expect, it } from 'vitest'
import {
  checkEntry,
  diseaseTile,
  indexChange,
  indexValueText,
  initialDisease,
  noReadingsEntry,
  readingEntry,
  readingTexts,
  riskChangeEntry,
  wholePercent,
} from './figures'
import { healthIndexOf, readCheckRecordRow, readDiseaseRisk, readReading, readRiskChange } from './read'

describe('whole percents', () => {
  // The digits are shifted as text: 0.29 splits into "0" and "29", joined as "029", giving 29,
  // whereas 0.29 * 100 is 28.999… in binary. 0.999 keeps two decimals and gives 99, so nothing
  // rounds up to 100. 1e-7 is written with an exponent and takes the separate branch to 0.
  it.each([
    [0.29, 29],
    [0.05, 5],
    [0.35, 35],
    [0.999, 99],
    [0, 0],
    [0.57, 57],
    [1, 100],
    ['0.29', 29],
    [-0.29, -29],
    [1e-7, 0],
    [null, 0],
  ])('%s gives %s', (fraction, whole) => {
    expect(wholePercent(fraction)).toBe(whole)
  })

  it('writes a disease tile from its fractions', () => {
    const tile = diseaseTile(
      readDiseaseRisk({ disease_id: 'd1', disease_name: '高血压', risk_value: 0.29, risk_dvalue: 0.05, risk_trend: 1 }),
    )
    // `value` carries its percent sign but `changeValue` is the bare number, and `up` is true
    // because the trend is exactly 1.
    expect(tile).toEqual({ eid: 'd1', name: '高血压', value: '29%', unit: '', changeValue: '5', up: true })
  })
})

describe('the index', () => {
  // The server sends the size of the change unsigned and the trend gives its sign. A missing trend
  // reads as 0, so it shows as a fall, the same as an explicit 0. An index of 0 or none at all
  // shows as 100.
  it.each([
    [{ index_value: 86, index_dvalue: 3, index_trend: 1 }, { value: '+3', color: 'red' }, '86'],
    [{ index_value: 86, index_dvalue: 3, index_trend: 0 }, { value: '-3', color: 'green' }, '86'],
    [{ index_value: 86, index_dvalue: 3 }, { value: '-3', color: 'green' }, '86'],
    [{ index_value: 0 }, { value: '', color: 'green' }, '100'],
    [{}, { value: '', color: 'green' }, '100'],
    [null, { value: '', color: 'green' }, '100'],
  ])('answered %j shows the change %j and the index %s', (result, change, value) => {
    const info = healthIndexOf(result)
    expect(indexChange(info)).toEqual(change)
    expect(indexValueText(info)).toBe(value)
  })

  it('shows "--" until a code 0 answer has given it', () => {
    expect(indexValueText(null)).toBe('--')
    expect(indexChange(null).value).toBe('')
  })
})

describe('the summary timeline', () => {
  // The overrides are spread last, so a case that passes undefined or null really removes the
  // default value. That is how the empty brackets for doctor and hospital come about.
  const row = (fields: Record<string, unknown>) =>
    checkEntry(
      readCheckRecordRow({
        eid: 'c1',
        check_item_name: '血常规',
        doctor_name: '王立群',
        hospital_name: 'Dornhelm医院',
        appointment_date: '2026-04-05 08:30',
        create_time: '2025-03-01 10:00:00',
        ...fields,
      }),
    )

  it.each([
    [{ describe_info: '', conclusion: '' }, '由[王立群]医生在[Dornhelm医院]检查,检查结果：暂无描述,暂无结论'],
    [{ describe_info: '正常', conclusion: '复查' }, '由[王立群]医生在[Dornhelm医院]检查,检查结果：正常,复查'],
    [{ doctor_name: undefined, hospital_name: null }, '由[]医生在[]检查,检查结果：暂无描述,暂无结论'],
  ])('%j reads %s', (fields, desc) => {
    expect(row(fields).desc).toBe(desc)
  })

  // The creation date counts only when the appointment date is blank: the default row has both and
  // shows 04-05 of 2026, not 03-01 of 2025.
  it('dates a record by its appointment, else by its creation', () => {
    expect(row({})).toMatchObject({ month: '04-05', year: '2026', title: '血常规', color: 'blue', arrow: '' })
    expect(row({ appointment_date: '' })).toMatchObject({ month: '03-01', year: '2025' })
  })
})

describe('readings on the disease timeline', () => {
  // The defaults give a range of 90 to 139, which the cases below try from both sides.
  const read = (fields: Record<string, unknown>) =>
    readReading({
      eid: 'r1',
      check_time: '2026-03-02 08:00:00',
      test_item_name: '收缩压',
      reference_value_unit: 'mmHg',
      reference_value_min: 90,
      reference_value_max: 139,
      reference_value_str: '',
      ...fields,
    })

  // The type decides which bounds count: 2 uses both, 3 just the lower and 4 just the upper, so
  // 150 is normal for type 3 and 80 is normal for type 4. A missing upper bound is compared as 0,
  // which makes 5 abnormal. Type 5 looks for the reference text inside the result text, so "阴性(-)"
  // matches "阴性". A type without a rule gives blank texts.
  it.each([
    [{ test_value_type: 1, check_item_value: 120 }, '收缩压', '收缩压 120mmHg', 'blue'],
    [{ test_value_type: 2, check_item_value: 150 }, '收缩压升高', '收缩压 150mmHg高于上限139,高血压风险增加', 'red'],
    [{ test_value_type: 2, check_item_value: 80 }, '收缩压降低', '收缩压 80mmHg低于下限90,高血压风险增加', 'green'],
    [{ test_value_type: 2, check_item_value: 120 }, '收缩压正常', '收缩压 120mmHg', 'blue'],
    [{ test_value_type: 3, check_item_value: 80 }, '收缩压异常', '收缩压 80mmHg,低于下限90', 'blue'],
    [{ test_value_type: 3, check_item_value: 150 }, '收缩压正常', '收缩压 150mmHg', 'blue'],
    [{ test_value_type: 4, check_item_value: 150 }, '收缩压异常', '收缩压 150mmHg,高于上限139', 'blue'],
    [{ test_value_type: 4, check_item_value: 80 }, '收缩压正常', '收缩压 80mmHg', 'blue'],
    [{ test_value_type: 4, check_item_value: 5, reference_value_max: undefined }, '收缩压异常', '收缩压 5mmHg,高于上限0', 'blue'],
    [
      { test_value_type: 5, check_item_value: 0, check_item_value_str: '阴性(-)', reference_value_str: '阴性' },
      '收缩压正常',
      '收缩压 阴性(-) 0mmHg',
      'blue',
    ],
    [
      { test_value_type: 5, check_item_value: 1, check_item_value_str: '阳性', reference_value_str: '阴性' },
      '收缩压异常',
      '收缩压 阳性 1mmHg',
      'blue',
    ],
    [
      { test_value_type: 5, check_item_value: 1, check_item_value_str: '阳性', reference_value_str: '' },
      '收缩压正常',
      '收缩压 阳性 1mmHg',
      'blue',
    ],
    [{ test_value_type: 7, check_item_value: 1 }, '', '', 'blue'],
  ])('%j reads %s / %s in %s', (fields, title, desc, color) => {
    expect(readingTexts(read(fields), '高血压')).toEqual({ title, desc, color })
  })

  it('dates a reading of today "今天" without a year, and names the doctor or Kavimed', () => {
    // Months count from 0 in the Date constructor, so 2 is March and this is the evening of the
    // reading's own day.
    const now = new Date(2026, 2, 2, 20, 0)
    expect(readingEntry(read({ test_value_type: 1, check_item_value: 1 }), '高血压', now)).toMatchObject({
      month: '今天',
      year: '',
      arrow: '来自[Kavimed]的诊断',
    })
    // One minute past midnight is about 16 hours after the reading, yet it no longer counts as
    // today: calendar days are compared, not elapsed time.
    expect(
      readingEntry(read({ test_value_type: 1, check_item_value: 1, doctor_name: '王立群' }), '高血压', new Date(2026, 2, 3, 0, 1)),
    ).toMatchObject({ month: '03-02', year: '2026', arrow: '来自[王立群]的诊断' })
  })

  it('stands in for a page without readings with a link to go and check', () => {
    expect(noReadingsEntry('糖尿病')).toEqual({
      eid: 'today',
      month: '今天',
      year: '',
      title: '今天没有任何糖尿病相关的指标异常',
      desc: '请多做检查，及时发现异常',
      color: 'blue',
      arrow: '去检查',
    })
  })
})

describe('risk changes', () => {
  // The defaults leave out the trend and the doctor, so a case without them shows both fallbacks:
  // a decrease, and Kavimed as the source.
  const change = (fields: Record<string, unknown>) =>
    riskChangeEntry(
      readRiskChange({
        eid: 'x',
        update_time: '2026-02-03 10:00:00',
        disease_name: '高血压',
        disease_value: 0.35,
        disease_dvalue: 0.05,
        ...fields,
      }),
    )

  it.each([
    [{ disease_trend: 1, doctor_name: '王立群' }, '高血压风险增加', '高血压风险值 35%, 增加了5%', 'red', '来自[王立群]的诊断'],
    [{ disease_trend: 0 }, '高血压风险减少', '高血压风险值 35%, 减少了5%', 'green', '来自[Kavimed]的诊断'],
    [{}, '高血压风险减少', '高血压风险值 35%, 减少了5%', 'green', '来自[Kavimed]的诊断'],
  ])('%j reads %s', (fields, title, desc, color, arrow) => {
    expect(change(fields)).toMatchObject({ month: '02-03', year: '2026', title, desc, color, arrow })
  })
})

describe('the disease grid', () => {
  // Six tiles give indexes 0 to 5, enough to fall on both sides of the point where the grid opens
  // expanded.
  const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((eid) => ({ eid, name: eid, value: '', unit: '', changeValue: '', up: false }))

  // The grid starts expanded from index 4 on, so "e" is the first to open it and "d" at 3 does
  // not. An unknown or absent id falls back to the first tile.
  it.each([
    ['f', 5, true],
    ['e', 4, true],
    ['d', 3, false],
    ['b', 1, false],
    ['zz', 0, false],
    [undefined, 0, false],
  ])('naming %s starts at %s, expanded %s', (diseaseId, index, expanded) => {
    expect(initialDisease(six, diseaseId)).toEqual({ index, expanded })
  })

  // An index of -1 keeps an empty grid apart from one that starts at its first tile.
  it('has nothing to start at without diseases', () => {
    expect(initialDisease([], 'a')).toEqual({ index: -1, expanded: false })
  })
})
