/*
 * Plays the phone, the push service and the messaging server against the app's start-up, then
 * reads the outcome from the stores, the recorded requests and the dispatched links. The stores,
 * globalData, the robot wait and dispatchedLinks are shared by the tests, so freshApp resets them
 * before a test reads any of them. Tests that measure delays move a fake clock, while those that
 * follow requests stay on real timers. Messaging tests get their session either from a stored
 * login restored by the show or from an explicit login on the client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { userSigFor } from '@mocks/im'
import { platform } from '@/platform'
import type { IncomingDraft, MemoryIm } from '@/platform/im'
import type { FakePush } from '@/platform/push'
import type { RecordingPermissionTips } from '@/platform/permissionTips'
import { ENTRY_PATH } from '@/shell/routes'
import { installMemoryPages } from '@/shell/routes/testing'
import { appConfig } from '@/shell/config/appConfig'
import { useLoginStore } from '@/shell/stores/login'
import { useMsgStore } from '@/shell/stores/msg'
import { dispatchedLinks } from '@/shell/links/dispatch'
import { globalData, loadGlobalData } from './globalData'
import { getImClient } from './im'
import { installStartup } from './lifecycle'
import { isRobotWaitRunning, resetRobotWait } from './robotWait'
import { PERMISSION_EXPLANATIONS } from './permissionTips'
import { freshApp, recordRequests, requestsSettled } from './testing'

const USER = { eid: 'u10001', name: '林晓', mobilephone: '13800000001' }
/**
 * These three are functions because freshApp installs a new memory platform for a test: a port
 * read once at import would be taken before any platform was installed.
 */
const im = () => (platform.im as MemoryIm).service
const push = () => platform.push as FakePush
const tips = () => platform.permissionTips as RecordingPermissionTips

/** Starts the app as the phone would: set-up, then launch and show through the page stack. */
function startApp(opts: { storage?: Record<string, unknown>; system?: Parameters<typeof freshApp>[1]; launchArgs?: string } = {}) {
  const ports = freshApp(opts.storage ?? {}, opts.system)
  const stack = installMemoryPages({ launchArgs: opts.launchArgs })
  // The start-up registers on the platform that freshApp has just installed, and must do so before
  // the stack starts, or the launch and the first show would pass without it.
  installStartup()
  stack.start(ENTRY_PATH)
  return { ports, stack }
}

/**
 * A stored session: with it the show itself restores the login and signs in to messaging, so tests
 * using it never call login themselves.
 */
const signedIn = { token: DEMO_TOKEN, isLogin: true, userInfo: USER }

afterEach(async () => {
  // The wait is reset first, while the clock its timer was started on is still in place. Real
  // timers must be back before requestsSettled, which loops on setImmediate and would hang if that
  // were still faked.
  resetRobotWait()
  vi.useRealTimers()
  await requestsSettled()
})

describe('globalData', () => {
  it('takes its first values from storage', () => {
    const stored = { real_name: '林晓', user_id: 'pu1', mobile_phone: '13800000000', phone_validate: '0', extra: 'x' }
    freshApp({ xcx_openid: 'oid', skey: 'pu1', xcx_userinfo: stored, agent_teamid: 'team-b' })
    expect(globalData).toMatchObject({
      wx_open_id: 'oid',
      user_id: 'pu1',
      currency: '￥',
      team_name: 'Kavimed',
      tabbar: [],
      appShow: null,
      appShowContext: null,
    })
    expect(globalData.userInfo).toEqual(stored)
    // The copy is a separate object, so a field written to globalData.userInfo does not change the
    // seeded record.
    expect(globalData.userInfo).not.toBe(stored)
    // The stored team replaces only team_id; the other fields come from appConfig unchanged.
    expect(globalData.config).toEqual({ ...appConfig, team_id: 'team-b' })
    expect(globalData.api.POST).toBeTypeOf('function')
  })

  it('without storage holds empty texts and the configured team', () => {
    // Two values that are present but unusable: an empty team counts as none, and a text where a
    // record belongs gives an empty record instead of being passed on.
    freshApp({ agent_teamid: '', xcx_userinfo: 'not a record' })
    loadGlobalData()
    expect(globalData).toMatchObject({ wx_open_id: '', user_id: '', userInfo: {} })
    expect(globalData.config.team_id).toBe(appConfig.team_id)
  })

  it('toast shows the text without icon for 2 s', () => {
    const { ports } = startApp()
    globalData.toast('已复制')
    expect(ports.ui.toasts).toEqual([{ title: '已复制', icon: 'none', duration: 2000 }])
  })
})

