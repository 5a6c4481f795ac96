import { reactive } from 'vue'
import type { PageQuery, ScrollListHandle } from '@/shell/components'
import type { FeedCard } from './feedItem'
import { WATERFALL_GROUP, groupsFor, type FeedGroup, type FeedGroupName } from './groups'
import { loadFeedPage, type FeedPost } from './loadFeedPage'

export const FIRST_REFRESH_DELAY_MS = 300

export interface FeedScreenDeps {
  post: FeedPost
  /** The paged list on screen, once mounted. */
  list(): Pick<ScrollListHandle, 'refresh' | 'loadFinish'> | null | undefined
  /** The "器械" group's waterfall view, while it is shown. */
  waterfall(): { refresh(): void } | null | undefined
  user(): { eid: string; hospitalId: string }
  defaultHospitalId: string
}

/**
 * The find tab: its groups, the chosen one and the cards shown. The list component asks for pages; an
 * answer is shown only while its group is still the chosen one, and when the group changed while a
 * first page loaded (the list ignores a refresh while one runs), page 1 is asked again for the group in
 * force as soon as that load ends.
 */
export function createFeedScreen(deps: FeedScreenDeps) {
  const state = reactive({
    selectGroup: '推荐' as FeedGroupName,
    navList: [] as FeedGroup[],
    reviewMode: false,
    dataList: [] as FeedCard[],
    /** First pages on their way: while any is, the list's empty text stays hidden. */
    firstPagesLoading: 0,
    /** An answer has been shown for the group in force. */
    settled: false,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function later(run: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }

  const refreshList = () => deps.list()?.refresh()

  function choose(group: FeedGroupName) {
    if (group !== state.selectGroup) {
      state.dataList = []
      state.settled = false
    }
    state.selectGroup = group
  }

  /** The review-mode watch: the groups of the mode, the first chosen, and a refresh 300 ms later. */
  function setReviewMode(review: boolean) {
    const { navList, selectGroup } = groupsFor(review)
    state.reviewMode = review
    state.navList = navList
    choose(selectGroup)
    later(refreshList, FIRST_REFRESH_DELAY_MS)
  }

  /** The header's `select`. */
  function select(id: string) {
    const group = state.navList.find((g) => g.id === id)
    if (!group) return
    choose(group.id)
    state.dataList = []
    refreshList()
  }

  /** The user's hospital changed: outside review mode the list starts again. */
  function hospitalChanged() {
    if (!state.reviewMode) refreshList()
  }

  /** A page the list component asks for, on refresh (page 1) and at its bottom. */
  async function onQuery(q: PageQuery) {
    const group = state.selectGroup
    const first = q.page === 1
    if (first) state.firstPagesLoading++
    let result
    try {
      result = await loadFeedPage(
        q,
        { group, user: deps.user(), defaultHospitalId: deps.defaultHospitalId, shown: first ? [] : state.dataList },
        deps.post,
      )
    } finally {
      if (first) state.firstPagesLoading--
    }
    if (disposed) return
    const list = deps.list()
    if (!list) return
    if (group !== state.selectGroup) {
      // The rows are another group's: none of them shows. A first page that was still the list's latest
      // request ends its refresh empty, and page 1 of the group in force is asked for at once.
      if (first && list.loadFinish({ list: [], total: 0, requestId: q.requestId })) refreshList()
      return
    }
    if (!list.loadFinish({ ...result, requestId: q.requestId })) return
    state.dataList = result.list
    state.settled = true
    if (first && group === WATERFALL_GROUP) deps.waterfall()?.refresh()
  }

  function dispose() {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { state, setReviewMode, select, hospitalChanged, onQuery, dispose }
}

export type FeedScreen = ReturnType<typeof createFeedScreen>
