import {
  BLOOD_FAT_ID,
  BLOOD_OXYGEN_ID,
  BLOOD_PRESSURE_ID,
  BLOOD_PRESSURE_NAME,
  DIASTOLIC_ID,
  HRV_ID,
  PRESSURE_ENTRY_ID,
  SLEEP_ID,
  SPORT_ID,
  SYSTOLIC_ID,
  joinPressure,
} from '../indicators/ids'
import { resultLevel } from '../indicators/result'
import { num, text } from '@/shell/read'
import type { CheckItemValue, TestItem } from '../indicators/types'

/** A tile: a measured value, the composite blood pressure, or a placeholder (no `result`) of an indicator without one. */
export type Tile = CheckItemValue

export const MAX_FOLDED_TILES = 9

const PICTURES: Record<string, string> = {
  血压: 'xueya',
  血糖: 'xuetang',
  血氧饱和度: 'xueyang',
  体温: 'tiwen',
  心率: 'xinlv',
  尿酸: 'niaosuan',
}

export function pictureFor(name: unknown): string {
  return `/static/archive/indicator/${PICTURES[text(name)] ?? 'default'}.svg`
}

const DETAIL_PAGES: Record<string, string> = {
  [SPORT_ID]: 'subPackageThree/health-monitors/sport-detail',
  [BLOOD_FAT_ID]: 'subPackageThree/health-monitors/blood-fat-detail',
  [BLOOD_OXYGEN_ID]: 'subPackageThree/health-monitors/blood-oxygen-detail',
  [HRV_ID]: 'subPackageThree/health-monitors/hrv-detail',
  [SLEEP_ID]: 'subPackageThree/health-monitors/sleep-detail',
}
export const INDICATOR_DETAIL_PAGE = 'subPackageThree/health-monitors/index-detail'
export const INDICATOR_MANAGER_PAGE = 'subPackageThree/health-monitors/index-manager'

/** The page a tile opens, with the query the detail pages read. Values are written as they are. */
export function detailUrl(tile: Tile, eid: string): string {
  const page = DETAIL_PAGES[tile.test_item_id] ?? INDICATOR_DETAIL_PAGE
  return `/${page}?id=${tile.test_item_id}&name=${tile.test_item_name ?? ''}&user_id=${eid}`
}

export interface Level {
  text: '偏高' | '偏低' | '正常'
  color: string
}

const LEVELS: Record<ReturnType<typeof resultLevel>, Level> = {
  high: { text: '偏高', color: '#FE430F' },
  low: { text: '偏低', color: '#FE8C0F' },
  normal: { text: '正常', color: '#06B217' },
}

export const hasResult = (tile: Tile): boolean => tile.result !== undefined && tile.result !== null

/** The badge of a tile with a result, and the colour the tile glows in (green without one). */
export function levelOf(tile: Tile): Level {
  return hasResult(tile) ? LEVELS[resultLevel(tile.result)] : LEVELS.normal
}

/** What the tile writes as its value: the server's text, "--" without a result; the unit follows. */
export function valueText(tile: Tile): string {
  return hasResult(tile) ? (tile.check_item_value_str ?? '') : '--'
}

/** Minutes of sleep as hours and minutes; the hours are not wrapped at a day (1500 minutes are 25时00分). */
export function sleepText(minutesText: unknown): string {
  const minutes = Math.max(0, Math.floor(num(minutesText)))
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return `${h}时${m < 10 ? `0${m}` : m}分`
}

/** High when either half is high, else low when either is low, else normal. */
export function combinedResult(a: unknown, b: unknown): '1' | '-1' | '0' {
  const levels = [resultLevel(a), resultLevel(b)]
  return levels.includes('high') ? '1' : levels.includes('low') ? '-1' : '0'
}

/** The ids the latest-value request asks for: a "pressureId" entry asks for both halves. */
export function idsToAsk(source: readonly TestItem[]): string[] {
  return source.flatMap((entry) => (entry.eid === PRESSURE_ENTRY_ID ? [SYSTOLIC_ID, DIASTOLIC_ID] : [entry.eid]))
}

