/*
 * Tests the rules behind the template page without mounting it: the membership and allowance
 * texts, the home template check, the profile update and the tab bar. The first three are plain
 * functions run over tables of cases. The user card and the tab bar are driven through their own
 * methods, and the tests then look at their state, `globalData`, the storage and the requests the
 * mocks recorded. What a test puts into `globalData` has to be there before the method that reads
 * it runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPageStack } from '@/platform/pages'
import { PROFILE_OK } from '@/platform/profile'
import { createMemoryProfile } from '@/platform/profile/memory'
import type { MemoryStorage } from '@/platform/storage/memory'
import { globalData } from '@/shell/app'
import { installMemoryPages } from '@/shell/routes/testing'
import { decoratedControls } from '@mocks/handlers/decorated'
import { templateControls } from '@mocks/handlers/templates'
import { allowanceText, memberViewOf } from './member'
import { hasHomeTemplate } from './requests'
import { createTabbar } from './tabbar'
import { PLACEHOLDER_NAME, createUserCard } from './userCard'

/**
 * Repeats the check every 5 ms until it stops throwing, for at most 3 seconds; it serves work that
 * may still be running when the call that started it has returned.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })
/**
 * Whole seconds, like the server's. The month counts from 0, so this is 6 March 2027, 10:30 local
 * time, and a day later falls on 2027-03-07 even if the clocks shift by an hour in between.
 */
const NOW = Math.floor(new Date(2027, 2, 6, 10, 30).getTime() / 1000)
const DAY = 86400

describe('the membership texts', () => {
  // Validities 0 and 2 are codes, not times. Compared with the server time they would both count
  // as expired, so `memberViewOf` has to sort them out first. An expired member remains a member
  // and keeps the level name.
  it.each([
    ['validity 0', { validity: 0, level_name: '黄金会员' }, { isMember: true, level_name: '黄金会员', validity: '永久有效' }],
    ['validity 2', { validity: 2, level_name: '黄金会员' }, { isMember: false, level_name: '普通用户', validity: '未开通' }],
    [
      'a day after the server time',
      { validity: NOW + DAY, level_name: '白银会员' },
      { isMember: true, level_name: '白银会员', validity: '2027-03-07 到期' },
    ],
    [
      'before the server time',
      { validity: NOW - DAY, level_name: '白银会员' },
      { isMember: true, level_name: '白银会员', validity: '已过期' },
    ],
    [
      'a validity as text',
      { validity: String(NOW + DAY), level_name: 'V1' },
      { isMember: true, level_name: 'V1', validity: '2027-03-07 到期' },
    ],
    ['no record', null, { isMember: false, level_name: '普通用户', validity: '未开通' }],
  ])('%s', (_, record, view) => {
    // The time is handed in as the server's, so the clock of the machine running the test doesn't
    // decide what has expired.
    expect(memberViewOf(record, NOW)).toEqual(view)
  })

  // Amounts are in cents: 1234 / 100 gives 12.34, and the text '5' is read as a number and gives
  // 0.05. A missing amount falls back to 0.
  it.each([
    [1234, '优惠额度：12.34 |'],
    [0, '优惠额度：0.00 |'],
    ['5', '优惠额度：0.05 |'],
    [undefined, '优惠额度：0.00 |'],
  ])('the allowance %s reads %s', (cents, line) => {
    expect(allowanceText(cents)).toBe(line)
  })

  // Ids may be numbers or text: 0 and '0' are both refused, while 101 and 'tpl-7' both count.
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [101, true],
    ['tpl-7', true],
  ])('a home template id %j is one: %s', (id, has) => {
    expect(hasHomeTemplate(id)).toBe(has)
  })
})

