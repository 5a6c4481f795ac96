/*
 * Runs the shared date helper cases after checking that the zone's offset changes during 30 March
 * 2025.
 */
import { describe, expect, it } from 'vitest'
import { dateHelperCases } from './dates.cases'

describe('date helpers where the clocks change', () => {
  it('runs in a zone with a clock change', () => {
    expect(new Date(2025, 2, 30).getTimezoneOffset()).not.toBe(new Date(2025, 2, 31).getTimezoneOffset())
  })
  dateHelperCases()
})
