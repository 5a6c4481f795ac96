/*
 * Drives the article study directly, without mounting a page, on a faked clock. Learning records
 * are caught by a spy on the API and reduced to target and seconds, so a test can advance time and
 * compare the whole list sent. open waits for the series, and normally for the article too, before
 * a test moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { api } from '@/shell/api'
import { productPageOf } from '@/shell/product/testing'
import { platformUsers } from '@mocks/handlers/platform'
import { createArticleStudy, type ArticleStudy } from './articleStudy'

/**
 * With fake timers on, vi.waitFor advances the clock by the interval at each check, so waiting
 * costs a few fake milliseconds; the tests keep their times well away from the 20 s marks.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })
const toasts = () => (platform.ui as MemoryUi).toasts.map((t) => t.title)
let records: Record<string, unknown>[]
let study: ArticleStudy | undefined

async function open(id: string, catalog_id: string, withArticle = true) {
  await productPageOf('articleSeries')
  // The demo user's platform identity, as the login makes it in the app.
  platformUsers().set('u10001', {
    user_id: 'pu-demo',
    app_user_id: 'u10001',
    name: '林晓',
    mobilephone: '1',
    gender: '1',
    avatar: '',
    referrer_id: '',
  })
  study = createArticleStudy()
  study.open({ id, catalog_id })
  await until(() => expect(study!.state.loading).toBe(false))
  // An item outside the series never gets an article name, so waiting for one there would time
  // out.
  if (withArticle) await until(() => expect(study!.state.curCatalogInfo.name).not.toBe(''))
  return study
}
const seconds = (s: number) => vi.advanceTimersByTime(s * 1000)
const sent = () => records.map((r) => [r.target_id, r.play_time, r.watch_time])

beforeEach(() => {
  // Only these are faked; the rest of the scheduling stays real so that mocked requests can still
  // be answered.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  records = []
  vi.spyOn(api, 'recordGET').mockImplementation(async (params) => void records.push({ ...params }))
})
afterEach(() => {
  // Disposed while the fake clock is still installed, since the pending record timer belongs to
  // it.
  study?.dispose()
  study = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the study article page', () => {
  it('records the reading time at about 0, 20 and 40 s with the article shown', async () => {
    const s = await open('cp86bought', 'ca12')
    expect(s.state.curCatalogInfo.name).toBe('运动的节奏')
    // At 45 s the records due at 0, 20 and 40 have gone out and the next would come at 60.
    seconds(45)
    expect(sent()).toEqual([
      ['ca12', 0, 0],
      ['ca12', 20, 20],
      ['ca12', 40, 40],
    ])
    expect(records[0]).toMatchObject({ functioncode: 'UAL0003', course_id: 'cp86bought', target_type: 5 })
    expect(records[0]).not.toHaveProperty('playing_point')
  })

  it('counts the next record from a switch, and sends nothing once unloaded', async () => {
    const s = await open('cp86bought', 'ca11')
    seconds(5)
    s.next()
    await until(() => expect(s.state.curCatalogInfo.name).toBe('运动的节奏'))
    // The switch resets the entry time but not the timer: the record due 20 s after the first
    // falls 15 s after the switch. The 5 s spent on ca11 are not reported.
    seconds(15)
    expect(sent()).toEqual([
      ['ca11', 0, 0],
      ['ca12', 15, 15],
    ])
    s.dispose()
    seconds(60)
    expect(records).toHaveLength(2)
  })

  // Outside the series the index is -1, so a step back gives -2 and is refused, while a step
  // forward gives 0 and opens the first item.
  it.each([
    ['on the first item "上一篇"', 'ca11', 'prev', 0, 'ca11'],
    ['on the last item "下一篇"', 'ca13', 'next', 2, 'ca13'],
    ['outside the series "上一篇"', 'nope', 'prev', -1, 'nope'],
    ['outside a bought series "下一篇" opens the first item', 'nope', 'next', 0, 'ca11'],
  ] as const)('%s', async (_n, start, button, index, shown) => {
    // An item outside the series has no article: only the series comes.
    const s = await open('cp86bought', start, start !== 'nope')
    s[button]()
    expect([s.state.curIndex, s.state.catalog_id]).toEqual([index, shown])
  })

  it('refuses "下一篇" into a paid item of an unbought series, without a record or a change', async () => {
    const s = await open('cp86', 'ca1')
    // Forward is barred because the item is paid, backward because ca1 is the first; only the
    // forward press has a refusal to announce.
    expect([s.canMove(1), s.canMove(-1)]).toEqual([false, false])
    s.next()
    expect(toasts()).toEqual(['您还没有购买该内容哦~'])
    seconds(20)
    expect(sent()).toEqual([
      ['ca1', 0, 0],
      ['ca1', 20, 20],
    ])
    expect(s.state.curCatalogInfo.name).toBe('蛋白质')
  })

  it('without an id says so and loads nothing', async () => {
    await productPageOf('articleSeries')
    study = createArticleStudy()
    study.open({})
    seconds(30)
    // loading stays true because open returns before any request, and no record timer was started.
    expect([toasts(), records, study.state.loading]).toEqual([['该资源id参数错误！'], [], true])
  })
})
