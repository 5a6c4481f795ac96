import { text } from '@/shell/read'
import type { EngineRecord } from '../engine/types'
import { PDF_DONE_SHOW_MS, STATUS, isRunning } from './constants'

/** A card the screen shows as a local message; a card with an ID already shown replaces it. */
export interface LocalCard {
  ID?: string
  kind: string
  description: string
  extension: Record<string, unknown>
}

export interface PresentHost {
  showCard(card: LocalCard): void
  /** An incoming text; `ai` marks it as made by the assistant. */
  showText(text: { ID?: string; text: string; ai: boolean }): void
  remove(id: string): void
  /** Read when a save card is about to show. */
  isLogin(): boolean
  /** The screen's own timer (it stops when the screen unloads); the presenter keeps its own otherwise. */
  later?(ms: number, run: () => void): () => void
}

export interface AnalysisPresenter {
  /** Shows a "progress" or "save" record; false for records of other kinds. */
  present(record: EngineRecord): boolean
  /** Drops the pending hand-over of finished PDF jobs (the screen goes away). */
  dispose(): void
}

/** The card a result to keep gets: the save card for a signed-in user, the login prompt otherwise. */
export function saveCardFor(resultId: string, checkItemId: string, isLogin: boolean): LocalCard {
  return isLogin
    ? { kind: 'report_save', description: '', extension: { result_id: resultId, check_item_id: checkItemId } }
    : { kind: 'nologin_tip', description: '[登录]', extension: {} }
}

/** How the screen turns the records of photo and file analyses into cards and texts. */
export function createAnalysisPresenter(host: PresentHost): AnalysisPresenter {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  const progressCard = (record: EngineRecord, extra: Record<string, unknown> = {}): LocalCard => ({
    ID: record.ID,
    kind: record.biz === 'pdf' ? 'report_progress' : 'tongue_progress',
    description: '',
    extension: {
      status: record.status,
      url: text(record.url),
      describe_info: record.describe_info ?? '',
      check_item_id: text(record.check_item_id),
      ...extra,
    },
  })

  function showSave(resultId: string, checkItemId: string): void {
    if (resultId) host.showCard(saveCardFor(resultId, checkItemId, host.isLogin()))
  }

  function pdfDone(record: EngineRecord): void {
    host.showCard({ ID: record.ID, kind: 'report_progress', description: '', extension: { status: STATUS.done } })
    after(PDF_DONE_SHOW_MS, () => {
      if (record.ID) host.remove(record.ID)
      const conclusion = text(record.conclusion)
      if (!conclusion) return
      host.showText({ text: conclusion, ai: true })
      showSave(text(record.result_id), text(record.check_item_id))
    })
  }

  function after(ms: number, run: () => void): void {
    if (host.later) {
      host.later(ms, () => !disposed && run())
      return
    }
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) run()
    }, ms)
    timers.add(t)
  }

  function progress(record: EngineRecord): void {
    const status = Number(record.status)
    if (record.failed) return host.showCard(progressCard(record, { failed: true, message: text(record.message) }))
    if (isRunning(status)) return host.showCard(progressCard(record))
    if (status === STATUS.done) return record.biz === 'pdf' ? pdfDone(record) : host.showCard(progressCard(record))
    if (status === STATUS.failed) {
      if (record.ID) host.remove(record.ID)
      const message = text(record.message)
      if (message) host.showText({ text: message, ai: false })
    }
  }

  return {
    present(record) {
      if (disposed) return record.type === 'progress' || record.type === 'save'
      if (record.type === 'progress') {
        progress(record)
        return true
      }
      if (record.type === 'save') {
        showSave(text(record.result_id), text(record.check_item_id))
        return true
      }
      return false
    },
    dispose() {
      disposed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
