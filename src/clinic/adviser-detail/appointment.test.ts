/*
 * Checks how an appointment's record turns into texts, then mounts the popup and follows it
 * through count-down, reminder and the way to the doctor. The popup cases share one pattern: sign
 * a user in, freeze the clock at NOW, show a record, then click or advance time and read the
 * rendered text. Reminders go to the in-memory calendar, whose events and failure switch the cases
 * use directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryCalendar } from '@/platform/calendar'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { readFollowUp, type FollowUpRecord } from '../followup/followUp'
import { signInAs, toasts } from '../testing'
import BookPopup from './BookPopup.vue'
import { appointmentTexts, halfOfDay } from './appointment'
import { REMINDER_MINUTES } from './reminder'

// The popup is attached to the document body, so a wrapper left mounted would leave its markup and
// its interval to the next case.
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

/**
 * Months count from zero, so this is 20 May 2026, 08:00 local time, two hours before the default
 * appointment below.
 */
const NOW = new Date(2026, 4, 20, 8, 0, 0)
/**
 * Goes through the real reader so that the cases use records as the popup gets them. The given
 * fields are spread last and replace the defaults; the assertion holds as long as they leave a
 * readable record.
 */
const record = (fields: Record<string, unknown>) =>
  readFollowUp({
    eid: 'ap-1',
    doctor_eid: 'dr-2001',
    doctor_name: '王立群',
    doctor_avatar: '',
    title: '心血管内科 | Dornhelm智能医院',
    source_hospital_name: 'Dornhelm智能医院',
    follow_up_doctor_type: 1,
    appointment_start_date: '2026-05-20 10:00:00',
    ...fields,
  })!

describe('how an appointment reads', () => {
  it.each([
    ['12:30', '下午'],
    ['12:00', '下午'],
    ['11:59', '上午'],
    ['00:00', '上午'],
    ['23:59', '下午'],
  ])('at %s the first time cell reads "%s"', (hm, half) => {
    // The bounds lie at noon and midnight: 12:00 is already the afternoon and 11:59 still the
    // morning. The same half must come from the bare date and from the record's string.
    const [h, m] = hm.split(':').map(Number)
    expect(halfOfDay(new Date(2026, 4, 20, h, m))).toBe(half)
    expect(appointmentTexts(record({ appointment_start_date: `2026-05-20 ${hm}:00` })).half).toBe(half)
  })

  it.each([
    [1, '视频问诊'],
    [2, '语音问诊'],
    [3, '图文问诊'],
    [0, '图文问诊'],
  ])('form %i reads "%s"', (form, text) => {
    // Form 0 has no text of its own and falls back to that of form 3.
    expect(appointmentTexts(record({ follow_up_doctor_type: form })).form).toBe(text)
  })

  it('writes the day, the time and the doctor line, with 5.0 for a doctor without score', () => {
    expect(appointmentTexts(record({ appointment_start_date: '2026-05-21 14:05:00', score: '' }))).toEqual({
      date: '2026年05月21日',
      half: '下午',
      form: '视频问诊',
      time: '14:05',
      when: '2026年05月21日 14:05',
      doctorLine: '心血管内科 | Dornhelm智能医院 | 评分 5.0',
    })
    // An empty title gives "--", and 4.86 is rounded to one decimal as 4.9.
    expect(appointmentTexts(record({ title: '', score: 4.86 })).doctorLine).toBe('-- | 评分 4.9')
  })
})

const calendar = () => platform.calendar as MemoryCalendar

function popup() {
  // The clock has to be faked and set before a record is shown, because the count starts from the
  // appointment's time minus Date.now(). Timers not listed here stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
  const w = mount(BookPopup, { attachTo: document.body })
  // Calls the method the component exposes, as a parent would, and waits until the result is
  // rendered.
  const show = async (r: FollowUpRecord) => {
    ;(w.vm as unknown as { show(r: FollowUpRecord): void }).show(r)
    await flushPromises()
  }
  return { w, show }
}
/**
 * Whitespace is removed so that the comparison does not depend on how the markup spaces the
 * digits.
 */
const countDown = (w: ReturnType<typeof mount>) => w.find('.count-down').text().replace(/\s/g, '')
const reminder = (w: ReturnType<typeof mount>) => w.find('.book-popup__remind')

