/*
 * Checks the circle lists on two levels: first the screen object by itself, with `apiGet` answered
 * by mock handlers, then the mounted pages built on it. The first group calls the screen's
 * methods, waits for a section's status or row count to change, and compares its state with the
 * logged requests. The second goes through the page stack to cover sign-in, the delayed refresh
 * and the step from a category to its list. Failures and delays are set on the mock controls
 * before the request they should hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { getCurrentPages } from '@/platform/pages'
import { apiGet } from '@/shell/platformGet'
import { appConfig } from '@/shell/config'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { platformProductControls } from '@mocks/handlers/platformProducts'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { createCircleScreen, SHOW_REFRESH_DELAY_MS, type CircleScreen } from './circleScreen'

enableAutoUnmount(afterEach)
// One test installs fake timers; left in place, they would stall the real `setTimeout` waits of
// the tests after it.
afterEach(() => vi.useRealTimers())

const FEATURED = 'supplier_product_list_new'
const JOINED = 'user_products_tavrel'
const asked = (code: string) => platformProductControls.requests(code)
/**
 * `vi.waitFor` repeats the check for as long as it throws, so callers pass an `expect` rather than
 * return a boolean.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })

function tab(kind: 'tab' | 'list' = 'tab', groupId?: string) {
  return createCircleScreen({ get: apiGet, teamId: appConfig.team_id, userId: () => 'u10001', kind, groupId })
}

/** Triggers a refresh and waits until both sections have settled. */
async function refreshed(screen: CircleScreen) {
  screen.trigger()
  // The first check runs at once, so this relies on `trigger` having set 'loading' before it
  // returns. A section that is not loaded at all, as joined in the 'list' kind, also counts as
  // settled.
  await until(() => expect([screen.state.featured.status, screen.state.joined.status].every((s) => s !== 'loading')).toBe(true))
}

describe('the circle sections', () => {
  it('page the 25 featured circles by 10, 10 and 5, and ask nothing after the last', async () => {
    const screen = tab()
    await refreshed(screen)
    const f = screen.state.featured
    // `page` is the next page to ask for, not the last one loaded: after page 1 it reads 2.
    expect([f.data.length, f.page, f.total, screen.state.refresher]).toEqual([10, 2, 25, false])
    for (const shown of [20, 25]) {
      screen.nextPage()
      screen.nextPage() // a second call while one is on its way asks nothing
      await until(() => expect(f.data.length).toBe(shown))
    }
    // All 25 are loaded by now, so this call must leave the log at three requests.
    screen.nextPage()
    expect(asked(FEATURED).map((p) => p.page)).toEqual(['1', '2', '3'])
    expect(asked(FEATURED)[0]).toMatchObject({
      no_pay: '1',
      team_id: appConfig.team_id,
      product_type: '[88]',
      group_name: '圈子分类',
      limit: '10',
    })
    expect(asked(FEATURED)[0]).not.toHaveProperty('group_id')
    expect(screen.state.groupList.map((c) => c.name)).toEqual(['慢病互助', '健康饮食', '运动打卡', '心理关怀', '母婴育儿'])
    expect(screen.state.joined.data.map((c) => c.product_name)).toEqual(['高血压之家', '健步走打卡'])
  })

  it('a search sends the keyword to both lists; an empty search sends neither field', async () => {
    const screen = tab()
    // The keyword is kept in the featured section only, yet the joined request carries it as well.
    screen.state.featured.keyword = '血压'
    await refreshed(screen)
    expect(screen.state.featured.data.map((c) => c.name)).toEqual(['高血压之家', '高血压之家·2群', '高血压之家·3群'])
    screen.state.featured.keyword = ''
    await refreshed(screen)
    expect(screen.state.featured.data).toHaveLength(10)
    // The split is by list, not by search: `searched` holds the featured requests and `cleared`
    // the joined ones, each with the 血压 search first and the emptied one second. The term is read
    // from whichever of the two fields a request uses. The featured request keeps key_field
    // 'detail' even without a term.
    const [searched, cleared] = [asked(FEATURED), asked(JOINED)].map((l) => l.map((p) => [p.keyword ?? p.detail, p.key_field]))
    expect(searched).toEqual([
      ['血压', 'detail'],
      [undefined, 'detail'],
    ])
    expect(cleared).toEqual([
      ['血压', undefined],
      [undefined, undefined],
    ])
  })

  it.each([
    ['refused', 'refuse', '服务繁忙，请稍后再试'],
    ['unanswered', 'network', ''],
  ] as const)('a %s next page shows its failure line and is asked again from it', async (_n, kind, line) => {
    const screen = tab()
    await refreshed(screen)
    platformProductControls.failNext(FEATURED, kind, 2)
    screen.nextPage()
    await until(() => expect(screen.state.featured.status).toBe('fail'))
    expect(screen.state.featured.errTips).toBe(line)
    // An unanswered request leaves the section's own line empty and speaks only through the toast;
    // a refusal shows the same text in both places.
    expect((platform.ui as MemoryUi).toasts.at(-1)?.title).toBe(kind === 'network' ? '网络开小差了' : line)
    // the rows stay; the failure line asks for the page that failed
    expect(screen.state.featured.data).toHaveLength(10)
    screen.retryFeatured()
    await until(() => expect(screen.state.featured.data).toHaveLength(20))
    expect(asked(FEATURED).map((p) => p.page)).toEqual(['1', '2', '2'])
  })

  it('a failure line without rows, and the joined failure line even with rows, refresh the whole tab', async () => {
    const screen = tab()
    await refreshed(screen)
    // Refusing the category request is enough to fail the joined section, whose two rows from the
    // first refresh stay.
    platformProductControls.failNext('group_list')
    await refreshed(screen)
    expect([screen.state.joined.status, screen.state.joined.errTips]).toEqual(['fail', '服务繁忙，请稍后再试'])
    expect(screen.state.joined.data).toHaveLength(2)
    screen.retryJoined()
    await until(() => expect(screen.state.joined.status).toBe('done'))
    // One request each for the first refresh, the failed one and the retry. The featured list
    // shows the same three, all for page 1, because the retry refreshes both sections.
    expect(asked(JOINED)).toHaveLength(3)
    expect(asked(FEATURED).map((p) => p.page)).toEqual(['1', '1', '1'])

    platformProductControls.failNext(FEATURED, 'refuse', 1)
    await refreshed(screen)
    expect([screen.state.featured.status, screen.state.featured.data.length]).toEqual(['fail', 10])
    // Rows survive a failed refresh, so they are emptied by hand to reach the case without rows.
    // With rows present, the retry would ask for just the failed page.
    screen.state.featured.data = []
    screen.retryFeatured()
    await until(() => expect(screen.state.featured.data).toHaveLength(10))
    expect(asked(FEATURED).map((p) => p.page)).toEqual(['1', '1', '1', '1', '1'])
  })

  it('shows only the answer of the latest refresh when a search overtakes a slow one', async () => {
    const screen = tab()
    platformProductControls.setDelay(FEATURED, 120)
    screen.trigger()
    // Lifted before the second refresh, so that the search can finish ahead of the first one.
    platformProductControls.setDelay(FEATURED, 0)
    screen.state.featured.keyword = '瑜伽'
    await refreshed(screen)
    // Outlasts the delay of 120, so a late first answer would already have replaced the two search
    // results with the unfiltered list.
    await new Promise((r) => setTimeout(r, 200))
    expect(screen.state.featured.data.map((c) => c.name)).toEqual(['瑜伽晨练', '瑜伽晨练·2群'])
  })

  it("the circle list asks for its category's circles, without no_pay, and only featured ones", async () => {
    const screen = tab('list', 'cg2')
    await refreshed(screen)
    expect(screen.state.featured.data.map((c) => c.id)).toEqual(['cc02', 'cc07', 'cc12', 'cc17', 'cc22'])
    expect(asked(FEATURED)[0]).toMatchObject({ group_id: 'cg2' })
    expect(asked(FEATURED)[0]).not.toHaveProperty('no_pay')
    expect(asked(JOINED)).toEqual([])
  })

  it('refreshes 300 ms after each show, and nothing after it is gone', async () => {
    // Must come before `shown()`, or its timer would be a real one that advancing the clock does
    // not move.
    vi.useFakeTimers()
    const screen = tab()
    const refresh = vi.spyOn(screen, 'trigger')
    screen.shown()
    await vi.advanceTimersByTimeAsync(SHOW_REFRESH_DELAY_MS - 1)
    expect(screen.state.featured.status).toBe('')
    // One millisecond is left at this point; the next 10 ms pass the due time, so a timer still
    // alive would fire.
    screen.dispose()
    await vi.advanceTimersByTimeAsync(10)
    expect(refresh).not.toHaveBeenCalled()
    // The spy sees only calls made through the screen object's property. The request log also
    // covers a refresh started some other way.
    expect(asked(FEATURED)).toEqual([])
  })
})

