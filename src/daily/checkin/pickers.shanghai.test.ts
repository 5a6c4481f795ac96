/*
 * Mounts the two check-in pickers and drives them by clicks and swiper events against a clock
 * fixed in local time. The memory version of the platform UI supplies queued answers for the
 * system pickers and logs the picks and toasts. The period picker cases follow the emitted changes
 * together with the grey state of the arrows. The date picker cases follow the week in view
 * separately from the chosen day, since swiping must move one without touching the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import PeriodPicker from './PeriodPicker.vue'
import CheckinDatePicker from './CheckinDatePicker.vue'
import type { WeekEntry } from './periodPicker'

// Wednesday 15 January 2025, in the morning.
function onWednesday() {
  // This fakes the timers along with the date, so a delayed selection fires only when a test
  // advances the clock.
  vi.useFakeTimers({ now: new Date(2025, 0, 15, 10) })
}
afterEach(() => vi.useRealTimers())

/**
 * Tests queue answers here before a click and read the logs from their first entry, so the logs
 * must be empty when a test begins.
 */
const ui = () => platform.ui as MemoryUi
const back = (w: ReturnType<typeof mount>) => w.get('.period-picker__arrow.is-back')
const forward = (w: ReturnType<typeof mount>) => w.get('.period-picker__arrow.is-forward')
const grey = (el: { classes(): string[] }) => el.classes().includes('is-grey')
/**
 * Week changes carry an object and the others a text, so weeks are reduced to their label; without
 * any emission the result is an empty array.
 */
const changes = (w: ReturnType<typeof mount>) =>
  (w.emitted('change') ?? []).map(([v]) => (typeof v === 'string' ? v : (v as WeekEntry).weekStr))

describe('period-picker', () => {
  it('a month picker starts at the previous month and steps back to 2023-01, where the back arrow greys', async () => {
    onWednesday()
    const w = mount(PeriodPicker, { props: { type: 'month' } })
    await nextTick()
    expect(changes(w)).toEqual(['2024-12'])
    expect([grey(back(w)), grey(forward(w))]).toEqual([false, true])
    // From 2024-12 down to 2023-01 is 11 + 12 = 23 steps.
    for (let i = 0; i < 23; i++) await back(w).trigger('click')
    expect(w.get('.period-picker__value').text()).toBe('2023-01')
    expect([grey(back(w)), grey(forward(w))]).toEqual([true, false])
    await back(w).trigger('click')
    // The first value plus 23 steps makes 24 changes, so the extra click at the lower bound added
    // none.
    expect(changes(w)).toHaveLength(24)
    await forward(w).trigger('click')
    expect(changes(w).at(-1)).toBe('2023-02')
  })

  it('a day picker starts today; back gives yesterday with the forward arrow grey; two back and forward leads to yesterday', async () => {
    onWednesday()
    const w = mount(PeriodPicker, { props: { type: 'day' } })
    await nextTick()
    expect(changes(w)).toEqual(['2025-01-15'])
    await back(w).trigger('click')
    expect(grey(forward(w))).toBe(true)
    // This click lands on a grey arrow and emits nothing: the 14th is yesterday, and going forward
    // needs a day before yesterday. The next click back therefore goes from the 14th to the 13th.
    await forward(w).trigger('click')
    await back(w).trigger('click')
    expect(grey(forward(w))).toBe(false)
    await forward(w).trigger('click')
    expect(changes(w)).toEqual(['2025-01-15', '2025-01-14', '2025-01-13', '2025-01-14'])
  })

  it.each([
    ['year', '2024', '2023', '2023'],
    ['month', '2024-12', '2024-11', '2024-11'],
    ['day', '2025-01-14', '2025-01-13', '2025-01-13'],
  ] as const)('a %s picker refuses its upper bound %s from the system picker and takes %s', async (type, refused, taken, shown) => {
    onWednesday()
    const w = mount(PeriodPicker, { props: { type } })
    await nextTick()
    // Both answers are queued at once; the first click takes the refused one, the second the
    // other.
    ui().dateAnswers.push(refused, taken)
    await w.get('.period-picker__value').trigger('click')
    await vi.waitFor(() => expect(ui().toasts.map((t) => t.title)).toEqual(['日期不能大于当前日期']))
    // The single change is the starting value, so the refusal left the picker as it was.
    expect(changes(w)).toHaveLength(1)
    await w.get('.period-picker__value').trigger('click')
    await vi.waitFor(() => expect(changes(w)).toHaveLength(2))
    expect(w.get('.period-picker__value').text()).toBe(shown)
    // The system picker is also given the lower bound in the form of its type.
    expect(ui().datePicks[0]).toMatchObject({ fields: type, start: type === 'year' ? '2023' : type === 'month' ? '2023-01' : '2023-01-01' })
  })

  // 15 January 2025 falls in the week of the 13th, so leaving out the current week starts at the
  // 6th. Both start at index 0, the newest entry, hence the grey forward arrow.
  it.each([
    [true, '2025-01-13 至 2025-01-19'],
    [false, '2025-01-06 至 2025-01-12'],
  ])('a week picker with includeCurrent %s starts at %s and emits it once', async (includeCurrent, first) => {
    onWednesday()
    const w = mount(PeriodPicker, { props: { type: 'week', includeCurrent } })
    await nextTick()
    expect(changes(w)).toEqual([first])
    expect(w.get('.period-picker__value').text()).toBe(first)
    expect(grey(forward(w))).toBe(true)
  })

  it('a week picker reaches its oldest week, where the back arrow greys, and takes a week from the list', async () => {
    // Saturday 22 January 2022 is 21 days after the first listed day; a day earlier the list would
    // hold two weeks instead of three.
    vi.useFakeTimers({ now: new Date(2022, 0, 22, 10) })
    const w = mount(PeriodPicker, { props: { type: 'week', includeCurrent: true } })
    await nextTick()
    // Three whole weeks since 2022-01-01: the current one and the two before it.
    expect(grey(back(w))).toBe(false)
    await back(w).trigger('click')
    await back(w).trigger('click')
    expect(grey(back(w))).toBe(true)
    await back(w).trigger('click')
    expect(changes(w)).toEqual(['2022-01-17 至 2022-01-23', '2022-01-10 至 2022-01-16', '2022-01-03 至 2022-01-09'])
    // The answer is an index into the list, so 1 is the middle week.
    ui().listAnswers.push(1)
    await w.get('.period-picker__value').trigger('click')
    await vi.waitFor(() => expect(changes(w).at(-1)).toBe('2022-01-10 至 2022-01-16'))
    // The list opens with index 2 marked, the oldest week reached by the clicks before.
    expect(ui().listPicks[0]).toEqual({
      items: ['2022-01-17 至 2022-01-23', '2022-01-10 至 2022-01-16', '2022-01-03 至 2022-01-09'],
      current: 2,
    })
  })

  it('does nothing while disabled', async () => {
    onWednesday()
    const w = mount(PeriodPicker, { props: { type: 'day', disabled: true } })
    await nextTick()
    await back(w).trigger('click')
    await w.get('.period-picker__value').trigger('click')
    // Being disabled does not hold back the starting value; it blocks the clicks that follow.
    expect(changes(w)).toEqual(['2025-01-15'])
    // The back arrow is grey here although earlier days exist, so the disabled state overrides the
    // bounds.
    expect([grey(back(w)), grey(forward(w))]).toEqual([true, true])
    expect(ui().datePicks).toEqual([])
  })
})

