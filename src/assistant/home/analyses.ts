// The one road from the Kavi screen to the photo, report and PDF analyses and their popups. Every entry
// below is called by the screen at the moment the user asks for an analysis; until the analyses are
// built, each tells the user so instead of dropping the request.
import { $showToast } from '@/shell/notices'
import type { ChatMessage } from '../chat/types'
import type { AutognosisEngine } from '../engine/AutognosisEngine'
import type { EngineRecord, RequestOperation } from '../engine/types'

export const ANALYSIS_NOT_READY_TEXT = '该分析功能暂未开放，敬请期待'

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
  makeMessage(spec: { type?: string; ID?: string; flow?: 'in' | 'out'; streamEnd?: boolean; payload: unknown }): ChatMessage
  /** Reports an action name to the behaviour tracker ("报告解读"). */
  track(name: string): void
  /** The mounted popups, or null while they are not mounted. */
  popups(): KaviPopupsHandle | null
  /** A timer that stops when the screen unloads; returns its cancel. */
  later(ms: number, run: () => void): () => void
  /** Whether the signed-in user can save results (else the login prompt shows). */
  isLogin(): boolean
}

const notReady = () => $showToast(ANALYSIS_NOT_READY_TEXT)

/** "中医舌诊" and the command openTonguePopup. */
export function openTonguePopup(_ctx: AnalysesContext): void {
  notReady()
}

/** "卡路里分析" and the command openCaloriePopup. */
export function openCaloriePopup(_ctx: AnalysesContext): void {
  notReady()
}

/** "报告解读" and the command openSelectFilePopup. */
export function openSelectFilePopup(_ctx: AnalysesContext): void {
  notReady()
}

/** The meal-type chooser for a chat message (event SAVE_CALORIE_HEALTH_DATA). */
export function openCalorieFoodPopup(_ctx: AnalysesContext, _message: ChatMessage): void {
  notReady()
}

/**
 * Report photos from the input bar: a photo of its panel (a local path), a picture a lab-report page
 * announced (a remote address), or several album pictures at once. The screen has already checked
 * that an engine exists and cancelled what was running.
 */
export function sendPhoto(_ctx: AnalysesContext, _urls: string[]): void {
  notReady()
}

/** The command sendCalorieAnalysis, once an engine exists (the screen retries until then). */
export function sendCalorieAnalysis(_ctx: AnalysesContext, _body: { user_id?: string; query_date?: string }): void {
  notReady()
}

/** An analysis progress record the engine hands to `receive` (tongue and PDF jobs). */
export function receiveProgress(_ctx: AnalysesContext, _record: EngineRecord): void {}
