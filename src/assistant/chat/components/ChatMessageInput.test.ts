/*
 * Drives the message bar through taps, typing and platform events, against an in-memory message
 * service, media picker and page stack. A text from the send key passes the robot wait, then the
 * host's veto, and then reaches the list and the service; a question event skips the wait but
 * still meets the veto. The tests therefore assert at the stage where a message should stop:
 * toasts, veto calls, rows or sent messages. The wait and the upload policy outlive a mounted bar,
 * so hooks reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { mockServer } from '@mocks/node'
import { OSS_HOST } from '@mocks/handlers/oss'
import { platform } from '@/platform'
import type { MemoryMedia } from '@/platform/media/memory'
import { PAGE_CONTEXT, getCurrentPages, navigateBack } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { ossUploader } from '@/shell/upload'
import { useMsgStore } from '@/shell/stores'
import { resetRobotWait } from '@/shell/app'
import { REPLY_DELAY } from '@mocks/im'
import ChatMessageInput from './ChatMessageInput.vue'
import { CHAT_EVENTS, type ChatMessage } from '../../chatBase/types'
import { DOCTOR, GROUP, ROBOT, fakeTime, mountChat, service, settle, signIn, toasts, withStores } from '../testing'

enableAutoUnmount(afterEach)
beforeEach(() => {
  // The one uploader keeps its policy between uploads; each test starts with the stand-in's fresh ones.
  ossUploader.config.expire = 0
})
// A wait left running would make the next test's send key answer with the toast, and faked timers
// would outlast the test that asked for them.
afterEach(() => {
  resetRobotWait()
  vi.useRealTimers()
})

const media = () => platform.media as MemoryMedia
const picture = (name: string) => new File([new Uint8Array(64)], name, { type: 'image/jpeg' })
/**
 * A card's extension travels as a JSON string, so it is parsed here to let tests compare its
 * fields.
 */
const extensionOf = (m: { payload: { extension?: unknown } }) => JSON.parse(String(m.payload.extension))

describe('the robot wait at the send key', () => {
  it('a message to C2Crobotai shows the waiting bubble and the send key answers "回答中，请稍后~" until the robot replies', async () => {
    await signIn()
    // Time is faked before the chat is mounted, so that the wait and the robot's delayed reply
    // move only when the test advances the clock.
    fakeTime()
    const chat = mountChat({ conversation: ROBOT })
    chat.vm.list.loadDataWithConversation(ROBOT)
    await settle()

    await chat.type('最近总是头疼')
    await chat.pressSend()
    expect(chat.texts().at(-1)).toContain('最近总是头疼')
    expect(chat.typing()).toBe(true)
    expect(useMsgStore().waitRobotSecond).toBe(30)

    await chat.type('还有点恶心')
    await chat.pressSend()
    expect(toasts()).toEqual(['回答中，请稍后~'])
    // A refused text stays in the field. The service still holds one message, so the second never
    // left the bar.
    expect(chat.w.get<HTMLInputElement>('.chat-input__field').element.value).toBe('还有点恶心')
    expect(service().sent).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(REPLY_DELAY.robot)
    await settle()
    expect(chat.typing()).toBe(false)
    expect(useMsgStore().waitRobotSecond).toBe(0)
    expect(chat.texts().at(-1)).toContain('已收到您的问题')

    // Nothing is typed again: this press sends the text kept from the refused one, and the toast
    // list does not grow.
    await chat.pressSend()
    expect(service().sent.map((m) => m.payload.text)).toEqual(['最近总是头疼', '还有点恶心'])
    expect(toasts()).toEqual(['回答中，请稍后~'])
  })

  it('the wait refuses the send key in every conversation; question events still reach the host veto', async () => {
    await signIn()
    // The wait is set straight in the store and the chat is with a doctor, so the refusal cannot
    // come from this chat having written to the robot.
    useMsgStore().setWaitRobotSecond(12)
    const veto = vi.fn(() => false)
    const chat = mountChat({ conversation: DOCTOR, willSendMessage: veto })
    await chat.type('医生您好')
    await chat.pressSend()
    expect(toasts()).toEqual(['回答中，请稍后~'])
    expect(veto).not.toHaveBeenCalled()
    // Unlike the send key, the event gets past the wait. The veto then returns false, which is why
    // no row appears.
    platform.events.emit(CHAT_EVENTS.selectQuestionItem, { question: '血压高怎么办' })
    await settle()
    expect(veto).toHaveBeenCalledWith(expect.objectContaining({ payload: { text: '血压高怎么办' } }))
    expect(chat.rows()).toHaveLength(0)
  })
})

