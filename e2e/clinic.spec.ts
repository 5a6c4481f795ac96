import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed, signedIn, toast } from './shellHelpers'

/**
 * The listener looks this variable up when an error arrives, so it fills the array of the current
 * test and not an earlier one.
 */
let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  // Registered before the test body loads the app, so exceptions during start-up count too. Only
  // uncaught exceptions raise this event; a logged error or a failed request does not.
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * Relative, so it resolves from the working directory of the run, not from this folder.
 */
const PHOTO = 'mocks/public/static/stand-in/oss/ehealth/miniapp/static/img-ok.png'
/**
 * The order matters: sentTo takes Object.keys of the parsed data, and toEqual compares arrays
 * position by position.
 */
const DATA_KEYS = ['to_user_id', 'from_user_id', 'sender_role', 'consulation_id', 'forward']

/** Signed in as the demo user, with messaging ready. */
async function startSignedIn(page: Page, token?: string) {
  // A token given by the caller selects another demo user. Either branch has to come before
  // openApp, so that the app starts with the sign-in in place.
  if (token) await seed(page, { [GUIDE_FLAG]: true, token, isLogin: true })
  else await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await page.waitForFunction(() => (window as any).__kavimedStandIns?.im.loggedInUsers().length > 0)
}

/** What the instant-messaging stand-in received for a doctor: kind, extension and the keys of the custom data. */
const sentTo = (page: Page, doctor: string) =>
  page.evaluate(
    (to) =>
      ((window as any).__kavimedStandIns.im.sent as any[])
        .filter((m) => m.to === to)
        .map((m) => ({
          kind: m.type === 'TIMCustomElem' ? m.payload.data : 'text',
          content: m.type === 'TIMCustomElem' ? JSON.parse(m.payload.extension) : m.payload.text,
          keys: Object.keys(JSON.parse(m.cloudCustomData || '{}')),
        })),
    doctor,
  )

/**
 * A closed dialog that is still in the DOM does not match, so the locator stays on the one being
 * shown.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Matches on the name element alone, so a doctor's name appearing elsewhere in another card does
 * not select that card.
 */
const card = (page: Page, name: string) =>
  screen(page).locator('.doctor-info', { has: page.locator('.doctor-info__name', { hasText: name }) })

