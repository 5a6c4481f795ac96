import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { DEMO_DIAGNOSIS_ID, failingHistoryPages } from '@mocks/handlers/assistant'
import { platform } from '@/platform'
import type { MemoryKeyboard } from '@/platform/keyboard'
import type { MemorySpeech } from '@/platform/speech'
import { SpeechError } from '@/platform/speech'
import type { RecordingPermissionTips } from '@/platform/permissionTips'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { useConfigStore, useMsgStore } from '@/shell/stores'
import { CHAT_EVENTS } from '../chatBase/types'
import { fakeTime, signIn, toasts, ui } from '../chat/testing'
import { emitFromCard } from '../cards/origin'
import { AUTODIAGNOSIS_EVENT } from '../engine/AutognosisEngine'
import { DIAGNOSIS_QA_RESULT, DIAGNOSIS_QUESTION_RELATED, SELF_DIAGNOSIS_LIST_QA } from '../engine/paths'
import { watchHttp } from '../engine/testing'
import type { KaviPopupsHandle } from './screenAnalyses'
import { KAVI_EVENTS, pictureUrls } from './screen'
import { KAVI_TEXTS } from './texts'
import { openScreen, pictureCard, screenHarness, settle } from './testing'

const LONG = '这是一段超过十个字符的回答内容'

afterEach(() => {
  vi.useRealTimers()
})

/** Popups that only note which one was asked to show. */
function fakePopups() {
  const shown: string[] = []
  const handle: KaviPopupsHandle = {
    showTongue: () => shown.push('tongue'),
    showCalorie: () => shown.push('calorie'),
    showSelectFile: () => shown.push('selectFile'),
    showCalorieFood: () => shown.push('calorieFood'),
  }
  return { shown, popups: () => handle }
}

const ask = (h: ReturnType<typeof screenHarness>, question: string) => h.input.handle.sendTextMessage(question, true)

describe('the robot conversation', () => {
  it('loads once instant messaging is ready: a fresh list, the opening tip, then the earlier dialogue above it', async () => {
    const h = await openScreen({ now: () => new Date(2026, 2, 5, 13, 0) })
    expect(h.list.log.slice(0, 2)).toEqual(['load', 'clean'])
    expect(h.list.state.conversation?.conversationID).toBe('C2Crobotai')
    expect(h.screen.state.conversationID).toBe('C2Crobotai')
    const shown = h.list.shown()
    const tip = shown.indexOf('in:message_tip')
    expect(JSON.parse(h.list.ofKind('message_tip')[0].payload.extension)).toEqual({ text: '2026年03月05日 下午 13:00' })
    // The newest entries stand just above the tip; the page's last entries are topmost.
    expect(shown.slice(tip - 4, tip)).toEqual([
      'out:report_file',
      'out:ocr_custom_image',
      'out:text:头痛两天了，怎么办？',
      'in:text:建议您先测量血压，并注意休息。',
    ])
    expect(h.list.state.scrolledTo).toBe(h.list.messages[tip - 1].ID)
    expect(h.list.state).toMatchObject({ completed: false, loading: false })
    expect(h.screen.state.diagnosisId).toBe(DEMO_DIAGNOSIS_ID)
    expect(shown.at(-1)).toBe('in:recom_questions')
  })

  it('loads when instant messaging becomes ready after the screen was mounted', async () => {
    const h = screenHarness()
    h.screen.mount()
    expect(h.screen.engine.value).toBeNull()
    await signIn()
    await settle()
    expect(h.screen.engine.value).not.toBeNull()
    expect(h.list.ofKind('message_tip')).toHaveLength(1)
  })

  it('a later ready replaces the engine; the replaced one hears no more pushes and what it still streams stays out', async () => {
    const h = await openScreen()
    const first = h.screen.engine.value!
    ask(h, '第一个问题')
    const oldRequest = h.latest()
    platform.events.emit('im_sdk_ready')
    await settle()
    expect(h.screen.engine.value).not.toBe(first)
    expect(platform.events.count(AUTODIAGNOSIS_EVENT)).toBe(1)
    h.piece(LONG, oldRequest)
    h.end(oldRequest)
    expect(h.list.shown().filter((s) => s.includes(LONG))).toEqual([])
  })

  it('a failed history page leaves the list ready to ask again, and the same page comes next', async () => {
    const h = await openScreen()
    failingHistoryPages.add(2)
    const http = watchHttp()
    // The list is loading from the moment the top is reached.
    h.list.state.loading = true
    h.screen.loadHistory()
    await settle()
    expect(h.list.state).toMatchObject({ completed: false, loading: false })
    const before = h.list.messages.length
    h.screen.loadHistory()
    await settle()
    expect(http.bodiesOf(SELF_DIAGNOSIS_LIST_QA).map((b) => b.page)).toEqual([2, 2])
    expect(h.list.messages.length).toBeGreaterThan(before)
    expect(h.list.state.completed).toBe(false)
  })

  it('follows the answer state with its extension control', async () => {
    const h = await openScreen()
    ask(h, '头痛怎么办')
    expect(h.screen.state.extensionType).toBe('stop')
    h.piece(LONG)
    h.end()
    expect(h.screen.state.extensionType).toBe('plus')
  })
})

