// The indicator charts' options, as the chart component reads them, and the four presets every indicator
// chart starts from. A page never changes a preset: each build starts from `copyPreset`.

/** A reference bound drawn across the plot. */
export interface MarkLine {
  lineColor: string
  value: number
}

export interface YAxisOpts {
  /** Decimals of the axis labels and of the tooltip line's values. */
  tofix: number
  min?: number
  max?: number
  /** The axis and its labels hidden. */
  disabled?: boolean
  disableGrid?: boolean
  gridType?: 'solid' | 'dash'
  /** Whether the axis shows its title (the presets leave it off). */
  showTitle?: boolean
}

export interface ChartOpts {
  color: string[]
  padding: [number, number, number, number]
  enableScroll: boolean
  dataLabel: boolean
  legend: { show: boolean }
  enableMarkLine: boolean
  xAxis: {
    disableGrid: boolean
    gridType?: 'solid' | 'dash'
    /** A formatter registered with the chart bridge, by name. */
    formatter?: string
    splitNumber?: number
    boundaryGap?: 'center' | 'justify'
    min?: number
    max?: number
  }
  yAxis: {
    disableGrid?: boolean
    gridType?: 'solid' | 'dash'
    min?: number
    max?: number
    data: YAxisOpts[]
  }
  extra: {
    column?: {
      type: 'group'
      width: number
      /** Rounded ends. */
      barBorderCircle: boolean
      categoryGap: number
      /** The touched column's shade; none when absent. */
      activeBgColor?: string
      activeBgOpacity?: number
    }
    mix?: { column: { width: number } }
    line?: { width: number }
    area?: { type: 'curve'; opacity: number; addLine: boolean; gradient: boolean; width: number }
    markLine: { type: 'dash'; dashLength: number; data: MarkLine[] }
    tooltip: { showBox: boolean; showArrow: boolean }
    /** Ring charts: the ring width and the gap between rings (px), the track's colour, the arc's ends in units of π. */
    arcbar?: { type: 'default'; width: number; gap: number; backgroundColor: string; startAngle: number; endAngle: number }
  }
  /** Unit text of the tooltip line. */
  value_unit?: string
  /** The category labels the x-axis formatter "xAxisTime" prints; the others stay blank. */
  xAxisLabelList?: string[]
  /** Formatter of the (hidden) tooltip box, by name. */
  tooltipFormatter?: string
}

/**
 * A point of a series; `range` is the text the tooltip line shows for it. A week or month slot without a
 * value is a point without one, so it still names its slot; a point may carry its own colour.
 */
export interface ChartPoint {
  value: number | null
  range: string
  color?: string
}

export interface ChartSeries {
  name: string
  connectNulls: boolean
  /** Null for an empty bin. */
  data: (ChartPoint | null)[]
  pointShape: 'circle' | 'none'
  /** In a mix chart: how this series is drawn. */
  type?: 'column' | 'line'
  color?: string
  /** A line drawn as a curve. */
  style?: 'curve' | 'straight'
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

/** A ring of a ring chart: its share of the full arc, from 0 to 1. */
export interface RingSeries {
  name: string
  color: string
  data: number
}

export interface RingData {
  series: RingSeries[]
}

/** Points of a scatter plot as [x, y]. */
export interface ScatterSeries {
  name: string
  /** Diameter of a point, px. */
  pointSize: number
  data: [number, number][]
}

export interface ScatterData {
  series: ScatterSeries[]
}

/** What a chart of any type is handed. */
export type AnyChartData = ChartData | RingData | ScatterData

export type ChartType = 'line' | 'column' | 'area' | 'mix' | 'ring' | 'scatter'

const base = (color: string[]): ChartOpts => ({
  color,
  padding: [15, 15, 0, 5],
  enableScroll: false,
  dataLabel: false,
  legend: { show: false },
  enableMarkLine: false,
  xAxis: { disableGrid: true, formatter: 'xAxisTime' },
  yAxis: { data: [{ tofix: 0, showTitle: false }] },
  extra: {
    column: { type: 'group', width: 4, barBorderCircle: true, categoryGap: 1, activeBgColor: '#000000', activeBgOpacity: 0.08 },
    mix: { column: { width: 4 } },
    line: { width: 1 },
    markLine: { type: 'dash', dashLength: 4, data: [] },
    tooltip: { showBox: false, showArrow: true },
  },
  tooltipFormatter: 'indexTooltip',
})

export const INDEX_CHART_PRESET: Readonly<ChartOpts> = {
  ...base(['#1777ff', '#1777ff']),
  extra: {
    ...base([]).extra,
    area: { type: 'curve', opacity: 0.9, addLine: true, gradient: true, width: 1 },
  },
}

export const MULTI_INDEX_CHART_PRESET: Readonly<ChartOpts> = {
  ...base(['#FFD05C', '#1777FF', '#00A555', '#B67AFF']),
  yAxis: { data: [{ tofix: 0 }] },
}

export const SLEEP_CHART_PRESET: Readonly<ChartOpts> = {
  ...base(['#2E8CF0', '#00e1f0']),
  yAxis: { disableGrid: true, data: [{ tofix: 0, disabled: true, disableGrid: true }] },
  extra: {
    ...base([]).extra,
    column: { type: 'group', width: 4, barBorderCircle: true, categoryGap: 1 },
    tooltip: { showBox: false, showArrow: false },
  },
}

export const SCATTER_CHART_PRESET: Readonly<ChartOpts> = {
  ...base(['#2E8CF0', '#00e1f0']),
  xAxis: { disableGrid: false, gridType: 'dash', splitNumber: 5, boundaryGap: 'justify', min: 0, max: 2000 },
  yAxis: { disableGrid: false, gridType: 'dash', min: 0, max: 2000, data: [{ tofix: 0, min: 0, max: 2000 }] },
}

/** The sport page's rings: plain rings 16 wide with 12 between them on a light track, open at the bottom. */
export const RING_CHART_PRESET: Readonly<ChartOpts> = {
  ...base(['#FE8C0F', '#8458FF', '#00A555']),
  extra: {
    ...base([]).extra,
    arcbar: { type: 'default', width: 16, gap: 12, backgroundColor: '#EEF0F4', startAngle: 0.65, endAngle: 0.35 },
  },
}

/** A copy to build on: changing it leaves the preset as it was. */
export const copyPreset = (preset: Readonly<ChartOpts>): ChartOpts => structuredClone(preset) as ChartOpts
