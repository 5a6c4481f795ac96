/*
 * Follows prescriptions and clinic visits through list, detail, payment and pick-up code, with
 * payments answered by a scripted WeChat object on the window. Tests start signed in through a
 * shared helper, then move by in-app navigation or an address holding a link. Listeners for
 * requests, responses and new pages are set up before the click that causes them, because an event
 * fired earlier would be lost. Page errors gathered on the way fail the test at its end.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, navigate, onPage, screen, seed, toast } from './shellHelpers'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * The session is seeded before the address is opened, so the app finds it on its first start. The
 * wait for a non-empty page stack matters to callers that go on to navigate at once.
 */
async function startSignedIn(page: Page, address = '/') {
  await seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, userInfo: { eid: 'u10001', name: '张晓明' } })
  await page.goto(address)
  await page.waitForFunction(() => (window as any).__kavimedTest?.getCurrentPages().length > 0)
}

/**
 * Reads the routes of the whole stack, which lets a test tell a page that was replaced from one
 * that is merely covered.
 */
const routes = (page: Page) => page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().map((p: any) => p.route))

test('a prescription opens from the list; "去购药" pays, and the button goes once the second query confirms it', async ({
  page,
  context,
}) => {
  await startSignedIn(page)
  expect(await navigate(page, '/subPackageOne/recipe-records/index')).toBe('ok')
  const rows = screen(page).locator('.recipe-item')
  await expect(rows).toHaveCount(15)
  await page.screenshot({ path: test.info().outputPath('recipe-list.png') })
  await rows.first().locator('.recipe-item__line').first().click()
  await onPage(page, 'subPackageOne/recipe-records/recipe-detail')
  // A locator is looked up anew at each use, so the same constant serves to find the button now
  // and to prove it gone after payment.
  const pay = screen(page).getByRole('button', { name: '去购药' })
  await expect(pay).toBeVisible()
  await expect(screen(page).locator('.recipe-detail__fees')).toContainText('总价：¥128.00')
  await page.screenshot({ path: test.info().outputPath('recipe-detail.png'), fullPage: true })

  const statusAnswers: number[] = []
  page.on('response', async (r) => {
    // The answer is pushed only after its body has been read, so the array follows the status
    // queries as their bodies arrive.
    if (r.url().endsWith('/kavimed/api/prescription/order/status')) statusAnswers.push((await r.json()).result.pay_status)
  })
  await pay.click()
  await expect(pay).toHaveCount(0)
  // The first query still answers 1 and the second 2. Exactly two entries also show that the
  // asking stops once payment is confirmed.
  expect(statusAnswers).toEqual([1, 2])
  await expect(screen(page).locator('.recipe-detail__status')).toHaveText('处方状态：已支付')
  expect(await page.evaluate(() => (window as any).__kavimedWeChat.cloudOrders()[0].type)).toBe('prescription')

  // A sheet opens in the document viewer.
  const viewer = context.waitForEvent('page')
  await screen(page).getByRole('button', { name: '处方笺' }).click()
  // The sheet is shown from data held in the browser, so the new page's address is a blob and not
  // a server path.
  expect((await viewer).url()).toMatch(/^blob:/)
})

test('a cancelled payment says so in a dialog and keeps the button', async ({ page }) => {
  await startSignedIn(page)
  expect(await navigate(page, '/subPackageOne/recipe-records/recipe-detail?eid=rx-2001')).toBe('ok')
  // The outcome is set before the button is pressed, since the payment reads it when it runs.
  await page.evaluate(() => (window as any).__kavimedWeChat.script({ fail: 'canceled' }))
  await screen(page).getByRole('button', { name: '去购药' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('支付失败：用户取消支付')
  await page.screenshot({ path: test.info().outputPath('recipe-cancelled.png') })
  await dialog.getByRole('button').click()
  // The button has to outlive the dialog, so that the user can try the payment again.
  await expect(screen(page).getByRole('button', { name: '去购药' })).toBeVisible()
})

test('the payment page of an in-app link gives its place to the medicine list; its pick-up code opens on a new canvas', async ({
  page,
}) => {
  const link = '/subPackageOne/recipe-records/recipe-pay?visit_id=v-3001'
  // Encoding keeps the link's own `?` and `=` inside the `url` parameter; unencoded, an `&` or `#`
  // in such a link would cut it short. The hash names the archive tab, which is the page found
  // underneath at the end.
  await startSignedIn(page, `/?url=${encodeURIComponent(link)}#/pages/archive/index`)
  await onPage(page, 'subPackageOne/recipe-records/recipe-pay')
  await expect(screen(page).locator('.recipe-pay__drug')).toHaveCount(2)
  await expect(screen(page).locator('.recipe-pay__total')).toHaveText('合计：¥66.10')
  await page.screenshot({ path: test.info().outputPath('recipe-pay.png') })
  await screen(page).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await onPage(page, 'subPackageOne/recipe-records/medicine-list')
  // The medicine list must take the payment page's place. Were it pushed on top, stepping back
  // would return the user to a payment already made.
  expect(await routes(page)).not.toContain('subPackageOne/recipe-records/recipe-pay')
  const rows = screen(page).locator('.medicine-item')
  await expect(rows).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('medicine-list.png'), fullPage: true })

  const popup = screen(page).locator('.pick-code')
  await rows.first().getByRole('button', { name: '取药码' }).click()
  const canvas = popup.locator('canvas')
  await expect(canvas).toHaveAttribute('data-drawn', 'yes')
  // The canvas id is kept to compare with the second opening; its prefix is fixed and only the
  // digits after it vary.
  const first = await canvas.getAttribute('data-cid')
  expect(first).toMatch(/^qrcodedeviceid\d+$/)
  await page.screenshot({ path: test.info().outputPath('pick-code.png') })
  await popup.getByRole('button', { name: '关闭' }).click()
  // The first popup must be gone before the next one opens, or the `data-drawn` check below could
  // be met by the old canvas.
  await expect(popup).toHaveCount(0)
  await rows.nth(1).getByRole('button', { name: '取药码' }).click()
  await expect(canvas).toHaveAttribute('data-drawn', 'yes')
  // A different id means that the second code was drawn on a canvas of its own, not over the first
  // one.
  expect(await canvas.getAttribute('data-cid')).not.toBe(first)
  await popup.getByRole('button', { name: '关闭' }).click()

  // The browser's back step skips the payment page.
  await page.goBack()
  // Landing on the archive tab after one step back shows that the replaced page left no entry in
  // the browser's history.
  await onPage(page, 'pages/archive/index')
})

