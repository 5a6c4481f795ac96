/*
 * Checks the message store: which conversations and unread counts it keeps, and how one running
 * consultation is started, switched, resumed, stopped and tied to its owner. app() prepares a
 * signed-in user, memory pages and a request recorder, and has to run before the store is used
 * because a running consultation is read from storage. Assertions then compare the store, storage,
 * the opened page and the order of requests. Several look at the state between a call and its
 * await, since part of the work is done before the server answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockServer } from '@mocks/node'
import { fail, healthPost, ok } from '@mocks/envelope'
import { DEMO_TOKEN, SECOND_TOKEN, sessionState } from '@mocks/handlers/session'
import { userSigFor } from '@mocks/im'
import { platform } from '@/platform'
import type { MemoryIm, ImConversation } from '@/platform/im'
import type { MemoryUi } from '@/platform/ui/memory'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { settings } from '@/shell/config/settings'
import { getImClient } from '@/shell/app/im'
import { freshApp, recordRequests, requestsSettled } from '@/shell/app/testing'
import { useLoginStore, restoreLogin } from './login'
import { useMsgStore, type InquiryInfo, type InquiryRequest } from './msg'

/**
 * The eid and hospital_id of this user are what a start request is expected to send as user_id and
 * hospital_id.
 */
const U1 = { eid: 'u10001', name: '林晓', mobilephone: '13800000001', hospital_id: 'h1', hospital_name: '一院' }
/**
 * The visitor and revisit fields go into the start request; name, avatar, title and chat_type are
 * not sent but stay in the stored record.
 */
const doctor = (id: string): InquiryRequest => ({
  doctor_id: id,
  name: `医生${id}`,
  avatar: `${id}.png`,
  title: '主任医师',
  chat_type: 3,
  visitor_id: 'm1',
  is_revisit: 1,
  revisit_images: ['r1.png'],
  visitor_info: { name: '林母', gender: '0', avatar: '', age: 62 },
})
/**
 * Builds a consultation as storage holds it after a start. The detail decides how it can be ended:
 * an object with an _id is known to the server, while '' means there is no server record to end.
 */
const running = (id: string, detail: InquiryInfo['inquiryDetail'] = { _id: `cs-${id}` }): InquiryInfo => ({
  ...doctor(id),
  inquiryDetail: detail,
  startTime: 1,
})
const ui = () => platform.ui as MemoryUi
const topPage = () => getCurrentPages().at(-1)?.fullPath
const conv = (conversationID: string, unreadCount: number): ImConversation => ({
  conversationID,
  type: conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C',
  unreadCount,
  lastMessage: { type: 'TIMTextElem', payload: { text: 'hi' }, messageForShow: 'hi', fromAccount: 'x', lastTime: 1 },
})

let requests: ReturnType<typeof recordRequests> | undefined
// Requests still under way are awaited before recording stops, so a late one can't spill into the
// next test.
afterEach(async () => {
  await requestsSettled()
  requests?.stop()
  requests = undefined
})

/**
 * The passed storage is spread last, so a test can override the signed-in defaults. Recording
 * starts after the setup, which keeps the list limited to what the test itself causes.
 */
function app(storage: Record<string, unknown> = {}) {
  const ports = freshApp({ token: DEMO_TOKEN, isLogin: true, userInfo: U1, ...storage })
  installMemoryPages()
  requests = recordRequests()
  return ports
}

