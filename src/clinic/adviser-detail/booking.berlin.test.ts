/*
 * Checks that the list of booking days follows the calendar and not steps of 24 hours: from
 * midnight of 25 October such a step lands on 23:00 of the same date and would list it twice.
 */
import { describe, expect, it } from 'vitest'
import { bookingDays, midnightOf } from './booking'

// Run in Europe/Berlin, where 2026-03-29 has 23 hours and 2026-10-25 has 25.
describe('booking days where the clocks change', () => {
  // Guards the cases below, which would prove nothing in a zone without this change.
  it('runs in a zone with a clock change', () => {
    expect(new Date(2026, 2, 29).getTimezoneOffset()).not.toBe(new Date(2026, 2, 30).getTimezoneOffset())
  })

  it.each([
    [3, 31],
    [10, 31],
  ])('month %i gives each of its %i dates once, each at its own local midnight', (month, count) => {
    const days = bookingDays(2026, month, new Date(2026, month - 1, 1).getTime())
    expect(days.map((d) => d.day)).toEqual(Array.from({ length: count }, (_, i) => `${i + 1}日`))
    for (const d of days) {
      const date = new Date(d.time)
      expect([date.getHours(), date.getMinutes()]).toEqual([0, 0])
      expect(midnightOf(date).getTime()).toBe(d.time)
    }
  })
})
