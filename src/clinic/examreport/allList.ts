// The report list by class (`all-list`): its own paging state machine over a pull-down refresher, one class
// per tab, for the signed-in user or a family member named in the query.
import { reactive } from 'vue'
import { $http } from '@/shell/http'
import { createLatestAnswers, type LatestTicket } from '@/shell/latest'
import { $showToast } from '@/shell/notices'
import { checkPerson, type PersonCheck } from '@/shell/person'
import { isRecord, list, num } from '@/shell/read'
import { readCheckRecord, type CheckRecord } from '../check-records/checkRecord'
import { USER_CHECK_REPORT_LIST } from '../paths'
import { ALL_DAYS, REPORT_CLASSES, REPORT_PAGE_SIZE, deleteReport } from './reports'

export const ALL_LIST_TEXTS = { loadFailed: '加载失败', deleted: '删除成功', deleteFailed: '删除失败', empty: '暂无数据' } as const

export const REPORT_TABS = REPORT_CLASSES.map((c) => ({ label: c.report_class, disabled: false, dot: false }))

/**
 * The refresher's flag: true while a refresh runs, false once it is done, and neutral (null) once the
 * refresher has retracted, so that the next true is always a change the refresher sees.
 */
export type RefreshFlag = boolean | null
export type ListStatus = '' | 'loading' | 'done' | 'fail'

export interface AllListDeps {
  checkPerson?: (queryUserId: unknown) => Promise<PersonCheck>
}

const messageOf = (err: unknown) => (err instanceof Error ? err.message : '')

export function createAllList(deps: AllListDeps = {}) {
  const check = deps.checkPerson ?? ((id: unknown) => checkPerson(id))
  const latest = createLatestAnswers()
  const state = reactive({
    tab: 0,
    flag: null as RefreshFlag,
    status: '' as ListStatus,
    errTips: '',
    report_class: REPORT_CLASSES[0].report_class as string,
    /** The next page to ask for. */
    page: 1,
    size: REPORT_PAGE_SIZE,
    total: 0,
    list: [] as CheckRecord[],
  })
  let person: Promise<PersonCheck> | null = null
  /** The latest request sent. */
  let current: LatestTicket | null = null
  /** A refresh that met a request on its way waits for that one to end, then asks for page 1. */
  let refreshAfter: LatestTicket | null = null
  let disposed = false

  /** The person whose reports are listed: read from the query on load, checked before anything is asked. */
  function onLoad(query: Record<string, string | undefined>) {
    person = check(query.user_id)
  }

  async function allowedUser(): Promise<string | null> {
    person ??= check(undefined)
    const outcome = await person
    return outcome.allowed ? outcome.userId : null
  }

  function fail(text: string) {
    state.flag = false
    state.status = 'fail'
    state.errTips = text
  }

  /** An answer that is no longer the latest changes nothing, but may let a waiting refresh go. */
  function dropped(ticket: LatestTicket) {
    if (refreshAfter !== ticket || disposed) return
    refreshAfter = null
    void loadStep(true)
  }

  /** Asks for the next page. `bypass` lets it go out while another request is on its way (that one is dropped). */
  async function loadStep(bypass = false): Promise<void> {
    if (state.status === 'loading' && !bypass) return void (state.flag = false)
    if (state.list.length && state.total <= state.list.length) return void (state.flag = false)
    state.status = 'loading'
    const ticket = (current = latest.next())
    const userId = await allowedUser()
    if (!ticket.isLatest()) return dropped(ticket)
    if (userId === null) return fail(ALL_LIST_TEXTS.loadFailed)
    const page = state.page
    let res: Awaited<ReturnType<typeof $http.post>>
    try {
      res = await $http.post(USER_CHECK_REPORT_LIST, {
        page,
        limit: state.size,
        preday: ALL_DAYS,
        report_class: state.report_class,
        user_id: userId,
      })
    } catch (err) {
      if (!ticket.isLatest()) return dropped(ticket)
      return fail(messageOf(err) || ALL_LIST_TEXTS.loadFailed)
    }
    if (!ticket.isLatest()) return dropped(ticket)
    const result = isRecord(res.result) && Array.isArray(res.result.data) ? res.result : null
    if (res.code !== 0 || !result) {
      const text = (res.code !== 0 && res.message) || ALL_LIST_TEXTS.loadFailed
      $showToast(text)
      return fail(text)
    }
    state.flag = false
    const rows = list(result.data, readCheckRecord)
    state.total = num(result.total)
    state.list = page === 1 ? rows : [...state.list, ...rows]
    if (state.total > state.list.length) state.page = page + 1
    state.status = 'done'
  }

  /**
   * From page 1 again, the rows cleared at once. A tab change asks at once, dropping what the previous class
   * still has on its way; any other refresh waits for a request on its way, drops its answer (it belongs to
   * the rows just cleared), then asks.
   */
  function refreshStep(forTab = false): void {
    state.list = []
    state.page = 1
    state.flag = true
    if (forTab) refreshAfter = null
    else if (state.status === 'loading') {
      // Already waiting: that refresh asks for page 1 in its turn.
      if (current?.isLatest()) {
        refreshAfter = current
        latest.next()
      }
      return
    }
    void loadStep(forTab)
  }

  /** The page's or the user's pull sets the flag; only a change starts the refresh step. */
  function onPulled() {
    if (state.flag !== true) refreshStep()
  }

  /** The refresher is back at rest. */
  function onRetracted() {
    if (state.flag === false) state.flag = null
  }

  function onTabChange(index: number) {
    const cls = REPORT_CLASSES[index]
    if (!cls) return
    state.tab = index
    state.report_class = cls.report_class
    refreshStep(true)
  }

  /** The list refreshes whether the server deleted the report or refused to; without an answer it stays. */
  async function onDelete(item: CheckRecord): Promise<void> {
    const outcome = await deleteReport(item)
    if (disposed || !outcome.answered) return
    $showToast(outcome.ok ? ALL_LIST_TEXTS.deleted : outcome.message || ALL_LIST_TEXTS.deleteFailed)
    refreshStep()
  }

  return {
    state,
    onLoad,
    /** On mount: the first load. */
    start: () => onPulled(),
    onPulled,
    onRetracted,
    onTabChange,
    onReachBottom: () => void loadStep(),
    /** The failure line asks for the same page again. */
    retry: () => void loadStep(),
    /** The empty line loads from page 1. */
    reload: () => refreshStep(),
    onDelete,
    dispose() {
      disposed = true
      latest.dispose()
    },
  }
}

export type AllList = ReturnType<typeof createAllList>
