/*
 * Walks the doctor's page, the follow-up list, the doctor binding page, the consultation records
 * and the butler chat in a browser, from a signed-in session. `startSignedIn` stores the session,
 * opens an address and waits until a page and messaging are up; tests then go on by `navigate` or
 * arrive through a link in the launch address. What the app sends is watched on the network, so
 * listeners have to be set before the action that triggers the request. Failures and version
 * reports are planted through hooks in the page, and uncaught page errors fail a test at its end.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, afterRedraw, navigate, onPage, screen, seed, toast } from './shellHelpers'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const HEALTH = 'https://health.kavimed.test'
const STEWARD = { id: 'adviser_3001', name: '健康管家小安', avatar: 'https://img.kavimed.test/avatar/adviser_3001.png' }

/**
 * Signed in as the demo user, the session restored and messaging ready. The user is stored as a returning
 * user's is, so a link in the launch arguments already knows whose it is before the login info answers.
 */
async function startSignedIn(page: Page, address = '/') {
  // Seeding comes before `goto`, so the app finds the session on its first start.
  await seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, userInfo: { eid: 'u10001', name: '林晓' } })
  await page.goto(address)
  await page.waitForFunction(() => (window as any).__kavimedTest?.getCurrentPages().length > 0)
  // Messaging signs in separately from the page, so a test that opens a chat at once would
  // otherwise race it.
  await page.waitForFunction(() => (window as any).__kavimedStandIns?.im.loggedInUsers().length > 0)
}

/** The bodies the page posted to a health-server path, in order. */
function postedTo(page: Page, path: string) {
  // The same array is returned and filled later as requests go out, so call this before the page
  // under test opens. The URL must match exactly, without a query string; a request without a body
  // counts as an empty object.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url() === HEALTH + path) bodies.push(r.postDataJSON() ?? {})
  })
  return bodies
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const titleBar = (page: Page) => screen(page).locator('.k-titlebar__title')

