/*
 * Drives the report detail through its public calls and checks what can be seen from outside: the
 * requests recorded by the mocked handlers, the loading indicator, toasts, questions and the
 * state. Each test opens its page through one helper, which signs in, creates the detail and loads
 * it. Where repeated asking matters, the clock is faked and the tests alternate between waiting
 * for an answer and moving time forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resultLevel, referenceRangeText } from '@/assistant'
import { NETWORK_ERROR_TEXT } from '@/platform/http'
import { OCR_SAVE_PATH, REPORT_INFO_PATH, reportControls, reportState } from '@mocks/handlers/reports'
import { answeredWhileClockIsFake, signInAs, toasts, ui } from '../testing'
import { REQUERY_MS, createReportDetail, type ReportDetail } from './reportDetail'

// Without this, a faked setTimeout would carry over into later tests that wait in real time.
afterEach(() => vi.useRealTimers())

/**
 * Returns a promise, as loadAssistant does, but holds just the two functions indicatorRows takes.
 */
const rules = async () => ({ resultLevel, referenceRangeText })
const asked = () => reportControls.requests(REPORT_INFO_PATH)

let detail: ReportDetail | null = null
// Only the page opened last is remembered, so a test that opens a second one disposes of the first
// itself. A page already left is disposed of again here, so dispose has to bear a second call.
afterEach(() => detail?.dispose())

function open(query: Record<string, string>) {
  signInAs('u10001')
  detail = createReportDetail({ assistant: rules })
  detail.onLoad(query)
  return detail
}

/** How long the stand-in holds each answer: the next ask must wait for the answer, not for the ask. */
const ANSWER_MS = 2000

describe('an uploaded report still being recognised', () => {
  it('is asked again 5000 ms after each answer, under the loading indicator, until its kind is named', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    reportControls.setDelay(REPORT_INFO_PATH, ANSWER_MS)
    const d = open({ ext_id: 'ocr-report-7' })
    // Each round sees ask n go out, lets 2000 ms pass for its answer, then finds no new ask after
    // 4999 ms and one after 1 ms more. Were the wait counted from the ask, the next one would go
    // out 3000 ms after the answer and break the count.
    for (let n = 1; n <= 3; n++) {
      expect(await answeredWhileClockIsFake(() => asked().length === n)).toBe(true)
      expect(ui().loadingShown).toBe(true)
      await vi.advanceTimersByTimeAsync(ANSWER_MS)
      expect(await answeredWhileClockIsFake(() => d.state.checkinfo !== null && reportState.uploadOf('ocr-report-7')?.answers === n)).toBe(
        true,
      )
      // The third answer names the kind, so there is no fourth ask to wait for.
      if (n === 3) break
      await vi.advanceTimersByTimeAsync(REQUERY_MS - 1)
      expect(asked()).toHaveLength(n)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(await answeredWhileClockIsFake(() => d.state.checkinfo?.image_type === '检验报告')).toBe(true)
    // Only the upload's id goes out, each time.
    expect(asked()).toEqual([{ ext_id: 'ocr-report-7' }, { ext_id: 'ocr-report-7' }, { ext_id: 'ocr-report-7' }])
    expect(ui().loadingShown).toBe(false)
    expect(d.canSave.value).toBe(true)
    expect(d.state.indicators.map((r) => [r.name, r.level])).toContainEqual(['白细胞计数', 'high'])
    // Three more intervals pass to show that the asking has ended, not merely slowed.
    await vi.advanceTimersByTimeAsync(REQUERY_MS * 3)
    expect(asked()).toHaveLength(3)
  })

  it('stops asking once the page is left, and an answer that arrives afterwards starts nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const d = open({ ext_id: 'ocr-report-8' })
    expect(await answeredWhileClockIsFake(() => d.state.checkinfo !== null)).toBe(true)
    // Left while waiting for the next ask.
    d.dispose()
    expect(ui().loadingShown).toBe(false)
    await vi.advanceTimersByTimeAsync(REQUERY_MS * 2)
    expect(asked()).toHaveLength(1)

    // Left while the answer is on its way.
    reportControls.setDelay(REPORT_INFO_PATH, ANSWER_MS)
    // Requests add up over both pages: one from the first and one from this, hence the 2 below.
    const e = open({ ext_id: 'ocr-report-9' })
    expect(await answeredWhileClockIsFake(() => asked().length === 2)).toBe(true)
    e.dispose()
    expect(ui().loadingShown).toBe(false)
    // Lets the delayed answer come due after the page was left; it must neither fill the state nor
    // schedule another ask.
    await vi.advanceTimersByTimeAsync(ANSWER_MS)
    await answeredWhileClockIsFake(() => reportState.uploadOf('ocr-report-9')?.answers === 1)
    await vi.advanceTimersByTimeAsync(REQUERY_MS * 2)
    expect(asked()).toHaveLength(2)
    expect(e.state.checkinfo).toBeNull()
    expect(ui().loadingShown).toBe(false)
  })
})

