/*
 * Checks how calorie records are read and totalled, how the history list pages, and how a record
 * is deleted. Server answers are scripted through fake post functions, so no request leaves the
 * tests. The list cases look at two things after a load: the rows kept in state, and the total
 * handed to finish, which decides whether paging goes on. The delete cases compare the returned
 * flag with the toasts shown.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/shell/http'
import { CALORIE_DELETE, CALORIE_LIST } from '../paths'
import { createCalorieList, deleteCalorieRecord, foodsOf, mainComponents, readCalorieRecord, totalCalories } from './calorie'

describe('calorie popup content', () => {
  it.each([
    [{ protein_ratio: 0, fat_ratio: 0, carbohydrates_ratio: 0 }, ''],
    [{ protein_ratio: 0, fat_ratio: 0.4, carbohydrates_ratio: 0 }, '脂肪'],
    [{ protein_ratio: 0.2, fat_ratio: 0.1, carbohydrates_ratio: 0.7 }, '蛋白质  脂肪  碳水'],
  ])('main components of %o: "%s"', (food, text) => {
    // Ratios of 0 are left out before joining, so a lone fat ratio gives its label without stray
    // blanks.
    expect(mainComponents(food)).toBe(text)
  })

  it('a record without foods totals 0 with an empty table', () => {
    // An empty result has no food_items, so foodsOf falls back to an empty array and the sum
    // starts and ends at 0.
    const record = readCalorieRecord({ eid: 'c1', create_time: 't', file_list: ['a.jpg'], result: {} })
    expect([foodsOf(record), totalCalories(foodsOf(record))]).toEqual([[], 0])
    const fed = readCalorieRecord({
      eid: 'c2',
      result: {
        food_items: [
          { name: '饭', calories_kcal: 200 },
          { name: '鱼', calories_kcal: '80' },
        ],
      },
    })
    // The second food's calories arrive as the text '80' and are read as a number: 200 + 80 = 280,
    // not the joined text '20080'.
    expect(totalCalories(foodsOf(fed))).toBe(280)
  })
})

describe('calorie history list', () => {
  const row = (eid: string) => ({ eid, create_time: '', file_list: [], result: {} })
  function history(answers: (ApiResponse | Error)[]) {
    const finish = vi.fn()
    const post = vi.fn(async () => {
      // Answers are used up in order, one for each load. Running out gives undefined, which load's
      // catch would turn into a failed page, so script as many answers as there are loads.
      const a = answers.shift()!
      if (a instanceof Error) throw a
      return a
    })
    return { list: createCalorieList({ post, userId: () => 'u1', finish }), post, finish }
  }
  const page = (rows: unknown[], total: number): ApiResponse => ({ code: 0, message: '', result: { data: rows, total } })

  it('replaces the rows on page 1, adds a later page, and ends the paging on a failed page with the rows kept', async () => {
    const h = history([page([row('a'), row('b')], 3), new Error('lost'), page([row('z')], 1)])
    await h.list.load({ page: 1, size: 2, requestId: 1 })
    expect(h.post).toHaveBeenCalledWith(CALORIE_LIST, { page: 1, limit: 2, user_id: 'u1' })
    await h.list.load({ page: 2, size: 2, requestId: 2 })
    expect(h.list.state.rows.map((r) => r.eid)).toEqual(['a', 'b'])
    // The server announced 3 rows, but the failed page reports the 2 rows held as the total, so
    // the list counts as complete.
    expect(h.finish).toHaveBeenLastCalledWith({ list: h.list.state.rows, total: 2, requestId: 2 })
    await h.list.load({ page: 1, size: 2, requestId: 3 })
    expect(h.list.state.rows.map((r) => r.eid)).toEqual(['z'])
  })

  it('a refused page is a failed one too', async () => {
    const h = history([page([row('a')], 5), { code: 500, message: 'x', result: null }])
    await h.list.load({ page: 1, size: 1, requestId: 1 })
    await h.list.load({ page: 2, size: 1, requestId: 2 })
    // The first load passes on the server's total of 5; the refused one lowers it to the single
    // row kept.
    expect(h.finish.mock.calls.map((c) => [c[0].list.length, c[0].total])).toEqual([
      [1, 5],
      [1, 1],
    ])
  })
})

describe('deleting a calorie record', () => {
  const record = readCalorieRecord({ eid: 'c1' })!
  it.each([
    ['confirmed and deleted', true, async () => ({ code: 0, message: '', result: null }), true, []],
    ['refused', true, async () => ({ code: 1, message: 'no', result: null }), false, ['删除失败']],
    ['lost in transport', true, async () => Promise.reject(new Error('x')), false, []],
    ['cancelled', false, async () => ({ code: 0, message: '', result: null }), false, []],
  ])('%s', async (_n, confirmed, post, deleted, toasts) => {
    const toast = vi.fn()
    const postFn = vi.fn(post)
    expect(await deleteCalorieRecord(record, { post: postFn, confirm: async () => confirmed, toast })).toBe(deleted)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    // A cancelled confirmation must stop before the request, and a confirmed one sends nothing but
    // the eid.
    if (confirmed) expect(postFn).toHaveBeenCalledWith(CALORIE_DELETE, { eid: 'c1' })
    else expect(postFn).not.toHaveBeenCalled()
  })
})
