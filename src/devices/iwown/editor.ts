import { ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo, setNavigationBarTitle } from '@/platform/pages'
import { createLatestAnswers } from '@/shell/latest'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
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
import { loadWatchSettings, pushWatchSetting, type WatchAlarm, type WatchSettings } from './settings'

export const NEW_REMINDER = '/subPackageTwo/my-device/iwown/setting/itemAdd'
export const MAX_REMINDERS = 5
/** How long "保存成功" stays before the editor returns. */
export const BACK_AFTER_SAVE_MS = 1500
export const FILL_TEXTS_DELAY_MS = 100

/** What the weekday popup is choosing for: the inactivity reminder, or one medicine reminder. */
export type DaysSubject = { kind: 'sedentary' } | { kind: 'alarm'; alarm: WatchAlarm }

export interface EditorQuery {
  title: string
  type: string
  sn: string
  eid: string
}

export const readEditorQuery = (q: Record<string, string | undefined>): EditorQuery => ({
  title: q.title ?? '',
  type: q.type ?? '',
  sn: q.device_id ?? '',
  eid: q.eid ?? '',
})

/** Saves through the cloud and the store; "保存成功" and back after 1500 ms, or "保存失败" and stay. */
async function save(query: EditorQuery, settings: WatchSettings | null, later: (fn: () => void, ms: number) => void) {
  $showLoading()
  try {
    await pushWatchSetting(query.sn, settings, query.type, query.eid)
  } catch {
    $hideLoading()
    $showToast('保存失败')
    return false
  }
  $hideLoading()
  $showToast('保存成功')
  later(() => void navigateBack().catch(() => {}), BACK_AFTER_SAVE_MS)
  return true
}

function timers() {
  const set = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        set.delete(t)
        fn()
      }, ms)
      set.add(t)
    },
    clear() {
      set.forEach(clearTimeout)
      set.clear()
    },
  }
}

/** The editor of one settings member (`type`): its switch, its picker, the reminders, the save. */
export function createSettingEditor() {
  const query = ref<EditorQuery>({ title: '', type: '', sn: '', eid: '' })
  const settings = ref<WatchSettings | null>(null)
  const columns = ref<string[][]>([])
  const subject = ref<DaysSubject | null>(null)
  const saving = ref(false)
  const latest = createLatestAnswers()
  const clock = timers()

  function onLoad(q: Record<string, string | undefined>) {
    query.value = readEditorQuery(q)
    void setNavigationBarTitle({ title: query.value.title }).catch(() => {})
    columns.value = pickerColumns(query.value.type)
  }

  async function onShow() {
    const ticket = latest.next()
    const got = await loadWatchSettings(query.value.eid).catch(() => undefined)
    if (!ticket.isLatest()) return
    settings.value = got ?? null
    if (query.value.type === 'clockalarm')
      clock.later(() => {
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
    if (m) m.open = m.open !== true
  }

  async function pickPeriod() {
    const s = settings.value
    const type = query.value.type
    if (!s || (type !== 'lcdgesture' && type !== 'sedentary')) return
    const choice = await platform.ui.pickColumns({ columns: columns.value, current: periodPosition(s[type]) })
    if (choice) Object.assign(s[type], periodOfChoice(choice))
  }

  async function pickHeartRate() {
    const s = settings.value
    if (!s) return
    const choice = await platform.ui.pickColumns({ columns: columns.value, current: heartRatePosition(s.hralarm) })
    if (choice) Object.assign(s.hralarm, heartRateOfChoice(choice))
  }

  async function pickOxygen() {
    const s = settings.value
    if (!s) return
    const choice = await platform.ui.pickFromList({ items: columns.value[0] ?? [], current: oxygenPosition(s.spo2alarm) })
    if (choice !== null) Object.assign(s.spo2alarm, oxygenOfChoice(choice))
  }

  async function pickAlarmTime(alarm: WatchAlarm) {
    const chosen = await platform.ui.pickTime({ value: `${two(alarm.hour)}:${two(alarm.minute)}` })
    if (chosen) setAlarmTime(alarm, chosen)
  }

  async function deleteAlarm(alarm: WatchAlarm) {
    const { confirm } = await platform.ui.modal({ title: '确定', content: '确定要删除该提醒吗?', showCancel: true })
    const alarms = settings.value?.clockalarm.alarms
    if (!confirm || !alarms) return
    const at = alarms.indexOf(alarm)
    if (at >= 0) alarms.splice(at, 1)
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
    if (next.kind === 'alarm') return [...(next.alarm.weekdays ?? [])]
    return [...(settings.value?.sedentary.weekdays ?? [])]
  }

  function daysChosen(days: ChosenDays) {
    const s = subject.value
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
    if (refusal) return $showToast(refusal)
    saving.value = true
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

function setAlarmTime(alarm: WatchAlarm, hhmm: string) {
  const [h, m] = hhmm.split(':').map(Number)
  alarm.hour = h
  alarm.minute = m
  alarm.hour_str = two(h)
  alarm.minute_str = two(m)
}

/** A reminder as the new reminder page starts it, at the given moment. */
export function newAlarm(now: Date): WatchAlarm {
  return {
    title: '',
    repeat: false,
    open: true,
    hour: now.getHours(),
    minute: now.getMinutes(),
    hour_str: two(now.getHours()),
    minute_str: two(now.getMinutes()),
    start_hour: '9:00',
    start_hour_index: 9,
    end_hour: '18:00',
    end_hour_index: 17,
    weekdays: [],
    weekdaysText: '永不',
  }
}

/** "新建提醒": one new medicine reminder, appended to the list and sent with it. */
export function createNewReminder(now: () => Date = () => new Date()) {
  const query = ref<EditorQuery>({ title: '', type: '', sn: '', eid: '' })
  const settings = ref<WatchSettings | null>(null)
  const alarm = ref<WatchAlarm>(newAlarm(now()))
  const saving = ref(false)
  const clock = timers()
  let disposed = false

  async function onLoad(q: Record<string, string | undefined>) {
    query.value = readEditorQuery(q)
    alarm.value = newAlarm(now())
    const got = await loadWatchSettings(query.value.eid).catch(() => undefined)
    if (!disposed) settings.value = got ?? null
  }

  async function pickTime() {
    const chosen = await platform.ui.pickTime({ value: `${alarm.value.hour_str}:${alarm.value.minute_str}` })
    if (chosen) setAlarmTime(alarm.value, chosen)
  }

  function daysChosen(days: ChosenDays) {
    Object.assign(alarm.value, {
      weekdays: days.selectedDaysValue,
      weekdaysText: days.selectedDaysText,
      repeat: days.selectedDaysValue.length > 0,
    })
  }

  async function saveReminder() {
    if (saving.value) return
    if (!alarm.value.title.trim()) return $showToast('请输入药品名称')
    const s = settings.value
    // The list is extended only in what is sent: a failed save keeps the loaded list as it was, so a
    // second save does not append the reminder twice.
    const next = s
      ? {
          ...s,
          clockalarm: { ...s.clockalarm, alarms: [...s.clockalarm.alarms, { ...alarm.value, ...weekdayFlags(alarm.value.weekdays) }] },
        }
      : null
    saving.value = true
    const done = await save(query.value, next, clock.later)
    if (done && s) settings.value = next
    else saving.value = false
  }

  function cancel() {
    void navigateBack().catch(() => {})
  }

  function dispose() {
    disposed = true
    clock.clear()
  }

  return { query, settings, alarm, onLoad, pickTime, daysChosen, save: saveReminder, cancel, dispose }
}
