/*
 * Drives the doctor's page inside the running app: a test signs in, opens the route, waits for the
 * mocked answers and then checks rendered elements, recorded request bodies, toasts, dialogs and
 * routes. The page asks for the appointments only after the doctor has arrived, so a visible name
 * does not mean the slides are there, and tests that need them wait a second time. Failures are
 * armed after the page has loaded, so they hit the add request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { BIND_DOCTOR_PATH, DOCTOR_INFO_PATH, adviserControls } from '@mocks/handlers/advisers'
import { FOLLOWUP_LIST_PATH, followUpControls } from '@mocks/handlers/followups'
import { useLoginStore } from '@/shell/stores'
import { openPage, signInAs, toasts, ui, type PagesApp } from '../testing'
import BookingPopup from './BookingPopup.vue'
import { readDoctor, type DoctorInfo } from '../adviser-list/doctor'

enableAutoUnmount(afterEach)
// Real timers come back even when a test fails halfway, so a fixed date can't leak into the next
// one.
afterEach(() => vi.useRealTimers())

const DETAIL = '/subPackageOne/adviser-detail/index'
const footer = (app: PagesApp) =>
  app
    .top()
    .findAll('.adviser-detail__action')
    .map((b) => b.text())
const slides = (app: PagesApp) => app.top().findAll('.adviser-detail__slide')

async function openDetail(eid: string, { review = false } = {}) {
  const login = signInAs('u10001')
  // Set explicitly for both cases, before the page opens, because the footer is shown or left out
  // by this flag.
  login.setIsUpdate(review)
  const app = await openPage(`${DETAIL}?eid=${eid}`, '/pages/home/index')
  await app.until(() => app.top().find('.adviser-detail__name').exists())
  return app
}

describe("the doctor's page", () => {
  it('shows the doctor, the figures, the sections and the appointments with this doctor', async () => {
    const app = await openDetail('dr-2001')
    expect(adviserControls.requests(DOCTOR_INFO_PATH)).toEqual([{ eid: 'dr-2001', user_id: 'u10001' }])
    expect(app.top().find('.adviser-detail__name').text()).toBe('王立群')
    expect(app.top().find('.adviser-detail__gender').attributes('src')).toBe('/static/mine/icon-male.svg')
    expect(
      app
        .top()
        .findAll('.adviser-detail__figure')
        .map((f) => f.text()),
    ).toEqual(['1200+服务人数', '6年顾问经验', '4.9评分'])
    expect(
      app
        .top()
        .findAll('.adviser-detail__heading')
        .map((h) => h.text()),
    ).toEqual(['个人简介', '专业擅长', '医生寄语'])
    // The last section is the doctor's message; an empty one shows the placeholder instead of a
    // blank.
    expect(app.top().findAll('.adviser-detail__text').at(-1)!.text()).toBe('暂无信息')

    await app.until(() => slides(app).length === 3)
    // The list is asked by the doctor's user id, doctor_2001, not by the eid dr-2001 that opened
    // the page.
    expect(followUpControls.requests(FOLLOWUP_LIST_PATH)).toEqual([
      { page: 1, limit: 100, doctor_id: 'doctor_2001', follow_up_type: 3, user_id: 'u10001' },
    ])
    expect(slides(app)[0].find('.adviser-detail__slide-time').text()).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)
    expect(slides(app).map((s) => s.find('.adviser-detail__slide-button img').attributes('src'))).toEqual([
      '/subPackageOne/static/icon-chat-orange.svg',
      '/subPackageOne/static/icon-video.svg',
      '/subPackageOne/static/icon-video.svg',
    ])
    await slides(app)[1].find('.adviser-detail__slide-time').trigger('click')
    await app.until(() => app.top().find('.book-popup__title').exists())
    // The day sign appears only when more than 24 hours remain, so this appointment must lie
    // further ahead than that.
    expect(app.top().find('.count-down').text()).toMatch(/天/)
  })

  it('"添加到我的顾问团队" asks, says "添加成功" and turns into "立即咨询", which opens the consultation start', async () => {
    const app = await openDetail('dr-2001')
    expect(footer(app)).toEqual(['添加到我的顾问团队'])
    await app.top().find('.adviser-detail__action').trigger('click')
    await app.until(() => toasts().includes('添加成功'))
    expect(ui().modals).toEqual([{ title: '提示', content: '是否添加该医生为您的专属顾问?', showCancel: true }])
    // Here doctor_id carries the eid, unlike in the appointment request, where it is the doctor's
    // user id.
    expect(adviserControls.requests(BIND_DOCTOR_PATH)).toEqual([{ doctor_id: 'dr-2001', user_id: 'u10001' }])
    expect(footer(app)).toEqual(['立即咨询'])
    await app.top().find('.adviser-detail__action').trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/adviser-list/online-inquiry')
  })

  it.each([
    ['refused', 'refuse', ['添加失败']],
    ['unanswered', 'network', []],
  ] as const)('an add %s keeps the footer', async (_case, kind, said) => {
    const app = await openDetail('dr-2001')
    adviserControls.failNext(BIND_DOCTOR_PATH, kind)
    await app.top().find('.adviser-detail__action').trigger('click')
    await app.until(() => adviserControls.requests(BIND_DOCTOR_PATH).length === 1)
    // A failed add changes nothing in the footer that could be waited for, so the test waits for
    // the request and then lets its answer be handled before checking.
    await app.settle()
    expect(toasts()).toEqual(said)
    expect(footer(app)).toEqual(['添加到我的顾问团队'])
  })

  it.each([
    ['an adviser of the user', 'dr-2002', ['立即咨询'], '4.8'],
    ['a doctor whose record has no `added`', 'dr-2003', ['添加到我的顾问团队'], '4.7'],
    ['a doctor without score', 'dr-2005', ['添加到我的顾问团队'], '5.0'],
  ])('%s shows %j and the score %s', async (_case, eid, buttons, score) => {
    const app = await openDetail(eid)
    expect(footer(app)).toEqual(buttons)
    expect(app.top().findAll('.adviser-detail__figure-value')[2].text()).toBe(score)
  })

  it('in Android review mode shows neither footer button', async () => {
    const app = await openDetail('dr-2002', { review: true })
    expect(app.top().find('.layout-bottom').exists()).toBe(false)
    expect(footer(app)).toEqual([])
  })

  it('signed out, the footer says "请登录后再使用"', async () => {
    const app = await openDetail('dr-2001')
    // Signing out after the page has loaded leaves the doctor on screen, so the tap reaches the
    // sign-in check rather than the check for a missing doctor.
    useLoginStore().setIsLogin(false)
    await app.top().find('.adviser-detail__action').trigger('click')
    expect(toasts()).toEqual(['请登录后再使用'])
    // The sign-in check comes before the add, so the question is never asked.
    expect(ui().modals).toEqual([])
  })

  it('a doctor not found leaves the page empty and asks for no appointments', async () => {
    signInAs('u10001')
    // openDetail can't be used here: it waits for the doctor's name, which does not appear for an
    // unknown eid.
    const app = await openPage(`${DETAIL}?eid=nobody`, '/pages/home/index')
    await app.until(() => adviserControls.requests(DOCTOR_INFO_PATH).length === 1)
    await app.settle()
    expect(app.top().find('.adviser-detail__head').exists()).toBe(false)
    expect(followUpControls.requests(FOLLOWUP_LIST_PATH)).toEqual([])
    expect(toasts()).toEqual([])
  })

  it("the booking popup's success reloads the appointments", async () => {
    // Early in the day, so that today still has free slots.
    const today = new Date()
    // Fakes Date alone; timers keep running, so the waits and the mocked answers still make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 7, 0))
    const app = await openDetail('dr-2001')
    await app.until(() => slides(app).length === 3)
    const booking = app.top().findComponent(BookingPopup).vm as unknown as { show(d: DoctorInfo): void }
    // The fields are those the booking needs: the eid asks for the slots, while the user id and
    // the hospital id go into the appointment request.
    booking.show(readDoctor({ eid: 'dr-2001', user_id: 'doctor_2001', hospital_id: 'h0000000000000001' })!)
    // Slots that are full or already begun are disabled, so this waits for one that can be chosen.
    await app.until(() => app.top().findAll('.booking-popup__slot:not(:disabled)').length > 0)
    await app.top().findAll('.booking-popup__slot:not(:disabled)')[0].trigger('click')
    await app.top().find('.booking-popup__confirm').trigger('click')
    // The fourth slide proves the whole round: the appointment was stored by the mock, and the
    // success event made the page ask again.
    await app.until(() => slides(app).length === 4)
    expect(toasts()).toContain('预约成功')
    // One request from opening the page and one from the reload; a third would mean a needless
    // second reload.
    expect(followUpControls.requests(FOLLOWUP_LIST_PATH)).toHaveLength(2)
  })
})
