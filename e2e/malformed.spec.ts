import { expect, test, type Page } from '@playwright/test'
import { onPage, openApp, screen, signedIn } from './shellHelpers'

const RELATED_QUESTIONS = '/ehealth/wxapp/diagnosis/question_related'

/** Makes a stand-in answer this body from now on (`null`: answer as it does again). */
const answerGarbage = (page: Page, path: string, body: string | null) =>
  page.evaluate(
    ([p, b]) => {
      const garbage = (window as unknown as { __kavimedStandIns: { garbage: { set(p: string, b: string): void; clear(p: string): void } } })
        .__kavimedStandIns.garbage
      if (b === null) garbage.clear(p!)
      else garbage.set(p!, b)
    },
    [path, body],
  )

test('a question list answered as garbage shows the welcome card failing, with no page error, and a tap loads it again', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // A success that holds a record where the list of questions belongs.
  await answerGarbage(page, RELATED_QUESTIONS, JSON.stringify({ code: 0, message: 'success', result: { questions: 'broken' } }))
  // The tab's own path is pages/home/empty, yet the page that ends up on top is pages/home/index.
  await screen(page).locator('.tabbar-item[data-path="/pages/home/empty"]').click()
  await onPage(page, 'pages/home/index')
  const tip = screen(page).locator('.welcome-tip')
  await expect(tip.locator('.welcome-tip__fail')).toHaveText('- 加载失败了，点我再加载一次吧 -')
  await expect(tip.locator('.welcome-tip__question')).toHaveCount(0)
  await tip.scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('welcome-tip-failed.png') })

  // Cleared before the tap, or the reload would receive the same broken body.
  await answerGarbage(page, RELATED_QUESTIONS, null)
  await tip.locator('.welcome-tip__fail').click()
  await expect(tip.locator('.welcome-tip__question')).toHaveCount(3)
  expect(errors).toEqual([])
})
