/*
 * Drives the diagnosis engine through a harness that logs what it hands to its owner and the
 * request lines it writes, while mocked HTTP handlers answer its other calls. Answers are mostly
 * fed by hand as stream pieces and ended explicitly, which lets a test place another action in the
 * middle of one. The last group instead streams through the request bridge from the mock server.
 * Tests also preset or read engine state directly, such as the dialogue id, the history page and
 * the record list. A handler override has to be in place before the call it should answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mockServer } from '@mocks/node'
import { healthPost, fail, ok } from '@mocks/envelope'
import { CUT_OFF_WORD, DEMO_DIAGNOSIS_ID, uploaded } from '@mocks/handlers/assistant'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { createMemoryPageStack, createPageStack, installPageStack } from '@/platform/pages'
import { createRequestBridge } from '../stream/bridge'
import { fixContent } from '../stream/text'
import { APPLY_EXAM_PAGE, AutognosisEngine } from './AutognosisEngine'
import { engineHarness, watchHttp } from './testing'
import {
  DIAGNOSIS_QA_DATA,
  DIAGNOSIS_QA_RESULT,
  DIAGNOSIS_QUESTION_RELATED,
  SELF_DIAGNOSIS_END,
  SELF_DIAGNOSIS_LIST_QA,
  SELF_DIAGNOSIS_QA_LIST,
} from './paths'

const ui = () => platform.ui as MemoryUi
/**
 * Long enough to make the engine produce a record from a single piece. The cancel tests send six
 * characters and get no record, so shortening this text would break every test that uses produce.
 */
const LONG = '这是一段超过十个字符的回答内容'
/**
 * Only these two timer functions are faked. Promises, dates and the other timers stay real, so
 * mocked HTTP answers can still arrive while the test controls the delays.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

afterEach(() => {
  vi.useRealTimers()
})

/** Starts an answer and lets it produce a record. */
function produce(h: ReturnType<typeof engineHarness>, question = '问题') {
  // The value returned below identifies this answer, so a test can later end it or feed it another
  // piece even after a newer one has started.
  h.engine.handleSend(question, h.request)
  h.piece(LONG)
  return h.latest()
}

describe('start', () => {
  it('keeps the dialogue id, then asks for history page 1 and suggestions at once', async () => {
    const http = watchHttp()
    const h = engineHarness()
    await h.engine.onLoad()
    // The order is part of the check: the suggestions body carries the dialogue id from the first
    // answer, so that request cannot go out before it. The history body needs only the user and
    // the page.
    expect(http.calls.slice(0, 3)).toEqual([
      { path: SELF_DIAGNOSIS_QA_LIST, body: { user_id: 'u-1' } },
      { path: SELF_DIAGNOSIS_LIST_QA, body: { user_id: 'u-1', page: 1, limit: 15 } },
      { path: DIAGNOSIS_QUESTION_RELATED, body: { diagnosis_id: DEMO_DIAGNOSIS_ID, user_id: 'u-1' } },
    ])
    await http.settle()
    expect(h.engine.diagnosis_id).toBe(DEMO_DIAGNOSIS_ID)
    expect(h.log.history).toHaveLength(1)
    expect(h.engine.page).toBe(2)
    expect(h.receivedOf('questions')).toHaveLength(1)
  })

  // A failed first call stops both follow-up loads, but sending is not blocked: the question goes
  // out with an empty diagnosis_id.
  it('loads nothing without a dialogue id, yet questions still go out', async () => {
    mockServer.use(healthPost(SELF_DIAGNOSIS_QA_LIST, () => fail(500, '服务异常')))
    const http = watchHttp()
    const h = engineHarness()
    await h.engine.onLoad()
    await http.settle()
    expect(http.paths()).toEqual([SELF_DIAGNOSIS_QA_LIST])
    h.engine.handleSend('你好', h.request)
    expect(h.lines[0]).toContain('diagnosis_id=&')
  })

  it('reads the signed-in user from storage when the owner gives no session', async () => {
    platform.storage.set('userInfo', { eid: 'stored-user', hospital_id: 'hsp-9' })
    platform.storage.set('token', 'stored-token')
    const lines: string[] = []
    // The line callback stores each request as text and returns an object with just an abort
    // method, so nothing reaches the network here.
    const bridge = createRequestBridge((line) => (lines.push(line), { abort() {} }))
    new AutognosisEngine().handleSendConsultSummarize([], bridge.request)
    // The line ends in token, method and JSON body joined by "|". The diagnosis_id is empty
    // because onLoad was never called on this engine.
    expect(lines[0]).toMatch(/\|stored-token\|post\|\{"hospital_id":"hsp-9","diagnosis_id":"","user_id":"stored-user"\}$/)
  })
})

