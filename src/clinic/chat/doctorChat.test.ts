/*
 * Checks the consultation chat at three levels: the message formats as pure functions, the opening
 * pair's delay against stub handles and a fake clock, and the whole page over a mocked server and
 * IM service. The message store joins them: it holds the running consultation and the flag that
 * says whether the opening pair went out. Page tests start a consultation, wait for the pair's two
 * messages, and then look at what follows from index 2 on. Tests that expect silence first let the
 * opening delay pass or the app settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemorySpeech } from '@/platform/speech'
import { SpeechError } from '@/platform/speech'
import type { RecordingPermissionTips } from '@/platform/permissionTips'
import type { ImMessage } from '@/platform/im'
import { useMsgStore, type InquiryRequest } from '@/shell/stores'
import { recordRequests } from '@/shell/app/testing'
import { sessionState } from '@mocks/handlers/session'
import { mountPages } from '@/test/mountPages'
import { answeredWhileClockIsFake, imService, signInAs, signInToIm, type PagesApp } from '../testing'
import { OPENING_DELAY_MS, createDoctorChat } from './doctorChat'
import { consultationCustomData, statusLinePayload, visitorPayload } from './consultationMessages'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

/**
 * What the start page hands over. The tests that fill the store by hand add inquiryDetail and
 * startTime to it.
 */
const REQUEST: InquiryRequest = {
  doctor_id: 'doctor_2001',
  name: '王立群',
  avatar: 'https://img.kavimed.test/avatar/doctor_2001.png',
  title: '心血管内科 | Dornhelm智能医院',
  chat_type: 3,
  visitor_id: 'm1000101',
  is_revisit: 1,
  revisit_images: ['https://oss.kavimed.test/ehealth/miniapp/a.jpg'],
  visitor_info: { name: '林建国', gender: '1', avatar: '', age: 30 },
}

describe("the consultation's message formats", () => {
  // Compared as strings because the order of the keys is part of the format; comparing parsed
  // objects would let a reordering through.
  it('writes the custom data with its keys in order, "" for a consultation without a record', () => {
    expect(consultationCustomData({ doctor_id: 'doctor_2001', inquiryDetail: { _id: 'cs000001' } }, 'u10001')).toBe(
      '{"to_user_id":"doctor_2001","from_user_id":"u10001","sender_role":"user","consulation_id":"cs000001","forward":0}',
    )
    // An empty inquiryDetail is falsy, so the consultation id becomes "", and a missing user id
    // becomes "" too instead of dropping its key.
    expect(consultationCustomData({ doctor_id: 'doctor_2001', inquiryDetail: '' }, undefined)).toBe(
      '{"to_user_id":"doctor_2001","from_user_id":"","sender_role":"user","consulation_id":"","forward":0}',
    )
  })

  it('writes the status line and the visitor card as the transcript reads them', () => {
    expect(statusLinePayload('问诊开始')).toEqual({ data: 'status-line', description: '', extension: '{"text":"问诊开始"}' })
    // The visitor's keys come in another order and with an extra one. The card must pick its four
    // fields in its own order, leave out extra, and keep the age 0 as a number.
    const visitor = { ...REQUEST, visitor_info: { age: 0, avatar: 'a.png', gender: '0', name: '林悦', extra: 'x' } as never }
    expect(visitorPayload(visitor)).toEqual({
      data: 'visitor_infos',
      description: '[就诊人信息]',
      extension:
        '{"visitor_info":{"name":"林悦","gender":"0","avatar":"a.png","age":0},"is_revisit":1,"revisit_images":["https://oss.kavimed.test/ehealth/miniapp/a.jpg"]}',
    })
  })
})

