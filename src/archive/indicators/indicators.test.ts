/*
 * The merge of blood pressure is checked as a pure function on small hand-made items, then the
 * store is driven against the mock server. The store tests follow an answer from request to kept
 * lists: a good answer replaces them, a failed or outdated one leaves them alone. Each call still
 * settles for its own caller, with its lists or with a text to show.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { platform } from '@/platform'
import { mockServer } from '@mocks/node'
import { health } from '@mocks/envelope'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { indicatorControls, MY_INDEX_PATH, SLOW_PERSON } from '@mocks/handlers/indicators'
import { mergeBloodPressureItems } from './bloodPressure'
import { BLOOD_PRESSURE_ID, DIASTOLIC_ID, SYSTOLIC_ID } from './ids'
import { LOAD_INDICATORS_FAIL_TEXT, useHealthIndicatorsStore } from './store'
import type { TestItem } from './types'

/**
 * The two halves differ in their upper bound, 139 against 89, so a merged item reveals which half
 * it was made from.
 */
const systolic: TestItem = { eid: SYSTOLIC_ID, name: '收缩压', reference_value_unit: 'mmHg', reference_value_max: 139 }
const diastolic: TestItem = { eid: DIASTOLIC_ID, name: '舒张压', reference_value_unit: 'mmHg', reference_value_max: 89 }
const composite: TestItem = { eid: BLOOD_PRESSURE_ID, name: '血压' }
const sugar: TestItem = { eid: 'sugar', name: '血糖' }
const heart: TestItem = { eid: 'heart', name: '心率' }

describe('mergeBloodPressureItems', () => {
  // The composite takes the place of whichever half comes first, and the later half is dropped as
  // a duplicate id. The same rule removes a repeated ordinary item, and an undefined list falls
  // back to the empty default.
  it.each([
    ['systolic, another, diastolic', [systolic, sugar, diastolic], [`${BLOOD_PRESSURE_ID} 血压`, 'sugar 血糖']],
    ['diastolic first', [sugar, diastolic, heart, systolic], ['sugar 血糖', `${BLOOD_PRESSURE_ID} 血压`, 'heart 心率']],
    ['the composite and one half', [sugar, composite, systolic], ['sugar 血糖', `${BLOOD_PRESSURE_ID} 血压`]],
    ['a repeated id', [sugar, heart, sugar], ['sugar 血糖', 'heart 心率']],
    ['nothing', undefined, []],
  ])('%s', (_name, list, expected) => {
    expect(mergeBloodPressureItems(list).map((i) => `${i.eid} ${i.name}`)).toEqual(expected)
  })

  it('keeps the unit and range of the half the composite came from, and leaves the input as it was', () => {
    // With the diastolic half first, the composite must carry its bound of 89 and not 139.
    const input = [diastolic, systolic]
    const [merged] = mergeBloodPressureItems(input)
    expect(merged).toEqual({ ...diastolic, eid: BLOOD_PRESSURE_ID, name: '血压' })
    expect(input[0]).toEqual(diastolic)
  })
})

describe('healthIndicatorsStore', () => {
  const signIn = () => platform.storage.set('token', DEMO_TOKEN)

  it('loads both lists with blood pressure as one item, in every category and in the chosen list', async () => {
    signIn()
    const store = useHealthIndicatorsStore()
    const lists = await store.getUserIndicators('u10001')
    expect(store.userIndicators).toEqual(lists.userIndicators)
    expect(store.eid).toBe('u10001')
    expect(store.userIndicators.map((i) => i.name)).toEqual([
      '血糖',
      '血压',
      '心率',
      '体温',
      '尿酸',
      '血氧饱和度',
      '体重',
      '睡眠',
      '运动',
      '血脂',
    ])
    expect(store.allIndicators.map((c) => c.type_name)).toEqual(['常用指标', '生化指标', '穿戴设备'])
    // Each category is merged separately from the chosen list, so blood pressure may stand in
    // both.
    expect(store.allIndicators[0].type_list.map((i) => i.name)).toEqual(['血压', '血糖', '心率', '体温', '体重'])
    // Only the title and the list of a category are kept.
    expect(Object.keys(store.allIndicators[0])).toEqual(['type_name', 'type_list'])
  })

  it("rejects with the server's message or the fixed text, keeping the lists it had", async () => {
    signIn()
    const store = useHealthIndicatorsStore()
    await store.getUserIndicators('u10001')
    // Holding the array itself lets the last check compare identity: an equal but newly assigned
    // list would fail it.
    const before = store.userIndicators
    indicatorControls.failNext(MY_INDEX_PATH, 'refuse')
    // The store throws plain strings instead of Error objects, so the rejection is compared with
    // toBe.
    await expect(store.getUserIndicators('u10002')).rejects.toBe('指标服务繁忙，请稍后再试')
    indicatorControls.failNext(MY_INDEX_PATH, 'network')
    await expect(store.getUserIndicators('u10002')).rejects.toBe(LOAD_INDICATORS_FAIL_TEXT)
    // A code 0 without a result record, and a refusal without a message.
    for (const body of [
      { code: 0, message: '', result: 'broken' },
      { code: 7, message: '', result: null },
    ]) {
      // The first body passes the code check and fails because its result is no record; the second
      // is refused by its code and has no message to pass on. Each override answers one request
      // only, so the next round installs its own.
      mockServer.use(http.post(health(MY_INDEX_PATH), () => HttpResponse.json(body), { once: true }))
      await expect(store.getUserIndicators('u10002')).rejects.toBe(LOAD_INDICATORS_FAIL_TEXT)
    }
    expect(store.userIndicators).toBe(before)
  })

  it("replaces the lists only with the latest call's answer; an earlier call still resolves with its own", async () => {
    signIn()
    const store = useHealthIndicatorsStore()
    // Left without await on purpose: the slow call must take its ticket first and still be pending
    // when the second call takes the newer one.
    const slow = store.getUserIndicators(SLOW_PERSON)
    const fast = await store.getUserIndicators('u10002')
    expect(store.userIndicators.map((i) => i.name)).toEqual(['血压', '血糖', '睡眠'])
    // The outdated call skips the write to the store but returns the lists it read, so its caller
    // never waits in vain.
    const late = await slow
    expect(late.userIndicators.map((i) => i.name)).toEqual(['体温', '血糖'])
    expect(store.userIndicators).toEqual(fast.userIndicators)
    expect(store.eid).toBe('u10002')
  })

  it('sets and updates the lists without a request; lists set without an owner are nobody’s', () => {
    const store = useHealthIndicatorsStore()
    store.setHealthIndicators([{ type_name: '常用指标', type_list: [sugar] }], [sugar], 'u10001')
    // Only the chosen list changes here; the categories and the owner set one line earlier must
    // survive.
    store.updateUserIndicators([heart, sugar])
    expect(store.userIndicators).toEqual([heart, sugar])
    expect(store.allIndicators).toEqual([{ type_name: '常用指标', type_list: [sugar] }])
    expect(store.eid).toBe('u10001')
    // Leaving out the owner resets it to "", so the previous person's id cannot stay attached to
    // lists that were not loaded for them.
    store.setHealthIndicators([], [heart])
    expect(store.eid).toBe('')
  })
})