describe('sending text', () => {
  // Each row holds a name, the typed input and the texts the service should receive. Blanks decide
  // only whether a text counts as empty; they are not trimmed from what is sent.
  it.each([
    ['a field of blanks is not sent', '   ', []],
    ['an empty field is not', '', []],
    ['a text with words is sent as typed, blanks and all', '  头疼 ', ['  头疼 ']],
  ])('%s', async (_name, input, sent) => {
    await signIn()
    const chat = mountChat({ conversation: DOCTOR })
    await chat.type(input)
    await chat.pressSend()
    expect(service().sent.map((m) => m.payload.text)).toEqual(sent)
    expect(chat.rows()).toHaveLength(sent.length)
    // A question of blanks is held to the same rule as the field, so the count stays at 0, 0 and 1
    // for the three rows.
    platform.events.emit(CHAT_EVENTS.selectQuestionItem, { question: '  ' })
    await settle()
    expect(service().sent).toHaveLength(sent.length)
  })

  it('a host that cannot take a text yet keeps what the user typed in the field; one that took it leaves it empty', async () => {
    await signIn()
    let refuse = true
    const chat = mountChat({
      conversation: DOCTOR,
      willSendMessage: () => {
        // Called from inside the veto, while the message is still being decided. Returning false
        // stops the message; this call is what brings the text back to the field.
        if (refuse) chat.vm.bar.keepTypedText()
        return false
      },
    })
    const field = () => chat.w.get<HTMLInputElement>('.chat-input__field').element.value
    await chat.type('头疼两天了')
    await chat.pressSend()
    expect(field()).toBe('头疼两天了')
    // A question sent directly while the user is typing gives the field back as it was, not the question.
    platform.events.emit(CHAT_EVENTS.selectQuestionItem, { question: '血压高怎么办' })
    await settle()
    expect(field()).toBe('头疼两天了')
    // The veto still returns false, but without keepTypedText that counts as the host having taken
    // the text, so the field empties.
    refuse = false
    await chat.pressSend()
    expect(field()).toBe('')
    // Outside a veto there is nothing to give back.
    chat.vm.bar.keepTypedText()
    await settle()
    expect(field()).toBe('')
    expect(service().sent).toHaveLength(0)
  })

  it('the host veto stops a message before the list and the service; the panel closes anyway', async () => {
    await signIn()
    const chat = mountChat({ conversation: DOCTOR, willSendMessage: () => false })
    // The last icon of the bar opens the panel; it must be open first for its closing to prove
    // anything.
    await chat.w.findAll('.chat-input__icon').at(-1)!.trigger('click')
    expect(chat.w.find('.chat-input__panel').exists()).toBe(true)
    await chat.vm.bar.sendTextMessage('不发了', true)
    await settle()
    expect(chat.rows()).toHaveLength(0)
    expect(service().sent).toHaveLength(0)
    expect(chat.w.find('.chat-input__panel').exists()).toBe(false)
  })

  it('a custom message from the host goes to the partner with the cloud data attached', async () => {
    await signIn()
    const sent: ChatMessage[] = []
    // The bar is mounted without a list, so the message is caught from its send event.
    const w = mount(ChatMessageInput, {
      props: { conversation: GROUP, cloudCustomData: '{"inquiry":"i1"}', onSendMessage: (e: any) => sent.push(e.detail.message) },
      global: withStores(),
    })
    await (w.vm as any).$handleSendCustomMessage({
      detail: { payload: { data: 'status-line', description: '', extension: '{"text":"问诊开始"}' } },
    })
    // The host passed only a payload. The receiver and conversation type come from the
    // conversation, and the cloud data from the prop.
    expect(sent[0]).toMatchObject({
      type: 'TIMCustomElem',
      to: 'svc_10001',
      conversationType: 'GROUP',
      cloudCustomData: '{"inquiry":"i1"}',
    })
    expect(service().sent[0]).toMatchObject({ to: 'svc_10001', payload: { data: 'status-line' } })
  })
})

