/*
 * Checks bound devices where the user meets them: on the archive's watch card, which connects,
 * syncs and uploads, and in the my devices list with its actions, unbinding and bind link. The
 * demo user decides what is bound, from nine devices down to none. Card and list ask the same path
 * for their devices, so the tests tell their requests apart by the key in the body. The last tests
 * measure the layout inside the browser and check that the card's arrival does not push the
 * indicator grid away from its place.
 */
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast, topRoute } from './shellHelpers'

/**
 * Declares the window handles once, so that the callbacks given to evaluate can use them without a
 * cast.
 */
declare global {
  interface Window {
    __kavimedDevices: {
      failNext(path: string, kind?: 'refuse' | 'network' | 'garbage'): void
      requests(path: string): Record<string, any>[]
      launches(): { id: string; path: string; type: number }[]
    }
    __kavimedIndicators: { requestCount(path: string): number }
    __watchStatusLog: string[]
  }
}

const DEVICE_LIST = '/ehealth/wxapp/user/device/list'
const UPLOAD = '/ehealth/device/upload_data'
const MONITORING = '/ehealth/wxapp/user/health/monitoring'
const WATCH_ID = 'D4:3F:2A:8C:11:07'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

async function signInAs(page: Page, user: 'u10001' | 'u10002' | 'u10003') {
  await seed(page, { [GUIDE_FLAG]: true, token: `demo-token-${user}`, isLogin: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
}

/**
 * Reads what has been sent to a path so far. The list grows, so a test that wants a change
 * compares it with an earlier count.
 */
const requests = (page: Page, path: string) => page.evaluate((p) => window.__kavimedDevices.requests(p), path)
const card = (page: Page) => screen(page).locator('.my-watchs')

test('the archive syncs the bound watch: its status in turn, the upload in short keys, and the indicators again', async ({ page }) => {
  // Every status the card shows, as it changes, from the moment it appears.
  await page.addInitScript(() => {
    // The init script runs again in each new document before the page's own scripts, so the log
    // starts empty there and misses no early status.
    window.__watchStatusLog = []
    new MutationObserver(() => {
      // Hidden pages stay in the document, so the selector leaves them out.
      const status = document.querySelector('.k-page:not(.k-page--hidden) .my-watchs')?.getAttribute('data-status')
      // The observer fires for unrelated changes too. Only a status that differs from the last one
      // is logged, so 已连接 can stand twice, but not twice in a row.
      if (status && status !== window.__watchStatusLog.at(-1)) window.__watchStatusLog.push(status)
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] })
  })
  await signInAs(page, 'u10002')
  await expect(card(page)).toContainText('G08 Pro 智能手表')
  await expect(card(page).locator('.my-watchs__status')).toHaveText('数据同步中', { timeout: 15_000 })
  await page.screenshot({ path: test.info().outputPath('watch-syncing.png') })
  await expect(card(page).locator('.my-watchs__status')).toHaveText('已连接', { timeout: 15_000 })
  await expect(card(page).locator('.my-watchs__button--filled')).toHaveText('数据同步')
  // The whole sequence is compared: 已连接 comes once when the connection stands and again when the
  // sync has ended.
  expect(await page.evaluate(() => window.__watchStatusLog)).toEqual(['已绑定', '连接中', '已连接', '数据同步中', '已连接'])
  await page.screenshot({ path: test.info().outputPath('watch-synced.png') })

  const uploads = await requests(page, UPLOAD)
  expect(uploads.length).toBeGreaterThan(0)
  for (const body of uploads) {
    expect(Object.keys(body).sort()).toEqual(['D', 'U'])
    expect(body.U).toBe('u10002')
    for (const record of body.D) {
      expect(record).toMatchObject({ P: WATCH_ID, TZ: 'LT' })
      expect(Number.isInteger(record.DT)).toBe(true)
      // The keys of a record are capital letters only, so a long field name that slipped through
      // would fail here.
      expect(Object.keys(record).every((k) => /^[A-Z]+$/.test(k))).toBe(true)
    }
  }
  // The kinds are gathered over all uploads, because one upload need not hold each of them.
  // arrayContaining requires these six and allows others.
  const kinds = new Set(uploads.flatMap((b) => b.D.map((r: { O: string }) => r.O)))
  expect([...kinds]).toEqual(expect.arrayContaining(['UST', 'UHR', 'UBP', 'USPO', 'USLP', 'UBF']))
  // Each accepted upload reloads the indicator grid.
  await expect.poll(() => page.evaluate((p) => window.__kavimedIndicators.requestCount(p), MONITORING)).toBeGreaterThan(1)
})

test('a watch of another family opens the health mini-program at its archive page', async ({ page }) => {
  await signInAs(page, 'u10001')
  await expect(card(page).locator('.my-watchs__page')).toHaveCount(4)
  await expect(card(page).locator('.my-watchs__dot')).toHaveCount(4)
  await page.screenshot({ path: test.info().outputPath('watch-card-families.png') })
  // The swiper turns by itself: tap the page that is on screen, whichever it is.
  const box = await card(page).boundingBox()
  // The tap lands 60 px right of and 50 px below the card's corner: a card at (16, 300) is tapped
  // at (76, 350).
  await page.touchscreen.tap(box!.x + 60, box!.y + 50)
  await expect.poll(() => page.evaluate(() => window.__kavimedDevices.launches().length)).toBe(1)
  const [launch] = await page.evaluate(() => window.__kavimedDevices.launches())
  // The launch path is relative, so URL needs a base, which has no other use. searchParams.get
  // undoes one level of percent-encoding and decodeURIComponent undoes a second if there is one.
  const opened = decodeURIComponent(new URL(launch.path, 'https://mp.test').searchParams.get('page')!)
  // Four serials are accepted, one for each page of the card, since the swiper may show any of
  // them at the tap.
  expect(opened).toMatch(/^\/pages\/archive\/index\?device_sn=(866123045678901|HW2024001|UK-7730021|JW20-551200)$/)
  expect(launch.path.startsWith('/pages/archive/index?source=app&token=demo-token-u10001&user_id=u10001&page=')).toBe(true)
})

test('my devices: the action of each kind, "暂不支持" for an hband watch, an unbind, and a failed refresh', async ({ page }) => {
  await signInAs(page, 'u10002')
  // The watch card below has its list: the failure set up later is the page's own.
  await expect(card(page)).toBeVisible()
  await navigate(page, '/subPackageTwo/my-device/my-device')
  await onPage(page, 'subPackageTwo/my-device/my-device')
  const rows = screen(page).locator('.device-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0).locator('.device-row__button--main')).toHaveText('管理')
  await expect(rows.nth(1).locator('.device-row__button--main')).toHaveText('同步')
  await page.screenshot({ path: test.info().outputPath('my-devices-u10002.png') })
  await rows.nth(0).getByRole('button', { name: '管理' }).click()
  await expect(toast(page, '暂不支持')).toBeVisible()

  // A failed refresh keeps the rows.
  await page.evaluate((p) => window.__kavimedDevices.failNext(p), DEVICE_LIST)
  await navigate(page, '/subPackageTwo/my-device/device-list?')
  await onPage(page, 'subPackageTwo/my-device/device-list')
  // Coming back to my devices makes it refresh, and that request meets the failure set above.
  await screen(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, 'subPackageTwo/my-device/my-device')
  await expect(toast(page, '设备服务繁忙，请稍后再试')).toBeVisible()
  await expect(rows).toHaveCount(2)

  // The card asks with the number 1 as key, while the list page sends a string key or none, so
  // this counts the card's requests alone.
  const cardLists = async () => (await requests(page, DEVICE_LIST)).filter((b) => b.key === 1).length
  // Taken before the unbind, because the card has already asked at least once; the check at the
  // end looks for exactly one more.
  const before = await cardLists()
  await rows.nth(1).getByRole('button', { name: '解绑' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定解绑该设备吗?')
  await page.screenshot({ path: test.info().outputPath('unbind-question.png') })
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await expect(rows).toHaveCount(1)
  // The watch card on the archive tab below heard UPDATE_DEVICE_LIST and asked for its list again.
  await expect.poll(cardLists).toBe(before + 1)
})

test('my devices of every kind: "同步" for a meter, "监测" for an ECG recorder, "管理" for a watch and a QR-bound device', async ({
  page,
}) => {
  await signInAs(page, 'u10001')
  await navigate(page, '/subPackageTwo/my-device/my-device')
  const rows = screen(page).locator('.device-row')
  await expect(rows).toHaveCount(9)
  // The array fixes both the number of rows and their order, so a device of a new kind in this
  // user's list has to be added here as well.
  await expect(rows.locator('.device-row__button--main')).toHaveText([
    '管理',
    '管理',
    '管理',
    '管理',
    '监测',
    '同步',
    '同步',
    '管理',
    '管理',
  ])
  await page.screenshot({ path: test.info().outputPath('my-devices-u10001.png'), fullPage: true })
  // Index 5 is the sixth row, the first with 同步; the route below shows it to be the blood pressure
  // meter b1006.
  await rows.nth(5).getByRole('button', { name: '同步' }).click()
  await onPage(page, 'subPackageTwo/my-device/bind-ble')
  expect(await topRoute(page)).toBe(
    '/subPackageTwo/my-device/bind-ble?for_sync=true&device_category=血压仪&eid=b1006&device_sn=BP100C-3321',
  )
  await screen(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, 'subPackageTwo/my-device/my-device')
})

test.describe('the bind link', () => {
  // Covers the list page with and without a key in its query. The link keeps its "?" even when
  // nothing follows it.
  for (const [name, query, link] of [
    ['with a kind key', '?key=2', '/subPackageTwo/my-device/device-list?key=2'],
    ['without one, ending in "?"', '', '/subPackageTwo/my-device/device-list?'],
  ] as const) {
    test(name, async ({ page }) => {
      await signInAs(page, 'u10001')
      await navigate(page, `/subPackageTwo/my-device/my-device${query}`)
      const rows = screen(page).locator('.device-row')
      await expect(rows.first()).toBeVisible()
      const asked = (await requests(page, DEVICE_LIST)).filter((b) => b.key !== 1)
      // The key comes from the query and so stays the string '2'. Without a query the key is left
      // out altogether.
      expect(asked).toEqual([query ? { page: 1, limit: 10, key: '2' } : { page: 1, limit: 10 }])
      await screen(page).getByRole('button', { name: '绑定设备' }).click()
      await onPage(page, 'subPackageTwo/my-device/device-list')
      expect(await topRoute(page)).toBe(link)
      await expect(screen(page).locator('.k-titlebar__title')).toHaveText('智能设备')
      await screen(page).getByRole('button', { name: '返回' }).click()
      await onPage(page, 'subPackageTwo/my-device/my-device')
    })
  }
})

test("my devices without bindings shows the list's own empty text", async ({ page }) => {
  await signInAs(page, 'u10003')
  await navigate(page, '/subPackageTwo/my-device/my-device')
  await onPage(page, 'subPackageTwo/my-device/my-device')
  await expect(screen(page)).toContainText('暂无数据~')
  // The text is the list's own, so the separate empty view must not be drawn as well.
  await expect(screen(page).locator('.empty-view')).toHaveCount(0)
  await expect(card(page)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('my-devices-empty.png') })
})

// The grid's distance from the header's foot (the header grows with its own answer), in the page on top.
function gridGap() {
  // The function has to stand alone, with no names from outside it: below it is turned into text
  // and rebuilt in the browser.
  const shown = '.k-page:not(.k-page--hidden)'
  const grid = document.querySelector(`${shown} .index-infos`)
  const header = document.querySelector(`${shown} .archive-header`)
  // With the header's bottom at 180 and the grid's top at 320 the gap is 140. It is null until
  // both elements exist.
  return grid && header ? grid.getBoundingClientRect().top - header.getBoundingClientRect().bottom : null
}

for (const [user, watches] of [
  ['u10001', 4],
  ['u10002', 1],
] as const) {
  test(`the watch card of ${watches} watch(es) comes in where its place was held: the grid below it stays where it was drawn`, async ({
    page,
  }) => {
    await page.addInitScript((gapSource) => {
      // An init script also runs in frames; only the top window is measured.
      if (window.top !== window) return
      // Rebuilds gridGap from its source, since a function cannot be passed to the browser as an
      // argument.
      const gap = new Function(`return (${gapSource})()`) as () => number | null
      const seen = ((window as any).__gridGap = { first: null as number | null })
      new MutationObserver(() => {
        // Tries again at each change while the gap is null, then keeps the first real value for
        // good. That is the grid's place when it was first drawn.
        if (seen.first === null) seen.first = gap()
      }).observe(document, { childList: true, subtree: true })
    }, gridGap.toString())
    await signInAs(page, user)
    await expect(card(page).locator('.my-watchs__page')).toHaveCount(watches)
    // Opened again, the card holds the place of as many watches as its list had.
    await page.reload()
    await onPage(page, 'pages/archive/index')
    await expect(card(page).locator('.my-watchs__page')).toHaveCount(watches)
    await expect(screen(page).locator('.my-watchs-space')).toHaveCount(0)
    // The reload ran the init script anew, so this value belongs to the second opening, after the
    // card had stored how many watches to hold a place for.
    const first = await page.evaluate(() => (window as any).__gridGap.first as number | null)
    expect(first).not.toBeNull()
    // Half a pixel is allowed for rounding: 140 then 140.3 passes, 140 then 141 fails.
    expect(Math.abs((await page.evaluate(gridGap))! - first!)).toBeLessThan(0.5)
  })
}
