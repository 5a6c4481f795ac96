/*
 * Checks the follow-up row by itself and the list page around it. The row tests mount the
 * component with a record passed through `readFollowUp`. The list tests open the whole page
 * against mocked handlers, then compare three things: the requests those handlers recorded, the
 * rows on screen and the toasts. Requests are compared as exact lists, so each test relies on
 * starting with an empty record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { FOLLOWUP_LIST_PATH, FOLLOWUP_UPDATE_PATH, REFUSED_CONFIRM, followUpControls, followUpStandIn } from '@mocks/handlers/followups'
import { openPage, signInAs, toasts, type PagesApp } from '../testing'
import FollowupItem from './FollowupItem.vue'
import { readFollowUp, statusLook } from './followUp'

enableAutoUnmount(afterEach)

describe('a follow-up row', () => {
  // Statuses 5 and 0 have no entry in the table of looks, so `statusLook` falls back to one that
  // shares the text and colour of 1 but has `confirm: false`. Only a true 1 offers the button.
  it.each([
    [1, '待确认', '#f2bf5d', true],
    [2, '已确认', '#80e5a7', false],
    [3, '已完成', '#e35d79', false],
    [4, '已取消', '#999', false],
    [5, '待确认', '#f2bf5d', false],
    [0, '待确认', '#f2bf5d', false],
  ])('status %i reads "%s" in %s, with the confirm button: %s', (status, text, colour, button) => {
    expect(statusLook(status)).toEqual({ text, colour, confirm: button })
    const w = mount(FollowupItem, { props: { item: readFollowUp({ eid: 'f1', status })! } })
    expect(w.find('.followup-item__status').text()).toBe(text)
    // The style attribute is compared as text, so the colour has to appear there in its hex form.
    expect(w.find('.followup-item__status').attributes('style')).toContain(`color: ${colour}`)
    expect(w.find('.followup-item__confirm').exists()).toBe(button)
  })

  it("shows the checking doctor, else the follow-up's doctor, and the default picture without one", () => {
    // `fields` is spread last, so a case can add to or override the defaults.
    const item = (fields: Record<string, unknown>) =>
      mount(FollowupItem, { props: { item: readFollowUp({ eid: 'f1', status: 2, doctor_name: '陈思远', ...fields })! } })
    expect(item({ check_doctor_name: '王立群' }).find('.icon-text').text()).toBe('王立群')
    // An empty `check_doctor_name` must count as missing, so the row falls back to `doctor_name`.
    // The time is shown without its seconds: 09:30:00 becomes 09:30.
    const plain = item({ check_doctor_name: '', appointment_start_date: '2026-12-01 09:30:00' })
    expect(plain.find('.icon-text').text()).toBe('陈思远')
    expect(plain.find('.followup-item__time').text()).toBe('2026-12-01 09:30')
    expect(plain.find('.followup-item__picture').attributes('src')).toBe('/subPackageOne/static/clinic/check-default.svg')
  })
})

const PAGE = '/subPackageOne/followup/index'
const listRequests = () => followUpControls.requests(FOLLOWUP_LIST_PATH)
const rows = (app: PagesApp) => app.top().findAll('.followup-item')
/**
 * Looks the row up afresh on each call, so a check after an update reads the current page. A name
 * that is not shown gives undefined, and the next call on it throws.
 */
const rowOf = (app: PagesApp, name: string) => rows(app).find((r) => r.find('.followup-item__name').text() === name)!
const segment = (app: PagesApp, label: string) =>
  app
    .top()
    .findAll('.center-segment__item')
    .find((s) => s.text() === label)!

/**
 * Returns only once rows are shown, so the first list request is already recorded and answered
 * when a test goes on.
 */
async function openList() {
  signInAs('u10001')
  const app = await openPage(PAGE)
  await app.until(() => rows(app).length > 0)
  return app
}

