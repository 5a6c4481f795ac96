/*
 * Tests two template components mounted on their own: the user card, which shows a name or asks
 * for the profile, and the tab bar. Both take their data from globalData, so each test fills it
 * before mounting or before telling the component that the page is shown. The mock handlers answer
 * the requests behind them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PROFILE_OK, installProfilePort } from '@/platform/profile'
import { createMemoryProfile } from '@/platform/profile/memory'
import { globalData } from '@/shell/app'
import { templateControls } from '@mocks/handlers/templates'
import SelfInfo from './SelfInfo.vue'
import ComTabbar from './ComTabbar.vue'

const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })

describe('the user card', () => {
  // The card asks only when a profile button exists and the status is 0; without the button the
  // same status shows the name and the default remark.
  it.each([
    ['no profile button', false, 0, ['林晓', '暂无简介'], false],
    ['a profile button, not yet granted', true, 0, ['您还没有授权'], true],
    ['a profile button, already granted', true, 1, ['林晓', '暂无简介'], false],
  ])('with %s', async (_, button, status, texts, asks) => {
    if (button) installProfilePort(createMemoryProfile())
    globalData.userInfo = { user_id: 'pu-demo', real_name: '林晓', remark: '', mini_app_auth_status: status }
    const w = mount(SelfInfo)
    await flushPromises()
    for (const t of texts) expect(w.text()).toContain(t)
    expect(w.find('[data-test="grant"]').exists()).toBe(asks)
    if (asks) expect(w.get('[data-test="grant"]').text()).toBe('获取头像昵称')
  })

  it('shows the granted profile once the form is submitted', async () => {
    templateControls.refuseEdits(0)
    installProfilePort(createMemoryProfile({ errMsg: PROFILE_OK, userInfo: { avatarUrl: '', nickName: '小林' } }))
    globalData.user_id = 'pu-demo'
    // The stored name is blank, so 小林 can only have come from the granted profile.
    globalData.userInfo = { user_id: 'pu-demo', real_name: '' }
    const w = mount(SelfInfo)
    await w.get('form').trigger('submit')
    await until(() => expect(w.find('[data-test="name"]').exists() && w.get('[data-test="name"]').text()).toBe('小林'))
    // One submit must send the form id exactly once.
    expect(templateControls.requests('wxa_formid_insert')).toHaveLength(1)
  })
})

describe('the tab bar', () => {
  // The two kinds of item: one opens a fixed page path, the other is a custom page known by its
  // id, which the Id prop is compared with.
  const items = [
    { text: '首页', pagePath: '/pages/find/index', iconPath: '/a.svg', selectedIconPath: '/a-on.svg' },
    { text: '个人中心', type: 'cuspage', id: '31', iconPath: '/b.svg', selectedIconPath: '/b-on.svg' },
  ]

  it('stays hidden without items, and shows its page item selected with the notice badge', async () => {
    // Mounted before globalData.tabbar is filled, so there is nothing to show yet.
    expect(
      mount(ComTabbar, { props: { Id: '31' } })
        .find('[data-test="com-tabbar"]')
        .exists(),
    ).toBe(false)
    globalData.tabbar = items
    globalData.user_id = 'pu-demo'
    globalData.userInfo = { user_id: 'pu-demo' }
    const w = mount(ComTabbar, { props: { Id: '31' } })
    // Called by hand because no page stack runs here to announce that the page is shown.
    await (w.vm as unknown as { handlePageShow(): Promise<void> }).handlePageShow()
    await flushPromises()
    expect(w.get('[data-test="tab-1"]').classes()).toContain('com-tabbar__item--on')
    // Only the item matching Id takes its selected icon; the other keeps the plain one.
    expect(w.get('[data-test="tab-1"] img').attributes('src')).toBe('/b-on.svg')
    expect(w.get('[data-test="tab-0"] img').attributes('src')).toBe('/a.svg')
    expect(w.get('[data-test="badge"]').text()).toBe('3')
    // An Id that matches no item hides the bar even though the items are still there.
    await w.setProps({ Id: 'none' })
    expect(w.find('[data-test="com-tabbar"]').exists()).toBe(false)
  })
})
