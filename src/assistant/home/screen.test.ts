/*
 * Runs the Kavi screen's rules against a fake message list and input bar, feeding answers by hand
 * through `h.piece` and `h.end`. A case opens a screen, asks or emits an event, and then reads the
 * outcome from the list's lines, the toasts, the requests made or the stores. `openScreen` gives a
 * screen whose conversation and engine are in place, while `screenHarness` alone stops short of
 * that, which the refusal and exit cases use. Answers, timers and uploads are asynchronous in
 * places, so some checks must wait for a settle or a clock step first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryKeyboard } from '@/platform/keyboard'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { useMsgStore } from '@/shell/stores'
import { CHAT_EVENTS } from '../chatBase/types'
import { fakeTime, toasts } from '../chat/testing'
import { emitFromCard } from '../cards/origin'
import { AUTODIAGNOSIS_EVENT } from '../engine/AutognosisEngine'
import { DIAGNOSIS_QA_DATA, DIAGNOSIS_QUESTION_RELATED } from '../engine/paths'
import { watchHttp } from '../engine/testing'
import { KAVI_EVENTS, pictureUrls } from './screen'
import { KAVI_TEXTS } from './texts'
import { LONG, ask, openScreen, pictureCard, screenHarness, settle } from './testing'

afterEach(() => {
  // The suggestion case runs on a fake clock; left in place, it would keep real timers from firing
  // in the cases after it.
  vi.useRealTimers()
})

describe('the will-send check', () => {
  it('refuses text and pictures before the first conversation load, saying so and leaving the typed text in the field', async () => {
    // No conversation has been loaded, so there is no engine and `willSendMessage` ends in its
    // loading branch.
    const h = screenHarness()
    ask(h, '头痛')
    expect(h.screen.willSendMessage(pictureCard('ocr_custom_image', { url: 'memory://tmp/1' }))).toBe(false)
    // One notice for the question and one for the picture: both get past the kind check and fail
    // on the missing engine.
    expect(toasts()).toEqual([KAVI_TEXTS.conversationLoading, KAVI_TEXTS.conversationLoading])
    expect(h.input.sentOverIm).toEqual([])
    expect(h.input.kept).toEqual(['头痛'])
  })

  it('hands a question to the engine, never to instant messaging, and starts the robot wait', async () => {
    const h = await openScreen()
    ask(h, '头痛怎么办')
    // The check returns false even though the question was accepted, because the engine has
    // already taken it; true would send it over instant messaging as well.
    expect(h.input.sentOverIm).toEqual([])
    expect(h.lines.at(-1)).toContain('/kavimed/api/consult/question?question=' + encodeURIComponent('头痛怎么办'))
    expect(h.list.shown().at(-1)).toBe('out:text:头痛怎么办')
    // While this count is above 0, `willSendMessage` refuses whatever comes next.
    expect(useMsgStore().waitRobotSecond).toBe(30)
    expect(h.input.kept).toEqual([])
  })

  it('cancels an answer that shows text and asks the new question', async () => {
    const h = await openScreen()
    ask(h, '第一个问题')
    // The answer must have shown text before the next question; the case below covers what happens
    // without it.
    h.piece(LONG)
    // A card's question goes through `onCardQuestion`, which ignores events that are not for this
    // screen, and then through the input bar to the same will-send check as typed text.
    emitFromCard(CHAT_EVENTS.selectDiagnosisQuestion, { question: '第二个问题' }, 'kavi')
    const texts = h.list.shown().filter((s) => s.includes(':text:'))
    // The partial answer stays, the cancel notice follows it, and only then comes the new
    // question, since the check stops the running answer before handing anything to the engine.
    expect(texts.slice(-4)).toEqual(['out:text:第一个问题', `in:text:${LONG}`, 'in:text:解读已取消', 'out:text:第二个问题'])
  })

  it('while the robot wait runs and no answer has shown, cancels nothing and refuses', async () => {
    const h = await openScreen()
    ask(h, '第一个问题')
    emitFromCard(CHAT_EVENTS.selectDiagnosisQuestion, { question: '第二个问题' }, 'kavi')
    // The stop request comes first but has no shown text to cancel, so the wait is still running
    // and the second question is refused.
    expect(toasts()).toEqual([KAVI_TEXTS.robotBusy])
    expect(
      h.list
        .shown()
        .filter((s) => s.includes(':text:'))
        .slice(-1),
    ).toEqual(['out:text:第一个问题'])
    expect(h.list.shown().join()).not.toContain('解读已取消')
  })

  // The kind in `payload.data` decides, not where the picture came from: the second card carries
  // buttons and is still taken as a picture.
  it.each([
    ['a photo of the panel', pictureCard('ocr_custom_image', { url: 'memory://tmp/1' })],
    [
      'a picture a lab-report page announced',
      pictureCard('ocr_custom_image', { url: 'https://oss.test/a.jpg', buttons: [{ title: '解读报告', ext_id: 'e1' }] }),
    ],
    ['several album pictures', pictureCard('report_images', { urls: ['memory://tmp/1', 'memory://tmp/2'] })],
  ])('takes %s to the analyses, not to instant messaging', async (_case, card) => {
    const h = await openScreen()
    // False here means taken over by the screen, not refused; the empty toast list below tells the
    // two apart.
    expect(h.screen.willSendMessage(card)).toBe(false)
    expect(h.list.shown().at(-1)).toBe(`out:${card.payload.data}`)
    expect(toasts()).toEqual([])
  })

  it('reads every picture of a card, so several go on together', () => {
    // Entries that are not strings are dropped, so 3 disappears and the two addresses keep their
    // order.
    expect(pictureUrls(pictureCard('report_images', { urls: ['a', 'b', 3] }))).toEqual(['a', 'b'])
    expect(pictureUrls(pictureCard('ocr_custom_image', { url: 'a' }))).toEqual(['a'])
    // Null and an empty list differ: null means no picture card, which the check lets through,
    // while an empty list is held back with nothing to analyse.
    expect(pictureUrls({ ID: 'x', type: 'TIMCustomElem', flow: 'out', payload: { data: 'status-line', extension: '{}' } })).toBeNull()
  })

  it('lets any other card go over instant messaging', async () => {
    const h = await openScreen()
    expect(
      h.screen.willSendMessage({ ID: 'x', type: 'TIMCustomElem', flow: 'out', payload: { data: 'status-line', extension: '{}' } }),
    ).toBe(true)
  })

  // Only `plus` lets the input bar go on with its own action. `stop` is refused because the screen
  // handles it by cancelling the answer, and an unknown control does nothing.
  it.each([
    ['plus', true],
    ['stop', false],
    ['other', false],
  ])('the extension control %s is allowed: %s', async (type, allowed) => {
    const h = await openScreen()
    ask(h, '问题')
    h.piece(LONG)
    expect(h.screen.willClickExtension(type)).toBe(allowed)
    // `stop` and `other` both return false; the cancel notice is what separates them.
    expect(h.list.shown().includes('in:text:解读已取消')).toBe(type === 'stop')
  })
})

describe('answers that are not whole', () => {
  it('an answer with no text at all ends the robot wait with a notice, so the next question goes out', async () => {
    const h = await openScreen()
    ask(h, '第一个问题')
    expect(useMsgStore().waitRobotSecond).toBe(30)
    // The stream ends without a single piece, which makes the answer empty.
    h.end()
    expect(h.list.shown().at(-1)).toBe('in:text:暂无回答，请重试')
    // Without this reset the next question would be refused as busy until the wait ran out.
    expect(useMsgStore().waitRobotSecond).toBe(0)
    expect(h.screen.state.extensionType).toBe('plus')
    ask(h, '第二个问题')
    expect(toasts()).toEqual([])
    expect(h.list.shown().at(-1)).toBe('out:text:第二个问题')
  })

  it('an answer cut off by its transport keeps its text, is marked broken off, and is uploaded as it stands', async () => {
    const http = watchHttp()
    const h = await openScreen()
    ask(h, '失眠怎么办')
    h.piece(LONG)
    // The request is ended as failed after its text has shown, unlike `h.end()`, which finishes it
    // normally.
    h.bridge.finish({ requestCount: h.latest(), ok: false, message: '网络连接失败，请检查网络' })
    await http.settle()
    const answer = h.list.messages.at(-1)!
    expect(answer.payload).toMatchObject({ text: LONG, ai: 1, brokenOff: true })
    // No failure text follows: the bubble itself says the answer broke off.
    expect(h.list.shown().slice(-2)).toEqual(['out:text:失眠怎么办', `in:text:${LONG}`])
    // The upload pairs the question with the partial text, so a broken answer is still recorded.
    expect(http.bodiesOf(DIAGNOSIS_QA_DATA)).toMatchObject([{ pre_question: '失眠怎么办', pre_answer: LONG }])
  })
})

describe('suggestions and the summary', () => {
  it('suggests questions 3 s after an answer, replacing the earlier card; none once the screen is gone', async () => {
    // The fake clock goes in before the screen opens, so that timers set while opening run on it
    // too.
    fakeTime()
    const h = await openScreen()
    // Opening the screen already shows a suggestion card; its ID is kept to prove that the later
    // card is a new one.
    const firstCard = h.list.ofKind('recom_questions')[0].ID
    ask(h, '问题')
    expect(h.list.ofKind('recom_questions')).toEqual([])
    h.piece(LONG)
    h.end()
    // 2999 ms is just short of the 3 s delay, and the 1 ms step below reaches it.
    await vi.advanceTimersByTimeAsync(2999)
    expect(h.list.ofKind('recom_questions')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    const cards = h.list.ofKind('recom_questions')
    expect(cards).toHaveLength(1)
    expect(cards[0].ID).not.toBe(firstCard)
    expect(h.list.extensionOf(cards[0]).text).toBe('你可以这样问')

    ask(h, '再问一个')
    h.piece(LONG)
    h.end()
    // The screen goes away before the 3 s are up. The 5000 ms that follow would cover the delay,
    // so a surviving timer would show as a request.
    h.screen.dispose()
    const http = watchHttp()
    await vi.advanceTimersByTimeAsync(5000)
    expect(http.paths()).not.toContain(DIAGNOSIS_QUESTION_RELATED)
  })

  it('streams the summary once both results were pushed and ends it with its buttons', async () => {
    const h = await openScreen()
    platform.events.emit(AUTODIAGNOSIS_EVENT, { type: 'class', id: 'c-101' })
    // The summary needs both a department and an examination result; this second push completes
    // the pair.
    platform.events.emit(AUTODIAGNOSIS_EVENT, { type: 'check', id: 'k-201' })
    expect(h.lines.at(-1)).toContain('/kavimed/api/consult/summarize')
    h.piece('## 问诊小结\n\n头痛两天，建议就诊。')
    h.end()
    const card = h.list.ofKind('diagnosis_buttons')[0]
    expect(h.list.shown().slice(-2)).toEqual(['in:text:## 问诊小结\n\n头痛两天，建议就诊。', 'in:diagnosis_buttons'])
    expect(h.list.extensionOf(card).buttons.map((b: { title: string }) => b.title)).toEqual(['查看问诊小结', '推荐诊室', '推荐检查'])
  })
})

describe('the exit', () => {
  // Columns are the query, the pages opened in order and the landing page. `from=empty` leads to
  // the archive tab even with three pages open, and so does a stack of one; otherwise the exit
  // goes back one page, here from the third to the second.
  it.each([
    [
      'opened from the Kavi tab',
      { from: 'empty' },
      ['/pages/find/index', '/subPackageOne/setting/about', '/pages/home/index?from=empty'],
      '/pages/archive/index',
    ],
    ['the only page', {}, ['/pages/home/index'], '/pages/archive/index'],
    [
      'opened from another page',
      {},
      ['/pages/find/index', '/subPackageOne/setting/about', '/pages/home/index'],
      '/subPackageOne/setting/about',
    ],
  ])('the close control, %s, lands on %s', async (_case, query, opened, landing) => {
    const stack = installMemoryPages()
    stack.start(opened[0])
    for (const url of opened.slice(1)) await navigateTo({ url })
    const h = screenHarness()
    h.screen.onLoad(query)
    h.screen.exit()
    // `exit` does not return its navigation, so the test has to give it time to land.
    await settle(2)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(landing)
  })
})

describe('events and unloading', () => {
  it('shows the lab-report answer of the robot, hides and shows the input, passes keyboard heights on', async () => {
    const h = await openScreen()
    // An answer from another account must be ignored; its text is looked for in the list below.
    platform.events.emit(KAVI_EVENTS.ocrDetachImageAnswer, { doctor_id: 'doctor_2001', answer: '别人的' })
    platform.events.emit(KAVI_EVENTS.ocrDetachImageAnswer, { doctor_id: 'robotai', answer: '报告显示血糖偏高' })
    expect(h.list.messages.at(-1)).toMatchObject({ type: 'TIMTextElem', flow: 'in', payload: { text: '报告显示血糖偏高', ai: 0 } })
    expect(h.list.shown().join()).not.toContain('别人的')
    platform.events.emit(KAVI_EVENTS.hideChatInput)
    expect(h.screen.state.isShowInput).toBe(false)
    platform.events.emit(KAVI_EVENTS.showChatInput)
    expect(h.screen.state.isShowInput).toBe(true)
    ;(platform.keyboard as MemoryKeyboard).setHeight(300)
    expect(h.input.keyboard).toEqual([300])
    expect(h.list.log).toContain('keyboard 300')
  })

  it('unloading stops the engine, the streams, every listener and timer', async () => {
    const h = await openScreen()
    // The names of all listeners checked here; spreading `KAVI_EVENTS` brings in events added to
    // it later.
    const names = [
      'im_sdk_ready',
      CHAT_EVENTS.selectDiagnosisButton,
      CHAT_EVENTS.selectDiagnosisQuestion,
      ...Object.values(KAVI_EVENTS),
      AUTODIAGNOSIS_EVENT,
    ]
    // Each name must have a listener first, or a misspelt one would pass the zero count at the
    // end.
    expect(names.map((n) => platform.events.count(n)).every((c) => c >= 1)).toBe(true)
    ask(h, '问题')
    // The request is noted while the screen lives, so late pieces can be sent to that same stream
    // after `dispose`.
    const request = h.latest()
    // Only half of the pair arrives before unloading. The other half comes afterwards and would
    // start the summary if the engine were still listening.
    platform.events.emit(AUTODIAGNOSIS_EVENT, { type: 'class', id: 'c' })
    h.screen.dispose()
    const shown = h.list.shown()
    h.piece(LONG, request)
    h.end(request)
    platform.events.emit(AUTODIAGNOSIS_EVENT, { type: 'check', id: 'k' })
    ;(platform.keyboard as MemoryKeyboard).setHeight(200)
    expect(h.list.shown()).toEqual(shown)
    expect(h.lines.join()).not.toContain('summarize')
    expect(h.input.keyboard).toEqual([])
    expect(names.map((n) => platform.events.count(n))).toEqual(names.map(() => 0))
  })
})
