/*
 * Runs the five ways of starting a streamed answer through the engine and checks what reaches the
 * screen. A harness feeds pieces and ends by hand and logs the records handed over and the changes
 * of the streaming state. The first group holds what the variants have in common, from the first
 * piece to cancelling and failing; the later ones cover overlapping answers, what differs at the
 * end, and the request line each variant sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/shell/config'
import { engineHarness, watchHttp } from '../engine/testing'
import type { DiagnosisResultItem, RequestOperation } from '../engine/types'
import { DIAGNOSIS_QA_DATA } from '../engine/paths'
import type { StreamVariant } from './consumer'
import { EMPTY_ANSWER_TEXT, type AutognosisEngine } from '../engine/AutognosisEngine'

const RESULTS: DiagnosisResultItem[] = [
  { type: 'class', id: 'c1' },
  { type: 'check', id: 'k1' },
]

/**
 * Starts each variant the way the engine offers it. The `Record` type demands an entry for each
 * variant, so a new one does not compile here until it has a starter, and then joins the shared
 * tests by itself.
 */
const starters: Record<StreamVariant, (e: AutognosisEngine, request: RequestOperation) => void> = {
  question: (e, request) => e.handleSend('头痛怎么办', request),
  summary: (e, request) => e.handleSendConsultSummarize(RESULTS, request),
  reportPhotos: (e, request) => e._sendImages(['https://img.test/a.jpg'], request),
  caloriePhoto: (e, request) => e._sendCalorieImage('https://img.test/meal.jpg', request),
  // Its caller puts the question into the dialogue first, as today's diet analysis does.
  streamedRequest: (e, request) => {
    e.dataList.push({ type: 'text', flow: 'out', text: '今日饮食分析' })
    e._sendStreamRequest({ url: 'https://h.test/x', body: '{}', request })
  },
}

const variants = Object.keys(starters) as StreamVariant[]
/**
 * These variants hand the text over as it arrived, JSON blocks included, and mark their records
 * with `streamEnd`; the others cut the blocks out.
 */
const raw = (v: StreamVariant) => v === 'caloriePhoto' || v === 'streamedRequest'

function start(variant: StreamVariant) {
  const h = engineHarness()
  starters[variant](h.engine, h.request)
  return h
}

