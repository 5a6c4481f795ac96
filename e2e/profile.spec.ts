/*
 * Exercises the pages where users see and edit their own data, comparing what the screen shows
 * with what is sent and what the session then holds. Tests sign in as a chosen demo user, open a
 * page by in-app navigation, and read the sent bodies through a profile object on the window. The
 * QR code is checked by decoding its pixels, not by trusting its label. Uncaught page errors fail
 * a test at its end.
 */
import { expect, test, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { heard, listen } from './busHelpers'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed, stored, toast } from './shellHelpers'

// The own profile pages: the personal health archive, the health code card and the user info page.

const PATIENT_UPDATE = '/ehealth/wxapp/patient/update'
const USER_UPDATE = '/ehealth/wxapp/user/update'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * The token carries the user's id, so `u10004` signs in with `demo-token-u10004`. The poll waits
 * for the stored user to match, because a test that read the session earlier could find none.
 */
async function signInAs(page: Page, eid = 'u10001') {
  await seed(page, { [GUIDE_FLAG]: true, token: `demo-token-${eid}`, isLogin: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // The session is restored once the tab shows the user's own cards.
  await expect.poll(() => stored(page, 'userInfo').then((u) => u?.eid)).toBe(eid)
}

/**
 * The label is matched from start to end with an optional asterisk: "姓名" finds "姓名" and "姓名*" but
 * not a longer label containing it. The text goes into the pattern unescaped, so it must hold no
 * special characters.
 */
const editRow = (page: Page, label: string) =>
  screen(page)
    .locator('.archive-edit-item')
    .filter({ has: page.locator('.archive-edit-item__label', { hasText: new RegExp(`^${label}\\*?$`) }) })
    .first()
const requests = (page: Page, path: string) => page.evaluate((p) => window.__kavimedProfile.requests(p), path)

async function openArchive(page: Page, query = '') {
  expect(await navigate(page, `/subPackageOne/health-archive/index${query}`)).toBe('ok')
  await onPage(page, 'subPackageOne/health-archive/index')
  // Waiting for the save button to be enabled lets callers press it straight away.
  await expect(screen(page).getByRole('button', { name: '保存' })).toBeEnabled()
}

test('the personal archive saved untouched sends back the record it loaded, masked ID and the fields without a row included', async ({
  page,
}) => {
  await signInAs(page)
  // Copied before the page is opened, so the comparison below uses the record as it was before the
  // save.
  const loaded = await page.evaluate(() => structuredClone(window.__kavimedProfile.profileOf('u10001')))
  await openArchive(page)
  await expect(editRow(page, '身份证号码').locator('input')).toHaveValue('310101********1234')
  await expect(editRow(page, '身份证号码').getByRole('button', { name: '编辑' })).toHaveCSS('color', 'rgb(23, 119, 255)')
  await page.screenshot({ path: test.info().outputPath('health-archive.png'), fullPage: true })
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  // One entry, equal in full: a second request, a dropped field or a changed value would each
  // fail. The masked ID goes back as it came.
  expect(await requests(page, PATIENT_UPDATE)).toEqual([loaded])
  // 2 s after the toast the page returns.
  await onPage(page, 'pages/archive/index')
})

test('"编辑" on the ID row then an immediate save asks for the profile; a number with month 13 is refused', async ({ page }) => {
  await signInAs(page)
  await openArchive(page)
  await editRow(page, '身份证号码').getByRole('button', { name: '编辑' }).click()
  await expect(editRow(page, '身份证号码').getByRole('button', { name: '编辑' })).toHaveCount(0)
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请完善个人资料')).toBeVisible()
  // Eighteen digits, so the length is right, but the birth date part `19901312` has month 13.
  await editRow(page, '身份证号码').locator('input').fill('310101199013121234')
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '身份证格式不正确')).toBeVisible()
  // Neither press of the save button may have reached the server, the one with the emptied ID nor
  // the one with the bad date.
  expect(await requests(page, PATIENT_UPDATE)).toEqual([])
})

test("in complete-profile mode a save ends the login and leaves the session's user as it was", async ({ page }) => {
  await signInAs(page)
  // Kept to show at the end that saving in this mode does not rewrite the stored user.
  const user = await stored(page, 'userInfo')
  // Listening has to start before the save, which is what sends both events; their order is
  // checked as well.
  await listen(page, ['login_success', 'member_list_update'])
  await openArchive(page, '?complete=1')
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('完善资料')
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await onPage(page, 'pages/archive/index')
  expect((await heard(page)).map((h) => h.name)).toEqual(['login_success', 'member_list_update'])
  expect(await stored(page, 'userInfo')).toEqual(user)
})

