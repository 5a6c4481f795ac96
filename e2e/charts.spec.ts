/*
 * Browser tests for a page holding a line chart and a pie chart, which read the canvases
 * themselves to tell whether something was drawn and whether it changed. One test stacks pages,
 * goes back and reopens, comparing pictures saved at earlier steps with later ones. The other
 * watches script requests to show that the chart code is fetched with the charts page and not with
 * the start page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

const URL_ = '/e2e/pages/charts.html'

/**
 * Covered pages stay in the document with the hidden class, so this picks the one on top. A
 * locator is resolved anew at each use: first, second and back are the same query, and each is
 * valid just while its page is uppermost.
 */
const topPage = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')

/** How many pixels the chart's canvas inside a box has painted. */
function painted(box: Locator): Promise<number> {
  return box.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Pixels are stored as four bytes with alpha last, so the indexes are 3, 7, 11 and so on. An
    // untouched canvas is fully transparent and counts 0.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
    return n
  })
}

/**
 * Encodes the whole canvas as a string, so two drawings can be compared with a plain equality
 * check.
 */
const picture = (box: Locator) => box.locator('canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL())

/**
 * Checks one canvas per box, the numbering of the two charts and a painted area in both. A chart
 * drawn into the wrong box would leave the other one blank and fail the pixel count.
 */
async function expectDrawnInOwnBoxes(scope: Locator) {
  const line = scope.locator('#box-line')
  const pie = scope.locator('#box-pie')
  await expect(line.locator('canvas')).toHaveCount(1)
  await expect(pie.locator('canvas')).toHaveCount(1)
  await expect(line.locator('.uc-charts__canvas')).toHaveAttribute('id', 'render_canvas_0')
  await expect(pie.locator('.uc-charts__canvas')).toHaveAttribute('id', 'render_canvas_1')
  await expect.poll(() => painted(line)).toBeGreaterThan(1000)
  await expect.poll(() => painted(pie)).toBeGreaterThan(1000)
}

test('two charts draw into their own boxes, redraw on a change, and draw again when the page is reopened', async ({ page }) => {
  await page.goto(URL_)
  const first = topPage(page)
  await expect(first.getByRole('heading', { name: '图表测试页（第1层）' })).toBeVisible()
  await expectDrawnInOwnBoxes(first)

  const line = first.locator('#box-line')
  const pie = first.locator('#box-pie')
  const lineBefore = await picture(line)
  const pieBefore = await picture(pie)
  await first.getByRole('button', { name: '换数据' }).click()
  await expect.poll(() => picture(line)).not.toBe(lineBefore)
  // Changing the line data must leave the pie as it was; the step after this checks the same the
  // other way round.
  expect(await picture(pie)).toBe(pieBefore)
  const lineChanged = await picture(line)
  await first.getByRole('button', { name: '改比例' }).click()
  await expect.poll(() => picture(pie)).not.toBe(pieBefore)
  expect(await picture(line)).toBe(lineChanged)
  const pieChanged = await picture(pie)

  // A second charts page over the first: its charts are numbered from 0 again, yet each draws in its own box.
  await first.getByRole('button', { name: '打开空白页' }).click()
  await topPage(page).getByRole('button', { name: '再开图表页' }).click()
  const second = topPage(page)
  await expect(second.getByRole('heading', { name: '图表测试页（第3层）' })).toBeVisible()
  await expectDrawnInOwnBoxes(second)
  // The first page keeps its two canvases underneath while the second shows its own two, which
  // makes four.
  await expect(page.locator('canvas')).toHaveCount(4)
  await page.screenshot({ path: test.info().outputPath('charts-second-page.png') })

  await page.goBack()
  await expect(topPage(page).getByRole('heading', { name: '空白页' })).toBeVisible()
  await page.goBack()
  const back = topPage(page)
  await expect(back.getByRole('heading', { name: '图表测试页（第1层）' })).toBeVisible()
  await expect(page.locator('canvas')).toHaveCount(2)
  // The page that was covered must come back with its changed pictures, not with the ones from its
  // first drawing.
  expect(await picture(back.locator('#box-line'))).toBe(lineChanged)
  expect(await picture(back.locator('#box-pie'))).toBe(pieChanged)

  // Closing every page and opening the charts page anew draws both charts again from the start.
  await back.getByRole('button', { name: '重新打开' }).click()
  const reopened = topPage(page)
  await expect(reopened.getByRole('heading', { name: '图表测试页（第1层）' })).toBeVisible()
  await expectDrawnInOwnBoxes(reopened)
  await expect(page.locator('canvas')).toHaveCount(2)
  // Reopening starts from the original data, so the line has to match the picture taken before the
  // first change.
  await expect.poll(() => picture(reopened.locator('#box-line'))).toBe(lineBefore)
  await page.screenshot({ path: test.info().outputPath('charts-reopened.png') })
})

test('the chart library loads only with the page that charts', async ({ page }) => {
  const scripts: string[] = []
  // Registered before the first navigation, because requests made earlier would be missed. The
  // list goes on growing over both page loads.
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()))
  await page.goto('/')
  await page.waitForLoadState('networkidle')
  // Guards the next check: had no script been recorded at all, the absence of the chart library
  // would prove nothing.
  expect(scripts.length).toBeGreaterThan(0)
  // Filters again on each call, so the poll below sees scripts that arrive later. The pattern
  // expects a file name with a suffix after the dash.
  const chartLibrary = () => scripts.filter((u) => /chartLibrary-[\w-]+\.js$/.test(u))
  expect(chartLibrary()).toEqual([])
  await page.goto(URL_)
  await expect.poll(() => chartLibrary().length).toBe(1)
})
