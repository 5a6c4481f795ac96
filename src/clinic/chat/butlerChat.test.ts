/*
 * Mounts the butler chat page on the page stack over a mocked server and IM service, and checks
 * when its greeting appears, whom it trusts and what it sends. The page starts two independent
 * loads: the partner's conversation, and the question of who the user's steward is. Greeting and
 * trusted sender hang on the second alone, so the tests wait for each load separately. A failure
 * for the steward request has to be arranged before the page opens, because the page asks as it
 * loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemorySpeech } from '@/platform/speech'
import { MY_STEWARD } from '@/shell/config'
import { STEWARD, stewardControls } from '@mocks/handlers/links'
import { ChatMessageList } from '@/assistant'
import { imService, openPage, signInAs, signInToIm, type PagesApp } from '../testing'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const BUTLER = '/subPackageOne/chat/butler'
/** The query the archive's butler badge writes for the steward. */
const FROM_BADGE = `doctor_id=${STEWARD.referrer_id}&doctor_name=${STEWARD.referrer_name}&doctor_avatar=${STEWARD.referrer_avatar}`

const title = (app: PagesApp) => app.top().find('.k-titlebar__title').text()
const greeting = (app: PagesApp) => app.top().find('.butler-chat__greeting')
const list = (app: PagesApp) => app.top().findComponent(ChatMessageList)
const stewardRequests = () => stewardControls.requests(MY_STEWARD)
const sentTo = (to: string) => imService().sent.filter((m) => m.to === to)

/**
 * Signs in to the app and then to IM before the page opens, and returns once the conversation's
 * profile has been answered. The steward's answer may still be pending then, so a test about the
 * greeting needs its own wait.
 */
async function openButler(query: string) {
  signInAs('u10001')
  await signInToIm()
  // Over a tab that asks nothing of the steward: the archive tab's butler badge asks too.
  const app = await openPage(`${BUTLER}?${query}`, '/pages/circle/index')
  await app.until(() => list(app).props('conversation') !== null)
  return app
}

describe('the butler chat', () => {
  it("opened for the user's steward greets with the steward's name and avatar, over the conversation's history", async () => {
    const app = await openButler(FROM_BADGE)
    await app.until(() => greeting(app).exists())
    // The request carries just the signed-in user; the link's doctor_id is compared with the
    // answer on the phone.
    expect(stewardRequests()).toEqual([{ user_id: 'u10001' }])
    expect(title(app)).toBe('服务管家')
    expect(greeting(app).find('.butler-chat__hello').text()).toBe(`我是您的专属健康管家 ${STEWARD.referrer_name}`)
    expect(greeting(app).find('.butler-chat__ask').text()).toBe('请问有什么需要帮助您')
    expect(greeting(app).find('img').attributes('src')).toBe(STEWARD.referrer_avatar)
    expect(list(app).props('conversation')).toMatchObject({ conversationID: `C2C${STEWARD.referrer_id}` })
    await app.until(() => app.top().text().includes('您好，我是您的健康管家小安'))
    // The greeting stands above the oldest message.
    const html = app.top().html()
    // indexOf gives -1 for absent text, which would pass as "less than"; the earlier waits make
    // sure that both texts are on the page.
    expect(html.indexOf('butler-chat__greeting')).toBeLessThan(html.indexOf('您好，我是您的健康管家小安'))
    // Cards act only for the confirmed steward.
    expect(list(app).props('trustedSender')).toBe(STEWARD.referrer_id)
  })

  it('names the steward as the server does, whatever name the link gives', async () => {
    // The id matches the steward, so the greeting shows, but the name 王医生 differs from the
    // server's and must not appear.
    const app = await openButler(`doctor_id=${STEWARD.referrer_id}&doctor_name=王医生&doctor_avatar=`)
    await app.until(() => greeting(app).exists())
    expect(greeting(app).find('.butler-chat__hello').text()).toBe(`我是您的专属健康管家 ${STEWARD.referrer_name}`)
  })

  // The last column counts steward requests. With from=messages the chat sets the message centre's
  // title instead of asking, so 0 are expected even when the link names the real steward. The
  // other rows ask once and get no usable confirmation: a different id, a refusal, or a network
  // failure.
  it.each([
    ['a partner who is not the steward', 'doctor_id=doctor_2001&doctor_name=王立群&doctor_avatar=', () => {}, '服务管家', 1],
    ['a steward answer refused', FROM_BADGE, () => stewardControls.failNext(MY_STEWARD, 'refuse'), '服务管家', 1],
    ['a steward answer that never comes', FROM_BADGE, () => stewardControls.failNext(MY_STEWARD, 'network'), '服务管家', 1],
    ['the message centre', `${FROM_BADGE}&from=messages`, () => {}, '我的消息', 0],
    ['a chat link for another partner', 'doctor_id=d9&doctor_name=&doctor_avatar=&from=messages', () => {}, '我的消息', 0],
  ])('opened for %s shows no greeting', async (_case, query, arrange, shownTitle, asked) => {
    // Has to come before opening, since loading the page sends the steward request at once.
    arrange()
    const app = await openButler(query)
    // The conversation can arrive before the steward's answer. Without settling, the greeting
    // could be missing merely because the answer was still on its way.
    await app.settle()
    expect(stewardRequests()).toHaveLength(asked)
    expect(greeting(app).exists()).toBe(false)
    expect(title(app)).toBe(shownTitle)
    expect(list(app).props('trustedSender')).toBe('')
  })

  it('sends what is typed to the partner with no custom data, and what is spoken at once', async () => {
    const app = await openButler(FROM_BADGE)
    await app.top().find('.chat-input__icon[aria-label="键盘"]').trigger('click')
    await app.top().find('.chat-input__field').setValue('我想预约体检')
    await app.top().find('.chat-input__field').trigger('keydown', { key: 'Enter' })
    await app.until(() => sentTo(STEWARD.referrer_id).length === 1)
    expect(sentTo(STEWARD.referrer_id)[0]).toMatchObject({ type: 'TIMTextElem', payload: { text: '我想预约体检' } })
    // An absent field and an empty one both count as no custom data, unlike a consultation's
    // messages, which carry a JSON string there.
    expect(sentTo(STEWARD.referrer_id)[0].cloudCustomData ?? '').toBe('')
    await app.until(() => app.top().findAll('.chat-row--mine').length > 0)

    Object.assign(platform.system.getInfo(), { platform: 'android' })
    ;(platform.speech as MemorySpeech).next.push('帮我看看报告')
    await app.top().find('.chat-input__icon[aria-label="语音"]').trigger('click')
    await app.top().find('.chat-input__hold').trigger('pointerdown')
    // No Enter follows the speech: the recognised text is passed on with the direct flag set, so
    // the second message must appear by itself.
    await app.until(() => sentTo(STEWARD.referrer_id).length === 2)
    expect(sentTo(STEWARD.referrer_id)[1].payload).toMatchObject({ text: '帮我看看报告' })
  })
})
