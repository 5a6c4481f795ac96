import { navigateBack } from '@/platform/pages'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { two } from './editorRules'
import { pushWatchSetting, type WatchAlarm, type WatchSettings } from './settings'

// What the settings editor and the new reminder page share: the query they open with, their timers, how
// a reminder takes a chosen time, and the save.

/** How long "保存成功" stays before the editor returns. */
export const BACK_AFTER_SAVE_MS = 1500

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
export async function save(query: EditorQuery, settings: WatchSettings | null, later: (fn: () => void, ms: number) => void) {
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

export function timers() {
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

export function setAlarmTime(alarm: WatchAlarm, hhmm: string) {
  const [h, m] = hhmm.split(':').map(Number)
  alarm.hour = h
  alarm.minute = m
  alarm.hour_str = two(h)
  alarm.minute_str = two(m)
}
