/*
 * Exercises the in-memory messaging service as two app clients would use it: log in, send, page
 * through history, lose the connection, post to a group. Both clients come from one
 * `createMemoryIm`, so what one sends lands in the other's mailbox. The service object scripts
 * signatures, history, kick-outs and groups, and client events or stored conversations show the
 * effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryIm } from './memory'
import { IM_EVENT } from './types'

function twoUsers() {
  const im = createMemoryIm()
  const a = im.create({ sdkAppId: '1' })
  const b = im.create({ sdkAppId: '1' })
  return { im, a, b, service: im.service }
}

describe('in-memory instant messaging', () => {
  it('refuses a bad signature, then reports ready after a login', async () => {
    const { a, service } = twoUsers()
    service.checkUserSig = (id, sig) => sig === `ok-${id}`
    await expect(a.login({ userID: 'u1', userSig: 'bad' })).rejects.toThrow()
    const ready = vi.fn()
    a.on(IM_EVENT.SDK_READY, ready)
    await a.login({ userID: 'u1', userSig: 'ok-u1' })
    expect(a.getLoginUser()).toBe('u1')
    // Readiness is reported from a microtask queued during login, so the queue gets a turn before
    // the test looks.
    await Promise.resolve()
    expect(ready).toHaveBeenCalledOnce()
    expect(service.logins.map((l) => l.accepted)).toEqual([false, true])
  })

  it('delivers a sent message to the partner as one batch and one list update, with unread counts', async () => {
    const { a, b } = twoUsers()
    await a.login({ userID: 'u1', userSig: 's' })
    await b.login({ userID: 'u2', userSig: 's' })
    const events: string[] = []
    b.on(IM_EVENT.MESSAGE_RECEIVED, (e) => events.push(`msg:${e.data.map((m) => m.payload.text).join()}`))
    b.on(IM_EVENT.CONVERSATION_LIST_UPDATED, (e) => events.push(`list:${e.data.map((c) => `${c.conversationID}/${c.unreadCount}`).join()}`))
    await a.sendMessage(a.createTextMessage({ to: 'u2', conversationType: 'C2C', payload: { text: 'hi' } }))
    // The partner's copy is filed under the sender: u2 sees `C2Cu1` although u1 wrote to `C2Cu2`.
    // The message event comes before the list update.
    expect(events).toEqual(['msg:hi', 'list:C2Cu1/1'])
    await b.setMessageRead({ conversationID: 'C2Cu1' })
    expect((await b.getConversationList()).data.conversationList[0].unreadCount).toBe(0)
  })

  it('pages the history newest first, each page oldest first', async () => {
    const { a, service } = twoUsers()
    await a.login({ userID: 'u1', userSig: 's' })
    service.seed(
      'u1',
      [1, 2, 3, 4, 5].map((n) => ({ from: 'd1', payload: { text: String(n) }, time: n })),
    )
    const first = (await a.getMessageList({ conversationID: 'C2Cd1', count: 2 })).data
    // Without a cursor the page ends at index 5, so count 2 gives the slice from 3 to 5. Its first
    // message, '4', becomes the cursor, and the next page ends just before it.
    expect(first.messageList.map((m) => m.payload.text)).toEqual(['4', '5'])
    const second = (await a.getMessageList({ conversationID: 'C2Cd1', count: 2, nextReqMessageID: first.nextReqMessageID })).data
    expect(second.messageList.map((m) => m.payload.text)).toEqual(['2', '3'])
    const last = (await a.getMessageList({ conversationID: 'C2Cd1', count: 2, nextReqMessageID: second.nextReqMessageID })).data
    // The cursor is now '2' at index 1, so the slice runs from 0 to 1: a short page, complete
    // because it starts at 0.
    expect(last).toMatchObject({ isCompleted: true, messageList: [{ payload: { text: '1' } }] })
  })

  it('a kick-out ends the connection: no logged-in user, one event', async () => {
    const { a, service } = twoUsers()
    await a.login({ userID: 'u1', userSig: 's' })
    const kicked = vi.fn()
    a.on(IM_EVENT.KICKED_OUT, kicked)
    service.kickOut('u1')
    expect(a.getLoginUser()).toBe('')
    expect(a.isReady()).toBe(false)
    expect(kicked).toHaveBeenCalledWith({ name: IM_EVENT.KICKED_OUT, data: { reason: 'multipleAccount' } })
    await expect(a.getConversationList()).rejects.toThrow()
  })

  it('posts a group message to the other members', async () => {
    const { a, b, service } = twoUsers()
    service.addGroup({ groupID: 'g1', name: '群', avatar: '' }, ['u1', 'u2'])
    await a.login({ userID: 'u1', userSig: 's' })
    await b.login({ userID: 'u2', userSig: 's' })
    await a.sendMessage(
      a.createCustomMessage({ to: 'g1', conversationType: 'GROUP', payload: { data: 'card', description: '[卡片]', extension: '{}' } }),
    )
    // The preview is the custom message's description, and the count is 1 because the member's
    // copy arrives unread.
    expect(service.conversationsOf('u2')).toMatchObject([
      { conversationID: 'GROUPg1', unreadCount: 1, lastMessage: { messageForShow: '[卡片]' } },
    ])
  })
})
