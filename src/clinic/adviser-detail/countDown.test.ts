/*
 * Checks the arithmetic and wording of the count-down and the tick order of the interval counter.
 * The first suite sends millisecond counts through countDownParts and expects the same string from
 * countDownText and from the mounted component. The second runs IntervalCounter on fake timers, so
 * the reported values can be compared exactly, up to the tick that clears the timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './CountDown.vue'
import { IntervalCounter, countDownParts, countDownText } from './countDown'

afterEach(() => vi.useRealTimers())

const S = 1000
const H = 3600 * S
const D = 24 * H

describe('the count-down', () => {
  it.each([
    ['more than a day: the whole days and "天" only', 3 * D + 5 * H + 7 * S, { hour: '3天' }, '3天'],
    ['just over a day', D + S, { hour: '1天' }, '1天'],
    ['under a day: hours, minutes and seconds', 5 * H + 4 * 60 * S + 3 * S, { hour: '05', min: '04', sec: '03' }, '05:04:03'],
    ['under an hour: minutes and seconds', 59 * 60 * S + 59 * S, { min: '59', sec: '59' }, '59:59'],
    ['one second', S, { min: '00', sec: '01' }, '00:01'],
    ['at the time', 0, { min: '00', sec: '00' }, '00:00'],
    ['past the time', -42 * S, { min: '00', sec: '00' }, '00:00'],
  ])('%s', (_case, ms, parts, shown) => {
    expect(countDownParts(ms)).toEqual(parts)
    expect(countDownText(parts)).toBe(shown)
    // Whitespace is stripped because the template may put some between the parts; the characters
    // and their order are what count.
    expect(mount(CountDown, { props: parts }).text().replace(/\s/g, '')).toBe(shown)
  })
})

describe('the interval counter', () => {
  it('reports the start at once, one value a second, and the first value at or below 0 once more on the stopping tick', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const counter = new IntervalCounter()
    counter.start({ start: 2500, onChange: (c) => seen.push(c) })
    expect(seen).toEqual([2500])
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([2500])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([2500, 1500])
    vi.advanceTimersByTime(2000)
    // 500 is still above 0, so that tick subtracts once more and the count passes below zero to
    // -500 before anything stops.
    expect(seen).toEqual([2500, 1500, 500, -500])
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([2500, 1500, 500, -500, -500])
    expect(counter.timer).toBeNull()
    vi.advanceTimersByTime(5000)
    expect(seen).toHaveLength(5)
  })

  it('counts up when ascending, starts at 0 without a start, and a new start replaces the running one', () => {
    vi.useFakeTimers()
    const up: number[] = []
    const counter = new IntervalCounter({ ascending: true })
    counter.start({ start: 1000, onChange: (c) => up.push(c) })
    vi.advanceTimersByTime(2000)
    expect(up).toEqual([1000, 2000, 3000])
    const again: number[] = []
    counter.start({ onChange: (c) => again.push(c) })
    vi.advanceTimersByTime(3000)
    expect(up).toEqual([1000, 2000, 3000])
    // Without a start the count is 0: one report comes at once, and the first tick finds 0, stops
    // and reports it again. The stop test precedes the step, so this holds for an ascending
    // counter too.
    expect(again).toEqual([0, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when told', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const counter = new IntervalCounter()
    counter.start({ start: 10_000, onChange: (c) => seen.push(c) })
    counter.stop()
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([10_000])
    expect(vi.getTimerCount()).toBe(0)
  })
})