describe('history', () => {
  const q = (content: string, role = 'assistant', content_type = '', content_ext: unknown = null) => ({
    role,
    content,
    content_type,
    content_ext,
  })
  const opening = q('您目前有什么症状？')

  // The opening question is hidden only when it is the sole entry of page 1. The same single entry
  // on page 2 is shown and allows a further page.
  it.each([
    ['a fresh dialogue shows nothing and asks no further page', 1, [opening], [], false],
    [
      'the opening question with one more shows both',
      1,
      [q('头痛', 'user'), opening],
      [
        { flow: 'out', text: '头痛', type: 'text', content_ext: '' },
        { flow: 'in', text: '您目前有什么症状？', type: 'text', content_ext: '' },
      ],
      true,
    ],
    [
      'the opening question alone on a later page is an entry',
      2,
      [opening],
      [{ flow: 'in', text: '您目前有什么症状？', type: 'text', content_ext: '' }],
      true,
    ],
    ['a page of empty questions still may be followed', 1, [q(''), q('', 'user')], [], true],
    ['a page without questions ends the history', 3, [], [], false],
    [
      'picture entries keep their kind and files',
      1,
      [q('[舌诊]', 'user', 'tongue', [{ file_url: 'https://img.test/t.jpg' }])],
      [{ flow: 'out', text: '[舌诊]', type: 'tongue', content_ext: [{ file_url: 'https://img.test/t.jpg' }] }],
      true,
    ],
  ])('%s', async (_name, page, questions, entries, more) => {
    // The total of 99 must not decide whether more pages exist: two of the cases expect more to be
    // false in spite of it. What the page itself contains decides.
    mockServer.use(healthPost(SELF_DIAGNOSIS_LIST_QA, () => ok({ questions, total: 99 })))
    const h = engineHarness()
    h.engine.page = page
    await h.engine.handleLoadHistory()
    expect(h.log.history).toEqual([{ entries, page, more }])
    // The page number moves on after every successful answer, even one that yields no entries.
    expect(h.engine.page).toBe(page + 1)
  })

  // A failure leaves the page number at 2, so the next call repeats the request rather than
  // skipping entries. An HTTP error and an error code in the envelope are handled alike.
  it.each([
    ['an error code', () => fail(500, '服务异常')],
    ['no answer', () => HttpResponse.error()],
  ])('tells the owner of a page that failed with %s and asks the same page again', async (_name, answer) => {
    mockServer.use(healthPost(SELF_DIAGNOSIS_LIST_QA, answer))
    const http = watchHttp()
    const h = engineHarness()
    h.engine.page = 2
    await h.engine.handleLoadHistory()
    expect(h.log.historyFail).toEqual([2])
    expect(h.log.history).toEqual([])
    // Dropping the override brings the default handler back, so the second attempt for the same
    // page succeeds.
    mockServer.resetHandlers()
    await h.engine.handleLoadHistory()
    expect(http.bodiesOf(SELF_DIAGNOSIS_LIST_QA).map((b) => b.page)).toEqual([2, 2])
    expect(h.log.history.map((p) => p.page)).toEqual([2])
  })
})