// One test below replaces the timers; restoring them here also works when that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe.each(variants)('the %s variant', (variant) => {
  // Fields a streamed record has besides its ID and text: the summary's carries no `flow`, and
  // only the raw variants start with `streamEnd: false`.
  const created = {
    type: 'text',
    ...(variant === 'summary' ? {} : { flow: 'in' }),
    ...(raw(variant) ? { streamEnd: false } : {}),
  }

  it('creates nothing for ten one-character pieces and the record with the eleventh', () => {
    const h = start(variant)
    // The streaming state is on as soon as the request starts, before a piece has arrived.
    expect(h.log.streamChange).toEqual([true])
    // Spread into ten separate pieces. Ten characters are not enough to create a record; the
    // eleventh creates it with all eleven, so nothing held back is lost.
    h.pieces([...'一二三四五六七八九十'])
    expect(h.log.received).toEqual([])
    expect(h.engine.isProducing).toBe(false)
    h.piece('!')
    expect(h.log.received).toEqual([{ ID: expect.any(String), text: '一二三四五六七八九十!', ...created }])
    expect(h.engine.chunking_msg.ID).toBe(h.log.received[0].ID)
  })

  it('hands the same record over on every piece with the whole text so far', () => {
    const h = start(variant)
    // The piece ends inside an open JSON block. A variant that cuts blocks out already hides the
    // unfinished one, so its text stops before the fence; once the fence closes, the block goes
    // together with the line break after it.
    h.piece('结论如下，请仔细阅读：\n```json\n{"a"')
    h.piece(':1}\n```\n其余正常')
    const [first, second] = h.log.received
    expect(second.ID).toBe(first.ID)
    expect(second.text).toBe(raw(variant) ? '结论如下，请仔细阅读：\n```json\n{"a":1}\n```\n其余正常' : '结论如下，请仔细阅读：\n其余正常')
    expect(first.text).toBe(raw(variant) ? '结论如下，请仔细阅读：\n```json\n{"a"' : '结论如下，请仔细阅读：\n')
  })

  // Two characters stay below the limit, so the only hand-over comes from the finish. Such a
  // record has no `streamEnd`, not even for the raw variants.
  it('shows a short answer at its finish, complete, without ever producing', () => {
    const h = start(variant)
    h.piece('好的')
    h.end()
    const answer = h.receivedOf('text')
    expect(answer).toEqual([{ ID: expect.any(String), type: 'text', text: '好的', ...(variant === 'summary' ? {} : { flow: 'in' }) }])
    expect(h.log.streamChange).toEqual([true, false])
  })

  it('hands a cancelled answer over never again and ends nothing more at its finish', async () => {
    const http = watchHttp()
    const h = start(variant)
    const poll = vi.spyOn(h.engine, '_checkImageReportStatus')
    h.piece('第一段已经超过十个字符了')
    const id = h.log.received[0].ID
    h.engine.handleStopFileAnalysis()
    // Carries a `result_id` on purpose: after the cancel it must start neither the poll nor the
    // upload, although the finish still arrives.
    h.piece('，第二段```json\n{"result_id":"r1"}\n```')
    h.end()
    await http.settle()
    expect(h.log.received.filter((r) => r.ID === id)).toHaveLength(1)
    expect(h.log.received.at(-1)).toEqual({ ID: expect.any(String), flow: 'in', type: 'text', text: '解读已取消' })
    // The cancel itself turned the streaming state off; the later finish must not report it a
    // second time.
    expect(h.log.streamChange).toEqual([true, false])
    expect(h.engine.cancel_id_list).toEqual([id])
    const kept = h.engine.dataList.some((r) => r.ID === id)
    // Only these two variants leave the cancelled record in the dialogue; the others do not keep
    // it in `dataList`.
    expect(kept).toBe(variant === 'question' || variant === 'streamedRequest')
    expect(http.paths()).not.toContain(DIAGNOSIS_QA_DATA)
    expect(h.receivedOf('finish')).toEqual([])
    expect(poll).not.toHaveBeenCalled()
  })

  it('ends an answer that brought nothing, saying so: why, when the transport failed, else that no answer came', () => {
    const h = start(variant)
    h.end(h.latest(), { ok: false, message: '网络连接失败，请检查网络' })
    // The message in place of an answer has `flow: 'in'` for all variants, also for the summary,
    // whose streamed records go without it.
    expect(h.receivedOf('text')).toEqual([{ ID: expect.any(String), flow: 'in', type: 'text', text: '网络连接失败，请检查网络' }])
    expect(h.log.streamChange).toEqual([true, false])
    const quiet = start(variant)
    quiet.end()
    expect(quiet.receivedOf('text')).toEqual([{ ID: expect.any(String), flow: 'in', type: 'text', text: EMPTY_ANSWER_TEXT }])
    expect(quiet.log.streamChange).toEqual([true, false])
  })

  it('keeps the text of an answer whose transport failed and marks it broken off', () => {
    const h = start(variant)
    // Eleven characters, just enough for a record to be handed over before the failure.
    h.piece('已经到达的一段回答文字')
    h.end(h.latest(), { ok: false, message: '请求超时，请稍后重试' })
    const [streamed, last] = [h.log.received[0], h.log.received.filter((r) => r.type === 'text').at(-1)!]
    expect(streamed.brokenOff).toBeUndefined()
    // The same ID shows that the failure updates the answer already on screen instead of adding a
    // second one.
    expect(last).toMatchObject({ ID: streamed.ID, text: '已经到达的一段回答文字', brokenOff: true })
    expect(h.log.streamChange).toEqual([true, false])
    const whole = start(variant)
    whole.piece('已经到达的一段回答文字')
    whole.end()
    // Tests for the key itself: a whole answer must not carry `brokenOff` even as undefined.
    expect(whole.receivedOf('text').some((r) => 'brokenOff' in r)).toBe(false)
  })
})

describe("an answer's end while another answer is producing", () => {
  it('leaves the answer state to the one producing, which can still be stopped and ends it itself', () => {
    const h = engineHarness()
    h.engine.handleSend('第一个问题', h.request)
    // Kept now because the next request becomes the latest one; the end of the first answer has to
    // be addressed by its own number.
    const first = h.latest()
    h.piece('第一段回答已经超过十个字符')
    h.engine.handleSendTodayAnsysis({ user_id: 'u-1', query_date: '2026-01-05' }, h.request)
    const second = h.latest()
    h.piece('今日饮食分析的回答超过十个字', second)
    const producing = h.engine.chunking_msg.ID
    h.end(first)
    // No `false` yet: the first answer ended, but the second is producing and owns the state. Only
    // its own end turns it off.
    expect(h.log.streamChange).toEqual([true, true])
    expect(h.engine.chunking_msg.ID).toBe(producing)
    h.end(second)
    expect(h.log.streamChange).toEqual([true, true, false])
    expect(h.engine.isProducing).toBe(false)
  })
})

