/*
 * Covers the self-diagnosis pages, from the plain list rules to mounted pages on a real page
 * stack. The rule tests call the functions of `qa` directly; the page tests act through clicks,
 * key presses and platform events, then read the bubbles, toasts, routes and what the mock server
 * recorded. Since pages load and answer asynchronously, the tests wait for a visible state before
 * the next action. The login page lies at the bottom of the stack in most page tests, so a route
 * count of one means that the page above it has closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mockServer } from '@mocks/node'
import { fail, healthPost, ok } from '@mocks/envelope'
import { chatPagesState } from '@mocks/handlers/chatpages'
import { uploaded } from '@mocks/handlers/assistant'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { AUTODIAGNOSIS } from '@/shell/app'
import { LOGIN_SUCCESS_EVENT } from '@/shell/app'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { CHAT_EVENTS } from '../chatBase/types'
import { DIAGNOSIS_QA_RESULT, SELF_DIAGNOSIS_END, SELF_DIAGNOSIS_QA_LIST } from '../engine/paths'
import { entriesFromHistory, latestPair, withResult, type QaEntry } from './qa'
import { USER_HOSPITAL_LIST } from './booking'

// Pages react to platform events, so one left mounted could answer an event meant for the next
// test.
enableAutoUnmount(afterEach)

const ui = () => platform.ui as MemoryUi
const toasts = () => ui().toasts.map((t) => t.title)

describe('question-and-answer rules', () => {
  it('rebuilds the list from the history, leaving out the opening and empty records', () => {
    expect(
      entriesFromHistory([
        { role: 'user', content: '开始自诊' },
        { role: 'assistant', content: '您好，请描述症状' },
      ]),
    ).toEqual([{ flow: 'in', text: '您好，请描述症状' }])
    // The empty record goes, but "头痛" stays although it is the first user message: being first
    // among the user's is not enough to be taken for the opening. The role "doctor" lands on the
    // outgoing side, like "user".
    expect(
      entriesFromHistory([
        { role: 'assistant', content: '' },
        { role: 'user', content: '头痛' },
        { role: 'doctor', content: '多久了' },
      ]),
    ).toEqual([
      { flow: 'out', text: '头痛' },
      { flow: 'out', text: '多久了' },
    ])
    // A missing history gives an empty list, not an error.
    expect(entriesFromHistory(null)).toEqual([])
  })

  it('reports the latest plain question and answer, passing over department and examination answers', () => {
    // Read from the end, the two typed answers are passed over, so the pair comes from the first
    // two entries.
    const list: QaEntry[] = [
      { flow: 'out', text: '头痛' },
      { flow: 'in', text: '多久了？' },
      { flow: 'in', type: 'class', text: '神经内科' },
      { flow: 'in', type: 'check', text: '建议检查', items: [] },
    ]
    expect(latestPair(list)).toEqual({ pre_question: '头痛', pre_answer: '多久了？' })
    // Without entries both fields are empty strings, so the pair keeps its shape.
    expect(latestPair([])).toEqual({ pre_question: '', pre_answer: '' })
  })

  it('keeps one pending result per kind, the latest', () => {
    // Each call returns the next pending set: k-2 takes the place of k-1 under "check", and the
    // product result without items adds no key.
    let pending = withResult({}, { type: 'check', id: 'k-1' })
    pending = withResult(pending, { type: 'check', id: 'k-2' })
    pending = withResult(pending, { type: 'product', items: [] })
    expect(pending).toEqual({ check: { type: 'check', id: 'k-2' } })
  })
})

/**
 * Opens the question page above the login page. The sign-in state, both the stored flag and the
 * user in the store, is set before mounting so that the page finds it when it starts.
 */
async function openQa(signedIn = true) {
  if (signedIn) {
    platform.storage.set('isLogin', true)
    useLoginStore().setUserInfo({ eid: 'u10001', name: '李华' })
  }
  const app = mountPages()
  app.stack.start('/pages/login/index')
  await app.until(() => app.routes().length === 1)
  await app.stack.navigateTo({ url: '/CHATKIT/pages/autognosis/index' })
  await app.until(() => app.top().find('.autognosis').exists())
  return app
}

type App = Awaited<ReturnType<typeof openQa>>
/**
 * Looks up the top page on each call, so after a navigation it reads the bubbles of whichever page
 * is then on top.
 */
const bubbles = (app: App) =>
  app
    .top()
    .findAll('.qa-bubble')
    .map((b) => b.text())
const field = (app: App) => app.top().find('input[aria-label="回答"]')
/**
 * Sends with the Enter key; a refused message stays in the field, which the first page test relies
 * on.
 */
async function say(app: App, text: string) {
  await field(app).setValue(text)
  await field(app).trigger('keydown', { key: 'Enter' })
}
/**
 * Matches the whole label and gives undefined while the result bar or the button is absent, hence
 * the assertions at the callers.
 */
