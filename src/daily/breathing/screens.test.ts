/*
 * Drives the exercise page, the settings popup's draft and the breathing page through their public
 * methods, with requests, toasts and navigation replaced by mocks. An exercise page counts down
 * its guide, hands over to the breathing step and, once given a result, posts a record and perhaps
 * asks for today's totals. The popup's draft yields a setting that the breathing page stores and
 * lays over its modes. Those modes are shared by all pages made in a run, so teardown restores
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryAudio } from '@/platform/audio'
import type { ApiResponse } from '@/shell/http'
import { BREATHING_RECORD_CREATE, BREATHING_RECORD_TODAY } from '../paths'
import { CACHE_KEY_BREAKTHING_SETTING } from './modes'
import { cancelPhaseCountdown } from './countdown'
import type { BreathingResult } from './runner'
import { BREAKTHING_COMPLETE, createBeginBreathing, STEP_BREATH, STEP_END, STEP_GUIDE } from './beginScreen'
import { createSettingDraft, startQuery } from './settings'
import { createBreathingPage, resetBreathingModes, SUMMARY_SLIDE } from './breathingScreen'

// The exercise page, the breathing page and its settings popup, on fake timers.
const audio = () => platform.audio as MemoryAudio
/**
 * A code of 0 marks success; the refusals below answer with other codes, while a lost request is a
 * rejected promise.
 */
const ok = (result: unknown = null): ApiResponse => ({ code: 0, message: 'success', result })

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cancelPhaseCountdown()
  resetBreathingModes()
  vi.useRealTimers()
})

