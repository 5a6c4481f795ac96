/*
 * Opens the outside robot page by its route as a signed-in user and checks the address, content
 * and sandbox of its iframe.
 */
import { expect, test } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, navigate, onPage, screen, seed } from './shellHelpers'

test('the outside robot page shows the outside service with the app id and the identity the health server vouched for', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true })
  await page.goto('/#/pages/mine/index')
  // The load event can come before the page stack has a page, and navigate needs one to start
  // from.
  await page.waitForFunction(() => (window as any).__kavimedTest?.getCurrentPages().length > 0)
  expect(await navigate(page, '/CHATKIT/pages/Chat/dazudarevuvi')).toBe('ok')
  await onPage(page, 'CHATKIT/pages/Chat/dazudarevuvi')
  await expect(screen(page).locator('.k-titlebar')).toContainText('智能自诊')
  const frame = screen(page).locator('iframe')
  // Eight characters of user_enc may vary; the rest is fixed, and the closing $ allows nothing
  // after it.
  await expect(frame).toHaveAttribute('src', /\?app_id=zsys-app-0001&user_enc=enc\.[0-9a-z]{8}\.k7Qx2mZ$/)
  await expect(frame.contentFrame().locator('#user')).toContainText('已识别')
  // the demo's stand-in lies on the app's own origin: it runs its script without that origin's access
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  await page.screenshot({ path: test.info().outputPath('outside-robot.png') })
  expect(errors).toEqual([])
})
