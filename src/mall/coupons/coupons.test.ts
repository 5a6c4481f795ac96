/*
 * Mounts the three coupon components of a product page against mocked request handlers and checks
 * both what they draw and what they send. A test first sets up the product page, then mounts a
 * component, acts on it, and waits before it looks. Two ways of waiting are used: until repeats an
 * expectation that should come true, while settle lets the requests finish so that something
 * absent can be checked. The mock's record of requests shows which pages, ids and users were asked
 * for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { globalData } from '@/shell/app'
import { requestsSettled } from '@/shell/app/testing'
import { productPageOf, until } from '@/shell/product/testing'
import { mallCouponControls } from '@mocks/handlers/mallCoupons'
import ProductCoupon from './ProductCoupon.vue'
import PopupCouponReceive from './PopupCouponReceive.vue'
import UserCoupon from './UserCoupon.vue'

enableAutoUnmount(afterEach)

const toasts = () => (platform.ui as MemoryUi).toasts.map((t) => t.title)
/**
 * The order counts: once the requests have settled, the flush lets the promises waiting on them
 * run and the components redraw.
 */
const settle = async () => {
  await requestsSettled()
  await flushPromises()
}

describe('the coupon strip', () => {
  it('shows the tag of the first coupon and the short texts joined by ","', async () => {
    await productPageOf('articleSingle')
    const w = mount(ProductCoupon, { props: { productId: 'cp83' } })
    await until(() => expect(w.find('.product-coupon').exists()).toBe(true))
    expect(w.find('.product-coupon__tag').text()).toBe('满减')
    expect(w.find('.product-coupon__text').text()).toBe('5元无门槛,满100元8.5折,满100减7')
    // The recorded parameters are compared as strings, so the limit is '3' and not 3.
    expect(mallCouponControls.requests('coupon_list_for_user')[0]).toMatchObject({ limit: '3', page: '1', state: '1', product_id: 'cp83' })
    await w.find('.product-coupon').trigger('click')
    expect(w.emitted('showCoupon')).toEqual([[{ detail: true }]])
  })

  // The last column is the number of requests expected. It separates a strip that does not ask at
  // all without a user from one that asks and gets no coupons.
  it.each([
    ['no platform user', false, 'cp83', 0],
    ['a product without coupons', true, 'cp85', 1],
  ])('draws nothing for %s', async (_n, signedIn, productId, asked) => {
    await productPageOf('articleSingle', { signedIn })
    const w = mount(ProductCoupon, { props: { productId } })
    // An until would pass at once here, since the strip is absent before any answer too.
    await settle()
    expect(w.find('.product-coupon').exists()).toBe(false)
    expect(mallCouponControls.requests('coupon_list_for_user')).toHaveLength(asked)
  })
})

/**
 * Opens the popup through the `show` method of its instance, which the cast makes known to the
 * type checker. `footer` and `cards` are functions because each call must search the current DOM
 * again.
 */
async function openedPopup() {
  await productPageOf('articleSingle')
  const w = mount(PopupCouponReceive, { props: { productId: 'cp83' } })
  await (w.vm as unknown as { show(): Promise<void> }).show()
  await settle()
  const footer = () => w.find('.coupon-receive__footer').text()
  return { w, footer, cards: () => w.findAll('.coupon-receive__card') }
}

