/*
 * Checks the rules that decide which videos a page may hand to the player or open, then the
 * ratings of the series page. The single's list is tested as a plain function. The series cases
 * run in mounted pages with a signed-in user, a real page stack and mock handlers, and judge the
 * result by route, toasts, rows and logged requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { loadGlobalData } from '@/shell/app'
import { readPlatformProduct } from '@/shell/product'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { platformProductControls } from '@mocks/handlers/platformProducts'
import { singlePlayData, skipVideoCatalog } from './videoPages'

enableAutoUnmount(afterEach)
const toasts = () => (platform.ui as MemoryUi).toasts.map((t) => t.title)
const VIDEO = { id: 'v', name: 'v', is_free: 0, url: '/clip.webm', time_length: 6000 }

describe('the video single', () => {
  // Both conditions are needed: dropping either the purchase or the address leaves the player an
  // empty list.
  it.each([
    ['bought with an address', 1, VIDEO, ['v']],
    ['bought without an address', 1, { ...VIDEO, url: '' }, []],
    ['not bought', 0, VIDEO, []],
  ])('%s hands the player %j', (_n, pay_state, resource_info, ids) => {
    const product = readPlatformProduct({ id: 'p', pay_state, resource_info })!
    expect(singlePlayData(product).map((i) => i.id)).toEqual(ids)
  })
})

/**
 * The stored keys and the user are in place before the global data is loaded and the pages are
 * mounted, so the pages start with a signed-in session.
 */
async function openApp() {
  platform.storage.set('token', DEMO_TOKEN)
  platform.storage.set('skey', 'pu-demo')
  useLoginStore().setIsLogin(true)
  useLoginStore().setUserInfo({ eid: 'u10001', name: '林晓', hospital_id: 'h9' })
  loadGlobalData()
  return mountPages()
}

describe('the video series', () => {
  it.each([
    ['a bought series opens any item', 1, 0, 'subPackageFour/pages/study/video/series/series', []],
    ['an unbought series opens a free item', 0, 1, 'subPackageFour/pages/study/video/series/series', []],
    ['an unbought series refuses a paid item', 0, 0, 'pages/archive/index', ['您还没有购买该内容哦~']],
  ])('%s', async (_n, pay_state, is_free, route, said) => {
    const app = await openApp()
    // The archive page is the starting point, so a refused item shows as an unchanged top route.
    app.stack.start('/pages/archive/index')
    await app.until(() => app.routes().length === 1)
    skipVideoCatalog({ id: 'cp82', pay_state }, { id: 'cv1', is_free })
    // The catalog function returns nothing to wait for, so the navigation it started is given time
    // to finish here.
    await app.settle(3)
    expect([app.routes().at(-1), toasts()]).toEqual([route, said])
  })

  it('starts its ratings afresh on every show, and asks a failed page again through "查看更多"', async () => {
    const app = await openApp()
    app.stack.start('/subPackageFour/pages/show/video/series/series?id=cp82')
    const rows = () => app.top().findAll('.rating-list__row').length
    await app.until(() => app.top().findAll('.article-page__item').length === 3)
    await app.top().findAll('.nav-bar__tab')[2].trigger('click')
    await app.until(() => rows() === 10)
    await app.stack.navigateTo({ url: '/subPackageFour/pages/show/service/service?id=sv1' })
    await app.settle(2)
    // Set while the service page is on top, so the failure hits the request that the return to the
    // series makes.
    platformProductControls.failNext('forum_rating_list')
    await app.stack.navigateBack()
    await app.settle(4)
    expect(rows()).toBe(10)
    // The second '1' shows that coming back asks for the first page again and does not go on to
    // page 2.
    expect(platformProductControls.requests('forum_rating_list').map((r) => r.page)).toEqual(['1', '1'])
    await app.top().get('.rating-area__more').trigger('click')
    await app.settle(4)
    // The failed page was not counted as loaded, so the button asks for page 1 once more.
    expect(platformProductControls.requests('forum_rating_list').map((r) => r.page)).toEqual(['1', '1', '1'])
    // Ten rows and not twenty: the repeated page does not add its rows a second time.
    expect(rows()).toBe(10)
    expect(app.top().find('.rating-area__more').exists()).toBe(false)
  })
})
