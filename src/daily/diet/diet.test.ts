/*
 * Checks the diet rules without mounting a component or reaching a server. The intake cells and
 * the record reader are called as plain functions, while the intake summary and the food editor
 * run on hand-made dependencies that record what they are told. A small builder in each of those
 * two groups makes a fresh instance with its own spies and arrays, so no state passes from one
 * test to the next. A test then drives the returned object and compares the requests sent, the
 * statuses or toasts raised and the callbacks run.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/shell/http'
import { intakeCells, intakeHeading, readDietDayRecord, type DietDayRecord, type DietFood } from './diet'
import { createFoodEditor, WEIGHT_REFUSED } from './foodEditor'
import { createIntakeSummary } from './intake'

/**
 * The three nutrient amounts differ (1, 2, 3), so a cell that showed the wrong nutrient would fail
 * the comparison.
 */
const day = (suggested: number, eaten: number): DietDayRecord => ({
  total_calories_kcal: eaten,
  suggestion_calories_kcal: suggested,
  total_carbohydrates_ratio: 1,
  total_protein_ratio: 2,
  total_fat_ratio: 3,
  meal_type_data: [],
})

describe('intake cells', () => {
  // The caption and ring follow the sign of the unrounded difference, and the number is rounded
  // afterwards. 1800 − 1920.5 is −120.5, shown as 121 in orange; 1800.4 − 1800 is about 0.4, which
  // still counts as left over and stays blue although it shows 0. An exact 0 falls on the orange
  // side.
  it.each([
    ['exactly 0', 1800, 1800, '0', '多摄入', '#FF9041'],
    ['−120.5', 1800, 1920.5, '121', '多摄入', '#FF9041'],
    ['0.4', 1800.4, 1800, '0', '还可摄入', '#1777FF'],
    ['300', 1800, 1500, '300', '还可摄入', '#1777FF'],
  ])('remaining %s shows %s', (_name, suggested, eaten, value, caption, ring) => {
    expect(intakeCells(day(suggested, eaten))[1]).toEqual({ value, caption, ring })
  })

  it('names the nutrients with their grams below', () => {
    // The first three cells hold calorie amounts, so the slice starts at the nutrients, where the
    // name is the value and the grams are the caption.
    expect(
      intakeCells(day(1, 1))
        .slice(3)
        .map((c) => `${c.value}:${c.caption}`),
    ).toEqual(['碳水化合物:1g', '蛋白质:2g', '脂肪:3g'])
    expect(intakeHeading('2025-01-06')).toBe('今日(01月06日)摄入热量')
  })

  it('reads the meals and their foods, leaving out what is no record', () => {
    // The input mixes types on purpose: the total comes as the string '300', the food's eid and
    // weight as numbers, and a null food and the string 'x' stand where records belong. The reader
    // turns each field to its declared type, drops the two non-records and gives the food
    // meal_type 0 because it carries none.
    const read = readDietDayRecord({
      total_calories_kcal: '300',
      meal_type_data: [
        {
          meal_type: 3,
          meal_type_name: '午餐',
          total_calories_kcal: 300,
          foods_list: [{ eid: 7, food_name: '米饭', weight_g: 150, calories_kcal: 174 }, null],
        },
        'x',
      ],
    })
    expect(read?.total_calories_kcal).toBe(300)
    expect(read?.meal_type_data).toEqual([
      {
        meal_type: 3,
        meal_type_name: '午餐',
        total_calories_kcal: 300,
        foods_list: [{ eid: '7', food_name: '米饭', weight_g: '150', calories_kcal: 174, meal_type: 0 }],
      },
    ])
    expect(readDietDayRecord(null)).toBeUndefined()
  })
})

describe('intake summary loads', () => {
  // The post spy has no answer of its own; a test that expects a request sets one before calling
  // setDate, since the request goes out during that call.
  function summary(eid = 'u1', userId = '') {
    const post = vi.fn<(path: string, body: unknown) => Promise<ApiResponse>>()
    const statuses: string[] = []
    const s = createIntakeSummary({
      post,
      signedInEid: () => eid,
      userId: () => userId,
      onStatus: (x) => statuses.push(x),
      onComplete: () => {},
    })
    return { s, post, statuses }
  }

  it.each([
    ['the signed-in user', '', 'u1'],
    ['a member', 'm1', 'm1'],
  ])('asks for %s', async (_name, userId, sent) => {
    const { s, post, statuses } = summary('u1', userId)
    post.mockResolvedValue({ code: 0, message: '', result: day(1, 1) })
    s.setDate('2025-01-15')
    // setDate starts the load without returning its promise, so the test has to wait for the
    // statuses to arrive.
    await vi.waitFor(() => expect(statuses).toEqual(['loading', 'done']))
    expect(post.mock.calls[0][1]).toEqual({ user_id: sent, query_date: '2025-01-15' })
    // The day is already the loaded one, so choosing it again must leave the request count at one.
    s.setDate('2025-01-15')
    expect(post).toHaveBeenCalledTimes(1)
  })

  // A non-zero code shows the server's own message; a rejected request has no message to show and
  // falls back to the fixed text.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, message: '服务忙', result: null }), '服务忙'],
    ['a transport failure', () => Promise.reject(new Error('offline')), '加载失败'],
  ])('shows %s', async (_name, answer, error) => {
    const { s, post, statuses } = summary()
    post.mockImplementation(answer as () => Promise<ApiResponse>)
    s.setDate('2025-01-15')
    await vi.waitFor(() => expect(statuses).toEqual(['loading', 'fail']))
    expect(s.state.error).toBe(error)
  })

  it('asks nothing while signed out', () => {
    const { s, post } = summary('')
    s.setDate('2025-01-15')
    // No waiting is needed: without a signed-in id the load returns before its first await, so a
    // request would already have been made by now.
    expect(post).not.toHaveBeenCalled()
  })
})

