/*
 * Drives the Kavi chat screen: streamed answers, suggestions, pushed recommendations, older
 * history, photos and the way the first conversation appears. The tests mostly start with
 * openKavi(), which returns once the conversation is loaded, and send questions through ask().
 * Things that change too fast to be seen from outside are recorded by observers placed in the
 * page, which must be attached before the change and are read afterwards. Failures, pushed
 * messages and commands are prepared through hooks on the window. Page errors gather in an array
 * that is emptied before each test and must stay empty.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { afterRedraw, navigate, onPage, openApp, screen, signedIn, toast, topRoute } from './shellHelpers'

/**
 * Types for the hooks used below, so that calls inside page.evaluate are checked by the compiler.
 */
declare global {
  interface Window {
    __kavimedKavi: {
      failHistoryPage(page: number): void
      setHomeCommand(command: { action: string; body?: Record<string, string> }): void
      pendingHomeCommand(): unknown
    }
  }
}

const USER = 'u10001'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const tabItem = (page: Page, path: string) => screen(page).locator(`.tabbar-item[data-path="${path}"]`)
const list = (page: Page) => screen(page).locator('.chat-list')
/**
 * The other side's text bubbles only; the user's own are found under .chat-row--mine.
 */
const answers = (page: Page) => list(page).locator('.chat-row--partner .chat-text')
const suggestions = (page: Page) => list(page).locator('.recom-questions')

/** Signed in, on the archive tab, then through the Kavi tab onto the Kavi screen with its conversation loaded. */
async function openKavi(page: Page) {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await tabItem(page, '/pages/home/empty').click()
  await onPage(page, 'pages/home/index')
  // The tip and its three questions are the sign that the conversation is in. Tests that count
  // bubbles or compare positions rely on starting from this state.
  await expect(list(page).locator('.chat-card__tip')).toBeVisible()
  await expect(list(page).locator('.welcome-tip__question')).toHaveCount(3)
}

async function ask(page: Page, question: string) {
  const field = screen(page).locator('.chat-input__field')
  // The text field can be out of view, with a button labelled "键盘" to bring it back. isVisible()
  // answers at once without waiting, so the screen has to be settled when this is called.
  if (!(await field.isVisible())) await screen(page).getByRole('button', { name: '键盘' }).click()
  await field.fill(question)
  await field.press('Enter')
}

/** Notes, in the page, every text the bubble shows from now on; the returned function gives them so far. */
async function watchGrowth(bubble: Locator): Promise<() => Promise<string[]>> {
  // The list of texts is kept on the element itself, where the returned function can find it in a
  // later call. It starts with the text already shown, so the first entry is the state at the time
  // of attaching and not necessarily empty.
  await bubble.evaluate((el) => {
    const body = el.querySelector('.chat-text__html')!
    const seen: string[] = [body.textContent ?? '']
    ;(el as any).__grown = seen
    // An observer hears every batch of changes, while checks made from outside would skip states
    // between two looks. A batch that leaves the text as it was adds nothing, so the entries count
    // real steps.
    new MutationObserver(() => {
      const text = body.textContent ?? ''
      if (text !== seen.at(-1)) seen.push(text)
    }).observe(body, { subtree: true, childList: true, characterData: true })
  })
  // Copies the list out of the page, so each call gives the state at that moment.
  return () => bubble.evaluate((el) => [...(el as any).__grown] as string[])
}

/**
 * Notes, by the page's own clock, when the answer ends (the extension control is "更多" again) and when
 * suggestions show after that: times the runner measured would add its own polling delays.
 */
async function watchEndAndSuggestions(page: Page): Promise<() => Promise<{ ended?: number; suggested?: number }>> {
  // The object is reached both as a local variable by the observer and through the window by the
  // returned function.
  await screen(page).evaluate((root) => {
    const at: { ended?: number; suggested?: number } = ((window as any).__kaviTimes = {})
    // Each time is written once and never overwritten, and suggestions count only after the end
    // has been noted. This has to be attached while an answer is running: with "更多" already on the
    // control, the first change of any kind would be taken for the end.
    const note = () => {
      if (at.ended === undefined && root.querySelector('[aria-label="更多"]')) at.ended = performance.now()
      if (at.ended !== undefined && at.suggested === undefined && root.querySelector('.recom-questions')) at.suggested = performance.now()
    }
    // Attributes are watched too, because the control can change its label without any node being
    // added or removed.
    new MutationObserver(note).observe(root, { subtree: true, childList: true, attributes: true })
  })
  return () => page.evaluate(() => ({ ...(window as any).__kaviTimes }))
}

