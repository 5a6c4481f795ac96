import { reactive } from 'vue'
import type { LoadStatus } from '@/shell/components'
import { createLatestAnswers } from '@/shell/latest'
import { isRecord, list } from '@/shell/read'
import { requestDay } from './days'
import { errorMessage, failedText, type CheckinDeps } from './deps'
import type { CheckinKey } from './record'

export interface JournalKind {
  listPath: string
  createPath: string
  /** The action the tracker logs with a record. */
  tracker: string
  flag: CheckinKey
}

/**
 * Today's records of one kind (sports, emotions) and the saving of a new one: a list load with its status,
 * and one save at a time. The box's dot rises once the server has taken the record.
 */
export function createCheckinJournal<Row>(kind: JournalKind, read: (row: unknown) => Row | undefined, deps: CheckinDeps) {
  const latest = createLatestAnswers()
  const state = reactive({ status: '' as LoadStatus, error: '', rows: [] as Row[], saveStatus: '' as LoadStatus })

  /** Today's list; `quiet` (after a save) keeps the list on screen while it is asked again. */
  async function load(quiet = false): Promise<void> {
    const ticket = latest.next()
    if (!quiet) state.status = 'loading'
    const today = requestDay(deps.clock())
    try {
      const res = await deps.post(kind.listPath, { start_date: today, end_date: today, user_id: deps.eid() || '' })
      if (!ticket.isLatest()) return
      if (res.code !== 0) return fail(res.message)
      if (res.result != null && !Array.isArray(res.result)) return fail(failedText(new Error('数据异常')))
      state.rows = list(res.result, (row) => (isRecord(row) ? read(row) : undefined)) as typeof state.rows
      state.status = 'done'
    } catch (err) {
      if (ticket.isLatest()) fail(failedText(err))
    }
  }

  function fail(text: string) {
    state.status = 'fail'
    state.error = text
  }

  const saving = () => state.saveStatus === 'loading'

  /** Sends one record; false when it was not taken (or another save is still on its way). */
  async function save(body: Record<string, unknown>): Promise<boolean> {
    if (saving()) return false
    state.saveStatus = 'loading'
    try {
      const res = await deps.post(kind.createPath, { ...body, user_id: deps.eid() || '' }, { tracker: kind.tracker })
      if (res.code !== 0) {
        state.saveStatus = 'fail'
        deps.toast(res.message)
        return false
      }
      state.saveStatus = 'done'
      deps.raise(kind.flag)
      void load(true)
      return true
    } catch (err) {
      deps.toast(failedText(err))
      state.saveStatus = 'fail'
      deps.toast(errorMessage(err))
      return false
    }
  }

  return { state, load, save, saving, dispose: () => latest.dispose() }
}

export type CheckinJournal<Row> = ReturnType<typeof createCheckinJournal<Row>>

/** The hour and minute of a record's `create_time` ("2025-03-07 08:30:00" → "08:30"). */
export function clockTime(createTime: string): string {
  const at = createTime.indexOf(' ')
  return at < 0 ? '' : createTime.slice(at + 1, at + 6)
}
