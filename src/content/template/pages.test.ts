/*
 * Opens the home and template pages by URL on a mounted page stack and checks what they draw,
 * request, store and share. Each test sets `globalData` and any mock failure first, because the
 * pages read them while loading, and then calls `open`. The mock handlers record the requests, so
 * a test can also prove that one was never sent. Widgets and their data arrive after the page
 * itself has loaded, which is why several tests wait a second time before they compare.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getShareContent } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { globalData } from '@/shell/app'
import { mountPages } from '@/test/mountPages'
import { templateControls } from '@mocks/handlers/templates'
import { TEAMS } from '@mocks/seeds/templatePages'
import { TEMPLATE_BODIES } from '@mocks/seeds/templates'
import { HOME_ROUTE, NO_HOME_TEMPLATE, TEMPLATE_ROUTE } from './screens'

enableAutoUnmount(afterEach)

/**
 * Looks the ui up on each call, so the toasts are read from whatever `platform.ui` is at that
 * moment.
 */
const ui = () => platform.ui as MemoryUi
const toasts = () => ui().toasts.map((t) => t.title)

/**
 * Resolves once the page reports itself loaded, which also happens after a failed load, because
 * `show(null)` sets `loaded` as well. It doesn't wait for the modules' widgets. `title` and
 * `codes` are functions so that they query the page on top at the time of the call.
 */
async function open(url: string) {
  const app = mountPages()
  app.stack.start(url)
  const loaded = () => app.top().find('[data-loaded="true"]').exists()
  await app.until(loaded)
  const title = () => app.top().get('.k-titlebar__title').text()
  // Follows the order of the document, so comparing the result with a list also checks the
  // modules' sequence.
  const codes = () =>
    app
      .top()
      .findAll('[data-code]')
      .map((w) => w.attributes('data-code'))
  return { app, title, codes }
}

