// The server's end of the analysis road: uploads, analysis requests and job polls, run for the engine.
// The screen's end (popups, selections, what the list shows) is `home/screenAnalyses.ts`.
import { $http } from '@/shell/http'
import { appConfig } from '@/shell/config/appConfig'
import { $showToast } from '@/shell/notices'
import { ossUploader } from '@/shell/upload'
import type { EngineRecord, RequestOperation } from '../engine/types'
import { uniqueId } from '../engine/uniqueId'
import {
  DIET_TODAY_ANALYSIS,
  FIRST_POLL_MS,
  NEXT_POLL_MS,
  PDF_ANALYSIS,
  POLL_LIMIT_MS,
  REPORT_PDF_RESULT,
  STATUS,
  TEXTS,
  TONGUE_ANALYSIS,
  isRunning,
} from './constants'

export type JobBiz = 'tongue' | 'pdf'

/** What the analyses need of their engine: its callbacks, its answer state and its two analysis streams. */
export interface AnalysisHost {
  send(record: EngineRecord): void
  receive(record: EngineRecord): void
  answerStart(): void
  answerProducing(record: EngineRecord): void
  answerEnd(): void
  isCancelled(id: string): boolean
  userId(): string
  diagnosisId(): string
  token(): string
  /** Keeps a record for the question/answer upload. */
  keep(record: EngineRecord): void
  sendCalorieImage(address: string, request: RequestOperation): void
  sendImages(addresses: string[], request: RequestOperation): void
  sendStreamRequest(opts: { url: string; token: string; method: string; body: string; request: RequestOperation }): void
  /** The server refused a tongue or PDF job, or never answered it; the answer state has ended. */
  jobRefused?(biz: JobBiz, message: string): void
}

/** The status answer of a job, with the server's defaults for missing fields. */
export interface JobStatus {
  status: number
  conclusion: string
  error_message: string
  check_item_id: string
  describe_info: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))
const isRemote = (path: unknown): boolean => typeof path === 'string' && path.startsWith('http')

export function readJobStatus(result: unknown): JobStatus {
  const r = (result && typeof result === 'object' ? result : {}) as Record<string, unknown>
  const given = r.status === undefined || r.status === null || r.status === '' ? 1 : Number(r.status)
  return {
    status: Number.isFinite(given) ? given : 1,
    conclusion: text(r.conclusion),
    error_message: text(r.error_message),
    check_item_id: text(r.check_item_id),
    describe_info: r.describe_info ?? '',
  }
}

interface Job {
  ID: string
  biz: JobBiz
  url: string
  resultId: string
  status: number
  /** The chain has ended (its status, an error, its time limit): later answers are dropped. */
  over: boolean
  deadline: ReturnType<typeof setTimeout> | null
}

export interface Analyses {
  handleSendImage(path: string, biz: string, request: RequestOperation): void
  handleSendFiles(list: string[], kind: string, request: RequestOperation): void
  handleSendTodayAnsysis(body: { user_id?: string; query_date?: string }, request: RequestOperation): void
  uploadImages(paths: string[]): Promise<string[]>
  sendTongueAnalysis(address: string): Promise<void>
  sendPdf(address: string): Promise<void>
  checkImageReportStatus(id: string, resultId: string): void
  /** Stops every poll; answers still under way are dropped. */
  dispose(): void
}

/**
 * Tongue and meal photos, report photos, PDF reports and today's diet. Jobs are polled by one-shot
 * timers that all stop on `dispose` (the screen unloads or the engine is replaced) and give up after
 * two minutes.
 */
