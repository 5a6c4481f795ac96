/*
 * Checks the health form's rules on hand-built questions, then runs loading and saving over fake
 * dependencies. The fakes record each post and the order of toast, wait and way back. Load has to
 * come before save, because a save sends nothing until loading has succeeded.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/shell/http'
import { answersOf, createHealthForm, fillSaved, firstMissing, readFormField, tapOption, type FormField } from './form'

/**
 * Goes through readFormField, so the questions have the shape that loaded ones have. The default
 * is a check box without options.
 */
const field = (over: Partial<FormField>): FormField =>
  readFormField({ name: 'q', ctr_type: 'form_check', con_type: 'checkbox', option: [], ...over })!

const OPTIONS = [
  { label: '高血压', value: 'a' },
  { label: '糖尿病', value: 'b' },
]

describe('option taps', () => {
  it.each([
    ['checkbox', ['a', 'b', 'a'], 'b'],
    ['radio', ['a', 'a'], 'a'],
    ['radio', ['a', 'b'], 'b'],
  ])('a %s tapped %j holds %j', (kind, taps, value) => {
    const f = field({ con_type: kind, option: OPTIONS })
    // Each tap starts from the value the last one left: for the check box "a", then "a,b", then
    // "b" once a is taken out again. A radio tapped twice keeps its value.
    for (const t of taps) f.value = tapOption(f, t)
    expect(f.value).toBe(value)
  })
})

describe('answers sent', () => {
  // The label is found by comparing an option with the whole value. "a,b" equals no single option,
  // so the label is empty, while "b" finds "糖尿病".
  it.each([
    ['two values chosen', 'a,b', ''],
    ['one value chosen', 'b', '糖尿病'],
    ['none chosen', '', ''],
  ])('a check box with %s gets the label %j', (_case, value, label) => {
    expect(answersOf([field({ option: OPTIONS, value })])).toEqual([{ name: 'q', value, label }])
  })

  it('sends texts without label and leaves unknown kinds out', () => {
    const list = [
      field({ name: 't', ctr_type: 'form_input', com_type: 'textarea', value: '无' }),
      field({ name: 'x', ctr_type: 'form_map' }),
    ]
    expect(answersOf(list)).toEqual([{ name: 't', value: '无' }])
  })

  it('finds the first required question left empty', () => {
    // The first question is empty but optional, and the third is required but comes later, so b is
    // the answer.
    const list = [field({ name: 'a', not_null: false }), field({ name: 'b', not_null: true }), field({ name: 'c', not_null: true })]
    expect(firstMissing(list)?.name).toBe('b')
  })
})

describe('saved answers', () => {
  it('fills from the first of a name and ignores those without a question', () => {
    const list = [field({ name: '血型', value: '默认' }), field({ name: '身高' })]
    // The first "血型" replaces the default and the second is never reached. "身高" has no saved
    // answer and keeps its empty value.
    fillSaved(list, [
      { name: '血型', value: 'A' },
      { name: '血型', value: 'B' },
      { name: '体重', value: '60' },
    ])
    expect(list.map((f) => f.value)).toEqual(['A', ''])
  })
})

describe('loading and saving', () => {
  // A configCode other than 0 refuses the first load step; the other steps would still succeed.
  function setup(configCode = 0) {
    const posts: { path: string; body: Record<string, unknown> }[] = []
    const log: string[] = []
    const answer = (result: unknown, code = 0): ApiResponse => ({ code, message: '', result })
    const form = createHealthForm({
      post: async (path, body) => {
        posts.push({ path, body: body as Record<string, unknown> })
        if (path.endsWith('/config')) return answer({ form_id: 'f1', test_id: 't1' }, configCode)
        if (path.endsWith('/query')) return answer({ apply_data: [{ name: '病史', value: 'b' }] })
        return answer(null)
      },
      // The question's name equals that of the saved answer above, which is how the value b gets
      // into the form.
      get: async () => ({
        returncode: '000000',
        record: { fields: [{ name: '病史', ctr_type: 'form_check', con_type: 'radio', option: OPTIONS }] },
      }),
      userId: () => 'u1',
      toast: (t) => log.push(`toast:${t}`),
      back: () => log.push('back'),
      // Resolves at once and leaves a log entry, so the order can be checked without the real
      // pause.
      wait: async () => void log.push('wait'),
    })
    return { form, posts, log }
  }

  it('saves the filled answers as JSON text', async () => {
    const { form, posts, log } = setup()
    await form.load()
    await form.save()
    // The submission is the last post, after those for the configuration and the saved answers.
    const sent = posts.at(-1)!
    expect(sent.body).toMatchObject({ form_id: 'f1', test_id: 't1', user_id: 'u1' })
    expect(JSON.parse(String(sent.body.apply_data))).toEqual([{ name: '病史', value: 'b', label: '糖尿病' }])
    expect(log).toEqual(['toast:保存成功', 'wait', 'back'])
  })

  it('sends nothing after a refused configuration', async () => {
    const { form, posts } = setup(1)
    await form.load()
    await form.save()
    // Load stopped at the refusal and left the form unloaded, so save returned before posting.
    expect(posts.map((p) => p.path)).toEqual(['/ehealth/app/config'])
  })
})
