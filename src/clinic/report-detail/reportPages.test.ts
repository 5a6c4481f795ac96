// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryDocument } from '@/platform/document'
import { getCurrentPages } from '@/platform/pages'
import { useLoginStore } from '@/shell/stores'
import { DEMO_PDF, documentRequests } from '@mocks/handlers/documents'
import { ids } from '@mocks/handlers/indicators'
import { OCR_SAVE_PATH, OWN_PICTURE, REPORT_INFO_PATH, REPORT_PICTURE_HOST, reportControls } from '@mocks/handlers/reports'
import {
  answeredWhileClockIsFake,
  drawnCharts,
  openPage,
  openPageWhileClockIsFake,
  recordCharts,
  signInAs,
  toasts,
  ui,
  type PagesApp,
} from '../testing'
import { loadAssistant } from './assistant'

enableAutoUnmount(afterEach)
// The report pages load the assistant's entry and its markdown pipeline: transformed once here, not inside a
// test's time.
beforeAll(() => loadAssistant().then((entry) => entry.loadMarkdownPipeline()), 60_000)
// Some tests below fake the timeouts; without this the fake clock would carry over into tests that
// wait on real time.
afterEach(() => vi.useRealTimers())

const DETAIL = '/subPackageOne/report-detail/index'
const TONGUE = '/subPackageOne/report-detail/tongue'
/**
 * Path with its query, where app.routes() gives the route without it.
 */
const topPath = () => getCurrentPages().at(-1)?.fullPath
const sectionTitles = (app: PagesApp) =>
  app
    .top()
    .findAll('.report-item__title')
    .map((t) => t.text())
/**
 * Compares the whole title, because '检查描述' is also the start of '检查描述(双肾)'. When no section
 * matches, the result is undefined despite the `!`, and the test fails at its next use.
 */
const section = (app: PagesApp, title: string) =>
  app
    .top()
    .findAll('.report-item')
    .find((s) => s.find('.report-item__title').text() === title)!

/**
 * Waits until the rows are there and the loading indicator is gone. A report still being
 * recognised keeps the indicator up, so the test of leaving early opens its page another way.
 */
async function openDetail(query: string) {
  signInAs('u10001')
  const app = await openPage(`${DETAIL}?${query}`)
  await app.until(() => app.top().find('.report-detail__info').exists() && !ui().loadingShown)
  return app
}

describe('the report detail of a hospital report', () => {
  it('shows its rows, then a group per task titled by body part, then the whole report', async () => {
    const app = await openDetail('eid=rp-1303')
    expect(reportControls.requests(REPORT_INFO_PATH)).toEqual([{ id: 'rp-1303' }])
    expect(
      app
        .top()
        .findAll('.report-detail__label')
        .map((l) => l.text()),
    ).toEqual(['检查类别', '检查项目', '检查地点', '报告时间', '报告医生'])
    // Two tasks give three sections each, with the body part in brackets; the three without
    // brackets belong to the whole report and come last.
    expect(sectionTitles(app)).toEqual([
      '检查描述(双肾)',
      '检查结论(双肾)',
      '报告单(双肾)',
      '检查描述(甲状腺)',
      '检查结论(甲状腺)',
      '报告单(甲状腺)',
      '检查描述',
      '检查结论',
      '报告地址',
    ])
    // The section's title can be there before its text, hence the wait instead of a direct check.
    await app.until(() => section(app, '检查描述').text().includes('暂无描述'))
    expect(section(app, '检查结论').text()).toContain('暂无结论')
    expect(app.top().find('.index-info').exists()).toBe(false)
    expect(app.top().find('.report-detail__save').exists()).toBe(false)
  })

  it('opens each kind of file its own way: the PDF in the viewer, a picture in the preview, anything else in the web view', async () => {
    const app = await openDetail('eid=rp-1303')
    const files = section(app, '报告单(双肾)')
    // The PDF's button is known by its text; a picture's button has none, so the alt of its image
    // stands in the list.
    expect(files.findAll('button').map((b) => b.text() || b.find('img').attributes('alt'))).toEqual([
      '查看报告',
      '报告单(双肾)图片1',
      '报告单(双肾)图片2',
    ])
    expect(files.findAll('.report-item__hint').map((h) => h.text())).toEqual(['点击图片放大查看'])

    await files.find('.report-item__line').trigger('click')
    // The memory document records what the viewer opened, and documentRequests what was fetched
    // for it.
    await app.until(() => (platform.document as MemoryDocument).opened.length === 1)
    expect(documentRequests()).toEqual([DEMO_PDF])

    await files.findAll('.report-item__picture')[1].trigger('click')
    // The section holds two pictures, yet the preview gets the tapped one alone, so current is 0
    // although it was the second.
    expect(ui().previews).toEqual([{ urls: [`${REPORT_PICTURE_HOST}/kidney-2.png?w=800`], current: 0 }])
    await section(app, '报告单(甲状腺)').find('.report-item__picture').trigger('click')
    expect(ui().previews[1].urls).toEqual([OWN_PICTURE])

    // The whole report is stored at an http address: it is fetched over https all the same.
    await section(app, '报告地址').find('.report-item__line').trigger('click')
    await app.until(() => documentRequests().length === 2)
    // The same address as the first PDF's request, which shows the http address was changed before
    // the fetch.
    expect(documentRequests()[1]).toBe(DEMO_PDF)

    const link = section(app, '报告单(甲状腺)').findAll('.report-item__line')
    expect(link.map((l) => l.text())).toEqual(['查看详情'])
    await link[0].trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/webview/webview')
    expect(topPath()).toMatch(/^\/subPackageOne\/webview\/webview\?url=.*report-guide\.html$/)
    // The address travels encoded inside the page's own query, so it is decoded before its
    // beginning is checked.
    expect(decodeURIComponent(topPath()!.split('url=')[1])).toMatch(/^http.*\/report-guide\.html$/)
  })
})

