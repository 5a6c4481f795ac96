/*
 * Checks the indicator id table and the module's two pure functions by comparing inputs with
 * expected results. The cases share no state and need no setup, so each one stands alone and their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { INDICATOR_IDS, referenceRangeText, resultLevel } from './index'

describe('INDICATOR_IDS', () => {
  it('holds thirteen distinct ids of 32 characters, the sleep id as the server writes it', () => {
    const ids = Object.values(INDICATOR_IDS)
    expect(ids).toHaveLength(13)
    // A Set drops repeats, so two keys given the same id would make it smaller than 13. The risk
    // is real by eye: SYSTOLIC and BLOOD_FAT differ only in their last five characters.
    expect(new Set(ids).size).toBe(13)
    expect(ids.every((id) => id.length === 32)).toBe(true)
    expect(INDICATOR_IDS.SLEEP).toBe('3c4f956gaef35d2c9b8e9f7g2d1345ef')
  })
})

describe('resultLevel', () => {
  // Text is cut to a whole number first, while numbers are compared as they are: '1.9' becomes 1
  // and is high, but the number 1.5 equals neither 1 nor -1 and stays normal. '偏高' and '' parse to
  // NaN and end up normal too.
  it.each([
    [1, 'high'],
    ['1', 'high'],
    ['1.9', 'high'],
    [' 1', 'high'],
    ['+1', 'high'],
    [-1, 'low'],
    ['-1', 'low'],
    [0, 'normal'],
    ['0', 'normal'],
    [undefined, 'normal'],
    [null, 'normal'],
    [2, 'normal'],
    [-2, 'normal'],
    [1.5, 'normal'],
    ['偏高', 'normal'],
    ['', 'normal'],
  ] as const)('%j is %s', (value, level) => {
    expect(resultLevel(value)).toBe(level)
  })
})

describe('referenceRangeText', () => {
  // The type is matched strictly, so '2' as text falls through to the empty result. Missing, null
  // and '' bounds all print as 0, and text bounds keep their trailing zeros.
  it.each([
    ['a range', { test_value_type: 2, reference_value_min: 3.9, reference_value_max: 6.1 }, '3.9~6.1'],
    ['a range with only an upper bound', { test_value_type: 2, reference_value_max: 10 }, '0~10'],
    ['a range with null and empty bounds', { test_value_type: 2, reference_value_min: null, reference_value_max: '' }, '0~0'],
    ['numbers in their shortest form', { test_value_type: 2, reference_value_min: 6.1, reference_value_max: 6.1 }, '6.1~6.1'],
    ['text bounds unchanged', { test_value_type: 2, reference_value_min: '3.90', reference_value_max: '6.10' }, '3.90~6.10'],
    ['a lower bound', { test_value_type: 3, reference_value_min: 4 }, '>4'],
    ['an upper bound missing', { test_value_type: 4 }, '<0'],
    ['an upper bound', { test_value_type: 4, reference_value_max: 120, reference_value_min: 90 }, '<120'],
    ['a text range', { test_value_type: 5, reference_value_str: '阴性' }, '阴性'],
    ['a text range without text', { test_value_type: 5 }, ''],
    ['a plain value with bounds', { test_value_type: 1, reference_value_min: 1, reference_value_max: 2 }, ''],
    ['a type written as text', { test_value_type: '2', reference_value_min: 1, reference_value_max: 2 }, ''],
    ['an unknown type', { test_value_type: 9, reference_value_min: 1 }, ''],
  ])('%s', (_name, item, text) => {
    expect(referenceRangeText(item)).toBe(text)
  })
})
