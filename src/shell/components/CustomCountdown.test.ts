/*
 * Drives CustomCountdown through its exposed `startCountDown()` and reads back the label and the
 * reported taps. A tap only reports that a code is wanted; the count begins when the page calls
 * the start method. Fake timers stand in for the seconds, and the async advance lets Vue redraw
 * between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomCountdown from './CustomCountdown.vue'

type Exposed = { startCountDown(): void }

function setup(props: Record<string, unknown> = {}) {
  const w = mount(CustomCountdown, { props })
  const start = () => (w.vm as unknown as Exposed).startCountDown()
  const label = () => w.get('.custom-countdown').text()
  // No emitted event at all gives undefined, which counts as 0 taps.
  const taps = () => w.emitted('onCountDownClick')?.length ?? 0
  return { w, start, label, taps }
}

describe('CustomCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the default title and asks for a code on a tap', async () => {
    const { w, label, taps } = setup()
    expect(label()).toBe('获取验证码')
    await w.get('.custom-countdown').trigger('click')
    expect(taps()).toBe(1)
  })

  it('counts 60 down to 1, then shows the retry title and is tappable again', async () => {
    const { w, start, label, taps } = setup()
    start()
    await w.vm.$nextTick()
    expect(label()).toBe('60s重获取')
    expect(w.get('.custom-countdown').classes()).toContain('is-counting')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59s重获取')
    await w.get('.custom-countdown').trigger('click')
    expect(taps()).toBe(0)
    // The label already stands at 59, so 58 more seconds bring it to 1; the second after that
    // shows the retry title rather than 0.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(label()).toBe('1s重获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('重新获取')
    expect(w.get('.custom-countdown').classes()).not.toContain('is-counting')
    await w.get('.custom-countdown').trigger('click')
    expect(taps()).toBe(1)
  })

  it('takes its own count and titles; a second count starts again from the full number and never shows the first title', async () => {
    const { w, start, label } = setup({ countNumber: 5, defaultTitle: '发送', retryTitle: '再发一次' })
    start()
    const seen: string[] = []
    // Each round reads the label before its second passes, so the five readings are 5 to 1, and
    // the loop ends with the count just run out.
    for (let i = 0; i < 5; i++) {
      await w.vm.$nextTick()
      seen.push(label())
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual(['5s重获取', '4s重获取', '3s重获取', '2s重获取', '1s重获取'])
    expect(label()).toBe('再发一次')
    start()
    await w.vm.$nextTick()
    expect(label()).toBe('5s重获取')
    await vi.advanceTimersByTimeAsync(5000)
    expect(label()).toBe('再发一次')
  })

  it('a start during a count runs one timer only, and leaving the page stops it', async () => {
    const { w, start, label } = setup()
    start()
    start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59s重获取')
    // The label alone could hide a leftover timer, so the number of pending timers is checked too:
    // one while counting, none after the unmount.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
