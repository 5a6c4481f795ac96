/*
 * Drives the mounted my-devices page through its buttons, on the in-memory platform with mocked
 * server handlers. Each test first calls `openMyDevices`, which signs in one of three demo users
 * and waits for the first list; the user decides how many bindings there are: nine, two or none.
 * Results are read from the rendered rows, the recorded requests, the toasts and the page stack.
 * Request counts are absolute, so they hold only if the record is empty when a test begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pages'
import type { MemoryShare } from '@/platform/share/memory'
import type { MemoryMiniProgram } from '@/platform/miniProgram'
import type { MemoryUi } from '@/platform/ui/memory'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN, SECOND_TOKEN, THIRD_TOKEN } from '@mocks/handlers/session'
import { deviceControls } from '@mocks/handlers/devices'
import { USER_DEVICE_LIST, USER_DEVICE_UNBIND } from '../paths'
import { UPDATE_DEVICE_LIST } from '../events'

// Unmounts the pages after each test, so that one left mounted cannot answer later events or send
// list requests that the next test would count.
enableAutoUnmount(afterEach)

const ROUTE = 'subPackageTwo/my-device/my-device'
const TOKENS = { u10001: DEMO_TOKEN, u10002: SECOND_TOKEN, u10003: THIRD_TOKEN }
const ui = () => platform.ui as MemoryUi

/**
 * `query` is appended to the route as it stands, so it must bring its own question mark, as in
 * `?key=2`. Token and login state are set before mounting because the page asks for its list as
 * soon as it opens.
 */
async function openMyDevices(eid: keyof typeof TOKENS, query = '') {
  platform.storage.set('token', TOKENS[eid])
  useLoginStore().setIsLogin(true)
  useLoginStore().setUserInfo({ eid, name: eid })
  ;(platform.share as MemoryShare).services.push({ id: 'weixin', nativeClient: true })
  const app = mountPages()
  app.stack.start('/pages/archive/index')
  await app.until(() => getCurrentPages().length === 1)
  await navigateTo({ url: `/${ROUTE}${query}` })
  // The route alone is not enough: the list request must have gone out too, and `settle` then lets
  // its answer reach the rows.
  await app.until(() => app.top().attributes('data-route') === ROUTE && deviceControls.requests(USER_DEVICE_LIST).length > 0)
  await app.settle()
  // A function rather than a stored result, because a refresh or an unbind renders the rows anew.
  const rows = () => app.top().findAll('.device-row')
  const button = (row: number, label: string) => {
    const buttons = rows()[row].findAll('button')
    return buttons.find((b) => b.text() === label)!
  }
  return { app, rows, button }
}