describe('the claim popup', () => {
  it('pages 25 coupons by 10 until "没有数据了", then asks nothing more', async () => {
    const { w, footer, cards } = await openedPopup()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('查看更多')
    expect(cards()[0].text()).toContain('领取后7天内有效')
    // Each page has to arrive before the next tap: 10 cards become 20, and the last page adds the
    // remaining 5.
    for (const shown of [20, 25]) {
      await w.find('.coupon-receive__footer').trigger('click')
      await until(() => expect(cards()).toHaveLength(shown))
    }
    await until(() => expect(footer()).toBe('没有数据了'))
    // One tap beyond the end. Settling afterwards gives a fourth request the time to show up in
    // the list below.
    await w.find('.coupon-receive__footer').trigger('click')
    await settle()
    expect(mallCouponControls.requests('coupon_list_for_user').map((p) => p.page)).toEqual(['1', '2', '3'])
  })

  it('a failed page is asked again by the next "查看更多"', async () => {
    const { w, footer, cards } = await openedPopup()
    // Armed only after the popup has opened, so page 1 succeeds and the failure hits page 2.
    mallCouponControls.failNext('coupon_list_for_user')
    await w.find('.coupon-receive__footer').trigger('click')
    await settle()
    expect(footer()).toBe('查看更多')
    await w.find('.coupon-receive__footer').trigger('click')
    await until(() => expect(cards()).toHaveLength(20))
    // Page 2 appears twice: a failure does not move the page number on, so no coupons are skipped.
    expect(mallCouponControls.requests('coupon_list_for_user').map((p) => p.page)).toEqual(['1', '2', '2'])
  })

  it('claims by id, refuses a coupon used up, and reads the user at each request', async () => {
    const { w, cards } = await openedPopup()
    await cards()[0].find('.coupon-receive__claim').trigger('click')
    await until(() => expect(toasts()).toContain('领取成功'))
    expect(mallCouponControls.requests('user_coupon_add')).toEqual([expect.objectContaining({ coupon_ids: '["cd1"]', user_id: 'pu-demo' })])
    // The third card is one whose limit is reached. The refusal comes from the component itself,
    // which is why the count of claims below stays at 1.
    await cards()[2].find('.coupon-receive__claim').trigger('click')
    expect(toasts()).toContain('您的领取次数已经用完')
    expect(mallCouponControls.requests('user_coupon_add')).toHaveLength(1)

    // Changed while the popup stays mounted: had it kept the user from its first opening, the last
    // request would still name pu-demo.
    globalData.user_id = 'pu-other'
    await (w.vm as unknown as { show(): Promise<void> }).show()
    await settle()
    expect(mallCouponControls.requests('coupon_list_for_user').at(-1)).toMatchObject({ user_id: 'pu-other', page: '1' })
  })
})

describe('the coupon choice', () => {
  // Unlike the claim popup, `show` is not awaited here; the two cards appearing are the sign that
  // the list has loaded.
  async function opened() {
    await productPageOf('articleSingle')
    const w = mount(UserCoupon, { props: { productId: 'cp83', productType: 83 } })
    ;(w.vm as unknown as { show(): void }).show()
    await until(() => expect(w.findAll('.item-coupon')).toHaveLength(2))
    return w
  }

  it('"确定" without a choice closes and says nothing', async () => {
    const w = await opened()
    await w.find('.user-coupon__ok').trigger('click')
    expect(w.emitted('selectData')).toBeUndefined()
    expect(w.find('.user-coupon').exists()).toBe(false)
  })

  it('one choice by id; "确定" sends it; the cards are red or blue with their badges', async () => {
    const w = await opened()
    const cards = w.findAll('.item-coupon')
    expect(cards.map((c) => [c.attributes('data-colour'), c.find('.item-coupon__badge').attributes('data-badge')])).toEqual([
      ['red', 'near_expire'],
      ['blue', 'is_new'],
    ])
    // The second tap must replace the first choice, hence a single tick and u2 as the coupon sent.
    await w.findAll('.user-coupon__row')[0].trigger('click')
    await w.findAll('.user-coupon__row')[1].trigger('click')
    expect(w.findAll('.item-coupon__tick.is-checked')).toHaveLength(1)
    await w.find('.user-coupon__ok').trigger('click')
    // The whole list of events is compared, so this also proves that the choice is sent just once.
    expect(w.emitted('selectData')).toEqual([[{ detail: expect.objectContaining({ id: 'u2', key: 'uc500' }) }]])
    expect(mallCouponControls.requests('user_coupon_list_filter_new')[0]).toMatchObject({ coupon_type: '[0,3]', product_type: '83' })
  })
})