describe('the report detail', () => {
  it('saves the recognised indicators after the question, once, and then offers the save no more', async () => {
    const d = open({ eid: 'rp-1201' })
    await vi.waitFor(() => expect(d.canSave.value).toBe(true))
    // The page's eid goes out under the name id, whereas an upload's ext_id keeps its name.
    expect(asked()).toEqual([{ id: 'rp-1201' }])
    // Queues a refusal for the first question only; the later one finds nothing queued and is
    // confirmed, as the save that follows shows.
    ui().modalAnswers.push({ confirm: false, cancel: true })
    await d.onSaveClick()
    expect(reportControls.requests(OCR_SAVE_PATH)).toEqual([])
    // Two taps at once must lead to one question and one save. The two modals counted below are
    // the cancelled one and a single one for this pair.
    await Promise.all([d.onSaveClick(), d.onSaveClick()])
    expect(ui().modals.map((m) => m.content)).toEqual(['确定将指标保存到健康档案吗？', '确定将指标保存到健康档案吗？'])
    expect(reportControls.requests(OCR_SAVE_PATH)).toEqual([{ eid: 'rp-1201' }])
    expect(toasts()).toEqual(['保存成功'])
    expect(d.canSave.value).toBe(false)
    expect(reportState.labSaved()).toBe(true)
  })

  it.each([
    ['refuse', '报告服务繁忙，请稍后再试'],
    ['network', NETWORK_ERROR_TEXT],
  ] as const)('a save that fails (%s) says so and keeps the button', async (kind, said) => {
    // A refusal shows the server's own message, a network failure the general text; in both cases
    // the indicators remain unsaved, so the button has to stay for another try.
    const d = open({ eid: 'rp-1201' })
    await vi.waitFor(() => expect(d.canSave.value).toBe(true))
    reportControls.failNext(OCR_SAVE_PATH, kind)
    await d.onSaveClick()
    expect(toasts()).toEqual([said])
    expect(d.canSave.value).toBe(true)
  })

  it('a refused report says why and goes back once that has been read; no answer at all says so and stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const d = open({ eid: 'rp-none' })
    expect(await answeredWhileClockIsFake(() => toasts().length === 1)).toBe(true)
    expect(toasts()).toEqual(['报告不存在'])
    expect(ui().loadingShown).toBe(false)
    // Leaves the first page before the next open replaces the reference to it.
    d.dispose()

    reportControls.failNext(REPORT_INFO_PATH, 'network')
    const e = open({ eid: 'rp-1303' })
    expect(await answeredWhileClockIsFake(() => toasts().length === 2)).toBe(true)
    expect(toasts()[1]).toBe(NETWORK_ERROR_TEXT)
    expect(ui().loadingShown).toBe(false)
    // Two full intervals without a third request show that a failed ask does not start the
    // repeated asking meant for uploads still being recognised.
    await vi.advanceTimersByTimeAsync(REQUERY_MS * 2)
    expect(asked()).toHaveLength(2)
    expect(e.state.checkinfo).toBeNull()
  })
})
