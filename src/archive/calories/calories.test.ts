import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { useLoginStore } from '@/shell/stores'
import { DIET_RECORD_DATA } from '../paths'
import type { ApiResponse } from '@/shell/http'
import { checkinControls } from '@mocks/handlers/checkins'
import { settle, signInAs, until } from '../testing'
import { EXCEEDED_COLOR, REMAINING_COLOR, calorieCells, createDietaryCalories, type DietDayRecord } from './calories'
import DietaryCalories from './DietaryCalories.vue'

// The mounted cases below never unmount their cards themselves; this does it after each test, so
// no card lives on into the next one.
enableAutoUnmount(afterEach)

/**
 * Only the two calorie figures vary. The nutrients are fixed, so each case can expect the same
 * 180g, 62.5g and 48g.
 */
const day = (eaten: number, suggested: number): DietDayRecord => ({
  total_calories_kcal: eaten,
  suggestion_calories_kcal: suggested,
  total_carbohydrates_ratio: 180,
  total_protein_ratio: 62.5,
  total_fat_ratio: 48,
  meal_type_data: [],
})

describe("the day's calorie cells", () => {
  // For 2100.4 of 1800 the difference is -300.4, shown as its rounded size, 300. An exact match
  // leaves 0, which is not above 0, so it takes the "多吃了" caption and the exceeded colour.
  it.each([
    ['1500 eaten of 1800', day(1500, 1800), '300', '还可摄入(千卡)', REMAINING_COLOR],
    ['2100.4 eaten of 1800', day(2100.4, 1800), '300', '多吃了(千卡)', EXCEEDED_COLOR],
    ['exactly the suggestion', day(1800, 1800), '0', '多吃了(千卡)', EXCEEDED_COLOR],
  ])('%s: %s with %s in its ring', (_name, record, figure, caption, ring) => {
    const cells = calorieCells(record)
    expect(cells[1]).toEqual({ figure, caption, ring })
    // The eaten figure is shown unrounded, 2100.4 in the second case, while the ring's figure is
    // rounded. The !! turns a missing captionFirst into false, so the rows compare evenly.
    expect(cells.map((c) => [c.figure, c.caption, !!c.captionFirst])).toEqual([
      [String(record.total_calories_kcal), '已摄入', false],
      [figure, caption, false],
      ['1800', '建议摄入', false],
      ['180g', '碳水化合物', true],
      ['62.5g', '蛋白质', true],
      ['48g', '脂肪', true],
    ])
  })
})

