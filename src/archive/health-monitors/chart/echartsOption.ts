/*
 * Builds option objects for the chart library from a page's `ChartOpts` and data.
 * `toAnyChartOption` picks the builder by chart type: rings become gauge series, scatter points go
 * on two value axes, and line, column, area and mix charts share `toChartOption`, with a category
 * axis and one `seriesOption` per series. The builders write only to objects they have just made,
 * so the options and data passed in stay as they were.
 */
import type { ChartOption } from '@/shell/charts'
import type { AnyChartData, ChartData, ChartOpts, ChartPoint, ChartSeries, ChartType, RingData, ScatterData } from './presets'

// The indicator chart's options and data in the chart library's own terms. Formatters named by text
// ("xAxisTime", "indexTooltip") are put in by the chart bridge.

function gradient(color: string, opacity: number) {
  // Runs from top (y 0) to bottom (y2 1), fading to full transparency. A colour that `withAlpha`
  // can't parse comes back unchanged for both stops, which gives a flat, opaque fill.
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
  // Only six-digit hex is converted. "#fff", a named colour or an rgb() text passes through as it
  // is, and its opacity is ignored.
  if (!m) return color
  const n = parseInt(m[1], 16)
  // For example "#1777ff" at 0.5 splits into 0x17, 0x77 and 0xff, giving "rgba(23,119,255,0.5)".
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`
}

/** A point as the library takes it: its value, with its own colour when it has one. */
const pointOf = (p: ChartPoint | null) => (p === null ? null : p.color ? { value: p.value, itemStyle: { color: p.color } } : p.value)

function seriesOption(type: ChartType, s: ChartSeries, color: string, opts: ChartOpts): ChartOption {
  const data = s.data.map(pointOf)
  // Only a mix chart lets each series choose how it is drawn, with line as the fallback; in other
  // charts the series' own `type` has no effect.
  const kind = type === 'mix' ? (s.type ?? 'line') : type
  const symbol = s.pointShape === 'none' ? 'none' : 'circle'
  if (kind === 'column') {
    const column = opts.extra.column
    // A mix chart takes its own column width first, then the plain column width, then 4.
    const width = type === 'mix' ? (opts.extra.mix?.column.width ?? column?.width ?? 4) : (column?.width ?? 4)
    return {
      type: 'bar',
      name: s.name,
      data,
      // Narrow categories (a column per minute) get narrower columns, never overlapping ones.
      barMaxWidth: width,
      barGap: '30%',
      itemStyle: { color, borderRadius: column?.barBorderCircle ? [width / 2, width / 2, 0, 0] : 0 },
    }
  }
  // Stays undefined outside area charts, so area settings left in the options don't curve, fill or
  // hide the line of another type.
  const area = kind === 'area' ? opts.extra.area : undefined
  // An area without `addLine` keeps its line in the option but at opacity 0, so only the fill
  // shows. Without area settings the line is visible and its width falls back to `extra.line`,
  // then 1.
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

/** An angle given in units of π, clockwise from three o'clock, as the library's degrees (anticlockwise). */
const degrees = (turns: number) => -Math.round(turns * 180 * 1000) / 1000

/** Concentric rings, the first outermost, each filled to its share over a light track. */
export function toRingOption(opts: ChartOpts, data: RingData): ChartOption {
  const ring = opts.extra.arcbar ?? { type: 'default', width: 16, gap: 12, backgroundColor: '#EEF0F4', startAngle: 0.75, endAngle: 0.25 }
  // Radius of the outermost ring, leaving a hole of width plus gap in the middle. Three rings 16
  // wide with gaps of 12 give 3 * 28 + 16 = 100, so the radii are 100, 72 and 44, and the
  // innermost ring ends at 28.
  const outer = data.series.length * (ring.width + ring.gap) + ring.width
  // The full turn puts the start above the end, as a clockwise sweep in falling degrees needs.
  // With 0.65 and 0.35 the arc runs from -117 + 360 = 243 down to -63, which is 306 degrees with
  // the opening at the bottom.
  const start = degrees(ring.startAngle) + 360
  return {
    animation: false,
    series: data.series.map((s, i) => ({
      type: 'gauge',
      name: s.name,
      radius: outer - i * (ring.width + ring.gap),
      center: ['50%', '50%'],
      startAngle: start,
      endAngle: degrees(ring.endAngle),
      min: 0,
      max: 1,
      silent: true,
      pointer: { show: false },
      progress: { show: true, width: ring.width, roundCap: false, itemStyle: { color: s.color } },
      axisLine: { lineStyle: { width: ring.width, color: [[1, ring.backgroundColor]] } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
      title: { show: false },
      detail: { show: false },
      data: [{ value: s.data, name: s.name }],
    })),
  }
}

/** Points on two value axes with dashed grid lines, the axes' ranges as the options give them. */
export function toScatterOption(opts: ChartOpts, data: ScatterData): ChartOption {
  const [top, right, bottom, left] = opts.padding
  // A bound left undefined lets the library work out that end of the range from the points.
  const axis = (min?: number, max?: number, split?: number) => ({
    type: 'value',
    min,
    max,
    splitNumber: split,
    axisLine: { show: true, lineStyle: { color: '#e5e6eb' } },
    axisTick: { show: false },
    axisLabel: { color: '#86909c', fontSize: 10 },
    splitLine: { show: true, lineStyle: { type: 'dashed', color: '#e5e6eb' } },
  })
  // The ranges come from `xAxis` and `yAxis` themselves; the entries of `yAxis.data` are not read
  // here, unlike in `toChartOption`. Colours repeat once there are more series than palette
  // entries, and above 2000 points a series switches to the library's bulk drawing mode.
  return {
    animation: false,
    color: opts.color,
    grid: { top: top + 15, right: right + 5, bottom: bottom + 10, left: left + 5, containLabel: true },
    xAxis: axis(opts.xAxis.min, opts.xAxis.max, opts.xAxis.splitNumber),
    yAxis: axis(opts.yAxis.min, opts.yAxis.max),
    tooltip: { show: false },
    series: data.series.map((s, i) => ({
      type: 'scatter',
      name: s.name,
      symbolSize: s.pointSize,
      itemStyle: { color: opts.color[i % opts.color.length] },
      data: s.data,
      large: s.data.length > 2000,
    })),
  }
}

/** The option of a chart of any type. */
export function toAnyChartOption(type: ChartType, opts: ChartOpts, data: AnyChartData): ChartOption {
  // The casts are unchecked: nothing ties `type` to the shape of `data`, so the caller must pass a
  // matching pair.
  if (type === 'ring') return toRingOption(opts, data as RingData)
  if (type === 'scatter') return toScatterOption(opts, data as ScatterData)
  return toChartOption(type, opts, data as ChartData)
}

export function toChartOption(type: ChartType, opts: ChartOpts, data: ChartData): ChartOption {
  // A series' own colour wins, then the palette by position, wrapping round. With an empty palette
  // the index is NaN and the lookup undefined, so the fixed blue applies.
  const series = data.series.map((s, i) => seriesOption(type, s, s.color ?? opts.color[i % opts.color.length] ?? '#1777ff', opts))
  const marks = opts.enableMarkLine ? opts.extra.markLine.data : []
  // The bounds hang on the first series alone, so each is drawn once however many series there
  // are. A chart without series gets none.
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
  // Columns need half a category of room at both edges, while pure line and area charts start
  // right on the axis. A mix chart counts as columns only if one of its series is a column.
  const columns = type === 'column' || (type === 'mix' && data.series.some((s) => s.type === 'column'))
  // Without a shade, as in the sleep preset, even a column chart gets the dashed pointer line.
  const shade = opts.extra.column?.activeBgColor
  const [top, right, bottom, left] = opts.padding
  // Formatters for the x axis and the tooltip are passed on as names, while each y axis gets a
  // real function using its own decimals. An axis's own `disableGrid` overrides the shared one
  // even when it is false.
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