describe('the report detail of an uploaded lab report', () => {
  it('shows the pictures, the interpretation, the rows and the indicator table; an archive indicator opens by id alone', async () => {
    const app = await openDetail('eid=rp-1201')
    expect(sectionTitles(app)).toEqual(['报告图片', '报告解读'])
    expect(section(app, '报告图片').find('img').attributes('src')).toBe(OWN_PICTURE)
    expect(
      app
        .top()
        .findAll('.report-detail__label')
        .map((l) => l.text()),
    ).toEqual(['检查机构', '检查类别', '检查项目', '报告时间'])
    // The first row is the table's header.
    const rows = app.top().findAll('.index-info__row').slice(1)
    expect(
      rows.map((r) =>
        r
          .findAll('span')
          .map((c) => c.text())
          .slice(0, 6),
      ),
    ).toEqual([
      ['白细胞计数', 'WBC', '10.8', '', '3.5~9.5', '10^9/L'],
      ['血红蛋白', 'HGB', '121', '', '130~175', 'g/L'],
      ['血小板计数', 'PLT', '210', '', '125~350', '10^9/L'],
      ['空腹血糖', 'GLU', '6.8', '', '3.9~6.1', 'mmol/L'],
      ['C反应蛋白', '--', '3.2', '', '<10', 'mg/L'],
      ['尿蛋白', 'PRO', '阴性', '', '阴性', '--'],
    ])
    // Each level follows from value and range above: 10.8 is over 9.5 and high, 121 is under 130
    // and low, 210 lies within 125~350, 6.8 is over 6.1, and 3.2 meets <10. The last row compares
    // words: 阴性 equals its reference and is normal.
    expect(rows.map((r) => r.attributes('data-level'))).toEqual(['high', 'low', 'normal', 'high', 'normal', 'normal'])
    expect(rows[0].find('.index-info__value').attributes('style')).toContain('color: rgb(253, 88, 107)')
    expect(rows[1].find('.index-info__value').attributes('style')).toContain('color: rgb(40, 203, 125)')
    // A row without a mark joins an empty list and gives '', so the list stays aligned with the
    // levels above.
    expect(
      rows.map((r) =>
        r
          .findAll('.index-info__mark svg')
          .map((s) => s.attributes('aria-label'))
          .join(''),
      ),
    ).toEqual(['偏高', '偏低', '', '偏高', '', ''])

    // This row leads to no archive indicator, so the click must change nothing. settle gives a
    // wrong navigation time to happen before the route is read.
    await rows[0].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('subPackageOne/report-detail/index')
    await rows[3].trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageThree/health-monitors/index-detail')
    // The full path is compared, so a name or value added to the query would fail here.
    expect(topPath()).toBe(`/subPackageThree/health-monitors/index-detail?id=${ids.sugar}`)
  })

  it('saves the indicators after the question, and the button goes', async () => {
    const app = await openDetail('eid=rp-1201')
    await app.top().find('.report-detail__save').trigger('click')
    // The button goes once the save has succeeded and data_save is set, so waiting for that covers
    // the question, the request and its answer.
    await app.until(() => !app.top().find('.report-detail__save').exists())
    expect(ui().modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定将指标保存到健康档案吗？']])
    // The save names the report as eid, while the ask for the report sends the same value as id.
    expect(reportControls.requests(OCR_SAVE_PATH)).toEqual([{ eid: 'rp-1201' }])
    expect(toasts()).toEqual(['保存成功'])
  })

  // The rich text is waited for first, because the missing img would prove nothing while the
  // interpretation is still empty.
  it('a recognised picture of another kind offers no save; its text keeps markup out of the page', async () => {
    const app = await openDetail('eid=rp-1601')
    await app.until(() => section(app, '报告解读').find('.rich-text').text().length > 0)
    expect(app.top().find('.report-detail__save').exists()).toBe(false)
    expect(section(app, '报告解读').find('.rich-text img').exists()).toBe(false)
  })

  it('leaving while it is still recognised hides the indicator and asks no more', async () => {
    // Faked before the page opens, so the timer for the next ask lands on the fake clock. Just
    // these two are faked: answeredWhileClockIsFake needs the real setImmediate and
    // performance.now.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInAs('u10001')
    const app = await openPageWhileClockIsFake(`${DETAIL}?ext_id=ocr-report-4`)
    expect(await answeredWhileClockIsFake(() => app.top().find('.report-detail__info').exists())).toBe(true)
    // The rows are already shown, but the indicator stays up for as long as the report is being
    // recognised.
    expect(ui().loadingShown).toBe(true)
    await app.stack.navigateBack()
    expect(ui().loadingShown).toBe(false)
    // Three times the 5 s between asks. A timer left running after the page closed would have sent
    // a second request by now.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(reportControls.requests(REPORT_INFO_PATH)).toHaveLength(1)
  })

  it('a refused report says why, then goes back to the page it came from', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInAs('u10001')
    const app = await openPageWhileClockIsFake(`${DETAIL}?eid=rp-unknown`)
    expect(await answeredWhileClockIsFake(() => toasts().length === 1)).toBe(true)
    expect(toasts()).toEqual(['报告不存在'])
    // The page is still open while the toast is being shown; going back waits for $asyncToast.
    expect(app.routes().at(-1)).toBe('subPackageOne/report-detail/index')
    // Moves the fake clock past the toast's wait, after which refused steps back.
    await vi.advanceTimersByTimeAsync(1500)
    expect(await answeredWhileClockIsFake(() => app.routes().length === 1)).toBe(true)
    expect(app.routes()).toEqual(['pages/archive/index'])
  })
})

