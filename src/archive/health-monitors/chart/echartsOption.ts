import type { ChartOption } from '@/shell/charts'
import type { ChartData, ChartOpts, ChartSeries, ChartType } from './presets'

// The indicator chart's options and data in the chart library's own terms. Formatters named by text
// ("xAxisTime", "indexTooltip") are put in by the chart bridge.

function gradient(color: string, opacity: number) {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: withAlpha(color, opacity) },
      { offset: 1, color: withAlpha(color, 0) },
    ],
  }
}

/** "#rrggbb" with an opacity, as the library's colour text. */
export function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color)
  if (!m) return color
  const n = parseInt(m[1], 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`
}

function seriesOption(type: ChartType, s: ChartSeries, color: string, opts: ChartOpts): ChartOption {
  const data = s.data.map((p) => (p === null ? null : p.value))
  const kind = type === 'mix' ? (s.type ?? 'line') : type
  const symbol = s.pointShape === 'none' ? 'none' : 'circle'
  if (kind === 'column') {
    const column = opts.extra.column
    const width = type === 'mix' ? (opts.extra.mix?.column.width ?? column?.width ?? 4) : (column?.width ?? 4)
    return {
      type: 'bar',
      name: s.name,
      data,
      barWidth: width,
      barGap: '30%',
      itemStyle: { color, borderRadius: column?.barBorderCircle ? [width / 2, width / 2, 0, 0] : 0 },
    }
  }
  const area = kind === 'area' ? opts.extra.area : undefined
  return {
    type: 'line',
    name: s.name,
    data,
    connectNulls: s.connectNulls,
    symbol,
    symbolSize: 5,
    smooth: s.style === 'curve' || area?.type === 'curve',
    lineStyle: { width: area?.width ?? opts.extra.line?.width ?? 1, color, opacity: area && !area.addLine ? 0 : 1 },
    itemStyle: { color },
    ...(area ? { areaStyle: { color: area.gradient ? gradient(color, area.opacity) : withAlpha(color, area.opacity) } } : {}),
  }
}

export function toChartOption(type: ChartType, opts: ChartOpts, data: ChartData): ChartOption {
  const series = data.series.map((s, i) => seriesOption(type, s, s.color ?? opts.color[i % opts.color.length] ?? '#1777ff', opts))
  const marks = opts.enableMarkLine ? opts.extra.markLine.data : []
  if (marks.length && series[0]) {
    series[0].markLine = {
      silent: true,
      symbol: 'none',
      animation: false,
      label: { show: false },
      data: marks.map((m) => ({
        yAxis: m.value,
        lineStyle: { color: m.lineColor, type: [opts.extra.markLine.dashLength, opts.extra.markLine.dashLength], width: 1 },
      })),
    }
  }
  const columns = type === 'column' || (type === 'mix' && data.series.some((s) => s.type === 'column'))
  const shade = opts.extra.column?.activeBgColor
  const [top, right, bottom, left] = opts.padding
  return {
    // The bridge hands these to the named formatters.
    xAxisLabelList: opts.xAxisLabelList ?? [],
    animation: false,
    color: opts.color,
    legend: { show: opts.legend.show },
    grid: { top: top + 15, right: right + 5, bottom: bottom + 10, left: left + 5, containLabel: true },
    xAxis: {
      type: 'category',
      data: data.categories,
      boundaryGap: columns,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#e5e6eb' } },
      axisLabel: { interval: 0, hideOverlap: false, color: '#86909c', fontSize: 10, formatter: opts.xAxis.formatter },
      splitLine: { show: !opts.xAxis.disableGrid },
    },
    yAxis: opts.yAxis.data.map((y) => ({
      type: 'value',
      show: !y.disabled,
      min: y.min,
      max: y.max,
      axisLabel: { color: '#86909c', fontSize: 10, formatter: (v: number) => v.toFixed(y.tofix) },
      splitLine: {
        show: !(y.disableGrid ?? opts.yAxis.disableGrid),
        lineStyle: { type: opts.yAxis.gridType === 'dash' ? 'dashed' : 'solid', color: '#f2f3f5' },
      },
    })),
    tooltip: {
      show: true,
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      showContent: opts.extra.tooltip.showBox,
      formatter: opts.tooltipFormatter,
      axisPointer:
        columns && shade
          ? { type: 'shadow', shadowStyle: { color: withAlpha(shade, opts.extra.column?.activeBgOpacity ?? 0.08) } }
          : { type: 'line', lineStyle: { color: '#c9cdd4', type: 'dashed' } },
    },
    series,
  }
}