describe('conversations and unread counts', () => {
  it('drops the system, consultation-group and SYSTEM conversations and counts the rest', () => {
    app()
    const msg = useMsgStore()
    expect(msg.$id).toBe('msgStore')
    msg.setConversationList([
      conv('C2Csystem', 4),
      conv('GROUPhuizhen20931', 5),
      conv('@TIM#SYSTEM', 6),
      conv('GROUPsvc_10001', 2),
      conv('C2Cdoctor_2001', 1),
    ])
    expect(msg.conversationList.map((c) => c.conversationID)).toEqual(['GROUPsvc_10001', 'C2Cdoctor_2001'])
    // The dropped conversations carry 4, 5 and 6 unread messages; only 2 + 1 of the remaining two
    // are counted, which gives 3.
    expect(msg.imUnReadCount).toBe(3)
  })

  it('keeps its own copies and counts an empty list as 0', () => {
    app()
    const msg = useMsgStore()
    const list = [conv('C2Cdoctor_2001', 1)]
    msg.setConversationList(list)
    // Changing the caller's object after handing it over must not reach the store, and the text
    // lies two levels down, so a shallow copy would fail here.
    list[0].lastMessage!.payload.text = 'changed'
    expect(msg.conversationList[0].lastMessage!.payload.text).toBe('hi')
    msg.setConversationList([])
    expect(msg.imUnReadCount).toBe(0)
  })

  it('loads the list from the instant-messaging client; a failure keeps what it had', async () => {
    app()
    // The client needs a logged-in user before it can deliver that user's conversations.
    await getImClient().login({ userID: 'u10001', userSig: userSigFor('u10001') })
    const msg = useMsgStore()
    await msg.getConversationList()
    expect(msg.conversationList.map((c) => c.conversationID).sort()).toEqual(['C2Cadviser_3001', 'GROUPsvc_10001'])
    expect(msg.imUnReadCount).toBe(3)
    ;(platform.im as MemoryIm).service.failNext.getConversationList = 'offline'
    await msg.getConversationList()
    expect(msg.imUnReadCount).toBe(3)
  })

  it('announces a changed system unread count, and only a change', async () => {
    app()
    const heard = vi.fn()
    platform.events.on('onSystemMessageChange', heard)
    const msg = useMsgStore()
    await msg.getSysUnReadCount()
    expect(msg.sysUnReadCount).toBe(3)
    // The first fetch goes from 0 to 3 and is announced; the second finds 3 again and stays
    // silent. The refused third fetch keeps 3 instead of falling back to 0.
    await msg.getSysUnReadCount()
    expect(heard).toHaveBeenCalledOnce()
    mockServer.use(healthPost('/ehealth/wxapp/user/message/unreadcount', () => fail(500, 'x')))
    await msg.getSysUnReadCount()
    expect(msg.sysUnReadCount).toBe(3)
  })

  // One id takes one off the count, so 3 becomes 2, but never below 0. An empty id stands for all
  // messages and sets the count to 0 at once.
  it.each([
    { before: 3, id: 'n1', after: 2 },
    { before: 0, id: 'n1', after: 0 },
    { before: 3, id: '', after: 0 },
  ])('markMsgRead("$id") at $before gives $after and tells the server', async ({ before, id, after }) => {
    app()
    const msg = useMsgStore()
    msg.sysUnReadCount = before
    msg.markMsgRead(id)
    // The count is lowered before the server has answered. The request goes out even when the
    // count was already 0, which is why its body is checked in each case.
    expect(msg.sysUnReadCount).toBe(after)
    await vi.waitFor(() => expect(requests!.seen.find((r) => r.path.endsWith('/message/read'))?.body).toEqual({ _id: id }))
  })
})

