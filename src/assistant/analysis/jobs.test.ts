/*
 * Drives tongue photo and PDF analysis jobs through a test screen and its engine, against mocked
 * server answers and a clock moved by hand. A case sends material, lets the submit request settle
 * so that the job is accepted, then steps the time and reads the cards, the poll count and the
 * changes of the answer state. Settling comes first because the first poll is timed from
 * acceptance, and each later one from the answer before it. Besides the normal course the cases
 * cover refusals, failed polls, cancelling, leaving the screen and the time limit, and the last
 * group pins how unusual status values are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mockServer } from '@mocks/node'
import { fail, healthPost, ok } from '@mocks/envelope'
import { DEMO_PDF_CONCLUSION, PDF_REFUSED_TEXT, TONGUE_REFUSED_TEXT } from '@mocks/handlers/analyses'
import { DEMO_REPORT_RESULT_ID } from '@mocks/handlers/assistant'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryMedia } from '@/platform/media/memory'
import { CANCELLED_TEXT } from '../engine/AutognosisEngine'
import { PDF_ANALYSIS, REPORT_PDF_RESULT, TEXTS, TONGUE_ANALYSIS } from './constants'
import { readJobStatus } from './jobs'
import { analysesTestClock, analysisScreen } from './testing'

const ui = () => platform.ui as MemoryUi
const TONGUE = 'https://img.test/tongue.jpg'
const PDF = 'https://oss.test/ehealth/miniapp/pdf/x/report.pdf'

/**
 * The cases compare polls() with absolute numbers, so its count has to start from zero in each of
 * them.
 */
const { http, polls, until, step } = analysesTestClock()