test('an empty pick-up code opens nothing', async ({ page }) => {
  await startSignedIn(page)
  expect(await navigate(page, '/subPackageOne/recipe-records/medicine-list?visit_id=v-3002')).toBe('ok')
  const rows = screen(page).locator('.medicine-item')
  await expect(rows).toHaveCount(2)
  // The hospital's own drug has no pick-up bar.
  await expect(rows.nth(1).getByRole('button', { name: '取药码' })).toHaveCount(0)
  // The promise is created before the click and awaited after it, so a fast answer cannot slip by
  // unseen.
  const asked = page.waitForResponse((r) => r.url().endsWith('/ehealth/hospital/prescription/info'))
  await rows.first().getByRole('button', { name: '取药码' }).click()
  await asked
  // A count of 0 would pass at once while the request is still running. Waiting for the answer and
  // then for the loading sign to go gives a popup the time to appear if it were going to.
  await expect(page.locator('.k-loading:visible')).toHaveCount(0)
  await expect(screen(page).locator('.pick-code')).toHaveCount(0)
})

test('clinic visits switch tabs; a waiting visit shows its code, a finished one its record', async ({ page }) => {
  await startSignedIn(page)
  // Collects the `type` of each visit list request; the listener is attached before navigating so
  // that the first load is included.
  const types: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/ehealth/wxapp/user/visit/list')) types.push(r.postDataJSON().type)
  })
  expect(await navigate(page, '/subPackageOne/clinic-records/index')).toBe('ok')
  const rows = screen(page).locator('.visit-item')
  await expect(rows).toHaveCount(10)
  await page.screenshot({ path: test.info().outputPath('visits.png') })
  await screen(page).getByRole('tab', { name: '诊断中' }).click()
  await expect(rows.locator('.visit-item__state').first()).toHaveText('就诊中')
  // Opening the page asks for type -1 and the tab for type 2. The check on the row's text above
  // has already waited for the second list, and a repeated request would make the array longer and
  // fail.
  expect(types).toEqual([-1, 2])

  await screen(page).getByRole('tab', { name: '所有诊断' }).click()
  await expect(rows).toHaveCount(10)
  // The order of the demo data matters here: the first visit is a waiting one, and the third,
  // opened below with `nth(2)`, is finished.
  await rows.first().click()
  await onPage(page, 'subPackageOne/clinic-records/clinic-detail')
  await expect(screen(page).locator('canvas[data-cid="qrcodedeviceid"]')).toHaveAttribute('data-drawn', 'yes')
  await expect(screen(page).getByText('二维码用于门诊环节中的身份识别')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('visit-waiting.png') })
  await page.goBack()
  await onPage(page, 'subPackageOne/clinic-records/index')
  await rows.nth(2).click()
  await onPage(page, 'subPackageOne/clinic-records/clinic-detail')
  await expect(screen(page).locator('.visit-label-column').first()).toContainText('主诉：')
  // A finished visit shows no code. The record's text is awaited first, so this does not pass on a
  // page that is still blank.
  await expect(screen(page).locator('canvas')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('visit-finished.png') })

  expect(await navigate(page, '/subPackageOne/communication/detail?visit_id=vs-5003')).toBe('ok')
  await expect(screen(page).locator('.result-label-column')).toHaveCount(8)
  // The last of the eight rows is expected to read "无", the wording shown where there is nothing
  // to report.
  await expect(screen(page).locator('.result-label-column').last()).toContainText('无')
  await page.screenshot({ path: test.info().outputPath('visit-result.png'), fullPage: true })
})