describe('the decorated home page', () => {
  // Both ids fail `hasHomeTemplate`, so `load` shows the toast and ends with `show(null)`: the
  // page counts as loaded without a template.
  it.each([
    ['the empty text', 'team-no-home'],
    ['0', 'team-zero-home'],
  ])('says "暂未配置首页！" and asks no template for a home template id of %s', async (_, team) => {
    globalData.config.team_id = team
    const page = await open(`/${HOME_ROUTE}`)
    expect(toasts()).toEqual([NO_HOME_TEMPLATE])
    // Comparing the whole list proves that no `template_info_v2` request followed the team's.
    expect(templateControls.asked()).toEqual(['team_detail'])
    expect(page.codes()).toEqual([])
    // `show(null)` skips `setTitle`, so the bar keeps the title it had before loading.
    expect(page.title()).toBe('产品列表')
    // The name is stored before the template id is checked, so a team without a home page still
    // supplies it.
    expect(globalData.team_name).toBe(TEAMS[team].name)
  })

  it('titles an empty body list with the template title and draws nothing', async () => {
    globalData.config.team_id = 'team-empty-home'
    const page = await open(`/${HOME_ROUTE}`)
    expect(page.title()).toBe('空白首页')
    expect(page.codes()).toEqual([])
    // The home page passes its program's id along, unlike the template page tested below.
    expect(templateControls.requests('template_info_v2')).toEqual([
      expect.objectContaining({ template_id: '102', mp_id: globalData.config.mp_id }),
    ])
  })

  it('leaves the page empty for a body that is not JSON, and for a failed team, whose name stays', async () => {
    globalData.config.team_id = 'team-garbled-home'
    const garbled = await open(`/${HOME_ROUTE}`)
    expect(garbled.codes()).toEqual([])
    // The automatic unmount runs after the test, so the first of the two pages has to be removed
    // by hand here.
    garbled.app.wrapper.unmount()

    // A name set beforehand shows whether the failed request overwrites it: `load` returns on a
    // null team before it reaches the assignment.
    globalData.team_name = 'Kavimed'
    templateControls.failNext('team_detail')
    const failed = await open(`/${HOME_ROUTE}`)
    expect(failed.codes()).toEqual([])
    expect(globalData.team_name).toBe('Kavimed')
    expect(toasts()).toContain('服务繁忙，请稍后再试')
  })

  it('draws the modules in body order, the same code twice, a spacer and a class list, nothing for unknown codes', async () => {
    const page = await open(`/${HOME_ROUTE}`)
    expect(page.title()).toBe('Kavimed 健康商城')
    // The expected list is derived from the seeded body, minus the two codes the home page has no
    // widget for, so seed changes carry over as long as they use drawable codes.
    const drawn = TEMPLATE_BODIES.home.map((m) => String(m.code)).filter((c) => c !== 'com_mystery' && c !== 'com_user')
    // Modules can appear one after another, so the order is compared once the full number is
    // there.
    await page.app.until(() => page.codes().length === drawn.length)
    const codes = page.codes()
    expect(codes).toEqual(drawn)
    expect(codes.filter((c) => c === 'com_products')).toHaveLength(2)
    expect(codes).toContain('com_space')
    expect(codes).toContain('com_train_class')
    expect(codes).not.toContain('com_mystery')
    expect(codes).not.toContain('com_user')
    expect(codes.indexOf('com_search')).toBe(0)
    expect(codes.indexOf('com_space')).toBeLessThan(codes.indexOf('com_train_class'))
    const space = page.app.top().get('[data-code="com_space"]')
    // The seeded gap: "#ffffff" at height 15, drawn 30 rpx high.
    expect(space.attributes('style')).toContain('background: #ffffff')
    expect(space.attributes('style')).toContain('height: calc(var(--rpx) * 30)')
    expect(page.app.top().find('[data-code="com_train_class"]').exists()).toBe(true)
  })

  // `share` builds the path when it is called, so the changed user id shows up without reloading
  // the page.
  it('shares its path with the platform user id, ending in "share_user_id=" without one, and loads once', async () => {
    globalData.user_id = ''
    const page = await open(`/${HOME_ROUTE}`)
    expect(getShareContent()?.path).toBe(`/${HOME_ROUTE}?share_user_id=`)
    globalData.user_id = 'pu-demo'
    expect(getShareContent()?.path).toBe(`/${HOME_ROUTE}?share_user_id=pu-demo`)
    // Covering the page and coming back must not load it again. Settling first gives a wrongly
    // repeated request time to be recorded before the count.
    await page.app.stack.navigateTo({ url: `/${TEMPLATE_ROUTE}?id=31` })
    await page.app.stack.navigateBack()
    await page.app.settle()
    expect(templateControls.requests('team_detail')).toHaveLength(1)
  })
})

