import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast } from './shellHelpers'

const PHOTO = 'mocks/public/static/stand-in/oss/ehealth/miniapp/static/img-ok.png'
const COMMUNITY = 'subPackageFour/pages/community/community'
const DETAIL = 'subPackageFour/pages/community/topicDetail/topicDetail'
const CREATE = 'subPackageFour/pages/community/topicCreate/topicCreate'

const signedIn = (page: Page) => seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, skey: 'pu-demo' })
/**
 * Looked up on the whole page, and only while visible, so a closed sheet left in the DOM does not
 * match.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
/**
 * Gives the parameters as they were sent, so numbers and lists arrive as strings: page is '1', and
 * file_list has to be parsed.
 */
const asked = (page: Page, code: string) =>
  page.evaluate((c) => (window as any).__kavimedCommunity.requests(c) as Record<string, unknown>[], code)

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * The route awaited need not be the one in the address: the exam page is opened by its own address
 * but ends on the web view.
 */
async function open(page: Page, url: string, route: string) {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  expect(await navigate(page, url)).toBe('ok')
  await onPage(page, route)
}

test('a member opens the community on "话题", creates a topic with two pictures and lands back with it', async ({ page }) => {
  await open(page, `/${COMMUNITY}?id=cm-member`, COMMUNITY)
  const s = screen(page)
  const tabs = s.locator('.community__tab')
  await expect(tabs).toHaveText(['话题', '精选'])
  await expect(s.locator('.community__tab--on')).toHaveText('话题')
  await expect(s.locator('.topic-item')).toHaveCount(5)
  await page.screenshot({ path: test.info().outputPath('community-member.png') })

  await s.getByRole('button', { name: '发布话题' }).click()
  await onPage(page, CREATE)
  const c = screen(page)
  await c.getByPlaceholder('请输入标题').fill('今天的午餐')
  await c.getByPlaceholder('输入你想说的话，不能多于10000字').fill('糙米饭和清炒西兰花')
  // The text has nine characters, and the counter counts characters, not bytes.
  await expect(c.locator('.topic-create__counter')).toHaveText('9/10000')
  for (let i = 0; i < 2; i++) {
    const chooser = page.waitForEvent('filechooser')
    await c.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(PHOTO)
  }
  // The loop does not wait for each picture to appear, so this makes sure both are there before
  // the topic is published.
  await expect(c.locator('.topic-create__cell')).toHaveCount(2)
  await c.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '话题创建成功！')).toBeVisible()
  await onPage(page, COMMUNITY)
  await expect(screen(page).locator('.topic-item').first()).toContainText('今天的午餐')
  const [created] = await asked(page, 'new_topic_create_mobile')
  expect(JSON.parse(String(created.file_list))).toHaveLength(2)
  // The create page gave its place to the community: back leads to where the community was opened from.
  await page.goBack()
  // The stack was start page, community, create page. With the last replaced by a second
  // community, one step back is the community again; had the create page stayed, this would land
  // on it.
  await onPage(page, COMMUNITY)
})