describe('startInquiry', () => {
  it('with none running starts, stores the consultation with its owner and opens the chat', async () => {
    app()
    const msg = useMsgStore()
    // The promise is kept instead of awaited, so that the loading indicator can be seen while the
    // start request is still under way.
    const started = msg.startInquiry(doctor('doctor_2001'))
    expect(msg.isVisitorInfoDeal).toBe(false)
    expect(ui().loadingShown).toBe(true)
    await started
    expect(ui().loadingShown).toBe(false)
    expect(requests!.seen.find((r) => r.path.endsWith('/consulation/start'))?.body).toEqual({
      user_id: 'u10001',
      doctor_id: 'doctor_2001',
      hospital_id: 'h1',
      visitor_id: 'm1',
      is_revisit: 1,
      revisit_images: ['r1.png'],
    })
    expect(msg.inquiryDoctorInfo).toMatchObject({
      ...doctor('doctor_2001'),
      inquiryDetail: { _id: expect.any(String), doctor_id: 'doctor_2001' },
    })
    expect(msg.inquiryDoctorInfo!.startTime).toBeGreaterThan(Date.now() - 5000)
    // The JSON round trip turns the store's reactive record into plain data, the form in which
    // storage holds it.
    expect(platform.storage.get('inquiryDoctorInfo')).toEqual(JSON.parse(JSON.stringify(msg.inquiryDoctorInfo)))
    expect(platform.storage.get('inquiryDoctorOwner')).toBe('u10001')
    await vi.waitFor(() => expect(topPage()).toBe('/subPackageOne/chat/doctor'))
  })

  it('is started for the user the session holds, also when storage could not keep that user', async () => {
    app()
    const store = platform.storage
    const write = store.set.bind(store)
    // Writes of userInfo are swallowed, so storage still holds the first user while the session
    // holds the second. The original method is bound beforehand because calling store.set inside
    // the mock would call the mock again.
    vi.spyOn(store, 'set').mockImplementation((key, value) => (key === 'userInfo' ? undefined : write(key, value)))
    useLoginStore().setUserInfo({ eid: 'u10002', name: '周岚', hospital_id: 'h2', hospital_name: '二院' })
    await useMsgStore().startInquiry(doctor('doctor_2001'))
    expect(requests!.seen.find((r) => r.path.endsWith('/consulation/start'))?.body).toMatchObject({ user_id: 'u10002', hospital_id: 'h2' })
    expect(useMsgStore().inquiryDoctorOwner).toBe('u10002')
  })

  it('with the same doctor running and a server record only opens the chat', async () => {
    app({ inquiryDoctorInfo: running('doctor_2001') })
    // The differing visitor_id is ignored: resuming doesn't touch the running record, which must
    // still name visitor m1 afterwards.
    await useMsgStore().startInquiry({ ...doctor('doctor_2001'), visitor_id: 'other' })
    await vi.waitFor(() => expect(topPage()).toBe('/subPackageOne/chat/doctor'))
    expect(requests!.seen).toEqual([])
    expect(useMsgStore().inquiryDoctorInfo).toEqual(running('doctor_2001'))
  })

  it('with the same doctor running without a server record sends a new start', async () => {
    // An empty detail means the earlier start left nothing on the server to resume, so the same
    // doctor has to be started again. No end request precedes it, as there is no id to send.
    app({ inquiryDoctorInfo: running('doctor_2001', '') })
    await useMsgStore().startInquiry(doctor('doctor_2001'))
    expect(requests!.paths()).toEqual(['/ehealth/user/consulation/start'])
  })

  it('an answer without a result keeps "" as the record', async () => {
    app()
    // The start succeeds but returns null, which is normalised to '', the value the other methods
    // take to mean that no server record exists.
    mockServer.use(healthPost('/ehealth/user/consulation/start', () => ok(null)))
    await useMsgStore().startInquiry(doctor('doctor_2001'))
    expect(useMsgStore().inquiryDoctorInfo?.inquiryDetail).toBe('')
  })

  it('switching doctor ends the old consultation on the server first, then starts the new one', async () => {
    app({ inquiryDoctorInfo: running('doctor_2001') })
    await useMsgStore().startInquiry(doctor('doctor_2002'))
    // The order matters: the end request carries the _id of the old record, which the new
    // consultation is about to replace.
    expect(requests!.paths()).toEqual(['/ehealth/user/consulation/end', '/ehealth/user/consulation/start'])
    expect(requests!.seen[0].body).toEqual({ id: 'cs-doctor_2001' })
    expect(useMsgStore().inquiryDoctorInfo?.doctor_id).toBe('doctor_2002')
  })

  // Reverses "the store keeps the old record until the new start succeeds": an ended consultation is never shown as running.
  it('switching doctor clears the old consultation once its end is sent, so a refused start leaves none', async () => {
    app({ inquiryDoctorInfo: running('doctor_2001'), inquiryDoctorOwner: 'u10001' })
    mockServer.use(healthPost('/ehealth/user/consulation/start', () => fail(500, '医生已下线')))
    const msg = useMsgStore()
    // Not awaited on purpose: the record and its owner must be gone from store and storage before
    // either request is answered.
    const switching = msg.startInquiry(doctor('doctor_2002'))
    expect(msg.inquiryDoctorInfo).toBeNull()
    expect(platform.storage.get('inquiryDoctorInfo')).toBeUndefined()
    expect(platform.storage.get('inquiryDoctorOwner')).toBeUndefined()
    await switching
    expect(msg.inquiryDoctorInfo).toBeNull()
    expect(ui().toasts.map((t) => t.title)).toEqual(['医生已下线'])
  })

  it('a failing end request still goes on to the start', async () => {
    app({ inquiryDoctorInfo: running('doctor_2001') })
    // Ending the old consultation is best effort. If its failure stopped the switch, the user
    // would have neither the old consultation nor the new one.
    mockServer.use(http.post(`${settings.baseUrl}/ehealth/user/consulation/end`, () => HttpResponse.error()))
    await useMsgStore().startInquiry(doctor('doctor_2002'))
    expect(useMsgStore().inquiryDoctorInfo?.doctor_id).toBe('doctor_2002')
  })

  it('another doctor running without a server record: a refused start keeps it', async () => {
    // With no server record there is nothing to end, so the old consultation isn't cleared
    // beforehand; only a successful start would replace it.
    app({ inquiryDoctorInfo: running('doctor_2001', '') })
    mockServer.use(healthPost('/ehealth/user/consulation/start', () => fail(500, '')))
    await useMsgStore().startInquiry(doctor('doctor_2002'))
    expect(requests!.paths()).toEqual(['/ehealth/user/consulation/start'])
    expect(useMsgStore().inquiryDoctorInfo?.doctor_id).toBe('doctor_2001')
    // The refusal carries an empty message, so the general text is shown in its place; a message
    // from the server would be shown as it is.
    expect(ui().toasts.map((t) => t.title)).toEqual(['服务异常,请稍后再试'])
  })

  // Without an answer the indicator must still be taken down, or it would stay over the page. The
  // rejection is handled inside startInquiry, so awaiting it here doesn't throw.
  it('a start that gets no answer hides the indicator and shows the error', async () => {
    app()
    mockServer.use(http.post(`${settings.baseUrl}/ehealth/user/consulation/start`, () => HttpResponse.error()))
    await useMsgStore().startInquiry(doctor('doctor_2001'))
    expect(ui().loadingShown).toBe(false)
    expect(ui().toasts.map((t) => t.title)).toEqual(['网络连接失败，请检查网络'])
    expect(useMsgStore().inquiryDoctorInfo).toBeNull()
  })
})

