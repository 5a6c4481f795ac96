/*
 * Checks the history picker's rules without drawing its page: how taps change the selection, how
 * the query's `type` chooses the list, and what confirming sends. The first three tests call the
 * functions directly. The last one runs over an in-memory page stack, because its point is an
 * order: the picker page must be gone before the choice is emitted.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { installMemoryPages } from '@/shell/routes/testing'
import { ALLERGY_OPTIONS, MEDICAL_HISTORY_OPTIONS, createHistoryPicker, historyKind, toggle } from './historyPicker'
import { SELECT_ALLERGY, SELECT_MEDICAL } from './member'

/**
 * `reduce` also passes an index and the array, which `toggle` ignores. Tapping 痛风 twice on [痛风,
 * 高血压] gives [高血压], then [高血压, 痛风].
 */
const tapAll = (start: string[], taps: string[]) => taps.reduce(toggle, start)

describe('the history picker', () => {
  it.each([
    [['痛风', '高血压'], ['糖尿病'], ['痛风', '高血压', '糖尿病']],
    // unticking a preset and ticking it again moves it to the end
    [
      ['痛风', '高血压'],
      ['痛风', '痛风'],
      ['高血压', '痛风'],
    ],
    // "无" is an ordinary entry
    [['痛风'], ['无'], ['痛风', '无']],
    // every copy of an entry leaves at once
    [['痛风', '高血压', '痛风'], ['痛风'], ['高血压']],
    // an entry the list does not hold stays where it is
    [
      ['自述:偶有头晕', '痛风'],
      ['痛风', '肥胖症'],
      ['自述:偶有头晕', '肥胖症'],
    ],
    [[], ['肿瘤', '其他'], ['肿瘤', '其他']],
  ])('%j tapped %j gives %j', (start, taps, end) => {
    expect(tapAll(start, taps)).toEqual(end)
  })

  it.each([
    ['1', 1],
    ['01', 1],
    ['0', 0],
    ['', 0],
    ['allergy', 0],
    [undefined, 0],
  ])('the type %j is kind %s', (type, kind) => {
    expect(historyKind(type)).toBe(kind)
  })

  it('lists 22 past diseases or 10 allergies', () => {
    expect([MEDICAL_HISTORY_OPTIONS.length, ALLERGY_OPTIONS.length]).toEqual([22, 10])
    expect(createHistoryPicker({ type: '1' }).options).toBe(ALLERGY_OPTIONS)
    expect(createHistoryPicker({}).options).toBe(MEDICAL_HISTORY_OPTIONS)
  })

  it.each([
    ['1', '青霉素过敏,未列出的过敏', '头孢类抗生素过敏', SELECT_ALLERGY, '青霉素过敏,未列出的过敏,头孢类抗生素过敏'],
    ['0', '痛风', '痛风', SELECT_MEDICAL, ''],
    ['0', '', '无', SELECT_MEDICAL, '无'],
  ])('type %s with %j, tapping %j, goes back and then emits %s with %j', async (type, selects, tap, event, text) => {
    const stack = installMemoryPages()
    stack.start('/pages/login/index')
    await stack.navigateTo({ url: '/subPackageOne/members/select-disease' })
    // `top` is read inside the listener, so it holds the page on top at the moment of the event;
    // an emit before the way back would record the picker's own route.
    const heard: { name: string; text: unknown; top: string | undefined }[] = []
    for (const name of [SELECT_MEDICAL, SELECT_ALLERGY])
      platform.events.on(name, (v) => heard.push({ name, text: v, top: stack.getCurrentPages().at(-1)?.route }))
    const picker = createHistoryPicker({ type, selects })
    picker.tap(tap)
    await picker.confirm()
    expect(heard).toEqual([{ name: event, text, top: 'pages/login/index' }])
  })
})
