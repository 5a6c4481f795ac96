/*
 * Tests the service package detail at two levels: first its screen logic, wired to the in-memory
 * platform and the mock server, then the real page in a mounted page stack. The logic tests load a
 * package by id, act on it, and read the state, the dialogs shown, the orders placed and the mini
 * programs launched. The page tests open the route and look at what is drawn in each tab. Buying
 * and entering a plan need signIn first, because the platform's user id comes from there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryMiniProgram } from '@/platform/miniProgram'
import { withWeChat, type MemoryShare } from '@/platform/share/memory'
import type { MemoryUi } from '@/platform/ui/memory'
import { getCurrentPages } from '@/platform/pages'
import { apiGet } from '@/shell/platformGet'
import { globalData } from '@/shell/app'
import { $http } from '@/shell/http'
import { PlatformPayment } from '@/shell/payment'
import { $launchMiniProgram } from '@/shell/share'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { paymentStandIn } from '@mocks/handlers/payment'
import { platformProductControls, SERVICE_PLAN_PATH } from '@mocks/handlers/platformProducts'
import { createServiceDetail, DETAIL_FAIL_TEXT } from './detailScreen'
import { UPDATE_PACKAGE_STATUS } from './events'

enableAutoUnmount(afterEach)

/**
 * Polls every 5 ms for up to 3 seconds, as the steps under test finish at no fixed moment.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })
const ui = () => platform.ui as MemoryUi
const launches = () => (platform.miniProgram as MemoryMiniProgram).launches

/** u10001 signed in to the app and to the platform, on a phone with WeChat. */
async function signIn() {
  platform.storage.set('token', DEMO_TOKEN)
  const login = useLoginStore()
  login.setIsLogin(true)
  login.setUserInfo({ eid: 'u10001', name: '林晓', mobilephone: '13800000001' })
  login.loginPelora()
  // The platform login is not awaited above; its end shows in user_id being filled, which the
  // purchase then sends.
  await until(() => expect(globalData.user_id).not.toBe(''))
  withWeChat(platform.share as MemoryShare)
}

/**
 * The listener is added before the screen exists, so an event raised at any later point is
 * recorded in emitted.
 */
function detail() {
  const emitted: string[] = []
  platform.events.on(UPDATE_PACKAGE_STATUS, () => emitted.push(UPDATE_PACKAGE_STATUS))
  const screen = createServiceDetail({
    get: apiGet,
    post: (path, body) => $http.post(path, body),
    userId: () => 'u10001',
    teamId: () => globalData.config.team_id,
    // Built on each call, so it takes the ids as they stand at the purchase and not as they were
    // when the screen was made.
    buyer: () => ({ user_id: globalData.user_id, mp_id: globalData.config.mp_id, team_id: globalData.config.team_id, wx_open_id: '' }),
    createOrderAndPay: (input) => PlatformPayment.createOrderAndPay(input),
    modal: (opts) => platform.ui.modal(opts),
    emit: (name) => platform.events.emit(name),
    launchMiniProgram: (page, index) => void $launchMiniProgram(page, index),
  })
  return { screen, emitted, state: screen.state }
}

async function loaded(id: string) {
  const d = detail()
  await d.screen.load(id)
  return d
}

