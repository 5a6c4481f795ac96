import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryAudio } from '@/platform/audio'
import type { ApiResponse } from '@/shell/http'
import { BREATHING_RECORD_CREATE, BREATHING_RECORD_TODAY } from '../paths'
import { buildPhases, CACHE_KEY_BREAKTHING_SETTING, dayPeriodWord, svgIconDataUri, type BreathingKey, type BreathingRatio } from './modes'
import { cancelPhaseCountdown, countdown, startPhaseCountdown } from './countdown'
import { createRunner, type BreathingResult } from './runner'
import { BREAKTHING_COMPLETE, breathingRecord, createBeginBreathing, STEP_BREATH, STEP_END, STEP_GUIDE } from './beginScreen'
import { createSettingDraft, startQuery } from './settings'
import { createBreathingPage, resetBreathingModes, SUMMARY_SLIDE } from './breathingScreen'
import { CuePlayer } from './cuePlayer'

const audio = () => platform.audio as MemoryAudio
const ok = (result: unknown = null): ApiResponse => ({ code: 0, message: 'success', result })

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cancelPhaseCountdown()
  resetBreathingModes()
  vi.useRealTimers()
})

describe('phase lists', () => {
  const times = (key: BreathingKey, f: number, m: number, p?: BreathingRatio) => buildPhases(key, f, m, p).map((x) => x.time)
  it.each([
    ['478 at 5 per minute', '478', 5, 1, undefined, [2526.32, 5052.63, 4421.05]],
    ['shrink 1:2 at 7', 'shrink', 7, 1, '1:2', [2857.14, 5714.29]],
    ['shrink 1:3 at 9', 'shrink', 9, 1, '1:3', [1666.67, 5000]],
  ] as const)('%s', (_n, key, f, m, p, first) => {
    expect(times(key, f, m, p).slice(0, first.length)).toEqual(first)
  })

  it('478 at 3 per minute for 1 minute: three breaths of hold-longer phases', () => {
    const phases = buildPhases('478', 3, 1)
    expect(phases.map((p) => [p.type, p.time, p.index])).toEqual(
      [0, 1, 2].flatMap((i) => [
        ['inhale', 4210.53, i],
        ['keep', 8421.05, i],
        ['exhale', 7368.42, i],
      ]),
    )
  })

  it.each([
    ['478', 21, 'exhale'],
    ['shrink', 14, 'exhale'],
    ['balance', 14, 'exhale'],
  ] as const)('%s at 7 for 1 minute has %i phases ending on %s', (key, count, last) => {
    const phases = buildPhases(key, 7, 1)
    expect(phases).toHaveLength(count)
    expect(phases.at(-1)?.type).toBe(last)
    expect(new Set(phases.map((p) => p.index)).size).toBe(7)
  })

  it('balance alternates from an inhale with unrounded halves', () => {
    const phases = buildPhases('balance', 7, 1)
    expect(phases.every((p) => p.time === 60000 / 7 / 2)).toBe(true)
    expect(phases.slice(0, 3).map((p) => p.type)).toEqual(['inhale', 'exhale', 'inhale'])
  })
})