describe('the will-send check', () => {
  it('refuses text and pictures before the first conversation load, saying so', async () => {
    const h = screenHarness()
    ask(h, '头痛')
    expect(h.screen.willSendMessage(pictureCard('ocr_custom_image', { url: 'memory://tmp/1' }))).toBe(false)
    expect(toasts()).toEqual([KAVI_TEXTS.conversationLoading, KAVI_TEXTS.conversationLoading])
    expect(h.input.sentOverIm).toEqual([])
  })

  it('hands a question to the engine, never to instant messaging, and starts the robot wait', async () => {
    const h = await openScreen()
    ask(h, '头痛怎么办')
    expect(h.input.sentOverIm).toEqual([])
    expect(h.lines.at(-1)).toContain('/kavimed/api/consult/question?question=' + encodeURIComponent('头痛怎么办'))
    expect(h.list.shown().at(-1)).toBe('out:text:头痛怎么办')
    expect(useMsgStore().waitRobotSecond).toBe(30)
  })

  it('cancels an answer that shows text and asks the new question', async () => {
    const h = await openScreen()
    ask(h, '第一个问题')
    h.piece(LONG)
    emitFromCard(CHAT_EVENTS.selectDiagnosisQuestion, { question: '第二个问题' }, 'kavi')
    const texts = h.list.shown().filter((s) => s.includes(':text:'))
    expect(texts.slice(-4)).toEqual(['out:text:第一个问题', `in:text:${LONG}`, 'in:text:解读已取消', 'out:text:第二个问题'])
  })

  it('while the robot wait runs and no answer has shown, cancels nothing and refuses', async () => {
    const h = await openScreen()
    ask(h, '第一个问题')
    emitFromCard(CHAT_EVENTS.selectDiagnosisQuestion, { question: '第二个问题' }, 'kavi')
    expect(toasts()).toEqual([KAVI_TEXTS.robotBusy])
    expect(
      h.list
        .shown()
        .filter((s) => s.includes(':text:'))
        .slice(-1),
    ).toEqual(['out:text:第一个问题'])
    expect(h.list.shown().join()).not.toContain('解读已取消')
  })

  it.each([
    ['a photo of the panel', pictureCard('ocr_custom_image', { url: 'memory://tmp/1' })],
    [
      'a picture a lab-report page announced',
      pictureCard('ocr_custom_image', { url: 'https://oss.test/a.jpg', buttons: [{ title: '解读报告', ext_id: 'e1' }] }),
    ],
    ['several album pictures', pictureCard('report_images', { urls: ['memory://tmp/1', 'memory://tmp/2'] })],
  ])('takes %s to the analyses, not to instant messaging', async (_case, card) => {
    const h = await openScreen()
    expect(h.screen.willSendMessage(card)).toBe(false)
    expect(h.list.shown().at(-1)).toBe(`out:${card.payload.data}`)
    expect(toasts()).toEqual([])
  })

  it('reads every picture of a card, so several go on together', () => {
    expect(pictureUrls(pictureCard('report_images', { urls: ['a', 'b', 3] }))).toEqual(['a', 'b'])
    expect(pictureUrls(pictureCard('ocr_custom_image', { url: 'a' }))).toEqual(['a'])
    expect(pictureUrls({ ID: 'x', type: 'TIMCustomElem', flow: 'out', payload: { data: 'status-line', extension: '{}' } })).toBeNull()
  })

  it('lets any other card go over instant messaging', async () => {
    const h = await openScreen()
    expect(
      h.screen.willSendMessage({ ID: 'x', type: 'TIMCustomElem', flow: 'out', payload: { data: 'status-line', extension: '{}' } }),
    ).toBe(true)
  })

  it.each([
    ['plus', true],
    ['stop', false],
    ['other', false],
  ])('the extension control %s is allowed: %s', async (type, allowed) => {
    const h = await openScreen()
    ask(h, '问题')
    h.piece(LONG)
    expect(h.screen.willClickExtension(type)).toBe(allowed)
    expect(h.list.shown().includes('in:text:解读已取消')).toBe(type === 'stop')
  })
})

