/*
 * Checks the archive tab from its pure helpers up to the mounted page. The first suites call the
 * person, layout and pull functions directly, the pull one under fake timers. The last suite
 * mounts the page signed in or signed out and reads the drawn cards together with the request
 * counts the mock handlers keep. Those counts show which cards loaded at all and that a pull loads
 * them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import { createMemorySystem } from '@/platform/system'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { ABNORMAL_PATH, MY_INDEX_PATH, indicatorControls } from '@mocks/handlers/indicators'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { deviceControls } from '@mocks/handlers/devices'
import CustomRefreshView from '../widgets/CustomRefreshView.vue'
import { PULL_DELAY_MS, archiveLayout, createArchivePull, ownPerson } from './archiveTab'

enableAutoUnmount(afterEach)
// The pull test switches to fake timers; left in place, they would stall the page tests below,
// which wait for a real 500 ms pull.
afterEach(() => vi.useRealTimers())

describe('the person shown', () => {
  // Each row pairs a session record with the person drawn from it. Age 0 falls to 18 because the
  // fallback is taken on any falsy number, and the text '35' becomes the number 35. A record
  // without an `eid`, or no record at all, gives an empty id rather than undefined.
  it.each([
    [
      { eid: 'u1', age: 42, gender: '1' },
      { eid: 'u1', age: 42, gender: '1' },
    ],
    [
      { eid: 'u1', age: '35', gender: '0' },
      { eid: 'u1', age: 35, gender: '0' },
    ],
    [
      { eid: 'u1', age: 0, gender: '' },
      { eid: 'u1', age: 18, gender: '0' },
    ],
    [{ hospital_id: 'h1' }, { eid: '', age: 18, gender: '0' }],
    [undefined, { eid: '', age: 18, gender: '0' }],
  ])('%j is shown as %j', (user, person) => {
    expect(ownPerson(user)).toEqual(person)
  })
})

describe('the tab layout', () => {
  it('leaves the window less the status bar and the 88 rpx bar to the cards', () => {
    // A 375 px wide window makes one px two rpx, so the 44 px status bar is 88 rpx and the 812 px
    // height is 1624 rpx. That leaves 1624 - 88 - 88 = 1448 rpx for the cards.
    installPlatform({ system: createMemorySystem({ windowWidth: 375, windowHeight: 812, statusBarHeight: 44 }) })
    expect(archiveLayout()).toEqual({ statusBar: 88, scrollHeight: 1624 - 88 - 88 })
  })
})

describe('the tab pull to refresh', () => {
  it('asks the cards on screen to reload 500 ms after the pull and closes the refresher at once', async () => {
    vi.useFakeTimers()
    const header = { reload: vi.fn() }
    const grid = { reload: vi.fn() }
    const done = vi.fn()
    // Reassigned further down: the pull calls the getter when its timer fires, so it reloads the
    // cards present then, not those present when it was created.
    let cards: ({ reload(): void } | null)[] = [header, grid]
    const pull = createArchivePull(() => cards)
    pull.refresh(done)
    // At 499 ms nothing may have run; the next single millisecond fires both reloads and `done`
    // together.
    await vi.advanceTimersByTimeAsync(PULL_DELAY_MS - 1)
    expect([header.reload, grid.reload, done].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect([header.reload, grid.reload, done].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])

    // Signed out there is no grid; a tab that goes away drops the pull under way.
    cards = [header, null]
    pull.refresh(done)
    await vi.advanceTimersByTimeAsync(PULL_DELAY_MS)
    expect(header.reload).toHaveBeenCalledTimes(2)
    // `dispose` clears the pending timer, so this third pull never calls `done` and its count
    // stays at 2.
    pull.refresh(done)
    pull.dispose()
    await vi.advanceTimersByTimeAsync(PULL_DELAY_MS)
    expect(done).toHaveBeenCalledTimes(2)
  })
})

const DEVICE_LIST = '/ehealth/wxapp/user/device/list'

describe('the archive tab', () => {
  async function openTab(signedIn: boolean) {
    // The token and the login store are filled before the page mounts, so the cards find a
    // signed-in user at their first load.
    if (signedIn) {
      platform.storage.set('token', DEMO_TOKEN)
      useLoginStore().setIsLogin(true)
      useLoginStore().setUserInfo({ eid: 'u10001', name: '林晓', gender: '0', age: 35 })
    }
    const app = mountPages()
    app.stack.start('/pages/archive/index')
    await app.until(() => app.top().find('.archive-header').exists())
    return app
  }

  it('signed out: the login card and the tab bar, no grid and no request', async () => {
    const app = await openTab(false)
    await app.settle()
    expect(app.top().text()).toContain('HI，欢迎来到Kavimed')
    expect(app.top().find('.index-infos').exists()).toBe(false)
    expect(app.top().findAll('.tabbar-item')).toHaveLength(5)
    // Counts cannot be negative, so a sum of 0 means that neither address was asked.
    expect(indicatorControls.requestCount(ABNORMAL_PATH) + indicatorControls.requestCount(MY_INDEX_PATH)).toBe(0)
    expect(app.top().find('.my-watchs').exists()).toBe(false)
    expect(deviceControls.requests(DEVICE_LIST)).toEqual([])
  })

  it("signed in: the user's header, watch card and grid, each loaded once more by a pull", async () => {
    const app = await openTab(true)
    // Both grid parts must have drawn before the pull; otherwise a first load could be mistaken
    // for the reload counted below.
    await app.until(() => app.top().findAll('.index-tile').length === 9 && app.top().findAll('.abnormal-row').length > 0)
    // The watch card stands between the header and the grid, with the user's watches.
    await app.until(() => app.top().findAll('.my-watchs__page').length === 4)
    // `findAll` gives the elements in document order, so mapping each one to its class name checks
    // the order of the cards on the page.
    const cards = app.top().findAll('.archive-header, .my-watchs, .index-infos')
    expect(cards.map((c) => ['archive-header', 'my-watchs', 'index-infos'].find((k) => c.classes().includes(k)))).toEqual([
      'archive-header',
      'my-watchs',
      'index-infos',
    ])
    expect(app.top().find('.archive-header__person').attributes('src')).toBe('/static/archive/person/2.svg')
    const done = vi.fn()
    // Calls the method handed to the refresher directly, with no touch gesture to imitate.
    app.top().findComponent(CustomRefreshView).props('refreshMethod')!(done)
    await app.until(() => done.mock.calls.length === 1)
    // `done` is called while the reloads still run, so their requests are given time to arrive
    // before they are counted: one from the mount and one from the pull make 2.
    await app.settle()
    expect([indicatorControls.requestCount(ABNORMAL_PATH), indicatorControls.requestCount(MY_INDEX_PATH)]).toEqual([2, 2])
    expect(deviceControls.requests(DEVICE_LIST)).toHaveLength(2)
  })
})
