/*
 * Drives openShareMenu and $launchMiniProgram against the in-memory platform and checks what
 * reached it: sheets, shares, clipboard, toasts, modals and launches. A test queues its picks in
 * `choices` before the menu opens, and a failure before the call that is to fail. A pick is an
 * index into the targets of that sheet, so the same number means another entry once withWeChat has
 * put the two WeChat entries in front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { withWeChat, type MemoryShare } from '@/platform/share/memory'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryMiniProgram } from '@/platform/miniProgram'
import { useLoginStore } from '@/shell/stores'
import { settings } from '@/shell/config/settings'
import { appConfig } from '@/shell/config/appConfig'
import { openShareMenu, $launchMiniProgram } from './index'

const share = () => platform.share as MemoryShare
const ui = () => platform.ui as MemoryUi
const content = { href: 'https://share.kavimed.test/zuvar/service/detail/7', title: '健康管理', summary: '一年服务', imageUrl: '' }
/**
 * Reads the first sheet shown, so it fits tests that look at their first opening of the menu.
 */
const entryTexts = () => share().sheets[0].targets.map((t) => t.text)

describe('share menu', () => {
  it('without WeChat offers only "复制" and "更多", with "取消分享" as its cancel line', async () => {
    await openShareMenu(content)
    expect(entryTexts()).toEqual(['复制', '更多'])
    expect(share().sheets[0].cancelText).toBe('取消分享')
  })

  it('with WeChat shares the card to a chat, and an empty picture becomes the app logo', async () => {
    // With WeChat present index 0 is "微信好友", whose kind `session` is also the scene expected
    // below; without WeChat the same index would copy the link.
    withWeChat(share()).choices.push(0)
    await openShareMenu(content)
    expect(entryTexts()).toEqual(['微信好友', '微信朋友圈', '复制', '更多'])
    expect(share().wechatShares).toEqual([{ scene: 'session', card: { ...content, imageUrl: settings.shareLogoUrl } }])
  })

  it('a failed WeChat share says so with the error record', async () => {
    // Index 1 is "微信朋友圈", the `timeline` scene; the menu treats a failure of either scene alike.
    withWeChat(share()).choices.push(1)
    share().failures.wechat.push({ code: -8, message: '未授权' })
    await openShareMenu(content)
    expect(ui().modals).toEqual([{ content: '分享失败：{"code":-8,"message":"未授权"}', showCancel: false, confirmText: '知道了' }])
  })

  it('"复制" copies the link and says "复制成功"', async () => {
    // Without WeChat the list shrinks to "复制" and "更多", so index 0 is the copy entry.
    share().choices.push(0)
    await openShareMenu(content)
    expect(share().clipboard).toBe(content.href)
    expect(ui().toasts.map((t) => t.title)).toEqual(['复制成功'])
  })

  it.each([
    ['the user cancels', { code: -2, message: '分享已取消' }, []],
    ['the sheet fails', { code: -1, message: '不支持' }, ['分享失败：{"code":-1,"message":"不支持"}']],
  ])('"更多" hands title and summary with the link to the system sheet; when %s', async (_t, failure, modals) => {
    // Two picks for two openings: the first share goes through, and the failure is queued after it
    // so that it meets the second.
    share().choices.push(1, 1)
    await openShareMenu(content)
    expect(share().systemShares).toEqual([{ text: '健康管理一年服务', href: content.href }])
    share().failures.system.push(failure)
    await openShareMenu(content)
    // Code -2 is the user's own cancel and leaves no modal; code -1 shows the whole record as
    // JSON.
    expect(ui().modals.map((m) => m.content)).toEqual(modals)
  })

  it('services that cannot be listed end in a modal titled with the failure', async () => {
    share().servicesFailure = { code: 5, message: 'x' }
    await openShareMenu(content)
    // This failure stands in the modal's title, while those of the share calls stand in its
    // content; the menu returns before a sheet is opened.
    expect(ui().modals[0].title).toBe('分享失败：{"code":5,"message":"x"}')
    expect(share().sheets).toHaveLength(0)
  })
})

describe('$launchMiniProgram', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const mp = () => platform.miniProgram as MemoryMiniProgram

  it('without WeChat says so and opens nothing', async () => {
    await $launchMiniProgram('/pages/plan/index', 2)
    expect(mp().launches).toHaveLength(0)
    expect((platform.ui as MemoryUi).toasts.map((t) => t.title)).toEqual(['跳转小程序失败，未安装微信客户端'])
  })

  it('hands the session over and keeps the page query whole', async () => {
    withWeChat(share())
    // miniProgramPath reads token and user id at the moment of the launch, so both must be in
    // place before it.
    platform.storage.set('token', 'tk-1')
    useLoginStore().setUserInfo({ eid: 'u-9', hospital_id: 'h' })
    await $launchMiniProgram('/subPackageOne/withdraw/withdraw?team_id=t1', 2)
    // Index 2 selects the archive entry page. The page's own `?team_id=t1` becomes
    // `%3Fteam_id%3Dt1`, so it stays inside the `page` parameter instead of adding one to the
    // outer query.
    expect(mp().launches).toEqual([
      {
        id: appConfig.health_assit_org_id,
        path: '/pages/archive/index?source=app&token=tk-1&user_id=u-9&page=%2FsubPackageOne%2Fwithdraw%2Fwithdraw%3Fteam_id%3Dt1',
        type: 0,
      },
    ])
  })

  it('a signed-out user opens the main mini-program with empty token and user id', async () => {
    withWeChat(share())
    // Index and type are left to their defaults of 0, which gives the main id and the home entry
    // page.
    await $launchMiniProgram('/pages/plan/index')
    expect(mp().launches[0]).toEqual({
      id: appConfig.main_wx_org_id,
      path: '/pages/home/index?source=app&token=&user_id=&page=%2Fpages%2Fplan%2Findex',
      type: 0,
    })
  })
})
