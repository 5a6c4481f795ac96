// The monitor pages' heaviest charts, for bench/period-chart.mjs: four blood-lipid day answers of 10000
// records each, read, put into half-hour slots and drawn; and a night of 481 minute columns, read and
// drawn. Each run is timed from the moment its last answer is in hand to the chart's first drawn frame.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { installBrowserPlatform } from '@/platform/browser'
import { UcCharts, loadChartLibrary, type ChartOption } from '@/shell/charts'
import { registerIndexChartFormatters } from '@/archive/health-monitors/chart/formatters'
import { toAnyChartOption } from '@/archive/health-monitors/chart/echartsOption'
import { MULTI_INDEX_CHART_PRESET, SLEEP_CHART_PRESET, copyPreset } from '@/archive/health-monitors/chart/presets'
import { readChartAnswer } from '@/archive/health-monitors/detail/load'
import { buildPeriodChart } from '@/archive/health-monitors/period/chart'
import { nightChart, readSleepResult } from '@/archive/health-monitors/sleep/sleep'
import '@/shell/app/global.css'

const RECORDS = 10000
const DAY = '2026-03-05'
const LIPIDS = [
  ['55341b2cefb64bfead3f30c4a1c58183', '总胆固醇', 4.9],
  ['a136529e792340cb960413fbb816a612', '甘油三酯', 1.4],
  ['f57448b72b67452c96c960cdbba93e93', '高密度脂蛋白', 1.3],
  ['5e3fd194e9ca4355bbd9b27cfe0262a5', '低密度脂蛋白', 3.0],
] as const

const pad = (n: number) => String(n).padStart(2, '0')
const clock = (seconds: number) => `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`

/** A day answer as the server sends it: newest first, one record every 8.64 s. */
function lipidAnswer([id, name, mid]: (typeof LIPIDS)[number]) {
  const value_list = Array.from({ length: RECORDS }, (_, i) => {
    const at = Math.floor(((RECORDS - 1 - i) * 86400) / RECORDS)
    return { check_time: `${DAY} ${clock(at)}`, check_item_value: Number((mid + 0.4 * Math.sin(i / 300)).toFixed(2)) }
  })
  return {
    test_item: { id, name, reference_value_min: '1.00', reference_value_max: '5.17', test_value_type: 2, reference_value_unit: 'mmol/L' },
    value_list,
  }
}

/** A night from 23:00 to 07:00 with no gap: deep, light, REM and awake sections in turn. */
function nightAnswer() {
  const sections: { start: string; end: string; type: number }[] = []
  const stages = [4, 3, 4, 7, 6]
  let minute = 23 * 60
  for (let i = 0; minute < 31 * 60; i++) {
    const end = Math.min(31 * 60, minute + 25 + (i % 4) * 10)
    const at = (m: number) => `${m < 1440 ? '2026-03-04' : DAY} ${pad(Math.floor(m / 60) % 24)}:${pad(m % 60)}:00`
    sections.push({ start: at(minute), end: at(end), type: stages[i % stages.length] })
    minute = end
  }
  return {
    start_time: `2026-03-04 23:00:00`,
    end_time: `${DAY} 07:00:00`,
    score: 80,
    sections,
    type_duration: { deep_sleep: 100, light_sleep: 250, weak_sleep: 30, eyemove_sleep: 100 },
  }
}

installBrowserPlatform()
registerIndexChartFormatters()

const option = shallowRef<ChartOption>()
let drawn: (() => void) | null = null
const events = { rendered: () => drawn?.() }
let generation = 0
const app = createApp({
  render: () =>
    h('div', { style: 'width: 351px; height: 240px' }, [
      option.value ? h(UcCharts, { key: generation, option: option.value, events, style: 'width: 100%; height: 100%' }) : null,
    ]),
})
app.mount('#app')

/** Puts the option on a fresh chart and resolves at its first drawn frame. */
async function draw(next: ChartOption) {
  const frame = new Promise<void>((ok) => (drawn = ok))
  generation++
  option.value = next
  await nextTick()
  await frame
  drawn = null
}

function fat(raw: ReturnType<typeof lipidAnswer>[]) {
  const answers = raw.map((r) => readChartAnswer(r, false)!)
  const build = buildPeriodChart(answers, { view: 'day', start: new Date(`${DAY}T00:00:00`).getTime(), preset: MULTI_INDEX_CHART_PRESET })
  if (!build.drawn) throw new Error('the lipids drew nothing')
  return toAnyChartOption('line', build.opts, build.chartsData)
}

function sleep(raw: ReturnType<typeof nightAnswer>) {
  const { categories, data, labels, columns } = nightChart(readSleepResult(raw))
  const opts = copyPreset(SLEEP_CHART_PRESET)
  opts.xAxisLabelList = labels
  return {
    option: toAnyChartOption('column', opts, { categories, series: [{ name: '', connectNulls: false, pointShape: 'none', data }] }),
    categories: categories.length,
    columns,
  }
}

async function timed(run: () => Promise<void>) {
  const start = performance.now()
  await run()
  return performance.now() - start
}

const bench = {
  async prepare() {
    await loadChartLibrary()
    const lipids = LIPIDS.map(lipidAnswer)
    const night = nightAnswer()
    // One draw of each first, so the library and the builds are warm for the runs.
    await draw(fat(lipids))
    const shown = sleep(night)
    await draw(shown.option)
    return { records: RECORDS, lipids: lipids.length, categories: shown.categories, columns: shown.columns }
  },
  /** One run of each; the answers are made before the clock starts. */
  async run() {
    const lipids = LIPIDS.map(lipidAnswer)
    const night = nightAnswer()
    const fatMs = await timed(() => draw(fat(lipids)))
    const sleepMs = await timed(() => draw(sleep(night).option))
    return { fatMs, sleepMs }
  },
}
// Set without a global type: each bench page puts its own `bench` there.
Object.assign(window, { bench })
