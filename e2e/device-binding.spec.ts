import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast, topRoute } from './shellHelpers'

// The device stand-ins' handles are `__kavimedDevices` (mocks/browserTestHooks.ts), read untyped here.

const MODELS = '/ehealth/wx/user/devicemodel/index'
const BIND = '/ehealth/wxapp/user/device/bind'
const PRESSURE_PUSH = '/ehealth/wxapp/user/bpressure/push'
const CATALOGUE = 'subPackageTwo/my-device/device-list'
/**
 * Split at "#", the code gives the link, 44, JW20SN7781 and an empty end; the bind test below
 * expects the third part as device_sn.
 */
const JW20_CODE = 'https://dl.example.test/Download?app=watch#44#JW20SN7781#'

let errors: string[] = []
test.beforeEach(({ page }) => {
  // A fresh array for each test keeps one test's errors from failing the next.
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

async function signInAs(page: Page, user: 'u10001' | 'u10002' | 'u10003') {
  // The token carries the user id, which is how the same sign-in gives each test a different set
  // of devices.
  await seed(page, { [GUIDE_FLAG]: true, token: `demo-token-${user}`, isLogin: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
}

/**
 * The path goes in as an argument because the callback runs in the browser, where variables of the
 * test do not exist.
 */
const requests = (page: Page, path: string) => page.evaluate((p) => (window as any).__kavimedDevices.requests(p), path)
const setMeters = (page: Page, variants: string[]) => page.evaluate((v) => (window as any).__kavimedDevices.setMeters(v), variants)

/** The catalogue over my devices, as the user reaches it. */
async function openCatalogue(page: Page, query = '') {
  // Going through my devices first leaves that page below the catalogue, and a successful bind is
  // expected to return to it.
  expect(await navigate(page, '/subPackageTwo/my-device/my-device')).toBe('ok')
  await onPage(page, 'subPackageTwo/my-device/my-device')
  expect(await navigate(page, `/${CATALOGUE}${query}`)).toBe('ok')
  await onPage(page, CATALOGUE)
  await expect(screen(page).locator('.model-row').first()).toBeVisible()
}
/**
 * Finds a row by the text of its name element alone, so a serial or a button label elsewhere in
 * the row cannot match. The text matches as a part of the name.
 */
const row = (page: Page, name: string) =>
  screen(page)
    .locator('.model-row')
    .filter({ has: page.locator('.model-row__name', { hasText: name }) })
const dialog = (page: Page) => screen(page).locator('.bind-modal')

test.describe('the device catalogue', () => {
  test('an unknown indicator falls back to 全部; two bindings show the first; a model off sale says so', async ({ page }) => {
    await signInAs(page, 'u10003')
    const binding = { eid: 'bx1', device_sn: 'BP0000001', device_model_id: 'm-bp100c', device_info: '' }
    // Both bindings share one model and differ in eid and serial, so they compete for the same
    // catalogue row. They have to be set before the catalogue opens and loads.
    await page.evaluate(
      (b) => (window as any).__kavimedDevices.setBindings('u10003', [b, { ...b, eid: 'bx2', device_sn: 'BP0000002' }]),
      binding,
    )
    await openCatalogue(page, '?test_item_id=unknown')
    await expect(screen(page).locator('.segment-item.is-selected')).toHaveText('全部')
    // The first request already carries an empty test_item_id: the unknown value from the query is
    // dropped before anything is asked for.
    expect((await requests(page, MODELS))[0]).toMatchObject({ test_item_id: '' })
    await expect(row(page, '蓝牙血压计')).toContainText('BP0000001')
    await expect(row(page, '蓝牙血压计')).not.toContainText('BP0000002')
    await expect(row(page, '蓝牙血压计').getByRole('button', { name: '管理' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('catalogue.png') })
    await row(page, '蓝牙血糖仪').getByRole('button', { name: '详情' }).click()
    await expect(toast(page, '还未上架该产品')).toBeVisible()
  })

  test('a JW20 code binds the model it names, says 绑定成功, goes back and tells the device list', async ({ page }) => {
    await signInAs(page, 'u10003')
    await openCatalogue(page)
    // The recording starts before the bind, or the event would be missed. Its list is kept on
    // window so that a later evaluate can read what has been added.
    await page.evaluate(() => ((window as any).__bindEvents = (window as any).__kavimedEvents.record(['UPDATE_DEVICE_LIST'])))
    // Sets the answer for the next scan; it must be in place before the scan button is tapped.
    await page.evaluate((code) => (window as any).__kavimedDevices.scanNext(code), JW20_CODE)
    await row(page, '4G定位手表').getByRole('button', { name: '去绑定>' }).click()
    await expect(dialog(page)).toContainText('绑定设备')
    await page.screenshot({ path: test.info().outputPath('bind-dialog.png') })
    await dialog(page).getByRole('button', { name: '扫描设备二维码' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await onPage(page, 'subPackageTwo/my-device/my-device')
    // Comparing the whole list also proves that one request was sent and no more. Here device_info
    // is a JSON string, not an object.
    expect(await requests(page, BIND)).toEqual([
      { device_model_id: 'a7a5abada723444fa28a1783297aa793', device_sn: 'JW20SN7781', device_info: '{"name":"JW20"}' },
    ])
    await expect
      .poll(() => page.evaluate(() => (window as any).__bindEvents.map((e: { name: string }) => e.name)))
      .toEqual(['UPDATE_DEVICE_LIST'])
    // With an array, toContainText asks for a matching row among the rows and lets others stand
    // beside it.
    await expect(screen(page).locator('.device-row')).toContainText(['4G手表 JW20'])
  })

  test('a meter refuses a scanned five-digit text; an empty typed serial is sent and refused by the server', async ({ page }) => {
    await signInAs(page, 'u10003')
    await openCatalogue(page)
    await page.evaluate(() => (window as any).__kavimedDevices.scanNext('12345'))
    await row(page, '扫码血压计').getByRole('button', { name: '去绑定>' }).click()
    await dialog(page).getByRole('button', { name: '扫描设备二维码' }).click()
    await expect(toast(page, 'SN码不支持')).toBeVisible()
    // The refusal closes the dialog, which is why the bind button is tapped again for the typed
    // serial.
    await expect(dialog(page)).toHaveCount(0)
    await row(page, '扫码血压计').getByRole('button', { name: '去绑定>' }).click()
    await dialog(page).getByRole('button', { name: '手动输入SN码' }).click()
    await expect(dialog(page).getByPlaceholder('请区分大小写输入9位设备码')).toBeFocused()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设备信息不完整')).toBeVisible()
    // The one request belongs to the empty typed serial. The scanned 12345 is absent, so it was
    // refused on the page, while the empty serial was refused by the server's answer.
    expect(await requests(page, BIND)).toEqual([{ device_model_id: 'm-wq7', device_sn: '', device_info: '' }])
    await onPage(page, CATALOGUE)
  })
})

test.describe('the meter page', () => {
  test('binds a pressure meter found nearby by its serial, not one with the prefix later in its name', async ({ page }) => {
    await signInAs(page, 'u10003')
    await openCatalogue(page)
    // One meter has the known prefix only later in its name, the other is a proper match; the list
    // below must hold the second alone.
    await setMeters(page, ['prefixLater', 'pressureUnbound'])
    await row(page, '蓝牙血压计').getByRole('button', { name: '去绑定>' }).click()
    await onPage(page, 'subPackageTwo/my-device/bind-ble')
    expect(await topRoute(page)).toBe('/subPackageTwo/my-device/bind-ble?device_category=血压仪&eid=m-bp100c')
    await expect(screen(page)).toContainText('请确保血压计设备蓝牙处于打开状态')
    await expect(screen(page)).toContainText('扫描中...')
    // With an array, toHaveText demands exactly this many elements, so one device is listed. The
    // text is the device name followed by its button's label.
    await expect(screen(page).locator('.bind-ble__device')).toHaveText(['Bioland-BPM06绑定'])
    await expect(screen(page)).not.toContainText('My-Bioland-BPM05')
    await page.screenshot({ path: test.info().outputPath('bind-ble.png') })
    await screen(page).getByRole('button', { name: '绑定' }).click()
    await expect(toast(page, '操作成功')).toBeVisible({ timeout: 10_000 })
    await onPage(page, 'subPackageTwo/my-device/my-device')
    // The serial sent is not the name shown in the list, and unlike the scanned code above this
    // request has no device_info.
    expect(await requests(page, BIND)).toEqual([{ device_model_id: 'm-bp100c', device_sn: 'BP0606A06' }])
  })

  test('syncs the bound meter once its records have come and uploads both', async ({ page }) => {
    await signInAs(page, 'u10002')
    expect(await navigate(page, '/subPackageTwo/my-device/my-device')).toBe('ok')
    await onPage(page, 'subPackageTwo/my-device/my-device')
    // The row is picked by the meter's name first, because a button label alone may occur in
    // several rows.
    await screen(page).locator('.device-row').filter({ hasText: '蓝牙血压计' }).getByRole('button', { name: '同步' }).click()
    await onPage(page, 'subPackageTwo/my-device/bind-ble')
    await expect(page.getByText('同步数据', { exact: true })).toBeVisible()
    await screen(page).getByRole('button', { name: '同步' }).click()
    // The dialog appears only when the records have come in, so it gets up to 15 s. Nothing is
    // uploaded until it is confirmed.
    await expect(page.locator('.van-dialog')).toContainText('同步完成', { timeout: 15_000 })
    await expect(page.locator('.van-dialog')).toContainText('血压计数据已同步完成，是否立即上传？')
    await page.screenshot({ path: test.info().outputPath('sync-done.png') })
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '上传成功')).toBeVisible()
    await onPage(page, 'subPackageTwo/my-device/my-device')
    // Both records travel in one request, as two rows of the first push.
    const [push] = await requests(page, PRESSURE_PUSH)
    expect(push.rows).toHaveLength(2)
    for (const r of push.rows) {
      expect(Object.keys(r).sort()).toEqual(['dia', 'pul', 'send_time', 'sn', 'sys'])
      expect(r.sn).toBe('BP5160A21')
      // The seconds are fixed at 00: 2024-05-06 07:08:00 would match, 2024-05-06 07:08:30 would
      // not.
      expect(r.send_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
    }
    expect(push.rows.map((r: any) => [r.sys, r.dia, r.pul])).toEqual([
      [128, 84, 72],
      [121, 79, 68],
    ])
  })

  // Makes one test per pair. The const assertion keeps the variants as literal types, so the
  // comparison with pressureEmpty below is checked by the compiler.
  for (const [variant, text] of [
    ['pressureOtherSerial', 'SN码错误'],
    ['pressureEmpty', '暂无新数据'],
  ] as const) {
    test(`a meter (${variant}) ends with ${text} and sends nothing`, async ({ page }) => {
      await signInAs(page, 'u10002')
      // The meters are cleared before the page opens and the variant is added once it is on top,
      // so the page finds this one meter and no other.
      await setMeters(page, [])
      expect(
        await navigate(page, '/subPackageTwo/my-device/bind-ble?for_sync=true&device_category=血压仪&eid=b2002&device_sn=BP5160A21'),
      ).toBe('ok')
      await onPage(page, 'subPackageTwo/my-device/bind-ble')
      await page.evaluate((v) => (window as any).__kavimedDevices.setMeters([v]), variant)
      await expect(screen(page).locator('.bind-ble__device')).toHaveCount(1)
      await screen(page).getByRole('button', { name: '同步' }).click()
      // A meter without new records ends in a dialog, a wrong serial in a toast, so each is
      // awaited in its own place and with its own time limit.
      if (variant === 'pressureEmpty') await expect(page.locator('.van-dialog')).toContainText(text, { timeout: 20_000 })
      else await expect(toast(page, text)).toBeVisible({ timeout: 10_000 })
      expect(await requests(page, PRESSURE_PUSH)).toEqual([])
    })
  }

  test('an unsupported kind says so without a spinner', async ({ page }) => {
    await signInAs(page, 'u10001')
    expect(await navigate(page, '/subPackageTwo/my-device/bind-ble?device_category=体脂秤&eid=m-sc1')).toBe('ok')
    await onPage(page, 'subPackageTwo/my-device/bind-ble')
    await expect(screen(page)).toContainText('暂不支持该设备类型')
    // The text above is awaited first; otherwise these two absence checks could pass on a page
    // that has not been drawn yet.
    await expect(screen(page)).not.toContainText('扫描中...')
    await expect(screen(page).locator('.bind-ble__spinner')).toHaveCount(0)
  })
})

test.describe('the watch scan page', () => {
  const SCAN = '/subPackageTwo/HBand/scan?device_model_id=m-g08pro&code=G08%20Pro'

  test('lists the model once each, not another model nor a nameless watch, binds a tapped one after a refusal, and relaunches', async ({
    page,
  }) => {
    await signInAs(page, 'u10001')
    expect(await navigate(page, SCAN)).toBe('ok')
    await onPage(page, 'subPackageTwo/HBand/scan')
    const watches = screen(page).locator('.radar__watch')
    await expect(watches).toHaveCount(3)
    await expect(screen(page)).not.toContainText('GJ-SH-02')
    const reported = { deviceId: 'D4:3F:2A:8C:22:18', name: 'G08 Pro', RSSI: -61 }
    // Reports the same watch twice and one without a name. The count has to stay at 3, so a
    // repeated deviceId and an empty name add no entry.
    await page.evaluate((w) => (window as any).__kavimedDevices.reportScan([w, w, { deviceId: 'AA:00', name: '', RSSI: -40 }]), reported)
    await expect(watches).toHaveCount(3)
    await expect(watches.first().locator('.radar__picture')).toHaveAttribute('src', /g08-pro\.svg$/)
    await page.screenshot({ path: test.info().outputPath('radar.png') })
    // Only the next bind is made to fail. It is set before the tap, so the first attempt is
    // refused and 重新绑定 succeeds.
    await page.evaluate(() => (window as any).__kavimedDevices.failNext('/ehealth/wxapp/user/device/bind'))
    await watches.filter({ hasText: '22:18' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确定连接该设备')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-dialog')).toContainText('设备服务繁忙，请稍后再试', { timeout: 10_000 })
    await page.locator('.van-dialog').getByRole('button', { name: '重新绑定' }).click()
    await onPage(page, 'pages/archive/index')
    const sent = { device_model_id: 'm-g08pro', device_sn: 'D4:3F:2A:8C:22:18', device_info: {} }
    // The refused and the repeated attempt send the same body. The watch's deviceId serves as the
    // serial, and device_info is an empty object here.
    expect(await requests(page, BIND)).toEqual([sent, sent])
    // A stack of one page shows that the app was relaunched at the archive rather than stepping
    // back to it.
    expect(await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().length)).toBe(1)
  })

  test('shows a watch already connected with (上次连接设备)', async ({ page }) => {
    await signInAs(page, 'u10002')
    // The archive's card connects the bound watch.
    await expect(screen(page).locator('.my-watchs__status')).toHaveText(/已连接|数据同步中/, { timeout: 15_000 })
    expect(await navigate(page, SCAN)).toBe('ok')
    await onPage(page, 'subPackageTwo/HBand/scan')
    await expect(screen(page).locator('.radar__watch').filter({ hasText: '(上次连接设备)' })).toHaveCount(1)
    await expect(screen(page).locator('.radar__watch').filter({ hasText: '11:07' })).toHaveCount(1)
  })

  test('after 10 s without a watch asks to search again, and 取消 goes back', async ({ page }) => {
    await signInAs(page, 'u10001')
    expect(await navigate(page, '/subPackageTwo/HBand/scan?device_model_id=m1&code=JA02')).toBe('ok')
    await onPage(page, 'subPackageTwo/HBand/scan')
    // The limit of 20 s leaves room for the 10 s search before the question appears.
    await expect(page.locator('.van-dialog')).toContainText('未搜索到设备, 请确认设备在范围内且设备未被其他设备连接', { timeout: 20_000 })
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await onPage(page, 'pages/archive/index')
  })
})