test.describe("a doctor's page", () => {
  test('a card opens the doctor, who is added and consulted; an appointment shows its count-down and goes into the calendar', async ({
    page,
  }) => {
    await startSignedIn(page)
    expect(await navigate(page, '/subPackageOne/adviser-list/index')).toBe('ok')
    const card = screen(page).locator('.doctor-info', { has: page.locator('.doctor-info__name', { hasText: '王立群' }) })
    await card.locator('.doctor-info__main').click()
    await onPage(page, 'subPackageOne/adviser-detail/index')
    await expect(titleBar(page)).toHaveText('医生详情')
    await expect(screen(page).locator('.adviser-detail__name')).toHaveText('王立群')
    await expect(screen(page).locator('.adviser-detail__text').last()).toHaveText('暂无信息')
    const slides = screen(page).locator('.adviser-detail__slide')
    await expect(slides).toHaveCount(3)
    await page.screenshot({ path: test.info().outputPath('doctor-detail.png') })

    const footer = screen(page).locator('.adviser-detail__action')
    // One footer button serves both states: it adds the doctor first and, once added, opens the
    // consultation.
    await expect(footer).toHaveText('添加到我的顾问团队')
    await footer.click()
    await expect(dialog(page)).toContainText('是否添加该医生为您的专属顾问?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(footer).toHaveText('立即咨询')
    await footer.click()
    await onPage(page, 'subPackageOne/adviser-list/online-inquiry')
    await page.goBack()
    await onPage(page, 'subPackageOne/adviser-detail/index')

    // The slide of the appointment a few hours ahead; the swiper plays by itself, so it is tapped where it is.
    await slides.first().locator('.adviser-detail__slide-time').dispatchEvent('click')
    const popup = page.getByRole('dialog', { name: '就诊详情' })
    await expect(popup.locator('.book-popup__title')).toHaveText('就诊详情')
    const countDown = popup.locator('.count-down')
    await expect(countDown).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
    // Reads the time once and then waits for a different text, which proves that the count-down
    // ticks.
    const shown = await countDown.textContent()
    await expect(countDown).not.toHaveText(shown!)
    await expect(popup.locator('.book-popup__value').nth(2)).toHaveText('图文问诊')
    await expect(popup.locator('.book-popup__map')).toHaveJSProperty('complete', true)
    await page.screenshot({ path: test.info().outputPath('appointment-popup.png') })

    // No file sharing in this browser: the event arrives as an .ics download.
    const download = page.waitForEvent('download')
    // The download is awaited from before the click; an event fired with nobody listening would be
    // missed.
    await popup.getByRole('button', { name: '设置提醒' }).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.ics$/)
    // Calendar files fold long lines with a line break and a space. Undoing the fold first keeps a
    // long summary from being split in the middle of the text searched for.
    const ics = (await readFile(await file.path())).toString('utf8').replace(/\r\n /g, '')
    expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(1)
    expect(ics).toContain('SUMMARY:就诊提醒：王立群 图文问诊')
    expect(ics).toContain('LOCATION:Dornhelm智能医院')
    expect(ics).toContain('TRIGGER:-PT30M')
    await expect(toast(page, '提醒开启成功')).toBeVisible()
    await expect(popup.locator('.book-popup__remind')).toHaveText('已设置提醒')
    await page.screenshot({ path: test.info().outputPath('appointment-reminded.png') })

    // The past appointment: "00:00" and no reminder.
    await popup.getByRole('button', { name: '关闭' }).click()
    await slides.nth(2).locator('.adviser-detail__slide-time').dispatchEvent('click')
    await expect(countDown).toHaveText('00:00')
    await expect(popup.locator('.book-popup__remind')).toHaveCount(0)
  })

  test('a share sheet that refuses the event says "提醒设置失败"', async ({ page }) => {
    // Installed before the app loads. `canShare` answering true sends the reminder to the share
    // sheet instead of the download, and the rejection then stands for a sheet that fails.
    await page.addInitScript(() => {
      Object.assign(navigator, {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
      })
    })
    await startSignedIn(page)
    expect(await navigate(page, '/subPackageOne/adviser-detail/index?eid=dr-2001')).toBe('ok')
    await screen(page).locator('.adviser-detail__slide-time').first().dispatchEvent('click')
    const popup = page.getByRole('dialog', { name: '就诊详情' })
    await popup.getByRole('button', { name: '设置提醒' }).click()
    await expect(toast(page, '提醒设置失败')).toBeVisible()
    await expect(popup.locator('.book-popup__remind')).toHaveText('设置提醒')
  })
})

test.describe('on Android', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })

  test('review mode shows neither footer button', async ({ page }) => {
    await startSignedIn(page)
    expect(await navigate(page, '/subPackageOne/adviser-detail/index?eid=dr-2002')).toBe('ok')
    // The same doctor shows the button outside review, so its absence later is due to the mode and
    // not to the doctor.
    await expect(screen(page).locator('.adviser-detail__action')).toHaveText('立即咨询')
    await page.goBack()

    // The server now reports this build's expired version: back from the background, the app is in review.
    await page.evaluate(() => (window as any).__kavimedClinic.reportVersion('1.0.37'))
    // The wait starts before the page is shown again, because that return is what sends the login
    // info request.
    const restored = page.waitForResponse((r) => r.url().endsWith('/ehealth/wxapp/user/logininfo'))
    await page.evaluate(() => {
      // `configurable` lets the property be redefined for the second value. Hidden comes first, so
      // the change to visible reads as a return from the background.
      const set = (v: string) => Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      set('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
      set('visible')
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await restored
    expect(await navigate(page, '/subPackageOne/adviser-detail/index?eid=dr-2002')).toBe('ok')
    // The name shows that the doctor has loaded; without it, no button might just mean an
    // unfinished page.
    await expect(screen(page).locator('.adviser-detail__name')).toHaveText('陈思远')
    await afterRedraw(page)
    await expect(screen(page).locator('.adviser-detail__action')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('doctor-detail-review.png') })
  })
})

