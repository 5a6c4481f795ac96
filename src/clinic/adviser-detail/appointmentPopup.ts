// The appointment popup: one appointment with a running count-down to it, the way to its doctor, and
// the reminder while its start is still ahead.
import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { $showToast } from '@/shell/notices'
import { useLoginStore } from '@/shell/stores'
import { DOCTOR_DETAIL_PAGE } from '../adviser-list/doctorCard'
import type { FollowUpRecord } from '../followup/followUp'
import { appointmentStart } from './appointment'
import { IntervalCounter, countDownParts, type CountDownParts } from './countDown'
import { REMINDER_TEXTS, hasReminder, setReminder } from './reminder'

export function createAppointmentPopup() {
  const state = reactive({
    open: false,
    record: null as FollowUpRecord | null,
    parts: {} as CountDownParts,
    /** The appointment's start is still ahead: the reminder is offered. */
    ahead: false,
    reminded: false,
    reminding: false,
  })
  const counter = new IntervalCounter()
  const user = () => useLoginStore().userInfo.eid ?? ''

  function show(record: FollowUpRecord): void {
    counter.stop()
    state.record = record
    state.parts = {}
    state.ahead = false
    state.reminded = hasReminder(user(), record)
    state.open = true
    const start = appointmentStart(record)
    if (!start) return
    counter.start({
      start: start.getTime() - Date.now(),
      onChange: (count) => {
        state.parts = countDownParts(count)
        state.ahead = count > 0
      },
    })
  }

  function close(): void {
    counter.stop()
    state.open = false
  }

  async function remind(): Promise<void> {
    const record = state.record
    if (!record || !state.ahead || state.reminding) return
    if (state.reminded) {
      $showToast(REMINDER_TEXTS.already)
      return
    }
    state.reminding = true
    const result = await setReminder(user(), record)
    state.reminding = false
    if (state.record === record && result !== 'failed') state.reminded = true
    $showToast(result === 'done' ? REMINDER_TEXTS.done : result === 'already' ? REMINDER_TEXTS.already : REMINDER_TEXTS.failed)
  }

  /** The doctor's arrow: the popup closes and the doctor's page opens. */
  function openDoctor(): void {
    const record = state.record
    close()
    if (record) void navigateTo({ url: `${DOCTOR_DETAIL_PAGE}?eid=${record.doctor_eid}` }).catch(() => {})
  }

  return { state, show, close, remind, openDoctor, dispose: () => counter.stop() }
}

export type AppointmentPopup = ReturnType<typeof createAppointmentPopup>