/**
 * Delivers a custom message to the signed-in user as if the system had sent it. The extension
 * travels as a JSON string inside the payload, and user and extension are passed as one pair
 * because page.evaluate takes a single argument.
 */
const pushed = (page: Page, extension: Record<string, unknown>) =>
  page.evaluate(
    ([user, ext]) =>
      (window as any).__kavimedStandIns.im.deliver(user, [
        { from: 'system', type: 'TIMCustomElem', payload: { data: '自诊推荐', description: '[自诊推荐]', extension: JSON.stringify(ext) } },
      ]),
    [USER, extension] as const,
  )

/**
 * The page number is in the posted body, not in the address, so the path alone could not tell one
 * history page from another.
 */
const isHistoryPage = (request: Request, n: number) =>
  request.url().endsWith('/ehealth/self/diagnosis/list_qa') && request.postDataJSON()?.page === n

/** Scrolls the list and resolves once it has heard its scroll event (at once when it is there already). */
const scrollListTo = (page: Page, top: number) =>
  list(page).evaluate(
    (el, to) =>
      new Promise<void>((done) => {
        // No scroll event fires when the position does not change, and the promise would then
        // never settle. The target is limited to what can be reached: with 900 px of content in a
        // 700 px view, asking for 400 means 200. The comparison allows for fractions of a pixel.
        if (Math.abs(el.scrollTop - Math.min(to, el.scrollHeight - el.clientHeight)) < 1) return done()
        // The listener is added before the scroll starts, so its event cannot be missed.
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo({ top: to })
      }),
    top,
  )

/** Row ids and offsets from the top of the list view, of the rows in view. */
const rowsInView = (page: Page) =>
  list(page).evaluate((el) => {
    // Offsets are measured from the list's own top edge, so they stay comparable if the list
    // itself moves. A row partly in view counts: one from -30 to 20 is kept, one from -50 to 0 is
    // dropped.
    const view = el.getBoundingClientRect()
    return [...el.querySelectorAll<HTMLElement>('[data-row-id]')]
      .map((r) => ({
        id: r.dataset.rowId!,
        top: Math.round(r.getBoundingClientRect().top - view.top),
        bottom: Math.round(r.getBoundingClientRect().bottom - view.top),
      }))
      .filter((r) => r.bottom > 0 && r.top < view.height)
  })

