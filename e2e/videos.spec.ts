/*
 * Opens course and service pages by address in the running app, taps through them as a user would
 * and checks what is shown, what plays and what is recorded as learned. Most tests sign in by
 * seeding storage, let open() start the app and put the page on top, then act on the page on
 * screen. Purchases, playback and learning records are read from the screen, from the video
 * element and from objects that the app puts on window. Refusals are checked from both sides: the
 * toast appears and the records stay as they were.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast } from './shellHelpers'

/** Signed in, with the content platform's user the sign-in keeps. */
const signedIn = (page: Page) => seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, skey: 'pu-demo' })

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * Storage must be seeded before this call, since seeding takes effect at the first load. The url
 * carries the query, while route is the bare path that data-route shows.
 */
async function open(page: Page, url: string, route: string) {
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // navigate answers 'ok' or the error's message, so a refused navigation shows its reason in the
  // failed comparison.
  expect(await navigate(page, url)).toBe('ok')
  await onPage(page, route)
}
/**
 * Each record becomes 'type:id', such as '1:cv20'. Tests compare the whole list, so an extra,
 * repeated or misplaced record fails too.
 */
const records = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__kavimedLearning.records() as Record<string, string>[]).map((r) => `${r.target_type}:${r.target_id}`),
  )
/** Whether the video view on screen plays, and how far it got. */
const playing = (page: Page) =>
  screen(page)
    .locator('.video-player__view video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
    .catch(() => false)

const SINGLE = 'subPackageFour/pages/show/video/single/single'
const SERIES = 'subPackageFour/pages/show/video/series/series'
const STUDY_VIDEO = 'subPackageFour/pages/study/video/series/series'
const STUDY_ARTICLE = 'subPackageFour/pages/study/article/series/series'

test('an unbought video single shows its poster without controls; once bought, the play button plays the clip and records it', async ({
  page,
}) => {
  await signedIn(page)
  await open(page, `/${SINGLE}?id=cp85paid`, SINGLE)
  const s = screen(page)
  await expect(s.locator('.video-player__poster')).toBeVisible()
  await expect(s.locator('.video-player__bar')).toHaveCount(0)
  await s.getByRole('button', { name: '播放' }).click()
  await expect(toast(page, '您还没有购买该课程哦~')).toBeVisible()
  // toBeHidden also accepts a video element that is not there at all.
  await expect(s.locator('.video-player__view video')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('video-single-unbought.png') })

  await s.getByRole('button', { name: '立即购买' }).click()
  await s.locator('.popup-order__box').getByRole('button', { name: '去支付' }).click()
  // The controls appear on the same page after paying, with no reload: the purchase has to reach
  // the open page.
  await expect(s.locator('.video-player__bar')).toBeVisible()
  await s.locator('.video-player__start').click()
  // Playback starts some time after the tap, and playing() needs the clip to have moved past 0,
  // hence the poll.
  await expect.poll(() => playing(page)).toBe(true)
  await expect.poll(() => records(page)).toEqual(['1:cv20'])
  await page.screenshot({ path: test.info().outputPath('video-single-playing.png') })
})