describe('the template page', () => {
  function signIn() {
    globalData.user_id = 'pu-demo'
    globalData.userInfo = { user_id: 'pu-demo', real_name: '林晓', remark: '' }
  }

  it('stores the sharer before asking for the template, which goes without a program id', async () => {
    const order: string[] = []
    const set = platform.storage.set.bind(platform.storage)
    // Wraps the storage write to note how many requests had gone out by then; a count of 0 proves
    // that the sharer was stored first. The original method is bound beforehand because it is
    // called detached from its object.
    platform.storage.set = (key: string, value: unknown) => {
      if (key === 'share_user_id') order.push(`stored ${String(value)} after ${templateControls.asked().length} requests`)
      set(key, value)
    }
    await open(`/${TEMPLATE_ROUTE}?id=31&share_user_id=pu-sharer`)
    expect(order).toEqual(['stored pu-sharer after 0 requests'])
    expect(platform.storage.get('share_user_id')).toBe('pu-sharer')
    const [asked] = templateControls.requests('template_info_v2')
    expect(asked).toMatchObject({ template_id: '31' })
    // `loadTemplate` adds `mp_id` when it is given one, so here the key itself must be absent, not
    // merely undefined.
    expect(asked).not.toHaveProperty('mp_id')
  })

  it('draws its own modules and no class list, with the stored user, the membership and the four counts', async () => {
    signIn()
    const page = await open(`/${TEMPLATE_ROUTE}?id=31`)
    const top = page.app.top()
    expect(page.title()).toBe('个人中心')
    // Each module's widget arrives on its own: wait for all of them and for the counts.
    await page.app.until(() => page.codes().length === 5 && top.find('.self-order__count').text() === '2')
    // The page draws from `TEMPLATE_MODULES`, which has no entry for the class list.
    expect(page.codes()).toEqual(['com_user', 'com_space', 'com_opened_vip', 'com_order_info', 'com_products'])
    expect(top.get('[data-test="name"]').text()).toBe('林晓')
    expect(top.get('[data-test="remark"]').text()).toBe('暂无简介')
    expect(top.find('[data-test="grant"]').exists()).toBe(false)
    expect(top.get('[data-test="level"]').text()).toBe('黄金会员')
    // Only the shape is checked, which leaves the seeded date free to change. The pattern still
    // rules out the expired and the endless text.
    expect(top.get('[data-test="validity"]').text()).toMatch(/^\d{4}-\d{2}-\d{2} 到期$/)
    // `allowanceText` turns 1234 cents into "优惠额度：12.34 |"; the non-breaking space and the usage
    // label follow it on the card.
    expect(top.get('[data-test="amount"]').text()).toBe('优惠额度：12.34 |\u00a0使用记录')
    expect(top.get('[data-test="buy"]').text()).toBe('立即续费')
    // The counts follow the order of `ORDER_CELLS`, and a count of zero is shown as "0" rather
    // than left blank.
    expect(top.findAll('.self-order__count').map((c) => c.text())).toEqual(['2', '1', '0', '3'])
    expect(top.findAll('.self-order__label').map((c) => c.text())).toEqual(['待付款', '待发货', '待收货', '待评价'])
    expect(getShareContent()?.path).toBe(`/${TEMPLATE_ROUTE}?id=31&share_user_id=pu-demo`)
  })

  it('keeps the first texts of a non-member and of failed module requests', async () => {
    globalData.user_id = 'pu-plain'
    templateControls.failNext('my_orders_overview')
    const page = await open(`/${TEMPLATE_ROUTE}?id=31`)
    const top = page.app.top()
    // The texts expected below are also the initial ones, so comparing at once would prove
    // nothing. The wait holds until the membership has been requested and the failed order request
    // has shown its toast.
    await page.app.until(() => templateControls.asked().includes('team_user_base_info') && toasts().includes('服务繁忙，请稍后再试'))
    expect(top.get('[data-test="level"]').text()).toBe('普通用户')
    expect(top.get('[data-test="validity"]').text()).toBe('未开通')
    expect(top.get('[data-test="amount"]').text()).toBe('开通会员，享受更多优惠')
    expect(top.get('[data-test="buy"]').text()).toBe('立即开通')
    // The failed request answers null, so `attached` returns before its loop and the cells stay as
    // they were created.
    expect(top.findAll('.self-order__count').map((c) => c.text())).toEqual(['', '', '', ''])
  })

  it('opens the commodity orders from any order cell; the member and settings taps open nothing', async () => {
    signIn()
    const page = await open(`/${TEMPLATE_ROUTE}?id=31`)
    // A function, because the page on top changes while the test navigates.
    const top = () => page.app.top()
    const shown = (sel: string) => top().find(sel).exists()
    await page.app.until(() => ['[data-test="setting"]', '[data-test="buy"]', '[data-test="unpay_order_num"]'].every(shown))
    for (const cell of ['unpay_order_num', 'no_comment_num']) {
      await top().get(`[data-test="${cell}"]`).trigger('click')
      await page.app.until(() => page.app.routes().at(-1) === 'subPackageFour/pages/my/orders/orders')
      // Query values arrive as text, so the index is '1' and not the number 1.
      expect(page.app.stack.getCurrentPages().at(-1)!.options).toEqual({ index: '1' })
      // The next cell is on the template page, so that page must be on top again before the loop
      // goes on.
      await page.app.stack.navigateBack()
      await page.app.settle()
    }
    for (const tap of ['[data-test="buy"]', '.self-member__upper', '.self-member__usage', '[data-test="setting"]']) {
      await top().get(tap).trigger('click')
    }
    // A navigation would finish after the click, so the route is compared once everything has
    // settled.
    await page.app.settle()
    expect(page.app.routes().at(-1)).toBe(TEMPLATE_ROUTE)
  })
})
