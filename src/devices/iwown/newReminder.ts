import { ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/pages'
import { $showToast } from '@/shell/notices'
import { readEditorQuery, save, setAlarmTime, timers, type EditorQuery } from './editorCommon'
import { two, weekdayFlags, type ChosenDays } from './editorRules'
import { loadWatchSettings, type WatchAlarm, type WatchSettings } from './settings'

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
