/*
 * Mounts the greeting card and the area switch on their own and checks what they render, request
 * and emit. The greeting loads its questions on mount through the mocked endpoint, so replies and
 * HTTP watchers are set up before the load settles. The switch needs no server: it is driven by
 * props, clicks and the input bar's platform event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { HttpResponse, delay } from 'msw'
import { mockServer } from '@mocks/node'
import { fail, healthPost, ok } from '@mocks/envelope'
import { platform } from '@/platform'
import { DIAGNOSIS_QUESTION_RELATED } from '../engine/paths'
import { CHAT_EVENTS } from '../chatBase/types'
import { settle } from '../chat/testing'
import { cardOriginOf } from '../cards/origin'
import { watchHttp } from '../engine/testing'
import WelcomeTip from './WelcomeTip.vue'
import SwitchBiz from './SwitchBiz.vue'
import { WELCOME_TIP_FAIL_TEXT } from './welcomeTip'

const answer = (result: unknown) => mockServer.use(healthPost(DIAGNOSIS_QUESTION_RELATED, () => ok(result)))

describe('welcome tip', () => {
  // Four questions are cut to the first three, two stay two, and an empty list is a valid answer
  // that still leaves the greeting in place.
  it.each([
    [
      ['一', '二', '三', '四'],
      ['一', '二', '三'],
    ],
    [
      ['一', '二'],
      ['一', '二'],
    ],
    [[], []],
  ])('an answer of %j shows %j', async (result, shown) => {
    answer(result)
    const w = mount(WelcomeTip, { props: { diagnosisId: 'dg-1' } })
    await settle()
    expect(w.findAll('.welcome-tip__text').map((q) => q.text())).toEqual(shown)
    expect(w.text()).toContain('Hi～我是Kavi，很高兴为你服务')
  })

  it('asks for the dialogue of the screen and emits a tapped question as the screen’s own', async () => {
    const http = watchHttp()
    const asked: { payload: unknown; origin: string }[] = []
    // The origin is read inside the listener, alongside the payload, because it is not part of the
    // payload's visible fields.
    platform.events.on(CHAT_EVENTS.selectDiagnosisQuestion, (p) => asked.push({ payload: p, origin: cardOriginOf(p) }))
    const w = mount(WelcomeTip, { props: { diagnosisId: 'dg-1' } })
    await settle()
    // Nobody is signed in here, so the missing eid is sent as an empty string rather than left
    // out.
    expect(http.bodiesOf(DIAGNOSIS_QUESTION_RELATED)).toEqual([{ diagnosis_id: 'dg-1', user_id: '' }])
    await w.findAll('.welcome-tip__question')[1].trigger('click')
    expect(asked).toEqual([{ payload: { question: '头痛时可以吃什么药？' }, origin: 'kavi' }])
  })

  // A non-zero code, a result that is not an array and a rejected request all end in the same
  // catch, hence one expected line for the three.
  it.each([
    ['an error code', () => fail(500, '服务异常')],
    ['an answer that is not a list', () => ok({ questions: [] })],
    ['no answer', () => HttpResponse.error()],
  ])('%s shows the failure line, a tap on which loads again', async (_case, reply) => {
    mockServer.use(healthPost(DIAGNOSIS_QUESTION_RELATED, reply))
    const w = mount(WelcomeTip, { props: { diagnosisId: 'dg-1' } })
    await settle()
    expect(w.find('.welcome-tip__fail').text()).toBe(`- ${WELCOME_TIP_FAIL_TEXT} -`)
    // Drops the failing override, so the retry is answered by the default handler, which supplies
    // the three questions counted at the end.
    mockServer.resetHandlers()
    await w.find('.welcome-tip__fail').trigger('click')
    // Checked before settling, while the second load is still running; afterwards the skeleton
    // would be gone.
    expect(w.find('.skeleton').exists() || w.find('[class*="skeleton"]').exists()).toBe(true)
    await settle()
    expect(w.findAll('.welcome-tip__text')).toHaveLength(3)
  })

  it('a tap on "换一换" while a load runs does nothing', async () => {
    // The 30 ms delay keeps the load started on mount open while both taps land, so they meet the
    // loading status and return. The 60 ms wait below outlasts it, after which one more tap brings
    // the request count from 1 to 2.
    mockServer.use(healthPost(DIAGNOSIS_QUESTION_RELATED, async () => (await delay(30), ok(['一']))))
    const http = watchHttp()
    const w = mount(WelcomeTip, { props: { diagnosisId: 'dg-1' } })
    await w.find('.welcome-tip__refresh').trigger('click')
    await w.find('.welcome-tip__refresh').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(http.bodiesOf(DIAGNOSIS_QUESTION_RELATED)).toHaveLength(1)
    await w.find('.welcome-tip__refresh').trigger('click')
    expect(http.bodiesOf(DIAGNOSIS_QUESTION_RELATED)).toHaveLength(2)
  })
})

describe('biz switch', () => {
  it('shows the current area, expands, and emits a chosen one without changing its own value', async () => {
    const w = mount(SwitchBiz, { props: { biz: '顾问' } })
    expect(w.text()).toBe('顾问')
    expect(w.findAll('.switch-biz__icon')).toHaveLength(1)
    await w.find('.switch-biz__item').trigger('click')
    const items = w.findAll('.switch-biz__item')
    expect(items.map((i) => i.text())).toEqual(['顾问', '报告'])
    await items[1].trigger('click')
    expect(w.emitted('change')).toEqual([['报告']])
    // The parent owns the value: the choice is announced through change alone, and the label stays
    // as it was until the prop changes.
    expect(w.emitted('update:biz')).toBeUndefined()
    expect(w.text()).toBe('顾问')
  })

  it('an unknown area shows its text without an icon; the switch rides above the input bar', async () => {
    const w = mount(SwitchBiz, { props: { biz: '其他' } })
    expect(w.find('.switch-biz__icon').exists()).toBe(false)
    // The height arrives in rpx and the offset in pixels: 300rpx becomes calc(300 * var(--rpx))
    // and is added to 120px.
    platform.events.emit(CHAT_EVENTS.inputContentChange, { inputHeight: '300rpx', offsetY: 120 })
    await w.vm.$nextTick()
    expect(w.attributes('style')).toContain('calc(120px + calc(300 * var(--rpx)))')
    w.unmount()
    // A listener left behind after unmount would keep the count above zero.
    expect(platform.events.count(CHAT_EVENTS.inputContentChange)).toBe(0)
  })
})
