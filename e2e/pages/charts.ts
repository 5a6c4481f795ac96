// A page of two charts on its own small page stack, for the browser tests of the chart bridge.
import { createApp, defineComponent, h, ref } from 'vue'
import { installBrowserPlatform } from '@/platform/browser'
import { PageHost, getCurrentPages, installPageStack, navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { createBrowserPageStack } from '@/platform/pages/browser'
import { UcCharts, registerChartFormatter, type ChartOption } from '@/shell/charts'

// Options name this formatter by the string "kcal", so it must be registered before a chart draws.
// The outer function builds the formatter, which turns 1200 into "1200千卡".
registerChartFormatter('kcal', () => (value: number) => `${value}千卡`)

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/**
 * Values pair with WEEK by position, so pass seven. With animation off, a chart shows its final
 * state at once.
 */
function lineOption(values: number[], color: string): ChartOption {
  return {
    animation: false,
    grid: { left: 48, right: 16, top: 24, bottom: 28 },
    xAxis: { type: 'category', data: WEEK },
    yAxis: { type: 'value', axisLabel: { formatter: 'kcal' } },
    series: [{ type: 'line', data: values, smooth: true, areaStyle: { opacity: 0.2 }, itemStyle: { color } }],
  }
}

/**
 * done is a share of 100: 60 gives slices of 60 and 40.
 */
function pieOption(done: number): ChartOption {
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        radius: ['55%', '80%'],
        label: { show: false },
        data: [
          { value: done, name: '已摄入' },
          { value: 100 - done, name: '还可摄入' },
        ],
        color: ['#1777ff', '#e6ecf5'],
      },
    ],
  }
}

const button = (label: string, onClick: () => void) =>
  h(
    'button',
    {
      class: 'test-btn',
      onClick,
      style: 'margin:8px 8px 0 0;padding:8px 14px;border:0;border-radius:16px;background:#1777ff;color:#fff;font-size:14px',
    },
    label,
  )

/**
 * The fixed height gives the chart room to draw in; the id lets a test find one box.
 */
const box = (id: string, title: string, option: ChartOption) =>
  h('section', { style: 'margin:12px;padding:12px;background:#fff;border-radius:8px' }, [
    h('h2', { style: 'margin:0 0 8px;font-size:15px;color:#112950' }, title),
    h('div', { id, class: 'chart-box', style: 'height:200px' }, [h(UcCharts, { option })]),
  ])

const ChartsPage = defineComponent(() => {
  // Read once in setup, so the number stays put when other pages open above this one.
  const round = getCurrentPages().length
  const line = ref(lineOption([1200, 1500, 900, 1800, 1400, 1600, 1100], '#1777ff'))
  // ref tracks nested fields, which "改比例" relies on: it writes 90 into the first slice in place
  // and leaves the second at 40, while "换数据" replaces the whole line option.
  const pie = ref(pieOption(60))
  return () =>
    h('main', { 'data-round': round }, [
      h('h1', { style: 'margin:12px;font-size:18px' }, `图表测试页（第${round}层）`),
      box('box-line', '本周摄入', line.value),
      box('box-pie', '今日摄入', pie.value),
      h('div', { style: 'margin:0 12px' }, [
        button('换数据', () => (line.value = lineOption([300, 600, 900, 1200, 1500, 1800, 2100], '#ff8a00'))),
        button('改比例', () => (pie.value.series[0].data[0].value = 90)),
        button('打开空白页', () => void navigateTo({ url: '/test/blank' })),
        button('重新打开', () => void reLaunch({ url: '/test/charts' })),
      ]),
    ])
})

/**
 * Its second button opens another charts page without closing the first.
 */
const BlankPage = defineComponent(
  () => () =>
    h('main', { style: 'padding:12px' }, [
      h('h1', { style: 'font-size:18px' }, '空白页'),
      button('返回', () => void navigateBack()),
      button('再开图表页', () => void navigateTo({ url: '/test/charts' })),
    ]),
)

const PAGES: Record<string, unknown> = { 'test/charts': ChartsPage, 'test/blank': BlankPage }

installBrowserPlatform()
const stack = createBrowserPageStack([{ route: 'test/charts', isEntry: true, isQuit: true }, { route: 'test/blank' }])
// The loader answers undefined for a route that PAGES lacks.
installPageStack(stack, { loader: (route) => (route in PAGES ? Promise.resolve(PAGES[route]) : undefined) })
createApp(defineComponent(() => () => h(PageHost))).mount('#app')
// Starting comes last: the first page needs the loader to find its component and the mounted
// PageHost to show it.
stack.start('/test/charts')