describe('suggestions', () => {
  it('come 3 s after an answer and replace the card shown before', async () => {
    fakeTimers()
    const http = watchHttp()
    const h = engineHarness()
    await h.engine._loadRelatedQuestions()
    const first = h.receivedOf('questions')[0]
    expect(first.questions).toHaveLength(3)
    const n = produce(h)
    // The card goes as soon as the new answer produces its record, well before replacement
    // suggestions are requested.
    expect(h.log.removed).toEqual([first.ID])
    h.end(n)
    await http.settle()
    // One millisecond short of the delay nothing may have arrived. The single millisecond after it
    // fires the timer, which pins the wait at exactly 3 s.
    await vi.advanceTimersByTimeAsync(2999)
    expect(h.receivedOf('questions')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await http.settle()
    const second = h.receivedOf('questions')[1]
    expect(second.ID).not.toBe(first.ID)
    // The start of the answer already removed the first card; the arrival of the next removes it again, harmlessly.
    expect(h.log.removed).toEqual([first.ID, first.ID])
    expect(h.engine.relation_question_id).toBe(second.ID)
  })

  it('replace the card with an empty list when the server fails, and the screen shows none', async () => {
    const h = engineHarness()
    await h.engine._loadRelatedQuestions()
    const first = h.receivedOf('questions')[0]
    mockServer.use(healthPost(DIAGNOSIS_QUESTION_RELATED, () => fail(500, '服务异常')))
    await h.engine._loadRelatedQuestions()
    // A failed request still delivers a questions record, only with an empty list. That is what
    // takes the old card away instead of leaving outdated suggestions.
    expect(h.receivedOf('questions')[1]).toEqual({ ID: expect.any(String), type: 'questions', questions: [] })
    expect(h.log.removed).toEqual([first.ID])
  })

  it('are dropped when an answer started producing meanwhile, and not asked while producing', async () => {
    const http = watchHttp()
    const h = engineHarness()
    // The first request is deliberately not awaited, so the answer starts while it is under way
    // and its result is discarded on arrival. The second call finds the engine producing and sends
    // nothing, which leaves one request in all.
    const loading = h.engine._loadRelatedQuestions()
    produce(h)
    await loading
    await h.engine._loadRelatedQuestions()
    expect(h.receivedOf('questions')).toEqual([])
    expect(http.bodiesOf(DIAGNOSIS_QUESTION_RELATED)).toHaveLength(1)
  })

  it('wait again from the end when a new answer starts within the 3 s', async () => {
    fakeTimers()
    const http = watchHttp()
    const h = engineHarness()
    h.end(produce(h))
    await vi.advanceTimersByTimeAsync(2000)
    // The second answer begins 2 s into the wait. The 5 s that follow would cover the remaining
    // second, so the absence of a request proves that the first timer no longer counts.
    const n = produce(h)
    await vi.advanceTimersByTimeAsync(5000)
    expect(http.bodiesOf(DIAGNOSIS_QUESTION_RELATED)).toHaveLength(0)
    h.end(n)
    await vi.advanceTimersByTimeAsync(3000)
    await http.settle()
    expect(http.bodiesOf(DIAGNOSIS_QUESTION_RELATED)).toHaveLength(1)
  })
})

describe('pushed diagnosis results', () => {
  const push = (payload: unknown) => platform.events.emit('autodiagnosis', payload)
  const cls = (id: string) => ({ type: 'class', id })
  const chk = (id: string) => ({ type: 'check', id })

  // A newer result replaces a waiting one of its own kind, so c2 displaces c1. Once k1 completes
  // the pair the list is emptied, and k2 has to wait for a new class result.
  it('pairs the latest of each kind and starts afresh after each pair', async () => {
    const h = engineHarness()
    await h.engine.onLoad()
    push(cls('c1'))
    push(cls('c2'))
    expect(h.log.results).toEqual([])
    push(chk('k1'))
    expect(h.log.results).toEqual([[cls('c2'), chk('k1')]])
    push(chk('k2'))
    expect(h.log.results).toHaveLength(1)
    expect(h.engine.class_check_list).toEqual([chk('k2')])
  })

  // A product push that arrives during an answer is discarded, not queued: ending the answer does
  // not bring it back, and only the later push is shown.
  it('shows a product push only while nothing is produced', async () => {
    const h = engineHarness()
    await h.engine.onLoad()
    const n = produce(h)
    push({ type: 'product', items: [{ id: 'lost' }] })
    h.end(n)
    push({ type: 'product', items: [{ id: 'shown' }] })
    expect(h.receivedOf('product')).toEqual([{ type: 'product', data: [{ id: 'shown' }] }])
  })

  it('are no longer heard once the engine is dropped', async () => {
    const h = engineHarness()
    await h.engine.onLoad()
    h.engine.onUnload()
    push(cls('c1'))
    push(chk('k1'))
    expect(h.log.results).toEqual([])
    // Checking the listener count as well shows that the subscription itself is gone, not just
    // that its results are ignored. A leftover listener would keep the dropped engine reachable.
    expect(platform.events.count('autodiagnosis')).toBe(0)
  })
})

describe('consultation summary', () => {
  const RESULTS = [
    { type: 'class' as const, id: 'c1' },
    { type: 'check' as const, id: 'k1' },
  ]

  it('waits while answers keep coming and starts within a second of the last end', async () => {
    fakeTimers()
    const h = engineHarness()
    const first = produce(h)
    h.engine.handleSendConsultSummarize(RESULTS, h.request)
    await vi.advanceTimersByTimeAsync(3000)
    h.end(first)
    // The second answer starts before the clock moves again, so the waiting summary never meets an
    // idle moment between the two. It goes out only after the second has ended.
    const second = produce(h, '再问一个')
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.lines.filter((l) => l.includes('/summarize'))).toEqual([])
    h.end(second)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.lines.filter((l) => l.includes('/summarize'))).toHaveLength(1)
  })

  it('stops waiting when the engine is dropped', async () => {
    fakeTimers()
    const h = engineHarness()
    const n = produce(h)
    h.engine.handleSendConsultSummarize(RESULTS, h.request)
    await vi.advanceTimersByTimeAsync(1500)
    h.engine.onUnload()
    h.end(n)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(h.lines.filter((l) => l.includes('/summarize'))).toEqual([])
    // With no timer left, the wait itself has been cancelled. Checking the lines alone would also
    // pass if a timer kept firing without sending.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('result buttons', () => {
  // Each row gives the button, the server's result, the records handed to the owner and the
  // toasts. Examination names arrive as plain strings and become items with an empty eid. An empty
  // department answer is passed over silently, while missing examinations produce a toast.
  it.each([
    [
      'a department',
      { title: '推荐诊室', type: 'class', id: 'c1' },
      { answer: '建议神经内科', data: [] },
      [{ flow: 'in', type: 'class', text: '建议神经内科' }],
      [],
    ],
    ['a department without answer', { title: '推荐诊室', type: 'class', id: 'c1' }, { answer: '' }, [], []],
    [
      'examinations',
      { title: '推荐检查', type: 'check', id: 'k1' },
      { answer: '建议检查：', data: ['血常规', '头颅CT'] },
      [
        {
          flow: 'in',
          type: 'check',
          text: '建议检查：',
          items: [
            { name: '血常规', eid: '' },
            { name: '头颅CT', eid: '' },
          ],
        },
      ],
      [],
    ],
    ['no examinations', { title: '推荐检查', type: 'check', id: 'k1' }, { answer: '无', data: null }, [], ['暂无相关检查']],
  ])('answer %s', async (_name, button, result, received, toasts) => {
    const bodies: unknown[] = []
    mockServer.use(healthPost(DIAGNOSIS_QA_RESULT, async ({ request }) => (bodies.push(await request.json()), ok(result))))
    const h = engineHarness()
    await h.engine.handleResultClick(button)
    // The button goes out unchanged as the request body, title included.
    expect(bodies).toEqual([button])
    expect(h.log.received).toEqual(received)
    // Only examination records are kept in dataList. A department answer is shown but not stored
    // there.
    expect(h.engine.dataList).toEqual(button.type === 'check' ? received : [])
    expect(ui().toasts.map((t) => t.title)).toEqual(toasts)
  })

  // Without a type there is no request at all. An error code is dropped quietly, unlike a
  // successful result without examinations, which raises a toast.
  it('sends nothing for a button of no result kind, and shows nothing on an error code', async () => {
    const http = watchHttp()
    const h = engineHarness()
    await h.engine.handleResultClick({ title: '推荐诊室' })
    expect(http.calls).toEqual([])
    mockServer.use(healthPost(DIAGNOSIS_QA_RESULT, () => fail(500, '服务异常')))
    await h.engine.handleResultClick({ title: '推荐检查', type: 'check', id: 'k1' })
    expect(h.log.received).toEqual([])
    expect(ui().toasts).toEqual([])
  })
})

describe('ending the dialogue', () => {
  it('asks first, then ends it on the server and loads suggestions', async () => {
    const http = watchHttp()
    const h = engineHarness()
    h.engine.diagnosis_id = 'dg-7'
    await h.engine.handleFinishClick()
    await http.settle()
    // No modal answer is queued here and the dialogue still ends, so the in-memory UI confirms by
    // default. The cancel case below has to queue its own answer.
    expect(ui().modals).toEqual([{ title: '温馨提示', content: '问诊小结需要异步生成，请耐心等待!', showCancel: true }])
    expect(http.calls.slice(0, 2)).toEqual([
      { path: SELF_DIAGNOSIS_END, body: { diagnosis_id: 'dg-7' } },
      { path: DIAGNOSIS_QUESTION_RELATED, body: { diagnosis_id: 'dg-7', user_id: 'u-1' } },
    ])
    expect(ui().loadingTitles).toHaveLength(1)
    // The loading indicator must be gone in the end, and the failure cases repeat this check
    // because a missed hide would leave it on the screen.
    expect(ui().loadingShown).toBe(false)
  })

  // The server's message is preferred, and an empty one falls back to a fixed text. When no answer
  // arrives at all, the engine shows no toast of its own.
  it.each([
    ['the server message', fail(500, '小结生成中'), ['小结生成中']],
    ['its own text', fail(500, ''), ['操作失败']],
    ['nothing after no answer', HttpResponse.error(), []],
  ])('shows %s when it fails', async (_name, answer, toasts) => {
    mockServer.use(healthPost(SELF_DIAGNOSIS_END, () => answer))
    const h = engineHarness()
    await h.engine.handleFinishClick()
    expect(ui().toasts.map((t) => t.title)).toEqual(toasts)
    expect(ui().loadingShown).toBe(false)
  })

  it('does nothing when the user cancels', async () => {
    ui().modalAnswers.push({ confirm: false, cancel: true })
    const http = watchHttp()
    await engineHarness().engine.handleFinishClick()
    expect(http.calls).toEqual([])
  })
})

describe('cancel', () => {
  // Six characters have arrived, so streaming has been announced but no record exists. Cancelling
  // then changes nothing, and streamChange in particular gets no false.
  it('does nothing before an answer has produced its record', () => {
    const h = engineHarness()
    h.engine.handleSend('问题', h.request)
    h.pieces([...'十个字以内的'])
    h.engine.handleStopFileAnalysis()
    expect(h.log.received).toEqual([])
    expect(h.log.streamChange).toEqual([true])
    expect(h.engine.cancel_id_list).toEqual([])
  })

  // The progress record is the newest one producing, so cancelling picks it and leaves the older
  // answer running. The next piece for that answer is still delivered, which makes two deliveries
  // under its ID.
  it('takes an analysis card off the screen and hits only the newest producing record', () => {
    const h = engineHarness()
    const older = produce(h)
    const olderId = h.log.received[0].ID!
    const progress = { ID: 'p-1', type: 'progress', status: 1, remove_on_cancel: true }
    ;(h.engine as unknown as { _answerProducing(r: object): void })._answerProducing(progress)
    h.engine.handleStopFileAnalysis()
    expect(h.log.removed).toEqual(['p-1'])
    expect(h.engine.cancel_id_list).toEqual(['p-1'])
    h.piece('继续', older)
    expect(h.log.received.filter((r) => r.ID === olderId)).toHaveLength(2)
  })
})

describe('examination booking', () => {
  it('opens the booking page with the examination as written', async () => {
    const stack = installPageStack(createMemoryPageStack({ routes: [{ route: 'pages/home/index' }, { route: APPLY_EXAM_PAGE }] }))
    try {
      stack.start('/pages/home/index')
      engineHarness().engine.handleCheckClick({ eid: 'e-1', name: '头颅CT' })
      // Navigation finishes later than the click, hence the polling. The name appears in the path
      // as written, without percent-encoding.
      await vi.waitFor(() => expect(stack.getCurrentPages().at(-1)?.fullPath).toBe(`/${APPLY_EXAM_PAGE}?eid=e-1&name=头颅CT`))
    } finally {
      // The page stack is shared by the whole module, so it is replaced even when the check fails.
      // Otherwise later tests would run with these two routes.
      installPageStack(createPageStack({ routes: [] }))
    }
  })
})

describe('question and answer upload', () => {
  // Question and answer are looked up separately, each from the end of the list. With an
  // examinations record as the newest reply, the new question is therefore paired with the older
  // text answer.
  it('takes the latest question and text answer, never an examinations record', async () => {
    const http = watchHttp()
    const h = engineHarness()
    h.engine.dataList.push({ type: 'text', flow: 'out', text: '旧问题' }, { type: 'text', flow: 'in', text: '旧回答' })
    h.engine.dataList.push({ type: 'text', flow: 'out', text: '新问题' }, { type: 'check', flow: 'in', text: '检查', items: [] })
    await h.engine._uploadPair()
    expect(http.bodiesOf(DIAGNOSIS_QA_DATA)).toEqual([{ pre_question: '新问题', pre_answer: '旧回答', user_id: 'u-1', diagnosis_id: '' }])
  })

  // The examinations record is not accepted as an answer, so the pair is incomplete and no request
  // is made.
  it('needs both a question and an answer', async () => {
    const http = watchHttp()
    const h = engineHarness()
    h.engine.dataList.push({ type: 'text', flow: 'out', text: '只有问题' }, { type: 'check', flow: 'in', text: '检查' })
    await h.engine._uploadPair()
    expect(http.calls).toEqual([])
  })
})

describe('against the stand-in server', () => {
  function live() {
    const log = { received: [] as any[], streamChange: [] as boolean[] }
    let ended!: () => void
    const done = new Promise<void>((r) => (ended = r))
    const engine = new AutognosisEngine({
      // Each record is copied on arrival, so later changes to the same object cannot alter what
      // was logged and the growth of the text stays visible.
      receive: (r) => log.received.push(structuredClone(r)),
      // The first false resolves the promise, which lets a test await the end of the stream
      // instead of guessing a delay.
      streamChange: (v) => (log.streamChange.push(v), v || ended()),
      session: { userId: () => 'u-1', hospitalId: () => '', token: () => 'tok-1' },
    })
    return { engine, log, done, bridge: createRequestBridge() }
  }

  it('streams an answer split mid-character, cleaned of its markers and JSON part, and uploads the pair', async () => {
    const http = watchHttp()
    const { engine, log, done, bridge } = live()
    engine.handleSend('头痛怎么办', bridge.request)
    await done
    await http.settle()
    const answers = log.received.filter((r) => r.type === 'text')
    const final = answers.at(-1)
    expect(answers.length).toBeGreaterThan(5)
    // All updates carry one ID, so the owner can replace a single message as it grows rather than
    // add a new one for each piece.
    expect(new Set(answers.map((a) => a.ID)).size).toBe(1)
    expect(final.text).toContain('如果头痛持续或加重，请及时就医。')
    // The last alternative is the replacement character, which would appear if the bytes of a
    // split character were decoded separately.
    expect(final.text).not.toMatch(/```|<\|科室推荐\|>|### JSON 输出|\uFFFD/)
    expect(uploaded()).toEqual([{ pre_question: '头痛怎么办', pre_answer: final.text, user_id: 'u-1', diagnosis_id: '' }])
  })

  it('keeps what arrived of an answer cut off mid-stream as the whole answer', async () => {
    const { engine, log, done, bridge } = live()
    engine.handleSend(`网络${CUT_OFF_WORD}演示`, bridge.request)
    await done
    const final = log.received.filter((r) => r.type === 'text').at(-1)
    expect(final.text.length).toBeGreaterThan(10)
    // Cleaning the text again changes nothing, so the partial answer has already been through the
    // same clean-up as a complete one.
    expect(final.text).toBe(fixContent(final.text))
    expect(final.text).not.toContain('连接在这里断开')
    // The broken connection still closes the stream with a single false, so the owner does not
    // stay in the answering state.
    expect(log.streamChange).toEqual([true, false])
  })
})
