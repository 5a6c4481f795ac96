/*
 * Drives the list's state machine directly, without mounting a page, against the mock report and
 * family handlers. A test opens the list, acts through the handlers a page would call, waits for
 * the status to settle, then compares the state with the request bodies the mock recorded. Much of
 * it concerns overlapping requests: which answer may change the rows, and when the next request
 * goes out. The list under test is held in one shared variable so that it can be disposed after
 * the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_ERROR_TEXT } from '@/platform/http'
import { FAMILY_LIST_PATH, familyControls } from '@mocks/handlers/family'
import { HOSPITAL_ULTRASOUND, MOTHER, REPORT_DELETE_PATH, REPORT_LIST_PATH, reportControls, reportsOf } from '@mocks/handlers/reports'
import { signInAs, toasts, ui } from '../testing'
import { createAllList, type AllList } from './allList'

let screen: AllList | null = null
// A disposed list no longer starts a waiting refresh when an old answer comes in, so one test's
// late answers cause no requests in the next.
afterEach(() => screen?.dispose())

const asked = () => reportControls.requests(REPORT_LIST_PATH)
const names = (s: AllList) => s.state.list.map((r) => r.check_item_name)
/**
 * Loading is set synchronously when a request step starts, so calling this right after an action
 * waits for that action's load. If the action started nothing, the earlier status satisfies it at
 * once.
 */
const settled = (s: AllList) => vi.waitFor(() => expect(['done', 'fail']).toContain(s.state.status))

/** The page as it opens: its query read on load, the first load on mount. */
async function open(query: Record<string, string> = {}, user: Parameters<typeof signInAs>[0] = 'u10001') {
  signInAs(user)
  screen = createAllList()
  // The query must be read before the first load: start would otherwise check the person with no
  // user id and keep that outcome.
  screen.onLoad(query)
  screen.start()
  await settled(screen)
  return screen
}

