/*
 * Tests the report list as a mounted page: it opens the route with a query, clicks the rows' own
 * buttons and reads the rendered text, alongside the request bodies, toasts and dialogs recorded
 * by the mocks. A listener on the platform's event bus notes the reload events, since a deletion
 * must announce itself to other pages. That listener and its record are shared by the tests and
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { TONGUE_ITEM } from '@mocks/handlers/checks'
import { HOSPITAL_ULTRASOUND, REPORT_DELETE_PATH, REPORT_LIST_PATH, reportControls } from '@mocks/handlers/reports'
import { useLoginStore } from '@/shell/stores'
import { openPage, signInAs, toasts, ui, type PagesApp } from '../testing'
import { RELOAD_REPORT_RECORD } from './reportIndex'

// Pages left mounted would go on living beside the page of the next test.
enableAutoUnmount(afterEach)

const INDEX = '/subPackageOne/examreport/index'
const names = (app: PagesApp) =>
  app
    .top()
    .findAll('.exam-item__name')
    .map((n) => n.text())
const asked = () => reportControls.requests(REPORT_LIST_PATH)

const heard: string[] = []
const onReload = () => heard.push(RELOAD_REPORT_RECORD)
afterEach(() => {
  // The listener is removed by the same function reference it was added with; left in place, it
  // would record an event twice in a later test.
  platform.events.off(RELOAD_REPORT_RECORD, onReload)
  heard.length = 0
})

async function openIndex(query: string) {
  signInAs('u10001')
  const app = await openPage(`${INDEX}?${query}`)
  // Waiting for a rendered row ensures that the first request is answered before a test counts
  // requests or clicks.
  await app.until(() => app.top().findAll('.exam-item').length > 0)
  platform.events.on(RELOAD_REPORT_RECORD, onReload)
  return app
}
const row = (app: PagesApp, name: string) =>
  app
    .top()
    .findAll('.exam-item')
    .find((r) => r.find('.exam-item__name').text() === name)!

describe('the report list of one class and check item', () => {
  it('takes its title from the query, lists only that item, sends no user id, and opens a tongue report', async () => {
    const app = await openIndex(`report_class=检查单&check_item_id=${TONGUE_ITEM}&title=检测记录`)
    expect(app.top().find('.k-titlebar__title').text()).toBe('检测记录')
    expect(names(app)).toEqual(['中医舌诊', '中医舌诊'])
    // The whole body is compared, so a user_id sent along would fail here.
    expect(asked()).toEqual([{ page: 1, limit: 10, preday: -1, report_class: '检查单', check_item_id: TONGUE_ITEM }])
    await app.top().find('.exam-item__view').trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/report-detail/tongue')
  })

  it('without a query lists every report under "检查报告" and opens for a signed-out user', async () => {
    useLoginStore().setIsLogin(false)
    const app = await openPage(INDEX, '/pages/guide/guide')
    expect(app.routes().at(-1)).toBe('subPackageOne/examreport/index')
    expect(app.top().find('.k-titlebar__title').text()).toBe('检查报告')
    await app.until(() => asked().length === 1)
    // Missing query values go out as empty strings rather than being left out.
    expect(asked()[0]).toMatchObject({ report_class: '', check_item_id: '' })
  })

  it('a deletion says "操作成功", tells the archive to reload and lists again; a refusal says why and lists again alone', async () => {
    const app = await openIndex('report_class=检查单')
    await row(app, 'AI眼底检查').find('.exam-item__delete').trigger('click')
    // The toast comes before the list is asked to refresh, so both are awaited; the toast alone
    // could be seen before the second request is recorded.
    await app.until(() => toasts().length === 1 && asked().length === 2)
    expect(ui().modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定删除该报告吗？']])
    expect([toasts(), heard]).toEqual([['操作成功'], [RELOAD_REPORT_RECORD]])
    await app.until(() => !names(app).includes('AI眼底检查'))
    expect(asked()[1]).toMatchObject({ page: 1 })

    await row(app, '腹部彩超').find('.exam-item__delete').trigger('click')
    await app.until(() => toasts().length === 2 && asked().length === 3)
    // The event record still holds the single entry of the first deletion: a refusal refreshes
    // this list but does not tell the archive.
    expect([toasts()[1], heard]).toEqual(['医院出具的报告不能删除', [RELOAD_REPORT_RECORD]])
    expect(reportControls.requests(REPORT_DELETE_PATH).map((b) => b.check_item_id)).toEqual(['rp-1304', HOSPITAL_ULTRASOUND])
  })

  it('a deletion without an answer says nothing and lists nothing again; a cancelled one sends nothing', async () => {
    const app = await openIndex('report_class=检查单')
    ui().modalAnswers.push({ confirm: false, cancel: true })
    await row(app, '腹部彩超').find('.exam-item__delete').trigger('click')
    // Settling gives a wrongly sent request time to show up before its absence is asserted.
    await app.settle()
    expect(reportControls.requests(REPORT_DELETE_PATH)).toEqual([])
    reportControls.failNext(REPORT_DELETE_PATH, 'network')
    await row(app, '腹部彩超').find('.exam-item__delete').trigger('click')
    await vi.waitFor(() => expect(reportControls.requests(REPORT_DELETE_PATH)).toHaveLength(1))
    await app.settle()
    // The one list request is the page's first load.
    expect([toasts(), heard, asked().length]).toEqual([[], [], 1])
  })
})