test('on a topic: a like names the user and a second tap takes it away; a comment restarts the list; replies and deleting', async ({
  page,
}) => {
  await open(page, `/${DETAIL}?id=t1`, DETAIL)
  const s = screen(page)
  await expect(s.locator('.comment-item')).toHaveCount(10)
  await expect(s.locator('.topic-detail__names')).toHaveText('王先生觉得很赞')
  await page.screenshot({ path: test.info().outputPath('topic-detail.png') })
  // Without exact, the name would match any button whose name contains 赞, 已赞 among them.
  await s.getByRole('button', { name: '赞', exact: true }).click()
  await expect(s.getByRole('button', { name: '已赞' })).toBeVisible()
  // The signed-in user's name is left open by .+, but it has to come after the one already there.
  await expect(s.locator('.topic-detail__names')).toHaveText(/^王先生、.+觉得很赞$/)
  await s.getByRole('button', { name: '已赞' }).click()
  await expect(s.locator('.topic-detail__names')).toHaveText('王先生觉得很赞')

  await s.getByRole('button', { name: '查看更多' }).click()
  await expect(s.locator('.comment-item')).toHaveCount(12)
  await s.getByRole('button', { name: '写下你的观点...' }).click()
  const box = s.locator('.popup-comment__box')
  await expect(box.getByPlaceholder('回复：林女士')).toBeVisible()
  await box.locator('textarea').fill('我也想知道')
  await box.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '评论成功！')).toBeVisible()
  // Ten comments show at first and twelve after 查看更多. Sending one loads the list from the start
  // again, so the count falls back to ten with the new comment on top.
  await expect(s.locator('.comment-item')).toHaveCount(10)
  await expect(s.locator('.comment-item').first()).toContainText('我也想知道')
  const pages = (await asked(page, 'new_comment_list_mobile')).map((r) => r.page)
  // Only the last request is compared: it must ask for page 1 again, not continue after the pages
  // already loaded.
  expect(pages.slice(-1)).toEqual(['1'])

  // 王先生's reply to 刘医生, under 林女士's comment.
  await s.locator('.comment-item__reply').filter({ hasText: '谢谢医生' }).click()
  // The box names the writer of the tapped reply, not the writer of the comment above it.
  await expect(box.getByPlaceholder('回复：王先生')).toBeVisible()
  await box.getByRole('button', { name: '取消' }).click()

  const mine = s.locator('.comment-item').filter({ hasText: '我每天早上测一次' })
  await mine.locator('.comment-item__content').click()
  await sheet(page).getByText('删除', { exact: true }).click()
  await expect(toast(page, '操作成功！')).toBeVisible()
  // The locator filters by text and is resolved again, so zero means that this comment has left
  // the list.
  await expect(mine).toHaveCount(0)
})

test('a hostile topic shows its text and runs none of its script', async ({ page }) => {
  await open(page, `/${DETAIL}?id=t-hostile`, DETAIL)
  const s = screen(page)
  // Waiting for the text first keeps the negative checks below from passing on a page that is
  // still empty.
  await expect(s.locator('.topic-detail__info')).toContainText('正常的一段话')
  // Tapping the element would also run a click handler attached in the topic's markup, so the flag
  // is read only after it.
  await s.locator('.topic-detail__info').getByText('点我').click()
  expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
  await expect(s.locator('.topic-detail__info script')).toHaveCount(0)
})

test('a visitor buys the community through the buy footer and the page turns to the member view', async ({ page }) => {
  await open(page, `/${COMMUNITY}?id=cm-visitor`, COMMUNITY)
  const s = screen(page)
  await expect(s.locator('.community__tab--on')).toHaveText('简介')
  await expect(s.locator('.community__notice-value')).toHaveText('购买后365天内有效')
  await page.screenshot({ path: test.info().outputPath('community-visitor.png') })
  await s.getByRole('button', { name: '立即购买' }).click()
  const popup = s.locator('.popup-order__box')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '去支付' }).click()
  // The page changes in place, without navigation: the tabs now start on 话题, and the buy bar has
  // to be gone.
  await expect(s.locator('.community__tab--on')).toHaveText('话题')
  await expect(s.locator('.community__tab')).toHaveText(['话题', '精选'])
  await expect(s.locator('.product-buy__bar')).toHaveCount(0)
  await expect(s.getByRole('button', { name: '发布话题' })).toBeVisible()
})

test('the exam page shows the paper of an unsubmitted exam in the app, and the answers of a submitted one', async ({ page, context }) => {
  // Answers each exam address with its own path as the body, so the text inside the frame tells
  // which address was opened. It has to be in place before open loads the first one.
  await context.route('https://share.kavimed.test/exam/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: `<html><body>${new URL(r.request().url()).pathname}</body></html>` }),
  )
  const EXAM = 'subPackageFour/pages/community/communityProduct/communityProduct'
  await open(page, `/${EXAM}?id=ex1&is_submit=0`, 'subPackageOne/webview/webview')
  await expect(page.frameLocator('.webview-host iframe').locator('body')).toHaveText('/exam/ex1/paper')
  expect(await navigate(page, `/${EXAM}?id=ex1&is_submit=1`)).toBe('ok')
  // The web view opened first can still be in the document, so last() picks the newer frame.
  await expect(page.frameLocator('.webview-host iframe').last().locator('body')).toHaveText('/exam/ex1/answer')
})
