/*
 * Checks the calendar helpers behind the period picker: week ranges, shifting a date text,
 * comparing with today and counting weeks. Helpers that depend on today get a fixed clock, so
 * results don't change with the day of the run. The cases gather at the edges, such as Sundays,
 * month and year ends, leap days and a clock change.
 */
import { describe, expect, it } from 'vitest'
import { isBeforeToday, shiftDateString, weekCountSince, weekRangeByOffset, dayText } from './dates'

/**
 * Takes the month from 1 and returns a clock, not a date; the hour can be moved to either end of a
 * day.
 */
const at =
  (y: number, m: number, d: number, h = 10) =>
  () =>
    new Date(y, m - 1, d, h)
// Sunday 20 December 2026.
const sunday = at(2026, 12, 20)

describe('weekRangeByOffset', () => {
  // Sunday closes its week instead of opening the next. From Wednesday 2 December the current
  // Monday is 30 November, and two weeks back gives 16 November.
  it.each([
    ['Sunday, this week', sunday, 0, '2026-12-14', '2026-12-20'],
    ['Monday, this week', at(2026, 12, 14, 0), 0, '2026-12-14', '2026-12-20'],
    ['two weeks back over a month end', at(2026, 12, 2), 2, '2026-11-16', '2026-11-22'],
    ['a week across new year', at(2027, 1, 1), 0, '2026-12-28', '2027-01-03'],
  ])('%s', (_name, clock, k, start, end) => {
    const week = weekRangeByOffset(k, clock)
    expect([dayText(week.start), dayText(week.end)]).toEqual([start, end])
    // `dayText` would print a text year just the same, so the number type needs its own check.
    expect(typeof week.start.year).toBe('number')
  })

  it.each([-1, 1.5, NaN])('refuses %s weeks', (k) => {
    expect(() => weekRangeByOffset(k, sunday)).toThrow('参数必须是大于等于0的整数')
  })
})

describe('shiftDateString', () => {
  // A year moved by one month does reach February 2024, but only the year is printed. 31 January
  // plus a month becomes 31 February, which rolls over to 3 March.
  it.each([
    ['2026', 'year', -1, '2025'],
    ['2026-01', 'month', -1, '2025-12'],
    ['2026-12', 'month', 1, '2027-01'],
    ['2026-03-01', 'day', -1, '2026-02-28'],
    ['2024-02-28', 'day', 1, '2024-02-29'],
    // Missing parts count as 1; overflow follows the calendar.
    ['2024', 'month', 1, '2024'],
    ['2026-01-31', 'month', 1, '2026-03-03'],
  ] as const)('%s by %s %s is %s', (from, kind, n, to) => {
    expect(shiftDateString(from, kind, n)).toBe(to)
  })

  // The last row has a valid form, so it gets past the first check and fails on the kind; the cast
  // below lets it compile.
  it.each([
    ['2026/01/01', 'day', '日期格式不正确，请使用 YYYY、YYYY-MM 或 YYYY-MM-DD 格式'],
    ['2026-1-1', 'day', '日期格式不正确，请使用 YYYY、YYYY-MM 或 YYYY-MM-DD 格式'],
    ['2026-01', 'week', 'type 必须是 "year"、"month" 或 "day"'],
  ])('refuses %s by %s', (from, kind, message) => {
    expect(() => shiftDateString(from, kind as 'day', 1)).toThrow(message)
  })
})

describe('isBeforeToday', () => {
  // Today is cut to the length of the text, so "2026-12" is compared with "2026-12" and the
  // current month is not before today.
  it.each([
    ['2026-12-19', true],
    ['2026-12-20', false],
    ['2026-11', true],
    ['2026-12', false],
    ['2025', true],
    ['2026', false],
    ['2027-01-01', false],
  ])('%s on 20 December 2026: %s', (value, before) => {
    expect(isBeforeToday(value, sunday)).toBe(before)
  })

  it('refuses another form', () => {
    expect(() => isBeforeToday('20261220', sunday)).toThrow('日期格式不正确，请输入 YYYY、YYYY-MM 或 YYYY-MM-DD 格式')
  })
})

describe('weekCountSince', () => {
  // The spans are 1814, 2 and 7 days; divided by 7 and rounded down they give 259, 0 and 1.
  it.each([
    ['Sunday 20 December 2026', sunday, 259],
    ['early on Monday 3 January 2022', at(2022, 1, 3, 0), 0],
    ['Saturday 8 January 2022', at(2022, 1, 8, 23), 1],
  ])('%s: %s weeks since 2022-01-01', (_name, clock, weeks) => {
    expect(weekCountSince('2022-01-01', clock)).toBe(weeks)
  })

  it('counts calendar days, so a day of 23 hours between does not cost a day', () => {
    const zone = process.env.TZ
    // Berlin moves its clocks on 29 March 2026: the span holds a day of 23 hours.
    process.env.TZ = 'Europe/Berlin'
    // 1 March to 10 May is 70 calendar days, exactly 10 weeks. Elapsed time between the two
    // midnights is an hour short, and rounding that down would give 9.
    try {
      expect(weekCountSince('2026-03-01', at(2026, 5, 10, 0))).toBe(10)
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  it.each([
    ['2022/01/01', '日期格式不正确，请使用 YYYY-MM-DD 格式'],
    ['2027-01-01', '输入的日期不能晚于当前日期'],
  ])('refuses %s', (from, message) => {
    expect(() => weekCountSince(from, sunday)).toThrow(message)
  })
})
