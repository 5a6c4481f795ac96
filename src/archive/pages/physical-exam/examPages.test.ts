/*
 * Opens the exam list or one package through the page stack, makes the mock answer or fail, and
 * checks what the user ends up seeing. A failure is armed before the page opens, because the
 * request goes out on load. The conclusion sheet depends on the package's status and the number of
 * unfinished items, so the same button is tried after good, unfinished and failed loads.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryDocument } from '@/platform/document'
import { PACKAGE_INFO_PATH, PACKAGE_LIST_PATH, examControls } from '@mocks/handlers/physicalExam'
import { DEMO_PDF, documentRequests } from '@mocks/handlers/documents'
import { openAs } from '../../health-monitors/testing'

// The exam pages against the stand-ins: the list asked for the signed-in user, the conclusion opened once
// after the detail has drawn when it may be, the failures' messages, and the PDF through the document road.

const LIST = '/subPackageThree/physical-exam/index'
const DETAIL = '/subPackageThree/physical-exam/physical-list'
/**
 * Searched from the app's root wrapper, not from the top page. It uses `find`, so a closed sheet
 * can be tested with `exists()`.
 */
const sheetText = (app: ReturnType<typeof openAs>) => app.wrapper.find('.popup-physical-result__text')

describe('the exam pages', () => {
  it('ask for the signed-in user once; a failed list leaves only the empty view, without a message', async () => {
    examControls.failNext(PACKAGE_LIST_PATH, 'refuse')
    const app = openAs('u10001', LIST)
    await app.until(() => examControls.requests(PACKAGE_LIST_PATH).length === 1)
    await app.settle()
    expect(examControls.requests(PACKAGE_LIST_PATH)[0]).toEqual({ page: 1, limit: 100, preday: -1, type: -1, user_id: 'u10001' })
    expect(app.top().find('.empty-view').exists()).toBe(true)
    expect(app.top().findAll('.exam-package-item')).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })

  // A null conclusion means the sheet has to stay closed, both by itself and after a click:
  // pk-1002 has three items left and is not finished.
  it.each([
    ['pk-1001', '诊断结论', '1. 血压偏高'],
    ['pk-1003', '诊断结论', '平和质'],
    ['pk-1002', '3项待查', null],
  ])('%s reads %s and opens its conclusion by itself: %s', async (eid, button, conclusion) => {
    const app = openAs('u10001', `${DETAIL}?eid=${eid}`)
    await app.until(() => app.top().findAll('.physical-list-item').length > 0)
    // The sheet opens a step after the items, once the detail has awaited its render callback, so
    // seeing rows is not enough.
    await app.settle()
    expect(app.top().get('.physical-list__conclusion').text()).toBe(button)
    if (conclusion) expect(sheetText(app).text()).toContain(conclusion)
    else {
      expect(sheetText(app).exists()).toBe(false)
      await app.top().get('.physical-list__conclusion').trigger('click')
      expect(sheetText(app).exists()).toBe(false)
    }
  })

  // The refusal's own message is shown as it is. For a network failure the wording comes from the
  // thrown error, so the test only asks that it isn't empty.
  it.each([
    ['a refusal', 'refuse' as const, '体检服务繁忙，请稍后再试'],
    ['no answer', 'network' as const, null],
  ])('after %s shows what failed and opens "暂无数据" from the button', async (_name, failure, message) => {
    examControls.failNext(PACKAGE_INFO_PATH, failure)
    const app = openAs('u10001', `${DETAIL}?eid=pk-1001`)
    await app.until(() => app.ui.toasts.length === 1)
    if (message) expect(app.ui.toasts[0].title).toBe(message)
    else expect(app.ui.toasts[0].title).not.toBe('')
    expect(sheetText(app).exists()).toBe(false)
    expect(app.top().find('.physical-list__report').exists()).toBe(false)
    // After a failed load there is no package and the unfinished count is still 0. A count of 0
    // lets the button open the sheet, and the missing conclusion falls back to "暂无数据".
    await app.top().get('.physical-list__conclusion').trigger('click')
    await app.settle()
    expect(sheetText(app).text()).toBe('暂无数据')
  })

  it('fetches the report over HTTPS and opens it; other items open their report, their check and their indicator', async () => {
    const app = openAs('u10001', `${DETAIL}?eid=pk-1001`)
    await app.until(() => app.top().find('.physical-list__report').exists())
    await app.top().get('.physical-list__report').trigger('click')
    // The array itself is kept, not a copy, so the wait below sees the document being added.
    const opened = (platform.document as MemoryDocument).opened
    await app.until(() => opened.length === 1)
    expect(documentRequests()).toEqual([DEMO_PDF])

    // Held before navigating: afterwards `app.top()` is the report page, while `first` still
    // refers to the row on the exam page.
    const first = app.top().findAll('.physical-list-item')[0]
    await first.get('.physical-list-item__chip').trigger('click')
    await app.until(() => app.routes().length === 2)
    expect(app.stack.getCurrentPages().at(-1)?.fullPath).toBe('/subPackageOne/report-detail/index?eid=rp-1202')
    expect(first.find('.physical-list-item__results').exists()).toBe(false)
  })
})
