/*
 * Holds the state and actions of one settings editor, where the type in the query decides which
 * member of the loaded settings is edited. onLoad must run first, because onShow loads with the
 * eid it stores and the pickers use the columns it builds. Toggles, pickers and the weekday popup
 * then change the loaded settings in place, and nothing reaches the watch until the save sends
 * them. The popup works in two steps: chooseDaysFor remembers the subject and daysChosen writes to
 * it. dispose ends the timers for the padded texts and the return after a save.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo, setNavigationBarTitle } from '@/platform/pages'
import { createLatestAnswers } from '@/shell/latest'
import { $showToast } from '@/shell/notices'
import { readEditorQuery, save, setAlarmTime, timers, type EditorQuery } from './editorCommon'
import {
  heartRateOfChoice,
  heartRatePosition,
  oxygenOfChoice,
  oxygenPosition,
  periodOfChoice,
  periodPosition,
  pickerColumns,
  saveCheck,
  two,
  weekdayFlags,
  type ChosenDays,
} from './editorRules'
import { loadWatchSettings, type WatchAlarm, type WatchSettings } from './settings'

export { BACK_AFTER_SAVE_MS, readEditorQuery, type EditorQuery } from './editorCommon'
export { createNewReminder, newAlarm } from './newReminder'

export const NEW_REMINDER = '/subPackageTwo/my-device/iwown/setting/itemAdd'
/**
 * A list of five already blocks the next one, since addAlarm compares with >= before it opens the
 * new reminder page.
 */
export const MAX_REMINDERS = 5
export const FILL_TEXTS_DELAY_MS = 100

/** What the weekday popup is choosing for: the inactivity reminder, or one medicine reminder. */
export type DaysSubject = { kind: 'sedentary' } | { kind: 'alarm'; alarm: WatchAlarm }

