/*
 * Drives the list and detail pages through the page stack against mocked handlers, from a tap to
 * the requests sent, the rows drawn and the toasts shown. Sign-in comes before a page opens, since
 * the answers depend on the user. Tests wait for a visible result or a request count before
 * asserting, and settle when they need to show that nothing more happened. The list and the detail
 * meet in the give-up test, where the event from the upper page must make the lower one ask again.
 * Most of it runs on real time; only that test fakes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryDocument } from '@/platform/document'
import { CHECK_LIST_PATH, CHECK_INFO_PATH, CHECK_DELETE_PATH, checkControls, checksOf } from '@mocks/handlers/checks'
import { DEMO_PDF, MISSING_DOCUMENT, documentRequests } from '@mocks/handlers/documents'
import { answeredWhileClockIsFake, drawableCanvas, openPage, signInAs, toasts, ui, type PagesApp } from '../testing'
import { CHECK_ITEM_DELETED } from './checkList'
import { BACK_AFTER_GIVE_UP_MS } from './checkDetail'

enableAutoUnmount(afterEach)
// The give-up test switches back by itself, but only if it gets that far; this covers a failure in
// between.
afterEach(() => vi.useRealTimers())

const LIST = '/subPackageOne/check-records/index'
const names = (app: PagesApp) =>
  app
    .top()
    .findAll('.record-item__name')
    .map((n) => n.text())
/**
 * The order follows CHECK_SEGMENTS: index 0 asks for type -1, index 1 for type 0 and index 2 for
 * type 2.
 */
const segments = (app: PagesApp) => app.top().findAll('.center-segment__item')
const emptyLine = (app: PagesApp) => app.top().find('.scroll-list-empty')
const guide = (app: PagesApp) => app.top().find('.guide-view')

/**
 * Returns once the first load has ended, not once rows are drawn: the user may have none, so each
 * test waits for the rows or the guide it expects.
 */
async function openList(user: Parameters<typeof signInAs>[0] = 'u10001') {
  signInAs(user)
  const app = await openPage(LIST)
  // Both conditions are needed: before the first request goes out there may be no spinner either,
  // and the wait would end too early.
  await app.until(
    () => checkControls.requests(CHECK_LIST_PATH).length > 0 && !app.top().find('.van-pull-refresh__head .van-loading').exists(),
  )
  return app
}

