/*
 * Drives dispatchNavItem against in-memory platform parts and checks what a link leaves behind: a
 * page on the stack, a toast, a modal followed by a clipboard write, a mini-program launch, or
 * nothing. Since dispatchNavItem returns before its work is done, cases go through the dispatch
 * helper, which waits before anything is asserted. A new page stack, opened at START, is installed
 * before each case, so an unchanged START means that no navigation took place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryMiniProgram } from '@/platform/miniProgram'
import type { MemoryPageStack } from '@/platform/pages'
import type { MemoryShare } from '@/platform/share/memory'
import type { MemoryUi } from '@/platform/ui/memory'
import { globalData } from '@/shell/app'
import { decoratedSettings } from './settings'
import { installMemoryPages } from '@/shell/routes/testing'
import { COPY_LINK_TEXT, DISPATCH_TYPE_TOAST, dispatchNavItem, readFindQuery, type NavItem } from './navItem'

let stack: MemoryPageStack
const ui = () => platform.ui as MemoryUi
const share = () => platform.share as MemoryShare
const mini = () => platform.miniProgram as MemoryMiniProgram
const top = () => stack.getCurrentPages().at(-1)!
/**
 * A zero timeout fires only after the pending promise callbacks have run, so one call drains a
 * whole chain of awaits that needs no timer itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const START = '/subPackageFour/pages/show/article/newsDetail/newsDetail?id=n1'

/**
 * dispatchNavItem hands back no promise to await, so two timer turns are allowed for the longest
 * chain: modal answer, clipboard write, then toast.
 */
async function dispatch(item: NavItem) {
  dispatchNavItem(item)
  await settle()
  await settle()
}

beforeEach(() => {
  stack = installMemoryPages()
  stack.start(START)
  // These values surface in the expectations below: T9 in copied addresses and launch paths, the
  // two app ids as launch targets, and 'trial' as launch type 2.
  globalData.config = { ...globalData.config, team_id: 'T9', partner_appid: 'wxpartner', agent_appid: 'wxagent', pay_version: 'trial' }
})

describe('links that open a page', () => {
  // The text '85' has to find its path just as a number would, because productTypeOf turns decimal
  // text into a number before the lookup.
  it.each<[NavItem, string]>([
    [{ nav_type: 'product', product_type: 83, id: 7 }, '/subPackageFour/pages/show/article/single/single?id=7'],
    [{ nav_type: 'product_type', product_type: '85', id: 'v1' }, '/subPackageFour/pages/show/video/single/single?id=v1'],
    [{ nav_type: 'cuspage', id: 31 }, '/subPackageFour/pages/template/template?id=31'],
    [{ nav_type: 'coupon', id: 'c1' }, '/subPackageFour/pages/secondary/coupon/coupon?id=c1'],
    [{ nav_type: 'fixation', url: 'my_coupon' }, '/subPackageFour/pages/my/mycoupon/mycoupon'],
    [{ nav_type: 'fixation', url: 'order_history' }, '/subPackageFour/pages/my/orders/orders'],
    [{ nav_type: 'fixation', url: 'commodity_order' }, '/subPackageFour/pages/my/orders/orders?index=1'],
    [{ nav_type: 'fixation', url: 'shopping_cart' }, '/subPackageFour/pages/show/commodity/cartList/cartList'],
  ])('%o opens %s', async (item, path) => {
    await dispatch(item)
    expect(top().fullPath).toBe(path)
    expect(ui().modals).toEqual([])
  })

  it('a classify link opens the find page, whose query reads back the group, "&" included', async () => {
    for (const name of ['器械', '药品&器械']) {
      await dispatch({ nav_type: 'classify', id: 12, link_name: name })
      expect(top().route).toBe('subPackageFour/pages/find/find')
      // A bare "&" in the group name would split the query and add a second key here, so a single
      // json key shows that the encoding held.
      expect(Object.keys(top().options)).toEqual(['json'])
      expect(readFindQuery(top().options.json)).toEqual({ group_name: name, group_id: 12 })
    }
  })

  it('"home" switches to the archive tab from deep in the stack', async () => {
    await dispatch({ nav_type: 'product', product_type: 83, id: 7 })
    await dispatch({ nav_type: 'coupon', id: 'c1' })
    await dispatch({ nav_type: 'fixation', url: 'home' })
    // Switching to a tab drops the pages stacked above it: START and the two opened pages give way
    // to the archive tab alone.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/archive/index'])
  })
})

