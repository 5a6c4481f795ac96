/*
 * Drives the analyses through a whole engine: sends go in at the engine's handlers, and the
 * results are read from the chat, the stream lines and the watched requests. A stream answers only
 * when a test feeds it with `piece` and closes it with `end`. Time moves only through `step` and
 * `until`, so polls fire exactly when a test lets them.
 */
import { describe, expect, it } from 'vitest'
import { mockServer } from '@mocks/node'
import { healthPost, ok } from '@mocks/envelope'
import { DEMO_REPORT_RESULT_ID } from '@mocks/handlers/assistant'
import { platform } from '@/platform'
import type { MemoryMedia } from '@/platform/media/memory'
import { REPORT_PDF_RESULT, TEXTS } from './constants'
import { analysesTestClock, analysisScreen } from './testing'

/**
 * Runs at the top level because it registers the hooks that fake the timers and renew the request
 * watch for each test.
 */
const { http, polls, until, step } = analysesTestClock()

describe('report photos', () => {
  // The prose is what the reader sees; the fenced JSON at the tail carries the result id that the
  // save-card poll needs.
  const answer = '您的血常规基本正常，白细胞略高。```json\n{"result_id":"' + DEMO_REPORT_RESULT_ID + '"}\n```'

  it('the save card follows once the result is stored, polled every second', async () => {
    const s = analysisScreen()
    s.engine.handleSendFiles(['https://img.test/r1.jpg', 'https://img.test/r2.jpg'], 'image', s.request)
    expect(s.kinds()).toEqual(['report_images'])
    // The addresses start with "http", so no upload comes first and the stream line is there
    // without waiting.
    expect(s.lines[0]).toContain('"file_list":["https://img.test/r1.jpg","https://img.test/r2.jpg"]')
    s.piece(answer)
    s.end()
    // The first poll goes out without the clock moving; its answer does not finish the job, so no
    // save card shows yet.
    await http.settle()
    expect(polls()).toBe(1)
    expect(s.kinds()).toEqual(['report_images', 'text'])
    await step(1000)
    await step(1000)
    expect(s.kinds()).toEqual(['report_images', 'text', 'report_save'])
    // The screen counts as signed in by default, which gives the save card and not the login
    // prompt; an empty check_item_id marks the report as not saved yet.
    expect(s.card('report_save')!.extension).toEqual({ result_id: DEMO_REPORT_RESULT_ID, check_item_id: '' })
  })

  it('uploads local photos together and replaces all addresses at once; one failure fails them all', async () => {
    const media = platform.media as MemoryMedia
    const a = media.addFile('memory://tmp/a', new File(['a'], 'a.jpg')).path
    const b = media.addFile('memory://tmp/b', new File(['b'], 'b.png')).path
    const s = analysisScreen()
    s.engine.handleSendFiles([a, b], 'image', s.request)
    // The local paths are shown at once; the upload is still running.
    expect(s.chat[0].extension).toMatchObject({ urls: [a, b], uploading: true })
    await until(() => s.lines.length === 1)
    // The second send reuses the ID, so it replaces the entry and the uploading mark goes with the
    // old one.
    expect(s.chat[0].extension!.uploading).toBeUndefined()
    const urls = s.chat[0].extension!.urls as string[]
    expect(urls).toHaveLength(2)
    expect(urls.every((u) => u.startsWith('https://'))).toBe(true)
    expect(s.lines).toHaveLength(1)

    // The first file exists and the second does not: one rejected upload rejects the joint
    // promise, so no stream request is made.
    const t = analysisScreen()
    t.engine.handleSendFiles([a, 'memory://tmp/missing'], 'image', t.request)
    await until(() => t.chat.length === 2)
    expect(t.chat.map((m) => m.text ?? m.kind)).toEqual(['report_images', TEXTS.uploadFailed])
    expect(t.lines).toHaveLength(0)
  })

  it('a save card still not made after 120 s says that it is the save card that is late, under the interpretation', async () => {
    // Each poll gets this same answer, so only the two-minute limit can end the job.
    mockServer.use(healthPost(REPORT_PDF_RESULT, () => ok({ status: 2 })))
    const s = analysisScreen()
    s.engine.handleSendFiles(['https://img.test/r1.jpg'], 'image', s.request)
    s.piece(answer)
    s.end()
    await http.settle()
    await step(120_000)
    expect(s.chat.slice(1).map((m) => m.text)).toEqual(['您的血常规基本正常，白细胞略高。', '报告保存卡片生成超时，请稍后重试'])
    // The count taken after the timeout must hold ten seconds later, which shows that polling has
    // really ended.
    const n = polls()
    await step(10_000)
    expect(polls()).toBe(n)
  })

  it('a cancelled interpretation starts no save-card poll; one without a result id neither', async () => {
    const s = analysisScreen()
    s.engine.handleSendFiles(['https://img.test/r1.jpg'], 'image', s.request)
    // Twelve characters end inside the prose, after "白细", so the result id arrives only after the
    // stop.
    s.piece(answer.slice(0, 12))
    s.engine.handleStopFileAnalysis()
    s.piece(answer.slice(12))
    s.end()
    s.engine.handleSendFiles(['https://img.test/r2.jpg'], 'image', s.request)
    s.piece('没有可保存的结果，答案到此为止。')
    s.end()
    await http.settle()
    // One count covers both streams, the cancelled one and the one without an id.
    expect(polls()).toBe(0)
  })
})

describe("calorie photo and today's diet", () => {
  it('a meal photo streams the calorie analysis from its stored address', () => {
    const s = analysisScreen()
    s.engine.handleSendImage('https://img.test/meal.jpg', 'calorie', s.request)
    // A line reads address, token, method, body; the match ends after apply_type and leaves later
    // body fields open.
    expect(s.lines[0]).toContain(
      '/kavimed/api/consult/chat_apply|tok-1|post|{"file_list":["https://img.test/meal.jpg"],"apply_type":"calorie"',
    )
  })

  it("today's diet shows the fixed question and streams the caller's body", () => {
    const s = analysisScreen()
    s.engine.handleSendTodayAnsysis({ user_id: 'u-1', query_date: '2025-03-01' }, s.request)
    expect(s.chat.map((m) => m.text)).toEqual(['今日饮食分析'])
    // The question is kept for the question/answer upload as well as shown.
    expect(s.engine.dataList[0]).toEqual({ type: 'text', flow: 'out', text: '今日饮食分析' })
    // The closing anchor holds the body to exactly the caller's two fields.
    expect(s.lines[0]).toMatch(/\/kavimed\/api\/diet\/today\/food\/analysis\|tok-1\|post\|\{"user_id":"u-1","query_date":"2025-03-01"\}$/)
  })

  it('a picture for another purpose is shown and starts nothing', async () => {
    const s = analysisScreen()
    s.engine.handleSendImage('https://img.test/x.jpg', 'other', s.request)
    await http.settle()
    expect(s.kinds()).toEqual(['ocr_custom_image'])
    expect(http.calls).toEqual([])
    expect(s.lines).toEqual([])
  })
})