describe('launch', () => {
  it('writes the payment switches', () => {
    startApp()
    expect(platform.storage.get('mp_simple_info')).toEqual({ self_pay: 1, ios_pay: 1 })
  })

  // The flags are in the order isUpdate, isIosUpdate. Both start as true, and the launch turns off
  // the one for the other system: on ios isUpdate becomes false and isIosUpdate stays.
  it.each([
    { osName: 'ios' as const, flags: [false, true] },
    { osName: 'android' as const, flags: [true, false] },
  ])('on $osName clears the review flag of the other system', ({ osName, flags }) => {
    startApp({ system: { osName, brand: 'x' } })
    expect([useLoginStore().isUpdate, useLoginStore().isIosUpdate]).toEqual(flags)
  })

  it('hands the permission explanations over on Android only', () => {
    startApp({ system: { osName: 'android', brand: 'xiaomi' } })
    // The recorder keeps one entry per hand-over, so one entry here means one hand-over at launch.
    // The denial below adds no second one for this brand, unlike the "huawei" case in the next
    // test.
    expect(tips().explanations).toEqual([PERMISSION_EXPLANATIONS])
    expect(PERMISSION_EXPLANATIONS['android.permission.CAMERA']).toBe(
      '<h4 style="font-size:40px;">“Kavimed”想访问您设备上的相机</h4><font color="#cccccc">Kavimed需要您的相机权限，为您提供报告解读、中医舌诊、卡路里分析、上传头像等服务</font>',
    )
    tips().complete({ 'android.permission.CAMERA': 'denied' })
    expect(tips().explanations).toHaveLength(1)
    startApp({ system: { osName: 'ios' } })
    expect(tips().explanations).toEqual([])
    expect(tips().listener).toBeNull()
  })

  it('on "huawei" a denied permission loses its explanation until a request completes without it', () => {
    startApp({ system: { osName: 'android', brand: 'huawei' } })
    // Index 0 is the hand-over at launch, 1 follows this request and 2 the next one. Entry 1 lacks
    // the denied camera and keeps 4 permissions, the granted one among them or not being left open
    // here.
    tips().complete({ 'android.permission.CAMERA': 'denied', 'android.permission.RECORD_AUDIO': 'granted' })
    expect(Object.keys(tips().explanations[1])).not.toContain('android.permission.CAMERA')
    expect(Object.keys(tips().explanations[1])).toHaveLength(4)
    // This request does not mention the camera, and that alone brings its explanation back: only
    // the latest result counts, and earlier denials are not added up.
    tips().complete({ 'android.permission.ACCESS_FINE_LOCATION': 'granted' })
    expect(tips().explanations[2]).toEqual(PERMISSION_EXPLANATIONS)
  })

  it('on exit resets the permission tips, on hide clears the badge', () => {
    const { stack } = startApp({ system: { osName: 'android', brand: 'x' } })
    stack.setAppBadge(5)
    stack.app.setVisible(false)
    expect(stack.app.badge).toBe(0)
    stack.app.exit()
    expect(tips().resets).toBe(1)
  })
})