const barButton = (app: App, text: string) =>
  app
    .top()
    .findAll('.result-message button')
    .find((b) => b.text() === text)

describe('self-diagnosis question page', () => {
  // Fixes the history for this block. The user's opening is left out of the list, so a loaded page
  // shows one bubble, and waiting for a length of one means waiting for the history.
  beforeEach(() =>
    mockServer.use(
      healthPost(SELF_DIAGNOSIS_QA_LIST, () =>
        ok({
          diagnosis_id: 'dg-1',
          questions: [
            { role: 'user', content: '开始自诊' },
            { role: 'assistant', content: '请描述您的症状' },
          ],
        }),
      ),
    ),
  )

  it('asks, keeps the typed text while an answer is awaited, and records the question with its answer', async () => {
    const app = await openQa()
    // The question waits for the history, so the later count of three is certain to include the
    // first bubble.
    await app.until(() => bubbles(app).length === 1)
    expect(app.top().text()).toContain('温馨提示')
    await say(app, '头痛两天')
    expect(app.top().find('.chat-typing').exists()).toBe(true)
    // Sent while the first answer is still awaited: it must bring a toast and leave the text in
    // the field.
    await say(app, '还有点恶心')
    expect(toasts()).toEqual(['正在思考中,请稍候~'])
    expect((field(app).element as HTMLInputElement).value).toBe('还有点恶心')
    // The three are the greeting, the first question and its answer; the refused second message is
    // not among them.
    await app.until(() => bubbles(app).length === 3)
    expect(app.top().find('.chat-typing').exists()).toBe(false)
    expect(chatPagesState.questions).toEqual([{ question: '头痛两天', user_id: 'u10001', diagnosis_id: 'dg-1', diagnosis_type: 'doctor' }])
    await app.until(() => uploaded().length === 1)
    // The upload follows the answer, and its pre_answer must equal the text of the third bubble,
    // so what is recorded is what the user saw.
    expect(uploaded()[0]).toEqual({ pre_question: '头痛两天', pre_answer: bubbles(app)[2], user_id: 'u10001', diagnosis_id: 'dg-1' })
  })

  it('offers the recommended examinations and departments, books from a row, and ends the self-diagnosis', async () => {
    const app = await openQa()
    // The result bar appears only once a result has arrived, so it must be absent before the
    // events below.
    expect(app.top().find('.result-message').exists()).toBe(false)
    // One result of each kind is emitted; they are pending side by side, which gives the bar a
    // button for each.
    platform.events.emit(AUTODIAGNOSIS, { type: 'check', id: 'k-201' })
    platform.events.emit(AUTODIAGNOSIS, { type: 'class', id: 'c-101' })
    await app.settle(2)
    await barButton(app, '相关检查')!.trigger('click')
    await app.until(() => app.top().findAll('.check-message__item').length === 3)
    expect(app.top().text()).toContain('您可以预约以下检查项目:')
    expect(
      app
        .top()
        .findAll('.check-message__item')
        .map((r) => r.text()),
    ).toEqual(['1. 血常规', '2. 头颅CT', '3. 颈椎X线'])
    await barButton(app, '相关科室')!.trigger('click')
    await app.until(() => bubbles(app).some((b) => b.includes('神经内科')))

    // Row index 1 is "头颅CT". The booking address carries an empty eid, so the name alone tells the
    // booking page which examination is meant.
    await app.top().findAll('.check-message__item')[1].trigger('click')
    await app.until(() => app.routes().length === 3)
    expect(app.stack.getCurrentPages().at(-1)?.fullPath).toBe('/CHATKIT/pages/autognosis/apply-exam?eid=&name=头颅CT')
    // Returns to the question page, where the result bar must still offer the end button.
    await app.stack.navigateBack()
    await app.settle(2)

    await barButton(app, '结束自诊')!.trigger('click')
    // The page closes after the confirmation, so the modal is checked once the stack is back to
    // the login page.
    await app.until(() => app.routes().length === 1)
    expect(ui().modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定结束疾病自诊吗？' })
  })

  // Columns are the case name, the path to override, its answer, the button to press and the
  // expected toast. Both cases share one rule: a request without a usable result is told by a
  // toast, adds no bubble and does not leave the page.
  it.each([
    ['an empty examination answer', DIAGNOSIS_QA_RESULT, ok({ answer: '暂无', data: [] }), '相关检查', '暂无相关检查'],
    ['a refused end', SELF_DIAGNOSIS_END, fail(500, '自诊已结束'), '结束自诊', '自诊已结束'],
  ])('shows %s and keeps the page', async (_name, path, answer, button, text) => {
    const app = await openQa()
    mockServer.use(healthPost(path, () => answer))
    // Ending is offered in the same bar as the results, so the second case needs a pending result
    // too.
    platform.events.emit(AUTODIAGNOSIS, { type: 'check', id: 'k-201' })
    await app.settle(2)
    const before = bubbles(app).length
    await barButton(app, button)!.trigger('click')
    await app.settle()
    expect(toasts()).toEqual([text])
    expect(bubbles(app)).toHaveLength(before)
    expect(app.routes().at(-1)).toBe('CHATKIT/pages/autognosis/index')
  })

  it('asks a signed-out user to sign in and starts after the sign-in', async () => {
    const app = await openQa(false)
    await app.until(() => app.routes().at(-1) === 'pages/login/index')
    expect(ui().modals[0]).toMatchObject({ title: '登录提醒', content: '您还未登录,请登录后使用当前功能', showCancel: false })
    expect(bubbles(app)).toEqual([])
    // The event comes while the login page is still on top, so the question page has to hear it
    // from underneath; the history is then there after going back.
    platform.events.emit(LOGIN_SUCCESS_EVENT)
    await app.stack.navigateBack()
    await app.until(() => bubbles(app).length === 1)
  })
})

describe('examination booking', () => {
  beforeEach(() => useLoginStore().setUserInfo({ eid: 'u10001', name: '李华' }))

  // Opens the page with an empty eid, so the examination must be found by name. It waits for an
  // enabled button because triggering a click on a disabled element does nothing, and a test would
  // then pass or fail for the wrong reason.
  async function openBooking(name: string) {
    const app = mountPages()
    app.stack.start('/pages/login/index')
    await app.until(() => app.routes().length === 1)
    await app.stack.navigateTo({ url: `/CHATKIT/pages/autognosis/apply-exam?eid=&name=${name}` })
    await app.until(
      () => !!app.top().find('.apply-exam__button').exists() && app.top().find('.apply-exam__button').attributes('disabled') === undefined,
    )
    return app
  }

  it('books the examination found by its name at the chosen hospital', async () => {
    const app = await openBooking('血常规')
    expect(app.top().text()).toContain('血常规检查通过血液中')
    // Picks the second hospital so that the booking below, with h-0002, proves that the choice
    // counts and not the list order.
    await app.top().findAll('.apply-exam__hospital')[1].trigger('click')
    await app.top().find('.apply-exam__button').trigger('click')
    await app.until(() => app.routes().length === 1)
    // The address held only the name "血常规", so ci-blood-001 must come from the lookup.
    expect(chatPagesState.bookings).toEqual([{ user_id: 'u10001', hospital_id: 'h-0002', check_item_id: 'ci-blood-001' }])
    expect(toasts()).toEqual(['提交成功'])
  })

  // The third column prepares the server; the first case needs no preparation because the name
  // itself is unknown.
  it.each([
    ['an unknown examination', '心脏彩超', () => {}, '本医院还未提供该项检查'],
    [
      'no hospital to book at',
      '血常规',
      () => mockServer.use(healthPost(USER_HOSPITAL_LIST, () => ok({ data: [], total: 0 }))),
      '暂无可预约的医院',
    ],
  ])('books nothing for %s', async (_name, exam, arrange, text) => {
    // Runs before the page opens, since the hospital list may be asked for while it loads.
    arrange()
    const app = await openBooking(exam)
    // The button is enabled even when booking is impossible; the reason is given on the tap, and
    // the page stays open.
    await app.top().find('.apply-exam__button').trigger('click')
    await app.settle()
    expect(toasts()).toEqual([text])
    expect(chatPagesState.bookings).toEqual([])
    expect(app.routes().at(-1)).toBe('CHATKIT/pages/autognosis/apply-exam')
  })
})

describe('related questions', () => {
  it('lists the questions, and hands the chosen one to the chat after returning', async () => {
    const app = mountPages()
    // Notes the top route at the moment of each event, which is what shows the order of return and
    // hand-over.
    const heard: { payload: unknown; top: string | undefined }[] = []
    platform.events.on(CHAT_EVENTS.selectQuestionItem, (payload) => heard.push({ payload, top: app.routes().at(-1) }))
    app.stack.start('/pages/login/index')
    await app.until(() => app.routes().length === 1)
    await app.stack.navigateTo({ url: '/CHATKIT/pages/Chat/relationQuestion?consulation_id=cs-demo-0001' })
    await app.until(() => app.top().findAll('.relation-question__row').length === 3)
    await app.top().findAll('.relation-question__row')[1].trigger('click')
    await app.until(() => heard.length === 1)
    // The top is already the login page, so the event came after the return; the chat beneath can
    // take the question as the visible page. One entry also means that it was sent once.
    expect(heard).toEqual([{ payload: { question: '血压多少需要去医院？' }, top: 'pages/login/index' }])
  })

  it('shows "暂无数据" when there are none', async () => {
    const app = mountPages()
    app.stack.start('/CHATKIT/pages/Chat/relationQuestion?consulation_id=unknown')
    await app.until(() => app.top().text().includes('暂无数据'))
  })
})
