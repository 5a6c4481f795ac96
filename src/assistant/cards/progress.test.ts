/*
 * Checks the arithmetic of the two progress cards without mounting them: the percent a status
 * jumps to, the one-second ticks that follow, and the scores and marks drawn from them.
 */
import { describe, expect, it } from 'vitest'
import { CONSTITUTION_TYPES, reportMarks, reportPercentFor, reportTick, tongueCreep, tonguePercentFor, tongueResult } from './progress'

describe('tongue card percent', () => {
  // 0 and -1 count as no status and fall back to 25.
  it.each([
    [1, 25],
    [2, 50],
    [3, 75],
    [4, 100],
    [0, 25],
    [-1, 25],
  ])('status %i sets %i', (status, percent) => expect(tonguePercentFor(status)).toBe(percent))

  // The ceiling is min(99, 25 * (status + 1)): 50 for status 1, and 99 instead of 100 for status
  // 3, which starts at 75. 80 ticks overrun both.
  it('a fresh card at status 1 creeps from 0 to 50 in 50 s and stays; status 3 creeps to 99, never 100', () => {
    let p = 0
    for (let i = 0; i < 80; i++) p = tongueCreep(p, 1)
    expect(p).toBe(50)
    p = tonguePercentFor(3)
    for (let i = 0; i < 80; i++) p = tongueCreep(p, 3)
    expect(p).toBe(99)
  })

  it('reads the scores by constitution name with "质", a missing or zero score drawing 1', () => {
    const r = tongueResult({ 体质特征: { 中医9种体质评价: { 痰湿质: 3.5, 平和质: 0 }, 总体表现: '平和' }, 舌色: { 表现: '淡红' } })
    expect(r.series[0]).toEqual(CONSTITUTION_TYPES.map(() => 5))
    expect(r.series[1]).toEqual([3.5, 1, 1, 1, 1, 1, 1, 1, 1])
    expect([r.overall, r.colour, r.coating, r.body]).toEqual(['平和', '淡红', '', ''])
    expect(tongueResult('').series[1]).toEqual(Array(9).fill(1))
  })
})

describe('report card marks', () => {
  it('four steps with three dots after each of the first three', () => {
    expect(reportMarks().map((m) => m.at)).toEqual([25, 26, 27, 28, 50, 51, 52, 53, 75, 76, 77, 78, 100])
  })

  // The base is 25 * 2 + 1 = 51. From 53 the next value, 54, reaches base + 3 and wraps to 51, not
  // to the step's own 50.
  it('after a change to status 2 the dots after step 2 light one by one, then start again', () => {
    let p = reportPercentFor(2)
    const seen = [p]
    for (let i = 0; i < 5; i++) seen.push((p = reportTick(p, 2)))
    expect(seen).toEqual([50, 51, 52, 53, 51, 52])
  })
})