/** The text the QR code on the card holds, read back from its pixels. */
async function decodedQr(page: Page): Promise<string | undefined> {
  const canvas = screen(page).locator('canvas.qr-code')
  await expect(canvas).toHaveAttribute('data-drawn', 'yes')
  const image = await canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
    // The pixel bytes are copied into a plain array for the trip from the page to the test
    // process, and become a clamped array again there.
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  })
  // The code is drawn green on white: each pixel is read as dark or light before decoding.
  const pixels = Uint8ClampedArray.from(image.data)
  for (let i = 0; i < pixels.length; i += 4) {
    // White adds up to 765 and becomes 255; a green such as (0, 180, 80) adds up to 260 and
    // becomes 0. The limit of 600 lies between them.
    const v = pixels[i] + pixels[i + 1] + pixels[i + 2] < 600 ? 0 : 255
    // Equal values in all three channels give pure black or white; the fourth byte, alpha, is left
    // as it was.
    pixels[i] = pixels[i + 1] = pixels[i + 2] = v
  }
  // The decoder returns null when it finds no code, which turns into undefined here and fails the
  // caller's comparison.
  return jsQR(pixels, image.width, image.height)?.data
}

test('the health code card of a user without name or nickname says "待完善" and holds the user\'s id', async ({ page }) => {
  await signInAs(page, 'u10004')
  expect(await navigate(page, '/subPackageOne/clinic-card/index')).toBe('ok')
  await onPage(page, 'subPackageOne/clinic-card/index')
  await expect(screen(page).locator('.clinic-card__name')).toHaveText('待完善')
  await expect(screen(page).getByText('亲属随访码')).toHaveCount(0)
  // With no `user_id` in the address, the code holds the id of the signed-in user.
  expect(await decodedQr(page)).toBe('http://health.kavimed.test/mini/doctorlist?id=u10004')
  await page.screenshot({ path: test.info().outputPath('health-code.png') })
  // `exact` leaves out buttons whose name merely contains the word, and `last` picks the final one
  // when several bear it.
  await screen(page).getByRole('button', { name: '返回', exact: true }).last().click()
  await onPage(page, 'pages/archive/index')
})

test('a member\'s health code card shows "亲属随访码" and holds the member\'s id', async ({ page }) => {
  await signInAs(page)
  expect(await navigate(page, '/subPackageOne/clinic-card/index?user_id=m1000102')).toBe('ok')
  await onPage(page, 'subPackageOne/clinic-card/index')
  await expect(screen(page).locator('.clinic-card__name')).toHaveText('王秀英')
  await expect(screen(page).getByText('亲属随访码')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('health-code-member.png') })
  // The member's id from the address must be in the code, not that of the signed-in user.
  expect(await decodedQr(page)).toBe('http://health.kavimed.test/mini/doctorlist?id=m1000102')
})

test('the user info page shows "女" for an empty sex, sends an empty blood type, and the session then holds the new name', async ({
  page,
}) => {
  await signInAs(page, 'u10004')
  expect(await navigate(page, '/subPackageOne/user-info/index')).toBe('ok')
  await onPage(page, 'subPackageOne/user-info/index')
  const save = screen(page).getByRole('button', { name: '保存' })
  await expect(save).toBeEnabled()
  // Label and value are read as one text. The stored sex is empty, yet the row shows "女"; the
  // blood row below shows its label alone.
  await expect(screen(page).locator('.user-info-item[data-biz="sex"]')).toHaveText('性别女')
  await expect(screen(page).locator('.user-info-item[data-biz="blood"]')).toHaveText('血型')
  await screen(page).getByLabel('姓名').fill('陈安')
  await page.screenshot({ path: test.info().outputPath('user-info.png') })
  await save.click()
  await expect(toast(page, '更新成功')).toBeVisible()
  const [sent] = await requests(page, USER_UPDATE)
  // What is displayed is not what is sent: the sex goes out empty although the row read "女". Only
  // these three fields are compared; others may be present.
  expect(sent).toMatchObject({ name: '陈安', blood: '', gender: '' })
  await onPage(page, 'pages/archive/index')
  // Read after the return to the archive tab, by which time the session must hold the new name.
  expect((await stored(page, 'userInfo')).name).toBe('陈安')
})
