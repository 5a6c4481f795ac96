import { reactive } from 'vue'
import type { ChartOption } from '@/shell/charts'
import type { LoadStatus } from '@/shell/components'
import type { SwitchHomeRoute } from '@/shell/stores'
import { createLatestAnswers } from '@/shell/latest'
import { isRecord, num } from '@/shell/read'
import { requestDay } from './days'
import type { CheckinDeps } from './deps'
import { DIET_RECORD_DATA } from '../paths'

export const KAVI_SCREEN = '/pages/home/index'
export const FOOD_FAIL_TEXT = '加载失败'

export interface DietSummary {
  total_calories_kcal: number
  suggestion_calories_kcal: number
}

export const RING_PROGRESS_COLOR = '#1777FF'
export const RING_REST_COLOR = '#E8EEF7'

/**
 * The ring's two parts, in percent of the suggestion: the share still open ("进度", coloured) and the rest
 * ("剩余", grey, no value when nothing is left of it). Nothing eaten is a full coloured ring; an intake at or
 * above the suggestion, no suggestion at all, or no summary yet, a full grey one.
 */
export function ringParts(summary: DietSummary | null): { progress: number; rest: number | null } {
  const suggestion = summary?.suggestion_calories_kcal ?? 0
  const progress = suggestion > 0 ? 100 - Math.floor((100 * summary!.total_calories_kcal) / suggestion) : 0
  const held = Math.max(0, Math.min(100, progress))
  return { progress: held, rest: 100 - held > 0 ? 100 - held : null }
}

/** The ring as the chart draws it: one series from the top, clockwise, without labels or taps. */
export function ringOption(summary: DietSummary | null): ChartOption {
  const { progress, rest } = ringParts(summary)
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        radius: ['78%', '100%'],
        startAngle: 90,
        clockwise: true,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { name: '进度', value: progress, itemStyle: { color: RING_PROGRESS_COLOR } },
          { name: '剩余', value: rest ?? '-', itemStyle: { color: RING_REST_COLOR } },
        ],
      },
    ],
  }
}

/** Left of the suggestion (positive) or eaten beyond it (negative or 0), as the left column shows it. */
export function remainingText(summary: DietSummary): { label: string; value: number } {
  const remaining = summary.suggestion_calories_kcal - summary.total_calories_kcal
  return { label: remaining > 0 ? '还可摄入' : '多吃了', value: Math.round(Math.abs(remaining)) }
}

export interface FoodDeps extends CheckinDeps {
  signedIn(): boolean
  /** Leaves a command for the Kavi screen and opens it. */
  openKavi(command: SwitchHomeRoute): void
  track(name: string): void
}

/** The 卡路里分析 module: today's intake against the suggestion, the photo record and the diet analysis. */
export function createFoodCheckin(deps: FoodDeps) {
  const latest = createLatestAnswers()
  // Taken once: the analysis asks about the day the module was made on.
  const day = requestDay(deps.clock())
  const state = reactive({ status: '' as LoadStatus, error: '', summary: null as DietSummary | null })

  async function load(): Promise<void> {
    const eid = deps.eid()
    if (!deps.signedIn() || !eid) return
    const ticket = latest.next()
    state.status = 'loading'
    try {
      const res = await deps.post(DIET_RECORD_DATA, { user_id: eid, query_date: day })
      if (!ticket.isLatest()) return
      if (res.code !== 0 || (res.result != null && !isRecord(res.result))) {
        state.status = 'fail'
        state.error = res.code !== 0 ? res.message : FOOD_FAIL_TEXT
        return
      }
      const r = res.result ?? {}
      state.summary = { total_calories_kcal: num(r.total_calories_kcal), suggestion_calories_kcal: num(r.suggestion_calories_kcal) }
      state.status = 'done'
    } catch {
      if (!ticket.isLatest()) return
      state.status = 'fail'
      state.error = FOOD_FAIL_TEXT
    }
  }

  /** "拍照记录饮食": the dot rises at the tap, as no record is sent from here. */
  function photo(): void {
    deps.raise('food')
    deps.track('饮食打卡')
    deps.openKavi({ action: 'openCaloriePopup' })
  }

  /** "今日饮食分析": the Kavi screen streams the analysis of the module's day; no dot. */
  function analysis(): void {
    deps.openKavi({ action: 'sendCalorieAnalysis', body: { user_id: deps.eid(), query_date: day } })
  }

  return { state, day, load, photo, analysis, dispose: () => latest.dispose() }
}
