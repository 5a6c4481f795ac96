import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, onPage, openApp, screen, seed, signedIn } from './shellHelpers'

// The mine tab: who is signed in, the package card, the menu and the logout.

// The stand-ins' handles are read untyped: other tests declare these names with their own fields.

let errors: string[] = []
// The list is emptied before the listener is attached, so an error from one test can't fail the
// next.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const header = (page: Page) => screen(page).locator('.mine-header')
/**
 * Only the last menu block is read, so the row checks below cover that block and no other rows on
 * the page.
 */
const menu = (page: Page) => screen(page).locator('.mine-page__menu').last().locator('.mine-page__row')
const dots = (page: Page) => screen(page).locator('.mine-package__dot')

/**
 * before runs between opening the app and switching the tab: the window handles need a loaded app,
 * and the tab's first load must already see the changed state.
 */
async function openMine(page: Page, before?: () => Promise<void>) {
  await openApp(page)
  await before?.()
  await page.evaluate(() => (window as any).__kavimedTest.switchTab({ url: '/pages/mine/index' }))
  await onPage(page, 'pages/mine/index')
}

const reviewOn = (page: Page) => page.evaluate(() => (window as any).__kavimedClinic.reportVersion('1.0.37'))
const offer = (page: Page, n: number | null) =>
  page.evaluate((count) => (window as any).__kavimedPlatformProducts.setPackagesOnOffer(count), n)

test('signed out the tab shows the default head and "点击登录"; the scan and "好物分享" open the login page', async ({ page }) => {
  await seed(page, { [GUIDE_FLAG]: true })
  await openMine(page)
  await expect(header(page).locator('.mine-header__name-text')).toHaveText('未登录')
  await expect(header(page).locator('.mine-header__id')).toHaveText('点击登录')
  await expect(header(page).locator('.mine-header__avatar img')).toHaveAttribute('src', '/static/default_head.svg')
  await expect(header(page).locator('.mine-header__gender')).toHaveCount(0)
  await expect(menu(page)).not.toContainText(['退出登录'])
  await page.screenshot({ path: test.info().outputPath('mine-signed-out.png') })

  await header(page).getByRole('button', { name: '扫一扫' }).click()
  await onPage(page, 'pages/login/index')
  await page.goBack()
  await onPage(page, 'pages/mine/index')
  await screen(page).getByRole('button', { name: '好物分享' }).click()
  await onPage(page, 'pages/login/index')
})

test('signed in under review the menu has "参考资料", the ID is masked, and five packages give five dots', async ({ page }) => {
  await seed(page, { [GUIDE_FLAG]: true, token: 'demo-token-u10002', isLogin: true })
  await openMine(page, () => reviewOn(page))
  // Relaunches the page with the version already reported; the assertions below read this second
  // opening.
  await page.evaluate(() => (window as any).__kavimedTest.reLaunch({ url: '/pages/mine/index' }))
  await onPage(page, 'pages/mine/index')
  await expect(header(page).locator('.mine-header__name-text')).toHaveText('周航')
  await expect(header(page).locator('.mine-header__id')).toHaveText('110101********0019')
  await expect(header(page).locator('.mine-header__gender')).toHaveAttribute('src', /male/)
  // An array here demands exactly these four rows in this order, so an extra or missing row fails
  // too.
  await expect(menu(page)).toHaveText(['关于', '设置', '参考资料', '退出登录'])
  await expect(dots(page)).toHaveCount(5)
  await expect(screen(page).locator('.mine-package__dot--active')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('mine-signed-in.png') })

  await screen(page).locator('.mine-package__all').first().click()
  await onPage(page, 'subPackageOne/service-package/index')
})

test('one package shows no dots; an empty first load removes the card and a purchase brings it back', async ({ page }) => {
  await signedIn(page)
  await openMine(page, () => offer(page, 1))
  await expect(screen(page).locator('.mine-package__name')).toHaveCount(1)
  await expect(dots(page)).toHaveCount(0)

  await page.reload()
  await openMine(page, () => offer(page, 0))
  // An empty offer must not look like a failed load or a skeleton left running.
  await expect(screen(page).locator('.mine-package__fail, .mine-package__skeleton, .mine-package__name')).toHaveCount(0)
  await expect(screen(page).locator('.mine-package')).toHaveCount(0)
  await offer(page, 5)
  // Nothing navigates here, so this event is what must make the open page fetch again after its
  // card is gone.
  await page.evaluate(() => (window as any).__kavimedEvents.emit('UPDATE_PACKAGE_STATUS'))
  await expect(screen(page).locator('.mine-package__name')).toHaveCount(5)
})

test('declining the logout keeps the user signed in; confirming lands on the login page', async ({ page }) => {
  await signedIn(page)
  await openMine(page)
  await expect(header(page).locator('.mine-header__name-text')).toHaveText('林晓')
  await menu(page).filter({ hasText: '退出登录' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定退出登录吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(header(page).locator('.mine-header__name-text')).toHaveText('林晓')
  await menu(page).filter({ hasText: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await onPage(page, 'pages/login/index')
  // getItem gives null only for an absent key, so logout has to remove the token, not merely blank
  // it.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('the signed-in mine tab has no serious accessibility findings', async ({ page }) => {
  await signedIn(page)
  await openMine(page)
  // Waits for a loaded package, so the scan covers the finished card.
  await expect(screen(page).locator('.mine-package__name').first()).toBeVisible()
  const { violations } = await new AxeBuilder({ page }).include('.k-page:not(.k-page--hidden)').analyze()
  // Lesser impacts don't fail the test. Each finding becomes a line with its rule and the
  // selectors of its nodes, which a failed comparison then prints.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  expect(serious).toEqual([])
})
