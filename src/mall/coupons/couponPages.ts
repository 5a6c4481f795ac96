/*
 * Holds the state and requests behind the coupon screens, plus a few pure helpers that turn a
 * coupon's numbers into text. A page calls open first, draws from the returned state, and calls
 * dispose when it goes away. Claiming reads the coupon already loaded, refuses on its counts
 * without a request where it can, and otherwise posts or gets and then patches that same object,
 * so the screen changes without a reload. The two lists leave paging to one shared helper and
 * supply only the request for a page. Answers that arrive after dispose are dropped.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo, reLaunch, type PageQuery } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { settings } from '@/shell/config'
import { formatDate } from '@/shell/format'
import { $showToast } from '@/shell/notices'
import { createPlatformList, type PlatformList } from '@/shell/paging'
import { apiGet, apiPost } from '@/shell/platformGet'
import { MISSING_ID_TEXT } from '@/shell/product'
import { fields, isRecord, num, text } from '@/shell/read'
import { roundedQuotient } from '../money/money'
import { COUPON_KINDS_PARAM, COUPON_PRODUCTS_PAGE, readCoupon, readCoupons, type Coupon } from './coupon'

export const SOLD_OUT_TEXT = '该优惠券已被抢光！'
/**
 * The detail page shows this one, the coupon centre the next; they differ only in the closing
 * exclamation mark.
 */
export const LIMIT_TEXT = '您的领取次数已经用完！'
export const CENTRE_LIMIT_TEXT = '您的领取次数已经用完'
export const CLAIMED_TEXT = '领取成功！'
export const GIFT_TAKEN_TEXT = '该优惠券已经被其他人领取了，下次早点来哦！'
export const OWN_GIFT_TEXT = '暂时不能领取自己的优惠券哦！'
export const GIFT_CLAIMED_TEXT = '领取成功，快去您的账户中心查看吧！'
export const MY_COUPONS_EMPTY_TEXT = '暂无可用优惠券，快去领券中心看看吧'
export const CENTRE_EMPTY_TEXT = '还没有内容哦~'
export const COUPON_CENTRE_PAGE = '/subPackageFour/pages/my/couponcenter/couponcenter'
export const GIFT_PAGE = '/subPackageFour/pages/secondary/coupon_receive/coupon_receive'
export const ARCHIVE_TAB = '/pages/archive/index'
export const SHARE_USER_ID_KEY = 'share_user_id'
/**
 * The order matters: createMyCoupons asks for the tab index plus 1 as the state, so index 0
 * requests state 1.
 */
export const COUPON_TABS = ['未使用', '已使用', '已过期'] as const
const PAGE_SIZE = 10

/**
 * Decides whether a claim went through. 0, false and an empty object count as an answer; a missing
 * record, an empty string and an empty list do not.
 */
const answered = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)

/** "领取后7天内有效", or the fixed period with its dates joined by `sep` ("/" or "-"), local time. */
export function validityLine(c: Pick<Coupon, 'validity' | 'validity_start_time' | 'validity_end_time'>, sep: '/' | '-'): string {
  // A positive day count wins, and the fixed dates are then ignored.
  if (c.validity > 0) return `领取后${c.validity}天内有效`
  // The coupon's times are in seconds while the formatter is given milliseconds. `sep` goes inside
  // each date only; the two dates are joined by "-" in either case.
  const day = (s: number) => formatDate(s * 1000, `yyyy${sep}MM${sep}dd`)
  return `${day(c.validity_start_time)}-${day(c.validity_end_time)}`
}

/** The detail page's test: not when all are claimed, not when the user's limit is reached. */
export const claimable = (c: Pick<Coupon, 'amount' | 'bound_count' | 'user_get_count' | 'condition_person_time'>) =>
  c.amount !== c.bound_count && c.user_get_count !== c.condition_person_time

/** The coupon centre's state box and button of one row. */
export function centreState(c: Pick<Coupon, 'can_flag' | 'amount' | 'bound_count'>): {
  stamp: boolean
  box: string
  button: string
  dim: boolean
} {
  // Tested first, so a coupon the user already holds offers its use even when the rest are gone.
  if (c.can_flag === 1) return { stamp: true, box: '', button: '去使用', dim: false }
  // -1 stands for no limit and must be tested before the comparison, which it would fail. With
  // amount 200 and bound_count 50 the box reads 已抢25%. Once the two counts are equal the box is
  // empty and the button carries the message.
  const box = c.amount === -1 ? '无限量' : c.amount > c.bound_count ? `已抢${roundedQuotient(100 * c.bound_count, c.amount)}%` : ''
  const soldOut = c.amount === c.bound_count
  return { stamp: false, box, button: soldOut ? '不可领取' : '立即领取', dim: soldOut }
}

