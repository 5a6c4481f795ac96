import { reactive } from 'vue'
import { navigateBack, type PageQuery } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { platform } from '@/platform'
import { $showToast } from '@/shell/notices'
import { createPlatformList } from '@/shell/paging'
import { apiGet } from '@/shell/platformGet'
import { readRating, type Rating } from '@/shell/product'
import { list, num } from '@/shell/read'
import { $tracker } from '@/shell/tracker'
import { BAD_ITEM_TEXT } from './returnPages'

export const RATED_TEXT = '评价成功'
export const ALREADY_RATED_TEXT = '您已评价过该课程，请勿重复评价！'
export const RATING_PAGE_SIZE = 5

/** This page's toasts stay two seconds. */
const toast2s = (title: string) => void platform.ui.toast({ title, icon: 'none', duration: 2000 })

/** The first fault of a rating: the score is checked before the text; blanks count as text. */
export function evaluationFault(number: number, content: string): string | undefined {
  if (number === 0) return '您还没有评分哦！'
  if (content === '') return '评价内容不能为空哦！'
  return undefined
}

/** The evaluation page: a score of 1 to 5 and a text; one rating on its way at a time. */
export function createEvaluation() {
  const state = reactive({ product_id: '', product_type: '', order_id: '', number: 0, text: '', sending: false })

  return {
    state,
    open(query: PageQuery): void {
      const s = (k: string) => (typeof query[k] === 'string' ? (query[k] as string) : '')
      if (!s('id')) {
        $showToast(BAD_ITEM_TEXT)
        return
      }
      state.product_id = s('id')
      state.product_type = s('type')
      state.order_id = s('order_id')
    },
    /** Star i (from 0) sets the score to i + 1; it never goes back to 0. */
    rate(i: number): void {
      state.number = i + 1
    },
    async submit(): Promise<void> {
      if (state.sending) return
      const fault = evaluationFault(state.number, state.text)
      if (fault) {
        toast2s(fault)
        return
      }
      const params: Record<string, unknown> = {
        functioncode: 'forum_rating_add',
        product_id: state.product_id,
        user_id: globalData.user_id,
        content: state.text,
        rating_list: JSON.stringify([{ default: state.number }]),
      }
      if (state.order_id) params.order_id = state.order_id
      try {
        $tracker.trackByName('评论内容')
      } catch {}
      state.sending = true
      let res
      try {
        res = await apiGet(params)
      } catch {
        state.sending = false
        return // the form stays for another try
      }
      const rec = res.record
      const given = Array.isArray(rec)
        ? rec.length > 0
        : rec !== null && rec !== undefined && rec !== '' && !(typeof rec === 'object' && Object.keys(rec).length === 0)
      if (!given) {
        state.sending = false
        toast2s(ALREADY_RATED_TEXT)
        return
      }
      toast2s(RATED_TEXT)
      void navigateBack().catch(() => {
        state.sending = false
      })
    },
  }
}

/** The ratings of a product, five a page; a failed page is asked again by the next bottom reach. */
export function createRatingList() {
  let productId = ''
  const ratings = createPlatformList<Rating>({
    limit: RATING_PAGE_SIZE,
    completeWhen: 'pages',
    withoutRecord: 'keep',
    async fetch(page, limit) {
      const res = await apiGet({ functioncode: 'forum_rating_list', page, limit, product_id: productId })
      if (res.record === null || res.record === undefined) return undefined
      return { rows: list(res.record, readRating), total: num(res.total) }
    },
  })
  return {
    state: ratings.state,
    open(query: PageQuery): void {
      productId = typeof query.id === 'string' ? query.id : ''
      void ratings.restart()
    },
    more: () => ratings.more(),
    dispose: () => ratings.dispose(),
  }
}