describe('the check-record list', () => {
  it('shows the first page of every check, newest first, with each row drawn from its record', async () => {
    const app = await openList()
    // Ten names are one full page, CHECK_PAGE_SIZE.
    await app.until(() => names(app).length === 10)
    expect(checkControls.requests(CHECK_LIST_PATH)[0]).toEqual({ page: 1, limit: 10, type: -1 })
    expect(names(app).slice(0, 3)).toEqual(['血常规', '心电图', '肝功能'])
    const rows = app.top().findAll('.record-item')
    // A red dot only on the unread report, the "报告" badge only on examined checks.
    expect(rows.map((r) => r.find('.record-item__dot').exists())).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
    expect(rows.map((r) => r.find('.record-item__report').exists())).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ])
    // The four rows reading "已检查" are the four with the badge above: listStatus gives that text
    // only for the number 2, the same strict value reportReady asks for.
    expect(rows.map((r) => r.find('.record-item__status').text())).toEqual([
      '待检查',
      '检查中',
      '已检查',
      '已检查',
      '已检查',
      '已检查',
      '分析中',
      '待检查',
      '待检查',
      '待检查',
    ])
    expect(rows[0].find('.record-item__time').text()).toBe('2026-03-27 09:11')
    // The doctor line falls back to the ordering doctor when no checking doctor is named.
    expect(rows.map((r) => r.find('.record-item__doctor').text()).slice(0, 3)).toEqual(['王立群', '王立群', '陈思远'])
  })

  // showGuide needs exactly one finished request and no rows, which this user's empty first answer
  // gives.
  it('a first answer without rows shows the guide in place of the list', async () => {
    const app = await openList('u10003')
    await app.until(() => guide(app).exists())
    expect(segments(app)).toHaveLength(0)
    expect(app.top().find('.scroll-list').exists()).toBe(false)
  })

  it('a first request that fails with nothing shown also shows the guide, after its message', async () => {
    // A failed request raises requestCount just as an answered one does, so the count is 1 with no
    // rows and the guide appears.
    checkControls.failNext(CHECK_LIST_PATH)
    const app = await openList()
    await app.until(() => guide(app).exists())
    expect(toasts()).toEqual(['检查服务繁忙，请稍后再试'])
  })

  it("a later empty segment shows the list's empty line, not the guide; tapping the same segment asks nothing", async () => {
    const app = await openList('u10002')
    await app.until(() => names(app).length === 2)
    // This second request takes requestCount to 2, so the guide stays away although there are
    // again no rows.
    await segments(app)[1].trigger('click')
    await app.until(() => emptyLine(app).exists())
    expect(emptyLine(app).text()).toBe('暂无数据~')
    expect(guide(app).exists()).toBe(false)
    expect(checkControls.requests(CHECK_LIST_PATH).map((b) => b.type)).toEqual([-1, 0])
    // selectSegment returns early when the index is already the current one, so the count below
    // must stay at 2.
    await segments(app)[1].trigger('click')
    await app.settle()
    expect(checkControls.requests(CHECK_LIST_PATH)).toHaveLength(2)
  })

  it('an answer for the segment just left never shows in the new one', async () => {
    signInAs('u10001')
    // Holds back the answer for type -1, so that the segment can change while that request is
    // still open.
    checkControls.setDelay(CHECK_LIST_PATH, 300, '-1')
    const app = await openPage(LIST)
    await app.until(() => checkControls.requests(CHECK_LIST_PATH).length === 1)
    // The pages are keyed by the segment's type; the switch changes the key from "-1" to "2",
    // which makes the open request's answer outdated.
    await segments(app)[2].trigger('click')
    checkControls.setDelay(CHECK_LIST_PATH, 0, '-1')
    await app.until(() => checkControls.requests(CHECK_LIST_PATH).length === 2)
    await app.until(() => names(app).length === 5)
    expect(names(app)).toEqual(['肝功能', '中医舌诊', '年度体检报告', '旧体检报告', '胸部CT'])
    expect(checkControls.requests(CHECK_LIST_PATH).map((b) => b.type)).toEqual([-1, 2])
    expect(guide(app).exists()).toBe(false)
  })

  it('a failed later page keeps the rows shown and asks no more', async () => {
    const app = await openList()
    await app.until(() => names(app).length === 10)
    checkControls.failNext(CHECK_LIST_PATH, 'network')
    const area = app.top().find('.scroll-list-area').element as HTMLElement
    // The sizes are fixed by hand so that the position is exact: 1400 scrolled plus 600 visible is
    // 2000, the very bottom, which asks for page 2.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
    area.scrollTop = 1400
    await app.top().find('.scroll-list-area').trigger('scroll')
    await app.until(() => checkControls.requests(CHECK_LIST_PATH).length === 2)
    await app.settle()
    // The ten rows of page 1 survive the failure, which is told by a single toast and ends the
    // paging with the usual last line.
    expect(names(app)).toHaveLength(10)
    expect(toasts()).toHaveLength(1)
    expect(app.top().find('.scroll-list-footer').text()).toBe('没有更多啦~')
  })

  // One check for each route that opens a page: the tongue check by its item id, an examined one
  // to its report, and one still in progress to the detail.
  it.each([
    ['中医舌诊', 'subPackageOne/report-detail/tongue?eid=ck-1004'],
    ['肝功能', 'subPackageOne/report-detail/index?eid=ck-1003'],
    ['心电图', 'subPackageOne/check-records/check-detail?eid=ck-1002'],
  ])('a tap on %s opens %s', async (name, opened) => {
    const app = await openList()
    await app.until(() => names(app).includes(name))
    await app
      .top()
      .findAll('.record-item')
      .find((r) => r.text().includes(name))!
      .trigger('click')
    // The list is the second page of the stack, so a third entry means the tap has pushed its
    // page.
    await app.until(() => app.stack.getCurrentPages().length === 3)
    expect(app.stack.getCurrentPages().at(-1)?.fullPath).toBe('/' + opened)
  })

  // The first document downloads and is opened once; the second is asked for as well, but its
  // download fails, so nothing opens and a toast says so.
  it.each([
    ['年度体检报告', DEMO_PDF, 1, []],
    ['旧体检报告', MISSING_DOCUMENT, 0, ['文件下载失败']],
  ])('a tap on the document %s fetches %s and opens what arrived', async (name, fetched, opened, said) => {
    const app = await openList()
    await app.until(() => names(app).includes(name))
    await app
      .top()
      .findAll('.record-item')
      .find((r) => r.text().includes(name))!
      .trigger('click')
    await vi.waitFor(() => expect(documentRequests()).toEqual([fetched]))
    await app.settle()
    expect((platform.document as MemoryDocument).opened).toHaveLength(opened)
    expect(toasts()).toEqual(said)
    // A document goes to previewDoc and not to navigateTo, so the stack keeps its two pages.
    expect(app.stack.getCurrentPages()).toHaveLength(2)
  })

  it('refreshes on "check_item_deleted" from the first page', async () => {
    const app = await openList()
    await app.until(() => names(app).length === 10)
    // Takes "血常规" out of the mocked server's own records, so only a new request can bring "心电图" to
    // the top.
    checksOf('u10001').splice(0, 1)
    platform.events.emit(CHECK_ITEM_DELETED)
    await app.until(() => names(app)[0] === '心电图')
    expect(checkControls.requests(CHECK_LIST_PATH).at(-1)).toEqual({ page: 1, limit: 10, type: -1 })
  })

  it('stops hearing "check_item_deleted" once closed, and leaves other listeners be', async () => {
    const app = await openList()
    const other = vi.fn()
    platform.events.on(CHECK_ITEM_DELETED, other)
    // Going back closes the list, whose dispose has to take its listener off the shared event bus.
    await app.stack.navigateBack()
    await app.settle()
    const asked = checkControls.requests(CHECK_LIST_PATH).length
    platform.events.emit(CHECK_ITEM_DELETED)
    await app.settle()
    expect(checkControls.requests(CHECK_LIST_PATH)).toHaveLength(asked)
    // The listener is removed by its own function reference; removing by event name alone would
    // have silenced this one too.
    expect(other).toHaveBeenCalledTimes(1)
  })
})

