/*
 * Mounts the intake summary and the food popup and checks them against the mock server, from the
 * request sent to what is drawn and emitted. Tests that need a user sign in first, then mount, act
 * on the DOM and wait for the answer to show. The server's controls make a request fail and list
 * the bodies received, while the in-memory platform UI keeps the toasts and loading titles.
 * Mounted components are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { useLoginStore } from '@/shell/stores'
import { mockServer } from '@mocks/node'
import { health } from '@mocks/envelope'
import { DEMO_TOKEN, sessionState } from '@mocks/handlers/session'
import { checkinControls } from '@mocks/handlers/checkins'
import CheckinDietaryCalories from './CheckinDietaryCalories.vue'
import EditFoodPopup from './EditFoodPopup.vue'
import type { DietFood } from './diet'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

/**
 * The cast gives access to the records the in-memory UI keeps, such as toasts and loadingTitles.
 */
const ui = () => platform.ui as MemoryUi
/**
 * Fills both the stored session and the login store. The user is copied, so a change to the
 * store's top-level fields does not reach the mock server's own user.
 */
function signIn() {
  platform.storage.set('token', DEMO_TOKEN)
  platform.storage.set('isLogin', true)
  const login = useLoginStore()
  login.setIsLogin(true)
  login.setUserInfo({ ...sessionState.userOf('u10001')! })
}
/**
 * Replaces the diet record answer with a fixed result. Call it before mounting, because the
 * component asks as soon as it is mounted with a date.
 */
const answer = (result: unknown) =>
  mockServer.use(http.post(health('/kavimed/api/diet/record/data'), () => HttpResponse.json({ code: 0, message: '', result })))

describe('checkin-dietary-calories', () => {
  it.each([
    ['0', '0', '多摄入', '#FF9041', 1800, 1800],
    ['−120.5', '121', '多摄入', '#FF9041', 1800, 1920.5],
    ['0.4', '0', '还可摄入', '#1777FF', 1800.4, 1800],
  ])('remaining %s shows %s with %s in %s', async (_n, value, caption, ring, suggested, eaten) => {
    signIn()
    answer({ suggestion_calories_kcal: suggested, total_calories_kcal: eaten, meal_type_data: [] })
    const w = mount(CheckinDietaryCalories, { props: { date: '2025-01-15' } })
    await vi.waitFor(() => expect(w.find('.checkin-calories__grid').exists()).toBe(true))
    // The second of the six cells is the remaining amount, the one whose caption and ring depend
    // on the sign.
    const cell = w.findAll('.checkin-calories__cell')[1]
    expect(cell.text()).toBe(`${value}${caption}`)
    expect(cell.attributes('data-ring')).toBe(ring)
    expect(w.emitted('change')).toEqual([['loading'], ['done']])
  })

  it('shows nothing and asks nothing while signed out', async () => {
    const w = mount(CheckinDietaryCalories, { props: { date: '2025-01-15' } })
    // Lets pending promises run first; otherwise an empty request list would prove nothing.
    await flushPromises()
    expect(checkinControls.requests('/kavimed/api/diet/record/data')).toEqual([])
    expect(w.text()).toBe('')
  })

  it('a refusal shows its message between dashes and a tap asks again', async () => {
    signIn()
    // Fails one request, so the load started by the tap below gets the normal answer.
    checkinControls.failNext('/kavimed/api/diet/record/data')
    const w = mount(CheckinDietaryCalories, { props: { date: '2025-01-15', userId: 'm1000101' } })
    await vi.waitFor(() => expect(w.find('.load-status-fail').text()).toBe('- 打卡服务繁忙，请稍后再试 -'))
    await w.get('.load-status-fail').trigger('click')
    await vi.waitFor(() => expect(w.find('.checkin-calories__grid').exists()).toBe(true))
    // Both the first load and the retry must carry the member's id, not that of the signed-in
    // user.
    expect(checkinControls.requests('/kavimed/api/diet/record/data')).toEqual([
      { user_id: 'm1000101', query_date: '2025-01-15' },
      { user_id: 'm1000101', query_date: '2025-01-15' },
    ])
  })
})

describe('edit-food-popup', () => {
  // A food from the mock diary, with its meal type set to 1 so that the expected request body is
  // known.
  const food = (): DietFood => ({ ...checkinControls.diaryOf('u10001')!.foods![0], meal_type: 1 }) as unknown as DietFood
  // The popup is opened through its show method, not through props. The weight is turned into text
  // because the editor trims it and compares it as a string; nextTick then lets the open sheet
  // render.
  async function opened() {
    signIn()
    const w = mount(EditFoodPopup)
    const f = food()
    ;(w.vm as unknown as { show(f: DietFood): void }).show({ ...f, weight_g: String(f.weight_g) })
    await nextTick()
    return w
  }

  it('stays open on a tap on the dimmed background; 保存 looks off until something changes', async () => {
    const w = await opened()
    await w.get('.k-popup-sheet__overlay').trigger('click')
    expect(w.get('.k-popup-sheet').attributes('data-open')).toBe('true')
    expect(w.get('.edit-food__save').classes()).toContain('is-off')
    // Typing a weight other than the food's own is what makes the editor report a change and the
    // button lose its off look.
    await w.get('.edit-food__input').setValue('12')
    expect(w.get('.edit-food__save').classes()).not.toContain('is-off')
  })

  it('a refused deletion keeps the popup open without a message', async () => {
    const w = await opened()
    checkinControls.failNext('/kavimed/api/diet/record/detail/delete')
    await w.get('.edit-food__delete').trigger('click')
    // Waits until the request has been received, and the flush after it lets the refusal be
    // handled. Without both, the checks for no toast and no event could pass before anything had
    // happened.
    await vi.waitFor(() => expect(checkinControls.requests('/kavimed/api/diet/record/detail/delete')).toHaveLength(1))
    await flushPromises()
    expect(ui().loadingTitles).toEqual(['删除中'])
    expect(ui().loadingShown).toBe(false)
    expect(ui().toasts).toEqual([])
    expect(w.emitted('removed')).toBeUndefined()
    expect(w.get('.k-popup-sheet').attributes('data-open')).toBe('true')
  })

  it('a saved weight closes the popup and reports the change', async () => {
    const w = await opened()
    await w.get('.edit-food__input').setValue('12.50')
    await w.get('.edit-food__save').trigger('click')
    await vi.waitFor(() => expect(w.emitted('updated')).toHaveLength(1))
    expect(ui().loadingTitles).toEqual(['加载中'])
    // The weight goes out as typed, with its trailing zero, and the meal is the food's own since
    // none was chosen.
    expect(checkinControls.requests('/kavimed/api/diet/record/detail/update')).toEqual([
      { eid: food().eid, weight_g: '12.50', meal_type: 1 },
    ])
    expect(w.get('.k-popup-sheet').attributes('data-open')).toBe('false')
  })
})