describe('food editor', () => {
  const food: DietFood = { eid: 'f1', food_name: '米饭', weight_g: '150', calories_kcal: 174, meal_type: 3 }
  // Opens the editor on a food of 150 g at meal type 3. By default the server accepts and the
  // delete question is confirmed; pass another answer to test a failure.
  function editor(answer: () => Promise<ApiResponse> = () => Promise.resolve({ code: 0, message: '', result: null })) {
    const post = vi.fn(answer)
    const toasts: string[] = []
    const sheet: (number | null)[] = []
    const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
    const done = { updated: 0, removed: [] as string[], closed: 0 }
    const e = createFoodEditor({
      post,
      ui: {
        toast: ({ title }) => toasts.push(title),
        showLoading() {},
        hideLoading() {},
        modal,
        // Each opening of the sheet takes the next queued index; an empty queue gives null, as
        // when the sheet is dismissed.
        actionSheet: async () => sheet.shift() ?? null,
      },
      open() {},
      close: () => done.closed++,
      onUpdated: () => done.updated++,
      onRemoved: (eid) => done.removed.push(eid),
    })
    e.show(food)
    return { e, post, toasts, sheet, done, modal }
  }

  // These fail for three decimals, an exponent, a missing leading digit and, after trimming, no
  // text at all. Each differs from the food's '150', so save gets past its check for changes and
  // reaches the pattern.
  it.each(['12.345', '1e3', '.5', '', '  '])('refuses the weight %j', async (weight) => {
    const { e, post, toasts } = editor()
    e.state.weight = weight
    await e.save()
    expect(post).not.toHaveBeenCalled()
    expect(toasts).toEqual([WEIGHT_REFUSED])
  })

  // The weight is sent as trimmed text, not as a number, so '12.50' keeps its last zero.
  it.each(['12', '12.5', '12.50', ' 12.5 '])('sends the weight %j', async (weight) => {
    const { e, post, done } = editor()
    e.state.weight = weight
    await e.save()
    expect(post).toHaveBeenCalledWith('/kavimed/api/diet/record/detail/update', { eid: 'f1', weight_g: weight.trim(), meal_type: 3 })
    expect([done.closed, done.updated]).toEqual([1, 1])
  })

  it('sends nothing without a change', async () => {
    const { e, post, toasts } = editor()
    expect(e.changed()).toBe(false)
    await e.save()
    expect([post.mock.calls.length, toasts.length]).toEqual([0, 0])
  })

  it('a choice of the food own meal after another clears the choice; another meal is sent', async () => {
    const { e, sheet, post } = editor()
    // These are positions in MEAL_TYPES, not meal types: 4 is 晚餐 (type 5) and 2 is 午餐 (type 3),
    // the food's own meal, which resets the choice to null.
    sheet.push(4, 2)
    await e.chooseMeal()
    expect(e.mealLabel()).toBe('晚餐')
    await e.chooseMeal()
    expect([e.state.meal, e.mealLabel(), e.changed()]).toEqual([null, '午餐', false])
    // Index 0 is meal type 1. The weight is untouched, so this also shows that a changed meal
    // alone is enough for a save.
    sheet.push(0)
    await e.chooseMeal()
    await e.save()
    expect(post).toHaveBeenCalledWith('/kavimed/api/diet/record/detail/update', { eid: 'f1', weight_g: '150', meal_type: 1 })
  })

  // The full-width colon and a reason follow only when the server answered; a rejected request
  // gives the bare text.
  it.each([
    ['a refusal with its message', () => Promise.resolve({ code: 1, message: '记录不存在', result: null }), '保存失败：记录不存在'],
    ['a refusal without one', () => Promise.resolve({ code: 1, message: '', result: null }), '保存失败：未知错误'],
    ['a transport failure', () => Promise.reject(new Error('offline')), '保存失败'],
  ])('a save failed by %s stays open and says %s', async (_name, answer, toast) => {
    const { e, toasts, done } = editor(answer as () => Promise<ApiResponse>)
    e.state.weight = '90'
    await e.save()
    expect(toasts).toEqual([toast])
    expect([done.closed, done.updated]).toEqual([0, 0])
  })

  it('deletes after the question and reports the food', async () => {
    const { e, post, done, modal } = editor()
    await e.remove()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定删除此记录' })
    expect(post).toHaveBeenCalledWith('/kavimed/api/diet/record/detail/delete', { eid: 'f1' })
    expect(done.removed).toEqual(['f1'])
  })

  // The two failures differ in what is shown: a refusal raises no toast, a rejected request raises
  // one. Neither closes the popup nor reports a removal.
  it.each([
    ['refused', () => Promise.resolve({ code: 1, message: '不可删除', result: null }), []],
    ['unanswered', () => Promise.reject(new Error('offline')), ['删除失败']],
  ])('a deletion %s keeps the popup open', async (_name, answer, toasts) => {
    const { e, done, toasts: shown } = editor(answer as () => Promise<ApiResponse>)
    await e.remove()
    expect(shown).toEqual(toasts)
    expect([done.closed, done.removed.length]).toEqual([0, 0])
  })
})
