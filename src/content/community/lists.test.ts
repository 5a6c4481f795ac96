/*
 * Runs the member list, topic search, product search, exam and community list pages in a mounted
 * app against mocked platform handlers. A test starts a page by its address, waits for an element
 * or a condition, types, taps or reaches the bottom, and then compares the text shown with the
 * requests the mocks recorded. Checks that nothing more was asked depend on order: the app has to
 * settle first, or a late request would go unseen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { globalData } from '@/shell/app'
import { settings } from '@/shell/config'
import { mountPages } from '@/test/mountPages'
import { communityControls } from '@mocks/handlers/community'
import { platformProductControls } from '@mocks/handlers/platformProducts'

enableAutoUnmount(afterEach)
const ui = () => platform.ui as MemoryUi
beforeEach(() => {
  globalData.user_id = 'pu-test'
})

/**
 * Resolves once `ready` matches on the top page, so callers can query it at once. It proves that
 * element only; rows that come with a later answer need their own wait.
 */
async function opened(url: string, ready: string) {
  const app = mountPages()
  app.stack.start(url)
  await app.until(() => app.top().find(ready).exists())
  return app
}
type App = Awaited<ReturnType<typeof opened>>
const texts = (app: App, selector: string) =>
  app
    .top()
    .findAll(selector)
    .map((e) => e.text())
/**
 * Acts on the last page of the stack, the visible one. On a complete list the same call must send
 * nothing, which several tests rely on.
 */
const bottom = async (app: App) => {
  app.stack.reachBottom(app.stack.getCurrentPages().at(-1)!)
  await app.settle()
}

async function search(app: App, words: string) {
  const input = app.top().find('.history-search__input')
  await input.setValue(words)
  await app.top().find('.history-search__button').trigger('click')
  await app.settle()
}

describe('the member list', () => {
  // Page 1 brings ten records; the owner is taken out, which leaves 9 rows. Page 2 brings the rows
  // to 12.
  it('shows the owner under "群主", the others below, and completes with the owner counted in the total', async () => {
    const app = await opened('/subPackageFour/pages/community/memberList/memberList?id=cm-member', '.member-list__owner')
    expect(app.top().find('.member-list__owner').text()).toBe('李医生群主')
    await app.until(() => texts(app, '.member-list__row:not(.member-list__owner)').length === 9)
    await bottom(app)
    await app.until(() => texts(app, '.member-list__row:not(.member-list__owner)').length === 12)
    // With the owner found, the list takes 1 off the total, so 12 rows complete it. Without that
    // it would wait for one row more and ask for page 3.
    await bottom(app)
    await app.settle()
    expect(communityControls.requests('new_community_user_list_mobile').map((r) => r.page)).toEqual(['1', '2'])
  })

  // The only record is taken out as the owner, so no rows are left to show although the answer was
  // not empty.
  it('reads "暂无成员" for an owner alone, and asks nothing more', async () => {
    const app = await opened('/subPackageFour/pages/community/memberList/memberList?id=cm-discount', '.member-list__owner')
    await app.until(() => app.top().text().includes('暂无成员'))
    await bottom(app)
    expect(communityControls.requests('new_community_user_list_mobile')).toHaveLength(1)
  })

  it('hides the loading indicator after a failed page and asks it again at the next bottom reach', async () => {
    communityControls.failNext('new_community_user_list_mobile', 'network')
    const app = mountPages()
    app.stack.start('/subPackageFour/pages/community/memberList/memberList?id=cm-member')
    // Both halves are needed: the indicator is also hidden before the request goes, and the
    // request is counted before its failure has arrived.
    await app.until(() => communityControls.requests('new_community_user_list_mobile').length === 1 && !ui().loadingShown)
    await bottom(app)
    await app.until(() => app.top().find('.member-list__owner').exists())
    // A failed page does not count as loaded. Moving on to page 2 would skip the owner and the
    // first members.
    expect(communityControls.requests('new_community_user_list_mobile').map((r) => r.page)).toEqual(['1', '1'])
  })
})

describe('the topic search', () => {
  // Six results are complete after one page, since 1 × 10 reaches 6. The bottom reach therefore
  // sends nothing, and the second search stops because its words equal the keyword in force.
  it('asks nothing before the first search, and completes once page × 10 reaches the total', async () => {
    const app = await opened('/subPackageFour/pages/community/topicSearch/topicSearch?id=cm-member', '.history-search__input')
    expect(app.top().find('.search-list__count').text()).toBe('共0个结果')
    expect(communityControls.requests('new_topic_list_mobile')).toHaveLength(0)
    await search(app, '控糖')
    await app.until(() => app.top().find('.search-list__count').text() === '共6个结果')
    expect(app.top().find('.search-list__line').text()).toBe('已经没有数据了...')
    await bottom(app)
    await search(app, '控糖')
    expect(communityControls.requests('new_topic_list_mobile').map((r) => [r.keyword, r.page, r.limit])).toEqual([['控糖', '1', '10']])
  })
})

