import { $http } from '@/shell/http'
import { isRecord, list, text } from '@/shell/read'
import { readCheckItemValue } from '../../indicators/read'
import { resultLevel } from '../../indicators/result'
import type { CheckItemValue } from '../../indicators/types'
import { HEALTH_INDICATOR_AVG } from '../../paths'
import type { Period } from '../detail/period'
import { loadAssistant, type AssistantEntry } from '../explain/assistant'
import type { LevelText, MonitorItem } from './items'

// The overview under a monitor chart: each indicator's average over the period with its level.

export interface OverviewRow extends MonitorItem {
  /** The average exactly as the server gives it, or 0. */
  value: number | string
  level: LevelText
  range: string
}

type RangeText = AssistantEntry['referenceRangeText']

const LEVEL_TEXT = { high: '偏高', low: '偏低', normal: '正常' } as const

/** One row per indicator of the table, in its order, from the first answer row with its id. */
export function overviewOf(rows: readonly CheckItemValue[], table: readonly MonitorItem[], rangeText: RangeText) {
  let hasError = false
  const out = table.map((item): OverviewRow => {
    const row = rows.find((r) => r.test_item_id === item.id)
    if (!row) return { ...item, value: 0, level: '正常', range: '参考范围：--' }
    const level = resultLevel(row.result)
    if (level !== 'normal') hasError = true
    const value = row.avg_check_item_value
    return {
      ...item,
      value: typeof value === 'number' || typeof value === 'string' ? value : 0,
      level: LEVEL_TEXT[level],
      range: `参考范围：${rangeText(row)}${text(row.reference_value_unit)}`,
    }
  })
  return { rows: out, hasError }
}

/**
 * The averages of the period, read into rows; null when the server refused them (or sent no rows' record).
 * Rejects when no answer came. The range text is the assistant's, loaded with the first overview.
 */
export async function loadOverview(table: readonly MonitorItem[], userId: string, period: Period) {
  const [res, assistant] = await Promise.all([
    $http.post(HEALTH_INDICATOR_AVG, {
      user_id: userId,
      check_item_ids: table.map((i) => i.id),
      start_time: period.start_time,
      end_time: period.end_time,
    }),
    loadAssistant(),
  ])
  if (res.code !== 0 || !isRecord(res.result)) return null
  return overviewOf(list(res.result.check_item_values, readCheckItemValue), table, assistant.referenceRangeText)
}
