/*
 * Drives the scan page's rules without a page component: each test scripts the fake kit, Bluetooth
 * central and dialogs, opens the page through `scanPage`, then advances the clock and reads the
 * list, the dialogs, the kit calls or the requests sent. Dialog answers are queued before the step
 * that opens the dialog and are used in order. The time limits depend on `scanPage` having already
 * run 400 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { USER_DEVICE_BIND } from '@/shell/config'
import { deviceControls } from '@mocks/handlers/devices'
import { central, deviceWorld, kit, modalTexts, stackRoutes, ui } from '../testing'
import { createWatchScan } from './scan'
import { watchConnectionManager } from './connectionManager'

afterEach(() => {
  // The connection manager is shared between tests, so a watch connected by the binding test would
  // otherwise still be held in the next one.
  watchConnectionManager.disconnectBluetooth?.()
  vi.useRealTimers()
})

const watch = (deviceId: string, name: string, RSSI?: number) => ({ deviceId, name, mac: deviceId, RSSI })

/**
 * Goes through the page's life in its real order, `onLoad` before `onMounted`. The query values
 * are passed still encoded, so `G08%20Pro` reaches `onLoad` as it stands and is decoded there.
 * Mounting is not awaited because it may wait on a dialog; the clock run carries it on to the
 * scan.
 */
async function scanPage(query: string, user: 'u10001' | 'u10003' = 'u10003') {
  const world = deviceWorld(user, ['/subPackageTwo/my-device/device-list', `/subPackageTwo/HBand/scan?${query}`])
  await world.open()
  const page = createWatchScan()
  page.onLoad(Object.fromEntries(query.split('&').map((kv) => kv.split('=') as [string, string])))
  void page.onMounted()
  await world.run(400)
  return { ...world, page }
}
const names = (page: ReturnType<typeof createWatchScan>) => page.watches.value.map((w) => w.name)

