export { default as UcCharts } from './UcCharts.vue'
export { registerChartFormatter, hasChartFormatter, resolveChartOption, type ChartOption, type ChartFormatterFactory } from './formatters'
export {
  chartRenderBridge,
  loadChartLibrary,
  setChartLibraryLoader,
  type ChartHandle,
  type ChartInstance,
  type ChartEventHandlers,
  type ChartLibrary,
  type ChartLibraryLoader,
} from './renderBridge'
export { nextChartNumber, CHART_ID_PREFIX } from './numbering'