describe('show', () => {
  it('restores the login without waiting for it, and again at every return to the foreground', async () => {
    const requests = recordRequests()
    const { stack } = startApp({ storage: signedIn })
    // Read with no await since the start, so the login request has to leave while the first show
    // is being handled.
    expect(requests.count('/ehealth/wxapp/user/logininfo')).toBe(1)
    await vi.waitFor(() => expect(useLoginStore().isIMLogin).toBe(true))
    stack.app.setVisible(false)
    stack.app.setVisible(true)
    await vi.waitFor(() => expect(requests.count('/ehealth/wxapp/user/logininfo')).toBeGreaterThanOrEqual(3))
    requests.stop()
  })

  it('after a kick-out the next show logs into instant messaging again', async () => {
    const { stack } = startApp({ storage: signedIn })
    await vi.waitFor(() => expect(getImClient().getLoginUser()).toBe('u10001'))
    im().kickOut('u10001')
    // A kick-out ends the messaging session only. The app's own login is still there, and the next
    // show restores from it.
    expect(useLoginStore().isLogin).toBe(true)
    stack.app.setVisible(false)
    stack.app.setVisible(true)
    await vi.waitFor(() => expect(getImClient().getLoginUser()).toBe('u10001'))
    // One accepted login from the first show and one from the show after the kick-out; refused
    // attempts are filtered out.
    expect(im().logins.filter((l) => l.accepted)).toHaveLength(2)
  })

  it('runs the show hook only when both of its fields are set', () => {
    vi.useFakeTimers()
    const { stack } = startApp()
    const hook = vi.fn(function (this: unknown) {
      return this
    })
    globalData.appShow = hook
    vi.advanceTimersByTime(500)
    // appShow alone is not enough: appShowContext is still null when the 500 ms have passed.
    expect(hook).not.toHaveBeenCalled()
    const ctx = { page: 1 }
    globalData.appShowContext = ctx
    stack.app.setVisible(false)
    stack.app.setVisible(true)
    vi.advanceTimersByTime(500)
    // mock.contexts holds the `this` of each call, so a single entry equal to ctx proves both that
    // the hook ran once and that it ran on appShowContext.
    expect(hook.mock.contexts).toEqual([ctx])
  })

  // In the first row the encoded question mark stays inside the link, while the bare "?url=" after
  // it starts a second parameter, which is ignored. The last row ends in a cut-off escape on which
  // decodeURIComponent throws; it has to count as no link, and the arguments are cleared all the
  // same.
  it.each([
    { args: '?url=https%3A%2F%2Fshare.kavimed.test%2Fa%3Fid%3D1?url=https%3A%2F%2Fother', sent: ['https://share.kavimed.test/a?id=1'] },
    { args: '?url=kavipro%3A%2F%2Fopen', sent: ['kavipro://open'] },
    { args: '?from=qq', sent: [] },
    { args: '?url=%E0%A4%A', sent: [] },
  ])('launch arguments $args dispatch $sent 500 ms after the show and are cleared', async ({ args, sent }) => {
    // Faked before the start, so that the delay set by the first show runs on this clock.
    vi.useFakeTimers()
    const { stack } = startApp({ launchArgs: args })
    vi.advanceTimersByTime(499)
    expect(dispatchedLinks).toEqual([])
    vi.advanceTimersByTime(1)
    // Moving the fake clock does not finish a dynamic import, so the ones started by the timer are
    // awaited before the result is read.
    await vi.dynamicImportSettled()
    expect(dispatchedLinks).toEqual(sent)
    expect(stack.getLaunchArgs()).toBe('')
    expect(stack.app.launchArgsText).toBe('')
    // A second show finds the arguments cleared and must add nothing; otherwise the same link
    // would open at each return to the foreground.
    stack.app.setVisible(false)
    stack.app.setVisible(true)
    vi.advanceTimersByTime(500)
    await vi.dynamicImportSettled()
    expect(dispatchedLinks).toEqual(sent)
  })
})

describe('push clicks', () => {
  const link = (query: string) => ({ type: 'click' as const, payload: { url: `kavipro://push?${query}` } })
  // The click handler decodes the url twice, so it is encoded twice here. An "&" becomes %26 and
  // then %2526, and after one decoding it is still %26, not a separator that would cut the link
  // short.
  const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))

  // The last row survives the first decoding, which turns it into "%E0%A4%A", and fails in the
  // second. A failure at that point must also end without a dispatch and without an error.
  it.each([
    {
      name: 'action open: the twice-decoded url',
      message: link(`action=open&url=${twice('https://share.kavimed.test/d?x=1&y=2')}`),
      sent: ['https://share.kavimed.test/d?x=1&y=2'],
    },
    { name: 'another action: nothing', message: link(`action=view&url=${twice('https://a')}`), sent: [] },
    { name: 'no url in the payload: nothing', message: { type: 'click' as const, payload: {} }, sent: [] },
    {
      name: 'an arrived (not tapped) push: nothing',
      message: { ...link(`action=open&url=${twice('https://a')}`), type: 'receive' as const },
      sent: [],
    },
    { name: 'an undecodable url: nothing', message: link('action=open&url=%25E0%25A4%25A'), sent: [] },
  ])('$name', async ({ message, sent }) => {
    vi.useFakeTimers()
    startApp()
    // Lets the delay of the first show run out, so that the 499 and 1 ms below measure the delay
    // of the click alone.
    vi.advanceTimersByTime(500)
    push().trigger(message)
    vi.advanceTimersByTime(499)
    expect(dispatchedLinks).toEqual([])
    vi.advanceTimersByTime(1)
    await vi.dynamicImportSettled()
    expect(dispatchedLinks).toEqual(sent)
  })
})

