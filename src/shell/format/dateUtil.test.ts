/*
 * Pins down the date helpers against fixed local dates: reading texts, writing patterns and
 * finding the week of a day. Expected values come from the local `Date` constructor or from
 * literal text, so the results do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { dateUtil } from './dateUtil'

describe('dateUtil', () => {
  it.each([
    ['2024-03-07', new Date(2024, 2, 7, 0, 0, 0)],
    ['2024-03-07 09:05:01', new Date(2024, 2, 7, 9, 5, 1)],
    ['2024-3-7 9:05', new Date(2024, 2, 7, 9, 5, 0)],
    ['2024/03/07', new Date(2024, 2, 7)],
  ])('parses %j as local time', (text, expected) => {
    expect(dateUtil.parse(text).getTime()).toBe(expected.getTime())
  })

  // The first two texts fail the pattern itself. The last two match it but name no real day, and
  // `Date` would roll 2024-02-31 over to March 2.
  it.each(['', 'soon', '2024-02-31', '2024-13-01'])('gives an invalid date for %j, which formats as ""', (text) => {
    expect(Number.isNaN(dateUtil.parse(text).getTime())).toBe(true)
    expect(dateUtil.formatDateStr(text, 'yyyy-MM-dd')).toBe('')
  })

  // Month, day and clock fields are all single digits, so a lost leading zero shows in the output.
  const d = new Date(2024, 0, 5, 8, 3, 9)
  it.each([
    ['yyyy-MM-dd', '2024-01-05'],
    ['yyyy-MM-dd HH:mm', '2024-01-05 08:03'],
    ['yyyy-MM-dd HH:mm:ss', '2024-01-05 08:03:09'],
    ['yyyy年MM月dd日', '2024年01月05日'],
    ['yyyy年MM月dd日 HH:mm', '2024年01月05日 08:03'],
    ['MM月dd日 HH:mm', '01月05日 08:03'],
    ['HH:mm', '08:03'],
    ['HH', '08'],
    ['yy-MM-dd-HH-mm-ss', '24-01-05-08-03-09'],
  ])('formats by the pattern %j', (pattern, out) => {
    expect(dateUtil.formatDate(d, pattern)).toBe(out)
    // The same moment in milliseconds takes the number branch of `toDate`.
    expect(dateUtil.formatDate(d.getTime(), pattern)).toBe(out)
  })

  it('re-writes a date-time text in another pattern and in the display form', () => {
    expect(dateUtil.formatDateStr('2024-12-25 18:30:00', 'MM月dd日 HH:mm')).toBe('12月25日 18:30')
    expect(dateUtil.format('2024-12-25 18:30:00')).toBe('2024-12-25 18:30')
  })

  // Sunday is the edge case: `getDay()` gives 0 there, which must count as 7 and not open a new
  // week.
  it.each([
    ['a Monday', '2024-03-04', '2024-03-04', '2024-03-10', 1],
    ['a Wednesday', '2024-03-06', '2024-03-04', '2024-03-10', 3],
    ['a Sunday', '2024-03-10', '2024-03-04', '2024-03-10', 7],
    ['a week across the year end', '2025-01-01', '2024-12-30', '2025-01-05', 3],
  ])('runs weeks Monday to Sunday: %s', (_name, day, monday, sunday, weekday) => {
    const { start, end } = dateUtil.weekRange(day)
    expect([dateUtil.formatDate(start, 'yyyy-MM-dd HH:mm:ss'), dateUtil.formatDate(end, 'yyyy-MM-dd')]).toEqual([
      `${monday} 00:00:00`,
      sunday,
    ])
    expect(dateUtil.weekday(day)).toBe(weekday)
  })
})
