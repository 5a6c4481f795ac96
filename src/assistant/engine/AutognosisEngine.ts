import { platform, type EventBus } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import { appConfig } from '@/shell/config'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { fields, list, record, text, type JsonRecord } from '@/shell/read'
import { consumeStream, type ConsumerHost, type StreamOutcome, type StreamVariant } from '../stream/consumer'
import { fixContent, jsonContent } from '../stream/text'
import { createAnalyses, type Analyses } from '../analysis/serverAnalyses'
import {
  CONSULT_CHAT_APPLY,
  CONSULT_ANALYZE_IMAGES,
  CONSULT_QUESTION,
  CONSULT_SUMMARIZE,
  DIAGNOSIS_QA_DATA,
  DIAGNOSIS_QA_RESULT,
  DIAGNOSIS_QUESTION_RELATED,
  SELF_DIAGNOSIS_END,
  SELF_DIAGNOSIS_LIST_QA,
  SELF_DIAGNOSIS_QA_LIST,
} from './paths'
import { uniqueId } from './uniqueId'
import type {
  AutognosisEngineOptions,
  AutognosisSession,
  DiagnosisResultItem,
  EngineRecord,
  HistoryEntry,
  RequestOperation,
  ResultButton,
} from './types'

export const AUTODIAGNOSIS_EVENT = 'autodiagnosis'
/** The assistant's opening question of a fresh dialogue. */
export const OPENING_QUESTION = '您目前有什么症状？'
export const CANCELLED_TEXT = '解读已取消'
export const NO_CHECKS_TEXT = '暂无相关检查'
export const NO_REQUEST_TEXT = '未传入request对象，请检查'
/** What the conversation says of an answer that brought no text at all. */
export const EMPTY_ANSWER_TEXT = '暂无回答，请重试'
export const SUGGESTIONS_DELAY_MS = 3000
export const SUMMARY_RETRY_MS = 1000
export const APPLY_EXAM_PAGE = 'CHATKIT/pages/autognosis/apply-exam'
const HISTORY_LIMIT = 15

const storedUser = () => record(platform.storage.get('userInfo'))

const defaultSession: Required<AutognosisSession> = {
  userId: () => text(storedUser().eid),
  hospitalId: () => text(storedUser().hospital_id),
  token: () => text(platform.storage.get('token')),
}

const readHistoryQuestion = fields({ role: text, content: text, content_type: (v) => text(v) || 'text', content_ext: (v) => v || '' })

/**
 * The logic of the self-diagnosis mode. It knows no chat messages: everything to show goes to the
 * screen as records through the constructor's callbacks. One instance per entry into the mode.
 *
 * One class in one file, past 300 lines: its public fields and `handle*` methods are what the screens
 * call and read by name, and they share one dialogue's state (the answer being produced, the cancelled
 * ids, the kept records, the summary's two results). What stands apart is in its own modules: the
 * stream variants (`stream/consumer.ts`), the text rules (`stream/text.ts`) and the analyses
 * (`analysis/serverAnalyses.ts`, `analysis/jobs.ts`).
 */
export class AutognosisEngine {
  dataList: EngineRecord[] = []
  diagnosis_id = ''
  page = 1
  chunking_msg: EngineRecord = { ID: '', remove_on_cancel: false }
  cancel_id_list: string[] = []
  relation_question_id = ''
  relation_question_request: ReturnType<typeof setTimeout> | null = null
  class_check_list: DiagnosisResultItem[] = []

  readonly sendcb
  readonly receivecb
  readonly removecb
  readonly resultcb
  readonly quitcb
  readonly historycb
  readonly streamcb
  readonly historyFailcb
  readonly jobRefusedcb
  private readonly analyses: Analyses
  private readonly session: Required<AutognosisSession>
  private bus: EventBus | null = null
  private dropped = false
  private readonly summaryRetries = new Set<ReturnType<typeof setTimeout>>()
  private readonly host: ConsumerHost = {
    answerStart: () => this._answerStart(),
    answerProducing: (record) => this._answerProducing(record),
    isCancelled: (id) => this.cancel_id_list.includes(id),
    receive: (record) => this.receivecb?.(record),
  }

