/*
 * Drives the inquiry engine through a real request bridge whose sender only records the request
 * line, so each test plays the server by feeding pieces and then the finish. Dialogue ids and
 * uploads go over mocked HTTP, and what the engine shows is read from the logged callbacks. A test
 * must ask before it feeds pieces, and must let HTTP settle after the finish, because the engine
 * does not wait for its upload.
 */
import { describe, expect, it } from 'vitest'
import { mockServer } from '@mocks/node'
import { fail, healthPost } from '@mocks/envelope'
import { DEMO_INQUIRY_ID } from '@mocks/handlers/inquiry'
import { createRequestBridge } from '../stream/bridge'
import { INQUIRY_FIRST_QUESTION, INQUIRY_QA_DATA, InquiryEngine, customAnswerRecord } from './InquiryEngine'
import { watchHttp } from './testing'
import type { EngineRecord } from './types'

/**
 * Builds a fresh engine with a fixed user and token. The dialogue id stays empty unless the test
 * calls onLoad itself.
 */
function inquiry() {
  const sent: EngineRecord[] = []
  const received: EngineRecord[] = []
  const lines: string[] = []
  const bridge = createRequestBridge((line) => {
    lines.push(line)
    return { abort() {} }
  })
  const engine = new InquiryEngine({
    // Cloned at the call, because the engine keeps the same question object in its dataList.
    send: (r) => sent.push(structuredClone(r)),
    receive: (r) => received.push(structuredClone(r)),
    session: { userId: () => 'u-1', token: () => 'tok-1' },
  })
  // Worked out at each call, so pieces and the finish go to the request asked last: a count of 1
  // gives index 0.
  const n = () => bridge.reqCount - 1
  return {
    engine,
    sent,
    received,
    lines,
    ask: (q: string) => engine.handleSend(q, bridge.request),
    piece: (s: string) => bridge.progress({ str: s, requestCount: n() }),
    end: () => bridge.finish({ requestCount: n(), ok: true }),
  }
}

const indicators = { total: 2, answer_type: 'test_list', data: [{ name: '收缩压' }, { name: '血糖' }] }

describe('inquiry engine', () => {
  it('keeps the dialogue id and asks with the question encoded and the token after a bar', async () => {
    const t = inquiry()
    await t.engine.onLoad()
    expect(t.engine.diagnosis_id).toBe(DEMO_INQUIRY_ID)
    t.ask('头痛 & 发热')
    expect(t.sent).toEqual([{ type: 'text', flow: 'out', text: '头痛 & 发热' }])
    expect(t.lines[0]).toMatch(
      /\/kavimed\/api\/consult\/chat\?question=%E5%A4%B4%E7%97%9B%20%26%20%E5%8F%91%E7%83%AD&user_id=u-1&diagnosis_id=iq-demo-0001\|tok-1$/,
    )

    // A non-zero code leaves the id as it was, so a second engine is needed to see it empty.
    mockServer.use(healthPost(INQUIRY_FIRST_QUESTION, () => fail(1, 'x')))
    const other = inquiry()
    await other.engine.onLoad()
    expect(other.engine.diagnosis_id).toBe('')
  })

  it('shows a text answer once it passes 10 characters, grows it in place and uploads the pair', async () => {
    const http = watchHttp()
    const t = inquiry()
    t.ask('问题')
    t.piece('短答')
    expect(t.received).toEqual([])
    // Two characters plus ten make 12, past the limit of 10, so the whole text so far is shown,
    // not just this piece.
    t.piece('，已经超过十个字符了')
    t.piece('。')
    const ids = new Set(t.received.map((r) => r.ID))
    expect(ids.size).toBe(1)
    t.end()
    await http.settle()
    expect(t.received.at(-1)).toMatchObject({ type: 'text', flow: 'in', text: '短答，已经超过十个字符了。' })
    expect(http.bodiesOf(INQUIRY_QA_DATA)).toEqual([
      expect.objectContaining({ pre_question: '问题', pre_answer: '短答，已经超过十个字符了。', user_id: 'u-1', diagnosis_id: '' }),
    ])
    // Cleared at the finish, so that the next answer gets its own ID.
    expect(t.engine.curMsg).toBeNull()
  })

  it('a short answer shows only at the finish, without an ID; no text at all is an empty text', () => {
    const t = inquiry()
    t.ask('问')
    t.piece('好的')
    t.end()
    expect(t.received).toEqual([{ type: 'text', flow: 'in', text: '好的' }])
    t.ask('问')
    t.end()
    expect(t.received.at(-1)).toEqual({ type: 'text', flow: 'in', text: '' })
  })

  it("a custom answer never shows its raw text and ends as its card; the upload sends the card's items", async () => {
    const http = watchHttp()
    const t = inquiry()
    t.ask('我的指标')
    const body = `<custom>\n${JSON.stringify(indicators)}`
    // The first piece, "<custom", lacks the end of the mark and is held back only by its length;
    // from the second piece on the mark itself hides the text.
    for (let i = 0; i < body.length; i += 7) t.piece(body.slice(i, i + 7))
    expect(t.received).toEqual([])
    t.end()
    await http.settle()
    expect(t.received).toHaveLength(1)
    const card = t.received[0]
    expect(card).toMatchObject({ type: 'custom', flow: 'in', payload: { data: 'mine_indexs' } })
    expect(JSON.parse((card.payload as any).extension)).toEqual({ text: '您目前已监测了2个健康指标', items: indicators.data })
    expect(http.bodiesOf(INQUIRY_QA_DATA)[0].pre_answer).toBe(JSON.stringify(indicators.data))
  })

  it.each([
    [{ total: 3, answer_type: 'check_list', data: [] }, 'mine_reports', '您有3份新完成的检查报告'],
    [{ total: 1, answer_type: 'other', data: [] }, null, null],
  ])('custom answer %j becomes %s', (json, kind, text) => {
    const record = customAnswerRecord(`<custom>\n${JSON.stringify(json)}`)
    // An answer type missing from CUSTOM_ANSWERS yields no record, so there is no payload to look
    // at.
    if (!kind) return expect(record).toBeNull()
    expect(record!.payload).toMatchObject({ data: kind })
    expect(JSON.parse((record!.payload as any).extension).text).toBe(text)
  })

  it('a custom answer that is not JSON shows nothing and uploads nothing', async () => {
    const http = watchHttp()
    const t = inquiry()
    t.ask('我的报告')
    // Parsing fails, so the finish returns before it keeps, shows or uploads an answer.
    t.piece('<custom>\n{not json at all')
    t.end()
    await http.settle()
    expect(t.received).toEqual([])
    expect(http.bodiesOf(INQUIRY_QA_DATA)).toEqual([])
  })
})
