/*
 * Runs the study page for one article of a series. Opening starts two independent requests: the
 * series answer starts the record timer and makes moving possible, the article answer fills the
 * text. Every later switch goes through showItem, which changes catalog_id and restarts
 * enter_time; the running timer reads both when it fires, so it never needs restarting. dispose
 * ends the timer and makes late answers harmless to the state.
 */
import { reactive } from 'vue'
import type { PageQuery } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { createLatestAnswers } from '@/shell/latest'
import { MISSING_ID_TEXT, emptyProduct, type CatalogItem, type PlatformProduct } from '@/shell/product'
import { $showToast } from '@/shell/notices'
import { apiGet } from '@/shell/platformGet'
import { fields, isRecord, num, text } from '@/shell/read'
import { nowSeconds, RECORD_INTERVAL_MS, sendLearningRecord, TARGET_ARTICLE } from '../video/learningRecord'
import { mayOpenItem, NOT_BOUGHT_ITEM_TEXT } from '../video/moveRule'
import { loadSeries, positionOf } from './series'

export interface StudyArticle {
  name: string
  visit_count: number
  content: string
}
const readArticle = fields({ name: text, visit_count: num, content: text })

export interface ArticleStudyState {
  product_id: string
  catalog_id: string
  productInfo: PlatformProduct
  catalogData: CatalogItem[]
  curIndex: number
  curCatalogInfo: StudyArticle
  article: string
  enter_time: number
  loading: boolean
}

/**
 * The study article page: the series and the article asked at once, "上一篇" / "目录" / "下一篇", and the
 * reading-time record from the series answer every 20 s until the page unloads. A record counts the
 * seconds since the article shown was entered; the seconds before a switch since the last record are not sent.
 */
export function createArticleStudy() {
  const state = reactive<ArticleStudyState>({
    product_id: '',
    catalog_id: '',
    productInfo: emptyProduct(),
    catalogData: [],
    curIndex: -1,
    curCatalogInfo: { name: '', visit_count: 0, content: '' },
    article: '',
    enter_time: 0,
    loading: true,
  }) as ArticleStudyState
  // Each article request takes a ticket, so after quick switches only the newest answer is shown.
  const articles = createLatestAnswers()
  let timer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  function sendPlayStatis(): void {
    if (disposed) return
    // Entered at second 100 and fired at 120, this gives 20; the next record for the same article
    // gives 40, a running total and not the time since the last record.
    const seconds = nowSeconds() - state.enter_time
    sendLearningRecord({
      course_id: state.product_id,
      target_id: state.catalog_id,
      target_type: TARGET_ARTICLE,
      play_time: seconds,
      watch_time: seconds,
    })
    // Each record arms the next one, so at most one timer is pending and clearing it ends the
    // chain.
    timer = setTimeout(sendPlayStatis, RECORD_INTERVAL_MS)
  }

  async function getCurrentCatalogInfo(): Promise<void> {
    // Counted from the request and not from the answer, so a slow or failed article still has its
    // time measured from the switch.
    state.enter_time = nowSeconds()
    const ticket = articles.next()
    try {
      const res = await apiGet({
        functioncode: 'graphic_resource_info_mobile',
        resource_id: state.catalog_id,
        product_id: state.product_id,
        user_id: globalData.user_id,
        team_id: globalData.config.team_id,
      })
      const article = isRecord(res.record) ? readArticle(res.record) : undefined
      // A late answer or one without a record leaves the previous article in place.
      if (!ticket.isLatest() || !article) return
      state.curCatalogInfo = article
      state.article = state.curCatalogInfo.content
    } catch {
      // The previous article stays shown; the client has said what failed.
    }
  }

  async function getSeries(): Promise<void> {
    const series = await loadSeries(state.product_id)
    // Without a series no record is sent and loading stays true; after dispose the answer must not
    // start the timer.
    if (!series || disposed) return
    // Entered anew here, so the first record counts 0 seconds however long the series took to
    // arrive.
    state.enter_time = nowSeconds()
    sendPlayStatis()
    state.catalogData = series.resource_list
    state.curIndex = positionOf(series.resource_list, state.catalog_id)
    state.productInfo = series
    state.loading = false
  }

  function showItem(index: number): void {
    state.curIndex = index
    // Must be set before the request, which reads catalog_id from the state. Callers have already
    // checked that the index exists.
    state.catalog_id = state.catalogData[index].id
    void getCurrentCatalogInfo()
  }

  // Undefined at either end and while the list is empty. With three items, a step on from 2 gives
  // 3 and is refused; from -1, an item outside the series, a step on gives 0.
  const neighbour = (step: -1 | 1) => {
    const to = state.curIndex + step
    return to >= 0 && to < state.catalogData.length ? to : undefined
  }

  // A move opens only what the user may have, as the series pages do.
  function move(step: -1 | 1): void {
    const to = neighbour(step)
    if (to === undefined) return
    // A refused move says why and leaves the index, the article and the timer untouched; a move
    // past the end is silent.
    if (!mayOpenItem(state.productInfo.pay_state, state.catalogData[to])) return $showToast(NOT_BOUGHT_ITEM_TEXT)
    showItem(to)
  }

  return {
    state,
    open(query: PageQuery): void {
      const id = typeof query.id === 'string' ? query.id : ''
      if (!id) return $showToast(MISSING_ID_TEXT)
      state.product_id = id
      state.catalog_id = typeof query.catalog_id === 'string' ? query.catalog_id : ''
      // Both requests read their ids from the state, so the ids are set first; neither waits for
      // the other.
      void getSeries()
      void getCurrentCatalogInfo()
    },
    prev: () => move(-1),
    next: () => move(1),
    /** Whether the button would move to an item now. */
    canMove(step: -1 | 1): boolean {
      // The same two checks as move, without the toast, so the button's state agrees with what a
      // press does.
      const to = neighbour(step)
      return to !== undefined && mayOpenItem(state.productInfo.pay_state, state.catalogData[to])
    },
    catalogChange(e: { detail: { index: number } }): void {
      // An index outside the list finds no item and is ignored.
      if (state.catalogData[e.detail.index]) showItem(e.detail.index)
    },
    dispose(): void {
      // Clearing the timer alone would not do: a series answer still on its way would start a new
      // one, and this flag stops it.
      disposed = true
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      articles.dispose()
    },
  }
}

export type ArticleStudy = ReturnType<typeof createArticleStudy>
