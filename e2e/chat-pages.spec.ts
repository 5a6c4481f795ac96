/*
 * Browser tests that follow the chat with the robot doctor and the pages reached from it:
 * self-diagnosis, lab-report upload, the picture cropper and the tongue camera. They start from a
 * signed-in app whose messaging login has finished, move through the pages by tapping or by direct
 * navigation, and check the route after each move. Results are judged by the cards in the chat, by
 * the messages recorded as sent and by the decoded size of uploaded pictures. The camera tests
 * depend on the launch flags set for this whole file. Page errors are collected during a test and
 * must be none at its end.
 */
import { expect, test, type Page } from '@playwright/test'
import base from '../playwright.config'
import { afterRedraw, navigate, onPage, openApp, screen, signedIn, topRoute } from './shellHelpers'
import { pngOf } from './pictures'

// Chromium's own camera: a moving test picture, the permission granted without a prompt.
test.use({
  launchOptions: {
    ...base.use?.launchOptions,
    args: [...(base.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const QUESTION = '请问什么是高血压?'
/**
 * Already carries a query, so further parameters are appended with & rather than ?.
 */
const ROBOT_CHAT = '/CHATKIT/pages/Chat/chat?conversationID=C2Crobotai'

/** Signed in as the demo user on the health-archive tab, with messaging ready. */
async function startSignedIn(page: Page) {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // Reaching the archive page does not mean that messaging is connected. Waiting for the user to
  // appear among those logged in keeps the chat steps from starting too early.
  await page.waitForFunction(() => (window as any).__kavimedStandIns?.im.loggedInUsers().includes('u10001'))
}

/**
 * Keeps text messages alone, so pictures and cards sent in the same chat do not disturb a count of
 * questions.
 */
const sentTexts = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__kavimedStandIns.im.sent as any[]).filter((m) => m.type === 'TIMTextElem').map((m) => m.payload.text as string),
  )

/** The size of the picture at an address the page can fetch. */
const pictureSize = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    // Decoding the file gives its real pixel size, whatever size the card shows it at. The type
    // returned below comes from the response, so it reflects how the picture is served.
    const bitmap = await createImageBitmap(await (await fetch(u)).blob())
    return { width: bitmap.width, height: bitmap.height, type: (await (await fetch(u)).blob()).type }
  }, url)

async function openKavi(page: Page) {
  await startSignedIn(page)
  // The tab carries the path of an empty page, yet the tap ends on pages/home/index, which is the
  // route to wait for.
  await screen(page).locator('.tabbar-item[data-path="/pages/home/empty"]').click()
  await onPage(page, 'pages/home/index')
  await expect(screen(page).locator('.chat-card__tip')).toBeVisible()
}

test('the chat page sends the question of the day once, however often it is opened that day', async ({ page }) => {
  await startSignedIn(page)
  expect(await navigate(page, `${ROBOT_CHAT}&question=${QUESTION}`)).toBe('ok')
  await onPage(page, 'CHATKIT/pages/Chat/chat')
  await expect(screen(page).locator('.chat-page__name')).toHaveText('Kavi医生')
  await expect(screen(page).locator('.chat-bubble--mine').filter({ hasText: QUESTION }).first()).toBeVisible()
  await expect(screen(page).getByText(`已收到您的问题：「${QUESTION}」`)).toBeVisible()
  await expect(screen(page).locator('.chat-input__chip')).toHaveText(['我的指标', '检查报告', '疾病自诊', '传报告单'])
  await page.screenshot({ path: test.info().outputPath('robot-chat.png') })

  // Leaves the chat fully before opening it again with the same question, so the second visit goes
  // through the page's opening steps once more.
  await screen(page).locator('.chat-page__back').click()
  await onPage(page, 'pages/archive/index')
  expect(await navigate(page, `${ROBOT_CHAT}&question=${QUESTION}`)).toBe('ok')
  await onPage(page, 'CHATKIT/pages/Chat/chat')
  await expect(screen(page).locator('.chat-page__name')).toHaveText('Kavi医生')
  // The page decides about the question as it asks for the history: once the earlier visit's answer is back
  // on screen, a second sending would have gone out.
  await expect(screen(page).getByText(`已收到您的问题：「${QUESTION}」`).first()).toBeVisible()
  await afterRedraw(page)
  // Counts exact matches of the question among the texts sent over both visits. One is the first
  // visit's message; a second would mean the daily limit failed.
  expect((await sentTexts(page)).filter((t) => t === QUESTION)).toHaveLength(1)
})

test('the self-diagnosis page walks the questions to "结束自诊"', async ({ page }) => {
  await startSignedIn(page)
  await navigate(page, ROBOT_CHAT)
  await onPage(page, 'CHATKIT/pages/Chat/chat')
  await screen(page).locator('.chat-input__chip', { hasText: '疾病自诊' }).click()
  await onPage(page, 'CHATKIT/pages/autognosis/index')
  await expect(screen(page).getByText('以下问诊内容将涉及到根据您描述的症状')).toBeVisible()

  const field = screen(page).getByLabel('回答')
  const answers = screen(page).locator('.qa-row--partner .qa-bubble')
  // The questions go one at a time: the loop waits for i + 1 answers, so 1 and then 2, before it
  // types again. Without that wait the second question could be sent while the first is still
  // being answered.
  for (const [i, question] of ['最近两周总是头痛', '持续三天了，没有发热'].entries()) {
    await field.fill(question)
    await field.press('Enter')
    await expect(screen(page).locator('.qa-row--mine .qa-bubble').last()).toHaveText(question)
    await expect(answers).toHaveCount(i + 1)
  }
  // This locator is resolved again at each use, so it also serves after the trip to the
  // examination page and back.
  const bar = screen(page).locator('.result-message')
  await expect(bar.getByRole('button', { name: '相关检查' })).toBeVisible()
  await bar.getByRole('button', { name: '相关科室' }).click()
  await expect(screen(page).getByText('神经内科')).toBeVisible()
  await bar.getByRole('button', { name: '相关检查' }).click()
  await expect(screen(page).locator('.check-message__item')).toHaveText(['1. 血常规', '2. 头颅CT', '3. 颈椎X线'])
  await page.screenshot({ path: test.info().outputPath('autognosis.png') })

  // Positions count from zero, so this is the second item, 头颅CT, and the next page has to explain
  // that examination.
  await screen(page).locator('.check-message__item').nth(1).click()
  await onPage(page, 'CHATKIT/pages/autognosis/apply-exam')
  await expect(screen(page).getByText('头颅CT可以发现颅内出血')).toBeVisible()
  await screen(page).locator('.apply-exam__hospital').nth(1).click()
  await page.screenshot({ path: test.info().outputPath('apply-exam.png') })
  await screen(page).getByRole('button', { name: '确认检查' }).click()
  // Confirming the examination returns to the same self-diagnosis, with its result bar still there
  // for the closing step.
  await onPage(page, 'CHATKIT/pages/autognosis/index')

  await bar.getByRole('button', { name: '结束自诊' }).click()
  // The dialog is looked up from the whole document and not through screen. Ending the diagnosis
  // needs its confirmation before the chat comes back.
  await expect(page.locator('.k-modal')).toContainText('确定结束疾病自诊吗？')
  await page.locator('.k-modal').getByRole('button', { name: '确定' }).click()
  await onPage(page, 'CHATKIT/pages/Chat/chat')
})

test('the lab-report page uploads a picture, returns, the picture card shows in the chat, then the report detail opens', async ({
  page,
}) => {
  await startSignedIn(page)
  await navigate(page, ROBOT_CHAT)
  await onPage(page, 'CHATKIT/pages/Chat/chat')
  await screen(page).locator('.chat-input__chip', { hasText: '传报告单' }).click()
  await onPage(page, 'CHATKIT/pages/Chat/laboratorydetach')
  await expect(screen(page).getByText('拍照上传您的报告单')).toBeVisible()
  // Prepared before the upload is opened, so the file is ready to hand over as soon as the chooser
  // appears.
  const picture = await pngOf(page, 480, 640)

  await screen(page).getByRole('button', { name: '上传' }).click()
  // The wait starts before the tap that opens the chooser and is awaited afterwards. Awaiting it
  // here would block the tap; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '相册选择' }).click()
  await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: picture })

  await onPage(page, 'subPackageOne/report-detail/index')
  // The detail page receives the id of the recognised report in its address. Its number may vary,
  // so the pattern accepts any digits.
  expect(await topRoute(page)).toMatch(/^\/subPackageOne\/report-detail\/index\?ext_id=ocr-report-\d+$/)
  // The upload page closed before the detail opened over the chat.
  expect(await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().map((p: any) => p.route))).toEqual([
    'pages/archive/index',
    'CHATKIT/pages/Chat/chat',
    'subPackageOne/report-detail/index',
  ])

  await page.evaluate(() => (window as any).__kavimedTest.navigateBack())
  await onPage(page, 'CHATKIT/pages/Chat/chat')
  // The last card of this kind is the newest picture, even if the chat already holds others.
  const card = screen(page).locator('.chat-card[data-kind="ocr_custom_image"]').last()
  // The card must point at the uploaded file's https address, not at a local copy of the chosen
  // picture.
  await expect(card.locator('img.chat-card__image')).toHaveAttribute('src', /^https:\/\/oss\.kavimed\.test\//)
  await expect(card.getByText('解读报告')).toBeVisible()
  await expect(card.getByText('保存指标')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('lab-report-card.png') })
})

