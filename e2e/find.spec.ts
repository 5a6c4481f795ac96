/*
 * Walks the find tab in three states: signed in on the recommendations, switching groups while an
 * answer is delayed, and signed out in iOS review mode. The tests read the cards on screen and
 * compare them with the requests and titles that the page exposes on `window.__kavimedFeed`.
 * Storage must be prepared before the tab is opened, and each test does that itself because they
 * need different logins. An uncaught page error fails any of them.
 */
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, onPage, openApp, screen, seed, signedIn, topRoute } from './shellHelpers'

/**
 * Types only: this tells the compiler what the page puts on `window` and creates nothing at run
 * time.
 */
declare global {
  interface Window {
    __kavimedFeed: {
      setDelay(group: string, ms: number): void
      requests(): { path: string; group: string; body: Record<string, unknown> }[]
      titlesOf(group: string): string[]
    }
  }
}

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const cards = (page: Page) => screen(page).locator('.feed-card')
const titles = (page: Page) => screen(page).locator('.feed-card__title')
const groups = (page: Page) => screen(page).locator('.head-bar__group')
const feedRequests = (page: Page) => page.evaluate(() => window.__kavimedFeed.requests())

/**
 * Expects the archive tab as the start page, so the guide flag must already be stored by the time
 * this is called.
 */
async function openFind(page: Page) {
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await screen(page).locator('.tabbar-item[data-path="/pages/find/index"]').click()
  await onPage(page, 'pages/find/index')
}

test('signed in, 推荐 puts the recommendations first without the duplicate, loads page 2 at the end, and an article opens its page', async ({
  page,
}) => {
  await signedIn(page)
  await openFind(page)
  await expect(groups(page)).toHaveText(['推荐', '资讯', '医疗服务', '器械', '食品', '起居用品'])
  await expect(titles(page).first()).toHaveText('为你推荐：血压偏高人群的运动处方')
  await expect(titles(page).nth(1)).toHaveText('为你推荐：高血压专病门诊预约')
  await expect(titles(page).nth(2)).toHaveText('控糖不等于不吃主食')
  // Counted over the whole list: the article follows the recommendations once and must not turn up
  // again further down.
  await expect(titles(page).filter({ hasText: '控糖不等于不吃主食' })).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('find-recommend.png') })

  const list = screen(page).locator('.scroll-list-area')
  await expect
    .poll(async () => {
      // Scrolling is repeated on each poll, because the end moves as cards are added and a single
      // early scroll could miss it. The poll settles on exactly one request for page 2.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return (await feedRequests(page)).filter((r) => r.body.page === 2).length
    })
    .toBe(1)
  await expect(titles(page).filter({ hasText: '夏季防暑降温小常识' })).toHaveCount(1)

  await list.evaluate((el) => el.scrollTo(0, 0))
  const news = cards(page).filter({ hasText: '医院新闻：智能随访系统上线' })
  // Read before the tap, while the card is still on the visible page, and then compared with the
  // id in the opened address.
  const id = await news.getAttribute('data-id')
  await news.click()
  await onPage(page, 'subPackageFour/pages/show/article/newsDetail/newsDetail')
  expect(await topRoute(page)).toBe(`/subPackageFour/pages/show/article/newsDetail/newsDetail?id=${id}`)
  await screen(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, 'pages/find/index')
})

test("switching group while the slow answer runs never shows the old group's rows", async ({ page }) => {
  await signedIn(page)
  await openFind(page)
  await expect(titles(page).first()).toBeVisible()
  // Both groups' titles are fetched up front, so that the check at the end can tell a title
  // belonging to 资讯 alone from one the two groups share.
  const news = await page.evaluate(() => window.__kavimedFeed.titlesOf('资讯'))
  const services = await page.evaluate(() => window.__kavimedFeed.titlesOf('医疗服务'))
  // every card title that appears once 推荐's cards are gone: 推荐 lists articles of 资讯 too, and a
  // change drawn before the tap would otherwise count them
  await page.evaluate(() => {
    const seen: string[] = ((window as any).__seenTitles = [])
    let cleared = false
    // `cleared` stays true once the visible page has had no cards. From then on each change of the
    // document adds the titles shown at that moment, so a row that appears briefly is noted too.
    // Repeated titles do no harm.
    new MutationObserver(() => {
      const shown = document.querySelectorAll('.k-page:not(.k-page--hidden) .feed-card__title')
      if (!cleared) cleared = (window as any).__feedCleared = shown.length === 0
      if (cleared) for (const t of shown) seen.push(t.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // The delay has to be set before the tap, so that the answer is still on its way when the next
  // group is chosen.
  await page.evaluate(() => window.__kavimedFeed.setDelay('资讯', 1500))
  await groups(page).filter({ hasText: '资讯' }).click()
  // The switch waits until the requests for 资讯 have gone out; tapping sooner might leave no old
  // answer to arrive late.
  await expect.poll(async () => (await feedRequests(page)).filter((r) => r.group === '资讯').length).toBe(2)
  await groups(page).filter({ hasText: '医疗服务' }).click()
  await expect(screen(page).locator('.head-bar__group.is-active')).toHaveText('医疗服务')
  await expect(titles(page).first()).toHaveText(services[0], { timeout: 10_000 })
  await page.screenshot({ path: test.info().outputPath('find-services.png') })
  // Guards the next check: if the cards had never been cleared, nothing would have been noted and
  // an empty result would prove nothing.
  expect(await page.evaluate(() => (window as any).__feedCleared)).toBe(true)
  const seen: string[] = await page.evaluate(() => (window as any).__seenTitles)
  // A title found in both groups is allowed, as it may rightly belong to 医疗服务.
  expect(seen.filter((t) => news.includes(t) && !services.includes(t))).toEqual([])
  expect(await titles(page).allTextContents()).toEqual(expect.arrayContaining([services[0]]))
})

test('in iOS review mode the three review groups show, "器械" is chosen and the search icon is gone', async ({ page }) => {
  // A signed-out iPhone stays in review mode: no login answer ends it.
  await seed(page, { [GUIDE_FLAG]: true })
  await openFind(page)
  await expect(groups(page)).toHaveText(['器械', '食品', '起居用品'])
  await expect(screen(page).locator('.head-bar__group.is-active')).toHaveText('器械')
  await expect(screen(page).locator('.head-bar__search')).toHaveCount(0)
  await expect(screen(page).locator('.waterfalls-flow__card')).toHaveCount(15)
  // The 15 cards must be spread out: with this line and the next, a layout that puts them all in
  // one column fails.
  await expect(screen(page).locator('.waterfalls-flow__column').first().locator('.waterfalls-flow__card')).not.toHaveCount(0)
  await expect(screen(page).locator('.waterfalls-flow__column').nth(1).locator('.waterfalls-flow__card')).not.toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('find-review.png') })
})