// The steps build on each other: the doctor added here is the one consulted, and the later lists
// of sent messages hold only if nothing else went to that doctor in between.
test('from "我的医生" a user adds an adviser, starts a consultation and ends it', async ({ page }) => {
  // The phone's speech recognition hears one sentence.
  await page.addInitScript(() => {
    // Only onresult is ever called; onerror and onend stay silent. The chat therefore has to send
    // its message on the result alone.
    class Heard {
      lang = ''
      interimResults = false
      maxAlternatives = 1
      continuous = false
      onresult: ((e: unknown) => void) | null = null
      onerror: ((e: unknown) => void) | null = null
      onend: (() => void) | null = null
      start() {
        // The delay lets handlers that are assigned just after start() still receive the result.
        // The nesting follows the browser's own shape, read as results[0][0].transcript.
        setTimeout(() => this.onresult?.({ results: [[{ transcript: '我最近总是头晕' }]] }), 50)
      }
      abort() {}
    }
    ;(window as any).webkitSpeechRecognition = Heard
    ;(window as any).SpeechRecognition = Heard
  })
  // An init script runs only in pages loaded after it was added, so opening the app has to come
  // after the block above.
  await startSignedIn(page)
  await screen(page).locator('.tabbar-item[data-path="/pages/home/empty"]').click()
  await onPage(page, 'pages/home/index')
  await screen(page).locator('.kavi__biz-button', { hasText: '我的医生' }).click()
  await onPage(page, 'subPackageOne/adviser-list/index')
  // Given an array, toHaveText checks the number and order of the segments as well as their texts.
  await expect(screen(page).locator('.segment-item')).toHaveText(['全部', '心血管内科', '内分泌科', '中医科', '全科医学科'])
  await expect(card(page, '王立群')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('adviser-list.png') })

  // Another office empties the search text.
  await screen(page).locator('.search-input').fill('陈')
  await screen(page).locator('.search-input').press('Enter')
  await expect(screen(page).locator('.doctor-info')).toHaveCount(1)
  await screen(page).locator('.segment-item', { hasText: '心血管内科' }).click()
  await expect(screen(page).locator('.search-input')).toHaveValue('')
  // Either doctor will do. If both are listed, or() matches two elements, and without first() the
  // strict check would fail.
  await expect(card(page, '吴国栋').or(card(page, '王立群')).first()).toBeVisible()

  // Adding a doctor turns the add icon into the chat icon.
  const icon = card(page, '王立群').locator('.doctor-info__icon')
  await expect(icon.locator('img')).toHaveAttribute('src', '/static/icon-add-doctor.svg')
  await icon.click()
  await expect(dialog(page)).toContainText('是否添加该医生为您的专属顾问?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(icon.locator('img')).toHaveAttribute('src', '/static/icon-chat.svg')
  // The locator is resolved anew on each use, so the same icon that opened the add dialog now
  // leads to the inquiry page.
  await icon.click()
  await onPage(page, 'subPackageOne/adviser-list/online-inquiry')

  // The first row is the user's own, incomplete: nobody is chosen.
  const tiles = screen(page).locator('.patient-items__tile:not(.patient-items__add)')
  // The add tile carries the same tile class and is excluded from the locator, so 20 counts the
  // person rows alone.
  await expect(tiles).toHaveCount(20)
  await expect(tiles.first()).toContainText('待补充')
  await expect(screen(page).locator('.patient-items__tile.is-selected')).toHaveCount(0)
  await screen(page).getByRole('button', { name: '立即咨询' }).click()
  await expect(toast(page, '请选择就诊人')).toBeVisible()

  // An incomplete row asks for its data and opens its form, from which the user comes back.
  await tiles.first().click()
  await expect(toast(page, '请完善信息')).toBeVisible()
  await onPage(page, 'subPackageOne/health-archive/index')
  await expect(screen(page).locator('.k-titlebar')).toContainText('健康档案')
  await page.goBack()
  await onPage(page, 'subPackageOne/adviser-list/online-inquiry')

  // Five record pictures at most.
  await screen(page).getByRole('radio', { name: '是' }).click()
  const add = screen(page).locator('.image-items__add')
  for (let i = 1; i <= 5; i++) {
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await add.click()
    await (await chooser).setFiles(PHOTO)
    // Waiting for thumbnail i before the next round keeps the uploads from overlapping: one after
    // the first round, five after the last.
    await expect(screen(page).locator('.image-items__thumb')).toHaveCount(i)
  }
  await add.click()
  await expect(toast(page, '最多上传5张')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('online-inquiry.png') })

  // The second row, because the first is the incomplete one that cannot be chosen.
  await tiles.nth(1).click()
  await expect(tiles.nth(1)).toHaveClass(/is-selected/)
  const started = page.waitForRequest((r) => r.url().endsWith('/ehealth/user/consulation/start'))
  await screen(page).getByRole('button', { name: '立即咨询' }).click()
  // toMatchObject compares just these three fields; the request may carry others.
  expect((await started).postDataJSON()).toMatchObject({ doctor_id: 'doctor_2001', visitor_id: 'm1000101', is_revisit: 1 })
  await onPage(page, 'subPackageOne/chat/doctor')
  await expect(screen(page).locator('.doctor-chat__name')).toHaveText('王立群')

  // The opening pair reaches the doctor, each message with the consultation's data.
  await expect.poll(() => sentTo(page, 'doctor_2001').then((s) => s.map((m) => m.kind))).toEqual(['status-line', 'visitor_infos'])
  // The poll above has just settled on exactly two messages in this order, so neither name can be
  // undefined.
  const [line, visitor] = await sentTo(page, 'doctor_2001')
  expect(line.content).toEqual({ text: '问诊开始' })
  expect(visitor.content).toMatchObject({ visitor_info: { name: '林建国' }, is_revisit: 1 })
  expect(visitor.content.revisit_images).toHaveLength(5)
  for (const m of [line, visitor]) expect(m.keys).toEqual(DATA_KEYS)
  await expect(screen(page).locator('.status-line')).toHaveText('问诊开始')
  await expect(screen(page).locator('.visitor-card')).toContainText('林建国')
  await page.screenshot({ path: test.info().outputPath('doctor-chat.png') })

  // Opened again, the chat shows its history; a spoken sentence goes out as a message.
  await page.goBack()
  await onPage(page, 'subPackageOne/adviser-list/online-inquiry')
  // The address carries no doctor or consultation, so the chat has to find the running one from
  // what the app itself has kept.
  expect(await navigate(page, '/subPackageOne/chat/doctor')).toBe('ok')
  await expect(screen(page).locator('.visitor-card')).toBeVisible()
  // Only the press is dispatched, with no release. The message follows from the result that Heard
  // delivers 50 ms after start().
  await screen(page).locator('.chat-input__hold').dispatchEvent('pointerdown')
  await expect
    .poll(() => sentTo(page, 'doctor_2001').then((s) => s.at(-1)))
    .toEqual({ kind: 'text', content: '我最近总是头晕', keys: DATA_KEYS })
  // The doctor answers it seconds later: long after the reopened chat would have sent an opening pair, none went.
  await expect(screen(page).locator('.chat-row--partner', { hasText: '您好，我是王立群' })).toHaveCount(2, { timeout: 10_000 })
  // A second opening pair would make five entries here instead of three.
  expect((await sentTo(page, 'doctor_2001')).map((m) => m.kind)).toEqual(['status-line', 'visitor_infos', 'text'])

  // "结束" closes it: the closing line, the end on the server, and back to the start page.
  const ended = page.waitForRequest((r) => r.url().endsWith('/ehealth/user/consulation/end'))
  await screen(page).getByRole('button', { name: '结束' }).click()
  // The body must hold the id and nothing else, as the whole list of keys is compared.
  expect(Object.keys((await ended).postDataJSON())).toEqual(['id'])
  await onPage(page, 'subPackageOne/adviser-list/online-inquiry')
  const last = (await sentTo(page, 'doctor_2001')).at(-1)
  expect(last).toEqual({ kind: 'status-line', content: { text: '问诊结束' }, keys: DATA_KEYS })
  // getItem gives null only for a missing key, so the entry has to be removed and not just
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('inquiryDoctorInfo'))).toBeNull()
})

