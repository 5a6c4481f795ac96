import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed, signedIn, toast } from './shellHelpers'

// The mine side's pages: the message centre, settings and its documents, complaint, deletion, help, the
// reference documents, the pre-registration form, the service groups and the appointments.

type Body = Record<string, unknown>
/**
 * The import makes this file a module, so extending the window type takes declare global. It
 * creates nothing at run time.
 */
declare global {
  interface Window {
    __kavimedMine: {
      requests(path: string): Body[]
      failNext(path: string, kind?: string): void
      setDelay(path: string, ms: number): void
      refuseConfig(): void
      savedForm(eid: string): unknown
      sysUnReadCount(): number
      updateUser(eid: string, fields: Body): void
    }
  }
}

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * The callback runs in the browser and can't see this scope, so the path is handed over as an
 * argument.
 */
const sent = (page: Page, path: string) => page.evaluate((p) => window.__kavimedMine.requests(p), path)
const webviewFrame = (page: Page) => screen(page).locator('iframe.k-webview-frame')

async function open(page: Page, url: string, signIn = true) {
  if (signIn) await signedIn(page)
  else await seed(page, { [GUIDE_FLAG]: true })
  await openApp(page)
  await onPage(page, signIn ? 'pages/archive/index' : 'pages/archive/index')
  expect(await navigate(page, url)).toBe('ok')
  // The route is the address without its leading slash and query: /a/b?id=1 gives a/b.
  await onPage(page, url.slice(1).split('?')[0])
}

test.describe('message centre', () => {
  const rows = (page: Page) => screen(page).locator('.message-row')
  const NOTICES = '/ehealth/wxapp/user/message/list'

  test('notices load as 10, 10 and 5; "全部已读" marks them and clears the count', async ({ page }) => {
    await open(page, '/subPackageOne/setting/messages')
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).nth(1)).toContainText('您收到一条聊天信息')
    await page.screenshot({ path: test.info().outputPath('messages-chat.png') })
    await screen(page).getByText('通知', { exact: true }).click()
    await expect(rows(page)).toHaveCount(10)
    const list = screen(page).locator('.scroll-list__area, .scroll-list').first()
    // There are 25 notices in pages of 10: reaching the last row brings the count to 20, then to
    // 25 with a short page of 5.
    for (const count of [20, 25]) {
      await rows(page).last().scrollIntoViewIfNeeded()
      await expect(rows(page)).toHaveCount(count)
    }
    await expect(screen(page)).toContainText('没有更多啦~')
    // Pages 1 to 3 were asked for once and in order, and the short third page led to no fourth
    // request.
    expect((await sent(page, NOTICES)).map((b) => b.page)).toEqual([1, 2, 3])
    await expect(screen(page).locator('.message-row__dot')).toHaveCount(3)
    await page.screenshot({ path: test.info().outputPath('messages-notices.png') })
    void list
    await screen(page).getByRole('button', { name: '全部已读' }).click()
    await expect(screen(page).locator('.message-row__dot')).toHaveCount(0)
    expect(await page.evaluate(() => window.__kavimedMine.sysUnReadCount())).toBe(0)
  })

  test('an unread report opens with its id; a test report says "暂不支持"; a plan acknowledged once asks no more', async ({ page }) => {
    await open(page, '/subPackageOne/setting/messages')
    await screen(page).getByText('通知', { exact: true }).click()
    await expect(rows(page)).toHaveCount(10)
    await rows(page).nth(0).click()
    await onPage(page, 'subPackageOne/report-detail/index')
    expect(await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().at(-1).fullPath)).toContain('eid=item-101')
    await page.goBack()
    await onPage(page, 'subPackageOne/setting/messages')
    // The dot is checked after coming back, so the read mark has to hold once the report page is
    // left.
    await expect(rows(page).nth(0).locator('.message-row__dot')).toHaveCount(0)
    await rows(page).nth(2).click()
    await expect(toast(page, '暂不支持')).toBeVisible()
    // a read notice sends no read mark: two of the three unread were opened
    await rows(page).nth(4).click()
    expect(await page.evaluate(() => window.__kavimedMine.sysUnReadCount())).toBe(1)
    await rows(page).nth(1).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您确认收到该随访安排吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // The second tap on the same plan must not ask again. The :visible filter matters, since a
    // closed dialog can stay in the DOM; the single ack request confirms the result.
    await rows(page).nth(1).click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect(await sent(page, '/ehealth/wxapp/user/message/ack')).toHaveLength(1)
  })

  test('a chat row opens the butler from the messages; switching tabs empties the list until page 1 arrives', async ({ page }) => {
    await open(page, '/subPackageOne/setting/messages')
    await expect(rows(page)).toHaveCount(3)
    // Without the 800 ms delay the list could fill so fast that the empty state between the tabs
    // is never seen.
    await page.evaluate((p) => window.__kavimedMine.setDelay(p, 800), NOTICES)
    await screen(page).getByText('通知', { exact: true }).click()
    await expect(rows(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(10)
    await screen(page).getByText('聊天', { exact: true }).click()
    await expect(rows(page)).toHaveCount(3)
    await rows(page).nth(1).click()
    await onPage(page, 'subPackageOne/chat/butler')
    expect(await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().at(-1).fullPath)).toContain('from=messages')
  })
})

