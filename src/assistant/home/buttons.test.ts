/*
 * Presses the Kavi screen's card and business buttons and reads the outcome from the page stack,
 * the message list, modals, toasts, popups or watched requests. Card presses travel over the event
 * bus with an origin, and the screen answers only to its own, 'kavi'; business buttons call the
 * screen directly. Navigation and requests finish through promises, so the tests settle before
 * reading those results, while changes made synchronously are checked straight after the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { CHAT_EVENTS } from '../chatBase/types'
import { toasts, ui } from '../chat/testing'
import { emitFromCard } from '../cards/origin'
import { DIAGNOSIS_QA_RESULT } from '../engine/paths'
import { watchHttp } from '../engine/testing'
import { KAVI_TEXTS } from './texts'
import { fakePopups, openScreen, screenHarness, settle } from './testing'

afterEach(() => {
  vi.useRealTimers()
})

describe('card buttons and questions', () => {
  beforeEach(() => {
    installMemoryPages().start('/pages/home/index?from=empty')
  })

  // Read anew at every call, because the page on top changes when a button navigates.
  const top = () => getCurrentPages().at(-1)?.fullPath

  // Rows that end on the home page are presses that must open nothing: an empty ext_id would give
  // a report page without an id, and '别的按钮' is not in the table. '__proto__' and 'toString' exist
  // on every plain object, so a lookup without the own-key check would find something and try to
  // call it as an action.
  it.each([
    [{ title: '分析检查报告' }, '/CHATKIT/pages/Chat/laboratorydetach?image_emit=1&doctor_id=robotai'],
    [{ title: '保存指标', ext_id: 'x-9' }, '/subPackageOne/report-detail/index?ext_id=x-9'],
    [{ title: '解读报告', ext_id: 'x-9' }, '/subPackageOne/report-detail/index?ext_id=x-9'],
    [{ title: '解读报告', ext_id: '' }, '/pages/home/index?from=empty'],
    [{ title: '查看完整报告', ext_id: 't-1' }, '/subPackageOne/report-detail/tongue?eid=t-1'],
    [{ title: '别的按钮' }, '/pages/home/index?from=empty'],
    [{ title: '__proto__' }, '/pages/home/index?from=empty'],
    [{ title: 'toString' }, '/pages/home/index?from=empty'],
  ])('%o from the robot conversation opens %s', async (button, page) => {
    await openScreen()
    // The event bus logs a handler that throws and goes on; a button must not be one.
    const failed = vi.spyOn(console, 'error')
    emitFromCard(CHAT_EVENTS.selectDiagnosisButton, button, 'kavi')
    await settle(2)
    expect(top()).toBe(page)
    expect(failed).not.toHaveBeenCalled()
  })

  it('asks the server about a recommendation with the button record as it came', async () => {
    const h = await openScreen()
    const http = watchHttp()
    emitFromCard(CHAT_EVENTS.selectDiagnosisButton, { type: 'check', id: 'k-201', title: '推荐检查' }, 'kavi')
    await settle()
    // The whole record is the request body, title included; sending only type and id would fail
    // here.
    expect(http.bodiesOf(DIAGNOSIS_QA_RESULT)).toEqual([{ type: 'check', id: 'k-201', title: '推荐检查' }])
    expect(h.list.shown().at(-1)).toBe('in:recom_checkitems')
  })

  it('"查看问诊小结" asks before ending the dialogue; "开始全科问诊" starts afresh', async () => {
    const h = await openScreen()
    emitFromCard(CHAT_EVENTS.selectDiagnosisButton, { title: '查看问诊小结' }, 'kavi')
    await settle()
    expect(ui().modals.map((m) => m.title)).toEqual(['温馨提示'])
    // Kept from before the restart, since only an identity comparison can tell a new engine from
    // the old one.
    const engine = h.screen.engine.value
    emitFromCard(CHAT_EVENTS.selectDiagnosisButton, { title: '开始全科问诊' }, 'kavi')
    expect(h.screen.engine.value).not.toBe(engine)
    // Read without settling: the list has been emptied and given its opening tip, and the new
    // engine's answers have not arrived yet.
    expect(h.list.shown()).toEqual(['in:message_tip'])
  })

  it('a card of a doctor or group chat, or a payload without an origin, changes nothing on this screen', async () => {
    const h = await openScreen()
    // Watching starts after the screen has loaded, so the empty call list further down speaks only
    // of the presses.
    const http = watchHttp()
    const engine = h.screen.engine.value
    const before = h.list.shown()
    // One button for each kind of effect: a restart, the closing question, a server request and a
    // page.
    for (const button of [
      { title: '开始全科问诊' },
      { title: '查看问诊小结' },
      { title: '推荐检查', type: 'check', id: 'k' },
      { title: '保存指标', ext_id: 'x' },
    ]) {
      emitFromCard(CHAT_EVENTS.selectDiagnosisButton, button, 'elsewhere')
      // Emitted on the bus directly, without the origin that emitFromCard adds.
      platform.events.emit(CHAT_EVENTS.selectDiagnosisButton, button)
    }
    emitFromCard(CHAT_EVENTS.selectDiagnosisQuestion, { question: '替我问' }, 'elsewhere')
    platform.events.emit(CHAT_EVENTS.selectDiagnosisQuestion, { question: '替我问' })
    await settle()
    expect(h.screen.engine.value).toBe(engine)
    expect(h.list.shown()).toEqual(before)
    expect(ui().modals).toEqual([])
    expect(http.calls).toEqual([])
    expect(top()).toBe('/pages/home/index?from=empty')
  })

  it('a question from a card of this screen is sent like a typed one', async () => {
    const h = await openScreen()
    emitFromCard(CHAT_EVENTS.selectDiagnosisQuestion, { question: '头痛需要做哪些检查？' }, 'kavi')
    expect(h.list.shown().at(-1)).toBe('out:text:头痛需要做哪些检查？')
  })

  it('before any engine, a button that needs one says the conversation is loading', () => {
    // Nobody has signed in, so instant messaging is not ready and no engine has been made.
    screenHarness().screen.mount()
    emitFromCard(CHAT_EVENTS.selectDiagnosisButton, { title: '查看问诊小结' }, 'kavi')
    expect(toasts()).toEqual([KAVI_TEXTS.conversationLoading])
  })
})

describe('the business buttons', () => {
  it('open the adviser list or the analyses', async () => {
    const stack = installMemoryPages()
    stack.start('/pages/home/index?from=empty')
    const popups = fakePopups()
    const h = await openScreen({ popups: popups.popups })
    for (const title of ['报告解读', '中医舌诊', '卡路里分析'] as const) h.screen.onBizButton({ title })
    expect(popups.shown).toEqual(['selectFile', 'tongue', 'calorie'])
    h.screen.onBizButton({ title: '我的医生' })
    await settle(2)
    // `route` carries no leading slash, unlike the url handed to navigateTo.
    expect(getCurrentPages().at(-1)?.route).toBe('subPackageOne/adviser-list/index')
  })
})