test('the Kavi tab opens the screen; a question streams into one bubble made by the assistant, suggestions follow 3 s later', async ({
  page,
}) => {
  await openKavi(page)
  // The tab points at /pages/home/empty, but the page on top is the chat screen, with the tab
  // noted in its query.
  expect(await topRoute(page)).toBe('/pages/home/index?from=empty')
  await expect(suggestions(page)).toHaveCount(1)
  // The view opens on the newest: the opening tip and the suggestions under it.
  await expect(list(page).locator('.chat-card__tip')).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('opened.png') })

  await ask(page, '头痛两天了怎么办')
  await expect(list(page).locator('.chat-row--mine .chat-text').last()).toHaveText('头痛两天了怎么办')
  // Starting an answer takes the earlier suggestions away and turns the extension control into stop.
  await expect(suggestions(page)).toHaveCount(0)
  await expect(screen(page).getByRole('button', { name: '停止' })).toBeVisible()
  // Attached now because the control reads "停止", so the next "更多" really is the end of this
  // answer.
  const times = await watchEndAndSuggestions(page)

  const answer = answers(page).last()
  await expect(answer).toContainText('根据您描述的')
  // Growth is recorded from the first words on, so the first stage is a beginning and not the
  // whole answer.
  const grown = await watchGrowth(answer)
  // The answer has ended: the extension control is back and the last words are in.
  await expect(screen(page).getByRole('button', { name: '更多' })).toBeVisible({ timeout: 20_000 })
  await expect(answer).toContainText('如果头痛持续或加重，请及时就医。')
  const stages = await grown()
  // More than five different texts rule out an answer that appears in one or two jumps.
  expect(stages.length).toBeGreaterThan(5)
  const whole = stages.at(-1)!
  // Only the first six characters are compared, which is enough to show that the text grew from
  // its start and was not replaced.
  expect(whole.startsWith(stages[0].slice(0, 6))).toBe(true)
  expect(whole.length).toBeGreaterThan(stages[0].length * 3)
  expect(whole).toContain('如果头痛持续或加重，请及时就医。')
  await expect(answer.locator('.chat-text__ai')).toHaveText('由KavimedAI生成')
  // The machine part of the answer never shows.
  await expect(answer).not.toContainText('department')

  // The limit has to cover the 3 s delay and the request for the suggestions that follows it.
  await expect(suggestions(page)).toHaveCount(1, { timeout: 12_000 })
  const { ended, suggested } = await times()
  // Both times come from the page's own clock, so the difference holds no waiting by the test.
  const waited = suggested! - ended!
  // About 3 s; a busy machine fires the timer late and answers the request slowly, never early.
  expect(waited).toBeGreaterThan(2500)
  expect(waited).toBeLessThan(8000)
  await expect(suggestions(page)).toContainText('你可以这样问')
  await page.screenshot({ path: test.info().outputPath('answer-and-suggestions.png') })
})

test('a second question after more than 10 characters of the answer cancels it with "解读已取消"', async ({ page }) => {
  await openKavi(page)
  // The present count is the index of the next bubble: with four answers on screen this is nth(4),
  // the fifth. last() would slide on to the second answer as soon as that one appears.
  const first = answers(page).nth(await answers(page).count())
  await ask(page, '头痛怎么办')
  await expect(first).toContainText('根据您描述的')
  await ask(page, '还需要做什么检查')
  await expect(answers(page).filter({ hasText: '解读已取消' })).toHaveCount(1)
  // Read once the cancel line is on screen, then compared after the second answer has ended, so a
  // late piece of the first stream would show up as a difference.
  const frozen = await first.locator('.chat-text__html').textContent()
  // The second answer streams to its end meanwhile; the cancelled one stays as it was.
  await expect(answers(page).filter({ hasText: '您好，我是 Kavi' })).toHaveCount(1)
  await expect(screen(page).getByRole('button', { name: '更多' })).toBeVisible({ timeout: 20_000 })
  expect(await first.locator('.chat-text__html').textContent()).toBe(frozen)
  await expect(list(page).locator('.chat-row--mine .chat-text').last()).toHaveText('还需要做什么检查')
})

test('two pushed "自诊推荐" lead to the streamed summary and its buttons', async ({ page }) => {
  await openKavi(page)
  // The test pushes one recommendation of each type, class and check, and the summary is looked
  // for only after both.
  await pushed(page, { type: 'class', id: 'c-101' })
  await pushed(page, { type: 'check', id: 'k-201' })
  await expect(answers(page).filter({ hasText: '问诊小结' })).toContainText('紧张性头痛')
  const buttons = list(page).locator('.diagnosis-buttons')
  // The array form also fixes the number of buttons and their order.
  await expect(buttons.getByRole('button')).toHaveText(['查看问诊小结', '推荐诊室', '推荐检查'])

  await buttons.getByRole('button', { name: '推荐检查' }).click()
  await expect(list(page).locator('.recom-checkitems__row')).toHaveText(['1. 血常规', '2. 头颅CT', '3. 颈椎X线'])
  await buttons.getByRole('button', { name: '推荐诊室' }).click()
  await expect(answers(page).filter({ hasText: '根据您的情况，推荐您到神经内科就诊' })).toHaveCount(1)

  // The summary button asks first, and acts once per card.
  await buttons.getByRole('button', { name: '查看问诊小结' }).click()
  await expect(page.locator('.van-dialog')).toContainText('问诊小结需要异步生成，请耐心等待!')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  // Answering with "取消" uses up the card's one go as well: the second tap brings the message and
  // not another dialog to answer.
  await buttons.getByRole('button', { name: '查看问诊小结' }).click()
  await expect(toast(page, '问诊小结已生成，请耐心等待')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('summary.png') })
})

