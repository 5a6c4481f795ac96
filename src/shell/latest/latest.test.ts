/*
 * Checks that an answer counts as current only while its load is the newest of its view and its
 * owner is alive. Tickets are taken first and questioned afterwards, because `isLatest()` reads
 * the shared state at the moment of the call, not when the ticket was made.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createLatestAnswers, useLatestAnswers } from './index'

describe('the latest-answer rule', () => {
  it('keeps only the newest load of a view current, in whatever order the answers return', () => {
    const latest = createLatestAnswers()
    const first = latest.next()
    const second = latest.next()
    expect([first.isLatest(), second.isLatest()]).toEqual([false, true])
    expect(second.number).toBeGreaterThan(first.number)
  })

  it('numbers named views apart, so a list kept per tab is not overtaken by another tab', () => {
    const latest = createLatestAnswers()
    const tab0 = latest.next('tab-0')
    const tab1 = latest.next('tab-1')
    const tab0Again = latest.next('tab-0')
    expect([tab0.isLatest(), tab1.isLatest(), tab0Again.isLatest()]).toEqual([false, true, true])
  })

  it('drops everything still on its way once its owner is disposed, also from a component scope', () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatestAnswers())!
    const pending = latest.next()
    expect(pending.isLatest()).toBe(true)
    scope.stop()
    expect(pending.isLatest()).toBe(false)
    // A ticket taken after disposal still gets a number and a map entry; the `disposed` flag alone
    // makes it answer false.
    expect(latest.next().isLatest()).toBe(false)
  })
})