describe('suggestions and the summary', () => {
  it('suggests questions 3 s after an answer, replacing the earlier card; none once the screen is gone', async () => {
    fakeTime()
    const h = await openScreen()
    const firstCard = h.list.ofKind('recom_questions')[0].ID
    ask(h, '问题')
    expect(h.list.ofKind('recom_questions')).toEqual([])
    h.piece(LONG)
    h.end()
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
    h.screen.dispose()
    const http = watchHttp()
    await vi.advanceTimersByTimeAsync(5000)
    expect(http.paths()).not.toContain(DIAGNOSIS_QUESTION_RELATED)
  })

  it('streams the summary once both results were pushed and ends it with its buttons', async () => {
    const h = await openScreen()
    platform.events.emit(AUTODIAGNOSIS_EVENT, { type: 'class', id: 'c-101' })
    platform.events.emit(AUTODIAGNOSIS_EVENT, { type: 'check', id: 'k-201' })
    expect(h.lines.at(-1)).toContain('/kavimed/api/consult/summarize')
    h.piece('## 问诊小结\n\n头痛两天，建议就诊。')
    h.end()
    const card = h.list.ofKind('diagnosis_buttons')[0]
    expect(h.list.shown().slice(-2)).toEqual(['in:text:## 问诊小结\n\n头痛两天，建议就诊。', 'in:diagnosis_buttons'])
    expect(h.list.extensionOf(card).buttons.map((b: { title: string }) => b.title)).toEqual(['查看问诊小结', '推荐诊室', '推荐检查'])
  })
})

describe('card buttons and questions', () => {
  beforeEach(() => {
    installMemoryPages().start('/pages/home/index?from=empty')
  })

  const top = () => getCurrentPages().at(-1)?.fullPath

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
    expect(http.bodiesOf(DIAGNOSIS_QA_RESULT)).toEqual([{ type: 'check', id: 'k-201', title: '推荐检查' }])
    expect(h.list.shown().at(-1)).toBe('in:recom_checkitems')
  })

  it('"查看问诊小结" asks before ending the dialogue; "开始全科问诊" starts afresh', async () => {
    const h = await openScreen()
    emitFromCard(CHAT_EVENTS.selectDiagnosisButton, { title: '查看问诊小结' }, 'kavi')
    await settle()
    expect(ui().modals.map((m) => m.title)).toEqual(['温馨提示'])
    const engine = h.screen.engine.value
    emitFromCard(CHAT_EVENTS.selectDiagnosisButton, { title: '开始全科问诊' }, 'kavi')
    expect(h.screen.engine.value).not.toBe(engine)
    expect(h.list.shown()).toEqual(['in:message_tip'])
  })

  it('a card of a doctor or group chat, or a payload without an origin, changes nothing on this screen', async () => {
    const h = await openScreen()
    const http = watchHttp()
    const engine = h.screen.engine.value
    const before = h.list.shown()
    for (const button of [
      { title: '开始全科问诊' },
      { title: '查看问诊小结' },
      { title: '推荐检查', type: 'check', id: 'k' },
      { title: '保存指标', ext_id: 'x' },
    ]) {
      emitFromCard(CHAT_EVENTS.selectDiagnosisButton, button, 'elsewhere')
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
    screenHarness().screen.mount()
    emitFromCard(CHAT_EVENTS.selectDiagnosisButton, { title: '查看问诊小结' }, 'kavi')
    expect(toasts()).toEqual([KAVI_TEXTS.conversationLoading])
  })
})

