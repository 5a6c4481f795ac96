/*
 * Mounts UcCharts in small pages against a fake chart library that notes in `drawn`, in order of
 * creation, what is done to each chart instance. Canvas numbers depend on the current page, so a
 * started page stack is set up before each test, along with empty records and a new loader.
 * Drawing follows an asynchronous load, which is why tests call settle before they read the
 * records. The formatter tests work on the registry directly and remove what they register, since
 * the registry outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryPageStack, installPageStack, type MemoryPageStack } from '@/platform/pages'
import UcCharts from './UcCharts.vue'
import { registerChartFormatter, resolveChartOption } from './formatters'
import { setChartLibraryLoader, type ChartInstance } from './renderBridge'

interface Drawn {
  el: HTMLElement
  calls: string[]
  handlers: Record<string, (params: any) => void>
  options: Record<string, any>[]
  disposed: boolean
}

let drawn: Drawn[] = []
let loads = 0

function fakeLibrary(fail = false) {
  setChartLibraryLoader(loaderOfFake(fail))
}

function loaderOfFake(fail = false) {
  return async () => {
    // Counted before the failure, so failed attempts show up in loads too.
    loads++
    if (fail) throw new Error('script failed')
    return {
      init(el: HTMLElement): ChartInstance {
        const d: Drawn = { el, calls: [], handlers: {}, options: [], disposed: false }
        drawn.push(d)
        return {
          setOption: (o) => (d.calls.push('setOption'), d.options.push(o)),
          clear: () => d.calls.push('clear'),
          resize: () => d.calls.push('resize'),
          dispose: () => (d.disposed = true),
          on: (name, handler) => void (d.handlers[name] = handler),
        }
      },
    }
  }
}

const settle = async () => {
  // Several timer turns leave room for the loader's promise, the draw that follows it and Vue's
  // re-render after a changed option.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

let stack: MemoryPageStack

beforeEach(() => {
  drawn = []
  loads = 0
  fakeLibrary()
  stack = installPageStack(createMemoryPageStack({ routes: [{ route: 'pages/a' }, { route: 'pages/b' }] }))
  stack.start('/pages/a')
})
afterEach(() => setChartLibraryLoader())

const line = (data: number[]) => ({ xAxis: { type: 'category' }, yAxis: {}, series: [{ type: 'line', data }] })

function twoCharts(first = ref(line([1, 2])), second = ref(line([3, 4]))) {
  // The options are read from refs inside the render function, so a test can change or replace one
  // from outside and the page renders again.
  const Page = defineComponent(() => () => h('div', [h(UcCharts, { option: first.value }), h(UcCharts, { option: second.value })]))
  return { wrapper: mount(Page, { attachTo: document.body }), first, second }
}

describe('uc-charts', () => {
  it('numbers the first two charts of a page 0 and 1 and draws each into its own element', async () => {
    const { wrapper } = twoCharts()
    await settle()
    const ids = wrapper.findAll('.uc-charts__canvas').map((w) => w.attributes('id'))
    expect(ids).toEqual(['render_canvas_0', 'render_canvas_1'])
    expect(drawn.map((d) => d.el.id)).toEqual(ids)
    expect(drawn.map((d) => d.options[0].series[0].data)).toEqual([
      [1, 2],
      [3, 4],
    ])
    // Two charts on one page share a single load.
    expect(loads).toBe(1)
    wrapper.unmount()
  })

  it('numbers the charts of a page opened next from 0 again', async () => {
    const a = twoCharts()
    await settle()
    await stack.navigateTo({ url: '/pages/b' })
    // The first page stays mounted, so both pages now have elements with the same two ids in the
    // document. Comparing the elements themselves, after skipping the first page's two records,
    // would reveal a chart drawn into the wrong page.
    const b = twoCharts()
    await settle()
    expect(b.wrapper.findAll('.uc-charts__canvas').map((w) => w.attributes('id'))).toEqual(['render_canvas_0', 'render_canvas_1'])
    expect(drawn.slice(2).map((d) => d.el)).toEqual(b.wrapper.findAll('.uc-charts__canvas').map((w) => w.element))
    a.wrapper.unmount()
    b.wrapper.unmount()
  })

  it('redraws from a changed or replaced option, cleared first', async () => {
    const { wrapper, first } = twoCharts()
    await settle()
    // A change deep inside the option has to cause a redraw as much as the replacement below does.
    first.value.series[0].data.push(9)
    await settle()
    first.value = line([7])
    await settle()
    expect(drawn[0].calls).toEqual(['clear', 'setOption', 'clear', 'setOption', 'clear', 'setOption'])
    // The option drawn first still reads [1, 2] after the push of 9, so the library was given a
    // copy and not the page's own array.
    expect(drawn[0].options.map((o) => o.series[0].data)).toEqual([[1, 2], [1, 2, 9], [7]])
    expect(drawn[1].calls).toEqual(['clear', 'setOption'])
    wrapper.unmount()
  })

  it('gives a chart destroyed and created again on the same page the next number, and draws it', async () => {
    const show = ref(true)
    const Page = defineComponent(() => () => h('div', [show.value ? h(UcCharts, { option: line([1]) }) : null]))
    const wrapper = mount(Page, { attachTo: document.body })
    await settle()
    show.value = false
    await settle()
    expect(drawn[0].disposed).toBe(true)
    show.value = true
    await settle()
    // Number 0 is not handed out again after its chart is gone; numbering goes on until another
    // page opens.
    expect(wrapper.find('.uc-charts__canvas').attributes('id')).toBe('render_canvas_1')
    expect(drawn[1].el).toBe(wrapper.find('.uc-charts__canvas').element)
    expect(drawn[1].options).toHaveLength(1)
    wrapper.unmount()
  })

  it('draws the option in force when the library arrives after a change', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const inner = loaderOfFake()
    // The gate holds the library back until release is called, so the option changes while the
    // load is still open.
    setChartLibraryLoader(async () => (await gate, inner()))
    const { wrapper, first } = twoCharts()
    await settle()
    first.value = line([5, 5])
    await settle()
    release()
    await settle()
    // One draw only: the [1, 2] in force at the mount is never drawn, because the option is read
    // when the library arrives.
    expect(drawn[0].options.map((o) => o.series[0].data)).toEqual([[5, 5]])
    wrapper.unmount()
  })

  it('leaves a chart empty, without an error, when the library fails to load; the next chart tries again', async () => {
    fakeLibrary(true)
    const a = twoCharts()
    await settle()
    expect(drawn).toEqual([])
    expect(loads).toBe(1)
    fakeLibrary()
    const b = twoCharts()
    await settle()
    // Both belong to the second page; the later successful load does not fill the charts whose own
    // load failed.
    expect(drawn).toHaveLength(2)
    a.wrapper.unmount()
    b.wrapper.unmount()
  })

  it("hands the chart's own events to the page's handlers once it is drawn", async () => {
    const touched: unknown[] = []
    const Page = defineComponent(
      () => () => h(UcCharts, { option: line([1, 2]), events: { updateAxisPointer: (p: unknown) => touched.push(p) } }),
    )
    const wrapper = mount(Page, { attachTo: document.body })
    await settle()
    drawn[0].handlers.updateAxisPointer({ dataIndex: 1 })
    expect(touched).toEqual([{ dataIndex: 1 }])
    wrapper.unmount()
  })

  it('never draws a chart unmounted before the library arrived', async () => {
    const { wrapper } = twoCharts()
    // No await since the mount, so the library can only arrive after the charts are gone.
    wrapper.unmount()
    await settle()
    expect(drawn).toEqual([])
  })
})

describe('named chart formatters', () => {
  it("puts a registered formatter, made from the chart's option, where the option names it", () => {
    // The factory gets the whole option, which lets the formatter read xAxisLabelList, a field of
    // the page's own that stands beside the axis.
    const off = registerChartFormatter('xAxisTime', (option) => (value: string) => (option.xAxisLabelList.includes(value) ? value : ''))
    const option = {
      xAxisLabelList: ['00:00', '12:00'],
      xAxis: { axisLabel: { formatter: 'xAxisTime' } },
      tooltip: { formatter: '{b}: {c}' },
    }
    const resolved = resolveChartOption(option)
    expect(resolved.xAxis.axisLabel.formatter('12:00', 3)).toBe('12:00')
    expect(resolved.xAxis.axisLabel.formatter('06:00', 1)).toBe('')
    expect(resolved.tooltip.formatter).toBe('{b}: {c}')
    // Resolving works on a copy, so the page's option keeps the name and can be resolved again, as
    // happens after off(), when the name is no longer known and stays as text.
    expect(option.xAxis.axisLabel.formatter).toBe('xAxisTime')
    off()
    expect(resolveChartOption(option).xAxis.axisLabel.formatter).toBe('xAxisTime')
  })

  it('resolves formatters inside series lists, and leaves other texts alone', () => {
    const off = registerChartFormatter('percent', () => (p: { value: number }) => `${p.value}%`)
    // The key decides, not the text: "percent" under name stays, while the same word under
    // formatter is replaced, also for an object inside a list.
    const resolved = resolveChartOption({ series: [{ name: 'percent', label: { formatter: 'percent' } }] })
    expect(resolved.series[0].name).toBe('percent')
    expect(resolved.series[0].label.formatter({ value: 40 })).toBe('40%')
    off()
  })
})