describe('the tongue report', () => {
  // Titles of the selected entries of one part's scale, as drawn, so with the （当前） the page adds
  // to them.
  const marks = (app: PagesApp, part: string) =>
    app
      .top()
      .find(`[data-part="${part}"]`)
      .findAll('.type-segment__entry[data-selected]')
      .map((e) => e.find('.type-segment__title').text())
  const lines = (app: PagesApp, part: string) =>
    app
      .top()
      .find(`[data-part="${part}"]`)
      .findAll('p')
      .map((p) => p.text())

  // The chart recorder goes in before the page opens, so that the page's chart is drawn into
  // records. The wait ends when the time label has a value behind it, which suits just the reports
  // that are answered with a time.
  async function openTongue(eid: string) {
    recordCharts()
    signInAs('u10001')
    // Over a tab without charts: the archive tab's check-in box draws its calorie ring.
    const app = await openPage(`${TONGUE}?eid=${eid}`, '/pages/circle/index')
    await app.until(() => reportControls.requests(REPORT_INFO_PATH).length === 1 && app.top().find('.tongue__time').text() !== '测评时间：')
    return app
  }

  it('shows its own bar, the time, the marked scales, the tongue body, the radar and the advice', async () => {
    const app = await openTongue('rp-1301')
    expect(app.top().find('.k-titlebar').exists()).toBe(false)
    expect(app.top().find('.tongue__bar').text()).toBe('中医舌苔完整报告')
    expect(app.top().find('.tongue__time').text()).toBe('测评时间：2026-03-20 08:15')
    expect(marks(app, '舌色')).toEqual(['淡红（当前）'])
    expect(marks(app, '舌苔')).toEqual(['浅白苔（当前）'])
    expect(lines(app, '舌体')).toEqual(['类型：齿痕舌', '表现：舌体适中，边有齿痕', '解读：边有齿痕，多与脾虚湿盛有关。'])
    // Before the answer there is nothing to draw and radarOption gives {}, so the chart may
    // receive an option without series first. The wait is for one with both the frame and the
    // scores.
    await app.until(() => drawnCharts.length === 1 && drawnCharts[0].some((o) => o.series?.length === 2))
    const radar = drawnCharts[0].at(-1)!
    expect(radar.radar.indicator.map((i: { name: string }) => i.name)).toEqual([
      '痰湿',
      '血瘀',
      '阳虚',
      '湿热',
      '气郁',
      '平和',
      '阴虚',
      '特禀',
      '气虚',
    ])
    // Series 0 is the frame and series 1 the scores, in the order of the names above: 痰湿 3.2
    // first, 气虚 2.4 last.
    expect(radar.series[1].data[0].value).toEqual([3.2, 1.5, 2.1, 2.8, 1.2, 3.9, 1.8, 1, 2.4])
    await app.until(() => app.top().find('.tongue .rich-text').text().includes('饮食'))

    await app.top().find('.tongue__back').trigger('click')
    await app.until(() => app.routes().length === 1)
  })

  // Time and advice come from report_time and conclusion, separate fields of the answer, so a
  // describe_info that cannot be read does not take them along.
  it('a broken result shows the time and the advice, "无" in every field, no mark and an empty chart', async () => {
    const app = await openTongue('rp-1302')
    expect(app.top().find('.tongue__time').text()).toBe('测评时间：2026-03-18 08:02')
    await app.until(() => app.top().find('.tongue .rich-text').text().includes('饮食'))
    for (const part of ['舌色', '舌苔']) {
      // The colour and coating parts have no type line, as their type is marked on the scale; the
      // tongue body has no scale and shows its type as text.
      expect(lines(app, part)).toEqual(['表现：无', '解读：无'])
      expect(marks(app, part)).toEqual([])
    }
    expect(lines(app, '舌体')).toEqual(['类型：无', '表现：无', '解读：无'])
    expect(app.top().text()).toContain('总体表现：无')
    await app.settle()
    // Covers each option given to each recorded chart: the empty option has no series, so nothing
    // may be left after the filter.
    expect(drawnCharts.flat().filter((o) => o.series)).toEqual([])
  })

  // The page opens without a login of its own. The server's refusal is what gets shown, and the
  // step back follows once the toast's time has passed on the fake clock.
  it('opens for a signed-out user and shows what the server answers: a refusal, then back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useLoginStore().setIsLogin(false)
    const app = await openPageWhileClockIsFake(`${TONGUE}?eid=rp-1301`, '/pages/guide/guide')
    expect(app.routes().at(-1)).toBe('subPackageOne/report-detail/tongue')
    expect(await answeredWhileClockIsFake(() => toasts().length === 1)).toBe(true)
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(await answeredWhileClockIsFake(() => app.routes().length === 1)).toBe(true)
  })

  it('without an answer it says nothing and stays, with "无" in every field', async () => {
    // Set before the page opens, because the page asks once while loading. The post then rejects,
    // and onLoad returns without a toast or a step back.
    reportControls.failNext(REPORT_INFO_PATH, 'network')
    recordCharts()
    signInAs('u10001')
    // openTongue would not do here: with no answer the time label stays bare and its wait would
    // not be met.
    const app = await openPage(`${TONGUE}?eid=rp-1301`)
    await app.until(() => reportControls.requests(REPORT_INFO_PATH).length === 1)
    await app.settle()
    expect(toasts()).toEqual([])
    expect(app.routes().at(-1)).toBe('subPackageOne/report-detail/tongue')
    expect(lines(app, '舌体')).toEqual(['类型：无', '表现：无', '解读：无'])
  })
})