describe('variant ends', () => {
  const ANSWER = '您的血常规基本正常。\n```json\n{"result_id": 42}\n```\n'

  // Columns: the variant, the kinds of record handed over at the end, whether the answer stays in
  // `dataList`, and whether question and answer are uploaded.
  it.each([
    ['question', ['text'], true, true],
    ['summary', ['text', 'finish'], false, false],
    ['reportPhotos', ['text'], false, false],
    ['caloriePhoto', ['text'], false, false],
    ['streamedRequest', ['text'], true, true],
  ] as const)('%s: hands over %j, keeps the answer %s, uploads %s', async (variant, kinds, kept, uploaded) => {
    // Replaces only the two timeout functions; promises go on as usual, so awaiting the requests
    // below still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const http = watchHttp()
    const h = start(variant)
    const poll = vi.spyOn(h.engine, '_checkImageReportStatus')
    h.piece(ANSWER)
    // Counts the hand-overs made while streaming, so that the slice below holds only those of the
    // finish.
    const streamed = h.log.received.length
    h.end()
    await http.settle()
    const atEnd = h.log.received.slice(streamed)
    expect(atEnd.map((r) => r.type)).toEqual(kinds)
    const answer = atEnd[0]
    expect(answer.text).toBe(raw(variant) ? ANSWER : '您的血常规基本正常。\n')
    expect(answer.streamEnd).toBe(raw(variant) ? true : undefined)
    expect(h.log.streamChange).toEqual([true, false])
    expect(h.engine.isProducing).toBe(false)
    expect(h.engine.dataList.some((r) => r.ID === answer.ID)).toBe(kept)
    // The uploaded question of the streamed request is the text its starter put into the dialogue,
    // since the request itself carries none. The uploaded answer equals the one shown, so it keeps
    // the JSON block for this variant and lacks it for `question`.
    expect(http.bodiesOf(DIAGNOSIS_QA_DATA)).toEqual(
      uploaded
        ? [
            {
              pre_question: variant === 'question' ? '头痛怎么办' : '今日饮食分析',
              pre_answer: answer.text,
              user_id: 'u-1',
              diagnosis_id: '',
            },
          ]
        : [],
    )
    if (variant === 'summary') expect(atEnd[1]).toEqual({ type: 'finish', data: RESULTS })
    // The block holds the number 42, but the poll is called with the string `'42'`.
    if (variant === 'reportPhotos') expect(poll).toHaveBeenCalledWith(answer.ID, '42')
    else expect(poll).not.toHaveBeenCalled()
  })

  it.each([
    ['a broken block', '解读完成，详见下文。\n```json\n{"result_id": \n```\n'],
    ['no block', '解读完成，没有可以保存的结果。'],
    ['a block without result_id', '解读完成，详见下文。\n```json\n{"other": 1}\n```\n'],
  ])('report photos with %s start no save-card poll', (_name, text) => {
    const h = start('reportPhotos')
    const poll = vi.spyOn(h.engine, '_checkImageReportStatus')
    h.piece(text)
    h.end()
    // One hand-over for the piece and one for the finish: the answer is shown normally and only
    // the poll is left out.
    expect(h.receivedOf('text')).toHaveLength(2)
    expect(poll).not.toHaveBeenCalled()
  })
})

describe('request lines', () => {
  const base = appConfig.baseUrl

  it('asks a question as a GET with the text percent-encoded as a query value', () => {
    const h = engineHarness()
    h.engine.diagnosis_id = 'dg 1'
    // The bar in the question is the separator of the request line. Encoded as `%7C` it cannot be
    // taken for one, and the space in the diagnosis id becomes `%20`. The record shown in the
    // dialogue keeps the text as typed.
    h.engine.handleSend('头痛&发烧 100%|?', h.request)
    expect(h.lines).toEqual([
      `1|${base}/kavimed/api/consult/question?question=${encodeURIComponent('头痛&发烧 100%|?')}&user_id=u-1&diagnosis_id=dg%201&diagnosis_type=doctor|tok-1`,
    ])
    expect(h.log.sent).toEqual([{ type: 'text', flow: 'out', text: '头痛&发烧 100%|?' }])
  })

  it.each([
    ['summary', `${base}/kavimed/api/consult/summarize|tok-1|post|{"hospital_id":"h-1","diagnosis_id":"","user_id":"u-1"}`],
    [
      'reportPhotos',
      `${base}/kavimed/api/consult/analyze_images|tok-1|post|{"file_list":["https://img.test/a.jpg"],"diagnosis_id":"","user_id":"u-1"}`,
    ],
    [
      'caloriePhoto',
      `${base}/kavimed/api/consult/chat_apply|tok-1|post|{"file_list":["https://img.test/meal.jpg"],"apply_type":"calorie","file_type":"image","user_id":"u-1","diagnosis_id":""}`,
    ],
    ['streamedRequest', 'https://h.test/x|tok-1|post|{}'],
  ] as const)('posts the %s variant', (variant, line) => {
    const h = start(variant)
    // Each run has a new engine, so the number is 1. The body is compared as text, which fixes the
    // order of its keys too.
    expect(h.lines).toEqual([`1|${line}`])
  })

  it('sends the empty token and ids of a signed-out user', () => {
    const h = engineHarness({ userId: () => '', hospitalId: () => '', token: () => '' })
    h.engine.handleSendConsultSummarize(RESULTS, h.request)
    // An empty token still leaves its place between two bars; without it `post` would move up and
    // be read as the token.
    expect(h.lines[0]).toBe(`1|${base}/kavimed/api/consult/summarize||post|{"hospital_id":"","diagnosis_id":"","user_id":""}`)
  })

  it('refuses a streamed request without a request operation, before anything starts', () => {
    const h = engineHarness()
    expect(() => h.engine._sendStreamRequest({ url: 'https://h.test/x' })).toThrow('未传入request对象，请检查')
    // The missing operation is noticed before the streaming state is turned on, so no `true` is
    // left without an end.
    expect(h.log.streamChange).toEqual([])
  })
})
