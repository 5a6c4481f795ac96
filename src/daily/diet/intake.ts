/*
 * Loads one person's diet for the chosen day and keeps the result, status and error in one
 * reactive state. setDate starts a load for a day not yet loaded, and reload repeats it for the
 * day already set. Each load takes a ticket before its request, and an answer whose ticket is no
 * longer the newest changes nothing. Status changes go to the state and the owner together, and
 * onComplete follows 'done'.
 */
import { reactive } from 'vue'
import { createLatestAnswers } from '@/shell/latest'
import { text } from '@/shell/read'
import type { ApiResponse } from '@/shell/http'
import type { LoadStatus } from '@/shell/components'
import { DIET_RECORD_DATA } from '../paths'
import { readDietDayRecord, type DietDayRecord } from './diet'

export const INTAKE_FAIL_TEXT = '加载失败'

export interface IntakeDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  /** The signed-in user's id; empty while nobody is signed in. */
  signedInEid(): string
  /** The person in view; empty for the signed-in user. */
  userId(): string
  onStatus(status: LoadStatus): void
  onComplete(day: DietDayRecord): void
}

/** The check-in intake summary's loads: a new day loads, and only the newest load's answer counts. */
export function createIntakeSummary(deps: IntakeDeps) {
  const state = reactive({ date: '', loadedDate: '', status: '' as LoadStatus, error: '', result: null as DietDayRecord | null })
  const latest = createLatestAnswers()

  function setStatus(status: LoadStatus) {
    state.status = status
    deps.onStatus(status)
  }

  async function load(): Promise<void> {
    const eid = deps.signedInEid()
    if (!eid) return
    // The day is fixed before the request, since state.date may have moved on by the time the
    // answer arrives.
    const date = state.date
    const ticket = latest.next()
    setStatus('loading')
    let res: ApiResponse
    try {
      res = await deps.post(DIET_RECORD_DATA, { user_id: deps.userId() || eid, query_date: date })
    } catch {
      // A failure of an overtaken load must not replace the status of the newer one.
      if (!ticket.isLatest()) return
      state.error = INTAKE_FAIL_TEXT
      return setStatus('fail')
    }
    if (!ticket.isLatest()) return
    const day = res.code === 0 ? readDietDayRecord(res.result) : undefined
    if (!day) {
      // The server's message is used only with a non-zero code. A code of 0 whose result is no
      // record also fails, with the fixed text.
      state.error = (res.code !== 0 && text(res.message)) || INTAKE_FAIL_TEXT
      return setStatus('fail')
    }
    state.result = day
    // Set on success only, so setting the same day again after a failure loads it once more.
    state.loadedDate = date
    setStatus('done')
    deps.onComplete(day)
  }

  function setDate(date: string): void {
    state.date = date
    if (date && date !== state.loadedDate) void load()
  }

  return { state, setDate, reload: load, dispose: () => latest.dispose() }
}
