/*
 * Runs the watch management page and its editors against two simulated services on
 * window.__kavimedWatch: the cloud, which takes commands for the watch, and the health side, which
 * stores settings, battery and snapshot. openManagement() signs in, starts the app, lets the test
 * arrange the services and only then opens the page, so its first requests already meet that
 * state. The tests tap rows and buttons, then compare the screen with the requests each service
 * received. Refusals and delays are set per request path, just before the step that should meet
 * them.
 */
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast, topRoute } from './shellHelpers'

/**
 * Types only. The app puts the object on window while it loads, so cloud() and health() can be
 * used only after openApp().
 */
declare global {
  interface Window {
    __kavimedWatch: {
      cloud: {
        failNext(path: string, kind?: 'refuse' | 'network'): void
        setDelay(path: string, ms: number): void
        setWatch(sn: string, watch: { status?: number; located?: boolean }): void
        requests(path: string): Record<string, any>[]
      }
      health: {
        /**
         * One refusal per call: the reminder test arms it once, sees its first save fail and its
         * second go through.
         */
        failNext(path: string, kind?: 'refuse' | 'network'): void
        setDelay(path: string, ms: number): void
        setBattery(eid: string, battery: number): void
        setSnapshot(eid: string, kind: 'track' | 'none' | 'noLongitude'): void
        setSettings(eid: string, settings: Record<string, unknown> | undefined): void
        settingsOf(eid: string): Record<string, any> | undefined
        requests(path: string): Record<string, any>[]
      }
    }
  }
}

/**
 * Two keys for the one watch in these tests: the cloud side goes by SN, sent as device_id, and the
 * health side by EID.
 */
const SN = '866123045678901'
const EID = 'b1001'
const MANAGE = 'subPackageTwo/my-device/iwown/setting/index'
const EDITOR = 'subPackageTwo/my-device/iwown/setting/item'
const SET_SETTINGS = '/ehealth/iwown/user/set_settings'
const GET_SETTINGS = '/ehealth/iwown/user/get_settings'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * The script is pasted into an expression as source text, so callers must quote strings
 * themselves, as in setWatch('866123045678901', { status: 0 }), and write objects out with
 * JSON.stringify.
 */
const cloud = (page: Page, script: string) => page.evaluate(`window.__kavimedWatch.cloud.${script}`)
const health = (page: Page, script: string) => page.evaluate(`window.__kavimedWatch.health.${script}`)
const cloudRequests = (page: Page, path: string) => page.evaluate((p) => window.__kavimedWatch.cloud.requests(p), path)

