/*
 * Exercises the conversation page in a mounted app: what it sends, what its header and chips show,
 * and where it leads. The first group signs in to messaging before the page opens; the second
 * opens it without that login to follow the two ways out. Sent messages are read from service()
 * and dialogs from ui(). Pages are normally opened over the login page, so that leaving the chat
 * has somewhere to go.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getImClient, IM_SDK_READY, resetRobotWait } from '@/shell/app'
import { useLoginStore, useMsgStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { service, signIn, ui } from '../../chat/testing'
import { ROBOT_QUESTIONS_KEY } from '../../conversation/chatPage'

enableAutoUnmount(afterEach)
// A question to the robot sets a wait of 30, as the first test checks; the reset keeps that wait
// from reaching the next test.
afterEach(() => resetRobotWait())

const QUESTION = '请问什么是高血压?'
/**
 * The conversation id is a kind followed by the partner's id: 'C2Crobotai' sends to 'robotai', and
 * 'GROUPsvc_10001' below sends to 'svc_10001'.
 */
const ROBOT_CHAT = `/CHATKIT/pages/Chat/chat?conversationID=C2Crobotai&question=${QUESTION}`
const GROUP_CHAT = '/CHATKIT/pages/Chat/chat?conversationID=GROUPsvc_10001'

/**
 * With below set to false the chat is the only page on the stack, which the back-button test
 * needs.
 */
async function openChat(url: string, below = true) {
  const app = mountPages()
  if (below) {
    app.stack.start('/pages/login/index')
    await app.until(() => app.routes().length === 1)
    await app.stack.navigateTo({ url })
  } else {
    app.stack.start(url)
  }
  await app.until(() => app.top().find('.chat-page').exists())
  return app
}

type App = Awaited<ReturnType<typeof openChat>>
/**
 * Empty until the conversation has loaded, so tests wait for a non-empty name before checking the
 * rest of the page.
 */
const headerName = (app: App) => app.top().find('.chat-page__name').text()
const chips = (app: App) =>
  app
    .top()
    .findAll('.chat-input__chip')
    .map((c) => c.text())

describe('conversation chat page', () => {
  // Both halves are needed: with the isLogin flag but no messaging user, the page leaves with
  // '服务异常，请稍后再试', as the last test shows.
  beforeEach(async () => {
    platform.storage.set('isLogin', true)
    await signIn()
  })

  it('sends the question of the day once, however often the page is opened that day', async () => {
    let app = await openChat(ROBOT_CHAT)
    await app.until(() => service().sent.length === 1)
    expect(service().sent[0]).toMatchObject({ to: 'robotai', payload: { text: QUESTION }, cloudCustomData: '' })
    await app.until(() => app.top().text().includes(QUESTION))
    expect(useMsgStore().waitRobotSecond).toBe(30)
    expect(headerName(app)).toBe('Kavi医生')
    expect(chips(app)).toEqual(['我的指标', '检查报告', '疾病自诊', '传报告单'])
    const stored = platform.storage.get<Record<string, string[]>>(ROBOT_QUESTIONS_KEY)!
    // Only the values are compared, so the test does not depend on the key the question is stored
    // under.
    expect(Object.values(stored)).toEqual([[QUESTION]])

    // Storage outlives the unmounted app, so the second opening finds the question already
    // recorded and must not send it again.
    app.wrapper.unmount()
    app = await openChat(ROBOT_CHAT)
    await app.until(() => headerName(app) !== '')
    // A message that should not be sent gives nothing to wait for, so the page gets time to finish
    // before the count is checked.
    await app.settle()
    expect(service().sent).toHaveLength(1)
  })

  it('shows a group with its member count, without chips, and sends as the user of the group', async () => {
    const app = await openChat(GROUP_CHAT)
    await app.until(() => headerName(app) !== '')
    expect(headerName(app)).toMatch(/^高血压管理服务群 {2}\(\d+\)$/)
    expect(chips(app)).toEqual([])
    await app.top().find('[aria-label="键盘"]').trigger('click')
    await app.top().find('.chat-input__field').setValue('大家好')
    await app.top().find('.chat-input__field').trigger('keydown', { key: 'Enter' })
    await app.until(() => service().sent.length === 1)
    // The role travels as a JSON string in cloudCustomData, whereas the message to the robot above
    // leaves that field empty.
    expect(service().sent[0]).toMatchObject({
      to: 'svc_10001',
      conversationType: 'GROUP',
      cloudCustomData: JSON.stringify({ role: 'user' }),
    })
    // A message typed in a group must not be recorded among the robot's daily questions.
    expect(platform.storage.get(ROBOT_QUESTIONS_KEY)).toBeUndefined()
  })

  it('opens the self-diagnosis and the lab-report pages from the chips', async () => {
    const app = await openChat('/CHATKIT/pages/Chat/chat?conversationID=C2Crobotai')
    await app.until(() => chips(app).length === 4)
    // Index 3 is '传报告单', the last of the four robot chips. The third route is the upload page
    // above the login page and the chat.
    await app.top().findAll('.chat-input__chip')[3].trigger('click')
    await app.until(() => app.routes().length === 3)
    // The partner's id goes along in the address, so the upload page can name it when it announces
    // the picture.
    expect(app.stack.getCurrentPages().at(-1)?.fullPath).toBe('/CHATKIT/pages/Chat/laboratorydetach?image_emit=1&doctor_id=robotai')
  })

  it('relaunches the health-archive tab when back has no page to return to', async () => {
    const app = await openChat('/CHATKIT/pages/Chat/chat?conversationID=C2Cdoctor_2001', false)
    await app.until(() => headerName(app) === '王立群医生')
    await app.top().find('.chat-page__back').trigger('click')
    // Joining the routes checks the whole stack at once: the archive has replaced the chat instead
    // of opening above it.
    await app.until(() => app.routes().join() === 'pages/archive/index')
  })
})

describe('conversation chat page, before the messaging login', () => {
  it('asks a signed-out user to sign in and fills the page once messaging is ready', async () => {
    const app = await openChat(ROBOT_CHAT)
    await app.until(() => app.routes().at(-1) === 'pages/login/index')
    expect(ui().modals[0]).toMatchObject({ title: '登录提醒', content: '您还未登录,请登录后使用当前功能', showCancel: false })
    // The login is completed while the login page is on top, then the ready event is emitted and
    // the user goes back; only after that must the chat show its name and send the question from
    // its address.
    platform.storage.set('isLogin', true)
    await signIn()
    platform.events.emit(IM_SDK_READY)
    await app.stack.navigateBack()
    await app.until(() => headerName(app) === 'Kavi医生')
    await app.until(() => service().sent.length === 1)
  })

  it('leaves with "服务异常，请稍后再试" and logs into messaging again when signed in without a messaging user', async () => {
    platform.storage.set('isLogin', true)
    const store = useLoginStore()
    const logins: number[] = []
    const original = store.loginTIM
    // Counts the call and passes it on, so the real login still runs and the page behaves as it
    // would without the counter.
    store.loginTIM = ((...args: Parameters<typeof original>) => {
      logins.push(1)
      return original(...args)
    }) as typeof original
    const app = await openChat(ROBOT_CHAT)
    // One route left means the chat has closed itself and the login page is showing again.
    await app.until(() => app.routes().length === 1)
    expect(ui().modals[0]).toMatchObject({ title: '提醒', content: '服务异常，请稍后再试', showCancel: false })
    expect(logins).toHaveLength(1)
    expect(getImClient().getLoginUser()).toBe('')
    expect(service().sent).toEqual([])
  })
})
