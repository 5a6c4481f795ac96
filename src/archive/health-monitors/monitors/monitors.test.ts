/*
 * Checks the pure rules behind the monitor pages on literal input, with no request and no page
 * mounted. A value goes to its tier first and the tier then places the marker, so the tier tests
 * chain tierOf with markerAt. Raw answers pass through intervalsOf before rrPoints pairs them, and
 * overviewOf turns average rows into table rows plus one flag. Expected values are written out, so
 * a changed bound, colour or wording fails here.
 */
import { describe, expect, it } from 'vitest'
import { intervalsOf, rrPoints } from './hrv'
import { overviewOf } from './overview'
import { LEGEND_LIST, OXYGEN_MAIN_ITEMS } from './items'
import { HEART_HEALTH_TIERS, OSAHS_RISK_TIERS, markerAt, showScoreColor, tierOf } from './risk'

describe('risk-progress tiers', () => {
  // Both ends of a tier belong to it: 24 sits at 24/24 = 1 of the first, 25 at 0 of the next, and
  // 60 at (60 - 50) / (74 - 50) = 10/24.
  it.each([
    [0, '正常', 0],
    [24, '正常', 1],
    [25, '低', 0],
    [100, '高', 1],
    [60, '中', 10 / 24],
  ])('snoring risk %d is "%s" with the marker at %d of its segment', (risk, level, at) => {
    const tier = OSAHS_RISK_TIERS[tierOf(risk, OSAHS_RISK_TIERS)]
    expect(tier.level).toBe(level)
    expect(markerAt(risk, tier)).toBeCloseTo(at)
  })

  // Tiers are closed ranges with whole-number ends, so 24.5 falls between 24 and 25 and matches
  // none; null and NaN are turned away before the lookup.
  it.each([
    ['snoring', 24.5],
    ['snoring', -1],
    ['snoring', 101],
    ['snoring', null],
    ['heart-health', 19.5],
    ['heart-health', NaN],
  ])('on the %s scale %s lies in no tier', (scale, risk) => {
    expect(tierOf(risk, scale === 'snoring' ? OSAHS_RISK_TIERS : HEART_HEALTH_TIERS)).toBe(-1)
  })

  it.each([
    [59, '一般', 1, '轻度疲劳或压力，建议注意休息'],
    [60, '良好', 0, '健康状态正常，日常活动无压力'],
    [0, '极差', 0, '身份严重透支，需立即休息或就医'],
  ])('heart health %d is "%s" at %d of its segment', (score, level, at, description) => {
    const tier = HEART_HEALTH_TIERS[tierOf(score, HEART_HEALTH_TIERS)]
    expect([tier.level, markerAt(score, tier), tier.description]).toEqual([level, at, description])
  })

  // These bounds differ from the tiers': 60 is already "良好" on the bar, yet its score is still
  // orange.
  it.each([
    [61, '#06B217'],
    [100, '#06B217'],
    [31, '#FF7B1D'],
    [60, '#FF7B1D'],
    [30, '#EB3300'],
    [0, '#EB3300'],
  ])('a score of %d shows in %s', (score, color) => {
    expect(showScoreColor(score)).toBe(color)
  })
})

describe('RR interval pairs', () => {
  // Pairs advance by two. In the first case 150 spoils the pair (150, 900) and 910 has no partner;
  // in the third, the middle 800, 800 is never a pair.
  it.each([
    ['800, 820, 150, 900, 910: one point', [800, 820, 150, 900, 910], [[800, 820]]],
    [
      'the bounds kept',
      [200, 2000, 2000, 200],
      [
        [200, 2000],
        [2000, 200],
      ],
    ],
    ['beyond the bounds dropped', [199, 800, 800, 2001], []],
    ['nothing', [], []],
  ])('%s', (_name, intervals, points) => {
    expect(rrPoints(intervals)).toEqual(points)
  })

  it('joins the lists of every record in order, leaving out what is no number', () => {
    expect(intervalsOf({ rri_data: [{ rri_list: [800, '820'] }, { rri_list: ['x', 900] }, null, { rri_list: 'no' }] })).toEqual([
      800, 820, 900,
    ])
    expect(intervalsOf(null)).toEqual([])
  })
})

describe('the overview', () => {
  // The range text is passed in as a function, so overviewOf runs without loading the assistant.
  const rangeText = (r: { test_value_type?: unknown; reference_value_min?: unknown; reference_value_max?: unknown }) =>
    r.test_value_type === 2 ? `${r.reference_value_min}~${r.reference_value_max}` : ''
  const row = (id: string, avg: unknown, result: string) => ({
    test_item_id: id,
    avg_check_item_value: avg,
    result,
    test_value_type: 2,
    reference_value_min: 1,
    reference_value_max: 2,
    reference_value_unit: 'mmol/L',
  })

  it('lists all four lipids in order, one without a row "正常" with 0, the first row of an id counting', () => {
    const [tc, tg, , ldl] = LEGEND_LIST
    // The rows come out of table order and one id comes twice: 4.5 wins over the later 9. The
    // string '3.40' keeps its trailing zero.
    const { rows, hasError } = overviewOf(
      [row(ldl.id, '3.40', '1'), row(tc.id, 4.5, '0'), row(tc.id, 9, '1'), row(tg.id, 1.1, '-1')],
      LEGEND_LIST,
      rangeText,
    )
    expect(rows.map((r) => [r.title, r.value, r.level, r.range, r.color])).toEqual([
      ['总胆固醇', 4.5, '正常', '参考范围：1~2mmol/L', '#FFD05C'],
      ['甘油三酯', 1.1, '偏低', '参考范围：1~2mmol/L', '#1777FF'],
      ['高密度脂蛋白', 0, '正常', '参考范围：--', '#00A555'],
      ['低密度脂蛋白', '3.40', '偏高', '参考范围：1~2mmol/L', '#B67AFF'],
    ])
    expect(hasError).toBe(true)
    // Three lipids have no row here; a missing row counts as normal and must not raise the flag.
    expect(overviewOf([row(tc.id, 4.5, '0')], LEGEND_LIST, rangeText).hasError).toBe(false)
  })

  it('lists the five main blood-oxygen indicators without colours', () => {
    const { rows } = overviewOf([], OXYGEN_MAIN_ITEMS, rangeText)
    expect(rows.map((r) => [r.title, r.color])).toEqual([
      ['血氧浓度', undefined],
      ['呼吸率', undefined],
      ['呼吸暂停', undefined],
      ['低氧时间', undefined],
      ['心脏负荷', undefined],
    ])
  })
})
