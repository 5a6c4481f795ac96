/*
 * Checks the pure sleep rules with fixed inputs: minute categories, stage columns, table rows,
 * stars and the reading of an incomplete answer. The chart cases share one night from 23:00 to
 * 07:00, so an expected index is the number of minutes after 23:00. The table cases go through a
 * helper that starts from zero durations and reduces each row to the compared fields.
 */
import { describe, expect, it } from 'vitest'
import { durationText, readSleepResult, sleepCategories, sleepColumns, sleepTable, starsOf, type SleepSection } from './sleep'

/**
 * Eight hours are 480 minutes, and counting both ends gives the 481 categories used below.
 */
const NIGHT_START = '2026-03-04 23:00:00'
const NIGHT_END = '2026-03-05 07:00:00'
/**
 * Both times fall on the morning's date, so a section that begins before midnight has to be
 * written out in full.
 */
const section = (start: string, end: string, type: number): SleepSection => ({
  start: `2026-03-05 ${start}:00`,
  end: `2026-03-05 ${end}:00`,
  type,
})
const minutes = { deep_sleep: 0, light_sleep: 0, weak_sleep: 0, eyemove_sleep: 0 }
/**
 * Each row becomes title, duration text, share, wake count and level; null marks a field the row
 * lacks, as the total row has neither share nor count.
 */
const rowsOf = (d: Partial<typeof minutes>, wakes = 0) =>
  sleepTable({ ...minutes, ...d }, wakes).map((r) => [r.title, durationText(r.minutes), r.percentage ?? null, r.count ?? null, r.level])

describe('the night on the chart', () => {
  it('has 481 minute categories from 23:00 to 07:00, labelled only at the ends', () => {
    const categories = sleepCategories(NIGHT_START, NIGHT_END)
    expect(categories).toHaveLength(481)
    expect([categories[0], categories[480]]).toEqual(['23:00', '07:00'])
    expect(categories.filter(Boolean)).toEqual(['23:00', '07:00'])
  })

  it('labels no end that falls between two minutes, and has no categories for a night that ends before it starts', () => {
    // Two and a half minutes give three categories, the last at 23:02, which is not the end itself
    // and so stays blank.
    expect(sleepCategories('2026-03-04 23:00:00', '2026-03-04 23:02:30').filter(Boolean)).toEqual(['23:00'])
    expect(sleepCategories(NIGHT_END, NIGHT_START)).toEqual([])
  })

  it('draws deep sleep from 01:00 to 01:45 as 45 columns of height 2 on their own minutes', () => {
    const { data, columns } = sleepColumns([section('01:00', '01:45', 3)], NIGHT_START, 481)
    expect(columns).toBe(45)
    // 01:00 is 120 minutes after 23:00, and 45 columns fill 120 to 164; the neighbours 119 and 165
    // must stay null.
    expect(
      data.slice(120, 165).every((c) => c?.value === 2 && c.range === '01:00~01:45' && c.color === '#6000F1' && c.title === '深睡'),
    ).toBe(true)
    expect([data[119], data[165]]).toEqual([null, null])
  })

  it('keeps later columns on their clock minutes after a gap and a section of an unknown stage', () => {
    // Type 9 matches no stage, so minutes 70 to 79 stay empty like the real gap from 80 to 89, and
    // only the two known sections count: 10 + 10.
    const { data, columns } = sleepColumns(
      [section('00:00', '00:10', 4), section('00:10', '00:20', 9), section('00:30', '00:40', 7)],
      NIGHT_START,
      481,
    )
    expect(columns).toBe(20)
    expect(data.slice(60, 70).every((c) => c?.type === 4)).toBe(true)
    expect(data.slice(70, 90).every((c) => c === null)).toBe(true)
    expect(data.slice(90, 100).every((c) => c?.type === 7 && c.value === 6)).toBe(true)
  })

  it('counts a started minute as a column and leaves out what lies outside the night', () => {
    // 30.5 minutes round up to 31 columns.
    const started = sleepColumns([{ start: '2026-03-05 02:00:00', end: '2026-03-05 02:30:30', type: 4 }], NIGHT_START, 481)
    expect(started.columns).toBe(31)
    const outside = sleepColumns(
      [section('06:50', '07:30', 6), { start: '2026-03-04 22:50:00', end: '2026-03-04 23:05:00', type: 3 }],
      NIGHT_START,
      481,
    )
    // 06:50 is index 470, leaving 11 minutes up to 480; the section from 22:50 starts at -10 and
    // keeps only indexes 0 to 4.
    expect(outside.columns).toBe(11 + 5)
    expect(outside.data[480]?.title).toBe('清醒')
  })

  it.each([
    [2, '正常'],
    [3, '偏高'],
  ])('%d awake sections make the awake row %s', (wakes, level) => {
    // Wakes are counted per awake section, not per minute: each one here lasts five minutes and
    // adds one.
    const sections = Array.from({ length: wakes }, (_, i) => section(`0${i + 1}:00`, `0${i + 1}:05`, 6))
    const { wakeCount } = sleepColumns(sections, NIGHT_START, 481)
    expect(wakeCount).toBe(wakes)
    expect(sleepTable({ ...minutes, deep_sleep: 100 }, wakeCount).at(-1)).toMatchObject({ count: wakes, level })
  })
})