const DETAIL = '/subPackageOne/check-records/check-detail'
const rowsOf = (app: PagesApp) =>
  app
    .top()
    .findAll('.label-value-row')
    .map((r) => [r.find('.label-value-row__label').text(), r.find('.label-value-row__value').text()])

/**
 * The canvas is made drawable before the page opens, because the identity code is drawn without a
 * further step soon after the answer. The list lies below by default, as when a user taps a row.
 */
async function openDetail(query: string, below = LIST) {
  signInAs('u10001')
  drawableCanvas()
  const app = await openPage(`${DETAIL}?${query}`, below)
  await app.until(() => checkControls.requests(CHECK_INFO_PATH).length === 1)
  await app.settle()
  return app
}

describe('the check detail', () => {
  it('shows the check, the signed-in user as the examined person, and draws the identity code', async () => {
    const app = await openDetail('eid=ck-1001')
    expect(checkControls.requests(CHECK_INFO_PATH)).toEqual([{ id: 'ck-1001' }])
    // "检查对象" comes from the signed-in user; the other values are read from the check's record.
    expect(rowsOf(app)).toEqual([
      ['检查站点', 'Dornhelm智能医院'],
      ['检查项目', '血常规'],
      ['检查编号', 'JC20260327001'],
      ['检查对象', '林晓'],
      ['检查时间', '2026-04-27 08:30'],
      ['检查状态', '待检查'],
    ])
    // Needs a wait of its own: the draw starts only 300 ms after the answer, here on the real
    // clock.
    await app.until(() => app.top().find('canvas[data-cid="identity"]').attributes('data-drawn') === 'yes')
    expect(app.top().text()).toContain('二维码用于门诊环节中的身份识别')
    expect(app.top().find('.check-detail__give-up').exists()).toBe(true)
  })

  it('opened from a package names the package in place of the site, decoded once', async () => {
    // The name holds an ampersand on purpose: written unencoded, it would end the package_name
    // parameter after "年度".
    const app = await openDetail(`eid=ck-1002&package_name=${encodeURIComponent('年度 & 入职体检')}`)
    expect(rowsOf(app)[0]).toEqual(['体检套餐', '年度 & 入职体检'])
  })

  // ck-1009 has a status that matches none of 0 to 3, so its text is empty and canGiveUp refuses
  // it as well.
  it.each([
    ['ck-1003', '已检查', false],
    ['ck-1007', '分析中', false],
    ['ck-1009', '', false],
    ['ck-1008', '待检查', true],
  ])('%s shows the status %j, with "放弃检查" only while it waits or runs', async (eid, status, button) => {
    const app = await openDetail(`eid=${eid}`)
    expect(rowsOf(app).at(-1)).toEqual(['检查状态', status])
    expect(app.top().find('.check-detail__give-up').exists()).toBe(button)
  })

  // The state starts with status 0, which reads "待检查" and passes canGiveUp. The id is taken from
  // the query before the request is sent, so the give-up still names the right check after a
  // refusal.
  it('a refused detail keeps its empty rows, status "待检查", no code, and the give-up for the queried check', async () => {
    checkControls.failNext(CHECK_INFO_PATH)
    const app = await openDetail('eid=ck-1001')
    expect(toasts()).toEqual(['检查服务繁忙，请稍后再试'])
    expect(rowsOf(app).map(([, v]) => v)).toEqual(['', '', '', '林晓', '', '待检查'])
    expect(app.top().find('canvas[data-cid="identity"]').attributes('data-drawn')).toBe('no')
    await app.top().find('.check-detail__give-up').trigger('click')
    await vi.waitFor(() => expect(checkControls.requests(CHECK_DELETE_PATH)).toEqual([{ id: 'ck-1001', type: 2 }]))
  })

  it('the number popup hides the identity code and keeps its place while it is open', async () => {
    const app = await openDetail('eid=ck-1001')
    const code = () => app.top().find('canvas[data-cid="identity"]').element as HTMLElement
    await app.top().find('.label-value-row__action').trigger('click')
    await app.until(() => app.top().find('.popup-code').exists())
    expect(app.top().find('.popup-code__title').text()).toBe('检查编号')
    // The canvas stays in the page and is only hidden, while the element around it keeps its
    // display and so its room in the layout.
    expect(code().style.display).toBe('none')
    expect((app.top().find('.check-detail__code-place').element as HTMLElement).style.display).toBe('')
    await app.until(() => app.top().find('.popup-code__number').exists())
    expect(app.top().find('.popup-code__number').text()).toBe('JC20260327001')
    await app.until(() => app.top().find('canvas[data-cid="check-number"]').attributes('data-drawn') === 'yes')
    await app.top().find('.popup-code__close').trigger('click')
    await app.settle(2)
    expect(app.top().find('.popup-code').exists()).toBe(false)
    expect(code().style.display).toBe('')
  })

  it('gives up after asking: "操作成功", back to the list 1500 ms later, which refreshes', async () => {
    const app = await openList()
    await app.until(() => names(app).length === 10)
    await app.top().findAll('.record-item')[0].trigger('click')
    await app.until(() => app.top().attributes('data-route') === DETAIL.slice(1))
    await app.until(() => checkControls.requests(CHECK_INFO_PATH).length === 1)
    // Counted before the give-up, so that the refresh can be recognised as exactly one request
    // more.
    const asked = checkControls.requests(CHECK_LIST_PATH).length
    // Faked only now, because opening both pages above relies on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.top().find('.check-detail__give-up').trigger('click')
    expect(await answeredWhileClockIsFake(() => toasts().includes('操作成功'))).toBe(true)
    expect(ui().modals.at(-1)).toMatchObject({ title: '提示', content: '确认放弃该检查项目吗?', showCancel: true })
    expect(checkControls.requests(CHECK_DELETE_PATH)).toEqual([{ id: 'ck-1001', type: 2 }])
    // At 1490 ms the detail is still on top, three routes deep; the last 10 ms complete the 1500
    // and start the way back.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_GIVE_UP_MS - 10)
    expect(app.routes()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await app.until(() => app.routes().length === 2)
    await app.until(() => checkControls.requests(CHECK_LIST_PATH).length === asked + 1)
    await app.until(() => names(app)[0] === '心电图')
  })

  // Both causes show their own message; the fallback "操作失败" is used only when there is none.
  it.each([
    ['refused', 'refuse', '检查服务繁忙，请稍后再试'],
    ['unanswered', 'network', '网络连接失败，请检查网络'],
  ])('a %s give-up says so and stays', async (_case, kind, said) => {
    const app = await openDetail('eid=ck-1001')
    checkControls.failNext(CHECK_DELETE_PATH, kind as 'refuse' | 'network')
    await app.top().find('.check-detail__give-up').trigger('click')
    await vi.waitFor(() => expect(toasts()).toHaveLength(1))
    expect(toasts()).toEqual([said])
    expect(ui().loadingShown).toBe(false)
    await app.settle()
    // The way back is scheduled only after a successful answer, so the detail stays above the
    // list.
    expect(app.routes()).toEqual(['subPackageOne/check-records/index', 'subPackageOne/check-records/check-detail'])
  })

  it('a cancelled question gives nothing up', async () => {
    const app = await openDetail('eid=ck-1001')
    // Queues a refusal for the next question; with nothing queued, as in the tests above, the
    // question is confirmed.
    ui().modalAnswers.push({ confirm: false, cancel: true })
    await app.top().find('.check-detail__give-up').trigger('click')
    await app.settle()
    expect(checkControls.requests(CHECK_DELETE_PATH)).toEqual([])
  })
})
