import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast } from './shellHelpers'

const BASE = 'subPackageTwo/my-device/helowin'
const SN = 'HLW-0091'
const ECG_DATA = '/ehealth/wxapp/user/hellowin/ecgdata'
const ECG_PATH = '/ehealth/wxapp/user/hellowin/ecgpath'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const requests = (page: Page, path: string) => page.evaluate((p) => (window as any).__kavimedWatch.health.requests(p), path)
/**
 * Makes the next request to this path fail once, so a repeat of the same request goes through.
 */
const failNext = (page: Page, path: string) => page.evaluate((p) => (window as any).__kavimedWatch.health.failNext(p), path)

/** u10001 on the archive, then the recorder's entry page (as the maker's mini-program would open it), with a page below to return to. */
async function openEntry(page: Page, storage: Record<string, unknown> = {}) {
  // The extra storage is seeded along with the sign-in, before the app opens, so a test can start
  // with a recording already under way.
  await seed(page, { [GUIDE_FLAG]: true, token: 'demo-token-u10001', isLogin: true, ...storage })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await navigate(page, `/${BASE}/index?device_sn=${SN}&eid=b1005&model_id=unknown&model_code=HM503B1`)
  await onPage(page, `${BASE}/index`)
  // The page's own code has loaded and read its query.
  await expect(screen(page).getByRole('button', { name: '日常监测' })).toBeVisible()
}

test('the entry page only points to the mini-program; the connection goes on at the count of 4 and the quick measurement uploads its bytes', async ({
  page,
}) => {
  // The measurement alone takes 30 s and the waits below allow more, so the test is given a full
  // minute.
  test.setTimeout(60_000)
  await openEntry(page)
  await screen(page).getByRole('button', { name: '快速测量' }).click()
  await expect(toast(page, '目前只在Kavimed小程序中支持该功能')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('ecg-entry.png') })

  await navigate(page, `/${BASE}/connect`)
  await onPage(page, `${BASE}/connect`)
  const status = screen(page).locator('[data-role="status"]')
  await expect(status).toHaveText('设备连接成功', { timeout: 5000 })
  // Found after 2 s, yet the page is still there until the count of 4.
  await expect(screen(page).locator('[data-role="countdown"]')).toHaveText('3s')
  await page.screenshot({ path: test.info().outputPath('ecg-connect.png') })
  await onPage(page, `${BASE}/static`)
  await expect(screen(page)).toContainText('当前心率')
  await expect(screen(page)).toContainText('剩余电量:80%')
  await page.screenshot({ path: test.info().outputPath('ecg-static.png') })
  // The countdown ends showing 1; the kit ends the measurement after its 30 s.
  await expect(screen(page).locator('[data-role="countdown"]')).toHaveText('1', { timeout: 35_000 })
  await expect(screen(page)).toHaveAttribute('data-route', `${BASE}/monitor-result`, { timeout: 10_000 })
  await expect(toast(page, '数据上传成功')).toBeVisible()
  const [sent] = await requests(page, ECG_DATA)
  // The binding id b1005 was only given in the entry page's query, so this also shows that it was
  // carried through the pages in between. The length and type arrive as strings here.
  expect(sent).toMatchObject({ contentType: 'application/octet-stream', device_bind_id: 'b1005', check_length: '30', check_type: '0' })
  expect(sent.size).toBeGreaterThan(0)
  // The two times lie 30,000 ms apart, which agrees with the check_length of 30 seconds.
  expect(Date.parse(sent.check_end_time) - Date.parse(sent.check_start_time)).toBe(30_000)
  await onPage(page, `${BASE}/index`)
  // The page's own code has loaded and read its query.
  await expect(screen(page).getByRole('button', { name: '日常监测' })).toBeVisible()
})

test('a continuous recording stored 24 hours ago shows "24小时00分00秒" and does not connect', async ({ page }) => {
  // 86,400,000 ms are 24 hours. Opening the pages takes some time on top, so slightly more has
  // passed when the text is drawn, and it still has to read exactly 24 hours.
  await openEntry(page, { dynamicMeasureInfos: [{ sn: SN, model: 1, start: Date.now() - 86_400_000 }] })

  await navigate(page, `/${BASE}/dynamic`)
  await onPage(page, `${BASE}/dynamic`)

  await expect(screen(page).locator('[data-role="elapsed"]')).toHaveText('24小时00分00秒')
  // The complete list of recorder calls holds the status check alone, which proves that no
  // connection was tried.
  expect(await page.evaluate(() => (window as any).__kavimedDevices.ecg.calls())).toEqual(['checkStatus'])
})

