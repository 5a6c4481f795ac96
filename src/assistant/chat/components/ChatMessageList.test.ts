import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { robotHistory } from '@mocks/im/robotHistory'
import { useMsgStore } from '@/shell/stores'
import { resetRobotWait } from '@/shell/app'
import type { ChatMessage } from '../../chatBase/types'
import { DOCTOR, GROUP, ROBOT, USER, fakeTime, layOut, mountChat, service, settle, signIn, toasts } from '../testing'

// The size observer of the list's head, fired by the tests (the unit tests' DOM lays nothing out).
const headObservers = vi.hoisted(() => [] as ((size: { width: number; height: number }) => void)[])
vi.mock('@/platform/frame', async (actual) => ({
  ...(await actual<typeof import('@/platform/frame')>()),
  observeSize: (_el: Element, report: (size: { width: number; height: number }) => void) => {
    headObservers.push(report)
    return () => headObservers.splice(headObservers.indexOf(report), 1)
  },
}))

enableAutoUnmount(afterEach)
afterEach(() => {
  resetRobotWait()
  vi.useRealTimers()
})

const text = (ID: string, flow: 'in' | 'out', t: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  ID,
  type: 'TIMTextElem',
  flow,
  conversationID: 'C2Crobotai',
  payload: { text: t },
  ...extra,
})

