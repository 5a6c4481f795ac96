import { reactive } from 'vue'
import { createLatestAnswers } from '@/shell/latest'
import { list, text } from '@/shell/read'
import type { ApiResponse } from '@/shell/http'
import type { LoadStatus } from '@/shell/components'
import { CHECK_IN_BREATHING_LIST, CHECK_IN_DRINK_LIST, CHECK_IN_EMOTION_LIST, CHECK_IN_SLEEP_LIST, CHECK_IN_SPORT_LIST } from '../paths'
import { partsText, type WeekEntry } from '../checkin/periodPicker'
import { dayPart, groupByDay, hasEntries, prepareWater, type DayGroup, type Row, type WaterWeek } from './prepare'

export type RecordKind = 'water' | 'sport' | 'emotion' | 'breathing' | 'sleep'

/** What the tabs show: the water week, day groups, or one item per record. */
export type RecordData = { kind: 'water'; week: WaterWeek } | { kind: 'groups'; groups: DayGroup[] } | { kind: 'items'; items: Row[] }

interface TabKind {
  path: string
  title: string
  prepare(result: unknown, start: string, end: string): RecordData
}

const rows = (result: unknown) => list(result).filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r))
const byCreateDay = (result: unknown): RecordData => ({
  kind: 'groups',
  groups: groupByDay(rows(result), (r) => dayPart(text(r.create_time))),
})
const itemsOf = (result: unknown): RecordData => ({ kind: 'items', items: rows(result) })

export const RECORD_TABS: Record<RecordKind, TabKind> = {
  water: { path: CHECK_IN_DRINK_LIST, title: '喝水', prepare: (r, start, end) => ({ kind: 'water', week: prepareWater(r, start, end) }) },
  sport: { path: CHECK_IN_SPORT_LIST, title: '运动记录', prepare: byCreateDay },
  emotion: { path: CHECK_IN_EMOTION_LIST, title: '情绪记录', prepare: itemsOf },
  breathing: { path: CHECK_IN_BREATHING_LIST, title: '呼吸训练记录', prepare: itemsOf },
  sleep: { path: CHECK_IN_SLEEP_LIST, title: '睡眠记录', prepare: byCreateDay },
}

export interface RecordTabDeps {
  kind: RecordKind
  post(path: string, body: unknown): Promise<ApiResponse>
  /** The person in view, else the signed-in user's id, else empty. */
  userId(): string
}

/** One record tab: the week in view, asked in one request; a pull or a retry asks the same week again. */
export function createRecordTab(deps: RecordTabDeps) {
  const tab = RECORD_TABS[deps.kind]
  const state = reactive({
    status: '' as LoadStatus,
    error: '',
    data: null as RecordData | null,
    start: '',
    end: '',
    refreshing: false,
  })
  const latest = createLatestAnswers()

  async function load(): Promise<void> {
    const { start, end } = state
    if (!start) return
    const ticket = latest.next()
    state.status = 'loading'
    let res: ApiResponse
    try {
      res = await deps.post(tab.path, { start_date: start, end_date: end, user_id: deps.userId() })
    } catch (err) {
      if (!ticket.isLatest()) return
      state.refreshing = false
      state.error = (err instanceof Error && err.message) || '加载失败'
      state.status = 'fail'
      return
    }
    if (!ticket.isLatest()) return
    state.refreshing = false
    if (res.code !== 0) {
      state.error = text(res.message) || '加载失败'
      state.status = 'fail'
      return
    }
    state.data = hasEntries(res.result) ? tab.prepare(res.result, start, end) : null
    state.status = 'done'
  }

  /**
   * The refresher opened, by the code or by a pull: load the week in view. A refresher already open starts
   * nothing more, so the mount's opening after the picker's first week asks once.
   */
  function refresh(): void {
    if (state.refreshing) return
    state.refreshing = true
    void load()
  }

  function setWeek(week: WeekEntry): void {
    state.start = partsText(week.start)
    state.end = partsText(week.end)
    refresh()
  }

  return { state, title: tab.title, setWeek, refresh, retry: load, dispose: () => latest.dispose() }
}