describe('the report list by class', () => {
  it("lists the signed-in user's first class, pages on at the bottom until all rows are there, then asks nothing", async () => {
    const s = await open()
    expect(asked()).toEqual([{ page: 1, limit: 10, preday: -1, report_class: '病历', user_id: 'u10001' }])
    expect(names(s)).toEqual(['门诊病历', '住院病历'])
    // The first load goes through the pull handler, which raises the flag to true; the finished
    // page lowers it to false, and the retracted refresher alone turns it back to null.
    expect(s.state.flag).toBe(false)
    s.onRetracted()
    expect(s.state.flag).toBeNull()

    s.onTabChange(1)
    await vi.waitFor(() => expect(s.state.list).toHaveLength(10))
    // With 10 of 13 rows in, the page number moves on to 2. Once all 13 are there, the next step
    // returns before it sets loading or sends anything.
    expect(s.state.page).toBe(2)
    s.onReachBottom()
    await vi.waitFor(() => expect(s.state.list).toHaveLength(13))
    expect(asked().map((b) => [b.report_class, b.page])).toEqual([
      ['病历', 1],
      ['检验单', 1],
      ['检验单', 2],
    ])
    s.onReachBottom()
    await settled(s)
    expect(asked()).toHaveLength(3)
  })

  it('a tab change while a request runs clears the rows at once, asks for the new class, and drops the old answer', async () => {
    signInAs('u10001')
    // The delay applies to the first class alone, so its answer arrives after the one for the
    // class chosen later.
    reportControls.setDelay(REPORT_LIST_PATH, 200, '病历')
    const s = (screen = createAllList())
    s.onLoad({})
    s.start()
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    s.onTabChange(3)
    // Checked without waiting: the rows must go in the same call, or rows of the old class would
    // stand under the new tab.
    expect(s.state.list).toEqual([])
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    expect(asked()[1]).toMatchObject({ page: 1, report_class: '体检报告' })
    await vi.waitFor(() => expect(names(s)).toEqual(['年度体检报告', '中医四诊仪']))
    // The slow answer for 病历 comes in afterwards and changes nothing.
    await new Promise((r) => setTimeout(r, 250))
    expect(names(s)).toEqual(['年度体检报告', '中医四诊仪'])
    expect(s.state.status).toBe('done')
  })

  it('a pull while a page is on its way clears the rows, drops that page and asks for page 1 once it is in', async () => {
    const s = await open()
    s.onTabChange(1)
    await vi.waitFor(() => expect(s.state.list).toHaveLength(10))
    reportControls.setDelay(REPORT_LIST_PATH, 150, '检验单')
    s.onReachBottom()
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    // The pull takes a new ticket, which outdates the page 2 request, but sends nothing yet. When
    // the slow answer arrives it is dropped, and that drop releases the waiting request for page
    // 1.
    s.onPulled()
    expect([s.state.list.length, s.state.flag]).toEqual([0, true])
    expect(asked()).toHaveLength(3)
    await vi.waitFor(() => expect(asked()).toHaveLength(4))
    reportControls.setDelay(REPORT_LIST_PATH, 0, '检验单')
    // The status stays at loading throughout the wait, so done can come from the final page 1
    // alone and not from the dropped answer.
    await vi.waitFor(() => expect(s.state.status).toBe('done'))
    expect(asked().map((b) => b.page)).toEqual([1, 1, 2, 1])
    expect(s.state.list.map((r) => r.check_item_name).slice(0, 2)).toEqual(['血常规', '肝功能'])
    expect(s.state.list).toHaveLength(10)
    expect(s.state.flag).toBe(false)
  })

  it('an empty class shows its empty line; tapping it asks for page 1 again', async () => {
    const s = await open()
    s.onTabChange(4)
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    await settled(s)
    expect([s.state.status, s.state.list]).toEqual(['done', []])
    // With no rows held, the check for a complete list does not stop the request, although the
    // total is already reached.
    s.reload()
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    expect(asked()[2]).toMatchObject({ page: 1, report_class: '出院小结' })
  })

  // A refusal is an answer with its own message, which the list toasts. A network failure is
  // thrown by the request and fills the failure line without a toast from the list.
  it.each([
    ['refuse', '报告服务繁忙，请稍后再试', ['报告服务繁忙，请稍后再试']],
    ['network', NETWORK_ERROR_TEXT, []],
  ] as const)('a page that fails (%s) shows "- %s -" and keeps the rows; the line asks for the same page', async (kind, tips, toasted) => {
    const s = await open()
    s.onTabChange(1)
    await vi.waitFor(() => expect(s.state.list).toHaveLength(10))
    reportControls.failNext(REPORT_LIST_PATH, kind)
    s.onReachBottom()
    await vi.waitFor(() => expect(s.state.status).toBe('fail'))
    expect([s.state.errTips, s.state.list.length, s.state.flag]).toEqual([tips, 10, false])
    expect(toasts()).toEqual(toasted)
    // The page number moves on after a successful page and not before, so the retry asks for page
    // 2 again and its 3 rows are appended to the 10 kept.
    s.retry()
    await vi.waitFor(() => expect(s.state.list).toHaveLength(13))
    expect(
      asked()
        .slice(-2)
        .map((b) => b.page),
    ).toEqual([2, 2])
  })

  it.each([
    ['a family member', { user_id: MOTHER }, MOTHER, ['血常规', '血脂四项']],
    ['the user by id', { user_id: 'u10001' }, 'u10001', ['门诊病历', '住院病历']],
  ])('lists %s named in the query', async (_who, query, userId, rows) => {
    const s = await open(query)
    expect(asked()[0]).toMatchObject({ user_id: userId })
    // The expected rows of the mother are filed under the second class, so the test must leave the
    // first tab to see them.
    if (userId === MOTHER) s.onTabChange(1)
    await vi.waitFor(() => expect(names(s)).toEqual(rows))
  })

  // The outcome of the person check is kept from onLoad, so a retry or a pull meets the same
  // refusal again instead of checking anew, and no report request goes out.
  it.each([
    ['a stranger named in the query', () => {}, 'u10002'],
    ['a member while the family list cannot be read', () => familyControls.failNext(FAMILY_LIST_PATH), MOTHER],
  ])('asks nothing for %s and shows "- 加载失败 -", also on a retry or a pull', async (_who, arrange, userId) => {
    arrange()
    const s = await open({ user_id: userId })
    expect([s.state.status, s.state.errTips, asked()]).toEqual(['fail', '加载失败', []])
    s.retry()
    await settled(s)
    s.onPulled()
    await settled(s)
    expect(asked()).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('deleting from the report list by class', () => {
  it('asks first, says "删除成功" and lists the class again; a refusal says why and lists it again too', async () => {
    const s = await open()
    s.onTabChange(2)
    await vi.waitFor(() => expect(names(s)).toContain('腹部彩超'))
    // Both rows are picked up front, because the refresh after a deletion replaces the list.
    const ultrasound = s.state.list.find((r) => r.eid === HOSPITAL_ULTRASOUND)!
    const eye = s.state.list.find((r) => r.check_item_name === 'AI眼底检查')!

    // The queued answer serves the first dialog, which is cancelled; the later ones find the queue
    // empty and go through as confirmed.
    ui().modalAnswers.push({ confirm: false, cancel: true })
    await s.onDelete(eye)
    expect(reportControls.requests(REPORT_DELETE_PATH)).toEqual([])

    await s.onDelete(eye)
    expect(ui().modals.map((m) => [m.title, m.content])).toEqual(Array(2).fill(['提示', '确定删除该报告吗？']))
    await settled(s)
    expect(toasts()).toEqual(['删除成功'])
    expect(names(s)).not.toContain('AI眼底检查')
    expect(asked().slice(-1)[0]).toMatchObject({ page: 1, report_class: '检查单' })

    await s.onDelete(ultrasound)
    // The deletion resolves once the refresh has started, not when it is finished. The fourth
    // request follows those for the first class, this class and the relisting after the eye
    // report.
    await vi.waitFor(() => expect(asked()).toHaveLength(4))
    await settled(s)
    expect(toasts()).toEqual(['删除成功', '医院出具的报告不能删除'])
    expect(reportControls.requests(REPORT_DELETE_PATH)).toEqual([{ check_item_id: 'rp-1304' }, { check_item_id: HOSPITAL_ULTRASOUND }])
  })

  it("deletes a family member's report through the same request; without an answer it says nothing and lists nothing again", async () => {
    const s = await open({ user_id: MOTHER })
    s.onTabChange(1)
    await vi.waitFor(() => expect(s.state.list).toHaveLength(2))
    // A lost answer leaves it unknown whether the report was deleted, so the count stays at 2: the
    // first class and the tab change.
    reportControls.failNext(REPORT_DELETE_PATH, 'network')
    await s.onDelete(s.state.list[0])
    expect([toasts(), asked()]).toEqual([[], expect.any(Array)])
    expect(asked()).toHaveLength(2)
    await s.onDelete(s.state.list[0])
    await vi.waitFor(() => expect(s.state.list).toHaveLength(1))
    expect(reportsOf(MOTHER).map((r) => r.check_item_name)).toEqual(['血脂四项'])
  })
})