/** The coupon detail page: the coupon, whether it can be claimed, and the claim. */
export function createCouponDetail() {
  const state = reactive({ coupon: undefined as Coupon | undefined, canReceive: false })
  // A plain flag rather than reactive state: nothing draws it, the methods just read it after
  // their awaits.
  let disposed = false
  return {
    state,
    async open(query: PageQuery): Promise<void> {
      const id = typeof query.id === 'string' ? query.id : ''
      if (!id) return $showToast(MISSING_ID_TEXT)
      try {
        const res = await apiGet({
          functioncode: 'get_coupon_info_mobile',
          team_id: globalData.config.team_id,
          coupon_id: id,
          user_id: globalData.user_id,
        })
        // An answer without a record leaves the page as it was, with no coupon on a first load.
        if (!isRecord(res.record) || disposed) return
        state.coupon = readCoupon(res.record)
        state.canReceive = claimable(state.coupon)
      } catch {
        // the client has said what failed
      }
    },
    async receiveCoupon(): Promise<void> {
      // Read through the reactive state, so the counts changed below on `c` are seen by the page.
      const c = state.coupon
      if (!c) return
      // The same two tests as claimable, taken one by one because each has its own message. A
      // coupon that fails both is reported as sold out.
      if (c.amount === c.bound_count) return $showToast(SOLD_OUT_TEXT)
      if (c.user_get_count === c.condition_person_time) return $showToast(LIMIT_TEXT)
      try {
        const res = await apiPost({
          functioncode: 'user_coupon_add',
          team_id: globalData.config.team_id,
          user_id: globalData.user_id,
          coupon_ids: JSON.stringify([c.id]),
        })
        // Without a usable answer the counts stay as they are and no success is shown.
        if (!answered(res.record) || disposed) return
      } catch {
        return // the server's own refusal has been shown
      }
      $showToast(CLAIMED_TEXT)
      // Both counts follow the claim locally, so the next test needs no new request. With amount
      // 10 and bound_count 9, the claim makes it 10 and canReceive turns false.
      c.user_get_count += 1
      c.bound_count += 1
      state.canReceive = claimable(c)
    },
    dispose() {
      disposed = true
    },
  }
}

export interface CouponPresent {
  /**
   * Empty while the gift is still to be had; any other value makes receive refuse.
   */
  send_id: string
  /**
   * The giver, compared with the current user so that nobody takes their own gift.
   */
  original_user_id: string
  original_user_image: string
  original_user_name: string
  title: string
  coupon_type: number
  discount: number
  par: number
  condition_price: number
  validity: number
  validity_start_time: number
  validity_end_time: number
}

/**
 * A field added to CouponPresent needs its entry here as well, since the cast lets a missing key
 * through.
 */
export const readCouponPresent = fields({
  send_id: text,
  original_user_id: text,
  original_user_image: text,
  original_user_name: text,
  title: text,
  coupon_type: num,
  discount: num,
  par: num,
  condition_price: num,
  validity: num,
  validity_start_time: num,
  validity_end_time: num,
}) as (v: unknown) => CouponPresent

/** The gift receive page: whoever gave it, the coupon, and taking it. */
export function createGiftReceive() {
  const state = reactive({ id: '', present: undefined as CouponPresent | undefined })
  let disposed = false
  return {
    state,
    async open(query: PageQuery): Promise<void> {
      // Kept in the state because receive sends it again as coupon_target_id.
      state.id = typeof query.id === 'string' ? query.id : ''
      if (!state.id) return $showToast(MISSING_ID_TEXT)
      // Without a user there is nobody to receive the gift, so the app restarts at the archive
      // tab. The id is checked before this, so a link lacking one gets the toast instead. A failed
      // relaunch is ignored.
      if (!globalData.user_id) return void reLaunch({ url: ARCHIVE_TAB }).catch(() => {})
      try {
        const res = await apiGet({ functioncode: 'coupon_present_info', coupon_target_id: state.id, user_id: globalData.user_id })
        if (isRecord(res.record) && !disposed) state.present = readCouponPresent(res.record)
      } catch {
        // the client has said what failed
      }
    },
    async receive(): Promise<void> {
      const p = state.present
      if (!p) return
      // Comes before the test for the giver, so a giver opening a gift already taken reads that it
      // is gone.
      if (p.send_id) return $showToast(GIFT_TAKEN_TEXT)
      if (p.original_user_id === globalData.user_id) return $showToast(OWN_GIFT_TEXT)
      try {
        const res = await apiPost({
          functioncode: 'user_coupon_for_present',
          user_id: globalData.user_id,
          team_id: globalData.config.team_id,
          coupon_target_id: state.id,
        })
        if (!answered(res.record) || disposed) return
      } catch {
        return
      }
      $showToast(GIFT_CLAIMED_TEXT)
      // Marks the gift as taken on this page too: a second tap ends at GIFT_TAKEN_TEXT and sends
      // nothing.
      p.send_id = globalData.user_id
    },
    dispose() {
      disposed = true
    },
  }
}