describe('a message whose sending fails', () => {
  it('is marked failed with "IM异常，请重新打开应用"; a tap sends it again with its ID', async () => {
    await signIn()
    // Makes the next send fail; the resend below then goes through.
    service().failNext.sendMessage = 'network down'
    const chat = mountChat({ conversation: DOCTOR })
    await chat.type('今天血压 150/95')
    await chat.pressSend()
    expect(toasts()).toEqual(['IM异常，请重新打开应用'])
    const row = chat.rows()[0]
    expect(row.get('.chat-message__failed').text()).toContain('发送失败，点击重发')
    // The ID is read before the resend so that the end of the test can show the same message went
    // out, not a copy: one row, one ID.
    const id = row.attributes('data-row-id')

    await row.get('.chat-message__failed').trigger('click')
    await settle()
    expect(chat.rows()).toHaveLength(1)
    expect(chat.w.find('.chat-message__failed').exists()).toBe(false)
    expect(service().sent.map((m) => m.ID)).toEqual([id])
  })

  it('a resend to the robot passes the wait and the host veto again, and starts the wait again', async () => {
    await signIn()
    service().failNext.sendMessage = 'network down'
    const veto = vi.fn(() => true)
    const chat = mountChat({ conversation: ROBOT, willSendMessage: veto })
    const msg = useMsgStore()
    await chat.type('我的指标')
    await chat.pressSend()
    // The failed send started the wait too, so tapping resend at once is refused.
    expect(msg.waitRobotSecond).toBe(30)
    await chat.w.get('.chat-message__failed').trigger('click')
    expect(toasts()).toEqual(['IM异常，请重新打开应用', '回答中，请稍后~'])
    // Still one call, from the first send: the wait is checked before the veto, so a refused
    // resend does not reach the host.
    expect(veto).toHaveBeenCalledTimes(1)

    // Ends the wait by hand, so the next tap gets as far as the veto and starts the wait again at
    // 30.
    msg.setWaitRobotSecond(0)
    await chat.w.get('.chat-message__failed').trigger('click')
    await settle()
    expect(veto).toHaveBeenCalledTimes(2)
    expect(msg.waitRobotSecond).toBe(30)
    expect(service().sent.map((m) => m.payload.text)).toEqual(['我的指标'])
    expect(chat.rows()).toHaveLength(1)
  })
})