describe('the one-shot command', () => {
  it.each([
    ['openCaloriePopup', 'calorie'],
    ['openSelectFilePopup', 'selectFile'],
    ['openTonguePopup', 'tongue'],
  ] as const)('%s is taken out at once, runs after the redraw, and only once', async (action, popup) => {
    const popups = fakePopups()
    const h = await openScreen({ popups: popups.popups })
    const config = useConfigStore()
    config.setConfig('SWITCH_HOME_ROUTE', { action })
    h.screen.onShow()
    expect(config.getConfig('SWITCH_HOME_ROUTE')).toBeUndefined()
    expect(popups.shown).toEqual([])
    await nextTick()
    expect(popups.shown).toEqual([popup])
    h.screen.onShow()
    await nextTick()
    expect(popups.shown).toHaveLength(1)
  })

  it.each(['openSomething', '__proto__', 'toString'])('an unknown action (%s) does nothing', async (action) => {
    const h = await openScreen()
    useConfigStore().setConfig('SWITCH_HOME_ROUTE', { action } as any)
    h.screen.onShow()
    await nextTick()
    expect(toasts()).toEqual([])
  })

  it('"sendCalorieAnalysis" given before the engine exists runs once it does, tested every second', async () => {
    fakeTime()
    const h = screenHarness()
    useConfigStore().setConfig('SWITCH_HOME_ROUTE', {
      action: 'sendCalorieAnalysis',
      body: { user_id: 'u10001', query_date: '2026-03-05' },
    })
    h.screen.onLoad({})
    h.screen.onShow()
    h.screen.mount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual([])
    await signIn()
    await settle()
    expect(h.screen.engine.value).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.list.shown().filter((m) => m === 'out:text:今日饮食分析')).toHaveLength(1)
    expect(h.lines.at(-1)).toContain('/kavimed/api/diet/today/food/analysis|')
    expect(h.lines.at(-1)).toMatch(/\|post\|\{"user_id":"u10001","query_date":"2026-03-05"\}$/)
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.list.shown().filter((m) => m === 'out:text:今日饮食分析')).toHaveLength(1)
  })

  it('the "sendCalorieAnalysis" retry stops when the screen unloads', async () => {
    fakeTime()
    const h = screenHarness()
    useConfigStore().setConfig('SWITCH_HOME_ROUTE', {
      action: 'sendCalorieAnalysis',
      body: { user_id: 'u10001', query_date: '2026-03-05' },
    })
    h.screen.onShow()
    await vi.advanceTimersByTimeAsync(1500)
    h.screen.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('buttons, voice and the exit', () => {
  it('the business buttons open the adviser list or the analyses', async () => {
    const stack = installMemoryPages()
    stack.start('/pages/home/index?from=empty')
    const popups = fakePopups()
    const h = await openScreen({ popups: popups.popups })
    for (const title of ['报告解读', '中医舌诊', '卡路里分析'] as const) h.screen.onBizButton({ title })
    expect(popups.shown).toEqual(['selectFile', 'tongue', 'calorie'])
    h.screen.onBizButton({ title: '我的医生' })
    await settle(2)
    expect(getCurrentPages().at(-1)?.route).toBe('subPackageOne/adviser-list/index')
  })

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
    await settle(2)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(landing)
  })

  it('voice: explains the microphone on Android, checks the permission and asks what was heard', async () => {
    vi.spyOn(platform.system, 'getInfo').mockReturnValue({ ...platform.system.getInfo(), platform: 'android', osName: 'android' })
    const speech = platform.speech as MemorySpeech
    speech.next.push('最近总是头痛')
    const h = await openScreen()
    await h.screen.onVoice()
    expect((platform.permissionTips as RecordingPermissionTips).explanations.at(-1)).toEqual({
      'android.permission.RECORD_AUDIO': expect.stringContaining('授权我们访问设备上的麦克风以用于问诊过程语音输入'),
    })
    expect(speech.started).toEqual([{ engine: 'baidu' }])
    expect(h.list.shown().at(-1)).toBe('out:text:最近总是头痛')
  })

  it('voice that is not recognised sends nothing; a phone without speech input says so', async () => {
    const speech = platform.speech as MemorySpeech
    speech.next.push(new SpeechError('no-speech'))
    const h = await openScreen()
    const before = h.list.shown()
    await h.screen.onVoice()
    expect(h.list.shown()).toEqual(before)
    expect(toasts()).toEqual([])
    speech.available = false
    await h.screen.onVoice()
    expect(toasts()).toEqual([KAVI_TEXTS.speechUnavailable])
  })
})

describe('events and unloading', () => {
  it('shows the lab-report answer of the robot, hides and shows the input, passes keyboard heights on', async () => {
    const h = await openScreen()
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
    const names = [
      'im_sdk_ready',
      CHAT_EVENTS.selectDiagnosisButton,
      CHAT_EVENTS.selectDiagnosisQuestion,
      ...Object.values(KAVI_EVENTS),
      AUTODIAGNOSIS_EVENT,
    ]
    expect(names.map((n) => platform.events.count(n)).every((c) => c >= 1)).toBe(true)
    ask(h, '问题')
    const request = h.latest()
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