test.describe('settings', () => {
  const entries = (page: Page) => screen(page).locator('.setting-page__row')

  test('signed out five entries; a document reaches the web view whole with empty token and user', async ({ page, baseURL }) => {
    await open(page, '/subPackageOne/setting/index', false)
    await expect(entries(page)).toHaveCount(5)
    // Matches a text such as 版本号:1.2.3 (45). Just the shape is fixed, so a new version number
    // needs no change here.
    await expect(screen(page).locator('.setting-page__version')).toHaveText(/^版本号:\S+ \(\d+\)$/)
    await entries(page).filter({ hasText: '隐私政策' }).click()
    await onPage(page, 'subPackageOne/webview/webview')
    // The whole address is compared: a query cut off on the way to the web view would fail here,
    // and signed out both values stay empty but present.
    await expect(webviewFrame(page)).toHaveAttribute('src', `${baseURL}/static/stand-in/files/privacy.html?token=&user_id=`)
  })

  test('signed in six entries, and the document carries the user id right after "?token="', async ({ page, baseURL }) => {
    await open(page, '/subPackageOne/setting/index')
    await expect(entries(page)).toHaveCount(6)
    await page.screenshot({ path: test.info().outputPath('settings.png') })
    await entries(page).filter({ hasText: '个人信息收集清单' }).click()
    await onPage(page, 'subPackageOne/webview/webview')
    await expect(webviewFrame(page)).toHaveAttribute('src', `${baseURL}/static/stand-in/files/userinfo.html?token=&user_id=u10001`)
    // The app's own address must not show the token either, which the frame check above doesn't
    // cover.
    expect(page.url()).not.toContain('demo-token')
  })

  test('the complaint page sends "违法违规" when nothing was tapped', async ({ page }) => {
    await open(page, '/subPackageOne/setting/index')
    await entries(page).filter({ hasText: '投诉举报' }).click()
    await onPage(page, 'subPackageOne/setting/report')
    await expect(screen(page).getByRole('radio', { name: '违法违规' })).toHaveAttribute('aria-checked', 'true')
    await screen(page).getByRole('button', { name: '提交反馈' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await onPage(page, 'subPackageOne/setting/index')
    // Comparing the whole list means one request, with the preselected type and the untouched
    // description sent as an empty string.
    expect(await sent(page, '/kavimed/api/user/create/complaint_record')).toEqual([{ complaint_type: '违法违规', description: '' }])
  })

  test('help with text only posts a complaint of the type "其他"', async ({ page }) => {
    await open(page, '/subPackageOne/setting/help')
    // Text and image are both missing here, while text alone is enough afterwards. The refused tap
    // leaves no request, as the single record at the end shows.
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入问题描述或图片')).toBeVisible()
    await screen(page).getByRole('textbox', { name: '问题描述' }).fill('报告打不开')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await onPage(page, 'pages/archive/index')
    expect(await sent(page, '/kavimed/api/user/create/complaint_record')).toEqual([{ complaint_type: '其他', description: '报告打不开' }])
  })

  test('a reference row opens its file, and the one that is gone says "文件下载失败"', async ({ page, context }) => {
    await open(page, '/subPackageOne/setting/infomation')
    const rows = screen(page).locator('.reference-page__row')
    await expect(rows).toHaveCount(5)
    // The listener is set before the click, because the file opens in a new browser tab and the
    // event could otherwise be missed.
    const opened = context.waitForEvent('page')
    await rows.nth(0).click()
    const viewer = await opened
    // A blob address means the viewer shows data the page already holds, not the file's own
    // address.
    expect(viewer.url()).toMatch(/^blob:/)
    await viewer.close()
    await rows.nth(3).click()
    await expect(toast(page, '文件下载失败')).toBeVisible()
  })
})

test.describe('account deletion', () => {
  test('refuses without the tick, masks the number, counts down, and after code 0 the login page has taken its place', async ({ page }) => {
    await signedIn(page)
    await openApp(page)
    // The number shown is the restored user's, so the session must have answered first.
    await page.waitForFunction(() => (window as any).__kavimedStandIns?.im.loggedInUsers().length > 0)
    expect(await navigate(page, '/subPackageOne/setting/unregister')).toBe('ok')
    await onPage(page, 'subPackageOne/setting/unregister')
    await expect(screen(page).locator('.unregister-page__rights')).toHaveText('【高血压管理服务包、家庭医生签约、健康管家】。')
    await screen(page).getByRole('button', { name: '立即注销' }).click()
    await expect(toast(page, '请勾选Kavimed用户注销协议')).toBeVisible()
    await expect(page.locator('.unregister-popup')).toBeHidden()
    await screen(page).getByRole('checkbox', { name: '同意注销协议' }).click()
    await screen(page).getByRole('button', { name: '立即注销' }).click()
    const popup = page.locator('.unregister-popup')
    // Three leading and four trailing digits stay readable: 13800000001 becomes 138****0001.
    await expect(popup.locator('.unregister-popup__mobile')).toHaveText('138****0001')
    // shown disabled: a tap on it all the same sends nothing
    await popup.getByRole('button', { name: '确认' }).dispatchEvent('click')
    expect(await sent(page, '/kavimed/api/user/cancel_account')).toEqual([])
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await expect(popup.locator('.custom-countdown')).toHaveText(/^\d+s重获取$/)
    await page.screenshot({ path: test.info().outputPath('unregister-popup.png') })
    await popup.getByRole('textbox', { name: '短信验证码' }).fill('123456')
    await popup.getByRole('button', { name: '确认' }).click()
    await onPage(page, 'pages/login/index')
    // The login page took the deletion page's place in the history, so going back must not bring
    // the deletion page up again.
    await page.goBack()
    await expect(screen(page)).not.toHaveAttribute('data-route', 'subPackageOne/setting/unregister')
  })
})

test.describe('pre-registration form', () => {
  const SUBMIT = '/ehealth/user/form/submit'

  test('fills from the saved answers, blocks an empty required question, and posts the answers', async ({ page }) => {
    await open(page, '/subPackageOne/health-complete/index')
    await expect(screen(page).getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
    await expect(screen(page).getByRole('textbox').first()).toHaveValue('165')
    await page.screenshot({ path: test.info().outputPath('health-form.png') })
    // The saved answers leave 既往病史 empty, so the first save is stopped with a toast and no
    // request.
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '部分信息未选择或填写')).toBeVisible()
    expect(await sent(page, SUBMIT)).toEqual([])
    await screen(page).getByRole('checkbox', { name: '高血压' }).click()
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [body] = await sent(page, SUBMIT)
    // apply_data is JSON inside a string. Choice questions send value and label, text questions
    // just the value, and an optional one left blank is still sent, as an empty string. The order
    // of the answers is checked too.
    expect(JSON.parse(String(body.apply_data))).toEqual([
      { name: '既往病史', value: 'hypertension', label: '高血压' },
      { name: '是否吸烟', value: 'no', label: '否' },
      { name: '身高(cm)', value: '165' },
      { name: '其他说明', value: '' },
    ])
    await onPage(page, 'pages/archive/index')
  })

  test('after a refused configuration "保存" sends nothing', async ({ page }) => {
    await signedIn(page)
    await openApp(page)
    // The refusal has to be set after the app is up and before the form page asks for its
    // configuration, which is why `open` isn't used here.
    await page.evaluate(() => window.__kavimedMine.refuseConfig())
    expect(await navigate(page, '/subPackageOne/health-complete/index')).toBe('ok')
    await onPage(page, 'subPackageOne/health-complete/index')
    // Waits until the request has gone out; otherwise the save could be tried before the
    // configuration was even asked for.
    await expect.poll(async () => (await sent(page, '/ehealth/app/config')).length).toBe(1)
    // Dispatched directly, since a normal click waits for a visible and enabled button.
    await screen(page).getByRole('button', { name: '保存' }).dispatchEvent('click')
    expect(await sent(page, SUBMIT)).toEqual([])
    await expect(screen(page).locator('.form-field')).toHaveCount(0)
  })
})

test('the service groups page shows 10 of 12, with a dot only where the conversation has unread messages', async ({ page }) => {
  await open(page, '/subPackageOne/setting/groups')
  await expect(screen(page).locator('.groups-page__row')).toHaveCount(10)
  const dots = screen(page).locator('.groups-page__dot')
  // One dot in all and one in the first row together mean that the other nine rows have none.
  await expect(dots).toHaveCount(1)
  await expect(screen(page).locator('.groups-page__row').first().locator('.groups-page__dot')).toHaveCount(1)
})

test('the appointments page loads 15 and 5, and shows "--" twice for an appointment without name and title', async ({ page }) => {
  await open(page, '/subPackageOne/appointment/index')
  const items = screen(page).locator('.appointment-item')
  await expect(items).toHaveCount(15)
  // Scrolling to the last row brings in the second page: 15 + 5 = 20.
  await items.last().scrollIntoViewIfNeeded()
  await expect(items).toHaveCount(20)
  await expect(items.nth(2).locator('.appointment-item__name')).toHaveText('--')
  await expect(items.nth(2).locator('.appointment-item__title')).toHaveText('--')
  await expect(items.nth(1).locator('.appointment-item__form')).toHaveText('语音问诊')
  await items.first().click()
  await onPage(page, 'subPackageOne/adviser-detail/index')
})