describe('startPhaseCountdown', () => {
  it('records the time on its first tick, subtracts later ticks and calls back once at zero', () => {
    const done = vi.fn()
    startPhaseCountdown(100, done)
    expect(countdown.progress).toBe(0)
    vi.advanceTimersByTime(16)
    expect(countdown.remaining).toBe(100)
    vi.advanceTimersByTime(48)
    expect(countdown.remaining).toBe(52)
    expect(countdown.progress).toBe(48)
    vi.advanceTimersByTime(100)
    expect(countdown.remaining).toBe(0)
    expect(countdown.progress).toBe(100)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('cancels the running countdown when a new one starts', () => {
    const first = vi.fn()
    const second = vi.fn()
    startPhaseCountdown(50, first)
    vi.advanceTimersByTime(32)
    startPhaseCountdown(50, second)
    vi.advanceTimersByTime(500)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it.each([0, -5])('calls back at once for a length of %i', (length) => {
    const done = vi.fn()
    startPhaseCountdown(length, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('CuePlayer', () => {
  it('cuts off the cue playing, vibrates, plays a queue through and lets its player go', () => {
    const cues = new CuePlayer()
    const player = audio().players.at(-1)!
    cues.playTask(['a', 'b'])
    expect(player.played).toEqual(['a'])
    player.finish()
    expect(player.played).toEqual(['a', 'b'])
    player.finish()
    cues.playTask([])
    expect(player.played).toEqual(['a', 'b'])
    cues.play('c')
    expect(audio().vibrations).toBe(3)
    cues.destory()
    expect(player.destroyed).toBe(true)
  })
})

describe('runner', () => {
  function run(key: BreathingKey, frequency: number, percent?: BreathingRatio) {
    const ends: BreathingResult[] = []
    const runner = createRunner({ key, frequency, time: 1, percent, cueOf: (t) => `cue-${t}`, onEnd: (r) => ends.push(r) })
    runner.start()
    return { runner, ends, player: audio().players.at(-1)! }
  }

  it('plays each phase with its cue and ends complete after the last', () => {
    const { runner, ends, player } = run('478', 5)
    expect(runner.state.type).toBe('inhale')
    vi.advanceTimersByTime(2526.32 + 40)
    expect(runner.state.type).toBe('keep')
    expect(player.played.slice(0, 2)).toEqual(['cue-inhale', 'cue-keep'])
    vi.advanceTimersByTime(60000 + 16 * 30)
    expect(ends).toEqual([{ isComplete: true, type: '478', duration: 1, frequency: 5 }])
  })

  it('"结束 " during the last phase counts as complete, earlier as not', () => {
    const early = run('shrink', 7, '1:3')
    early.runner.end()
    expect(early.ends).toEqual([{ isComplete: false, type: 'shrink', duration: 1, frequency: 7, percent: '1:3' }])
    early.runner.dispose()

    const late = run('balance', 7)
    late.runner.state.current = late.runner.phases.length - 1
    late.runner.end()
    expect(late.ends[0].isComplete).toBe(true)
    expect(late.ends[0].percent).toBeUndefined()
  })

  it('starts no phase after it goes and releases its player', () => {
    const { runner, ends, player } = run('balance', 7)
    runner.dispose()
    vi.advanceTimersByTime(120000)
    expect(ends).toEqual([])
    expect(player.played).toEqual(['cue-inhale'])
    expect(player.destroyed).toBe(true)
  })
})

describe('breathing record', () => {
  const result = (type: BreathingKey, isComplete: boolean, percent?: BreathingRatio): BreathingResult => ({
    isComplete,
    type,
    duration: 3,
    frequency: 6,
    percent,
  })
  it.each([
    [
      'shrink with its ratio',
      result('shrink', true, '1:3'),
      undefined,
      { breathing_frequency: 6, breathing_duration: 3, end_status: 2, breathing_type: 1, breathing_time_ratio: '1:3' },
    ],
    [
      'balance without ratio, ended early',
      result('balance', false),
      undefined,
      { breathing_frequency: 6, breathing_duration: 3, end_status: 1, breathing_type: 2 },
    ],
    [
      '478 shared by another user',
      result('478', true),
      'u20002',
      { breathing_frequency: 6, breathing_duration: 3, end_status: 2, breathing_type: 3, transmit_id: 'u20002' },
    ],
  ])('%s', (_n, r, transmit, body) => {
    expect(breathingRecord(r, transmit)).toEqual(body)
  })
})

describe('exercise page', () => {
  function screen(post: (path: string, body: unknown) => Promise<ApiResponse>, query: Record<string, string> = {}) {
    const deps = { post: vi.fn(post), cueOf: (n: number) => `n${n}`, toast: vi.fn(), back: vi.fn(), emit: vi.fn() }
    const s = createBeginBreathing(deps)
    s.load({ key: '478', label: '478呼吸', desc: '', frequencyValue: '5', timeValue: '1', ...query })
    return { s, deps, player: audio().players.at(-1)! }
  }
  const end = (isComplete: boolean): BreathingResult => ({ isComplete, type: '478', duration: 1, frequency: 5 })

  it('counts 3, 2, 1 from 1.5 s after load, a second apart, and breathes at 4.5 s without showing 0', () => {
    const { s, player } = screen(async () => ok())
    vi.advanceTimersByTime(1499)
    expect(player.played).toEqual([])
    vi.advanceTimersByTime(1)
    expect([s.state.count, player.played]).toEqual([3, ['n3']])
    vi.advanceTimersByTime(2000)
    expect([s.state.count, player.played]).toEqual([1, ['n3', 'n2', 'n1']])
    vi.advanceTimersByTime(999)
    expect(s.state.step).toBe(STEP_GUIDE)
    vi.advanceTimersByTime(1)
    expect([s.state.step, s.state.count]).toEqual([STEP_BREATH, 1])
  })

  it('a complete exercise records and shows today; "完成 " tells the breathing page and goes back', async () => {
    const { s, deps } = screen(
      async (path) => (path === BREATHING_RECORD_TODAY ? ok({ today_breathing_duration: 12, total_count: 60 }) : ok()),
      {
        transmit_id: 'u20002',
      },
    )
    await s.onEnd(end(true))
    expect(deps.post.mock.calls).toEqual([
      [BREATHING_RECORD_CREATE, { breathing_frequency: 5, breathing_duration: 1, end_status: 2, breathing_type: 3, transmit_id: 'u20002' }],
      [BREATHING_RECORD_TODAY, {}],
    ])
    expect([s.state.step, s.state.today]).toEqual([STEP_END, { today_breathing_duration: 12, total_count: 60 }])
    s.complete()
    expect(deps.emit).toHaveBeenCalledWith(BREAKTHING_COMPLETE)
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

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
    expect(deps.post).toHaveBeenCalledTimes(1)
  })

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
    vi.advanceTimersByTime(1500)
    s.hidden()
    vi.advanceTimersByTime(5000)
    await s.onEnd(end(false))
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.post).not.toHaveBeenCalled()
    expect(player.played).toEqual(['n3'])
    expect(player.destroyed).toBe(true)
  })
})

describe('dayPeriodWord', () => {
  it.each([
    ['11:59', '上午'],
    ['12:00', '下午'],
  ])('at %s says %s', (time, word) => {
    expect(dayPeriodWord(new Date(`2024-03-05T${time}:00`))).toBe(word)
  })
})

describe('svgIconDataUri', () => {
  const svgOf = (uri: string) => decodeURIComponent(uri.replace('data:image/svg+xml;charset=utf-8,', ''))
  it.each([
    ['plus', 2],
    ['subtract', 1],
    ['unknown', 0],
  ])('%s draws %i bars', (name, bars) => {
    const uri = svgIconDataUri(name, '#333', 40)
    expect(uri.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    const svg = svgOf(uri)
    expect(svg.match(/<rect/g)?.length ?? 0).toBe(bars)
    expect(svg).toContain('viewBox="0 0 1024 1024"')
    expect(svg).toContain('width="40"')
    expect(svg).toContain('fill="#333"')
  })
  it('is white at 20 px by default', () => {
    expect(svgOf(svgIconDataUri('plus'))).toMatch(/width="20".*fill="#FFFFFF"/)
  })
})

describe('settings popup', () => {
  it('starts from the built-in values: 1 minute with 7, 7 and 5 breaths', () => {
    const d = createSettingDraft(undefined)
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
    for (let i = 0; i < 20; i++) d.lowerFrequency()
    expect([d.current().frequencyValue, d.canLowerFrequency()]).toEqual([min, false])
    for (let i = 0; i < 20; i++) d.raiseFrequency()
    expect([d.current().frequencyValue, d.canRaiseFrequency()]).toEqual([max, false])
    d.lowerTime()
    expect([d.current().timeValue, d.canLowerTime()]).toEqual([1, false])
    for (let i = 0; i < 99; i++) d.raiseTime()
    expect(d.current().timeValue).toBe(100)
  })

  it('lays a stored setting over the built-in one and shows the ratio on the pursed-lip tab only', () => {
    const stored = { 平衡呼吸: { timeMin: 1, timeValue: 4, frequencyMin: 4, frequencyMax: 10, frequencyValue: 9 }, timePercent: '1:3' }
    const d = createSettingDraft(JSON.stringify(stored), 1)
    expect([d.current().timeValue, d.current().frequencyValue, d.state.ratio, d.showsRatio()]).toEqual([4, 9, '1:3', false])
    d.state.tab = 0
    expect(d.showsRatio()).toBe(true)
    expect(createSettingDraft('{not json').setting().timePercent).toBe('1:2')
  })
})

describe('breathing page', () => {
  const post = vi.fn(async (_p: string, _b: unknown) => ok({ today_breathing_duration: 3, total_count: 21 }))
  const make = () => createBreathingPage({ post, storage: platform.storage })

  it('confirming on the balance tab stores and applies all three modes and the ratio', () => {
    const page = make()
    page.mount()
    const d = createSettingDraft(undefined, 1)
    d.raiseTime()
    d.state.ratio = '1:3'
    page.confirm(d.setting())
    const stored = platform.storage.get(CACHE_KEY_BREAKTHING_SETTING) as Record<string, unknown>
    expect(Object.keys(stored)).toEqual(['缩唇腹式呼吸', '平衡呼吸', '478呼吸', 'timePercent'])
    expect(page.modes.map((m) => [m.options.timeValue, m.options.frequencyValue, m.options.timePercent])).toEqual([
      [1, 7, '1:3'],
      [2, 7, undefined],
      [1, 5, undefined],
    ])
    expect(startQuery(page.modes[0], 'u2')).toMatchObject({ key: 'shrink', timePercent: '1:3', transmit_id: 'u2' })
    expect(startQuery(page.modes[1])).not.toHaveProperty('timePercent')
    expect(startQuery(page.modes[2])).not.toHaveProperty('transmit_id')
  })

  it('applies the stored setting at mount, so a new page shows it', () => {
    platform.storage.set(CACHE_KEY_BREAKTHING_SETTING, {
      '478呼吸': { timeMin: 1, timeValue: 3, frequencyMin: 3, frequencyMax: 5, frequencyValue: 4 },
      timePercent: '1:2',
    })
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
    page.setSlide(SUMMARY_SLIDE)
    page.openSettings()
    expect([page.state.settingActive, page.state.popupOpen]).toEqual([2, true])
  })

  it('reloads the totals on arriving at the summary, skipping while one is loading, and after "完成 "', async () => {
    post.mockClear()
    const page = make()
    page.mount()
    page.setSlide(SUMMARY_SLIDE)
    expect(post).toHaveBeenCalledTimes(1)
    await vi.runAllTimersAsync()
    expect(page.state.today).toEqual({ status: 'done', today_breathing_duration: 3, total_count: 21 })
    expect(page.state.cloudShown).toBe(true)
    page.setSlide(0)
    page.completed()
    expect([page.state.slide, post.mock.calls.length]).toEqual([SUMMARY_SLIDE, 2])
  })
})
