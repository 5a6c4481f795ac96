/*
 * Runs one breathing exercise from its page query to its saved record. Loading reads the query and
 * starts a spoken countdown, after which the step changes to breathing; the result then comes back
 * through the end handler, which posts it. A completed exercise stays on the end step with today's
 * totals, while an early end or a failed save leaves the page. A shared flag makes leaving happen
 * once and stops late replies from touching the state.
 */
import { reactive } from 'vue'
import { num, record, text } from '@/shell/read'
import type { ApiResponse } from '@/shell/http'
import { BREATHING_RECORD_CREATE, BREATHING_RECORD_TODAY } from '../paths'
import { CuePlayer } from './cuePlayer'
import { DEFAULT_RATIO, isBreathingKey, isRatio, MODE_BY_KEY, type BreathingKey, type BreathingRatio } from './modes'
import type { BreathingResult } from './runner'

export const BREAKTHING_COMPLETE = 'BREAKTHING_COMPLETE'
export const GUIDE_DELAY_MS = 1500
export const GUIDE_STEP_MS = 1000
export const STEP_GUIDE = 0
export const STEP_BREATH = 1
export const STEP_END = 2

export interface BeginQuery {
  key: BreathingKey
  label: string
  desc: string
  frequencyValue: number
  timeValue: number
  timePercent: BreathingRatio
  transmit_id?: string
}

/**
 * Turns loose page parameters into a usable query. An unknown key becomes 'shrink', an unknown
 * ratio the default, and a number that is missing or unreadable becomes 0, so '6' gives 6 and
 * 'abc' gives 0.
 */
export function readBeginQuery(query: Record<string, unknown>): BeginQuery {
  const key = isBreathingKey(query.key) ? query.key : 'shrink'
  const out: BeginQuery = {
    key,
    label: text(query.label),
    desc: text(query.desc),
    frequencyValue: Number(query.frequencyValue) || 0,
    timeValue: Number(query.timeValue) || 0,
    timePercent: isRatio(query.timePercent) ? query.timePercent : DEFAULT_RATIO,
  }
  const transmit = text(query.transmit_id)
  // The field stays absent when empty, which later keeps it out of the posted record too.
  if (transmit) out.transmit_id = transmit
  return out
}

export interface BreathingRecord {
  breathing_frequency: number
  breathing_duration: number
  /**
   * 2 for an exercise that ran to its end, 1 for one ended early.
   */
  end_status: 1 | 2
  breathing_type: number
  breathing_time_ratio?: BreathingRatio
  transmit_id?: string
}

/** The record of a result: the minutes as set even when ended early; ratio and sharer only when there. */
export function breathingRecord(result: BreathingResult, transmitId?: string): BreathingRecord {
  const body: BreathingRecord = {
    breathing_frequency: result.frequency,
    breathing_duration: result.duration,
    end_status: result.isComplete ? 2 : 1,
    breathing_type: MODE_BY_KEY[result.type].type,
  }
  if (result.percent) body.breathing_time_ratio = result.percent
  if (transmitId) body.transmit_id = transmitId
  return body
}

export interface TodayTotals {
  today_breathing_duration: number
  total_count: number
}

export const readToday = (result: unknown): TodayTotals => {
  const r = record(result)
  return { today_breathing_duration: num(r.today_breathing_duration), total_count: num(r.total_count) }
}

export interface BeginDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  cueOf(count: number): string
  toast(title: string): void
  /** Back to the breathing page. */
  back(): void
  emit(name: string): void
}

/** The exercise page: the 3-2-1 guide, the breathing, the record and the end step with today's totals. */
export function createBeginBreathing(deps: BeginDeps) {
  const state = reactive({
    query: null as BeginQuery | null,
    step: STEP_GUIDE,
    count: 3,
    today: { today_breathing_duration: 0, total_count: 0 } as TodayTotals,
  })
  let guide: CuePlayer | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  // Set once by leaving and never reset; code that resumes after a request checks it before going
  // on.
  let gone = false

  // Plays the cue for the current count, then waits a step. From load, the cues 3, 2 and 1 start
  // at 1500, 2500 and 3500 ms, and the breathing step begins at 4500 ms.
  function guideStep(): void {
    timer = null
    if (state.count <= 0) return
    guide?.play(deps.cueOf(state.count))
    timer = setTimeout(() => {
      timer = null
      // The count 0 is never shown: the breathing takes its place.
      if (state.count - 1 <= 0) state.step = STEP_BREATH
      else {
        state.count--
        guideStep()
      }
    }, GUIDE_STEP_MS)
  }

  function leave(): void {
    if (gone) return
    // Set before going back, so a page hide caused by that navigation finds the flag and does not
    // go back twice.
    gone = true
    dispose()
    deps.back()
  }

  async function onEnd(result: BreathingResult): Promise<void> {
    if (gone) return
    // A completed exercise shows its end step before the save is answered; the totals stay at zero
    // until the second request succeeds.
    if (result.isComplete) state.step = STEP_END
    let res: ApiResponse
    try {
      res = await deps.post(BREATHING_RECORD_CREATE, breathingRecord(result, state.query?.transmit_id))
    } catch (err) {
      // An unrecorded exercise says so, and leaves as a refusal does.
      deps.toast((err instanceof Error && err.message) || '保存失败')
      leave()
      return
    }
    if (gone) return
    if (res.code !== 0) {
      deps.toast(text(res.message) || '保存失败')
      leave()
      return
    }
    // An exercise ended early waits for its record to be accepted and then leaves without asking
    // for the totals.
    if (!result.isComplete) {
      leave()
      return
    }
    try {
      const today = await deps.post(BREATHING_RECORD_TODAY, {})
      if (gone) return
      if (today.code === 0) state.today = readToday(today.result)
      else deps.toast(text(today.message))
    } catch {
      // The end step keeps its zeros.
    }
  }

  // Stops the pending guide step and releases the cue player. Both are set to null, so a second
  // call does nothing.
  function dispose(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    guide?.destory()
    guide = null
  }

  return {
    state,
    load(query: Record<string, unknown>): void {
      state.query = readBeginQuery(query)
      guide = new CuePlayer()
      timer = setTimeout(guideStep, GUIDE_DELAY_MS)
    },
    onEnd,
    /** Any hide of the page drops the exercise without a record. */
    hidden: leave,
    // The event goes out before the page is left. If the page is already gone, the event is still
    // sent but no second step back follows.
    complete(): void {
      deps.emit(BREAKTHING_COMPLETE)
      leave()
    },
    dispose,
    isGone: () => gone,
  }
}
