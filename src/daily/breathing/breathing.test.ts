/*
 * Checks the breathing exercise from its arithmetic upwards: phase lists, the shared countdown,
 * the cue player, the runner that joins these three, the record made from a result, and two small
 * display helpers. Time is faked throughout, so phases move on only when a test advances the
 * clock. The countdown and the modes live at module level and outlast a test, which is why
 * teardown resets both. Sound goes to an in-memory audio platform, where the newest player belongs
 * to the object a test has just made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryAudio } from '@/platform/audio'
import { buildPhases, dayPeriodWord, svgIconDataUri, type BreathingKey, type BreathingRatio } from './modes'
import { cancelPhaseCountdown, countdown, startPhaseCountdown } from './countdown'
import { createRunner, type BreathingResult } from './runner'
import { breathingRecord } from './beginScreen'
import { resetBreathingModes } from './breathingScreen'
import { CuePlayer } from './cuePlayer'

const audio = () => platform.audio as MemoryAudio

// Faking the timers also fakes Date.now, so the countdown's ticks and the elapsed time it measures
// advance together.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Runs while the fake clock is still installed, because the pending timer belongs to that clock
  // and must be cleared there.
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
    // Compares the first breath only, as later breaths repeat its times. For 478 at 5 per minute a
    // breath is 60000 / 5 = 12000 ms, split 4:8:7 over 19 parts: 4 × 12000 / 19 = 2526.32.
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

  // The count is breaths times phases per breath: 7 × 3 = 21 for 478 and 7 × 2 = 14 for the two
  // modes without a hold.
  it.each([
    ['478', 21, 'exhale'],
    ['shrink', 14, 'exhale'],
    ['balance', 14, 'exhale'],
  ] as const)('%s at 7 for 1 minute has %i phases ending on %s', (key, count, last) => {
    const phases = buildPhases(key, 7, 1)
    expect(phases).toHaveLength(count)
    expect(phases.at(-1)?.type).toBe(last)
    // The phases of one breath share an index, so the distinct indexes count the breaths.
    expect(new Set(phases.map((p) => p.index)).size).toBe(7)
  })

  it('balance alternates from an inhale with unrounded halves', () => {
    const phases = buildPhases('balance', 7, 1)
    // Exact equality holds because balance skips the rounding to hundredths and the test divides
    // in the same order as the code, giving about 4285.714 ms.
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
    // Three more ticks of 16 ms take 48 off the 100. The tick at 16 ms took nothing off, since it
    // had no earlier time to measure from.
    vi.advanceTimersByTime(48)
    expect(countdown.remaining).toBe(52)
    expect(countdown.progress).toBe(48)
    // The 52 ms left need four ticks, or 64 ms; the remainder is clamped at 0 instead of going to
    // -12.
    vi.advanceTimersByTime(100)
    expect(countdown.remaining).toBe(0)
    expect(countdown.progress).toBe(100)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('cancels the running countdown when a new one starts', () => {
    const first = vi.fn()
    const second = vi.fn()
    startPhaseCountdown(50, first)
    // Two ticks leave 34 ms on the first countdown. Starting the second drops both its timer and
    // its callback, so 500 ms later it still has not reported.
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
    // The callback ran synchronously before any timer was set, so none may be left pending.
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
    // An empty list returns before touching the player, so it neither plays nor vibrates; the
    // three vibrations counted below come from a, b and c.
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
    // The time is fixed at one minute, so the frequency is also the number of breaths.
    const runner = createRunner({ key, frequency, time: 1, percent, cueOf: (t) => `cue-${t}`, onEnd: (r) => ends.push(r) })
    runner.start()
    return { runner, ends, player: audio().players.at(-1)! }
  }

  it('plays each phase with its cue and ends complete after the last', () => {
    const { runner, ends, player } = run('478', 5)
    expect(runner.state.type).toBe('inhale')
    // The 40 ms spare covers the uncounted first tick (16 ms) and the rounding up to a whole tick:
    // the phase really ends at 2544 ms.
    vi.advanceTimersByTime(2526.32 + 40)
    expect(runner.state.type).toBe('keep')
    expect(player.played.slice(0, 2)).toEqual(['cue-inhale', 'cue-keep'])
    // Each of the 15 phases can overrun by up to two ticks, hence 30 ticks on top of the minute.
    vi.advanceTimersByTime(60000 + 16 * 30)
    expect(ends).toEqual([{ isComplete: true, type: '478', duration: 1, frequency: 5 }])
  })

  it('"结束 " during the last phase counts as complete, earlier as not', () => {
    const early = run('shrink', 7, '1:3')
    early.runner.end()
    expect(early.ends).toEqual([{ isComplete: false, type: 'shrink', duration: 1, frequency: 7, percent: '1:3' }])
    early.runner.dispose()

    const late = run('balance', 7)
    // Jumps to the last phase by setting the state, since completeness is judged by the current
    // index and not by the time elapsed.
    late.runner.state.current = late.runner.phases.length - 1
    late.runner.end()
    expect(late.ends[0].isComplete).toBe(true)
    expect(late.ends[0].percent).toBeUndefined()
  })

  it('starts no phase after it goes and releases its player', () => {
    const { runner, ends, player } = run('balance', 7)
    runner.dispose()
    // Twice the exercise's length, so any phase still scheduled would have shown up as another cue
    // or a result.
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
  // In the expected bodies end_status is 2 for a complete exercise and 1 for one ended early, and
  // breathing_type is the number MODE_BY_KEY gives the mode.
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

describe('dayPeriodWord', () => {
  it.each([
    ['11:59', '上午'],
    ['12:00', '下午'],
  ])('at %s says %s', (time, word) => {
    // A date-time string without a zone is read as local time, as getHours is, so the noon
    // boundary holds in whatever zone the tests run.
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
    // match gives null when there is no bar at all, as for an unknown name, so the fallback turns
    // that into 0.
    expect(svg.match(/<rect/g)?.length ?? 0).toBe(bars)
    expect(svg).toContain('viewBox="0 0 1024 1024"')
    expect(svg).toContain('width="40"')
    expect(svg).toContain('fill="#333"')
  })
  it('is white at 20 px by default', () => {
    expect(svgOf(svgIconDataUri('plus'))).toMatch(/width="20".*fill="#FFFFFF"/)
  })
})