function placeholder(entry: TestItem): Tile {
  return {
    test_item_id: entry.eid,
    test_item_name: entry.name,
    reference_value_max: entry.reference_value_max,
    reference_value_min: entry.reference_value_min,
    reference_value_unit: entry.reference_value_unit,
  }
}

/** The composite of two measured halves, under the composite id (time, unit and range of the diastolic). */
function compositeOfValues(systolic: CheckItemValue, diastolic: CheckItemValue): Tile {
  return {
    test_item_id: BLOOD_PRESSURE_ID,
    test_item_name: BLOOD_PRESSURE_NAME,
    check_item_value: joinPressure(systolic.check_item_value, diastolic.check_item_value),
    check_item_value_str: joinPressure(systolic.check_item_value_str, diastolic.check_item_value_str),
    check_time: diastolic.check_time,
    check_time_show: diastolic.check_time_show,
    reference_value_unit: diastolic.reference_value_unit,
    test_value_type: diastolic.test_value_type,
    reference_value_str: diastolic.reference_value_str,
    result: combinedResult(systolic.result, diastolic.result),
  }
}

type Part = CheckItemValue | TestItem | undefined

const measured = (part: Part): part is CheckItemValue => !!part && 'result' in part && part.result !== undefined && part.result !== null

/**
 * The blood-pressure tile of two chosen halves (time and type of the systolic, range text of the
 * diastolic). It joins two values only when both halves have one: a systolic value alone shows "--",
 * never a half-written "120/".
 */
function pressureTile(systolic: Part, diastolic: Part, unit: unknown): Tile {
  const tile: Tile = {
    test_item_id: BLOOD_PRESSURE_ID,
    test_item_name: BLOOD_PRESSURE_NAME,
    reference_value_unit: (unit ?? '') as string,
  }
  if (!measured(systolic) || !measured(diastolic)) return tile
  return {
    ...tile,
    check_time: systolic.check_time,
    check_time_show: systolic.check_time_show,
    test_value_type: systolic.test_value_type,
    reference_value_str: diastolic.reference_value_str,
    check_item_value: joinPressure(systolic.check_item_value, diastolic.check_item_value),
    check_item_value_str: joinPressure(systolic.check_item_value_str, diastolic.check_item_value_str),
    result: combinedResult(systolic.result, diastolic.result),
  }
}

/**
 * The grid's tiles, in the order of the chosen list, from the latest values. The two halves never show
 * apart: a chosen composite (or a "pressureId" entry) shows blood pressure at its place, otherwise two
 * chosen halves add one blood-pressure tile at the end.
 */
export function buildTiles(source: readonly TestItem[], values: readonly CheckItemValue[]): Tile[] {
  const index = new Map<string, CheckItemValue>()
  for (const v of values) index.set(v.test_item_id, v)
  const sleep = index.get(SLEEP_ID)
  if (sleep) index.set(SLEEP_ID, { ...sleep, check_item_value_str: sleepText(sleep.check_item_value_str), reference_value_unit: '' })
  const systolicValue = index.get(SYSTOLIC_ID)
  const diastolicValue = index.get(DIASTOLIC_ID)
  if (systolicValue && diastolicValue) index.set(BLOOD_PRESSURE_ID, compositeOfValues(systolicValue, diastolicValue))

  const tiles: Tile[] = []
  let systolicPart: Part
  let diastolicPart: Part
  let compositeListed = false
  for (const entry of source) {
    if (entry.eid === SYSTOLIC_ID) systolicPart = index.get(SYSTOLIC_ID) ?? entry
    else if (entry.eid === DIASTOLIC_ID) diastolicPart = index.get(DIASTOLIC_ID) ?? entry
    else if (entry.eid === PRESSURE_ENTRY_ID) {
      compositeListed = true
      tiles.push(pressureTile(systolicValue, diastolicValue, systolicValue?.reference_value_unit ?? entry.reference_value_unit))
    } else {
      if (entry.eid === BLOOD_PRESSURE_ID) compositeListed = true
      tiles.push(index.get(entry.eid) ?? placeholder(entry))
    }
  }
  if (systolicPart && diastolicPart && !compositeListed) {
    tiles.push(pressureTile(systolicPart, diastolicPart, systolicPart.reference_value_unit))
  }
  return tiles
}