  constructor(options: AutognosisEngineOptions = {}) {
    this.sendcb = options.send
    this.receivecb = options.receive
    this.removecb = options.remove
    this.resultcb = options.resultChange
    this.quitcb = options.quit
    this.historycb = options.history
    this.streamcb = options.streamChange
    this.historyFailcb = options.historyFail
    this.jobRefusedcb = options.jobRefused
    const given = options.session ?? {}
    this.session = {
      userId: given.userId ?? defaultSession.userId,
      hospitalId: given.hospitalId ?? defaultSession.hospitalId,
      token: given.token ?? defaultSession.token,
    }
    this.analyses = createAnalyses({
      send: (r) => this.sendcb?.(r),
      receive: (r) => this.receivecb?.(r),
      answerStart: () => this._answerStart(),
      answerProducing: (r) => this._answerProducing(r),
      answerEnd: (id) => this._answerEndOf(id),
      isCancelled: (id) => this.cancel_id_list.includes(id),
      userId: () => this.userId,
      diagnosisId: () => this.diagnosis_id,
      token: () => this.session.token(),
      keep: (r) => this.dataList.push(r),
      sendCalorieImage: (address, request) => this._sendCalorieImage(address, request),
      sendImages: (addresses, request) => this._sendImages(addresses, request),
      sendStreamRequest: (opts) => this._sendStreamRequest(opts),
      jobRefused: (biz, message) => this.jobRefusedcb?.(biz, message),
    })
  }

  /** Something is being produced that a cancel would hit. */
  get isProducing(): boolean {
    return !!this.chunking_msg.ID
  }

  private get userId(): string {
    return this.session.userId() ?? ''
  }

  // ---- life ----

  async onLoad(): Promise<void> {
    this.bus = platform.events
    this.bus.on(AUTODIAGNOSIS_EVENT, this.onAutodiagnosis)
    let res
    try {
      res = await $http.post(SELF_DIAGNOSIS_QA_LIST, { user_id: this.userId })
    } catch {
      return
    }
    if (res.code !== 0 || this.dropped) return
    this.diagnosis_id = text(record(res.result).diagnosis_id)
    void this.handleLoadHistory()
    void this._loadRelatedQuestions()
  }

  /** The engine is dropped: it hears no more pushes and its own timers stop; streams already running still finish. */
  onUnload(): void {
    this.dropped = true
    this.bus?.off(AUTODIAGNOSIS_EVENT, this.onAutodiagnosis)
    this.bus = null
    for (const t of this.summaryRetries) clearTimeout(t)
    this.summaryRetries.clear()
    this._clearSuggestionsTimer()
    this.analyses.dispose()
  }

  // ---- answer state ----

  private _answerStart(): void {
    this.streamcb?.(true)
    if (this.relation_question_id) this.removecb?.(this.relation_question_id)
    this._clearSuggestionsTimer()
  }

  private _answerProducing(record: EngineRecord): void {
    this.chunking_msg = record
  }

  private _answerEnd(): void {
    this.streamcb?.(false)
    this.chunking_msg = { ID: '', remove_on_cancel: false }
    this._clearSuggestionsTimer()
    if (this.dropped) return
    this.relation_question_request = setTimeout(() => {
      this.relation_question_request = null
      void this._loadRelatedQuestions()
    }, SUGGESTIONS_DELAY_MS)
  }

  /**
   * The answer or job whose record has this ID has ended (none: it never showed one). While another
   * answer is producing, the answer state stays: that one can still be stopped, and its own end ends it.
   */
  private _answerEndOf(id: string | undefined): void {
    const producing = this.chunking_msg.ID
    if (producing && producing !== id) return
    this._answerEnd()
  }