test('the follow-up list filters by status and a confirmed row reads "已确认"', async ({ page }) => {
  await startSignedIn(page)
  const asked = postedTo(page, '/ehealth/wxapp/user/followup/list')
  expect(await navigate(page, '/subPackageOne/followup/index')).toBe('ok')
  await expect(titleBar(page)).toHaveText('随访安排')
  const rows = screen(page).locator('.followup-item')
  // Ten rows are one full page, the `limit` sent with the request.
  await expect(rows).toHaveCount(10)
  await page.screenshot({ path: test.info().outputPath('followups.png') })
  await screen(page).getByRole('tab', { name: '待确认' }).click()
  await expect(rows).toHaveCount(4)
  // The locator is looked up again at each use, so it still finds the row by its text after the
  // status has changed.
  const row = rows.filter({ hasText: '血压复查' })
  await row.getByRole('button', { name: '确认随访' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(row.locator('.followup-item__status')).toHaveText('已确认')
  await expect(row.getByRole('button', { name: '确认随访' })).toHaveCount(0)
  await screen(page).getByRole('tab', { name: '所有随访' }).click()
  await expect.poll(() => asked.length).toBe(3)
  // Three requests: opening, the pending tab, and back to all. Opening sends no status, while
  // tapping the tab for all sends 0. The confirmation adds none, so the row was updated in place.
  expect(asked).toEqual([
    { page: 1, limit: 10 },
    { page: 1, limit: 10, status: 1 },
    { page: 1, limit: 10, status: 0 },
  ])
})

test('a scanned doctor-follow code opens the bind page; "确认绑定" needs the tick, and "申请成功" goes back', async ({ page }) => {
  const link = `${HEALTH}/mini/doctorfollow?id=dr-2004&hospital_id=h2`
  // The link has its own `?` and `&`; unencoded, its `hospital_id` would be read as a parameter of
  // the outer address.
  await startSignedIn(page, `/?url=${encodeURIComponent(link)}#/pages/archive/index`)
  await onPage(page, 'subPackageOne/hospital/bind-doctor')
  await expect(titleBar(page)).toHaveText('Kavimed')
  await expect(screen(page).locator('.bind-doctor__name')).toHaveText('赵雅琴')
  const apply = screen(page).getByRole('button', { name: '确认绑定' })
  await expect(apply).toBeDisabled()
  const tick = screen(page).getByRole('checkbox', { name: '同时指定他/她为你的紧急联系医生' })
  await tick.check()
  await expect(apply).toBeEnabled()
  // Unticking has to lock the button again, not just leave it as it was.
  await tick.uncheck()
  await expect(apply).toBeDisabled()
  await tick.check()
  await page.screenshot({ path: test.info().outputPath('bind-doctor.png') })
  const bound = page.waitForRequest((r) => r.url().endsWith('/ehealth/wxapp/user/bind/doctor'))
  await apply.click()
  // The exact match pins the body to the doctor's id; the link's `hospital_id` is not sent along.
  expect((await bound).postDataJSON()).toEqual({ doctor_id: 'dr-2004' })
  await expect(toast(page, '申请成功')).toBeVisible()
  await onPage(page, 'pages/archive/index')
})

test('the consultation records open a transcript; a transcript without an id says so', async ({ page }) => {
  await startSignedIn(page)
  expect(await navigate(page, '/subPackageOne/diagnosis/index')).toBe('ok')
  const records = screen(page).locator('.list-item')
  await expect(records).toHaveCount(4)
  await expect(records.first().locator('.list-item__status')).toHaveText('进行中')
  await expect(records.nth(1).locator('.list-item__visitor')).toHaveText('就诊人：林晓 35岁 女')
  await page.screenshot({ path: test.info().outputPath('consultation-records.png') })

  await records.first().getByRole('button', { name: '咨询记录' }).click()
  await onPage(page, 'subPackageOne/diagnosis/detail')
  await expect(titleBar(page)).toHaveText('问诊详情')
  const rows = screen(page).locator('.transcript-row')
  // Nine messages stored: the broken one, a card kind and a plain image message are left out.
  await expect(rows).toHaveCount(6)
  await expect(screen(page).locator('.transcript-row--status')).toHaveText(['问诊开始'])
  await expect(screen(page).locator('.transcript-row__visitor')).toContainText('林建国')
  await expect(screen(page).locator('.transcript-row__visitor')).toContainText('该病情线下就诊过')
  const pictures = screen(page).locator('.transcript-row img')
  // `complete` is also true for an image that failed to load, so a width above 0 is asked for as
  // well.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  await page.screenshot({ path: test.info().outputPath('transcript.png'), fullPage: true })
  await screen(page).locator('.transcript-row__picture').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img').first()).toHaveAttribute('src', 'https://img.kavimed.test/record/blood-pressure.png')
  await page.screenshot({ path: test.info().outputPath('transcript-preview.png') })
  await preview.tap()
  await expect(preview).toBeHidden()

  // Without an id there is nothing to load, so the failure line must show instead of an empty
  // transcript.
  expect(await navigate(page, '/subPackageOne/diagnosis/detail')).toBe('ok')
  await expect(screen(page).locator('.load-status-fail')).toHaveText('- 数据异常，请返回重试 -')
})

test.describe('the butler chat', () => {
  test("opened as the archive's butler badge opens it, greets with the steward", async ({ page }) => {
    await startSignedIn(page)
    const query = `doctor_id=${STEWARD.id}&doctor_name=${STEWARD.name}&doctor_avatar=${STEWARD.avatar}`
    expect(await navigate(page, `/subPackageOne/chat/butler?${query}`)).toBe('ok')
    await expect(titleBar(page)).toHaveText('服务管家')
    const greeting = screen(page).locator('.butler-chat__greeting')
    await expect(greeting.locator('.butler-chat__hello')).toHaveText(`我是您的专属健康管家 ${STEWARD.name}`)
    await expect(greeting).toContainText('请问有什么需要帮助您')
    await expect(screen(page).locator('.chat-row', { hasText: '您好，我是您的健康管家小安' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('butler-chat.png') })
  })

  test('a chat link for another partner opens it as "我的消息" without greeting', async ({ page }) => {
    // The link is encoded whole so that its own query stays inside `url`. It names the partner
    // through the conversation id alone, with no name or picture.
    await startSignedIn(page, `/?url=${encodeURIComponent('/CHATKIT/pages/Chat/chat?conversationID=C2Cdoctor_2003')}#/pages/archive/index`)
    await onPage(page, 'subPackageOne/chat/butler')
    await expect(titleBar(page)).toHaveText('我的消息')
    await expect(screen(page).locator('.chat-input')).toBeVisible()
    // The input is already there, so the pause lets a late greeting appear before its absence is
    // checked.
    await afterRedraw(page)
    await expect(screen(page).locator('.butler-chat__greeting')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('butler-chat-messages.png') })
  })

  test("a link naming the steward shows no greeting when the steward's answer fails", async ({ page }) => {
    await startSignedIn(page)
    // Armed before the chat opens, so the page's question about the steward is refused.
    await page.evaluate(() => (window as any).__kavimedClinic.steward.failNext('/kavimed/api/user/my_steward', 'refuse'))
    const answered = page.waitForResponse((r) => r.url().endsWith('/kavimed/api/user/my_steward'))
    const query = `doctor_id=${STEWARD.id}&doctor_name=${STEWARD.name}&doctor_avatar=${STEWARD.avatar}`
    expect(await navigate(page, `/subPackageOne/chat/butler?${query}`)).toBe('ok')
    await answered
    await expect(screen(page).locator('.chat-row', { hasText: '您好，我是您的健康管家小安' })).toBeVisible()
    await afterRedraw(page)
    await expect(titleBar(page)).toHaveText('服务管家')
    // The link gives the same name and picture as in the greeting test, yet they are not enough:
    // the greeting waits for the steward's own answer.
    await expect(screen(page).locator('.butler-chat__greeting')).toHaveCount(0)
  })
})
