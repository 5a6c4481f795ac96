import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { FOLLOWUP_ADD_PATH, TIME_LIST_PATH, followUpControls, followUpStandIn } from '@mocks/handlers/followups'
import { useLoginStore } from '@/shell/stores'
import { readDoctor } from '../adviser-list/doctor'
import { signInAs, toasts, ui } from '../testing'
import BookingPopup from './BookingPopup.vue'
import { bookingDays, monthChoices, readSlot } from './booking'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

/**
 * Takes the month as people count it, from 1, and hands Date the zero-based one.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi)

describe('the booking days', () => {
  it.each([
    ['a month from its first day offers every day', 2026, 1, at(2026, 1, 1), 31, '1日', '周四'],
    ['the middle of a month offers today and later only', 2026, 1, at(2026, 1, 20), 12, '20日', '周二'],
    ['the last day of a month offers one day', 2026, 1, at(2026, 1, 31), 1, '31日', '周六'],
    ['a leap February', 2028, 2, at(2028, 2, 1), 29, '1日', '周二'],
    ['next month from the last day of this one', 2026, 2, at(2026, 1, 31), 28, '1日', '周日'],
  ])('%s', (_case, year, month, today, count, first, week) => {
    // The list runs from today, or from the first of a later month, to the month's end: 20 January
    // leaves 31 - 20 + 1 = 12 days.
    const days = bookingDays(year, month, today.getTime())
    expect(days).toHaveLength(count)
    expect(days[0]).toMatchObject({ day: first, week })
    // Distinct labels rule out a date listed twice, which the count alone would not show if
    // another were missing.
    expect(new Set(days.map((d) => d.day)).size).toBe(count)
  })

  it.each([
    [at(2026, 1, 15), [1, 2]],
    [at(2026, 11, 30), [11, 12]],
    [at(2026, 12, 1), [12]],
    [at(2026, 12, 31), [12]],
  ])('on %s the months offered are %j', (now, months) => {
    // The choice is this month and the next, but it does not cross the year: December stands
    // alone.
    expect(monthChoices(now)).toEqual(months)
  })
})

describe('a time slot', () => {
  const now = at(2026, 3, 10, 10, 0).getTime()
  // Status 1 means full and 0 free. The clock can turn a free slot full but not a full one free,
  // and a slot starting at this very moment has not passed yet.
  it.each([
    ['passed is full, whatever the server said', '2026-03-10 09:30:00', 0, 1],
    ['starting now is free', '2026-03-10 10:00:00', 0, 0],
    ['ahead and free is free', '2026-03-10 14:00:00', 0, 0],
    ['ahead and full is full', '2026-03-10 14:00:00', 1, 1],
  ])('a slot %s', (_case, start, status, read) => {
    const slot = readSlot({ start_time: start, end_time: '2026-03-10 14:30:00', status }, now)!
    expect(slot.status).toBe(read)
  })

  it('reads its times as "HH:mm~HH:mm", and a start that is no date is no slot', () => {
    expect(readSlot({ start_time: '2026-03-10 14:00:00', end_time: '2026-03-10 14:30:00', status: 0 }, now)?.time).toBe('14:00~14:30')
    // An unreadable start drops the slot altogether, so no invalid date reaches the list.
    expect(readSlot({ start_time: 'soon', status: 0 }, now)).toBeUndefined()
  })
})

const DOCTOR = readDoctor({ eid: 'dr-2001', user_id: 'doctor_2001', name: '王立群', hospital_id: 'h0000000000000001' })!

/** The popup as the doctor's page holds it, opened by a stand-in for a control that would open it. */
async function openPopup(now: Date) {
  // Faking Date alone fixes what today is, while timeouts stay real for the polling in until and
  // for the wait on a slow answer.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  const success = vi.fn()
  const w = mount(BookingPopup, { props: { onSuccess: success }, attachTo: document.body })
  ;(w.vm as unknown as { show(d: typeof DOCTOR): void }).show(DOCTOR)
  // The slots appear once the time list has been answered; a case that went on earlier would find
  // nothing to click.
  await until(() => w.findAll('.booking-popup__slot').length > 0)
  return { w, success }
}

