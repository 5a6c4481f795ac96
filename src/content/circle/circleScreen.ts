import { reactive } from 'vue'
import type { PlatformParams, PlatformResponse } from '@/shell/api'
import { DEFAULT_LOAD_FAIL_TEXT, type LoadStatus } from '@/shell/components'
import { createLatestAnswers } from '@/shell/latest'
import { num } from '@/shell/read'
import {
  FEATURED_PAGE_SIZE,
  readCategory,
  readFeaturedCircle,
  readJoinedCircle,
  rowsOf,
  type CircleCategory,
  type FeaturedCircle,
  type JoinedCircle,
} from './circles'

export const SHOW_REFRESH_DELAY_MS = 300

export interface CircleScreenDeps {
  /** A platform GET as a promise (`apiGet`): the answer, or an error whose message is the text to show. */
  get(params: PlatformParams): Promise<PlatformResponse>
  /** The configured platform team: the circles are the app's own team's, whatever team is in force. */
  teamId: string
  userId(): string
  /** The circle tab also shows the categories and the circles joined; the circle list shows one category. */
  kind: 'tab' | 'list'
  /** The category of the circle list. */
  groupId?: string
}

/** The refresher of the scroll area: closed, refreshing, or back at rest after a refresh. */
export type RefresherState = boolean | 'restore'

const messageOf = (err: unknown) => (err instanceof Error ? err.message : '')

/**
 * The circle tab's and the circle list's sections. A refresh restarts everything at page 1; a later page
 * is asked for only while more exist and none is on its way. Every load takes a number for its section,
 * so an answer overtaken by a newer load (a search during a slow answer) changes nothing.
 */
export function createCircleScreen(deps: CircleScreenDeps) {
  const state = reactive({
    refresher: false as RefresherState,
    groupList: [] as CircleCategory[],
    joined: { status: '' as LoadStatus, errTips: '', data: [] as JoinedCircle[] },
    featured: { status: '' as LoadStatus, errTips: '', keyword: '', data: [] as FeaturedCircle[], page: 1, total: 0 },
  })
  const latest = createLatestAnswers()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function featuredParams(page: number): PlatformParams {
    return {
      functioncode: 'supplier_product_list_new',
      ...(deps.kind === 'tab' ? { no_pay: 1 } : {}),
      sort_field: 'product_index',
      sort_way: 'asc',
      group_id: deps.kind === 'tab' ? '' : (deps.groupId ?? ''),
      team_id: deps.teamId,
      product_type: '[88]',
      state: '[1]',
      user_id: deps.userId(),
      group_name: '圈子分类',
      key_field: 'detail',
      keyword: state.featured.keyword,
      limit: FEATURED_PAGE_SIZE,
      page,
    }
  }

  function loadJoined() {
    const ticket = latest.next('joined')
    state.joined.status = 'loading'
    const categories = deps.get({ functioncode: 'group_list', group_type: 55, parent_name: '圈子分类', topic: 1, team_id: deps.teamId })
    const joined = deps.get({
      functioncode: 'user_products_tavrel',
      detail: state.featured.keyword,
      team_id: deps.teamId,
      product_type_list: '[88]',
      user_id: deps.userId(),
      limit: 9999,
      page: 1,
    })
    Promise.all([categories, joined]).then(
      ([c, j]) => {
        if (!ticket.isLatest()) return
        const groups = rowsOf(c.record, readCategory)
        const rows = rowsOf(j.record, readJoinedCircle)
        if (!groups || !rows) return failJoined(DEFAULT_LOAD_FAIL_TEXT)
        state.groupList = groups
        state.joined.data = rows
        state.joined.status = 'done'
      },
      (err) => ticket.isLatest() && failJoined(messageOf(err)),
    )
  }

  function failJoined(text: string) {
    state.joined.status = 'fail'
    state.joined.errTips = text
  }

  function failFeatured(text: string) {
    state.featured.status = 'fail'
    state.featured.errTips = text
  }

  function loadFeaturedFirst() {
    const ticket = latest.next('featured')
    const f = state.featured
    state.refresher = true
    f.page = 1
    f.status = 'loading'
    deps.get(featuredParams(1)).then(
      (res) => {
        if (!ticket.isLatest()) return
        state.refresher = false
        const rows = rowsOf(res.record, readFeaturedCircle)
        if (!rows) return failFeatured(DEFAULT_LOAD_FAIL_TEXT)
        f.status = 'done'
        f.data = rows
        f.total = num(res.total)
        if (f.total > rows.length) f.page = 2
      },
      (err) => {
        if (!ticket.isLatest()) return
        state.refresher = false
        failFeatured(messageOf(err))
      },
    )
  }

  /** The refresher's refresh event (a pull, or a refresh the page started): everything from page 1. */
  function refresh() {
    if (deps.kind === 'tab') loadJoined()
    loadFeaturedFirst()
  }

  /** Starts a refresh through the refresher, as a search, a tap on an empty or failure line and a show do. */
  function trigger() {
    state.refresher = true
    refresh()
  }

  /** The scroll area reached its bottom. */
  function nextPage() {
    const f = state.featured
    if (!(f.total > f.data.length) || f.status === 'loading') return
    const ticket = latest.next('featured')
    const page = f.page
    f.status = 'loading'
    deps.get(featuredParams(page)).then(
      (res) => {
        if (!ticket.isLatest()) return
        const rows = rowsOf(res.record, readFeaturedCircle)
        if (!rows) return failFeatured(DEFAULT_LOAD_FAIL_TEXT)
        f.data = [...f.data, ...rows]
        if (typeof res.total === 'number' || typeof res.total === 'string') f.total = num(res.total, f.total)
        f.status = 'done'
        if (f.total > f.data.length) f.page = page + 1
      },
      // the page stays: the same page is asked for next time
      (err) => ticket.isLatest() && failFeatured(messageOf(err)),
    )
  }

  /** A tap on the featured failure line: a refresh while it has no rows, else the page that failed. */
  function retryFeatured() {
    if (state.featured.data.length) nextPage()
    else trigger()
  }

  /** A tap on the joined failure line refreshes the whole tab, which is what brings the joined circles back. */
  const retryJoined = () => trigger()

  /** Each show of a signed-in user's page: a refresh 300 ms later. */
  function shown() {
    const t = setTimeout(() => {
      timers.delete(t)
      trigger()
    }, SHOW_REFRESH_DELAY_MS)
    timers.add(t)
  }

  function restored() {
    state.refresher = 'restore'
  }

  function dispose() {
    latest.dispose()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { state, refresh, trigger, nextPage, retryFeatured, retryJoined, shown, restored, dispose }
}

export type CircleScreen = ReturnType<typeof createCircleScreen>