describe('the product search', () => {
  // Both mocks record this function code, so their records are joined. The order holds within one
  // mock, not between the two.
  const asked = () =>
    platformProductControls.requests('supplier_product_list_new').concat(communityControls.requests('supplier_product_list_new'))

  it('asks once for the same words twice, pages by ten, and finds nothing with "已经没有数据了..."', async () => {
    const app = await opened('/subPackageFour/pages/common/search/search', '.history-search__input')
    expect(app.top().find('.search-list__line').exists()).toBe(false)
    await search(app, '控糖')
    await app.until(() => texts(app, '.search-list__name').length === 10)
    await search(app, '控糖')
    expect(asked()).toHaveLength(1)
    expect(asked()[0]).toMatchObject({
      key_field: 'name',
      keyword: '控糖',
      product_type: '[0,31,45,52,53,81,82,83,84,85,86,87]',
      sort_field: 'user_count',
    })
    // The first three rows have the types 0, 31 and 45, named through `RESOURCE_TYPES`.
    expect(texts(app, '.search-list__type').slice(0, 3)).toEqual(['慕课', '视频直播', '商品'])
    expect(app.top().find('.search-list__comments').text()).toBe('100人气')
    // Page 2 adds three rows, and 2 × 10 reaches 13, so the closing line appears.
    await bottom(app)
    await app.until(() => texts(app, '.search-list__name').length === 13)
    expect(app.top().find('.search-list__line').text()).toBe('已经没有数据了...')

    await search(app, '不存在的词')
    // The rows are cleared before the request goes, so a count of 0 alone would pass too early;
    // the line is awaited with it.
    await app.until(
      () => texts(app, '.search-list__name').length === 0 && app.top().find('.search-list__line').text() === '已经没有数据了...',
    )
  })

  it('a type whose page the app lacks opens nothing; exactly ten results ask nothing more', async () => {
    const app = await opened('/subPackageFour/pages/common/search/search', '.history-search__input')
    await search(app, '控糖')
    await app.until(() => texts(app, '.search-list__name').length === 10)
    // The first row has type 0, for which no path is found: a toast is shown and the route stack
    // stays as it was.
    await app.top().find('.search-list__row').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['subPackageFour/pages/common/search/search'])
    await search(app, '血压')
    await app.until(() => texts(app, '.search-list__name').length === 10)
    // The edge case of the page rule: 1 × 10 equals a total of 10, which already completes the
    // list.
    await bottom(app)
    expect(asked().map((r) => r.keyword)).toEqual(['控糖', '血压'])
  })
})

describe('the exam page', () => {
  // An empty value and an absent one differ: `is_submit=` shows the paper, while leaving the
  // parameter out shows the answer.
  it.each([
    ['0', 'paper'],
    ['', 'paper'],
    ['1', 'answer'],
    [undefined, 'answer'],
  ])('is_submit %j shows the %s, through the web-view page', async (isSubmit, shown) => {
    const app = mountPages()
    app.stack.start(
      `/subPackageFour/pages/community/communityProduct/communityProduct?id=ex1${isSubmit === undefined ? '' : `&is_submit=${isSubmit}`}`,
    )
    // The web view stands at the bottom of the stack, so it has replaced the exam page instead of
    // covering it.
    await app.until(() => app.routes()[0] === 'subPackageOne/webview/webview')
    const url = new URLSearchParams(app.stack.getCurrentPages()[0].fullPath?.split('?')[1] ?? '').get('url')
    expect(url).toBe(`${settings.shareSiteUrl}/exam/ex1/${shown}`)
  })
})

describe('the community list', () => {
  it('searches when the input is left or the magnifier is tapped, and asks nothing for the keyword in force', async () => {
    const app = await opened('/subPackageFour/pages/community/communityList/communityList', '.community-list__row')
    // The list leaves `keyword` out when it is empty, so the first load and the cleared search
    // both read as ''.
    const asked = () => platformProductControls.requests('supplier_product_list_new').map((r) => r.keyword ?? '')
    const input = app.top().find('.community-list__input')
    await input.setValue('糖')
    await input.trigger('blur')
    await app.settle()
    // This blur and the tap below commit "糖" again, which is already in force, so neither adds a
    // request.
    await input.trigger('blur')
    await app.top().find('.community-list__icon').trigger('click')
    await app.settle()
    await input.setValue('')
    await input.trigger('blur')
    await app.settle()
    expect(asked()).toEqual(['', '糖', ''])
    expect(app.top().find('.community-list__counts').text()).toMatch(/^成员:\d+人 \| 话题:\d+个$/)
  })
})