describe("the calorie card's loads", () => {
  const answer = (eaten: number): ApiResponse => ({ code: 0, message: '', result: day(eaten, 1800) })

  function harness() {
    const pending: { body: { query_date: string }; resolve(r: ApiResponse): void; reject(e: Error): void }[] = []
    const statuses: string[] = []
    const completed: number[] = []
    const card = createDietaryCalories({
      // The promise stays open until a case calls resolve or reject on its entry; the index in
      // pending is the order in which the requests were sent.
      post: (_path, body) => new Promise((resolve, reject) => pending.push({ body: body as { query_date: string }, resolve, reject })),
      userId: () => 'u1',
      onStatus: (s) => statuses.push(s),
      onComplete: (d) => completed.push(d.total_calories_kcal),
    })
    return { card, pending, statuses, completed }
  }

  it('a date changed during a load: only the newest date sets the result and the loaded date', async () => {
    const { card, pending, statuses, completed } = harness()
    card.setDate('2024-05-01')
    card.setDate('2024-05-02')
    expect(pending.map((p) => p.body.query_date)).toEqual(['2024-05-01', '2024-05-02'])
    // The newer request is answered first and the older one afterwards. The older ticket is no
    // longer the latest by then, so its 900 must not replace 1200 or reach onComplete.
    pending[1].resolve(answer(1200))
    await vi.waitFor(() => expect(card.state.status).toBe('done'))
    pending[0].resolve(answer(900))
    // A timer turn lets the pending promise callbacks run first, so a wrongly accepted late answer
    // would be visible to the checks below.
    await new Promise((r) => setTimeout(r, 0))
    expect([card.state.loadedDate, card.state.result?.total_calories_kcal, completed]).toEqual(['2024-05-02', 1200, [1200]])
    // The second load starts while the status is already "loading", and setStatus skips an
    // unchanged status, so the owner hears it once.
    expect(statuses).toEqual(['loading', 'done'])
  })

  // An empty message falls back to the fixed text. The malformed day has code 0, so its message is
  // not consulted at all.
  it.each([
    ['a refusal shows its message', { code: 500, message: '饮食服务繁忙', result: null }, '饮食服务繁忙'],
    ['a refusal without a message', { code: 500, message: '', result: null }, '加载失败'],
    ['a malformed day', { code: 0, message: '', result: 'none' }, '加载失败'],
    ['no answer', new Error('offline'), '加载失败'],
  ])('%s: "%s" in the failure line; the last result is kept', async (_name, reply, text) => {
    const { card, pending, statuses } = harness()
    card.setDate('2024-05-01')
    pending[0].resolve(answer(1500))
    await vi.waitFor(() => expect(card.state.status).toBe('done'))
    // setDate would not do here: the date equals loadedDate after the first answer, and only
    // reload loads the same day again.
    void card.reload()
    if (reply instanceof Error) pending[1].reject(reply)
    else pending[1].resolve(reply as ApiResponse)
    await vi.waitFor(() => expect(card.state.status).toBe('fail'))
    expect([card.state.errorText, card.state.result?.total_calories_kcal]).toEqual([text, 1500])
    expect(statuses).toEqual(['loading', 'done', 'loading', 'fail'])
  })
})

describe('the calorie card', () => {
  // The stand-ins seed today's diet.
  const now = new Date()
  // Month and day are padded to two digits, so 1 May 2024 becomes 2024-05-01, the form the request
  // carries.
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-')

  it("draws u10001's day; the same date again loads nothing, reload loads, and each status is told", async () => {
    signInAs('u10001')
    const card = mount(DietaryCalories, { props: { date: today } })
    await until(() => expect(card.find('.dietary-calories__grid').exists()).toBe(true))
    const ringed = card.find('.is-ringed')
    expect([ringed.text(), ringed.attributes('data-ring')]).toEqual(['300还可摄入(千卡)', REMAINING_COLOR])
    expect(card.emitted('change')).toEqual([['loading'], ['done']])
    expect(card.emitted('complete')?.[0][0]).toMatchObject({ total_calories_kcal: 1500, suggestion_calories_kcal: 1800 })

    // The same date brings no second request; the list checked below still holds just the one from
    // mounting.
    await card.setProps({ date: today })
    await settle()
    expect(checkinControls.requests(DIET_RECORD_DATA)).toEqual([{ user_id: 'u10001', query_date: today }])
    await (card.vm as unknown as { reload(): Promise<void> }).reload()
    expect(checkinControls.requests(DIET_RECORD_DATA)).toHaveLength(2)
  })

  it('a failure line loads again on a tap', async () => {
    signInAs('u10001')
    checkinControls.failNext(DIET_RECORD_DATA, 'network')
    const card = mount(DietaryCalories, { props: { date: today } })
    await until(() => expect(card.find('.dietary-calories__fail').text()).toBe('- 加载失败 -'))
    await card.find('.dietary-calories__fail').trigger('click')
    await until(() => expect(card.find('.dietary-calories__grid').exists()).toBe(true))
  })

  it('signed out: no request and nothing shown', async () => {
    useLoginStore().setIsLogin(false)
    const card = mount(DietaryCalories, { props: { date: today } })
    await settle()
    // An explicit reload is also stopped without a user: load returns on an empty user id before
    // it sets a status, which is why no change event is emitted either.
    await (card.vm as unknown as { reload(): Promise<void> }).reload()
    expect(card.find('.dietary-calories').exists()).toBe(false)
    expect(card.emitted('change')).toBeUndefined()
    expect(checkinControls.requests(DIET_RECORD_DATA)).toEqual([])
  })
})