describe('the service package detail', () => {
  it('loads a package held with its plans and products; entering opens the chosen plan in the health assistant', async () => {
    await signIn()
    const d = await loaded('sp01')
    expect(d.state.status).toBe('done')
    expect([d.state.detail?.name, d.state.plans.map((p) => p.timeRangeStr), d.state.children.length]).toEqual([
      '高血压管理服务包',
      ['预计时长3周', '预计时长13周'],
      3,
    ])
    expect(d.state.plans[0].data.slice(0, 3).map((r) => r.time)).toEqual(['第1天', '第2天', '第3天'])
    expect(ui().modals).toEqual([])
    // Plans count from 0, so this picks the second one, and the launch path below must name pl12.
    d.screen.choosePlan(1)
    d.screen.act()
    await until(() => expect(launches()).toHaveLength(1))
    expect(launches()[0].id).toBe('gh_000000000002')
    // The target page travels URL-encoded inside the launch path, after 'page=', and has to be
    // decoded before it can be compared.
    expect(decodeURIComponent(launches()[0].path.split('page=')[1])).toBe('/subPackageOne/plan/my/progress?plan_id=su-pl12-u10001')
  })

  it('tells of an expired package on load and offers it for sale again', async () => {
    const d = await loaded('sp03')
    expect(ui().modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '当前服务已于2026-01-31到期，需要重新购买。如有疑问，请联系管理员~',
        showCancel: false,
        confirmText: '我知道了',
      }),
    ])
    expect([d.state.detail?.pay_state, d.state.detail?.is_expired]).toEqual([1, 1])
  })

  it('does not sell a package whose end time is less than a day away', async () => {
    await signIn()
    const d = await loaded('sp04')
    d.screen.act()
    // The end date is matched by shape only, not by value. The last dialog is the one raised by
    // act.
    expect(ui().modals.at(-1)?.content).toMatch(/^当前服务有效期\d{4}-\d{2}-\d{2}截止，暂停购买。如有疑问，请联系管理员~$/)
    expect(paymentStandIn.orderAdds()).toEqual([])
  })

  it('after a purchase tells the lists, offers "进入该计划" at once and keeps the plans answered again', async () => {
    await signIn()
    const d = await loaded('sp02')
    // No plan has a service_user_id before the purchase. The ids appear later in the test, once
    // the plans have been asked for again.
    expect(d.state.planList.map((p) => p.service_user_id)).toEqual(['', ''])
    // Kept for the identity check further down: the purchase refreshes planList, but plans must
    // remain the very same object, so the list on display is not rebuilt.
    const shownBefore = d.state.plans
    d.screen.act()
    await until(() => expect(d.emitted).toEqual([UPDATE_PACKAGE_STATUS]))
    // The package counts as held as soon as the event is out, before the test waits for the new
    // plan ids.
    expect([d.state.detail?.pay_state, d.state.detail?.is_expired]).toEqual([1, 0])
    expect(paymentStandIn.orderAdds()[0]).toMatchObject({ resource_id: 'sp02', resource_type: 52, user_id: globalData.user_id })
    await until(() => expect(d.state.planList.map((p) => p.service_user_id)).toEqual(['su-pl21-u10001', 'su-pl22-u10001']))
    expect(d.state.plans).toBe(shownBefore)
    // One request from the load and one after the purchase.
    expect(platformProductControls.requests(SERVICE_PLAN_PATH)).toHaveLength(2)
    // The same action now enters the plan instead of buying; with no plan chosen, the first one,
    // pl21, opens.
    d.screen.act()
    await until(() => expect(launches()).toHaveLength(1))
    expect(launches()[0].path).toContain(encodeURIComponent('/subPackageOne/plan/my/progress?plan_id=su-pl21-u10001'))
  })

  // The arranged failures hit one request each, so for sp01 a second load succeeds. The unknown id
  // would fail again and is not retried.
  it.each([
    ['an unknown package', 'nope', () => {}],
    ['a refused related-products request', 'sp01', () => platformProductControls.failNext('T00011')],
    ['an unanswered package request', 'sp01', () => platformProductControls.failNext('product_detail_v3', 'network')],
  ])('%s fails the page with its line, which loads again', async (_n, id, arrange) => {
    arrange()
    const d = await loaded(id)
    expect([d.state.status, d.state.errTips]).toEqual(['fail', DETAIL_FAIL_TEXT])
    if (id === 'sp01') {
      // Called without an id, load repeats the package it was last given.
      await d.screen.load()
      expect(d.state.status).toBe('done')
    }
  })

  it('a package without plans or related products: no products, and entering opens nothing', async () => {
    const d = await loaded('sp04')
    expect([d.state.plans, d.state.children]).toEqual([[], []])
    d.screen.enter()
    // A launch would come asynchronously, so the test gives it a moment before checking that none
    // happened.
    await new Promise((r) => setTimeout(r, 10))
    expect(launches()).toEqual([])
  })
})

describe('the service package detail page', () => {
  // Signs in, opens the page by its route and waits for the head to be drawn. The returned tab
  // function finds a tab by its exact label and clicks it.
  async function open(id: string) {
    await signIn()
    const app = mountPages()
    app.stack.start(`/subPackageOne/service-package/service-detail?product_id=${id}`)
    await app.until(() => app.top().find('.service-detail__head').exists())
    const tab = (label: string) =>
      app
        .top()
        .findAll('.tabs__item')
        .find((t) => t.text() === label)!
        .trigger('click')
    return { app, tab }
  }

  it('heads the package, shows 10 plan days more at each bottom reached, and the bottom button', async () => {
    const { app, tab } = await open('sp02')
    expect(
      app
        .top()
        .findAll('.service-detail__cell')
        .map((c) => c.text()),
    ).toEqual(['加入价格¥199.00', '包含计划2个', '包含产品2项'])
    expect(app.top().find('.service-desc').text()).toContain('购买日起30天')
    expect(app.top().find('.service-detail__button').text()).toBe('购买服务包')
    await tab('计划目录')
    expect(app.top().findAll('.plan-list__row')).toHaveLength(10)
    // Fake timers start only here, after the page has loaded in real time, to control the delay
    // with which further rows are added.
    vi.useFakeTimers()
    try {
      const stack = app.stack
      const page = getCurrentPages().at(-1)!
      // Two bottoms reached in direct succession must add a single batch: 10 rows become 20, not
      // 30.
      stack.reachBottom(page)
      stack.reachBottom(page)
      await vi.advanceTimersByTimeAsync(20)
      expect(app.top().findAll('.plan-list__row')).toHaveLength(20)
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers running for the
      // settle below or for later tests.
      vi.useRealTimers()
    }
    await app.settle(2)
    // Checked again in real time, to catch a second batch that arrives late.
    expect(app.top().findAll('.plan-list__row')).toHaveLength(20)
  })

  it('shows the empty placeholder where a package has no related products', async () => {
    const { app, tab } = await open('sp04')
    // The placeholder belongs to the products tab, so that tab has to be opened before looking for
    // it.
    await tab('相关产品')
    await app.settle(2)
    expect(app.top().find('.empty-view').text()).toBe('暂无数据')
  })
})
