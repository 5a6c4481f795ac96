/*
 * Walks the Kavi chat screen through four analyses that a shortcut button starts: a meal photo,
 * report photos, a tongue photo and a PDF. openKavi signs in and lands on the chat, a button opens
 * the matching popup, and a file chooser hands over the file. The tests then read the newest chat
 * rows and the result card, and the photo tests carry on to a save, an undo or the full report
 * page. Uncaught page errors gather in a shared array that is emptied before a test and compared
 * after it, so a script error fails a test whose own steps passed.
 */
import { expect, test, type Page } from '@playwright/test'
import { onPage, openApp, screen, signedIn, toast } from './shellHelpers'

// The camera is a granted fake device, so the tongue sheet's camera check passes without a prompt.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

/**
 * Playwright resolves this relative path against the working directory of the run, so starting the
 * tests from another folder makes setFiles fail on a missing file.
 */
const PHOTO = 'mocks/public/static/stand-in/oss/ehealth/miniapp/static/img-ok.png'

let errors: string[] = []
// The listener has to be in place before the app opens, because a pageerror fired earlier would be
// lost. Emptying the array here keeps one test's errors out of the next.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const list = (page: Page) => screen(page).locator('.chat-list')
const bizButton = (page: Page, title: string) => screen(page).locator('.kavi__biz-button', { hasText: title })
/**
 * The :visible part leaves out popups that are in the DOM but closed, which could otherwise give a
 * strict locator more than one match.
 */
