/*
 * Pins the numbers behind the add page's slider: its range, step and decimals, the rounding, the
 * manual entry and the starting value. The cases are table rows run against pure functions. One
 * builder supplies the indicators with no type, bound or input field of its own, so a row names
 * what its result depends on.
 */
import { describe, expect, it } from 'vitest'
import type { TestItem } from '../../indicators/types'
import { initialValue, manualEntry, roundTo, sliderRules } from './slider'

const item = (fields: Partial<TestItem>): TestItem => ({ eid: 'x', name: '指标', ...fields })

// The maximum is ten times the reference bound when decimals are present, else twice it: 6.1 gives
// 61, 139 gives 278. An input field that is set replaces its own entry, and input_step also
// decides the decimals, so 0.5 gives 1.
describe('the slider table', () => {
  it.each([
    [
      'type 2 with 3.9 and 6.1',
      { test_value_type: 2, reference_value_min: 3.9, reference_value_max: 6.1 },
      { min: 0, max: 61, step: 0.1, decimals: 1 },
    ],
    [
      'type 2 with 90 and 139',
      { test_value_type: 2, reference_value_min: 90, reference_value_max: 139 },
      { min: 0, max: 278, step: 0.1, decimals: 0 },
    ],
    [
      'type 2 with two decimals',
      { test_value_type: 2, reference_value_min: '0.45', reference_value_max: '1.7' },
      { min: 0, max: 17, step: 0.01, decimals: 2 },
    ],
    ['type 3 with 95', { test_value_type: 3, reference_value_min: 95 }, { min: 0, max: 190, step: 0.1, decimals: 0 }],
    ['type 3 with 3.25', { test_value_type: 3, reference_value_min: 3.25 }, { min: 0, max: 32.5, step: 0.01, decimals: 2 }],
    ['type 4 with 0.45', { test_value_type: 4, reference_value_max: 0.45 }, { min: 0, max: 4.5, step: 0.01, decimals: 2 }],
    ['another type', { test_value_type: 1 }, { min: 0, max: 200, step: 1, decimals: 0 }],
    [
      'input_step 0.5 with 30 and 45 as texts',
      { test_value_type: 2, reference_value_min: 36, reference_value_max: 37.3, input_min: '30', input_max: '45', input_step: '0.5' },
      { min: 30, max: 45, step: 0.5, decimals: 1 },
    ],
    [
      'only input_max set: the rest by type',
      { test_value_type: 2, reference_value_min: 3.9, reference_value_max: 6.1, input_min: '', input_max: '20' },
      { min: 0, max: 20, step: 0.1, decimals: 1 },
    ],
  ])('%s', (_n, fields, rules) => {
    expect(sliderRules(item(fields))).toEqual(rules)
  })

  it.each([
    [5.2500001, 1, 5.3],
    [120.30000000000001, 0, 120],
    [0.455, 2, 0.46],
  ])('keeps %s to %s decimals: %s', (value, decimals, kept) => {
    expect(roundTo(value, decimals)).toBe(kept)
  })
})

describe('manual entries and starting values', () => {
  it.each([
    ['300', 300],
    ['5.55mmol', 5.55],
    [' 7', 7],
    ['', null],
    ['abc', null],
    ['Infinity', null],
  ])('the entry %j gives %s', (entry, value) => {
    // Leading digits are enough, so a unit typed after them is dropped; Infinity does parse, but
    // the finite check turns it into null.
    expect(manualEntry(entry)).toBe(value)
  })

  // Default, lower bound, upper bound is the order tried. An empty text is skipped instead of read
  // as 0, and the type plays no part in the choice.
  it.each([
    ['its default', { input_default: '120', reference_value_min: 90 }, 120],
    ['its lower bound', { input_default: '', reference_value_min: '3.9', reference_value_max: 6.1 }, 3.9],
    ['its upper bound', { test_value_type: 4, reference_value_min: '', reference_value_max: 0.45 }, 0.45],
    ['no value', { test_value_type: 2 }, null],
  ])('a record starts at %s', (_n, fields, value) => {
    expect(initialValue(item(fields))).toBe(value)
  })
})