test('a command left before opening acts once', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // What the archive tab's "中医舌诊" shortcut does.
  await page.evaluate(() => window.__kavimedKavi.setHomeCommand({ action: 'openTonguePopup' }))
  expect(await navigate(page, '/pages/home/index')).toBe('ok')
  await onPage(page, 'pages/home/index')
  const tongueSheet = page.locator('.tongue-popup')
  await expect(tongueSheet).toBeVisible()
  // The command is taken out of its place when it is run; if it stayed, the next show would open
  // the sheet again.
  expect(await page.evaluate(() => window.__kavimedKavi.pendingHomeCommand())).toBeNull()
  // A click goes to the middle of an element by default. A point near the corner of the overlay is
  // used instead, away from the sheet.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(tongueSheet).toBeHidden()
  // Shown again (a page opened above it closes): nothing is left to run.
  expect(await navigate(page, '/subPackageOne/setting/about')).toBe('ok')
  await onPage(page, 'subPackageOne/setting/about')
  // Closing the page above makes the chat screen show a second time without opening it anew.
  await page.evaluate(() => (window as any).__kavimedTest.navigateBack())
  await onPage(page, 'pages/home/index')
  // A command is run after the redraw that follows the show.
  await afterRedraw(page)
  await expect(tongueSheet).toBeHidden()
})

test('the close control lands on the archive tab, and the Kavi tab opens the screen again', async ({ page }) => {
  await openKavi(page)
  await screen(page).getByRole('button', { name: '关闭' }).click()
  await onPage(page, 'pages/archive/index')
  await tabItem(page, '/pages/home/empty').click()
  // The way from the tab to the chat screen passes through another route, so the route is polled
  // until it settles.
  await expect.poll(() => topRoute(page)).toBe('/pages/home/index?from=empty')
  await onPage(page, 'pages/home/index')
  await expect(list(page).locator('.chat-card__tip')).toBeVisible()
})