describe('the profile update on the shell profile button', () => {
  const storage = () => platform.storage as MemoryStorage
  function signedIn() {
    globalData.user_id = 'pu-demo'
    globalData.wx_open_id = 'open-1'
    globalData.userInfo = { user_id: 'pu-demo', real_name: '林晓', mobile_phone: '13800000000' }
  }

  // Without a `refuseEdits` call the mock turns down the first edit, so this runs the whole path:
  // the form report, an edit with the nickname, its refusal, and a second edit with the
  // placeholder name that succeeds.
  it('reports the form id, then sends no avatar fields for an empty avatar and retries a refusal with the placeholder name', async () => {
    signedIn()
    const profile = createMemoryProfile({ errMsg: PROFILE_OK, userInfo: { avatarUrl: '', nickName: '小林' } })
    const card = createUserCard(profile)
    card.attached()
    expect(card.state).toMatchObject({ hasUserInfo: false, canIUse: true })
    await card.pressProfileButton()
    // The update may outlast the press, so the state is polled before the requests are compared.
    await until(() => expect(card.state.hasUserInfo).toBe(true))
    expect(templateControls.requests('wxa_formid_insert')).toEqual([
      expect.objectContaining({ user_id: 'pu-demo', form_id: 'form-1', team_id: globalData.config.team_id, scene_type: 'shop_share' }),
    ])
    const edits = templateControls.requests('mini_app_user_edit')
    // Checks the number and the order of the edits at once: the nickname first, the placeholder
    // after it.
    expect(edits.map((e) => e.real_name)).toEqual(['小林', PLACEHOLDER_NAME])
    for (const e of edits) {
      expect(e).not.toHaveProperty('wx_headimgurl')
      expect(e).not.toHaveProperty('image')
      expect(e).toMatchObject({ user_id: 'pu-demo', open_id: 'open-1', is_auth: 1 })
    }
    expect(card.state.userInfo.real_name).toBe(PLACEHOLDER_NAME)
    // The accepted name must reach the card's state, `globalData` and the stored copy, or later
    // readers would disagree about the user.
    expect(globalData.userInfo).toMatchObject({ real_name: PLACEHOLDER_NAME, mini_app_auth_status: 1 })
    expect(storage().get('xcx_userinfo')).toMatchObject({ real_name: PLACEHOLDER_NAME })
  })

  it('sends the avatar as both fields and keeps a first success without a retry', async () => {
    signedIn()
    // Zero refusals make the first edit succeed, so a second request could only come from a
    // needless retry.
    templateControls.refuseEdits(0)
    // `updateUser` is called directly here, so the card needs no profile source.
    const card = createUserCard(null)
    await card.updateUser({ avatarUrl: 'https://img.example.test/a.png', nickName: '小林' })
    expect(templateControls.requests('mini_app_user_edit')).toEqual([
      expect.objectContaining({
        wx_headimgurl: 'https://img.example.test/a.png',
        image: 'https://img.example.test/a.png',
        real_name: '小林',
      }),
    ])
    expect(card.state.userInfo).toEqual({ wx_headimgurl: 'https://img.example.test/a.png', real_name: '小林', remark: '' })
  })

  it('changes nothing when the retry is refused too, and never retries more than once', async () => {
    signedIn()
    // Five refusals are more than the card can use up, so a third attempt would be refused and
    // counted as well.
    templateControls.refuseEdits(5)
    // A deep copy, because a plain reference would still equal itself after the record had been
    // changed in place.
    const before = structuredClone(globalData.userInfo)
    const card = createUserCard(createMemoryProfile())
    card.attached()
    await card.updateUser({ avatarUrl: '', nickName: '小林' })
    expect(templateControls.requests('mini_app_user_edit')).toHaveLength(2)
    expect(card.state).toMatchObject({ hasUserInfo: false, userInfo: { real_name: '林晓' } })
    expect(globalData.userInfo).toEqual(before)
    expect(storage().get('xcx_userinfo')).toBeUndefined()
  })

  it('asks nothing of the platform when the user declines the profile', async () => {
    signedIn()
    // A message other than `PROFILE_OK` must end the update before an edit is sent.
    const card = createUserCard(createMemoryProfile({ errMsg: 'getUserInfo:fail auth deny' }))
    await card.pressProfileButton()
    expect(templateControls.requests('mini_app_user_edit')).toEqual([])
  })
})

describe('the template tab bar', () => {
  // The first item has no type and is opened as a tab; the other two lead to template pages. Their
  // numeric ids become text in `itemOf`, which is how 31 can match '31'.
  const items = [
    { text: '首页', pagePath: '/pages/find/index', iconPath: 'a.svg', selectedIconPath: 'a-on.svg', id: '' },
    { text: '活动', type: 'cuspage', id: 31, iconPath: 'b.svg', selectedIconPath: 'b-on.svg' },
    { text: '我的', type: 'cuspage', id: 32, iconPath: 'c.svg', selectedIconPath: 'c-on.svg' },
  ]
  let stack: MemoryPageStack
  // The order matters: `takeList` copies the items out of `globalData.tabbar`, and `setId`
  // searches that copy, so an id set earlier would find nothing.
  const barOf = (list: unknown[], id: unknown) => {
    globalData.tabbar = list as never
    const bar = createTabbar()
    bar.takeList()
    bar.setId(id)
    return bar
  }

  // Id '32' belongs to the third item, hence index 2. Without a match `setId` hides the bar and
  // leaves `selected` alone, which is still 0 on a new bar.
  it.each([
    ['an item of the page', items, '32', { visible: true, selected: 2 }],
    ['an id as a number', items, 31, { visible: true, selected: 1 }],
    ['no item of the page', items, '99', { visible: false, selected: 0 }],
    ['the default id', items, 'none', { visible: false, selected: 0 }],
    ['no items at all', [], '31', { visible: false, selected: 0 }],
  ])('%s', (_, list, id, shown) => {
    expect(barOf(list, id).state).toMatchObject(shown)
  })

  it('badges "我的" once the unread count is above 0, and only with a platform user', async () => {
    const bar = barOf(items, '31')
    // Without a user id `handlePageShow` returns before asking for the count, so no request may be
    // recorded.
    await bar.handlePageShow()
    expect(decoratedControls.requests('check_message_redot')).toEqual([])
    globalData.user_id = 'pu-demo'
    globalData.userInfo = { user_id: 'pu-demo' }
    await bar.handlePageShow()
    expect(bar.state.notice_unread_count).toBe(3)
    // The label decides as well as the count: with 3 unread, only "我的" is in the badged set. A
    // count of 0 removes the badge again.
    expect(bar.state.list.map((i) => bar.badgeOn(i))).toEqual([false, false, true])
    decoratedControls.setUnread(0)
    await bar.handlePageShow()
    expect(bar.state.list.some((i) => bar.badgeOn(i))).toBe(false)
  })

  it('a template item keeps its index and opens nothing; another switches to its tab', async () => {
    stack = installMemoryPages()
    stack.start('/pages/archive/index')
    const bar = barOf(items, '31')
    // Item 2 has the id 32, so its index is stored under `template32`. The rejected `reLaunch` is
    // swallowed, and the page on the stack stays where it was.
    bar.tap(2)
    expect(bar.state.selected).toBe(2)
    expect(platform.storage.get('template32')).toBe(2)
    await until(() => expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/archive/index']))
    // Item 0 isn't a template page, so the tap goes through `switchTab`, which replaces the stack
    // with the tab's page.
    bar.tap(0)
    await until(() => expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/find/index']))
  })
})
