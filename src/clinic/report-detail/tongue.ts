// The tongue report: the tongue result carried as JSON text, the marks on the colour and coating scales,
// and the radar of the nine constitution scores.
import { isRecord, num, record, text, type JsonRecord } from '@/shell/read'

/** The radar's categories, in order; each one's score is kept under its name + "质". */
export const CONSTITUTION_TYPES = ['痰湿', '血瘀', '阳虚', '湿热', '气郁', '平和', '阴虚', '特禀', '气虚'] as const
/** The scores' scale: the radar's maximum, and the frame drawn around it. */
export const RADAR_MAX = 5
/** A score that is missing or 0 is drawn as this. */
const LEAST_SCORE = 1

export interface ScaleEntry {
  title: string
  color: string
  selected: boolean
}

const scale = (entries: [string, string][]): ScaleEntry[] => entries.map(([title, color]) => ({ title, color, selected: false }))

export const colourScale = () =>
  scale([
    ['淡白', '#F9E8E9'],
    ['淡红', '#ECAFAF'],
    ['红', '#E46868'],
    ['深红', '#BB5556'],
    ['青紫', '#A73E62'],
  ])

export const coatingScale = () =>
  scale([
    ['浅白苔', '#F2E9C8'],
    ['厚白苔', '#E1D4A9'],
    ['浅黄苔', '#D1AE5B'],
    ['深黄苔', '#D29051'],
    ['灰黑苔', '#666'],
  ])

/** The coating the server names by its common name, shown on the scale as its lighter entry. */
const COATING_ALIAS: Readonly<Record<string, string>> = { 薄白苔: '浅白苔' }

/** The tongue result, or null when the text is missing or no JSON object. */
export function parseDescribeInfo(value: unknown): JsonRecord | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The colour entry whose title equals the type exactly (none otherwise). */
export function markColour(entries: ScaleEntry[], type: string): ScaleEntry[] {
  return entries.map((e) => ({ ...e, selected: !!type && e.title === type }))
}

/** The first coating entry whose title holds the type ("薄白苔" read as "浅白苔"); none otherwise. */
export function markCoating(entries: ScaleEntry[], type: string): ScaleEntry[] {
  const wanted = COATING_ALIAS[type] ?? type
  const at = wanted ? entries.findIndex((e) => e.title.includes(wanted)) : -1
  return entries.map((e, i) => ({ ...e, selected: i === at }))
}

/** The radar's two series: the frame at the maximum, then each category's score (missing or 0: the least). */
export function radarSeries(scores: unknown): [number[], number[]] {
  const s = record(scores)
  return [CONSTITUTION_TYPES.map(() => RADAR_MAX), CONSTITUTION_TYPES.map((t) => num(s[`${t}质`]) || LEAST_SCORE)]
}

export const MISSING = '无'

const shown = (v: unknown) => text(v) || MISSING

export interface TonguePart {
  type: string
  appearance: string
  reading: string
}

export interface TongueView {
  colour: TonguePart
  coating: TonguePart
  body: TonguePart
  overall: string
  constitutionReading: string
  colourScale: ScaleEntry[]
  coatingScale: ScaleEntry[]
  /** Null: nothing to draw. */
  radar: [number[], number[]] | null
}

function part(v: unknown): TonguePart {
  const p = record(v)
  return { type: shown(p['类型']), appearance: shown(p['表现']), reading: shown(p['解读']) }
}

/** What the page shows of a tongue result; a missing or broken one shows "无" everywhere and no mark or chart. */
export function tongueView(describe: JsonRecord | null): TongueView {
  const info = describe ?? {}
  const constitution = record(info['体质特征'])
  return {
    colour: part(info['舌色']),
    coating: part(info['舌苔']),
    body: part(info['舌体']),
    overall: shown(constitution['总体表现']),
    constitutionReading: shown(constitution['解读']),
    colourScale: markColour(colourScale(), text(record(info['舌色'])['类型'])),
    coatingScale: markCoating(coatingScale(), text(record(info['舌苔'])['类型'])),
    radar: describe ? radarSeries(constitution['中医9种体质评价']) : null,
  }
}

/** The radar as the chart bridge draws it: frame and scores filled, no points, labels, legend or tooltip. */
export function radarOption(series: [number[], number[]] | null, accent = '#1777FF') {
  if (!series) return {}
  const filled = (color: string, opacity: number, value: number[]) => ({
    type: 'radar' as const,
    symbol: 'none',
    label: { show: false },
    lineStyle: { width: 0 },
    itemStyle: { color },
    areaStyle: { color, opacity },
    silent: true,
    data: [{ value }],
  })
  return {
    animation: false,
    tooltip: { show: false },
    legend: { show: false },
    radar: {
      center: ['50%', '52%'],
      radius: '66%',
      splitNumber: 5,
      indicator: CONSTITUTION_TYPES.map((name) => ({ name, max: RADAR_MAX })),
      axisName: { show: true, color: '#5c6573', fontSize: 12 },
      splitLine: { lineStyle: { color: '#dfe3ea' } },
      splitArea: { show: false },
      axisLine: { lineStyle: { color: '#dfe3ea' } },
    },
    series: [filled('#dce7fb', 0.6, series[0]), filled(accent, 0.65, series[1])],
  }
}