test('"停止" leads through the transfer to the upload of the file path; a refused upload shows its line and a tap sends it again', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await openEntry(page)
  await navigate(page, `/${BASE}/connect`)
  // The continuous page, joined once the recorder is found.
  await onPage(page, `${BASE}/static`)
  // redirectTo puts the continuous page in place of the static one instead of stacking it on top,
  // and keeps the connection made before.
  await page.evaluate((u) => (window as any).__kavimedTest.redirectTo({ url: u }), `/${BASE}/dynamic`)
  await onPage(page, `${BASE}/dynamic`)
  // Short times show without hours and minutes. The check retries while the counter runs, so it
  // passes as the counter reaches 2.
  await expect(screen(page).locator('[data-role="elapsed"]')).toHaveText('2秒')
  await page.screenshot({ path: test.info().outputPath('ecg-dynamic.png') })
  // Set before 停止, because the upload starts by itself once the transfer has finished.
  await failNext(page, ECG_PATH)
  await screen(page).getByRole('button', { name: '停止' }).click()
  await onPage(page, `${BASE}/sync`)
  // The percentage moves while it is read, so only its form is checked.
  await expect(screen(page).locator('[data-role="percent"]')).toHaveText(/^\d+%$/)
  await page.screenshot({ path: test.info().outputPath('ecg-sync.png') })
  await onPage(page, `${BASE}/monitor-result`)
  const line = screen(page).locator('.ecg-failure')
  await expect(line).toHaveText('- 服务繁忙，请稍后再试 -')
  await page.screenshot({ path: test.info().outputPath('ecg-result-failed.png') })
  await line.click()
  await expect(toast(page, '数据上传成功')).toBeVisible()
  const sent = await requests(page, ECG_PATH)
  expect(sent).toHaveLength(2)
  expect(sent[1]).toMatchObject({ device_bind_id: 'b1005', check_type: 3 })
  expect(sent[1].file_path).toMatch(/\.ecg$/)
  // Entry 0 is the refused upload and entry 1 the one sent by the tap; being equal, they show that
  // the retry repeats the same file and data.
  expect(sent[1]).toEqual(sent[0])
})

test('the upload page with another flag sends nothing and stays', async ({ page }) => {
  await openEntry(page)
  await navigate(page, `/${BASE}/monitor-result?flag=2`)
  await onPage(page, `${BASE}/monitor-result`)
  // Once this text is shown the page has been drawn, so the empty request lists below are not read
  // too early.
  await expect(screen(page)).toContainText('测量结果分析中，请稍后...')
  expect(await requests(page, ECG_DATA)).toEqual([])
  expect(await requests(page, ECG_PATH)).toEqual([])
})

test('the test page lists the T1 patches; "发送" does nothing before "连接" and writes the 12 bytes after', async ({ page }) => {
  await openEntry(page)
  await navigate(page, '/subPackageTwo/my-device/test-ble')
  await onPage(page, 'subPackageTwo/my-device/test-ble')
  const row = screen(page).locator('.test-ble__row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('ABT1-0001')
  await page.screenshot({ path: test.info().outputPath('test-ble.png') })
  const writes = () => page.evaluate(() => (window as any).__kavimedDevices.writes('EC:7A:00:00:00:01'))
  await row.getByRole('button', { name: '发送' }).click()
  await row.getByRole('button', { name: '连接' }).click()
  await expect.poll(() => page.evaluate(() => (window as any).__kavimedDevices.writes('EC:7A:00:00:00:01').length)).toBe(0)
  await row.getByRole('button', { name: '发送' }).click()
  // The whole list of writes is compared, so there is exactly one, of 12 bytes; the 发送 tapped
  // before 连接 left nothing behind to be sent later.
  await expect.poll(writes).toEqual([[0x5b, 0x21, 0x3f, 0, 0, 0, 0x0c, 0, 0, 0xcc, 0xd4, 0x5d]])
})