  private _clearSuggestionsTimer(): void {
    if (this.relation_question_request) clearTimeout(this.relation_question_request)
    this.relation_question_request = null
  }

  // ---- history and suggestions ----

  async handleLoadHistory(): Promise<void> {
    const page = this.page
    let res
    try {
      res = await $http.post(SELF_DIAGNOSIS_LIST_QA, { user_id: this.userId, page, limit: HISTORY_LIMIT })
    } catch {
      this.historyFailcb?.(page)
      return
    }
    if (res.code !== 0) {
      this.historyFailcb?.(page)
      return
    }
    const questions = list(record(res.result).questions, readHistoryQuestion)
    if (page === 1 && questions.length === 1 && questions[0].content === OPENING_QUESTION) {
      this.historycb?.([], page, false)
    } else if (questions.length) {
      const entries: HistoryEntry[] = questions
        .filter((q) => q.content)
        .map((q) => ({ flow: q.role === 'assistant' ? 'in' : 'out', text: q.content, type: q.content_type, content_ext: q.content_ext }))
      this.historycb?.(entries, page, true)
    } else {
      this.historycb?.([], page, false)
    }
    this.page = page + 1
  }

  async _loadRelatedQuestions(): Promise<void> {
    if (this.isProducing) return
    let questions: string[]
    try {
      const res = await $http.post(DIAGNOSIS_QUESTION_RELATED, { diagnosis_id: this.diagnosis_id, user_id: this.userId })
      questions = res.code === 0 ? list(res.result, (q) => text(q)) : []
    } catch {
      return
    }
    if (this.isProducing) return
    const record: EngineRecord = { ID: uniqueId(), type: 'questions', questions }
    this.receivecb?.(record)
    if (this.relation_question_id) this.removecb?.(this.relation_question_id)
    this.relation_question_id = record.ID!
  }

  // ---- questions and streamed answers ----

  /** The address and token part of a request line for a health-server path. */
  private _line(path: string, query?: Record<string, string>, body?: unknown): string {
    let url = appConfig.baseUrl + path
    if (query)
      url +=
        '?' +
        Object.entries(query)
          .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
          .join('&')
    const head = `${url}|${this.session.token()}`
    return body === undefined ? head : `${head}|post|${JSON.stringify(body)}`
  }

  private _stream(variant: StreamVariant, content: string, request: RequestOperation, onEnd: (o: StreamOutcome) => void) {
    consumeStream(this.host, { variant, content, request, onEnd })
  }

  /** Ends an answer that brought no text at all. */
  private _endEmpty(o: StreamOutcome): void {
    this._tellEmpty(o)
    this._answerEndOf(undefined)
  }

  /** The conversation says that no answer came (why, when the transport failed); as an incoming message it also ends the robot wait. */
  private _tellEmpty(o: StreamOutcome): void {
    const text = !o.end.ok && o.end.message ? o.end.message : EMPTY_ANSWER_TEXT
    this.receivecb?.({ ID: uniqueId(), flow: 'in', type: 'text', text })
  }

  handleSend(text: string, request: RequestOperation): void {
    const question: EngineRecord = { type: 'text', flow: 'out', text }
    this.dataList.push(question)
    this.sendcb?.(question)
    const content = this._line(CONSULT_QUESTION, {
      question: text,
      user_id: this.userId,
      diagnosis_id: this.diagnosis_id,
      diagnosis_type: 'doctor',
    })
    this._stream('question', content, request, (o) => this._endAnswered(o))
  }

  /** End of an answer that belongs to the dialogue: kept (cancelled too), shown, and uploaded with its question. */
  private _endAnswered(o: StreamOutcome): void {
    if (o.record) this.dataList.push(o.record)
    if (o.cancelled) return
    if (!o.record) return this._endEmpty(o)
    this.receivecb?.({ ...o.record })
    this._answerEndOf(o.record.ID)
    void this._uploadPair()
  }