/** The editor of one settings member (`type`): its switch, its picker, the reminders, the save. */
export function createSettingEditor() {
  const query = ref<EditorQuery>({ title: '', type: '', sn: '', eid: '' })
  const settings = ref<WatchSettings | null>(null)
  const columns = ref<string[][]>([])
  // Set by chooseDaysFor and read by daysChosen; while it is null, chosen days are dropped.
  const subject = ref<DaysSubject | null>(null)
  const saving = ref(false)
  const latest = createLatestAnswers()
  // Shared by the delayed text fill and the delayed return after a save, so one clear in dispose
  // cancels both.
  const clock = timers()

  function onLoad(q: Record<string, string | undefined>) {
    query.value = readEditorQuery(q)
    void setNavigationBarTitle({ title: query.value.title }).catch(() => {})
    columns.value = pickerColumns(query.value.type)
  }

  async function onShow() {
    // The ticket is drawn before the request, so when the page is shown again during a slow load,
    // the older answer is discarded instead of replacing the newer settings.
    const ticket = latest.next()
    const got = await loadWatchSettings(query.value.eid).catch(() => undefined)
    if (!ticket.isLatest()) return
    // A failed load leaves null here, which makes toggle and the pickers for period, heart rate
    // and oxygen do nothing.
    settings.value = got ?? null
    if (query.value.type === 'clockalarm')
      clock.later(() => {
        // Reads the settings when the timer fires, not when it was set, so it fills whatever list
        // is current then. Hour 7 and minute 4 become "07" and "04".
        for (const a of settings.value?.clockalarm.alarms ?? []) {
          a.hour_str = two(a.hour)
          a.minute_str = two(a.minute)
        }
      }, FILL_TEXTS_DELAY_MS)
  }

  /** The member being edited (a record of the settings), while the settings are there. */
  const member = () => (settings.value ? (settings.value[query.value.type] as Record<string, unknown> | undefined) : undefined)

  function toggle() {
    const m = member()
    // A missing or non-boolean flag counts as off, so the first tap turns it on.
    if (m) m.open = m.open !== true
  }

  async function pickPeriod() {
    const s = settings.value
    const type = query.value.type
    if (!s || (type !== 'lcdgesture' && type !== 'sedentary')) return
    // Positions are indexes, not hours: 7 to 22 opens at [7, 21], because the end column starts at
    // 01:00. periodOfChoice adds the one back.
    const choice = await platform.ui.pickColumns({ columns: columns.value, current: periodPosition(s[type]) })
    if (choice) Object.assign(s[type], periodOfChoice(choice))
  }

  async function pickHeartRate() {
    const s = settings.value
    if (!s) return
    const choice = await platform.ui.pickColumns({ columns: columns.value, current: heartRatePosition(s.hralarm) })
    // Each column has its own offset: positions [57, 66] stand for low 97 and high 116. Crossed
    // limits can be picked here; saveCheck refuses them while the switch is on.
    if (choice) Object.assign(s.hralarm, heartRateOfChoice(choice))
  }

  async function pickOxygen() {
    const s = settings.value
    if (!s) return
    const choice = await platform.ui.pickFromList({ items: columns.value[0] ?? [], current: oxygenPosition(s.spo2alarm) })
    // Compared with null because index 0 is a real choice, 80%, and a plain truth test would drop
    // it.
    if (choice !== null) Object.assign(s.spo2alarm, oxygenOfChoice(choice))
  }

  async function pickAlarmTime(alarm: WatchAlarm) {
    const chosen = await platform.ui.pickTime({ value: `${two(alarm.hour)}:${two(alarm.minute)}` })
    // Updates the numbers and the padded texts together, so the two forms of the time stay in
    // step.
    if (chosen) setAlarmTime(alarm, chosen)
  }

  async function deleteAlarm(alarm: WatchAlarm) {
    const { confirm } = await platform.ui.modal({ title: '确定', content: '确定要删除该提醒吗?', showCancel: true })
    // Read after the dialog closes, so the reminder is looked up in the list as it is then.
    const alarms = settings.value?.clockalarm.alarms
    if (!confirm || !alarms) return
    const at = alarms.indexOf(alarm)
    // Without the check, an index of -1 would make splice remove the last reminder.
    if (at >= 0) alarms.splice(at, 1)
    // Forgets the deleted reminder, so days chosen later are not written to an object that has
    // left the list.
    if (subject.value?.kind === 'alarm' && subject.value.alarm === alarm) subject.value = null
  }

  function addAlarm() {
    const alarms = settings.value?.clockalarm.alarms ?? []
    if (alarms.length >= MAX_REMINDERS) return $showToast(`最多添加${MAX_REMINDERS}个用药提醒`)
    const q = query.value
    void navigateTo({ url: `${NEW_REMINDER}?title=${q.title}&type=${q.type}&device_id=${q.sn}&eid=${q.eid}` }).catch(() => {})
  }

  /** The days the popup opens with, for the subject just tapped (any reminder, whatever its title). */
  function chooseDaysFor(next: DaysSubject): number[] {
    subject.value = next
    // A copy, so the popup can change its selection without touching the reminder before
    // daysChosen runs.
    if (next.kind === 'alarm') return [...(next.alarm.weekdays ?? [])]
    return [...(settings.value?.sedentary.weekdays ?? [])]
  }

  function daysChosen(days: ChosenDays) {
    const s = subject.value
    // One boolean per weekday beside the number list: [2, 4] sets the second and fourth flags true
    // and the other five false, which also clears days chosen earlier.
    const flags = weekdayFlags(days.selectedDaysValue)
    if (s?.kind === 'alarm')
      Object.assign(s.alarm, flags, {
        weekdays: days.selectedDaysValue,
        weekdaysText: days.selectedDaysText,
        repeat: days.selectedDaysValue.length > 0,
      })
    else if (s?.kind === 'sedentary' && settings.value)
      Object.assign(settings.value.sedentary, flags, { weekdays: days.selectedDaysValue, weekdaysText: days.selectedDaysText })
  }

  async function saveMember() {
    if (saving.value) return
    const s = settings.value
    const refusal = s ? saveCheck(query.value.type, s) : null
    // Returns before saving is set, so the user can correct the range and save again.
    if (refusal) return $showToast(refusal)
    saving.value = true
    // save turns a failed push into false instead of throwing, so the line below is reached and
    // the page unlocks for another try.
    const done = await save(query.value, s, clock.later)
    // After a success the page is on its way back: further taps send nothing.
    if (!done) saving.value = false
  }

  function cancel() {
    void navigateBack().catch(() => {})
  }

  function dispose() {
    latest.dispose()
    clock.clear()
  }

  return {
    query,
    settings,
    columns,
    onLoad,
    onShow,
    toggle,
    pickPeriod,
    pickHeartRate,
    pickOxygen,
    pickAlarmTime,
    deleteAlarm,
    addAlarm,
    chooseDaysFor,
    daysChosen,
    save: saveMember,
    cancel,
    dispose,
  }
}