describe('checkin-date-picker', () => {
  const swiper = (w: ReturnType<typeof mount>) => w.get('.k-swiper')
  const turn = async (w: ReturnType<typeof mount>, slot: number) => {
    // The swiper's change event is raised directly with the slot it would have settled on, then
    // the redraw is awaited.
    w.findComponent({ name: 'MemorySwiper' }).vm.$emit('change', slot)
    await nextTick()
  }
  const day = (w: ReturnType<typeof mount>, date: string) => w.get(`[data-date="${date}"]`)

  it('the check-in variant chooses today 300 ms after mounting and shows the week in view', async () => {
    onWednesday()
    const w = mount(CheckinDatePicker)
    expect(w.get('.checkin-date-picker__range').text()).toBe('2025.01.13-2025.01.19')
    // Stopping at 299 ms and adding 1 pins the delay from both sides.
    vi.advanceTimersByTime(299)
    expect(w.emitted('select')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('select')).toEqual([['2025-01-15']])
    expect(day(w, '2025-01-13').text()).toBe('周一13')
  })

  it('the record variant chooses today at once and shows bare weekdays', () => {
    onWednesday()
    const w = mount(CheckinDatePicker, { props: { variant: 'record' } })
    // No time is advanced, so the selection must happen during mounting.
    expect(w.emitted('select')).toEqual([['2025-01-15']])
    expect(day(w, '2025-01-13').text()).toBe('一')
  })

  it('swiped back two weeks and forward two shows the current week, loops no further and keeps the chosen day', async () => {
    onWednesday()
    const w = mount(CheckinDatePicker)
    // This lets the delayed choice of today happen first; otherwise it would not precede the tap
    // on the 14th.
    vi.advanceTimersByTime(300)
    await day(w, '2025-01-14').trigger('click')
    // The current week sits in the last slot, 2. Looping there would let a forward swipe wrap
    // round to slot 0, so it is off until an older week is in view.
    expect(swiper(w).attributes('data-circular')).toBe('false')
    await turn(w, 1)
    expect(w.get('.checkin-date-picker__range').text()).toBe('2025.01.06-2025.01.12')
    expect(swiper(w).attributes('data-circular')).toBe('true')
    await turn(w, 0)
    expect(w.get('.checkin-date-picker__range').text()).toBe('2024.12.30-2025.01.05')
    // Slots 1 and 2 retrace the weeks of 6 and 13 January.
    await turn(w, 1)
    await turn(w, 2)
    expect(w.get('.checkin-date-picker__range').text()).toBe('2025.01.13-2025.01.19')
    expect(swiper(w).attributes('data-current')).toBe('2')
    expect(swiper(w).attributes('data-circular')).toBe('false')
    expect(w.get('.is-chosen').attributes('data-date')).toBe('2025-01-14')
    // Four swipes added no selection: the entries are the automatic one and the tap.
    expect(w.emitted('select')).toEqual([['2025-01-15'], ['2025-01-14']])
  })

  it.each([
    ['a future day', false, '2025-01-16'],
    ['Saturday', false, '2025-01-18'],
    ['a past day while disabled', true, '2025-01-13'],
  ])('a tap on %s emits nothing', async (_name, disabled, date) => {
    onWednesday()
    const w = mount(CheckinDatePicker, { props: { variant: 'record' } })
    // Disabling comes after mounting, when today has already been chosen, so the one expected
    // selection is that first choice.
    await w.setProps({ disabled })
    await day(w, date).trigger('click')
    expect(w.emitted('select')).toHaveLength(1)
    expect(w.get('.is-chosen').attributes('data-date')).toBe('2025-01-15')
  })
})