describe('pictures from the panel', () => {
  // Queues the files before tapping, because the picker answers from that queue. The last icon
  // opens the panel and its second tool is the album.
  async function pickFromAlbum(chat: ReturnType<typeof mountChat>, names: string[]) {
    media().picks.push(names.map(picture))
    await chat.w.findAll('.chat-input__icon').at(-1)!.trigger('click')
    await chat.w.findAll('.chat-input__tool')[1].trigger('click')
    await settle(8)
  }

  it('each picked picture is uploaded and sent as a card of its own, in order', async () => {
    await signIn()
    const chat = mountChat({ conversation: DOCTOR })
    await pickFromAlbum(chat, ['a.jpg', 'b.jpg', 'c.jpg'])
    // The picker is asked for up to five pictures, however many the test has queued.
    expect(media().pickers.at(-1)).toEqual({ count: 5, sourceType: ['album'] })
    const urls = service().sent.map((m) => extensionOf(m).url)
    expect(urls).toHaveLength(3)
    for (const url of urls) expect(url).toMatch(new RegExp(`^${OSS_HOST}/ehealth/miniapp/.+\\.jpg$`))
    // Three different addresses, so no upload overwrites another.
    expect(new Set(urls).size).toBe(3)
    expect(service().sent.every((m) => m.payload.data === 'ocr_custom_image' && m.payload.description === '[图片]')).toBe(true)
    expect(chat.rows()).toHaveLength(3)
  })

  it('one failed upload sends nothing and says "上传失败"', async () => {
    await signIn()
    // Only the first upload request is denied. The other picture is not sent either: a batch goes
    // out whole or not at all.
    mockServer.use(http.post(OSS_HOST, () => new HttpResponse('denied', { status: 403 }), { once: true }))
    const chat = mountChat({ conversation: DOCTOR })
    await pickFromAlbum(chat, ['a.jpg', 'b.jpg'])
    expect(toasts()).toEqual(['上传失败'])
    expect(service().sent).toHaveLength(0)
    expect(chat.rows()).toHaveLength(0)
  })

  // One picture gives a card with a single url; three give one card with a urls array, not three
  // cards.
  it.each([
    [['a.jpg'], 'ocr_custom_image', (paths: string[]) => ({ url: paths[0] })],
    [['a.jpg', 'b.jpg', 'c.jpg'], 'report_images', (paths: string[]) => ({ urls: paths })],
  ])('without uploading, %j reach the host as one %s card with the local paths', async (names, data, extension) => {
    const handed: ChatMessage[] = []
    // The host records the message and vetoes it, so the card is seen exactly as the bar built it.
    const chat = mountChat({ conversation: ROBOT, imageUpload: false, willSendMessage: (m) => (handed.push(m), false) })
    await pickFromAlbum(chat, names)
    expect(handed).toHaveLength(1)
    const paths = names.map((_, i) => `memory://tmp/${i + 1}`)
    expect(handed[0].payload).toEqual({ data, description: '[图片]', extension: JSON.stringify(extension(paths)) })
  })
})

describe('events from other screens reach only the bar of the page on top', () => {
  // Mounts two bars that hear the same events, each given its own page as context. Both stay
  // mounted, so only the page on top of the stack can decide which one answers.
  async function twoPages() {
    await signIn()
    const stack = installMemoryPages()
    stack.start('/pages/home/index')
    await stack.navigateTo({ url: '/CHATKIT/pages/Chat/chat' })
    // The page list runs from the bottom of the stack to the top.
    const [below, top] = getCurrentPages()
    const bar = (page: typeof top) => {
      const sent: ChatMessage[] = []
      const w = mount(ChatMessageInput, {
        props: { conversation: ROBOT, onSendMessage: (e: any) => sent.push(e.detail.message) },
        global: withStores({ provide: { [PAGE_CONTEXT as symbol]: { page, stack } } }),
      })
      return { sent, w }
    }
    const lower = bar(below)
    const upper = bar(top)
    // The bars are mounted by hand, so going back does not remove the upper one; the test has to
    // unmount it itself.
    return { belowSent: lower.sent, topSent: upper.sent, closeTop: () => upper.w.unmount() }
  }

  it('a suggested question goes out once, from the top page; after going back, from the page below', async () => {
    const { belowSent, topSent, closeTop } = await twoPages()
    platform.events.emit(CHAT_EVENTS.selectQuestionItem, { question: '血糖高吃什么' })
    await settle()
    expect(topSent.map((m) => m.payload.text)).toEqual(['血糖高吃什么'])
    expect(belowSent).toEqual([])
    await navigateBack()
    // The closing page's bar goes; the bar below keeps hearing.
    closeTop()
    platform.events.emit(CHAT_EVENTS.selectQuestionItem, { question: '还有吗' })
    await settle()
    expect(belowSent.map((m) => m.payload.text)).toEqual(['还有吗'])
    expect(topSent).toHaveLength(1)
  })

  it('a custom image for this partner goes out from the top page with its buttons; one for another partner is ignored', async () => {
    const { belowSent, topSent } = await twoPages()
    // Another partner's ID, so this image is dropped. The next event names robotai, the partner of
    // both bars, and only the top one sends it.
    platform.events.emit(CHAT_EVENTS.selectCustomImage, { url: 'https://oss.kavimed.test/r.jpg', doctor_id: 'doctor_2001' })
    platform.events.emit(CHAT_EVENTS.selectCustomImage, { url: 'https://oss.kavimed.test/r.jpg', doctor_id: 'robotai', ext_id: 'e9' })
    await settle()
    expect(belowSent).toEqual([])
    expect(topSent).toHaveLength(1)
    // The event's ext_id is copied into both buttons rather than kept beside the url.
    expect(extensionOf(topSent[0])).toEqual({
      url: 'https://oss.kavimed.test/r.jpg',
      buttons: [
        { title: '解读报告', ext_id: 'e9' },
        { title: '保存指标', ext_id: 'e9' },
      ],
    })
  })
})

