import { api } from '@/shell/api'
import { globalData } from '@/shell/app'

export const RECORD_INTERVAL_MS = 20000
export const TARGET_VIDEO = 1
export const TARGET_ARTICLE = 5

/** Whole seconds since 1970. */
export const nowSeconds = () => Math.floor(Date.now() / 1000)

export interface LearningRecordFields {
  course_id: string
  target_id: string
  target_type: number
  watch_time: number
  play_time: number
  /** Videos only. */
  playing_point?: number
}

/** One learning-statistics record to the statistics server; its answer is not read (a refusal shows the client's toast). */
export function sendLearningRecord(fields: LearningRecordFields): void {
  void api.recordGET({
    functioncode: 'UAL0003',
    team_id: globalData.config.team_id,
    user_id: globalData.user_id,
    ...fields,
  })
}
