import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryIm } from '@/platform/im'
import { REPLY_DELAY, userSigFor } from './index'

afterEach(() => vi.useRealTimers())

describe('the demo instant-messaging stand-in', () => {
  async function signedIn() {
    const client = (platform.im as MemoryIm).create({ sdkAppId: '1' })
    await client.login({ userID: 'u10001', userSig: userSigFor('u10001') })
    return client
  }

  it('greets a new user with history: the system notice, the adviser and a service group', async () => {
    const client = await signedIn()
    // Sorted, so the check does not depend on the order of the list.
    const ids = (await client.getConversationList()).data.conversationList.map((c) => c.conversationID).sort()
    expect(ids).toEqual(['C2Cadviser_3001', 'C2Csystem', 'GROUPsvc_10001'])
  })

  it.each([
    { to: 'robotai', delay: REPLY_DELAY.robot, from: 'robotai' },
    { to: 'doctor_2001', delay: REPLY_DELAY.doctor, from: 'doctor_2001' },
  ])('$to answers $delay ms after a message', async ({ to, delay, from }) => {
    const client = await signedIn()
    // Faked before sending, because the reply's timer must be created on the fake clock for the
    // advances below to fire it.
    vi.useFakeTimers()
    const got = vi.fn()
    client.on('message_received', (e) => got(e.data.map((m) => m.from)))
    await client.sendMessage(client.createTextMessage({ to, conversationType: 'C2C', payload: { text: '头疼' } }))
    // One millisecond short of the delay nothing may have arrived; the next one brings the reply.
    vi.advanceTimersByTime(delay - 1)
    expect(got).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(got).toHaveBeenCalledWith([from])
  })
})