test("the cropper hands the tongue sheet a PNG as large as the box in the picture's pixels", async ({ page }) => {
  await openKavi(page)
  // Showing the tongue sheet arms it for one cropped picture; closing it keeps it armed.
  await screen(page).locator('.kavi__biz-button', { hasText: '中医舌诊' }).click()
  await expect(page.getByText('拍照示例')).toBeVisible()
  // Clicks near the corner of the topmost overlay, because a click in its middle could land on the
  // sheet lying over it.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 20, y: 20 } })
  await expect(page.getByText('拍照示例')).toBeHidden()
  // The picture is made inside the page because a blob address lives no longer than the document
  // that created it. A full page load before the cropper reads it would make it invalid.
  const src = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 900
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#c0392b'
    ctx.fillRect(0, 0, 600, 900)
    ctx.fillStyle = '#f5b7b1'
    ctx.fillRect(150, 200, 300, 500)
    // toBlob reports through a callback, so it is wrapped in a promise that the evaluate call can
    // wait for.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
    return URL.createObjectURL(blob)
  })
  expect(await navigate(page, `/subPackageOne/image-cropper/index?url=${src}`)).toBe('ok')
  await onPage(page, 'subPackageOne/image-cropper/index')
  const box = screen(page).getByTestId('crop-box')
  await expect(box).toBeVisible()

  // Pull the bottom-right handle in by 60 px, a few px at a time, then drag the box down.
  const handle = await box.locator('[data-corner="br"]').boundingBox()
  // Starts at the centre of the handle, so that pressing the mouse there is sure to grab it.
  let x = handle!.x + handle!.width / 2
  let y = handle!.y + handle!.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Six moves of 10 px on both axes make 60 px in total. x and y are changed inside the call, so
  // each move continues from the last.
  for (let i = 0; i < 6; i++) await page.mouse.move((x -= 10), (y -= 10))
  await page.mouse.up()
  // The box is measured again because pulling the handle in has moved its centre. The drag that
  // follows takes it 40 px down in four steps.
  const frame = await box.boundingBox()
  await page.mouse.move(frame!.x + frame!.width / 2, frame!.y + frame!.height / 2)
  await page.mouse.down()
  await page.mouse.move(frame!.x + frame!.width / 2, frame!.y + frame!.height / 2 + 40, { steps: 4 })
  await page.mouse.up()
  await page.screenshot({ path: test.info().outputPath('cropper.png') })

  // Worked out while the cropper is still open, since confirming leaves the page and takes the box
  // along.
  const expected = await page.evaluate(() => {
    const area = document.querySelector('.k-page:not(.k-page--hidden) .image-cropper__area') as HTMLElement
    const b = document.querySelector('.k-page:not(.k-page--hidden) [data-testid="crop-box"]') as HTMLElement
    const W = area.clientWidth
    const H = area.clientHeight
    // The picture is fitted whole into the area. In an area of 390 by 700 the width is the limit,
    // so it is shown 390 wide and a 300 px box covers 300 / 390 * 600, rounded to 462 pixels. In
    // one of 600 by 600 the height is the limit and it is shown 400 wide. Both axes share this
    // scale, so the height is divided by the shown width too.
    const shownWidth = W / H > 600 / 900 ? (600 * H) / 900 : W
    return {
      width: Math.round((parseFloat(b.style.width) / shownWidth) * 600),
      height: Math.round((parseFloat(b.style.height) / shownWidth) * 600),
    }
  })
  // Makes sure that the crop is clearly narrower than the 600-pixel source; otherwise handing over
  // the uncropped picture could pass the size check.
  expect(expected.width).toBeLessThan(480)

  await screen(page).getByRole('button', { name: '确认' }).click()
  await onPage(page, 'pages/home/index')
  const image = screen(page).locator('.chat-card[data-kind="ocr_custom_image"] img.chat-card__image').last()
  // The https address appears once the upload is done, which gets longer than the default wait.
  // Its value is read just after this, so the order matters.
  await expect(image).toHaveAttribute('src', /^https:\/\//, { timeout: 10_000 })
  const size = await pictureSize(page, (await image.getAttribute('src'))!)
  // Compares the decoded file with the size computed from the box, and asks for PNG in the same
  // step.
  expect(size).toEqual({ ...expected, type: 'image/png' })
  // One crop, one picture sent.
  await expect(screen(page).locator('.chat-card[data-kind="ocr_custom_image"] img[src^="https://oss.kavimed.test/"]')).toHaveCount(1)
})