const sheet = (page: Page) => page.locator('.kavi-sheet:visible')
const actionSheet = (page: Page) => page.locator('.van-action-sheet:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The app starts on the archive page, so the chat is reached through the tab bar. The tapped item
 * carries the path pages/home/empty while the page that opens is pages/home/index. The wait for
 * the tip card shows that the chat has drawn before a test presses a button.
 */
async function openKavi(page: Page) {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await screen(page).locator('.tabbar-item[data-path="/pages/home/empty"]').click()
  await onPage(page, 'pages/home/index')
  await expect(list(page).locator('.chat-card__tip')).toBeVisible()
}

/** Taps a control that opens the phone's picker and hands it the demo photo. */
async function pickPhoto(page: Page, tap: () => Promise<void>) {
  // The wait starts before the tap and is not awaited yet: awaiting here would block before the
  // tap, and starting after it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PHOTO)
}

test('a meal photo from the calorie popup: streamed analysis without its machine block, then saved to the diet record and undone', async ({
  page,
}) => {
  await openKavi(page)
  await bizButton(page, '卡路里分析').click()
  await expect(sheet(page).getByRole('button', { name: '历史记录' })).toBeVisible()
  await sheet(page).getByRole('button', { name: '开始' }).click()
  await expect(actionSheet(page)).toContainText('请选择')
  await pickPhoto(page, () => actionSheet(page).getByText('相册', { exact: true }).click())

  const picture = list(page).locator('.chat-row--mine .chat-card__image').last()
  // The pattern wants an https address on the storage host, so a local blob or data preview of the
  // picture does not count as sent.
  await expect(picture).toHaveAttribute('src', /^https:\/\/oss\.kavimed\.test\//)
  const answer = list(page).locator('.chat-row--partner .chat-text').last()
  await expect(answer).toContainText('这份午餐约含')
  const food = list(page).locator('.food-save')
  // The card gets a longer limit of its own because it is expected after the streamed text.
  await expect(food).toBeVisible({ timeout: 15_000 })
  await expect(food).toContainText('米饭,红烧肉,青菜')
  // These negative checks come after the card is visible. Earlier in the stream the machine block
  // might not have arrived, and they would pass at once.
  await expect(answer.locator('.chat-text__html')).not.toContainText('apply_type')
  await expect(answer.locator('.chat-text__html')).not.toContainText('```')
  await page.screenshot({ path: test.info().outputPath('calorie-answer.png') })

  await food.getByRole('button', { name: '保存' }).click()
  await expect(actionSheet(page)).toContainText('请选择类型')
  await actionSheet(page).getByText('午餐', { exact: true }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The locator is looked up again at each use, so it follows the same card as its button changes
  // from 保存 to 撤销 and back.
  await expect(food.getByRole('button', { name: '撤销' })).toBeVisible()

  await food.getByRole('button', { name: '撤销' }).click()
  await expect(dialog(page)).toContainText('确定撤销该记录')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '撤销成功')).toBeVisible()
  await expect(food.getByRole('button', { name: '保存' })).toBeVisible()
})

test('report photos from the send-material popup: interpretation, then its result saved to the archive', async ({ page }) => {
  await openKavi(page)
  await bizButton(page, '报告解读').click()
  await expect(sheet(page)).toContainText('发送资料')
  await expect(sheet(page)).toContainText('病历、检验报告单、检查报告单、体检报告、出院小结')
  await page.screenshot({ path: test.info().outputPath('send-material.png') })
  await pickPhoto(page, () => sheet(page).getByRole('button', { name: '相册' }).click())

  await expect(list(page).locator('.chat-row--mine .chat-card__image').last()).toHaveAttribute('src', /^https:\/\//)
  await expect(list(page).locator('.chat-row--partner .chat-text').last()).toContainText('白细胞计数')
  const save = list(page).locator('.report-save')
  await expect(save).toBeVisible({ timeout: 15_000 })
  // Checked once the save card is there, for the same reason as in the meal test: a half-streamed
  // answer would pass without proving anything.
  await expect(list(page).locator('.chat-row--partner .chat-text').last()).not.toContainText('result_id')
  await save.getByRole('button', { name: '保存' }).click()
  await expect(dialog(page)).toContainText('确定保存到健康档案吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(save.getByRole('button', { name: '撤销' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('report-saved.png') })
})

test('a tongue photo from the tongue popup leads to the progress card, then its result, whose full report page has a way back', async ({
  page,
}) => {
  await openKavi(page)
  await bizButton(page, '中医舌诊').click()
  await expect(sheet(page)).toContainText('拍照示例')
  // The complete flag turns true when the browser has finished with the image, which keeps the
  // screenshot below from catching it mid-load.
  await expect(sheet(page).locator('img[alt="正确示例"]')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: test.info().outputPath('tongue-popup.png') })
  await pickPhoto(page, () => sheet(page).getByRole('button', { name: '开始检测' }).click())

  // This locator has no last(), so the progress and the result have to appear in one card; a
  // second card would fail the strict checks.
  const card = list(page).locator('.tongue-card')
  await expect(card).toContainText('体质辨识')
  await expect(card).toContainText('已完成')
  // The button marks the arrival of the result, so the texts and the chart are read after it.
  await expect(card.getByRole('button', { name: '查看完整报告' })).toBeVisible({ timeout: 15_000 })
  await expect(card).toContainText('以平和质为主')
  await expect(card).toContainText('舌苔:薄白苔，略腻')
  await expect(card.locator('canvas')).toHaveCount(1)
  await card.scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('tongue-result.png') })

  await card.getByRole('button', { name: '查看完整报告' }).click()
  await onPage(page, 'subPackageOne/report-detail/tongue')
  const report = screen(page)
  // toHaveText compares the whole text, so the bare label fails and the label followed by a time
  // passes.
  await expect(report.locator('.tongue__time')).not.toHaveText('测评时间：')
  await expect(report.locator('[data-part="舌色"] .type-segment__entry[data-selected]')).toHaveText('淡红（当前）')
  await expect(report.locator('[data-part="舌苔"] .type-segment__entry[data-selected]')).toHaveText('浅白苔（当前）')
  await expect(report.locator('.tongue__radar canvas')).toHaveCount(1)
  await expect(report.getByRole('heading', { name: '日常中医调养' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('tongue-report-page.png') })
  await screen(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, 'pages/home/index')
})

test('a PDF from the send-material popup: its file card, the progress line, then the conclusion and the save card', async ({ page }) => {
  await openKavi(page)
  await bizButton(page, '报告解读').click()
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByRole('button', { name: '本机文件' }).click()
  // The PDF is built in memory with a header and an end mark, so no file on disk is needed. Its
  // name is what the file card must show.
  await (await chooser).setFiles({ name: '体检报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })

  await expect(list(page).locator('.report-file').last()).toContainText('体检报告.pdf')
  const progress = list(page).locator('.report-progress')
  await expect(progress).toContainText('正在解读报告...')
  await expect(progress).toContainText('整理结论')
  await page.screenshot({ path: test.info().outputPath('pdf-progress.png') })
  // All four steps have to be seen as reached before the line goes away; a line that vanished
  // early would fail here, not at the next check.
  await expect(progress.locator('[data-reached]')).toHaveCount(4, { timeout: 10_000 })
  await expect(progress).toHaveCount(0, { timeout: 5_000 })
  await expect(list(page).locator('.chat-row--partner .chat-text').last()).toContainText('体检报告解读')
  await expect(list(page).locator('.report-save')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('pdf-result.png') })
})
