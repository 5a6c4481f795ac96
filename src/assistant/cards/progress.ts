import { record, text } from '@/shell/read'

// The rules of the two analysis progress cards, apart from their drawing.

export const CONSTITUTION_TYPES = ['痰湿', '血瘀', '阳虚', '湿热', '气郁', '平和', '阴虚', '特禀', '气虚'] as const
export const TICK_MS = 1000

const positive = (status: unknown) => {
  const n = Number(status)
  return Number.isFinite(n) && n > 0 ? n : 0
}

// ---- tongue diagnosis ----

/** Where the tongue card's percent jumps when the status changes. */
export function tonguePercentFor(status: unknown): number {
  const s = positive(status)
  return s > 0 ? Math.min(100, 25 * s) : 25
}

/** One second of creeping: up by 1, never past the next step's mark and never to 100. */
export function tongueCreep(percent: number, status: unknown): number {
  const s = positive(status)
  const ceiling = Math.min(99, s > 0 ? 25 * (s + 1) : 25)
  return percent + 1 <= ceiling ? percent + 1 : percent
}

export interface TongueResult {
  overall: string
  colour: string
  coating: string
  body: string
  /** The full scale for every category, then the user's scores (1 where a score is missing or 0). */
  series: [number[], number[]]
}

export function tongueResult(describe: unknown): TongueResult {
  const info = record(describe)
  const features = record(info['体质特征'])
  const scores = record(features['中医9种体质评价'])
  return {
    overall: text(features['总体表现']),
    colour: text(record(info['舌色'])['表现']),
    coating: text(record(info['舌苔'])['表现']),
    body: text(record(info['舌体'])['表现']),
    series: [CONSTITUTION_TYPES.map(() => 5), CONSTITUTION_TYPES.map((t) => Number(scores[`${t}质`]) || 1)],
  }
}

/** The radar chart of the nine constitution scores, as the chart bridge takes it. */
export function constitutionRadar(series: [number[], number[]], accent = '#2662F0') {
  return {
    animation: false,
    tooltip: { show: false },
    legend: { show: false },
    radar: {
      center: ['50%', '50%'],
      radius: '68%',
      splitNumber: 5,
      indicator: CONSTITUTION_TYPES.map((name) => ({ name, max: 5 })),
      axisName: { color: '#666', fontSize: 11 },
      splitLine: { lineStyle: { color: '#e5e6eb' } },
      splitArea: { show: false },
      axisLine: { lineStyle: { color: '#e5e6eb' } },
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        label: { show: false },
        data: [
          { value: series[0], lineStyle: { width: 0 }, itemStyle: { color: '#ffffff' }, areaStyle: { color: '#ffffff', opacity: 0.7 } },
          { value: series[1], lineStyle: { width: 0 }, itemStyle: { color: accent }, areaStyle: { color: accent, opacity: 0.7 } },
        ],
      },
    ],
    grid: { left: 5, right: 5, top: 5, bottom: 5 },
  }
}

// ---- report interpretation ----

export const REPORT_STEPS = ['扫描文件', '读取内容', '分析报告', '整理结论'] as const

export interface ReportMark {
  kind: 'step' | 'dot'
  /** The percent at which the mark counts as reached. */
  at: number
  /** 1 to 4 for steps. */
  step?: number
}

export function reportMarks(): ReportMark[] {
  const marks: ReportMark[] = []
  for (let step = 1; step <= 4; step++) {
    marks.push({ kind: 'step', at: 25 * step, step })
    if (step < 4) for (let d = 1; d <= 3; d++) marks.push({ kind: 'dot', at: 25 * step + d })
  }
  return marks
}

const atLeastOne = (status: unknown) => Math.max(1, Number(status) || 0)

export const reportPercentFor = (status: unknown) => 25 * atLeastOne(status)

/** One second of the report card: the three dots after the current step light one after another, then again. */
export function reportTick(percent: number, status: unknown): number {
  const base = 25 * atLeastOne(status) + 1
  const next = percent + 1
  return next >= base + 3 ? base : next
}
