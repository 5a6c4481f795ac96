import { hasChartFormatter, registerChartFormatter } from '@/shell/charts'

/** Prints a category's label only when it stands in the option's `xAxisLabelList`. */
export const X_AXIS_TIME = 'xAxisTime'
/** The tooltip box stays hidden: the page shows the touched value in its own line above the chart. */
export const INDEX_TOOLTIP = 'indexTooltip'

/** Registers the indicator charts' formatters with the chart bridge, once. */
export function registerIndexChartFormatters(): void {
  if (!hasChartFormatter(X_AXIS_TIME))
    registerChartFormatter(X_AXIS_TIME, (option) => {
      const shown = new Set<string>(Array.isArray(option.xAxisLabelList) ? option.xAxisLabelList : [])
      return (value: string) => (shown.has(value) ? value : '')
    })
  if (!hasChartFormatter(INDEX_TOOLTIP)) registerChartFormatter(INDEX_TOOLTIP, () => () => '')
}