describe('the appointment popup', () => {
  it('counts down to the appointment by the second, and stops when closed', async () => {
    signInAs('u10001')
    const { w, show } = popup()
    await show(record({}))
    expect(w.find('.book-popup__title').text()).toBe('就诊详情')
    expect(w.findAll('.book-popup__value').map((v) => v.text())).toEqual(['2026年05月20日', '上午', '视频问诊', '10:00'])
    // 10:00 less the frozen 08:00 leaves exactly two hours; the later steps take off 1 and then 60
    // seconds, giving 01:58:59.
    expect(countDown(w)).toBe('02:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countDown(w)).toBe('01:59:59')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(countDown(w)).toBe('01:58:59')
    await w.find('.book-popup__close').trigger('click')
    // Closing must clear the counter's interval; otherwise it would go on ticking behind a hidden
    // popup.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"设置提醒" hands the calendar one event with its reminder, once; the other appointments keep their control', async () => {
    signInAs('u10001')
    const { w, show } = popup()
    await show(record({}))
    expect(reminder(w).text()).toBe('设置提醒')
    await reminder(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['提醒开启成功'])
    expect(calendar().events).toHaveLength(1)
    // The record names a start but no end; the event is expected to last 30 minutes from it.
    expect(calendar().events[0]).toMatchObject({
      id: 'ap-1',
      title: '就诊提醒：王立群 视频问诊',
      location: 'Dornhelm智能医院',
      start: new Date(2026, 4, 20, 10, 0),
      end: new Date(2026, 4, 20, 10, 30),
      alarmMinutesBefore: REMINDER_MINUTES,
    })
    // The iCalendar form of an alarm 30 minutes before the start.
    expect(calendar().events[0].ics).toContain('TRIGGER:-PT30M')
    expect(reminder(w).text()).toBe('已设置提醒')

    // The popup already knows the reminder is set, so this click ends in the toast before the
    // calendar is asked; the event count stays at one.
    await reminder(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['提醒开启成功', '已设置提醒'])
    expect(calendar().events).toHaveLength(1)

    await show(record({ eid: 'ap-2', appointment_start_date: '2026-05-23 09:00:00' }))
    // From 20 May 08:00 to 23 May 09:00 is three days and one hour; with days left, the hours are
    // not shown.
    expect(countDown(w)).toBe('3天')
    expect(reminder(w).text()).toBe('设置提醒')

    // Opened again later, the appointment remembers its reminder; another user's does not.
    await show(record({}))
    expect(reminder(w).text()).toBe('已设置提醒')
    // Whether a reminder exists is looked up by user and record at each show, so the change of
    // user takes effect with the next show.
    signInAs('u10002')
    await show(record({}))
    expect(reminder(w).text()).toBe('设置提醒')
  })

  it('a calendar that refuses says "提醒设置失败" and leaves the control to try again', async () => {
    signInAs('u10001')
    const { w, show } = popup()
    await show(record({}))
    // The failure leaves the appointment unmarked and the control free again, which is why the
    // second click below can succeed.
    calendar().failWith = new Error('denied')
    await reminder(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['提醒设置失败'])
    expect(reminder(w).text()).toBe('设置提醒')
    calendar().failWith = null
    await reminder(w).trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('提醒开启成功')
    expect(calendar().events).toHaveLength(1)
  })

  it('an appointment whose time has passed shows "00:00" and no reminder; one reaching its time loses it', async () => {
    signInAs('u10001')
    const { w, show } = popup()
    await show(record({ appointment_start_date: '2026-05-19 10:00:00' }))
    // A start in the past gives no positive count, so the reminder is not offered.
    expect(countDown(w)).toBe('00:00')
    expect(reminder(w).exists()).toBe(false)

    await show(record({ appointment_start_date: '2026-05-20 08:00:02' }))
    expect(countDown(w)).toBe('00:02')
    expect(reminder(w).exists()).toBe(true)
    // The two seconds run out while the popup is open: the count reaching zero withdraws the
    // reminder without another show.
    await vi.advanceTimersByTimeAsync(2000)
    expect(countDown(w)).toBe('00:00')
    expect(reminder(w).exists()).toBe(false)
  })

  it("the doctor's arrow closes the popup and opens the doctor", async () => {
    signInAs('u10001')
    // The page stack begins at a different doctor, so the final path proves that the arrow opened
    // the appointment's own one.
    installMemoryPages().start('/subPackageOne/adviser-detail/index?eid=dr-2002')
    const { w, show } = popup()
    await show(record({}))
    await w.find('.book-popup__arrow').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/subPackageOne/adviser-detail/index?eid=dr-2001')
    // The popup closes before it navigates, so no count-down is left running under the new page.
    expect(vi.getTimerCount()).toBe(0)
  })
})
