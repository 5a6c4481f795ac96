/*
 * Drives the watch management page through the mounted app, with mock handlers answering for the
 * servers and an in-memory UI recording toasts and dialogs. openManagement signs in, opens the
 * page by its route and hands back helpers; a test that needs the settings in place must await
 * loaded before it acts. The cases then follow status display, refresh, switch taps with their
 * failures, and the unbind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { DEMO_IWOWN_EID, iwownControls } from '@mocks/handlers/iwown'
import { DEMO_IWOWN_SN, watchCloudControls } from '@mocks/handlers/watchCloud'
import { UPDATE_DEVICE_LIST } from '../events'
import { WATCH_GET_SETTINGS, WATCH_SET_SETTINGS } from '../paths'

enableAutoUnmount(afterEach)

const ROUTE = 'subPackageTwo/my-device/iwown/setting/index'
const ui = () => platform.ui as MemoryUi

/**
 * The sign-in comes before mounting, and the archive page must be on the stack before navigateTo
 * adds the watch page.
 */
async function openManagement() {
  platform.storage.set('token', DEMO_TOKEN)
  useLoginStore().setIsLogin(true)
  useLoginStore().setUserInfo({ eid: 'u10001', name: '林晓' })
  const app = mountPages()
  app.stack.start('/pages/archive/index')
  await app.until(() => getCurrentPages().length === 1)
  await navigateTo({ url: `/${ROUTE}?eid=${DEMO_IWOWN_EID}&code=IW-G1&device_sn=${DEMO_IWOWN_SN}&device_info={"ble":"IW-G1 手表"}` })
  // Waits for the settings request to be sent, not answered, so a test can still act while the
  // settings are loading.
  await app.until(() => app.top().attributes('data-route') === ROUTE && iwownControls.requests(WATCH_GET_SETTINGS).length > 0)
  const row = (key: string) => app.top().find(`.watch-row[data-key="${key}"]`)
  // The reminder row can read "已开启" only once settings exist, so its text serves as the sign that
  // they arrived.
  const loaded = () => app.until(() => row('clockalarm').text().includes('已开启'))
  return { app, row, loaded }
}

describe('the watch management page', () => {
  it('shows the watch online with its battery, address and "详情", and the reminders on whatever was stored', async () => {
    const { app, loaded } = await openManagement()
    await loaded()
    // The address comes last in a chain of locate, snapshot, coordinate conversion and address
    // lookup, so it needs its own wait after the settings.
    await app.until(() => app.top().find('.watch-card__address').text() !== '')
    const card = app.top().find('.watch-card')
    expect(card.text()).toContain('IW-G1 手表')
    expect(card.text()).toContain('在线')
    expect(card.text()).toContain('电量 76%')
    expect(card.find('.watch-card__address').text()).toBe('上海市黄浦区人民广场附近')
    expect(card.find('.watch-card__detail').exists()).toBe(true)
  })

  it.each([
    ['refused cloud status', () => watchCloudControls.failNext('/entservice/device/status'), '刷新失败'],
    ['refused settings', () => iwownControls.failNext(WATCH_GET_SETTINGS), '刷新失败'],
    ['both answering', () => {}, '刷新成功'],
  ])('"刷新" with %s', async (_case, arrange, toast) => {
    const { app, loaded } = await openManagement()
    await loaded()
    // Arranged after the first load, so that the opening settings request does not meet the
    // failure meant for the refresh.
    arrange()
    await app.top().find('.watch-manage__refresh').trigger('click')
    // Both outcomes start with "刷新", so the wait ends on either and the exact text is compared
    // afterwards.
    await app.until(() => ui().toasts.some((t) => t.title.startsWith('刷新')))
    expect(ui().toasts.at(-1)?.title).toBe(toast)
  })

  // The two failures differ in what the watch knows. A refused command restores the value from
  // before the tap, while a refused store comes after the watch accepted it, so the row keeps the
  // new value.
  it.each([
    ['a refused command turns the row back', 'refuse-command', '已关闭', '设置失败'],
    ['a refused store keeps the row, the watch was told', 'refuse-store', '已开启', '保存失败'],
  ])('%s', async (_case, kind, state, toast) => {
    const { app, row, loaded } = await openManagement()
    await loaded()
    if (kind === 'refuse-command') watchCloudControls.failNext('/entservice/cmd/fallcheck')
    else iwownControls.failNext(WATCH_SET_SETTINGS)
    await row('fallcheck').trigger('click')
    // The toast is raised before the loading sign is hidden, so waiting for both means the push
    // has fully ended.
    await app.until(() => ui().toasts.length > 0 && !ui().loadingShown)
    expect(row('fallcheck').text()).toContain(state)
    expect(ui().toasts.at(-1)?.title).toBe(toast)
  })

  it('sends nothing for a switch tapped while the settings are still loading', async () => {
    // The delay keeps the settings null when the row is tapped, and tapRow returns before it
    // changes or sends anything.
    iwownControls.setDelay(WATCH_GET_SETTINGS, 300)
    const { app, row, loaded } = await openManagement()
    await row('autoaf').trigger('click')
    await app.settle()
    expect(watchCloudControls.requests('/entservice/cmd/autoaf')).toEqual([])
    // Lets the delayed answer arrive before the test ends, which also shows that the early tap did
    // not disturb the load.
    await loaded()
  })

  it('unbinds: "解绑成功", the device list event, and the my-devices page', async () => {
    const { app } = await openManagement()
    const heard = vi.fn()
    // Subscribed before the tap, because the event is emitted during the unbind, ahead of the
    // navigation that the test waits for.
    platform.events.on(UPDATE_DEVICE_LIST, heard)
    await app.top().find('.watch-manage__unbind').trigger('click')
    await app.until(() => getCurrentPages().at(-1)?.route === 'subPackageTwo/my-device/my-device')
    expect(ui().modals.at(-1)?.content).toBe('确定解绑该设备吗?')
    expect(ui().toasts.map((t) => t.title)).toContain('解绑成功')
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