describe('the circle pages', () => {
  async function open(path: string, signedIn: boolean) {
    if (signedIn) {
      platform.storage.set('token', DEMO_TOKEN)
      useLoginStore().setIsLogin(true)
      useLoginStore().setUserInfo({ eid: 'u10001', name: '林晓' })
    }
    const app = mountPages()
    app.stack.start(path)
    await app.until(() => app.top().find('.circle-page, .circle-list').exists())
    return app
  }

  it('signed out, the tab offers the login page and asks for nothing', async () => {
    const app = await open('/pages/circle/index', false)
    // Waits past the moment at which a shown tab would refresh, so the empty logs below mean that
    // nothing was asked rather than not yet.
    await new Promise((r) => setTimeout(r, SHOW_REFRESH_DELAY_MS + 50))
    expect(app.top().text()).toContain('您还没有登录')
    await app.top().find('.circle-page__login').trigger('click')
    await app.until(() => getCurrentPages().at(-1)?.route === 'pages/login/index')
    expect([asked(FEATURED), asked(JOINED), asked('group_list')]).toEqual([[], [], []])
  })

  it('signed in, four categories (the one without a picture with the default icon); one opens its list titled by its name', async () => {
    const app = await open('/pages/circle/index', true)
    // Twelve rows are the ten featured circles of page 1 plus the two joined ones.
    await app.until(() => app.top().findAll('.circle-page__category').length === 4 && app.top().findAll('.circle-row').length === 12)
    const icons = app
      .top()
      .findAll('.circle-page__category img')
      .map((i) => i.attributes('src'))
    expect(icons[1]).toBe('/static/circel-icon.png')
    expect(app.top().text()).toContain('成员 0')
    // Index 1 is the category with the default icon; its id cg2 and its name travel in the
    // address, and the name becomes the title.
    await app.top().findAll('.circle-page__category')[1].trigger('click')
    await app.until(() => app.top().find('.circle-list').exists() && app.top().findAll('.circle-row').length === 5)
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/circle/list?groupId=cg2&groupName=健康饮食')
    expect(app.top().find('.k-titlebar__title').text()).toBe('健康饮食')
  })
})
