/*
 * Runs the coupon rules as plain functions, then the detail, gift, own-coupon and centre pages
 * against mocked answers. The page tests first call productPageOf for the app state it sets up and
 * ignore the page it returns. They then act through a page object and judge the outcome by toasts,
 * state and the requests the mock recorded, so a refusal is proved by the request count.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { globalData } from '@/shell/app'
import { requestsSettled } from '@/shell/app/testing'
import { productPageOf } from '@/shell/product/testing'
import { couponPageControls } from '@mocks/handlers/coupons'
import {
  centreState,
  claimable,
  couponShare,
  createCouponCentre,
  createCouponDetail,
  createGiftReceive,
  createMyCoupons,
  validityLine,
} from './couponPages'

const settle = async () => {
  await requestsSettled()
  await flushPromises()
}
const lastToast = () => (platform.ui as MemoryUi).toasts.at(-1)?.title

describe('coupon rules', () => {
  // 25 of 100 gives 25%, and 1 of 8 is 12.5, shown as 13. An amount of -1 means no limit, so 40
  // claims yield no percentage. The last two rows differ only in can_flag: with 50 of 50 gone, a
  // user who has already claimed still gets the button to use the coupon.
  it.each([
    ['25 of 100 claimed', { can_flag: 0, amount: 100, bound_count: 25 }, { stamp: false, box: '已抢25%', button: '立即领取', dim: false }],
    [
      'a share rounded halves up',
      { can_flag: 0, amount: 8, bound_count: 1 },
      { stamp: false, box: '已抢13%', button: '立即领取', dim: false },
    ],
    ['unlimited', { can_flag: 0, amount: -1, bound_count: 40 }, { stamp: false, box: '无限量', button: '立即领取', dim: false }],
    ['fully claimed', { can_flag: 0, amount: 50, bound_count: 50 }, { stamp: false, box: '', button: '不可领取', dim: true }],
    ['claimed by the user', { can_flag: 1, amount: 50, bound_count: 50 }, { stamp: true, box: '', button: '去使用', dim: false }],
  ])('the centre shows %s', (_, c, want) => expect(centreState(c)).toEqual(want))

  // Two limits apply: the stock, skipped when amount is -1, and the user's own count, where 2 of 2
  // already refuses.
  it.each([
    ['unlimited, under the limit', { amount: -1, bound_count: 9, user_get_count: 0, condition_person_time: 2 }, true],
    ['all claimed', { amount: 9, bound_count: 9, user_get_count: 0, condition_person_time: 2 }, false],
    ["the user's limit", { amount: -1, bound_count: 9, user_get_count: 2, condition_person_time: 2 }, false],
  ])('claimable: %s', (_, c, yes) => expect(claimable(c)).toBe(yes))

  it("writes validity days, or the fixed dates with the page's separator", () => {
    // Both times fall at noon UTC, so zones from UTC-12 to UTC+11 give the same calendar days.
    const fixed = { validity: 0, validity_start_time: 1704456000, validity_end_time: 1707134400 }
    expect([validityLine({ ...fixed, validity: 7 }, '/'), validityLine(fixed, '/'), validityLine(fixed, '-')]).toEqual([
      '领取后7天内有效',
      '2024/01/05-2024/02/05',
      '2024-01-05-2024-02-05',
    ])
  })
})

describe('the coupon pages', () => {
  it("the detail claims until the user's limit, then refuses without a request", async () => {
    await productPageOf('articleSingle')
    const detail = createCouponDetail()
    await detail.open({ id: 'cc4' })
    expect(detail.state.canReceive).toBe(false)
    await detail.receiveCoupon()
    expect(lastToast()).toBe('您的领取次数已经用完！')
    await detail.open({ id: 'cc1' })
    await detail.receiveCoupon()
    await settle()
    // One claim is counted in both user_get_count and bound_count and still leaves another; the
    // second claim below uses up the limit.
    expect([lastToast(), detail.state.coupon?.user_get_count, detail.state.coupon?.bound_count, detail.state.canReceive]).toEqual([
      '领取成功！',
      1,
      26,
      true,
    ])
    await detail.receiveCoupon()
    await settle()
    expect(detail.state.canReceive).toBe(false)
    await detail.receiveCoupon()
    // The 2 covers the successful claims on cc1, so neither the refusal on cc4 nor the third try
    // on cc1 sent a request.
    expect([lastToast(), couponPageControls.requests('user_coupon_add').length]).toEqual(['您的领取次数已经用完！', 2])
    await createCouponDetail().open({})
    expect(lastToast()).toBe('该资源id参数错误！')
  })

  it.each([
    ["one's own gift", 'gf-own', '暂时不能领取自己的优惠券哦！', 0],
    ['a gift already taken', 'gf-taken', '该优惠券已经被其他人领取了，下次早点来哦！', 0],
    ['a free gift', 'gf-open', '领取成功，快去您的账户中心查看吧！', 1],
  ])('the gift page with %s', async (_, id, text, sent) => {
    await productPageOf('articleSingle')
    const gift = createGiftReceive()
    await gift.open({ id })
    await gift.receive()
    await settle()
    expect([lastToast(), couponPageControls.requests('user_coupon_for_present').length]).toEqual([text, sent])
    // The expected request count doubles as the condition: only the gift that was really taken
    // must now carry the user's id.
    if (sent) expect(gift.state.present?.send_id).toBe(globalData.user_id)
  })

  it('my coupons without a platform user relaunch on the archive tab', async () => {
    await productPageOf('articleSingle', { signedIn: false })
    createMyCoupons().open({})
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/archive/index'])
    expect(couponPageControls.requests('user_coupon_list_v3')).toHaveLength(0)
  })

  it('my coupons: a tab change clears the rows at once and a late answer for the tab left changes nothing', async () => {
    await productPageOf('articleSingle')
    const mine = createMyCoupons()
    mine.open({ share_user_id: 'pu-friend' })
    await settle()
    expect([mine.coupons.state.rows.length, platform.storage.get('share_user_id')]).toEqual([2, 'pu-friend'])
    const first = mine.changeActive(1)
    // Read before the change is awaited, so the empty rows come from the tab change itself and not
    // from an answer.
    expect(mine.coupons.state.rows).toEqual([])
    const second = mine.changeActive(2)
    await Promise.all([first, second])
    await settle()
    // Tabs count from 0 and the requested state from 1. The request for tab 1 still goes out; its
    // answer is what must not fill the rows of tab 2.
    expect(couponPageControls.requests('user_coupon_list_v3').map((p) => p.state)).toEqual(['1', '2', '3'])
    expect(mine.coupons.state.rows).toEqual([])
    mine.dispose()
  })

  it('the centre claims by GET into "去使用", and a fully claimed coupon asks nothing', async () => {
    await productPageOf('articleSingle')
    const centre = createCouponCentre()
    await centre.open()
    const row = (id: string) => centre.coupons.state.rows.find((r) => r.id === id)!
    await centre.receiveCoupon(row('cc3'))
    await centre.receiveCoupon(row('cc4'))
    expect(lastToast()).toBe('您的领取次数已经用完')
    await centre.receiveCoupon(row('cc1'))
    await settle()
    // The button changes although bound_count is expected at 25, unlike the detail page, which
    // shows 26 after a claim of cc1.
    expect([lastToast(), centreState(row('cc1')).button, row('cc1').bound_count]).toEqual(['领取成功！', '去使用', 25])
    // One entry for three calls: cc3 and cc4 sent nothing. The ids travel as a JSON array in a
    // string.
    expect(couponPageControls.requests('user_coupon_add')).toEqual([expect.objectContaining({ coupon_ids: '["cc1"]' })])
    centre.dispose()
  })

  it('shares a coupon row as a gift of the user', () => {
    expect(couponShare({ id: 'mc1', title: '满100减10元券' }, 'pu-demo')).toMatchObject({
      title: '送你一张优惠券-满100减10元券',
      path: '/subPackageFour/pages/secondary/coupon_receive/coupon_receive?id=mc1&share_user_id=pu-demo',
    })
  })
})