/**
 * waitFor repeats its callback while that throws, so a false check has to become an error. The
 * flush afterwards lets remaining promises and rendering settle before the case reads the page.
 */
async function until(check: () => boolean) {
  await vi.waitFor(() => {
    if (!check()) throw new Error('not yet')
  })
  await flushPromises()
}

const slots = (w: ReturnType<typeof mount>) => w.findAll('.booking-popup__slot')
/**
 * Finds a slot by the start of its text, its starting time. The assertion hides a missing slot
 * from the compiler, so a wrong time shows up as an error at the click.
 */
const slotOf = (w: ReturnType<typeof mount>, hm: string) => slots(w).find((s) => s.text().startsWith(hm))!
const slotRequests = () => followUpControls.requests(TIME_LIST_PATH)

describe('the booking popup', () => {
  it('on the last day of December offers December alone, today alone, and the slots of today with the passed ones full', async () => {
    signInAs('u10001')
    const { w } = await openPopup(at(2026, 12, 31, 10, 10))
    expect(w.find('.booking-popup__month').text()).toBe('2026年12月')
    expect(w.findAll('.booking-popup__day').map((d) => d.text())).toEqual(['周四31日'])
    expect(w.find('.booking-popup__day').classes()).toContain('is-chosen')
    expect(w.find('.booking-popup__today').exists()).toBe(true)
    expect(slotRequests()).toEqual([{ eid: 'dr-2001', date_time: '2026-12-31 00:00:00' }])
    // At 10:10 the first three slots are full because they have passed. The one at 10:30 is still
    // ahead, so its full mark comes from the server.
    expect(slots(w).map((s) => s.text())).toEqual([
      '08:30~09:00已约满',
      '09:30~10:00已约满',
      '09:40~10:10已约满',
      '10:30~11:00已约满',
      '14:00~14:30可预约',
      '15:00~15:30可预约',
      '16:30~17:00可预约',
    ])
    // The sheet must offer the same months as the rule above, here December alone.
    await w.find('.booking-popup__month').trigger('click')
    expect(ui().sheets).toEqual([{ itemList: ['12月'] }])
  })

  it('books the chosen slot in the chosen form, says "预约成功", reports success and closes', async () => {
    signInAs('u10001')
    // At 07:00 no slot of the day has passed, so a full one is full by the server's word.
    const { w, success } = await openPopup(at(2026, 6, 10, 7, 0))
    // Without a chosen slot, confirming stops at the toast.
    await w.find('.booking-popup__confirm').trigger('click')
    expect(toasts()).toEqual(['请选择预约时间'])
    // A full slot cannot be chosen.
    await slotOf(w, '10:30').trigger('click')
    expect(w.find('.booking-popup__slot.is-chosen').exists()).toBe(false)
    await slotOf(w, '14:00').trigger('click')
    expect(w.findAll('.booking-popup__form.is-chosen').map((b) => b.text())).toEqual(['图文问诊'])
    // The first form button is video, which replaces the preselected picture chat and arrives in
    // the request as follow_up_doctor_type 1.
    await w.findAll('.booking-popup__form')[0].trigger('click')
    await w.find('.booking-popup__confirm').trigger('click')
    await until(() => success.mock.calls.length === 1)
    // Comparing the whole list also shows that the earlier confirm without a slot sent nothing.
    expect(followUpControls.requests(FOLLOWUP_ADD_PATH)).toEqual([
      {
        hospital_id: 'h0000000000000001',
        doctor_id: 'doctor_2001',
        user_id: 'u10001',
        follow_up_type: 3,
        ack_status: 1,
        appointment_start_date: '2026-06-10 14:00:00',
        follow_up_doctor_type: 1,
      },
    ])
    expect(toasts().at(-1)).toBe('预约成功')
    expect(followUpStandIn.rows('u10001').some((r) => r.appointment_start_date === '2026-06-10 14:00:00')).toBe(true)
    expect(w.find('.booking-popup__box').isVisible()).toBe(false)

    // Opened again: the form is kept, the slot is not.
    ;(w.vm as unknown as { show(d: typeof DOCTOR): void }).show(DOCTOR)
    await until(() => slots(w).length > 0)
    expect(w.find('.booking-popup__form.is-chosen').text()).toBe('视频问诊')
    expect(w.find('.booking-popup__slot.is-chosen').exists()).toBe(false)
  })

  it("a refused booking says the server's message and keeps the popup with its choices", async () => {
    signInAs('u10001')
    const { w, success } = await openPopup(at(2026, 6, 10, 7, 0))
    // The list still offers 16:30 as free and the refusal comes with the booking itself, as when
    // somebody else takes the slot in between.
    await slotOf(w, '16:30').trigger('click')
    await w.find('.booking-popup__confirm').trigger('click')
    await until(() => toasts().length === 1)
    expect(toasts()).toEqual(['该时段已被预约，请选择其他时段'])
    // A refusal must neither report success nor close the popup, so that the user can pick another
    // slot.
    expect(success).not.toHaveBeenCalled()
    expect(w.find('.booking-popup__slot.is-chosen').text()).toContain('16:30')
    expect(w.find('.booking-popup__box').isVisible()).toBe(true)
  })

  it('signed out, "确认预约" says "请登录后再使用" and books nothing', async () => {
    // Signed out, the popup still opens and lists its slots; sign-in is required on confirming,
    // before a request goes out.
    useLoginStore().setIsLogin(false)
    const { w } = await openPopup(at(2026, 6, 10, 7, 0))
    await slotOf(w, '14:00').trigger('click')
    await w.find('.booking-popup__confirm').trigger('click')
    expect(toasts()).toEqual(['请登录后再使用'])
    expect(followUpControls.requests(FOLLOWUP_ADD_PATH)).toEqual([])
  })

  it('another month from the sheet lists its days from its first; a slow answer for a day left never shows', async () => {
    signInAs('u10001')
    const { w } = await openPopup(at(2026, 6, 30, 7, 0))
    expect(w.findAll('.booking-popup__day')).toHaveLength(1)
    // The answer is queued before the click that opens the sheet. It is an index into the sheet's
    // list, so 1 picks the second entry, July.
    ui().sheetAnswers.push(1)
    await w.find('.booking-popup__month').trigger('click')
    // Changing the month also chooses its first day and loads that day's slots, so the case waits
    // for the second request as well as for the heading.
    await until(() => w.find('.booking-popup__month').text() === '2026年07月' && slotRequests().length === 2)
    expect(ui().sheets.at(-1)).toEqual({ itemList: ['6月', '7月'] })
    expect(w.findAll('.booking-popup__day')).toHaveLength(31)
    expect(slotRequests()[1].date_time).toBe('2026-07-01 00:00:00')

    // Saturday the 4th has morning slots only; its answer comes after Monday the 6th's.
    followUpControls.setDelay(TIME_LIST_PATH, 300, '2026-07-04 00:00:00')
    // The ending "4日" also fits the 14th and 24th; find returns the first match in page order,
    // which is the 4th.
    const day = (d: string) => w.findAll('.booking-popup__day').find((t) => t.text().endsWith(d))!
    await day('4日').trigger('click')
    await day('6日').trigger('click')
    // The four requests are for 30 June and for 1, 4 and 6 July.
    await until(() => slotRequests().length === 4 && slots(w).length > 0)
    // Outlasts the 300 ms delay in real time, so the late answer for the 4th has arrived; checking
    // sooner would pass even if that answer replaced the list.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(w.find('.booking-popup__day.is-chosen').text()).toBe('周一6日')
    // The six slots belong to the 6th, the day still chosen, and not to the shorter list of the
    // 4th.
    expect(slots(w)).toHaveLength(6)
  })
})
