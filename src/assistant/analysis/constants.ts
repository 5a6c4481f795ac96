export { REPORT_CHECKITEM_DELETE } from '@/shell/config'

export const DIET_RECORD_CREATE = '/kavimed/api/diet/record/create'
export const DIET_RECORD_DELETE = '/kavimed/api/diet/record/delete'
export const REPORT_PDF_RESULT = '/ehealth/report/pdf/result'

export const TONGUE_ANALYSIS = '/ehealth/report/tongue/analysis'
export const PDF_ANALYSIS = '/ehealth/report/pdf/analysis'
export const REPORT_CHECKITEM_SAVE = '/ehealth/report/checkitem/save'
export const DIET_TODAY_ANALYSIS = '/kavimed/api/diet/today/food/analysis'

/** First status poll after a job was accepted; then one this long after each answer. */
export const FIRST_POLL_MS = 1500
export const NEXT_POLL_MS = 1000
/** A poll chain that has not reached an end by then gives up. */
export const POLL_LIMIT_MS = 120_000
/** How long a finished PDF job shows its completed card before its conclusion replaces it. */
export const PDF_DONE_SHOW_MS = 1500

export const TEXTS = {
  uploadFailed: '图片上传失败',
  analysisFailed: '解析失败',
  timedOut: '解读超时，请稍后重试',
  saveCardTimedOut: '报告保存卡片生成超时，请稍后重试',
  pollFailed: '解读失败，请稍后重试',
  todayDiet: '今日饮食分析',
  operationDone: '操作成功',
  operationFailed: '操作失败',
  confirmSave: '确定保存到健康档案吗？',
  confirmUndo: '确定从健康档案撤销吗？',
} as const

export const RELOAD_REPORT_RECORD = 'RELOAD_HEALTH_INDEX_REPORT_RECORD'
export const RELOAD_FOOD_RECORD = 'RELOAD_HEALTH_INDEX_FOOD_RECORD'

/** Analysis status as the result path reports it. */
export const STATUS = { done: 4, failed: -1 } as const
export const isRunning = (status: number) => status >= 1 && status <= 3