  async _uploadPair(): Promise<void> {
    let question: EngineRecord | undefined
    let answer: EngineRecord | undefined
    for (let i = this.dataList.length - 1; i >= 0 && !(question && answer); i--) {
      const r = this.dataList[i]
      if (r.type !== 'text') continue
      if (!question && r.flow === 'out') question = r
      if (!answer && r.flow === 'in') answer = r
    }
    if (!question || !answer) return
    try {
      await $http.post(DIAGNOSIS_QA_DATA, {
        pre_question: question.text ?? '',
        pre_answer: answer.text ?? '',
        user_id: this.userId,
        diagnosis_id: this.diagnosis_id,
      })
    } catch {}
  }

  /** A request line of the caller's own, answered as raw text and uploaded with the last question. */
  _sendStreamRequest({
    url = '',
    token = this.session.token(),
    method = 'post',
    body = '',
    request,
  }: {
    url?: string
    token?: string
    method?: string
    body?: string
    request?: RequestOperation
  }): void {
    if (!request) throw new Error(NO_REQUEST_TEXT)
    this._stream('streamedRequest', [url, token, method, body].join('|'), request, (o) => this._endAnswered(o))
  }

  /** Interpretation of report photos (already stored); its JSON part names the result to save. */
  _sendImages(addresses: string[], request: RequestOperation): void {
    const content = this._line(CONSULT_ANALYZE_IMAGES, undefined, {
      file_list: addresses,
      diagnosis_id: this.diagnosis_id,
      user_id: this.userId,
    })
    this._stream('reportPhotos', content, request, (o) => {
      if (o.cancelled) return
      if (!o.record) return this._endEmpty(o)
      this.receivecb?.({ ...o.record })
      this._answerEndOf(o.record.ID)
      const resultId = text(jsonContent(o.raw).result_id)
      if (resultId) this._checkImageReportStatus(o.record.ID!, resultId)
    })
  }

  /** Save-card poll of a report-photo interpretation: the save card follows once the result is stored. */
  _checkImageReportStatus(id: string, resultId: string): void {
    this.analyses.checkImageReportStatus(id, resultId)
  }

  // ---- photos and files ----

  /** A tongue ("tongue") or meal ("calorie") photo, a local path or a stored address. */
  handleSendImage(path: string, biz: string, request: RequestOperation): void {
    this.analyses.handleSendImage(path, biz, request)
  }

  /** Report photos ("image") or a stored PDF ("pdf", a one-element list). */
  handleSendFiles(list: string[], kind: string, request: RequestOperation): void {
    this.analyses.handleSendFiles(list, kind, request)
  }

  handleSendTodayAnsysis(body: { user_id?: string; query_date?: string }, request: RequestOperation): void {
    this.analyses.handleSendTodayAnsysis(body, request)
  }

  _handleUploadImages(paths: string[]): Promise<string[]> {
    return this.analyses.uploadImages(paths)
  }

  _sendTongueAnalysis(address: string): Promise<void> {
    return this.analyses.sendTongueAnalysis(address)
  }

  _sendPdf(address: string): Promise<void> {
    return this.analyses.sendPdf(address)
  }

  /** Calorie analysis of a stored meal photo, answered as raw text with a JSON part for the food card. */
  _sendCalorieImage(address: string, request: RequestOperation): void {
    const content = this._line(CONSULT_CHAT_APPLY, undefined, {
      file_list: [address],
      apply_type: 'calorie',
      file_type: 'image',
      user_id: this.userId,
      diagnosis_id: this.diagnosis_id,
    })
    this._stream('caloriePhoto', content, request, (o) => {
      if (o.cancelled) return
      if (!o.record) return this._endEmpty(o)
      this.receivecb?.({ ...o.record })
      this._answerEndOf(o.record.ID)
    })
  }

