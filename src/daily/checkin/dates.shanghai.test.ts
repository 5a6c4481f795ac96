/*
 * Runs the shared date helper cases after checking for UTC+8, whose offset reads -480.
 */
import { describe, expect, it } from 'vitest'
import { dateHelperCases } from './dates.cases'

describe('date helpers in Asia/Shanghai', () => {
  it('runs in Shanghai', () => {
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-480)
  })
  dateHelperCases()
})
