// The server's end of the analysis road: uploads, analysis requests and job polls, run for the engine.
// The screen's end (popups, selections, what the list shows) is `home/screenAnalyses.ts`.
import { appConfig } from '@/shell/config'
import { ossUploader } from '@/shell/upload'
import type { EngineRecord, RequestOperation } from '../engine/types'
import { uniqueId } from '../engine/uniqueId'
import { DIET_TODAY_ANALYSIS, TEXTS } from './constants'
import { createJobs, type JobHost } from './jobs'

/** What the analyses need of their engine: the jobs' needs, its send callback, its token and its two analysis streams. */
export interface AnalysisHost extends JobHost {
  send(record: EngineRecord): void
  token(): string
  /** Keeps a record for the question/answer upload. */
  keep(record: EngineRecord): void
  sendCalorieImage(address: string, request: RequestOperation): void
  sendImages(addresses: string[], request: RequestOperation): void
  sendStreamRequest(opts: { url: string; token: string; method: string; body: string; request: RequestOperation }): void
}

const isRemote = (path: unknown): boolean => typeof path === 'string' && path.startsWith('http')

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

  const { sendTongueAnalysis, sendPdf, checkImageReportStatus } = createJobs(host, {
    later,
    cancel: cancelTimer,
    disposed: () => disposed,
  })

  async function uploadImages(paths: string[]): Promise<string[]> {
    const stored = await Promise.all(paths.map((p) => ossUploader.postObject(p)))
    return stored.map((s) => s.remotePath)
  }

  function uploadFailed(extra: Partial<EngineRecord> = {}): void {
    host.receive({ type: 'text', flow: 'in', text: TEXTS.uploadFailed, ...extra })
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
    host.send({ ID, type: 'image', flow: 'out', url: path, biz, uploading: true })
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
    host.send({ ID, type: 'images', flow: 'out', urls: [...list], uploading: true })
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
