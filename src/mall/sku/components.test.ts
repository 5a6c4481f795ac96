/*
 * Mounts the buy footer, the specification popup and the stepper, and checks them from the outside
 * through taps, emitted events, visible text and toasts. Footer and popup share one product
 * builder, which passes raw fields through the platform's reader and lets each test override some
 * of them. The footer tests look at which path is asked for, the popup test at when its choices
 * are reset, and the stepper test at both ends of its range.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { readPlatformProduct } from '@/shell/product'
import BuySpec from './BuySpec.vue'
import GoodsBuy from './GoodsBuy.vue'
import NumCounter from './NumCounter.vue'

enableAutoUnmount(afterEach)
const lastToast = () => (platform.ui as MemoryUi).toasts.at(-1)?.title
/**
 * The overrides are spread last, so they replace whole fields: passing sku_data would replace the
 * group and not extend it.
 */
const product = (f: Record<string, unknown> = {}) =>
  readPlatformProduct({
    id: 'g2',
    name: '血压计',
    price: 10000,
    state: 1,
    sku_data: [
      {
        title: '颜色',
        SKU_list: [
          { id: 'c1', content: '白色' },
          { id: 'c2', content: '黑色' },
        ],
      },
    ],
    sku_detail: [
      { SKU_id_list: 'c1', num: 5, residue_num: 0, actual_price: 10000, promoter_price: '' },
      { SKU_id_list: 'c2', num: 3, residue_num: 0, actual_price: 9900, promoter_price: '' },
    ],
    ...f,
  })!

describe('the buy footer', () => {
  // The columns are the overrides, the emitted detail and the toast. A product without an id
  // expects neither an event nor a message.
  it.each([
    ['on sale', { state: 1 }, 'cart', undefined],
    ['off sale', { state: 2 }, undefined, '该商品已下架！'],
    ['not loaded yet', { id: '' }, undefined, undefined],
  ])('"加入购物车" %s', async (_, f, emitted, toast) => {
    const w = mount(GoodsBuy, { props: { productInfo: product(f) } })
    await w.get('.goods-buy__cart').trigger('click')
    expect(w.emitted('showSpec')?.[0]).toEqual(emitted ? [{ detail: emitted }] : undefined)
    expect(lastToast()).toBe(toast)
  })

  it.each([
    [10000, '立即购买'],
    [0, '立即参与'],
  ])('labels the buy button of price %i "%s" and opens the order path without looking at the state', async (price, label) => {
    // State 2 is the off-sale state that the cart button refuses above; here the event must still
    // come, so the buy button leaves that check to a later step.
    const w = mount(GoodsBuy, { props: { productInfo: product({ price, state: 2 }) } })
    expect(w.get('.goods-buy__buy').text()).toBe(label)
    await w.get('.goods-buy__buy').trigger('click')
    expect(w.emitted('showSpec')).toEqual([[{ detail: 'jump' }]])
  })

  it('offers "原价购买" beside the group buy while one runs', async () => {
    // Times are in seconds. Starting 60 seconds ago and ending in an hour puts the present inside
    // the group buy.
    const now = Math.floor(Date.now() / 1000)
    const groupon_info = { id: 'gp1', state: 1, start_time: now - 60, end_time: now + 3600, header_price: 6900, total_count: 3 }
    const w = mount(GoodsBuy, { props: { productInfo: product({ groupon_info }) } })
    expect(w.text()).toContain('原价购买')
    expect(w.text()).not.toContain('加入购物车')
    // While a group buy runs, the button with the cart class asks for "jump" instead of "cart".
    await w.get('.goods-buy__cart').trigger('click')
    expect(w.emitted('showSpec')).toEqual([[{ detail: 'jump' }]])
  })
})

describe('the specification popup', () => {
  it('prepares the product again whenever the page replaces the record: first SKUs, count 1', async () => {
    const w = mount(BuySpec, { props: { productInfo: product() } })
    const vm = w.vm as unknown as { show(t: string): void; spec: { state: { buy_count: number; selInventoryId: string } } }
    vm.show('cart')
    await flushPromises()
    await w.findAll('.buy-spec__sku')[1].trigger('click')
    await w.get('.num-counter__add').trigger('click')
    // Both values are moved off their defaults, to c2 and 2, so that the reset below can be seen.
    expect([vm.spec.state.selInventoryId, vm.spec.state.buy_count, w.get('.buy-spec__chosen').text()]).toEqual(['c2', 2, '已选：黑色'])
    // The id stays g2 and only the price differs, so a new record object alone is enough to
    // prepare again.
    await w.setProps({ productInfo: { ...product(), promoter_price: 8000 } })
    expect([vm.spec.state.selInventoryId, vm.spec.state.buy_count]).toEqual(['c1', 1])
    await w.setProps({ productInfo: { ...product(), id: '' } }) // a record without an id changes nothing
    expect(vm.spec.state.selInventoryId).toBe('c1')
  })
})

describe('the stepper', () => {
  it('says "已经达到最大值" at the top and emits nothing; the minus is marked at the bottom', async () => {
    // The value already equals max, so adding must show the toast and leave the value to the
    // parent unchanged.
    const w = mount(NumCounter, { props: { value: 3, max: 3 } })
    await w.get('.num-counter__add').trigger('click')
    expect([w.emitted('input'), lastToast()]).toEqual([undefined, '已经达到最大值'])
    // No min is passed, so this also shows that the lower end is 1 by default.
    await w.setProps({ value: 1 })
    expect(w.get('.num-counter__sub').attributes('aria-disabled')).toBe('true')
    await w.get('.num-counter__sub').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
  })
})
