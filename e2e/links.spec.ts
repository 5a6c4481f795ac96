/*
 * Runs the app in a browser and checks where an incoming share link leads: a clinic link given at
 * launch binds a hospital, and a commodity link arriving through a push opens a product without
 * binding one. Both tests start from the same seeded signed-in storage and read the result from
 * the route and the stored entries. Page errors collect in a shared array that is emptied before a
 * test and must still be empty after it.
 */
import { expect, test } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, onPage, screen, seed, stored, toast, topRoute } from './shellHelpers'

const SHARE_SITE = 'https://share.kavimed.test'
const TEAM_H2 = '00000000000000000000000000000000000000bb'
const USER = {
  eid: 'u10001',
  name: '林晓',
  mobilephone: '13800000001',
  hospital_id: 'h0000000000000001',
  hospital_name: 'Dornhelm智能医院',
}

let errors: string[] = []
test.beforeEach(async ({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Seeding comes before the test's own goto, because the app starts there and would otherwise
  // start signed out.
  await seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, userInfo: USER })
})
test.afterEach(() => expect(errors).toEqual([]))

test('a scanned clinic link in the launch arguments binds the hospital and lands on the archive tab', async ({ page }) => {
  const clinic = `${SHARE_SITE}/kavipro/join_team?hospital_id=h2`
  // Started by the link from the mine tab: the launch argument is the document's own query.
  await page.goto(`/?url=${encodeURIComponent(clinic)}#/pages/mine/index`)
  await expect(toast(page, '医院绑定成功！')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('clinic-bound-toast.png') })
  await onPage(page, 'pages/archive/index')
  expect(await topRoute(page)).toBe('/pages/archive/index')
  expect(await stored(page, 'hospitalInfo')).toEqual({ hospital_id: 'h2', hospital_name: 'Almere社区医院' })
  expect(await stored(page, 'agent_teamid')).toBe(TEAM_H2)
  // The launch argument is dispatched once: it has left the address and a return to the app does not repeat it.
  expect(await page.evaluate(() => location.search)).toBe('')
  await expect(toast(page, '医院绑定成功！')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('clinic-bound-archive.png') })
})

test('a tapped push with a commodity share link opens the commodity with its sharer and keeps the hospital team', async ({ page }) => {
  await page.goto('/#/pages/mine/index')
  await page.waitForFunction(() => (window as any).__kavimedStandIns?.push && (window as any).__kavimedTest?.getCurrentPages().length > 0)
  const share = `${SHARE_SITE}/zuvar/?share_user_id=u1&hospital_id=h2#/commodity/detail/p9`
  const before = Date.now()
  await page.evaluate((url) => {
    // The link has its own ?, & and #; encoded twice, it still has them escaped after the outer
    // query is decoded once.
    const twice = encodeURIComponent(encodeURIComponent(url))
    ;(window as any).__kavimedStandIns.push.trigger({ type: 'click', payload: { url: `kavipro://push?action=open&url=${twice}` } })
  }, share)
  await onPage(page, 'subPackageFour/pages/show/commodity/commodity')
  expect(await topRoute(page)).toBe('/subPackageFour/pages/show/commodity/commodity?id=p9&share_user_id=u1')
  // Polled because the entry may be written after the route has changed; the time check below
  // needs it to be there.
  await expect.poll(() => stored(page, 'share_team_commodity_info')).toMatchObject({ pelora_team_id: TEAM_H2, id: 'p9' })
  const info = await stored(page, 'share_team_commodity_info')
  expect(info.time).toBeGreaterThanOrEqual(before)
  // Opening a product binds no hospital.
  expect(await stored(page, 'hospitalInfo')).toBeNull()
  await expect(screen(page)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('commodity-from-share.png') })
})