describe('history of a conversation', () => {
  it('reaching the top loads the 15 messages before, 500 ms later, and keeps what the user read in place', async () => {
    await signIn()
    service().seed(USER, robotHistory())
    const held = service().messagesOf(USER, 'C2Crobotai')
    expect(held).toHaveLength(40)
    fakeTime()
    const { w, vm, rows } = mountChat({ conversation: ROBOT })
    vm.list.loadDataWithConversation(ROBOT)
    await settle()
    expect(rows().map((r) => r.attributes('data-row-id'))).toEqual(held.slice(25).map((m) => m.ID))
    expect(w.get('.chat-list__history').text()).toBe('加载中...')

    const view = layOut(w.get('.chat-list').element as HTMLElement)
    await vi.advanceTimersByTimeAsync(500)
    view.scrollTo(1000)
    view.scrollTo(0)
    await vi.advanceTimersByTimeAsync(499)
    expect(rows()).toHaveLength(15)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(rows().map((r) => r.attributes('data-row-id'))).toEqual(held.slice(10).map((m) => m.ID))
    // The newest of the older messages shows at the top, the one the user had reached right under it.
    expect(view.visible().slice(0, 2)).toEqual([
      { id: held[24].ID, top: 0 },
      { id: held[25].ID, top: 100 },
    ])

    // Until the loading flag clears, the top asks for nothing more; then the last 10 come and paging ends.
    view.scrollTo(0)
    await vi.advanceTimersByTimeAsync(499)
    await settle()
    expect(rows()).toHaveLength(30)
    await vi.advanceTimersByTimeAsync(1)
    view.scrollTo(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(rows()).toHaveLength(40)
    expect(w.get('.chat-list__history').text()).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    view.scrollTo(0)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(rows()).toHaveLength(40)
  })

  it('a failed page ends paging quietly; an empty list and loadHistory false load nothing', async () => {
    await signIn()
    service().seed(USER, robotHistory())
    const client = (await import('@/shell/app')).getImClient()
    const ask = vi.spyOn(client, 'getMessageList')

    const off = mountChat({ conversation: ROBOT, loadHistory: false })
    off.vm.list.loadDataWithConversation(ROBOT)
    for (let i = 0; i < 12; i++) off.vm.list.updateMessageList(text(`m${i}`, 'in', `第${i}条`))
    await settle()
    layOut(off.w.get('.chat-list').element as HTMLElement).scrollTo(0)
    await new Promise((r) => setTimeout(r, 600))
    expect(ask).not.toHaveBeenCalled()
    expect(off.w.find('.chat-list__history').exists()).toBe(false)
    off.w.unmount()

    ask.mockRejectedValueOnce(new Error('network'))
    const { vm, rows } = mountChat({ conversation: ROBOT })
    vm.list.loadDataWithConversation(ROBOT)
    await settle()
    expect(rows()).toHaveLength(0)
    expect(vm.list.isCompleted).toBe(true)
    expect(vm.list.isLoadingMessage).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('an answer that comes after the conversation was changed is dropped', async () => {
    await signIn()
    service().seed(USER, robotHistory())
    const { vm, rows } = mountChat({ conversation: ROBOT })
    vm.list.loadDataWithConversation(ROBOT)
    vm.list.loadDataWithConversation(DOCTOR)
    await settle()
    expect(rows()).toHaveLength(0)
  })
})

describe('adding, updating and receiving messages', () => {
  it('a held ID updates only streamEnd and payload, in place, also when inserting', async () => {
    const { vm, rows } = mountChat({ conversation: ROBOT })
    vm.list.updateMessageList(text('a1', 'in', '第一段', { streamEnd: false, nick: 'Kavi' }))
    vm.list.updateMessageList(text('a1', 'out', '第一段，第二段', { streamEnd: true, nick: '别人' }), true, true)
    await settle()
    expect(rows()).toHaveLength(1)
    expect(vm.list.messageList[0]).toMatchObject({ flow: 'in', nick: 'Kavi', streamEnd: true, payload: { text: '第一段，第二段' } })
    expect(rows()[0].text()).toContain('第一段，第二段')
  })

  it('a received message is shown once, and only in its own conversation', async () => {
    const client = await signIn()
    const subscribe = vi.spyOn(client, 'on')
    const { vm, texts } = mountChat({ conversation: DOCTOR })
    vm.list.loadDataWithConversation(DOCTOR)
    await settle()
    const received = subscribe.mock.calls.filter(([name]) => name === 'message_received').at(-1)![1]
    const [m] = service().deliver(USER, [{ from: 'doctor_2001', payload: { text: '请按时服药' } }])
    service().deliver(USER, [{ from: 'doctor_2002', payload: { text: '另一位医生' } }])
    // The service hands the same message over again, and the host adds it once more itself.
    received({ name: 'message_received', data: [m, { ...m }] } as never)
    vm.list.updateMessageList(m as unknown as ChatMessage, false)
    await settle()
    expect(texts().filter((t) => t.includes('请按时服药'))).toHaveLength(1)
    expect(texts().some((t) => t.includes('另一位医生'))).toBe(false)
  })
})

describe('following the newest message', () => {
  it.each([
    ['at the end, a bubble that draws more keeps the view at the end, also after a late event of its own scroll', null, 650],
    ['after the user scrolled up, it does not pull the view down', 300, 300],
  ])('%s', async (_name, userTop, expected) => {
    const { w, vm } = mountChat({ conversation: DOCTOR })
    const view = layOut(w.get('.chat-list').element as HTMLElement)
    for (let i = 0; i < 10; i++) vm.list.updateMessageList(text(`m${i}`, 'in', `第${i}条`, { conversationID: DOCTOR.conversationID }))
    await settle()
    expect(view.scrollTop).toBe(500)
    if (userTop !== null) view.scrollTo(userTop)
    view.grow(150)
    view.lateScrollEvent()
    // The last answer grows in place: its bubble draws again, the list does not scroll by itself.
    vm.list.updateMessageList(text('m9', 'in', '第9条，更长了', { conversationID: DOCTOR.conversationID }), true, true)
    await settle()
    await new Promise((r) => setTimeout(r, 40))
    expect(view.scrollTop).toBe(expected)
  })
})

describe('what stands above the rows', () => {
  it.each([
    ['read further up, the rows stay where they are when it grows', 300, 420],
    ['at the end, the view stays at the end', null, 620],
  ])('%s', async (_name, userTop, expected) => {
    const { w, vm } = mountChat({ conversation: DOCTOR })
    const view = layOut(w.get('.chat-list').element as HTMLElement)
    for (let i = 0; i < 10; i++) vm.list.updateMessageList(text(`m${i}`, 'in', `第${i}条`, { conversationID: DOCTOR.conversationID }))
    await settle()
    if (userTop !== null) view.scrollTo(userTop)
    // The welcome tip's questions came and took two lines more.
    view.grow(120)
    headObservers.at(-1)!({ width: 375, height: 120 })
    await settle()
    expect(view.scrollTop).toBe(expected)
  })
})

describe('the robot wait in the list', () => {
  it.each([
    ['an outgoing message to the robot starts it', ROBOT, 'out', true, 30],
    ['an outgoing picture still uploading (wait false) does not', ROBOT, 'out', false, 5],
    ['an incoming message of the robot ends it', ROBOT, 'in', true, 0],
    ['a doctor chat never touches it', DOCTOR, 'out', true, 5],
    ['a group never touches it', GROUP, 'in', true, 5],
  ] as const)('%s', async (_name, conversation, flow, wait, after) => {
    const msg = useMsgStore()
    msg.setWaitRobotSecond(5)
    const { vm, typing } = mountChat({ conversation })
    const sent: unknown[] = []
    platform.events.on('onSendMessageToRobot', (n) => sent.push(n))
    vm.list.updateMessageList(text('x', flow, '你好', { conversationID: conversation.conversationID }), wait)
    await settle()
    expect(msg.waitRobotSecond).toBe(after)
    expect(sent).toEqual(after === 30 ? [30] : [])
    expect(typing()).toBe(conversation === ROBOT && after > 0)
  })
})

describe('drawing', () => {
  it('shows "加载中..." only from the eleventh message on', async () => {
    const { w, vm } = mountChat({ conversation: ROBOT })
    for (let i = 0; i < 10; i++) vm.list.updateMessageList(text(`m${i}`, 'in', 'x'), false, true)
    await settle()
    expect(w.find('.chat-list__history').exists()).toBe(false)
    vm.list.updateMessageList(text('m10', 'in', 'x'), false, true)
    await settle()
    expect(w.get('.chat-list__history').text()).toBe('加载中...')
  })

  it('in a group each bubble has its sender above it', async () => {
    const { w, vm } = mountChat({ conversation: GROUP })
    vm.list.updateMessageList(text('s', 'in', '系统消息', { from: 'system', nick: '系统通知' }))
    vm.list.updateMessageList(text('d', 'in', '注意饮食', { from: 'adviser_3001', nick: '健康管家小安' }))
    vm.list.updateMessageList(text('me', 'out', '好的', { from: USER, nick: '林晓' }))
    vm.list.updateMessageList({ ID: 'tip', type: 'TIMGroupTipElem', flow: 'in', payload: {} })
    await settle()
    expect(w.findAll('.chat-row__name').map((n) => n.text())).toEqual(['Kavimed', '健康管家小安医生', '林晓'])
    expect(w.findAll('.chat-message').at(-1)!.text()).toBe('')
  })
})