describe('the robot wait', () => {
  it('counts down from 30 once a second with one timer, and a second send restarts it', () => {
    vi.useFakeTimers()
    startApp()
    // The timer of the first show has to be gone before timersBefore is taken, or the counts
    // compared below would be off by one.
    vi.advanceTimersByTime(500)
    const msg = useMsgStore()
    const timersBefore = vi.getTimerCount()
    msg.setWaitRobotSecond(30)
    platform.events.emit('onSendMessageToRobot', 30)
    // Three ticks, from 30 to 27.
    vi.advanceTimersByTime(3000)
    expect(msg.waitRobotSecond).toBe(27)
    msg.setWaitRobotSecond(30)
    // The second send comes 400 ms into a running second. The old timer would tick 600 ms after
    // it, so a count still at 30 after 999 ms shows that the old one was stopped, and the next
    // millisecond brings the first tick of the new one.
    vi.advanceTimersByTime(400)
    platform.events.emit('onSendMessageToRobot', 30)
    expect(vi.getTimerCount()).toBe(timersBefore + 1)
    vi.advanceTimersByTime(999)
    expect(msg.waitRobotSecond).toBe(30)
    vi.advanceTimersByTime(1)
    expect(msg.waitRobotSecond).toBe(29)
    vi.advanceTimersByTime(29_000)
    expect(msg.waitRobotSecond).toBe(0)
    // Reaching 0 does not stop the timer. The following tick finds 0, stops it and takes nothing
    // off, so the timer lives 31 seconds for a wait of 30.
    expect(isRobotWaitRunning()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(isRobotWaitRunning()).toBe(false)
    expect(vi.getTimerCount()).toBe(timersBefore)
  })

  it('a message from "robotai" ends the wait; the timer stops at its next tick', async () => {
    startApp()
    await getImClient().login({ userID: 'u10001', userSig: userSigFor('u10001') })
    // The login runs on real timers; the clock is faked before the event so that the countdown's
    // timer is created on it.
    vi.useFakeTimers()
    const msg = useMsgStore()
    msg.setWaitRobotSecond(30)
    platform.events.emit('onSendMessageToRobot', 30)
    vi.advanceTimersByTime(2000)
    im().deliver('u10001', [{ from: 'robotai', payload: { text: '您好' } }])
    expect(msg.waitRobotSecond).toBe(0)
    // The answer only sets the count to 0. The timer is left to its next tick, which must stop it
    // without going on to -1.
    expect(isRobotWaitRunning()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(isRobotWaitRunning()).toBe(false)
    expect(msg.waitRobotSecond).toBe(0)
  })
})

describe('instant-messaging events', () => {
  // An extension given as text is sent as it stands, which lets a test deliver broken JSON; other
  // values are stringified first.
  const card = (data: string, extension: unknown, from = 'system'): IncomingDraft => ({
    from,
    type: 'TIMCustomElem',
    payload: { data, description: data, extension: typeof extension === 'string' ? extension : JSON.stringify(extension) },
  })

  async function loggedIn() {
    startApp()
    await getImClient().login({ userID: 'u10001', userSig: userSigFor('u10001') })
    // Requests caused by the start and the login are let through before recording begins. The
    // exact counts in the tests below depend on this order.
    await requestsSettled()
    const heard = vi.fn()
    platform.events.on('autodiagnosis', heard)
    return { heard, requests: recordRequests() }
  }

  it('SDK ready marks the session ready, loads the conversations and emits im_sdk_ready without waiting for them', async () => {
    startApp()
    // Returns the length of the list at the moment of the event. The 0 expected below shows that
    // the event does not wait for the conversations, which arrive later.
    const ready = vi.fn(() => useMsgStore().conversationList.length)
    platform.events.on('im_sdk_ready', ready)
    await getImClient().login({ userID: 'u10001', userSig: userSigFor('u10001') })
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce())
    expect(ready).toHaveReturnedWith(0)
    expect(useLoginStore().isIMReady).toBe(true)
    await vi.waitFor(() =>
      expect(
        useMsgStore()
          .conversationList.map((c) => c.conversationID)
          .sort(),
      ).toEqual(['C2Cadviser_3001', 'GROUPsvc_10001']),
    )
  })

  it('a batch with a system self-diagnosis card and a robot answer refreshes the count once, emits once and ends the wait', async () => {
    const { heard, requests } = await loggedIn()
    useMsgStore().setWaitRobotSecond(30)
    im().deliver('u10001', [card('自诊推荐', { type: 'class', id: 'c12' }), { from: 'robotai', payload: { text: '建议挂号' } }])
    expect(heard.mock.calls).toEqual([[{ type: 'class', id: 'c12' }]])
    expect(useMsgStore().waitRobotSecond).toBe(0)
    // The event and the end of the wait are there as soon as the batch is delivered; the count
    // refresh is a request and has to be waited for.
    await requestsSettled()
    expect(requests.count('/ehealth/wxapp/user/message/unreadcount')).toBe(1)
    requests.stop()
  })

  it('a product card emits its parsed items', async () => {
    const { heard } = await loggedIn()
    // The card's text decides the form of the event: the self-diagnosis card passes its parsed
    // extension on unchanged, while this one puts the parsed array under items with the type
    // product.
    im().deliver('u10001', [card('AI商品推荐', [{ id: 'p1' }, { id: 'p2' }])])
    expect(heard.mock.calls).toEqual([[{ type: 'product', items: [{ id: 'p1' }, { id: 'p2' }] }]])
  })

  it('a bad extension emits nothing and the rest of the batch is handled', async () => {
    const { heard } = await loggedIn()
    useMsgStore().setWaitRobotSecond(20)
    // The broken card stands first, so a parse error that got out would cost the second card its
    // event and leave the wait at 20.
    im().deliver('u10001', [
      card('自诊推荐', '{not json'),
      card('自诊推荐', { type: 'check', id: 'k3' }),
      { from: 'robotai', payload: { text: 'ok' } },
    ])
    expect(heard.mock.calls).toEqual([[{ type: 'check', id: 'k3' }]])
    expect(useMsgStore().waitRobotSecond).toBe(0)
  })

  // The first row carries a card that would emit if it came from "system"; from "administrator" it
  // only refreshes the count.
  it.each([
    { name: 'a custom card from "administrator"', draft: card('自诊推荐', { type: 'class', id: 'c1' }, 'administrator'), refreshes: 1 },
    { name: 'a system text', draft: { from: 'system', payload: { text: '通知' } }, refreshes: 1 },
    { name: 'a doctor message', draft: { from: 'doctor_2001', payload: { text: '你好' } }, refreshes: 0 },
  ])('$name refreshes the count $refreshes time(s) and emits nothing', async ({ draft, refreshes }) => {
    const { heard, requests } = await loggedIn()
    im().deliver('u10001', [draft])
    // Without this the expected 0 could pass merely because a request had not gone out yet.
    await requestsSettled()
    expect(heard).not.toHaveBeenCalled()
    expect(requests.count('/ehealth/wxapp/user/message/unreadcount')).toBe(refreshes)
    requests.stop()
  })

  it('a conversation-list update goes through the filter into the store', async () => {
    await loggedIn()
    im().pushConversationList('u10001', [
      { conversationID: 'C2Csystem', type: 'C2C', unreadCount: 9, lastMessage: null },
      { conversationID: 'GROUPsvc_10001', type: 'GROUP', unreadCount: 4, lastMessage: null },
    ])
    // The system conversation is dropped before the unread messages are added up, so the total is
    // 4 and not 13.
    expect(useMsgStore().conversationList.map((c) => c.conversationID)).toEqual(['GROUPsvc_10001'])
    expect(useMsgStore().imUnReadCount).toBe(4)
  })

  it('being kicked out leaves the session as it was', async () => {
    startApp({ storage: signedIn })
    // The flags have to be true before the kick-out, or finding them true afterwards would say
    // nothing.
    await vi.waitFor(() => expect(useLoginStore().isIMReady).toBe(true))
    im().kickOut('u10001')
    expect(useLoginStore()).toMatchObject({ isLogin: true, isIMLogin: true, isIMReady: true, userInfo: { eid: 'u10001' } })
  })
})