test('in an unbought video series a free item opens the study page and plays at a tap; a paid one is refused', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${SERIES}?id=cp82open`, SERIES)
  const s = screen(page)
  // Three rows for the three items out so far, not for the six that are planned.
  await expect(s.locator('.article-page__item')).toHaveCount(3)
  await expect(s.locator('.article-page__line')).toContainText('共6期 已更新至3期')
  // The paid item goes first: its refusal leaves the series page open, so the free one can still
  // be tapped there.
  await s.locator('.article-page__item').nth(1).click()
  await expect(toast(page, '您还没有购买该内容哦~')).toBeVisible()
  await s.locator('.article-page__item').nth(0).click()
  await onPage(page, STUDY_VIDEO)
  await expect(page).toHaveURL(/catalog_id=cv11/)
  // s and study are the same lookup, resolved at each use. From here on s would find the study
  // page as well, so steps meant for the series page must come earlier.
  const study = screen(page)
  await expect(study.locator('.study-video__count')).toHaveText('已更新至3期')
  await study.getByRole('button', { name: '播放' }).first().click()
  await expect.poll(() => playing(page)).toBe(true)
  await expect.poll(() => records(page)).toEqual(['1:cv11'])
  // The next item is paid: the button shows it cannot move, and a tap says why.
  await expect(study.getByRole('button', { name: '下一个' })).toHaveClass(/video-player__btn--off/)
  await study.getByRole('button', { name: '下一个' }).click()
  await expect(toast(page, '您还没有购买该内容哦~')).toBeVisible()
  // Read once, without polling, after the toast has shown that the tap was handled: the refused
  // item must have added nothing.
  expect(await records(page)).toEqual(['1:cv11'])
})

test('in a bought series the study video page starts the chosen item by itself', async ({ page }) => {
  // A returning user: the last restore kept the app user's id as the platform user's.
  await seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, skey: 'u10001' })
  await open(page, `/${SERIES}?id=cp82`, SERIES)
  await screen(page).locator('.article-page__item').nth(1).click()
  await onPage(page, STUDY_VIDEO)
  // Nothing has tapped play on this page, so the record and the running clip show that it started
  // by itself. The second row was chosen, hence cv2.
  await expect.poll(() => records(page), { timeout: 10_000 }).toEqual(['1:cv2'])
  await expect.poll(() => playing(page)).toBe(true)
  const s = screen(page)
  await expect(s.getByRole('button', { name: '暂停' })).toBeVisible()
  await expect(s.locator('.video-player__rate')).toHaveText('1.0')
  await s.locator('.video-player__rate').click()
  await expect(s.locator('.video-player__rate')).toHaveText('1.5')
  await s.getByRole('button', { name: '目录' }).click()
  await expect(s.locator('.popup-catalog__row--current')).toContainText('第二节 下肢')
  await page.screenshot({ path: test.info().outputPath('video-study-catalog.png') })
  // Row index 2 is the third item. The records then hold cv2 followed by cv3, so switching adds
  // one and keeps the first.
  await s.locator('.popup-catalog__row').nth(2).click()
  await expect.poll(() => records(page)).toEqual(['1:cv2', '1:cv3'])
})

test('on the study article page "下一篇" into a paid item of an unbought series is refused and records nothing for it', async ({
  page,
}) => {
  await signedIn(page)
  // catalog_id picks the item the page starts on; the record '5:ca1' below names the same one.
  // Article records carry type 5 here, where the video tests expect 1.
  await open(page, `/${STUDY_ARTICLE}?id=cp86&catalog_id=ca1`, STUDY_ARTICLE)
  const s = screen(page)
  await expect(s.locator('.study-article__name')).toHaveText('蛋白质')
  await expect.poll(() => records(page)).toEqual(['5:ca1'])
  await s.getByRole('button', { name: '下一篇' }).click()
  await expect(toast(page, '您还没有购买该内容哦~')).toBeVisible()
  // The title must still be the first article's: a page that moved on and only then complained
  // would fail here.
  await expect(s.locator('.study-article__name')).toHaveText('蛋白质')
  expect(await records(page)).toEqual(['5:ca1'])
})

test('the special column shows its chapters and collects', async ({ page }) => {
  await signedIn(page)
  const SPECIAL = 'subPackageFour/pages/show/series/special/special'
  await open(page, `/${SPECIAL}?id=cp52`, SPECIAL)
  const s = screen(page)
  await expect(s.locator('.special-page__progress')).toHaveText('共12期 已更新至5期')
  // One row for each of the five chapters published, not for the twelve announced.
  await expect(s.locator('.prduct-list-special')).toHaveCount(5)
  await s.locator('.com-collect').click()
  await expect(toast(page, '收藏成功！')).toBeVisible()
  // The button now offers the opposite action, which shows that the page took over the new state
  // and did not merely show a toast.
  await expect(s.locator('.com-collect')).toHaveText('取消收藏')
  await page.screenshot({ path: test.info().outputPath('special-column.png') })
})

test('the service page pays the chosen package and opens the orders page; back there the chooser is closed', async ({ page }) => {
  await signedIn(page)
  const SERVICE = 'subPackageFour/pages/show/service/service'
  await open(page, `/${SERVICE}?id=sv1`, SERVICE)
  const s = screen(page)
  await expect(s.locator('.service-page__footer .service-page__price')).toHaveText('￥19.90/月')
  await s.getByRole('button', { name: '立即购买' }).click()
  const chooser = s.getByRole('dialog', { name: '选择套餐服务' })
  await expect(chooser).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('service-chooser.png') })
  await chooser.getByRole('button', { name: '去支付' }).click()
  await onPage(page, 'subPackageFour/pages/my/orders/orders')
  // Exactly one payment: neither opening the chooser nor going on to the orders page may add
  // another.
  expect(await page.evaluate(() => (window as any).__kavimedWeChat.payments())).toBe(1)
  await page.goBack()
  await onPage(page, SERVICE)
  // getByRole skips hidden elements, so a count of 0 means that no chooser is showing after the
  // return.
  await expect(screen(page).getByRole('dialog', { name: '选择套餐服务' })).toHaveCount(0)
})