test('reaching the top loads older messages and keeps the reading position; a failed page can be asked again', async ({ page }) => {
  await openKavi(page)
  await expect(list(page).getByText('较早的回答 3', { exact: true })).toHaveCount(1)
  // The third older answer comes with the first history page, the second only with page 2. Its
  // presence therefore tells whether that page has been loaded.
  await expect(list(page).getByText('较早的回答 2', { exact: true })).toHaveCount(0)
  await page.evaluate(() => window.__kavimedKavi.failHistoryPage(2))

  // The wait is set up before the scroll that causes the request; its promise is awaited only
  // after the scroll.
  const failed = page.waitForResponse((r) => isHistoryPage(r.request(), 2))
  await scrollListTo(page, 0)
  await (await failed).finished()
  await afterRedraw(page)
  await expect(list(page).getByText('较早的回答 2', { exact: true })).toHaveCount(0)
  // The failure leaves the history line at its loading text and shows no error.
  await expect(list(page).locator('.chat-list__history')).toHaveText('加载中...')

  // Reading a little further down, then up to the top again: the same page is asked for again (once the
  // list has taken the failure in, which the screen does not show).
  let read: { id: string; top: number } | undefined
  // The whole round is repeated because the list may not yet have taken in the failure, and then a
  // scroll to the top asks for nothing. Each round gives its request 5 s, and rounds go on for up
  // to 20 s.
  await expect(async () => {
    const asked = page.waitForRequest((r) => isHistoryPage(r, 2), { timeout: 5000 })
    // The list already stands at the top, and scrolling there again would fire no event. Going
    // down first makes the return a real scroll.
    await scrollListTo(page, 400)
    await scrollListTo(page, 0)
    // Read before the older rows come in, so this is the place the reader must be kept at.
    read = (await rowsInView(page))[0]
    await asked
  }).toPass({ timeout: 20_000 })
  await expect(list(page).getByText('较早的回答 2', { exact: true })).toHaveCount(1)
  // The older rows have drawn their texts and pictures, and the list has put the view back since.
  await expect(list(page).locator('.chat-text__html:empty')).toHaveCount(0)
  // Pictures change the height of rows once they are loaded, so positions are compared only after
  // all are decoded. A picture that fails is swallowed here, or it would reject the whole wait.
  await list(page).evaluate((el) => Promise.all([...el.querySelectorAll('img')].map((img) => img.decode().catch(() => {}))))
  await afterRedraw(page)
  const after = await rowsInView(page)
  // Found by id, because older rows placed above it change its index.
  const same = after.find((r) => r.id === read!.id)
  expect(same, 'the row read before stays in view').toBeTruthy()
  // With rows added above, keeping the place means the list has moved away from the top.
  expect(await list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // Up to 7 px of drift is accepted: a row at 12 before and 15 after passes.
  expect(Math.abs(same!.top - read!.top)).toBeLessThan(8)
  await page.screenshot({ path: test.info().outputPath('history.png') })
})

test('an answer with a table and formulas reads right', async ({ page }) => {
  await openKavi(page)
  await ask(page, 'BMI怎么算？')
  const answer = answers(page).last()
  await expect(answer.locator('table')).toBeVisible({ timeout: 15000 })
  await expect(screen(page).getByRole('button', { name: '更多' })).toBeVisible({ timeout: 15000 })
  await expect(answer.locator('svg').first()).toBeVisible()
  // The cells are matched in this order, so a mixed-up table fails although all its texts are
  // present.
  await expect(answer.locator('td')).toContainText(['偏瘦', '< 18.5', '正常', '18.5 ~ 23.9', '超重', '24.0 ~ 27.9', '肥胖', '≥ 28.0'])
  await expect(answer).not.toContainText('\\frac')
  // The right edge is left plus width, for example 16 + 340 = 356. A table that stretched its
  // bubble beyond 375 px would be caught here.
  const box = await answer.boundingBox()
  expect(box!.x + box!.width).toBeLessThanOrEqual(375)
  await answer.scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('table-formula.png') })
})

test('the first view shows the tongue photo of the history without a spinner, and a tap previews it', async ({ page }) => {
  await openKavi(page)
  const photo = list(page).locator('.chat-card[data-kind="ocr_custom_image"]').first()
  await photo.scrollIntoViewIfNeeded()
  const image = photo.locator('img.chat-card__image')
  await expect(image).toHaveAttribute('src', /^\/static\/.+\.png$/)
  // complete is also true for a picture that failed to load; only a natural width above 0 shows
  // that it really arrived.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(photo.locator('.chat-card__uploading')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('history-photo.png') })
  await photo.locator('.chat-card__picture').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The preview has to show the picture that was tapped, so its address is compared with the one
  // in the chat.
  await expect(preview.locator('img').first()).toHaveAttribute('src', (await image.getAttribute('src'))!)
  await page.screenshot({ path: test.info().outputPath('history-photo-preview.png') })
})

test('an answer whose connection breaks keeps what arrived and ends with the break-off line and the regenerate control', async ({
  page,
}) => {
  await openKavi(page)
  const asked: string[] = []
  // Collects only the requests that ask for an answer; their number at the end shows whether the
  // question was sent again.
  page.on('request', (r) => r.url().includes('/kavimed/api/consult/question') && asked.push(r.url()))
  // The stand-in breaks the connection of this answer after about half of it.
  await ask(page, '网络中断演示')
  const answer = answers(page).filter({ hasText: '这是一段较长的回答' })
  await expect(answer).toHaveCount(1)
  await expect(screen(page).getByRole('button', { name: '更多' })).toBeVisible({ timeout: 20_000 })
  await expect(answer.locator('.chat-text__broken')).toHaveText('回答中断，请重试')
  // This text belongs to the part after the break, so it must not have reached the bubble.
  await expect(answer.locator('.chat-text__html')).not.toContainText('连接在这里断开')
  await expect(list(page).locator('.chat-list__typing')).toHaveCount(0)
  await answer.scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('broken-off.png') })

  await answer.getByRole('button', { name: '重新回答' }).click()
  // Asking again puts the question into the chat a second time as a message of its own, so two are
  // found.
  await expect(list(page).locator('.chat-row--mine .chat-text').filter({ hasText: '网络中断演示' })).toHaveCount(2)
  expect(asked).toHaveLength(2)
})

