// The chart library with only what the app's charts use. Loaded on demand by the render bridge: never
// import this module statically, or the library lands in the start-up bundle.
import * as echarts from 'echarts/core'
import { BarChart, GaugeChart, LineChart, PieChart, RadarChart, ScatterChart } from 'echarts/charts'
import {
  DataZoomInsideComponent,
  GraphicComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  RadarComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([
  LineChart,
  BarChart,
  PieChart,
  ScatterChart,
  RadarChart,
  GaugeChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  TitleComponent,
  MarkLineComponent,
  RadarComponent,
  GraphicComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
])

export const init = echarts.init
export const graphic = echarts.graphic
