import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setChartLibraryLoader, type ChartInstance } from '@/shell/charts'
import IndexChart from './IndexChart.vue'
import { INDEX_CHART_PRESET, copyPreset, type ChartData, type ChartType } from './presets'
import type { ChartTouch } from './tooltip'

interface Drawn {
  options: Record<string, any>[]
  handlers: Record<string, (p: any) => void>
}
/**
 * One entry per init call; it stays empty when no chart was created, which is how the error case
 * proves that nothing was drawn.
 */
let drawn: Drawn[] = []

function fakeLibrary() {
  drawn = []
  setChartLibraryLoader(async () => ({
    init(): ChartInstance {
      const d: Drawn = { options: [], handlers: {} }
      drawn.push(d)
      return { setOption: (o) => d.options.push(o), clear() {}, resize() {}, dispose() {}, on: (n, h) => void (d.handlers[n] = h) }
    },
  }))
}
afterEach(() => setChartLibraryLoader())

/**
 * Lists two of the three categories as axis labels, so that 06:00 has to come out blank.
 */
const opts = () => {
  const o = copyPreset(INDEX_CHART_PRESET)
  o.xAxisLabelList = ['00:00', '12:00']
  o.enableMarkLine = true
  o.extra.markLine.data = [{ lineColor: '#ff0000', value: 139 }]
  return o
}
const data: ChartData = {
  categories: ['00:00', '06:00', '12:00'],
  series: [
    {
      name: '收缩压',
      connectNulls: true,
      pointShape: 'circle',
      data: [{ value: 130, range: '00:00~01:00' }, null, { value: 125, range: '12:00~13:00' }],
    },
    {
      name: '舒张压',
      connectNulls: true,
      pointShape: 'circle',
      data: [{ value: 85, range: '00:00~01:00' }, null, { value: 80, range: '12:00~13:00' }],
    },
  ],
}

/**
 * The library loader is asynchronous, so drawing happens after mount returns; promises are flushed
 * before the caller looks at the records. The wrapper is attached to the document body, hence the
 * unmount at the end of each case.
 */
async function chart(type: ChartType, errorMessage: string | null = '') {
  fakeLibrary()
  const w = mount(IndexChart, { props: { type, opts: opts(), chartData: data, errorMessage }, attachTo: document.body })
  await flushPromises()
  await flushPromises()
  return w
}

describe('index chart', () => {
  it('shows the error text in place of the plot', async () => {
    const w = await chart('line', '暂无数据')
    expect(w.get('.index-chart__error').text()).toBe('暂无数据')
    expect(drawn).toEqual([])
    w.unmount()
  })

  it.each([
    ['line', ['line', 'line'], false],
    ['column', ['bar', 'bar'], false],
    ['area', ['line', 'line'], true],
  ] as const)('draws a %s chart with gaps for empty bins, the mark lines and only the listed axis labels', async (type, kinds, area) => {
    const w = await chart(type)
    const option = drawn[0].options[0]
    expect(option.series.map((s: any) => s.type)).toEqual(kinds)
    expect(option.series.map((s: any) => !!s.areaStyle)).toEqual([area, area])
    // The empty bin stays in place as null: removing it would shift 125 from 12:00 to 06:00.
    expect(option.series[0].data).toEqual([130, null, 125])
    expect(option.series[0].markLine.data.map((m: any) => [m.yAxis, m.lineStyle.color])).toEqual([[139, '#ff0000']])
    expect(data.categories.map((c) => option.xAxis.axisLabel.formatter(c))).toEqual(['00:00', '', '12:00'])
    expect(option.tooltip.showContent).toBe(false)
    w.unmount()
  })

  // Five moves give three events: the second 0 repeats the place, and 7 lies beyond the three
  // categories. Index 1 is still reported, with no point, so an empty bin can be shown as such.
  it('reports the touched point as the finger moves, once per place', async () => {
    const w = await chart('column')
    const move = (index: number) => drawn[0].handlers.updateAxisPointer({ axesInfo: [{ axisDim: 'x', value: index }] })
    move(0)
    move(0)
    move(1)
    move(2)
    move(7)
    const touches = (w.emitted('tooltip') ?? []).map(([t]) => t as ChartTouch)
    expect(touches.map((t) => [t.index, t.item.name, t.item.data?.value ?? null])).toEqual([
      [0, '收缩压', 130],
      [1, '收缩压', null],
      [2, '收缩压', 125],
    ])
    expect(touches[0].opts.xAxisLabelList).toEqual(['00:00', '12:00'])
    w.unmount()
  })
})
