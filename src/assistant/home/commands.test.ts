/*
 * Leaves commands in the config store as another page would, then calls the screen's onShow and
 * follows what happens. A command is removed synchronously but runs only after nextTick, and one
 * that needs an engine keeps asking on a timer until the engine exists or the screen is disposed.
 * Fake time makes those one-second retries countable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useConfigStore } from '@/shell/stores'
import { fakeTime, signIn, toasts } from '../chat/testing'
import { fakePopups, openScreen, screenHarness, settle } from './testing'

afterEach(() => {
  vi.useRealTimers()
})

describe('the one-shot command', () => {
  it.each([
    ['openCaloriePopup', 'calorie'],
    ['openSelectFilePopup', 'selectFile'],
    ['openTonguePopup', 'tongue'],
  ] as const)('%s is taken out at once, runs after the redraw, and only once', async (action, popup) => {
    const popups = fakePopups()
    const h = await openScreen({ popups: popups.popups })
    const config = useConfigStore()
    config.setConfig('SWITCH_HOME_ROUTE', { action })
    h.screen.onShow()
    // Checked before any await: if removal waited for the redraw too, a second show in between
    // would run the command twice.
    expect(config.getConfig('SWITCH_HOME_ROUTE')).toBeUndefined()
    expect(popups.shown).toEqual([])
    await nextTick()
    expect(popups.shown).toEqual([popup])
    h.screen.onShow()
    await nextTick()
    expect(popups.shown).toHaveLength(1)
  })

  // The last two names are inherited by plain objects, so they prove that only the table's own
  // keys count as actions.
  it.each(['openSomething', '__proto__', 'toString'])('an unknown action (%s) does nothing', async (action) => {
    const h = await openScreen()
    useConfigStore().setConfig('SWITCH_HOME_ROUTE', { action } as any)
    h.screen.onShow()
    await nextTick()
    expect(toasts()).toEqual([])
  })

  it('"sendCalorieAnalysis" given before the engine exists runs once it does, tested every second', async () => {
    fakeTime()
    const h = screenHarness()
    useConfigStore().setConfig('SWITCH_HOME_ROUTE', {
      action: 'sendCalorieAnalysis',
      body: { user_id: 'u10001', query_date: '2026-03-05' },
    })
    h.screen.onLoad({})
    h.screen.onShow()
    h.screen.mount()
    // Long enough for the first check and the retries at 1000, 2000 and 3000 ms, all of which find
    // no engine and must stay silent.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual([])
    await signIn()
    await settle()
    expect(h.screen.engine.value).not.toBeNull()
    // The engine may appear just after a check, so up to one full interval passes before the next
    // one sees it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.list.shown().filter((m) => m === 'out:text:今日饮食分析')).toHaveLength(1)
    expect(h.lines.at(-1)).toContain('/kavimed/api/diet/today/food/analysis|')
    expect(h.lines.at(-1)).toMatch(/\|post\|\{"user_id":"u10001","query_date":"2026-03-05"\}$/)
    // A retry that kept rescheduling itself after success would send the analysis again within
    // these five seconds.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.list.shown().filter((m) => m === 'out:text:今日饮食分析')).toHaveLength(1)
  })

  it('the "sendCalorieAnalysis" retry stops when the screen unloads', async () => {
    fakeTime()
    const h = screenHarness()
    useConfigStore().setConfig('SWITCH_HOME_ROUTE', {
      action: 'sendCalorieAnalysis',
      body: { user_id: 'u10001', query_date: '2026-03-05' },
    })
    h.screen.onShow()
    await vi.advanceTimersByTimeAsync(1500)
    // At 1500 ms the retry from 1000 ms has set another for 2000 ms; disposing has to cancel that
    // pending one.
    h.screen.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
