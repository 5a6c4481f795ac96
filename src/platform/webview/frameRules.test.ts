/*
 * Checks the two decisions made about a framed page: which sandbox tokens an address gets, and
 * which single verdict comes out of load, probe and time-out. The sandbox cases are plain calls.
 * The watch cases settle a promise held by the test and move fake time, one step after another,
 * while an array collects each reported status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FRAME_LOAD_TIMEOUT_MS, sandboxFor, watchFrameLoad } from './frameRules'

/**
 * Carries no port, and URL parsing drops an https port of 443, so the ":443" row still counts as
 * this origin while ":8443" does not.
 */
const APP = 'https://app.kavimed.test'

describe('sandboxFor', () => {
  it.each([
    ['another origin', 'https://health.kavimed.test/files/a.html', true],
    ['another port of the app host', 'https://app.kavimed.test:8443/a.html', true],
    ['http:// of the app host', 'http://app.kavimed.test/a.html', true],
    ['the app origin', `${APP}/static/stand-in/files/a.html`, false],
    ['the app origin with its default port written out', 'https://app.kavimed.test:443/a.html', false],
    ['a site-relative address', '/static/stand-in/outside-robot.html', false],
  ])('%s', (_t, src, sameOriginAllowed) => {
    // Whole tokens are compared, since "allow-popups" is also the start of the token that must be
    // absent.
    const tokens = sandboxFor(src, APP).split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox')
    expect(tokens.includes('allow-same-origin')).toBe(sameOriginAllowed)
  })
})

describe('watchFrameLoad', () => {
  afterEach(() => vi.useRealTimers())

  type Step = 'load' | 'probe ok' | 'probe fails' | 'probe throws' | 'time-out'
  it.each<[string, Step[], string[]]>([
    ['load, then the probe', ['load', 'probe ok'], ['loaded']],
    ['the probe, then load', ['probe ok', 'load'], ['loaded']],
    ["load of the browser's error page, the probe failing", ['load', 'probe fails'], ['failed']],
    ['a probe that cannot reach the address', ['probe throws', 'load'], ['failed']],
    ['a probe that answers but no load in time', ['probe ok', 'time-out', 'load'], ['failed']],
    ['nothing at all in time', ['time-out'], ['failed']],
    ['a late probe after the time-out', ['load', 'time-out', 'probe ok'], ['failed']],
  ])('%s: %j', async (_t, steps, want) => {
    // Must come before watchFrameLoad, which starts its time-out at once.
    vi.useFakeTimers()
    let answer!: (ok: boolean) => void
    let fail!: (e: Error) => void
    const probe = new Promise<boolean>((res, rej) => ((answer = res), (fail = rej)))
    const seen: string[] = []
    const watch = watchFrameLoad(probe, (s) => seen.push(s))
    for (const step of steps) {
      if (step === 'load') watch.frameLoaded()
      else if (step === 'probe ok') answer(true)
      else if (step === 'probe fails') answer(false)
      else if (step === 'probe throws') fail(new TypeError('Failed to fetch'))
      else await vi.advanceTimersByTimeAsync(FRAME_LOAD_TIMEOUT_MS)
      // Lets the promise callbacks run without time passing, so each step takes effect before the
      // next one.
      await vi.advanceTimersByTimeAsync(0)
    }
    // A further full time-out would bring out a second report, which the exact list comparison
    // rejects.
    await vi.advanceTimersByTimeAsync(FRAME_LOAD_TIMEOUT_MS)
    expect(seen).toEqual(want)
  })

  it('reports nothing once disposed', async () => {
    vi.useFakeTimers()
    const seen: string[] = []
    // Disposal happens before the resolved probe's callback can run, so its false answer arrives
    // at a finished watch.
    watchFrameLoad(Promise.resolve(false), (s) => seen.push(s)).dispose()
    await vi.advanceTimersByTimeAsync(FRAME_LOAD_TIMEOUT_MS)
    expect(seen).toEqual([])
  })
})