describe('links that open nothing', () => {
  // Only a product link whose type has no path is answered with a toast. The other rows stay
  // silent, either because no handler matches the key, as with 'nowhere' and 'teleport', or
  // because the navigation is rejected and the rejection swallowed.
  it.each<[NavItem, string[]]>([
    [{ nav_type: 'product', product_type: 56, id: 7 }, [DISPATCH_TYPE_TOAST]],
    [{ nav_type: 'product', product_type: 80, id: 7 }, [DISPATCH_TYPE_TOAST]],
    [{ nav_type: 'fixation', url: 'store_card' }, []],
    [{ nav_type: 'fixation', url: 'find' }, []],
    [{ nav_type: 'fixation', url: 'nowhere' }, []],
    [{ nav_type: 'member_card', id: 3 }, []],
    [{ nav_type: 'activity', id: 3 }, []],
    [{ nav_type: 'community', id: 3 }, []],
    [{ nav_type: 'teleport', id: 3 }, []],
    [{ id: 3 }, []],
  ])('%o leaves the page with toasts %j and no modal', async (item, toasts) => {
    await dispatch(item)
    expect(top().fullPath).toBe(START)
    expect(stack.getCurrentPages()).toHaveLength(1)
    expect(ui().toasts.map((t) => t.title)).toEqual(toasts)
    if (toasts.length) expect(ui().toasts[0]).toMatchObject({ duration: 2000, icon: 'none' })
    expect(ui().modals).toEqual([])
    expect(share().clipboard).toBeNull()
  })
})

describe('copied links', () => {
  it.each<[NavItem, string]>([
    [{ nav_type: 'groupon', id: 5 }, '#/special/detail/5'],
    [{ nav_type: 'stored_card', id: 8 }, '#/svc/detail/8'],
    [{ nav_type: 'fixation', url: 'mytask' }, '#/mytask'],
    [{ nav_type: 'fixation', url: 'dist_center' }, '#/distribution/center'],
    [{ nav_type: 'fixation', url: 'myearnings' }, '#/myearnings'],
  ])('%o copies the web app address ending %s', async (item, fragment) => {
    await dispatch(item)
    expect(ui().modals).toEqual([{ title: '提示', content: COPY_LINK_TEXT, confirmText: '复制', showCancel: true }])
    // The expected fragment starts with "#" and follows the team id directly, so for groupon 5 the
    // address ends in f_t_id=T9#/special/detail/5.
    expect(share().clipboard).toBe(`${decoratedSettings.platformWebAppUrl}/mp/zuvar?f_t_id=T9${fragment}`)
    expect(ui().toasts.map((t) => t.title)).toEqual(['复制成功！'])
    expect(top().fullPath).toBe(START)
  })

  it('an outside link copies exactly its address after a modal without title; cancel copies nothing', async () => {
    const url = 'https://example.test/a?b=1&c=2'
    await dispatch({ nav_type: 'cuslink', url })
    expect(ui().modals[0]).toEqual({ content: COPY_LINK_TEXT, confirmText: '复制', showCancel: true })
    expect(share().clipboard).toBe(url)
    expect(ui().toasts).toEqual([{ title: '复制成功', icon: 'none', duration: 2000 }])

    // Clears what the confirmed copy above left behind, so that the empty checks at the end speak
    // only for the two cancelled links.
    share().clipboard = null
    ui().toasts.length = 0
    for (const item of [
      { nav_type: 'cuslink', url },
      { nav_type: 'groupon', id: 5 },
    ]) {
      // The answer is queued before the dispatch, since the modal opens during it, and once per
      // link because each link asks separately.
      ui().modalAnswers.push({ confirm: false, cancel: true })
      await dispatch(item)
    }
    expect(share().clipboard).toBeNull()
    expect(ui().toasts).toEqual([])
  })

  it('a failed clipboard write shows no toast', async () => {
    // The modal is still confirmed, but the rejected write makes the copy helper return before its
    // done callback, which is where the toast would be shown.
    share().failures.clipboard.push({ code: -1, message: 'denied' })
    await dispatch({ nav_type: 'groupon', id: 5 })
    expect(ui().toasts).toEqual([])
  })
})

describe('the partner and agent mini-programs', () => {
  // The last row shows that an empty user id keeps its parameter with an empty value instead of
  // dropping it from the path.
  it.each([
    ['partner', 'wxpartner', 'U7', 'pages/home/home?team_id=T9&user_id=U7'],
    ['agent', 'wxagent', 'U7', 'pages/home/home?team_id=T9&user_id=U7'],
    ['partner', 'wxpartner', '', 'pages/home/home?team_id=T9&user_id='],
  ])('%s with user %j opens %s at %s', async (url, id, user, path) => {
    globalData.user_id = user
    await dispatch({ nav_type: 'fixation', url })
    expect(mini().launches).toEqual([{ id, path, type: 2 }])
    expect(top().fullPath).toBe(START)
  })

  it('a launch that fails says nothing', async () => {
    // The launch rejects and its catch discards the error; no toast or other message reports it to
    // the user.
    mini().failure = new Error('no WeChat')
    await dispatch({ nav_type: 'fixation', url: 'agent' })
    expect(ui().toasts).toEqual([])
  })
})