/** Signed in as u10001, the archive open, and whatever the test arranges before the page opens. */
async function openManagement(page: Page, arrange: () => Promise<unknown> = async () => {}) {
  await seed(page, { [GUIDE_FLAG]: true, token: 'demo-token-u10001', isLogin: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // Runs between the app's load and the page's opening: earlier the services would not exist,
  // later the page would already have asked them.
  await arrange()
  await navigate(page, `/${MANAGE}?eid=${EID}&code=IW-G1&device_sn=${SN}&device_info={"ble":"IW-G1 手表"}`)
  await onPage(page, MANAGE)
  // The row is looked up at each use in the page on screen, so it still works after a trip to the
  // editor and back. hasText matches a part of the row's text.
  return { row: (label: string) => screen(page).locator('.watch-row').filter({ hasText: label }) }
}

test('the management page of an online watch shows its battery, address and reminders, and "详情" opens the map', async ({ page }) => {
  const { row } = await openManagement(page)
  const card = screen(page).locator('.watch-card')
  await expect(card).toContainText('在线')
  await expect(card).toContainText('电量 76%')
  await expect(card.locator('.watch-card__address')).toHaveText('上海市黄浦区人民广场附近')
  // The stored reminders' flag says off; the list decides.
  await expect(row('用药提醒')).toContainText('已开启')
  await page.screenshot({ path: test.info().outputPath('watch-manage.png') })
  await card.getByText('详情').click()
  await onPage(page, 'subPackageTwo/my-device/iwown/setting/watchMap')
  await expect(screen(page).locator('.leaflet-marker-icon[title="手表位置"]')).toBeVisible()
  await expect(screen(page).locator('.k-map__callout')).toHaveText('当前手表位置')
  await page.screenshot({ path: test.info().outputPath('watch-map.png') })
})

test('an offline watch shows "离线" and no address; the battery dot dims at 20, not at 21', async ({ page }) => {
  // The watch is set offline before the page opens, so no earlier online state can leave an
  // address behind.
  await openManagement(page, () => cloud(page, `setWatch('${SN}', { status: 0 })`))
  const card = screen(page).locator('.watch-card')
  await expect(card).toContainText('离线')
  // The address element must be there and empty; a missing element would fail this check.
  await expect(card.locator('.watch-card__address')).toHaveText('')
  // The two values on either side of the limit: 20 or less dims the dot, 21 does not.
  for (const [battery, dim] of [
    [20, true],
    [21, false],
  ] as const) {
    await cloud(page, `setWatch('${SN}', { status: 1 })`)
    await health(page, `setBattery('${EID}', ${battery})`)
    // Changing the services does not touch the open page; the refresh makes it ask again.
    await card.page().locator('.watch-manage__refresh').last().click()
    await expect(card).toContainText(`电量 ${battery}%`)
    // toHaveClass tests the pattern against the whole class attribute. The second pattern matches
    // only when '--dim' occurs nowhere in it, so 'watch-card__dot' passes and 'watch-card__dot
    // watch-card__dot--dim' does not.
    await expect(card.locator('[data-dot="battery"]')).toHaveClass(dim ? /watch-card__dot--dim/ : /^(?!.*--dim)/)
  }
})

for (const kind of ['none', 'noLongitude'] as const) {
  test(`a snapshot ${kind === 'none' ? 'without a track' : 'whose track lacks its longitude'} shows "定位失败" and no "详情"`, async ({
    page,
  }) => {
    await openManagement(page, () => health(page, `setSnapshot('${EID}', '${kind}')`))
    await expect(screen(page).locator('.watch-card__address')).toHaveText('定位失败')
    // With no position there is nothing to open on a map, so the link must be absent.
    await expect(screen(page).getByText('详情')).toHaveCount(0)
  })
}

test('"省电模式" sends power mode 3 when switched on and 2 when off; a refused fall-detection command turns its row back', async ({
  page,
}) => {
  const { row } = await openManagement(page)
  // This row turns on once the settings have arrived. Without the wait, the tap below could come
  // too early and send nothing.
  await expect(row('用药提醒')).toContainText('已开启')
  await row('省电模式').click()
  // The second tap waits for the first to be done, so the two commands go out in a known order.
  await expect(row('省电模式')).toContainText('已开启')
  await row('省电模式').click()
  await expect(row('省电模式')).toContainText('已关闭')
  // Whole bodies are compared: power_mode and auto_locate change together (3 with true, 2 with
  // false), while the upload fields and both intervals stay the same.
  await expect
    .poll(() => cloudRequests(page, '/entservice/cmd/locate_dataupload/freq'))
    .toEqual([
      { device_id: SN, power_mode: 3, auto_locate: true, data_auto_upload: true, data_upload_interval: 120, locate_interval_time: 30 },
      { device_id: SN, power_mode: 2, auto_locate: false, data_auto_upload: true, data_upload_interval: 120, locate_interval_time: 30 },
    ])

  await cloud(page, `failNext('/entservice/cmd/fallcheck')`)
  await row('跌倒检测').click()
  // The row read 已关闭 before the tap too, so the toast must come first; otherwise the next check
  // could pass before the command was even refused.
  await expect(toast(page, '设置失败')).toBeVisible()
  await expect(row('跌倒检测')).toContainText('已关闭')
})

test('a refresh whose cloud status is refused says "刷新失败"; a switch tapped while the settings load sends nothing', async ({ page }) => {
  const { row } = await openManagement(page, () => health(page, `setDelay('${GET_SETTINGS}', 1500)`))
  // Tapped inside the 1.5 s for which the settings are held back. The next line waits until they
  // are in, and only then is the request list checked for being empty.
  await row('心脏健康').click()
  await expect(row('用药提醒')).toContainText('已开启')
  expect(await cloudRequests(page, '/entservice/cmd/autoaf')).toEqual([])
  await health(page, `setDelay('${GET_SETTINGS}', 0)`)
  // Armed after the page has loaded, so that the refresh meets the refusal and not the opening.
  await cloud(page, `failNext('/entservice/device/status')`)
  await screen(page).locator('.watch-manage__refresh').click()
  await expect(toast(page, '刷新失败')).toBeVisible()
})

test('the heart-rate editor saves through the cloud and the store, says "保存成功" and returns', async ({ page }) => {
  const { row } = await openManagement(page)
  await row('心率预警提醒').click()
  await onPage(page, EDITOR)
  await expect(screen(page).locator('.k-titlebar')).toContainText('心率预警提醒')
  await screen(page).locator('[data-row="switch"]').click()
  // No range is chosen in this test: the editor's own 97 to 116 goes out below as low 97 and high
  // 116.
  await expect(screen(page).locator('[data-row="picker"]')).toContainText('97 - 116')
  await page.screenshot({ path: test.info().outputPath('watch-editor-hr.png') })
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect(await cloudRequests(page, '/entservice/cmd/hralarm')).toEqual([
    { device_id: SN, open: true, low: 97, high: 116, threshold: 3, alarm_interval: 5 },
  ])
  // One save means one write to the store, besides the one cloud command checked above.
  expect((await health(page, `requests('${SET_SETTINGS}')`)) as unknown[]).toHaveLength(1)
  // Nothing here goes back: the editor must close by itself after saving.
  await onPage(page, MANAGE)
  await expect(row('心率预警提醒')).toContainText('已开启')
})

test('a sixth reminder is refused; deleting the last one and saving clears the watch; a refused store stays', async ({ page }) => {
  const alarm = { title: '维生素', open: true, hour: 9, minute: 0, weekdays: [], weekdaysText: '永不', repeat: false }
  // fill puts the same object in all five places; JSON.stringify writes it out five times, so the
  // page gets five separate reminders, the most it allows.
  await openManagement(page, () =>
    health(page, `setSettings('${EID}', { clockalarm: { open: true, alarms: ${JSON.stringify(Array(5).fill(alarm))} } })`),
  )
  await screen(page).locator('.watch-row').filter({ hasText: '用药提醒' }).click()
  await onPage(page, EDITOR)
  await expect(screen(page).locator('.reminder')).toHaveCount(5)
  await screen(page).getByRole('button', { name: '新建提醒' }).click()
  await expect(toast(page, '最多添加5个用药提醒')).toBeVisible()
  // The full path starts with a slash and may carry a query, so it is checked for containing the
  // route, not for equality.
  expect(await topRoute(page)).toContain(EDITOR)
  await page.screenshot({ path: test.info().outputPath('watch-editor-reminders.png') })

  // The open editor still holds the five old reminders, so the test leaves it and opens it again
  // to get the single new one.
  await health(page, `setSettings('${EID}', { clockalarm: { open: true, alarms: ${JSON.stringify([alarm])} } })`)
  await page.goBack()
  await onPage(page, MANAGE)
  await screen(page).locator('.watch-row').filter({ hasText: '用药提醒' }).click()
  await onPage(page, EDITOR)
  await expect(screen(page).locator('.reminder')).toHaveCount(1)
  await screen(page).getByRole('button', { name: '删除' }).click()
  // The dialog is looked up in the whole document, not within the page on screen.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(screen(page).locator('.reminder')).toHaveCount(0)
  await health(page, `failNext('${SET_SETTINGS}')`)
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存失败')).toBeVisible()
  // The save would have gone back as this toast ends.
  await expect(toast(page, '保存失败')).toBeHidden()
  expect(await topRoute(page)).toContain(EDITOR)
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Two clears for two saves: the first reached the watch although the store then refused, and
  // saving again simply repeats it.
  expect(await cloudRequests(page, '/entservice2/clockalarm/clear')).toEqual([{ device_id: SN }, { device_id: SN }])
})

test('the unbind says "解绑成功", emits the device list event and opens the my-devices page', async ({ page }) => {
  await openManagement(page)
  // Recording starts before the tap, or the event could be missed. The log lives on window, so
  // nothing up to the last check may reload the document.
  await page.evaluate(() => ((window as any).__unbindLog = window.__kavimedEvents.record(['UPDATE_DEVICE_LIST'])))
  await screen(page).getByRole('button', { name: '解除绑定' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定解绑该设备吗?')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await onPage(page, 'subPackageTwo/my-device/my-device')
  expect(await page.evaluate(() => (window as any).__unbindLog.map((e: { name: string }) => e.name))).toEqual(['UPDATE_DEVICE_LIST'])
  await expect(screen(page).locator('.device-row')).not.toContainText([SN])
})