describe('exercise page', () => {
  // Builds a page and loads it at once, so the guide's timers are already running when this
  // returns. Numbers come as strings, as in a page query, and a test's own query entries override
  // the defaults.
  function screen(post: (path: string, body: unknown) => Promise<ApiResponse>, query: Record<string, string> = {}) {
    const deps = { post: vi.fn(post), cueOf: (n: number) => `n${n}`, toast: vi.fn(), back: vi.fn(), emit: vi.fn() }
    const s = createBeginBreathing(deps)
    s.load({ key: '478', label: '478呼吸', desc: '', frequencyValue: '5', timeValue: '1', ...query })
    return { s, deps, player: audio().players.at(-1)! }
  }
  // Tests hand this result straight to onEnd, so no runner has to play through a minute of phases.
  const end = (isComplete: boolean): BreathingResult => ({ isComplete, type: '478', duration: 1, frequency: 5 })

  it('counts 3, 2, 1 from 1.5 s after load, a second apart, and breathes at 4.5 s without showing 0', () => {
    const { s, player } = screen(async () => ok())
    vi.advanceTimersByTime(1499)
    expect(player.played).toEqual([])
    vi.advanceTimersByTime(1)
    expect([s.state.count, player.played]).toEqual([3, ['n3']])
    // Brings the clock to 3500 ms: 3 sounded at 1500, 2 at 2500 and 1 at 3500. The last number
    // then keeps its full second, up to 4500.
    vi.advanceTimersByTime(2000)
    expect([s.state.count, player.played]).toEqual([1, ['n3', 'n2', 'n1']])
    vi.advanceTimersByTime(999)
    expect(s.state.step).toBe(STEP_GUIDE)
    vi.advanceTimersByTime(1)
    // The count is still 1 in the breathing step, which shows it never passed through 0 on the
    // way.
    expect([s.state.step, s.state.count]).toEqual([STEP_BREATH, 1])
  })

  it('a complete exercise records and shows today; "完成 " tells the breathing page and goes back', async () => {
    // Answers by path, since one post function serves both the record and the totals request.
    const { s, deps } = screen(
      async (path) => (path === BREATHING_RECORD_TODAY ? ok({ today_breathing_duration: 12, total_count: 60 }) : ok()),
      {
        transmit_id: 'u20002',
      },
    )
    await s.onEnd(end(true))
    // The order matters: the record goes out before the totals are asked for, so that they can
    // include this exercise.
    expect(deps.post.mock.calls).toEqual([
      [BREATHING_RECORD_CREATE, { breathing_frequency: 5, breathing_duration: 1, end_status: 2, breathing_type: 3, transmit_id: 'u20002' }],
      [BREATHING_RECORD_TODAY, {}],
    ])
    expect([s.state.step, s.state.today]).toEqual([STEP_END, { today_breathing_duration: 12, total_count: 60 }])
    s.complete()
    expect(deps.emit).toHaveBeenCalledWith(BREAKTHING_COMPLETE)
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  // In all three cases the page leaves without a summary, whether the exercise was cut short or
  // its record failed.
  it.each([
    ['an early end goes back once recorded', async () => ok(), false, []],
    [
      'a refused record shows its message and goes back',
      async () => ({ code: 500, message: '记录失败', result: null }),
      true,
      ['记录失败'],
    ],
    ['a record lost in transport shows its message and goes back', async () => Promise.reject(new Error('网络异常')), true, ['网络异常']],
  ])('%s', async (_n, post, complete, toasts) => {
    const { s, deps } = screen(post)
    await s.onEnd(end(complete))
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(deps.back).toHaveBeenCalledTimes(1)
    // The single request is the record itself; today's totals are not asked for when the page is
    // about to go back.
    expect(deps.post).toHaveBeenCalledTimes(1)
  })

  // The record has succeeded in both passes, so failing totals must not send the user back: the
  // page stays, with zeros.
  it('a refused today request shows its message and keeps 0; a lost one says nothing', async () => {
    for (const [today, toasts] of [
      [async () => ({ code: 1, message: '统计失败', result: null }), ['统计失败']],
      [async () => Promise.reject(new Error('x')), []],
    ] as const) {
      const { s, deps } = screen((path) => (path === BREATHING_RECORD_TODAY ? today() : Promise.resolve(ok())))
      await s.onEnd(end(true))
      expect(s.state.today).toEqual({ today_breathing_duration: 0, total_count: 0 })
      expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
      expect(deps.back).not.toHaveBeenCalled()
    }
  })

  it('a hide drops the exercise: back at once, no record, the guide stops', async () => {
    const { s, deps, player } = screen(async () => ok())
    // Stops just as the first number sounds, leaving 2, 1 and the breathing step still scheduled
    // when the page is hidden.
    vi.advanceTimersByTime(1500)
    s.hidden()
    vi.advanceTimersByTime(5000)
    // A result arriving after the hide must be ignored: it may neither post a record nor go back a
    // second time.
    await s.onEnd(end(false))
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.post).not.toHaveBeenCalled()
    expect(player.played).toEqual(['n3'])
    expect(player.destroyed).toBe(true)
  })
})

describe('settings popup', () => {
  it('starts from the built-in values: 1 minute with 7, 7 and 5 breaths', () => {
    const d = createSettingDraft(undefined)
    // Comparing entries checks the order of the keys as well as their values.
    expect(Object.entries(d.setting())).toEqual([
      ['缩唇腹式呼吸', { timeMin: 1, timeValue: 1, frequencyMin: 5, frequencyMax: 10, frequencyValue: 7 }],
      ['平衡呼吸', { timeMin: 1, timeValue: 1, frequencyMin: 4, frequencyMax: 10, frequencyValue: 7 }],
      ['478呼吸', { timeMin: 1, timeValue: 1, frequencyMin: 3, frequencyMax: 5, frequencyValue: 5 }],
      ['timePercent', '1:2'],
    ])
  })

  it.each([
    [0, 5, 10],
    [1, 4, 10],
    [2, 3, 5],
  ])('keeps mode %i within %i-%i breaths, minutes at least 1 and unbounded above', (tab, min, max) => {
    const d = createSettingDraft(undefined, tab)
    // Twenty presses exceed the widest range, so the value has to stop at its bound. Mode 0 starts
    // at 7 and reaches 5 after two presses; the other eighteen change nothing.
    for (let i = 0; i < 20; i++) d.lowerFrequency()
    expect([d.current().frequencyValue, d.canLowerFrequency()]).toEqual([min, false])
    for (let i = 0; i < 20; i++) d.raiseFrequency()
    expect([d.current().frequencyValue, d.canRaiseFrequency()]).toEqual([max, false])
    d.lowerTime()
    expect([d.current().timeValue, d.canLowerTime()]).toEqual([1, false])
    // 99 presses from 1 give 100, with no upper bound met on the way.
    for (let i = 0; i < 99; i++) d.raiseTime()
    expect(d.current().timeValue).toBe(100)
  })

  it('lays a stored setting over the built-in one and shows the ratio on the pursed-lip tab only', () => {
    // Holds a record for one mode only, and is passed as JSON text, so both the parsing and the
    // partial overlay are exercised.
    const stored = { 平衡呼吸: { timeMin: 1, timeValue: 4, frequencyMin: 4, frequencyMax: 10, frequencyValue: 9 }, timePercent: '1:3' }
    const d = createSettingDraft(JSON.stringify(stored), 1)
    // The ratio is read from storage even on a tab that does not show it, so changing tabs later
    // finds it in place.
    expect([d.current().timeValue, d.current().frequencyValue, d.state.ratio, d.showsRatio()]).toEqual([4, 9, '1:3', false])
    d.state.tab = 0
    expect(d.showsRatio()).toBe(true)
    // Text that cannot be parsed counts as no stored setting, which leaves the built-in ratio.
    expect(createSettingDraft('{not json').setting().timePercent).toBe('1:2')
  })
})

describe('breathing page', () => {
  // One mock serves every test in this group, so its calls add up from test to test unless
  // cleared.
  const post = vi.fn(async (_p: string, _b: unknown) => ok({ today_breathing_duration: 3, total_count: 21 }))
  const make = () => createBreathingPage({ post, storage: platform.storage })

  it('confirming on the balance tab stores and applies all three modes and the ratio', () => {
    const page = make()
    page.mount()
    const d = createSettingDraft(undefined, 1)
    d.raiseTime()
    d.state.ratio = '1:3'
    // The draft carries all three modes whichever tab is open, so the raised minutes reach balance
    // and the ratio reaches the pursed-lip mode in one confirm.
    page.confirm(d.setting())
    // Read back without waiting: confirm calls the storage's set before it returns and does not
    // await the write.
    const stored = platform.storage.get(CACHE_KEY_BREAKTHING_SETTING) as Record<string, unknown>
    expect(Object.keys(stored)).toEqual(['缩唇腹式呼吸', '平衡呼吸', '478呼吸', 'timePercent'])
    expect(page.modes.map((m) => [m.options.timeValue, m.options.frequencyValue, m.options.timePercent])).toEqual([
      [1, 7, '1:3'],
      [2, 7, undefined],
      [1, 5, undefined],
    ])
    expect(startQuery(page.modes[0], 'u2')).toMatchObject({ key: 'shrink', timePercent: '1:3', transmit_id: 'u2' })
    // The key must be absent, not merely undefined, for a mode without a ratio; the same goes for
    // transmit_id when nobody shared the page.
    expect(startQuery(page.modes[1])).not.toHaveProperty('timePercent')
    expect(startQuery(page.modes[2])).not.toHaveProperty('transmit_id')
  })

  it('applies the stored setting at mount, so a new page shows it', () => {
    platform.storage.set(CACHE_KEY_BREAKTHING_SETTING, {
      '478呼吸': { timeMin: 1, timeValue: 3, frequencyMin: 3, frequencyMax: 5, frequencyValue: 4 },
      timePercent: '1:2',
    })
    // Making the page does not read storage; mount does, and lays the record over the shared
    // modes.
    const page = make()
    page.mount()
    expect([page.modes[2].options.timeValue, page.modes[2].options.frequencyValue]).toEqual([3, 4])
  })

  it('opens the settings from the summary slide on the mode last opened from a mode slide', () => {
    const page = make()
    page.openSettings()
    expect(page.state.settingActive).toBe(0)
    page.setSlide(2)
    page.openSettings()
    page.cancel()
    // The summary's index is 3, one past the last mode, so opening the settings there leaves
    // settingActive at the 2 set before.
    page.setSlide(SUMMARY_SLIDE)
    page.openSettings()
    expect([page.state.settingActive, page.state.popupOpen]).toEqual([2, true])
  })

  it('reloads the totals on arriving at the summary, skipping while one is loading, and after "完成 "', async () => {
    // Drops the calls left by the mounts of earlier tests, so that the counts below belong to this
    // page.
    post.mockClear()
    const page = make()
    page.mount()
    // The request from mount is still pending, so its loading status makes this second load return
    // without posting.
    page.setSlide(SUMMARY_SLIDE)
    expect(post).toHaveBeenCalledTimes(1)
    // Lets the pending promise settle; until then the status stays at loading and a further load
    // would be skipped.
    await vi.runAllTimersAsync()
    expect(page.state.today).toEqual({ status: 'done', today_breathing_duration: 3, total_count: 21 })
    expect(page.state.cloudShown).toBe(true)
    page.setSlide(0)
    page.completed()
    // No wait is needed, because the request is posted before the load first awaits. Going to
    // slide 0 loads nothing, so the total is 2.
    expect([page.state.slide, post.mock.calls.length]).toEqual([SUMMARY_SLIDE, 2])
  })
})