describe('controls of the bar', () => {
  it('chips of a robot chat send their text or open their page', async () => {
    await signIn()
    const stack = installMemoryPages()
    // Some chips open pages, so the stack needs a starting page to navigate from.
    stack.start('/CHATKIT/pages/Chat/chat')
    const chat = mountChat({ conversation: ROBOT })
    const chips = chat.w.findAll('.chat-input__chip')
    expect(chips.map((c) => c.text())).toEqual(['我的指标', '检查报告', '疾病自诊', '传报告单'])
    await chips[0].trigger('click')
    await settle()
    expect(service().sent.map((m) => m.payload.text)).toEqual(['我的指标'])
    await chips[3].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/CHATKIT/pages/Chat/laboratorydetach?image_emit=1&doctor_id=robotai')
    // Returns to the chat page before the next chip is tapped, so each chip starts from the same
    // place.
    await navigateBack()
    await chips[2].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('CHATKIT/pages/autognosis/index')
  })

  it('the panel and the keyboard report the bar height; a long press hands voice to the host', async () => {
    fakeTime()
    const heights: unknown[] = []
    platform.events.on(CHAT_EVENTS.inputContentChange, (e) => heights.push(e))
    const voice = vi.fn()
    const w = mount(ChatMessageInput, { props: { conversation: DOCTOR, onVoice: voice }, global: withStores() })
    const plus = () => w.findAll('.chat-input__icon').at(-1)!
    await plus().trigger('click')
    await plus().trigger('click')
    ;(w.vm as any).onKeyboardHeightChange({ height: 300 }, 20)
    await settle()
    // Opening the panel reports 300rpx and closing it 100rpx. The keyboard then leaves the height
    // alone and moves the offset: 300 less the second argument, 20, gives 280.
    expect(heights).toEqual([
      { inputHeight: '300rpx', offsetY: 0 },
      { inputHeight: '100rpx', offsetY: 0 },
      { inputHeight: '100rpx', offsetY: 280 },
    ])

    const hold = w.get('.chat-input__hold')
    expect(hold.text()).toBe('按住说话')
    await hold.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(200)
    // Released after 200 ms, which is too short. The 500 ms that follow show that letting go
    // cancels the press instead of leaving it to fire late.
    await hold.trigger('pointerup')
    await vi.advanceTimersByTimeAsync(500)
    expect(voice).not.toHaveBeenCalled()
    await hold.trigger('pointerdown')
    // Held for 350 ms without a release: voice starts while the finger is still down.
    await vi.advanceTimersByTimeAsync(350)
    expect(voice).toHaveBeenCalledWith({})
  })
})
