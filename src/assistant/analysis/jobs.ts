// The jobs of the server's end of the analysis road: a tongue photo or a PDF report handed to the server,
// then polled until its status ends, the server refuses it or two minutes pass; and the save poll of
// report photos. Their timers are the analyses' own, which one `dispose` stops.
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { fields, num, record, text } from '@/shell/read'
import type { EngineRecord } from '../engine/types'
import { uniqueId } from '../engine/uniqueId'
import {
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

/** What the jobs need of their engine: its callbacks, its answer state and who asks. */
export interface JobHost {
  receive(record: EngineRecord): void
  answerStart(): void
  answerProducing(record: EngineRecord): void
  /**
   * Ends the answer state for the job whose record has this ID, unless another answer is producing now
   * (its own end ends it); a job refused before it had a record passes none.
   */
  answerEnd(id?: string): void
  isCancelled(id: string): boolean
  userId(): string
  diagnosisId(): string
  /** The server refused a tongue or PDF job, or never answered it; the answer state has ended. */
  jobRefused?(biz: JobBiz, message: string): void
}

/** One-shot timers that all stop with the analyses. */
export interface AnalysisClock {
  /** Null once the analyses are disposed. */
  later(ms: number, run: () => void): ReturnType<typeof setTimeout> | null
  cancel(timer: ReturnType<typeof setTimeout> | null): void
  disposed(): boolean
}

/** The status answer of a job, with the server's defaults for missing fields. */
export interface JobStatus {
  status: number
  conclusion: string
  error_message: string
  check_item_id: string
  describe_info: unknown
}

const readStatus = fields({
  status: (v) => (v == null || v === '' ? 1 : num(v, NaN)),
  conclusion: text,
  error_message: text,
  check_item_id: text,
  describe_info: (v) => v ?? '',
})

/** A missing status counts as 1 (running); one that reads as no number is NaN, which no rule takes as running or done. */
export const readJobStatus = (result: unknown): JobStatus => readStatus(record(result))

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

export function createJobs(host: JobHost, clock: AnalysisClock) {
  function endChain(job: Job): void {
    job.over = true
    clock.cancel(job.deadline)
    job.deadline = null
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
      if (!clock.disposed()) refused(biz, e instanceof Error ? e.message : '')
      return
    }
    if (clock.disposed()) return
    if (res.code !== 0) return refused(biz, res.message || TEXTS.analysisFailed)
    const record: EngineRecord = { ID: uniqueId(), type: 'progress', status: 1, biz, remove_on_cancel: true }
    if (biz === 'tongue') record.url = url
    host.receive({ ...record })
    host.answerProducing(record)
    const job: Job = { ID: record.ID!, biz, url, resultId: text(res.result), status: 1, over: false, deadline: null }
    job.deadline = clock.later(POLL_LIMIT_MS, () => {
      job.deadline = null
      if (!job.over) giveUp(job, TEXTS.timedOut)
    })
    clock.later(FIRST_POLL_MS, () => void checkReportStatus(job))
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
    host.answerEnd(job.ID)
  }

  async function checkReportStatus(job: Job): Promise<void> {
    if (job.over) return
    if (host.isCancelled(job.ID)) return endChain(job)
    let res
    try {
      res = await $http.post(REPORT_PDF_RESULT, { result_id: job.resultId })
    } catch (e) {
      if (!clock.disposed() && !job.over) giveUp(job, (e instanceof Error && e.message) || TEXTS.pollFailed)
      return
    }
    if (clock.disposed() || job.over) return
    if (res.code !== 0) return giveUp(job, res.message || TEXTS.pollFailed)
    const s = readJobStatus(res.result)
    const ended = s.status === STATUS.done || s.status === STATUS.failed
    // A status that is neither running nor an end would leave the card and the answer state for good.
    if (!ended && !isRunning(s.status)) return giveUp(job, TEXTS.pollFailed)
    if (ended) {
      endChain(job)
    } else {
      job.status = s.status
      clock.later(NEXT_POLL_MS, () => void checkReportStatus(job))
    }
    if (host.isCancelled(job.ID)) return endChain(job)
    host.receive(progressOf(job, s))
    if (ended) host.answerEnd(job.ID)
  }

  function checkImageReportStatus(id: string, resultId: string): void {
    const chain = { over: false, deadline: null as ReturnType<typeof setTimeout> | null }
    const end = () => {
      chain.over = true
      clock.cancel(chain.deadline)
    }
    chain.deadline = clock.later(POLL_LIMIT_MS, () => {
      if (chain.over) return
      chain.over = true
      // The interpretation itself has succeeded by now: only its save card is late.
      if (!host.isCancelled(id)) host.receive({ type: 'text', flow: 'in', text: TEXTS.saveCardTimedOut })
    })
    const poll = async (): Promise<void> => {
      if (chain.over || clock.disposed()) return
      if (host.isCancelled(id)) return end()
      let res
      try {
        res = await $http.post(REPORT_PDF_RESULT, { result_id: resultId })
      } catch {
        return end()
      }
      if (clock.disposed() || chain.over) return
      if (res.code !== 0) return end()
      const { status, check_item_id } = readJobStatus(res.result)
      if (status === STATUS.done) {
        end()
        if (!host.isCancelled(id)) host.receive({ type: 'save', flow: 'in', result_id: resultId, check_item_id })
      } else if (status === STATUS.failed) {
        end()
      } else {
        clock.later(NEXT_POLL_MS, () => void poll())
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

  return { sendTongueAnalysis, sendPdf, checkImageReportStatus }
}