export function createAnalyses(host: AnalysisHost): Analyses {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function later(ms: number, run: () => void): ReturnType<typeof setTimeout> | null {
    if (disposed) return null
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) run()
    }, ms)
    timers.add(t)
    return t
  }

  function cancelTimer(t: ReturnType<typeof setTimeout> | null): void {
    if (!t) return
    clearTimeout(t)
    timers.delete(t)
  }

  function endChain(job: Job): void {
    job.over = true
    cancelTimer(job.deadline)
    job.deadline = null
  }

  async function uploadImages(paths: string[]): Promise<string[]> {
    const stored = await Promise.all(paths.map((p) => ossUploader.postObject(p)))
    return stored.map((s) => s.remotePath)
  }

  function uploadFailed(extra: Partial<EngineRecord> = {}): void {
    host.receive({ type: 'text', flow: 'in', text: TEXTS.uploadFailed, ...extra })
  }

  function refused(biz: JobBiz, message: string): void {
    if (message) $showToast(message)
    host.answerEnd()
    host.jobRefused?.(biz, message)
  }

  async function submit(biz: JobBiz, path: string, body: Record<string, unknown>, url: string): Promise<void> {
    host.answerStart()
    let res
    try {
      res = await $http.post(path, body)
    } catch (e) {
      if (!disposed) refused(biz, e instanceof Error ? e.message : '')
      return
    }
    if (disposed) return
    if (res.code !== 0) return refused(biz, res.message || TEXTS.analysisFailed)
    const record: EngineRecord = { ID: uniqueId(), type: 'progress', status: 1, biz, remove_on_cancel: true }
    if (biz === 'tongue') record.url = url
    host.receive({ ...record })
    host.answerProducing(record)
    const job: Job = { ID: record.ID!, biz, url, resultId: text(res.result), status: 1, over: false, deadline: null }
    job.deadline = later(POLL_LIMIT_MS, () => {
      job.deadline = null
      if (!job.over) giveUp(job, TEXTS.timedOut)
    })
    later(FIRST_POLL_MS, () => void checkReportStatus(job))
  }

  function progressOf(job: Job, s: JobStatus): EngineRecord {
    return {
      ID: job.ID,
      type: 'progress',
      biz: job.biz,
      url: job.url,
      status: s.status,
      conclusion: s.conclusion,
      result_id: job.resultId,
      message: s.error_message,
      check_item_id: s.check_item_id,
      describe_info: s.describe_info,
    }
  }

  /** The job's card turns to its failed state and the answer state ends. */
  function giveUp(job: Job, message: string): void {
    endChain(job)
    if (host.isCancelled(job.ID)) return
    host.receive({
      ID: job.ID,
      type: 'progress',
      biz: job.biz,
      url: job.url,
      status: job.status,
      result_id: job.resultId,
      failed: true,
      message,
    })
    host.answerEnd()
  }

  async function checkReportStatus(job: Job): Promise<void> {
    if (job.over) return
    if (host.isCancelled(job.ID)) return endChain(job)
    let res
    try {
      res = await $http.post(REPORT_PDF_RESULT, { result_id: job.resultId })
    } catch (e) {
      if (!disposed && !job.over) giveUp(job, (e instanceof Error && e.message) || TEXTS.pollFailed)
      return
    }
    if (disposed || job.over) return
    if (res.code !== 0) return giveUp(job, res.message || TEXTS.pollFailed)
    const s = readJobStatus(res.result)
    if (isRunning(s.status)) {
      job.status = s.status
      later(NEXT_POLL_MS, () => void checkReportStatus(job))
    } else {
      endChain(job)
    }
    if (host.isCancelled(job.ID)) return endChain(job)
    host.receive(progressOf(job, s))
    if (s.status === STATUS.done || s.status === STATUS.failed) host.answerEnd()
  }

  function checkImageReportStatus(id: string, resultId: string): void {
    const chain = { over: false, deadline: null as ReturnType<typeof setTimeout> | null }
    const end = () => {
      chain.over = true
      cancelTimer(chain.deadline)
    }
    chain.deadline = later(POLL_LIMIT_MS, () => {
      if (chain.over) return
      chain.over = true
      if (!host.isCancelled(id)) host.receive({ type: 'text', flow: 'in', text: TEXTS.timedOut })
    })
    const poll = async (): Promise<void> => {
      if (chain.over || disposed) return
      if (host.isCancelled(id)) return end()
      let res
      try {
        res = await $http.post(REPORT_PDF_RESULT, { result_id: resultId })
      } catch {
        return end()
      }
      if (disposed || chain.over) return
      if (res.code !== 0) return end()
      const { status, check_item_id } = readJobStatus(res.result)
      if (status === STATUS.done) {
        end()
        if (!host.isCancelled(id)) host.receive({ type: 'save', flow: 'in', result_id: resultId, check_item_id })
      } else if (status === STATUS.failed) {
        end()
      } else {
        later(NEXT_POLL_MS, () => void poll())
      }
    }
    void poll()
  }

  function sendTongueAnalysis(address: string) {
    return submit(
      'tongue',
      TONGUE_ANALYSIS,
      { file_url: address, file_type: 'image', user_id: host.userId(), diagnosis_id: host.diagnosisId() },
      address,
    )
  }

  function sendPdf(address: string) {
    return submit('pdf', PDF_ANALYSIS, { pdf_url: address, user_id: host.userId(), diagnosis_id: host.diagnosisId() }, address)
  }

  function analyseImage(address: string, biz: string, request: RequestOperation): void {
    if (biz === 'tongue') void sendTongueAnalysis(address)
    else host.sendCalorieImage(address, request)
  }

  function handleSendImage(path: string, biz: string, request: RequestOperation): void {
    const analysed = biz === 'tongue' || biz === 'calorie'
    if (isRemote(path) || !analysed) {
      host.send({ type: 'image', flow: 'out', url: path, biz })
      if (analysed) analyseImage(path, biz, request)
      return
    }
    const ID = uniqueId()
    host.send({ ID, type: 'image', flow: 'out', url: path, biz })
    uploadImages([path]).then(
      ([remote]) => {
        if (disposed) return
        host.send({ ID, type: 'image', flow: 'out', url: remote, biz })
        analyseImage(remote, biz, request)
      },
      () => !disposed && uploadFailed({ streamEnd: true }),
    )
  }

  function handleSendFiles(list: string[], kind: string, request: RequestOperation): void {
    if (!Array.isArray(list) || !list.length) return
    if (kind === 'pdf') {
      host.send({ type: 'pdf', flow: 'out', urls: [...list] })
      void sendPdf(list[0])
      return
    }
    if (kind !== 'image') return
    if (isRemote(list[0])) {
      host.send({ type: 'images', flow: 'out', urls: [...list] })
      host.sendImages([...list], request)
      return
    }
    const ID = uniqueId()
    host.send({ ID, type: 'images', flow: 'out', urls: [...list] })
    uploadImages(list).then(
      (remote) => {
        if (disposed) return
        host.send({ ID, type: 'images', flow: 'out', urls: remote })
        host.sendImages(remote, request)
      },
      () => !disposed && uploadFailed(),
    )
  }

  function handleSendTodayAnsysis(body: { user_id?: string; query_date?: string }, request: RequestOperation): void {
    const question: EngineRecord = { type: 'text', flow: 'out', text: TEXTS.todayDiet }
    host.keep(question)
    host.send(question)
    host.sendStreamRequest({
      url: appConfig.baseUrl + DIET_TODAY_ANALYSIS,
      token: host.token(),
      method: 'post',
      body: JSON.stringify(body ?? {}),
      request,
    })
  }

  return {
    handleSendImage,
    handleSendFiles,
    handleSendTodayAnsysis,
    uploadImages,
    sendTongueAnalysis,
    sendPdf,
    checkImageReportStatus,
    dispose() {
      disposed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