describe('the opening pair, by its clock', () => {
  it('goes out 300 ms after the profile, status line first, once per started consultation', async () => {
    signInAs('u10001')
    await signInToIm()
    const msg = useMsgStore()
    msg.inquiryDoctorInfo = { ...REQUEST, inquiryDetail: { _id: 'cs1' }, startTime: 1 }
    // False means that the opening pair is still due for this consultation.
    msg.setIsVisitorInfoDeal(false)
    const sent: unknown[] = []
    // Records the payloads in the order of the calls, which is how the test sees that the status
    // line precedes the card.
    const input = {
      $handleSendCustomMessage: (e: { detail: { payload: unknown } }) => void sent.push(e.detail.payload),
      sendTextMessage: vi.fn(),
    }
    const list = { loadDataWithConversation: vi.fn() }
    // Just the two timer functions are faked, and before load(), so that the 300 ms timer is
    // created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const chat = createDoctorChat({ list: () => list, input: () => input })
    chat.load()
    // The chat loads the list and sets its timer in the same synchronous run, so once this call is
    // seen the 300 ms have begun and no fake time has passed.
    await answeredWhileClockIsFake(() => list.loadDataWithConversation.mock.calls.length > 0)
    expect(list.loadDataWithConversation).toHaveBeenCalledWith(expect.objectContaining({ conversationID: 'C2Cdoctor_2001' }))
    // At 299 ms nothing may be out; the single millisecond further down reaches 300 and fires the
    // timer.
    await vi.advanceTimersByTimeAsync(OPENING_DELAY_MS - 1)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual([statusLinePayload('问诊开始'), visitorPayload(REQUEST)])
    expect(msg.isVisitorInfoDeal).toBe(true)
    chat.dispose()

    // A second chat over the same store stands for reopening the page. The flag survives the first
    // chat, so its timer runs out without sending.
    const again = createDoctorChat({ list: () => list, input: () => input })
    again.load()
    // Both chats share the list stub, so the second load shows as call number 2.
    await answeredWhileClockIsFake(() => list.loadDataWithConversation.mock.calls.length === 2)
    await vi.advanceTimersByTimeAsync(OPENING_DELAY_MS * 2)
    expect(sent).toHaveLength(2)
    again.dispose()
  })

  it('a chat closed before the 300 ms sends nothing', async () => {
    signInAs('u10001')
    await signInToIm()
    const msg = useMsgStore()
    msg.inquiryDoctorInfo = { ...REQUEST, inquiryDetail: { _id: 'cs1' }, startTime: 1 }
    msg.setIsVisitorInfoDeal(false)
    const input = { $handleSendCustomMessage: vi.fn(), sendTextMessage: vi.fn() }
    const list = { loadDataWithConversation: vi.fn() }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const chat = createDoctorChat({ list: () => list, input: () => input })
    chat.load()
    await answeredWhileClockIsFake(() => list.loadDataWithConversation.mock.calls.length > 0)
    // Closed after the profile arrived, with the timer already pending: this covers the clearing
    // of the timer, not the earlier check on a late profile answer.
    chat.dispose()
    await vi.advanceTimersByTimeAsync(OPENING_DELAY_MS)
    expect(input.$handleSendCustomMessage).not.toHaveBeenCalled()
    // The flag is set only when the pair is sent, so a chat closed too early leaves the pair due
    // for the next opening.
    expect(msg.isVisitorInfoDeal).toBe(false)
  })
})

/**
 * Written without a leading slash, as routes() reports it; navigation calls put the slash in
 * front.
 */
const CHAT = 'subPackageOne/chat/doctor'
const sentToDoctor = () => imService().sent.filter((m) => m.to === 'doctor_2001')
/**
 * Custom messages are told apart by their data field, all others by their text.
 */
const kindOf = (m: ImMessage) => (m.type === 'TIMCustomElem' ? String(m.payload.data) : String(m.payload.text))
/**
 * Object.keys follows the order in the JSON text, so comparing this array checks the order of the
 * keys as well.
 */
const dataOf = (m: ImMessage) => Object.keys(JSON.parse(m.cloudCustomData))

/** Starts a consultation as the start page does, which opens the chat above the start page. */
async function startConsultation(request: InquiryRequest = REQUEST): Promise<PagesApp> {
  // The user and IM are signed in before the consultation starts, so the chat can open its
  // conversation without waiting for a later sign-in.
  signInAs('u10001')
  await signInToIm()
  const app = mountPages()
  app.stack.start('/subPackageOne/adviser-list/online-inquiry?info=%7B%7D')
  // The start page must be on the stack first: the chat then lies above it, and "结束" has a page to
  // go back to.
  await app.until(() => app.routes().length === 1)
  await useMsgStore().startInquiry(request)
  await app.until(() => app.routes().at(-1) === CHAT && app.top().find('.doctor-chat').exists())
  return app
}

const header = (app: PagesApp) => [app.top().find('.doctor-chat__name').text(), app.top().find('.doctor-chat__title').text()]

