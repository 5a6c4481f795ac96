/*
 * Drives the member list, the full and the quick member form and the archive tab's family bar in a
 * browser. It checks what is drawn, how many requests went out and which events were heard. The
 * setup before each test waits until the bar has asked once and then starts the recording, so what
 * is recorded comes from the test's own steps. The request counts only grow, so a test notes them
 * before its action and expects them to be one higher afterwards. Uncaught page errors collect in
 * one shared list, which must be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { heard, listen } from './busHelpers'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast } from './shellHelpers'

// The family pages walked as a user does, signed in as 林晓 (u10001), whose family the stand-ins seed with
// 25 rows. The archive tab stays open below the family pages: its family bar hears
// REFRESH_ARCHIVE_NAV_FAMILY, in order after member_list_update, once each, after the toast, and asks for
// its five members again. Both ask the same path: the list by twenties, the bar by fives.

const LIST = '/ehealth/wxapp/user/family/visit/list'
const FAMILY_EVENTS = ['member_list_update', 'REFRESH_ARCHIVE_NAV_FAMILY', 'select_medical', 'select_allergy']

/**
 * Emptied before each test and filled by the listener set up there, so an uncaught exception in
 * the page fails the test even when the screen looks right.
 */
let errors: string[] = []
test.beforeEach(async ({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Storage is filled before the app opens, because the start page depends on it: with the guide
  // flag and a login in place the app lands on the archive tab.
  await seed(page, { [GUIDE_FLAG]: true, token: 'demo-token-u10001', isLogin: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // The family bar has asked for its members once, as it appeared.
  await expect.poll(() => barAsked(page)).toBe(1)
  // Recording starts once the bar's first request is counted, so the exact event lists below begin
  // with the test's own actions.
  await listen(page, FAMILY_EVENTS)
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * The callback runs inside the browser and cannot see this module's constants, so the path and
 * limit travel as its argument. The comparison is strict: a request counts if its limit is the
 * number 20 or 5, which is how two callers of one path are told apart.
 */
const askedBy = (page: Page, limit: number) =>
  page.evaluate(([p, l]) => window.__kavimedFamily.requests(p as string).filter((b) => b.limit === l).length, [LIST, limit] as const)
const listAsked = (page: Page) => askedBy(page, 20)
const barAsked = (page: Page) => askedBy(page, 5)
const rows = (page: Page) => screen(page).locator('.member-row')
const row = (page: Page, eid: string) => screen(page).locator(`.member-row[data-eid="${eid}"]`)
/**
 * Looked up on the whole page and filtered by visibility, so a closed sheet still in the document
 * is not matched.
 */
const sheet = (page: Page) => page.locator('.action-sheet').filter({ visible: true })
/**
 * The pattern is anchored at both ends and allows one trailing star, so "姓名" finds "姓名" and "姓名*"
 * but no longer label containing it. The label goes into the pattern unescaped and must hold no
 * regular expression characters.
 */
const editRow = (page: Page, label: string) =>
  screen(page)
    .locator('.archive-edit-item')
    .filter({ has: page.locator('.archive-edit-item__label', { hasText: new RegExp(`^${label}\\*?$`) }) })

/**
 * Waiting for 20 rows means the list's first request has been answered when this returns, so
 * counts read afterwards already include it.
 */
async function openList(page: Page, query = '') {
  expect(await navigate(page, `/subPackageOne/members/member-index${query}`)).toBe('ok')
  await onPage(page, 'subPackageOne/members/member-index')
  await expect(rows(page)).toHaveCount(20)
}

async function chooseFromSheet(page: Page, row: string, action: string) {
  await row_(page, row).locator('.member-row__more').click()
  await sheet(page).getByRole('button', { name: action, exact: true }).click()
}
/**
 * The parameter `row` of chooseFromSheet hides the helper of that name, so the helper is reached
 * through this second name. Being declared below the function does no harm, since the function
 * first runs inside a test.
 */
const row_ = row
const barTabs = (page: Page) => screen(page).locator('.nav-bar__tab')

/**
 * Steps back one page at a time and does nothing if the route is already on top. The loop has no
 * limit of its own, so the route must be somewhere in the page stack.
 */
async function navigateBackTo(page: Page, route: string) {
  while ((await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().at(-1).route)) !== route)
    await page.evaluate(() => (window as any).__kavimedTest.navigateBack())
  await onPage(page, route)
}

test('opened from the mine tab, the list shows 20 of 25 members and leads to the full form; otherwise to the quick form', async ({
  page,
}) => {
  await openList(page, '?from=mine')
  await expect(rows(page).first()).toContainText('林晓')
  await expect(rows(page).first()).toContainText('本人')
  // The user's own row offers no button for the action sheet, so edit and delete cannot be reached
  // from it.
  await expect(rows(page).first().locator('.member-row__more')).toHaveCount(0)
  // Exact text: six characters of the name followed by three dots.
  await expect(row(page, 'fm-u10001-03').locator('.member-row__name')).toHaveText('欧阳娜娜丽莎...')
  await expect(row(page, 'fm-u10001-07')).toContainText('无')
  await expect(row(page, 'fm-u10001-07')).toContainText('未知')
  await page.screenshot({ path: test.info().outputPath('member-list.png') })

  await chooseFromSheet(page, 'fm-u10001-05', '编辑')
  await onPage(page, 'subPackageOne/members/add-member')
  // Adding and editing share one route, so the full path with its eid is what shows that the
  // chosen member was passed on.
  expect(await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().at(-1).fullPath)).toBe(
    '/subPackageOne/members/add-member?eid=fm-u10001-05',
  )
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('编辑家庭成员')
  await screen(page).getByRole('button', { name: '返回' }).click()
  await screen(page).getByRole('button', { name: '新增家庭成员' }).click()
  await onPage(page, 'subPackageOne/members/add-member')
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('新增家庭成员')
  await screen(page).getByRole('button', { name: '返回' }).click()
  // The first return leaves the form, this one leaves the list. The list is then opened again
  // without the query, which leads to the other form.
  await screen(page).getByRole('button', { name: '返回' }).click()

  await openList(page)
  await chooseFromSheet(page, 'fm-u10001-05', '编辑')
  await onPage(page, 'subPackageOne/members/add-family-member-v3')
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('编辑家人')
  await screen(page).getByRole('button', { name: '返回' }).click()
  await screen(page).getByRole('button', { name: '新增家庭成员' }).click()
  await onPage(page, 'subPackageOne/members/add-family-member-v3')
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('添加家人')
})

test('the full form: the height popup starts at 175.0 and "取消" leaves the row; the history rows come back by their own events', async ({
  page,
}) => {
  expect(await navigate(page, '/subPackageOne/members/add-member')).toBe('ok')
  await onPage(page, 'subPackageOne/members/add-member')
  await editRow(page, '身高').click()
  const popup = page.locator('.value-popup')
  await expect(popup.locator('.value-popup__value')).toHaveText('175.0')
  await expect(popup).toContainText('cm')
  await page.screenshot({ path: test.info().outputPath('value-popup.png') })
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()
  // The popup offered 175.0, but cancelling must not write that value to the row, which stays
  // empty.
  await expect(editRow(page, '身高').locator('input')).toHaveValue('')

  // One round trip: open the row's selection page, tap the entries, confirm, and land on the form
  // again. It can be repeated because it ends where it began.
  const pick = async (label: string, entries: string[]) => {
    await editRow(page, label).click()
    await onPage(page, 'subPackageOne/members/select-disease')
    for (const entry of entries) await screen(page).getByRole('button', { name: entry, exact: true }).click()
    await screen(page).getByRole('button', { name: '确定' }).click()
    await onPage(page, 'subPackageOne/members/add-member')
  }
  await pick('既往病史', ['痛风', '高血压'])
  // One entry is tapped this time, yet the row ends with three, so the selection page must start
  // from the two chosen earlier.
  await pick('既往病史', ['糖尿病'])
  await expect(editRow(page, '既往病史').locator('input')).toHaveValue('痛风,高血压,糖尿病')
  await pick('过敏史', ['青霉素过敏'])
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('新增家庭成员')
  // Checked again after the allergy was picked: its event must fill its own row and leave this one
  // alone.
  await expect(editRow(page, '既往病史').locator('input')).toHaveValue('痛风,高血压,糖尿病')
  await expect(editRow(page, '过敏史').locator('input')).toHaveValue('青霉素过敏')
  // Each payload is the row's whole comma-joined value, not just what was added. The second event
  // carries three entries although one was tapped.
  expect((await heard(page)).map((h) => [h.name, h.payload])).toEqual([
    ['select_medical', '痛风,高血压'],
    ['select_medical', '痛风,高血压,糖尿病'],
    ['select_allergy', '青霉素过敏'],
  ])
})

test('a saved member shows "保存成功", goes back, and the list and the family bar reload once each', async ({ page }) => {
  await openList(page, '?from=mine')
  const before = await listAsked(page)
  const barBefore = await barAsked(page)
  // Opening the list must not make the bar ask again, so its count is still the one from the
  // setup.
  expect(barBefore).toBe(1)
  await chooseFromSheet(page, 'fm-u10001-02', '编辑')
  await onPage(page, 'subPackageOne/members/add-member')
  const name = editRow(page, '姓名').locator('input')
  // The loaded name has to be there before it is replaced, or the member's data could arrive after
  // the typing.
  await expect(name).toHaveValue('王秀英')
  await name.fill('王秀英华')
  await page.screenshot({ path: test.info().outputPath('full-form.png') })
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await onPage(page, 'subPackageOne/members/member-index')
  await expect(row(page, 'fm-u10001-02').locator('.member-row__name')).toHaveText('王秀英华')
  // Read once, without polling: the new name in the row shows that the reload has been answered.
  expect(await listAsked(page)).toBe(before + 1)
  const events = await heard(page)
  expect(events.map((h) => h.name)).toEqual(['member_list_update', 'REFRESH_ARCHIVE_NAV_FAMILY'])
  for (const h of events) expect(h.toastsBefore).toContain('保存成功')
  // The bar lies on a page below this one and shows nothing here to wait for, so its count is
  // polled.
  await expect.poll(() => barAsked(page)).toBe(barBefore + 1)
  // Back on the tab, the bar shows the member under the relation it had.
  await navigateBackTo(page, 'pages/archive/index')
  await expect(barTabs(page)).toHaveText(['本人', '父亲', '母亲', '配偶', '儿子'])
  // Both counts are read again after the return, so a reload caused merely by showing the tab
  // would fail here.
  expect([await barAsked(page), await listAsked(page)]).toEqual([barBefore + 1, before + 1])
})

test('a delete asks first, then reloads the list once and tells the family bar', async ({ page }) => {
  await openList(page, '?from=mine')
  const before = await listAsked(page)
  const barBefore = await barAsked(page)
  await chooseFromSheet(page, 'fm-u10001-05', '删除')
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('确定删除成员吗?')
  await page.screenshot({ path: test.info().outputPath('delete-modal.png') })
  // Accepts either wording of the confirm button.
  await modal
    .getByRole('button', { name: '确认' })
    .or(modal.getByRole('button', { name: '确定' }))
    .click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(row(page, 'fm-u10001-05')).toHaveCount(0)
  // One of 25 members is gone and 24 remain, so the first page fills up to 20 again. This also
  // rules out that the row was missing only because the list was empty during its reload.
  await expect(rows(page)).toHaveCount(20)
  expect(await listAsked(page)).toBe(before + 1)
  expect((await heard(page)).map((h) => h.name)).toEqual(['member_list_update', 'REFRESH_ARCHIVE_NAV_FAMILY'])
  await expect.poll(() => barAsked(page)).toBe(barBefore + 1)
  // Repeated after the bar has asked, to catch a second reload of the list that came late.
  expect(await listAsked(page)).toBe(before + 1)
})

test('the quick form saves with a code, and tells the list before the family bar, both after the toast', async ({ page }) => {
  const barBefore = await barAsked(page)
  expect(await navigate(page, '/subPackageOne/members/add-family-member-v3')).toBe('ok')
  await onPage(page, 'subPackageOne/members/add-family-member-v3')
  await screen(page).getByRole('button', { name: '保存' }).click()
  // An array with one text demands exactly one error, so the other empty fields must not show
  // theirs yet.
  await expect(screen(page).locator('.form-item__error')).toHaveText(['请输入姓名'])
  await screen(page).getByLabel('姓名').fill('林小雨')
  await expect(screen(page).locator('.form-item__error')).toHaveCount(0)
  await screen(page).locator('.form-item__row').filter({ hasText: '性别' }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '女' }).click()
  await screen(page).locator('.form-item__row').filter({ hasText: '关系' }).click()
  // The relation comes from the app's own sheet, while the gender above is picked in a Vant sheet,
  // hence the two locators.
  await sheet(page).getByRole('button', { name: '女儿' }).click()
  await screen(page).getByLabel('手机号').fill('13900000099')
  await screen(page).locator('.code-button').click()
  // The seconds are matched as a pattern because the countdown keeps running.
  await expect(screen(page).locator('.code-button')).toHaveText(/重新发送\(\d+s\)/)
  await screen(page).getByLabel('验证码').fill('123456')
  await page.screenshot({ path: test.info().outputPath('quick-form.png') })
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The form was opened straight from the archive tab, so going back after the save leads there
  // and no member list is open.
  await onPage(page, 'pages/archive/index')
  await expect.poll(async () => (await heard(page)).length).toBe(2)
  const events = await heard(page)
  expect(events.map((h) => h.name)).toEqual(['member_list_update', 'REFRESH_ARCHIVE_NAV_FAMILY'])
  // The complete history of toasts is compared, including the one from the first, empty save.
  for (const h of events) expect(h.toastsBefore).toEqual(['请输入姓名', '保存中...', '保存成功'])
  // The newest member comes first after the user: the bar, asked once more, shows her before the others.
  await expect.poll(() => barAsked(page)).toBe(barBefore + 1)
  // The bar holds five, so the new daughter in second place pushes out the son, who is fifth in
  // the bar after the edit test above.
  await expect(barTabs(page)).toHaveText(['本人', '女儿', '父亲', '母亲', '配偶'])
  expect(await barAsked(page)).toBe(barBefore + 1)
})

test('a form whose member did not load says so, and its "保存" stays disabled', async ({ page }) => {
  expect(await navigate(page, '/subPackageOne/members/add-member?eid=fm-u10001-08')).toBe('ok')
  await onPage(page, 'subPackageOne/members/add-member')
  await expect(toast(page, '成员信息暂不可用')).toBeVisible()
  // Without the loaded values the form is blank, and the disabled button keeps those blanks from
  // being saved over the member.
  await expect(screen(page).getByRole('button', { name: '保存' })).toBeDisabled()
  await page.screenshot({ path: test.info().outputPath('refused-load.png') })
})
