// The two charts of the scored pages in the chart library's terms: the risk history as a curved area
// (disease risk) and the index history as columns (health index). Both scroll sideways by touch over a
// window of the latest categories; the page does not scroll while the chart is touched (its box's CSS).
import type { ChartOption } from '@/shell/charts'
import type { RiskHistory } from './diseaseRisk'

const AXIS_LABEL = { color: '#86909c', fontSize: 10 }

/** The categories in view, the latest ones first shown; a finger drags the window. */
function touchWindow(count: number, inView: number) {
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      startValue: Math.max(0, count - inView),
      endValue: Math.max(0, count - 1),
      zoomLock: true,
      zoomOnMouseWheel: false,
      moveOnMouseMove: true,
      moveOnMouseWheel: true,
      // Small moves stay taps, as the design's touch-move limit of 24 asks.
      throttle: 24,
    },
  ]
}

function xAxis(categories: string[], inView: number, columns: boolean) {
  return {
    type: 'category',
    data: categories,
    boundaryGap: columns,
    axisTick: { show: false },
    axisLine: { lineStyle: { color: '#e5e6eb' } },
    // About three labels across the window.
    axisLabel: { ...AXIS_LABEL, interval: Math.max(0, Math.ceil(Math.min(inView, categories.length) / 3) - 1) },
    splitLine: { show: false },
  }
}

const yAxis = (unit: string) => ({
  type: 'value',
  min: 0,
  axisLine: { show: false },
  axisLabel: { ...AXIS_LABEL, align: 'left', margin: 28, formatter: unit ? `{value}${unit}` : '{value}' },
  splitLine: { show: true, lineStyle: { color: '#f2f3f5' } },
})

export const RISK_CHART_IN_VIEW = 60
export const INDEX_CHART_IN_VIEW = 50

/** The risk history: a curved line over a filled area, no labels, markers, legend or tooltip. */
export function riskAreaOption(history: RiskHistory): ChartOption {
  return {
    animation: false,
    legend: { show: false },
    tooltip: { show: false },
    grid: { top: 20, right: 16, bottom: 10, left: 10, containLabel: true },
    dataZoom: touchWindow(history.categories.length, RISK_CHART_IN_VIEW),
    xAxis: xAxis(history.categories, RISK_CHART_IN_VIEW, false),
    yAxis: yAxis('%'),
    series: [
      {
        type: 'line',
        smooth: true,
        showSymbol: false,
        data: history.values,
        lineStyle: { color: '#fd586b', width: 2 },
        areaStyle: { color: '#fd586b', opacity: 0.15 },
        label: { show: false },
      },
    ],
  }
}

/** The index history: grouped rounded columns 4 wide, a touched one shaded, tooltips on. */
export function indexColumnOption(history: RiskHistory): ChartOption {
  return {
    animation: false,
    legend: { show: false },
    tooltip: { show: true, trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0,0,0,0.08)' } } },
    grid: { top: 20, right: 16, bottom: 10, left: 10, containLabel: true },
    dataZoom: touchWindow(history.categories.length, INDEX_CHART_IN_VIEW),
    xAxis: xAxis(history.categories, INDEX_CHART_IN_VIEW, true),
    yAxis: yAxis(''),
    series: [
      {
        name: '指数',
        type: 'bar',
        barWidth: 4,
        barCategoryGap: 1,
        data: history.values,
        itemStyle: { color: '#1777ff', borderRadius: [2, 2, 2, 2] },
        label: { show: false },
      },
    ],
  }
}