describe('my devices', () => {
  // The label check takes the first button of each row's actions, which is the manage one; 解绑 is
  // not it.
  it('lists every binding with the action that fits it, ten to a page, refreshed at every show', async () => {
    const { app, rows } = await openMyDevices('u10001')
    expect(rows().map((r) => r.find('.device-row__actions button').text())).toEqual([
      '管理',
      '管理',
      '管理',
      '管理',
      '监测',
      '同步',
      '同步',
      '管理',
      '管理',
    ])
    expect(rows()[0].text()).toContain('866123045678901')
    expect(rows()[6].find('img').attributes('src')).toBe('/subPackageTwo/static/device/device_default.svg')
    // The exact comparison also proves that no `key` is sent when the page was opened without one,
    // and that nine rows under a limit of ten lead to no second page request.
    expect(deviceControls.requests(USER_DEVICE_LIST)).toEqual([{ page: 1, limit: 10 }])

    // Covering the page and coming back shows it again; `onShow` then refreshes the list, which is
    // the second request.
    await navigateTo({ url: '/subPackageTwo/my-device/device-list?' })
    await app.settle(3)
    await navigateBack()
    await app.until(() => deviceControls.requests(USER_DEVICE_LIST).length === 2)
  })

  it('manages a watch by its family: a settings page, a mini-program page, or "暂不支持"', async () => {
    const { app, rows, button } = await openMyDevices('u10001')
    await button(0, '管理').trigger('click')
    await app.until(() => getCurrentPages().length === 3)
    expect(getCurrentPages().at(-1)!.fullPath).toBe(
      '/subPackageTwo/my-device/iwown/setting/index?eid=b1001&code=IW-G1&device_sn=866123045678901&device_info={"imei":"866123045678901","model":"IW-G1"}',
    )
    await navigateBack()
    await app.settle(3)
    await button(4, '监测').trigger('click')
    await app.settle(3)
    const [launch] = (platform.miniProgram as MemoryMiniProgram).launches
    // `get` already decodes once and `decodeURIComponent` decodes what is left. Taking the part
    // after the first question mark works only because the inner link's own question mark is
    // encoded.
    expect(decodeURIComponent(new URLSearchParams(launch.path.split('?')[1]).get('page')!)).toBe(
      '/subPackageTwo/my-device/helowin/index?eid=b1005&device_sn=HLW-0091&model_id=m-hlwe1&model_code=HLW-E1',
    )
    // This binding matches none of the manage rows, so the click ends in a toast and the list
    // stays as it was.
    await button(3, '管理').trigger('click')
    expect(ui().toasts.at(-1)?.title).toBe('暂不支持')
    expect(rows()).toHaveLength(9)
  })

  it('unbinds after "确定解绑该设备吗?": "解绑成功", the list again and UPDATE_DEVICE_LIST; a refusal changes nothing', async () => {
    const { app, rows, button } = await openMyDevices('u10002')
    expect(rows()).toHaveLength(2)
    // Only this first question gets a queued answer. The later clicks queue nothing and go through
    // as confirmed.
    ui().modalAnswers.push({ confirm: false, cancel: true })
    await button(0, '解绑').trigger('click')
    await app.settle(3)
    expect(deviceControls.requests(USER_DEVICE_UNBIND)).toEqual([])

    // The refusal makes `unbind` return before the refresh and the event, so the server's message
    // is shown and both rows remain.
    deviceControls.failNext(USER_DEVICE_UNBIND)
    await button(0, '解绑').trigger('click')
    await app.until(() => ui().toasts.length === 1)
    expect(ui().toasts[0].title).toBe('设备服务繁忙，请稍后再试')
    expect(rows()).toHaveLength(2)

    const updated = vi.fn()
    platform.events.on(UPDATE_DEVICE_LIST, updated)
    await button(0, '解绑').trigger('click')
    expect(ui().modals.at(-1)).toEqual({ title: '确定', content: '确定解绑该设备吗?', showCancel: true })
    // The event is emitted last, after the toast and after the refresh has been started, so both
    // toasts can be checked once it arrives. The refreshed rows may still be on their way, hence
    // the separate wait for one row below.
    await app.until(() => updated.mock.calls.length === 1)
    expect(ui().toasts.map((t) => t.title)).toEqual(['设备服务繁忙，请稍后再试', '解绑成功'])
    expect(deviceControls.requests(USER_DEVICE_UNBIND).at(-1)).toEqual({ eid: 'b2001' })
    await app.until(() => rows().length === 1)
    // The hband watch is gone; its "管理" had only said "暂不支持".
    expect(rows()[0].text()).toContain('蓝牙血压计')
  })

  it('a failed refresh keeps the rows on screen and says why', async () => {
    const { app, rows } = await openMyDevices('u10001')
    // Set once the first list has loaded, so the failure hits the refresh on return. `onPage` then
    // hands the list the rows it already holds, and nine stay.
    deviceControls.failNext(USER_DEVICE_LIST, 'network')
    await navigateTo({ url: '/subPackageTwo/my-device/device-list?' })
    await app.settle(3)
    await navigateBack()
    await app.until(() => deviceControls.requests(USER_DEVICE_LIST).length === 2 && ui().toasts.length === 1)
    await app.settle()
    expect(rows()).toHaveLength(9)
  })

  // The key stays the string `'2'` from the query. An empty key is falsy, so it is left out of the
  // request and nothing follows the question mark in the link.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'opened with a kind key, the list and the link carry it',
      '?key=2',
      { page: 1, limit: 10, key: '2' },
      '/subPackageTwo/my-device/device-list?key=2',
    ],
    ['opened without one, the link ends in "?"', '', { page: 1, limit: 10 }, '/subPackageTwo/my-device/device-list?'],
  ])('%s', async (_name, query, asked, link) => {
    const { app } = await openMyDevices('u10001', query)
    expect(deviceControls.requests(USER_DEVICE_LIST)).toEqual([asked])
    await app.top().find('.my-device__bind').trigger('click')
    await app.until(() => getCurrentPages().at(-1)?.route === 'subPackageTwo/my-device/device-list')
    expect(getCurrentPages().at(-1)!.fullPath).toBe(link)
  })

  // An empty `data` array is a valid answer that loads zero rows; only an answer without an array
  // counts as malformed.
  it("without bindings shows the list's own empty text", async () => {
    const { app, rows } = await openMyDevices('u10003')
    expect(rows()).toHaveLength(0)
    expect(app.top().text()).toContain('暂无数据~')
    expect(app.top().find('.empty-view').exists()).toBe(false)
  })
})