describe('selectPatient and stopInquiry', () => {
  it('for another doctor opens the patient choice with the doctor as JSON text, encoded once, ending nothing yet', async () => {
    app({ inquiryDoctorInfo: running('doctor_2001') })
    // The avatar address contains ?, = and &, which would break the page's query if the JSON text
    // were not encoded.
    const asked = {
      doctor_id: 'doctor_2002',
      name: '陈思远',
      avatar: 'https://img.test/c.png?w=96&h=96',
      title: '副主任医师',
      chat_type: 3,
    }
    await useMsgStore().selectPatient(asked)
    expect(topPage()).toBe(`/subPackageOne/adviser-list/online-inquiry?info=${encodeURIComponent(JSON.stringify(asked))}`)
    // Decoding once must give back the same object; a second encoding on the way would leave text
    // that JSON.parse rejects.
    expect(JSON.parse(decodeURIComponent(getCurrentPages().at(-1)!.options.info!))).toEqual(asked)
    expect(requests!.seen).toEqual([])
    expect(useMsgStore().inquiryDoctorInfo?.doctor_id).toBe('doctor_2001')
  })

  it('for the running doctor resumes the chat', async () => {
    app({ inquiryDoctorInfo: running('doctor_2001') })
    // Name, avatar and title are empty and differ from the running record, so they play no part in
    // recognising the doctor.
    await useMsgStore().selectPatient({ doctor_id: 'doctor_2001', name: '', avatar: '', title: '', chat_type: 3 })
    await vi.waitFor(() => expect(topPage()).toBe('/subPackageOne/chat/doctor'))
  })

  // The consultation is forgotten locally in both cases and without waiting for the server; the
  // detail decides only whether there is an id to send.
  it.each([
    { name: 'with a server record tells the server', detail: { _id: 'cs9' }, sent: [{ id: 'cs9' }] },
    { name: 'without one sends nothing', detail: '' as const, sent: [] },
  ])('stopInquiry $name and forgets the consultation', async ({ detail, sent }) => {
    app({ inquiryDoctorInfo: running('doctor_2001', detail), inquiryDoctorOwner: 'u10001' })
    useMsgStore().stopInquiry()
    expect(useMsgStore().inquiryDoctorInfo).toBeNull()
    expect(platform.storage.get('inquiryDoctorInfo')).toBeUndefined()
    expect(platform.storage.get('inquiryDoctorOwner')).toBeUndefined()
    await requestsSettled()
    expect(requests!.seen.map((r) => r.body)).toEqual(sent)
  })
})

