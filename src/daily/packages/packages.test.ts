/*
 * Checks the pure functions behind the package pages: the schedule built from plans, the validity
 * and purchase rules, the header cells and the row reader. Raw records go through the real readers
 * first, so the defaults and conversions of those readers are covered as well. The current time is
 * passed in as an argument, which keeps the date cases independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { buildPlanSchedule, stepDays } from './planSchedule'
import { closedPurchaseDate, headerCells, readServicePackage, readServicePlan, validityText, type ServicePlan } from './servicePackage'
import { readPackageRow, rowAction } from './listScreen'

/**
 * Builds a plan from short tuples. execute_period is fixed at 1 because the schedule does not read
 * it.
 */
const plan = (...items: [offset: number, unit: string, times: number, title: string][]): ServicePlan =>
  readServicePlan({
    eid: 'p1',
    name: '计划',
    image: '',
    service_user_id: '',
    items: items.map(([execute_day_offset, execute_period_unit, execute_times, title]) => ({
      execute_day_offset,
      execute_period: 1,
      execute_period_unit,
      execute_times,
      title,
    })),
  })!

const rowsOf = (p: ServicePlan) => buildPlanSchedule([p])[0].data.map((r) => `${r.time}:${r.list.join('+')}`)
const weeksOf = (p: ServicePlan) => buildPlanSchedule([p])[0].timeRangeStr

describe('buildPlanSchedule', () => {
  it('steps a weekly item by seven days and counts its weeks', () => {
    const weekly = plan([1, '周', 3, '量血压'])
    expect(rowsOf(weekly)).toEqual(['第1天:量血压', '第8天:量血压', '第15天:量血压'])
    expect(weeksOf(weekly)).toBe('预计时长3周')
  })

  it('adds a second item on day 8 to that row, in the order met', () => {
    expect(rowsOf(plan([1, '周', 3, '量血压'], [8, '日', 1, '复盘']))).toEqual(['第1天:量血压', '第8天:量血压+复盘', '第15天:量血压'])
  })

  it('orders the days by number, not by text', () => {
    expect(rowsOf(plan([10, '日', 1, '十'], [9, '日', 1, '九'], [2, '日', 1, '二']))).toEqual(['第2天:二', '第9天:九', '第10天:十'])
  })

  // Weeks are executions times step, divided by 7 and rounded up: 2 × 7 = 14 gives 2, 3 × 30 = 90
  // gives 13, 8 × 1 gives 2. The unknown unit 年 steps one day, so 3 days give 1. Starting on day
  // 10 adds nothing.
  it.each([
    [[10, '周', 2, 't'], '预计时长2周'],
    [[1, '月', 3, 't'], '预计时长13周'],
    [[1, '日', 8, 't'], '预计时长2周'],
    [[1, '年', 3, 't'], '预计时长1周'],
  ] as const)('item %j spans %s (the starting day not counted)', (item, weeks) => {
    expect(weeksOf(plan([...item]))).toBe(weeks)
  })

  it.each([
    ['日', 1],
    ['周', 7],
    ['月', 30],
    ['季', 1],
  ])('a unit %s steps %i days', (unit, days) => {
    expect(stepDays(unit)).toBe(days)
  })

  it('takes the longest item as the span, and a plan without items lasts 0 weeks', () => {
    // The spans are 3 and 14 days; they are compared, not added, so 14 / 7 gives 2 weeks.
    expect(weeksOf(plan([1, '日', 3, 'a'], [1, '周', 2, 'b']))).toBe('预计时长2周')
    expect(buildPlanSchedule([plan()])[0]).toMatchObject({ data: [], timeRangeStr: '预计时长0周' })
  })
})

describe('the validity and purchase rules', () => {
  // In seconds, as valid_data holds it; the value is far above 10000 and is therefore read as an
  // end time.
  const endOf2026 = new Date(2026, 11, 31, 10).getTime() / 1000
  it.each([
    [30, '购买日起30天'],
    [0, '不限'],
    [10000, '购买日起10000天'],
    [endOf2026, '截止日期2026年12月31日'],
    [-1, ''],
    [undefined, ''],
  ])('valid_data %s reads "%s"', (valid, shown) => {
    expect(validityText(valid)).toBe(shown)
  })

  it('closes the purchase one day before the end time, and never for days', () => {
    const end = endOf2026 * 1000
    // Adding a day to this moment lands 1 ms before the end, so buying is still open; an hour
    // before the end, the sum passes it.
    expect(closedPurchaseDate(endOf2026, end - 86400000 - 1)).toBeUndefined()
    expect(closedPurchaseDate(endOf2026, end - 3600000)).toBe('2026-12-31')
    expect(closedPurchaseDate(30, end)).toBeUndefined()
  })

  it('heads the page with the days left of an owned package, else its price', () => {
    const now = new Date(2026, 2, 1).getTime()
    // One and a half days left are rounded up to 2. A study_end_time above 0 selects this cell,
    // whatever pay_state says.
    const owned = readServicePackage({ price: 29900, study_end_time: now / 1000 + 86400 * 1.5 })!
    const cells = (p: typeof owned) => headerCells(p, 2, 3, now).map((c) => `${c.label}:${c.value}${c.unit}`)
    expect(cells(owned)).toEqual(['有效期:2天', '包含计划:2个', '包含产品:3项'])
    // Without an end time the price takes the first cell, converted from cents: 29900 becomes
    // 299.00.
    expect(cells({ ...owned, study_end_time: 0 })[0]).toBe('加入价格:¥299.00')
  })
})

describe('the package rows of the list', () => {
  it.each([
    [{ id: 'sp1', name: '包', image: '/a.svg', price: 100, user_pay: 1 }, 0, { product_id: 'sp1', name: '包', image: '/a.svg' }, '查看'],
    [{ id: 'sp2', name: '包', price: 100 }, 0, { product_id: 'sp2' }, '去领取'],
    [
      { product_id: 'sp3', product_name: '我的', product_image: '/b.svg', price: '9900' },
      1,
      { product_id: 'sp3', name: '我的', image: '/b.svg', price: 9900 },
      '去查看',
    ],
  ])('%o on tab %i', (raw, tab, fields, action) => {
    // The reader falls back to id, product_name and product_image when the first name is empty,
    // and turns the text price '9900' into a number.
    const row = readPackageRow(raw)!
    expect(row).toMatchObject(fields)
    expect(rowAction(tab, row)).toBe(action)
  })
})