  _fixContent(text: string): string {
    return fixContent(text)
  }

  _jsonContent(answer: string): JsonRecord {
    return jsonContent(answer)
  }

  // ---- diagnosis results and the summary ----

  private onAutodiagnosis = (payload: unknown): void => {
    const item = record(payload)
    if (item.type === 'class' || item.type === 'check') {
      this.class_check_list = this.class_check_list.filter((r) => r.type !== item.type)
      this.class_check_list.push(payload as DiagnosisResultItem)
      if (this.class_check_list.length === 2) {
        const results = this.class_check_list
        this.class_check_list = []
        this.resultcb?.(results)
      }
    } else if (item.type === 'product') {
      if (this.isProducing) return
      this.receivecb?.({ type: 'product', data: list(item.items) })
    }
  }

  /** Streams the consultation summary as soon as nothing is being produced; stops waiting once the engine is dropped. */
  handleSendConsultSummarize(results: DiagnosisResultItem[], request: RequestOperation): void {
    if (this.dropped) return
    if (this.isProducing) {
      const timer = setTimeout(() => {
        this.summaryRetries.delete(timer)
        this.handleSendConsultSummarize(results, request)
      }, SUMMARY_RETRY_MS)
      this.summaryRetries.add(timer)
      return
    }
    const content = this._line(CONSULT_SUMMARIZE, undefined, {
      hospital_id: this.session.hospitalId() ?? '',
      diagnosis_id: this.diagnosis_id,
      user_id: this.userId,
    })
    this._stream('summary', content, request, (o) => {
      if (o.cancelled) return
      if (o.record) this.receivecb?.({ ...o.record })
      else this._tellEmpty(o)
      this._answerEndOf(o.record?.ID)
      this.receivecb?.({ type: 'finish', data: results })
    })
  }

  async handleResultClick(button: ResultButton): Promise<void> {
    if (!button || (button.type !== 'class' && button.type !== 'check')) return
    let res
    try {
      res = await $http.post(DIAGNOSIS_QA_RESULT, button)
    } catch {
      return
    }
    if (res.code !== 0) return
    const found = record(res.result)
    const answer = text(found.answer)
    if (button.type === 'class') {
      if (answer) this.receivecb?.({ flow: 'in', type: 'class', text: answer })
      return
    }
    const items = list(found.data, (name) => ({ name: text(name), eid: '' }))
    if (!items.length) return $showToast(NO_CHECKS_TEXT)
    const entry: EngineRecord = { flow: 'in', type: 'check', text: answer, items }
    this.dataList.push(entry)
    this.receivecb?.(entry)
  }

  async handleFinishClick(): Promise<void> {
    const choice = await platform.ui.modal({ title: '温馨提示', content: '问诊小结需要异步生成，请耐心等待!', showCancel: true })
    if (!choice.confirm) return
    $showLoading()
    let res
    try {
      res = await $http.post(SELF_DIAGNOSIS_END, { diagnosis_id: this.diagnosis_id })
    } catch {
      return $hideLoading()
    }
    $hideLoading()
    if (res.code === 0) void this._loadRelatedQuestions()
    else $showToast(res.message || '操作失败')
  }

  /** Opens the booking page of one examination; the name travels as written. */
  handleCheckClick({ eid, name }: { eid: string; name: string }): void {
    navigateTo({ url: `/${APPLY_EXAM_PAGE}?eid=${eid}&name=${name}` }).catch(() => {})
  }

  // ---- cancel ----

  handleStopFileAnalysis(): void {
    if (!this.isProducing) return
    const record = this.chunking_msg
    this.cancel_id_list.push(record.ID!)
    if (record.remove_on_cancel) this.removecb?.(record.ID!)
    this.receivecb?.({ ID: uniqueId(), flow: 'in', type: 'text', text: CANCELLED_TEXT })
    this._answerEnd()
  }
}