describe('the sleep table', () => {
  // The upper limit compares whole hours, so 659 minutes still count as 10 hours and 660 is the
  // first total above it; the lower limit compares minutes, with 360 already normal.
  it.each([
    ['5 h 59 min', 359, '5时59分', '偏低'],
    ['10 h 59 min', 659, '10时59分', '正常'],
    ['11 h', 660, '11时0分', '偏高'],
    ['0 h 40 min', 40, '40分', '偏低'],
    ['6 h', 360, '6时0分', '正常'],
    ['25 h, not wrapped at a day', 1500, '25时0分', '偏高'],
  ])('a total of %s is %s', (_name, total, shown, level) => {
    expect(rowsOf({ light_sleep: total })[0]).toEqual(['睡眠总时长', shown, null, null, level])
  })

  it('shares the night by stage and judges each share against its range', () => {
    // The total is 480 minutes: 300 is 62.5% and rounds to 63, 84 is 17.5% and rounds to 18.
    // Shares are rounded one by one, so here they add up to 101. A share of exactly 10 still lies
    // within the deep range.
    expect(rowsOf({ deep_sleep: 48, light_sleep: 300, eyemove_sleep: 84, weak_sleep: 48 }, 1)).toEqual([
      ['睡眠总时长', '8时0分', null, null, '正常'],
      ['深睡时长', '48分', 10, null, '正常'],
      ['浅睡时长', '5时0分', 63, null, '正常'],
      ['快速眼动', '1时24分', 18, null, '正常'],
      ['清醒', '48分', 10, 1, '正常'],
    ])
    // Of 420 minutes the shares are 71, 24 and 5 percent: above 40, below 45 and below 15.
    expect(
      rowsOf({ deep_sleep: 300, light_sleep: 100, eyemove_sleep: 20 })
        .slice(1, 4)
        .map((r) => r[4]),
    ).toEqual(['偏高', '偏低', '偏低'])
  })

  it('shows no shares and "正常" on every row for a night of 0 minutes', () => {
    expect(rowsOf({})).toEqual([
      ['睡眠总时长', '0分', null, null, '正常'],
      ['深睡时长', '0分', 0, null, '正常'],
      ['浅睡时长', '0分', 0, null, '正常'],
      ['快速眼动', '0分', 0, null, '正常'],
      ['清醒', '0分', 0, 0, '正常'],
    ])
  })

  // Each started fifth of 100 counts, so 20 is still one star and 21 is two.
  it.each([
    [0, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    [100, 5],
  ])('a score of %d shows %d stars', (score, stars) => {
    expect(starsOf(score)).toBe(stars)
  })

  it('reads a night with fields missing as empty', () => {
    // The entry 3 is no record and is dropped; the section without a type gets NaN, which equals
    // no stage's type and so could never draw a column.
    expect(readSleepResult({ sections: [{ start: 'x' }, 3] })).toEqual({
      start_time: '',
      end_time: '',
      score: 0,
      sections: [{ start: 'x', end: '', type: NaN }],
      type_duration: minutes,
    })
  })
})