/**
 * Gives both lists the same page size and the same rules for ending. `fetchPage` returns undefined
 * when the answer holds no list, which keeps that case apart from a list with no rows.
 */
function couponList(
  fetchPage: (page: number, limit: number) => Promise<{ rows: Coupon[]; total: number } | undefined>,
): PlatformList<Coupon> {
  return createPlatformList<Coupon>({ limit: PAGE_SIZE, completeWhen: 'pages', withoutRecord: 'complete', fetch: fetchPage })
}

/** The share of a coupon row, given away to whoever opens it (no control of the page starts one). */
export function couponShare(row: Pick<Coupon, 'id' | 'title'>, userId: string) {
  return {
    title: `送你一张优惠券-${row.title}`,
    path: `${GIFT_PAGE}?id=${row.id}&share_user_id=${userId}`,
    imageUrl: settings.shareLogoUrl,
  }
}

/**
 * My coupons by state. A tab change clears the rows at once and starts again; an answer for a tab
 * already left changes nothing. A failed page is asked again by a pull-down, a tab change or the bottom.
 */
export function createMyCoupons() {
  // `active` is the tab index from 0. `ready` stays false until open has found a user, which holds
  // back refresh and more.
  const state = reactive({ active: 0, ready: false })
  // Tab and user are read at each request, not captured once, so a restart after a tab change asks
  // for the new tab.
  const coupons = couponList(async (page, limit) => {
    const res = await apiGet({
      functioncode: 'user_coupon_list_v3',
      user_id: globalData.user_id,
      team_id: globalData.config.team_id,
      coupon_type: COUPON_KINDS_PARAM,
      state: state.active + 1,
      limit,
      page,
    })
    return Array.isArray(res.record) ? { rows: readCoupons(res.record), total: num(res.total) } : undefined
  })
  return {
    state,
    coupons,
    open(query: PageQuery): void {
      // Stored before the user is checked, so the sharer's id is kept even when a visitor without
      // a user is sent away on the next line.
      if (typeof query.share_user_id === 'string' && query.share_user_id) platform.storage.set(SHARE_USER_ID_KEY, query.share_user_id)
      if (!globalData.user_id) return void reLaunch({ url: ARCHIVE_TAB }).catch(() => {})
      state.ready = true
      void coupons.restart()
    },
    changeActive(index: number): Promise<void> {
      // Must be set before the restart, because the request reads it.
      state.active = index
      coupons.state.rows = []
      return coupons.restart()
    },
    // Before open has succeeded this resolves at once, so a caller can await it either way.
    refresh: () => (state.ready ? coupons.restart() : Promise.resolve()),
    more: () => (state.ready ? coupons.more() : Promise.resolve()),
    skip: () => void navigateTo({ url: COUPON_CENTRE_PAGE }).catch(() => {}),
    dispose: () => coupons.dispose(),
  }
}

/** The coupon centre: coupons to claim, claimed by a GET, and "去使用" once claimed. */
export function createCouponCentre() {
  // Shared by the list and the claim and filled by open. A change of user is therefore picked up
  // here only at the next open, unlike on the detail page, which reads globalData for each
  // request.
  const ids = { user_id: '', team_id: '' }
  const coupons = couponList(async (page, limit) => {
    const res = await apiGet({ functioncode: 'coupon_list_for_user', ...ids, state: 1, limit, page })
    return Array.isArray(res.record) ? { rows: readCoupons(res.record), total: num(res.total) } : undefined
  })
  let disposed = false
  return {
    coupons,
    open(): Promise<void> {
      // Both ids have to be in place before the restart, whose request spreads them.
      ids.user_id = globalData.user_id
      ids.team_id = globalData.config.team_id
      return coupons.restart()
    },
    refresh: () => coupons.restart(),
    more: () => coupons.more(),
    async receiveCoupon(row: Coupon): Promise<void> {
      // No toast here: centreState already dims the button of such a row and labels it 不可领取.
      if (row.amount === row.bound_count) return
      if (row.user_get_count === row.condition_person_time) return $showToast(CENTRE_LIMIT_TEXT)
      try {
        const res = await apiGet({ functioncode: 'user_coupon_add', ...ids, coupon_ids: JSON.stringify([row.id]) })
        if (!answered(res.record) || disposed) return
      } catch {
        return
      }
      $showToast(CLAIMED_TEXT)
      // Enough to turn the row over: centreState now gives the stamp and 去使用. The counts are left
      // alone, as they no longer affect what it returns.
      row.can_flag = 1
    },
    skip: (row: Coupon) => void navigateTo({ url: COUPON_PRODUCTS_PAGE + row.id }).catch(() => {}),
    dispose() {
      // The flag covers a claim still under way; the list has its own dispose.
      disposed = true
      coupons.dispose()
    },
  }
}