test('a message of blanks only sends nothing; a text with words still goes', async ({ page }) => {
  await openKavi(page)
  const asked: string[] = []
  page.on('request', (r) => r.url().includes('/kavimed/api/consult/question') && asked.push(r.url()))
  const mine = list(page).locator('.chat-row--mine .chat-text')
  // A message sent by mistake would become the last one, so comparing the last text before and
  // after is enough to notice it.
  const lastBefore = await mine.last().textContent()
  await ask(page, '   ')
  // Nothing visible marks that nothing was sent. Two redraws give a wrong request time to appear
  // before the list is checked.
  await afterRedraw(page)
  await afterRedraw(page)
  expect(asked).toEqual([])
  expect(await mine.last().textContent()).toBe(lastBefore)
  await expect(list(page).locator('.chat-list__typing')).toHaveCount(0)
  await expect(screen(page).getByRole('button', { name: '更多' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('blank-message.png') })

  await ask(page, ' 头痛怎么办 ')
  // Blanks around the words are cut off before the message is shown.
  await expect(mine.last()).toHaveText('头痛怎么办')
  // One request in total, so the message of blanks has added none.
  expect(asked).toHaveLength(1)
})

test('the first conversation comes in without moving what is on screen: a placeholder first, then a layout shift under 0.1', async ({
  page,
}) => {
  // Runs before the app's own scripts on each load, so both observers are in place before anything
  // is drawn.
  await page.addInitScript(() => {
    // The script is also run inside frames, which would keep records of their own; only the top
    // window counts.
    if (window.top !== window) return
    const seen = ((window as any).__steady = { shifts: [] as number[], placeholder: false })
    new PerformanceObserver((entries) => {
      // Shifts that follow shortly upon user input are left out, as they are expected by the user.
      // The buffered option also brings in those that happened before the observer was attached.
      for (const e of entries.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!e.hadRecentInput) seen.shifts.push(e.value)
    }).observe({ type: 'layout-shift', buffered: true })
    // The placeholder may be gone before the test can look, so its appearance is remembered as a
    // flag. The document is observed because the root element may not exist yet at this point.
    new MutationObserver(() => {
      if (document.querySelector('.kavi__placeholder')) seen.placeholder = true
    }).observe(document, { childList: true, subtree: true })
  })
  await signedIn(page)
  // Opened straight at its address, as a reload or a link does: the whole start of the app counts.
  await page.goto('/#/pages/home/index')
  await onPage(page, 'pages/home/index')
  await expect(list(page).locator('.chat-card__tip')).toBeVisible()
  await expect(list(page).locator('.welcome-tip__question')).toHaveCount(3)
  await expect(suggestions(page)).toHaveCount(1)
  await expect(list(page).locator('.chat-text__html:empty')).toHaveCount(0)
  await list(page).evaluate((el) => Promise.all([...el.querySelectorAll('img')].map((img) => img.decode().catch(() => {}))))
  await afterRedraw(page)
  const { shifts, placeholder } = await page.evaluate(() => (window as any).__steady as { shifts: number[]; placeholder: boolean })
  // It was there at some time during the start, and the next check shows that it has left again.
  expect(placeholder).toBe(true)
  await expect(screen(page).locator('.kavi__placeholder')).toHaveCount(0)
  // Adds up all shifts since the start: 0.03 and 0.04 give 0.07, which passes. Without any shift
  // the sum is 0.
  const cls = shifts.reduce((sum, v) => sum + v, 0)
  expect(cls, `layout shifts ${JSON.stringify(shifts)}`).toBeLessThan(0.1)
  await page.screenshot({ path: test.info().outputPath('steady.png') })
})
