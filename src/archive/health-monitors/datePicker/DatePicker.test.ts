/*
 * Mounts the period picker with a fixed clock and checks which periods it reports, when its arrows
 * turn grey and what it asks of the native pickers. `picker` mounts the component and returns
 * small readers and a tap helper. The platform's in-memory UI stands behind the native pickers: a
 * test queues an answer, clicks the value, flushes promises, then reads the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import DatePicker from './DatePicker.vue'
import type { PickerMode, WeekEntry } from './picker'

// Sunday 20 December 2026.
const clock = () => new Date(2026, 11, 20, 9)
/**
 * The cast is not checked at run time; these tests depend on the platform running with its
 * in-memory UI.
 */
const ui = () => platform.ui as MemoryUi

/**
 * `props` is spread after the clock, so a test may pass its own. The tick lets the first render
 * settle before anything is read.
 */
async function picker(props: { type: string; [prop: string]: unknown }) {
  const w = mount(DatePicker, { props: { clock, ...props } as { type: PickerMode } })
  await nextTick()
  // Week mode emits an entry and the other modes a plain text; both are reduced to text here so
  // one comparison fits every mode.
  const reports = () => (w.emitted('change') ?? []).map(([r]) => (typeof r === 'string' ? r : (r as WeekEntry).weekStr))
  // The pair is ordered older arrow, newer arrow.
  const grey = () => [w.get('.date-picker__arrow--previous').classes('is-grey'), w.get('.date-picker__arrow--next').classes('is-grey')]
  // Each click is awaited, so the component has updated before the next one.
  const tap = async (which: 'previous' | 'next', times = 1) => {
    for (let i = 0; i < times; i++) await w.get(`.date-picker__arrow--${which}`).trigger('click')
  }
  const shown = () => w.get('.date-picker__value').text()
  return { w, reports, grey, tap, shown }
}

describe('date-picker', () => {
  it('lists 259 weeks on Sunday 20 December 2026, the newest holding today, and reports the newest on mount', async () => {
    const { w, reports, grey, tap, shown } = await picker({ type: 'week' })
    expect(reports()).toEqual(['2026-12-14 至 2026-12-20'])
    const first = w.emitted('change')![0][0] as WeekEntry
    expect(first).toEqual({
      start: { year: 2026, month: '12', day: '14' },
      end: { year: 2026, month: '12', day: '20' },
      weekStr: '2026-12-14 至 2026-12-20',
    })
    expect(grey()).toEqual([false, true])
    // The list starts at the newest week, so 258 steps lead from the first to the last of 259.
    await tap('previous', 258)
    expect(shown()).toBe('2022-01-03 至 2022-01-09')
    expect(grey()).toEqual([true, false])
    // Grey at the oldest week: the tap does nothing.
    await tap('previous')
    // One report on mount plus 258 taps make 259, so the tap on the grey arrow added none.
    expect(reports()).toHaveLength(259)
    await tap('next')
    expect(shown()).toBe('2022-01-10 至 2022-01-16')
  })

  it('day mode starts today with the newer arrow grey, steps back and forward, and stops at 2023-01-01', async () => {
    const { w, reports, grey, tap } = await picker({ type: 'day' })
    expect(reports()).toEqual(['2026-12-20'])
    expect(grey()).toEqual([false, true])
    // Today is the newest day, so this first tap is ignored: three taps add only two reports.
    await tap('next')
    await tap('previous')
    await tap('next')
    expect(reports()).toEqual(['2026-12-20', '2026-12-19', '2026-12-20'])
    // The answer has to be queued before the click that opens the picker.
    ui().dateAnswers.push('2023-01-01')
    await w.get('.date-picker__value').trigger('click')
    await flushPromises()
    expect(ui().datePicks.at(-1)).toEqual({ fields: 'day', value: '2026-12-20', start: '2023-01-01', end: '2026-12-20' })
    expect(grey()).toEqual([true, false])
  })

  // Each row holds the mode, the period reported on mount and the full list of reports after the
  // taps.
  it.each([
    ['month', '2026-12', ['2026-12', '2026-11', '2026-12']],
    // The year picker ends at last year, while the newer arrow still steps on to this year.
    ['year', '2025', ['2025', '2026']],
  ])('%s mode starts at %s', async (type, first, expected) => {
    const { reports, grey, tap } = await picker({ type })
    expect(reports()).toEqual([first])
    if (type === 'month') {
      await tap('previous')
      await tap('next')
    } else {
      // Starting at 2025 leaves a step open on both sides; one tap on reaches 2026 and turns the
      // newer arrow grey.
      expect(grey()).toEqual([false, false])
      await tap('next')
    }
    expect(reports()).toEqual(expected)
    expect(grey()).toEqual([false, true])
  })

  it('accepts the current period from the native picker and refuses a later one with a toast', async () => {
    const { w, reports } = await picker({ type: 'month' })
    await w.get('.date-picker__arrow--previous').trigger('click')
    // One answer for each of the two clicks below. December 2026 is the current month and is
    // reported; January 2027 brings the toast and no fourth report.
    ui().dateAnswers.push('2026-12', '2027-01')
    await w.get('.date-picker__value').trigger('click')
    await flushPromises()
    await w.get('.date-picker__value').trigger('click')
    await flushPromises()
    expect(reports()).toEqual(['2026-12', '2026-11', '2026-12'])
    expect(ui().toasts.map((t) => t.title)).toEqual(['日期不能大于当前日期'])
  })

  it('chooses a week from the list picker, opened at the current week', async () => {
    const { w, reports } = await picker({ type: 'week' })
    // The answer is a position in the list: 2 is two weeks before the week of 14 December, so the
    // one starting on 30 November.
    ui().listAnswers.push(2)
    await w.get('.date-picker__value').trigger('click')
    await flushPromises()
    expect(ui().listPicks[0].current).toBe(0)
    expect(ui().listPicks[0].items).toHaveLength(259)
    expect(reports()).toEqual(['2026-12-14 至 2026-12-20', '2026-11-30 至 2026-12-06'])
  })

  it('reports exactly one period, today, when switched from week to day mode', async () => {
    const { w, reports } = await picker({ type: 'week' })
    // Comparing the whole list also catches a second report caused by the same switch.
    await w.setProps({ type: 'day' })
    expect(reports()).toEqual(['2026-12-14 至 2026-12-20', '2026-12-20'])
  })

  it('does nothing while disabled: both arrows grey and inert, the native picker closed', async () => {
    const { w, reports, grey, tap } = await picker({ type: 'day', disabled: true })
    // Being disabled blocks the taps but not the report on mount, which is why one period is still
    // expected.
    await tap('previous')
    await tap('next')
    await w.get('.date-picker__value').trigger('click')
    await flushPromises()
    expect(reports()).toEqual(['2026-12-20'])
    expect(grey()).toEqual([true, true])
    expect(ui().datePicks).toEqual([])
  })

  it('starts the week list with last week when the current one is left out', async () => {
    const { reports } = await picker({ type: 'week', includeCurrent: false })
    expect(reports()).toEqual(['2026-12-07 至 2026-12-13'])
  })
})
