/*
 * Covers the way in for a new or signed-out user: the guide's four slides, then the login by SMS
 * code. The guide tests follow the stored flag that decides whether the slides appear. The login
 * tests begin with `toLogin`, which returns locators for the form's controls, and check toasts,
 * dialogs and the page reached. What is sent at login is collected by `loginBodies`, which has to
 * be listening before the form is submitted. Uncaught page errors fail a test at its end.
 */
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, onPage, openApp, screen, seed, stored, toast } from './shellHelpers'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * Found by slide number, because the four slides are in the document together and each has its own
 * button.
 */
const slideButton = (page: Page, index: number) => page.locator(`.guide-slide[data-slide="${index}"] .guide-button`)

test.describe('guide', () => {
  test('a first start shows the four slides; "立即体验" sets the flag and lands on the archive tab; the next start goes straight there', async ({
    page,
  }) => {
    await openApp(page)
    await onPage(page, 'pages/guide/guide')
    await expect(page.locator('.guide-title')).toHaveText(['专属管家', '每日打卡', '健康报告', '花样社区'])
    // The titles are all present at once, so the current slide is recognised by its class and not
    // by which titles exist.
    await expect(page.locator('.guide-words.is-current .guide-title')).toHaveText('专属管家')
    await page.screenshot({ path: test.info().outputPath('guide-first.png') })
    for (const i of [0, 1, 2]) {
      await slideButton(page, i).click()
      // The array starts at the second slide: pressing button 0 must bring up "每日打卡", button 1
      // "健康报告" and button 2 "花样社区".
      await expect(page.locator('.guide-words.is-current .guide-title')).toHaveText(['每日打卡', '健康报告', '花样社区'][i])
    }
    await expect(slideButton(page, 3)).toHaveText('立即体验')
    // The last slide and its words come in moving; the picture is of them in place.
    await page.locator('.guide').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => {}))))
    await page.screenshot({ path: test.info().outputPath('guide-last.png') })
    await slideButton(page, 3).click()
    await onPage(page, 'pages/archive/index')
    await expect(screen(page).locator('.tabbar-control')).toBeVisible()
    expect(await stored(page, GUIDE_FLAG)).toBe(true)

    // The same page opens the app again with its storage kept, so the flag just set is what skips
    // the slides.
    await openApp(page)
    await onPage(page, 'pages/archive/index')
    await expect(page.locator('.guide-slide')).toHaveCount(0)
  })

  test("an older version's flag does not count, and is removed once the new one is set", async ({ page }) => {
    await seed(page, { 'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.0': true })
    await openApp(page)
    await expect(page.locator('.guide-slide')).toHaveCount(4)
    for (const i of [0, 1, 2, 3]) await slideButton(page, i).click()
    await onPage(page, 'pages/archive/index')
    // Polled, because the old key may be removed a moment after the archive tab appears. A key
    // that is gone reads as null.
    await expect.poll(() => stored(page, 'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.0')).toBeNull()
    expect(await stored(page, GUIDE_FLAG)).toBe(true)
  })
})

/** From the bare address to the login page, as a signed-out user gets it from the Kavi tab. */
async function toLogin(page: Page) {
  await seed(page, { [GUIDE_FLAG]: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await screen(page).locator('.tabbar-item[data-path="/pages/home/empty"]').click()
  await onPage(page, 'pages/login/index')
  const login = screen(page)
  // Locators look up their element on each use, so this object stays valid while the form is
  // redrawn, but it is tied to the login page being on top.
  return {
    phone: login.getByPlaceholder('手机号'),
    code: login.getByPlaceholder('短信验证码'),
    countdown: login.locator('.custom-countdown'),
    consent: login.locator('.login-check'),
    submit: login.getByRole('button', { name: '登录' }),
  }
}

/**
 * The returned array keeps filling as requests go out, so call this before the first login and
 * read the array at the end. The address must end with the login path.
 */
function loginBodies(page: Page) {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/ehealth/app/user/login')) bodies.push(r.postDataJSON())
  })
  return bodies
}

test.describe('SMS-code login', () => {
  test('asks for the phone, sends a code and counts down; the consent comes before the empty fields; a wrong code shows the server message', async ({
    page,
  }) => {
    const f = await toLogin(page)
    await page.screenshot({ path: test.info().outputPath('login.png') })
    await f.countdown.click()
    await expect(toast(page, '请输入手机号码')).toBeVisible()

    await f.phone.fill('13800000001')
    // Every label the control shows, noted in the page: a busy runner may look only after a tick or two.
    await f.countdown.evaluate((el) => {
      // The labels are kept on the element itself, where later calls into the page can read them.
      // A label is added if it differs from the last one, so several changes within one tick count
      // once.
      const seen: string[] = ((el as any).__labels = [el.textContent ?? ''])
      new MutationObserver(() => {
        if (el.textContent !== seen.at(-1)) seen.push(el.textContent ?? '')
      }).observe(el, { subtree: true, childList: true, characterData: true })
    })
    await f.countdown.click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await expect
      .poll(() => f.countdown.evaluate((el) => ((el as any).__labels as string[]).filter((t) => t.endsWith('重获取')).slice(0, 2)))
      .toEqual(['60s重获取', '59s重获取'])
    await expect(f.countdown).toHaveCSS('color', 'rgb(88, 83, 83)')

    // The consent is missing and the code is empty at this point; the toast about the consent
    // shows which is checked first.
    await f.submit.click()
    await expect(toast(page, '请先勾选隐私协议')).toBeVisible()
    await f.consent.check()
    await f.submit.click()
    // The phone is filled in, so the empty code alone is enough to bring up this message.
    await expect(toast(page, '手机号、验证码不能为空')).toBeVisible()
    await f.code.fill('000000')
    await f.submit.click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // A refused code must leave the user on the login page.
    await onPage(page, 'pages/login/index')
  })

  test('a closed account asks first; after "去登录" the next login sends canceled 1, relaunches the archive tab and says "登录成功" there', async ({
    page,
  }) => {
    // Listening starts before the form is even open, so the first login, sent with canceled 0, is
    // in the list.
    const bodies = loginBodies(page)
    const f = await toLogin(page)
    await f.phone.fill('13800000002')
    await f.countdown.click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await f.code.fill('123456')
    await f.consent.check()
    await f.submit.click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('该账号已注销')
    await page.screenshot({ path: test.info().outputPath('login-closed-account.png') })
    await dialog.getByRole('button', { name: '去登录' }).click()
    // Both fields are emptied, so they are typed again below. The consent is not ticked a second
    // time, so it has to survive the dialog.
    await expect(f.phone).toHaveValue('')
    await expect(f.code).toHaveValue('')

    await f.phone.fill('13800000002')
    await f.code.fill('123456')
    await f.submit.click()
    await onPage(page, 'pages/archive/index')
    await expect(toast(page, '登录成功')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('login-success.png') })
    // Two logins in order: the first, which brought up the dialog, carries 0, and the one after
    // "去登录" carries 1.
    expect(bodies.map((b) => b.canceled)).toEqual([0, 1])
    // A single page in the stack shows that the login page was replaced and not merely covered, so
    // there is no way back to it.
    expect(await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().map((p: { route: string }) => p.route))).toEqual([
      'pages/archive/index',
    ])
  })
})