describe('the follow-up list', () => {
  it('asks without a status at first, then the chosen segment as the status: 1 for "待确认", 0 for "所有随访"', async () => {
    const app = await openList()
    expect(listRequests()).toEqual([{ page: 1, limit: 10 }])
    expect(rows(app)).toHaveLength(10)

    await segment(app, '待确认').trigger('click')
    // The request is recorded before its answer replaces the rows, so the wait needs both
    // conditions; the count alone could still find the ten old rows.
    await app.until(() => listRequests().length === 2 && rows(app).length === 4)
    expect(listRequests()[1]).toEqual({ page: 1, limit: 10, status: 1 })
    expect(rows(app).every((r) => r.find('.followup-item__status').text() === '待确认')).toBe(true)

    await segment(app, '所有随访').trigger('click')
    await app.until(() => listRequests().length === 3 && rows(app).length === 10)
    // `onSegmentClick` ignores an index equal to `status.value ?? 0`, so index 0 would send
    // nothing on a fresh page. Here the status is 1, so the tap goes through and 0 is sent
    // explicitly, unlike the first request, which had no status.
    expect(listRequests()[2]).toEqual({ page: 1, limit: 10, status: 0 })
  })

  it('a confirmed row reads "已确认" in place and stays under "待确认" until the list is refreshed', async () => {
    const app = await openList()
    await segment(app, '待确认').trigger('click')
    await app.until(() => rows(app).length === 4)
    // Taken before the confirm, so the last check can show that confirming sent no list request of
    // its own.
    const requestsBefore = listRequests().length
    await rowOf(app, '血压复查').find('.followup-item__confirm').trigger('click')
    await app.until(() => toasts().includes('操作成功'))
    expect(followUpControls.requests(FOLLOWUP_UPDATE_PATH)).toEqual([{ eid: 'fu-1001', status: 2 }])
    expect(followUpStandIn.row('fu-1001')?.status).toBe(2)
    const row = rowOf(app, '血压复查')
    expect(row.find('.followup-item__status').text()).toBe('已确认')
    expect(row.find('.followup-item__confirm').exists()).toBe(false)
    // Still four rows, although one now has status 2 under the filter for 1: `confirmFollowUp`
    // changes the row object and leaves the list alone.
    expect(rows(app)).toHaveLength(4)
    expect(listRequests()).toHaveLength(requestsBefore)
  })

  // The refused case arranges nothing, because the row it taps is one the mocked server turns
  // down. A non-zero code returns silently, hence 0 toasts, while a transport failure lands in the
  // catch, hence 1.
  it.each([
    ['refused', () => {}, 0],
    ['unanswered', () => followUpControls.failNext(FOLLOWUP_UPDATE_PATH, 'network'), 1],
  ])('a confirm %s changes nothing', async (_case, arrange, toastCount) => {
    const app = await openList()
    arrange()
    const name = '心电图复查'
    await rowOf(app, name).find('.followup-item__confirm').trigger('click')
    await app.until(() => followUpControls.requests(FOLLOWUP_UPDATE_PATH).length === 1)
    // The request is recorded before its answer is handled. Without this pause the checks that
    // nothing changed could pass too early.
    await app.settle()
    expect(followUpControls.requests(FOLLOWUP_UPDATE_PATH)).toEqual([{ eid: REFUSED_CONFIRM, status: 2 }])
    expect(rowOf(app, name).find('.followup-item__status').text()).toBe('待确认')
    expect(rowOf(app, name).find('.followup-item__confirm').exists()).toBe(true)
    expect(toasts()).toHaveLength(toastCount)
    if (toastCount) expect(toasts()[0]).not.toBe('')
  })

  it("a refused further page says the server's message, keeps the rows shown and ends the paging", async () => {
    const app = await openList()
    // Armed after the first page has loaded, so the failure hits page 2.
    followUpControls.failNext(FOLLOWUP_LIST_PATH)
    ;(app.top().findComponent({ name: 'ScrollList' }).vm as unknown as { load(): void }).load()
    await app.until(() => toasts().includes('服务繁忙，请稍后再试'))
    expect(listRequests().at(-1)).toEqual({ page: 2, limit: 10 })
    expect(rows(app)).toHaveLength(10)
    // For a failed page 2, `onPage` hands the list its present rows with a total of 0, which ends
    // the paging while the ten rows stay.
    await app.until(() => app.top().find('.scroll-list-footer-text').text() === '没有更多啦~')
  })
})
