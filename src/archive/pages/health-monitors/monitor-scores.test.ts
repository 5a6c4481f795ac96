/*
 * Checks the figure and the risk tier on the heart and blood oxygen pages against answers that are
 * refused, lost, incomplete, slow or out of order. openMonitor opens either page and returns
 * readers for the figure and the tier as well as the steps of the date picker. Delays are tied to
 * one period, so a test can hold back one day's answer while another day's passes it.
 */
import { describe, expect, it } from 'vitest'
import { CALC_HEALTH_PATH, SPO2_PATH, monitorControls } from '@mocks/handlers/monitors'
import { dayOf } from '@mocks/indicatorHistory'
import { lastOption, openAs } from '../../health-monitors/testing'

// The heart health index and the snoring risk follow only the latest code 0 answer for the period in
// view: nothing before it, nothing kept across a period change or after a failure.

const PAGES = '/subPackageThree/health-monitors'
const MOTHER = 'm1000102'
/**
 * Day numbers of zero or below roll back into the previous month, so on the 1st one day back is
 * the last day of the month before.
 */
const dayBack = (n: number) => dayOf(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() - n))
/**
 * A period runs from its day to the following one: periodOf(0) is today to tomorrow, since
 * dayBack(-1) lies one day ahead.
 */
const periodOf = (n: number) => `${dayBack(n)}~${dayBack(n - 1)}`

type Page = 'hrv-detail' | 'blood-oxygen-detail'
const PATHS: Record<Page, string> = { 'hrv-detail': CALC_HEALTH_PATH, 'blood-oxygen-detail': SPO2_PATH }

async function openMonitor(page: Page, userId = 'u10001') {
  const app = openAs('u10001', `${PAGES}/${page}?user_id=${userId}`)
  // A member without a watch has no chart: its error line stands in its place.
  await app.until(
    () => monitorControls.requests(PATHS[page]).length > 0 && (!!lastOption() || app.top().find('.index-chart__error').exists()),
  )
  // Gives an empty string when no tier is drawn, so "no tier" can be compared like any other
  // value.
  const level = () =>
    app
      .top()
      .findAll('.risk-progress__level')
      .map((l) => l.text())
      .join('')
  const score = () => app.top().find('.hrv-score__value')
  const previous = () => app.top().get('.date-picker__arrow--previous').trigger('click')
  const next = () => app.top().get('.date-picker__arrow--next').trigger('click')
  return { ...app, level, score, previous, next }
}

describe('monitor scores', () => {
  // A null failure lets the mock answer normally; for this member the answer has code 0 but no
  // figure. That counts as a result, 100 with 优秀 or 正常, while a refused or lost answer gives no
  // tier at all.
  it.each([
    ['a refused index', 'hrv-detail' as const, 'refuse' as const, 'u10001', '--', ''],
    ['an index that never answers', 'hrv-detail' as const, 'network' as const, 'u10001', '--', ''],
    ['a code 0 index without the figure', 'hrv-detail' as const, null, MOTHER, '100', '优秀'],
    ['a refused risk', 'blood-oxygen-detail' as const, 'refuse' as const, 'u10001', null, ''],
    ['a code 0 risk without the figure', 'blood-oxygen-detail' as const, null, MOTHER, null, '正常'],
  ])('%s leaves the figure and the tier as they should be', async (_name, page, failure, userId, shown, level) => {
    if (failure) monitorControls.failNext(PATHS[page], failure)
    const app = await openMonitor(page, userId)
    await app.settle()
    // The blood oxygen rows have null here, as they check the tier alone.
    if (shown !== null) expect(app.score().text()).toBe(shown)
    expect(app.level()).toBe(level)
    expect(app.top().findAll('.risk-progress__marker')).toHaveLength(level ? 1 : 0)
  })

  it('shows "--" in grey before the first answer, then the index in its colour', async () => {
    // Opened without openMonitor, which waits for the chart and could miss the moment before the
    // first answer.
    monitorControls.setDelay(CALC_HEALTH_PATH, 120, periodOf(0))
    const app = openAs('u10001', `${PAGES}/hrv-detail?user_id=u10001`)
    await app.until(() => app.top().find('.hrv-score__value').exists())
    expect(app.top().get('.hrv-score__value').text()).toBe('--')
    expect(app.top().get('.hrv-score__value').attributes('style')).toContain('color: #86909C')
    expect(app.top().get('.risk-progress__description').text()).toBe('')
    await app.until(() => app.top().get('.hrv-score__value').text() !== '--')
    expect(app.top().get('.hrv-score__value').text()).toMatch(/^\d+$/)
    expect(app.top().get('.risk-progress__description').text()).not.toBe('')
  })

  it.each([['hrv-detail' as const], ['blood-oxygen-detail' as const]])(
    '%s clears the figure at a period change and ignores the older period answering late',
    async (page) => {
      const app = await openMonitor(page)
      // The picker takes no step while the chart loads.
      const idle = () => app.top().get('.date-picker__value').attributes('aria-disabled') !== 'true'
      const asked = () => monitorControls.requests(PATHS[page]).map((b) => String(b.start_time).slice(0, 10))
      await app.until(() => app.level() !== '' && idle())
      const todays = app.level()
      // Set after today's answer has come, and for yesterday alone, so the return to today is not
      // slowed down.
      monitorControls.setDelay(PATHS[page], 400, periodOf(1))
      await app.previous()
      await app.until(() => asked().length === 2)
      // Yesterday's answer is still held back here, so the empty tier comes from the period change
      // itself.
      expect(app.level()).toBe('')
      if (page === 'hrv-detail') expect(app.score().text()).toBe('--')
      await app.until(idle)
      await app.next()
      await app.until(() => asked().length === 3 && app.level() !== '')
      // Longer than the 400 ms delay, so yesterday's late answer has arrived by the time the tier
      // is compared.
      await new Promise((r) => setTimeout(r, 450))
      await app.settle()
      // Today appears twice: going back asks the server again instead of reusing the first answer.
      expect(asked()).toEqual([dayBack(0), dayBack(1), dayBack(0)])
      expect(app.level()).toBe(todays)
    },
  )
})