describe('the consultation chat', () => {
  beforeEach(() => {
    Object.assign(platform.system.getInfo(), { platform: 'android' })
  })

  it("opens with the notice, the doctor in the header, and sends the opening pair with the consultation's data", async () => {
    const app = await startConsultation()
    expect(header(app)).toEqual(['王立群', '心血管内科 | Dornhelm智能医院'])
    expect(app.top().find('.doctor-chat__notice-title').text()).toBe('温馨提示')
    await app.until(() => sentToDoctor().length === 2)
    const [line, card] = sentToDoctor()
    expect([kindOf(line), kindOf(card)]).toEqual(['status-line', 'visitor_infos'])
    // The mock server's own record, whose _id the messages must repeat to be tied to this
    // consultation.
    const record = sessionState.consultations()[0]
    for (const m of [line, card]) {
      // The object comparison after this ignores the order of keys, so the order is checked
      // separately.
      expect(dataOf(m)).toEqual(['to_user_id', 'from_user_id', 'sender_role', 'consulation_id', 'forward'])
      expect(JSON.parse(m.cloudCustomData)).toEqual({
        to_user_id: 'doctor_2001',
        from_user_id: 'u10001',
        sender_role: 'user',
        consulation_id: record._id,
        forward: 0,
      })
    }
    expect(JSON.parse(String(line.payload.extension))).toEqual({ text: '问诊开始' })
    // Being sent is not enough: the transcript must also recognise both formats and draw them.
    await app.until(() => app.top().find('.status-line').exists() && app.top().find('.visitor-card').exists())
  })

  it('opened again for the same consultation shows the history and sends nothing', async () => {
    const app = await startConsultation()
    await app.until(() => sentToDoctor().length === 2)
    await app.stack.navigateBack()
    await app.stack.navigateTo({ url: '/' + CHAT })
    // The card can come only from the history here, and its presence shows that the reopened chat
    // has loaded its conversation.
    await app.until(() => app.top().attributes('data-route') === CHAT && app.top().find('.visitor-card').exists())
    // Waits 350 ms on the real clock, longer than the 300 ms delay, so a second pair would have
    // gone out by the time the messages are counted.
    await new Promise((r) => setTimeout(r, OPENING_DELAY_MS + 50))
    expect(sentToDoctor()).toHaveLength(2)
  })

  it("a typed text goes out with the consultation's data", async () => {
    const app = await startConsultation()
    await app.until(() => sentToDoctor().length === 2)
    // The input bar starts with the hold-to-talk button, so typing needs the switch to the
    // keyboard first.
    await app.top().find('[aria-label="键盘"]').trigger('click')
    await app.top().find('.chat-input__field').setValue('最近总是头晕')
    await app.top().find('.chat-input__field').trigger('keydown', { key: 'Enter' })
    await app.until(() => sentToDoctor().length === 3)
    expect(sentToDoctor()[2]).toMatchObject({ type: 'TIMTextElem', payload: { text: '最近总是头晕' } })
    expect(JSON.parse(sentToDoctor()[2].cloudCustomData)).toMatchObject({
      to_user_id: 'doctor_2001',
      consulation_id: sessionState.consultations()[0]._id,
    })
  })

  it('"结束" sends "问诊结束" before the consultation is cleared, posts its end and goes back', async () => {
    const app = await startConsultation()
    await app.until(() => sentToDoctor().length === 2)
    // Recording starts after the opening pair, which leaves out the request that started the
    // consultation.
    const requests = recordRequests()
    // The header's actions are found by position: 0 is "举报", 1 is "结束".
    await app.top().findAll('.doctor-chat__action')[1].trigger('click')
    await app.until(() => app.routes().length === 1)
    expect(app.routes()).toEqual(['subPackageOne/adviser-list/online-inquiry'])
    expect(sentToDoctor().map(kindOf)).toEqual(['status-line', 'visitor_infos', 'status-line'])
    const last = sentToDoctor()[2]
    expect(JSON.parse(String(last.payload.extension))).toEqual({ text: '问诊结束' })
    // The closing line must still carry the consultation's id. It is sent before the store is
    // cleared; in the reverse order the consultation would already be gone.
    expect(JSON.parse(last.cloudCustomData).consulation_id).toBe(sessionState.consultations()[0]._id)
    expect(useMsgStore().inquiryDoctorInfo).toBeNull()
    // The stored copy has to go too, not just the one in memory.
    expect(platform.storage.get('inquiryDoctorInfo')).toBeUndefined()
    // Going back does not wait for the server, so the end may be recorded after the start page is
    // showing again.
    await vi.waitFor(() => expect(sessionState.consultations()[0].status).toBe('ended'))
    // Exactly one request, with the record's id as its whole body.
    expect(requests.seen.filter((r) => r.path === '/ehealth/user/consulation/end').map((r) => r.body)).toEqual([
      { id: sessionState.consultations()[0]._id },
    ])
    requests.stop()
  })

  it('a consultation whose start had no record carries "" as its id and ends without a request', async () => {
    signInAs('u10001')
    await signInToIm()
    const msg = useMsgStore()
    // An empty string in place of the record: the consultation runs on the phone, but there is no
    // server id to end it by.
    msg.inquiryDoctorInfo = { ...REQUEST, inquiryDetail: '', startTime: Date.now() }
    msg.setIsVisitorInfoDeal(false)
    const app = mountPages()
    app.stack.start('/' + CHAT)
    await app.until(() => sentToDoctor().length === 2)
    expect(sentToDoctor().map((m) => JSON.parse(m.cloudCustomData).consulation_id)).toEqual(['', ''])
    const requests = recordRequests()
    await app.top().findAll('.doctor-chat__action')[1].trigger('click')
    // The chat is the only page on the stack here, so the test waits for the third message rather
    // than for a change of route.
    await app.until(() => sentToDoctor().length === 3)
    await app.settle()
    expect(requests.paths()).not.toContain('/ehealth/user/consulation/end')
    requests.stop()
  })

  it('without a running consultation stays empty, asks nothing and sends nothing', async () => {
    signInAs('u10001')
    await signInToIm()
    // Set up before the page mounts, so that a request made while loading would be seen.
    const requests = recordRequests()
    const app = mountPages()
    app.stack.start('/' + CHAT)
    await app.until(() => app.top().find('.doctor-chat').exists())
    // Outlasts the opening delay, so the empty list of sent messages also rules out a late opening
    // pair.
    await new Promise((r) => setTimeout(r, OPENING_DELAY_MS + 50))
    // With no consultation the name stays empty, while the title falls back to "--".
    expect(header(app)).toEqual(['', '--'])
    expect(app.top().find('.doctor-chat__notice').exists()).toBe(true)
    expect(imService().sent).toEqual([])
    expect(requests.seen).toEqual([])
    requests.stop()
  })

  it('"举报" opens the complaint page', async () => {
    const app = await startConsultation()
    await app.top().findAll('.doctor-chat__action')[0].trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/setting/report')
  })

  // Each row queues one result for the recogniser, a text or an error, and lists the texts that
  // should reach the doctor. Both errors must end in no message at all.
  it.each([
    ['a recognised text goes out at once as a message', ['我头疼两天了'], ['我头疼两天了']],
    ['silence sends nothing', [new SpeechError('no-speech')], []],
    ['a failed recognition sends nothing', [new SpeechError('failed')], []],
  ])('voice: %s', async (_case, heard, texts) => {
    const app = await startConsultation()
    await app.until(() => sentToDoctor().length === 2)
    const speech = platform.speech as MemorySpeech
    speech.next.push(...(heard as (string | SpeechError)[]))
    // The clock is faked only after the opening pair is out; that pair runs on a real timer the
    // test has just waited for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.top().find('.chat-input__hold').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await app.settle()
    expect(speech.started).toEqual([{ engine: 'baidu' }])
    // Pressing the button must also put up the explanation for the microphone permission, keyed by
    // the Android permission's name.
    expect((platform.permissionTips as RecordingPermissionTips).explanations.at(-1)).toEqual({
      'android.permission.RECORD_AUDIO':
        '<h4 style="font-size:40px;">“Kavimed”想访问您设备上的麦克风</h4><font color="#cccccc">授权我们访问设备上的麦克风以用于问诊过程语音输入</font>',
    })
    await app.settle()
    // Skips the opening pair, so what remains was produced by the voice input.
    const spoken = sentToDoctor().slice(2)
    expect(spoken.map((m) => m.payload.text)).toEqual(texts)
    for (const m of spoken) expect(JSON.parse(m.cloudCustomData).to_user_id).toBe('doctor_2001')
    // In voice mode the text field may not exist, which counts as empty. If it does exist, the
    // recognised text must not be left in it as a draft.
    expect(
      app.top().find('.chat-input__field').exists() ? (app.top().find('.chat-input__field').element as HTMLInputElement).value : '',
    ).toBe('')
  })

  it("a card the consultation's doctor sends opens what it shows", async () => {
    const app = await startConsultation()
    await app.until(() => sentToDoctor().length === 2)
    const product = {
      data: 'share_product',
      description: '[商品]',
      extension: JSON.stringify({ type: 'package', id: 'pk-1', title: '高血压管理套餐' }),
    }
    // Delivered as coming from the consultation's own doctor, the sender whose cards may open
    // pages.
    imService().deliver('u10001', [{ from: 'doctor_2001', type: 'TIMCustomElem', payload: product }])
    await app.until(() => app.top().find('.product-info').exists())
    await app.top().find('.product-info').trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/service-package/service-detail')
    // The route alone lacks the query; the full path shows that the card's id pk-1 became
    // product_id.
    expect(app.stack.getCurrentPages().at(-1)!.fullPath).toBe('/subPackageOne/service-package/service-detail?product_id=pk-1')
  })
})
