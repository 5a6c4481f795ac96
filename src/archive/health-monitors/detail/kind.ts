import {
  BLOOD_PRESSURE_ID,
  DIASTOLIC_ID,
  FURTHER_CONTINUOUS_ID,
  SPORT_INDICATOR_IDS,
  SYSTOLIC_ID,
  TEN_MINUTE_IDS,
} from '../../indicators/ids'

// What an indicator id makes of the detail page.

export type BizType = 'pressure' | 'sport' | ''

export interface IndicatorKind {
  /** The id the page stands for: the composite for any of the three pressure ids. */
  test_item_id: string
  /** The ids asked for: systolic then diastolic for pressure. */
  test_item_ids: string[]
  bizType: BizType
  /** Drawn by day, week and month with tabs and a date picker; otherwise a year of records. */
  isContinuous: boolean
  /** 600 s bins, no point marks, an area chart. */
  tenMinute: boolean
}

const PRESSURE_IDS = new Set<string>([BLOOD_PRESSURE_ID, SYSTOLIC_ID, DIASTOLIC_ID])
const SPORT_IDS = new Set<string>(SPORT_INDICATOR_IDS)
const TEN_MINUTE = new Set<string>(TEN_MINUTE_IDS)
const CONTINUOUS = new Set<string>([...PRESSURE_IDS, ...SPORT_IDS, ...TEN_MINUTE, FURTHER_CONTINUOUS_ID])

export function indicatorKind(id: string): IndicatorKind {
  const pressure = PRESSURE_IDS.has(id)
  return {
    test_item_id: pressure ? BLOOD_PRESSURE_ID : id,
    test_item_ids: pressure ? [SYSTOLIC_ID, DIASTOLIC_ID] : [id],
    bizType: pressure ? 'pressure' : SPORT_IDS.has(id) ? 'sport' : '',
    isContinuous: CONTINUOUS.has(id),
    tenMinute: TEN_MINUTE.has(id),
  }
}
