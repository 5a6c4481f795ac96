// The display rules of the server-scored pages (health summary, disease risk, health index): whole
// percents, tiles, the index change, and the timeline entries each page builds from its answers.
import { formatDate, parse } from '@/shell/format'
import { num, text } from '@/shell/read'
import type { CheckRecordRow, DiseaseRisk, HealthIndexInfo, Reading, RiskChangeRecord, RelatedIndicator } from './read'

/**
 * 100 × a fraction as a whole number, truncated toward zero. The fraction is shifted by two decimal places
 * as written, so 0.29 gives 29 where the binary product 28.999… would give 28.
 */
export function wholePercent(fraction: unknown): number {
  const value = num(fraction)
  if (value === 0) return 0
  const sign = value < 0 ? -1 : 1
  const written = Math.abs(value).toString()
  if (/e/i.test(written)) {
    // Exponent forms are tiny (far below one percent) or huge; only the huge ones have a whole part.
    return Math.abs(value) < 1 ? 0 : sign * Math.trunc(Math.abs(value) * 100)
  }
  const [whole, decimals = ''] = written.split('.')
  return sign * Number(whole + decimals.padEnd(2, '0').slice(0, 2)) || 0
}

/** What `RiskIndexChangeInfo` draws: a disease or an indicator with its last change. */
export interface ChangeTile {
  eid: string
  name: string
  value: string
  unit: string
  changeValue: string
  up: boolean
}

/** One row of a timeline drawn by `RiskIndexChangeItem`. */
export interface TimelineEntry {
  eid: string
  month: string
  year: string
  title: string
  desc: string
  color: 'red' | 'green' | 'blue'
  arrow: string
}

export const diseaseTile = (risk: DiseaseRisk): ChangeTile => ({
  eid: risk.disease_id,
  name: risk.disease_name,
  value: `${wholePercent(risk.risk_value)}%`,
  unit: '',
  changeValue: String(wholePercent(risk.risk_dvalue)),
  up: risk.risk_trend === 1,
})

export const indicatorTile = (test: RelatedIndicator): ChangeTile => ({
  eid: test.test_item_id,
  name: test.test_item_name,
  value: test.test_item_value,
  unit: test.test_item_value_unit,
  changeValue: test.test_item_dvalue,
  up: test.test_item_trend === 1,
})

/** The index's last change: "+3" in red when it rose, "-3" in green otherwise, nothing without a size. */
export function indexChange(info: HealthIndexInfo | null): { value: string; color: 'red' | 'green' } {
  const size = info ? info.index_dvalue : ''
  if (!size) return { value: '', color: 'green' }
  return info!.index_trend === 1 ? { value: `+${size}`, color: 'red' } : { value: `-${size}`, color: 'green' }
}

/** "--" until a code 0 answer gives the index; then the index, or "100" when the answer carries none. */
export function indexValueText(info: HealthIndexInfo | null): string {
  if (!info) return '--'
  const value = info.index_value
  return value && value !== '0' ? value : '100'
}

const monthYear = (date: string) => ({ month: formatDate(parse(date), 'MM-dd'), year: formatDate(parse(date), 'yyyy') })

/** A record of the summary's "健康记录" timeline. */
export function checkEntry(r: CheckRecordRow): TimelineEntry {
  const date = r.appointment_date || r.create_time
  return {
    eid: r.eid,
    ...monthYear(date),
    title: r.check_item_name,
    desc: `由[${r.doctor_name}]医生在[${r.hospital_name}]检查,检查结果：${r.describe_info || '暂无描述'},${r.conclusion || '暂无结论'}`,
    color: 'blue',
    arrow: '',
  }
}

const diagnosedBy = (doctor: string) => `来自[${doctor || 'Kavimed'}]的诊断`

/** Title, text and colour of a reading by its indicator's kind of reference. */
export function readingTexts(r: Reading, disease: string): Pick<TimelineEntry, 'title' | 'desc' | 'color'> {
  const name = r.test_item_name
  const value = num(r.check_item_value)
  const unit = r.reference_value_unit
  const min = num(r.reference_value_min)
  const max = num(r.reference_value_max)
  const shown = `${name} ${r.check_item_value}${unit}`
  const normal = { title: `${name}正常`, desc: shown, color: 'blue' as const }
  switch (r.test_value_type) {
    case 1:
      return { title: name, desc: shown, color: 'blue' }
    case 2:
      if (value > max) return { title: `${name}升高`, desc: `${shown}高于上限${max},${disease}风险增加`, color: 'red' }
      if (value < min) return { title: `${name}降低`, desc: `${shown}低于下限${min},${disease}风险增加`, color: 'green' }
      return normal
    case 3:
      return value < min ? { title: `${name}异常`, desc: `${shown},低于下限${min}`, color: 'blue' } : normal
    case 4:
      return value > max ? { title: `${name}异常`, desc: `${shown},高于上限${max}`, color: 'blue' } : normal
    case 5: {
      const desc = `${name} ${r.check_item_value_str} ${r.check_item_value}${unit}`
      const contained = r.check_item_value_str.includes(r.reference_value_str)
      return { title: `${name}${contained ? '正常' : '异常'}`, desc, color: 'blue' }
    }
    default:
      return { title: '', desc: '', color: 'blue' }
  }
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** A reading on the disease-risk timeline; one of today reads "今天" without a year. */
export function readingEntry(r: Reading, disease: string, now: Date): TimelineEntry {
  const at = parse(r.check_time)
  const when = sameDay(at, now) ? { month: '今天', year: '' } : monthYear(r.check_time)
  return { eid: r.eid, ...when, ...readingTexts(r, disease), arrow: diagnosedBy(r.doctor_name) }
}

/** What stands in for a page of the disease-risk timeline that brought no readings. */
export const noReadingsEntry = (disease: string): TimelineEntry => ({
  eid: 'today',
  month: '今天',
  year: '',
  title: `今天没有任何${disease}相关的指标异常`,
  desc: '请多做检查，及时发现异常',
  color: 'blue',
  arrow: '去检查',
})

/** A risk change on the health index's "诊断记录" timeline. */
export function riskChangeEntry(r: RiskChangeRecord): TimelineEntry {
  const rising = r.disease_trend === 1
  const word = rising ? '增加' : '减少'
  return {
    eid: r.eid,
    ...monthYear(r.update_time),
    title: `${r.disease_name}风险${word}`,
    desc: `${r.disease_name}风险值 ${wholePercent(r.disease_value)}%, ${word}了${wholePercent(r.disease_dvalue)}%`,
    color: rising ? 'red' : 'green',
    arrow: diagnosedBy(r.doctor_name),
  }
}

/** Where the disease grid starts: the tile named by the link (else the first) and whether it starts open. */
export function initialDisease(tiles: readonly ChangeTile[], diseaseId: unknown): { index: number; expanded: boolean } {
  if (!tiles.length) return { index: -1, expanded: false }
  const asked = text(diseaseId)
  const found = asked ? tiles.findIndex((t) => t.eid === asked) : -1
  const index = found < 0 ? 0 : found
  return { index, expanded: index >= 4 }
}

/** The dates of a history answered newest first, as the chart draws them: oldest first. */
export function historyPoints<T>(newestFirst: readonly T[], dateOf: (e: T) => string, valueOf: (e: T) => number) {
  const oldestFirst = [...newestFirst].reverse()
  return {
    categories: oldestFirst.map((e) => formatDate(parse(dateOf(e)), 'yyyy-MM-dd')),
    values: oldestFirst.map(valueOf),
  }
}
