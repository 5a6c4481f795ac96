import type { ChartData, ChartOpts, ChartPoint } from './presets'

/** A touched point as the chart reports it: the series item whose `data` is the point, its index, the options. */
export interface ChartTouch {
  item: { name: string; data: ChartPoint | null }
  index: number
  opts: ChartOpts
}

export interface TooltipLine {
  selectValue: string
  selectValueRange: string
}

/** A value with the axis decimals; "--" for none or 0 (the server's aggregates write 0 for no value). */
function shown(point: ChartPoint | null | undefined, decimals: number): string {
  const v = point?.value
  return v === undefined || v === null || !Number.isFinite(v) || v === 0 ? '--' : v.toFixed(decimals)
}

/** The line above the chart for a touched point; blood pressure shows both halves at that place. */
export function handleShowTooltip(touch: ChartTouch, data: ChartData, pressure: boolean): TooltipLine {
  const decimals = touch.opts.yAxis.data[0]?.tofix ?? 0
  const unit = touch.opts.value_unit ?? ''
  if (pressure) {
    const systolic = data.series[0]?.data[touch.index]
    const diastolic = data.series[1]?.data[touch.index]
    return {
      selectValue: `${shown(systolic, decimals)}/${shown(diastolic, decimals)} ${unit}`,
      selectValueRange: touch.item.data?.range ?? '',
    }
  }
  return { selectValue: `${shown(touch.item.data, decimals)} ${unit}`, selectValueRange: touch.item.data?.range ?? '' }
}
