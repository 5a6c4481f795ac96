/*
 * Holds the date helper cases as a function, so that the same expectations can run under different
 * time zones. Cases that depend on the current day first fix the clock through today, and the
 * afterEach registered inside dateHelperCases restores it. Expected values are local calendar
 * days, so they must hold whatever the zone's offset or clock changes. The function has to be
 * called while a describe block is being collected, since it registers tests and runs none itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  dateParts,
  datesBetween,
  daysAfter,
  daysBefore,
  isBeforeToday,
  shiftDateString,
  weekOfDate,
  weekRangeByOffset,
  wholeWeeksSince,
} from './dates'

/**
 * Takes the month as 1 to 12 and subtracts 1 for Date. The default of 10 o'clock keeps the cases
 * away from midnight unless they name an hour.
 */
const today = (y: number, m: number, d: number, h = 10) => {
  // Faking Date alone leaves real timers running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(y, m - 1, d, h))
}
const range = (k: number) => {
  const { start, end } = weekRangeByOffset(k)
  return [start, end].map((p) => `${p.year}-${p.month}-${p.day}`)
}

/** The date helpers' cases, run once per time zone by the files beside this one. */
export function dateHelperCases() {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['daysBefore', () => daysBefore('2024-03-01'), '2024-02-29'],
    ['daysBefore, three', () => daysBefore('2024-01-02', 3), '2023-12-30'],
    ['daysAfter', () => daysAfter('2024-12-31'), '2025-01-01'],
    ['daysAfter over a month end', () => daysAfter('2025-03-30', 2), '2025-04-01'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected)
  })

  it('takes the empty text for today', () => {
    // At 23:00 the day must not tip over: adding days drops the time of day first.
    today(2025, 1, 15, 23)
    expect([daysBefore('', 0), daysAfter(''), daysBefore('')]).toEqual(['2025-01-15', '2025-01-16', '2025-01-14'])
  })

  // Sunday is the edge: getDay gives 0, read as 7, so 9 June moves by 1 - 7 = -6 days to the 3rd,
  // while Monday the 3rd moves by 0.
  it.each(['2024-06-09', '2024-06-03'])('weekOfDate of %s is Monday 3 to Sunday 9 June', (day) => {
    const week = weekOfDate(day)
    expect(week.map((d) => d.date)).toEqual([
      '2024-06-03',
      '2024-06-04',
      '2024-06-05',
      '2024-06-06',
      '2024-06-07',
      '2024-06-08',
      '2024-06-09',
    ])
    expect(week.map((d) => d.week)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(week[6]).toEqual({ date: '2024-06-09', year: 2024, month: '06', day: '09', week: 7 })
  })

  it('dateParts', () => {
    expect(dateParts(new Date(2025, 0, 6, 23, 59))).toEqual({ year: 2025, month: '01', day: '06' })
  })

  // In the new-year row 1 January 2025 is a Wednesday, weekday 3, so the start is day 1 + 1 - 3 -
  // 7 = -8 of January, which is 23 December.
  it.each([
    ['on a Sunday, the week ending that day', [2024, 6, 9], 0, ['2024-06-03', '2024-06-09']],
    ['on a Wednesday', [2025, 1, 15], 0, ['2025-01-13', '2025-01-19']],
    ['a week back over the new year', [2025, 1, 1], 1, ['2024-12-23', '2024-12-29']],
  ] as const)('weekRangeByOffset %s', (_name, [y, m, d], k, expected) => {
    today(y, m, d)
    expect(range(k)).toEqual(expected)
  })

  it.each([-1, 1.5])('weekRangeByOffset refuses %s', (k) => {
    expect(() => weekRangeByOffset(k)).toThrow('参数必须是大于等于0的整数')
  })

  // A day missing in the target month runs over: 31 March less one month is 31 February, and with
  // 29 days in February 2024 that becomes 2 March. Shorter texts start from the first month or day
  // and are cut back to their own length, so '2024' less a month gives '2023'.
  it.each([
    ['2024-01', 'month', -1, '2023-12'],
    ['2024', 'year', 1, '2025'],
    ['2024', 'month', -1, '2023'],
    ['2024-03-31', 'month', -1, '2024-03-02'],
    ['2024-01-31', 'month', 1, '2024-03-02'],
    ['2023-01-31', 'month', 1, '2023-03-03'],
    ['2024-02-29', 'year', 1, '2025-03-01'],
    ['2025-03-30', 'day', 1, '2025-03-31'],
    ['2025-01-01', 'day', -1, '2024-12-31'],
  ] as const)('shiftDateString %s by %s %s is %s', (from, unit, n, to) => {
    expect(shiftDateString(from, unit, n)).toBe(to)
  })

  it.each([
    ['2024-1', 'month', '日期格式不正确，请使用 YYYY、YYYY-MM 或 YYYY-MM-DD 格式'],
    // The form is tested before the unit.
    ['2024-1', 'week', '日期格式不正确，请使用 YYYY、YYYY-MM 或 YYYY-MM-DD 格式'],
    ['24', 'year', '日期格式不正确，请使用 YYYY、YYYY-MM 或 YYYY-MM-DD 格式'],
    ['2024-01', 'week', 'type 必须是 "year"、"month" 或 "day"'],
  ])('shiftDateString refuses %s by %s', (from, unit, message) => {
    // The cast lets a wrong unit past the type checker to reach the runtime check.
    expect(() => shiftDateString(from, unit as 'day', 1)).toThrow(message)
  })

  // The comparison is strict against the previous period: on 15 January 2025 that month is
  // 2024-12, so 2024-12 is false and 2024-11 true.
  it.each([
    [[2025, 1, 15], '2024-12', false],
    [[2025, 1, 15], '2024-11', true],
    [[2025, 1, 15], '2025-01-14', false],
    [[2025, 1, 15], '2025-01-13', true],
    [[2025, 1, 15], '2024', false],
    [[2025, 1, 15], '2023', true],
    [[2025, 3, 1], '2025-02-28', false],
    [[2025, 3, 1], '2025-02-27', true],
  ] as const)('isBeforeToday on %j of %s is %s', ([y, m, d], value, expected) => {
    today(y, m, d)
    expect(isBeforeToday(value)).toBe(expected)
  })

  it('isBeforeToday refuses another form', () => {
    expect(() => isBeforeToday('2025/01/01')).toThrow('日期格式不正确，请输入 YYYY、YYYY-MM 或 YYYY-MM-DD 格式')
  })

  // Days are counted by calendar and then floored to weeks: 1 to 14 January is 13 days, so one
  // week, and 1 to 7 January is 6 days, so none, even at 23:00.
  it.each([
    ['2022-01-01', [2022, 1, 14, 0], 1],
    ['2022-01-01', [2022, 1, 7, 23], 0],
    ['2022-01-01', [2022, 1, 8, 0], 1],
    // Berlin moves its clocks on 30 March 2025: this week holds a day of 23 hours and still counts as one.
    ['2025-03-29', [2025, 4, 5, 0], 1],
    ['2025-10-25', [2025, 11, 1, 23], 1],
  ] as const)('wholeWeeksSince %s on %j is %s', (from, [y, m, d, h], weeks) => {
    today(y, m, d, h)
    expect(wholeWeeksSince(from)).toBe(weeks)
  })

  it.each([
    ['2022/01/01', '日期格式不正确，请使用 YYYY-MM-DD 格式'],
    ['2022-01-15', '输入的日期不能晚于当前日期'],
  ])('wholeWeeksSince refuses %s', (from, message) => {
    today(2022, 1, 14)
    expect(() => wholeWeeksSince(from)).toThrow(message)
  })

  describe('datesBetween', () => {
    it('gives each day of a week in the pattern', () => {
      expect(datesBetween('2025-01-06', '2025-01-12', 'MM/dd')).toEqual(['01/06', '01/07', '01/08', '01/09', '01/10', '01/11', '01/12'])
    })
    // Equal ends still give one day because the end is included, and a clock change must neither
    // repeat nor skip a day.
    it.each([
      ['equal ends', '2025-01-06', '2025-01-06', ['2025-01-06']],
      ['a clock change between', '2025-03-29', '2025-04-01', ['2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01']],
    ])('%s', (_name, start, end, expected) => {
      expect(datesBetween(start, end)).toEqual(expected)
    })
    it.each([
      ['nonsense', '2025-01-06', '请输入有效的日期格式（如YYYY-MM-DD）'],
      ['2025-01-07', '2025-01-06', '开始日期晚于结束日期'],
    ])('refuses %s to %s', (start, end, message) => {
      expect(() => datesBetween(start, end)).toThrow(message)
    })
  })
}