test('the tongue camera with a fake camera takes a snapshot that starts a tongue analysis', async ({ page }) => {
  await openKavi(page)
  expect(await navigate(page, '/subPackageOne/tongue-camera/index')).toBe('ok')
  await onPage(page, 'subPackageOne/tongue-camera/index')
  // A video element can exist before it has a picture. Ready state 2 means that a current frame is
  // available, and a width above 0 that its size is known; a snapshot taken earlier could be
  // empty.
  await page.waitForFunction(() => {
    const v = document.querySelector('.k-page:not(.k-page--hidden) [data-testid="tongue-preview"] video') as HTMLVideoElement | null
    return !!v && v.readyState >= 2 && v.videoWidth > 0
  })
  await expect(screen(page).getByText('舌苔检测')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('tongue-camera.png') })

  await screen(page).getByRole('button', { name: '拍照' }).click()
  await onPage(page, 'pages/home/index')
  const photo = screen(page).locator('.chat-card[data-kind="ocr_custom_image"] img.chat-card__image').last()
  await expect(photo).toHaveAttribute('src', /^https:\/\//, { timeout: 10_000 })
  // The progress card shows that the photo did more than appear in the chat: it also set the
  // analysis going.
  await expect(screen(page).locator('.chat-card[data-kind="tongue_progress"]').last()).toBeVisible({ timeout: 10_000 })
  const size = await pictureSize(page, (await photo.getAttribute('src'))!)
  // The snapshot has to be square, whatever the shape of the camera's own picture.
  expect(size.width).toBe(size.height)
  await page.screenshot({ path: test.info().outputPath('tongue-analysis.png') })
  // The camera is let go once the page has gone.
  expect(await page.evaluate(() => document.querySelectorAll('[data-testid="tongue-preview"] video').length)).toBe(0)
})
