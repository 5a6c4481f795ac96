// The screen's end of the analysis road: the one way from the Kavi screen to the photo, report and PDF
// analyses and their popups, and back from the engine to the list. Every entry below is called by the
// screen at the moment the user asks for an analysis; the server's end is `analysis/serverAnalyses.ts`.
import { useMsgStore } from '@/shell/stores'
import type { ChatMessage } from '../chatBase/types'
import type { AutognosisEngine } from '../engine/AutognosisEngine'
import type { EngineRecord, RequestOperation } from '../engine/types'
import { createAnalysisPresenter, type AnalysisPresenter } from '../analysis/present'
import type { FileSelection } from '../popups/rules'
import { card } from './messages'

/** What the four popups offer the screen once they are placed in `KaviPopups.vue`. */
export interface KaviPopupsHandle {
  showTongue(): void
  showCalorie(): void
  showSelectFile(): void
  showCalorieFood(message: ChatMessage): void
}

/** What the screen lends the analyses; read each member at call time. */
export interface AnalysesContext {
  /** The engine of the self-diagnosis mode; null before the first conversation load. */
  engine(): AutognosisEngine | null
  /** The screen's request bridge, for every streamed analysis. */
  request: RequestOperation
  /** Cancels what the engine is producing ("解读已取消"); call it before starting new material. */
  stopRunning(): void
  /** The list's `updateMessageList` (adds, or updates the message with the same ID). */
  updateMessage(message: ChatMessage, wait?: boolean, insert?: boolean): void
  /** The list's `removeMessage`. */
  removeMessage(id: string): void
  /** Builds a local message of the robot conversation ("in" by default), as the screen's own. */
  makeMessage(spec: { type?: string; ID?: string; flow?: 'in' | 'out'; streamEnd?: boolean; payload: ChatMessage['payload'] }): ChatMessage
  /** Reports an action name to the behaviour tracker ("报告解读"). */
  track(name: string): void
  /** The mounted popups, or null while they are not mounted. */
  popups(): KaviPopupsHandle | null
  /** A timer that stops when the screen unloads; returns its cancel. */
  later(ms: number, run: () => void): () => void
  /** Whether the signed-in user can save results (else the login prompt shows). */
  isLogin(): boolean
}

export const REPORT_ACTION = '报告解读'

/** "中医舌诊" and the command openTonguePopup. */
export function openTonguePopup(ctx: AnalysesContext): void {
  ctx.popups()?.showTongue()
}

/** "卡路里分析" and the command openCaloriePopup. */
export function openCaloriePopup(ctx: AnalysesContext): void {
  ctx.popups()?.showCalorie()
}

/** "报告解读" and the command openSelectFilePopup. */
export function openSelectFilePopup(ctx: AnalysesContext): void {
  ctx.popups()?.showSelectFile()
}

/** The meal-type chooser for a chat message (event SAVE_CALORIE_HEALTH_DATA). */
export function openCalorieFoodPopup(ctx: AnalysesContext, message: ChatMessage): void {
  ctx.popups()?.showCalorieFood(message)
}

/**
 * Report photos from the input bar: a photo of its panel (a local path), a picture a lab-report page
 * announced (a remote address), or several album pictures at once. The screen has already checked
 * that an engine exists and cancelled what was running.
 */
export function sendPhoto(ctx: AnalysesContext, urls: string[]): void {
  ctx.engine()?.handleSendFiles(urls, 'image', ctx.request)
}

/** The command sendCalorieAnalysis, once an engine exists (the screen retries until then). */
export function sendCalorieAnalysis(ctx: AnalysesContext, body: { user_id?: string; query_date?: string }): void {
  ctx.engine()?.handleSendTodayAnsysis(body, ctx.request)
}

// ---- what the popups hand over; while no engine exists the selection is dropped ----

export function selectTongue(ctx: AnalysesContext, path: string): void {
  const engine = ctx.engine()
  if (!engine) return
  ctx.stopRunning()
  engine.handleSendImage(path, 'tongue', ctx.request)
}

export function selectCalorie(ctx: AnalysesContext, path: string): void {
  const engine = ctx.engine()
  if (!engine) return
  ctx.stopRunning()
  engine.handleSendImage(path, 'calorie', ctx.request)
}

export function selectFiles(ctx: AnalysesContext, selection: FileSelection): void {
  const engine = ctx.engine()
  if (!engine) return
  ctx.stopRunning()
  engine.handleSendFiles(selection.data, selection.type, ctx.request)
  ctx.track(REPORT_ACTION)
}

/** The meal chooser's message replaces the one with the same ID. */
export function selectCalorieFood(ctx: AnalysesContext, message: ChatMessage): void {
  ctx.updateMessage(message)
}

// ---- what the engine hands the screen ----

const presenters = new WeakMap<AnalysesContext, AnalysisPresenter>()

function presenterOf(ctx: AnalysesContext): AnalysisPresenter {
  let presenter = presenters.get(ctx)
  if (!presenter) {
    presenter = createAnalysisPresenter({
      showCard: (c) => ctx.updateMessage(ctx.makeMessage({ ID: c.ID, payload: card(c.kind, c.description, c.extension) })),
      showText: (t) =>
        ctx.updateMessage(ctx.makeMessage({ type: 'TIMTextElem', ID: t.ID, payload: { text: t.text, ai: t.ai ? 1 : 0, data: null } })),
      remove: (id) => ctx.removeMessage(id),
      isLogin: () => ctx.isLogin(),
      // A finished PDF hands over its conclusion 1.5 s later, only to the engine that produced it.
      later: (ms, run) => {
        const engine = ctx.engine()
        return ctx.later(ms, () => ctx.engine() === engine && run())
      },
    })
    presenters.set(ctx, presenter)
  }
  return presenter
}

/** An analysis progress record the engine hands to `receive` (tongue and PDF jobs). */
export function receiveProgress(ctx: AnalysesContext, record: EngineRecord): void {
  presenterOf(ctx).present(record)
}

/**
 * A tongue or PDF job was refused: its answer state has ended, and so does the robot wait that the
 * outgoing file started, as an incoming record would end it.
 */
export function jobRefused(_ctx: AnalysesContext): void {
  useMsgStore().setWaitRobotSecond(0)
}