/**
 * navigate takes the path with its leading slash, while onPage expects the route without it, hence
 * the slice(1) in the tests below.
 */
const CHECKS = '/subPackageOne/check-records/index'

test('a user without checks sees the guide, whose buttons lead to the advisers and the report upload', async ({ page }) => {
  // This token belongs to a user who has no checks at all, which is what brings up the guide in
  // place of the list.
  await startSignedIn(page, 'demo-token-u10003')
  expect(await navigate(page, CHECKS)).toBe('ok')
  const guide = screen(page).locator('.guide-view')
  await expect(guide).toBeVisible()
  await expect(guide.locator('.guide-view__title')).toHaveText(['添加健康顾问', '向顾问咨询', '顾问开出检查单', '完成检查出报告'])
  // The pictures come from the image host.
  await expect
    .poll(() => guide.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual(Array(6).fill(true))
  await page.screenshot({ path: test.info().outputPath('check-guide.png'), fullPage: true })

  for (const [button, route] of [
    ['去添加', 'subPackageOne/adviser-list/index'],
    ['去咨询', 'subPackageOne/adviser-list/my-advisers'],
    ['上传历史报告', 'CHATKIT/pages/Chat/laboratorydetach'],
  ]) {
    await guide.getByRole('button', { name: button }).click()
    await onPage(page, route)
    await page.goBack()
    // Each round has to end on the guide again, because the next one looks for its button there.
    await onPage(page, CHECKS.slice(1))
  }
  // A count of zero would also hold on a page without the guide, so this relies on the loop having
  // just returned to it.
  await expect(guide.getByRole('button', { name: '去查看' })).toHaveCount(0)
})

test("a later empty segment shows the list's empty line", async ({ page }) => {
  await startSignedIn(page, 'demo-token-u10002')
  expect(await navigate(page, CHECKS)).toBe('ok')
  await expect(screen(page).locator('.record-item')).toHaveCount(2)
  await screen(page).getByRole('tab', { name: '待检查' }).click()
  await expect(screen(page).locator('.scroll-list-empty')).toHaveText('暂无数据~')
  // The guide is for a user with no checks. This one has two, so an empty segment must not bring
  // it up.
  await expect(screen(page).locator('.guide-view')).toHaveCount(0)
})

test('a check detail shows its package, its codes, and the check given up leaves the list', async ({ page, context }) => {
  await startSignedIn(page)
  expect(await navigate(page, CHECKS)).toBe('ok')
  const rows = screen(page).locator('.record-item')
  await expect(rows).toHaveCount(10)
  await page.screenshot({ path: test.info().outputPath('check-list.png') })

  // A document opens in the viewer when it arrived; an error page does not.
  const viewer = context.waitForEvent('page')
  // The viewer opens as another page of the context, so this page stays on the list and the next
  // row can be tapped straight away.
  await rows.filter({ hasText: '年度体检报告' }).click()
  expect((await viewer).url()).toMatch(/^blob:/)
  await rows.filter({ hasText: '旧体检报告' }).click()
  await expect(toast(page, '文件下载失败')).toBeVisible()

  // Opened from a package, the detail names the package and draws both codes.
  expect(
    await navigate(page, `/subPackageOne/check-records/check-detail?eid=ck-1008&package_name=${encodeURIComponent('年度体检套餐')}`),
  ).toBe('ok')
  // Label and value are read as one string: 体检套餐 followed by 年度体检套餐.
  await expect(screen(page).locator('.label-value-row').first()).toHaveText('体检套餐年度体检套餐')
  const identity = screen(page).locator('canvas[data-cid="identity"]')
  // The text of a drawn code cannot be read from a canvas, so the test relies on the attribute
  // that marks it as drawn.
  await expect(identity).toHaveAttribute('data-drawn', 'yes')
  await screen(page).getByRole('button', { name: '查看' }).click()
  const popup = screen(page).locator('.popup-code')
  await expect(popup.locator('.popup-code__title')).toHaveText('检查编号')
  // The identity code gives way while the popup is open and has to return once it is closed.
  await expect(identity).toBeHidden()
  await expect(popup.locator('canvas[data-cid="check-number"]')).toHaveAttribute('data-drawn', 'yes')
  await expect(popup.locator('.popup-code__number')).toHaveText(/^JC/)
  await page.screenshot({ path: test.info().outputPath('check-number.png') })
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(identity).toBeVisible()
  await page.goBack()
  await onPage(page, CHECKS.slice(1))

  // Giving up the first check takes it off the list below.
  await rows.filter({ hasText: '血常规' }).click()
  await onPage(page, 'subPackageOne/check-records/check-detail')
  await expect(screen(page).locator('.label-value-row').nth(1)).toHaveText('检查项目血常规')
  await page.screenshot({ path: test.info().outputPath('check-detail.png') })
  await screen(page).getByRole('button', { name: '放弃检查' }).click()
  await expect(dialog(page)).toContainText('确认放弃该检查项目吗?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await onPage(page, CHECKS.slice(1))
  // The two checks belong together: the given-up entry has left the top, and the next one has
  // moved up, so the list was not merely emptied.
  await expect(rows.first()).not.toContainText('血常规')
  await expect(rows.first()).toContainText('心电图')
})