describe('tongue job', () => {
  it('polls 1.5 s after acceptance, then a second after each answer, and ends in the result', async () => {
    const s = analysisScreen()
    // This address is already a web address, so it goes to the server as it is, without an upload
    // first.
    s.engine.handleSendImage(TONGUE, 'tongue', s.request)
    await http.settle()
    expect(http.bodiesOf(TONGUE_ANALYSIS)).toEqual([{ file_url: TONGUE, file_type: 'image', user_id: 'u-1', diagnosis_id: '' }])
    expect(s.kinds()).toEqual(['ocr_custom_image', 'tongue_progress'])
    expect(s.card('tongue_progress')!.extension).toMatchObject({ status: 1, url: TONGUE })
    expect(s.engine.isProducing).toBe(true)

    // One millisecond short of FIRST_POLL_MS, then the last one: together they show that the poll
    // comes neither early nor late.
    await step(1499)
    expect(polls()).toBe(0)
    await step(1)
    expect(polls()).toBe(1)
    expect(s.card('tongue_progress')!.extension!.status).toBe(2)
    await step(999)
    expect(polls()).toBe(1)
    await step(1)
    expect(s.card('tongue_progress')!.extension!.status).toBe(3)
    // The third poll brings status 4. The card has gone from 1 at acceptance through 2 and 3, one
    // step per answer.
    await step(1000)
    const done = s.card('tongue_progress')!.extension!
    expect(done).toMatchObject({ status: 4, url: TONGUE, check_item_id: expect.stringMatching(/^tongue-report-/) })
    expect(done.describe_info).toHaveProperty('体质特征')
    expect(s.streamChange).toEqual([true, false])
    expect(s.engine.isProducing).toBe(false)

    // Status 4 ends the chain, so five more seconds add no fourth poll, and a tongue result brings
    // no save card.
    await step(5000)
    expect(polls()).toBe(3)
    expect(s.kinds()).not.toContain('report_save')
  })

  it('uploads a local photo first and replaces the picture in place', async () => {
    const s = analysisScreen()
    const media = platform.media as MemoryMedia
    const { path } = media.addFile('memory://tmp/tongue', new File(['x'], 'tongue.jpg', { type: 'image/jpeg' }))
    s.engine.handleSendImage(path, 'tongue', s.request)
    const picture = s.chat[0]
    expect(picture.extension).toMatchObject({ url: path, uploading: true })
    // The upload takes its own time, so the case waits for the analysis request to appear rather
    // than stepping a fixed interval.
    await until(() => http.bodiesOf(TONGUE_ANALYSIS).length === 1)
    await http.settle()
    // The same ID shows that the existing message was updated and no second picture added.
    expect(s.chat[0].ID).toBe(picture.ID)
    expect(s.chat[0].extension!.uploading).toBeUndefined()
    expect(s.chat[0].extension!.url).toMatch(/^https:\/\/oss\.kavimed\.test\/ehealth\/miniapp\/.+\.jpg$/)
    expect(http.bodiesOf(TONGUE_ANALYSIS)[0].file_url).toBe(s.chat[0].extension!.url)
  })

  it('a failed upload says so and analyses nothing', async () => {
    const s = analysisScreen()
    // No file was added under this path, so the upload has nothing to send and fails.
    s.engine.handleSendImage('memory://tmp/missing', 'tongue', s.request)
    await until(() => s.chat.length === 2)
    // The picture stays in the chat with its local address, and the failure text follows it.
    expect(s.chat.map((m) => m.text ?? m.extension!.url)).toEqual(['memory://tmp/missing', TEXTS.uploadFailed])
    expect(http.bodiesOf(TONGUE_ANALYSIS)).toEqual([])
  })

  it("status -1 removes the card and shows the server's error text", async () => {
    const s = analysisScreen()
    s.engine.handleSendImage('https://img.test/refuse-tongue.jpg', 'tongue', s.request)
    await http.settle()
    await step(1500)
    expect(s.kinds()).toEqual(['ocr_custom_image', 'text'])
    expect(s.chat[1]).toMatchObject({ text: TONGUE_REFUSED_TEXT, ai: false })
    expect(s.streamChange).toEqual([true, false])
    // A status of -1 is an end like 4: no further poll is scheduled, and the count stays at one.
    await step(5000)
    expect(polls()).toBe(1)
  })

  it("a refused job shows the server's message, ends the answer state and tells the screen", async () => {
    // A non-zero code makes submit stop before it builds a record. No progress card was ever
    // shown, so none has to be removed, and the answer state is ended without an ID.
    mockServer.use(healthPost(TONGUE_ANALYSIS, () => fail(500, '服务繁忙')))
    const s = analysisScreen()
    s.engine.handleSendImage(TONGUE, 'tongue', s.request)
    await http.settle()
    expect(ui().toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(s.streamChange).toEqual([true, false])
    expect(s.refused).toEqual([{ biz: 'tongue', message: '服务繁忙' }])
    expect(s.kinds()).toEqual(['ocr_custom_image'])
  })
})

describe('PDF job', () => {
  it('shows completion for 1.5 s, then the conclusion and the save card', async () => {
    const s = analysisScreen()
    s.engine.handleSendFiles([PDF], 'pdf', s.request)
    await http.settle()
    expect(http.bodiesOf(PDF_ANALYSIS)).toEqual([{ pdf_url: PDF, user_id: 'u-1', diagnosis_id: '' }])
    expect(s.kinds()).toEqual(['report_file', 'report_progress'])
    // On the first record, submit passes the address along for tongue jobs but not for PDFs.
    expect(s.card('report_progress')!.extension).toMatchObject({ status: 1, url: '' })
    // Three polls, the last of which brings status 4: the first after 1500 ms, the next two a
    // second after each answer.
    await step(1500 + 1000 + 1000)
    expect(s.card('report_progress')!.extension).toEqual({ status: 4 })
    // The completed card stays for PDF_DONE_SHOW_MS, here up to its last millisecond; the next one
    // replaces it with the conclusion and the save card.
    await step(1499)
    expect(s.kinds()).toEqual(['report_file', 'report_progress'])
    await step(1)
    expect(s.kinds()).toEqual(['report_file', 'text', 'report_save'])
    expect(s.chat[1]).toMatchObject({ text: DEMO_PDF_CONCLUSION, ai: true })
    expect(s.card('report_save')!.extension).toEqual({ result_id: expect.stringMatching(/^pdf-/), check_item_id: '' })
  })

  it('offers the login prompt to a user whose login ended meanwhile; an empty conclusion leaves nothing', async () => {
    const s = analysisScreen()
    s.engine.handleSendFiles([PDF], 'pdf', s.request)
    await http.settle()
    await step(3500)
    // The job is done by now but its conclusion is still waiting out the 1.5 s. The login is
    // therefore judged when the conclusion is shown, not when the job was sent.
    s.setLogin(false)
    await step(1500)
    expect(s.kinds()).toEqual(['report_file', 'text', 'nologin_tip'])

    mockServer.use(healthPost(REPORT_PDF_RESULT, () => ok({ status: 4, conclusion: '' })))
    const t = analysisScreen()
    t.engine.handleSendFiles([PDF], 'pdf', t.request)
    await http.settle()
    // The mocked server reports completion on the first poll, so one step reaches that poll and
    // the second waits out the completed card.
    await step(1500)
    await step(1500)
    expect(t.kinds()).toEqual(['report_file'])
  })

  it('a refused PDF ends the answer state so the screen can end the robot wait', async () => {
    mockServer.use(healthPost(PDF_ANALYSIS, () => fail(1, '')))
    const s = analysisScreen()
    s.engine.handleSendFiles([PDF], 'pdf', s.request)
    await http.settle()
    // This is the fallback text of submit, used when a refusal carries no message of its own; the
    // toast and the screen's callback get the same one.
    expect(ui().toasts.map((t) => t.title)).toEqual([TEXTS.analysisFailed])
    expect(s.refused).toEqual([{ biz: 'pdf', message: TEXTS.analysisFailed }])
    expect(s.streamChange).toEqual([true, false])
  })

  it('a PDF the server cannot read ends with its error text', async () => {
    const s = analysisScreen()
    s.engine.handleSendFiles(['https://oss.test/refuse.pdf'], 'pdf', s.request)
    await http.settle()
    await step(1500)
    // Two entries are left: the progress card is gone and the server's text stands in its place.
    expect(s.chat.map((m) => m.text ?? m.kind)).toEqual(['report_file', PDF_REFUSED_TEXT])
  })
})

describe('cancel, unload and limits', () => {
  it('a second picture while a job runs removes the first card, says "解读已取消" and stops its polls', async () => {
    const s = analysisScreen()
    s.engine.handleSendImage(TONGUE, 'tongue', s.request)
    await http.settle()
    await step(1500)
    // Held before the cancel, because afterwards the card can no longer be found in the chat.
    const first = s.card('tongue_progress')!
    // What the screen does before any new material:
    s.engine.handleStopFileAnalysis()
    s.engine.handleSendImage('https://img.test/second.jpg', 'tongue', s.request)
    await http.settle()
    expect(s.chat.find((m) => m.ID === first.ID)).toBeUndefined()
    expect(s.chat.filter((m) => m.kind === 'text').map((m) => m.text)).toEqual([CANCELLED_TEXT])
    // The first job's next poll falls due here; checkReportStatus finds its ID cancelled and ends
    // the chain without asking the server.
    await step(1000)
    const firstId = s.received.find((r) => r.ID === first.ID)!.ID
    // Counted in the received records and not in the chat, so that a late record for the removed
    // card would show up as well.
    const before = s.received.filter((r) => r.ID === firstId).length
    await step(10_000)
    expect(s.received.filter((r) => r.ID === firstId).length).toBe(before)
    expect(s.card('tongue_progress')!.extension!.status).toBe(4)
    // One poll of the first job ran before the cancel, none after; three for the second.
    expect(polls()).toBe(4)
  })

  it('leaving the screen stops every poll and the pending PDF hand-over', async () => {
    const s = analysisScreen()
    s.engine.handleSendImage(TONGUE, 'tongue', s.request)
    s.engine.handleSendFiles([PDF], 'pdf', s.request)
    s.engine.handleSendFiles(['https://img.test/r1.jpg'], 'image', s.request)
    // The streamed interpretation ends in a JSON block with a result_id, the value by which the
    // save poll of report photos asks the server.
    s.piece('报告解读：白细胞略高，请复查。```json\n{"result_id":"' + DEMO_REPORT_RESULT_ID + '"}\n```')
    s.end()
    await http.settle()
    await step(1500)
    const seen = polls()
    const shown = s.received.length
    s.unload()
    // Longer than the 120 s limit, so a deadline left running would have fired within this step
    // too.
    await step(130_000)
    expect(polls()).toBe(seen)
    expect(s.received.length).toBe(shown)
    // The timers must be stopped, not merely ignored when they fire.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives up after 120 s: the card shows "解读超时，请稍后重试" and the answer state ends', async () => {
    mockServer.use(healthPost(REPORT_PDF_RESULT, () => ok({ status: 2 })))
    const s = analysisScreen()
    s.engine.handleSendFiles([PDF], 'pdf', s.request)
    await http.settle()
    // The limit runs from acceptance and isn't renewed by polls: after 119 s the job still counts
    // as running, and one more second ends it.
    await step(119_000)
    expect(s.card('report_progress')!.extension).toMatchObject({ status: 2 })
    expect(s.engine.isProducing).toBe(true)
    await step(1000)
    // The failed card keeps the last running status the job had, 2, and is marked by its failed
    // flag instead.
    expect(s.card('report_progress')!.extension).toMatchObject({ status: 2, failed: true, message: TEXTS.timedOut })
    expect(s.streamChange).toEqual([true, false])
    const n = polls()
    await step(10_000)
    expect(polls()).toBe(n)
  })

  // The last value of each row is the time after acceptance at which the older job fails: the
  // whole limit, or its first poll.
  it.each([
    ['gives up after 120 s', () => ok({ status: 2 }), 120_000],
    ['fails its poll', () => fail(500, '解读服务异常'), 1500],
  ])('an older job that %s while another answer streams leaves that answer stoppable', async (_case, poll, after) => {
    mockServer.use(healthPost(REPORT_PDF_RESULT, poll))
    const s = analysisScreen()
    s.engine.handleSendFiles([PDF], 'pdf', s.request)
    await http.settle()
    // Today's diet analysis cancels nothing: it streams while the job still polls.
    s.engine.handleSendTodayAnsysis({ user_id: 'u-1', query_date: '2026-01-05' }, s.request)
    s.piece('今天您共摄入约一千四百五十千卡')
    const answer = s.engine.chunking_msg.ID
    await step(after)
    expect(s.card('report_progress')!.extension).toMatchObject({ failed: true })
    // The failing job ends the answer state with its own ID. As another answer is producing now,
    // that must neither end it nor change its ID.
    expect(s.engine.chunking_msg.ID).toBe(answer)
    expect(s.streamChange.at(-1)).toBe(true)
    s.engine.handleStopFileAnalysis()
    // The stop names the streaming answer alone; the job that has already failed isn't cancelled
    // afterwards.
    expect(s.engine.cancel_id_list).toEqual([answer])
    expect(s.streamChange.at(-1)).toBe(false)
  })

  it("a poll answered with an error code shows the failed card with the server's message", async () => {
    mockServer.use(healthPost(REPORT_PDF_RESULT, () => fail(500, '解读服务异常')))
    const s = analysisScreen()
    s.engine.handleSendImage(TONGUE, 'tongue', s.request)
    await http.settle()
    await step(1500)
    // The first poll already fails, so the status is still the 1 the job got at acceptance.
    expect(s.card('tongue_progress')!.extension).toMatchObject({ status: 1, failed: true, message: '解读服务异常' })
    expect(s.streamChange).toEqual([true, false])
  })
})

describe('status answers', () => {
  it.each([
    [{}, 1],
    [{ status: null }, 1],
    [{ status: '3' }, 3],
    [{ status: -1, error_message: 'x' }, -1],
    [{ status: '排队中' }, NaN],
  ])('%j reads as status %d', (result, status) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the last row can pass.
    expect(readJobStatus(result).status).toBe(status)
  })

  it.each([
    ['tongue', 0],
    ['tongue', 5],
    ['tongue', '排队中'],
    ['pdf', 0],
    ['pdf', 5],
    ['pdf', '排队中'],
  ] as const)('a %s job answered with status %j fails: its card says so and the answer state ends', async (biz, status) => {
    let n = 0
    // The first poll answers 2 and the later ones the odd value, so the card can be seen to keep 2
    // rather than take over 0, 5 or the text.
    mockServer.use(healthPost(REPORT_PDF_RESULT, () => ok({ status: ++n === 1 ? 2 : status })))
    const s = analysisScreen()
    if (biz === 'tongue') s.engine.handleSendImage(TONGUE, 'tongue', s.request)
    else s.engine.handleSendFiles([PDF], 'pdf', s.request)
    await http.settle()
    await step(1500)
    await step(1000)
    const kind = biz === 'tongue' ? 'tongue_progress' : 'report_progress'
    expect(s.card(kind)!.extension).toMatchObject({ status: 2, failed: true, message: TEXTS.pollFailed })
    expect(s.streamChange).toEqual([true, false])
    expect(s.engine.isProducing).toBe(false)
    // Goes past the two-minute limit: giving up also cancels the deadline, so the timeout text
    // must not replace the message already shown.
    await step(130_000)
    expect(polls()).toBe(2)
    expect(s.card(kind)!.extension!.message).toBe(TEXTS.pollFailed)
  })

  it('a status answer without status keeps polling', async () => {
    let n = 0
    // The first two answers have no status and read as running, so each schedules another poll;
    // the third carries nothing but status 4, and the other fields take their defaults.
    mockServer.use(healthPost(REPORT_PDF_RESULT, () => (++n < 3 ? ok({}) : HttpResponse.json({ code: 0, result: { status: 4 } }))))
    const s = analysisScreen()
    s.engine.handleSendImage(TONGUE, 'tongue', s.request)
    await http.settle()
    await step(1500)
    await step(1000)
    await step(1000)
    expect(polls()).toBe(3)
    expect(s.card('tongue_progress')!.extension!.status).toBe(4)
  })
})
