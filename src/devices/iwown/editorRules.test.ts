/*
 * Checks the editor rules as plain functions, without mounting a page: picker labels and index
 * conversions, weekday texts, and the refusals before a save. The last block goes one step further
 * and feeds chosenDays into a new reminder, to show that its text and repeat flag follow the
 * selection.
 */
import { describe, expect, it } from 'vitest'
import {
  HEART_RATE_COLUMNS,
  OXYGEN_ITEMS,
  PERIOD_COLUMNS,
  chosenDays,
  heartRateOfChoice,
  heartRatePosition,
  oxygenOfChoice,
  periodOfChoice,
  periodPosition,
  saveCheck,
} from './editorRules'
import { withDefaults } from './settings'
import { createNewReminder } from './editor'

describe('the editor pickers', () => {
  it('has a period picker of 24 starts from 00:00 and 24 ends up to 24:00', () => {
    // Both columns have 24 entries but are shifted by one hour, so the same index in both means a
    // one-hour period.
    expect(PERIOD_COLUMNS.map((c) => [c.length, c[0], c.at(-1)])).toEqual([
      [24, '00:00', '23:00'],
      [24, '01:00', '24:00'],
    ])
  })

  // Covers the offsets at their edges. Choice [9, 8] gives 9 to 9, so the picker can produce an
  // empty period, and index 149 gives 189 in the low column but 199 in the high one.
  it.each([
    ['period position', periodPosition({ start_hour: 7, end_hour: 22 }), [7, 21]],
    ['period choice', periodOfChoice([9, 8]), { start_hour: 9, end_hour: 9 }],
    ['heart rate first positions', heartRateOfChoice([0, 0]), { low: 40, high: 50 }],
    ['heart rate last positions', heartRateOfChoice([149, 149]), { low: 189, high: 199 }],
    ['heart rate position', heartRatePosition({ low: 97, high: 116 }), [57, 66]],
    ['blood oxygen last entry', oxygenOfChoice(OXYGEN_ITEMS.length - 1), { low: 93 }],
  ])('%s', (_case, got, expected) => expect(got).toEqual(expected))

  it('labels the last entries of the heart-rate and blood-oxygen pickers', () => {
    expect(HEART_RATE_COLUMNS.map((c) => [c.length, c.at(-1)])).toEqual([
      [150, '189'],
      [150, '199'],
    ])
    expect(OXYGEN_ITEMS.at(-1)).toBe('93%')
  })
})

describe('the chosen days', () => {
  // Days arrive in tap order and come out sorted, with the text built from the sorted list. Seven
  // days and no days have their own words in place of joined names.
  it.each([
    [[5, 1, 3, 2, 4], '周一，周二，周三，周四，周五', [1, 2, 3, 4, 5]],
    [[7, 6, 5, 4, 3, 2, 1], '每天', [1, 2, 3, 4, 5, 6, 7]],
    [[], '永不', []],
    [[7], '周日', [7]],
  ])('%j reads %s', (days, text, value) => {
    expect(chosenDays(days)).toEqual({ selectedDaysText: text, selectedDaysValue: value })
  })
})

describe('the checks before a save', () => {
  // Start and end are equal, the smallest case that start >= end refuses; only the switch differs
  // between the two uses.
  const with9to9 = (open: boolean) =>
    withDefaults({ lcdgesture: { open, start_hour: 9, end_hour: 9 }, sedentary: { open, start_hour: 9, end_hour: 9 } })
  // The same bad range passes once its switch is off, even with low 120 above high 100. The blank
  // in ' 区间错误' is part of the expected text, as toBe compares exactly.
  it.each([
    ['lcdgesture', with9to9(true), '时间段错误'],
    ['lcdgesture', with9to9(false), null],
    ['sedentary', with9to9(true), '时间段错误'],
    ['sedentary', with9to9(false), null],
    ['hralarm', withDefaults({ hralarm: { open: true, low: 120, high: 120 } }), ' 区间错误'],
    ['hralarm', withDefaults({ hralarm: { open: false, low: 120, high: 100 } }), null],
    ['spo2alarm', withDefaults({}), null],
  ])('%s refuses or passes', (type, settings, message) => expect(saveCheck(type, settings)).toBe(message))
})

describe('the new reminder', () => {
  it('starts at the moment the page opens, and no chosen day leaves it "永不" without repeat', () => {
    // The fixed clock makes the start time predictable, and the single-digit hour and minute show
    // the padding.
    const page = createNewReminder(() => new Date(2026, 0, 5, 7, 4))
    expect(page.alarm.value).toMatchObject({ hour: 7, minute: 4, hour_str: '07', minute_str: '04', weekdaysText: '永不', repeat: false })
    page.daysChosen(chosenDays([2, 4]))
    expect(page.alarm.value).toMatchObject({ weekdays: [2, 4], weekdaysText: '周二，周四', repeat: true })
    // Clearing after a real choice proves that repeat and the text go back, not merely that they
    // start that way.
    page.daysChosen(chosenDays([]))
    expect(page.alarm.value).toMatchObject({ weekdays: [], weekdaysText: '永不', repeat: false })
  })
})