describe('the running consultation belongs to the user who started it', () => {
  it('survives a restart, and the same user finds it again after logging out and in', async () => {
    app()
    await useMsgStore().startInquiry(doctor('doctor_2001'))
    // A restart is played by giving a fresh app everything the old storage held, so the
    // consultation can come back only from what was stored.
    freshApp(Object.fromEntries(platform.storage.keys().map((k) => [k, platform.storage.get(k)])))
    expect(useMsgStore().inquiryDoctorInfo?.doctor_id).toBe('doctor_2001')
    useLoginStore().logout()
    expect(useMsgStore().inquiryDoctorInfo?.doctor_id).toBe('doctor_2001')
    // logout removed the token, and without one restoreLogin would return false before asking who
    // the user is.
    platform.storage.set('token', DEMO_TOKEN)
    expect(await restoreLogin()).toBe(true)
    expect(useMsgStore().inquiryDoctorInfo?.doctor_id).toBe('doctor_2001')
  })

  // Reverses "after logout and a new login, a consultation started by the earlier user is still running", for a different user.
  it("is dropped locally when a different user signs in, leaving the server's consultation alone", async () => {
    app()
    await useMsgStore().startInquiry(doctor('doctor_2001'))
    useLoginStore().logout()
    await requestsSettled()
    // Emptying the list discards the requests of the start, so the check below sees only what the
    // second sign-in causes.
    requests!.seen.length = 0
    platform.storage.set('token', SECOND_TOKEN)
    expect(await restoreLogin()).toBe(true)
    expect(useLoginStore().userInfo.eid).toBe('u10002')
    expect(useMsgStore().inquiryDoctorInfo).toBeNull()
    expect(platform.storage.get('inquiryDoctorInfo')).toBeUndefined()
    await requestsSettled()
    expect(requests!.paths()).not.toContain('/ehealth/user/consulation/end')
    // The mock server's own state is looked at too, since the first user's consultation has to go
    // on there although this device has forgotten it.
    expect(sessionState.consultations()[0].status).toBe('running')
  })

  it.each([
    { name: 'the stored user: it stays for that user', user: 'u10001', kept: true },
    { name: 'the stored user: another user loses it', user: 'u10002', kept: false },
  ])('a record without an owner counts as $name', ({ user, kept }) => {
    // No owner is stored, so the record is credited to the stored user u10001. This has to be
    // settled before setUserInfo replaces that user; otherwise u10002 would be taken for the owner
    // and keep a stranger's consultation.
    app({ inquiryDoctorInfo: running('doctor_2001') })
    useLoginStore().setUserInfo({ eid: user, name: 'x' })
    expect(useMsgStore().inquiryDoctorInfo !== null).toBe(kept)
    // For the same user the missing owner is also written to storage, so later sign-ins can
    // compare against it directly.
    if (kept) expect(platform.storage.get('inquiryDoctorOwner')).toBe('u10001')
  })
})