describe('the watch scan page', () => {
  it('lists the watches of the model once each, never a nameless one, and keeps the search going', async () => {
    kit().addWatch(watch('W1', 'G08 Pro', -50))
    kit().addWatch(watch('W2', 'GJ-SH-02', -52))
    const { page, run } = await scanPage('device_model_id=m-g08pro&code=G08%20Pro')
    // W1 is already known, W3 has no name and W4 comes twice in one report, so both the check
    // against the list and the check within a report are exercised.
    kit().reportScan([watch('W1', 'G08 Pro', -50), watch('W3', '', -40), watch('W4', 'G08 Pro'), watch('W4', 'G08 Pro')])
    expect(names(page)).toEqual(['G08 Pro', 'G08 Pro'])
    expect(page.watches.value.map((w) => w.deviceId)).toEqual(['W1', 'W4'])
    // The watch without RSSI is drawn all the same.
    expect(page.watches.value[1].left).toMatch(/^\d+rpx$/)
    // The 10 s timer has passed by now; finding a list that is not empty, it neither asks nor
    // stops the scan.
    await run(11_000)
    expect(modalTexts()).toEqual([])
    expect(page.scanning.value).toBe(true)
  })

  it('without a code lists every named watch, still never a nameless one', async () => {
    const { page } = await scanPage('device_model_id=m1')
    kit().reportScan([watch('W1', 'JA02', -50), watch('W3', '', -40), { deviceId: 'W5', RSSI: -70 }])
    expect(page.watches.value.map((w) => w.deviceId)).toEqual(['W1'])
  })

  it('lists only the watch of a given device id', async () => {
    kit().addWatch(watch('W1', 'G08 Pro', -50))
    kit().addWatch(watch('W2', 'G08 Pro', -60))
    const { page } = await scanPage('device_model_id=m1&code=G08%20Pro&deviceId=W2')
    expect(page.watches.value.map((w) => w.deviceId)).toEqual(['W2'])
  })

  it('adds a watch already connected to the phone, of any model, on the inner ring', async () => {
    kit().addWatch(watch('W9', 'JA02', -90))
    await central().openAdapter()
    await central().connect('W9')
    const { page, run } = await scanPage('device_model_id=m1&code=G08%20Pro')
    await run(400)
    // The watch's own RSSI of -90 would put it on the outer ring. The page replaces it with the
    // threshold, -66, which still counts as inner.
    expect(page.watches.value).toEqual([expect.objectContaining({ deviceId: 'W9', name: 'JA02', RSSI: -66, hasConnectedDevice: true })])
  })

  it('after 10 s without a watch asks to search again; 取消 goes back', async () => {
    ui().modalAnswers.push({ confirm: true, cancel: false }, { confirm: false, cancel: true })
    const { run } = await scanPage('device_model_id=m1&code=G08%20Pro')
    // With the 400 ms of `scanPage` this makes 9.9 s, just short of the prompt; the next 600 ms
    // pass the limit.
    await run(9_500)
    expect(modalTexts()).toEqual([])
    await run(600)
    expect(ui().modals[0]).toMatchObject({
      title: '提示',
      content: '未搜索到设备, 请确认设备在范围内且设备未被其他设备连接',
      confirmText: '重新搜索',
    })
    // The first answer restarted both scan and timer, so the second prompt needs another full 10
    // s.
    await run(10_100)
    expect(modalTexts()).toHaveLength(2)
    await run(100)
    expect(stackRoutes().at(-1)).toBe('subPackageTwo/my-device/device-list')
  })

  it("says the kit's scan error and searches again on 重新搜索", async () => {
    const { run } = await scanPage('device_model_id=m1&code=G08%20Pro')
    const scans = () => kit().calls.filter(([n]) => n === 'veepooWeiXinSDKStartScanDeviceAndReceiveScanningDevice').length
    kit().reportScan({ errCode: 10001, errMsg: 'startBluetoothDevicesDiscovery:fail not available' })
    await run(50)
    expect(modalTexts()).toEqual(['搜索设备失败: startBluetoothDevicesDiscovery:fail not available'])
    // One scan from mounting and one from the retry. No answer is queued here, so the fake
    // dialog's own reply confirms.
    expect(scans()).toBe(2)
  })

  it('binds a tapped watch for the member by its device id and relaunches on the archive tab; a refusal offers 重新绑定, which sends it again', async () => {
    kit().addWatch(watch('W1', 'G08 Pro', -50))
    const { page, run, bodiesOf } = await scanPage('device_model_id=m-g08pro&code=G08%20Pro&user_id=m10001', 'u10001')
    deviceControls.failNext(USER_DEVICE_BIND)
    ui().modalAnswers.push({ confirm: true, cancel: false }, { confirm: true, cancel: false })
    void page.tap(page.watches.value[0])
    await run(3000)
    expect(ui().loadingTitles).toContain('正在连接中')
    // The refusal stands without the `绑定失败: ` prefix, which shows that it came as an answer with a
    // code and not as a thrown error.
    expect(modalTexts()).toEqual(['确定连接该设备', '设备服务繁忙，请稍后再试'])
    expect(ui().modals[1]).toMatchObject({ confirmText: '重新绑定', cancelText: '取消' })
    const sent = { user_id: 'm10001', device_model_id: 'm-g08pro', device_sn: 'W1', device_info: {} }
    expect(bodiesOf(USER_DEVICE_BIND)).toEqual([sent, sent])
    expect(stackRoutes()).toEqual(['pages/archive/index'])
    expect(ui().loadingShown).toBe(false)
  })

  it('shows the Bluetooth failure and does not scan', async () => {
    central().setAdapter('off')
    await scanPage('device_model_id=m1&code=G08%20Pro')
    expect(ui().modals[0]).toMatchObject({ title: '错误', showCancel: false })
    expect(modalTexts()[0]).toMatch(/^蓝牙权限获取或开启失败, /)
    // The page returns before it starts the timer or the scan, so the kit never gets the start
    // call.
    expect(kit().calls.map(([n]) => n)).not.toContain('veepooWeiXinSDKStartScanDeviceAndReceiveScanningDevice')
  })
})
